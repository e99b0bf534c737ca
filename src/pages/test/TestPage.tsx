// The prototype copy of the home feed: its opener hands it the slides, categories,
// promotion products, wish list, recently viewed, best sellers and brands; it reloads
// only the wish list and the recently viewed list, and pages the general product list
// in the background when the feed reaches its end. Its other four tabs are stand-ins.
import { useEffect, useState, type ReactNode } from 'react';
import { TabBar } from 'antd-mobile';
import {
  AppOutline,
  AppstoreOutline,
  BellOutline,
  FireFill,
  GiftOutline,
  HeartOutline,
  TeamOutline,
  UnorderedListOutline,
  UserOutline,
  AppstoreOutline as CatIcon,
  EyeOutline,
  FileOutline,
  UserContactOutline,
} from 'antd-mobile-icons';
import { resetOrderVariables } from '../../services/orderState';
import { Fn } from '../../services/fn';
import { setIdentity } from '../../services/member';
import { log } from '../../services/log';
import { translate } from '../../services/i18n';
import { nav } from '../../navigator/navigator';
import { useBackHandler, useRoute } from '../../navigator/route';
import { locator } from '../../state/locator';
import { AddToCart, LoadMoreProgress } from '../../state/holders';
import { useFn } from '../../state/hooks';
import { useScreenWidth } from '../../services/screen';
import { ProductCard } from '../../components/ProductCard';
import { LoadMoreProductState, LoadProcatState } from '../../state/pagers';
import type { RegSlideShow } from '../../models/tabhome/RegSlideShow';
import type { ReqLoadCategoryModels } from '../../models/tabcategory/ReqLoadCategoryModels';
import type { RegViewproduct } from '../../models/tabhome/RegViewproduct';
import type { ReqBrandModels } from '../../models/tabhome/ReqBrandModels';
import type { ReqProCatModels } from '../../models/tabhome/ReqProCatModels';
import { appShell } from '../home/appShell';
import { newFeed } from '../home/homeLoaders';
import { homeLoaders } from '../home/loaders';
import { HeaderControls, type HeaderHost } from '../home/MyHomePage';
import { PromotionIcon, Slideshow } from '../home/tabs/HomeFeed';
import { BrandTile, CategoryTile, FeedRow, Safe, productRow } from '../home/tabs/FeedRows';
import { openBrand, openCategory, openCompactCard, type CardHost } from '../home/openProduct';
import { numberOf } from '../../models/record';
import '../home/tabs/feed.css';
import { distanceToEnd, scrollPositionOf } from '../../components/nextPage';
import './test.css';

/** A category id seen by the product walk; " 12 " and "12" are one category. */
export interface Catetory {
  catId: string;
}

/**
 * Tests only that the value is an array; the rows themselves are cast, not checked. An array comes
 * back as the same object, so the page shares it with whoever passed it. Anything else gives a new
 * empty list.
 */
const asList = <T,>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);

/** The seven lists of the route argument; a short or missing argument gives empty lists. */
export function testPageLists(arg: unknown) {
  // The positions are a contract with the array that the chat button in Feed pushes: slides at 0,
  // then categories, promotions, wish list, recently viewed, best sellers, and brands at 6. Change
  // both together. An index past the end reads as undefined, which asList turns into an empty
  // list.
  const a = Array.isArray(arg) ? arg : [];
  return {
    slides: asList<RegSlideShow>(a[0]),
    categories: asList<ReqLoadCategoryModels>(a[1]),
    promotions: asList<RegViewproduct>(a[2]),
    wish: asList<RegViewproduct>(a[3]),
    clicked: asList<RegViewproduct>(a[4]),
    bestSale: asList<RegViewproduct>(a[5]),
    brands: asList<ReqBrandModels>(a[6]),
  };
}

