// The cart page: the server's cart with a checkbox per row and for all rows, the total of
// the selected rows, delete, the line editor, the product link, the related products ten
// at a time below the table (one windowed list), and the next step through sign-in to the
// delivery page.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useStore, useSubject } from '../../state/hooks';
import { Button, Skeleton } from 'antd-mobile';
import { DeleteOutline, EditSOutline, RightOutline, SearchOutline, UpOutline } from 'antd-mobile-icons';
import { useVirtualizer } from '@tanstack/react-virtual';
import { nav } from '../../navigator/navigator';
import { useRoute } from '../../navigator/route';
import { Fn } from '../../services/fn';
import { resetOrderVariables } from '../../services/orderState';
import { log } from '../../services/log';
import { translate } from '../../services/i18n';
import { closeDialog, iReMindPopup, iShowDialog } from '../../services/dialogs';
import { useScreenWidth } from '../../services/screen';
import { nextPageListener, scrollPositionOf } from '../../components/nextPage';
import { ProductPicture } from '../../components/ProductCard';
import { gridColumns } from '../../components/productCardView';
import { iLoading } from '../../components/Loading';
import { colours, infoIcon, warningIcon } from '../../components/icons';
import { ShowGoTopButton } from '../../state/holders';
import type { RegMyCart } from '../../models/tabhome/RegMyCart';
import type { RegViewproduct } from '../../models/tabhome/RegViewproduct';
import { MyCartState } from './MyCartState';
import { openCartEditSheet } from './CartEditSheet';
import {
  allSelected,
  footKind,
  productOfRow,
  promotionText,
  shortOfStock,
  shortOfStockText,
  toggleAll,
  totalText,
} from './cartRules';
import { settings } from '../../services/settings';
import './cart.css';
import { AppBar } from '../../components/AppBar';
import AppDialog from '../../components/AppDialog';
import { Kip, KipText } from '../../components/KipText';
import { NamedCheckbox } from '../../components/NamedCheckbox';
import { a11yTexts } from '../../components/a11yTexts';
import { orderDraft } from '../../state/orderDraft';

/**
 * Read at call time rather than once at load, so a changed Fn.langCode takes effect the next time
 * a text is built.
 */
const la = () => Fn.langCode === 'LA';

/**
 * The fallback runs one way: a blank English unit gives the Lao one, but in Lao a missing unit
 * stays empty. With unitNameEn '  ' and unitNameLa 'ກ່ອງ' the English page shows 'ກ່ອງ'.
 */
function unitOf(row: { unitNameLa: string | null; unitNameEn: string | null }): string {
  if (la()) return row.unitNameLa ?? '';
  return (row.unitNameEn ?? '').trim() === '' ? (row.unitNameLa ?? '') : (row.unitNameEn ?? '');
}

/**
 * Same one-way fallback as unitOf. The result is also the accessible label of the row's checkbox,
 * so a row without either name leaves that box unnamed.
 */
function nameOf(row: { proNameLa: string | null; proNameEn: string | null }): string {
  if (la()) return row.proNameLa ?? '';
  return (row.proNameEn ?? '').trim() === '' ? (row.proNameLa ?? '') : (row.proNameEn ?? '');
}

/** The alert of the page's own messages: the store's address as title, a warning icon, one OK. */
function cartPopup(message: string): Promise<unknown> {
  // OK closes without a value, so a caller can wait for the dismissal but learns nothing else from
  // it. A tap on the mask does not close the dialog.
  return nav.showOverlay((close) => (
    <AppDialog
      label={settings.siteRoot}
      visible
      closeOnMaskClick={false}
      title={settings.siteRoot}
      content={
        <div className="cart-popup" data-testid="cart-popup">
          {warningIcon}
          <div>{message}</div>
        </div>
      }
      actions={[{ key: 'ok', text: 'OK', bold: true, onClick: () => close() }]}
    />
  ));
}

