/*
 * Checks that the order draft is a thin layer over the shared `Fn`: what is set through it is read
 * back from both sides, and each reset clears its own totals and numbers and nothing else. Every
 * test fills the draft first, changes it, and compares with the filled values. Since `Fn` outlives
 * a test, the state is emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Fn } from '../services/fn';
import { fnWriters } from '../fnWriters.testkit';
import { RegMyCart } from '../models/tabhome/RegMyCart';
import {
  DRAFT_TOTALS,
  orderDraft,
  RESETS,
  type DraftReset,
  type DraftTotal,
  type DraftTotals,
} from './orderDraft';

const ALL = DRAFT_TOTALS;

/** A draft with every total, the code and the numbers set. */
function filled(): DraftTotals {
  // Totals become 1 to 9 in list order, so each is distinct and none is 0: a cleared or swapped
  // field shows up.
  const totals = Object.fromEntries(ALL.map((k, i) => [k, i + 1])) as DraftTotals;
  orderDraft.setLines([RegMyCart.create({ proCode: 'P1' })]);
  orderDraft.setTotals(totals);
  orderDraft.setPaymentCode('ldbqrcode');
  Fn.orderNumber = 'ORD-1';
  Fn.invoiceId = 'INV-1';
  return totals;
}

afterEach(() => {
  orderDraft.setLines([]);
  // Set one by one through `setTotals`, since no reset touches `ordVat`, `paymentFeeAmount` or
  // `paypalAmount`.
  orderDraft.setTotals(Object.fromEntries(ALL.map((k) => [k, 0])));
  orderDraft.setPaymentCode('');
  Fn.orderNumber = '';
  Fn.invoiceId = '';
});

describe('the order draft', () => {
  it('keeps its lines, totals and payment code where the checkout chain reads them', () => {
    const totals = filled();
    expect(Fn.cartList.map((l) => l.proCode)).toEqual(['P1']);
    expect(orderDraft.lines).toBe(Fn.cartList);
    expect(orderDraft.totals).toEqual(totals);
    expect(ALL.map((k) => Fn[k])).toEqual(ALL.map((k) => totals[k]));
    expect([Fn.paymentCode, orderDraft.paymentCode]).toEqual(['ldbqrcode', 'ldbqrcode']);
  });

  it('writes only the totals it is given', () => {
    const totals = filled();
    // The 0 matters: `setTotals` skips undefined only, so a zero has to overwrite the 9 that was
    // there.
    orderDraft.setTotals({ ordGrandTotal: 99, shippingVat: 0 });
    expect(orderDraft.totals).toEqual({ ...totals, ordGrandTotal: 99, shippingVat: 0 });
  });

  it.each([
    ['returned', { paymentCode: '', orderNumber: 'ORD-1', invoiceId: 'INV-1' }],
    ['orderLeft', { paymentCode: 'ldbqrcode', orderNumber: 'ORD-1', invoiceId: 'INV-1' }],
    ['paid', { paymentCode: 'ldbqrcode', orderNumber: '', invoiceId: '' }],
  ] as const)('the %s reset clears its totals and keeps the rest', (which: DraftReset, rest) => {
    const totals = filled();
    orderDraft.reset(which);
    // Widened to a plain list of totals, because `includes` on the literal tuples would not accept
    // every key of `ALL`.
    const cleared: readonly DraftTotal[] = RESETS[which];
    // For `returned`, the totals 1 to 9 become 0, 0, 3, 4, 5, 6, 7, 0, 9.
    expect(orderDraft.totals).toEqual(
      Object.fromEntries(ALL.map((k) => [k, cleared.includes(k) ? 0 : totals[k]])),
    );
    expect({ paymentCode: Fn.paymentCode, orderNumber: Fn.orderNumber, invoiceId: Fn.invoiceId }).toEqual(
      rest,
    );
    expect(orderDraft.lines).toHaveLength(1);
  });

  it('the reset after payment leaves nothing the next order could show or send as its own', () => {
    filled();
    orderDraft.reset('paid');
    expect([orderDraft.totals.ordGrandTotal, orderDraft.totals.shippingAmount]).toEqual([0, 0]);
    expect([Fn.orderNumber, Fn.invoiceId]).toEqual(['', '']);
  });
});

describe('the draft has one writer', () => {
  it('no module but the draft writes its fields of Fn', () => {
    // The pattern `ord[A-Z]` takes in `ordTotal` and its like but not `orderNumber`, whose fourth
    // letter is lower case; the order's numbers are outside this rule.
    const fields =
      'cartList|ord[A-Z]\\w*|paymentCode|paymentFeeAmount|paypalAmount|shippingAmount|shippingVat';
    expect(fnWriters(fields, ['state/orderDraft.ts'])).toEqual([]);
  });
});
