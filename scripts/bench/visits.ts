// The bench's page visits under Lighthouse's mobile throttling (4x CPU, 150 ms RTT,
// 1.6 Mbps down / 750 Kbps up), each run beside the anchor page: a first visit of the home
// page (popups shown), a returning visit (popups dismissed for good, warm cache: the app
// opened afresh in a new tab) and one in the same tab, with a tab switch and a product
// opened, a first visit of a product link; the tap on the first
// product card the moment it shows, to the product's price and picture drawn; Lighthouse 12
// on the anchor, the home page and the product link, in turn.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { ensureChromium } from '../ensure-browser.mjs';
import { launchBrowser, phoneContext, throttle, waitInPage } from './phone';
import { RUNS } from './common';
import { Paired, Plain, pairedFigure, plainFigure } from './anchor';

export const DEEP_LINK = 'ravI/shareproduct/8850041000376';
const LIGHTHOUSE = 'lighthouse@12.2.3';

const PRODUCT_DRAWN = () =>
  document.querySelector('[data-testid="product-price"]') !== null &&
  document.querySelector('[data-testid="product-slide"] img.pd-shown') !== null;

interface Visit {
  /** The first paint with content: the page's own first frame, before the app's script. */
  fcp: number;
  lcp: number;
  cls: number;
  /** Every shift of the visit added up. */
  shifted: number;
  /** Requests that started before the largest paint, the page itself included. */
  requests: number;
  /** The last of the branch, rates, VAT and language answers in. */
  data: number;
  card: number;
  /** Scripts asked for before the first product card, as they came over the wire. */
  cardJsKb: number;
  /** The product's price and first picture drawn (a product link). */
  product: number;
  /** The match-search list's request: when it left and when its answer was in (0 if not sent). */
  searchStart: number;
  searchEnd: number;
  /** The longest event of each interaction (Event Timing), by what it was. */
  tabs?: number;
  opened?: number;
}

