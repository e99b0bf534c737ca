/*
 * Checks the rules in `./lots` by calling each function directly with small hand-made rows, with
 * no page, server call or real randomness. The cases follow a draw: coupons are filtered and
 * dated, the wheel is positioned and spun, the coupon check lets the spin go or refuses it, a
 * record is built and its answer judged, then won prizes are shown. Randomness is passed in as a
 * function, so spins and colours have exact expected values. No state is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import { ReqLotsItemModel, reqLotsItemModelFromJson } from '../../models/tabhome/system/ReqLotsItemModel';
import { ReqLotsRewardItemModel } from '../../models/tabhome/system/ReqLotsRewardItemModel';
import { ReqLotsItemShaked } from '../../models/tabhome/system/ReqLotsItemShaked';
import { Reqbranch } from '../../models/tabbranch/Reqbranch';
import {
  branchPhone,
  calIndex,
  couponColumns,
  couponValueText,
  dayMonthYear,
  drawArguments,
  drawRecord,
  isCollected,
  isRecorded,
  planSpin,
  prizeQtyText,
  randomColour,
  restingOffset,
  sortPrizes,
  spinCheck,
  ticketText,
  turnsTo,
  wheelCoupons,
  wonQtyText,
} from './lots';

describe('cash coupons', () => {
  // The whole part selects the format: 50000 takes the grouped one, which keeps at least one
  // decimal, while 0.5 and -0.25 truncate to zero and take the other. Only null reaches the "0"
  // default.
  it.each([
    ['12500.75', '12,500.75 ₭'],
    ['50000', '50,000.0 ₭'],
    ['-12500.75', '-12,500.75 ₭'],
    ['0.5', '0.5 ₭'],
    ['-0.25', '-0.25 ₭'],
    [null, '0 ₭'],
  ])('value %j shows as %s', (v, text) => expect(couponValueText(v)).toBe(text));

  it('a value that is not a number fails its card', () => {
    expect(() => couponValueText('12a')).toThrow();
    // An empty text is not null, so the "0" default does not replace it and the parse throws.
    expect(() => couponValueText('')).toThrow();
  });

  it.each([
    [700, 1],
    [701, 2],
  ])('a screen %i wide shows %i columns', (w, n) => expect(couponColumns(w)).toBe(n));
});

describe('lucky-draw coupons', () => {
  const coupon = (type: string, id: string) =>
    ReqLotsItemModel.create({ lots_item_type_id: type, lots_item_id: id });

  it('shows only the wheel coupons, in answer order', () => {
    // The null type is cast past the compiler to show that such a row is dropped like type "3"
    // rather than failing the list.
    const rows = [
      coupon('1', 'a'),
      coupon('3', 'b'),
      coupon('1', 'c'),
      coupon(null as unknown as string, 'd'),
    ];
    expect(wheelCoupons(rows).map((c) => c.lots_item_id)).toEqual(['a', 'c']);
    expect(wheelCoupons([coupon('3', 'x')])).toEqual([]);
  });

  it('sorts prizes by listno as a number, largest first; a listno that is not a number fails', () => {
    const p = (listno: string) => ReqLotsRewardItemModel.create({ listno });
    // As texts, largest first would give 2, 10, 1; this order proves the comparison is numeric.
    expect(sortPrizes([p('1'), p('10'), p('2')]).map((r) => r.listno)).toEqual(['10', '2', '1']);
    expect(() => sortPrizes([p('1'), p('x')])).toThrow();
  });

  it.each([
    ['2024-03-05 10:20:00', '05-03-2024'],
    ['2027-12-31', '31-12-2027'],
    [' 2027-12-31 ', '31-12-2027'],
    ['2024-02-29T08:00', '29-02-2024'],
  ])('date %s is written %s', (d, text) => expect(dayMonthYear(d)).toBe(text));

  it('a date that cannot be read fails the ticket', () => {
    // `Date` rolls impossible days over instead of failing: 30 February becomes 1 March, so the
    // month no longer matches the text and the function throws. Month 13 is caught the same way,
    // as January of the next year.
    expect(() => dayMonthYear('2024-02-30')).toThrow();
    expect(() => dayMonthYear('2024-13-01')).toThrow();
    expect(() => dayMonthYear('x2024-03-05')).toThrow();
    expect(() => dayMonthYear(null)).toThrow();
    expect(() => ticketText(ReqLotsItemModel.create({ lots_date_expire: 'soon' }))).toThrow();
    expect(
      ticketText(
        ReqLotsItemModel.create({
          cus_fullname: 'Somchai',
          ord_number: 'ORD-1',
          lots_item_barcode: '881',
          lots_date_expire: '2027-06-30 23:59:59',
        }),
      ),
    ).toBe('Somchai\nໄດ້ຈາກບິນຂາຍ : ORD-1\nລະຫັດຄູປອງ : 881\nຄູປອງນີ້ໝົດອາຍຸ : 30-06-2027');
  });
});

describe('the prize wheel', () => {
  // Half a slice is added before cutting to an index. With 4 prizes that is 0.125: position 0.125
  // becomes 0.25, times 4 is 1, the border going to the next slice; 0.875 becomes 1, wraps to 0
  // and gives slice 0 again.
  it.each([
    // [position in turns, prizes, slice under the pointer]
    [0.1, 4, 0],
    [0.2, 4, 1],
    [0.125, 4, 1],
    [0.124999, 4, 0],
    [0, 4, 0],
    [0.875, 4, 0],
    [0.874, 4, 3],
    [22.2, 4, 1],
    [0.37, 1, 0],
    [0.99, 7, 0],
  ])('_calIndex(%f) of %i prizes is %i', (t, n, i) => expect(calIndex(t, n)).toBe(i));

  it('a wheel without prizes is no wheel', () => {
    expect(() => calIndex(0.1, 0)).toThrow(RangeError);
  });

  // 0.5 × 16777215 is cut to 8388607, which is 7fffff. The zero case needs the padding to keep six
  // digits.
  it.each([
    [0, '#000000'],
    [0.5, '#7fffff'],
    [0.9999999999, '#fffffe'],
  ])('a random %f gives the colour %s', (r, colour) => expect(randomColour(() => r)).toBe(colour));

  it('every slice comes out for some position, never one outside the wheel', () => {
    for (const n of [1, 2, 3, 6, 7, 8]) {
      const seen = new Set<number>();
      // The 3 added whole turns must not affect the result; steps of 0.001 are far finer than the
      // narrowest slice, 1/8.
      for (let k = 0; k < 1000; k++) seen.add(calIndex(k / 1000 + 3, n));
      expect([...seen].sort((a, b) => a - b)).toEqual([...Array(n).keys()]);
    }
  });

  it('a spin turns 20 to under 25 times and rests at the fraction it adds', () => {
    // The order of the draws matters: the first becomes r, the second picks the whole turns,
    // floor(0.99 × 5) + 20 = 24.
    const seq = [0.1, 0.99];
    const plan = planSpin(() => seq.shift()!);
    expect(plan).toEqual({ r: 0.1, turns: 24.1 });
    expect(planSpin(() => 0).turns).toBe(20);
    // From a rest of 0.95, r = 0.1 brings the wheel to rest at 0.05 (the prize under it there).
    expect(restingOffset(0.95, 0.1)).toBeCloseTo(0.05);
    // Whole turns drop out, so the stored fraction 0.05 and the full position 25.05 must name the
    // same slice, here 0. Otherwise the recorded prize could differ from the one under the
    // pointer.
    expect(calIndex(restingOffset(0.95, 0.1), 4)).toBe(calIndex(0.95 + plan.turns - 0.1 + 0.1, 4));
  });

  // An empty answer means go, but a first row without a usable count means refused. The count is
  // truncated, not rounded, so 0.9 is refused and 2.5 passes.
  it.each([
    // The coupon check's answer (as JSON) and what the spin does.
    ['[]', 'go'],
    ['[{"pack_number":"1"}]', 'go'],
    ['[{"pack_number":"2.5"}]', 'go'],
    ['[{"pack_number":"0"}]', 'refused'],
    ['[{"pack_number":null}]', 'refused'],
    ['[{}]', 'refused'],
    ['[{"pack_number":"0.9"}]', 'refused'],
  ])('coupon check %s: %s', (json, verdict) =>
    expect(spinCheck(reqLotsItemModelFromJson(json))).toBe(verdict),
  );

  it('a pack_number that is not a number fails the check', () => {
    expect(() => spinCheck(reqLotsItemModelFromJson('[{"pack_number":""}]'))).toThrow();
    // A JSON number where a text is due fails the answer's reading itself.
    expect(() => spinCheck(reqLotsItemModelFromJson('[{"pack_number":0.9}]'))).toThrow();
  });

  it('the draw record carries the coupon and the prize, no member', () => {
    const rec = drawRecord(
      ReqLotsItemModel.create({ lots_item_id: 'LT-1', cus_id: '1001' }),
      ReqLotsRewardItemModel.create({
        lots_reward_item_id: 'LR-1',
        reward_item_type_id: '1',
        reward_item_qty_per_shake: '2',
      }),
    );
    // The type and quantity come from the prize; the coupon's `cus_id` of 1001 must not be carried
    // over.
    expect(rec).toMatchObject({
      lots_item_id: 'LT-1',
      lots_reward_item_id: 'LR-1',
      lots_item_type_id: '1',
      reward_qty: '2',
      reward_item_type_id: '1',
      cus_id: null,
    });
    // `drawRecord` does not set this field itself; it comes from `withCredentials`.
    expect(rec.publickey).toBeTruthy();
  });

  it('counts a draw as recorded only when the answer holds the saved draw', () => {
    expect(isRecorded([])).toBe(false);
    expect(isRecorded([ReqLotsItemShaked.create({ msg: 'error' })])).toBe(false);
    expect(isRecorded([ReqLotsItemShaked.create({ statuscode: '00', id: '7' })])).toBe(true);
  });

  it.each([
    ['2.50', '2.5'],
    ['3', '3'],
  ])('a per-spin quantity of %s shows as %s', (q, text) => expect(prizeQtyText(q)).toBe(text));

  it('takes only [coupon, prizes] with at least one prize as its argument', () => {
    const c = ReqLotsItemModel.create({ lots_item_id: 'LT-1' });
    const p = ReqLotsRewardItemModel.create({ lots_reward_item_id: 'LR-1' });
    expect(drawArguments([c, [p]])).toEqual([c, [p]]);
    // The null coupon needs its own check because `typeof null` is "object". An empty prize list
    // is turned away here, before `calIndex` would throw on it.
    for (const bad of [undefined, 'name', [], [c], [c, []], [null, [p]]])
      expect(drawArguments(bad)).toBeNull();
  });

  it('the demonstration wheel comes to rest on the index it is given', () => {
    for (const [from, index] of [
      [0, 0],
      [0, 3],
      [0.6, 7],
      [0.875, 2],
    ] as const) {
      // From 0.6 to index 7: 7/8 − 0.6 = 0.275, so 5.275 turns end at 5.875, the middle of slice
      // 7. Aiming at the middle keeps rounding errors away from the borders.
      const turns = turnsTo(from, index, 8);
      expect(turns).toBeGreaterThanOrEqual(5);
      expect(calIndex(from + turns, 8)).toBe(index);
    }
  });
});

describe('won prizes', () => {
  it.each([
    ['2.7', '2'],
    [null, '0'],
    ['3', '3'],
  ])('a reward_qty of %j shows as %s', (q, text) => expect(wonQtyText(q)).toBe(text));

  it('a quantity that is not a number fails its card', () => expect(() => wonQtyText('many')).toThrow());

  it("shows the draw branch's telephone, or a dash for an unknown branch", () => {
    const branches = [Reqbranch.create({ brchcode: 'ZDM-001', b_f_phone: '+856 21 000 001' })];
    expect(branchPhone(branches, 'ZDM-001')).toBe('+856 21 000 001');
    expect(branchPhone(branches, 'ZDM-404')).toBe('–');
    // With no branches nothing matches, so a null code also ends in the dash.
    expect(branchPhone([], null)).toBe('–');
  });

  it('a row without recieved is waiting', () => {
    expect(isCollected(ReqLotsItemShaked.create({ recieved: true }))).toBe(true);
    expect(isCollected(ReqLotsItemShaked.create({ recieved: false }))).toBe(false);
    // Only a strict `true` counts as collected, so an unset field reads as waiting.
    expect(isCollected(ReqLotsItemShaked.create({}))).toBe(false);
  });
});
