// The home data loaders the start-up chain, the tabs, the language switch and the
// product links call, by their names, bound to the rows of the home tabs.
import type { ReqLangModel } from '../../models/tabhome/system/ReqLangModel';
import type { LoadMoreProgress } from '../../state/holders';
import { homeLoaderFields, homeLoaders, type HomeLoaderState } from './loaders';
import { loadMoreNotifications, type NoticeList } from './notifications';
import { screenWidth } from '../../services/screen';

export interface HomeLoaders {
  _refreshSlideShowData(alongside?: Promise<unknown>): Promise<void>;
  _asyncLoadCategory(): Promise<void>;
  _refreshProductDataCategory(categoryId: string): Promise<void>;
  _loadBranch(): Promise<void>;
  _refreshPromotionProductData(offset: number): Promise<void>;
  _getWishListProductData(): Promise<void>;
  _getBestOrWeekProductData(): Promise<void>;
  _getBrandData(): Promise<void>;
  _getClickedProductData(): Promise<void>;
  _getRecommendProductData(): Promise<void>;
  _refreshProductData(offset: number): Promise<void>;
  _loadCurrency(): Promise<void>;
  _loadVatrate(): Promise<void>;
  asyncLoadLanguage(): Promise<ReqLangModel[]>;
  asyncLoadSelectedLanguage(customerId: string): Promise<string | null>;
  _loadScore(): Promise<void>;
  _asyncLoadCountry(): Promise<void>;
  /** The notification tab's next page. */
  loadMoreNotifications(): Promise<void>;
}

/**
 * The rows of the home tabs, as the loaders fill them. The screen width is the screen's
 * from the start (the page keeps it current): a guest's promotion row is asked for before
 * the page's first frame, with a page size by that width.
 */
export function newFeed(loadMoreProgress: LoadMoreProgress, redraw: () => void): HomeLoaderState {
  return {
    ...homeLoaderFields(loadMoreProgress),
    searchController: { text: '' },
    screenWidth: screenWidth(),
    redraw,
  };
}

export function defaultLoaders(feed: HomeLoaderState, notices: NoticeList): HomeLoaders {
  return {
    ...homeLoaders(feed),
    loadMoreNotifications: () => loadMoreNotifications(notices),
  };
}
