// The home page's loaders: branches, VAT rate, exchange rates and countries into the
// app-wide variables, and the rows of the home tabs (slides, categories with their
// banners and products, promotions, wish list, best sellers, brands, recently viewed,
// recommended and for-you products, languages, points) into the home state. Each
// catches its own failures and leaves what it had not yet written as it was.
import { Fn } from '../../services/fn';
import { log } from '../../services/log';
import { firstSlideDone } from '../../services/firstCard';
import { looseDecimalOf } from '../../services/numbers';
import { withCredentials } from '../../services/api';
import { loadBranchList } from '../../calls/branch';
import { loadProductList } from '../../calls/productLists';
import {
  loadBrandRow,
  loadCategories,
  loadCategoryProducts,
  loadCountryList,
  loadCurrencies,
  loadLanguages,
  loadScore,
  loadSelectedLanguage,
  loadSlides,
  loadVatRates,
} from '../../calls/home';
import { Reqbranch } from '../../models/tabbranch/Reqbranch';
import { ReqCurrency } from '../../models/tabhome/ReqCurrency';
import { RegSlideShow } from '../../models/tabhome/RegSlideShow';
import { RegViewproduct } from '../../models/tabhome/RegViewproduct';
import { ReqBrandModels } from '../../models/tabhome/ReqBrandModels';
import type { ReqProCatModels } from '../../models/tabhome/ReqProCatModels';
import { ReqLoadCategoryModels } from '../../models/tabcategory/ReqLoadCategoryModels';
import { ReqLangModel } from '../../models/tabhome/system/ReqLangModel';
import { RegLogin } from '../../models/tabhome/system/RegLogin';
import type { LoadMoreProgress } from '../../state/holders';
import { FOR_YOU_PAGE } from '../../state/pageSizes';
import {
  LoadMoreProductState,
  LoadMorePromotionState,
  LoadProcatState,
  customerOrGuest,
} from '../../state/pagers';
import { preloadPicture } from '../../components/preloadPicture';

/** The code of the first online branch in answer order, skipping "ZDM-000"; null when none qualifies. */
export function firstOnlineBranchCode(branches: readonly Reqbranch[]): string | null {
  const b = branches.find((x) => x.brchcode !== 'ZDM-000' && x.isonline === 'Y');
  if (!b) return null;
  return b.brchcode ?? 'ZDM-005';
}

export async function _loadBranch(): Promise<void> {
  const res = await loadBranchList();
  if (!res.ok) return;
  Fn.reqbranch = res.data;
  const code = firstOnlineBranchCode(res.data);
  if (code === null) {
    log('branch load: no online branch, keeping', Fn.branchCode);
    return;
  }
  Fn.branchCode = code;
}

export async function _loadVatrate(): Promise<void> {
  const res = await loadVatRates();
  if (!res.ok || res.data.length === 0) return;
  const rate = looseDecimalOf(res.data[0]!.vatrate);
  if (rate === null) {
    log('VAT load: rate is not a number, keeping', Fn.vatRate);
    return;
  }
  Fn.vatRate = Math.trunc(rate);
}

/**
 * Applies a rate answer: the US dollar rate from the first "USD" row ("1" when its rate
 * is missing), and the baht rate from the last "THB" row. A missing USD row does not
 * stop the baht rate from being read. An answer without a usable baht rate makes the
 * rate unknown (0: cards show no price rather than one at an old rate) and leaves the
 * rate list empty, so the next page that needs the rates asks for them again.
 */
export function applyCurrencies(rates: readonly ReqCurrency[]): void {
  if (rates.length === 0) return;
  Fn.reqCurrencyList = [...rates];
  const usd = rates.find((r) => r.r_currency === 'USD');
  if (usd) {
    const v = looseDecimalOf(usd.r_rate ?? '1');
    if (v !== null) Fn.currencyRateUsd = v;
  }
  const thb = rates.filter((r) => r.r_currency === 'THB').pop();
  const rate = looseDecimalOf(thb?.r_rate);
  if (rate === null || rate <= 0) {
    log('rate load: no usable THB rate; the baht rate is unknown until the next load');
    Fn.currencyratTHB = 0.0;
    Fn.reqCurrencyList = [];
    return;
  }
  Fn.currencyratTHB = rate;
}

