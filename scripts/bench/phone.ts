// The bench's browser: the system's Chromium in a phone viewport, throttled as Lighthouse's
// mobile profile, and the interaction timings read from the page.
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { ensureChromium } from '../ensure-browser.mjs';

/** The bench's Chromium (the system's, never a downloaded one). */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: ensureChromium(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
}

/** A phone-sized page context. */
export function phoneContext(browser: Browser) {
  return browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
}

/** Lighthouse's mobile throttling: 4x CPU, 150 ms RTT, 1.6 Mbps down, 750 Kbps up. */
export async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** Collects the page's interactions (Event Timing) from its start; read with `longestSince`. */
export function recordInteractions(): void {
  const events: { d: number; t: number }[] = [];
  (window as unknown as { __interactions: typeof events }).__interactions = events;
  new PerformanceObserver((l) => {
    for (const e of l.getEntries() as (PerformanceEntry & { interactionId?: number })[])
      if (e.interactionId) events.push({ d: e.duration, t: e.startTime });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
}

/** The longest interaction since `from` (ms on the page's clock); 0 when none lasted 16 ms. */
export function longestSince(page: Page, from: number): Promise<number> {
  return page.evaluate((t0) => {
    const events = (window as unknown as { __interactions: { d: number; t: number }[] }).__interactions;
    return Math.max(0, ...events.filter((e) => e.t >= t0).map((e) => e.d));
  }, from);
}

/**
 * Waits until `expression` is true in the page, asking through the protocol every 50 ms.
 * The load's figures must not use Playwright's selector waits: their first use evaluates a
 * large helper script in the page, about 85 ms of its main thread at 4x, in the middle of
 * the start being measured.
 */
export async function waitInPage(cdp: CDPSession, expression: string, timeoutMs: number): Promise<boolean> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    const r = (await cdp.send('Runtime.evaluate', {
      expression: `!!(${expression})`,
      returnByValue: true,
    })) as {
      result?: { value?: unknown };
    };
    if (r.result?.value === true) return true;
    await new Promise((res) => setTimeout(res, 50));
  }
  return false;
}
