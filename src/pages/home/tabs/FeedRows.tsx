// The rows of the home feed and its for-you grid, with the cards and tiles they hold.
// They come as their own chunk, beside the start-up data, so the first screen stays small.
import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  BackIcon,
  EyeIcon,
  ForwardIcon,
  GiftIcon,
  GridIcon,
  HeartIcon,
  RocketIcon,
  StarIcon,
  TagIcon,
  TeamIcon,
} from '../../../components/lineIcons';
import { log } from '../../../services/log';
import { loadOnce, useLoaded } from '../../../services/loadOnce';
import { firstCardDone, whenFirstCardIdle } from '../../../services/firstCard';
import { translate } from '../../../services/i18n';
import { useSubject } from '../../../state/hooks';
import { useFnValue } from '../../../state/fnValue';
import { ProductCard, ProductPicture, ProductPlaceholderGrid } from '../../../components/ProductCard';
import { ListFootMarker } from '../../../components/ListFootMarker';
import { SidewaysWindow } from '../../../components/SidewaysWindow';
import { useElementOf } from '../../../components/elementOf';
import { FOR_YOU_PAGE } from '../../../state/pageSizes';
import { gridColumns } from '../../../components/productCardView';
import type { RegViewproduct } from '../../../models/tabhome/RegViewproduct';
import type { ReqBrandModels } from '../../../models/tabhome/ReqBrandModels';
import type { ReqLoadCategoryModels } from '../../../models/tabcategory/ReqLoadCategoryModels';
import type { MyHomePageState } from '../HomeState';
import { asyncOpenProduct, openBrand, openCategory, openCompactCard, type CardHost } from '../openProduct';
import { nextForYouPage, openRecommended, rowShowAll, type FeedRowKind } from '../feedActions';
import { CATEGORY_LIST_H, PERSONAL_ROWS, ROW_LIST_H, RowPlaceholder } from './rowPlaceholder';
import { takeSketchTap } from '../../../early/sketchTap';
import './feed.css';

// The header's motion comes with the rows, after the first screen.
export { followScroll } from './feedHeader';

// The windowed grid's code comes at the first idle moment after the rows above have drawn
// their first card (the grid lies below the first screen), after the product page's code
// that a tap on that card needs, and not while a page covers the home page.
const gridCode = loadOnce(() => whenFirstCardIdle().then(() => import('../../../components/WindowedGrid')));

function logged(p: Promise<unknown>, what: string): void {
  p.catch((e: unknown) => log(`${what}:`, e));
}

export function FeedRow({
  kind,
  title,
  icon,
  showAll,
  onShowAll,
  children,
  height,
}: {
  kind: FeedRowKind;
  title: string;
  icon: ReactNode;
  showAll: boolean;
  onShowAll: () => void;
  children: ReactNode;
  height: number;
}) {
  return (
    <section className="feed-row" data-testid={`row-${kind}`} data-kind={kind}>
      <div
        className="feed-row-head"
        role="button"
        tabIndex={0}
        onClick={onShowAll}
        data-testid={`row-${kind}-head`}
      >
        <span className="feed-row-title">
          {icon}
          {title}
        </span>
        {showAll ? (
          <span className="feed-row-all">
            {translate('iShowAllCategory', 'ເບີ່ງທັງໝົດ ')}
            <ForwardIcon />
          </span>
        ) : null}
      </div>
      <div className="feed-row-body">
        <div className="feed-row-items" style={{ height }}>
          {children}
        </div>
        <BackIcon className="feed-arrow feed-arrow-left" />
        <ForwardIcon className="feed-arrow feed-arrow-right" />
      </div>
    </section>
  );
}

/** One card that failed to build leaves an empty box; the rest of the row is drawn. */
export function Safe({ children, what }: { children: () => ReactNode; what: string }) {
  try {
    return <>{children()}</>;
  } catch (e) {
    log('>>>>>>>>>>>>>>>>>>>>>>>>>', what, e);
    return <div className="feed-card-empty" />;
  }
}

export function CategoryTile({ row, onOpen }: { row: ReqLoadCategoryModels; onOpen: () => void }) {
  const la = useFnValue((f) => f.langCode) === 'LA';
  return (
    <div
      className="feed-category-tile"
      role="button"
      tabIndex={0}
      onClick={onOpen}
      data-testid="category-tile"
    >
      <ProductPicture src={row.url ?? ''} className="feed-category-picture" />
      <div className="pc-line feed-category-name">{(la ? row.cat_name_la : row.cat_name_en) ?? ''}</div>
    </div>
  );
}

