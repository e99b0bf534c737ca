// The product section: pictures, price with its note, name, code, total stock and the
// two folding panels of properties.
import type { ReactNode } from 'react';
import { DownIcon, HeartIcon, ShareIcon } from './productIcons';
import { nav } from '../../navigator/navigator';
import { Fn } from '../../services/fn';
import { translate } from '../../services/i18n';
import { log } from '../../services/log';
import { useFn } from '../../state/hooks';
import { iLoadingLinear } from '../../components/Loading';
import { SlideStrip } from '../../components/SlideStrip';
import type { ReqMultiImageModel } from '../../models/tabhome/ReqMultiImageModel';
import type { ProductDetailState } from './ProductDetailState';
import {
  detailRows,
  imageAreaHeight,
  priceRate,
  priceTexts,
  productName,
  shownImages,
  specialRows,
  type PropertyRow,
} from './productRules';
import { KipText } from '../../components/KipText';
import { _loadCurrency, rateState } from '../home/loaders';

/**
 * Route pushed when a slide is tapped. Its argument is an array holding that one image, not the
 * whole strip.
 */
export const VIEW_IMAGE_PAGE = '/product-detail-view-image-page';

/**
 * Handed to priceTexts and detailRows as their logging callback; String() accepts whatever value
 * they pass.
 */
const logRow = (e: unknown) => log(`${'>'.repeat(23)}${String(e)}`);

/**
 * A picture already in the browser's memory (the card's own, which opened the page) shows
 * with the page's first frame: its load event would wait behind the start-up's other work.
 */
function showIfLoaded(img: HTMLImageElement | null): void {
  // An image that failed also counts as complete, so naturalWidth tells a real picture from a
  // broken one. React calls the ref with null on unmount, hence the "?.".
  if (img?.complete && img.naturalWidth > 0) img.classList.add('pd-shown');
}

/** What a slide shows in place of a picture that could not be loaded. */
export const PICTURE_PLACEHOLDER = '/images/NullImage.png';

/**
 * A picture that cannot be loaded gives way to the placeholder, filling the picture's box:
 * faded in from nothing, it left the slide white. A placeholder that fails too stays.
 */
function showPlaceholder(img: HTMLImageElement): void {
  // A failing placeholder raises the error event again. The class marks that it was already tried;
  // without this check the handler would set the same address over and over.
  if (img.classList.contains('pd-placeholder')) return;
  // pd-shown is added now, not on the placeholder's load event, so the slide does not stay faded
  // out in the meantime. Classes added by hand last through redraws because the className prop
  // keeps the same value.
  img.classList.add('pd-placeholder', 'pd-shown');
  img.src = PICTURE_PLACEHOLDER;
}

/**
 * Draws the slides of the product's pictures, or a text box when there are none. Both take the
 * same height, worked out from the width, so what lies below stays in place whichever is drawn.
 */
function ImageArea({
  images,
  width,
  whole,
}: {
  images: ReqMultiImageModel[];
  width: number;
  /** False for the page's first frame, which has the first picture alone. */
  whole: boolean;
}) {
  // Slides, their "1/3" labels and the tap handler all index this filtered list. Using images
  // there instead could open a different picture from the one tapped.
  const shown = shownImages(images);
  const height = imageAreaHeight(width);
  if (shown.length === 0) {
    return (
      <div className="pd-no-image" style={{ height }} data-testid="no-image">
        No image
      </div>
    );
  }
  // Every slide gets its button at full height, but its picture only when the strip reports it as
  // near. While whole is false, just slide 0 gets one, so the first frame does not request the
  // others.
  return (
    <SlideStrip
      className="pd-carousel"
      images={shown.map((img) => img.pro_img ?? '')}
      height={height}
      autoplay={false}
      loop={false}
      testId="product-carousel"
      renderItem={(src, i, near) => (
        <button
          type="button"
          className="pd-slide"
          aria-label={`${translate('iImage', 'ຮູບ')} ${i + 1}/${shown.length}`}
          style={{ height }}
          data-testid="product-slide"
          onClick={() => void nav.push(VIEW_IMAGE_PAGE, [shown[i]])}
        >
          {near && (i === 0 || whole) ? (
            <img
              src={src}
              alt=""
              className="pd-fade"
              ref={showIfLoaded}
              onLoad={(e) => e.currentTarget.classList.add('pd-shown')}
              onError={(e) => showPlaceholder(e.currentTarget)}
            />
          ) : null}
        </button>
      )}
    />
  );
}

