// The product card of every product list: the grid card, the list row, the compact card
// of the home rows (with the best-seller ribbon or the promotion badge), the grid that
// holds the cards and the placeholder grid shown while nothing has arrived.
import { useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { log } from '../services/log';
import { translate } from '../services/i18n';
import { useFnValue } from '../state/fnValue';
import type { RegViewproduct } from '../models/tabhome/RegViewproduct';
import { onceNear, useInView } from './nearView';
import {
  cardView,
  gridColumns,
  priceTail,
  promotionBadge,
  type CardLines,
  type CardView,
} from './productCardView';
import { a11yTexts } from './a11yTexts';
import './productCard.css';

export type ProductCardForm = 'grid' | 'list' | 'compact';

export interface ProductCardProps {
  row: RegViewproduct;
  /** Grid card (default), list row, or the compact card of the home rows. */
  form?: ProductCardForm;
  /** Runs on a tap anywhere on the card. */
  onOpen?: (row: RegViewproduct) => void;
  /** Compact card: a red corner ribbon ("bestSale": the best-seller label). */
  ribbon?: 'bestSale' | null;
  /** Compact card: the blinking promotion badge over the picture (and its ribbon for a discount). */
  promotion?: boolean;
  /** Width of the grid card's outline in points; the home feed uses 0.1. */
  outline?: number;
  /** Grid card: laid over the picture's top-left corner (the product page's promotion badge). */
  overlay?: ReactNode;
  /** The lines of the grid card and the list row (the search results have their own). */
  lines?: CardLines;
}

const BLINK: Keyframe[] = [{ opacity: 1 }, { opacity: 0.2 }];
const BLINK_TIMING: KeyframeAnimationOptions = {
  duration: 600,
  easing: 'ease-in',
  iterations: Infinity,
  direction: 'alternate',
};

// Whether the customer asked for less motion, followed while the app runs: one listener for
// all the badges.
const lessMotion = typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : null;
const motionListeners = new Set<() => void>();
lessMotion?.addEventListener('change', () => {
  for (const l of [...motionListeners]) l();
});
function onMotionSetting(l: () => void): () => void {
  motionListeners.add(l);
  return () => motionListeners.delete(l);
}
const prefersReducedMotion = (): boolean => lessMotion?.matches ?? false;

/**
 * A promotion badge blinks only while it is near the view. A badge far along a sideways row
 * is not painted, so the browser cannot hand its animation to the compositor and runs it
 * itself instead, which made every redraw of the page redo its layers (a seventh of the home
 * page's start-up work). Each badge joins the blink in phase with the others.
 */
export function BlinkingBadge({
  style,
  text,
  className = '',
}: {
  style: string;
  text: string;
  className?: string;
}) {
  // A ref, not state: an element put in state by its ref redrew every badge of a new row
  // synchronously inside the commit that drew it.
  const ref = useRef<HTMLSpanElement>(null);
  const live = useInView(ref);
  // Every blink runs on the page's own clock from its start, so a badge that goes live later
  // joins in phase however long its style takes to be worked out (a delay taken at the
  // redraw was off by that time, a tenth of a second on a busy phone). The blink is made
  // here, not by the style sheet: a style sheet's animation is there only once the styles
  // are worked out, and asking for it made the browser work out the page's styles inside
  // the commit that drew the badges.
  const still = useSyncExternalStore(onMotionSetting, prefersReducedMotion, () => false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!live || still || !el?.animate) return undefined;
    const blink = el.animate(BLINK, BLINK_TIMING);
    blink.startTime = 0;
    return () => blink.cancel();
  }, [live, still]);
  return (
    <span
      ref={ref}
      className={['pc-badge', className, `pc-badge-${style}`, live ? 'pc-live' : '']
        .filter(Boolean)
        .join(' ')}
      data-testid="promotion-badge"
    >
      {text}
    </span>
  );
}

