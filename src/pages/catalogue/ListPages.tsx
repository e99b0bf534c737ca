// The paged product lists: a category's products, search results, one promotion type,
// the best sellers, the recommended products and one e-catalogue.
import { Fn } from '../../services/fn';
import { loadBrandChoices, loadSizeChoices } from '../../calls/catalogue';
import { log } from '../../services/log';
import { useRoute } from '../../navigator/route';
import { ReqSizeModels } from '../../models/tabhome/ReqSizeModels';
import type { RegViewproduct } from '../../models/tabhome/RegViewproduct';
import {
  LoadMoreEcatalogDetailState,
  LoadMorePromotionState,
  ProductBestSaleState,
  ProductShowState,
  RecommendProductState,
  SearchProductState,
  pageSizeFor,
} from '../../state/pagers';
import { ProductListView } from './ProductListView';
import { BadgeCell, RibbonCell } from './cells';
import { useState } from 'react';

/**
 * Positions survive: an entry that is not a string becomes '' instead of being dropped, so ['12',
 * null, '7'] gives ['12', '', '7'] and later ids do not shift. Anything but an array gives [],
 * which is why callers still need a fallback for a missing entry.
 */
const texts = (arg: unknown): string[] =>
  Array.isArray(arg) ? arg.map((v) => (typeof v === 'string' ? v : '')) : [];

/** The brands the brand picker offers, of one category or of all ("" ). */
export async function loadBrands(categoryId: string | null): Promise<void> {
  // Only null leaves cat_id out of the request; an empty string is still sent as a cat_id.
  const res = await loadBrandChoices(categoryId === null ? {} : { cat_id: categoryId });
  // The list is shared through Fn and replaced even on failure, so the brand picker does not go on
  // offering the brands of a category opened earlier.
  Fn.reqBrandModels = res.ok ? res.data : [];
}

/**
 * A failed answer is logged and turned into [], so the caller cannot tell it from a product type
 * without sizes; the size picker is then simply empty.
 */
export async function loadSizes(catId: string, progId: string, protId: string): Promise<ReqSizeModels[]> {
  const res = await loadSizeChoices(catId, progId, protId);
  if (!res.ok) log('sizes:', res.error);
  return res.ok ? res.data : [];
}

/**
 * ProductListView calls this with a whole-number width, both to size a page and to count the
 * placeholder cells.
 */
const wide800 = (w: number) => pageSizeFor(w, 800);

/**
 * The route argument is read by position as category, prog and prot id. The same three ids select
 * the products and the sizes, while the brands depend on the category alone.
 */
export function ProductShowPage() {
  const [cat, prog, prot] = texts(useRoute().arg);
  // The initialiser runs once per mount. ProductListView keeps the `load` of its first render, so
  // a pager created anew on each render would never be the one in use.
  const [pager] = useState(() => new ProductShowState());
  return (
    <ProductListView
      testId="product-show"
      rule="ahead3000"
      controls
      pageSize={wide800}
      onStart={() => loadBrands(cat ?? '')}
      loadSizes={() => loadSizes(cat ?? '', prog ?? '', prot ?? '')}
      load={(q) =>
        pager.asycProductShow(q.offset, q.width, cat ?? '', prog ?? '', prot ?? '', q.sort, q.brand, q.size)
      }
    />
  );
}

/**
 * The search page pushes [keyword, '', '']: position 0 is the text and position 2 a brand id,
 * which is sent next to the brand picked in the filter (q.brand) and does not replace it. A search
 * has no category of its own, so the sizes are asked for with the ids of the first row found; with
 * no rows no size request is made.
 */
export function ProductSearchResultPage() {
  const args = texts(useRoute().arg);
  const text = args[0] ?? '';
  const brandId = args[2] ?? '';
  const [pager] = useState(() => new SearchProductState());
  return (
    <ProductListView
      testId="search-result"
      rule="ahead3000"
      controls
      searchText={text}
      pageSize={wide800}
      lines="search"
      onStart={() => loadBrands(null)}
      loadSizes={(first: RegViewproduct | undefined) =>
        first ? loadSizes(first.catId ?? '', first.progId ?? '', first.protId ?? '') : Promise.resolve([])
      }
      cell={(row, open) => <BadgeCell row={row} onOpen={open} table="search" lines="search" />}
      load={(q) => pager.asycSearchMoreProduct(q.offset, q.width, text, q.sort, q.brand, q.size, brandId)}
    />
  );
}

/**
 * Here the route argument is a bare string, not an array, and anything else becomes ''. There is
 * no sort or filter header, so only offset and width are taken from the query.
 */
export function PromotionPage() {
  const arg = useRoute().arg;
  const type = typeof arg === 'string' ? arg : '';
  const [pager] = useState(() => new LoadMorePromotionState());
  return (
    <ProductListView
      testId="promotion-page"
      rule="exactEnd"
      title="Promotion"
      pull
      notFoundOnlyWhenEmpty
      openOptions="plain"
      pageSize={(w) => pageSizeFor(w, 700)}
      onStart={() => loadBrands('')}
      cell={(row, open) => <BadgeCell row={row} onOpen={open} table="promotion" lines="plain" />}
      load={(q) => pager.asycLoadMorePromotion(q.offset, q.width, type)}
    />
  );
}

/**
 * Without `onStart` the first page of rows is requested straight away. As `openOptions` is not
 * given, the page closes itself after a paid order.
 */
export function BestSalePage() {
  const [pager] = useState(() => new ProductBestSaleState());
  return (
    <ProductListView
      testId="best-sale"
      rule="end"
      pageSize={wide800}
      cell={(row, open) => <RibbonCell row={row} onOpen={open} />}
      load={(q) => pager.asycLoadProduct(q.offset, q.width)}
    />
  );
}

/**
 * No `cell` is passed, so the rows are drawn with the default product card.
 */
export function RecommendPage() {
  const [pager] = useState(() => new RecommendProductState());
  return (
    <ProductListView
      testId="recommend"
      rule="end"
      pageSize={wide800}
      load={(q) => pager.asycLoadProduct(q.offset, q.width)}
    />
  );
}

/**
 * The argument is [id, title]. The id falls back to '0' only when the array has no first entry; a
 * first entry that is not a string arrives as ''. The title needs its '' fallback, because an
 * undefined title makes ProductListView draw the search box instead.
 */
export function ECatalogDetailPage() {
  const args = texts(useRoute().arg);
  const id = args[0] ?? '0';
  const [pager] = useState(() => new LoadMoreEcatalogDetailState());
  return (
    <ProductListView
      testId="ecatalog-detail"
      rule="exactEnd"
      title={args[1] ?? ''}
      pull
      notFoundOnlyWhenEmpty
      openOptions="plain"
      pageSize={wide800}
      cell={(row, open) => <BadgeCell row={row} onOpen={open} table="ecatalogue" lines="plain" />}
      load={(q) => pager.asycLoadMoreEcatalogDetail(q.offset, q.width, id)}
    />
  );
}
