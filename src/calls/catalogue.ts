// The catalogue pages' calls: brands, sizes, the search keywords and the saved lists'
// deletes (the product lists themselves are in productLists.ts).
import { postListResult, withCredentials, type ApiResult } from '../services/api';
import { RegViewproduct } from '../models/tabhome/RegViewproduct';
import { ReqBrandModels } from '../models/tabhome/ReqBrandModels';
import { ReqSizeModels } from '../models/tabhome/ReqSizeModels';
import { RegSuggetSearch } from '../models/tabhome/RegSuggetSearch';

/** The saved lists' deletes, by list. */
const DELETES = { wish: 'tabhome/vw_wishlist_del.php', clicked: 'vw_clicked_product_del.php' } as const;

/** "tabhome/vw_wishlist_del.php" or "vw_clicked_product_del.php": removes a saved row. */
export function deleteSavedRow(
  list: keyof typeof DELETES,
  request: Partial<RegViewproduct>,
): Promise<ApiResult<RegViewproduct[]>> {
  return postListResult(DELETES[list], RegViewproduct, [withCredentials(RegViewproduct, request)]);
}

/** "tabhome/vw_select_brand.php": the brands the brand picker offers (`fields`: a category's only). */
export function loadBrandChoices(fields: Partial<ReqBrandModels>): Promise<ApiResult<ReqBrandModels[]>> {
  return postListResult('tabhome/vw_select_brand.php', ReqBrandModels, [
    withCredentials(ReqBrandModels, fields),
  ]);
}

/** "tabhome/select_size.php": the sizes of a category, product group and type. */
export function loadSizeChoices(
  catId: string,
  progId: string,
  protId: string,
): Promise<ApiResult<ReqSizeModels[]>> {
  return postListResult('tabhome/select_size.php', ReqSizeModels, [
    withCredentials(ReqSizeModels, { cat_id: catId, prog_id: progId, prot_id: protId }),
  ]);
}

/** The keyword lists of the search page, by name. */
const KEYWORDS = {
  history: 'tabhome/ixLoadSuggetsearch.php',
  popular: 'tabhome/ixLoadPopularSearch.php',
} as const;

/** "tabhome/ixLoadSuggetsearch.php" (the device's history) or "tabhome/ixLoadPopularSearch.php". */
export function loadKeywords(
  list: keyof typeof KEYWORDS,
  request: RegSuggetSearch,
): Promise<ApiResult<RegSuggetSearch[]>> {
  return postListResult(KEYWORDS[list], RegSuggetSearch, [request]);
}

/** "tabhome/ixInsertSuggetsearch.php": stores a keyword in the device's history. */
export function storeSearchKeyword(request: RegSuggetSearch): Promise<ApiResult<RegSuggetSearch[]>> {
  return postListResult('tabhome/ixInsertSuggetsearch.php', RegSuggetSearch, [request]);
}
