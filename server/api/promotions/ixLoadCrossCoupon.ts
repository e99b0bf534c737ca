// The member's cash coupons that are neither used nor expired, with their kip value.
import { ReqCrossCouponModels } from '../../../src/models/tabhome/system/ReqCrossCouponModels';
import { listEndpoint, rowTo, type Trust } from '../../core/endpoint';
import { customerOf, thbRate } from '../../core/catalogue';
import { statement } from '../../core/statement';

export const trust: Trust = {
  caller: 'cus_id',
  trusted: ['cus_id'],
  checks: "nothing else: only that member's unused, unexpired coupons are listed",
};

export default listEndpoint(ReqCrossCouponModels, (ctx, [rec]) => {
  const member = customerOf(rec!.cus_id);
  if (member === null) return [];
  // Without a rate this is 0, so the kip value below comes out as "0" and not "NaN". With a rate
  // of 700, a discount of 100 is answered as "70000".
  const rate = Number(thbRate(ctx) ?? '0');
  // A coupon still counts on its expiry day, because the comparison includes today's local date.
  // The cast sorts discounts as numbers, so 20 comes before 100, which text order would reverse.
  const rows = statement(
    ctx.db,
    `SELECT * FROM cross_coupon WHERE cus_id = ? AND cross_coupon_pay IS NULL AND date_expire >= date('now', 'localtime')
     ORDER BY CAST(discount_value AS REAL)`,
  ).all(member) as Record<string, unknown>[];
  return rows.map((r) =>
    rowTo(ReqCrossCouponModels, r, {
      cross_coupon_active: '1',
      money_lao: String(Number(r.discount_value) * rate),
      cus_id: member,
      unit_id: '14',
      unit_name_la: 'ໃບ',
      unit_name_en: 'coupon',
      pro_img_cover: null,
    }),
  );
});
