// The order page's work apart from its drawing: the promotion check and the delivery pricing
// as the page opens and after each change of a line, and placing the order as the member
// taps "place order" (the checks before it goes out, the post with the key of its content,
// and the outcome the page turns into a dialog or the payment page).
import { Fn } from '../../services/fn';
import { log } from '../../services/log';
import { asyncGetMember } from '../../services/member';
import { closeDialog, iShowDialog } from '../../services/dialogs';
import { settledNow } from '../../calls/payments';
import type { SettledState } from '../../services/payments/status';
import type { RegMyCart } from '../../models/tabhome/RegMyCart';
import { ReqInsertOrderInvPayment } from '../../models/tabhome/ReqInsertOrderInvPayment';
import type { ReqPaymentMethodModel } from '../../models/order/ReqPaymentMethodModel';
import type { ReqVwPromotionByItemsCusrankModels } from '../../models/promotions/ReqVwPromotionByItemsCusrankModels';
import { calShippingCostZDMResult } from '../../services/CalShipping';
import { checkPromotion, orderCoupons, promotionApi, type PromotionApi } from './promotions';
import { calShippingAndTotal, calTotal, type ShippingContext } from './orderTotals';
import {
  ldbAmountPasses,
  markShipToBranch,
  orderBody,
  orderContentKey,
  type OrderKey,
  PAYMENT_ROUTES,
  type PaymentRoute,
  totalRefused,
} from './placeOrder';
import { orderDraft } from '../../state/orderDraft';
import { sendOrder } from '../../calls/checkout';

/** The order's totals as the summary shows them and the order sends them; a line that is no number keeps the last. */
export function setOrderTotals(lines: readonly RegMyCart[]): void {
  try {
    orderDraft.setTotals(calTotal(lines, Fn.paymentFeeRate));
  } catch (e) {
    log('_calTotal:', e);
  }
}

/**
 * The lines with the promotions checked again (the loading dialog shows meanwhile), and the
 * promotions granted; a check that stops early keeps what it reached. The totals follow.
 */
export async function checkOrderPromotions(
  lines: readonly RegMyCart[],
  api: PromotionApi = promotionApi,
): Promise<{ lines: RegMyCart[]; granted: ReqVwPromotionByItemsCusrankModels[] }> {
  iShowDialog();
  let out: Awaited<ReturnType<typeof checkPromotion>>;
  try {
    out = await checkPromotion(
      lines,
      {
        deviceId: Fn.deviceId,
        customerId: Fn.customerId,
        customerTypeId: Fn.regRegister.customer_type_id,
        currencyRate: Fn.currencyratTHB,
        publickey: Fn.apiPublicKey,
        secretkey: Fn.apiSecretKey,
        branches: Fn.reqbranch,
        repay: Fn.paymentMode === 're-pay',
      },
      api,
    );
  } finally {
    closeDialog();
  }
  if (out.error !== undefined) log('_asyncCheckPromotion:', out.error);
  setOrderTotals(out.lines);
  return { lines: out.lines, granted: out.granted };
}

/** The lines without the delivery and marker lines of an earlier pricing. */
export function withoutDelivery(lines: readonly RegMyCart[]): RegMyCart[] {
  return lines.filter((l) => l.product_type_flag !== 'S');
}

/**
 * Prices the delivery of lines `withoutDelivery` gave: each chosen supplier's delivery and
 * marker lines are added to `lines` as their rates come (the summary draws them so). False
 * when a rate could not be had: the order must not go out then. The totals follow either way.
 */
export async function priceOrderDelivery(
  lines: RegMyCart[],
  choice: { supId: string | null; isDeliver: boolean } | null,
  rate: ShippingContext['rate'] = calShippingCostZDMResult,
): Promise<boolean> {
  const outcome = await calShippingAndTotal(lines, {
    supId: choice?.supId ?? null,
    isDeliver: choice?.isDeliver ?? true,
    suppliers: Fn.reqLoadSupplierModel,
    branches: Fn.reqbranch,
    villId: Fn.reqShippingAddressSelected[0]?.vill_id,
    deviceId: Fn.deviceId,
    customerId: Fn.customerId,
    currencyRate: Fn.currencyratTHB,
    publickey: Fn.apiPublicKey,
    secretkey: Fn.apiSecretKey,
    rate,
  });
  if (!outcome.ok) log('_calShippingAndTotal:', outcome.error);
  setOrderTotals(lines);
  return outcome.ok;
}

