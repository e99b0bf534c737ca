// Promotions that member 1001's cart earns at checkout: free goods and goods at a special
// price on the first row's product, a cash coupon for the next bill on the second, a
// discount on the row that splits, and one sector deal over the first and the splitting
// row's products together.
import type { Db } from '../db';

export const DEMO_SECTOR = 'SEC-DEMO-01';

export function seed(db: Db): void {
  const rows = db
    .prepare(
      `SELECT x.pro_code, p.product_price1 FROM cart x JOIN product p ON p.pro_code = x.pro_code
       WHERE x.cus_id = '1001' ORDER BY x.cart_id`,
    )
    .all() as { pro_code: string; product_price1: string }[];
  if (rows.length < 3) return;
  const [first, second, split] = [rows[0]!, rows[1]!, rows[2]!];
  const gifts = db
    .prepare(
      `SELECT p.pro_code, p.pro_name_la, u.unit_name_la FROM product p JOIN unit u ON u.unit_id = p.unit_id
       WHERE p.pro_online = 'Y' AND CAST(p.product_price1 AS REAL) BETWEEN 20 AND 200
         AND p.pro_code NOT IN (SELECT pro_code FROM cart)
       ORDER BY p.sort, p.pro_code LIMIT 3`,
    )
    .all() as { pro_code: string; pro_name_la: string; unit_name_la: string }[];
  if (gifts.length < 3) return;
  const ins = db.prepare(
    `INSERT INTO promotion (promotion_cross_selling_id, promotion_doc_id, promotion_doc_type_id, promotion_condition_id,
       pro_code, promotion_cross_selling_value, promotion_cross_selling_amount,
       promotion_cross_selling_condition_min_amount, promotion_cross_selling_goods_price,
       promotion_cross_selling_barcode_free, promotion_cross_selling_goodsname_free,
       promotion_cross_selling_unitname_free, promotion_cross_selling_quota_free, customer_type_id,
       date_start, date_end, active, sort)
     VALUES (?, 'PRO-CHECKOUT-2026', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '100', '', '2026-01-01', '2027-12-31', '1', ?)`,
  );
  const gift = (i: number) => [gifts[i]!.pro_code, gifts[i]!.pro_name_la, gifts[i]!.unit_name_la] as const;
  const tenth = String(Math.round(Number(split.product_price1) * 10) / 100);
  // [id, type, condition, product or sector, value, lot, minimum, price, free item]
  const deals: [
    string,
    string,
    string,
    string,
    string,
    string,
    string,
    string,
    readonly (string | null)[],
  ][] = [
    ['CO-1', '2', 'qty', first.pro_code, '0', '1', '5', '0', gift(0)],
    [
      'CO-2',
      '1',
      'amount',
      second.pro_code,
      '100',
      '1',
      '3000',
      '0',
      ['CASHCOUPON', 'ຄູປອງເງິນສົດ 100 ບາດ', 'ໃບ'],
    ],
    ['CO-3', '10', 'qty', second.pro_code, '0', '1', '10', '5', gift(1)],
    ['CO-4', '3', 'amount', split.pro_code, tenth, '1', '0', split.product_price1, [null, null, null]],
    ['CO-5', '2', 'qty', DEMO_SECTOR, '0', '1', '10', '0', gift(2)],
  ];
  deals.forEach(([id, type, cond, code, value, lot, min, price, free], i) =>
    ins.run(id, type, cond, code, value, lot, min, price, free[0], free[1], free[2], 1000 + i),
  );
  db.prepare("INSERT INTO sector (sector_id, sector_code, sector_name) VALUES ('1', ?, 'ເຄື່ອງມືຊ່າງ')").run(
    DEMO_SECTOR,
  );
  const item = db.prepare('INSERT INTO sector_item (sector_code, sector_items_barcode) VALUES (?, ?)');
  item.run(DEMO_SECTOR, first.pro_code);
  item.run(DEMO_SECTOR, split.pro_code);
}
