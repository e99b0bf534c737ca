// The member's addresses, the delivery suppliers and conditions, and the distance from a
// branch to an address: what the cart, the delivery page and the address pages load.
import { Fn } from './fn';
import { log } from './log';
import { postListResult, withCredentials, type ApiResult } from './api';
import { ReqShippingAddress } from '../models/tabhome/ReqShippingAddress';
import { ReqLoadSupplierModel } from '../models/tabhome/ReqLoadSupplierModel';
import { ReqShippingConditionModels } from '../models/tabhome/system/ReqShippingConditionModels';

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
  return postListResult('tabhome/ixLoadShippingAddress.php', ReqShippingAddress, [
    addressRequest({ brchcode }),
  ]);
}

/** The delivery suppliers, none chosen and every cost "0". */
export async function loadSuppliers(): Promise<ApiResult<ReqLoadSupplierModel[]>> {
  const res = await postListResult('tabhome/ixLoadSupplier.php', ReqLoadSupplierModel, [
    withCredentials(ReqLoadSupplierModel, { selected: false, setdefault: false }),
  ]);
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
  return postListResult('system/ix-load-shipping-condition.php', ReqShippingConditionModels, [
    withCredentials(ReqShippingConditionModels),
  ]);
}

/** The distance from a branch to a village, or null when the look-up gives none; throws when it fails. */
export async function branchDistance(villId: string | null, brchcode: string | null): Promise<string | null> {
  const res = await postListResult('tabhome/ixLoadShippingAddress-multi-distance.php', ReqShippingAddress, [
    addressRequest({ vill_id: villId, brchcode }),
  ]);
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
