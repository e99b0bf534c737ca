// Pays the delivery charge of a points exchange with a bill QR code of the IB gateway, and
// watches the exchange document until the bank's callback marks it paid (status "2").
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBackHandler, useRoute } from '../../navigator/route';
import { nav } from '../../navigator/navigator';
import { usePoller } from '../../services/poller/usePoller';
import { STOP } from '../../services/poller/poller';
import { closeDialog, iShowDialog } from '../../services/dialogs';
import { log } from '../../services/log';
import { looseDecimalOf } from '../../services/numbers';
import { loadExchange, loadIbMethod, storeExchangeQr } from '../../calls/payments';
import { verifyString } from '../../services/payments/stamps';
import type { ReqPointExchangeDocModel } from '../../models/tabhome/system/ReqPointExchangeDocModel';
import type { ReqPaymentMethodModel } from '../../models/order/ReqPaymentMethodModel';
import { IbQrScreen } from './IbQrScreen';
import { useOnceHandOver } from './handOver';
import { makeIbQr, paymentTimeOver, useQrState, useSharedCheck } from './ibPayment';
import { useCountdown } from './useCountdown';
import { saveQrCapture } from './saveQr';

export const IB_EXCHANGE_CALLBACK = '/vedozuruv/ibcallbacpointexchange';
export const EXCHANGE_RECEIPT_ROUTE = '/PointExchangePaymentSuccessPage';

/** Base amount plus VAT of the delivery charge; a missing part counts as 0. */
export function exchangeAmount(doc: ReqPointExchangeDocModel | null): number {
  // Blank or absent text counts as 0 silently, while text that is no number also counts as 0 but
  // is logged. A base of 15000 with no VAT gives 15000.
  const part = (t: string | null | undefined, what: string): number => {
    const n = looseDecimalOf(t);
    if (n === null && t !== null && t !== undefined && t.trim() !== '')
      log(`points exchange: ${what} "${t}" is no number`);
    return n ?? 0;
  };
  return (
    part(doc?.currency_shpcost_base_amnt, 'base amount') + part(doc?.currency_shpcost_vat_amnt, 'VAT amount')
  );
}

export default function PointExchangePaymeentIBcoolPage() {
  const route = useRoute();
  const arg: unknown[] = Array.isArray(route.arg) ? (route.arg as unknown[]) : [];
  // Kept in a ref because each poll may replace it: the callbacks then read the newest document
  // without a new render.
  const doc = useRef((arg[0] as ReqPointExchangeDocModel | undefined) ?? null);
  // The first render's amount stays for the life of the page, so a polled document with other
  // charges cannot change what the QR code asks for.
  const amount = useRef(exchangeAmount(doc.current)).current;
  const { qr, failed, setQr, setFailed } = useQrState();
  const [polling, setPolling] = useState(false);
  const [counting, setCounting] = useState(false);
  // Survives a retry, so a method that was found is not loaded again.
  const method = useRef<ReqPaymentMethodModel | null>(null);
  const { handOver, started } = useOnceHandOver<ReqPointExchangeDocModel>(
    (d) => nav.push(EXCHANGE_RECEIPT_ROUTE, [d, arg[1], arg[2]]),
    true,
  );
  const docNo = doc.current?.pointExchangeDocNo ?? '';
  // Going back is "not paid" to whatever opened the page.
  useBackHandler(() => {
    route.pop(false);
    return true;
  });

  // One look at the document, shared by the poller and the end of the countdown. True means that
  // the hand-over has begun and watching can end; false means keep watching.
  const check = useSharedCheck(async () => {
    const res = await loadExchange(
      doc.current?.pointExchangeDocNo ?? null,
      doc.current?.pointExchangeDocCustomerCode ?? null,
    );
    // Tested after the await, because another check may have started the hand-over while this
    // request was under way.
    if (started()) return true;
    if (!res.ok) {
      log('points exchange: poll failed, polling on:', res.error);
      return false;
    }
    // An empty answer keeps the document known so far.
    if (res.data[0]) doc.current = res.data[0];
    if (doc.current?.status_id !== '2') return false;
    void handOver(doc.current, () => {
      setPolling(false);
      setCounting(false);
    });
    return true;
  });

  usePoller(async () => ((await check()) ? STOP : undefined), {
    intervalMs: 3000,
    enabled: polling,
    name: 'points exchange',
  });

  // When the time runs out, a last check is passed on only if polling has begun; before that there
  // is no stored QR code to ask about. The page closes as not paid only if paymentTimeOver answers
  // true.
  const secondsLeft = useCountdown(60, counting, () => {
    void paymentTimeOver(polling ? check : null, started).then((close) => close && route.pop(false));
  });

  // Makes the QR code, shows it, stores it and then starts the polling. It serves both the opening
  // and the retry button.
  const makeQr = useCallback(async () => {
    setFailed(false);
    if (!method.current) {
      iShowDialog();
      method.current = await loadIbMethod();
      closeDialog();
      if (!method.current) log('points exchange: the store has no "ibcool" method; the defaults serve');
    }
    const res = await makeIbQr({
      method: method.current,
      amount,
      billNumber: docNo,
      callbackPath: IB_EXCHANGE_CALLBACK,
    });
    // Leaves before anything is shown or stored; the failed flag is what makes the retry button
    // appear.
    if (!res.ok || !doc.current) {
      setFailed(true);
      return;
    }
    // Shown before it is stored, so the customer does not wait for the second request.
    setQr(res.value);
    const stored = await storeExchangeQr(doc.current, res.value, verifyString(docNo), method.current);
    if (!stored.ok) log('points exchange: storing the QR failed; the shown QR is watched all the same');
    setPolling(true);
    // The document's number and amount are fixed at opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    let live = true;
    void (async () => {
      await makeQr();
      // The countdown starts after the first attempt, even a failed one, and a retry does not
      // restart it. The live flag skips this when the page was closed meanwhile.
      if (live) setCounting(true);
    })();
    return () => {
      live = false;
    };
    // Opening runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <IbQrScreen
      dots={[10, 10, 16, 10]}
      secondsLeft={secondsLeft}
      billNumber={docNo}
      amount={amount}
      amountFontSize={16}
      qrText={qr}
      centreSize={30}
      onRetry={failed ? () => void makeQr() : null}
      onSave={(node) => void saveQrCapture(node, docNo)}
      onBack={() => route.pop(false)}
    />
  );
}
