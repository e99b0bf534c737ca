// The home page's first product card. What only later taps need (the product page's code,
// the route table) is fetched at the first idle moment after that card is drawn: asked for
// sooner, it shared the browser's connections and the main thread with the requests and the
// drawing on the way to the card. A start that draws no card (no connection, no products)
// lets it go after a while all the same.
const LATEST_MS = 10_000;

let drawn = false;
let markDrawn: () => void = () => undefined;
const cardDrawn = new Promise<void>((resolve) => {
  markDrawn = resolve;
});

/** A product card of the home page has been drawn. */
export function firstCardDrawn(): void {
  if (drawn) return;
  drawn = true;
  markDrawn();
}

/** Runs `work` at the first idle moment after the first card, or after LATEST_MS without one. */
export function afterFirstCard(work: () => void): void {
  const idle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 1000 });
    else setTimeout(work, 0);
  };
  void Promise.race([cardDrawn, new Promise((r) => setTimeout(r, LATEST_MS))]).then(idle);
}
