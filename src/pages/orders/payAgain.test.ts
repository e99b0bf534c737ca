import { describe, expect, it } from 'vitest';
import { ReqLoadOrderItem } from '../../models/tabhome/ReqLoadOrderItem';
import { ReqLoadInvoice } from '../../models/tabhome/ReqLoadInvoice';
import { RegRegister } from '../../models/tabhome/system/RegRegister';
import { Fn } from '../../services/fn';
import { isSignedIn, payNowStop, rebuyLines, rowsAfterStock, stockCheck } from './payAgain';

/**
 * The flag defaults to false because stockCheck and rebuyLines treat only that exact value as an
 * ordinary line; null behaves like true. Overrides are spread last, so they win.
 */
const line = (o: Partial<ReqLoadOrderItem>) =>
  ReqLoadOrderItem.create({
    promotionFlag: false,
    ordItemPrice: '100',
    rate: '600',
    brchnamela: 'ສາຂາ 1',
    ...o,
  });
const at = (h: number) => new Date(Date.UTC(2026, 0, 10, 8) + h * 3_600_000);
const order = ReqLoadInvoice.create({ ordNumber: 'ORD-1', supID: '29' });

describe('pay now: the deadline', () => {
  // Days are truncated toward zero: 20 hours is 0.83 and gives 0, 30 hours is 1.25 and gives 1, 74
  // hours gives 3. Five hours early also truncates to zero, so it goes on.
  it.each([
    ['20 hours late goes on', at(0), at(20), 'Unpaid', null],
    ['30 hours late is 1 day late', at(0), at(30), 'Unpaid', 'ກາຍກຳນົດເວລາການຊຳລະເງິນແລ້ວ  1 ວັນ'],
    ['3 days late', at(0), at(24 * 3 + 2), 'Unpaid', 'ກາຍກຳນົດເວລາການຊຳລະເງິນແລ້ວ  3 ວັນ'],
    ['late but paid: an empty message', at(0), at(30), 'Paid', ''],
    ['before the deadline', at(5), at(0), 'Unpaid', null],
  ])('%s', (_l, deadline, now, status, message) => {
    // With no map the messages are the Lao fallbacks passed to translate. The first ends in a
    // space and the template adds another, hence the double space before the number.
    Fn.translateMap = null as never;
    const stop = payNowStop(deadline, now, status);
    // Keeps null (go on) distinct from the empty message, which still stops a late order that is
    // paid.
    expect(stop === null ? null : stop.kind === 'late' ? stop.message : stop.kind).toBe(message);
  });

  it('cannot check without a server date or a deadline, and says so instead of ending silently', () => {
    expect(payNowStop(at(0), null, 'Unpaid')).toEqual({ kind: 'unchecked' });
    expect(payNowStop(null, at(0), 'Unpaid')).toEqual({ kind: 'unchecked' });
  });
});

describe('pay now and buy again: the stock', () => {
  // Both numbers are truncated before comparing, so 3.7 counts as 3 against 4. A flag other than
  // false returns before either number is read.
  it.each([
    ['quantity 5, stock 3', '5', '3', false, 'lower'],
    ['quantity 4, stock 3.7 (3 < 4)', '4', '3.7', false, 'lower'],
    ['quantity 3, stock 3', '3', '3', false, 'ok'],
    ['stock 0: its own question, never quantity 0', '2', '0', false, 'none'],
    ['stock below 0', '2', '-1', false, 'none'],
    ['a promotion line is not asked', '5', '0', true, 'ok'],
    ['a line without the flag is not asked', '5', '0', null, 'ok'],
  ])('%s', (_l, qty, stock, flag, expected) => {
    expect(stockCheck(line({ ordItemQty: qty, stock, promotionFlag: flag }))).toBe(expected);
  });

  it('throws on a stock that is not a number', () => {
    expect(() => stockCheck(line({ ordItemQty: '2', stock: 'x' }))).toThrow(TypeError);
  });

  it('lowers to the stock when agreed, leaves an empty line out when agreed, stops when declined', async () => {
    const lines = () => [
      line({ proCode: 'A', ordItemQty: '5', stock: '3' }),
      line({ proCode: 'B', ordItemQty: '2', stock: '0' }),
      line({ proCode: 'C', ordItemQty: '1', stock: '9' }),
    ];
    const asked: string[] = [];
    const agreed = lines();
    // The callback records each question and agrees. C has enough stock and asks nothing, so only
    // A and B leave a message.
    const rows = await rowsAfterStock(agreed, order, async (m) => (asked.push(m), true), false);
    expect(rows!.map((r) => [r.proCode, r.cartQty, r.proQty, r.saleqty])).toEqual([
      ['A', '3', '3', '3'],
      ['C', '1', '1', '1'],
    ]);
    expect(agreed[0]!.ordItemQty).toBe('3');
    expect(asked[0]).toContain('ສະຕ໋ອກບໍ່ພຽງພໍສຳລັບສາຂາສາຂາ 1');
    expect(asked[1]).toMatch(/^Sorry, branch ສາຂາ 1 has no/);
    expect(rows![0]).toMatchObject({ supId: '29', product_type_flag: 'G', currencyrate: '600', cartId: '' });

    const declined = lines();
    expect(await rowsAfterStock(declined, order, async () => false, true)).toBeNull();
    // The question comes before the assignment, so declining at A leaves its 5 untouched.
    expect(declined[0]!.ordItemQty).toBe('5');
  });
});

describe('pay again: who is signed in, and what the sheet offers', () => {
  it.each([
    ['an e-mail', { cus_email: 'a@b.la' }, true],
    ['a phone only', { cus_tel: '2055512345' }, true],
    ['neither', {}, false],
    ['blanks', { cus_email: ' ', cus_tel: '' }, false],
  ])('a member with %s', (_l, rec, expected) => {
    expect(isSignedIn(RegRegister.create(rec))).toBe(expected);
  });

  it('offers ordinary lines only, and keeps their ticks on the lines', () => {
    const lines = [
      line({ proCode: 'A' }),
      line({ proCode: 'P', promotionFlag: true }),
      line({ proCode: 'N', promotionFlag: null }),
      line({ proCode: 'B' }),
    ];
    const offered = rebuyLines(lines);
    expect(offered.map((l) => l.proCode)).toEqual(['A', 'B']);
    // Filtering copies the array but not its lines, so this tick is visible to the second
    // rebuyLines call.
    offered[1]!.selected = true;
    expect(
      rebuyLines(lines)
        .filter((l) => l.selected === true)
        .map((l) => l.proCode),
    ).toEqual(['B']);
  });
});
