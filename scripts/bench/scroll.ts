// Scrolling the home feed until its for-you grid holds 500 rows, under 4x CPU: a steady
// scroll of SPEED points a frame driven from the page, the frames it dropped (a frame's
// gap over 1.5 frames counts the frames it skipped), the long tasks and the main thread's
// time for script and for style and layout. The anchor page is scrolled as many frames at
// the same speed in the same runs. The rows are the store's own, given codes of their own
// by routed answers; a second figure has every product picture drawn again in the browser
// to a WebP (a measurement only: from the stand-in's SVG pictures of an earlier build),
// with what those pictures weigh on a first visit.
import type { Browser, CDPSession, Page, Route } from 'playwright-core';
import { launchBrowser, phoneContext, throttle } from './phone';
import { RUNS, cpuThrottle, figure, phonePage, productPool, recordFirstCard, windowOf } from './common';
import { Paired, pairedFigure } from './anchor';

const ROWS = 500;
const SPEED = 24;
const FRAME_MS = 1000 / 60;

interface ScrollRun {
  frames: number;
  dropped: number;
  longTasks: number;
  longMs: number;
  scriptMs: number;
  styleLayoutMs: number;
}

/** Scrolls `scroller` (the document when null) by SPEED a frame until `done()` or `maxFrames`. */
async function scrollRun(page: Page, scroller: string | null, until: number | null, maxFrames: number) {
  return page.evaluate(
    async ([sel, want, max, speed, frameMs]) => {
      const el = sel ? document.querySelector(sel)! : document.scrollingElement!;
      const count = () =>
        Number(document.querySelector('[data-testid="foryou-grid"]')?.getAttribute('data-count'));
      const long: number[] = [];
      const obs = new PerformanceObserver((l) => {
        for (const e of l.getEntries()) long.push(e.duration);
      });
      obs.observe({ type: 'longtask' });
      let frames = 0;
      let dropped = 0;
      let last = performance.now();
      await new Promise<void>((done) => {
        const step = (now: number) => {
          frames++;
          dropped += Math.max(0, Math.round((now - last) / frameMs) - 1);
          last = now;
          const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
          if (frames >= max || (want !== null && count() >= want && atEnd)) return done();
          el.scrollTop += speed;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
      obs.disconnect();
      return { frames, dropped, longTasks: long.length, longMs: long.reduce((a, b) => a + b, 0) };
    },
    [scroller, until, maxFrames, SPEED, FRAME_MS] as const,
  );
}

/** Script and style+layout time of the page's main thread, in ms, from the protocol's counters. */
async function mainThread(cdp: CDPSession): Promise<{ script: number; styleLayout: number }> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const m = (n: string) => (metrics.find((x) => x.name === n)?.value ?? 0) * 1000;
  return { script: m('ScriptDuration'), styleLayout: m('RecalcStyleDuration') + m('LayoutDuration') };
}

/** Product pictures as raster pictures: each SVG drawn to a WebP by a helper page of the same browser. */
function rasterPictures(browser: Browser, url: string) {
  const drawn = new Map<string, Promise<Buffer>>();
  let helper: Promise<Page> | null = null;
  const open = async () => {
    const page = await (await browser.newContext()).newPage();
    // The pictures' own origin, so that the canvas they are drawn on can be read.
    await page.goto(`${url}__health`);
    return page;
  };
  const draw = async (picture: string): Promise<Buffer> => {
    const page = await (helper ??= open());
    const b64 = await page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      c.getContext('2d')!.drawImage(img, 0, 0);
      return c.toDataURL('image/webp', 0.8).split(',')[1]!;
    }, picture);
    return Buffer.from(b64, 'base64');
  };
  return {
    async handle(route: Route): Promise<void> {
      const src = route.request().url();
      let body = drawn.get(src);
      if (!body) drawn.set(src, (body = draw(src)));
      await route.fulfill({
        contentType: 'image/webp',
        body: await body,
        headers: { 'cache-control': 'max-age=86400' },
      });
    },
    close: async () => {
      if (helper) await (await helper).context().close();
    },
  };
}

const PICTURES = '**/images/product/*.svg';

