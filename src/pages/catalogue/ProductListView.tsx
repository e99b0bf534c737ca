// The page every paged product list is drawn with: an app bar (a read-only search box or
// a title), an optional header with the price sort, the brand and size filter and the
// grid or list switch, the windowed rows, the foot (loading, failed with "Try again",
// not found) and the chat button. The page that uses it says how a page of rows is asked
// for and what a card shows.
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { PullToRefresh } from 'antd-mobile';
import {
  AppstoreOutline,
  DownOutline,
  FilterOutline,
  SearchOutline,
  UnorderedListOutline,
} from 'antd-mobile-icons';
import { Fn } from '../../services/fn';
import { log } from '../../services/log';
import { translate } from '../../services/i18n';
import { ascDescPrice, selectBrandPopup, selectSizePopup } from '../../services/pickers';
import { useScreenWidth } from '../../services/screen';
import { nav } from '../../navigator/navigator';
import { useRoute } from '../../navigator/route';
import { useFn } from '../../state/hooks';
import { iLoading } from '../../components/Loading';
import { ProductCard, ProductPlaceholderGrid } from '../../components/ProductCard';
import { WindowedGrid } from '../../components/WindowedGrid';
import { WindowedList } from '../../components/WindowedList';
import { gridColumns, type CardLines } from '../../components/productCardView';
import { useNextPage } from '../../components/useNextPage';
import type { NextPageRule } from '../../components/nextPage';
import type { RegViewproduct } from '../../models/tabhome/RegViewproduct';
import type { ReqSizeModels } from '../../models/tabhome/ReqSizeModels';
import { resetOrderVariables } from '../home/openProduct';
import { ProductList, brandMatches, listFoot, rowKey, type SortOrder } from './productList';
import { openFromList, type OpenOptions } from './listOpen';
import { ChatButton } from './ChatButton';
import './catalogue.css';
import { AppBar } from '../../components/AppBar';
import { Sheet } from '../../components/Sheet';
import { a11yTexts } from '../../components/a11yTexts';

export interface ListQuery {
  offset: number;
  width: number;
  sort: SortOrder | '';
  brand: string;
  size: string;
}

export interface ProductListViewProps {
  /** Asks the server for one page. */
  load: (q: ListQuery) => Promise<RegViewproduct[]>;
  /** The rows one page asks for at this width. */
  pageSize: (width: number) => number;
  rule: NextPageRule;
  /** A title in the app bar; without it the bar holds the read-only search box. */
  title?: string;
  searchText?: string;
  /** The sort, filter and grid-or-list header (category list, search results). */
  controls?: boolean;
  /** The sizes the size picker offers (asked for once the first page is in). */
  loadSizes?: (first: RegViewproduct | undefined) => Promise<ReqSizeModels[]>;
  /** A grid cell of its own (promotion badges, ribbons); default the grid card. */
  cell?: (row: RegViewproduct, open: () => void) => ReactNode;
  /** The lines of the cards and list rows (the search results have their own). */
  lines?: CardLines;
  /** How opening a product ends: `closeOnPaid` pages close themselves after a payment. */
  openOptions?: 'closeOnPaid' | 'plain';
  /** "Item not found" only under an empty list, not under the last page as well. */
  notFoundOnlyWhenEmpty?: boolean;
  pull?: boolean;
  testId: string;
  /** Runs once before the first page (brand lists and the like). */
  onStart?: () => Promise<void>;
}

type CellOf = (row: RegViewproduct, open: () => void) => ReactNode;

/**
 * One cell of the list. The list redraws on every change of its paging state (a page on
 * its way, a sort); a cell whose row, form and handlers are the same is not drawn again.
 */
const ListCell = memo(function ListCell({
  row,
  cell,
  form,
  open,
  lines,
}: {
  row: RegViewproduct;
  cell: CellOf | undefined;
  form: 'grid' | 'list';
  open: (row: RegViewproduct) => void;
  lines: CardLines | undefined;
}) {
  if (form === 'list') return <ProductCard row={row} form="list" onOpen={open} lines={lines} />;
  return cell ? cell(row, () => open(row)) : <ProductCard row={row} onOpen={open} lines={lines} />;
});

function useList(
  props: ProductListViewProps,
  width: number,
  filterRef: { current: { brand: string; size: string } },
): ProductList {
  const [, setVersion] = useState(0);
  const widthRef = useRef(width);
  widthRef.current = width;
  const [list] = useState<ProductList>(() => {
    const l: ProductList = new ProductList(
      (offset) =>
        props.load({
          offset,
          width: Math.trunc(widthRef.current),
          sort: l.sort ?? '',
          brand: filterRef.current.brand,
          size: filterRef.current.size,
        }),
      () => props.pageSize(Math.trunc(widthRef.current)),
      () => setVersion((v) => v + 1),
    );
    return l;
  });
  return list;
}

