// npm run bench: measured figures, not pass/fail; min/median/max over several runs.
//  1. the first screen's JavaScript, gzipped;
//  2. under Lighthouse's mobile throttling (4x CPU, 150 ms RTT, 1.6 Mbps down / 750 Kbps
//     up), a first visit (popups shown) and a returning visit: the first contentful paint,
//     the browser's largest contentful paint, the requests before it, layout shift,
//     start-up data, the first product card; the longest interaction of a tab switch and
//     of opening a product;
//  3. Lighthouse 12 (mobile, simulated) from the npm registry, unless BENCH_LIGHTHOUSE=0;
//  4. the stand-in's latency for "tabbranch/ixLoadBranch.php" and "vw_product.php" under
//     50 keep-alive clients spread over several load processes;
//  5. "tabchat/ixLoadSMS.php" on a 500-message conversation under 50 pollers at 300 ms;
//  6. the script time of 30 s of idle store-chat polls under 4x CPU throttling.
import { execFile, execSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ensureChromium } from './ensure-browser.mjs';
import { launchBrowser, phoneContext, throttle, waitInPage } from './bench/phone';
import { addToCartInteractions } from './bench/cart';
import { benchCatalogue } from './bench/catalogue';
import { benchFeed } from './bench/feed';
import { benchCartPage } from './bench/cartPage';
import { benchVillages } from './bench/village';
import { benchTiles } from './bench/tiles';
import { firstCardJs } from './check-size.mjs';
import { DEFAULT_API_PUBLIC_KEY, DEFAULT_API_SECRET_KEY } from '../src/config/defaults';
import { ordersBench } from './bench/orders';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CLIENTS = 50;
const REQUESTS = 5000;
// Each load process spends most of its time taking in big answers (75 KB for a product
// page): with 13 clients a process was busy three quarters of the time and its own
// queueing showed in the p99, so the clients are spread thinner where there are cores.
const LOAD_PROCESSES = Math.max(2, Math.min(8, os.cpus().length - 1));
/** `total` split over LOAD_PROCESSES shares that add up to it exactly. */
const share = (total: number, i: number) =>
  Math.floor(total / LOAD_PROCESSES) + (i < total % LOAD_PROCESSES ? 1 : 0);
const LIGHTHOUSE = 'lighthouse@12.2.3';
/** BENCH_ONLY=visits,cart,tap,lighthouse,load,chat,orders,idle,catalogue,feed,cartpage,villages,tiles (any of them) runs those parts alone. */
const ONLY = process.env.BENCH_ONLY?.split(',').map((x) => x.trim());
const only = (part: string) => !ONLY || ONLY.includes(part);