/** The delete question: "Close" answers false, "Delete" true. */
function confirmDelete(): Promise<boolean | undefined> {
  // The type allows undefined as well, for an overlay closed without an answer; onDelete therefore
  // tests for exactly true and takes anything else as a no.
  return nav.showOverlay<boolean>((close) => (
    <AppDialog
      label={settings.siteRoot}
      visible
      closeOnMaskClick={false}
      title={settings.siteRoot}
      content={
        <div className="cart-popup" data-testid="delete-confirm">
          <span className="cart-popup-icon">{warningIcon}</span>
          <div>{la() ? 'ທ່ານຕ້ອງການລົບລາຍການແທ້ບໍ ?' : 'Would you like to delete item?'}</div>
        </div>
      }
      actions={[
        [
          { key: 'close', text: la() ? 'ປິດ' : 'Close', onClick: () => close(false) },
          {
            key: 'delete',
            text: la() ? 'ລົບລາຍການ' : 'Delete',
            bold: true,
            danger: true,
            onClick: () => close(true),
          },
        ],
      ]}
    />
  ));
}

/**
 * One entry of the windowed list. An entry's place in the array is its place on the screen, and
 * renderItem picks the markup by kind. A 'tiles' entry holds one grid line of products, not one
 * product, so that the virtualizer can work with whole lines; 'tilePlaceholders' is a single entry
 * for its whole grid.
 */
type Item =
  | { kind: 'header' }
  | { kind: 'row'; row: RegMyCart }
  | { kind: 'rowPlaceholder' }
  | { kind: 'title' }
  | { kind: 'tiles'; products: RegViewproduct[] }
  | { kind: 'tilePlaceholders' }
  | { kind: 'failed' }
  | { kind: 'foot' };

/**
 * The data lives in one MyCartState per mount, whose rows and totals are changed in place. A
 * handler that changes them must end in something that notifies the store, such as recount or
 * loadCart, or the screen keeps the old values. The list entries, the column count and the foot
 * are derived again on every render and never stored.
 */
