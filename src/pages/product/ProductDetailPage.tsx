// "/product-detail-page": one product (the first of the route argument's list) with its
// pictures, price, stock and properties, the related products below it, the search
// field and cart button above, and the ask, add-to-cart and buy buttons at the foot.
import { startTransition, useEffect, useRef, useState } from 'react';
import { useScreenWidth } from '../../services/screen';
import { scrollPositionOf } from '../../components/nextPage';
import { BagIcon, ChatIcon, CoinIcon, GridIcon, ListIcon, SearchIcon, UpIcon } from './productIcons';
import { useRoute } from '../../navigator/route';
import { nav } from '../../navigator/navigator';
import { Fn } from '../../services/fn';
import { translate } from '../../services/i18n';
import { log } from '../../services/log';
import { cartReminderPopup, iReMindPopup } from '../../services/dialogs';
import { cartKnownEmpty, loadBadgeCartData } from '../../services/cartBadge';
import { colours } from '../../components/colours';
import { useFn, useSubject } from '../../state/hooks';
import { ProductCard, ProductGrid, ProductPlaceholderGrid } from '../../components/ProductCard';
import { RELATED_PAGE } from '../../state/pageSizes';
import { ListFootMarker } from '../../components/ListFootMarker';
import { badgeText } from '../home/badge';
import { RegViewproduct } from '../../models/tabhome/RegViewproduct';
import { ProductDetailState } from './ProductDetailState';

export { lastShownProduct } from './ProductDetailState';
import { resetOrderVariables } from '../../services/orderState';
import { ProductBody, type BodyActions } from './ProductBody';
import { relatedBadgeText } from './productRules';
import { openRelatedProduct, productActions } from './productActions';
import { rateState } from '../home/loaders';
import './product.css';
import { AppBar } from '../../components/AppBar';
import { a11yTexts } from '../../components/a11yTexts';
import { dismissKeyboard } from '../../components/dialogFocus';
import { afterPaint } from './afterPaint';

/**
 * Accepts only a non-empty array whose first element is an object; anything else gives null and
 * leads to the "not found" page. Further elements are ignored.
 */
function productOfArg(arg: unknown): RegViewproduct | null {
  if (!Array.isArray(arg) || arg.length === 0) return null;
  const first: unknown = arg[0];
  // typeof null is "object", so null needs its own test. The cast checks no fields, which is why
  // readers of the product still allow for missing ones.
  return first !== null && typeof first === 'object' ? (first as RegViewproduct) : null;
}

/**
 * The badge follows three sources: the addToCart stream, whose value is ignored and which serves
 * only to redraw, and the count and its counted flag from Fn.
 */
function CartButton({ state }: { state: ProductDetailState }) {
  useSubject(state.addToCart.stream);
  const count = useFn((f) => f.cartBadgeCount);
  const counted = useFn((f) => f.cartBadgeCounted);
  const open = async () => {
    // A cart known to be empty is answered with a reminder on the spot, and the cart page is not
    // opened.
    if (cartKnownEmpty()) {
      await iReMindPopup('', translate('iNoItemInCart', 'ບໍ່ມີລາຍການສິນຄ້າໃນກະຕ່າ'), null, colours.blueGrey);
      return;
    }
    // These steps run strictly in turn: once the push settles, the count is loaded again, then the
    // badge is signalled, then the reminder may appear. Loading first means the badge is redrawn
    // with the fresh count. If one awaited step rejects, those after it do not run.
    await nav.push('/my-cart-page');
    await loadBadgeCartData();
    void state.addToCart.increment_badge();
    await cartReminderPopup();
  };
  return (
    // The count lies over the button, not inside it: the button's name stays the cart's.
    <span className="pd-cart-wrap">
      <button
        type="button"
        className="pd-cart"
        aria-label={a11yTexts.cart()}
        data-testid="pd-cart"
        onClick={() => void open()}
      >
        <BagIcon fontSize={26} />
      </button>
      <span className="pd-cart-badge" data-testid="pd-cart-badge">
        {badgeText(count, counted)}
      </span>
    </span>
  );
}

/**
 * Null and empty text differ: null draws the bare badge, an empty text adds the pd-badge-on class
 * with nothing inside, and any other text also gets the pulsing span.
 */
function RelatedBadge({ text }: { text: string | null }) {
  return (
    <span className={`pd-badge${text === null ? '' : ' pd-badge-on'}`} data-testid="related-badge">
      {text ? <span className="pd-pulse">{text}</span> : null}
    </span>
  );
}

/**
 * One row whose badge text cannot be worked out costs only its own tile: the error is logged and
 * an empty cell keeps the grid's shape. The hooks stand before the try so that they run in the
 * same order on both ways out. Errors thrown while ProductCard itself renders are not caught here,
 * since the JSX only describes it.
 */
