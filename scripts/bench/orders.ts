// The order history of a member with 300 orders (1003): from the tap on the "all orders"
// tile to the first order card drawn, and the page's element count then and after a
// scroll to the middle of the list (the list is windowed, so it stays bounded).
// Run alone with BENCH_ONLY=orders.
import { launchBrowser, phoneContext } from './phone';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);

function spread(xs: number[]): string {
  const s = [...xs].sort((a, b) => a - b);
  return `${s[0]!.toFixed(0)}/${s[Math.floor(s.length / 2)]!.toFixed(0)}/${s[s.length - 1]!.toFixed(0)}`;
}

/** Printable figures of the 300-order history at `url` (the stand-in with its demo store). */
export async function ordersBench(url: string): Promise<string[]> {
  const browser = await launchBrowser();
  const tap: number[] = [];
  const first: number[] = [];
  const scrolled: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await phoneContext(browser);
      await context.addInitScript(() => {
        localStorage.setItem('zdm:sigupSuccess', '1');
        localStorage.setItem('zdm:loginResultID', '3');
        localStorage.setItem('zdm:memberid', '1003');
        // The start-up popups and the cart reminder said "do not show again".
        localStorage.setItem('zdm:pref_show_popup ', '1');
        localStorage.setItem('zdm:remindCleckCart', '0');
      });
      const page = await context.newPage();
      await page.goto(url);
      await page.getByTestId('tab-2').click();
      await page.getByTestId('order-tile-all_doc').waitFor();
      // A text, so the bundler adds nothing of its own to the page's code.
      const ms = await page.evaluate<number>(`new Promise((resolve) => {
        const tile = document.querySelector('[data-testid="order-tile-all_doc"]');
        const t0 = performance.now();
        tile.click();
        const check = () => {
          const card = document.querySelector('[data-testid="order-card"]');
          if (card && card.getBoundingClientRect().height > 0) resolve(performance.now() - t0);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      })`);
      tap.push(ms);
      first.push(await page.evaluate(() => document.querySelectorAll('*').length));
      await page.getByTestId('history-list').evaluate((el) => el.scrollBy(0, el.scrollHeight / 2));
      await page.waitForTimeout(300);
      scrolled.push(await page.evaluate(() => document.querySelectorAll('*').length));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  const of = `(min/median/max of ${RUNS})`;
  return [
    `order history of 300 orders, tile tap to the first card: ${spread(tap)} ms ${of}`,
    `order history of 300 orders, elements on the page at the first card: ${spread(first)} ${of}`,
    `order history of 300 orders, elements after scrolling to the middle: ${spread(scrolled)} ${of}`,
  ];
}