let ratesOnTheWay: Promise<ReqCurrency[] | null> | null = null;

async function askRates(): Promise<ReqCurrency[] | null> {
  Fn.ratesFailed = false;
  const res = await loadCurrencies();
  if (res.ok) applyCurrencies(res.data);
  Fn.ratesFailed = !(Fn.currencyratTHB > 0);
  ratesOnTheWay = null;
  return res.ok ? res.data : null;
}

/**
 * `state`, when given, keeps the rows of the answer (`currencyRows`). Callers while a load
 * is on its way share it. A load that leaves no usable baht rate marks the rates failed.
 */
export async function _loadCurrency(state?: { currencyRows: ReqCurrency[] }): Promise<void> {
  const rows = await (ratesOnTheWay ??= askRates());
  if (rows && state) state.currencyRows = rows;
}

export type RateState = 'in' | 'loading' | 'failed';

/** Where the baht rate stands for the pages that show prices in kip. */
export function rateState(): RateState {
  if (Fn.currencyratTHB > 0) return 'in';
  return Fn.ratesFailed ? 'failed' : 'loading';
}

/** Asks for the rates when no baht rate is known (joining a load on its way). */
export function ratesReady(): Promise<void> {
  return Fn.currencyratTHB > 0 ? Promise.resolve() : _loadCurrency();
}

export async function _asyncLoadCountry(): Promise<void> {
  const res = await loadCountryList();
  if (res.ok) Fn.countryModel = res.data;
}

// The rows of the home tabs

/** A product group of the category tab, made from the products of a category. */
export interface ProductGroup {
  progId: string;
  progNameLa: string;
  progNameEn: string;
  catId: string;
  isExpanded: boolean;
  expandToggled: boolean;
}

export function productGroupOf(p: RegViewproduct): ProductGroup {
  return {
    progId: p.progId ?? '',
    progNameLa: p.progNameLa ?? '',
    progNameEn: p.progNameEn ?? '',
    catId: p.catId ?? '',
    isExpanded: false,
    expandToggled: false,
  };
}

/**
 * The parts of the home page whose loads can fail beside the category list and the for-you
 * grid (which keep flags of their own, `categoryListFailed` and `forYouFailed`).
 */
export type RowPart = 'slides' | 'promotion' | 'wish' | 'bestSale' | 'brand' | 'clicked' | 'recommend';

/** The lists of the first screen that a returning visit draws from the copy of last time. */
export type CopyPart = 'categoryList' | 'promotionList' | 'bestSaleList' | 'brandList' | 'recommendList';

/** Every part of the home page that can fail and be asked for again. */
export type HomePart = RowPart | 'category' | 'forYou';