export default function MyCartPage() {
  const route = useRoute();
  const state = useMemo(() => new MyCartState(), []);
  useStore(state);
  const goTop = useMemo(() => new ShowGoTopButton(), []);
  const goTopValue = useSubject(goTop.subject);
  // 1 while something loads, 0 when idle. It starts at 1 because the start-up loads begin with the
  // mount, and it feeds footKind, which chooses what stands at the end of the list.
  const [progress, setProgress] = useState(1);
  const width = useScreenWidth();
  const scrollRef = useRef<HTMLElement | null>(null);

  // start() runs its loads in sequence, so progress stays 1 until the addresses, the cart, the
  // first related page and the delivery conditions have had their turn. A throw is logged and
  // still leads to progress 0, so the page does not stay busy. The alive flag keeps a load that
  // ends after the page was left from setting state.
  useEffect(() => {
    let alive = true;
    void (async () => {
      try {
        await state.start();
      } catch (e) {
        log('cart start-up:', e);
      }
      if (alive) setProgress(0);
    })();
    return () => {
      alive = false;
      goTop.subject.close();
    };
  }, [state, goTop]);

  // Memoised so that one listener serves the page's whole life instead of a new one per render.
  // Its callbacks read through the state object, not through values captured at render time, so
  // they see the current rows and flags although the listener is never rebuilt.
  const onScroll = useMemo(
    () =>
      nextPageListener({
        rule: 'exactEnd',
        goTop,
        // Reports "loading" in two more cases to hold back the next request: when the last page
        // came back short, and when the cart itself is not in, since the related products are
        // asked for by the first cart row.
        isLoading: () => state.isLoadingMore || state.relatedEnded || state.status !== 'data',
        // isLoadingMore is a plain field and renders nothing by itself; setProgress beside it is
        // what brings the change to the foot.
        setLoading: (v) => {
          state.isLoadingMore = v;
          setProgress(v ? 1 : 0);
        },
        // Counts products, not grid lines, because the offset passed to refreshRelated is in
        // products too.
        rowsHeld: () => state.related.length,
        refresh: (offset) => state.refreshRelated(offset),
      }),
    [state, goTop],
  );

  // A width of 0 counts as 390, so the grid has a usable column count before a real width is
  // known. The size estimate below uses the same fallback.
  const cols = gridColumns(width || 390);
  const items: Item[] = [];
  // A failed load replaces the whole list, foot included. loadCart leaves earlier rows in the
  // state when it fails, so it is this branch that keeps outdated rows off the screen.
  if (state.status === 'failed') items.push({ kind: 'failed' });
  else {
    // An empty cart gets no header, as there would be nothing for "select all" to act on.
    if (state.rows.length > 0) items.push({ kind: 'header' });
    if (state.status === 'loading') for (let i = 0; i < 3; i++) items.push({ kind: 'rowPlaceholder' });
    for (const row of state.rows) items.push({ kind: 'row', row });
    if (state.related.length === 0) {
      if (state.status === 'loading') items.push({ kind: 'tilePlaceholders' });
    } else {
      items.push({ kind: 'title' });
      // Cuts the products into lines of cols; the last line may be shorter. With 10 products and 3
      // columns the lines hold 3, 3, 3 and 1.
      for (let i = 0; i < state.related.length; i += cols)
        items.push({ kind: 'tiles', products: state.related.slice(i, i + cols) });
    }
    items.push({ kind: 'foot' });
  }

  // The sizes given here are first guesses. The measureElement ref on the rendered wrappers
  // replaces them with real heights, matched to the entry through data-index, so that attribute
  // must stay equal to the virtual index.
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    // A tile line is guessed from the column width at a width-to-height ratio of 0.65: at 390 px
    // and 2 columns, 390 / 2 / 0.65 = 300 px. Other kinds start at 150 px.
    estimateSize: (i) => (items[i]?.kind === 'tiles' ? (width || 390) / cols / 0.65 : 150),
    overscan: 4,
  });

  // loadCart reports a refused load through state.status, not by throwing, so its result is not
  // needed here. The finally closes the waiting dialog even if it does throw.
  const reload = async () => {
    iShowDialog();
    try {
      await state.loadCart();
    } finally {
      closeDialog();
    }
  };

  // selected is a string flag: '1' is ticked, and any other value, null included, becomes '1' on
  // the first tap. The tick is kept on the page and not sent to the server, so the next loadCart
  // replaces it with what the server holds. recount must follow, as it renews the total and
  // notifies the page.
  const toggleRow = (row: RegMyCart) => {
    row.selected = row.selected === '1' ? '0' : '1';
    state.recount();
  };

  const onSelectAll = () => {
    toggleAll(state.rows);
    state.recount();
  };

  // On success deleteRow has already taken the row out of state.rows and recounted, so no reload
  // follows. It also raises Fn.refreshCartFlag, which is why the flag is lowered in the finally,
  // after the call, and not before it.
  const onDelete = async (row: RegMyCart) => {
    const yes = await confirmDelete();
    if (yes !== true) {
      Fn.refreshCartFlag = false;
      return;
    }
    iShowDialog();
    let res: { ok: boolean; msg: string };
    try {
      res = await state.deleteRow(row);
    } finally {
      closeDialog();
      Fn.refreshCartFlag = false;
    }
    // msg is empty when the request itself failed, and the general connection text stands in; a
    // refusal by the server shows the server's own message. In both cases the row stays in the
    // list.
    if (!res.ok) {
      await iReMindPopup(
        '',
        'ເກີດຂໍ້ຜິດພາດ...!\n' + (res.msg || translate('iRequestFailed', 'ບໍ່ສາມາດເຊື່ອມຕໍ່ລະບົບໄດ້')),
        infoIcon,
        colours.deepOrange,
      );
    }
  };

  // Stock is loaded afresh for the editor instead of taken from row.stock, because the editor also
  // needs the rows per branch. A total below 1 ends here with a message, before the sheet opens.
  const onEdit = async (row: RegMyCart) => {
    iShowDialog();
    let stock: Awaited<ReturnType<MyCartState['loadStock']>>;
    try {
      stock = await state.loadStock(row.proCode);
    } finally {
      closeDialog();
    }
    if (stock.totalStock < 1) {
      await iReMindPopup('', 'ຂໍອະໄພ..! ສິນຄ້າບໍ່ມີໃນສະຕ໋ອກ', null, colours.deepOrange);
      return;
    }
    const done = await openCartEditSheet({
      totalStock: stock.totalStock,
      addresses: state.addresses,
      stockRows: stock.stockRows,
      defaultShippingAddressId: state.defaultShippingAddressId,
      row,
      // Reloads quietly while the sheet may still be open: no waiting dialog, and nothing waits
      // for the result. The reload with the dialog comes below, once the sheet has closed with
      // true.
      onCartChanged: () => void state.loadCart(),
    });
    if (done === true) await reload();
  };

  // logView marks a related tile as opposed to a cart row. For a tile the view is logged before
  // the page opens, and the cart is loaded again on return; a cart row's link does neither.
  const openProduct = async (p: RegViewproduct, logView: boolean) => {
    if (logView) {
      iShowDialog();
      try {
        await state.logView(p);
      } finally {
        closeDialog();
      }
    }
    await nav.push('/product-detail-page', [p]);
    if (logView) await state.loadCart();
  };

  // The checks run from cheap to costly: a selection, enough stock, then sign-in, which may leave
  // the page. The delivery page is pushed only after these have passed.
  const onNext = async () => {
    // Replaces the draft's lines before any check, so an empty selection also clears what an
    // earlier attempt left there. The checks below read the draft, not state.rows.
    orderDraft.setLines(state.rows.filter((r) => r.selected === '1'));
    if (orderDraft.lines.length === 0) {
      await cartPopup(la() ? 'ກະລຸນາເລືອກລາຍການ' : 'Please select item before check out');
      return;
    }
    let short: RegMyCart | null;
    try {
      // A throw here means the stock could not be judged, so the step stops instead of going on
      // with an unchecked order.
      short = shortOfStock(orderDraft.lines);
    } catch (e) {
      log('next step:', e);
      return;
    }
    if (short) {
      await iReMindPopup('', shortOfStockText(short), infoIcon, colours.deepOrange);
      return;
    }
    Fn.paymentMode = 'pay';
    // Only the stored string '3' counts as signed in. A missing value or a failed read becomes ''
    // and leads to the login page.
    let signedIn = ((await Fn.storage.read('loginResultID').catch(() => null)) ?? '') === '3';
    if (signedIn && state.totals.thb <= 0) return;
    if (!signedIn) {
      await nav.push('/login-page', '');
      // The login page's own result is ignored; the stored value is read again, so coming back
      // without signing in ends the step here.
      signedIn = ((await Fn.storage.read('loginResultID').catch(() => null)) ?? '') === '3';
      if (!signedIn) return;
    }
    Fn.refreshCartFlag = true;
    const result = await nav.push('/delivery-cost-page');
    // Any other way back from the delivery page leaves the rows and their ticks as they were.
    // After a created order the server's cart is fetched anew.
    if (result === 'order_created') await reload();
  };

  // The search box in the bar is read-only and acts as a button, so focus is taken off it before
  // the search page opens. The order variables are reset on return, not on the way out.
  const openSearch = async () => {
    (document.activeElement as HTMLElement | null)?.blur();
    await nav.push('/product-search-page');
    resetOrderVariables(false);
  };

  // Kip per baht: a productPrice1 of 100 at a rate of 600 shows as 60000 kip. The totals use the
  // same Fn value, and loadCart rejects its rows while the rate is not in.
  const rate = Fn.currencyratTHB;
  const big = width >= 500;
  const foot = footKind(progress, state.related.length, state.productOffset, state.isLoadingMore);

  // Called for the entries the virtualizer has in view plus its overscan, so a row's markup may be
  // unmounted while scrolling; anything that must last belongs in the state, not in the row.
  const renderItem = (item: Item) => {
    switch (item.kind) {
      case 'failed':
        return (
          <div className="cart-failed" data-testid="cart-failed">
            {infoIcon}
            <p>{translate('iLoadFailed', 'ໂຫຼດຂໍ້ມູນບໍ່ສຳເລັດ')}</p>
            <Button color="primary" onClick={() => void state.retry()} data-testid="cart-retry">
              {translate('iTryAgain', 'ລອງໃໝ່')}
            </Button>
          </div>
        );
      case 'header':
        return (
          <div className="cart-grid cart-head">
            <div>
              <NamedCheckbox
                label={translate('iSelectAll', 'ເລືອກທັງໝົດ')}
                checked={allSelected(state.rows)}
                onChange={onSelectAll}
                data-testid="select-all"
              />
            </div>
            <div className="cart-bold">ຮູບ</div>
            <div className="cart-bold">ລາຍລະອຽດ</div>
          </div>
        );
      case 'rowPlaceholder':
        return (
          <div className="cart-grid" data-testid="cart-row-placeholder">
            <div />
            <Skeleton animated style={{ width: 50, height: 50 }} />
            <div>
              <Skeleton.Paragraph lineCount={4} animated />
            </div>
          </div>
        );
      case 'row': {
        const row = item.row;
        let price = '-';
        let qty = row.cartQty ?? '';
        // If formatting throws, the row still renders with '-' as price and the quantity as it
        // arrived, instead of one bad row breaking the whole list.
        try {
          price = Fn.formatter.format(Number(row.productPrice1) * rate);
          qty = Fn.formatterInt.format(Number(row.cartQty));
        } catch (e) {
          log('>>>>>>>>>>>>>>>>>', e);
        }
        return (
          <div className="cart-grid" data-testid="cart-row" data-cart-id={row.cartId ?? ''}>
            <div>
              <NamedCheckbox
                label={nameOf(row)}
                checked={row.selected === '1'}
                onChange={() => toggleRow(row)}
                data-testid="row-check"
              />
            </div>
            <div>
              {row.proImgCover ? (
                <ProductPicture src={row.proImgCover} className={big ? 'cart-pic-big' : 'cart-pic'} />
              ) : null}
            </div>
            <div className="cart-detail">
              <div className="cart-name">{nameOf(row)}</div>
              <div>
                ລາຄາ :{' '}
                <b>
                  <i>{price}</i>
                </b>{' '}
                <Kip /> / <span className="cart-ellipsis">{unitOf(row)}</span>
              </div>
              <div>{'ສະຕ໋ອກຄົງເຫຼືອ: ' + (row.stock ?? '') + ' ' + (row.unitNameLa ?? '')}</div>
              <div className="cart-qty-box">
                <span>ຈຳນວນຊື້ : </span>
                <b className="cart-qty" data-testid="row-qty">
                  {qty}
                </b>
                <span className="cart-ellipsis">{unitOf(row)}</span>
                <EditSOutline
                  role="button"
                  tabIndex={0}
                  aria-label={translate('iEditQty', 'ແກ້ໄຂຈຳນວນ')}
                  data-testid="row-edit"
                  fontSize={22}
                  onClick={() => void onEdit(row)}
                />
              </div>
              <div className="cart-row-foot">
                <span
                  className="cart-link"
                  role="link"
                  onClick={() => {
                    iShowDialog();
                    let p: RegViewproduct;
                    try {
                      // The product is built from the row's own data. If that throws, the dialog
                      // is still closed and the product page does not open.
                      p = productOfRow(row);
                    } finally {
                      closeDialog();
                    }
                    void openProduct(p, false);
                  }}
                >
                  ເບີ່ງລາຍລະອຽດສິນຄ້າ
                </span>
                <DeleteOutline
                  role="button"
                  tabIndex={0}
                  aria-label={translate('iRemoveFromCart', 'ລົບອອກຈາກກະຕ່າ')}
                  data-testid="row-delete"
                  fontSize={22}
                  color={colours.red}
                  onClick={() => void onDelete(row)}
                />
              </div>
            </div>
          </div>
        );
      }
      case 'title':
        return <div className="cart-related-title">ສິນຄ້າທີ່ໄກ້ຄຽງກັບລາຍການທີ່ທ່ານເລືອກ</div>;
      case 'tilePlaceholders':
        return (
          <div className="cart-tiles" style={{ gridTemplateColumns: `repeat(${cols}, 1fr)` }}>
            {Array.from({ length: 50 }, (_, i) => (
              <div key={i} className="cart-tile" data-testid="tile-placeholder">
                <Skeleton animated className="cart-tile-pic" />
                <Skeleton.Paragraph lineCount={2} animated />
              </div>
            ))}
          </div>
        );
      // The key includes the position because a product code may be null, and two such tiles on
      // one line would otherwise share a key.
      case 'tiles':
        return (
          <div className="cart-tiles" style={{ gridTemplateColumns: `repeat(${cols}, 1fr)` }}>
            {item.products.map((p, i) => (
              <RelatedTile
                key={`${p.proCode ?? ''}-${i}`}
                product={p}
                onOpen={() => void openProduct(p, true)}
              />
            ))}
          </div>
        );
      case 'foot':
        if (foot === 'spinner') return <div className="cart-foot">{iLoading}</div>;
        if (foot === 'space') return <div style={{ height: 50 }} />;
        return (
          <div className="cart-not-found" data-testid="cart-not-found">
            {infoIcon}
            <div>{la() ? '(^_^) ບໍ່ພົບລາຍການສິນຄ້າ' : '(^_^) Item not found'}</div>
          </div>
        );
    }
  };

  // The inner box has the height of the whole list, so the scrollbar is right although few entries
  // exist in the DOM; these are placed absolutely at their computed start. The total and the next
  // button sit outside the scroller and stay in view.
  return (
    <div className="page cart-page" data-testid="cart-page">
      <AppBar className="app-bar" onBack={() => route.pop()}>
        <div className="cart-search" role="search" onClick={() => void openSearch()}>
          <SearchOutline />
          <input readOnly placeholder={la() ? 'ຄົ້ນຫາສິນຄ້າ...?' : 'Search ...?'} />
        </div>
      </AppBar>
      <main
        className="cart-scroll"
        tabIndex={0}
        ref={scrollRef}
        data-testid="cart-scroll"
        onScroll={(e) => void onScroll(scrollPositionOf(e.currentTarget))}
      >
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
          {virtualizer.getVirtualItems().map((v) => (
            <div
              key={v.key}
              data-index={v.index}
              ref={virtualizer.measureElement}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${v.start}px)`,
              }}
            >
              {items[v.index] ? renderItem(items[v.index]!) : null}
            </div>
          ))}
        </div>
      </main>
      {goTopValue === 1 ? (
        <button
          type="button"
          className="cart-go-top"
          data-testid="go-top"
          aria-label={a11yTexts.toTop()}
          onClick={() => {
            scrollRef.current?.scrollTo({ top: 0, behavior: 'smooth' });
            void goTop.hideProgress();
          }}
        >
          <UpOutline fontSize={22} />
        </button>
      ) : null}
      <div className="cart-bottom">
        {/* No total and no next step for rows the page does not have (loading or failed). */}
        <div className="cart-total" data-testid="cart-total">
          {state.status === 'data' ? (
            <KipText text={'ຍອດລວມ : ' + totalText(state.totals.kip) + ' ₭'} />
          ) : (
            '\u00a0'
          )}
        </div>
        <button
          type="button"
          className="cart-next"
          data-testid="cart-next"
          disabled={state.status !== 'data'}
          onClick={() => void onNext()}
        >
          <RightOutline /> <b>ຂັ້ນຕອນຖັດໄປ</b>
        </button>
      </div>
    </div>
  );
}

/**
 * Unlike a cart row, a tile converts with the product's own currencyrate: a price of '50' at '600'
 * gives 30000 kip. A missing price counts as 0 and a missing rate as 1, which leaves the price
 * unconverted.
 */
function RelatedTile({ product, onOpen }: { product: RegViewproduct; onOpen: () => void }) {
  let promo: ReturnType<typeof promotionText> = null;
  let price = '';
  try {
    promo = promotionText(product, Fn.langCode);
    const p = Number(product.productPrice1 ?? '0');
    const r = Number((product.currencyrate as string | null) ?? '1');
    price = Fn.formatterInt.format(p * r);
  } catch (e) {
    log('>>>>>>>>>>>>>>>>>>>>>>>>>', e);
    // An empty cell instead of nothing keeps the neighbouring tiles in their columns.
    return <div className="cart-tile" />;
  }
  return (
    <div className="cart-tile" role="button" tabIndex={0} data-testid="related-tile" onClick={onOpen}>
      {/* Above the picture, not over it: on a small phone the text covered much of it. */}
      {promo && promo.text !== '' ? (
        <span className={`cart-promo cart-promo-${promo.colour}`} data-testid="promo-text">
          {promo.text}
        </span>
      ) : null}
      <div className="cart-tile-pic">
        <ProductPicture src={product.proImgCover ?? ''} />
      </div>
      <div className="cart-tile-name">{la() ? product.proNameLa : product.proNameEn}</div>
      <div className="cart-tile-price">
        <i>
          {'ລາຄາ : ' + price + ' ₭ / ' + (la() ? (product.unitNameLa ?? '') : (product.unitNameEn ?? ''))}
        </i>
      </div>
    </div>
  );
}
