// Browser tests: a stand-in on a fresh in-memory store serving the built app on a free
// port, and Chromium (from PATH or CHROMIUM_PATH, never downloaded) in a phone viewport.
import fs from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startTestServer, type TestServer } from '../server/testing';
import { withoutDrawCoupons } from '../server/db/seed/062-lucky-draw';
import { findChromium } from '../scripts/ensure-browser.mjs';
import type { ServerSettings } from '../server/core/settings';

export interface Phone {
  server: TestServer;
  url: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

const phones = new WeakMap<Page, Phone>();

/** The phone whose first page this is: its stand-in, for helpers given only the page. */
export function phoneOf(page: Page): Phone {
  const phone = phones.get(page);
  if (!phone) throw new Error('not the first page of a phone opened by openPhone');
  return phone;
}

export const VIEWPORTS = {
  iphone: { width: 390, height: 844 },
  android: { width: 412, height: 915 },
};

export async function openPhone(
  opts: ContextOptions & {
    server?: Partial<ServerSettings>;
    /** Member 1001 keeps the demo store's lucky-draw coupons (and so its start-up offer to draw). */
    luckyDraw?: boolean;
  } = {},
): Promise<Phone> {
  const server = await startTestServer(opts.server);
  if (!opts.luckyDraw) withoutDrawCoupons(server.db);
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const url = `http://127.0.0.1:${port}/`;
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium: run node scripts/ensure-browser.mjs');
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const { context, page } = await openContext(browser, opts);
  const phone: Phone = {
    server,
    url,
    browser,
    context,
    page,
    async close() {
      await browser.close();
      await server.close();
    },
  };
  phones.set(page, phone);
  return phone;
}

export interface ContextOptions {
  viewport?: { width: number; height: number };
  locale?: string;
  /** A device that has already said "do not show again" to the start-up popups and the cart reminder. */
  quietStart?: boolean;
}

/**
 * A fresh phone (a browser context and its page) on a browser already open: what a test
 * that visits many pages takes per page, beside one stand-in and one browser.
 */
export async function openContext(
  browser: Browser,
  opts: ContextOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: opts.viewport ?? VIEWPORTS.iphone,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    reducedMotion: 'reduce',
    locale: opts.locale ?? 'lo-LA',
  });
  // No animations: tests wait for states, not for transitions.
  await context.addInitScript(() => {
    const style = document.createElement('style');
    style.textContent =
      '*,*::before,*::after{animation-duration:0s!important;transition-duration:0s!important}';
    document.addEventListener('DOMContentLoaded', () => document.head.appendChild(style));
  });
  if (opts.quietStart) {
    await context.addInitScript(() => {
      if (sessionStorage.getItem('zdm:test-quiet')) return;
      sessionStorage.setItem('zdm:test-quiet', '1');
      localStorage.setItem('zdm:pref_show_popup ', '1');
      localStorage.setItem('zdm:remindCleckCart', '0');
    });
  }
  // Every page of the context (a second tab such as the bank app or the SMS inbox too) waits
  // at most 10 s per step, so a stuck step fails by its own name before the test's time-out.
  context.setDefaultTimeout(10_000);
  // A navigation loads the whole app: on a machine running several suites that alone has
  // taken more than 10 s.
  context.setDefaultNavigationTimeout(20_000);
  const page = await context.newPage();
  return { context, page };
}

/** A screenshot for the README, taken only when asked (UPDATE_SCREENSHOTS=1). */
export async function shot(page: Page, name: string): Promise<void> {
  if (process.env.UPDATE_SCREENSHOTS !== '1') return;
  fs.mkdirSync('docs', { recursive: true });
  await page.screenshot({ path: `docs/${name}.png` });
}

/** The paths of the requests the page sends from now on, as they leave. */
export function sentPaths(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => seen.push(new URL(r.url()).pathname));
  return seen;
}

/**
 * Resolves once every request the page sent before the call has been seen: a request the
 * page sends after them has come back. A test that shows nothing was sent waits for this.
 */
export async function caughtUp(page: Page): Promise<void> {
  await bounded(
    page.evaluate(() => fetch('/__health').then((r) => r.status)),
    15_000,
    'the requests sent before to come back',
  );
}

/** Waits until the app font and every picture in the page have loaded: what is painted is final. */
export async function painted(page: Page): Promise<void> {
  await bounded(
    page.evaluate(() => document.fonts.ready.then(() => undefined)),
    15_000,
    'the app font to load',
  );
  await page.waitForFunction(() => Array.from(document.images).every((i) => i.complete));
}