/** What the home loaders read and write of the home page's state. */
export interface HomeLoaderState {
  /** The home search field; its text goes out as `pro_name_la`. */
  searchController: { text: string };
  screenWidth: number;
  loadMoreProgress: LoadMoreProgress;
  forYouPager: LoadMoreProductState;
  forYouLoading: boolean;
  forYouOffset: number;
  forYouList: RegViewproduct[];
  /** The last for-you page came back short: the feed's end asks no more. */
  forYouEnded: boolean;
  /** The last for-you page failed: the foot offers to try again. */
  forYouFailed: boolean;
  promotionPager: LoadMorePromotionState;
  promotionList: RegViewproduct[];
  slideList: RegSlideShow[];
  slideLoaded: boolean;
  categoryLoaded: boolean;
  /** The last load of the category list failed (the tab offers to try again). */
  categoryListFailed: boolean;
  /** The category list's load on its way, which a second caller joins. */
  categoryListPending: Promise<void> | null;
  /** Categories whose last product load failed (not the same as a category without products). */
  categoryFailedIds: string[];
  clickedLoaded: boolean;
  /** The recently viewed list answered (`clickedLoaded` is set by a failure too). */
  clickedAnswered: boolean;
  wishLoaded: boolean;
  bestSaleLoaded: boolean;
  brandLoaded: boolean;
  /** Parts whose last load failed: each shows its failed line with Try again. */
  failedParts: Set<RowPart>;
  /** Parts asked for again after a failure, still on their way: they show their placeholder. */
  retryingParts: Set<RowPart>;
  /**
   * No one is signed in on a device whose id was just made: the recently viewed and wish-list
   * rows cannot hold anything, so they show no placeholder while their answers come.
   */
  noPersonalRows: boolean;
  clickedList: RegViewproduct[];
  recommendList: RegViewproduct[];
  wishList: RegViewproduct[];
  bestSaleList: RegViewproduct[];
  brandList: ReqBrandModels[];
  categoryBannerLoader: LoadProcatState;
  categoryBanners: ReqProCatModels[];
  currencyRows: ReqCurrency[];
  selectedCategoryId: string;
  categoryList: ReqLoadCategoryModels[];
  categoryLoading: boolean;
  categoryMinListLoad: number;
  categoryMaxListLoad: number;
  categoryProducts: RegViewproduct[];
  productGroups: ProductGroup[];
  languageList: ReqLangModel[];
  /** Parts drawn from the stored copy of last time, until their fresh answer replaces them. */
  copiedParts: Set<CopyPart>;
  /** Parts whose answer came (or failed): a copy of last time is not drawn over them. */
  answeredParts: Set<CopyPart>;
  redraw(): void;
}

/** The loaders' fields with their initial values, for a state to take over. */
export function homeLoaderFields(
  loadMoreProgress: LoadMoreProgress,
): Omit<HomeLoaderState, 'redraw' | 'searchController' | 'screenWidth'> {
  return {
    loadMoreProgress,
    forYouPager: new LoadMoreProductState(),
    forYouLoading: false,
    forYouOffset: 0,
    forYouList: [],
    forYouEnded: false,
    forYouFailed: false,
    promotionPager: new LoadMorePromotionState(),
    promotionList: [],
    slideList: [],
    slideLoaded: false,
    categoryLoaded: false,
    categoryListFailed: false,
    categoryListPending: null,
    categoryFailedIds: [],
    clickedLoaded: false,
    clickedAnswered: false,
    wishLoaded: false,
    bestSaleLoaded: false,
    brandLoaded: false,
    failedParts: new Set(),
    retryingParts: new Set(),
    noPersonalRows: false,
    clickedList: [],
    recommendList: [],
    wishList: [],
    bestSaleList: [],
    brandList: [],
    categoryBannerLoader: new LoadProcatState(),
    categoryBanners: [],
    currencyRows: [],
    selectedCategoryId: '',
    categoryList: [],
    categoryLoading: false,
    categoryMinListLoad: 0,
    categoryMaxListLoad: 0,
    categoryProducts: [],
    productGroups: [],
    languageList: [],
    copiedParts: new Set(),
    answeredParts: new Set(),
  };
}

/** A part's load begins: asked for again after a failure, it shows its placeholder meanwhile. */
function begin(s: HomeLoaderState, part: RowPart): void {
  if (s.failedParts.delete(part)) {
    s.retryingParts.add(part);
    s.redraw();
  }
}

/**
 * A part drawn from the copy of last time gets its answer's list in place of the copy's (a
 * new list, so its row is drawn again), or none when its load failed, so its failed line
 * with Try again shows and not the copy as if current.
 */
function replaceCopied(s: HomeLoaderState, part: CopyPart): void {
  s.answeredParts.add(part);
  if (s.copiedParts.delete(part)) s[part] = [];
}

/** A part's load has ended, `ok` or failed (its failed line with Try again); the caller redraws. */
function end(s: HomeLoaderState, part: RowPart, ok: boolean): void {
  s.retryingParts.delete(part);
  if (!ok) s.failedParts.add(part);
}

/** The cards of a row that a phone's first screen shows (a 390-point screen shows two and a part). */
const CARDS_IN_VIEW = 3;

