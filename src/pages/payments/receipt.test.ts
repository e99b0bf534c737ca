/*
 * Checks the receipt's figures as the exact texts a customer reads, along with the colours, the
 * order lines and the draw count. The foot cases start from one set of order totals, override a
 * few fields and compare the lines in order, first with equal rates and then with two different
 * ones. The order-line cases do the same from one base cart row. Bad numbers must throw with the
 * field's name, except in the draw count, where they become 0.
 */
import { describe, expect, it } from 'vitest';
import {
  drawsOf,
  footLines,
  payStatusColour,
  rateOf,
  receiptLine,
  shipStatusColour,
  type Totals,
} from './receipt';
import { RegMyCart } from '../../models/tabhome/RegMyCart';

/**
 * Gives back the key, so the expected texts hold keys and do not depend on the Lao wording.
 */
const tr = (key: string) => key;
/**
 * The defaults agree with each other (100 + 10 = 110), but an override does not recompute the
 * rest: a case that changes ordVatBase must set ordTotal itself.
 */
const totals = (t: Partial<Totals> = {}): Totals => ({
  ordVatBase: 100,
  ordVat: 10,
  ordTotal: 110,
  shippingAmount: 0,
  shippingVat: 0,
  paymentFeeRate: 0,
  paymentFeeAmount: 0,
  vatRate: 10,
  ...t,
});

describe('receipt foot', () => {
  // With a 3 % fee the grand total is grossed up, not added to: 110 × 20 = 2,200, and 2,200 / 97 ×
  // 100 = 2,268.04. The fee line shows the stored fee, 3.3 × 20 = 66, so the lines need not add up
  // to the total.
  it.each([
    ['no fee', totals(), ['iAmount: 2,000.0', 'iVat (10%): 200.0', 'iGrandTotal: 2,200.0']],
    [
      'a fee of 3 %',
      totals({ paymentFeeRate: 3, paymentFeeAmount: 3.3 }),
      ['iAmount: 2,000.0', 'iVat (10%): 200.0', 'iBankFeeRate(3.0%): 66.0', 'iGrandTotal: 2,268.04'],
    ],
    [
      'small amounts',
      totals({ ordVatBase: 0.01, ordVat: 0, ordTotal: 0.01, shippingVat: 0 }),
      ['iAmount: 0.2', 'iVat (10%): 0', 'iGrandTotal: 0.2'],
    ],
    [
      'delivery VAT at the cart rate',
      totals({ shippingAmount: 5, shippingVat: 0.5 }),
      ['iAmount: 2,000.0', 'iVat (10%): 210.0', 'iGrandTotal: 2,310.0'],
    ],
    // An amount above 1 (the VAT: above 0) takes the long form, one at or under it the short one.
    [
      'amounts just above the long form',
      totals({ ordVatBase: 0.1, ordVat: 0.05, ordTotal: 0.1, paymentFeeRate: 2, paymentFeeAmount: 1.5 }),
      ['iAmount: 2.0', 'iVat (10%): 1.0', 'iBankFeeRate(2.0%): 30.0', 'iGrandTotal: 2.04'],
    ],
    [
      'amounts at the edge of the long form',
      totals({ ordVatBase: 0.05, ordVat: 0, ordTotal: 0.05, paymentFeeRate: 1, paymentFeeAmount: 0.05 }),
      ['iAmount: 1', 'iVat (10%): 0', 'iBankFeeRate(1.0%): 1', 'iGrandTotal: 1.01'],
    ],
    [
      'a grand total at 2',
      totals({ ordVatBase: 0.1, ordTotal: 0.1 }),
      ['iAmount: 2.0', 'iVat (10%): 200.0', 'iGrandTotal: 2.0'],
    ],
  ])('%s', (_what, t, lines) => {
    // Both rates are 20 here, so a mix-up of the two would not show; the next table is the one
    // that tells them apart.
    expect(footLines(t, 20, 20, tr).map((l) => l.text)).toEqual(lines);
  });

  // The order's own figures at the invoice's rate, the totals and delivery at the first row's.
  it.each([
    [
      'delivery',
      totals({ shippingAmount: 5, shippingVat: 0.5 }),
      ['iAmount: 2,000.0', 'iVat (10%): 212.5', 'iGrandTotal: 2,887.5'],
    ],
    [
      'delivery and a fee of 3 %',
      totals({ paymentFeeRate: 3, paymentFeeAmount: 3.3, shippingAmount: 5, shippingVat: 0.5 }),
      ['iAmount: 2,000.0', 'iVat (10%): 212.5', 'iBankFeeRate(3.0%): 82.5', 'iGrandTotal: 2,976.8'],
    ],
    [
      'a fee rate whose fee is nothing',
      totals({ paymentFeeRate: 2, paymentFeeAmount: 0 }),
      ['iAmount: 2,000.0', 'iVat (10%): 200.0', 'iGrandTotal: 2,806.12'],
    ],
    [
      'a VAT rate with a fraction',
      totals({ vatRate: 9.9 }),
      ['iAmount: 2,000.0', 'iVat (9%): 200.0', 'iGrandTotal: 2,750.0'],
    ],
  ])('%s, at two rates', (_what, t, lines) => {
    // Goods and their VAT use 20, the rest 25. For delivery, VAT is 10 × 20 + 0.5 × 25 = 212.5 and
    // the total is (110 + 5 + 0.5) × 25 = 2,887.5. A zero fee drops the fee line, yet its 2 % rate
    // still divides the total: 2,750 / 98 × 100 = 2,806.12.
    expect(footLines(t, 20, 25, tr).map((l) => l.text)).toEqual(lines);
  });

  it('names each line by what it is', () => {
    const lines = footLines(totals({ paymentFeeRate: 3, paymentFeeAmount: 3.3 }), 20, 20, tr);
    expect(lines.map((l) => l.id)).toEqual(['goods', 'vat', 'fee', 'grand']);
  });
});

