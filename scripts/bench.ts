// npm run bench: measured figures, not pass/fail.
//  1. the first screen's JavaScript, gzipped;
//  2. time from navigation to the home page's first data and first product card under
//     Lighthouse's mobile throttling (4x CPU, 150 ms RTT, 1.6 Mbps down / 750 Kbps up);
//  3. the stand-in's latency for "tabbranch/ixLoadBranch.php" under 50 concurrent clients;
//  4. "tabchat/ixLoadSMS.php" on a 500-message conversation under 50 pollers at 300 ms;
//  5. the script time of 30 s of idle store-chat polls under 4x CPU throttling.
import { execSync, spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { ensureChromium } from './ensure-browser.mjs';
import { firstScreenJs } from './check-size.mjs';
import { DEFAULT_API_PUBLIC_KEY, DEFAULT_API_SECRET_KEY } from '../src/config/defaults';

const RUNS = 3;
const CLIENTS = 50;
const REQUESTS = 5000;
const MAX_SECONDS = 60;

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

interface PageTimes {
  /** The home page drawn: its tab bar is visible. */
  drawn: number[];
  /** The start-up chain's first data: the chosen branch's name is known. */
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
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  const times: PageTimes = { drawn: [], data: [], card: [], product: [], productVia: 'card' };
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 150,
        downloadThroughput: (1.6 * 1024 * 1024) / 8,
        uploadThroughput: (750 * 1024) / 8,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const start = Date.now();
      await page.goto(url, { waitUntil: 'commit' });
      await page.waitForSelector('[data-testid="tab-0"]', { timeout: 60_000 });
      times.drawn.push(Date.now() - start);
      await page.waitForFunction(
        () => {
          const t = document.querySelector('[data-testid="branch"]')?.textContent ?? '';
          return t !== '' && !t.startsWith(' /');
        },
        undefined,
        { timeout: 60_000, polling: 50 },
      );
      times.data.push(Date.now() - start);
      const cardShown = await page
        .waitForSelector('[data-testid="product-card"]', { timeout: 5_000 })
        .then(() => true)
        .catch(() => false);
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

async function latency(url: string): Promise<{ median: number; p99: number; n: number; rps: number }> {
  const body = JSON.stringify([{ publickey: DEFAULT_API_PUBLIC_KEY, secretkey: DEFAULT_API_SECRET_KEY }]);
  const times: number[] = [];
  let next = 0;
  const deadline = Date.now() + MAX_SECONDS * 1000;
  const started = Date.now();
  const client = async () => {
    while (next < REQUESTS && Date.now() < deadline) {
      next++;
      const t = performance.now();
      const res = await fetch(`${url}api-retail-android/tabbranch/ixLoadBranch.php`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
      });
      await res.text();
      times.push(performance.now() - t);
    }
  };
  await Promise.all(Array.from({ length: CLIENTS }, client));
  const seconds = (Date.now() - started) / 1000;
  times.sort((a, b) => a - b);
  return {
    median: percentile(times, 50),
    p99: percentile(times, 99),
    n: times.length,
    rps: times.length / seconds,
  };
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
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript(() => {
      localStorage.setItem('zdm:pref_show_popup ', '1');
      localStorage.setItem('zdm:remindCleckCart', '0');
      localStorage.setItem('zdm:loginResultID', '3');
      localStorage.setItem('zdm:memberid', '1001');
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
  const js = firstScreenJs();
  console.log(`first screen JS: ${js.kb.toFixed(1)} KB gzipped (${js.files.length} files)`);

  // The stand-in runs in its own process, as in use, so the load clients do not share its event loop.
  const port = 8900 + Math.floor(Math.random() * 90);
  const db = path.join(os.tmpdir(), `zdm-bench-${port}.db`);
  const server = spawn('npx', ['tsx', 'server/main.ts', '--fresh'], {
    // Test mode for the chat simulator's control routes.
    env: { ...process.env, PORT: String(port), ZDM_DB: db, ZDM_TEST_MODE: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    server.stdout.on('data', (d: Buffer) => d.toString().includes('http://') && resolve());
    server.on('exit', (code) => reject(new Error(`stand-in exited with ${code}`)));
  });
  const url = `http://127.0.0.1:${port}/`;
  process.on('exit', () => server.kill('SIGTERM'));
  try {
    const t = await pageTimes(url);
    const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const line = (what: string, xs: number[]) =>
      console.log(
        `${what} under mobile throttling: median ${med(xs)} ms of ${xs.length} runs (${xs.join(', ')} ms)`,
      );
    line('home page drawn', t.drawn);
    line('start-up data loaded', t.data);
    if (t.card.length) line('first product card visible', t.card);
    else console.log('first product card: the home page shows no product card yet');
    line(
      t.productVia === 'card'
        ? 'tap on a home product card to its price and picture drawn'
        : 'product link opened (no home card to tap) to its price and picture drawn',
      t.product,
    );
    const l = await latency(url);
    console.log(
      `ixLoadBranch.php with ${CLIENTS} clients: median ${l.median.toFixed(1)} ms, p99 ${l.p99.toFixed(1)} ms over ${l.n} requests (${l.rps.toFixed(0)} req/s)`,
    );
    const c = await chatLatency(url);
    console.log(
      `ixLoadSMS.php, 500 messages, ${CLIENTS} pollers at 300 ms: median ${c.median.toFixed(1)} ms, p99 ${c.p99.toFixed(1)} ms over ${c.n} requests`,
    );
    const idle = await idleChatScripting(url);
    console.log(
      `${IDLE_SECONDS} s idle under 4x CPU throttling: home page ${idle.homeMs.toFixed(0)} ms of script; with the store chat open ${idle.chatMs.toFixed(0)} ms over ${idle.polls} polls (the chat's share ${(idle.chatMs - idle.homeMs).toFixed(0)} ms)`,
    );
  } finally {
    server.kill('SIGTERM');
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
