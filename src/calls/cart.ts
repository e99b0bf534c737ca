// The cart's calls to the back end: each function is the one place its endpoint is called.
import { postListResult, withCredentials, type ApiResult } from '../services/api';
import { RegMyCart } from '../models/tabhome/RegMyCart';
import { RegViewproduct } from '../models/tabhome/RegViewproduct';

/** "tabhome/ixLoadCart.php": the member's (or the device's) cart rows. */
export function loadCartRows(request: RegMyCart): Promise<ApiResult<RegMyCart[]>> {
  return postListResult('tabhome/ixLoadCart.php', RegMyCart, [request]);
}

/** "tabhome/ixDeleteCart.php": deletes one cart row; the answer says whether it went. */
export function deleteCartRow(
  cartId: string | null,
  cusId: string,
  deviceId: string,
): Promise<ApiResult<RegMyCart[]>> {
  return postListResult('tabhome/ixDeleteCart.php', RegMyCart, [
    withCredentials(RegMyCart, { cartId, cusId, deviceId }),
  ]);
}

/** "tabhome/ixInsertCart.php": adds the rows (each with its credential pair) to the cart. */
export function insertCartRows(rows: readonly RegMyCart[]): Promise<ApiResult<RegMyCart[]>> {
  return postListResult('tabhome/ixInsertCart.php', RegMyCart, rows);
}

/** "tabhome/vw_product_relating_oncart.php": one page of products related to a cart row. */
export function loadCartRelated(query: {
  brchCode: string;
  proCode: string | null;
  catId: string | null;
  minlistload: number;
  maxlistload: number;
}): Promise<ApiResult<RegViewproduct[]>> {
  return postListResult('tabhome/vw_product_relating_oncart.php', RegViewproduct, [
    withCredentials(RegViewproduct, query),
  ]);
}
