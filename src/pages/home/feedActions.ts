// The home feed's taps that lead elsewhere: the four shortcuts, each row's show-all, and
// the for-you grid's next page, with what each does when the page it opened returns.
import { Fn } from '../../services/fn';
import { nav } from '../../navigator/navigator';
import type { MyHomePageState } from './HomeState';
import { TAB_CATEGORY } from './tabIndexes';

export type FeedRowKind = 'category' | 'clicked' | 'promotion' | 'wish' | 'bestSale' | 'brand' | 'recommend';

export async function openPromotionMenu(s: MyHomePageState): Promise<void> {
  await nav.push('/PromotionMainPage');
  await s.badgeRefresh();
  void s.loaders._getWishListProductData();
  void s.loaders._getClickedProductData();
}

export async function openECatalog(s: MyHomePageState): Promise<void> {
  await nav.push('/ECatalogPage');
  await s.badgeRefresh();
}

/** The member club (the account tab's points row does the same). */
export async function openClub(s: MyHomePageState): Promise<void> {
  await nav.push('/member-score-page', Fn.userName);
  void s.loaders._loadScore();
  // The account routines come with the account tab; the first screen does not carry them.
  void import('./account').then((a) => a.asyncLoadWallet(s));
}

export async function openPolicy(): Promise<void> {
  await nav.push('/PolicyPage', false);
}

async function ratesReady(s: MyHomePageState): Promise<void> {
  if (Fn.reqCurrencyList.length === 0) await s.loaders._loadCurrency();
}

export async function openRecommended(s: MyHomePageState): Promise<void> {
  await ratesReady(s);
  void nav.push('/RecommendPage');
}

/** A row heading's show-all; the popular-brands row has none. */
export async function rowShowAll(s: MyHomePageState, kind: FeedRowKind): Promise<void> {
  switch (kind) {
    case 'category':
      s.tabListener(TAB_CATEGORY);
      return;
    case 'clicked':
      void nav.push('/ClickedProductPage');
      return;
    case 'promotion':
      return openPromotionMenu(s);
    case 'wish':
      await nav.push('/WishListPage');
      void s.loaders._getWishListProductData();
      return;
    case 'bestSale':
      await ratesReady(s);
      void nav.push('/BestSalePage');
      return;
    case 'brand':
      return;
    case 'recommend':
      return openRecommended(s);
  }
}

/**
 * The feed's own scroll reached its end: ask for the next for-you page, unless one is on
 * its way or the last one came back short (the grid has ended). Answers whether it asked.
 */
export function nextForYouPage(s: MyHomePageState): boolean {
  const f = s.feed;
  if (f.forYouLoading || f.forYouEnded) return false;
  void s.loaders._refreshProductData(f.forYouList.length);
  return true;
}