/** The state of one prototype page: its lists, its pagers and its own loaders. */
export class TestPageState implements CardHost, HeaderHost {
  readonly addToCart = locator.get(AddToCart);
  readonly loadMoreProgress = locator.get(LoadMoreProgress);
  readonly shell = appShell;
  /**
   * Holds the slides, the wish list and the recently viewed list, because the loaders are built
   * over this object. The other lists are plain fields below and keep what the opener passed.
   */
  readonly feed;
  readonly loaders;
  readonly pager = new LoadMoreProductState();
  readonly procat = new LoadProcatState();
  /**
   * Grows page by page. Its length is the offset of the next request, so rows must not be dropped
   * from it or added by other means.
   */
  products: RegViewproduct[] = [];
  sections: ReqProCatModels[] = [];
  /**
   * Categories the walk has already met. It is kept across pages, so a category seen on the first
   * page is not loaded again on the third.
   */
  known: Catetory[] = [];
  /**
   * True while refreshProductData runs. The scroll handler in Feed reads it to keep a second page
   * from starting meanwhile.
   */
  loading = false;
  /**
   * Index into TABS. It is a plain field that React does not watch, so any code that sets it must
   * ask for a redraw afterwards.
   */
  tabIndex = 0;
  promotions: RegViewproduct[];
  categories: ReqLoadCategoryModels[];
  brands: ReqBrandModels[];
  bestSale: RegViewproduct[];

  /**
   * The redraw callback goes into the feed, and later changes made here are shown by calling
   * feed.redraw(). The feed has to exist before its lists are filled and before the loaders are
   * made from it.
   */
  constructor(arg: unknown, redraw: () => void) {
    const l = testPageLists(arg);
    this.feed = newFeed(this.loadMoreProgress, redraw);
    this.feed.slideList = l.slides;
    this.feed.wishList = l.wish;
    this.feed.clickedList = l.clicked;
    this.promotions = l.promotions;
    this.categories = l.categories;
    this.brands = l.brands;
    this.bestSale = l.bestSale;
    this.loaders = homeLoaders(this.feed);
  }

  /**
   * The three steps run strictly one after another. A rejection in one skips the rest and reaches
   * the caller.
   */
  async badgeRefresh(): Promise<void> {
    await this.shell.loadBadgeCartData();
    await this.addToCart.increment_badge();
    await this.shell.cartReminderPopup();
  }

  /**
   * Reads three stored values side by side and copies over only those that are present, so a
   * missing one leaves the value in memory as it was. If any read rejects, none is copied and the
   * badge is not refreshed.
   */
  async returnRefresh(): Promise<void> {
    resetOrderVariables(false);
    const store = Fn.storage;
    const [r, u, p] = await Promise.all(
      ['loginResultID', 'username', 'profileUrl'].map((k) => store.read(k)),
    );
    if (r !== null && r !== undefined) Fn.loginResultId = r;
    if (u !== null && u !== undefined) setIdentity(Fn.customerId, u);
    if (p !== null && p !== undefined) Fn.profilePictureUrl = p;
    await this.badgeRefresh();
  }

  /** The next product page, then the category sections of each category it brings first. */
  async refreshProductData(offset: number): Promise<void> {
    // Set before the first await, so a scroll event arriving right after the call already sees it.
    this.loading = true;
    try {
      const page = await this.pager.asycLoadMoreProduct(offset);
      // The rows are kept before the category walk begins. If the walk fails later, they still
      // count towards the next offset.
      this.products.push(...page);
      log('>>>>>>> reqViewproduct.lengt : ' + this.products.length);
      for (const row of page) {
        const no = numberOf(row.listno ?? '');
        // One unreadable listno ends the walk for the whole page. The throw lands in the catch
        // below, and sections gathered up to then stay.
        if (no === null || !Number.isFinite(no)) throw new Error(`listno "${row.listno}" is not a number`);
        // With offset 20, a row whose listno is 19 is passed over, while 20 and above go on to the
        // category check.
        if (no < offset) continue;
        const id = (row.catId ?? '').trim();
        if (this.known.some((c) => c.catId.trim() === id)) continue;
        this.known.push({ catId: id });
        // Awaited inside the loop, so sections are appended in the order in which their categories
        // first turn up in the rows.
        this.sections.push(...(await this.procat.asycLoadProCat(id)));
      }
    } catch (e) {
      // Failures end here because the callers start this method with void and do not handle a
      // rejection.
      log('prototype products:', e);
    } finally {
      // Cleared on success and on failure alike; left true, it would make the scroll handler
      // return early from then on. The redraw comes last so that it shows the final state.
      this.loading = false;
      this.feed.redraw();
    }
  }

