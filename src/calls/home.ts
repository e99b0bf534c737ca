// The home page's calls: the start-up lists (VAT rate, exchange rates, countries,
// languages, version, popups), the rows of the home tabs, and what the home page sends
// on the member's behalf (language, push token, deep links). The home page's
// start-up imports this module, so it takes only the records the first screen needs.
import {
  postListResult,
  postObjectResult,
  postTextResult,
  withCredentials,
  type ApiResult,
} from '../services/api';
import { ReqVatrateModel } from '../models/tabhome/system/ReqVatrateModel';
import { ReqCurrency } from '../models/tabhome/ReqCurrency';
import { CountryModel } from '../models/tabhome/system/CountryModel';
import { RegSlideShow } from '../models/tabhome/RegSlideShow';
import { RegViewproduct } from '../models/tabhome/RegViewproduct';
import { ReqBrandModels } from '../models/tabhome/ReqBrandModels';
import { ReqLoadCategoryModels } from '../models/tabcategory/ReqLoadCategoryModels';
import { ReqLangModel } from '../models/tabhome/system/ReqLangModel';
import { RegLogin } from '../models/tabhome/system/RegLogin';
import { ReqPopupModels } from '../models/tabhome/ReqPopupModels';
import { ReqVersionModels } from '../models/tabhome/system/ReqVersionModels';
import type { ReqLoadInvoice } from '../models/tabhome/ReqLoadInvoice';

/** "system/ixLoadVatrate.php": the VAT rate rows. */
export function loadVatRates(): Promise<ApiResult<ReqVatrateModel[]>> {
  return postListResult('system/ixLoadVatrate.php', ReqVatrateModel, [withCredentials(ReqVatrateModel)]);
}

/** "tabhome/ixLoadCurrency.php": the exchange rates (the request carries no credential pair). */
export function loadCurrencies(): Promise<ApiResult<ReqCurrency[]>> {
  return postListResult('tabhome/ixLoadCurrency.php', ReqCurrency, [ReqCurrency.create()]);
}

/** "system/loadCountry.php": the countries a member may belong to. */
export function loadCountryList(): Promise<ApiResult<CountryModel[]>> {
  return postListResult('system/loadCountry.php', CountryModel, [withCredentials(CountryModel)]);
}

/** "slideshow.php": the home slides. */
export function loadSlides(): Promise<ApiResult<RegSlideShow[]>> {
  return postListResult('slideshow.php', RegSlideShow, [withCredentials(RegSlideShow)]);
}

/** "tabcategory/ixLoadCategory.php": the category list. */
export function loadCategories(): Promise<ApiResult<ReqLoadCategoryModels[]>> {
  return postListResult('tabcategory/ixLoadCategory.php', ReqLoadCategoryModels, [
    withCredentials(ReqLoadCategoryModels),
  ]);
}

/** "tabcategory/vw_product_category.php": a window of one category's products. */
export function loadCategoryProducts(query: {
  brchCode: string;
  proNameLa: string;
  minlistload: number;
  maxlistload: number;
  cusId: string;
  catId: string;
}): Promise<ApiResult<RegViewproduct[]>> {
  return postListResult('tabcategory/vw_product_category.php', RegViewproduct, [
    withCredentials(RegViewproduct, query),
  ]);
}

/** "tabhome/vw_get_brand.php": the brands row. */
export function loadBrandRow(): Promise<ApiResult<ReqBrandModels[]>> {
  return postListResult('tabhome/vw_get_brand.php', ReqBrandModels, [withCredentials(ReqBrandModels)]);
}

/** "system/ix-load-language.php": the languages offered. */
export function loadLanguages(): Promise<ApiResult<ReqLangModel[]>> {
  return postListResult('system/ix-load-language.php', ReqLangModel, [
    withCredentials(ReqLangModel, { selected: false }),
  ]);
}

/** "system/ix-load-selected-language.php": the language a customer chose. */
export function loadSelectedLanguage(customerId: string): Promise<ApiResult<ReqLangModel[]>> {
  return postListResult('system/ix-load-selected-language.php', ReqLangModel, [
    withCredentials(ReqLangModel, { selected: false, cus_id: customerId }),
  ]);
}

/** "system/ix-update-selected-language.php": stores a customer's language; the answer text. */
export function saveSelectedLanguage(customerId: string, langCode: string): Promise<ApiResult<string>> {
  const req = withCredentials(ReqLangModel, { lang_code: langCode, selected: false, cus_id: customerId });
  return postTextResult('system/ix-update-selected-language.php', ReqLangModel.listToJson([req]));
}

/** "system/ixLoadScore.php": a member's points balance (the points page names the e-mail too). */
export function loadScore(customerId: string, cusEmail?: string | null): Promise<ApiResult<RegLogin>> {
  const init =
    cusEmail === undefined
      ? { cus_id: customerId, balance_score: '0' }
      : { cus_id: customerId, cus_email: cusEmail, balance_score: '0' };
  return postObjectResult('system/ixLoadScore.php', RegLogin, withCredentials(RegLogin, init));
}

/** "system/ixUpdateToken.php": the device's push token for a member. */
export function savePushToken(
  customerId: string,
  token: string,
  pair: { publickey: string; secretkey: string },
): Promise<ApiResult<RegLogin>> {
  const rec = RegLogin.create({ cus_id: customerId, balance_score: '0', tokens: token, ...pair });
  return postObjectResult('system/ixUpdateToken.php', RegLogin, rec);
}

/** "deeplink_product.php": the product a shared link names, as a branch sells it. */
export function loadLinkedProduct(
  branchCode: string,
  productCode: string,
): Promise<ApiResult<RegViewproduct[]>> {
  return postListResult('deeplink_product.php', RegViewproduct, [
    withCredentials(RegViewproduct, { brchCode: branchCode, proCode: productCode }),
  ]);
}

/** "system/ixGetVersion.php": the store versions of the app. */
export function loadVersions(): Promise<ApiResult<ReqVersionModels[]>> {
  return postListResult('system/ixGetVersion.php', ReqVersionModels, [withCredentials(ReqVersionModels)]);
}

/** "tabhome/ix-load-popup.php": the start-up popups. */
export function loadPopups(): Promise<ApiResult<ReqPopupModels[]>> {
  return postListResult('tabhome/ix-load-popup.php', ReqPopupModels, [withCredentials(ReqPopupModels)]);
}

// The invoice record is asked for only after the start-up (an order notice, the pending
// delivery ratings): its declaration stays out of the first screen's code.
const invoiceRecord = () => import('../models/tabhome/ReqLoadInvoice');

/** "tabhome/ixLoadInvoice.php": one order of a member, by its number. */
export async function loadInvoice(
  customerId: string,
  orderNumber: string,
): Promise<ApiResult<ReqLoadInvoice[]>> {
  const { loadInvoiceRows } = await import('./orders');
  return loadInvoiceRows({ cusId: customerId, ordNumber: orderNumber });
}

/** "tabhome/ix-load-pending-shipping-ratting.php": a member's deliveries still to be rated. */
export async function loadPendingRatings(customerId: string): Promise<ApiResult<ReqLoadInvoice[]>> {
  const { ReqLoadInvoice } = await invoiceRecord();
  return postListResult('tabhome/ix-load-pending-shipping-ratting.php', ReqLoadInvoice, [
    withCredentials(ReqLoadInvoice, { cusId: customerId }),
  ]);
}
