// Pays the current order through the online payment provider: a payment is created for
// the order's amount, the payer approves it on the provider's page, the page executes it
// and has the back end record it (with the provider's payment id) before it hands over.
import { useEffect, useRef, useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { PageScaffold } from '../../components/PageScaffold';
import { FailedView } from '../../components/FailedView';
import { useRoute } from '../../navigator/route';
import { Fn } from '../../services/fn';
import { translate } from '../../services/i18n';
import { log } from '../../services/log';
import { paymentSettings } from '../../services/paymentSettings';
import { WebViewHost } from '../../services/webview/WebViewHost';
import { loadsInside, withoutQuery } from '../../services/webview/navigation';
import {
  PaypalServices,
  paypalBody,
  shownApproval,
  type CreatedPayment,
} from '../../services/payments/paypal';
import { useHandOver } from './handOver';
import './payments.css';
import { saySettled } from './settled';
import { settledNow } from '../../calls/payments';
import { recordPaypalPayment } from '../../calls/payments';

type Unrecorded = { paymentId: string; why: string };

export default function PaypalPayment() {
  const route = useRoute();
  const services = useRef(new PaypalServices()).current;
  const token = useRef<string | null>(null);
  const [payment, setPayment] = useState<CreatedPayment | null>(null);
  const [snack, setSnack] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  const [unrecorded, setUnrecorded] = useState<Unrecorded | null>(null);
  const [recording, setRecording] = useState(false);
  const returned = useRef(false);
  const { handOver } = useHandOver();

  const start = async () => {
    setFailed(false);
    try {
      token.current = await services.getAccessToken();
      const created = await services.createPaypalPayment(
        paypalBody(Fn.paypalAmount, paymentSettings.paypalReturnUrl, paymentSettings.paypalCancelUrl),
        token.current,
      );
      // Without links there is nothing to approve: the page says so instead of waiting.
      if (!created?.approvalUrl) throw new Error(translate('iPaymentNotCreated', 'ສ້າງການຊຳລະບໍ່ສຳເລັດ'));
      log('provider approval page:', shownApproval(created.approvalUrl));
      setPayment(created);
    } catch (e) {
      log('exception: ', e);
      setSnack(e instanceof Error ? e.message : String(e));
      // The waiting view would wait for nothing: the page says so and offers a new start.
      setFailed(true);
    }
  };

  useEffect(() => {
    void start();
    // The start runs once; "Try again" runs it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (snack === null) return undefined;
    const t = setTimeout(() => setSnack(null), 10_000);
    return () => clearTimeout(t);
  }, [snack]);

  /** Records the executed payment; when it is not recorded as paid the page says so and offers a retry. */
  const record = async (paymentId: string): Promise<void> => {
    setRecording(true);
    const res = await recordPaypalPayment(paymentId);
    setRecording(false);
    if (res.ok && res.data[0]?.payStatus === 'Paid') {
      setUnrecorded(null);
      await handOver(res.data);
      return;
    }
    // The order was paid or is under review by another payment: the store refused this one
    // (and owes it back), which is said once, and there is nothing left to do here.
    if (res.ok && res.data[0]?.statuccode === '44') {
      await saySettled((await settledNow()) ?? 'Paid');
      route.pop();
      return;
    }
    // Executed at the provider but not recorded: never closed silently.
    const why = !res.ok
      ? res.error
      : res.data.length === 0
        ? 'empty answer'
        : (res.data[0]?.msg ?? 'not paid');
    log('provider payment not recorded:', why);
    setUnrecorded({ paymentId, why });
  };

  const onNavigate = async (url: string): Promise<boolean> => {
    if (url.includes(paymentSettings.paypalReturnUrl)) {
      // A second return executes nothing.
      if (returned.current) return false;
      returned.current = true;
      const payerId = new URL(url).searchParams.get('PayerID');
      if (!payerId || !payment) {
        route.pop();
        return false;
      }
      const id = await services.executePayment(payment.executeUrl, payerId, token.current);
      if (!id) {
        route.pop();
        return false;
      }
      await record(id);
      return false;
    }
    if (url.includes(paymentSettings.paypalCancelUrl)) {
      route.pop();
      return false;
    }
    if (!loadsInside(url)) log('provider page: refused', withoutQuery(url));
    return loadsInside(url);
  };

  return (
    <PageScaffold title="PayPal">
      <div className="web-pay">
        {unrecorded && (
          <div className="web-pay-lost" data-testid="paypal-unrecorded">
            <span>
              {translate('iPaymentNotRecorded', 'ຊຳລະແລ້ວ ແຕ່ລະບົບຍັງບໍ່ໄດ້ບັນທຶກ, ກະລຸນາລອງໃໝ່')} ({Fn.orderNumber})
            </span>
            <button
              type="button"
              className="qr-retry"
              data-testid="paypal-retry"
              disabled={recording}
              onClick={() => void record(unrecorded.paymentId)}
            >
              {translate('iTryAgain', 'ລອງໃໝ່')}
            </button>
          </div>
        )}
        <div className="web-pay-view">
          {payment ? (
            <WebViewHost url={payment.approvalUrl} onNavigate={onNavigate} />
          ) : failed ? (
            <FailedView
              message={`${translate('iPaymentNotCreated', 'ສ້າງການຊຳລະບໍ່ສຳເລັດ')} (${Fn.orderNumber})`}
              onRetry={() => void start()}
              testId="paypal-failed"
            />
          ) : (
            <div className="web-pay-waiting" data-testid="paypal-waiting">
              <SpinLoading color="primary" />
            </div>
          )}
        </div>
        {snack && (
          <div className="snack-bar" data-testid="paypal-snack">
            <span>{snack}</span>
            <button type="button" onClick={() => setSnack(null)}>
              Close
            </button>
          </div>
        )}
      </div>
    </PageScaffold>
  );
}