export function BrandTile({ row, onOpen }: { row: ReqBrandModels; onOpen: () => void }) {
  return (
    <div
      className="feed-brand-tile"
      role="button"
      tabIndex={0}
      aria-label={row.brn_name_en || row.brn_name_la || row.brn_id || 'brand'}
      onClick={onOpen}
      data-testid="brand-tile"
    >
      <ProductPicture src={row.brn_icon ?? ''} />
    </div>
  );
}

const CARD_H = ROW_LIST_H;
const CARD_W = CARD_H / 1.5;

/**
 * One card of a sideways row. The feed is rebuilt with the whole home page on every loader's
 * answer; a card whose row did not change is not drawn again (it follows the language and
 * the rate by itself).
 */
/**
 * Says the home page has drawn a product card (the code for later taps waits for it), as
 * the card goes into the page: after its paint, the product page's code left a tenth of a
 * second later than it could, and a tap on the card waited for it.
 */
function useCardDrawn(): void {
  useLayoutEffect(firstCardDone, []);
}

const CompactCell = memo(function CompactCell({
  state,
  kind,
  row,
  ribbon,
  promotion,
}: {
  state: CardHost;
  kind: FeedRowKind;
  row: RegViewproduct;
  ribbon: 'bestSale' | null;
  promotion: boolean;
}) {
  useCardDrawn();
  // A tap on this card in the page's sketch of last time, before the app drew it, opens it.
  useEffect(() => {
    if (takeSketchTap(row.proCode ?? '')) void openCompactCard(state, row);
  }, [state, row]);
  return (
    <Safe what={kind}>
      {() => (
        <ProductCard
          row={row}
          form="compact"
          ribbon={ribbon}
          promotion={promotion}
          onOpen={() => void openCompactCard(state, row)}
        />
      )}
    </Safe>
  );
});

/** A product row's cards; only those near the view are in the page. */
export function productRow(
  state: CardHost,
  kind: FeedRowKind,
  list: readonly RegViewproduct[],
  opts: { ribbon?: 'bestSale'; promotion?: boolean } = {},
) {
  return (
    <SidewaysWindow
      count={list.length}
      itemWidth={CARD_W}
      itemKey={(i) => `${list[i]?.proCode ?? ''}-${i}`}
      render={(i) => (
        <CompactCell
          state={state}
          kind={kind}
          row={list[i]!}
          ribbon={opts.ribbon ?? null}
          promotion={opts.promotion ?? false}
        />
      )}
    />
  );
}

type Feed = MyHomePageState['feed'];

interface RowSpec {
  kind: FeedRowKind;
  list: (f: Feed) => readonly unknown[];
  loaded: (f: Feed) => boolean;
  title: () => string;
  icon: ReactNode;
  height: number;
  items: (state: MyHomePageState, f: Feed) => ReactNode;
}

/** A row of product cards. */
function productSpec(
  kind: FeedRowKind,
  list: (f: Feed) => readonly RegViewproduct[],
  loaded: (f: Feed) => boolean,
  [key, fallback]: [string, string],
  icon: ReactNode,
  opts?: { ribbon?: 'bestSale'; promotion?: boolean },
): RowSpec {
  return {
    kind,
    list,
    loaded,
    title: () => translate(key, fallback),
    icon,
    height: CARD_H,
    items: (state, f) => productRow(state, kind, list(f), opts),
  };
}

