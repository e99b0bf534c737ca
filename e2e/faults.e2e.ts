// The fault sweep: every page of the table opens while its main request fails. The page
// must raise no uncaught error, take down its loading markers once the request has failed
// (a request that never answers fails at the short time-out this test sets), say that it
// failed (or, where the request only adds to what the page already shows, go on showing
// it), and show its data once the back end answers again and the shopper taps "Try again".
// Each page meets two faults: it opens under an aborted connection, its first "Try again"
// meets an HTTP 500 error page, and its second meets the back end again. The other faults
// (an answer that is not JSON, an empty list, a request that never answers, no
// connection at all) are sampled on a few pages.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page, Request, Route } from 'playwright-core';
import { openContext, openPhone, type Phone } from './fixture';
import { PAGES, dataOf, isRequestOf, memberHome, scopeOf, type Reach } from './reach';

/** The request time-out of the app in this test: a request that never answers fails after it. */
const TIMEOUT_MS = 4000;

let phone: Phone;
beforeAll(async () => {
  phone = await openPhone({ quietStart: true });
});
afterAll(() => phone.close());

type Fault = 'abort' | '500' | 'json' | 'empty' | 'hang' | 'offline';

/** The fault of one request. "hang" holds the request until the app gives up on it. */
async function answer(route: Route, fault: Fault): Promise<void> {
  switch (fault) {
    case 'abort':
      return route.abort('connectionreset');
    case 'offline':
      return route.abort('internetdisconnected');
    case '500':
      return route.fulfill({
        status: 500,
        contentType: 'text/html',
        body: '<html><body><h1>500 Internal Server Error</h1></body></html>',
      });
    case 'json':
      return route.fulfill({ status: 200, contentType: 'application/json', body: '[{"statuscode": "00",' });
    case 'empty':
      return route.fulfill({ status: 200, contentType: 'application/json', body: '[]' });
    case 'hang':
      // Never answered: the app's time-out ends it, and the route goes with the context.
      return;
  }
}

/** A fault on the page's main request (or, offline, on every request to the site) that can be swapped or lifted. */
async function faultOn(context: BrowserContext, reach: Reach, origin: string) {
  let fault: Fault | null = null;
  let hits = 0;
  // Offline, every call to the site fails but the app's own files (a device has them
  // installed).
  const hit = (url: URL) =>
    fault === 'offline'
      ? url.href.startsWith(origin) && !/\.(js|css|png|svg|jpg|json|woff2?)$/.test(url.pathname)
      : fault !== null && isRequestOf(reach, url.href);
  await context.route(hit, (route) => {
    if (!fault || !hit(new URL(route.request().url()))) return route.fallback();
    hits++;
    return answer(route, fault);
  });
  return {
    set: (next: Fault | null) => void (fault = next),
    /** How many requests the fault has met so far. */
    hits: () => hits,
  };
}

// The developer's panel of the test build shows the markers as samples.
const LOADING =
  ':is([role="progressbar"], [aria-busy="true"], .adm-skeleton, .adm-spin-loading, .adm-dot-loading):not([data-testid="dev-tools"] *)';
const FAILED =
  ':is([role="alert"], [data-testid$="-failed"], [data-testid="remind-popup"], [data-testid="connection-lost"])';
/** "Try again", and the award catalogue's "Reload again" of an empty catalogue. */
const TRY_AGAIN = /^(ລອງໃໝ່|Reload again)$/;

interface SweepPage {
  reach: Reach;
  /** What shows when the request fails: a failure message (default), or the page's data ("data"). */
  failed?: string | 'data';
  /** The shopper's retry; by default a tap on "Try again". */
  retry?: (page: Page, scope: Locator | Page, data: Locator) => Promise<void>;
  /** The request fails from the app's start (before `before`), not only once the page opens. */
  fromStart?: boolean;
}

