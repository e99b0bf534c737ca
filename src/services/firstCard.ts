// The home page's first product card. What only later taps need (the product page's code,
// the route table, the start-up popups' code) and what lies below the first screen (the
// for-you grid's code) is fetched once that card is drawn: asked for sooner, it shared the
// browser's connections and the main thread with the requests and the drawing on the way
// to the card. When every row has answered without a product, there is no card to wait
// for; a start that loads no rows at all goes on after a while: as long as a request may
// take, so that a slow phone still drawing its rows is not handed the later code first.
const LATEST_MS = 30_000;

let done = false;
let markDone: () => void = () => undefined;
const firstCard = new Promise<void>((resolve) => {
  markDone = resolve;
});
let waiting = false;

/** A product card of the home page has been drawn, or none is coming. */
export function firstCardDone(): void {
  if (done) return;
  done = true;
  markDone();
}

/** Settles once the first card is drawn (or none is coming). */
export function whenFirstCard(): Promise<void> {
  if (!waiting) {
    waiting = true;
    setTimeout(firstCardDone, LATEST_MS);
  }
  return firstCard;
}

/** Runs `work` at the next idle moment (a second at the latest). */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: 1000 });
  else setTimeout(work, 0);
}

/** Settles at the first idle moment after the first card. */
export const whenFirstCardIdle = (): Promise<void> =>
  whenFirstCard().then(() => new Promise<void>((done) => whenIdle(done)));

/** Runs `work` at the first idle moment after the first card. */
export function afterFirstCard(work: () => void): void {
  void whenFirstCardIdle().then(work);
}

// The first slide, the first screen's largest picture. On a first visit the product rows'
// requests wait until it is drawn (a moment at most): on one host the browser runs six
// requests at a time, and the rows' six took the connections the picture's request then
// queued for, and their answers' drawing the frames it waited to be painted in.
let markSlide: () => void = () => undefined;
const firstSlide = new Promise<void>((resolve) => {
  markSlide = resolve;
});

/** The first slide has been painted, or none is coming (no slides, a picture that failed). */
export const firstSlideDone = (): void => markSlide();

/** The first slide's picture is in: done once the frame that shows it has been painted. */
export const firstSlideShown = (): void => void requestAnimationFrame(() => setTimeout(firstSlideDone, 0));

/** Settles once any of `waits` settles (a failure counts), after `ms` at the latest. */
export function within(ms: number, ...waits: Promise<unknown>[]): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((done) => (timer = setTimeout(done, ms)));
  const settled = waits.map((w) => w.then(noop, noop));
  return Promise.race([...settled, late]).finally(() => clearTimeout(timer));
}

const noop = (): void => undefined;

/** Settles once the first slide is painted (or none is coming), after `ms` at the latest. */
export const whenFirstSlide = (ms: number): Promise<void> => within(ms, firstSlide);
