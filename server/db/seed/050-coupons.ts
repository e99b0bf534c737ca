// Cash coupons: member 1001 holds one of 20 and one of 50 baht, 1002 one of 30; one of
// 1001's has expired.
import type { Db } from '../db';

// [id, member, value, expiry]
const COUPONS: [string, string, string, string][] = [
  ['CC-1001-20', '1001', '20', '2027-12-31'],
  ['CC-1001-50', '1001', '50', '2027-12-31'],
  ['CC-1001-OLD', '1001', '100', '2025-01-31'],
  ['CC-1002-30', '1002', '30', '2027-12-31'],
];

export function seed(db: Db): void {
  const ins = db.prepare(
    `INSERT INTO cross_coupon (cross_coupon_id, cus_id, cross_coupon_barcode, goods_barcode, goods_name, discount_value,
       pro_doc_id, pro_items_id, pro_doc_type_id, date_expire)
     VALUES (?, ?, ?, 'CASHCOUPON', ?, ?, 'PRO-CC-2026', ?, '1', ?)`,
  );
  for (const [id, cus, value, expire] of COUPONS)
    ins.run(id, cus, id, `ຄູປອງເງິນສົດ ${value} ບາດ`, value, id, expire);
}
