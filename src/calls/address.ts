// The address calls: the member's addresses and their save, the provinces, districts and
// villages of the address forms, the delivery suppliers and conditions, the distance from a
// branch to a village and a product's stock at every branch (measured by those distances).
import { postListResult, withCredentials, type ApiResult } from '../services/api';
import { ReqShippingAddress } from '../models/tabhome/ReqShippingAddress';
import { ReqStockAllModels } from '../models/tabhome/ReqStockAllModels';
import { ReqLoadSupplierModel } from '../models/tabhome/ReqLoadSupplierModel';
import { ReqShippingConditionModels } from '../models/tabhome/system/ReqShippingConditionModels';
import { ReqProdvince } from '../models/tabhome/ReqProdvince';
import { ReqDistrict } from '../models/tabhome/ReqDistrict';
import { ReqVillage } from '../models/tabhome/ReqVillage';

export const STOCK_PATH = 'tabhome/ixLoadStockAll.php';
export const DISTANCE_PATH = 'tabhome/ixLoadShippingAddress-multi-distance.php';

/** "tabhome/ixLoadShippingAddress.php": the member's addresses. */
export function loadAddressList(request: ReqShippingAddress): Promise<ApiResult<ReqShippingAddress[]>> {
  return postListResult('tabhome/ixLoadShippingAddress.php', ReqShippingAddress, [request]);
}

/** "tabhome/ixInsertUpdateShippingAddress.php": adds or changes an address; the member's addresses. */
export function saveAddress(record: ReqShippingAddress): Promise<ApiResult<ReqShippingAddress[]>> {
  return postListResult('tabhome/ixInsertUpdateShippingAddress.php', ReqShippingAddress, [record]);
}

/** "tabhome/ixLoadShippingAddress-multi-distance.php": the road distance from a branch to a village. */
export function loadDistance(request: ReqShippingAddress): Promise<ApiResult<ReqShippingAddress[]>> {
  return postListResult(DISTANCE_PATH, ReqShippingAddress, [request]);
}

/** "tabhome/ixLoadSupplier.php": the delivery suppliers. */
export function loadSupplierList(): Promise<ApiResult<ReqLoadSupplierModel[]>> {
  return postListResult('tabhome/ixLoadSupplier.php', ReqLoadSupplierModel, [
    withCredentials(ReqLoadSupplierModel, { selected: false, setdefault: false }),
  ]);
}

/** "system/ix-load-shipping-condition.php": the delivery conditions. */
export function loadShippingConditions(): Promise<ApiResult<ReqShippingConditionModels[]>> {
  return postListResult('system/ix-load-shipping-condition.php', ReqShippingConditionModels, [
    withCredentials(ReqShippingConditionModels),
  ]);
}

/** "tabhome/ixLoadStockAll.php": a product's stock at every branch, asked from `brchcode`. */
export function loadStockRows(
  brchcode: string,
  productcode: string | null,
): Promise<ApiResult<ReqStockAllModels[]>> {
  return postListResult(STOCK_PATH, ReqStockAllModels, [
    withCredentials(ReqStockAllModels, { selected: false, buyqty: 0, brchcode, productcode }),
  ]);
}

/** "tabhome/ixLoadProvince.php": the provinces. */
export function loadProvinceList(): Promise<ApiResult<ReqProdvince[]>> {
  return postListResult('tabhome/ixLoadProvince.php', ReqProdvince, [withCredentials(ReqProdvince)]);
}

/** "tabhome/ixLoadDistrict.php": the districts of a province. */
export function loadDistricts(provId: string): Promise<ApiResult<ReqDistrict[]>> {
  return postListResult('tabhome/ixLoadDistrict.php', ReqDistrict, [
    withCredentials(ReqDistrict, { prov_id: provId }),
  ]);
}

/** "tabhome/ix-village-load.php": the villages of a district, as a branch serves them. */
export function loadVillages(distId: string, brchcode: string): Promise<ApiResult<ReqVillage[]>> {
  return postListResult('tabhome/ix-village-load.php', ReqVillage, [
    withCredentials(ReqVillage, { dist_id: distId, brchcode }),
  ]);
}
