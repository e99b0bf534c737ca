// The category tab: the rail of categories on the left; on the right the chosen
// category's banners and its products by product group, each group in a panel.
import { Button } from 'antd-mobile';
import { DownOutline, UpOutline } from 'antd-mobile-icons';
import { log } from '../../../services/log';
import { nav } from '../../../navigator/navigator';
import { Fn } from '../../../services/fn';
import { translate } from '../../../services/i18n';
import { useFn } from '../../../state/hooks';
import { iLoading } from '../../../components/Loading';
import { FailedView } from '../../../components/FailedView';
import { SlideStrip } from '../../../components/SlideStrip';
import { ProductCard, ProductGrid, ProductPicture } from '../../../components/ProductCard';
import type { RegViewproduct } from '../../../models/tabhome/RegViewproduct';
import type { ProductGroup } from '../loaders';
import type { MyHomePageState } from '../HomeState';
import { asyncOpenProduct } from '../openProduct';
import { numberOf } from '../../../models/record';
import './category.css';
import { a11yTexts } from '../../../components/a11yTexts';

/** The products of a group, in list order. */
export function groupProducts(all: readonly RegViewproduct[], g: ProductGroup): RegViewproduct[] {
  // Matched by progId alone and in the order of the whole list, so the caller can pass every
  // category's products at once; a group with nothing loaded yet gives an empty array.
  return all.filter((p) => p.progId === g.progId);
}

/** A group shows its show-all button when its last product's `grouplistno` is above 10. */
export function groupHasMore(all: readonly RegViewproduct[], g: ProductGroup): boolean {
  // Only the last matching row is read, so the answer rests on the list's order and on the number
  // that row carries, not on how many rows are held. A last grouplistno of 10 gives false and 11
  // gives true; no matching row, or one without the number, counts as 0 and gives false.
  const last = all.filter((p) => p.progId === g.progId && p.catId === g.catId).at(-1);
  return (numberOf(last?.grouplistno ?? '0') ?? 0) > 10;
}

/** Picks rail entry `i`; a category not seen yet is asked for. */
export async function selectCategory(state: MyHomePageState, i: number): Promise<void> {
  const f = state.feed;
  // An index outside the list gives an empty id instead of throwing.
  const id = f.categoryList[i]?.cat_id ?? '';
  state.selectedCategoryIndex = i;
  // The index marks the rail entry and the id filters the banners and groups on the right, so the
  // two have to change together.
  f.selectedCategoryId = id;
  // Drawn before the request, so the rail answers the tap at once and the right side can show its
  // loading view.
  state.redraw();
  // Seen means that at least one group of the category is held. A category that failed or came
  // back without groups is therefore asked for again at the next tap, while one with groups costs
  // no request.
  if (!f.productGroups.some((g) => g.catId === id)) await state.loaders._refreshProductDataCategory(id);
}

/**
 * Opens the page of all the products of a group, then brings the home page up to date. A failure
 * in an awaited step ends it there and reaches the button's catch, which logs it.
 */
async function showAll(state: MyHomePageState, g: ProductGroup): Promise<void> {
  // The rates are awaited before the page opens, and only when none are held.
  if (Fn.reqCurrencyList.length === 0) await state.loaders._loadCurrency();
  // The group's first loaded product supplies the three ids the page is opened with; without one,
  // nothing opens.
  const first = state.feed.categoryProducts.find((p) => p.progId === g.progId);
  if (!first) return;
  await nav.push('/ProductShowPage', [first.catId ?? '', first.progId ?? '', first.protId ?? '']);
  await state.returnRefresh();
  // These two reloads are started and not waited for, so neither holds up the other.
  void state.loaders._getWishListProductData();
  void state.loaders._getClickedProductData();
}

/**
 * One group: a head that is drawn in either state, and a body that is built only while the group
 * is open, so closed groups put no cards in the page.
 */