export function ProductListView(props: ProductListViewProps) {
  const route = useRoute();
  const width = useScreenWidth() || 390;
  const la = useFn((f) => f.langCode) === 'LA';
  useFn((f) => f.translateMap);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [grid, setGrid] = useState(true);
  const [filters, setFilters] = useState({ brand: '', size: '' });
  const [sizes, setSizes] = useState<ReqSizeModels[]>([]);
  const sizesNow = useRef(sizes);
  sizesNow.current = sizes;
  const filtersNow = useRef(filters);
  filtersNow.current = filters;
  const list = useList(props, width, filtersNow);

  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        await props.onStart?.();
      } catch (e) {
        log('list start:', e);
      }
      await list.loadNext();
      if (live && props.loadSizes) {
        try {
          setSizes(await props.loadSizes(list.rows[0]));
        } catch (e) {
          log('sizes:', e);
        }
      }
    })();
    return () => {
      live = false;
    };
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const next = useNextPage({
    rule: props.rule,
    isLoading: () => list.loading || list.ended,
    rowsHeld: () => list.cursor,
    refresh: () => list.loadNext(),
  });

  const opts: OpenOptions =
    props.openOptions === 'plain'
      ? { resetOrder: false }
      : { closeOnPaid: () => route.pop(), resetOrder: true };
  const optsNow = useRef(opts);
  optsNow.current = opts;
  const open = useCallback((row: RegViewproduct) => void openFromList(row, optsNow.current), []);
  const visible = useMemo(
    () => (filters.brand.trim() === '' ? list.rows : list.rows.filter((r) => brandMatches(r, filters.brand))),
    [list.rows, filters.brand],
  );
  const foot = listFoot(list, visible.length, props.notFoundOnlyWhenEmpty ?? false);

  const search = async () => {
    (document.activeElement as HTMLElement | null)?.blur();
    await nav.push('/product-search-page');
    resetOrderVariables(false);
  };

  const applyFilters = (f: { brand: string; size: string }) => {
    setFilters(f);
    filtersNow.current = f;
    void list.restart();
  };

  const body = (
    <>
      {props.controls ? (
        <div className="list-header" data-testid="list-header">
          <select
            className="list-sort"
            data-testid="list-sort"
            aria-label={a11yTexts.sortByPrice()}
            value={list.sort ?? ''}
            onChange={(e) => {
              const v = e.target.value;
              if (v === 'asc' || v === 'desc') void list.sortBy(v);
            }}
          >
            <option value="" disabled>
              ເລືອກຂໍ້ມູນນ
            </option>
            {ascDescPrice().map((c) => (
              <option key={c.code} value={c.code}>
                {c.label}
              </option>
            ))}
          </select>
          <span className="list-header-buttons">
            <button
              type="button"
              aria-label={a11yTexts.filter()}
              data-testid="list-filter"
              onClick={() =>
                // An overlay of the navigator: back and Escape close the sheet, not the page.
                void nav
                  .showOverlay<Filters | null>((close) => (
                    <FilterSheet initial={filters} sizes={() => sizesNow.current} onClose={(f) => close(f)} />
                  ))
                  .then((f) => {
                    if (f) applyFilters(f);
                  })
              }
            >
              <FilterOutline />
            </button>
            <button
              type="button"
              aria-label={a11yTexts.asGrid()}
              data-testid="list-grid"
              onClick={() => setGrid(true)}
            >
              <AppstoreOutline />
            </button>
            <button
              type="button"
              aria-label={a11yTexts.asList()}
              data-testid="list-rows"
              onClick={() => setGrid(false)}
            >
              <UnorderedListOutline />
            </button>
          </span>
        </div>
      ) : null}
      {!list.loaded && list.rows.length === 0 && !list.failed ? (
        <ProductPlaceholderGrid
          width={width}
          // A first page's worth: more, and a shorter answer cut the page under a customer
          // scrolled into them, and the view jumped.
          cells={props.pageSize(Math.trunc(width))}
          windowed={grid}
        />
      ) : grid ? (
        <WindowedGrid
          testId={`${props.testId}-grid`}
          items={visible}
          columns={gridColumns(width)}
          ratio={0.65}
          scrollElement={scroller}
          itemKey={rowKey}
          render={(r) => <ListCell row={r} cell={props.cell} form="grid" open={open} lines={props.lines} />}
        />
      ) : (
        <WindowedList
          testId={`${props.testId}-list`}
          items={visible}
          scrollElement={scroller}
          estimate={110}
          itemKey={rowKey}
          render={(r) => <ListCell row={r} cell={props.cell} form="list" open={open} lines={props.lines} />}
        />
      )}
      <div className="list-foot-box" data-testid={`${props.testId}-foot`} data-foot={foot}>
        {foot === 'loading' ? (
          <div className="list-foot">{iLoading}</div>
        ) : foot === 'failed' ? (
          <div className="list-failed" data-testid="list-failed" role="alert">
            <span>{translate('iLoadFailed', 'ໂຫຼດຂໍ້ມູນບໍ່ສຳເລັດ')}</span>
            <button type="button" className="feed-retry" onClick={() => void list.loadNext()}>
              {translate('iTryAgain', 'ລອງໃໝ່')}
            </button>
          </div>
        ) : foot === 'notFound' ? (
          <div className="list-foot-end" data-testid="list-not-found">
            {la ? '(^_^) ບໍ່ພົບລາຍການສິນຄ້າ' : '(^_^) Item not found'}
          </div>
        ) : (
          <div style={{ height: 50 }} />
        )}
      </div>
    </>
  );

  return (
    <div className="page catalogue-page" data-testid={props.testId}>
      <AppBar className="catalogue-bar" onBack={() => route.pop()}>
        {props.title !== undefined ? (
          <span className="catalogue-title">{props.title}</span>
        ) : (
          <div className="home-search" role="search" onClick={() => void search()}>
            <SearchOutline className="home-search-icon" />
            <input
              readOnly
              className="home-search-input"
              data-testid="list-search"
              value={props.searchText ?? ''}
              placeholder={la ? 'ຄົ້ນຫາສິນຄ້າ...?' : 'Search ...?'}
              enterKeyHint="search"
            />
          </div>
        )}
      </AppBar>
      <div
        role="main"
        tabIndex={0}
        className="page-body"
        ref={setScroller}
        onScroll={next.onScroll}
        data-testid={`${props.testId}-body`}
      >
        {props.pull ? (
          <PullToRefresh
            onRefresh={async () => {
              await list.restart();
            }}
          >
            {body}
          </PullToRefresh>
        ) : (
          body
        )}
      </div>
      <ChatButton />
    </div>
  );
}

