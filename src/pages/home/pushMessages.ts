// What the home page does with push messages: the registration of the device's token for
// the member, the listeners, and the order page an order notice opens. It all runs at the
// end of the start-up or on a message, so it comes after the first screen.
import { ORDER_DETAIL_PAGE, openOrderPage } from '../../services/orderState';
import { Fn, type RouteModel } from '../../services/fn';
import { log } from '../../services/log';
import { settings } from '../../services/settings';
import { loadInvoice, savePushToken } from '../../calls/home';
import type { PushClient, PushMessage } from '../../services/push';
import { readOrderNotice } from './orderNotice';

/** What the push handling asks of the home page. */
export interface PushHost {
  /** Keeps a listener's removal for the page's end. */
  keep(detach: () => void): void;
  /** Notes the action a message names. */
  noteClickAction(m: PushMessage): void;
  /** Opens the order page an order notice names. */
  whereToGo(action: string | null): Promise<void>;
  /** An order notice's invoice failed to load. */
  invoiceFailed(): void;
}

/** Registers the device with the push client, sends its token for the member and listens. */
export async function startPush(host: PushHost, client: PushClient): Promise<void> {
  await client.initialize();
  await client.subscribeToTopic(settings.pushTopic);
  await client.requestPermission();
  Fn.pushToken = await client.getToken();
  log(`fcm token is: …${Fn.pushToken.slice(-6)}`); // the tail is enough to tell devices apart
  if (Fn.customerId !== '') {
    const sent = await savePushToken(Fn.customerId, Fn.pushToken, {
      publickey: Fn.apiPublicKey,
      secretkey: Fn.apiSecretKey,
    });
    if (!sent.ok) throw new Error(sent.error);
  }
  host.keep(
    client.onForegroundMessage((m) => {
      host.noteClickAction(m);
      void host.whereToGo(m.data.click_action ?? null);
    }),
  );
  host.keep(client.onMessageOpenedApp((m) => host.noteClickAction(m)));
  const initial = await client.getInitialMessage();
  if (initial) host.noteClickAction(initial);
}

/** Opens the order page of an order notice, unless an order page is open already. */
export async function openOrderNotice(host: PushHost, action: string | null): Promise<void> {
  const notice = readOrderNotice(action);
  if (!notice) return;
  if (Fn.openedPage.some((r) => r.name === ORDER_DETAIL_PAGE)) return;
  // Held from the moment the notice is taken, so that a second notice arriving while
  // the invoice is on its way finds the order page taken.
  const entry: RouteModel = { name: ORDER_DETAIL_PAGE };
  Fn.openedPage = [...Fn.openedPage, entry];
  const release = () => {
    Fn.openedPage = Fn.openedPage.filter((r) => r !== entry);
  };
  try {
    const res = await loadInvoice(Fn.customerId, notice.orderNumber);
    if (!res.ok) {
      host.invoiceFailed();
      return;
    }
    const invoice = res.data[0];
    if (!invoice) return;
    await openOrderPage(invoice, notice.argument, entry);
  } catch (e) {
    log('order notice:', e);
  } finally {
    release();
  }
}
