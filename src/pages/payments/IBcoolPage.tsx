// Pays the current order with a bill QR code of the IB gateway: makes and stores the QR,
// counts down a minute, and watches the invoice until the bank reports the payment.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScanningOutline } from 'antd-mobile-icons';
import { useRoute } from '../../navigator/route';
import { usePoller } from '../../services/poller/usePoller';
import { STOP } from '../../services/poller/poller';
import { Fn } from '../../services/fn';
import { log } from '../../services/log';
import { allowAllOrientations } from '../../services/orientation';
import { loadInvoice, storeIbQr } from '../../calls/payments';
import { useLeaveIfSettled } from './leaveIfSettled';
import { ReqPaymentMethodModel } from '../../models/order/ReqPaymentMethodModel';
import { isPaidForHandOver } from '../../services/payments/status';
import { IbQrScreen } from './IbQrScreen';
import { useHandOver } from './handOver';
import { makeIbQr, paymentTimeOver, useQrState, useSharedCheck } from './ibPayment';
import { useCountdown } from './useCountdown';
import { saveQrCapture } from './saveQr';
import { orderDraft } from '../../state/orderDraft';

export const IB_ORDER_CALLBACK = '/vedozuruv/ibcallback';

function methodOf(arg: unknown): ReqPaymentMethodModel | null {
  const first: unknown = Array.isArray(arg) ? arg[0] : null;
  return first && typeof first === 'object' && 'payment_code' in first
    ? (first as ReqPaymentMethodModel)
    : null;
}

function Badge({ method }: { method: ReqPaymentMethodModel | null }) {
  const code = method?.payment_code;
  return (
    <div className="pay-badge">
      {(code === 'ibcool' || code === 'onepay') && method?.payment_bank_logo ? (
        <img src={method.payment_bank_logo} width={50} height={50} alt="" />
      ) : (
        <ScanningOutline fontSize={50} color="#FF5722" />
      )}
    </div>
  );
}

export default function IBcoolPage() {
  const route = useRoute();
  const method = methodOf(route.arg);
  const mode = useRef(Fn.paymentMode).current;
  const { qr, failed, setQr, setFailed } = useQrState();
  const [polling, setPolling] = useState(false);
  const [counting, setCounting] = useState(false);
  const { handOver, started } = useHandOver();
  const leaveIfSettled = useLeaveIfSettled();

  const stop = useCallback(() => {
    setPolling(false);
    setCounting(false);
  }, []);

  const check = useSharedCheck(async () => {
    const res = await loadInvoice();
    // An answer that comes after the hand-over began opens nothing.
    if (started()) return true;
    if (!res.ok) {
      log('IB: invoice poll failed, polling on:', res.error);
      return false;
    }
    if (!isPaidForHandOver(res.data[0]?.payStatus)) return false;
    void handOver(res.data, stop);
    return true;
  });

  usePoller(async () => ((await check()) ? STOP : undefined), {
    intervalMs: 2000,
    enabled: polling,
    name: 'IB invoice',
  });

  const secondsLeft = useCountdown(60, counting, () => {
    void paymentTimeOver(polling ? check : null, started).then((close) => close && route.pop());
  });

  const makeQr = useCallback(async () => {
    setFailed(false);
    const res = await makeIbQr({
      method,
      amount: orderDraft.totals.ordGrandTotal,
      billNumber: Fn.orderNumber,
      callbackPath: IB_ORDER_CALLBACK,
    });
    if (!res.ok) {
      // The bank bills no order that another payment has paid or put under review.
      if (res.reason === 'refused' && (await leaveIfSettled())) return;
      // Paying again while the gateway cannot be reached: the code stored at the first
      // attempt may still be paid, so it shows and is watched.
      const stored = Fn.reqLoadInvoiceList[0]?.ordQrCode ?? '';
      if (mode === 're-pay' && res.reason === 'unreachable' && stored !== '') {
        setQr(stored);
        setPolling(true);
        return;
      }
      setFailed(true);
      return;
    }
    setQr(res.value);
    const stored = await storeIbQr(res.value);
    if (!stored.ok) log('IB: storing the QR failed; the shown QR is watched all the same');
    setPolling(true);
    // method is fixed for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!Array.isArray(route.arg) || !Array.isArray(route.arg[1]))
      log('IB: the order rows are missing from the argument');
    let live = true;
    void (async () => {
      if (mode === 'pay' || mode === 're-pay') await makeQr();
      if (live) setCounting(true);
    })();
    return () => {
      live = false;
      void allowAllOrientations();
    };
    // Opening runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <IbQrScreen
      dots={[10, 10, 10, 16]}
      badge={<Badge method={method} />}
      secondsLeft={secondsLeft}
      billNumber={Fn.orderNumber}
      amount={orderDraft.totals.ordGrandTotal}
      amountFontSize={18}
      qrText={qr}
      centreSize={20}
      onRetry={failed ? () => void makeQr() : null}
      onSave={(node) => void saveQrCapture(node, Fn.orderNumber)}
    />
  );
}