  /**
   * Called from the cleanup of TestPage's effect, to end both pagers together with the page.
   */
  dispose(): void {
    this.pager.dispose();
    this.procat.subject.close();
  }
}

/**
 * The order matters, since tabIndex is a position in this array. Index 0 must stay the home tab,
 * because TestPage draws the feed there and nowhere else. For other tabs, text is appended to the
 * line "Tab index : n".
 */
const TABS: { key: string; label: string; fallback: string; icon: ReactNode; text: string }[] = [
  { key: 'home', label: 'iHomeTab', fallback: 'ໜ້າຫຼັກ', icon: <AppOutline />, text: '' },
  {
    key: 'category',
    label: 'iCategoryTab',
    fallback: 'ໝວດສິນຄ້າ',
    icon: <AppstoreOutline />,
    text: '\nOrder tab',
  },
  {
    key: 'order',
    label: 'iOrderTab',
    fallback: 'ຄຳສັ່ງຊື້',
    icon: <UnorderedListOutline />,
    text: '\nNotification tab',
  },
  { key: 'notify', label: 'iNotifyTab', fallback: 'ແຈ້ງເຕືອນ', icon: <BellOutline />, text: '\nAccount tab' },
  { key: 'account', label: 'iAccountTab', fallback: 'ບັນຊີ', icon: <UserOutline />, text: '' },
];

/**
 * Describes the rows and shortcuts as data on each render and then draws them in one pass. Rows
 * with an empty list are left out, and items is a function so that tiles are built only for rows
 * that are drawn. The lists are read straight from s, so a change to them shows only after a
 * redraw.
 */
