// The second checkout step: the back end's payment methods as tiles. A tap records the
// method (and its fee), checks the wallet's minimum for the wallet, asks about a fee, and
// opens the page the method names with the delivery choice and the method.
import { useEffect, useState } from 'react';
import { MessageOutline, PayCircleOutline } from 'antd-mobile-icons';
import { nav } from '../../navigator/navigator';
import type { OrderPageArg } from '../../navigator/routeArgs';
import { useRoute } from '../../navigator/route';
import { Fn } from '../../services/fn';
import { log } from '../../services/log';
import { translate } from '../../services/i18n';
import { closeDialog, confirmPopup, iReMindPopup, iShowDialog, reMindPopup } from '../../services/dialogs';
import { colours, infoIcon, warningIcon } from '../../components/icons';
import { ReqPaymentMethodModel } from '../../models/order/ReqPaymentMethodModel';
import { StepDots } from '../payments/StepDots';
import { EmptyAnswerView, FailedView } from '../../components/FailedView';
import {
  deliveryChoice,
  feeRateOf,
  goodsTotal,
  kipText,
  shownMethods,
  walletBillPasses,
} from './checkoutRules';
import { iLoading } from '../../components/Loading';
import './checkout.css';
import { AppBar } from '../../components/AppBar';
import { a11yTexts } from '../../components/a11yTexts';
import { orderDraft } from '../../state/orderDraft';
import { loadPaymentMethods, loadWalletMinimum } from '../../calls/checkout';

/**
 * A code outside this set gets an icon even when its record carries a payment_bank_logo.
 */
const LOGO_CODES = new Set(['ibcool', 'onepay']);

/**
 * Shows the logo when the code is in the set and the record names a picture; a listed code without
 * one falls through to the icon. A null code is read as '' and so never matches the set. The
 * icon's font is 0.6 of the box, so a size of 70 draws it at 42 pixels.
 */
export function MethodPicture({ method, size }: { method: ReqPaymentMethodModel; size: number }) {
  if (LOGO_CODES.has(method.payment_code ?? '') && method.payment_bank_logo)
    return (
      <img className="method-logo" src={`/${method.payment_bank_logo}`} alt="" width={size} height={size} />
    );
  return (
    <span
      className={`method-icon ${method.payment_code === 'zdmwallet' ? 'wallet' : 'other'}`}
      style={{ fontSize: size * 0.6, width: size }}
    >
      {method.payment_code === 'zdmwallet' ? <PayCircleOutline color={colours.blueGrey} /> : '🖥'}
    </span>
  );
}

/**
 * The tiles come from load, and a tapped tile runs tap, which writes to the shared orderDraft and
 * Fn before it opens the next page.
 */
