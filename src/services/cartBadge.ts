// The cart badge count, the log of viewed products and the match-search list.
import { Fn } from './fn';
import { log } from './log';
import { postListResult, postTextResult, withCredentials } from './api';
import { RegMyCart } from '../models/tabhome/RegMyCart';
import { ReqProductClickedModel } from '../models/tabhome/ReqProductClickedModel';
import { RegViewproduct } from '../models/tabhome/RegViewproduct';

export const CART_PATH = 'tabhome/ixLoadCart.php';
export const PRODUCT_CLICKED_PATH = 'tabhome/ixInsertProductClicked.php';
export const MATCH_SEARCH_PATH = 'tabhome/ix-load-match-search.php';

/** The cart-load request: a visitor who is not signed in is "-1" with the device id. */
export function cartLoadRequest(): RegMyCart {
  return withCredentials(RegMyCart, {
    cusId: Fn.customerId === '' ? '-1' : Fn.customerId,
    deviceId: Fn.deviceId,
    brchCode: Fn.branchCode,
  });
}

/**
 * Counts the rows of the server cart into `cartBadgeCount` (0 while loading and on failure);
 * `cartBadgeKnown` says whether the count is the back end's answer.
 */
export async function loadBadgeCartData(): Promise<void> {
  Fn.cartBadgeCount = 0;
  Fn.cartBadgeKnown = false;
  const res = await postListResult(CART_PATH, RegMyCart, [cartLoadRequest()]);
  if (res.ok) {
    Fn.cartBadgeCount = res.data.length;
    Fn.cartBadgeKnown = true;
  }
  log('loadBadgeCartData');
}

/**
 * Whether a tap on a cart button may say "no items" without opening the cart: only when the
 * back end said so. A badge whose load failed (or has not answered yet) is not an empty
 * cart; the cart page loads the rows itself and tells a failure with "Try again".
 */
export function cartKnownEmpty(): boolean {
  return Fn.cartBadgeKnown && Fn.cartBadgeCount < 1;
}

/** Tells the back end that a product was viewed; an empty code sends nothing. */
export async function insertProductClicked(productCode: string | null | undefined): Promise<void> {
  if (productCode === '') return;
  try {
    if (productCode === null || productCode === undefined) throw new Error('no product code');
    const body = ReqProductClickedModel.listToJson([
      withCredentials(ReqProductClickedModel, {
        productcode: productCode,
        cus_id: Fn.customerId,
        deviceid: Fn.deviceId,
      }),
    ]);
    const res = await postTextResult(PRODUCT_CLICKED_PATH, body);
    if (res.ok) log('insertProductClicked:', res.data);
  } catch (e) {
    log('insertProductClicked:', e);
  }
}

/** Loads the products the search page matches typed text against. */
export async function getMatchSearchData(): Promise<void> {
  const res = await postListResult(MATCH_SEARCH_PATH, RegViewproduct, [withCredentials(RegViewproduct)]);
  if (!res.ok) return;
  Fn.matchSearchdata = res.data;
  log('getMatchSearchData:', res.data.length);
}
