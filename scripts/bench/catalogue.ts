// The category product list with many rows: the page's elements once 2,000 rows are
// scrolled in (the rows are windowed), and under 4x CPU throttling the time from the
// price-sort choice to the list drawn in the new order with 1,000 rows held. The rows
// are the store's own, given codes and prices of their own by routed answers.
import type { Page } from 'playwright-core';
import { launchBrowser } from './phone';
import {
  RUNS,
  cpuThrottle,
  domNodes,
  figure,
  openRoute,
  phonePage,
  productPool,
  windowOf,
  type JsonRow,
  scrollUntil,
} from './common';

const LIST = 'tabhome/vw_product_show.php';

const priceOf = (r: JsonRow) => Number(r.product_price1);

/** Answers the list's pages from `rows`, in the server's price order when one is asked. */
async function serveList(page: Page, rows: JsonRow[]): Promise<void> {
  const asc = [...rows].sort((a, b) => priceOf(a) - priceOf(b));
  const desc = [...asc].reverse();
  await page.route(`**/api-retail-android/${LIST}`, (route) => {
    const body = route.request().postData();
    const sort = (JSON.parse(body ?? '[]') as { asc_desc_price?: string }[])[0]?.asc_desc_price;
    const ordered = sort === 'asc' ? asc : sort === 'desc' ? desc : rows;
    return route.fulfill({ contentType: 'application/json', body: JSON.stringify(windowOf(ordered, body)) });
  });
}

/** Scrolls the list until it holds `n` rows. */
async function scrollIn(page: Page, n: number): Promise<void> {
  await page.waitForSelector('[data-testid="product-show-grid"]', { timeout: 60_000 });
  await scrollUntil(page, '[data-testid="product-show-body"]', '[data-testid="product-show-grid"]', n);
}

/**
 * In the page: the sort choice made, then the time until a frame shows `first` as the
 * first card, and until the server's first page in that order has been merged in.
 */
function timeSort(page: Page, first: string): Promise<{ drawn: number; merged: number }> {
  return page.evaluate(async (code) => {
    const body = document.querySelector('[data-testid="product-show-body"]')!;
    body.scrollTop = 0;
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 300)));
    const select = document.querySelector<HTMLSelectElement>('[data-testid="list-sort"]')!;
    const firstCard = () =>
      document
        .querySelector('[data-testid="product-show-grid"] [data-testid="product-card"]')
        ?.getAttribute('data-code');
    const t0 = performance.now();
    select.value = 'asc';
    select.dispatchEvent(new Event('change', { bubbles: true }));
    await new Promise<void>((resolve) => {
      const check = () => (firstCard() === code ? resolve() : requestAnimationFrame(check));
      requestAnimationFrame(check);
    });
    // the frame after the one that holds the new order: that one has been painted
    await new Promise((r) => requestAnimationFrame(r));
    const drawn = performance.now() - t0;
    const foot = document.querySelector('[data-testid="product-show-foot"]')!;
    await new Promise<void>((resolve) => {
      const check = () =>
        foot.getAttribute('data-foot') !== 'loading' ? resolve() : requestAnimationFrame(check);
      requestAnimationFrame(check);
    });
    await new Promise((r) => requestAnimationFrame(r));
    return { drawn, merged: performance.now() - t0 };
  }, first);
}

export async function benchCatalogue(url: string): Promise<string[]> {
  const browser = await launchBrowser();
  const nodes: number[] = [];
  const cards: number[] = [];
  const sortMs: number[] = [];
  const mergedMs: number[] = [];
  try {
    const big = await productPool(url, 2000);
    const thousand = big.slice(0, Number(process.env.BENCH_SORT_ROWS ?? 1000));
    const cheapest = [...thousand].sort((a, b) => priceOf(a) - priceOf(b))[0]!.pro_code as string;
    for (let i = 0; i < RUNS; i++) {
      const p = await phonePage(browser);
      await serveList(p.page, big);
      await openRoute(p.page, url, '/ProductShowPage', ['1', '', '']);
      await scrollIn(p.page, 2000);
      await p.page.waitForTimeout(300);
      nodes.push(await domNodes(p.page));
      cards.push(
        await p.page.locator('[data-testid="product-show-grid"] [data-testid="product-card"]').count(),
      );
      await p.close();

      const q = await phonePage(browser);
      await serveList(q.page, thousand);
      await openRoute(q.page, url, '/ProductShowPage', ['1', '', '']);
      await scrollIn(q.page, 1000);
      await cpuThrottle(q.cdp, 4);
      const t = await timeSort(q.page, cheapest);
      sortMs.push(t.drawn);
      mergedMs.push(t.merged);
      await cpuThrottle(q.cdp, 1);
      await q.close();
    }
  } finally {
    await browser.close();
  }
  return [
    figure('category list, 2,000 rows held: elements in the page', nodes, 'elements'),
    figure('category list, 2,000 rows held: product cards in the page', cards, 'cards'),
    figure('category list, 1,000 rows: price-sort choice to the list drawn in order (4x CPU)', sortMs),
    figure('category list, 1,000 rows: price-sort choice to the first sorted page merged (4x CPU)', mergedMs),
  ];
}