const ROWS: readonly RowSpec[] = [
  {
    kind: 'category',
    list: (f) => f.categoryList,
    loaded: (f) => f.categoryLoaded,
    title: () => translate('iCategoryTab', 'ໝວດສິນຄ້າ'),
    icon: <GridIcon />,
    height: CATEGORY_LIST_H,
    items: (state, f) =>
      f.categoryList.map((c, i) => (
        <Safe key={`${c.cat_id ?? ''}-${i}`} what="category tile">
          {() => <CategoryTile row={c} onOpen={() => logged(openCategory(state, c.cat_id), 'category')} />}
        </Safe>
      )),
  },
  productSpec(
    'clicked',
    (f) => f.clickedList,
    (f) => f.clickedLoaded,
    ['iInterested', 'ສິນຄ້າເບີ່ງລ້າສຸດ'],
    <EyeIcon />,
  ),
  productSpec(
    'promotion',
    (f) => f.promotionList,
    (f) => f.slideLoaded,
    ['iPromotion', 'ສິນຄ້າໂປຼໂມຊັ່ນ'],
    <GiftIcon />,
    { promotion: true },
  ),
  productSpec(
    'wish',
    (f) => f.wishList,
    (f) => f.wishLoaded,
    ['iWishList', 'ສິນຄ້າທີ່ມັກ'],
    <HeartIcon />,
  ),
  productSpec(
    'bestSale',
    (f) => f.bestSaleList,
    (f) => f.bestSaleLoaded,
    ['iBestSaleOfWeek', 'ສິນຄ້າຂາຍດີປະຈຳອາທິດ'],
    <RocketIcon className="feed-blink" />,
    { ribbon: 'bestSale' },
  ),
  {
    kind: 'brand',
    list: (f) => f.brandList,
    loaded: (f) => f.brandLoaded,
    title: () => translate('iBrandPorpular', 'ຢີ່ຫໍ້ສິນຄ້າຊັ້ນນຳ'),
    icon: <TeamIcon />,
    height: ROW_LIST_H,
    items: (state, f) => (
      <div className="feed-brand-grid">
        {f.brandList.map((b, i) => (
          <Safe key={`${b.brn_id ?? ''}-${i}`} what="brand tile">
            {() => (
              <BrandTile row={b} onOpen={() => void openBrand(state.feed.searchController.text, b.brn_id)} />
            )}
          </Safe>
        ))}
      </div>
    ),
  },
  productSpec(
    'recommend',
    (f) => f.recommendList,
    (f) => f.slideLoaded,
    ['iRecommend', 'ສິນຄ້າແນະນຳ'],
    <StarIcon />,
  ),
];

/**
 * A row with its list. The home page is drawn again at every loader's answer; a row is
 * drawn again only when its own list was replaced or grew (the lists only ever grow in
 * place), or the language changed.
 */
const LoadedRow = memo(function LoadedRow({
  state,
  spec,
}: {
  state: MyHomePageState;
  spec: RowSpec;
  list: readonly unknown[];
  count: number;
}) {
  useFnValue((x) => x.langCode);
  useFnValue((x) => x.translateMap);
  return (
    <FeedRow
      kind={spec.kind}
      title={spec.title()}
      icon={spec.icon}
      showAll={spec.kind !== 'brand'}
      height={spec.height}
      onShowAll={() => logged(rowShowAll(state, spec.kind), spec.kind)}
    >
      {spec.items(state, state.feed)}
    </FeedRow>
  );
});

/**
 * The seven rows, as keyed elements for the feed to place itself: a row still waiting shows
 * the same placeholder element the feed showed while this code loaded, so it stays drawn.
 */
export function rowElements(state: MyHomePageState): ReactNode[] {
  const f = state.feed;
  return ROWS.map((r) => {
    const list = r.list(f);
    const personal = f.noPersonalRows && PERSONAL_ROWS.includes(r.kind);
    if (list.length === 0 && r.kind !== 'category' && f.retryingParts.has(r.kind))
      return <RowPlaceholder key={r.kind} kind={r.kind} />;
    // A guest new to the device has nothing in the personal rows: their failure is not shown
    // (the recovery still asks for them).
    const failed = r.kind === 'category' ? f.categoryListFailed : f.failedParts.has(r.kind);
    // Its failed line comes with the recovery's code (asked for with the first failure).
    const Failed = state.recovery?.FailedRow;
    if (list.length === 0 && failed && !personal && Failed)
      return <Failed key={r.kind} state={state} title={r.title} icon={r.icon} kind={r.kind} />;
    if (list.length === 0)
      return r.loaded(f) || personal ? null : <RowPlaceholder key={r.kind} kind={r.kind} />;
    return <LoadedRow key={r.kind} state={state} spec={r} list={list} count={list.length} />;
  });
}

const ForYouCell = memo(function ForYouCell({ state, row }: { state: MyHomePageState; row: RegViewproduct }) {
  useCardDrawn();
  return (
    <Safe what="for-you card">
      {() => <ProductCard row={row} outline={0.1} onOpen={() => void asyncOpenProduct(state, row)} />}
    </Safe>
  );
});

