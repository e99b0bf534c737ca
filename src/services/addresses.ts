// The member's addresses, the delivery suppliers and conditions, a product's stock at each
// branch and the distance from a branch to an address: what the product page, the cart,
// the delivery page and the address pages load. The address and stock records are taken
// from here too, so that they come in one file with what loads them.
import { Fn } from './fn';
import { log } from './log';
import { withCredentials, type ApiResult } from './api';
import {
  DISTANCE_PATH,
  STOCK_PATH,
  loadAddressList,
  loadDistance,
  loadShippingConditions,
  loadStockRows,
  loadSupplierList,
} from '../calls/address';
import { ReqShippingAddress } from '../models/tabhome/ReqShippingAddress';
import { ReqStockAllModels } from '../models/tabhome/ReqStockAllModels';
import { ReqLoadSupplierModel } from '../models/tabhome/ReqLoadSupplierModel';
import { ReqShippingConditionModels } from '../models/tabhome/system/ReqShippingConditionModels';

export { ReqShippingAddress, ReqStockAllModels };

export { DISTANCE_PATH, STOCK_PATH };

export function addressRequest(init: Partial<ReqShippingAddress> = {}): ReqShippingAddress {
  return withCredentials(ReqShippingAddress, {
    cus_id: Fn.customerId,
    setdefault: false,
    shippingcost: 0,
    shippingcostvat: 0,
    ...init,
  });
}

/** The member's addresses (distances measured from `brchcode` when given). */
export function loadAddresses(brchcode: string | null = null): Promise<ApiResult<ReqShippingAddress[]>> {
  return loadAddressList(addressRequest({ brchcode }));
}

/** The delivery suppliers, none chosen and every cost "0". */
export async function loadSuppliers(): Promise<ApiResult<ReqLoadSupplierModel[]>> {
  const res = await loadSupplierList();
  if (res.ok) {
    for (const s of res.data) {
      s.selected = false;
      s.shippingcost = '0';
      s.shippingcostvat = '0';
    }
  }
  return res;
}

export function loadConditions(): Promise<ApiResult<ReqShippingConditionModels[]>> {
  return loadShippingConditions();
}

/** The distance from a branch to a village, or null when the look-up gives none; throws when it fails. */
export async function branchDistance(villId: string | null, brchcode: string | null): Promise<string | null> {
  const res = await loadDistance(addressRequest({ vill_id: villId, brchcode }));
  if (!res.ok) throw new Error(res.error);
  const d = res.data[0]?.distance ?? null;
  if (d !== null) log(`_eStock.dist >> ${brchcode ?? ''} : ${d}`);
  return d;
}

/** Clears both chosen ids unless both name an address of the list. */
export function keepChosenIds(addresses: readonly ReqShippingAddress[]): void {
  const ids = new Set(addresses.map((a) => a.shp_addr_id));
  if (!ids.has(Fn.shippingAddressId) || !ids.has(Fn.billingAddressId)) {
    Fn.shippingAddressId = null;
    Fn.billingAddressId = null;
  }
}

/** A product's stock at every branch (`productcode` is its barcode), asked from the current branch. */
export function postStockRows(productcode: string | null) {
  return loadStockRows(Fn.branchCode, productcode);
}

/**
 * Puts a branch row's road distance to a village into its `dist`; an empty look-up keeps
 * it. False when the look-up failed: the row then still holds the distance to where it
 * was measured before.
 */
export async function measureRow(row: ReqStockAllModels, village: string | null): Promise<boolean> {
  try {
    const d = await branchDistance(village, row.brchcode);
    if (d !== null) row.dist = d;
    return true;
  } catch (e) {
    log('distance of', row.brchcode, e);
    return false;
  }
}

/** Measures the rows one request at a time; false at the first failed look-up (or once `stopped`). */
export async function measureRows(
  rows: readonly ReqStockAllModels[],
  village: string | null,
  stopped: () => boolean = () => false,
): Promise<boolean> {
  for (const row of rows) {
    if (stopped() || !(await measureRow(row, village))) return false;
  }
  return true;
}

/** What the product page keeps of the address book beside the app-wide variables. */
export const productAddressBook: { defaultAddressId: string | null } = { defaultAddressId: null };