type Filters = { brand: string; size: string };

/** The brand and size filter: "Search" applies it, "Clear filter" clears it and lists everything again. */
function FilterSheet({
  initial,
  sizes: sizesNow,
  onClose,
}: {
  initial: Filters;
  /** The sizes as the page holds them now (they may come in after the sheet opened). */
  sizes: () => readonly ReqSizeModels[];
  onClose: (f: Filters | null) => void;
}) {
  const sizes = sizesNow();
  const [brand, setBrand] = useState(initial.brand);
  const [size, setSize] = useState(initial.size);
  const hasBrands = useSyncExternalStore(
    () => () => undefined,
    () => Fn.reqBrandModels.length > 0,
  );
  return (
    <Sheet
      label={translate('iFilter', 'ຕົວກອງຂໍ້ມູນ')}
      visible
      onMaskClick={() => onClose(null)}
      getContainer={null}
      bodyStyle={{ height: '90vh' }}
      data-testid="filter-sheet"
    >
      <div className="filter-sheet">
        <div className="filter-title">
          <span>{translate('iFilter', 'ຕົວກອງຂໍ້ມູນ')}</span>
          <button type="button" aria-label={a11yTexts.close()} onClick={() => onClose(null)}>
            ✕
          </button>
        </div>
        <label className="filter-label">{translate('iProductBrand', 'ຢີ່ຫໍ້ສິນຄ້າ')}</label>
        <button
          type="button"
          className="filter-field"
          data-testid="filter-brand"
          onClick={() =>
            void selectBrandPopup().then((b) => {
              if (b) setBrand(b.brn_name_la ?? '');
            })
          }
        >
          <span>{brand !== '' ? brand : translate('iSelectBrand', 'ເລືອກຢີ່ຫໍ້(ບໍ່ບັງຄັບ)')}</span>
          <DownOutline style={{ color: hasBrands ? '#666464' : '#bdbdbd' }} />
        </button>
        <label className="filter-label">{translate('iSize', 'ຂະໜາດ')}</label>
        <button
          type="button"
          className="filter-field"
          data-testid="filter-size"
          onClick={() =>
            void selectSizePopup(sizesNow()).then((s) => {
              if (s) setSize(s.size ?? '');
            })
          }
        >
          <span>{size !== '' ? size : translate('iSelectSize', 'ເລືອກຂະໜາດ(ບໍ່ບັງຄັບ)')}</span>
          <DownOutline style={{ color: sizes.length > 0 ? '#666464' : '#bdbdbd' }} />
        </button>
        <div className="filter-actions">
          <button
            type="button"
            className="filter-clear"
            data-testid="filter-clear"
            onClick={() => onClose({ brand: '', size: '' })}
          >
            {translate('iClearFilter', 'ລ້າງເງື່ອນໄຂ')}
          </button>
          <button
            type="button"
            className="filter-apply"
            data-testid="filter-apply"
            onClick={() => onClose({ brand, size })}
          >
            {translate('iSearch', 'ຄົ້ນຫາ')}
          </button>
        </div>
      </div>
    </Sheet>
  );
}
