// npm run bench: measured figures, not pass/fail; min/median/max over several runs. The
// page figures are measured beside an anchor page (a bare React page with one picture,
// built by the same Vite, scripts/bench/anchor) in the same runs, in turn, and printed
// with their ratio to it and the machine's load average (scripts/bench/anchor.ts).
// BENCH_APP names another checkout whose app and stand-in are measured instead (a build
// before a change), with this checkout's bench.
//  1. the code the first product card needs, gzipped (the size check's figure);
//  2. under Lighthouse's mobile throttling (4x CPU, 150 ms RTT, 1.6 Mbps down / 750 Kbps
//     up), a first visit (popups shown), a returning visit and a first visit of a product
//     link: paints, requests, layout shift, start-up data, the first card, the scripts
//     before it; the longest interaction of a tab switch and of opening a product; the tap
//     on the first card to the product drawn (scripts/bench/visits.ts);
//  3. Lighthouse 12 (mobile, simulated) from the npm registry on the home page and a product
//     link, unless BENCH_LIGHTHOUSE=0;
//  4. the stand-in's latency for "tabbranch/ixLoadBranch.php" and "vw_product.php" under
//     50 keep-alive clients spread over several load processes;
//  5. "tabchat/ixLoadSMS.php" on a 500-message conversation under 50 pollers at 300 ms;
//  6. the script time of 30 s of idle store-chat polls under 4x CPU throttling.
import { execFile, execSync, spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { launchBrowser, phoneContext } from './bench/phone';
import { addToCartInteractions } from './bench/cart';
import { benchCatalogue } from './bench/catalogue';
import { benchFeed } from './bench/feed';
import { benchCartPage } from './bench/cartPage';
import { benchVillages } from './bench/village';
import { benchTiles } from './bench/tiles';
import { firstCardJs, moduleFiles } from './check-size.mjs';
import { DEFAULT_API_PUBLIC_KEY, DEFAULT_API_SECRET_KEY } from '../src/config/defaults';
import { ordersBench } from './bench/orders';
import { storeLoadTargets, type LoadTarget } from './bench/storeLoad';
import { load1, Plain, plainFigure, startAnchor } from './bench/anchor';
import { benchLighthouse, benchTap, benchVisits } from './bench/visits';
import { benchScroll } from './bench/scroll';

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
/** BENCH_ONLY=visits,cart,tap,lighthouse,scroll,load,chat,orders,idle,catalogue,feed,cartpage,villages,tiles (any of them) runs those parts alone. */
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

/** Answer times of one target under CLIENTS keep-alive clients in LOAD_PROCESSES processes. */
async function latency(target: LoadTarget): Promise<{ p50: number; p99: number; rps: number }> {
  const script = path.join(path.dirname(new URL(import.meta.url).pathname), 'bench-load.mjs');
  const started = performance.now();
  const parts = await Promise.all(
    Array.from(
      { length: LOAD_PROCESSES },
      (_, i) =>
        new Promise<number[]>((resolve, reject) =>
          execFile(
            process.execPath,
            [script, target.url, target.body, String(share(CLIENTS, i)), String(share(REQUESTS, i))],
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

/** The checkout whose app and stand-in are measured. */
const APP = path.resolve(
  process.env.BENCH_APP ?? path.join(path.dirname(new URL(import.meta.url).pathname), '..'),
);

async function main(): Promise<void> {
  execSync('npx vite build --logLevel warn --manifest', { stdio: 'inherit', cwd: APP });
  const js = firstCardJs(path.join(APP, 'dist'));
  console.log(
    `the first product card's JS (the size check): ${js.kb.toFixed(1)} KB gzipped (${js.files.length} files) in ${APP}`,
  );

  // The stand-in runs in its own process group, as in use, so the load clients do not
  // share its event loop, and the whole group (npx, tsx, node) stops at the end.
  const port = Number(process.env.BENCH_PORT ?? process.env.PORT ?? 8815);
  const db = path.join(os.tmpdir(), `zdm-bench-${port}.db`);
  const server = spawn('npx', ['tsx', 'server/main.ts', '--fresh'], {
    // Test mode for the chat simulator's control routes.
    env: { ...process.env, PORT: String(port), ZDM_DB: db, ZDM_TEST_MODE: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
    cwd: APP,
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
  const anchor = await startAnchor();
  try {
    const row = (what: string, xs: (number | undefined)[], unit = 'ms', digits = 0) =>
      console.log(
        `${what}: ${spread(
          xs.filter((x): x is number => x !== undefined),
          digits,
        )} ${unit} (min/median/max of ${xs.length})`,
      );
    if (only('visits')) console.log((await benchVisits(url, anchor.url)).join('\n'));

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
    if (only('tap'))
      console.log(
        (
          await benchTap(
            url,
            anchor.url,
            moduleFiles('src/pages/product/ProductDetailPage.tsx', path.join(APP, 'dist')),
          )
        ).join('\n'),
      );
    if (process.env.BENCH_LIGHTHOUSE !== '0' && only('lighthouse'))
      console.log((await benchLighthouse(url, anchor.url)).join('\n'));
    if (only('scroll')) console.log((await benchScroll(url, anchor.url)).join('\n'));

    // The runs of the targets take turns, so that a busy moment of the machine falls on
    // all of them alike, and "/__health" of the same run is the anchor of each figure.
    const targets = only('load') ? await storeLoadTargets(url, db) : [];
    const loads = targets.map(() => [] as { p50: number; p99: number; rps: number; load: number }[]);
    for (let i = 0; i < RUNS; i++)
      for (const [k, t] of targets.entries()) loads[k]!.push({ ...(await latency(t)), load: load1() });
    // Each figure with the load average at the end of each of its runs.
    const loadRow = (what: string, ls: { load: number }[], values: number[], unit: string, digits = 0) => {
      const p = new Plain();
      p.values.push(...values);
      p.load.push(...ls.map((l) => l.load));
      console.log(plainFigure(what, p, unit, digits));
    };
    for (const [k, t] of targets.entries()) {
      const ls = loads[k]!;
      const anchor = loads[0]!;
      loadRow(
        `${t.name}, ${CLIENTS} clients, p50`,
        ls,
        ls.map((l) => l.p50),
        'ms',
        1,
      );
      loadRow(
        `${t.name}, ${CLIENTS} clients, p99`,
        ls,
        ls.map((l) => l.p99),
        'ms',
        1,
      );
      if (k > 0)
        loadRow(
          `${t.name}, p99 over that run's /__health p99`,
          ls,
          ls.map((l, i) => l.p99 / anchor[i]!.p99),
          'x',
          1,
        );
      loadRow(
        `${t.name}, ${CLIENTS} clients, throughput`,
        ls,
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
    await anchor.stop();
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