export default function PaymentMethodPage() {
  const route = useRoute();
  const [methods, setMethods] = useState<ReqPaymentMethodModel[]>([]);
  // Keeps its old value while a retry runs, which is why the failure views below also wait for
  // loading to be false.
  const [failed, setFailed] = useState<false | 'failed' | 'empty'>(false);
  const [loading, setLoading] = useState(true);
  // The delivery page's choice; opened from the developer's list it has none.
  const choice = deliveryChoice(route.arg);
  // Used for the first load and for both retry buttons, so it sets loading again itself instead of
  // relying on the initial state.
  const load = async () => {
    iShowDialog();
    setLoading(true);
    try {
      const res = await loadPaymentMethods();
      // No tiles after a failed load is not "no methods": the page says so. A store
      // always has a way to pay, so an answer naming none is no answer either.
      setFailed(!res.ok ? 'failed' : res.data.length === 0 ? 'empty' : false);
      // An empty answer is stored too; the 'empty' state set just before decides what the page
      // says about it.
      if (res.ok) setMethods(res.data);
    } finally {
      // In finally so that a call that throws still ends the loading state and closes the dialog
      // opened at the start.
      setLoading(false);
      closeDialog();
    }
  };
  useEffect(() => {
    void load();
    // Loads once; "Try again" loads again.
  }, []);

  // Records the choice first and checks it afterwards: a return further down leaves the code and
  // fee in place until the next tap overwrites them.
  const tap = async (m: ReqPaymentMethodModel) => {
    try {
      orderDraft.setTotals({ shippingAmount: 0.0, shippingVat: 0.0 });
      // Throws on text that is no number, before the fee or the code is stored, so such a method
      // changes neither and the tap ends in the catch.
      const fee = feeRateOf(m.payment_fee_rate);
      Fn.paymentFeeRate = fee;
      orderDraft.setPaymentCode(m.payment_code ?? '');
      if (m.payment_code === 'zdmwallet') {
        // Reads the status again at the moment of the tap, since the tiles were filtered with the
        // value it had when they were drawn.
        if (Fn.regRegister.wallet_status_id !== '3') {
          await reMindPopup('ບັນຊີ Q-Wallet ຂອງທ່ານຍັງບໍ່ທັນເປີດນຳໃຊ້', infoIcon, colours.blueGrey);
          return;
        }
        // Must come before the bill is worked out, because the bill reads ordTotal back from the
        // draft.
        orderDraft.setTotals({ ordTotal: goodsTotal(orderDraft.lines) });
        const res = await loadWalletMinimum();
        // A minimum that could not be loaded stops the tap, whereas a good answer with no rows
        // skips the check and goes on.
        if (!res.ok) throw new Error(res.error);
        const first = res.data[0];
        if (first) {
          const minimum = Number(first.amount ?? '0');
          // Turns the baht total into kip with the first line's rate: 495 at a rate of '300' is
          // 148500. With no line or a null rate the bill is 0, which is below any positive
          // minimum.
          const bill =
            orderDraft.totals.ordTotal * Number((orderDraft.lines[0]?.currencyrate as string | null) ?? '0');
          if (!walletBillPasses(bill, minimum)) {
            await iReMindPopup(
              '',
              `ມູນຄ່າບິນຕ້ອງຫຼາຍກວ່າ ${kipText(minimum)} ກິບ ທ່ານຈິ່ງສາມາດນຳໃຊ້ການຊຳລະດ້ວຍຊ່ອງທາງນີ້, ມູນຄ່າບິນຂອງທ່ານແມ່ນ ${kipText(bill)} ກິບ`,
              warningIcon,
              colours.deepOrange,
            );
            return;
          }
        }
      }
      // Reached by the wallet as well once its checks pass; a rate of 0 asks nothing.
      if (fee > 0) {
        const go = await confirmPopup(
          translate('iBankFeeChargRemind', 'ຊ່ອງທາງນີ້ມີຄ່າທຸລະກຳທາງການເງິນຕ້ອງການດຳເນີນການຕໍ່ບໍ?'),
          infoIcon,
          colours.blueGrey,
        );
        // Continues on exactly true, so a popup closed without an answer counts as a no.
        if (go !== true) return;
      }
      // The four values of the choice and the method make the five that orderArg insists on, with
      // the method last.
      const next: OrderPageArg = [...choice, m];
      // Waits until the opened page is closed. 'order_created' is handed on to the page below, and
      // another result leaves this page open for a different method.
      const result = await nav.pushNamed(String(m.payment_navigator), next);
      if (result === 'order_created') route.pop('order_created');
    } catch (e) {
      // Bad fee text, a failed minimum or a total that is no number all end here: the tap is
      // logged and the page stays as it was.
      log('payment method tap:', e);
    }
  };

  // Measured on each render with no resize listener here, so a new width counts from the next
  // render. Exactly 700 still gives 4 columns.
  const cols = window.innerWidth > 700 ? 6 : 4;
  return (
    <div className="page" data-testid="payment-method-page">
      <AppBar className="app-bar checkout-bar" onBack={() => route.pop()}>
        <div>{translate('iPaymentMethod', 'ຊ່ອງທາງການຊຳລະເງິນ')}</div>
        <StepDots sizes={[10, 16, 10, 10]} />
      </AppBar>
      <div role="main" tabIndex={0} className="page-body checkout-body">
        <div className="checkout-instruction">
          {translate('iSelectPaymentMethod', 'ເລືອກໜຶ່ງໃນຊ່ອງທາງການຊຳລະດ້ານລຸ່ມນີ້')}
        </div>
        {loading && methods.length === 0 ? <div data-testid="methods-loading">{iLoading}</div> : null}
        {failed === 'failed' && !loading ? (
          <FailedView onRetry={() => void load()} testId="methods-failed" />
        ) : null}
        {failed === 'empty' && !loading ? (
          <EmptyAnswerView onRetry={() => void load()} testId="methods-failed" />
        ) : null}
        <div className="method-grid" style={{ gridTemplateColumns: `repeat(${cols}, 1fr)` }}>
          {shownMethods(methods, Fn.regRegister.wallet_status_id).map((m) => (
            <div
              key={m.id ?? m.payment_code ?? ''}
              className="method-tile"
              role="button"
              tabIndex={0}
              data-testid="method-tile"
              data-code={m.payment_code ?? ''}
              onClick={() => void tap(m)}
            >
              <MethodPicture method={m} size={70} />
              <div className="method-name">{m.payment_name}</div>
            </div>
          ))}
        </div>
      </div>
      <button
        type="button"
        className="delivery-chat"
        aria-label={a11yTexts.chat()}
        onClick={() => void nav.push('/ChatPage')}
      >
        <MessageOutline fontSize={26} />
      </button>
    </div>
  );
}