/**
 * The pictures of the cards a row shows first start with its answer: the cards are drawn
 * a few hundred milliseconds later (after the feed's slices of drawing), and each picture
 * was asked for only once its box had come near the view. A tap on one of those cards
 * shows that picture first on the product page.
 */
function preloadCovers(rows: readonly RegViewproduct[]): void {
  for (const r of rows.slice(0, CARDS_IN_VIEW)) preloadPicture(r.proImgCover, 'high');
}

// A failed load leaves `forYouLoading` and `categoryLoading` to the loads they belong to:
// clearing them from another loader's failure would let the feed ask for a page that is
// already on its way, and the same rows would be appended twice.

/** The slides; throws when the request or its answer fails. */
export async function _getSlideShowData(): Promise<RegSlideShow[]> {
  const res = await loadSlides();
  if (!res.ok) throw new Error(res.error);
  return res.data;
}

/**
 * `alongside`: the promotion row's load, asked together with the slides. The slides show as
 * soon as they are in; their loaded mark, which an empty promotion row is absent under,
 * waits for that answer too, so the row does not leave and come back a moment later.
 */
export async function _refreshSlideShowData(s: HomeLoaderState, alongside?: Promise<unknown>): Promise<void> {
  begin(s, 'slides');
  try {
    const slides = await _getSlideShowData();
    // The first slide is the first screen's largest picture: its download starts with the
    // answer, ahead of the rows' requests and before the feed is drawn again.
    preloadPicture(slides[0]?.sls_image, 'high');
    s.slideList.push(...slides);
    if (!slides[0]?.sls_image) firstSlideDone();
    end(s, 'slides', true);
  } catch (e) {
    firstSlideDone();
    log('_getSlideShowData>>>>>>>', e);
    end(s, 'slides', false);
  }
  if (alongside) {
    s.redraw();
    await alongside.catch(() => undefined);
  }
  s.slideLoaded = true;
  s.redraw();
}

/**
 * The category list, then the first category's rows. A call while a load is on its way
 * joins it (the start-up chain and the category tab both ask).
 */
export function _asyncLoadCategory(s: HomeLoaderState): Promise<void> {
  s.categoryListPending ??= loadCategoryList(s).finally(() => {
    s.categoryListPending = null;
    s.redraw();
  });
  return s.categoryListPending;
}

async function loadCategoryList(s: HomeLoaderState): Promise<void> {
  s.categoryListFailed = false;
  s.redraw();
  const res = await loadCategories();
  replaceCopied(s, 'categoryList');
  if (!res.ok) {
    s.categoryListFailed = true;
    return;
  }
  s.categoryLoaded = true;
  s.categoryList = res.data;
  const first = res.data[0];
  if (!first) return;
  s.selectedCategoryId = first.cat_id ?? '';
  await _refreshProductDataCategory(s, s.selectedCategoryId);
}

/** One category's banners and its next products. */
export async function _refreshProductDataCategory(s: HomeLoaderState, categoryId: string): Promise<void> {
  try {
    // The banners are decoration: their failure must not keep the products away. A
    // category asked again (it had no products) keeps the banners it has.
    if (!s.categoryBanners.some((b) => b.cat_id === categoryId)) {
      try {
        s.categoryBanners.push(...(await s.categoryBannerLoader.asycLoadProCat(categoryId)));
      } catch (e) {
        log('category banners:', e);
      }
    }
    const answer = await _getProductDataCategory(s, categoryId);
    s.categoryFailedIds = s.categoryFailedIds.filter((id) => id !== categoryId);
    if (answer === null) s.categoryFailedIds.push(categoryId);
    const products = answer ?? [];
    for (const p of products) {
      if (!s.categoryProducts.some((x) => x.proCode === p.proCode)) s.categoryProducts.push(p);
    }
    s.categoryLoading = false;
    s.redraw();
  } catch (e) {
    log('category products:', e);
  }
}

