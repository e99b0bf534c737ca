// The product page's own calls (its stock and distances are address calls, its cart line
// the cart's, its question to the store the chat's).
import { postListResult, postTextResult, withCredentials, type ApiResult } from '../services/api';
import { RegViewproduct } from '../models/tabhome/RegViewproduct';
import { ReqProductClickedModel } from '../models/tabhome/ReqProductClickedModel';

/** "tabhome/add_wishlist.php": puts a product on a customer's wish list ("-1": a guest's). */
export function addToWishList(
  proId: string | null,
  brchCode: string | null,
  cusId: string,
): Promise<ApiResult<RegViewproduct[]>> {
  return postListResult('tabhome/add_wishlist.php', RegViewproduct, [
    withCredentials(RegViewproduct, { proId, brchCode, cusId }),
  ]);
}

/** "tabhome/ixInsertProductClicked.php": records that a member (or a device) viewed a product. */
export function recordProductView(
  productcode: string,
  cusId: string,
  deviceId: string,
): Promise<ApiResult<string>> {
  const body = ReqProductClickedModel.listToJson([
    withCredentials(ReqProductClickedModel, { productcode, cus_id: cusId, deviceid: deviceId }),
  ]);
  return postTextResult('tabhome/ixInsertProductClicked.php', body);
}

/** "tabhome/ix-load-match-search.php": the products the search page matches typed text against. */
export function loadMatchSearch(): Promise<ApiResult<RegViewproduct[]>> {
  return postListResult('tabhome/ix-load-match-search.php', RegViewproduct, [
    withCredentials(RegViewproduct),
  ]);
}
