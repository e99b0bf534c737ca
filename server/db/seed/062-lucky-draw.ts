// The lucky draw of the demo store: a prize wheel of six to eight slices (prizes and blanks)
// at each of four branches, member 1001's coupons (three open wheel coupons and one of
// another type), two draws already made (one prize collected) and 1001's cash coupons.
import type { Db } from '../db';

/** The branches with a prize wheel, in the order of the branch list. */
export function wheelBranches(db: Db): string[] {
  return (
    db.prepare("SELECT brchcode FROM branch WHERE brchcode <> 'ZDM-000' ORDER BY sort LIMIT 4").all() as {
      brchcode: string;
    }[]
  ).map((b) => b.brchcode);
}

const BLANK_LA = 'ໂຊກດີຄັ້ງໜ້າ';
const BLANK_EN = 'Better luck next time';

// Per-spin quantities of the prizes, one after the other: whole prizes (the result dialog
// writes the quantity as it is, the won-prizes page cuts it to a whole number).
const QTYS = ['1', '2', '1', '3', '2'];

// Kept in the store's meta table, which a reseed leaves alone.
const QUIET = 'seed.quiet_draw_coupons';

/**
 * A store whose demo members hold no lucky-draw coupons, now and after every reseed:
 * browser flows that are not about the draw start without its start-up offer.
 */
export function withoutDrawCoupons(db: Db): void {
  db.prepare('INSERT OR REPLACE INTO stand_in_meta (key, value) VALUES (?, ?)').run(QUIET, '1');
  afterSeed(db);
}

/** Run on the store itself after each seeding: in a quiet store, 1001 holds no open coupons. */
export function afterSeed(db: Db): void {
  if (quiet(db)) db.prepare("DELETE FROM lots_item WHERE cus_id = '1001' AND lots_status_id = '1'").run();
}

function quiet(db: Db): boolean {
  try {
    return db.prepare('SELECT 1 FROM stand_in_meta WHERE key = ?').get(QUIET) !== undefined;
  } catch {
    // No meta table yet: a store being made for the first time.
    return false;
  }
}

