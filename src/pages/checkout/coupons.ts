// Cash coupons on the order: a coupon becomes a line of quantity 1 at minus its value. A
// coupon is applied once, and never when it would take the order's total to 0 or below.
import { doubleText, jsonDouble } from '../../models/record';
import { RegMyCart } from '../../models/tabhome/RegMyCart';
import { addedLineBase } from './orderTotals';
import type { Reqbranch } from '../../models/tabbranch/Reqbranch';
import type { ReqCrossCouponModels } from '../../models/tabhome/system/ReqCrossCouponModels';

export interface CouponContext {
  deviceId: string;
  customerId: string;
  currencyRate: number;
  publickey: string;
  secretkey: string;
  branches: readonly Reqbranch[];
}

/**
 * Compares the same fields couponLine copies from the coupon, so the two must change together;
 * otherwise a second apply would not find the earlier line and would deduct twice. The
 * promotionFlag test keeps ordinary goods with the same code from matching.
 */
export function isLineOf(l: RegMyCart, c: ReqCrossCouponModels): boolean {
  return (
    l.promotionFlag === true &&
    l.proCode === c.goods_barcode &&
    l.proDocId === c.pro_doc_id &&
    l.proItemsId === c.pro_items_id &&
    l.proDocTypeId === c.pro_doc_type_id &&
    l.crossCouponBarcode === c.cross_coupon_barcode
  );
}

/**
 * Throws when there are no lines, the value is not a finite number or the first line's branch is
 * missing from ctx.branches; applyCoupon turns each into reason 'error'.
 */
export function couponLine(
  c: ReqCrossCouponModels,
  lines: readonly RegMyCart[],
  ctx: CouponContext,
): RegMyCart {
  const first = lines[0];
  if (!first) throw new Error('the order has no lines');
  // A null or blank value counts as 0, while text such as "abc" gives NaN and throws below.
  const d = Number((c.discount_value ?? '0').trim() || '0');
  if (!Number.isFinite(d)) throw new TypeError(`discount_value "${c.discount_value}" is not a number`);
  const f = ctx.branches.find((b) => b.brchcode === first.brchCode);
  if (!f) throw new Error(`branch ${first.brchCode ?? ''} is not known`);
  const minus = d === 0 ? '-0.0' : doubleText(-d);
  const prices: Record<string, string> = {};
  // All ten price fields get the same negative amount; productPrice1 is the one the sum in
  // applyCoupon and calTotal read.
  for (let i = 1; i <= 10; i++) prices[`productPrice${i}`] = minus;
  // Branch and VAT rate come from the order's first line, so calTotal works out the discount's VAT
  // base at that line's rate.
  return RegMyCart.create({
    ...addedLineBase(),
    warehousecode: '',
    locationcode: '',
    lotserialCode: '',
    ...prices,
    deviceId: ctx.deviceId,
    cusId: ctx.customerId,
    cartQty: '1',
    cartPrice: minus,
    proPrice: minus,
    proPromoPrice: minus,
    proBarcode: c.goods_barcode,
    proCode: c.goods_barcode,
    proNumber: c.goods_barcode,
    proNameLa: c.goods_name,
    proNameEn: c.goods_name,
    proDesc: c.goods_name,
    proDescSpcLa: c.goods_name,
    proDescSpcEn: c.goods_name,
    productname: c.goods_name,
    proImgCover: c.pro_img_cover,
    unitId: c.unit_id,
    unitNameLa: c.unit_name_la,
    unitNameEn: c.unit_name_en,
    minlistload: jsonDouble(0),
    maxlistload: jsonDouble(0),
    currencyrate: doubleText(ctx.currencyRate),
    publickey: ctx.publickey,
    secretkey: ctx.secretkey,
    baseAmnt: '0.00',
    vatRate: first.vatRate,
    brchCode: first.brchCode,
    brchnamela: first.brchnamela,
    brchnameeng: first.brchnameeng,
    lat: f.lat,
    lng: f.lng,
    promotionFlag: true,
    proDocId: c.pro_doc_id,
    proItemsId: c.pro_items_id,
    proDocTypeId: c.pro_doc_type_id,
    crossCouponBarcode: c.cross_coupon_barcode,
    product_type_flag: 'G',
    far_shiping_cat: false,
    far_shiping_type: false,
  } as Partial<RegMyCart>);
}

/**
 * A refusal carries no lines; the caller's own array is never modified, so it still holds the
 * order as it was.
 */
export type CouponOutcome =
  { applied: true; lines: RegMyCart[] } | { applied: false; reason: 'total' | 'error' };

/**
 * The lines with coupon C applied once (an earlier line of it replaced). Refused when the
 * lines' sum would be 0 or below with it.
 */
export function applyCoupon(
  lines: readonly RegMyCart[],
  c: ReqCrossCouponModels,
  ctx: CouponContext,
): CouponOutcome {
  let line: RegMyCart;
  try {
    line = couponLine(c, lines, ctx);
  } catch {
    return { applied: false, reason: 'error' };
  }
  // Dropping the earlier line before summing keeps a repeated coupon from counting twice; its
  // replacement goes to the end.
  const rest = lines.filter((l) => !isLineOf(l, c));
  const sum = [...rest, line].reduce((n, l) => n + Number(l.cartQty) * Number(l.productPrice1), 0);
  // Goods of 2 x 4 with a coupon of 5 leave 3 and pass; a coupon of 8 leaves 0 and is refused.
  // Written as a negation so that a NaN sum, from a quantity or price that is no number, is
  // refused too.
  if (!(sum > 0)) return { applied: false, reason: 'total' };
  return { applied: true, lines: [...rest, line] };
}
