// The checkout's calls to the back end: each function is the one place its endpoint is
// called (the promotion check's calls are in promotion.ts).
import { postListResult, postTextResult, withCredentials, type ApiResult } from '../services/api';
import { ReqPaymentMethodModel } from '../models/order/ReqPaymentMethodModel';
import { ReqPromotionWalletModels } from '../models/tabhome/system/ReqPromotionWalletModels';
import { ReqCrossCouponModels } from '../models/tabhome/system/ReqCrossCouponModels';

/** "system/ix-load-payment_method.php": the store's payment methods. */
export function loadPaymentMethods(): Promise<ApiResult<ReqPaymentMethodModel[]>> {
  return postListResult('system/ix-load-payment_method.php', ReqPaymentMethodModel, [
    withCredentials(ReqPaymentMethodModel, { active: false }),
  ]);
}

/** "system/ix-check-block-wallet.php": the smallest bill the wallet pays. */
export function loadWalletMinimum(): Promise<ApiResult<ReqPromotionWalletModels[]>> {
  return postListResult('system/ix-check-block-wallet.php', ReqPromotionWalletModels, [
    withCredentials(ReqPromotionWalletModels),
  ]);
}

/** "promotions/ixLoadCrossCoupon.php": the coupons a member may apply to this order. */
export function loadCrossCoupons(
  cusId: string | null,
  branch: string | null,
  orderNo: string,
): Promise<ApiResult<ReqCrossCouponModels[]>> {
  return postListResult('promotions/ixLoadCrossCoupon.php', ReqCrossCouponModels, [
    withCredentials(ReqCrossCouponModels, { cus_id: cusId, branch_code: branch, sale_docno: orderNo }),
  ]);
}

export const INSERT_ORDER_PATH = 'tabhome/ixInsertOrderInvPaymentCouponDelcart.php';
export const UPDATE_ORDER_PATH = 'tabhome/ixUpdateOrderInvPaymentCouponDelcart.php';

/**
 * "tabhome/ixInsertOrderInvPaymentCouponDelcart.php" (a new order) or
 * "tabhome/ixUpdateOrderInvPaymentCouponDelcart.php" (an order paid again): sends the order
 * body as it was written, and answers the answer text.
 */
export function sendOrder(mode: 'pay' | 're-pay', body: string): Promise<ApiResult<string>> {
  return postTextResult(mode === 're-pay' ? UPDATE_ORDER_PATH : INSERT_ORDER_PATH, body);
}
