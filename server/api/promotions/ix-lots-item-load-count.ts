// How many lucky-draw coupons a member can still draw; with a coupon's barcode, 1 while
// that coupon of the member is open and unexpired, else 0.
import { ReqLotsItemModel } from '../../../src/models/tabhome/system/ReqLotsItemModel';
import { listEndpoint, type Trust } from '../../core/endpoint';
import { customerOf } from '../../core/catalogue';
import { openCount, openCoupon } from '../../core/luckyDraw';

export const trust: Trust = {
  caller: 'cus_id',
  trusted: ['cus_id'],
  checks:
    'nothing else; an unknown member holds none, and a barcode counts only when it is their open coupon',
};

export default listEndpoint(ReqLotsItemModel, ({ db }, [rec]) => {
  const cus = customerOf(rec!.cus_id) ?? '';
  const barcode = (rec!.lots_item_barcode ?? '').trim();
  const n = barcode === '' ? openCount(db, cus) : openCoupon(db, cus, barcode) ? 1 : 0;
  return [
    ReqLotsItemModel.create({ cus_id: cus, lots_item_barcode: barcode || null, pack_number: String(n) }),
  ];
});
