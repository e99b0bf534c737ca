/*
 * Checks a points exchange from the PIN to the stored document, then the receipt, the history and
 * the small rules for quota and digit boxes. The session cases run a `VerifySession` over a fake
 * server: `harness` builds it from a `World`, `presses` sends PINs through `save`, and `seen` then
 * tells what was asked and shown. A session carries its count of wrong PINs from press to press,
 * so a case starts from a fresh harness. The storing cases go one level lower and set the HTTP
 * client before they call `storeExchange`. The remaining cases call plain functions with values at
 * and beside their limits.
 */
import { describe, expect, it } from 'vitest';
import { RegLogin } from '../../models/tabhome/system/RegLogin';
import { RegRegister } from '../../models/tabhome/system/RegRegister';
import { ReqGoldExchangeItem } from '../../models/tabhome/system/ReqGoldExchangeItem';
import { ReqOverInputModel } from '../../models/tabhome/system/ReqOverInputModel';
import { ReqPointExchangeDocModel } from '../../models/tabhome/system/ReqPointExchangeDocModel';
import { ReqPointExchangeDocStatusModel } from '../../models/tabhome/system/ReqPointExchangeDocStatusModel';
import { ReqImemberRateModel } from '../../models/promotions/ReqImemberRateModel';
import { setHttpClient, type ApiResult } from '../../services/api';
import {
  feeDue,
  lockDateText,
  notEnoughText,
  readVerifyArgs,
  storeExchange,
  VerifySession,
  type SaveEnd,
  type VerifyDeps,
} from './verifyExchange';
import {
  docAwardName,
  historyCost,
  qrContent,
  receiptCost,
  stepDone,
  stepTime,
  wholeQty,
} from './exchangeDoc';
import { historyFoot, historyLayout } from './historyRules';
import { focusAfter, lastDigit } from './digitBoxes';
import { afterExchange, quotaLeft } from './exchangeRules';

const ok = <T>(data: T): ApiResult<T> => ({ ok: true, data }) as ApiResult<T>;
/**
 * A failed request resolves with `ok: false`; it does not reject. The session has to look at `ok`,
 * as no exception will reach it from these fakes.
 */
const failed = <T>(): ApiResult<T> => ({ ok: false, error: 'offline' }) as ApiResult<T>;
/**
 * An evening hour on purpose: 19:40 must come out as 07:40, which shows the 12-hour clock in the
 * messages.
 */
const LOCK_DATE = '2026-12-26 19:40:00';

/**
 * What the fake server answers. The empty world lets a right PIN pass: no lock, no quota rows, a
 * balance of 1000 against a need of 300, and "00" to a posted lock.
 */
interface World {
  locked?: boolean;
  lockFails?: boolean;
  quota?: string | null;
  quotaFails?: boolean;
  balance?: string;
  scoreFails?: boolean;
  lockAnswer?: string;
}

/** A session over a fake server that records what it was asked and what it showed. */
function harness(w: World = {}) {
  // `open` goes up and down with the loading dialog, so 0 at the end means it was closed as often
  // as shown. `opened` only grows and tells that it was shown at all.
  const seen = {
    messages: [] as string[],
    locks: [] as number[],
    open: 0,
    opened: 0,
    quotaBranch: [] as string[],
  };
  const deps: VerifyDeps = {
    // An empty list means no lock. A row means locked, and its `next_active_date` is the date the
    // member is told.
    checkLock: async () =>
      w.lockFails
        ? failed()
        : ok(w.locked ? [ReqOverInputModel.create({ next_active_date: LOCK_DATE })] : []),
    // The branch is noted before the answer is chosen, so a failing load leaves its trace too. A
    // quota of null or left out gives an empty list, which is not the same as a quota of "0".
    loadQuota: async (a) => {
      seen.quotaBranch.push(a.point_exchange_promotion_branchcode ?? '');
      if (w.quotaFails) return failed();
      return ok(
        w.quota === undefined || w.quota === null
          ? []
          : [ReqGoldExchangeItem.create({ point_exchange_promotion_item_puotaprobalance: w.quota })],
      );
    },
    // The fresh balance, 1000 by default, differs from the 900 the member record holds, so a case
    // can tell which of the two was used.
    loadScore: async () =>
      w.scoreFails ? failed() : ok(RegLogin.create({ balance_score: w.balance ?? '1000' })),
    // The count is noted whatever the answer. An id of "00" says the lock was recorded; another id
    // says it was not.
    postLock: async (count) => {
      seen.locks.push(count);
      return ok([ReqOverInputModel.create({ id: w.lockAnswer ?? '00', next_active_date: LOCK_DATE })]);
    },
    message: async (t) => {
      seen.messages.push(t);
    },
    showLoading: () => {
      seen.open += 1;
      seen.opened += 1;
    },
    closeLoading: () => {
      seen.open -= 1;
    },
  };
  // `deps` is handed out as well, so that a case can build a second session with one answer
  // replaced while the rest still write to the same `seen`.
  return { session: new VerifySession(deps), seen, deps };
}

