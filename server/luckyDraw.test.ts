/*
 * Plays the lucky draw through its HTTP endpoints and reads the answers with the app's own model
 * parsers. The tests share one server whose store is reseeded before each of them, so a test may
 * spend coupons, empty quotas or move expiry dates. The usual path loads member 1001's coupons,
 * takes one with the wheel of its branch, posts a draw built from the two, and loads coupons,
 * prizes and won draws again to see what changed. Cases that the endpoints cannot set up are
 * written straight into the store with SQL.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { postRecords, startTestServer, type TestServer } from './testing';
import { openCount } from './core/luckyDraw';
import { withoutDrawCoupons } from './db/seed/062-lucky-draw';
import { reqLotsItemModelFromJson } from '../src/models/tabhome/system/ReqLotsItemModel';
import { reqLotsRewardItemModelFromJson } from '../src/models/tabhome/system/ReqLotsRewardItemModel';
import { reqLotsItemShakedFromJson } from '../src/models/tabhome/system/ReqLotsItemShaked';
import { reqCrossCouponModelsFromJson } from '../src/models/tabhome/system/ReqCrossCouponModels';
import { prizeQtyText, wonQtyText } from '../src/pages/loyalty/lots';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The exact counts below, such as 3 open coupons for member 1001, hold only on a freshly seeded
// store.
beforeEach(async () => {
  await server.app.inject({ method: 'POST', url: '/__test/reseed' });
});

/**
 * The helpers read `server` when they are called, not when they are defined, so they can stand
 * here before beforeAll has assigned it.
 */
const post = (path: string, fields: Record<string, unknown>) =>
  postRecords(server.app, `promotions/${path}`, [fields]);
const coupons = async (fields: Record<string, unknown>) =>
  reqLotsItemModelFromJson((await post('ix-lots-item-load.php', fields)).body);
const prizes = async (branch: string) =>
  reqLotsRewardItemModelFromJson((await post('ix-lots-reward-item-load.php', { branch_code: branch })).body);
/**
 * Gives the count as text, or undefined when the answer holds no record, so comparing with '0'
 * also proves that a record came back.
 */
const count = async (fields: Record<string, unknown>) =>
  reqLotsItemModelFromJson((await post('ix-lots-item-load-count.php', fields)).body)[0]?.pack_number;
/**
 * A refused draw answers an empty list and an accepted one a record with statuscode '00', so the
 * refusal tests compare with [].
 */
const save = async (fields: Record<string, unknown>) =>
  reqLotsItemShakedFromJson((await post('ix-lots-item-shaked-save.php', fields)).body);
const won = async (cus: string) =>
  reqLotsItemShakedFromJson((await post('ix-lots-item-shaked-load.php', { cus_id: cus })).body);

/**
 * Takes coupon and prize from the same branch, because a draw across branches is refused. Both are
 * of type '1', the type that the count endpoint counts as open.
 */
async function firstCoupon() {
  const open = (await coupons({ cus_id: '1001' })).filter((c) => c.lots_item_type_id === '1');
  const c = open[0]!;
  const wheel = await prizes(c.brchcode!);
  return { c, open, wheel, prize: wheel.find((p) => p.reward_item_type_id === '1')! };
}

/**
 * Builds the record that the save endpoint takes. The item type comes from the prize, not from the
 * coupon, and reward_qty must be the slice's own per-shake quantity, since any other tried below
 * is refused.
 */
const drawOf = (
  c: { lots_item_id: string | null },
  p: {
    lots_reward_item_id: string | null;
    reward_item_qty_per_shake: string | null;
    reward_item_type_id: string | null;
  },
) => ({
  lots_item_id: c.lots_item_id,
  lots_reward_item_id: p.lots_reward_item_id,
  lots_item_type_id: p.reward_item_type_id,
  reward_qty: p.reward_item_qty_per_shake,
  reward_item_type_id: p.reward_item_type_id,
});

