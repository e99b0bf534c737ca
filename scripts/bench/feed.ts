// The home feed's for-you grid grown to 2,000 rows, page by page as the customer scrolls
// to its end: the elements in the page and the product cards among them (the grid is
// windowed). The rows are the store's own, given codes of their own by routed answers.
import type { Page } from 'playwright-core';
import { launchBrowser } from './phone';
import { RUNS, domNodes, figure, phonePage, productPool, windowOf, scrollUntil } from './common';

/** Scrolls the feed to its end until the grid holds `n` rows. */
async function growFeed(page: Page, n: number): Promise<void> {
  await page.waitForSelector('[data-testid="foryou-grid"]', { timeout: 60_000 });
  await scrollUntil(page, '[data-testid="home-feed"]', '[data-testid="foryou-grid"]', n);
}

export async function benchFeed(url: string): Promise<string[]> {
  const browser = await launchBrowser();
  const nodes: number[] = [];
  const cards: number[] = [];
  try {
    const pool = await productPool(url, 2000);
    for (let i = 0; i < RUNS; i++) {
      const p = await phonePage(browser);
      await p.page.route('**/api-retail-android/vw_product.php', (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify(windowOf(pool, route.request().postData())),
        }),
      );
      await p.page.goto(url);
      await growFeed(p.page, 2000);
      await p.page.waitForTimeout(300);
      nodes.push(await domNodes(p.page));
      cards.push(await p.page.locator('[data-testid="foryou-grid"] [data-testid="product-card"]').count());
      await p.close();
    }
  } finally {
    await browser.close();
  }
  return [
    figure('home feed, 2,000 for-you rows held: elements in the page', nodes, 'elements'),
    figure('home feed, 2,000 for-you rows held: for-you cards in the page', cards, 'cards'),
  ];
}
