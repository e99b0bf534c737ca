// The home feed (tab 0): the header with the slideshow, the shortcut strip, the seven
// sideways rows and the endless for-you grid, windowed so that it stays light however
// far the customer scrolls.
import { Suspense, useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useStore } from '../../../state/hooks';
import { SlideStrip } from '../../../components/SlideStrip';
import { BookIcon, CardIcon } from '../../../components/lineIcons';
import { log } from '../../../services/log';
import { loadOnce, useLoaded } from '../../../services/loadOnce';
import { firstSlideShown } from '../../../services/firstCard';
import type { MyHomePageState } from '../HomeState';
import type { RegSlideShow } from '../../../models/tabhome/RegSlideShow';
import {
  nextForYouPage,
  openClub,
  openECatalog,
  openPolicy,
  openPromotionMenu,
  type FeedRowKind,
} from '../feedActions';
import { distanceToEnd, scrollPositionOf } from '../../../components/nextPage';
import { a11yTexts } from '../../../components/a11yTexts';
import { PERSONAL_ROWS, RowPlaceholder } from './rowPlaceholder';
import './feed.css';

// The rows and the grid load beside the start-up data (asked for as this module runs);
// until they are in, the placeholders show.
// A download that failed is asked for again by the next call (the page's "Try again").
const feedRows = loadOnce(() => import('./FeedRows'));
feedRows().catch((e: unknown) => log('feed rows code:', e));

function logged(p: Promise<unknown>, what: string): void {
  p.catch((e: unknown) => log(`${what}:`, e));
}

export function Slideshow({
  slides,
  width,
  height,
  onFirstSettled,
  failed = false,
}: {
  slides: readonly RegSlideShow[];
  width: number;
  height?: number;
  /** The first slide's download has ended (in or failed). */
  onFirstSettled?: () => void;
  /** The slides could not be loaded: the block stands still (it is not loading). */
  failed?: boolean;
}) {
  const block = (
    <div
      className={failed ? 'feed-slides-blank' : 'feed-shimmer'}
      style={{ height: width < 500 ? 130 : width > 800 ? 250 : 160 }}
      data-testid={failed ? undefined : 'slide-placeholder'}
    />
  );
  if (slides.length === 0) return block;
  return (
    <SlideStrip
      images={slides.map((s) => s.sls_image ?? '')}
      height={height ?? (width < 500 ? 162 : 355)}
      testId="slideshow"
      firstHigh
      onFirstSettled={onFirstSettled}
    />
  );
}

/**
 * The feed's slideshow, drawn as soon as the slides come. The rest of the feed redraws
 * after the start-up's answers, in slices, as React finds the time; the slides are the
 * first screen's largest picture and do not wait for that.
 */
function FeedSlides({ state, width, height }: { state: MyHomePageState; width: number; height: number }) {
  const f = state.feed;
  useStore(state, () => f.slideList.length);
  // Failed, the banner says so under the header's controls (asked again, its placeholder shows).
  const failed = useStore(state, () => f.failedParts.has('slides'));
  // Its failed line comes with the recovery's code (asked for with the first failure).
  const Failed = useStore(state, () => state.recovery?.SlidesFailed);
  return (
    <>
      <Slideshow
        slides={f.slideList}
        width={width}
        height={height}
        onFirstSettled={firstSlideShown}
        failed={failed}
      />
      {failed && f.slideList.length === 0 && Failed ? <Failed state={state} /> : null}
    </>
  );
}

/** The promotion shortcut's picture (an image asset, as the club's). */
export function PromotionIcon() {
  return <img src="images/promotion-icon.svg" width={50} height={50} alt="" />;
}

function PointIcon() {
  return <img src="images/PointIcon.png" height={50} alt="" />;
}

function Shortcuts({ state }: { state: MyHomePageState }) {
  const items: { label: string; icon: ReactNode; tap: () => Promise<unknown>; id: string }[] = [
    { id: 'promotion', label: 'Promotion', icon: <PromotionIcon />, tap: () => openPromotionMenu(state) },
    {
      id: 'ecatalog',
      label: 'E-Catalog',
      icon: <BookIcon className="feed-shortcut-icon" />,
      tap: () => openECatalog(state),
    },
    { id: 'club', label: 'ZDM Club', icon: <PointIcon />, tap: () => openClub(state) },
    {
      id: 'policy',
      label: 'Policy',
      icon: <CardIcon className="feed-shortcut-icon" />,
      tap: openPolicy,
    },
  ];
  return (
    <div className="feed-shortcuts" data-testid="shortcuts">
      {items.map((it) => (
        <button
          key={it.id}
          type="button"
          className="feed-shortcut"
          data-testid={`shortcut-${it.id}`}
          onClick={() => logged(it.tap(), it.label)}
        >
          {it.icon}
          <span>{it.label}</span>
        </button>
      ))}
    </div>
  );
}