/**
 * Draws one property in one of three ways: nothing when hidden, a label with indented lines, or a
 * label and value on a single line.
 */
function Row({ row }: { row: PropertyRow }) {
  if (row.hidden) return null;
  const label = translate(row.key, row.fallbackLa);
  // Lines take precedence, and a row that has them never shows its value. An empty array still
  // counts as having lines and leaves the label alone.
  if (row.lines) {
    return (
      <div className="pd-prop" data-testid={`prop-${row.key}`}>
        - {label}
        {row.lines.map((l) => (
          <div key={l.key} className="pd-prop-line">
            {'   - '}
            {translate(l.key, l.fallbackLa)}
            <span className="pd-prop-sep"> : </span>
            {l.value}
          </div>
        ))}
      </div>
    );
  }
  return (
    <div className="pd-prop" data-testid={`prop-${row.key}`}>
      - {label}
      <span className="pd-prop-sep"> : </span>
      {row.value}
    </div>
  );
}

/**
 * A folding panel without state of its own: open comes from the parent, and the arrow only reports
 * the wish to change it. Folded content is hidden, not unmounted, so the rows stay in the document
 * and are still worked out.
 */
function Panel({
  titleKey,
  fallbackLa,
  open,
  onToggle,
  children,
  testId,
}: {
  titleKey: string;
  fallbackLa: string;
  open: boolean;
  /**
   * Receives the state wanted next, not the present one: a tap on an open panel passes false.
   */
  onToggle: (open: boolean) => void;
  children: ReactNode;
  testId: string;
}) {
  return (
    <section className="pd-panel" data-testid={testId} data-open={open}>
      <div className="pd-panel-head">
        <span>{translate(titleKey, fallbackLa)}</span>
        <button
          type="button"
          className={`pd-panel-arrow${open ? ' pd-open' : ''}`}
          aria-expanded={open}
          aria-label={translate(titleKey, fallbackLa)}
          data-testid={`${testId}-arrow`}
          onClick={() => onToggle(!open)}
        >
          <DownIcon />
        </button>
      </div>
      <div className="pd-panel-body" hidden={!open}>
        {children}
      </div>
    </section>
  );
}

/** A figure of the section that did not load, in the app's words, with "Try again". */
function LoadFailed({ what, onRetry }: { what: string; onRetry: () => void }) {
  // The alert role lets a screen reader announce the failure when it appears. The what prop only
  // names the test ids, so "price" gives price-failed and price-retry.
  return (
    <span data-testid={`${what}-failed`} role="alert">
      {translate('iLoadFailed', 'ໂຫຼດຂໍ້ມູນບໍ່ສຳເລັດ')}{' '}
      <button type="button" className="pd-retry" data-testid={`${what}-retry`} onClick={onRetry}>
        {translate('iTryAgain', 'ລອງໃໝ່')}
      </button>
    </span>
  );
}

/**
 * What the two icon buttons do is left to the page. onShare also receives the button's rectangle
 * in the viewport, measured at the moment of the tap, so that the page knows where the share
 * began.
 */
export interface BodyActions {
  onWishList: () => void;
  onShare: (origin: DOMRect) => void;
}

/**
 * Draws the section from the state it is given plus the language, baht rate and translations it
 * subscribes to. It does not subscribe to state itself, so the owner has to redraw it when the
 * images, stock or panel flags change. Price and stock load and fail apart from each other, each
 * with its own retry.
 */