/** Observers the bench reads back: LCP, layout shift, event durations, the first product card, the product drawn. */
function installObservers(): void {
  const b = {
    lcp: 0,
    cls: 0,
    shifted: 0,
    card: 0,
    product: 0,
    events: [] as { id: number; d: number; t: number }[],
  };
  // Layout shift as Lighthouse and web-vitals count it: the largest burst of shifts (less
  // than 1 s apart, at most 5 s long); `shifted` is the plain sum over the whole visit.
  let burst = { from: -Infinity, last: -Infinity, sum: 0 };
  (window as unknown as { __bench: typeof b }).__bench = b;
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) b.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
      if (e.hadRecentInput) continue;
      b.shifted += e.value;
      if (e.startTime - burst.last > 1000 || e.startTime - burst.from > 5000)
        burst = { from: e.startTime, last: e.startTime, sum: 0 };
      burst.last = e.startTime;
      burst.sum += e.value;
      b.cls = Math.max(b.cls, burst.sum);
    }
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries() as (PerformanceEntry & { interactionId?: number })[])
      if (e.interactionId) b.events.push({ id: e.interactionId, d: e.duration, t: e.startTime });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  new MutationObserver(() => {
    // A returning guest's first cards are the page's sketch of last time's (which carries no test ids).
    if (!b.card && document.querySelector('[data-testid="product-card"], .ff-copy [data-code]'))
      b.card = performance.now();
    if (
      !b.product &&
      document.querySelector('[data-testid="product-price"]') &&
      document.querySelector('[data-testid="product-slide"] img.pd-shown')
    )
      b.product = performance.now();
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
}

const STARTUP_DATA = [
  'ixLoadBranch.php',
  'ixLoadCurrency.php',
  'ixLoadVatrate.php',
  'ix-load-selected-language.php',
];

async function readVisit(page: Page): Promise<Visit> {
  return page.evaluate((names) => {
    const b = (
      window as unknown as {
        __bench: { lcp: number; cls: number; shifted: number; card: number; product: number };
      }
    ).__bench;
    const res = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const data = Math.max(
      0,
      ...res.filter((r) => names.some((n) => r.name.includes(n))).map((r) => r.responseEnd),
    );
    const search = res.find((r) => r.name.includes('ix-load-match-search.php'));
    const js = res.filter((r) => b.card && r.startTime < b.card && new URL(r.name).pathname.endsWith('.js'));
    return {
      searchStart: search?.startTime ?? 0,
      searchEnd: search?.responseEnd ?? 0,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
      lcp: b.lcp,
      cls: b.cls,
      shifted: b.shifted,
      requests: 1 + res.filter((r) => r.startTime < b.lcp).length,
      data,
      card: b.card,
      cardJsKb: js.reduce((n, r) => n + r.transferSize, 0) / 1024,
      product: b.product,
    };
  }, STARTUP_DATA);
}

/** The longest event of the interactions since `from` (ms on the page's clock). */
async function longestInteraction(page: Page, from: number): Promise<number> {
  return page.evaluate((t0) => {
    const b = (window as unknown as { __bench: { events: { d: number; t: number }[] } }).__bench;
    return Math.max(0, ...b.events.filter((e) => e.t >= t0).map((e) => e.d));
  }, from);
}

/** A tab of a throttled phone context: its page and the protocol session that throttles it. */
interface PhoneTab {
  page: Page;
  cdp: CDPSession;
}

/**
 * A phone context with the bench's observers, whose tabs are throttled as they open. Its
 * tabs share one cache and one store, as the visits of one shopper do.
 */
async function throttledContext(
  browser: Browser,
): Promise<{ open: () => Promise<PhoneTab>; close: () => Promise<void> }> {
  const context = await phoneContext(browser);
  await context.addInitScript(installObservers);
  const open = async () => {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await throttle(cdp);
    return { page, cdp };
  };
  return { open, close: () => context.close() };
}

async function throttledPage(browser: Browser): Promise<PhoneTab & { close: () => Promise<void> }> {
  const c = await throttledContext(browser);
  return { ...(await c.open()), close: c.close };
}

const settle = async (page: Page) => {
  await page.waitForLoadState('networkidle', { timeout: 20_000 }).catch(() => undefined);
  await page.waitForTimeout(500);
};

/**
 * The shopper's way back: the page of the last visit is closed and the app opened afresh in
 * a new tab, with the same cache and store. A navigation of the same tab instead waits for
 * the old page to unload, which a shopper coming back has no part in.
 */
async function reopened(c: { open: () => Promise<PhoneTab> }, was: PhoneTab, url: string): Promise<PhoneTab> {
  await was.page.close();
  const tab = await c.open();
  await tab.page.goto(url);
  return tab;
}

/**
 * A first visit, a returning one in a new tab and one in the same tab from that visit's page;
 * `between` runs after the first. The tab of the last is left open.
 */
async function threeVisits(
  c: { open: () => Promise<PhoneTab> },
  url: string,
  loaded: (t: PhoneTab) => Promise<Visit>,
  between: (t: PhoneTab) => Promise<void> = async () => undefined,
) {
  let t = await c.open();
  await t.page.goto(url);
  const first = await loaded(t);
  await between(t);
  t = await reopened(c, t, url);
  const back = await loaded(t);
  await t.page.goto(url);
  const backSameTab = await loaded(t);
  return { t, first, back, backSameTab };
}

/**
 * The anchor's first visit, its returning visit in a new tab, one in the same tab (from that
 * visit's page) and a tap on its button.
 */
async function anchorVisits(browser: Browser, anchorUrl: string) {
  const c = await throttledContext(browser);
  const loaded = async (t: PhoneTab) => {
    await waitInPage(t.cdp, `window.__bench && window.__bench.lcp > 0`, 30_000);
    await settle(t.page);
    return readVisit(t.page);
  };
  try {
    const { t, first, back, backSameTab } = await threeVisits(c, anchorUrl, loaded);
    const t0 = await t.page.evaluate(() => performance.now());
    await t.page.getByTestId('anchor-tap').click();
    await t.page.waitForFunction(
      () => document.querySelector('[data-testid="anchor-taps"]')?.textContent === '1',
    );
    await t.page.waitForTimeout(300);
    return { first, back, backSameTab, tap: await longestInteraction(t.page, t0) };
  } finally {
    await c.close();
  }
}

/** First visits of the home page and of a product link, returning visits, each run beside the anchor's. */
export async function benchVisits(url: string, anchorUrl: string): Promise<string[]> {
  const browser = await launchBrowser();
  const f = {
    fcp: new Paired(),
    lcp: new Paired(),
    requests: new Plain(),
    cls: new Plain(),
    shifted: new Plain(),
    data: new Paired(),
    card: new Paired(),
    cardJs: new Plain(),
    search: new Paired(),
    searchIn: new Paired(),
  };
  const returning = () => ({
    fcp: new Paired(),
    lcp: new Paired(),
    cls: new Plain(),
    card: new Paired(),
    data: new Paired(),
  });
  const r = returning();
  const same = returning();
  const link = { lcp: new Paired(), product: new Paired(), cls: new Plain(), shifted: new Plain() };
  const tabs = new Paired();
  const opened = new Paired();
  try {
    for (let i = 0; i < RUNS; i++) {
      const a = await anchorVisits(browser, anchorUrl);
      const c = await throttledContext(browser);
      const settled = async (t: PhoneTab) => {
        await waitInPage(t.cdp, `document.querySelector('[data-testid="product-card"]')`, 30_000);
        await settle(t.page);
        return readVisit(t.page);
      };
      // The customer said "do not show again" to the popups and the cart reminder.
      const { t, first, back, backSameTab } = await threeVisits(c, url, settled, (t) =>
        t.page.evaluate(() => {
          localStorage.setItem('zdm:pref_show_popup ', '1');
          localStorage.setItem('zdm:remindCleckCart', '0');
        }),
      );
      let t0 = await t.page.evaluate(() => performance.now());
      await t.page.getByTestId('tab-1').click();
      await t.page.waitForTimeout(800);
      await t.page.getByTestId('tab-0').click();
      await t.page.waitForTimeout(800);
      tabs.add(await longestInteraction(t.page, t0), a.tap);
      t0 = await t.page.evaluate(() => performance.now());
      const card = t.page.locator('[data-testid="product-card"]').first();
      if (await card.count()) {
        await card.click();
        await t.page
          .waitForFunction(PRODUCT_DRAWN, undefined, { timeout: 30_000, polling: 50 })
          .catch(() => undefined);
        opened.add(await longestInteraction(t.page, t0), a.tap);
      }
      await c.close();

      const l = await throttledPage(browser);
      await l.page.goto(`${url}${DEEP_LINK}`);
      await waitInPage(l.cdp, `window.__bench && window.__bench.product > 0`, 60_000);
      await settle(l.page);
      const deep = await readVisit(l.page);
      await l.close();

      f.fcp.add(first.fcp, a.first.fcp);
      f.lcp.add(first.lcp, a.first.lcp);
      f.requests.add(first.requests);
      f.cls.add(first.cls);
      f.shifted.add(first.shifted);
      f.data.add(first.data, a.first.lcp);
      f.card.add(first.card || undefined, a.first.lcp);
      f.cardJs.add(first.card ? first.cardJsKb : undefined);
      f.search.add(first.searchStart || undefined, a.first.lcp);
      f.searchIn.add(first.searchEnd || undefined, a.first.lcp);
      for (const [g, v, w] of [
        [r, back, a.back],
        [same, backSameTab, a.backSameTab],
      ] as const) {
        g.fcp.add(v.fcp, w.fcp);
        g.lcp.add(v.lcp, w.lcp);
        g.cls.add(v.cls);
        g.card.add(v.card || undefined, w.lcp);
        g.data.add(v.data, w.lcp);
      }
      link.lcp.add(deep.lcp, a.first.lcp);
      link.product.add(deep.product || undefined, a.first.lcp);
      link.cls.add(deep.cls);
      link.shifted.add(deep.shifted);
    }
  } finally {
    await browser.close();
  }
  const returningFigures = (what: string, g: ReturnType<typeof returning>) => [
    pairedFigure(`${what}, first contentful paint`, g.fcp),
    pairedFigure(`${what}, largest contentful paint`, g.lcp),
    plainFigure(`${what}, cumulative layout shift (largest burst)`, g.cls, '', 3),
    pairedFigure(`${what}, start-up data in (anchor: its largest paint)`, g.data),
    pairedFigure(`${what}, first product card (anchor: its largest paint)`, g.card),
  ];
  return [
    pairedFigure('first visit, first contentful paint', f.fcp),
    pairedFigure('first visit, largest contentful paint', f.lcp),
    plainFigure('first visit, requests before it', f.requests, 'requests'),
    plainFigure('first visit, cumulative layout shift (largest burst)', f.cls, '', 3),
    plainFigure('first visit, all layout shifts added up', f.shifted, '', 3),
    pairedFigure('first visit, start-up data in (anchor: its largest paint)', f.data),
    pairedFigure('first visit, first product card (anchor: its largest paint)', f.card),
    plainFigure(
      'first visit, scripts asked for before the first product card (as sent, gzipped)',
      f.cardJs,
      'KB',
      1,
    ),
    pairedFigure('first visit, match-search list asked for (anchor: its largest paint)', f.search),
    pairedFigure('first visit, match-search list in (anchor: its largest paint)', f.searchIn),
    ...returningFigures('returning visit', r),
    ...returningFigures('returning visit in the same tab, after the last visit unloads', same),
    pairedFigure('product link, first visit, largest contentful paint', link.lcp),
    pairedFigure(
      "product link, first visit, the product's price and picture drawn (anchor: its largest paint)",
      link.product,
    ),
    plainFigure('product link, first visit, cumulative layout shift (largest burst)', link.cls, '', 3),
    plainFigure('product link, first visit, all layout shifts added up', link.shifted, '', 3),
    pairedFigure('longest interaction, switching tabs (4x CPU; anchor: a tap on its button)', tabs),
    pairedFigure(
      'longest interaction, opening a product from the feed (4x CPU; anchor: a tap on its button)',
      opened,
    ),
  ];
}

/** In the page: the time of the first press after `__armTap`, and when `drawn()` first holds after it. */
function recordTap(drawn: string): void {
  const w = window as unknown as { __tap: { at: number; drawn: number; armed: boolean } };
  w.__tap = { at: 0, drawn: 0, armed: false };
  addEventListener(
    'pointerdown',
    (e) => {
      if (w.__tap.armed && !w.__tap.at) w.__tap.at = e.timeStamp;
    },
    true,
  );
  const check = new Function(`return ${drawn}`) as () => boolean;
  new MutationObserver(() => {
    if (w.__tap.at && !w.__tap.drawn && check()) w.__tap.drawn = performance.now();
  }).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
}

/** Presses and releases at the middle of the first element matching `selector`, through the protocol. */
async function tapOn(cdp: CDPSession, selector: string): Promise<void> {
  const r = (await cdp.send('Runtime.evaluate', {
    expression: `(() => { window.__tap.armed = true; const b = document.querySelector(${JSON.stringify(selector)}).getBoundingClientRect(); return [b.x + b.width / 2, b.y + b.height / 2]; })()`,
    returnByValue: true,
  })) as { result: { value: [number, number] } };
  const [x, y] = r.result.value;
  for (const type of ['mousePressed', 'mouseReleased'] as const)
    await cdp.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1 });
}