describe('receipt figures and colours', () => {
  it.each([
    ['12.5', 12.5],
    [' 12.5 ', 12.5],
    ['0', 0],
  ])('reads %j as %s', (v, n) => expect(rateOf(v, 'cart_price')).toBe(n));

  // The number 12.5 is refused as well: the value must arrive as text. A decimal comma is no
  // number either.
  it.each([[''], ['  '], ['x'], ['12,5'], [null], [undefined], [12.5]])('refuses %j', (v) => {
    expect(() => rateOf(v, 'cart_price')).toThrow(/cart_price/);
  });

  // Any status other than "Unpaid" gets the green, a missing one included.
  it.each([
    ['Unpaid', '#FF5722'],
    ['UnderReview', '#4CAF50'],
    ['Paid', '#4CAF50'],
    [null, '#4CAF50'],
  ])('a payment %j shows in %s', (s, c) => expect(payStatusColour(s)).toBe(c));

  it.each([
    ['Pending', '#2196F3'],
    ['Shipping', '#FF5722'],
    ['Delivered', '#4CAF50'],
    [null, '#4CAF50'],
  ])('a delivery %j shows in %s', (s, c) => expect(shipStatusColour(s)).toBe(c));
});

describe('receipt lines', () => {
  // The overrides are spread last, so they win over the base row.
  const row = (r: Partial<RegMyCart>) =>
    RegMyCart.create({
      cartPrice: '12.5',
      cartQty: '3',
      proNameLa: 'ປູນ',
      proNameEn: 'Cement',
      unitNameLa: 'ຖົງ',
      unitNameEn: 'bag',
      ...r,
    });

  // At rate 20 a price of 12.5 shows as 250.0, and three of them as 12.5 × 3 × 20 = 750.0. A blank
  // English name or unit falls back to the Lao one. On a promotion row productname is the name in
  // Lao, and in English when proNameEn is blank.
  it.each([
    [
      'LA',
      row({}),
      { name: 'ປູນ', unit: 'ຖົງ', price: '250.0', amount: '750.0', quantity: '3', promotion: false },
    ],
    ['LA', row({ promotionFlag: false }), { promotion: false }],
    ['LA', row({ promotionFlag: null }), { promotion: false }],
    ['LA', row({ proImgCover: 'images/p1.png' }), { picture: 'images/p1.png' }],
    ['LA', row({ proImgCover: '  ' }), { picture: null }],
    ['EN', row({}), { name: 'Cement', unit: 'bag' }],
    ['EN', row({ proNameEn: '  ', unitNameEn: '' }), { name: 'ປູນ', unit: 'ຖົງ' }],
    [
      'EN',
      row({ promotionFlag: true, productname: 'Free gloves', proNameEn: '', cartPrice: '0' }),
      { name: 'Free gloves', promotion: true, price: '0.0', amount: '0.0' },
    ],
    [
      'EN',
      row({ promotionFlag: true, productname: 'ລົດກະບະ', proNameEn: 'Pick-up truck' }),
      { name: 'Pick-up truck' },
    ],
    [
      'LA',
      row({ promotionFlag: true, productname: 'ລົດກະບະ', proNameEn: 'Pick-up truck' }),
      { name: 'ລົດກະບະ' },
    ],
  ])('in %s', (lang, r, expected) => {
    // Compares just the fields a case lists, so the short cases leave the others unchecked.
    expect(receiptLine(r, 20, lang)).toMatchObject(expected);
  });

  it.each([
    ['price', { cartPrice: 'x' }, /cart_price/],
    ['quantity', { cartQty: 'x' }, /cart_qty/],
  ])('refuses a %s that is no number, naming it', (_, r, name) => {
    expect(() => receiptLine(row(r), 20, 'LA')).toThrow(name);
  });

  // Fractions are cut, not rounded, so 0.9 gives no draw.
  it.each([
    [null, 0],
    ['0', 0],
    ['0.9', 0],
    ['1', 1],
    ['999', 999],
    ['1000', 1000],
    ['abc', 0],
  ])('draws of %j: %s', (p, n) => expect(drawsOf(p)).toBe(n));
});
