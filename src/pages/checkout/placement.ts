// Placing the order as the member taps "place order": the checks before it goes out, the
// post with the key of its content, and the outcome the order page turns into a dialog or
// the payment page.
import { Fn } from '../../services/fn';
import { log } from '../../services/log';
import { postTextResult } from '../../services/api';
import { asyncGetMember } from '../../services/member';
import { closeDialog, iShowDialog } from '../../services/dialogs';
import { settledNow } from '../../services/payments/orderCalls';
import type { SettledState } from '../../services/payments/status';
import type { RegMyCart } from '../../models/tabhome/RegMyCart';
import { ReqInsertOrderInvPayment } from '../../models/tabhome/ReqInsertOrderInvPayment';
import type { ReqPaymentMethodModel } from '../../models/order/ReqPaymentMethodModel';
import type { ReqVwPromotionByItemsCusrankModels } from '../../models/promotions/ReqVwPromotionByItemsCusrankModels';
import { orderCoupons } from './promotions';
import {
  INSERT_ORDER_PATH,
  ldbAmountPasses,
  markShipToBranch,
  orderBody,
  orderContentKey,
  type OrderKey,
  PAYMENT_ROUTES,
  type PaymentRoute,
  totalRefused,
  UPDATE_ORDER_PATH,
} from './placeOrder';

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
  if (totalRefused(Fn.ordGrandTotal, lines)) return { kind: 'bad-total' };
  const rate = Number(lines[0]?.currencyrate ?? '0');
  if (Fn.paymentCode === 'ldbqrcode' && !ldbAmountPasses(Fn.ordTotal, rate, Fn.paymentFeeRate))
    return { kind: 'ldb-minimum' };
  const mode = Fn.paymentMode === 're-pay' ? 're-pay' : 'pay';
  const uuid = key.for(orderContentKey(lines, arg.supId, Fn.paymentCode));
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
    const res = await postTextResult(mode === 're-pay' ? UPDATE_ORDER_PATH : INSERT_ORDER_PATH, body);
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
  return { kind: 'placed', answer, payment: paymentStep(Fn.paymentCode, arg.method, answer) };
}

/** After the payment page of a placed order: the next order starts from no total and no numbers. */
export function clearPlacedOrder(): void {
  Fn.ordGrandTotal = 0;
  Fn.shippingAmount = 0;
  Fn.orderNumber = '';
  Fn.invoiceId = '';
}