/**
 * Goes back, and answers the history state the page has left once it has handled the step
 * (a step that leaves the page fails here).
 */
export async function backHandled(page: Page): Promise<unknown> {
  await page.evaluate(() => {
    const w = window as unknown as { handled: Promise<unknown> };
    w.handled = new Promise((r) =>
      addEventListener('popstate', () => setTimeout(() => r(history.state), 0), { once: true }),
    );
  });
  await page.goBack().catch(() => null);
  return bounded(
    page.evaluate(() => (window as unknown as { handled: Promise<unknown> }).handled),
    10_000,
    'the step back to be handled',
  );
}

/** Waits until two more frames have been drawn: a change made before shows in the first. */
export async function framesDrawn(page: Page): Promise<void> {
  await bounded(
    page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))),
    10_000,
    'two frames to be drawn',
  );
}

/** The page as the app sees it when the phone puts it in the background (`hidden`) or back. */
export async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * Settles as `work` does, or fails naming what it waited for once `ms` have passed.
 * Playwright bounds its locator steps by itself; a script that waits in the page (a
 * frame, a font, a promise of the app), a tab that opens or closes, and a test's own
 * promise do not, and would hang until the file's time-out says nothing of where.
 */
export async function bounded<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`still waiting for ${what} after ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** A second tab of the phone (the bank app, the SMS inbox, a desk), opened at `url`. */
export async function openTab(context: BrowserContext, url: string): Promise<Page> {
  const tab = await bounded(context.newPage(), 15_000, 'a new tab to open');
  await tab.goto(url);
  return tab;
}

/**
 * Taps what sends the tab's form (`tap`) and waits until the page the form leads to has
 * loaded: the tab's next document, not the one the tap was made on.
 */
export async function sendForm(tab: Page, tap: () => Promise<void>, what: string): Promise<void> {
  await tab.evaluate(() => void ((window as unknown as { formSent?: boolean }).formSent = true));
  await tap();
  await tab
    .waitForFunction(
      () => !(window as unknown as { formSent?: boolean }).formSent && document.readyState === 'complete',
      undefined,
      { timeout: 20_000, polling: 100 },
    )
    .catch((e: unknown) => {
      throw new Error(`${what}: the page the form leads to did not load (${String(e)})`);
    });
}

/**
 * Closes a second tab once its page has loaded. Chromium does not close a tab while a
 * navigation of it is on its way (a form just sent, its answer a redirect), and the close
 * never returns; a tab that sent a form waits for its next page first (sendForm).
 */
export async function closeTab(tab: Page): Promise<void> {
  const url = tab.url();
  await tab.waitForLoadState('load');
  await bounded(tab.close(), 15_000, `the tab of ${url} to close`);
}

// The shared helpers run inside tests that run side by side, where only a test's own
// expect may poll, so they wait through the page instead.

/** Waits until `min` to `max` elements carry the test id. */
export async function testIdCount(
  page: Page,
  id: string,
  min: number,
  max = Infinity,
  what = `${min === max ? min : `${min} to ${max}`} of "${id}"`,
): Promise<void> {
  await page
    .waitForFunction(
      ([id, min, max]) => {
        const n = document.querySelectorAll(`[data-testid="${id}"]`).length;
        return n >= min && n <= max;
      },
      [id, min, max === Infinity ? Number.MAX_SAFE_INTEGER : max] as const,
      { timeout: 15_000 },
    )
    .catch((e: unknown) => {
      throw new Error(`still waiting for ${what} (${String(e)})`);
    });
}

/** Waits until the first element with the test id holds a text (as textContent reads it) that matches `re`. */
export async function testIdText(page: Page, id: string, re: RegExp): Promise<void> {
  await page
    .waitForFunction(
      ([id, source, flags]) =>
        new RegExp(source, flags).test(document.querySelector(`[data-testid="${id}"]`)?.textContent ?? ''),
      [id, re.source, re.flags] as const,
      { timeout: 15_000 },
    )
    .catch(async (e: unknown) => {
      const now = await page
        .getByTestId(id)
        .first()
        .textContent({ timeout: 1000 })
        .catch(() => null);
      throw new Error(
        `still waiting for "${id}" to read ${String(re)}; it reads ${JSON.stringify(now)} (${String(e)})`,
      );
    });
}
