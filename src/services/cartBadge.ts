// The cart badge count, the log of viewed products and the match-search list.
import { Fn } from './fn';
import { log } from './log';
import { withCredentials } from './api';
import { loadMatchSearch, recordProductView } from '../calls/productLists';

/**
 * Counts the rows of the server cart into `cartBadgeCount` (0 while loading and on failure);
 * `cartBadgeCounted` says whether the count is the back end's answer.
 */
export async function loadBadgeCartData(): Promise<void> {
  Fn.cartBadgeCount = 0;
  Fn.cartBadgeCounted = false;
  // The cart's record comes with the cart's code, not with the first screen's. Code that
  // cannot be fetched leaves the count untold, as a failed request does.
  let RegMyCart: typeof import('../models/tabhome/RegMyCart').RegMyCart;
  let loadCartRows: typeof import('../calls/cart').loadCartRows;
  try {
    [{ RegMyCart }, { loadCartRows }] = await Promise.all([
      import('../models/tabhome/RegMyCart'),
      import('../calls/cart'),
    ]);
  } catch (e) {
    log('loadBadgeCartData:', e);
    return;
  }
  // A visitor who is not signed in is "-1" with the device id.
  const request = withCredentials(RegMyCart, {
    cusId: Fn.customerId === '' ? '-1' : Fn.customerId,
    deviceId: Fn.deviceId,
    brchCode: Fn.branchCode,
  });
  const res = await loadCartRows(request);
  if (res.ok && res.data.length > 0) Fn.cartBadgeCount = res.data.length;
  Fn.cartBadgeCounted = res.ok;
  log('loadBadgeCartData');
}

/**
 * Whether the cart buttons may say the cart is empty instead of opening it: only after a
 * count that answered no rows. A count that failed or has not come back yet opens the cart,
 * whose own load shows its rows, its empty state or its failed state.
 */
export function cartKnownEmpty(): boolean {
  return Fn.cartBadgeCounted && Fn.cartBadgeCount < 1;
}

/** Tells the back end that a product was viewed; an empty code sends nothing. */
export async function insertProductClicked(productCode: string | null | undefined): Promise<void> {
  if (productCode === '') return;
  try {
    if (productCode === null || productCode === undefined) throw new Error('no product code');
    const res = await recordProductView(productCode, Fn.customerId, Fn.deviceId);
    if (res.ok) log('insertProductClicked:', res.data);
  } catch (e) {
    log('insertProductClicked:', e);
  }
}

/** Loads the products the search page matches typed text against. */
export async function getMatchSearchData(): Promise<void> {
  const res = await loadMatchSearch();
  if (!res.ok) return;
  Fn.matchSearchdata = res.data;
  log('getMatchSearchData:', res.data.length);
}