/**
 * The limit of wrong PINs is 3, held as a text like the other figures of the record.
 */
const member = RegRegister.create({
  secret_number: '1234',
  over_inut_count: '3',
  cus_email: 'a@example.com',
  cuscode: 'C-1',
  cus_fname: 'A',
  cus_lname: 'B',
  balance_score: '900',
});
/**
 * One piece needs 100 points, so the usual quantity of 3 needs 300: a balance of 300 passes and
 * 299 does not.
 */
const award = ReqGoldExchangeItem.create({
  point_exchange_promotion_item_barcode: 'P-1',
  point_exchange_promotion_branchcode: 'ZDM-002',
  point_exchange_promotion_item_pointsneeded: '100',
  point_exchange_promotion_id: 'PX-1',
});
const rate = ReqImemberRateModel.create({ imember_money_ceiling: '10000' });
/**
 * The order is payment, supplier, award, quantity, rate, address. `readVerifyArgs` goes by
 * position, so a value moved here would land in another field.
 */
const args = (qty = 3) => readVerifyArgs([{}, { supId: '5' }, award, qty, rate, { shp_addr_id: '7' }]);

/**
 * Presses are awaited in turn on one session: the third wrong PIN must find the two before it
 * already counted.
 */
async function presses(s: VerifySession, pins: string[], m = member, qty = 3): Promise<SaveEnd[]> {
  const out: SaveEnd[] = [];
  for (const p of pins) out.push(await s.save(p, m, args(qty), 'uuid-1'));
  return out;
}

