// Pays the current order by card on the back end's card page, and watches the invoice.
import { useEffect, useMemo } from 'react';
import { Fn } from '../../services/fn';
import { translate } from '../../services/i18n';
import { log } from '../../services/log';
import { allowAllOrientations } from '../../services/orientation';
import { cardNavigation, withoutQuery } from '../../services/webview/navigation';
import { firstRate } from '../../services/payments/rates';
import { cardAmount, cardPageUrl } from './webPayUrls';
import { useInvoicePoll } from './useInvoicePoll';
import { WebPayScaffold } from './WebPayScaffold';
import { CheckedWebView } from './CheckedWebView';
import { CheckProgress } from './StepDots';
import { orderDraft } from '../../state/orderDraft';

export default function PayByBcelCard() {
  const { lost, retry } = useInvoicePoll('card page');
  // An empty selection gives undefined here, which makes url null and puts the missing-address
  // text in place of the web view.
  const address = Fn.reqShippingAddressSelected[0];
  // Memoised on the address, so a render caused by the invoice watch keeps the same URL. A later
  // change of the totals, fees or rate in the shared state does not rebuild it.
  const url = useMemo(() => {
    if (!address) return null;
    // Read once so that both figures use the same rate. cardAmount gets the raw shipping amount
    // plus the rate, while shippingCost is multiplied here: a shipping amount of 2 at a rate of
    // 10000 is sent as 20000.
    const c = firstRate();
    return cardPageUrl({
      apiBase: Fn.ihost.url,
      address,
      userName: Fn.userName,
      amount: cardAmount({
        ordTotal: orderDraft.totals.ordTotal,
        shippingAmount: Fn.shippingAmount,
        shippingVat: Fn.shippingVat,
        rate: c,
        feeRate: Fn.paymentFeeRate,
      }),
      orderNumber: Fn.orderNumber,
      shippingCost: Fn.shippingAmount * c,
    });
  }, [address]);
  // The effect does nothing on opening; its cleanup runs when the page is left.
  useEffect(() => () => void allowAllOrientations(), []);

  return (
    <WebPayScaffold
      title={Fn.langCode === 'LA' ? 'ຊຳລະດ້ວຍບັດສາກົນ' : 'pay by credit/debit card'}
      lost={lost}
      onRetry={retry}
      foot={<CheckProgress />}
    >
      {url ? (
        <CheckedWebView
          url={url}
          onNavigate={(next) => {
            // Just 'allow' lets the view load the address. Any other action is refused and logged
            // through withoutQuery, which keeps the query string out of the log.
            const action = cardNavigation(next);
            if (action !== 'allow') log('card page: refused', withoutQuery(next));
            return action === 'allow';
          }}
        />
      ) : (
        <div className="web-pay-missing" data-testid="no-address">
          {translate('iNoBillingAddress', 'ກະລຸນາເລືອກທີ່ຢູ່ຈັດສົ່ງກ່ອນຊຳລະດ້ວຍບັດ')}
        </div>
      )}
    </WebPayScaffold>
  );
}
