// The product lists (every list is asked with the same product request and answers product
// rows), the categories' banners and the record of a viewed product. The home feed's
// pagers import this module, so it is apart from the catalogue's other calls and takes only
// the records the first screen needs.
import { postListResult, postTextResult, withCredentials, type ApiResult } from '../services/api';
import { RegViewproduct } from '../models/tabhome/RegViewproduct';
import { ReqProCatModels } from '../models/tabhome/ReqProCatModels';
import { ReqProductClickedModel } from '../models/tabhome/ReqProductClickedModel';

/** The product lists, by name, and the endpoint each is asked at. */
export const PRODUCT_LISTS = {
  forYou: 'vw_product.php',
  promotion: 'promotions/ixLoadPromotionOnProPage.php',
  show: 'tabhome/vw_product_show.php',
  search: 'tabhome/vw_product_search.php',
  bestSale: 'tabhome/vw_best_sale_of_week.php',
  recommend: 'tabhome/vw_recommend_product.php',
  catalog: 'tabhome/vw_catalog.php',
  catalogDetail: 'tabhome/vw_catalog_detail.php',
  wish: 'tabhome/vw_wishlist.php',
  clicked: 'vw_ClickedProduct.php',
  related: 'tabhome/vw_product_relating.php',
} as const;

export type ProductList = keyof typeof PRODUCT_LISTS;

/** One page of a product list, at its endpoint in `PRODUCT_LISTS`. */
export function loadProductList(
  list: ProductList,
  request: RegViewproduct,
): Promise<ApiResult<RegViewproduct[]>> {
  return postListResult(PRODUCT_LISTS[list], RegViewproduct, [request]);
}

/** "tabhome/ixLoadProCat.php": a category's banners. */
export function loadCategoryBanners(categoryId: string): Promise<ApiResult<ReqProCatModels[]>> {
  return postListResult('tabhome/ixLoadProCat.php', ReqProCatModels, [
    withCredentials(ReqProCatModels, { cat_id: categoryId }),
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