/** The next window of a category's products (continuing after those held); null on failure. */
export async function _getProductDataCategory(
  s: HomeLoaderState,
  categoryId: string,
): Promise<RegViewproduct[] | null> {
  s.categoryLoading = true;
  s.redraw();
  const n = s.categoryProducts.filter((p) => p.catId === categoryId).length;
  s.categoryMinListLoad = n;
  s.categoryMaxListLoad = n + 100;
  const res = await loadCategoryProducts({
    brchCode: Fn.branchCode,
    proNameLa: s.searchController.text,
    minlistload: n,
    maxlistload: n + 100,
    cusId: customerOrGuest(),
    catId: categoryId,
  });
  if (!res.ok) {
    s.categoryLoading = false;
    return null;
  }
  for (const p of res.data) {
    const g = productGroupOf(p);
    if (!s.productGroups.some((x) => x.progId.trim() === g.progId.trim())) s.productGroups.push(g);
  }
  s.categoryLoading = false;
  return res.data;
}

/** The home promotion row: the first page of every promotion type. */
export async function _refreshPromotionProductData(s: HomeLoaderState, offset: number): Promise<void> {
  begin(s, 'promotion');
  try {
    const rows = await s.promotionPager
      .asycLoadMorePromotion(offset, Math.trunc(s.screenWidth), '')
      .finally(() => replaceCopied(s, 'promotionList'));
    preloadCovers(rows);
    s.promotionList.push(...rows);
    end(s, 'promotion', true);
  } catch (e) {
    log('promotion products:', e);
    end(s, 'promotion', false);
  }
  // The promotion row shows as soon as its rows are in, not at the next redraw of another row.
  s.redraw();
}

/** The next for-you page. The foot marker shows while it is on its way and hides after, failed or not. */
export async function _refreshProductData(s: HomeLoaderState, offset: number): Promise<void> {
  s.forYouLoading = true;
  s.forYouOffset = offset;
  void s.loadMoreProgress.showProgress(1);
  try {
    const page = await s.forYouPager.asycLoadMoreProduct(offset);
    s.forYouList.push(...page);
    s.forYouFailed = false;
    s.forYouEnded = page.length < FOR_YOU_PAGE;
    log('>>>>>>> reqViewproduct.lengt : ' + s.forYouList.length);
  } catch (e) {
    s.forYouFailed = true;
    log('for-you products:', e);
  } finally {
    s.forYouLoading = false;
    void s.loadMoreProgress.hideProgress();
    s.redraw();
  }
}

function homeListRequest(s: HomeLoaderState, window: 'first100' | 'server'): RegViewproduct {
  return window === 'first100'
    ? withCredentials(RegViewproduct, {
        brchCode: Fn.branchCode,
        minlistload: 0,
        maxlistload: 100,
        cusId: customerOrGuest(),
      })
    : withCredentials(RegViewproduct, {
        brchCode: Fn.branchCode,
        proNameLa: s.searchController.text,
        minlistload: 0,
        maxlistload: 0,
        cusId: customerOrGuest(),
      });
}

export async function _getWishListProductData(s: HomeLoaderState): Promise<void> {
  begin(s, 'wish');
  const res = await loadProductList('wish', homeListRequest(s, 'first100'));
  if (res.ok) {
    preloadCovers(res.data);
    s.wishList = res.data;
    s.wishLoaded = true;
    rememberPersonalRows(s);
  }
  end(s, 'wish', res.ok);
  s.redraw();
}

export async function _getBestOrWeekProductData(s: HomeLoaderState): Promise<void> {
  begin(s, 'bestSale');
  const res = await loadProductList('bestSale', homeListRequest(s, 'first100'));
  replaceCopied(s, 'bestSaleList');
  if (res.ok) {
    preloadCovers(res.data);
    s.bestSaleList = res.data;
    s.bestSaleLoaded = true;
  }
  end(s, 'bestSale', res.ok);
  s.redraw();
}

export async function _getBrandData(s: HomeLoaderState): Promise<void> {
  begin(s, 'brand');
  const res = await loadBrandRow();
  replaceCopied(s, 'brandList');
  if (res.ok) {
    s.brandList = res.data;
    s.brandLoaded = true;
  }
  end(s, 'brand', res.ok);
  s.redraw();
}

