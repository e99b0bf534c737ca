// The home page's first product card. What only later taps need (the product page's code,
// the route table, the start-up popups' code) and what lies below the first screen (the
// for-you grid's code) is fetched once that card is drawn: asked for sooner, it shared the
// browser's connections and the main thread with the requests and the drawing on the way
// to the card. When every row has answered without a product, there is no card to wait
// for; a start that loads no rows at all (no connection) goes on after a while.
const LATEST_MS = 10_000;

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

/** Runs `work` at the first idle moment after the first card. */
export function afterFirstCard(work: () => void): void {
  void whenFirstCard().then(() => whenIdle(work));
}
