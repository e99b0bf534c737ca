// The e-catalogue list: one section per catalogue, each a sideways strip of its products,
// "Show more" once a catalogue has ten or more; a filter by product-name text, brand and
// price order, and pull to refresh. The sections show what the server answered.
import { useEffect, useState } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { kitDialog } from '../../services/dialogs';
import { DownOutline, FilterOutline, LeftOutline, RightOutline } from 'antd-mobile-icons';
import { Fn } from '../../services/fn';
import { log } from '../../services/log';
import { ascDescPrice, selectBrandPopup } from '../../services/pickers';
import { useScreenWidth } from '../../services/screen';
import { nav } from '../../navigator/navigator';
import { useBackHandler, useRoute } from '../../navigator/route';
import { useFn } from '../../state/hooks';
import { iLoading } from '../../components/Loading';
import { ProductPicture } from '../../components/ProductCard';
import { cardView, priceTail } from '../../components/productCardView';
import { useNextPage } from '../../components/useNextPage';
import { LoadMoreEcatalogState, pageSizeFor } from '../../state/pagers';
import type { RegViewproduct } from '../../models/tabhome/RegViewproduct';
import { ProductList, listFoot, type SortOrder } from './productList';
import { openFromList } from './listOpen';
import { loadBrands } from './ListPages';
import { ChatButton } from './ChatButton';
import './catalogue.css';
import { AppBar } from '../../components/AppBar';
import { a11yTexts } from '../../components/a11yTexts';

/**
 * The id doubles as the section's React key and as the value its rows are matched on, so it has to
 * stay unique in the list that catalogsOf returns.
 */
export interface Catalog {
  ctlId: string;
  ctlTitle: string;
}

/** One entry per catalogue id among the rows, in the order each first arrived. */
export function catalogsOf(rows: readonly RegViewproduct[]): Catalog[] {
  const out: Catalog[] = [];
  for (const r of rows) {
    // A missing id becomes '', so rows without a catalogue share one section. The render's row
    // filter applies the same mapping, and the two have to change together.
    const id = r.ctlId ?? '';
    // The first row of a catalogue supplies the title; later titles for that id are ignored. Rows
    // with ids 7, 3, 7 give two entries, 7 then 3.
    if (!out.some((c) => c.ctlId === id)) out.push({ ctlId: id, ctlTitle: r.ctl_title ?? '' });
  }
  return out;
}

function Card({ row, onOpen }: { row: RegViewproduct; onOpen: () => void }) {
  const lang = useFn((f) => f.langCode);
  const rate = useFn((f) => f.currencyratTHB);
  let v: ReturnType<typeof cardView> | null = null;
  // cardView can throw on a row it cannot turn into text. Catching it here costs one empty tile;
  // an error escaping from render would take down the tree around it. The hooks stay above the try
  // so that they run on every render.
  try {
    v = cardView(row, lang, rate);
  } catch (e) {
    log('e-catalogue card', row.proCode, e);
  }
  if (!v) return <div className="pc-empty" />;
  return (
    <div className="ecat-card" role="button" tabIndex={0} onClick={onOpen} data-testid="ecat-card">
      <ProductPicture src={row.proImgCover} className="ecat-picture" />
      <div className="pc-line ecat-name">{v.name}</div>
      <div className="pc-line">
        <i className="pc-price">{v.price ?? '-'}</i>
        {priceTail(v.unit, true)}
      </div>
    </div>
  );
}

