// The cart of member 1001 with 40 rows: under mobile throttling the time from opening the
// cart page to its first rows drawn; then, with 30 pages of related products scrolled in,
// the elements in the page and the related tiles among them (the page's list is windowed).
// The rows are the member's own cart rows and the store's products, multiplied by routed
// answers.
import type { Page } from 'playwright-core';
import { launchBrowser, throttle } from './phone';
import { RUNS, cpuThrottle, domNodes, figure, phonePage, post, productPool, type JsonRow } from './common';

/**
 * With fewer than 40 own cart rows, the member's rows are repeated to reach this count.
 */
const ROWS = 40;
const RELATED_PAGES = 30;
/**
 * Rows per routed answer, whatever upper bound the request names; 30 pages of 10 make the 300
 * products that are scrolled for.
 */
const RELATED_PAGE = 10;

/** Scrolls the cart page to its end until `n` related tiles are held. */
async function scrollRelated(page: Page, n: number): Promise<number> {
  // The loop runs inside the page and reads `__related`, which the route handler in benchCartPage
  // raises, so progress means products answered, not tiles present in the document. Reaching the
  // 180 s deadline throws nothing: the caller's held figure then shows fewer than 300.
  return page.evaluate(async (want) => {
    const scroll = document.querySelector('[data-testid="cart-scroll"]')!;
    let asked = 0;
    const held = () => Number((window as unknown as { __related?: number }).__related ?? 0);
    const deadline = performance.now() + 180_000;
    while (held() < want && performance.now() < deadline) {
      const before = held();
      scroll.scrollTop = scroll.scrollHeight;
      // Setting scrollTop to the value it already has fires no scroll event, so one is dispatched
      // by hand to reach the page's listeners even when the list is already at its end.
      scroll.dispatchEvent(new Event('scroll'));
      asked++;
      const t = performance.now();
      // Waits for the count to move before scrolling again; after 3 s without news the outer loop
      // scrolls once more.
      while (held() === before && performance.now() - t < 3000) await new Promise((r) => setTimeout(r, 10));
    }
    return asked;
  }, n);
}

export async function benchCartPage(url: string): Promise<string[]> {
  const browser = await launchBrowser();
  const firstRows: number[] = [];
  const nodes: number[] = [];
  const tiles: number[] = [];
  const held: number[] = [];
  try {
    const own = await post(url, 'tabhome/ixLoadCart.php', {
      cus_id: '1001',
      brchcode: 'ZDM-005',
      deviceid: '',
    });
    if (own.length === 0) throw new Error('member 1001 has no cart rows');
    // Own rows are reused in turn: with 3 of them, row 3 copies row 0 again. The fresh cart_id,
    // 900000 to 900039, keeps the copies distinct.
    const rows: JsonRow[] = Array.from({ length: ROWS }, (_v, i) => ({
      ...own[i % own.length],
      cart_id: String(900_000 + i),
    }));
    const related = await productPool(url, RELATED_PAGES * RELATED_PAGE);
    for (let i = 0; i < RUNS; i++) {
      const p = await phonePage(browser);
      await p.page.route('**/api-retail-android/tabhome/ixLoadCart.php', (route) =>
        route.fulfill({ contentType: 'application/json', body: JSON.stringify(rows) }),
      );
      await p.page.route('**/api-retail-android/tabhome/vw_product_relating_oncart.php', (route) => {
        // A request without a body or without minlistload is answered from offset 0.
        const rec = (JSON.parse(route.request().postData() ?? '[]') as { minlistload?: unknown }[])[0] ?? {};
        const from = Number(rec.minlistload ?? 0);
        // the window is inclusive: 0..9, 10..19
        const page = related.slice(from, from + RELATED_PAGE);
        // The count is raised only after the answer has been handed over. An offset of 290 adds
        // the last 10 products; 300 gives an empty page and adds 0.
        return route.fulfill({ contentType: 'application/json', body: JSON.stringify(page) }).then(() =>
          p.page.evaluate((k) => {
            const w = window as unknown as { __related?: number };
            w.__related = (w.__related ?? 0) + k;
          }, page.length),
        );
      });
      // The first load only gives the page its origin, without which localStorage can't be written
      // for the app; the second load starts the app with these values and a new `__related`.
      await p.page.goto(url);
      await p.page.evaluate(() => {
        localStorage.setItem('zdm:sigupSuccess', '1');
        localStorage.setItem('zdm:loginResultID', '3');
        localStorage.setItem('zdm:memberid', '1001');
      });
      await p.page.goto(url);
      await p.page.waitForSelector('[data-testid="tab-0"]', { timeout: 60_000 });
      await p.page.waitForFunction(() => '__zdmTest' in window);
      // the start-up chain done: the badge counts the member's rows
      await p.page.waitForFunction(
        (n) =>
          document.querySelector('[data-testid="cart-badge"]')?.textContent === (n > 9 ? '9+' : String(n)),
        ROWS,
        { timeout: 60_000 },
      );
      await p.cdp.send('Network.enable');
      // Throttling begins after start-up, so the figure covers opening the cart alone.
      await throttle(p.cdp);
      const start = Date.now();
      // `void` drops what push returns, so evaluate doesn't wait for it or try to serialise it.
      await p.page.evaluate(
        () =>
          void (window as unknown as { __zdmTest: { nav: { push(n: string): unknown } } }).__zdmTest.nav.push(
            '/my-cart-page',
          ),
      );
      await p.page.waitForSelector('[data-testid="cart-row"]', { timeout: 120_000 });
      firstRows.push(Date.now() - start);
      // A throughput of -1 lifts the limit; with the CPU rate back at 1, the long scroll runs at
      // full speed, since only counts are taken from here on.
      await p.cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
      await cpuThrottle(p.cdp, 1);
      await scrollRelated(p.page, RELATED_PAGES * RELATED_PAGE);
      held.push(await p.page.evaluate(() => (window as unknown as { __related?: number }).__related ?? 0));
      await p.page.waitForTimeout(300);
      nodes.push(await domNodes(p.page));
      tiles.push(await p.page.locator('[data-testid="related-tile"]').count());
      await p.close();
    }
  } finally {
    await browser.close();
  }
  return [
    figure(`cart, ${ROWS} rows: opening the cart to its first rows drawn (mobile throttling)`, firstRows),
    figure(`cart, ${ROWS} rows and ${RELATED_PAGES} related pages: related products held`, held, 'products'),
    figure(`cart, ${ROWS} rows and ${RELATED_PAGES} related pages: elements in the page`, nodes, 'elements'),
    figure(
      `cart, ${ROWS} rows and ${RELATED_PAGES} related pages: related tiles in the page`,
      tiles,
      'tiles',
    ),
  ];
}
