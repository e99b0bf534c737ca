// The order detail page's rules: its totals in baht and kip, and how a line is named and sized.
import type { ReqLoadOrderItem } from '../../models/tabhome/ReqLoadOrderItem';
import { calVatBase } from '../../services/totals';
import { ff, formatter, lineMoney, roundTo } from '../../services/formats';
import { numberOf } from './orderCard';

export interface DetailTotals {
  ordTotal: number;
  ordVatBase: number;
  ordVat: number;
  paymentFeeAmount: number;
  /** Kip. */
  ordGrandTotal: number;
  /** The baht-to-kip rate of the first line. */
  rate: number;
}

const fix17 = (x: number) => roundTo(x, 17);
const anyNumber = (v: unknown) => (typeof v === 'number' ? v : numberOf(v == null ? null : String(v), NaN));

/** The totals of an order's lines with its delivery amounts (baht) and payment fee rate; NaN where unreadable. */
export function detailTotals(
  lines: readonly ReqLoadOrderItem[],
  shippingAmount: number,
  shippingVat: number,
  feeRate: number,
): DetailTotals {
  let ordTotal = 0;
  let ordVatBase = 0;
  for (const l of lines) {
    const a = numberOf(l.ordItemQty, NaN) * numberOf(l.ordItemPrice, NaN);
    ordVatBase += fix17(calVatBase(a, anyNumber(l.vatRate)));
    ordTotal += fix17(a);
  }
  const ordVat = fix17(ordTotal - ordVatBase);
  const g = ordTotal + shippingAmount + shippingVat;
  const paymentFeeAmount = feeRate > 0 ? (g / (100 - feeRate)) * 100 - g : 0;
  const rate = anyNumber(lines[0]?.rate);
  const ordGrandTotal =
    ((ordTotal * rate + shippingAmount * rate + shippingVat * rate) / (100 - feeRate)) * 100;
  return { ordTotal, ordVatBase, ordVat, paymentFeeAmount, ordGrandTotal, rate };
}

export { anyNumber };

/** "#,###.0#" above 1, "###.##" otherwise. */
export function kip(n: number): string {
  if (!Number.isFinite(n)) return '-';
  return n > 1 ? formatter.format(n) : ff.format(n);
}

/**
 * A line's amount cell: price × quantity × rate (a missing price or quantity counting 0).
 */
export function lineAmountText(l: ReqLoadOrderItem, rate: number): string {
  return lineMoney(numberOf(l.ordItemPrice, 0) * numberOf(l.ordItemQty, 0) * rate);
}

export { lineName } from '../../services/lineNames';

function size(text: string | null | undefined): string {
  const n = numberOf(text, 0);
  return n === 0 || !Number.isFinite(n) ? '0.0' : formatter.format(n);
}

export function sizeText(l: ReqLoadOrderItem, lao: boolean): string {
  const [w, x, y, z] = [l.proWeight, l.proWidth, l.proLength, l.proHeigth].map(size);
  return lao
    ? `ນ້ຳໜັກ: ${w} Kg, ກ້ວາງ: ${x} cm, ຍາວ: ${y} cm, ສູງ: ${z} cm`
    : `Weight: ${w} Kg, Width: ${x} cm,Length: ${y} cm,Heigth: ${z} cm`;
}

/** The rider chat is offered for the rider supplier while the goods are on their way. */
export function riderChatShown(supId: string | null | undefined, ship: string | null | undefined): boolean {
  const s = ship ?? '';
  return supId === '29' && s !== 'Pending' && s !== 'Delivered';
}
