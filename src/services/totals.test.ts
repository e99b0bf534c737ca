/*
 * Exercises the pricing arithmetic through shared state: a case puts rows and rates on `Fn`, runs
 * `calTotal`, then reads the results back from `Fn`. `calTotal` itself takes the rows from
 * `orderDraft` and hands its totals there, so these cases also depend on both objects showing the
 * same values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Fn } from './fn';
import { calTotal, calVatBase } from './totals';
import { RegMyCart } from '../models/tabhome/RegMyCart';

/**
 * Quantities, prices and rates are texts, as `calTotal` parses them. `currencyrate` is `unknown`
 * so that a case can pass a value of the wrong type through the cast.
 */
const row = (
  cartQty: string | null,
  productPrice1: string | null,
  vatRate: string | null,
  currencyrate: unknown = '1',
) => RegMyCart.create({ cartQty, productPrice1, vatRate, currencyrate: currencyrate as never });

const outputs = () => ({
  ordTotal: Fn.ordTotal,
  ordVatBase: Fn.ordVatBase,
  ordVat: Fn.ordVat,
  shippingVat: Fn.shippingVat,
  paymentFeeAmount: Fn.paymentFeeAmount,
  ordGrandTotal: Fn.ordGrandTotal,
});

// `Fn` outlives a case, so a fee rate left at 2 would change the next one. `cartList` is not reset
// here: a case that calls `calTotal` must set its own.
beforeEach(() => {
  Fn.shippingAmount = 0.0;
  Fn.vatRate = 7;
  Fn.paymentFeeRate = 0.0;
  Fn.ordGrandTotal = 0.0;
});

describe('calVatBase', () => {
  it.each([
    [107.0, 7, 100.0],
    [107.0, null, -1],
    [100.0, 0, 100.0],
  ])('(%s, %s) is %s', (amount, rate, want) => {
    expect(calVatBase(amount, rate)).toBe(want);
  });
});

describe('calTotal', () => {
  it('2 x 107 at 7 % gives 214, 200 and 14', () => {
    Fn.cartList = [row('2', '107', '7')];
    expect(calTotal()).toBe(true);
    expect(outputs()).toEqual({
      ordTotal: 214.0,
      ordVatBase: 200.0,
      ordVat: 14.0,
      shippingVat: 0.0,
      paymentFeeAmount: 0.0,
      ordGrandTotal: 214.0,
    });
  });

  // A 2 % fee is 2 % of the amount after the fee, S = goods + delivery + the delivery's VAT.
  it.each([
    ['S 98 gives a fee of 2 and 100 to pay', '98', 0, 0, 2.0, 100.0],
    [
      '53.5 + delivery 40 + its VAT 2.8 is S 96.3: a fee of 1.965…, 98.265… to pay',
      '53.5',
      7,
      40,
      96.3 / 49,
      98.265306122449,
    ],
  ])('%s', (_c, price, vat, shipping, fee, grand) => {
    // The row carries its VAT rate as text for the goods; the delivery's VAT uses the number in
    // `Fn.vatRate`. For S 98 the amount to pay is 98 / 98 * 100 = 100, which leaves a fee of 2.
    Fn.cartList = [row('1', price, String(vat))];
    Fn.vatRate = vat;
    Fn.shippingAmount = shipping;
    Fn.paymentFeeRate = 2.0;
    calTotal();
    expect(Fn.paymentFeeAmount).toBeCloseTo(fee, 12);
    expect(Fn.ordGrandTotal).toBeCloseTo(grand, 12);
  });

  it('adds the delivery and its VAT, and turns only the grand total into kip', () => {
    // Goods are 3 * 10.7 + 53.5 = 85.6, or 30 + 50 = 80 without VAT. The second row's 999 must
    // have no effect.
    Fn.cartList = [row('3', '10.7', '7', '650'), row('1', '53.5', '7', '999')];
    Fn.shippingAmount = 100;
    calTotal();
    expect(Fn.ordTotal).toBeCloseTo(85.6, 12);
    expect(Fn.ordVatBase).toBeCloseTo(80, 12);
    expect(Fn.shippingVat).toBe(7);
    // the first row's rate converts everything
    expect(Fn.ordGrandTotal).toBeCloseTo((85.6 + 100 + 7) * 650, 6);
  });

  it('an empty cart list prices nothing and does not leave the previous grand total to pay', () => {
    Fn.cartList = [row('2', '107', '7')];
    calTotal();
    expect(Fn.ordGrandTotal).toBe(214);
    // The delivery's VAT, 50 * 7 / 100 = 3.5, is worked out before the missing first row stops the
    // run, so it is kept while the grand total stays 0.
    Fn.cartList = [];
    Fn.shippingAmount = 50;
    expect(calTotal()).toBe(false);
    expect(outputs()).toEqual({
      ordTotal: 0,
      ordVatBase: 0,
      ordVat: 0,
      shippingVat: 3.5,
      paymentFeeAmount: 0,
      ordGrandTotal: 0,
    });
  });

  it.each([
    ['a quantity that is no number', [row('2', '107', '7'), row('x', '10', '7')]],
    ['a missing price', [row('2', '107', '7'), row('1', null, '7')]],
    ['a rate that is a JSON number', [row('2', '107', '7', 1)]],
  ])('%s stops with a grand total of 0, never the previous one', (_c, rows) => {
    // A value no case could compute, so a grand total left untouched would show. The currency rate
    // is read last, after the sums are stored.
    Fn.ordGrandTotal = 999_999;
    Fn.cartList = rows;
    expect(calTotal()).toBe(false);
    expect(Fn.ordGrandTotal).toBe(0);
    // the rows read before the failing one stay summed
    expect(Fn.ordTotal).toBe(214);
  });

  // At 150 the divisor would be -50 and the result finite but negative, so the refusal has to
  // cover more than exactly 100.
  it.each([100, 150])('a fee rate of %d %% is a failure, not a division by zero', (rate) => {
    Fn.cartList = [row('2', '107', '7', '1')];
    Fn.paymentFeeRate = rate;
    expect(calTotal()).toBe(false);
    expect(Fn.ordGrandTotal).toBe(0);
    expect(Number.isFinite(Fn.paymentFeeAmount)).toBe(true);
  });

  it('runs twice to the same result', () => {
    Fn.cartList = [row('2', '107', '7')];
    calTotal();
    const first = outputs();
    calTotal();
    expect(outputs()).toEqual(first);
  });
});