/** The order as the order page holds it when the member taps "place order". */
export interface OrderDraft {
  /** The lines with the delivery and marker lines; a line from another branch is marked to ship to the first's. */
  lines: RegMyCart[];
  /** Whether the delivery of these lines is priced. */
  priced: boolean;
  /** The promotions granted by the last check: the order issues their coupons. */
  granted: readonly ReqVwPromotionByItemsCusrankModels[];
}

/** What the order page was given: the delivery choice and the method (null: none picked). */
export interface PlaceArg {
  supId: string | null;
  delId: string;
  method: ReqPaymentMethodModel;
}

/** Where the member pays a placed order. */
export type PaymentStep =
  | { route: PaymentRoute }
  | { route: '/IBcoolPage'; arg: readonly [ReqPaymentMethodModel, readonly ReqInsertOrderInvPayment[]] };

export type PlaceOutcome =
  /** A member in debug mode cannot order yet. */
  | { kind: 'debug-member' }
  | { kind: 'no-method' }
  | { kind: 'not-priced' }
  /** A grand total not above 0, or no lines. */
  | { kind: 'bad-total' }
  | { kind: 'ldb-minimum' }
  /** Nothing counts as placed: a new tap is safe, it sends the same key. */
  | { kind: 'failed'; message: string }
  /** An order paid again that another payment (another device) has paid meanwhile. */
  | { kind: 'settled'; settled: SettledState }
  /** Placed; `payment` is null for a method without a payment page of its own. */
  | { kind: 'placed'; answer: ReqInsertOrderInvPayment[]; payment: PaymentStep | null };

function paymentStep(
  code: string,
  method: ReqPaymentMethodModel,
  answer: ReqInsertOrderInvPayment[],
): PaymentStep | null {
  if (code === 'ibcool') return { route: '/IBcoolPage', arg: [method, answer] };
  const route = PAYMENT_ROUTES[code];
  return route ? { route } : null;
}

/**
 * Places the order once its checks pass: reloads the member (the loading dialog shows), then
 * refuses a member in debug mode, no method, an unpriced delivery, a bad total and an LDB bill
 * under its minimum; sends the order with the key of its content and takes only a first
 * answer record with "00" as placed, keeping its order and invoice numbers.
 */
export async function placeOrder(
  draft: OrderDraft,
  arg: PlaceArg | null,
  key: OrderKey,
): Promise<PlaceOutcome> {
  iShowDialog();
  try {
    await asyncGetMember(Fn.customerId);
  } finally {
    closeDialog();
  }
  if (Fn.regRegister.cus_mode === 'debug') return { kind: 'debug-member' };
  if (!arg) return { kind: 'no-method' };
  if (!draft.priced) return { kind: 'not-priced' };
  const lines = draft.lines;
  if (totalRefused(orderDraft.totals.ordGrandTotal, lines)) return { kind: 'bad-total' };
  const rate = Number(lines[0]?.currencyrate ?? '0');
  const code = orderDraft.paymentCode;
  if (code === 'ldbqrcode' && !ldbAmountPasses(orderDraft.totals.ordTotal, rate, Fn.paymentFeeRate))
    return { kind: 'ldb-minimum' };
  const mode = Fn.paymentMode === 're-pay' ? 're-pay' : 'pay';
  const uuid = key.for(orderContentKey(lines, arg.supId, code));
  iShowDialog();
  let answer: ReqInsertOrderInvPayment[] | null = null;
  try {
    markShipToBranch(lines);
    const issued = orderCoupons(draft.granted, mode, {
      orderNumber: Fn.orderNumber,
      langCode: Fn.langCode,
      currencyRate: Fn.currencyratTHB,
      publickey: Fn.apiPublicKey,
      secretkey: Fn.apiSecretKey,
    });
    const body = orderBody(lines, { mode, supId: arg.supId, delId: arg.delId, uuid }, issued);
    const res = await sendOrder(mode, body);
    if (res.ok) answer = ReqInsertOrderInvPayment.listFromJson(res.data);
  } catch (e) {
    log('_insertOrderInvPayment:', e);
  } finally {
    closeDialog();
  }
  const first = answer?.[0];
  if (!answer || first?.statuscode !== '00') {
    const settled = mode === 're-pay' ? await settledNow(Fn.reqLoadInvoiceList[0]?.ordNumber ?? '') : null;
    if (settled) return { kind: 'settled', settled };
    return { kind: 'failed', message: first?.message ?? '' };
  }
  Fn.reqInsertOrderInvPayment = answer;
  Fn.orderNumber = first.ordNumber ?? '';
  Fn.invoiceId = first.invNumber ?? '';
  return { kind: 'placed', answer, payment: paymentStep(code, arg.method, answer) };
}
