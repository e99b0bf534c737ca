// How the home page comes back after parts of it failed to load (a start without the back
// end): each part is asked for again by its own loader, with what the rows need that failed
// with them (the branch, the rates, the cart count), on Try again, now and then by itself, at
// once when the browser says the connection is back and when the home page shows again.
import { Fn } from '../../services/fn';
import { log } from '../../services/log';
import { createPoller, STOP, type Poller } from '../../services/poller/poller';
import { rateState, type HomeLoaderState, type HomePart } from './loaders';
import type { MyHomePageState } from './HomeState';
import { TAB_HOME } from './tabIndexes';
import type { ReactNode } from 'react';
import { FailedView } from '../../components/FailedView';
import type { FeedRowKind } from './feedActions';

/** Whether the last load of a part of the home page failed (and nothing has asked again yet). */
function partFailed(s: HomeLoaderState, part: HomePart): boolean {
  if (part === 'category') return s.categoryListFailed;
  if (part === 'forYou') return s.forYouFailed;
  return s.failedParts.has(part);
}

/** A row whose load failed: its heading, and the failed line whose Try again asks again for what failed. */
export function FailedRow({
  state,
  kind,
  title,
  icon,
}: {
  state: MyHomePageState;
  kind: FeedRowKind;
  title: () => string;
  icon: ReactNode;
}) {
  // Drawn again with the feed (a new language included).
  return (
    <section className="feed-row" data-testid={`row-${kind}-failed`} data-kind={kind}>
      <div className="feed-row-head">
        <span className="feed-row-title">
          {icon}
          {title()}
        </span>
      </div>
      <div className="feed-row-failed">
        <FailedView inline onRetry={() => void state.recovery?.recover()} testId="row-failed" />
      </div>
    </section>
  );
}

/** A banner that could not be loaded, under the header's controls. */
export function SlidesFailed({ state }: { state: MyHomePageState }) {
  return (
    <div className="feed-slides-failed">
      <FailedView inline onRetry={() => void state.recovery?.recover()} testId="slides-failed" />
    </div>
  );
}

/** Whether a part of the home page failed to load and has not been asked for again. */
export function hasFailures(s: HomeLoaderState): boolean {
  return s.failedParts.size > 0 || s.categoryListFailed || s.forYouFailed;
}

/** The home page's recovery, made with the first failure. */
export function recoveryOf(home: MyHomePageState, intervalMs: number): HomeRecovery {
  if (!home.recovery) {
    home.recovery = new HomeRecovery(home, intervalMs);
    home.recovery.setShown(home.shown);
    // The failed lines come with this code.
    home.redraw();
  }
  return home.recovery;
}

export class HomeRecovery {
  readonly FailedRow = FailedRow;
  readonly SlidesFailed = SlidesFailed;
  private poll: Poller | null = null;
  private running: Promise<void> | null = null;
  private shown = true;
  private readonly stops: (() => void)[] = [];

  constructor(
    private readonly home: MyHomePageState,
    private readonly intervalMs: number,
  ) {}

  /** The loads of the home page's parts, in the feed's order. */
  private partLoads(): [HomePart, () => Promise<unknown>][] {
    const L = this.home.loaders;
    const f = this.home.feed;
    return [
      ['slides', () => L._refreshSlideShowData()],
      ['category', () => L._asyncLoadCategory()],
      ['clicked', () => L._getClickedProductData()],
      ['promotion', () => L._refreshPromotionProductData(0)],
      ['wish', () => L._getWishListProductData()],
      ['bestSale', () => L._getBestOrWeekProductData()],
      ['brand', () => L._getBrandData()],
      ['recommend', () => L._getRecommendProductData()],
      ['forYou', () => (f.forYouLoading ? Promise.resolve() : L._refreshProductData(f.forYouList.length))],
    ];
  }

  /**
   * Asks again for every part whose load failed; a call while one runs joins it.
   * `probeFirst`: one part is asked first and the others only once it came (the checks of its
   * own: a back end still away costs one request, not nine).
   */
  recover(probeFirst = false): Promise<void> {
    this.running ??= this.askAgain(probeFirst)
      .catch((e: unknown) => log('home recovery:', e))
      .finally(() => (this.running = null));
    return this.running;
  }

  private async askAgain(probeFirst: boolean): Promise<void> {
    const home = this.home;
    const L = home.loaders;
    // The product rows are asked at the branch; a start that could not load it asked them at
    // the one it had.
    if (Fn.reqbranch.length === 0) {
      await L._loadBranch();
      if (probeFirst && Fn.reqbranch.length === 0) return;
    }
    const failed = this.partLoads().filter(([part]) => partFailed(home.feed, part));
    if (failed.length === 0) return;
    if (probeFirst) {
      const [part, load] = failed.shift()!;
      await load();
      if (partFailed(home.feed, part)) return;
    }
    if (rateState() === 'failed') void L._loadCurrency().then(() => home.redraw());
    await Promise.all(failed.map(([, load]) => load()));
    if (!Fn.cartBadgeCounted && home.chainStop === null) {
      await home.shell.loadBadgeCartData();
      await home.addToCart.increment_badge();
    }
  }

  /** Starts asking by itself (once; it ends when nothing has failed any more). */
  watch(): void {
    if (this.poll && !this.poll.stopped) return;
    const poll = createPoller(
      async () => {
        if (!hasFailures(this.home.feed)) return STOP;
        await this.recover(true);
        return hasFailures(this.home.feed) ? undefined : STOP;
      },
      { intervalMs: this.intervalMs, name: 'home recovery' },
    );
    this.poll = poll;
    poll.setPageActive(this.shown);
    poll.start();
    if (this.stops.length === 0 && typeof window !== 'undefined') {
      const online = () => this.poll?.checkNow();
      window.addEventListener('online', online);
      this.stops.push(() => window.removeEventListener('online', online));
    }
  }

  /**
   * The home page on top (`shown`) or covered by a page. It asks by itself only while the
   * home tab shows: another tab (the category tab has its own failure and Try again) or a
   * page over it holds it, and back on the home tab it asks at once when it missed a check.
   */
  setShown(shown: boolean): void {
    this.shown = shown && this.home.currentTabIndex === TAB_HOME;
    this.poll?.setPageActive(this.shown);
  }

  stop(): void {
    this.poll?.stop();
    for (const s of this.stops.splice(0)) s();
  }
}