const byName = new Map(PAGES.map((p) => [p.name, p]));
function page(name: string, more: Omit<SweepPage, 'reach'> & { reach?: Partial<Reach> } = {}): SweepPage {
  const reach = byName.get(name);
  if (!reach) throw new Error(`no page named ${name} in reach.ts`);
  return { ...more, reach: { ...reach, ...more.reach } };
}

const SWEEP: SweepPage[] = [
  page('home feed'),
  page('category tab'),
  // The tiles need the exchange rates: a tap without them says so, and a tap after works.
  page('orders tab', {
    retry: async (p) => {
      await p.locator('.adm-dialog-button').filter({ hasText: 'OK' }).click();
      await p.getByTestId('order-tile-all_doc').click();
    },
  }),
  page('notification tab'),
  // The member's record only refreshes what the device remembers of the sign-in.
  page('account tab', { failed: 'data', retry: async () => undefined }),
  page('category list'),
  page('search'),
  page('search result'),
  page('product'),
  page('cart'),
  // A badge whose load failed is not an empty cart: the cart button opens the cart, which
  // loads its rows itself.
  page('cart', {
    fromStart: true,
    reach: { name: 'cart after a failed badge load', before: (phone) => memberHome(phone, '1002') },
  }),
  page('delivery'),
  page('address form'),
  page('address book'),
  page('payment method'),
  page('order summary'),
  page('IB QR payment'),
  page('LDB QR payment'),
  page('card payment'),
  page('QR checkout payment'),
  page('online payment provider'),
  page('bank transfer payment'),
  page('wallet payment'),
  // The lucky draws are an offer beside the receipt.
  page('payment success', { failed: 'data', retry: async () => undefined }),
  page('orders'),
  page('order detail'),
  page('tracking'),
  page('store chat'),
  page('rider chat'),
  page('points'),
  // The guide to where awards are exchanged opens over an empty catalogue (not over a
  // failed one): the shopper closes it first.
  page('awards', {
    retry: async (p, scope, data) => {
      if (await scope.getByTestId('catalogue-empty').isVisible()) await p.getByTestId('guide-close').click();
      await tapTryAgain(p, scope, data);
    },
  }),
  page('coupons'),
  page('wallet home', { failed: '[data-testid="wallet-unavailable"]' }),
  page('top-up'),
  page('wallet history'),
  page('branches'),
  page('sign-in'),
  page('sign-up'),
];

/** What is on screen, for a failure's message. */
async function screen(scope: Locator | Page): Promise<string> {
  const root = 'goto' in scope ? scope.locator('body') : scope;
  const text = await root.innerText().catch(() => '');
  return text.replace(/\s+/g, ' ').slice(0, 300);
}

/** A tap on "Try again", unless the page has recovered by itself meanwhile (a poll): its data shows. */
async function tapTryAgain(_page: Page, scope: Locator | Page, data: Locator): Promise<void> {
  const button = scope.getByText(TRY_AGAIN).last();
  await button.or(data).first().waitFor({ timeout: 15_000 });
  // A recovery between the look and the tap leaves nothing to tap; what follows the retry is checked.
  if (await button.isVisible()) await button.click().catch(() => undefined);
}

/**
 * Opens the page under `first`, retries under `second`, then once the back end answers
 * again. `shows` is what the page shows under the first fault when it is not the usual.
 */