const ROW_KINDS: readonly FeedRowKind[] = [
  'category',
  'clicked',
  'promotion',
  'wish',
  'bestSale',
  'brand',
  'recommend',
];

/** The grid's placeholder while its code is on its way. */
function GridPlaceholder({ width }: { width: number }) {
  const cols = width < 500 ? 2 : width <= 800 ? 3 : 4;
  return (
    <div className="feed-placeholder-grid" style={{ gridTemplateColumns: `repeat(${cols}, minmax(0, 1fr))` }}>
      {Array.from({ length: 6 }, (_v, i) => (
        <div key={i} className="feed-shimmer" style={{ aspectRatio: 0.65 }} />
      ))}
    </div>
  );
}

/** The header's height when open, for a screen `width` px wide. */
export const expandedHeight = (width: number): number => (width < 500 ? 162 : 355);

export function HomeFeed({
  state,
  width,
  header,
  held,
}: {
  state: MyHomePageState;
  width: number;
  /** The search field, chat and cart buttons (the same controls as the other tabs' app bar). */
  header: ReactNode;
  /** The home page is held as it is: a page covers it, or a product link opens. */
  held: boolean;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // The rows' code mostly comes after their lists: it draws every row with its cards at
  // once, in slices rather than in one task of a few tens of milliseconds.
  const { value: code, failed: codeFailed } = useLoaded(feedRows, false, true);
  // A new language draws the feed again through its tab (the tab body's props); the rows
  // and the grid follow it by themselves. Any other app-wide value does not redraw it.
  const expanded = expandedHeight(width);
  // The header follows the feed's scrolling. The code that moves it comes with the rows,
  // after the first screen; until then it stays open, as at the top of the feed.
  const headerRef = useRef<HTMLDivElement>(null);
  const follower = useRef<{ scrolled(top: number): void; stop(): void } | null>(null);
  useEffect(() => {
    const header = headerRef.current;
    if (!code || !header) return;
    const follow = code.followScroll(header, expanded, 0);
    follower.current = follow;
    // Where the feed is now is read with the next frame's layout: read here, right after the
    // rows are first put in, it made the browser lay out the whole page inside this task.
    const frame = requestAnimationFrame(() => follow.scrolled(header.nextElementSibling?.scrollTop ?? 0));
    return () => {
      cancelAnimationFrame(frame);
      follow.stop();
      follower.current = null;
    };
  }, [code, expanded]);
  // The home page's failure view, whose "Try again" draws the feed afresh.
  if (codeFailed !== null) throw codeFailed;
  return (
    <div className="feed-frame" style={{ '--open': `${expanded}px` } as CSSProperties}>
      {/* The keyboard's way past the header, the shortcuts and the category tiles. */}
      <button
        type="button"
        className="skip-link"
        onClick={() => scroller.current?.querySelector<HTMLElement>('[data-testid="product-card"]')?.focus()}
      >
        {a11yTexts.skipToProducts()}
      </button>
      <div className="feed-header" ref={headerRef} data-testid="feed-header">
        <div className="feed-header-slides">
          <FeedSlides state={state} width={width} height={expanded} />
        </div>
        <div className="feed-header-bar">{header}</div>
      </div>
      <div
        className="feed-scroll"
        ref={scroller}
        data-testid="home-feed"
        onScroll={(e) => {
          const el = e.currentTarget;
          follower.current?.scrolled(el.scrollTop);
          // Only the feed's own scrolling asks for more: a sideways row's scroll events do
          // not reach here.
          if (distanceToEnd(scrollPositionOf(el)) === 0) nextForYouPage(state);
        }}
      >
        {/* Room for the open header, which lies over the feed. */}
        <div className="feed-header-room" />
        <Shortcuts state={state} />
        {/* Should a part of the rows wait for code of its own, only the rows blank. */}
        <Suspense fallback={null}>
          {/* The rows' elements sit where the placeholders sat: a row still waiting when the
            code comes keeps its placeholder on screen instead of drawing it again. */}
          {code
            ? code.rowElements(state)
            : ROW_KINDS.filter((k) => !(state.feed.noPersonalRows && PERSONAL_ROWS.includes(k))).map((k) => (
                <RowPlaceholder key={k} kind={k} />
              ))}
          {code ? (
            <code.ForYou state={state} width={width} scrollRef={scroller} held={held} />
          ) : (
            <GridPlaceholder width={width} />
          )}
        </Suspense>
      </div>
    </div>
  );
}