function RelatedTile({ row, onOpen }: { row: RegViewproduct; onOpen: (row: RegViewproduct) => void }) {
  const langCode = useFn((f) => f.langCode);
  const rate = useFn((f) => f.currencyratTHB);
  let badge: string | null;
  try {
    badge = relatedBadgeText(row, langCode, rate);
  } catch (e) {
    log(`${'>'.repeat(25)}${String(e)}`);
    return <div className="pc-empty pc-grid" data-testid="product-card-empty" />;
  }
  return <ProductCard row={row} form="grid" onOpen={onOpen} overlay={<RelatedBadge text={badge} />} />;
}

function RelatedStrip({
  state,
  width,
  onOpen,
}: {
  state: ProductDetailState;
  width: number;
  onOpen: (row: RegViewproduct) => void;
}) {
  const page = useSubject(state.relatingProductLoader.stream, false, true);
  if (page === null && state.relatedProducts.length === 0) {
    if (state.relatedFailed) return null;
    // As many as a page brings: the grid's fifty were five times the cells the answer drew,
    // and every one of them was taken out of the page again when it came.
    return <ProductPlaceholderGrid width={width} cells={RELATED_PAGE} />;
  }
  if (state.isGridView) {
    return (
      <ProductGrid width={width} testId="related-grid">
        {state.relatedProducts.map((r, i) => (
          <RelatedTile key={`${r.proCode ?? ''}-${i}`} row={r} onOpen={onOpen} />
        ))}
      </ProductGrid>
    );
  }
  return (
    <div className="pd-related-list" data-testid="related-list">
      {state.relatedProducts.map((r, i) => (
        <ProductCard key={`${r.proCode ?? ''}-${i}`} row={r} form="list" onOpen={onOpen} />
      ))}
    </div>
  );
}

/**
 * Failure is tested first, so the retry button replaces the usual foot marker. It passes the
 * number of rows held as the starting point: with ten held, the load goes on from there and the
 * first ten are kept.
 */
function RelatedFoot({ state }: { state: ProductDetailState }) {
  const langCode = useFn((f) => f.langCode);
  if (state.relatedFailed) {
    return (
      <div className="list-foot-end" data-testid="related-failed">
        <div>{translate('iLoadFailed', 'ໂຫຼດຂໍ້ມູນບໍ່ສຳເລັດ')}</div>
        <button
          type="button"
          className="pd-retry"
          onClick={() => void state.refreshRelateProductData(state.relatedProducts.length)}
        >
          {translate('iTryAgain', 'ລອງໃໝ່')}
        </button>
      </div>
    );
  }
  // The end is announced only when no load is running, so the closing text cannot stand beside a
  // load still under way.
  const ended = state.relatedEnded && !state.isLoadingRelated;
  return (
    <ListFootMarker
      progress={state.loadMoreProgress}
      running={state.relatingProductLoader.running.subject}
      ended={ended}
      endText={langCode === 'LA' ? '(^_^) ບໍ່ພົບລາຍການສິນຄ້າ' : '(^_^) Item not found'}
    />
  );
}