/** From the press to the state drawn, on the page's clock; 0 when it did not come in 60 s. */
async function tapTime(cdp: CDPSession): Promise<number> {
  await waitInPage(cdp, 'window.__tap.drawn > 0', 60_000);
  const r = (await cdp.send('Runtime.evaluate', {
    expression: 'window.__tap.drawn - window.__tap.at',
    returnByValue: true,
  })) as { result: { value: number } };
  return r.result.value;
}

const PRODUCT_DRAWN_TEXT =
  'document.querySelector(\'[data-testid="product-price"]\') !== null && document.querySelector(\'[data-testid="product-slide"] img.pd-shown\') !== null';
const ANCHOR_TAPPED_TEXT = 'document.querySelector(\'[data-testid="anchor-taps"]\')?.textContent === "1"';

/**
 * The tap on the home page's first product card the moment it shows (a customer who closed
 * the popups for good, nothing in the cache), from the press to the product's price and
 * first picture drawn, and the requests for the product page's code between the two;
 * beside a tap on the anchor's button to its new text, measured the same way. The press
 * goes through the protocol and both times are the page's own, so the driver's waits for
 * the element are not in the figure.
 */
export async function benchTap(
  url: string,
  anchorUrl: string,
  /** The product page's files (its code and style sheets), under the site's root. */
  productCode: readonly string[],
): Promise<string[]> {
  const browser = await launchBrowser();
  const tap = new Paired();
  const code = new Plain();
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await phoneContext(browser);
      await context.addInitScript(() => {
        localStorage.setItem('zdm:pref_show_popup ', '1');
        localStorage.setItem('zdm:remindCleckCart', '0');
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await throttle(cdp);

      await context.addInitScript(recordTap, `(${ANCHOR_TAPPED_TEXT}) || (${PRODUCT_DRAWN_TEXT})`);
      await page.goto(anchorUrl);
      await waitInPage(cdp, `document.querySelector('[data-testid="anchor-picture"]')?.complete`, 30_000);
      await tapOn(cdp, '[data-testid="anchor-tap"]');
      const anchorTap = await tapTime(cdp);

      await page.goto(url, { waitUntil: 'commit' });
      if (!(await waitInPage(cdp, `document.querySelector('[data-testid="product-card"]')`, 60_000)))
        throw new Error('no product card was drawn');
      let codeRequests = 0;
      let counting = true;
      cdp.on('Network.requestWillBeSent', (e: { request: { url: string } }) => {
        const file = new URL(e.request.url).pathname.slice(1);
        if (counting && productCode.includes(file)) codeRequests++;
      });
      await tapOn(cdp, '[data-testid="product-card"]');
      tap.add(await tapTime(cdp), anchorTap);
      counting = false;
      code.add(codeRequests);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return [
    pairedFigure(
      "tap on the first product card the moment it shows, to the product's price and picture drawn (anchor: a tap to its new text)",
      tap,
    ),
    plainFigure(
      "requests for the product page's code between that tap and the product drawn",
      code,
      'requests',
    ),
  ];
}

interface LighthouseRun {
  performance: number;
  accessibility: number;
  bestPractices: number;
  lcp: number;
  tbt: number;
  cls: number;
}

/**
 * Lighthouse 12 from the npm registry (13 needs Node 22), mobile with simulated throttling.
 * Run beside the bench's own event loop, which serves the anchor page.
 */
async function lighthouse(url: string): Promise<LighthouseRun | null> {
  const out = path.join(os.tmpdir(), `zdm-lighthouse-${process.pid}.json`);
  try {
    await promisify(execFile)(
      'npx',
      [
        '--yes',
        LIGHTHOUSE,
        url,
        '--quiet',
        '--output=json',
        `--output-path=${out}`,
        '--only-categories=performance,accessibility,best-practices',
        '--form-factor=mobile',
        `--chrome-path=${ensureChromium()}`,
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
      ],
      { timeout: 180_000 },
    );
    const r = JSON.parse(fs.readFileSync(out, 'utf8')) as {
      categories: Record<string, { score: number }>;
      audits: Record<string, { numericValue: number }>;
    };
    return {
      performance: r.categories.performance!.score * 100,
      accessibility: r.categories.accessibility!.score * 100,
      bestPractices: r.categories['best-practices']!.score * 100,
      lcp: r.audits['largest-contentful-paint']!.numericValue,
      tbt: r.audits['total-blocking-time']!.numericValue,
      cls: r.audits['cumulative-layout-shift']!.numericValue,
    };
  } catch (e) {
    console.error('lighthouse did not run:', e instanceof Error ? e.message.split('\n')[0] : e);
    return null;
  } finally {
    fs.rmSync(out, { force: true });
  }
}

/** Lighthouse on the anchor, the home page and the product link, in turn, as many runs as every other figure. */
export async function benchLighthouse(url: string, anchorUrl: string): Promise<string[]> {
  const pages = [
    ['home page', url],
    ['product link', `${url}${DEEP_LINK}`],
  ] as const;
  const figures = pages.map(() => ({
    performance: new Paired(),
    tbt: new Paired(),
    lcp: new Paired(),
    cls: new Plain(),
    accessibility: new Plain(),
    bestPractices: new Plain(),
  }));
  for (let i = 0; i < RUNS; i++) {
    const anchor = await lighthouse(anchorUrl);
    for (const [k, [, at]] of pages.entries()) {
      const run = await lighthouse(at);
      const g = figures[k]!;
      if (!run || !anchor) continue;
      g.performance.add(run.performance, anchor.performance);
      g.tbt.add(run.tbt, anchor.tbt);
      g.lcp.add(run.lcp, anchor.lcp);
      g.cls.add(run.cls);
      g.accessibility.add(run.accessibility);
      g.bestPractices.add(run.bestPractices);
    }
  }
  return pages.flatMap(([name], k) => {
    const g = figures[k]!;
    return [
      pairedFigure(`Lighthouse ${name}, performance`, g.performance, ''),
      pairedFigure(`Lighthouse ${name}, total blocking time`, g.tbt),
      pairedFigure(`Lighthouse ${name}, largest contentful paint`, g.lcp),
      plainFigure(`Lighthouse ${name}, cumulative layout shift`, g.cls, '', 3),
      plainFigure(`Lighthouse ${name}, accessibility`, g.accessibility),
      plainFigure(`Lighthouse ${name}, best practices`, g.bestPractices),
    ];
  });
}
