// What the product page's controls do beyond showing: the wish list, sharing, asking the
// store about the product, and buy now / add to cart through the sheet. The actions that
// need a member go by the sign-in state (a member signed up with a telephone number has
// no e-mail and is a member all the same).
import { Capacitor } from '@capacitor/core';
import type { RouteInfo } from '../../navigator/route';
import { nav } from '../../navigator/navigator';
import { Fn } from '../../services/fn';
import { log } from '../../services/log';
import { translate } from '../../services/i18n';
import { addToWishList } from '../../calls/product';
import { asyncGetMember } from '../../services/member';
import { createDynamicLink } from '../../services/links';
import { loadBadgeCartData } from '../../services/cartBadge';
import { cartReminderPopup, closeDialog, iReMindPopup, iShowDialog } from '../../services/dialogs';
import { insertProductClicked } from '../../services/cartBadge';
import { colours } from '../../components/colours';
import { RegViewproduct } from '../../models/tabhome/RegViewproduct';
import type { ProductDetailState } from './ProductDetailState';
import { wishListOutcome } from './productRules';
import { rateState } from '../home/loaders';
import type { SheetMode } from './buySheet';
import { PRODUCT_PAGE } from '../../navigator/routeCode';

export const SIGN_IN_PAGE = '/SignInPage';
export const CHAT_PAGE = '/ChatPage';
export const GREETING = 'ສະບາຍດີ ຂ້າພະເຈົ້າສົນໃຈສິນຄ້ານີ້';
export const SHARE_SUBJECT = 'Dalmerin product';

export interface ProductActions {
  wishList: () => Promise<void>;
  share: (origin: DOMRect) => Promise<void>;
  ask: () => Promise<void>;
  buyOrAddCart: (mode: SheetMode) => Promise<void>;
}

/** The product's share link ("shareproduct/<code>"), or null when none could be made. */
export function productLink(p: RegViewproduct): Promise<string | null> {
  return createDynamicLink(
    `shareproduct/${p.proCode ?? ''}`,
    p.proNameLa ?? '',
    p.proImgCover,
    p.proNameLa ?? '',
  );
}

/** Shares a text: the device's share sheet, the browser's, or the clipboard with a toast. */
export async function shareText(text: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { Share } = await import('@capacitor/share');
    await Share.share({ text, title: SHARE_SUBJECT, dialogTitle: SHARE_SUBJECT });
    return;
  }
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text, title: SHARE_SUBJECT });
      return;
    } catch (e) {
      // The customer closed the sheet: nothing more to do.
      if (e instanceof DOMException && e.name === 'AbortError') return;
      log('share:', e);
    }
  }
  await navigator.clipboard.writeText(text);
  // The kit's toast (and the mask and animation code it brings) only for this message.
  const { default: Toast } = await import('antd-mobile/es/components/toast');
  Toast.show({ content: translate('iLinkCopied', 'ສຳເນົາລິ້ງແລ້ວ'), position: 'bottom' });
}

/**
 * A related product replaces this page: its page opens above, and when it returns this
 * page closes too, so back leads to the page that opened the first product however many
 * related products were hopped through.
 */
export async function openRelatedProduct(row: RegViewproduct, route: Pick<RouteInfo, 'pop'>): Promise<void> {
  try {
    iShowDialog();
    await insertProductClicked(row.proCode);
    closeDialog();
    await nav.push(PRODUCT_PAGE, [row]);
    route.pop();
  } catch (e) {
    log('product page: related product', e);
  }
}

