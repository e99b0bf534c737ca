// The lucky-draw count: the home page asks it at the end of the start-up (after the first
// card), the payment and draw pages after a purchase or a draw.
import { postListResult, withCredentials, type ApiResult } from '../services/api';
import { ReqLotsItemModel } from '../models/tabhome/system/ReqLotsItemModel';

/** A lucky-draw request: the member's coupons, or with a barcode that one coupon. */
export function lotsQuery(cusId: string, barcode: string | null | undefined): ReqLotsItemModel {
  const init = barcode === undefined ? { cus_id: cusId } : { cus_id: cusId, lots_item_barcode: barcode };
  return withCredentials(ReqLotsItemModel, init);
}

/** "promotions/ix-lots-item-load-count.php": how many lucky draws a member (or one coupon) has waiting. */
export function loadLotsCount(
  customerId: string,
  barcode?: string | null,
): Promise<ApiResult<ReqLotsItemModel[]>> {
  return postListResult('promotions/ix-lots-item-load-count.php', ReqLotsItemModel, [
    lotsQuery(customerId, barcode),
  ]);
}
