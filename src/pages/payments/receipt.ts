// The receipt of a paid order: its foot lines and its order lines, worked out from the
// invoice's rate and the order variables the order summary left in place.
import { doubleText } from '../../models/record';
import { ff, formatter, formatterInt, lineMoney } from '../../services/formats';
import type { RegMyCart } from '../../models/tabhome/RegMyCart';
import { lineName } from '../../services/lineNames';

/** Reads a text as a number; anything else is no receipt. */
export function rateOf(v: unknown, what: string): number {
  if (typeof v !== 'string' || v.trim() === '' || !Number.isFinite(Number(v.trim())))
    throw new TypeError(`${what}: expected a text holding a number, got ${JSON.stringify(v ?? null)}`);
  return Number(v.trim());
}

/** "#,###.0#" above the threshold, "###.##" otherwise. */
function bySize(amount: number, magnitude: number, threshold: number): string {
  return Math.abs(magnitude) > threshold ? formatter.format(amount) : ff.format(amount);
}

export interface Totals {
  ordVatBase: number;
  ordVat: number;
  ordTotal: number;
  shippingAmount: number;
  shippingVat: number;
  paymentFeeRate: number;
  paymentFeeAmount: number;
  vatRate: number;
}

export interface FootLine {
  id: 'goods' | 'vat' | 'fee' | 'grand';
  text: string;
}

type T = (key: string, lao: string) => string;

/** The foot lines, top to bottom; r is the invoice's rate, c the first row's. */
export function footLines(t: Totals, r: number, c: number, tr: T): FootLine[] {
  const lines: FootLine[] = [];
  const goods = t.ordVatBase * r;
  lines.push({ id: 'goods', text: `${tr('iAmount', 'ມູນຄ່າສິນຄ້າ(ບໍ່ລວມອາກອນ)')}: ${bySize(goods, goods, 1)}` });
  const vat = t.ordVat * r + t.shippingVat * c;
  lines.push({ id: 'vat', text: `${tr('iVat', 'ອມພ')} (${Math.trunc(t.vatRate)}%): ${bySize(vat, vat, 0)}` });
  if (t.paymentFeeAmount > 0) {
    const fee = t.paymentFeeAmount * c;
    lines.push({
      id: 'fee',
      text: `${tr('iBankFeeRate', 'ຄ່າທຸລະກຳການເງິນ')}(${doubleText(t.paymentFeeRate)}%): ${bySize(fee, t.paymentFeeAmount, 1)}`,
    });
  }
  const sum = t.ordTotal * c + t.shippingAmount * c + t.shippingVat * c;
  const grand = (sum / (100 - t.paymentFeeRate)) * 100;
  lines.push({ id: 'grand', text: `${tr('iGrandTotal', 'ຍອດລວມທັງໝົດ')}: ${bySize(grand, sum, 1)}` });
  return lines;
}

export interface ReceiptLine {
  picture: string | null;
  name: string;
  promotion: boolean;
  unit: string;
  price: string;
  quantity: string;
  amount: string;
}

const blank = (s: string | null | undefined): boolean => (s ?? '').trim() === '';

export function receiptLine(row: RegMyCart, r: number, lang: string): ReceiptLine {
  const price = rateOf(row.cartPrice, 'cart_price');
  const qty = rateOf(row.cartQty, 'cart_qty');
  const la = lang === 'LA';
  return {
    picture: blank(row.proImgCover) ? null : row.proImgCover,
    promotion: row.promotionFlag === true,
    name: lineName(row, la),
    unit: la || blank(row.unitNameEn) ? (row.unitNameLa ?? '') : (row.unitNameEn ?? ''),
    price: lineMoney(price * r),
    quantity: formatterInt.format(qty),
    amount: lineMoney(price * qty * r),
  };
}

export function payStatusColour(payStatus: string | null): string {
  return payStatus === 'Unpaid' ? '#FF5722' : '#4CAF50';
}

export function shipStatusColour(status: string | null): string {
  if (status === 'Pending') return '#2196F3';
  if (status === 'Shipping') return '#FF5722';
  return '#4CAF50';
}

/** The draws a lucky-draw count answer offers: `pack_number` truncated, 0 when missing or no number. */
export function drawsOf(packNumber: string | null | undefined): number {
  const n = Number((packNumber ?? '0').trim() || '0');
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}
