// The member's lucky-draw coupons not drawn yet; with a barcode, that one coupon while it
// can still be drawn (none once drawn or expired).
import { ReqLotsItemModel } from '../../../src/models/tabhome/system/ReqLotsItemModel';
import { listEndpoint, rowTo, type Trust } from '../../core/endpoint';
import { customerOf } from '../../core/catalogue';
import { coupons, openCoupon } from '../../core/luckyDraw';

export const trust: Trust = {
  caller: 'cus_id',
  trusted: ['cus_id'],
  checks: "nothing else: only that member's open, unexpired coupons are answered",
};

export default listEndpoint(ReqLotsItemModel, ({ db }, [rec]) => {
  const member = customerOf(rec!.cus_id);
  if (member === null) return [];
  const barcode = (rec!.lots_item_barcode ?? '').trim();
  const rows =
    barcode === '' ? coupons(db, member) : [openCoupon(db, member, barcode)].filter((r) => r !== undefined);
  return rows.map((r) => rowTo(ReqLotsItemModel, r));
});
