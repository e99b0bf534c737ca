// The lucky draw's store rules, shared by its endpoints and the test routes: which coupons
// are open, which slices a branch offers, and the one draw a coupon buys.
import type { Db } from '../db/db';
import { statement } from './statement';

/** A coupon can be drawn while it is of the wheel's type, not drawn yet and not expired. */
const OPEN = `l.lots_status_id = '1' AND l.lots_item_type_id = '1'
  AND (l.lots_date_expire IS NULL OR l.lots_date_expire >= datetime('now', 'localtime'))`;

const COUPON_COLUMNS = `l.*, TRIM(COALESCE(m.cus_fname, '') || ' ' || COALESCE(m.cus_lname, '')) AS cus_fullname,
  m.cus_tel AS cus_tel`;

export type Row = Record<string, unknown>;

/** The member's coupons not yet drawn (wheel coupons and others alike), oldest expiry first. */
export function coupons(db: Db, cusId: string): Row[] {
  return statement(
    db,
    `SELECT ${COUPON_COLUMNS} FROM lots_item l LEFT JOIN member m ON m.cus_id = l.cus_id
     WHERE l.cus_id = ? AND l.lots_status_id = '1'
       AND (l.lots_date_expire IS NULL OR l.lots_date_expire >= datetime('now', 'localtime'))
     ORDER BY l.lots_date_expire, l.lots_item_id`,
  ).all(cusId) as Row[];
}

/** The member's open wheel coupon with this barcode, or none. */
export function openCoupon(db: Db, cusId: string, barcode: string): Row | undefined {
  return statement(
    db,
    `SELECT ${COUPON_COLUMNS} FROM lots_item l LEFT JOIN member m ON m.cus_id = l.cus_id
     WHERE l.cus_id = ? AND l.lots_item_barcode = ? AND ${OPEN}`,
  ).get(cusId, barcode) as Row | undefined;
}

/** How many wheel coupons the member can still draw. */
export function openCount(db: Db, cusId: string): number {
  return (
    statement(db, `SELECT COUNT(*) AS n FROM lots_item l WHERE l.cus_id = ? AND ${OPEN}`).get(cusId) as {
      n: number;
    }
  ).n;
}

/**
 * The slices of a branch's wheel that still have quota, or none at all once no prize is
 * left (a wheel of blanks only is not offered).
 */
export function wheel(db: Db, branch: string): Row[] {
  const rows = statement(
    db,
    `SELECT * FROM lots_reward_item WHERE branch_code = ? AND quota_balance > 0 ORDER BY lots_reward_item_id`,
  ).all(branch) as Row[];
  return rows.some((r) => r.reward_item_type_id === '1') ? rows : [];
}

/** Draws with their slice's name and picture and their coupon's barcode. */
const DRAWS = `SELECT s.*, r.pro_name_la, r.pro_img_cover, r.lots_reward_item_product_code, l.lots_item_barcode
  FROM lots_item_shaked s
  LEFT JOIN lots_reward_item r ON r.lots_reward_item_id = s.lots_reward_item_id
  LEFT JOIN lots_item l ON l.lots_item_id = s.lots_item_id`;

/** A saved draw by its id. */
export function drawRow(db: Db, id: number): Row | undefined {
  return statement(db, `${DRAWS} WHERE s.id = ?`).get(id) as Row | undefined;
}

/** The member's draws, newest first. */
export function draws(db: Db, cusId: string): Row[] {
  return statement(db, `${DRAWS} WHERE s.cus_id = ? ORDER BY s.shaked_date DESC, s.id DESC`).all(
    cusId,
  ) as Row[];
}

export interface DrawRequest {
  lotsItemId: string;
  rewardItemId: string;
  rewardQty: string;
  lotsItemTypeId: string | null;
}

function sameQuantity(a: string, b: string): boolean {
  const x = Number(a.trim());
  const y = Number(b.trim());
  return a.trim() !== '' && Number.isFinite(x) && x === y;
}