async function scrollOnce(
  browser: Browser,
  url: string,
  anchorUrl: string,
  pool: Record<string, unknown>[],
  raster: ReturnType<typeof rasterPictures> | null,
): Promise<{ app: ScrollRun; anchor: ScrollRun }> {
  const p = await phonePage(browser);
  try {
    await p.page.route('**/api-retail-android/vw_product.php', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify(windowOf(pool, route.request().postData())),
      }),
    );
    if (raster) await p.page.route(PICTURES, (r) => raster.handle(r));
    await p.page.goto(url);
    await p.page.waitForSelector('[data-testid="foryou-grid"] [data-testid="product-card"]', {
      timeout: 60_000,
    });
    await p.page.waitForLoadState('networkidle').catch(() => undefined);
    await cpuThrottle(p.cdp, 4);
    await p.cdp.send('Performance.enable');
    const before = await mainThread(p.cdp);
    const app = await scrollRun(p.page, '[data-testid="home-feed"]', ROWS, 20_000);
    const after = await mainThread(p.cdp);
    await p.page.goto(anchorUrl);
    await p.page.waitForSelector('[data-testid="anchor-picture"]');
    await p.cdp.send('Performance.enable');
    const aBefore = await mainThread(p.cdp);
    const anchor = await scrollRun(p.page, null, null, app.frames);
    const aAfter = await mainThread(p.cdp);
    const run = (r: typeof app, b: typeof before, z: typeof before): ScrollRun => ({
      ...r,
      scriptMs: z.script - b.script,
      styleLayoutMs: z.styleLayout - b.styleLayout,
    });
    return { app: run(app, before, after), anchor: run(anchor, aBefore, aAfter) };
  } finally {
    await p.close();
  }
}

/** What the first screen's product pictures weigh on a first visit, and when its first card shows. */
async function firstVisitPictures(
  browser: Browser,
  url: string,
  raster: ReturnType<typeof rasterPictures> | null,
): Promise<{ kb: number; card: number }> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    if (raster) await page.route(PICTURES, (r) => raster.handle(r));
    await page.addInitScript(recordFirstCard);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await throttle(cdp);
    let bytes = 0;
    const pictures = new Set<string>();
    cdp.on('Network.responseReceived', (e: { requestId: string; response: { url: string } }) => {
      if (e.response.url.includes('/images/product/')) pictures.add(e.requestId);
    });
    cdp.on('Network.loadingFinished', (e: { requestId: string; encodedDataLength: number }) => {
      if (pictures.has(e.requestId)) bytes += e.encodedDataLength;
    });
    await page.goto(url);
    await page.waitForFunction(() => 'cardAt' in window, undefined, { timeout: 60_000 });
    await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => undefined);
    const card = await page.evaluate(() => (window as unknown as { cardAt: number }).cardAt);
    return { kb: bytes / 1024, card };
  } finally {
    await context.close();
  }
}

export async function benchScroll(url: string, anchorUrl: string): Promise<string[]> {
  const browser = await launchBrowser();
  const raster = rasterPictures(browser, url);
  const lines: string[] = [];
  try {
    const pool = await productPool(url, ROWS + 40);
    for (const [name, pictures] of [
      ["the stand-in's pictures", null],
      ['pictures drawn to WebP in the browser', raster],
    ] as const) {
      const dropped = new Paired();
      const longMs = new Paired();
      const script = new Paired();
      const style = new Paired();
      const longTasks: number[] = [];
      const frames: number[] = [];
      const weight: number[] = [];
      const card: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const r = await scrollOnce(browser, url, anchorUrl, pool, pictures);
        dropped.add(r.app.dropped, r.anchor.dropped);
        longMs.add(r.app.longMs, r.anchor.longMs);
        script.add(r.app.scriptMs, r.anchor.scriptMs);
        style.add(r.app.styleLayoutMs, r.anchor.styleLayoutMs);
        longTasks.push(r.app.longTasks);
        frames.push(r.app.frames);
        const v = await firstVisitPictures(browser, url, pictures);
        weight.push(v.kb);
        card.push(v.card);
      }
      const what = `home feed scrolled to ${ROWS} for-you rows (4x CPU, ${SPEED} points a frame), ${name}`;
      lines.push(
        figure(`${what}: frames`, frames, 'frames'),
        pairedFigure(`${what}: frames dropped`, dropped, 'frames'),
        figure(`${what}: long tasks`, longTasks, 'tasks'),
        pairedFigure(`${what}: long tasks' time`, longMs),
        pairedFigure(`${what}: script`, script),
        pairedFigure(`${what}: style and layout`, style),
        figure(`first visit, ${name}: product pictures' weight`, weight, 'KB', 1),
        figure(`first visit, ${name}: first product card`, card),
      );
    }
  } finally {
    await raster.close();
    await browser.close();
  }
  return lines;
}