export default function ECatalogPage() {
  const route = useRoute();
  const la = useFn((f) => f.langCode) === 'LA';
  // A width of 0 falls back to 390, so the page size and the request are never worked out from
  // zero.
  const width = useScreenWidth() || 390;
  // ProductList is a mutable object that React does not watch. Its change callback bumps this
  // number purely to cause a render, and the render then reads rows, loaded and failed straight
  // from the list.
  const [, setVersion] = useState(0);
  const [text, setText] = useState('');
  const [brand, setBrand] = useState('');
  const [pager] = useState(() => new LoadMoreEcatalogState());
  const q = { text, brand, width };
  // The holder is made once and keeps its identity, while its content is replaced on each render.
  // The list's loader is created on the first render and would otherwise keep seeing that render's
  // text, brand and width.
  const [query] = useState(() => ({ current: q }));
  query.current = q;
  // Created once per mounted page, so rows and cursor survive renders. The loader refers to l
  // itself to read the sort order at the time a page is asked for; until a filter is confirmed the
  // sort is unset and goes out as ''. The width is truncated to a whole number for both the
  // request and the page size.
  const [list] = useState<ProductList>(() => {
    const l: ProductList = new ProductList(
      (offset) =>
        pager.asycLoadMoreEcatalog(
          offset,
          Math.trunc(query.current.width),
          query.current.text,
          l.sort ?? '',
          query.current.brand,
        ),
      () => pageSizeFor(Math.trunc(query.current.width), 800),
      () => setVersion((v) => v + 1),
    );
    return l;
  });
  // The back handler leaves with the same '1' as the app bar's arrow, so the page below gets one
  // result whichever way the shopper goes back.
  useBackHandler(() => {
    route.pop('1');
    return true;
  });
  useEffect(() => {
    void (async () => {
      // Brands are fetched only when none are held yet, and the first page of products waits for
      // them. A failure is logged and swallowed here, so the products still load without brands.
      if (Fn.reqBrandModels.length === 0) await loadBrands(null).catch((e: unknown) => log('brands:', e));
      await list.loadNext();
    })();
  }, [list]);
  const next = useNextPage({
    rule: 'exactEnd',
    // An ended list answers as loading too, so this one check covers both a request under way and
    // a list with nothing left to fetch.
    isLoading: () => list.loading || list.ended,
    rowsHeld: () => list.cursor,
    refresh: () => list.loadNext(),
  });

  // Edits in the sheet go to the local variables t, b and sort, not to state, so the page neither
  // renders nor reloads while the shopper is typing. They are copied to the page only after the
  // confirm button.
  const filter = async () => {
    let t = text;
    let b = brand;
    // The sheet needs a definite choice, so an unset order is shown as 'asc'. Confirming without
    // touching the select therefore sends 'asc' where the first load sent ''.
    let sort: SortOrder = list.sort ?? 'asc';
    const ok = await kitDialog<boolean>((close) => ({
      title: 'ຕົວກອງຂໍ້ມູນ',
      label: 'ຕົວກອງຂໍ້ມູນ',
      closeOnMaskClick: true,
      actions: [
        [
          { key: 'cancel', text: 'ລ້າງເງື່ອນໄຂ', onClick: () => close(false) },
          { key: 'confirm', text: 'ຕົກລົງ', bold: true, onClick: () => close(true) },
        ],
      ],
      content: (
        <div className="filter-sheet" data-testid="ecat-filter">
          <input
            autoFocus
            defaultValue={t}
            data-testid="ecat-filter-text"
            className="filter-field"
            placeholder="ພິມຊື່ສິນຄ້າທີ່ຕ້ອງການຄົ້ນຫາ"
            onChange={(e) => (t = e.target.value)}
          />
          <label className="filter-label"> ສະແດງສິນຄ້າຕາມຢີ່ຫໍ້</label>
          <button
            type="button"
            className="filter-field"
            data-testid="ecat-filter-brand"
            onClick={(e) => {
              // The span has to be looked up before the popup is awaited, because currentTarget is
              // only valid while the click is being handled. Its text is then written directly,
              // since changing the local b causes no render. Closing the popup without a choice
              // leaves the earlier brand in place.
              const el = e.currentTarget.querySelector('span');
              void selectBrandPopup().then((x) => {
                if (x) {
                  b = x.brn_name_la ?? '';
                  if (el) el.textContent = b;
                }
              });
            }}
          >
            <span>{b !== '' ? b : '    ເລືອກຢີ່ຫໍ້'}</span>
            <DownOutline />
          </button>
          <label className="filter-label"> ຈັດລຽງຕາມລາຄາ</label>
          <select
            className="list-sort"
            defaultValue={sort}
            data-testid="ecat-filter-sort"
            aria-label="ຈັດລຽງຕາມລາຄາ"
            onChange={(e) => (sort = e.target.value === 'desc' ? 'desc' : 'asc')}
          >
            {ascDescPrice().map((c) => (
              <option key={c.code} value={c.code}>
                {c.label}
              </option>
            ))}
          </select>
        </div>
      ),
    }));
    if (!ok) {
      setBrand('');
      query.current = { ...query.current, brand: '' };
      return;
    }
    setText(t);
    setBrand(b);
    // setText and setBrand only show up at the next render, but restart asks for a page right away
    // through query.current. Without this line the reload would go out with the previous text and
    // brand.
    query.current = { ...query.current, text: t, brand: b };
    // Must be set before restart, because the loader reads the order from the list itself and not
    // from query.
    list.sort = sort;
    await list.restart();
  };

  // Sections are regrouped from all held rows on each render, so when a later page brings more
  // rows of a catalogue already shown, they join its strip and do not open a second section.
  const catalogs = catalogsOf(list.rows);
  // Worked out once per render and used three times: as the data-foot attribute, for the choice of
  // foot below, and to push the "not found" text a third of the way down when there are no rows at
  // all.
  const foot = listFoot(list, list.rows.length, true);
  return (
    <div className="page catalogue-page" data-testid="ecatalog">
      <AppBar
        className="catalogue-bar"
        onBack={() => route.pop('1')}
        right={
          <button
            type="button"
            className="ecat-filter-button"
            aria-label={a11yTexts.filter()}
            data-testid="ecat-filter-open"
            onClick={() => void filter()}
          >
            <FilterOutline />
          </button>
        }
      >
        <span className="catalogue-title">E-Catalog</span>
      </AppBar>
      <div role="main" tabIndex={0} className="page-body" onScroll={next.onScroll}>
        <PullToRefresh onRefresh={() => list.restart()}>
          {!list.loaded && list.rows.length === 0 && !list.failed
            ? Array.from({ length: 10 }, (_v, i) => (
                <div key={i} className="ecat-section" aria-busy="true">
                  <div className="feed-shimmer" style={{ width: 150, height: 35, margin: 6 }} />
                  <div className="feed-shimmer" style={{ height: 320, margin: 6 }} />
                </div>
              ))
            : catalogs.map((c) => {
                // Keeps the rows in arrival order within the section. The length also decides the
                // "Show more" button: 9 rows show none, 10 show it, and it counts the rows held so
                // far, so the button can appear after a later page.
                const rows = list.rows.filter((r) => (r.ctlId ?? '') === c.ctlId);
                return (
                  <section key={c.ctlId} className="ecat-section" data-testid="ecat-section">
                    <div className="ecat-title">{c.ctlTitle}</div>
                    <div className="feed-row-body">
                      <div className="ecat-strip">
                        {rows.map((r, i) => (
                          <Card
                            key={`${r.proCode ?? ''}-${i}`}
                            row={r}
                            onOpen={() => void openFromList(r, { resetOrder: true })}
                          />
                        ))}
                      </div>
                      <LeftOutline className="feed-arrow feed-arrow-left" />
                      <RightOutline className="feed-arrow feed-arrow-right" />
                    </div>
                    {rows.length >= 10 ? (
                      <button
                        type="button"
                        className="ecat-more"
                        data-testid="ecat-more"
                        onClick={() => void nav.push('/ECatalogDetailPage', [c.ctlId, c.ctlTitle])}
                      >
                        Show more
                      </button>
                    ) : null}
                  </section>
                );
              })}
          <div
            className="list-foot-box"
            data-testid="ecat-foot"
            data-foot={foot}
            style={foot === 'notFound' && list.rows.length === 0 ? { marginTop: '33vh' } : undefined}
          >
            {foot === 'loading' ? (
              <div className="list-foot">
                {iLoading}
                <div>Loading....</div>
              </div>
            ) : foot === 'failed' ? (
              <div className="list-failed">
                <button type="button" className="feed-retry" onClick={() => void list.loadNext()}>
                  {la ? 'ລອງໃໝ່' : 'Try again'}
                </button>
              </div>
            ) : foot === 'notFound' ? (
              <div className="list-foot-end">{la ? '(^_^) ບໍ່ພົບລາຍການສິນຄ້າ' : '(^_^) Item not found'}</div>
            ) : (
              <div style={{ height: 50 }} />
            )}
          </div>
        </PullToRefresh>
      </div>
      <ChatButton />
    </div>
  );
}