function GroupPanel({
  state,
  group,
  first,
  width,
}: {
  state: MyHomePageState;
  group: ProductGroup;
  first: boolean;
  width: number;
}) {
  // Read without a hook: the panel is not memoised, so it is drawn again with CategoryTab, which
  // follows the language.
  const la = Fn.langCode === 'LA';
  // The first group opens by itself until its expand control has been used.
  if (first && !group.expandToggled) group.isExpanded = true;
  const products = groupProducts(state.feed.categoryProducts, group);
  // Both flags live on the group object, not in React state, so they outlast the panel and need
  // the redraw to show. For a first group open by itself, one press gives closed with
  // expandToggled true, which keeps it closed; the next gives open with it false again.
  const toggle = () => {
    group.isExpanded = !group.isExpanded;
    group.expandToggled = !group.expandToggled;
    state.redraw();
  };
  return (
    <div className="cat-group" data-testid="category-group" data-open={group.isExpanded}>
      <div className="cat-group-head">
        <button
          type="button"
          className="cat-group-title"
          onClick={() => {
            group.isExpanded = !group.isExpanded;
            state.redraw();
          }}
        >
          {(la ? group.progNameLa : group.progNameEn) ?? ''}
        </button>
        <button
          type="button"
          className="cat-group-expand"
          aria-label={a11yTexts.expand()}
          aria-expanded={group.isExpanded}
          onClick={toggle}
        >
          {group.isExpanded ? <UpOutline /> : <DownOutline />}
        </button>
      </div>
      {group.isExpanded ? (
        <div className="cat-group-body">
          {products.length > 0 ? (
            <ProductGrid width={width} testId="category-grid">
              {products.map((p, i) => (
                <div key={`${p.proCode ?? ''}-${i}`} className="cat-cell">
                  <ProductCard row={p} form="compact" onOpen={() => void asyncOpenProduct(state, p)} />
                </div>
              ))}
            </ProductGrid>
          ) : null}
          {groupHasMore(state.feed.categoryProducts, group) ? (
            <Button
              className="cat-show-all"
              data-testid="category-show-all"
              onClick={() => void showAll(state, group).catch((e: unknown) => log('show all:', e))}
            >
              {translate('iShowAllCategory', 'ເບີ່ງທັງໝົດ ')}
            </Button>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The Try again of the tab's code, once the code has come: a list that failed with it is asked
 * for again (a load on its way is joined) before the tab is first drawn.
 */
export function askAgain(state: MyHomePageState): void {
  // Both conditions are needed: a list already held is kept, and an empty one that did not fail is
  // not asked for here.
  if (state.feed.categoryList.length === 0 && state.feed.categoryListFailed)
    void state.loaders._asyncLoadCategory();
}

export function CategoryTab({ state, width }: { state: MyHomePageState; width: number }) {
  const la = useFn((f) => f.langCode) === 'LA';
  const f = state.feed;
  // These views are only for an empty list; once categories are held, a later failed load does not
  // take them off the screen.
  if (f.categoryList.length === 0) {
    const retry = () => void state.loaders._asyncLoadCategory();
    // A load under way is ruled out first, so after Try again the loading view shows even if the
    // failed flag is still set.
    if (f.categoryListPending === null && f.categoryListFailed)
      return <FailedView onRetry={retry} testId="category-failed" />;
    // The load came back with no categories, which is told apart from a failure but offers the
    // same reload.
    if (f.categoryListPending === null && f.categoryLoaded)
      return (
        <div className="cat-empty" data-testid="category-none">
          <div>{translate('iNoCategory', 'ຍັງບໍ່ມີໝວດສິນຄ້າ')}</div>
          <Button size="small" onClick={retry} data-testid="category-reload">
            {translate('iTryAgain', 'ລອງໃໝ່')}
          </Button>
        </div>
      );
    // What is left is a load on its way, or a list that has neither come nor failed yet.
    return (
      <div className="cat-loading" data-testid="category-loading">
        {iLoading}
      </div>
    );
  }
  const selected = f.selectedCategoryId;
  // At most the first 20 banners of the category are shown.
  const banners = f.categoryBanners.filter((b) => b.cat_id === selected).slice(0, 20);
  // Keeps the list's order, which decides the group that opens by itself.
  const groups = f.productGroups.filter((g) => g.catId === selected);
  // Leaves 80 for the rail beside the body. The banner height follows from it: a width of 400
  // gives 320 / 2.5 = 128, 1200 would give 448 and is held at 400, and widths from 500 to 700 take
  // a fixed 160.
  const right = width - 80;
  // With no groups to show, loading is checked before failure and failure before the empty text,
  // so a repeated request hides the old failure. Groups already held stay drawn during a load. The
  // banner strip is keyed by category, so another category starts a new strip instead of carrying
  // on with the last one's position.
  return (
    <div className="cat-tab" data-testid="category-tab">
      <nav className="cat-rail" data-testid="category-rail">
        {f.categoryList.map((c, i) => (
          <button
            key={`${c.cat_id ?? ''}-${i}`}
            type="button"
            className={`cat-rail-entry${i === state.selectedCategoryIndex ? ' cat-rail-selected' : ''}`}
            data-testid={`category-${c.cat_id ?? ''}`}
            aria-pressed={i === state.selectedCategoryIndex}
            onClick={() => void selectCategory(state, i).catch((e: unknown) => log('category:', e))}
          >
            <ProductPicture src={c.url ?? ''} className="cat-rail-picture" />
            <span className="cat-rail-name">{(la ? c.cat_name_la : c.cat_name_en) ?? ''}</span>
          </button>
        ))}
      </nav>
      <div className="cat-body" style={{ width: right }}>
        {banners.length > 0 ? (
          <SlideStrip
            key={selected}
            className="cat-banners"
            images={banners.map((b) => b.pc_item_image ?? '')}
            height={width < 500 || width > 700 ? Math.min(400, right / 2.5) : 160}
            testId="category-banners"
          />
        ) : null}
        {groups.length === 0 ? (
          f.categoryLoading ? (
            <div className="cat-loading">{iLoading}</div>
          ) : f.categoryFailedIds.includes(selected) ? (
            <FailedView
              onRetry={() =>
                void state.loaders
                  ._refreshProductDataCategory(selected)
                  .catch((e: unknown) => log('category:', e))
              }
              testId="category-products-failed"
            />
          ) : (
            <div className="cat-empty" data-testid="category-empty">
              {translate('iNoProductInCategory', 'ບໍ່ມີສິນຄ້າໃນໝວດນີ້')}
            </div>
          )
        ) : (
          groups.map((g, i) => (
            <GroupPanel key={g.progId} state={state} group={g} first={i === 0} width={right} />
          ))
        )}
      </div>
    </div>
  );
}
