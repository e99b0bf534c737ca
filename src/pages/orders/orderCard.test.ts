/*
 * Tests the order card's rules as plain functions of an order: the amount in kip, the four
 * progress steps and the payment-deadline line. Orders are built with just the fields a case
 * needs, so the missing ones also exercise the defaults. The server's time is passed in as a fixed
 * date, which keeps the deadline cases independent of the clock.
 */
import { describe, expect, it } from 'vitest';
import { ReqLoadInvoice } from '../../models/tabhome/ReqLoadInvoice';
import { formatterInt } from '../../services/formats';
import { cardAmount, deadlineLine, payStep, stepsOf } from './orderCard';

const order = (o: Partial<ReqLoadInvoice>) => ReqLoadInvoice.create(o);
const HOUR = 3_600_000;

describe('order card', () => {
  it('works the amount in kip with the payment fee: 655,102 ₭', () => {
    // 1070 × 600 = 642,000, and dividing by 0.98 gives 655,102.04: the fee is a share of the final
    // total, not 2 % on top.
    const o = order({ baseAmnt: '1000', vatAmnt: '70', shipAmnt: '0', shipVatAmnt: '0', bankfeerate: '2' });
    expect(cardAmount(o, 600)).toBeCloseTo(655102.04, 2);
    expect(formatterInt.format(cardAmount(o, 600))).toBe('655,102');
    expect(cardAmount(order({ baseAmnt: '10' }), 600)).toBe(6000);
  });

  it.each([
    // 61.5 kip that the rate and the fee share leave as 61.49999999999999.
    [{ baseAmnt: '0.205', bankfeerate: '0' }, '62'],
    [{ baseAmnt: '0.2', vatAmnt: '0.005', bankfeerate: '0' }, '62'],
    [{ baseAmnt: '0.285', shipAmnt: '0.035', bankfeerate: '0' }, '96'],
  ])('shows the half kip of %j rounded up, as the summary writes it: %s ₭', (o, shown) => {
    expect(formatterInt.format(cardAmount(order(o), 300))).toBe(shown);
  });

  // The first two steps follow the payment number, truncated so that 1.9 still counts as 1; the
  // last two follow the shipping status alone.
  it.each([
    [undefined, 'Pending', [false, false, false, false]],
    ['1', 'Preparing', [false, false, false, false]],
    ['1.9', 'Pending', [false, false, false, false]],
    ['2.0', 'Pending', [true, false, false, false]],
    ['3', 'Shipping', [true, true, true, false]],
    ['3', 'Delivered', [true, true, true, true]],
    ['3', 'paid', [true, true, true, true]],
  ])('paystatuslistno %s with %s reaches %j', (n, ship, reached) => {
    const o = order({ paystatuslistno: n ?? null, ordShippingStatus: ship, pay_time: '10:00' });
    expect(stepsOf(o).map((s) => s.reached)).toEqual(reached);
    expect(stepsOf(o)[1]!.time).toBe('10:00');
  });

  it('reads a missing payment step as 1', () => {
    expect(payStep(order({}))).toBe(1);
  });

  const now = new Date('2026-03-10T12:00:00Z');
  // A negative number of hours gives a future deadline. Cutting the text to 19 characters drops
  // the zone, which `parseDateTime` adds back as UTC.
  const expiredAgo = (h: number) =>
    new Date(now.getTime() - h * HOUR).toISOString().slice(0, 19).replace('T', ' ');
  // Ten hours late truncates to 0 days and still reads as pay-before; 72 hours makes 3 days and
  // reads as expired.
  it.each([
    ['10 hours past', '1', expiredAgo(10), 'payBefore', undefined],
    ['not yet due', '1', expiredAgo(-5), 'payBefore', undefined],
    ['3 days past', '1', expiredAgo(72), 'expired', 3],
    ['3 days past but paid', '3', expiredAgo(72), 'none', undefined],
    ['no deadline', '1', '', 'none', undefined],
  ])('the deadline line, %s', (_, n, expired, kind, days) => {
    const line = deadlineLine(order({ paystatuslistno: n, ordPaymentExpired: expired }), now);
    expect(line.kind).toBe(kind);
    if (days !== undefined) expect(line).toEqual({ kind: 'expired', days });
  });

  it('shows no deadline line without the server date', () => {
    expect(deadlineLine(order({ paystatuslistno: '1', ordPaymentExpired: expiredAgo(72) }), null)).toEqual({
      kind: 'none',
    });
  });
});
