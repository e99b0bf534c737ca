// What the bench's page measures share: a prepared phone page, CPU throttling, the
// figure line, and product rows made from the demo store's own.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { phoneContext } from './phone';
import { DEFAULT_API_PUBLIC_KEY, DEFAULT_API_SECRET_KEY } from '../../src/config/defaults';

export const RUNS = Number(process.env.BENCH_RUNS ?? 5);

/** "what: min/median/max unit (min/median/max of n)". */
export function figure(what: string, xs: number[], unit = 'ms', digits = 0): string {
  if (xs.length === 0) return `${what}: n/a`;
  const s = [...xs].sort((a, b) => a - b);
  const f = (n: number) => n.toFixed(digits);
  const mid = s[Math.floor(s.length / 2)]!;
  return `${what}: ${f(s[0]!)}/${f(mid)}/${f(s[s.length - 1]!)} ${unit} (min/median/max of ${s.length})`;
}

/** In the page: `window.cardAt`, when the first product card was drawn (page clock). */
export function recordFirstCard(): void {
  new MutationObserver((_m, o) => {
    if (!document.querySelector('[data-testid="product-card"]')) return;
    (window as unknown as { cardAt: number }).cardAt = performance.now();
    o.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

/** A 390x844 phone with the start-up popups closed for good and the test handle on. */
export async function phonePage(
  browser: Browser,
): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await phoneContext(browser);
  // tsx names the functions the measures define inside the page through a helper of its own
  await context.addInitScript('globalThis.__name = (f) => f;');
  await context.addInitScript(() => {
    localStorage.setItem('zdm:pref_show_popup ', '1');
    localStorage.setItem('zdm:remindCleckCart', '0');
    sessionStorage.setItem('zdm:test-hooks', '1');
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { page, cdp, close: () => context.close() };
}

export function cpuThrottle(cdp: CDPSession, rate: number): Promise<unknown> {
  return cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Elements in the whole page. */
export function domNodes(page: Page): Promise<number> {
  return page.evaluate(() => document.getElementsByTagName('*').length);
}

/** Opens the app and pushes a route through its navigator, as a flow's earlier step would. */
export async function openRoute(page: Page, url: string, name: string, arg?: unknown): Promise<void> {
  await page.goto(url);
  await page.waitForSelector('[data-testid="tab-0"]', { timeout: 60_000 });
  await page.waitForFunction(() => '__zdmTest' in window);
  await page.evaluate(
    ([n, a]) =>
      void (
        window as unknown as { __zdmTest: { nav: { push(n: string, a?: unknown): unknown } } }
      ).__zdmTest.nav.push(n as string, a),
    [name, arg] as const,
  );
}

export type JsonRow = Record<string, unknown>;

/** Posts one record to the stand-in with the app's credential pair. */
export async function post(url: string, endpoint: string, rec: object): Promise<JsonRow[]> {
  const res = await fetch(`${url}api-retail-android/${endpoint}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify([{ publickey: DEFAULT_API_PUBLIC_KEY, secretkey: DEFAULT_API_SECRET_KEY, ...rec }]),
  });
  return (await res.json()) as JsonRow[];
}

/** `n` product rows made from the store's first page, each with its own code and a price of its own. */
export async function productPool(url: string, n: number): Promise<JsonRow[]> {
  const seed = await post(url, 'vw_product.php', {
    minlistload: 0,
    maxlistload: 20,
    brchcode: 'ZDM-005',
    cus_id: '-1',
  });
  if (seed.length === 0) throw new Error('the demo store answered no products');
  return Array.from({ length: n }, (_v, i) => ({
    ...seed[i % seed.length],
    pro_code: `B${String(i).padStart(5, '0')}`,
    product_price1: String(1000 + ((i * 7919) % 100_000) * 10),
  }));
}

/** The window `minlistload`..`maxlistload` of `rows` that a paged request asks for. */
export function windowOf(rows: readonly JsonRow[], postData: string | null): JsonRow[] {
  const rec = (JSON.parse(postData ?? '[]') as { minlistload?: unknown; maxlistload?: unknown }[])[0] ?? {};
  return rows.slice(Number(rec.minlistload ?? 0), Number(rec.maxlistload ?? 0));
}

/**
 * Scrolls the element `scroller` to its end, again and again, until the list `counted`
 * says (its data-count) it holds `n` rows; each step waits up to 3 s for the next page.
 */
export function scrollUntil(page: Page, scroller: string, counted: string, n: number): Promise<void> {
  return page.evaluate(
    async ([s, c, want]) => {
      const el = document.querySelector(s)!;
      const count = () => Number(document.querySelector(c)?.getAttribute('data-count'));
      const deadline = performance.now() + 180_000;
      while (count() < want && performance.now() < deadline) {
        const before = count();
        el.scrollTop = el.scrollHeight;
        el.dispatchEvent(new Event('scroll'));
        const t = performance.now();
        while (count() === before && performance.now() - t < 3000)
          await new Promise((r) => setTimeout(r, 10));
      }
    },
    [scroller, counted, n] as const,
  );
}