async function sweep(s: SweepPage, first: Fault, second: Fault | null, shows?: string): Promise<void> {
  const { context, page: p } = await openContext(phone.browser, { quietStart: true });
  const errors: string[] = [];
  p.on('pageerror', (e) => errors.push(e.message));
  const me: Phone = { ...phone, context, page: p };
  // The page's requests still on their way. The tab bodies draw at a lower priority
  // than a tap, so a failure view can still be on screen while the retry's request is
  // out: a tap on it then joins that load instead of sending another. Each request is
  // followed from its start, so one sent before a check began is still counted out.
  const inFlight = new Set<Request>();
  p.on('request', (r) => void (isRequestOf(s.reach, r.url()) && inFlight.add(r)));
  p.on('requestfinished', (r) => void inFlight.delete(r));
  p.on('requestfailed', (r) => void inFlight.delete(r));
  try {
    await context.addInitScript((ms) => {
      sessionStorage.setItem('zdm:test-hooks', '1');
      sessionStorage.setItem('zdm:test-request-timeout-ms', String(ms));
    }, TIMEOUT_MS);
    const early = s.fromStart ? await faultOn(context, s.reach, phone.url) : null;
    early?.set(first);
    await s.reach.before(me);
    const fault = early ?? (await faultOn(context, s.reach, phone.url));
    fault.set(first);
    const atOpen = fault.hits();
    await s.reach.open(me);
    const scope = scopeOf(p, s.reach);
    const data = dataOf(p, s.reach);
    const failedSelector = shows ?? s.failed ?? FAILED;
    // The one on screen: a tab hidden behind the one shown may hold failed lines of its own.
    const failed = failedSelector === 'data' ? data : scope.locator(`${failedSelector}:visible`).first();
    const retry = s.retry ?? tapTryAgain;

    const says = async (what: string) => {
      await expect
        .poll(() => inFlight.size, {
          timeout: TIMEOUT_MS + 12_000,
          message: `${s.reach.name} ${what}: its request never ended`,
        })
        .toBe(0);
      await failed
        .waitFor({ timeout: TIMEOUT_MS + 12_000 })
        .catch(async () =>
          expect.fail(`${s.reach.name} ${what}: no failed state; on screen: ${await screen(scope)}`),
        );
      // The failure is told: nothing may go on loading for it.
      await expect
        .poll(() => scope.locator(`${LOADING}:visible`).count(), {
          timeout: TIMEOUT_MS,
          message: `${s.reach.name} ${what}: a loading marker is still up`,
        })
        .toBe(0);
    };
    // The page's own request (not only one sent at the app's start).
    await expect.poll(() => fault.hits(), { timeout: 15_000 }).toBeGreaterThan(atOpen);
    await says(`opened under ${first}`);
    if (second && s.failed !== 'data') {
      fault.set(second);
      const before = fault.hits();
      await retry(p, scope, data);
      // The retry's own request, then its outcome (not the first fault's view still up).
      await expect.poll(() => fault.hits(), { timeout: 15_000 }).toBeGreaterThan(before);
      await says(`retried under ${second}`);
    }
    fault.set(null);
    await retry(p, scope, data);
    await data.waitFor({ timeout: 15_000 }).catch(async () => {
      expect.fail(`${s.reach.name}: no data after the fault was lifted; on screen: ${await screen(scope)}`);
    });
    if (failedSelector !== 'data')
      await expect.poll(() => scope.locator(`${failedSelector}:visible`).count()).toBe(0);
    expect(errors, `${s.reach.name}: uncaught errors`).toEqual([]);
  } finally {
    await context.close();
  }
}

describe('fault sweep', () => {
  it.each(SWEEP.map((s) => [s.reach.name, s] as const))(
    '%s: opened with its request aborted, retried into a 500, retried once it answers',
    (_name, s) => sweep(s, 'abort', '500'),
    60_000,
  );

  // [fault, page, what the page shows when it is not the failed state]
  const sample: [Fault, string, string?][] = [
    ['json', 'category tab'],
    ['json', 'awards'],
    ['empty', 'category tab', '[data-testid="category-none"]'],
    ['empty', 'awards', '[data-testid="catalogue-empty"]'],
    ['hang', 'wallet history'],
    ['hang', 'online payment provider'],
    ['hang', 'cart'],
    ['offline', 'notification tab'],
    ['offline', 'card payment'],
  ];
  it.each(sample)(
    '%s on the %s',
    (fault, name, shows) =>
      sweep(
        SWEEP.find((x) => x.reach.name === name)!,
        fault,
        null,
        shows,
      ),
    60_000,
  );
});