export function seed(db: Db): void {
  const branches = wheelBranches(db);
  if (branches.length === 0) return;
  const products = db
    .prepare(
      `SELECT p.pro_code, p.pro_name_la, p.pro_name_en, p.pro_img_cover, u.unit_name_la, u.unit_name_en
       FROM product p JOIN unit u ON u.unit_id = p.unit_id ORDER BY p.sort DESC, p.pro_code LIMIT 40`,
    )
    .all() as {
    pro_code: string;
    pro_name_la: string;
    pro_name_en: string;
    pro_img_cover: string | null;
    unit_name_la: string;
    unit_name_en: string;
  }[];

  const prize = db.prepare(
    `INSERT INTO lots_reward_item (lots_reward_item_id, branch_code, listno, lots_reward_item_product_code, pro_name_la,
       pro_name_en, pro_img_cover, reward_item_qty_per_shake, reward_item_quota, quota_balance, unit_name_la,
       unit_name_en, reward_item_docuno, reward_item_type_id, reward_item_type_name)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  let used = 0;
  branches.forEach((branch, b) => {
    const slices = 6 + (b % 3); // 6, 7, 8, 6
    for (let s = 0; s < slices; s++) {
      const id = `LR-${branch}-${String(s + 1).padStart(2, '0')}`;
      const listno = String(slices - s);
      // Every third slice is a blank; blanks never run out.
      if (s % 3 === 2) {
        prize.run(
          id,
          branch,
          listno,
          null,
          BLANK_LA,
          BLANK_EN,
          null,
          '1',
          '100000',
          100000,
          null,
          null,
          `LRD-${branch}`,
          '2',
          'ບໍ່ໄດ້ຮັບລາງວັນ',
        );
        continue;
      }
      const p = products[used++ % Math.max(1, products.length)];
      const quota = 5 + ((s * 3) % 7);
      prize.run(
        id,
        branch,
        listno,
        p?.pro_code ?? null,
        p?.pro_name_la ?? `ລາງວັນ ${s + 1}`,
        p?.pro_name_en ?? `Prize ${s + 1}`,
        p?.pro_img_cover ?? null,
        QTYS[s % QTYS.length]!,
        String(quota),
        quota,
        p?.unit_name_la ?? null,
        p?.unit_name_en ?? null,
        `LRD-${branch}`,
        '1',
        'ລາງວັນ',
      );
    }
  });

  const home = branches[0]!;
  const coupon = db.prepare(
    `INSERT INTO lots_item (lots_item_id, lots_item_barcode, cus_id, ord_number, lots_status_id, lots_date_start,
       lots_date_expire, lots_item_type_id, lots_item_type_name, brchcode)
     VALUES (?, ?, '1001', ?, ?, '2026-01-01 00:00:00', ?, ?, ?, ?)`,
  );
  // [id, bill, status, expiry, type]
  const COUPONS: [string, string, string, string, string][] = [
    ['LT-1001-01', 'ORD-2026-0101', '1', '2027-06-30 23:59:59', '1'],
    ['LT-1001-02', 'ORD-2026-0102', '1', '2027-07-15 23:59:59', '1'],
    ['LT-1001-03', 'ORD-2026-0103', '1', '2027-08-31 23:59:59', '1'],
    ['LT-1001-04', 'ORD-2026-0104', '1', '2027-08-31 23:59:59', '3'],
    ['LT-1001-05', 'ORD-2026-0090', '2', '2027-05-31 23:59:59', '1'],
    ['LT-1001-06', 'ORD-2026-0091', '2', '2027-05-31 23:59:59', '1'],
  ];
  for (const [id, bill, status, expire, type] of COUPONS)
    coupon.run(
      id,
      `88${id.replace(/\D/g, '')}`,
      bill,
      status,
      expire,
      type,
      type === '1' ? 'ຊິງໂຊກ Online' : 'ຊິງໂຊກໜ້າຮ້ານ',
      home,
    );

  // The two coupons already drawn: one prize collected, one waiting.
  const won = db
    .prepare(
      "SELECT lots_reward_item_id, reward_item_qty_per_shake FROM lots_reward_item WHERE branch_code = ? AND reward_item_type_id = '1' ORDER BY lots_reward_item_id LIMIT 2",
    )
    .all(home) as { lots_reward_item_id: string; reward_item_qty_per_shake: string }[];
  const draw = db.prepare(
    `INSERT INTO lots_item_shaked (lots_item_id, lots_reward_item_id, cus_id, branch_code, reward_qty, lots_item_type_id,
       reward_item_type_id, shaked_date, recieved)
     VALUES (?, ?, '1001', ?, ?, '1', '1', ?, ?)`,
  );
  won.forEach((w, i) =>
    draw.run(
      `LT-1001-0${5 + i}`,
      w.lots_reward_item_id,
      home,
      w.reward_item_qty_per_shake,
      i === 0 ? '2026-03-05 10:20:00' : '2026-04-12 16:45:00',
      i === 0 ? 1 : 0,
    ),
  );

  const cash = db.prepare(
    `INSERT INTO cash_coupon (cash_coupon_id, cus_id, cross_coupon_barcode, money_lao, sale_docno, date_expire, branch_code)
     VALUES (?, '1001', ?, ?, ?, ?, ?)`,
  );
  // [id, kip, bill, expiry]
  const CASH: [string, string, string, string][] = [
    ['CS-1001-01', '12500.75', 'SL-2026-00412', '2027-03-31'],
    ['CS-1001-02', '50000', 'SL-2026-00398', '2027-02-28'],
    ['CS-1001-03', '100000', 'SL-2026-00377', '2027-01-31'],
    ['CS-1001-04', '25000', 'SL-2025-01022', '2026-01-31'],
  ];
  for (const [id, kip, bill, expire] of CASH)
    cash.run(id, `CB${id.replace(/\D/g, '')}`, kip, bill, expire, home);
}