function ProductDetailView({ product }: { product: RegViewproduct }) {
  const route = useRoute();
  const [state] = useState(() => new ProductDetailState(product, { cartReminderPopup }));
  // The loads' answers (the stock, the related products, the cart's count) redraw the page
  // in slices: each redrew it whole in one task. A tap's change is drawn at once.
  useSubject(state.changes, false, true);
  useSubject(state.tapped);
  const goTop = useSubject(state.goTopButton.stream);
  useFn((f) => f.translateMap);
  const width = useScreenWidth();
  // Without a known price the page offers nothing to buy, nor without the stock: the sheet
  // would take a stock still on its way for none.
  const priced = useFn(() => rateState() === 'in');
  const buyable = priced && state.stockState === 'done';
  const listRef = useRef<HTMLDivElement>(null);
  const addRef = useRef<HTMLButtonElement>(null);
  // The first frame draws what the tapped card showed (the picture, price and name) and
  // the lines under them; the panels and the related products follow in the next render,
  // below all that was drawn, so nothing on screen moves when they come.
  const [whole, setWhole] = useState(false);

  useEffect(() => {
    // The start-up's requests leave once the page is on screen: sent from the frame's own
    // callback, they held its drawing back by some 50 ms at 4x CPU.
    const cancel = afterPaint(
      () => void state.startUp().catch((e: unknown) => log('product page start-up:', e)),
    );
    return () => {
      cancel();
      state.dispose();
    };
  }, [state]);

  useEffect(
    () =>
      // Opened, the page takes the focus on its body, whose first stop is the skip link: the
      // control a keyboard user left on the page below went inert under this one. Once the
      // page is drawn: a focus asks for the page's style and layout there and then.
      afterPaint(() => {
        const body = listRef.current;
        const now = document.activeElement;
        if (body && !body.closest('.page-layer')?.contains(now)) body.focus({ preventScroll: true });
      }),
    [],
  );

  // In slices too: drawn at once, the panels and the related products' placeholders were one
  // long task after the first frame.
  useEffect(() => afterPaint(() => startTransition(() => setWhole(true))), []);

  const openSearch = async () => {
    (document.activeElement as HTMLElement | null)?.blur();
    await nav.push('/product-search-page');
    resetOrderVariables(false);
  };

  const actions = productActions(state, route);
  const bodyActions: BodyActions = {
    onWishList: () => void actions.wishList(),
    onShare: (origin) => void actions.share(origin),
  };

  const scrollTop = () => {
    listRef.current?.scrollTo({ top: 0, behavior: 'smooth' });
    void state.goTopButton.hideProgress();
  };

  return (
    <div className="page pd-page" data-testid="product-page" data-code={state.product.proCode ?? ''}>
      <AppBar className="pd-app-bar" onBack={() => route.pop()} right={<CartButton state={state} />}>
        <div className="pd-search" role="search" onClick={() => void openSearch()}>
          <SearchIcon className="pd-search-icon" />
          <input
            readOnly
            className="pd-search-input"
            data-testid="pd-search"
            placeholder={translate('iSearchProduct', 'ຄົ້ນຫາສິນຄ້າ...?')}
          />
        </div>
      </AppBar>
      <div
        role="main"
        tabIndex={0}
        className="page-body pd-list"
        ref={listRef}
        data-testid="product-list"
        onScroll={(e) => {
          void state.onScroll(scrollPositionOf(e.currentTarget));
        }}
        onClick={dismissKeyboard}
      >
        {/* The actions sit under the page's whole text and its related products. */}
        <button type="button" className="skip-link" onClick={() => addRef.current?.focus()}>
          {a11yTexts.skipToAddToCart()}
        </button>
        <ProductBody state={state} width={width} actions={bodyActions} whole={whole} />
        {whole ? (
          <>
            <div className="pd-related-title">{translate('iProductRelate', 'ສິນຄ້າໄກ້ຄຽງ')}</div>
            <RelatedStrip state={state} width={width} onOpen={(r) => void openRelatedProduct(r, route)} />
            <RelatedFoot state={state} />
          </>
        ) : null}
      </div>
      <aside className="pd-fabs" aria-label={a11yTexts.view()}>
        {goTop === 1 ? (
          <button
            type="button"
            className="pd-fab pd-fab-top"
            aria-label={a11yTexts.toTop()}
            data-testid="go-top"
            onClick={scrollTop}
          >
            <UpIcon />
          </button>
        ) : null}
        <button
          type="button"
          className="pd-fab pd-fab-layout"
          aria-label={a11yTexts.layout()}
          data-testid="layout-switch"
          onClick={() => state.toggleLayout()}
        >
          {state.isGridView ? <ListIcon /> : <GridIcon />}
        </button>
      </aside>
      <footer className="pd-bottom-bar" data-priced={priced ? 'yes' : 'no'}>
        <button
          type="button"
          className="pd-action pd-ask"
          data-testid="ask-button"
          onClick={() => void actions.ask()}
        >
          <ChatIcon /> {translate('iAsking', 'ສອບຖາມ')}
        </button>
        <span className="pd-bottom-gap" />
        <button
          type="button"
          className="pd-action pd-add"
          ref={addRef}
          data-testid="add-cart-button"
          disabled={!buyable}
          onClick={() => void actions.buyOrAddCart('addCart')}
        >
          <BagIcon /> {translate('iAddToCart', 'ເພີ່ມລົງກະຕ່າ')}
        </button>
        <button
          type="button"
          className="pd-action pd-buy"
          data-testid="buy-button"
          disabled={!buyable}
          onClick={() => void actions.buyOrAddCart('buy')}
        >
          <CoinIcon /> {translate('iBuyNow', 'ຊື້ສິນຄ້າ')}
        </button>
      </footer>
    </div>
  );
}

/**
 * Checks the argument before the real view is mounted, so ProductDetailView and its hooks can rely
 * on having a product. The empty page keeps a back button and starts no loads.
 */
export default function ProductDetailPage() {
  const { arg } = useRoute();
  const product = productOfArg(arg);
  if (!product) {
    return (
      <div className="page" data-testid="product-page-empty">
        <AppBar className="pd-app-bar" onBack={() => nav.pop()} />
        <div className="list-foot-end">{Fn.notFoundText}</div>
      </div>
    );
  }
  return <ProductDetailView product={product} />;
}