export function ForYou({
  state,
  width,
  scrollRef,
  held,
}: {
  state: MyHomePageState;
  width: number;
  /** The feed's scrolling element, drawn before the grid comes. */
  scrollRef: RefObject<HTMLElement | null>;
  /** The home page is held as it is (a page covers it, a product link opens). */
  held: boolean;
}) {
  const f = state.feed;
  const scrollElement = useElementOf(scrollRef);
  return (
    <ForYouView
      state={state}
      width={width}
      scrollElement={scrollElement}
      held={held}
      count={f.forYouList.length}
      loading={f.forYouLoading}
      failed={f.forYouFailed}
      offset={f.forYouOffset}
    />
  );
}

/**
 * The grid and its foot, drawn again only when what they show changed: the list (which
 * grows in place), its load, the width or the language, not at every answer of a row.
 */
const ForYouView = memo(function ForYouView({
  state,
  width,
  scrollElement,
  held,
  count,
  failed,
}: {
  state: MyHomePageState;
  width: number;
  scrollElement: HTMLElement | null;
  held: boolean;
  count: number;
  loading: boolean;
  failed: boolean;
  offset: number;
}) {
  const f = state.feed;
  // Held with the home page: a grid put in under a product page measured itself there, and
  // made the browser work out the styles of both pages inside the product's first frames.
  const published = useSubject(f.forYouPager.stream, held);
  const la = useFnValue((x) => x.langCode) === 'LA';
  useFnValue((x) => x.translateMap);
  const render = useCallback((row: RegViewproduct) => <ForYouCell state={state} row={row} />, [state]);
  const columns = gridColumns(width);
  const ended =
    published !== null && !f.forYouLoading && !f.forYouFailed && f.forYouList.length === f.forYouOffset;
  // As many cells as a page brings (it lies below the rows, out of view on a first visit).
  const placeholder = <ProductPlaceholderGrid width={width} cells={FOR_YOU_PAGE} windowed />;
  const grid = useLoaded(gridCode, held);
  const Grid = grid.value?.WindowedGrid ?? null;
  const codeFailed = grid.failed !== null;
  // The grid takes the placeholder's place as a transition, drawn in slices: its code and
  // its first page come at any moment, and drawn at once its cards were one of the longest
  // tasks after the first card (the grid lies below the first screen).
  const gridShown = useDeferredValue(Grid !== null && !(published === null && count === 0 && !failed));
  return (
    <section className="feed-for-you">
      <div
        className="feed-row-head"
        role="button"
        tabIndex={0}
        data-testid="row-foryou-head"
        onClick={() => logged(openRecommended(state), 'for you')}
      >
        <span className="feed-row-title">
          <TagIcon />
          {translate('iForyou', 'ສິນຄ້າສຳລັບທ່ານ')}
        </span>
      </div>
      {/* The placeholder stays in place until both the first page and the grid's code are in:
          taken out for a stand-in and put back, it cost a long task of its own. */}
      {Grid === null || !gridShown ? (
        codeFailed ? null : (
          placeholder
        )
      ) : (
        <Grid
          testId="foryou-grid"
          items={f.forYouList}
          columns={columns}
          ratio={0.65}
          gap={6}
          scrollElement={scrollElement}
          // as wide as the feed, below the first screen
          width={width}
          itemKey={(row, i) => `${row.proCode ?? ''}-${i}`}
          render={render}
        />
      )}
      {codeFailed || (f.forYouFailed && !f.forYouLoading) ? (
        <div className="feed-failed" data-testid="foryou-failed">
          <span>{translate('iLoadFailed', 'ໂຫຼດຂໍ້ມູນບໍ່ສຳເລັດ')}</span>
          <button
            type="button"
            className="feed-retry"
            onClick={() => {
              if (codeFailed) grid.retry();
              // The grid's page, and whatever else of the home page failed with it.
              if (f.forYouFailed) void (state.recovery ? state.recovery.recover() : nextForYouPage(state));
            }}
          >
            {translate('iTryAgain', 'ລອງໃໝ່')}
          </button>
        </div>
      ) : (
        <ListFootMarker
          progress={state.loadMoreProgress}
          running={f.forYouPager.running.subject}
          ended={ended}
          endText={la ? '(^_^) ບໍ່ພົບລາຍການສິນຄ້າ' : '(^_^) Item not found'}
        />
      )}
    </section>
  );
});
