// When a paged list asks for its next page, and what its go-to-top button shows, from the
// list's scroll position. The rules differ by page (a long distance ahead on the category
// and search-result lists, the very end on the others); one listener runs them all.
import { log } from '../services/log';

/**
 * - `ahead3000`: the distance to the end is 3000 points or less (category, search results);
 * - `end`: the truncated offset has reached the truncated maximum (best sellers, recommended);
 * - `exactEnd`: the offset equals the maximum (promotions, e-catalogue list and detail);
 * - `pastEnd`: the offset is at or past the maximum (wish list, recently viewed).
 */
export type NextPageRule = 'ahead3000' | 'end' | 'exactEnd' | 'pastEnd';

/** A scroll position: the offset (pixels) and the maximum scroll extent. */
export interface ScrollPosition {
  pixels: number;
  maxExtent: number;
}

/** The truncated distance to the end, as the distance rules and their log line read it. */
export function distanceToEnd({ pixels, maxExtent }: ScrollPosition): number {
  return Math.trunc(maxExtent) - Math.trunc(pixels);
}

export function nextPageDue(rule: NextPageRule, pos: ScrollPosition): boolean {
  switch (rule) {
    case 'ahead3000':
      return distanceToEnd(pos) <= 3000;
    case 'end':
      return distanceToEnd(pos) <= 0;
    case 'exactEnd':
      return pos.pixels === pos.maxExtent;
    case 'pastEnd':
      return pos.pixels >= pos.maxExtent;
  }
}

/** The go-to-top button's value: hidden near the top, shown further down, kept far down. */
export function goTopValue(pixels: number, current: number): number {
  if (pixels <= 500) return 0;
  if (pixels <= 5000) return 1;
  return current;
}

/**
 * The position of a scrolling element. Browsers report the offset in device pixels while
 * the extent is whole points, so at the very end the two can differ by a fraction; within
 * one point of the end the offset counts as the end itself, or the end rules never fire.
 */
export function scrollPositionOf(
  el: Pick<Element, 'scrollTop' | 'scrollHeight' | 'clientHeight'>,
): ScrollPosition {
  const maxExtent = Math.max(0, el.scrollHeight - el.clientHeight);
  const pixels = Math.abs(maxExtent - el.scrollTop) < 1 ? maxExtent : el.scrollTop;
  return { pixels, maxExtent };
}

/** The progress holder a list's foot follows. */
export interface ProgressHolder {
  showProgress(n: number): unknown;
  hideProgress(): unknown;
}

/** The go-to-top holder (`ShowGoTopButton`). */
export interface GoTopHolder {
  readonly subject: { value: number };
  goTop(): unknown;
  hideProgress(): unknown;
}

export interface NextPageOptions {
  rule: NextPageRule;
  /** True while the page is loading a page of rows (its own flag). */
  isLoading(): boolean;
  /**
   * Set where the listener owns the loading flag: raised before the refresh and cleared
   * after it. Leave it out where the refresh routine raises and clears the flag itself.
   */
  setLoading?(loading: boolean): void;
  /** The number of rows the page holds now: the offset of the next page. */
  rowsHeld(): number;
  /** The page's refresh routine, asked for the rows after `offset`. */
  refresh(offset: number): Promise<unknown>;
  progress?: ProgressHolder;
  /** The page's go-to-top holder, set on every event before the next-page test. */
  goTop?: GoTopHolder;
  /** Write the "Diff max-min" line on every event (category, best sellers, recommended). */
  logDistance?: boolean;
}

/**
 * The scroll listener of a paged list: feed it every scroll position. It never starts a
 * second load while one it started is on its way, whatever the page's flag says, and
 * answers when the load it started (if any) has finished.
 */
export function nextPageListener(opts: NextPageOptions): (pos: ScrollPosition) => Promise<void> {
  let running = false;
  return async (pos) => {
    try {
      if (!Number.isFinite(pos.pixels) || !Number.isFinite(pos.maxExtent)) {
        throw new Error(`scroll position not known (${pos.pixels} of ${pos.maxExtent})`);
      }
      if (opts.goTop) {
        const v = goTopValue(pos.pixels, opts.goTop.subject.value);
        if (v !== opts.goTop.subject.value) void (v === 1 ? opts.goTop.goTop() : opts.goTop.hideProgress());
      }
      if (opts.logDistance) {
        const d = distanceToEnd(pos);
        log(`Diff max-min : ${Math.trunc(pos.maxExtent)} - ${Math.trunc(pos.pixels)} = ${d}`);
      }
      if (running || opts.isLoading() || !nextPageDue(opts.rule, pos)) return;
      running = true;
      opts.setLoading?.(true);
      void opts.progress?.showProgress(1);
      try {
        await opts.refresh(opts.rowsHeld());
      } finally {
        running = false;
        opts.setLoading?.(false);
        void opts.progress?.hideProgress();
      }
    } catch (e) {
      log('list scroll:', e);
    }
  };
}