/**
 * Records the draw of one coupon, in one transaction: the coupon names the member and
 * the branch, the slice must be of that branch with quota left and the quantity its
 * per-spin one. The same draw posted again (a retry after a lost answer) answers the
 * saved one; any other second draw of the coupon is refused. Answers the draw's id or null.
 */
export function recordDraw(db: Db, req: DrawRequest, now: string): number | null {
  return db.transaction((): number | null => {
    const done = statement(
      db,
      'SELECT id, lots_reward_item_id FROM lots_item_shaked WHERE lots_item_id = ?',
    ).get(req.lotsItemId) as { id: number; lots_reward_item_id: string } | undefined;
    if (done) return done.lots_reward_item_id === req.rewardItemId ? done.id : null;
    const coupon = statement(db, `SELECT * FROM lots_item l WHERE l.lots_item_id = ? AND ${OPEN}`).get(
      req.lotsItemId,
    ) as Row | undefined;
    if (!coupon) return null;
    const slice = statement(
      db,
      'SELECT * FROM lots_reward_item WHERE lots_reward_item_id = ? AND branch_code = ? AND quota_balance > 0',
    ).get(req.rewardItemId, coupon.brchcode) as Row | undefined;
    if (!slice || !sameQuantity(req.rewardQty, String(slice.reward_item_qty_per_shake))) return null;
    statement(db, "UPDATE lots_item SET lots_status_id = '2' WHERE lots_item_id = ?").run(req.lotsItemId);
    statement(
      db,
      'UPDATE lots_reward_item SET quota_balance = quota_balance - 1 WHERE lots_reward_item_id = ?',
    ).run(req.rewardItemId);
    const res = statement(
      db,
      `INSERT INTO lots_item_shaked (lots_item_id, lots_reward_item_id, cus_id, branch_code, reward_qty,
         lots_item_type_id, reward_item_type_id, shaked_date, recieved)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0)`,
    ).run(
      req.lotsItemId,
      req.rewardItemId,
      coupon.cus_id,
      coupon.brchcode,
      String(slice.reward_item_qty_per_shake),
      req.lotsItemTypeId,
      slice.reward_item_type_id,
      now,
    );
    return Number(res.lastInsertRowid);
  })();
}

/** Gives a member `count` new wheel coupons at a branch (the branch of their last one by default). */
export function addCoupons(db: Db, cusId: string, count: number, branch?: string): string[] {
  const at =
    branch ??
    (
      statement(db, 'SELECT brchcode FROM lots_item WHERE cus_id = ? ORDER BY lots_item_id DESC LIMIT 1').get(
        cusId,
      ) as { brchcode: string | null } | undefined
    )?.brchcode ??
    (
      statement(db, "SELECT brchcode FROM branch WHERE brchcode <> 'ZDM-000' ORDER BY sort LIMIT 1").get() as
        { brchcode: string } | undefined
    )?.brchcode ??
    null;
  const ids: string[] = [];
  const ins = statement(
    db,
    `INSERT INTO lots_item (lots_item_id, lots_item_barcode, cus_id, ord_number, lots_status_id, lots_date_start,
       lots_date_expire, lots_item_type_id, lots_item_type_name, brchcode)
     VALUES (?, ?, ?, ?, '1', datetime('now', 'localtime'), datetime('now', 'localtime', '+90 days'), '1', 'ຊິງໂຊກ Online', ?)`,
  );
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const n = (statement(db, 'SELECT COUNT(*) AS n FROM lots_item').get() as { n: number }).n + 1;
      const id = `LT-${cusId}-N${String(n).padStart(4, '0')}`;
      ins.run(id, `89${cusId}${String(n).padStart(4, '0')}`, cusId, `ORD-NEW-${n}`, at);
      ids.push(id);
    }
  })();
  return ids;
}
