// The order totals worked out from the cart rows in hand, the delivery cost and the
// payment fee; the checkout and payment pages show and send what this leaves in Fn.
import { Fn } from './fn';
import { log } from './log';
import { roundTo } from './formats';
import { parseNumber } from './numbers';
import { orderDraft } from '../state/orderDraft';

/** The part of a VAT-inclusive amount without VAT; -1 when there is no rate. */
export function calVatBase(amount: number, rate: number | null | undefined): number {
  if (rate === null || rate === undefined) {
    log('calVatBase: no VAT rate');
    return -1;
  }
  return (amount * 100) / (100 + rate);
}

function finite(n: number, what: string): number {
  if (typeof n !== 'number' || !Number.isFinite(n)) throw new TypeError(`${what} is not set`);
  return n;
}

/**
 * Prices the order of `cartList`: goods total with and without VAT, the goods' and the
 * delivery's VAT, the payment fee (its rate applies to the amount after the fee) and the
 * grand total in kip. Every run starts all six outputs from zero, so a cart that cannot
 * be priced leaves a grand total of 0, never the previous order's. Answers whether the
 * whole order was priced.
 */
export function calTotal(): boolean {
  const t = {
    ordTotal: 0.0,
    ordVatBase: 0.0,
    paymentFeeAmount: 0.0,
    ordVat: 0.0,
    shippingVat: 0.0,
    ordGrandTotal: 0.0,
  };
  try {
    let total = 0.0;
    let vatBase = 0.0;
    try {
      orderDraft.lines.forEach((row, i) => {
        const q = parseNumber(row.cartQty, `row ${i} cart_qty`);
        const p = parseNumber(row.productPrice1, `row ${i} product_price1`);
        const v = parseNumber(row.vatRate, `row ${i} vatrate`);
        vatBase += roundTo(calVatBase(q * p, v), 15);
        total += roundTo(q * p, 15);
      });
    } finally {
      // The sums reached so far stay, as when the loop stops at a row it cannot read.
      t.ordVatBase = vatBase;
      t.ordTotal = total;
    }
    t.ordVat = roundTo(total - vatBase, 17);
    const shipping = finite(orderDraft.totals.shippingAmount, 'the delivery amount');
    const shippingVat = roundTo((shipping * finite(Fn.vatRate, 'the VAT rate')) / 100, 17);
    t.shippingVat = shippingVat;
    const feeRate = finite(Fn.paymentFeeRate, 'the payment fee rate');
    // The fee is a share of the amount after the fee: at 100 % or more there is none.
    if (feeRate >= 100) throw new RangeError(`a payment fee rate of ${feeRate} % cannot be priced`);
    const s = total + shipping + shippingVat;
    t.paymentFeeAmount = (s / (100 - feeRate)) * 100 - s;
    const first = orderDraft.lines[0];
    if (!first) throw new Error('the cart list is empty');
    const r = parseNumber(first.currencyrate, 'currencyrate');
    t.ordGrandTotal = ((total * r + shipping * r + shippingVat * r) / (100 - feeRate)) * 100;
    log('Fn.ordGrandTotal : ' + String(t.ordGrandTotal));
    return true;
  } catch (e) {
    log('calTotal:', e);
    return false;
  } finally {
    orderDraft.setTotals(t);
  }
}