/**
 * Kept on the device: the customer (by id, '' for a guest) whose recently viewed and wish-list
 * rows both answered empty last. At the next start that customer's rows show no placeholder
 * that would only leave again, moving the rows below.
 */
export const EMPTY_PERSONAL_ROWS_KEY = 'emptyPersonalRows';

function rememberPersonalRows(s: HomeLoaderState): void {
  // Empty only when both lists answered so: a failed list says nothing of what it holds.
  const empty = s.wishLoaded && s.clickedAnswered && s.clickedList.length + s.wishList.length === 0;
  Fn.storage
    .write(EMPTY_PERSONAL_ROWS_KEY, empty ? `:${Fn.customerId}` : null)
    .catch((e: unknown) => log('personal rows mark:', e));
}

export async function _getClickedProductData(s: HomeLoaderState): Promise<void> {
  begin(s, 'clicked');
  const res = await loadProductList('clicked', homeListRequest(s, 'server'));
  s.clickedAnswered = res.ok;
  if (res.ok) {
    preloadCovers(res.data);
    s.clickedList = res.data;
  }
  end(s, 'clicked', res.ok);
  rememberPersonalRows(s);
  s.clickedLoaded = true;
  log('>>>>>>>>>>>>>>>>>>>>>>> _clicked_product_loaded = false;');
  s.redraw();
}

export async function _getRecommendProductData(s: HomeLoaderState): Promise<void> {
  begin(s, 'recommend');
  const res = await loadProductList('recommend', homeListRequest(s, 'server'));
  replaceCopied(s, 'recommendList');
  if (res.ok) s.recommendList = res.data;
  end(s, 'recommend', res.ok);
  s.redraw();
}

/** The languages offered; an empty list on failure, leaving `languageList` as it was. */
export async function asyncLoadLanguage(s?: { languageList: ReqLangModel[] }): Promise<ReqLangModel[]> {
  const res = await loadLanguages();
  if (!res.ok) return [];
  if (s) s.languageList = res.data;
  return res.data;
}

/** The language the customer chose on the server; null when none or on failure. */
export async function asyncLoadSelectedLanguage(customerId: string): Promise<string | null> {
  const res = await loadSelectedLanguage(customerId);
  if (!res.ok) return null;
  return res.data[0]?.lang_code ?? null;
}

/** Asks for the points balance and redraws; nothing of the answer is kept. */
export async function _loadScore(s: Pick<HomeLoaderState, 'redraw'>): Promise<RegLogin | null> {
  const res = await loadScore(Fn.customerId);
  if (!res.ok) return null;
  s.redraw();
  return res.data;
}

/** The loaders bound to one home state, by their names. */
export function homeLoaders(s: HomeLoaderState) {
  return {
    _refreshSlideShowData: (alongside?: Promise<unknown>) => _refreshSlideShowData(s, alongside),
    _asyncLoadCategory: () => _asyncLoadCategory(s),
    _refreshProductDataCategory: (categoryId: string) => _refreshProductDataCategory(s, categoryId),
    _getProductDataCategory: (categoryId: string) => _getProductDataCategory(s, categoryId),
    _loadBranch,
    _refreshPromotionProductData: (offset: number) => _refreshPromotionProductData(s, offset),
    _refreshProductData: (offset: number) => _refreshProductData(s, offset),
    _getWishListProductData: () => _getWishListProductData(s),
    _getBestOrWeekProductData: () => _getBestOrWeekProductData(s),
    _getBrandData: () => _getBrandData(s),
    _getClickedProductData: () => _getClickedProductData(s),
    _getRecommendProductData: () => _getRecommendProductData(s),
    _loadCurrency: () => _loadCurrency(s),
    _loadVatrate,
    asyncLoadLanguage: () => asyncLoadLanguage(s),
    asyncLoadSelectedLanguage,
    _asyncLoadCountry,
    _loadScore: async () => {
      await _loadScore(s);
    },
  };
}
