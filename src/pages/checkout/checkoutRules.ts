// The payment-method page's rules apart from its drawing.
import { Fn } from '../../services/fn';
import type { RegMyCart } from '../../models/tabhome/RegMyCart';
import type { ReqPaymentMethodModel } from '../../models/order/ReqPaymentMethodModel';

/** The methods shown: the wallet only while the member's wallet is active ("3"). */
export function shownMethods(
  methods: readonly ReqPaymentMethodModel[],
  walletStatus: string | null,
): ReqPaymentMethodModel[] {
  return methods.filter((m) => m.payment_code !== 'zdmwallet' || walletStatus === '3');
}

/** A fee rate text as a number; null counts 0; anything else that is no number throws. */
export function feeRateOf(text: string | null): number {
  if (text === null) return 0;
  const n = Number(text.trim());
  if (text.trim() === '' || !Number.isFinite(n))
    throw new TypeError(`payment_fee_rate "${text}" is not a number`);
  return n;
}

/** The goods total in baht, each line taken to 15 decimals. */
export function goodsTotal(rows: readonly RegMyCart[]): number {
  let t = 0;
  for (const r of rows) t += Number((Number(r.cartQty) * Number(r.productPrice1)).toFixed(15));
  if (!Number.isFinite(t)) throw new TypeError('a quantity or price is not a number');
  return t;
}

/** Whether a bill in kip reaches the wallet's minimum: an equal bill passes. */
export function walletBillPasses(bill: number, minimum: number): boolean {
  return !(bill < minimum);
}

export function kipText(n: number): string {
  return n > 1 ? Fn.formatter.format(n) : Fn.ff.format(n);
}

/**
 * The five values the order page is given, or null when the argument is not five values
 * or names no payment method: the page then shows no method and asks for one.
 */
export function orderArg(arg: unknown): {
  supId: string | null;
  isDeliver: boolean;
  branchRows: RegMyCart[];
  delId: string;
  method: ReqPaymentMethodModel;
} | null {
  if (!Array.isArray(arg) || arg.length !== 5) return null;
  const [supId, isDeliver, rows, delId, method] = arg as unknown[];
  if (method === null || typeof method !== 'object') return null;
  return {
    supId: typeof supId === 'string' ? supId : null,
    isDeliver: isDeliver === true,
    branchRows: Array.isArray(rows) ? (rows as RegMyCart[]) : [],
    delId: typeof delId === 'string' ? delId : '',
    method: method as ReqPaymentMethodModel,
  };
}
