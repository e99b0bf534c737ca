// Pays the current order on the back end's dynamic-QR page: links the page follows go
// to the bank app or the browser, and the invoice is watched until it is paid.
import { useEffect, useMemo, useRef } from 'react';
import { Fn } from '../../services/fn';
import { translate } from '../../services/i18n';
import { log } from '../../services/log';
import { allowAllOrientations } from '../../services/orientation';
import { platform } from '../../services/platform';
import { paymentSettings } from '../../services/paymentSettings';
import { reMindPopup } from '../../services/dialogs';
import { qrNavigation, withoutQuery } from '../../services/webview/navigation';
import { launchUrl } from '../../services/webview/launcher';
import { firstRate } from '../../services/payments/rates';
import { colours } from '../../components/icons';
import { PayTitle } from './StepDots';
import { qrPageUrl } from './webPayUrls';
import { useInvoicePoll } from './useInvoicePoll';
import { WebPayScaffold } from './WebPayScaffold';
import { CheckedWebView } from './CheckedWebView';
import { orderDraft } from '../../state/orderDraft';

/**
 * Builds one page address, hands it to a checked web view and answers that view's navigation
 * requests in `onNavigate`. `qrNavigation` judges each request: only 'allow' lets the view go on,
 * while a launch or a refusal leaves it where it is. The invoice poll runs beside this and shows
 * on the page only through `lost` and `retry`.
 */
export default function PaymentByQRPage() {
  const { lost, retry } = useInvoicePoll('QR page');
  const count = useRef(0);
  // The empty dependency list keeps the address of the first render, so a redraw when `lost`
  // changes does not hand the view a new one.
  const url = useMemo(
    () =>
      qrPageUrl({
        apiBase: Fn.ihost.url,
        orderNumber: Fn.orderNumber,
        invoiceId: Fn.invoiceId,
        shippingCost: Fn.shippingAmount * firstRate(),
        grandTotal: orderDraft.totals.ordGrandTotal,
      }),
    [],
  );
  // The inner arrow is the clean-up, so this runs when the page goes away, not when it opens.
  useEffect(() => () => void allowAllOrientations(), []);

  const onNavigate = async (next: string): Promise<boolean> => {
    const rule = qrNavigation(next, count.current, platform().os, paymentSettings.bankAppSchemes);
    // Stored before the launch below is awaited, so a navigation requested meanwhile starts from
    // the new count.
    count.current = rule.count;
    if (rule.action === 'allow') return true;
    if (rule.action === 'launch') {
      // The popup only tells the payer that nothing opened; the answer to the view is false either
      // way.
      if (!(await launchUrl(next)))
        await reMindPopup(translate('iCannotOpenLink', 'ບໍ່ສາມາດເປີດລິ້ງນີ້ໄດ້'), null, colours.deepOrange);
    } else log('QR page: refused', withoutQuery(next));
    return false;
  };

  return (
    <WebPayScaffold
      title={<PayTitle>{translate('iPaymentByQR', 'ຊຳລະດ້ວຍ QR Code')}</PayTitle>}
      lost={lost}
      onRetry={retry}
    >
      <CheckedWebView url={url} onNavigate={onNavigate} initialIsNavigation={platform().os !== 'android'} />
    </WebPayScaffold>
  );
}