export function ProductBody({
  state,
  width,
  actions,
  whole,
}: {
  state: ProductDetailState;
  width: number;
  actions: BodyActions;
  /** False for the page's first frame: the panels, below all else, come in the next one. */
  whole: boolean;
}) {
  const langCode = useFn((f) => f.langCode);
  const rate = useFn((f) => f.currencyratTHB);
  const rates = rateState();
  // The result is dropped on purpose: the subscription redraws the section when the translations
  // change, which the plain translate calls could not bring about.
  useFn((f) => f.translateMap);
  const p = state.product;
  // Null means the price cannot be worked out yet and is kept apart from a rate of 0. priceTexts
  // runs only with a rate in hand; otherwise the price row shows the loading bar while rates is
  // "loading", and in any other case the retry, which calls _loadCurrency.
  const drawnRate = priceRate(p, rates, rate);
  const price = drawnRate === null ? null : priceTexts(p, drawnRate, logRow);
  // Any language other than "LA" gets the English unit name. A missing name becomes empty text,
  // leaving the stock total to stand alone.
  const unit = (langCode === 'LA' ? p.unitNameLa : p.unitNameEn) ?? '';
  // The panels are left out while whole is false. Their open flags live in state, not in the
  // panels, so they appear in the next frame already folded or unfolded as state says.
  return (
    <div className="pd-body" data-testid="product-body">
      <ImageArea images={state.images} width={width} whole={whole} />
      <hr className="pd-rule" />
      <div className="pd-price-row">
        {price !== null ? (
          <div className="pd-prices" data-testid="product-price">
            <span className="pd-struck">{price.struck}</span>
            {price.gap}
            <b className="pd-price">{price.price}</b>
            <KipText text={price.unit} />
          </div>
        ) : (
          // Without the baht rate the price in kip is not known: never shown as 0 kip.
          <div className="pd-prices" data-testid="price-unknown">
            {rates === 'loading' ? (
              iLoadingLinear
            ) : (
              <LoadFailed what="price" onRetry={() => void _loadCurrency()} />
            )}
          </div>
        )}
        <button
          type="button"
          className="pd-icon"
          aria-label={translate('iWishList', 'ສິນຄ້າທີ່ມັກ')}
          data-testid="wishlist-button"
          onClick={actions.onWishList}
        >
          <HeartIcon />
        </button>
        <button
          type="button"
          className="pd-icon"
          aria-label={translate('iShare', 'ແບ່ງປັນ')}
          data-testid="share-button"
          onClick={(e) => actions.onShare(e.currentTarget.getBoundingClientRect())}
        >
          <ShareIcon />
        </button>
      </div>
      <div className="pd-note">
        {translate('iPriceNote', '(ລາຄານີ້ເປັນລາຄາພາຍໃນນະຄອນຫຼວງວຽງຈັນ ແລະ ຍັງບໍ່ລວມຄ່າຈັດສົ່ງ)')}
      </div>
      <div className="pd-name" data-testid="product-name">
        {productName(p, langCode)}
      </div>
      <div className="pd-code" data-testid="product-code">
        {translate('iProductCode', 'ລະຫັດສິນຄ້າ')} : {p.proBarcode ?? ''}
      </div>
      <div className="pd-stock" data-testid="product-stock">
        {translate('iStockTotal', 'ສະຕ໋ອກລວມ')} :{' '}
        {state.stockState === 'loading' ? (
          iLoadingLinear
        ) : state.stockState === 'failed' ? (
          <LoadFailed what="stock" onRetry={() => void state.asyncLoadStock()} />
        ) : (
          <>
            <b className="pd-stock-total" data-testid="stock-total">
              {Fn.formatterInt.format(state.totalStock)}
            </b>{' '}
            {unit}
          </>
        )}
      </div>
      {whole ? (
        <>
          <Panel
            titleKey="iProduct_detail"
            fallbackLa="ຂໍ້ມູນສະເພາະສິນຄ້າ"
            open={state.productDetailOpen}
            onToggle={(open) => state.setPanel('detail', open)}
            testId="panel-detail"
          >
            {detailRows(p, langCode, logRow).map((r) => (
              <Row key={r.key} row={r} />
            ))}
          </Panel>
          <Panel
            titleKey="iProduct_special_propertie"
            fallbackLa="ລາຍລະອຽດສິນຄ້າ"
            open={state.specialPropertiesOpen}
            onToggle={(open) => state.setPanel('special', open)}
            testId="panel-special"
          >
            {specialRows(p).map((r) => (
              <Row key={r.key} row={r} />
            ))}
          </Panel>
        </>
      ) : null}
    </div>
  );
}