describe('lucky draw stand-in', () => {
  it('lists the seeded coupons, wheels and cash coupons', async () => {
    const all = await coupons({ cus_id: '1001' });
    // The list holds coupons of every seeded type, while the count takes only type '1'. That is
    // why 4 are listed here and 3 are counted in the next test.
    expect(all.map((c) => c.lots_item_type_id).sort()).toEqual(['1', '1', '1', '3']);
    expect(all[0]?.cus_fullname).toMatch(/\S/);
    expect(await coupons({ cus_id: '1002' })).toEqual([]);
    const branches = (
      server.db.prepare('SELECT DISTINCT branch_code FROM lots_reward_item').all() as {
        branch_code: string;
      }[]
    ).map((b) => b.branch_code);
    expect(branches).toHaveLength(4);
    for (const b of branches) {
      const w = await prizes(b);
      expect(w.length).toBeGreaterThanOrEqual(6);
      expect(w.length).toBeLessThanOrEqual(8);
      expect(w.some((p) => p.reward_item_type_id !== '1')).toBe(true);
      // a prize is won whole: the result dialog and the won-prizes page say the same count
      for (const p of w)
        expect(prizeQtyText(p.reward_item_qty_per_shake)).toBe(wonQtyText(p.reward_item_qty_per_shake));
    }
    const cash = reqCrossCouponModelsFromJson(
      (await post('ixLoadAllCrossCoupon.php', { cus_id: '1001' })).body,
    );
    expect(cash.map((c) => c.money_lao)).toContain('12500.75');
    expect(cash.every((c) => c.sale_docno && c.date_expire)).toBe(true);
    const prizesWon = await won('1001');
    // The default sort compares booleans as the texts 'false' and 'true', so the order of the
    // answer does not matter.
    expect(prizesWon.map((d) => d.recieved).sort()).toEqual([false, true]);
  });

  it("counts open coupons, and a barcode answers 1 only for the member's open one", async () => {
    const { c, prize } = await firstCoupon();
    expect(await count({ cus_id: '1001' })).toBe('3');
    expect(await count({ cus_id: '1001', lots_item_barcode: c.lots_item_barcode })).toBe('1');
    expect(await count({ cus_id: '1002', lots_item_barcode: c.lots_item_barcode })).toBe('0');
    const other = (await coupons({ cus_id: '1001' })).find((x) => x.lots_item_type_id !== '1')!;
    expect(await count({ cus_id: '1001', lots_item_barcode: other.lots_item_barcode })).toBe('0');
    // The argument is an SQLite date modifier applied to the local time now, and each call
    // overwrites the expiry set before it.
    const expire = (when: string) =>
      server.db
        .prepare(
          "UPDATE lots_item SET lots_date_expire = datetime('now', 'localtime', ?) WHERE lots_item_id = ?",
        )
        .run(when, c.lots_item_id);
    // open up to its expiry, and neither counted, listed nor drawn after it
    expire('+1 minute');
    expect(await count({ cus_id: '1001', lots_item_barcode: c.lots_item_barcode })).toBe('1');
    expire('-1 minute');
    expect(await count({ cus_id: '1001', lots_item_barcode: c.lots_item_barcode })).toBe('0');
    expect(await count({ cus_id: '1001' })).toBe('2');
    expect((await coupons({ cus_id: '1001' })).map((x) => x.lots_item_id)).not.toContain(c.lots_item_id);
    // This draw would be taken if the coupon were still open, so the expiry alone causes the
    // refusal.
    expect(await save(drawOf(c, prize))).toEqual([]);
  });

  it('a store made without coupons for the browser flows stays without them after a reseed', async () => {
    const quiet = await startTestServer();
    try {
      // Runs on a server of its own, because the effect outlasts a reseed and would leave the
      // shared store without coupons for the later tests.
      withoutDrawCoupons(quiet.db);
      await quiet.app.inject({ method: 'POST', url: '/__test/reseed' });
      expect(openCount(quiet.db, '1001')).toBe(0);
      // the others of the demo store are seeded as ever
      expect(openCount(server.db, '1001')).toBe(3);
    } finally {
      await quiet.close();
    }
  });

  it('records one draw per coupon: the re-check empties, the quota drops, the same retry answers the saved draw', async () => {
    const { c, prize } = await firstCoupon();
    // Read before the draw, and turned from text into a number so that the balance can be compared
    // with one less.
    const before = Number(prize.quota_balance);
    const [saved] = await save(drawOf(c, prize));
    expect(saved).toMatchObject({
      statuscode: '00',
      lots_item_id: c.lots_item_id,
      cus_id: '1001',
      recieved: false,
    });
    expect(await coupons({ cus_id: '1001', lots_item_barcode: c.lots_item_barcode })).toEqual([]);
    expect(await count({ cus_id: '1001' })).toBe('2');
    const after = (await prizes(c.brchcode!)).find(
      (p) => p.lots_reward_item_id === prize.lots_reward_item_id,
    );
    expect(Number(after?.quota_balance)).toBe(before - 1);
    const [again] = await save(drawOf(c, prize));
    // An identical draw counts as a retry and answers the same id, so a client that lost the first
    // answer gets its prize without drawing twice.
    expect(again?.id).toBe(saved?.id);
    const other = (await prizes(c.brchcode!)).find(
      (p) => p.lots_reward_item_id !== prize.lots_reward_item_id,
    )!;
    // The same coupon with another slice is no retry but a second draw, and is refused.
    expect(await save(drawOf(c, other))).toEqual([]);
    // Member 1001 also has seeded draws, so index 0 shows that the newest draw comes first.
    expect((await won('1001'))[0]?.lots_item_id).toBe(c.lots_item_id);
  });

  it('refuses a slice of another branch, one without quota and a quantity other than its per-spin one', async () => {
    const { c, prize } = await firstCoupon();
    const elsewhere = server.db
      .prepare("SELECT * FROM lots_reward_item WHERE branch_code <> ? AND reward_item_type_id = '1' LIMIT 1")
      .get(c.brchcode) as { lots_reward_item_id: string; reward_item_qty_per_shake: string };
    // The quantity is changed along with the slice, which leaves the branch as the one thing that
    // does not match.
    expect(
      await save({
        ...drawOf(c, prize),
        lots_reward_item_id: elsewhere.lots_reward_item_id,
        reward_qty: elsewhere.reward_item_qty_per_shake,
      }),
    ).toEqual([]);
    expect(await save({ ...drawOf(c, prize), reward_qty: '99' })).toEqual([]);
    expect(await save({ ...drawOf(c, prize), reward_qty: '' })).toEqual([]);
    expect(await save({ ...drawOf(c, prize), lots_item_id: 'LT-NONE' })).toEqual([]);
    // The quota is emptied last. Done earlier, it would refuse the other attempts too and hide
    // whether their own rules work.
    server.db
      .prepare('UPDATE lots_reward_item SET quota_balance = 0 WHERE lots_reward_item_id = ?')
      .run(prize.lots_reward_item_id);
    expect(await save(drawOf(c, prize))).toEqual([]);
    // Nothing was spent by the refusals.
    expect(await count({ cus_id: '1001', lots_item_barcode: c.lots_item_barcode })).toBe('1');
  });

  it('offers no wheel once its prizes are used up', async () => {
    const { c } = await firstCoupon();
    // Only the type '1' slices are emptied. The other slices keep their rows, yet the load must
    // answer no slice at all.
    server.db
      .prepare(
        "UPDATE lots_reward_item SET quota_balance = 0 WHERE branch_code = ? AND reward_item_type_id = '1'",
      )
      .run(c.brchcode);
    expect(await prizes(c.brchcode!)).toEqual([]);
    expect(await prizes('')).toEqual([]);
  });

  it('test routes: a prize handed over, new coupons', async () => {
    const waiting = (await won('1001')).find((d) => !d.recieved)!;
    const res = await server.app.inject({
      method: 'POST',
      url: '/__test/lots/received',
      payload: JSON.stringify({ lots_item_id: waiting.lots_item_id }),
    });
    expect(res.statusCode).toBe(200);
    expect((await won('1001')).every((d) => d.recieved)).toBe(true);
    const add = await server.app.inject({
      method: 'POST',
      url: '/__test/lots/coupons',
      payload: JSON.stringify({ cus_id: '1002', count: 2 }),
    });
    expect(add.statusCode).toBe(200);
    // Member 1002 has no seeded coupons, so the count is exactly the 2 added.
    expect(await count({ cus_id: '1002' })).toBe('2');
    const bad = await server.app.inject({
      method: 'POST',
      url: '/__test/lots/coupons',
      payload: JSON.stringify({ cus_id: '1002', count: 0 }),
    });
    expect(bad.statusCode).toBe(400);
  });
});