describe('the checks of an exchange', () => {
  // The rows hold the order of the checks as well as their limits. A lock wins over a right PIN,
  // and short PINs post nothing. Blanks are cut before the length is taken, so "123 " is short
  // while " 1234 " passes. In the last row the count goes on after an unrecorded lock: the third
  // press posts 3, the fourth 4.
  it.each<[string, World, string[], string[], number[]]>([
    // name, world, PINs pressed, the ends, lock counts posted
    [
      'only wrong PINs count: an empty press, then three wrong',
      {},
      ['', '1111', '2222', '3333'],
      ['short', 'wrong', 'wrong', 'lockPosted'],
      [3],
    ],
    [
      'the third wrong PIN posts over_count 3',
      {},
      ['1', '2', '3'].map((x) => x.repeat(4)),
      ['wrong', 'wrong', 'lockPosted'],
      [3],
    ],
    // the PIN's length, at its edge and one either side: three digits are short and count nothing
    ['a three-digit PIN', {}, ['123'], ['short'], []],
    ['three digits and a blank', {}, ['123 '], ['short'], []],
    ['the PIN between blanks', {}, [' 1234 '], ['passed'], []],
    ['the four digits of the PIN', {}, ['1234'], ['passed'], []],
    ['five digits that start with the PIN', {}, ['12345'], ['wrong'], []],
    ['a lock over a right PIN', { locked: true }, ['1234'], ['locked'], []],
    ['quota "2.9" against 3', { quota: '2.9' }, ['1234'], ['noQuota'], []],
    ['quota "3" against 3', { quota: '3' }, ['1234'], ['passed'], []],
    ['no quota rows: the step is skipped', { quota: null }, ['1234'], ['passed'], []],
    ['a failed quota load: the step is skipped', { quotaFails: true }, ['1234'], ['passed'], []],
    ['a balance equal to the need passes', { balance: '300' }, ['1234'], ['passed'], []],
    ['a balance one short', { balance: '299' }, ['1234'], ['notEnough'], []],
    ['a failed lock check cannot check', { lockFails: true }, ['1234'], ['unchecked'], []],
    ['a failed score load cannot check', { scoreFails: true }, ['1234'], ['unchecked'], []],
    [
      'a lock answer not "00" shows the wrong PIN, the next posts again',
      { lockAnswer: '01' },
      ['1111', '1111', '1111', '1111'],
      ['wrong', 'wrong', 'lockPosted', 'lockPosted'],
      [3, 4],
    ],
  ])('%s', async (_name, world, pins, ends, locks) => {
    const { session, seen } = harness(world);
    const out = await presses(session, pins);
    expect(out.map((e) => e.kind)).toEqual(ends);
    // The whole list is compared, so a lock posted too early, twice or with another count fails
    // the case.
    expect(seen.locks).toEqual(locks);
    // Failures close the loading dialog; only a pass leaves it open, for the store.
    expect(seen.open).toBe(out.at(-1)!.kind === 'passed' ? 1 : 0);
  });

  it('tells the lock with the server date, and says why it could not check', async () => {
    const locked = harness({ locked: true });
    await presses(locked.session, ['1234']);
    expect(locked.seen.messages[0]).toMatch(/26\/12\/2026 07:40$/);
    const posted = harness();
    await presses(posted.session, ['1111', '1111', '1111']);
    // Two wrong PINs come before the lock here, so its message is looked for at the end of the
    // list.
    expect(posted.seen.messages.at(-1)).toMatch(/26\/12\/2026 07:40$/);
    const unchecked = harness({ lockFails: true });
    await presses(unchecked.session, ['1234']);
    // Comparing the whole list shows that the failed check says this one sentence and nothing
    // about the PIN, which was right.
    expect(unchecked.seen.messages).toEqual(['ກວດສອບບໍ່ໄດ້, ກະລຸນາລອງໃໝ່']);
  });

  // A lock is told only when the back end recorded it; otherwise the PIN was just wrong.
  it.each<[string, string, boolean, RegExp]>([
    ['recorded', '00', true, /26\/12\/2026 07:40$/],
    ['not recorded', '01', false, /^ລະຫັດລັບບໍ່ຖຶກຕ້ອງ$/],
  ])('a lock %s', async (_, lockAnswer, locked, said) => {
    const { session, seen } = harness({ lockAnswer });
    const out = await presses(session, ['1111', '1111', '1111']);
    // The end is `lockPosted` with count 3 in both cases; `locked` and the message are what tell a
    // recorded lock from one that was not.
    expect(out.at(-1)).toEqual({ kind: 'lockPosted', count: 3, locked });
    expect(seen.messages.at(-1)).toMatch(said);
  });

  it('shows the loading dialog while it checks for a lock, before it looks at the PIN', async () => {
    const { session, seen } = harness();
    await presses(session, ['12']);
    // The PIN "12" is refused for its length, yet the dialog was shown once and closed again: the
    // lock check comes first even for a PIN that cannot be right.
    expect([seen.opened, seen.open]).toEqual([1, 0]);
  });

  it.each<[string, unknown]>([
    ['a lock date that cannot be read', 'soon'],
    ['no lock date', null],
  ])('%s ends quietly', async (_, date) => {
    const { seen, deps } = harness();
    const s2 = new VerifySession({
      ...deps,
      // A row is there, so the member counts as locked, but its date gives no text to show. The
      // cast lets null through where the type wants a string.
      checkLock: async () => ok([ReqOverInputModel.create({ next_active_date: date as string })]),
    });
    // The PIN is right, so it is the date that ends the save.
    expect((await s2.save('1234', member, args(), 'u')).kind).toBe('broken');
    expect(seen.messages).toEqual([]);
  });

  it('a quantity that is no whole number ends quietly, asking nothing', async () => {
    const { session, seen } = harness({ quota: '5' });
    // `readVerifyArgs` turns 2.5 into null, so the session has no quantity to check against the
    // quota of 5.
    const end = await session.save('1234', member, readVerifyArgs([{}, null, award, 2.5, rate, null]), 'u');
    expect(end.kind).toBe('broken');
    // An empty list shows that the save ended before the quota was asked for.
    expect(seen.quotaBranch).toEqual([]);
  });

  it('a document without address or supplier names none', async () => {
    const { session } = harness();
    const end = await session.save('1234', member, readVerifyArgs([{}, null, award, 1, rate, null]), 'u');
    // The throw narrows the end to the passed kind, the one read for its `doc` here, and names the
    // other kind if the case fails.
    if (end.kind !== 'passed') throw new Error(end.kind);
    expect([end.doc.shp_addr_id, end.doc.sup_id, end.doc.qty]).toEqual([null, null, '1']);
  });

  it("asks the quota at the award's branch", async () => {
    const { session, seen } = harness({ quota: '5' });
    await presses(session, ['1234']);
    // One entry: the quota is asked once per save, with the branch taken from the award.
    expect(seen.quotaBranch).toEqual(['ZDM-002']);
  });

  it('builds the document from the member and the award, with the quantity, address, supplier and uuid', async () => {
    const { session } = harness();
    const [end] = await presses(session, ['1234']);
    if (end?.kind !== 'passed') throw new Error(end?.kind);
    // The points stay those of one piece, "100", with the quantity apart as "3"; they are not
    // multiplied to 300. The points before the exchange are the member's own 900, not the 1000 the
    // score load answers.
    expect(end.doc).toMatchObject({
      pointExchangeDocBranch: 'ZDM-002',
      pointExchangeDocIdcard: 'a@example.com',
      pointExchangeDocCustomerCode: 'C-1',
      pointExchangeDocCustomerFullname: 'A B',
      pointExchangeDocPromotionId: 'PX-1',
      pointExchangeDocPointwant: '100',
      pointExchangeDocLessPoints: '100',
      pointExchangeDocMoneyPro: '1',
      pointExchangeDocBeforePoint: '900',
      pointExchangeDocBarcode: 'P-1',
      qty: '3',
      shp_addr_id: '7',
      sup_id: '5',
      uuid: 'uuid-1',
    });
  });

  // A stored document needs both the status "00" and a number. Either one alone is a refusal,
  // since the page would otherwise show a receipt for an exchange that has no document.
  it.each<[string, Partial<ReqPointExchangeDocModel>, boolean]>([
    [
      '"00" with its number is the stored document',
      { statuscode: '00', pointExchangeDocNo: 'PX-000001' },
      true,
    ],
    ['"00" without a number is no document', { statuscode: '00', pointExchangeDocNo: '' }, false],
    ['"01" is the reason given', { statuscode: '01', msg: 'No such member' }, false],
    ['"01" with a number is no document', { statuscode: '01', pointExchangeDocNo: 'PX-000001' }, false],
  ])('storing the exchange: %s', async (_c, row, stored) => {
    // The body is a JSON text holding a list of one row, so `storeExchange` goes through its real
    // parsing.
    const body = ReqPointExchangeDocModel.listToJson([ReqPointExchangeDocModel.create(row)]);
    setHttpClient({
      post: async () => ({ status: 200, body }),
      get: async () => ({ status: 200, body }),
    });
    const out = await storeExchange(ReqPointExchangeDocModel.create({}));
    expect(out !== null && 'doc' in out).toBe(stored);
    // A refusal passes on the row's `msg` where it has one. The rows without it must still give
    // some text to show.
    if (!stored) expect(out).toEqual({ msg: row.msg ?? expect.any(String) });
  });

  // An empty list is an answer and gives a message; a request that never got through gives null.
  // Callers can tell the two apart.
  it.each<[string, string | null, unknown]>([
    ['an answer with no row', '[]', { msg: 'ບັນທຶກບໍ່ສຳເລັດ, ກະລຸນາລອງໃໝ່' }],
    ['no answer', null, null],
  ])('storing the exchange: %s', async (_c, body, want) => {
    setHttpClient({
      post: async () =>
        body === null ? Promise.reject(new TypeError('Failed to fetch')) : { status: 200, body },
      get: async () => ({ status: 200, body: '' }),
    });
    expect(await storeExchange(ReqPointExchangeDocModel.create({}))).toEqual(want);
  });

  // Without a stored PIN nothing can match, not even "0000". The three presses count as wrong ones
  // and reach the limit of 3.
  it('a member without a PIN gets "incorrect" for any four digits, counted toward the lock', async () => {
    const { session, seen } = harness();
    const out = await presses(
      session,
      ['1234', '0000', '9999'],
      RegRegister.create({ over_inut_count: '3' }),
    );
    expect(out.map((e) => e.kind)).toEqual(['wrong', 'wrong', 'lockPosted']);
    expect(seen.locks).toEqual([3]);
  });

  it('a limit or points that cannot be read end quietly, with the dialog closed', async () => {
    const { session, seen } = harness();
    const [end] = await presses(
      session,
      ['1111'],
      RegRegister.create({ secret_number: '1234', over_inut_count: 'x' }),
    );
    expect(end?.kind).toBe('broken');
    const broken = harness();
    const s = broken.session;
    // This time the PIN is right and the quantity whole, so the unreadable points are what ends
    // the save.
    const e2 = await s.save(
      '1234',
      member,
      readVerifyArgs([
        {},
        null,
        { ...award, point_exchange_promotion_item_pointsneeded: 'x' },
        1,
        null,
        null,
      ]),
      'u',
    );
    expect(e2.kind).toBe('broken');
    expect([seen.open, broken.seen.open]).toEqual([0, 0]);
  });

  // An amount that is missing or cannot be read counts as 0, so "x" with a VAT of 700 charges 700.
  it.each<[string | null, string | null, number]>([
    ['10000', '700', 10700],
    ['10000', null, 10000],
    [null, '700', 700],
    [null, null, 0],
    ['x', '700', 700],
  ])('the delivery charge of a stored exchange of %j and VAT %j is %s', (base, vat, fee) => {
    const doc = ReqPointExchangeDocModel.create({
      currency_shpcost_base_amnt: base,
      currency_shpcost_vat_amnt: vat,
    });
    expect(feeDue(doc)).toBe(fee);
  });

  it('writes the not-enough message with the rate, and without one leaves the amount out', () => {
    expect(notEnoughText(rate)).toBe('ຂໍອະໄພ, ຄະແນນຂອງທ່ານບໍ່ພຽງພໍ..!\nຊື້ສິນຄ້າຄົບມູນຄ່າ 10,000 ₭ ຮັບ 1 ຄະແນນ');
    // Without a rate the sentence stays whole and two blanks stand where the amount would be.
    expect(notEnoughText(null)).toBe('ຂໍອະໄພ, ຄະແນນຂອງທ່ານບໍ່ພຽງພໍ..!\nຊື້ສິນຄ້າຄົບມູນຄ່າ  ₭ ຮັບ 1 ຄະແນນ');
  });

  it('reads lock dates with a blank or a "T", and refuses others', () => {
    // The clock has 12 hours and no morning or evening mark: 00:05 is written 12:05, and 13:05 is
    // written 01:05.
    expect(lockDateText('2026-12-26 00:05:00')).toBe('26/12/2026 12:05');
    expect(lockDateText('2026-12-26T13:05:00')).toBe('26/12/2026 01:05');
    expect(lockDateText('soon')).toBeNull();
    // Blanks around the date are dropped, but other characters before it or a cut-off minute make
    // the whole date unreadable.
    expect(lockDateText(' 2026-12-26 00:05:00 ')).toBe('26/12/2026 12:05');
    expect(lockDateText('2026-12-26 00:0')).toBeNull();
    expect(lockDateText('x2026-12-26 00:05:00')).toBeNull();
    expect(lockDateText(null)).toBeNull();
  });

  it('moves the focus on as digits come and back as they go', () => {
    // With four boxes the focus stays within 0 to 3: a digit in box 3 would lead to 4 and is held
    // at 3, and clearing box 0 would lead to -1 and is held at 0.
    expect([
      focusAfter(0, '1', 4),
      focusAfter(3, '1', 4),
      focusAfter(2, '', 4),
      focusAfter(0, '', 4),
    ]).toEqual([1, 3, 1, 0]);
    expect(focusAfter(5, '1', 6)).toBe(5);
  });

  // Typing into a filled box gives two digits, "78", and the newer one stays. Other characters are
  // removed first, so "7a" keeps the 7.
  it.each([
    ['7', '7'],
    ['78', '8'],
    ['a', ''],
    ['7a', '7'],
    ['', ''],
  ])('a box typed %j keeps %j', (typed, kept) => expect(lastDigit(typed)).toBe(kept));

  it('offers 1 to the whole quota left and lowers it after an exchange', () => {
    const q = (t: string | null) =>
      quotaLeft(ReqGoldExchangeItem.create({ point_exchange_promotion_item_puotaprobalance: t }));
    // Part pieces are cut off, 2.9 to 2. A missing, unreadable or negative quota offers nothing.
    expect([q('3'), q('2.9'), q(null), q('x'), q('-1'), q('-2.5'), q('0')]).toEqual([3, 2, 0, 0, 0, 0, 0]);
    const a = ReqGoldExchangeItem.create({ point_exchange_promotion_item_puotaprobalance: '3' });
    expect(afterExchange(a, 2).point_exchange_promotion_item_puotaprobalance).toBe('1');
    expect(afterExchange(a, 3).point_exchange_promotion_item_puotaprobalance).toBe('0');
    // Taking 4 from 3 would leave -1; the quota stops at 0.
    expect(afterExchange(a, 4).point_exchange_promotion_item_puotaprobalance).toBe('0');
  });
});