export function productActions(state: ProductDetailState, _route: RouteInfo): ProductActions {
  let running = false;
  /** One action at a time: a second tap while one runs does nothing. */
  const once = async (what: string, job: () => Promise<void>) => {
    if (running) return;
    running = true;
    try {
      await job();
    } catch (e) {
      log(`product page ${what}:`, e);
    } finally {
      running = false;
    }
  };

  /** Signed in, or signed in now on the sign-in page. */
  const member = async (): Promise<boolean> => {
    if (state.signedIn()) return true;
    await nav.push(SIGN_IN_PAGE, ['', '']);
    await state.readSignIn();
    return state.signedIn();
  };

  // The chat's call and its message record come with the question, not with the page; a
  // message that could not be sent leaves the chat to open all the same, as a failed post does.
  const postSms = async (sms: string) => {
    const chat = await import('../../calls/chat').catch((e: unknown) => {
      log('ask: the chat call did not load:', e);
      return null;
    });
    if (!chat) return;
    await chat.sendStoreMessage(Fn.customerId === '' ? '-1' : Fn.customerId, sms, 'txt');
  };

  return {
    wishList: () =>
      once('wish list', async () => {
        if (!(await member())) return;
        iShowDialog();
        let status: string | null | undefined;
        let answered = false;
        // The alert's icons come beside the answer: with the page's own files they were one
        // more request on the way to the product drawn. Without them the alert still shows.
        const icons = import('../../components/icons').catch(() => ({
          successIcon: null,
          warningIcon: null,
        }));
        try {
          const p = state.product;
          const res = await addToWishList(p.proId, p.brchCode, Fn.customerId === '' ? '-1' : Fn.customerId);
          answered = res.ok;
          status = res.ok ? res.data[0]?.status : null;
        } finally {
          closeDialog();
        }
        if (!answered) return;
        const { successIcon, warningIcon } = await icons;
        const outcome = wishListOutcome(status);
        if (outcome === 'added')
          await iReMindPopup('', translate('iSuccess', 'ສຳເລັດ...'), successIcon, colours.black);
        else if (outcome === 'already')
          await iReMindPopup(
            '',
            translate('iAlreadyExistWishlist', 'ສິນຄ້ານີ້ມີໃນລາຍການທີ່ມັກແລ້ວ'),
            warningIcon,
            colours.black,
          );
        else
          await iReMindPopup(
            '',
            translate('iCannotAddWishlist', 'ບໍ່ສາມາດບັນທຶກລາຍການ, ກະລຸນາລອງໃໝ່..!'),
            warningIcon,
            colours.deepOrange,
          );
      }),

    share: () =>
      once('share', async () => {
        const link = await productLink(state.product);
        if (!link) return;
        await shareText(link);
      }),

    ask: () =>
      once('ask', async () => {
        await asyncGetMember(Fn.customerId);
        if (!(await member())) return;
        iShowDialog();
        try {
          const link = await productLink(state.product);
          if (link) {
            await postSms(link);
            await postSms(GREETING);
          }
        } finally {
          closeDialog();
        }
        await nav.push(CHAT_PAGE);
      }),

    buyOrAddCart: (mode) =>
      once(mode, async () => {
        // A price in kip that could not be worked out is not one to buy at.
        if (rateState() !== 'in' || state.stockState !== 'done') return;
        if (state.totalStock < 1) {
          await iReMindPopup(
            '',
            translate('iNotEnoughStock', 'ຂໍອະໄພ..! ສິນຄ້າບໍ່ມີໃນສະຕ໋ອກ'),
            null,
            colours.deepOrange,
          );
          return;
        }
        iShowDialog();
        let open = true;
        try {
          await asyncGetMember(Fn.customerId);
          if (!state.signedIn()) {
            // The sign-in page goes over the page, not under the loading dialog.
            closeDialog();
            open = false;
            if (!(await member())) return;
            iShowDialog();
            open = true;
          }
          await state.asyncLoadShippingAddressShippingSupplier();
          await state.followMember();
          Fn.refreshCartFlag = false;
        } finally {
          if (open) closeDialog();
        }
        if (state.stockRows.length === 0) return;
        const { openBuySheet } = await import('./BuySheet');
        const added = await openBuySheet({ mode, page: state });
        if (mode === 'addCart' && added === true) {
          await loadBadgeCartData();
          void state.addToCart.increment_badge();
          await cartReminderPopup();
        }
      }),
  };
}
