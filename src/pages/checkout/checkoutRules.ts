// The payment-method page's rules apart from its drawing.
import { Fn } from '../../services/fn';
import { translate } from '../../services/i18n';
import type { RegMyCart } from '../../models/tabhome/RegMyCart';
import type { Reqbranch } from '../../models/tabbranch/Reqbranch';
import type { ReqShippingAddress } from '../../models/tabhome/ReqShippingAddress';
import type { ReqPaymentMethodModel } from '../../models/order/ReqPaymentMethodModel';
import type { DeliveryChoice } from '../../navigator/routeArgs';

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

export interface OrderArg {
  supId: string | null;
  isDeliver: boolean;
  branchRows: readonly RegMyCart[];
  delId: string;
  method: ReqPaymentMethodModel;
}

/**
 * The order page's argument (`OrderPageArg`) as named values, or null when it is not five
 * values or names no payment method: the page then shows no method and asks for one. The
 * page is pushed by the name a payment method's record gives, so what it was given is
 * checked here rather than taken on trust.
 */
export function orderArg(arg: unknown): OrderArg | null {
  if (!Array.isArray(arg) || arg.length !== 5) return null;
  const [supId, isDeliver, branchRows, delId] = deliveryChoice(arg, false);
  const method: unknown = arg[4];
  if (!isMethod(method)) return null;
  return { supId, isDeliver, branchRows, delId, method };
}

/** A method record as the method page hands it on: an object (the page draws what it has). */
function isMethod(v: unknown): v is ReqPaymentMethodModel {
  return v !== null && typeof v === 'object';
}

/**
 * The delivery page's choice as the method page and the order page read it: a value of the
 * wrong kind counts as not given (no supplier, no branch rows, no delivery id) and an
 * unsaid delivery as `deliverByDefault`.
 */
export function deliveryChoice(arg: unknown, deliverByDefault = true): DeliveryChoice {
  const [supId, isDeliver, rows, delId]: readonly unknown[] = Array.isArray(arg) ? arg : [];
  return [
    typeof supId === 'string' ? supId : null,
    typeof isDeliver === 'boolean' ? isDeliver : deliverByDefault,
    Array.isArray(rows) ? rows : [],
    typeof delId === 'string' ? delId : '',
  ];
}

/**
 * The order summary's place of the delivery address: in Lao each name after its label
 * ("ບ້ານ X, ເມືອງ Y, ແຂວງ Z"), in English each name before it ("X Village, Y District, ...").
 */
export function placeLine(a: ReqShippingAddress, la: boolean): string {
  const village = translate('iVillage', 'ບ້ານ');
  const district = translate('iDistrict', 'ເມືອງ');
  const province = translate('iProvince', 'ແຂວງ');
  return la
    ? `${village} ${a.vill_name_la ?? ''}, ${district} ${a.dist_name_la ?? ''}, ${province} ${a.prov_name_la ?? ''}`
    : `${a.vill_name_en ?? ''} ${village}, ${a.dist_name_en ?? ''} ${district}, ${a.prov_name_en ?? ''} ${province}`;
}

/**
 * The branches the customer collects the order at, one entry per branch row: "- ", its
 * name, the branch's address and " Tel: " with its phone ("No phone" without one). A
 * branch that the branch list lacks shows its name, no address and "No phone".
 */
export function collectBranchLines(
  rows: readonly RegMyCart[],
  branches: readonly Reqbranch[],
  la: boolean,
): string[] {
  return rows.map((r) => {
    const b = branches.find((x) => x.brchcode === r.brchCode);
    const name = (la ? r.brchnamela : r.brchnameeng) ?? '';
    const address = (la ? b?.b_address : b?.b_address_en) ?? '';
    return `- ${name} ${address} Tel: ${b?.b_s_phone ?? 'No phone'}`;
  });
}