describe('receipt and history', () => {
  const doc = (f: Partial<ReqPointExchangeDocModel>) => ReqPointExchangeDocModel.create(f);
  const steps = ['1', '2', '3', '4', '5', '6'].map((id) =>
    ReqPointExchangeDocStatusModel.create({ status_id: id }),
  );

  it('encodes the first 200 characters of the verification text, a shorter one whole, none as the spinner', () => {
    // The text has 201 characters with Y as the 200th and Z as the 201st, so a cut one place early
    // or late shows.
    const long = 'x'.repeat(199) + 'YZ';
    expect(qrContent(long)).toBe('x'.repeat(199) + 'Y');
    expect(qrContent('short')).toBe('short');
    // Null, not an empty string, is what the receipt page tests for when it shows the spinner in
    // place of the code.
    expect([qrContent(''), qrContent(null)]).toEqual([null, null]);
  });

  it('adds the delivery amounts, a missing one counting as 0', () => {
    expect(receiptCost(doc({ currency_shpcost_base_amnt: '250', currency_shpcost_vat_amnt: '25' }))).toBe(
      275,
    );
    expect(receiptCost(doc({ currency_shpcost_base_amnt: '250' }))).toBe(250);
    // The history multiplies the summed amounts by the rate it is given: (10 + 0.7) * 655 =
    // 7008.5. The receipt adds its own amounts as they are. `toBeCloseTo` is used because 0.7 has
    // no exact binary form.
    expect(historyCost(doc({ shipping_cost_base: '10', shipping_cost_vat: '0.7' }), 655)).toBeCloseTo(7008.5);
    expect(historyCost(doc({ shipping_cost_base: '10' }), 655)).toBe(6550);
    expect(historyCost(doc({}), 655)).toBe(0);
    // Unlike `feeDue`, which counts an unreadable amount as 0, this throws, so a caller has to be
    // ready for it.
    expect(() => historyCost(doc({ shipping_cost_base: 'x' }), 655)).toThrow();
    expect(wholeQty('2.0')).toBe(2);
  });

  it('falls back to the Lao award name only', () => {
    expect(docAwardName(doc({ pro_name_la: 'ລາວ', pro_name_en: null }), false)).toBe('ລາວ');
    expect(docAwardName(doc({ pro_name_la: 'ລາວ', pro_name_en: 'Eng' }), false)).toBe('Eng');
    expect(docAwardName(doc({ pro_name_la: 'ລາວ', pro_name_en: 'Eng' }), true)).toBe('ລາວ');
  });

  // A step is done when its id is not above the document's state: state 4 marks steps 1 to 4.
  // Without a state the first step still counts as done.
  it.each([
    ['4', [true, true, true, true, false, false]],
    ['6', [true, true, true, true, true, true]],
    [null, [true, false, false, false, false, false]],
  ])('a document in state %s shows the steps done up to it', (status, done) => {
    expect(steps.map((s) => stepDone(doc({ status_id: status }), s))).toEqual(done);
  });

  it("shows each step's time, and none for the first", () => {
    const d = doc({
      pay_time: 'p',
      review_time: 'r',
      prepare_time: 'pr',
      delivery_time: 'd',
      delivered_time: 'dd',
    });
    // The times follow the step ids 2 to 6 in the order pay, review, prepare, delivery, delivered.
    // The distinct short texts would show two steps swapped.
    expect(steps.map((s) => stepTime(d, s))).toEqual(['', 'p', 'r', 'pr', 'd', 'dd']);
    expect(stepTime(doc({}), steps[1]!)).toBe('');
  });

  it('lays cards out by width and picks the foot', () => {
    // A width of 700 still has the narrow layout; the wide one starts at 701.
    expect([historyLayout(700), historyLayout(701)]).toEqual([
      { ratio: 0.6, inset: 2 },
      { ratio: 0.9, inset: 100 },
    ]);
    expect(historyFoot(1, 10, 0, true)).toBe('loading');
    // Compared with the last line, only the second argument differs: 10 there gives a space, 0
    // gives "notFound".
    expect(historyFoot(0, 10, 0, false)).toBe('space');
    expect(historyFoot(0, 10, 10, true)).toBe('space');
    expect(historyFoot(0, 0, 0, false)).toBe('notFound');
  });
});