function Feed({ s, width }: { s: TestPageState; width: number }) {
  const f = s.feed;
  const rows: {
    kind: 'category' | 'promotion' | 'wish' | 'bestSale' | 'brand';
    list: readonly unknown[];
    title: string;
    icon: ReactNode;
    height: number;
    tap: () => Promise<unknown> | void;
    items: () => ReactNode;
  }[] = [
    {
      kind: 'category',
      list: s.categories,
      title: translate('iCategoryTab', 'ໝວດສິນຄ້າ'),
      icon: <CatIcon />,
      height: 120,
      // Switches to the category tab in place, without a push. The redraw is needed because
      // tabIndex is a plain field.
      tap: () => {
        s.tabIndex = 1;
        f.redraw();
      },
      items: () =>
        s.categories.map((c, i) => (
          <Safe key={i} what="category tile">
            {() => (
              <CategoryTile
                row={c}
                onOpen={() => void openCategory(s, c.cat_id).catch((e: unknown) => log('category:', e))}
              />
            )}
          </Safe>
        )),
    },
    {
      kind: 'promotion',
      list: s.promotions,
      title: translate('iPromotion', 'ສິນຄ້າໂປຼໂມຊັ່ນ'),
      icon: <GiftOutline />,
      height: 250,
      // The arrow is needed: promotion is a const declared further down, and naming it directly
      // here would throw while this array is being built. By the time of a tap it exists.
      tap: () => promotion(),
      items: () => productRow(s, 'promotion', s.promotions, { promotion: true }),
    },
    {
      kind: 'wish',
      list: f.wishList,
      title: translate('iWishList', 'ສິນຄ້າທີ່ມັກ'),
      icon: <HeartOutline />,
      height: 250,
      // The wish list is reloaded only after the push has settled, so that changes made on that
      // page can show here.
      tap: async () => {
        await nav.push('/WishListPage');
        void s.loaders._getWishListProductData();
      },
      items: () => productRow(s, 'wish', f.wishList),
    },
    {
      kind: 'bestSale',
      list: s.bestSale,
      title: translate('iBestSaleOfWeek', 'ສິນຄ້າຂາຍດີປະຈຳອາທິດ'),
      icon: <FireFill className="feed-blink" />,
      height: 250,
      tap: () => void nav.push('/BestSalePage'),
      items: () => productRow(s, 'bestSale', s.bestSale, { ribbon: 'bestSale' }),
    },
    {
      kind: 'brand',
      list: s.brands,
      title: translate('iBrandPorpular', 'ຢີ່ຫໍ້ສິນຄ້າຊັ້ນນຳ'),
      icon: <TeamOutline />,
      height: 250,
      // Each row must have a tap. This one does nothing, and the row is also drawn with showAll
      // off.
      tap: () => undefined,
      items: () => (
        <div className="feed-brand-grid">
          {s.brands.map((b, i) => (
            <Safe key={i} what="brand tile">
              {() => <BrandTile row={b} onOpen={() => void openBrand(f.searchController.text, b.brn_id)} />}
            </Safe>
          ))}
        </div>
      ),
    },
  ];
  // Shared by the promotion row and the promotion shortcut. The badge is refreshed first; if that
  // rejects, neither reload starts and the click handler logs the error. The two reloads then run
  // side by side without being waited for.
  const promotion = async () => {
    await nav.push('/PromotionPage');
    await s.badgeRefresh();
    void s.loaders._getWishListProductData();
    void s.loaders._getClickedProductData();
  };
  // A tap may return a promise or nothing. The button wraps either in Promise.resolve, so a
  // rejection is logged under the shortcut's label.
  const shortcuts: { id: string; label: string; icon: ReactNode; tap: () => Promise<unknown> | void }[] = [
    { id: 'promotion', label: 'Promotion', icon: <PromotionIcon />, tap: promotion },
    {
      id: 'ecatalog',
      label: 'e-Catalog',
      icon: <FileOutline className="feed-shortcut-icon" />,
      tap: async () => {
        await nav.push('/ECatalogPage');
        await s.badgeRefresh();
      },
    },
    {
      id: 'point',
      label: '0 Point',
      icon: <UserContactOutline className="feed-shortcut-icon" />,
      tap: () => undefined,
    },
    {
      id: 'policy',
      label: 'Policy',
      icon: <UserContactOutline className="feed-shortcut-icon" />,
      tap: () => void nav.push('/PolicyPage', false),
    },
  ];
  // Columns of the recently viewed grid: a width of 499 gives 2, and 500 gives 4.
  const cols = width < 500 ? 2 : 4;
  // Its own chat button opens a further copy, with this page's lists.
  const chat = () =>
    void nav.push('/TestPage', [
      f.slideList,
      s.categories,
      s.promotions,
      f.wishList,
      f.clickedList,
      s.bestSale,
      s.brands,
    ]);
  return (
    <div
      className="feed-scroll"
      data-testid="test-feed"
      onScroll={(e) => {
        const el = e.currentTarget;
        // Asks for a page only when the distance to the end is exactly 0 and no page is under way.
        // With 40 products held, the next request uses offset 40.
        if (distanceToEnd(scrollPositionOf(el)) !== 0 || s.loading) return;
        void s.loadMoreProgress.showProgress(1);
        void s.refreshProductData(s.products.length);
        void s.loadMoreProgress.hideProgress();
      }}
    >
      <div className="feed-bar">
        <HeaderControls state={s} onChat={chat} />
      </div>
      <Slideshow slides={f.slideList} width={width} height={width >= 500 ? 300 : 200} />
      <div className="feed-shortcuts">
        {shortcuts.map((it) => (
          <button
            key={it.id}
            type="button"
            className="feed-shortcut"
            onClick={() => void Promise.resolve(it.tap()).catch((e: unknown) => log(it.label, e))}
          >
            {it.icon}
            <span>{it.label}</span>
          </button>
        ))}
      </div>
      {rows.map((r) =>
        r.list.length === 0 ? null : (
          <FeedRow
            key={r.kind}
            kind={r.kind}
            title={r.title}
            icon={r.icon}
            showAll={r.kind !== 'brand'}
            height={r.height}
            onShowAll={() => void Promise.resolve(r.tap()).catch((e: unknown) => log(r.kind, e))}
          >
            {r.items()}
          </FeedRow>
        ),
      )}
      {f.clickedList.length > 0 ? (
        <section className="feed-row" data-testid="row-clicked">
          <div
            className="feed-row-head"
            role="button"
            tabIndex={0}
            onClick={() => void nav.push('/ClickedProductPage')}
          >
            <span className="feed-row-title">
              <EyeOutline />
              {translate('iInterested', 'ສິນຄ້າເບີ່ງລ້າສຸດ')}
            </span>
            <span className="feed-row-all">{translate('iShowAllCategory', 'ເບີ່ງທັງໝົດ ')}</span>
          </div>
          <div
            className="test-recent-grid"
            style={{ gridTemplateColumns: `repeat(${cols}, minmax(0, 1fr))` }}
          >
            {f.clickedList.map((row, i) => (
              <div key={`${row.proCode ?? ''}-${i}`} style={{ aspectRatio: 0.7 }}>
                <ProductCard row={row} form="compact" onOpen={() => void openCompactCard(s, row)} />
              </div>
            ))}
          </div>
        </section>
      ) : null}
    </div>
  );
}

