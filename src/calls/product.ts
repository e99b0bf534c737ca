// The product page's own calls (its stock and distances are address calls, its cart line
// the cart's, its question to the store the chat's).
import { postListResult, withCredentials, type ApiResult } from '../services/api';
import { RegViewproduct } from '../models/tabhome/RegViewproduct';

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
