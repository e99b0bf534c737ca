// Every cash coupon of the member, whatever its state, with its kip value as stored.
import { ReqCrossCouponModels } from '../../../src/models/tabhome/system/ReqCrossCouponModels';
import { listEndpoint, rowTo, type Trust } from '../../core/endpoint';
import { customerOf } from '../../core/catalogue';
import { statement } from '../../core/statement';

export const trust: Trust = {
  caller: 'cus_id',
  trusted: ['cus_id'],
  checks: "nothing else: only that member's coupons are listed",
};

export default listEndpoint(ReqCrossCouponModels, ({ db }, [rec]) => {
  const member = customerOf(rec!.cus_id);
  if (member === null) return [];
  // The latest expiry comes first, and the coupon id settles ties so that coupons expiring
  // together keep the same order between calls.
  const rows = statement(
    db,
    'SELECT * FROM cash_coupon WHERE cus_id = ? ORDER BY date_expire DESC, cash_coupon_id',
  ).all(member) as Record<string, unknown>[];
  // The table's own id is answered as text under the cross coupon's id field, and the fixed type
  // "cash" goes with each row.
  return rows.map((r) =>
    rowTo(ReqCrossCouponModels, r, {
      cross_coupon_id: String(r.cash_coupon_id),
      cus_id: member,
      cross_coupon_type: 'cash',
      unit_name_la: 'ໃບ',
      unit_name_en: 'coupon',
    }),
  );
});