/**
 * Keeps one mutable TestPageState for the life of the page and redraws by bumping a counter. The
 * state object itself is not replaced, so React would not notice its changes otherwise.
 */
export default function TestPage() {
  const route = useRoute();
  const [, setVersion] = useState(0);
  // The initialiser function runs only for the first render, so route.arg is read once and a later
  // change to it is not picked up. The functional update lets redraws asked for close together
  // each count.
  const [s] = useState(() => new TestPageState(route.arg, () => setVersion((v) => v + 1)));
  const width = useScreenWidth();
  useFn((f) => f.langCode);
  useBackHandler(() => {
    route.pop('1');
    return true;
  });
  // s keeps its identity, so this loads the first page on mount, at offset 0, and disposes of the
  // state on unmount.
  useEffect(() => {
    void s.loadMoreProgress.showProgress(1);
    log('Start _refreshProductData => ' + new Date().toLocaleString('en-GB'));
    void s.refreshProductData(0);
    void s.loadMoreProgress.hideProgress();
    log('End _refreshProductData => ' + new Date().toLocaleString('en-GB'));
    return () => s.dispose();
  }, [s]);
  // Leaving tab 0 unmounts Feed, but its lists live in s and are still there on return.
  return (
    <div className="page" data-testid="test-page">
      <div role="main" tabIndex={0} className="page-body" style={{ overflow: 'hidden' }}>
        {s.tabIndex === 0 ? (
          <Feed s={s} width={width} />
        ) : (
          <div className="test-tab-text" data-testid="test-tab-text">
            {`Tab index : ${s.tabIndex}${TABS[s.tabIndex]?.text ?? ''}`}
          </div>
        )}
      </div>
      <TabBar
        className="home-tab-bar"
        activeKey={TABS[s.tabIndex]!.key}
        onChange={(key) => {
          // The keys come from TABS itself, so the lookup finds its entry. Keys must stay unique,
          // as findIndex stops at the first match.
          const i = TABS.findIndex((t) => t.key === key);
          log('Tab index : ' + i);
          s.tabIndex = i;
          setVersion((v) => v + 1);
        }}
      >
        {TABS.map((t) => (
          <TabBar.Item key={t.key} icon={t.icon} title={translate(t.label, t.fallback)} />
        ))}
      </TabBar>
    </div>
  );
}
