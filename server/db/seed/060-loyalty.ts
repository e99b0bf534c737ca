// The points club of the demo store: the earning rate and sixty awards over four branches,
// pictured with products of the catalogue.
import type { Db } from '../db';

export function seed(db: Db): void {
  db.prepare(
    `INSERT INTO imember_rate (imember_rate_no, branch_code, imember_score_rate, imember_money_ceiling,
       date_start, date_expire, imember_rate_comment)
     VALUES ('R-2026-01', NULL, '1', '10000', '2026-01-01', '2026-12-31', 'ທຸກສາຂາ')`,
  ).run();

  const branches = (
    db.prepare("SELECT brchcode FROM branch WHERE brchcode <> 'ZDM-000' ORDER BY sort LIMIT 4").all() as {
      brchcode: string;
    }[]
  ).map((b) => b.brchcode);
  const products = db
    .prepare(
      `SELECT p.pro_code, p.pro_name_la, p.pro_name_en, p.pro_img_cover, p.product_price1, u.unit_name_la, u.unit_name_en
       FROM product p JOIN unit u ON u.unit_id = p.unit_id ORDER BY p.sort, p.pro_code LIMIT 60`,
    )
    .all() as {
    pro_code: string;
    pro_name_la: string;
    pro_name_en: string;
    pro_img_cover: string | null;
    product_price1: string | null;
    unit_name_la: string;
    unit_name_en: string;
  }[];
  if (branches.length === 0) return;
  const ins = db.prepare(
    `INSERT INTO point_exchange_item (point_exchange_promotion_item_id, sort, point_exchange_promotion_id,
       point_exchange_promotion_name, point_exchange_promotion_datestart, point_exchange_promotion_dateend,
       point_exchange_promotion_branchcode, point_exchange_promotion_item_barcode, point_exchange_promotion_item_goodname,
       point_exchange_promotion_item_quotamember, point_exchange_promotion_item_quotapro,
       point_exchange_promotion_item_puotaprobalance, point_exchange_promotion_item_pointsneeded,
       point_exchange_promotion_item_unitname, unit_name_en, pro_img_cover, pro_name_la, pro_name_en)
     VALUES (?, ?, ?, 'ແລກຄະແນນ 2026', '2026-01-01', '2026-12-31', ?, ?, ?, '3', ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  products.forEach((p, i) => {
    const branch = branches[i % branches.length]!;
    // Prices are in baht; one point per 10,000 kip spent, so an award costs about a fifth
    // of the points its price would earn.
    const kip = Number(p.product_price1 ?? 0) * 655;
    const points = Math.max(5, Math.round(kip / 50000));
    const quota = 5 + ((i * 7) % 20);
    const left = i % 13 === 5 ? 0 : quota - (i % 4);
    ins.run(
      `AW-${String(i + 1).padStart(3, '0')}`,
      i + 1,
      `PX-${branch}`,
      branch,
      p.pro_code,
      p.pro_name_la,
      String(quota),
      String(left),
      String(points),
      p.unit_name_la,
      p.unit_name_en,
      p.pro_img_cover,
      p.pro_name_la,
      // A few awards have no English name: the app shows the Lao one.
      i % 17 === 3 ? null : p.pro_name_en,
    );
  });
}
