// Pays the current order with a QR code of the LDB gateway. Each QR request is signed:
// the back end digests the body and turns our HMAC into the signature value. The page
// asks the gateway every 3 seconds whether the code is paid, has the store's web site
// record it, and hands over once the invoice says "Paid".
import { useCallback, useEffect, useRef, useState } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { PageScaffold } from '../../components/PageScaffold';
import { usePoller } from '../../services/poller/usePoller';
import { STOP } from '../../services/poller/poller';
import { closeDialog, iShowDialog } from '../../services/dialogs';
import { iLoadingLinear } from '../../components/Loading';
import { withCredentials } from '../../services/api';
import { Fn } from '../../services/fn';
import { log } from '../../services/log';
import { paymentSettings } from '../../services/paymentSettings';
import {
  ldbDigestRequest,
  ldbGenerateBody,
  ReqLdbDigestModels,
} from '../../models/tabhome/ReqLdbDigestModels';
import { ldbqrCodeRequest } from '../../models/tabhome/ReqLdbqrCodeModels';
import { ldbDigest, ldbSignature, loadInvoice, storeLdbQr } from '../../calls/payments';
import { ldbGenerate, ldbSubscribe, ldbToken, updatePaymentStatus } from '../../services/payments/gateways';
import {
  hmacHex,
  ldbAmount,
  signatureHeader,
  signingText,
  transactionTime,
} from '../../services/payments/ldbSigning';
import { firstRate } from '../../services/payments/rates';
import { QrCode } from './QrCode';
import { FailedQr } from './FailedQr';
import { useHandOver } from './handOver';
import { useLeaveIfSettled } from './leaveIfSettled';
import './payments.css';
import { orderDraft } from '../../state/orderDraft';

export const LDB_TITLE = 'ຊຳລະດ້ວຍ LDB QR Code';

export function orderLdbAmount(): number {
  return ldbAmount({
    ordTotal: orderDraft.totals.ordTotal,
    shippingAmount: Fn.shippingAmount,
    shippingVat: Fn.shippingVat,
    rate: firstRate(),
    feeRate: Fn.paymentFeeRate,
  });
}

type Made = { ok: true; qrText: string; qrCodeId: string } | { ok: false };

/** Digest, HMAC, signature, token and the signed generate call. */
async function requestQr(transactionId: string, time: string, amount: number): Promise<Made> {
  const digestRequest = ldbDigestRequest(
    ldbqrCodeRequest(paymentSettings.ldbMerchantId, amount, Fn.orderNumber),
    withCredentials(ReqLdbDigestModels),
  );
  const body = ldbGenerateBody(digestRequest);
  const digest = await ldbDigest(digestRequest);
  if (!digest.ok) return { ok: false };
  const signature = await ldbSignature(
    hmacHex(paymentSettings.ldbSigningKey, signingText(digest.data, transactionId)),
  );
  if (!signature.ok) return { ok: false };
  const token = await ldbToken();
  if (!token.ok) return { ok: false };
  const made = await ldbGenerate({
    body,
    transactionId,
    transactionTime: time,
    digest: digest.data,
    signature: signatureHeader(paymentSettings.ldbKeyId, signature.data),
    token: token.value,
  });
  return made.ok ? { ok: true, ...made.value } : { ok: false };
}

export default function PaymentByLDBqrPage() {
  const order = Fn.reqInsertOrderInvPayment[0];
  const transactionId = order?.uuid ?? '';
  const [qrText, setQrText] = useState('');
  const [failed, setFailed] = useState(false);
  const [polling, setPolling] = useState(false);
  const qrCodeId = useRef('');
  const time = useRef('');
  const amount = useRef(orderLdbAmount()).current;
  const { handOver, started } = useHandOver();
  const leaveIfSettled = useLeaveIfSettled();

  const makeQr = useCallback(async (): Promise<boolean> => {
    time.current = transactionTime(order?.ordCreated);
    iShowDialog();
    let made: Made;
    try {
      made = await requestQr(transactionId, time.current, amount);
    } catch (e) {
      log('LDB: the QR request failed:', e);
      made = { ok: false };
    }
    closeDialog();
    if (!made.ok) {
      // The bank makes no QR of an order paid or under review by another payment.
      if (await leaveIfSettled()) return false;
      setFailed(true);
      return false;
    }
    setFailed(false);
    setQrText(made.qrText);
    qrCodeId.current = made.qrCodeId;
    if (!(await storeLdbQr(made.qrText, made.qrCodeId)))
      log('LDB: storing the QR failed; the shown QR is watched all the same');
    return true;
    // The order record is fixed for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  usePoller(
    async () => {
      // A new token at every tick, as the gateway expects.
      const token = await ldbToken();
      if (!token.ok || started()) return undefined;
      const paid = await ldbSubscribe({
        qrCodeId: qrCodeId.current,
        transactionId,
        transactionTime: time.current,
        keyId: paymentSettings.ldbKeyId,
        token: token.value,
      });
      if (!paid || started()) return undefined;
      // Sent at every tick until the invoice reads "Paid".
      if (!(await updatePaymentStatus(Fn.orderNumber)) || started()) {
        // The bank was paid, the store refused it: another payment took the order first.
        if (!started() && (await leaveIfSettled())) return STOP;
        return undefined;
      }
      const invoice = await loadInvoice();
      if (started()) return STOP;
      if (!invoice.ok) {
        log('LDB: invoice load failed, polling on:', invoice.error);
        return undefined;
      }
      if (invoice.data[0]?.payStatus !== 'Paid') return undefined;
      void handOver(invoice.data, () => setPolling(false));
      return STOP;
    },
    { intervalMs: 3000, enabled: polling, name: 'LDB status' },
  );

  useEffect(() => {
    const storedText = order?.ldbQrtext ?? '';
    const storedId = order?.ldbqrcodeid ?? '';
    time.current = transactionTime(order?.ordCreated);
    if (storedText !== '' && storedId !== '') {
      // The order already has its QR: shown again without asking the bank.
      setQrText(storedText);
      qrCodeId.current = storedId;
      setPolling(true);
      return;
    }
    void makeQr().then((ok) => ok && setPolling(true));
    // Opening runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const retry = () => void makeQr().then((ok) => ok && setPolling(true));

  return (
    <PageScaffold title={LDB_TITLE}>
      <PullToRefresh onRefresh={async () => undefined}>
        <div className="ldb-page" data-testid="ldb-page">
          {failed ? (
            <FailedQr onRetry={retry} />
          ) : (
            <>
              <div className="ldb-logo">
                <img src="images/ldb-logo.png" alt="LDB" />
              </div>
              <div className="ldb-caption">QR Code Payment</div>
              <hr />
              <div className="ldb-qr-card">
                {qrText === '' ? (
                  <div className="ib-qr-loading" data-testid="qr-loading" style={{ width: 250, height: 250 }}>
                    {iLoadingLinear}
                  </div>
                ) : (
                  <QrCode text={qrText} size={250} />
                )}
              </div>
              <hr />
              <div className="ldb-amount" data-testid="ldb-amount">
                ຍອດລວມທັງໝົດ(ກິບ) : {Fn.formatter.format(amount)}
              </div>
              <hr />
            </>
          )}
        </div>
      </PullToRefresh>
    </PageScaffold>
  );
}
