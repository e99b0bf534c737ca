// The delivery's calls to the back end: each function is the one place its endpoint is called.
import { postListResult, type ApiResult } from '../services/api';
import { ReqLoadDeliveryRate } from '../models/tabhome/ReqLoadDeliveryRate';

/** "tabhome/ixLoadDeliveryRateZDM.php": the store's rate for a delivery of this size and distance. */
export function loadDeliveryRate(request: ReqLoadDeliveryRate): Promise<ApiResult<ReqLoadDeliveryRate[]>> {
  return postListResult('tabhome/ixLoadDeliveryRateZDM.php', ReqLoadDeliveryRate, [request]);
}