describe("the verification page's argument", () => {
  // Five different objects, so that two positions read the wrong way round would fail the
  // comparison.
  const [pay, supplier, award, rate, address] = [{ p: 1 }, { s: 2 }, { a: 3 }, { r: 4 }, { d: 5 }];
  it('reads the payment, supplier, award, quantity, rate and address in that order', () => {
    expect(readVerifyArgs([pay, supplier, award, 2, rate, address])).toEqual({
      pay,
      supplier,
      award,
      qty: 2,
      rate,
      address,
    });
  });

  // Missing parts are expected as null and not just absent, since `toEqual` does not take
  // undefined for null.
  const none = { pay: null, supplier: null, award: null, qty: null, rate: null, address: null };
  it.each<[string, unknown, Record<string, unknown>]>([
    ['a quantity of 1.5', [pay, supplier, award, 1.5], { pay, supplier, award }],
    ['a quantity as a text', [pay, supplier, award, '2'], { pay, supplier, award }],
    ['a short list', [pay], { pay }],
    ['no list', { pay }, {}],
    ['nothing', undefined, {}],
  ])('reads %s as what it holds, the rest none', (_, arg, held) => {
    // `held` is laid over the nulls. The text "2" is not turned into a number, and an object with
    // a `pay` key gives nothing because it is not a list.
    expect(readVerifyArgs(arg)).toEqual({ ...none, ...held });
  });
});