/** "min/median/max" of a list of figures. */
function spread(xs: number[], digits = 0): string {
  if (xs.length === 0) return 'n/a';
  const s = [...xs].sort((a, b) => a - b);
  const f = (n: number) => n.toFixed(digits);
  return `${f(s[0]!)}/${f(s[Math.floor(s.length / 2)]!)}/${f(s[s.length - 1]!)}`;
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

interface PageTimes {
  /** The home page drawn: its tab bar is visible. */
  drawn: number[];
  /** The start-up chain's first data: the branch list has arrived. */
  data: number[];
  /** The first product card visible, where the first screen shows one. */
  card: number[];
  /** From the tap on that card (or, without one, from opening a product link) to the product's price and first picture drawn. */
  product: number[];
  productVia: 'card' | 'link';
}

const PRODUCT_DRAWN = () =>
  document.querySelector('[data-testid="product-price"]') !== null &&
  document.querySelector('[data-testid="product-slide"] img.pd-shown') !== null;

async function pageTimes(url: string): Promise<PageTimes> {
  const browser = await launchBrowser();
  const times: PageTimes = { drawn: [], data: [], card: [], product: [], productVia: 'card' };
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await phoneContext(browser);
      // A customer who has closed the popups for good: they would lie over the card.
      await context.addInitScript(() => {
        localStorage.setItem('zdm:pref_show_popup ', '1');
        localStorage.setItem('zdm:remindCleckCart', '0');
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await throttle(cdp);
      const start = Date.now();
      await page.goto(url, { waitUntil: 'commit' });
      if (!(await waitInPage(cdp, `document.querySelector('[data-testid="tab-0"]')`, 60_000)))
        throw new Error('the home page was not drawn');
      times.drawn.push(Date.now() - start);
      await waitInPage(
        cdp,
        `performance.getEntriesByType('resource').some((r) => r.name.includes('tabbranch/ixLoadBranch.php') && r.responseEnd > 0)`,
        60_000,
      );
      times.data.push(Date.now() - start);
      const cardShown = await waitInPage(
        cdp,
        `document.querySelector('[data-testid="product-card"]')`,
        5_000,
      );
      if (cardShown) {
        times.card.push(Date.now() - start);
        const tap = Date.now();
        await page.locator('[data-testid="product-card"]').first().click();
        await page.waitForFunction(PRODUCT_DRAWN, undefined, { timeout: 60_000, polling: 20 });
        times.product.push(Date.now() - tap);
      } else {
        times.productVia = 'link';
        const open = Date.now();
        await page.goto(`${url}ravI/shareproduct/8850041000376`, { waitUntil: 'commit' });
        await page.waitForFunction(PRODUCT_DRAWN, undefined, { timeout: 60_000, polling: 20 });
        times.product.push(Date.now() - open);
      }
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

/** Answer times of one endpoint under CLIENTS keep-alive clients in LOAD_PROCESSES processes. */
async function latency(
  url: string,
  endpoint: string,
  rec: object,
): Promise<{ p50: number; p99: number; rps: number }> {
  const body = JSON.stringify([
    { publickey: DEFAULT_API_PUBLIC_KEY, secretkey: DEFAULT_API_SECRET_KEY, ...rec },
  ]);
  const script = path.join(path.dirname(new URL(import.meta.url).pathname), 'bench-load.mjs');
  const started = performance.now();
  const parts = await Promise.all(
    Array.from(
      { length: LOAD_PROCESSES },
      (_, i) =>
        new Promise<number[]>((resolve, reject) =>
          execFile(
            process.execPath,
            [
              script,
              `${url}api-retail-android/${endpoint}`,
              body,
              String(share(CLIENTS, i)),
              String(share(REQUESTS, i)),
            ],
            { maxBuffer: 64 * 1024 * 1024 },
            (err, out) => (err ? reject(err) : resolve(JSON.parse(out) as number[])),
          ),
        ),
    ),
  );
  const seconds = (performance.now() - started) / 1000;
  const times = parts.flat().sort((a, b) => a - b);
  return { p50: percentile(times, 50), p99: percentile(times, 99), rps: times.length / seconds };
}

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
  /** The match-search list's request: when it left and when its answer was in (0 if not sent). */
  searchStart: number;
  searchEnd: number;
  /** The longest event of each interaction (Event Timing), by what it was. */
  tabs?: number;
  product?: number;
}

/** Observers the bench reads back: LCP, layout shift, event durations, the first product card. */
function installObservers(): void {
  const b = {
    lcp: 0,
    cls: 0,
    shifted: 0,
    card: 0,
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
    if (!b.card && document.querySelector('[data-testid="product-card"]')) b.card = performance.now();
  }).observe(document, { childList: true, subtree: true });
}

const STARTUP_DATA = [
  'ixLoadBranch.php',
  'ixLoadCurrency.php',
  'ixLoadVatrate.php',
  'ix-load-selected-language.php',
];

async function readVisit(page: import('playwright-core').Page): Promise<Visit> {
  return page.evaluate((names) => {
    const b = (window as unknown as { __bench: { lcp: number; cls: number; shifted: number; card: number } })
      .__bench;
    const res = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const data = Math.max(
      0,
      ...res.filter((r) => names.some((n) => r.name.includes(n))).map((r) => r.responseEnd),
    );
    const search = res.find((r) => r.name.includes('ix-load-match-search.php'));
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
    };
  }, STARTUP_DATA);
}

/** The longest event of the interactions since `from` (ms on the page's clock). */
async function longestInteraction(page: import('playwright-core').Page, from: number): Promise<number> {
  return page.evaluate((t0) => {
    const b = (window as unknown as { __bench: { events: { d: number; t: number }[] } }).__bench;
    return Math.max(0, ...b.events.filter((e) => e.t >= t0).map((e) => e.d));
  }, from);
}

/** First visits (popups shown, empty cache) and returning visits (popups dismissed for good, warm cache). */
async function visits(url: string): Promise<{ first: Visit[]; returning: Visit[] }> {
  const browser = await launchBrowser();
  const out = { first: [] as Visit[], returning: [] as Visit[] };
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await phoneContext(browser);
      await context.addInitScript(installObservers);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await throttle(cdp);
      const settle = async () => {
        await waitInPage(cdp, `document.querySelector('[data-testid="product-card"]')`, 30_000);
        await page.waitForLoadState('networkidle', { timeout: 20_000 }).catch(() => undefined);
        await page.waitForTimeout(500);
      };
      await page.goto(url);
      await settle();
      out.first.push(await readVisit(page));
      // The customer said "do not show again" to the popups and the cart reminder.
      await page.evaluate(() => {
        localStorage.setItem('zdm:pref_show_popup ', '1');
        localStorage.setItem('zdm:remindCleckCart', '0');
      });
      await page.goto(url);
      await settle();
      const back = await readVisit(page);
      let t0 = await page.evaluate(() => performance.now());
      await page.getByTestId('tab-1').click();
      await page.waitForTimeout(800);
      await page.getByTestId('tab-0').click();
      await page.waitForTimeout(800);
      back.tabs = await longestInteraction(page, t0);
      t0 = await page.evaluate(() => performance.now());
      const card = page.locator('[data-testid="product-card"]').first();
      if (await card.count()) {
        await card.click();
        await page
          .waitForFunction(PRODUCT_DRAWN, undefined, { timeout: 30_000, polling: 50 })
          .catch(() => undefined);
        back.product = await longestInteraction(page, t0);
      }
      out.returning.push(back);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return out;
}

interface LighthouseRun {
  performance: number;
  accessibility: number;
  bestPractices: number;
  lcp: number;
  tbt: number;
  cls: number;
}

/** Lighthouse 12 from the npm registry (13 needs Node 22), mobile with simulated throttling. */
function lighthouse(url: string): LighthouseRun | null {
  const out = path.join(os.tmpdir(), `zdm-lighthouse-${process.pid}.json`);
  try {
    execSync(
      [
        'npx',
        '--yes',
        LIGHTHOUSE,
        JSON.stringify(url),
        '--quiet',
        '--output=json',
        `--output-path=${out}`,
        '--only-categories=performance,accessibility,best-practices',
        '--form-factor=mobile',
        `--chrome-path=${ensureChromium()}`,
        '--chrome-flags="--headless=new --no-sandbox --disable-gpu"',
      ].join(' '),
      { stdio: ['ignore', 'ignore', 'inherit'], timeout: 180_000 },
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

const CHAT_SECONDS = 15;
const IDLE_SECONDS = 30;

async function chatLatency(url: string): Promise<{ median: number; p99: number; n: number }> {
  const control = (what: string, body: object) =>
    fetch(`${url}__test/chat/${what}`, { method: 'POST', body: JSON.stringify(body) });
  await control('store', { auto: false });
  // Member 1002's demo conversation holds 400 messages.
  for (let i = 0; i < 100; i++) await control('store', { cus_id: '1002', sms: `bench message ${i}` });
  const body = JSON.stringify([
    {
      publickey: DEFAULT_API_PUBLIC_KEY,
      secretkey: DEFAULT_API_SECRET_KEY,
      cus_id: '1002',
      admin_read: false,
    },
  ]);
  const times: number[] = [];
  const deadline = Date.now() + CHAT_SECONDS * 1000;
  const poller = async () => {
    while (Date.now() < deadline) {
      const t = performance.now();
      const res = await fetch(`${url}api-retail-android/tabchat/ixLoadSMS.php`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
      });
      await res.text();
      times.push(performance.now() - t);
      await new Promise((r) => setTimeout(r, 300));
    }
  };
  await Promise.all(Array.from({ length: CLIENTS }, poller));
  times.sort((a, b) => a - b);
  return { median: percentile(times, 50), p99: percentile(times, 99), n: times.length };
}

/**
 * Script time over IDLE_SECONDS on the home page alone, then with the store chat open above
 * it and polling without news; the difference is the chat's share.
 */
async function idleChatScripting(url: string): Promise<{ homeMs: number; chatMs: number; polls: number }> {
  const browser = await launchBrowser();
  try {
    const context = await phoneContext(browser);
    await context.addInitScript(() => {
      localStorage.setItem('zdm:pref_show_popup ', '1');
      localStorage.setItem('zdm:remindCleckCart', '0');
      localStorage.setItem('zdm:loginResultID', '3');
      // A member without a draw offer: the offer's dialog would lie over the chat button.
      localStorage.setItem('zdm:memberid', '1002');
    });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForSelector('[data-testid="tab-0"]', { timeout: 60_000 });
    await page.waitForTimeout(3000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const scriptTime = async () => {
      const { metrics } = (await cdp.send('Performance.getMetrics')) as {
        metrics: { name: string; value: number }[];
      };
      return (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? NaN) * 1000;
    };
    const idle = async () => {
      const before = await scriptTime();
      await page.waitForTimeout(IDLE_SECONDS * 1000);
      return (await scriptTime()) - before;
    };
    const homeMs = await idle();
    await page.getByRole('button', { name: 'chat' }).first().click();
    await page.waitForSelector('[data-testid="chat-bubble"]', { timeout: 60_000 });
    await page.waitForTimeout(2000);
    let polls = 0;
    page.on('request', (r) => {
      if (r.url().includes('tabchat/ixLoadSMS.php')) polls++;
    });
    const chatMs = await idle();
    return { homeMs, chatMs, polls };
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
  const js = firstCardJs();
  console.log(`first screen JS: ${js.kb.toFixed(1)} KB gzipped (${js.files.length} files)`);

  // The stand-in runs in its own process group, as in use, so the load clients do not
  // share its event loop, and the whole group (npx, tsx, node) stops at the end.
  const port = Number(process.env.BENCH_PORT ?? process.env.PORT ?? 8815);
  const db = path.join(os.tmpdir(), `zdm-bench-${port}.db`);
  const server = spawn('npx', ['tsx', 'server/main.ts', '--fresh'], {
    // Test mode for the chat simulator's control routes.
    env: { ...process.env, PORT: String(port), ZDM_DB: db, ZDM_TEST_MODE: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  const stop = () => {
    try {
      if (server.pid) process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  process.on('exit', stop);
  await new Promise<void>((resolve, reject) => {
    server.stdout.on('data', (d: Buffer) => d.toString().includes('http://') && resolve());
    server.on('exit', (code) => reject(new Error(`stand-in exited with ${code}`)));
  });
  const url = `http://127.0.0.1:${port}/`;
  try {
    const row = (what: string, xs: (number | undefined)[], unit = 'ms', digits = 0) =>
      console.log(
        `${what}: ${spread(
          xs.filter((x): x is number => x !== undefined),
          digits,
        )} ${unit} (min/median/max of ${xs.length})`,
      );
    const v = only('visits') ? await visits(url) : { first: [], returning: [] };
    for (const [name, list] of only('visits')
      ? ([
          ['first visit', v.first],
          ['returning visit', v.returning],
        ] as const)
      : []) {
      row(
        `${name}, first contentful paint`,
        list.map((x) => x.fcp),
      );
      row(
        `${name}, largest contentful paint`,
        list.map((x) => x.lcp),
      );
      row(
        `${name}, requests before it`,
        list.map((x) => x.requests),
        'requests',
      );
      row(
        `${name}, cumulative layout shift`,
        list.map((x) => x.cls),
        '',
        3,
      );
      row(
        `${name}, all layout shifts added up`,
        list.map((x) => x.shifted),
        '',
        3,
      );
      row(
        `${name}, start-up data in`,
        list.map((x) => x.data),
      );
      row(
        `${name}, first product card`,
        list.map((x) => (x.card ? x.card : undefined)),
      );
      row(
        `${name}, match-search list asked for`,
        list.map((x) => (x.searchStart ? x.searchStart : undefined)),
      );
      row(
        `${name}, match-search list in`,
        list.map((x) => (x.searchEnd ? x.searchEnd : undefined)),
      );
    }
    if (only('visits'))
      row(
        'longest interaction, switching tabs (4x CPU)',
        v.returning.map((x) => x.tabs),
      );
    if (only('visits'))
      row(
        'longest interaction, opening a product from the feed (4x CPU)',
        v.returning.map((x) => x.product),
      );

    if (only('cart')) {
      // A start-up prompt of the member can lie over the page: the other figures still print.
      const c = await addToCartInteractions(url, RUNS).catch((e: unknown) => {
        console.error('add to cart not measured:', e instanceof Error ? e.message.split('\n')[0] : e);
        return null;
      });
      if (c) {
        row('longest interaction, opening the add-to-cart sheet (4x CPU)', c.open);
        row('longest interaction, confirming the add to cart (4x CPU)', c.confirm);
      }
    }
    if (only('tap')) {
      const t = await pageTimes(url);
      row('tap on a product card to its price and picture drawn', t.product);
    }

    if (process.env.BENCH_LIGHTHOUSE !== '0' && only('lighthouse')) {
      // As many runs as every other figure: three spread too wide to tell two builds apart.
      const runs = Array.from({ length: RUNS }, () => lighthouse(url)).filter(
        (r): r is LighthouseRun => r !== null,
      );
      if (runs.length) {
        row(
          'Lighthouse performance',
          runs.map((r) => r.performance),
          '',
        );
        row(
          'Lighthouse accessibility',
          runs.map((r) => r.accessibility),
          '',
        );
        row(
          'Lighthouse best practices',
          runs.map((r) => r.bestPractices),
          '',
        );
        row(
          'Lighthouse largest contentful paint',
          runs.map((r) => r.lcp),
        );
        row(
          'Lighthouse total blocking time',
          runs.map((r) => r.tbt),
        );
        row(
          'Lighthouse cumulative layout shift',
          runs.map((r) => r.cls),
          '',
          3,
        );
      }
    }

    for (const [endpoint, rec] of !only('load')
      ? []
      : ([
          ['tabbranch/ixLoadBranch.php', {}],
          ['vw_product.php', { minlistload: 0, maxlistload: 20, brchcode: 'ZDM-005', cus_id: '-1' }],
        ] as const)) {
      const ls = [];
      for (let i = 0; i < RUNS; i++) ls.push(await latency(url, endpoint, rec));
      row(
        `${endpoint}, ${CLIENTS} clients, p50`,
        ls.map((l) => l.p50),
        'ms',
        1,
      );
      row(
        `${endpoint}, ${CLIENTS} clients, p99`,
        ls.map((l) => l.p99),
        'ms',
        1,
      );
      row(
        `${endpoint}, ${CLIENTS} clients, throughput`,
        ls.map((l) => l.rps),
        'req/s',
      );
    }
    const c = only('chat') ? await chatLatency(url) : null;
    if (c)
      console.log(
        `ixLoadSMS.php, 500 messages, ${CLIENTS} pollers at 300 ms: median ${c.median.toFixed(1)} ms, p99 ${c.p99.toFixed(1)} ms over ${c.n} requests`,
      );
    if (only('orders')) for (const line of await ordersBench(url)) console.log(line);
    const idle = only('idle') ? await idleChatScripting(url) : null;
    if (idle)
      console.log(
        `${IDLE_SECONDS} s idle under 4x CPU throttling: home page ${idle.homeMs.toFixed(0)} ms of script; with the store chat open ${idle.chatMs.toFixed(0)} ms over ${idle.polls} polls (the chat's share ${(idle.chatMs - idle.homeMs).toFixed(0)} ms)`,
      );
    if (only('catalogue')) console.log((await benchCatalogue(url)).join('\n'));
    if (only('feed')) console.log((await benchFeed(url)).join('\n'));
    if (only('cartpage')) console.log((await benchCartPage(url)).join('\n'));
    if (only('villages')) console.log((await benchVillages(url)).join('\n'));
    if (only('tiles')) console.log((await benchTiles(url)).join('\n'));
  } finally {
    stop();
  }
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