/**
 * A network picture that fades in over a transparent box, scaled down to fit, never
 * enlarged; its download starts when the box comes near the view.
 *
 * The picture element is made, given its address and faded in by the box itself, not by a
 * redraw: a home page full of cards otherwise redrew each card twice more (near the view,
 * then loaded), behind the start-up's other redraws, before its picture could start or show.
 */
export function ProductPicture({
  src,
  className,
  eager = false,
}: {
  src: string | null;
  className?: string;
  /** Starts at once, in view or not (the first slide, drawn in place of its stand-in). */
  eager?: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Once the box has come near the view, a new address shows at once.
  const near = useRef(eager);
  const url = src ?? '';
  // Nothing here is state: the box is drawn once, and the picture goes in by itself.
  useLayoutEffect(() => {
    const box = ref.current!;
    const start = () => {
      near.current = true;
      showPicture(box, url);
    };
    if (near.current) return start();
    return onceNear(box, start);
  }, [url]);
  return <div className={`pc-picture ${className ?? ''}`} ref={ref} />;
}

/** Puts the picture at `url` into its box; a picture that cannot be loaded leaves the box empty. */
function showPicture(box: HTMLElement, url: string): void {
  let img = box.firstElementChild as HTMLImageElement | null;
  if (url === '') {
    img?.remove();
    return;
  }
  if (img?.getAttribute('src') === url) return;
  if (img) img.classList.remove('pc-shown');
  else {
    const el = document.createElement('img');
    el.alt = '';
    el.decoding = 'async';
    el.onload = () => el.classList.add('pc-shown');
    el.onerror = () => el.remove();
    box.append(el);
    img = el;
  }
  img.src = url;
  // A picture already in the cache shows at once, without fading in again.
  if (img.complete && img.naturalWidth > 0) img.classList.add('pc-shown');
}

/** " ₭ / bag" on the screen; " kip per bag" for a screen reader, which reads the sign as a letter. */
function PriceTail({ unit, spaced }: { unit: string; spaced: boolean }) {
  return (
    <>
      <span aria-hidden="true">{priceTail(unit, spaced)}</span>
      <span className="sr-only">{a11yTexts.kipPer(unit)}</span>
    </>
  );
}

function Price({ view, spaced, className }: { view: CardView; spaced: boolean; className: string }) {
  if (view.price === null) {
    return (
      <span className="pc-no-price" data-testid="no-price" title={translate('iNoPrice', 'ບໍ່ມີລາຄາ')}>
        -
      </span>
    );
  }
  return (
    <>
      <span className={className}>{view.price}</span>
      <PriceTail unit={view.unit} spaced={spaced} />
    </>
  );
}

function safeView(row: RegViewproduct, langCode: string, rate: number, lines: CardLines): CardView | null {
  try {
    return cardView(row, langCode, rate, lines);
  } catch (e) {
    log('****************************************');
    log('product card', row.proCode, e);
    log('****************************************');
    return null;
  }
}

function badgeOf(row: RegViewproduct, langCode: string, rate: number) {
  try {
    return promotionBadge(row, langCode, rate);
  } catch (e) {
    log('promotion badge', row.proCode, e);
    return null;
  }
}

export function ProductCard({
  row,
  form = 'grid',
  onOpen,
  ribbon = null,
  promotion = false,
  outline,
  overlay,
  lines = 'standard',
}: ProductCardProps) {
  const langCode = useFnValue((f) => f.langCode);
  const rate = useFnValue((f) => f.currencyratTHB);
  // The labels' texts (through `translate`).
  useFnValue((f) => f.translateMap);
  const view = safeView(row, langCode, rate, lines);
  if (!view) return <div className={`pc-empty pc-${form}`} data-testid="product-card-empty" />;
  const open = () => onOpen?.(row);
  const common = {
    role: 'button',
    tabIndex: 0,
    onClick: open,
    'data-testid': 'product-card',
    'data-code': row.proCode ?? '',
  } as const;

  if (form === 'list') {
    return (
      <div className="pc-list" {...common}>
        <ProductPicture src={row.proImgCover} className="pc-list-picture" />
        <div className="pc-list-texts">
          <div className="pc-line pc-name">{view.name}</div>
          <div className="pc-line">
            {view.listKipFirst ? null : view.listPriceLabel}
            {view.price === null ? (
              <Price view={view} spaced className="" />
            ) : view.listKipFirst ? (
              <b className="pc-price">{`₭ ${view.price}`}</b>
            ) : (
              <>
                <b className="pc-price">{view.price}</b>
                <PriceTail unit={view.listUnit} spaced />
              </>
            )}
          </div>
          <div className="pc-line">{view.listBrand}</div>
          <div className="pc-line">{view.listWeight}</div>
          <div className="pc-line">{view.listSize}</div>
        </div>
      </div>
    );
  }

  if (form === 'compact') {
    const badge = promotion ? badgeOf(row, langCode, rate) : null;
    const ribbonText =
      ribbon === 'bestSale' ? translate('iBestSale', 'ຂາຍດີ') : badge?.ribbon ? badge.text : null;
    return (
      <div className="pc-compact" {...common}>
        <div className="pc-compact-picture">
          <ProductPicture src={row.proImgCover} />
          {badge ? <BlinkingBadge style={badge.style} text={badge.text} /> : null}
        </div>
        <div className="pc-compact-texts">
          <div className="pc-line pc-name">{view.name}</div>
          <div className="pc-line">
            <Price view={view} spaced={false} className="pc-price" />
          </div>
        </div>
        {ribbonText !== null ? (
          <span className={`pc-ribbon ${ribbon === 'bestSale' ? 'pc-ribbon-best' : 'pc-ribbon-promo'}`}>
            {ribbonText}
          </span>
        ) : null}
      </div>
    );
  }

  return (
    <div className="pc-grid" style={outline !== undefined ? { borderWidth: outline } : undefined} {...common}>
      <ProductPicture src={row.proImgCover} className="pc-grid-picture" />
      {overlay}
      <div className="pc-line pc-name">{view.name}</div>
      {view.gridSize === null ? null : (
        <div className="pc-line">
          <i>{view.gridSizeLabel}</i>
          {view.gridSize}
        </div>
      )}
      <div className="pc-line">
        {view.gridPriceLabel === '' ? null : <i>{view.gridPriceLabel}</i>}
        <Price view={view} spaced className="pc-price" />
      </div>
    </div>
  );
}

function gridStyle(width: number): CSSProperties {
  return { gridTemplateColumns: `repeat(${gridColumns(width)}, minmax(0, 1fr))` };
}

/** The grid that holds product cards: columns by screen width, 6 points apart, cells 0.65 wide to high. */
export function ProductGrid({
  width,
  children,
  testId,
}: {
  width: number;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <div className="pc-grid-holder" style={gridStyle(width)} data-testid={testId}>
      {children}
    </div>
  );
}

/**
 * The grid shown while a list has received nothing yet. Each cell is one element, its picture
 * and two text lines drawn by the style sheet: a page of cells of four elements each was
 * 80 nodes to take out again when the answer came, and a trace that follows DOM changes
 * (Lighthouse's does) made that removal one of the home page's longest tasks.
 */
export function ProductPlaceholderGrid({
  width,
  cells,
  windowed = false,
}: {
  width: number;
  /** As many as a first page of answers brings: more, and a shorter answer cut the page. */
  cells: number;
  /** Placed as the cells of a windowed grid that replaces it, rather than of `ProductGrid`. */
  windowed?: boolean;
}) {
  return (
    <div
      className={windowed ? 'pc-grid-holder pc-grid-windowed' : 'pc-grid-holder'}
      style={gridStyle(width)}
      data-testid="product-placeholder-grid"
      aria-busy="true"
    >
      {Array.from({ length: cells }, (_v, i) => (
        <div key={i} className="pc-placeholder" />
      ))}
    </div>
  );
}
