// The fault sweep: every page of the table opens while its main request fails. The page
// must raise no uncaught error, take down its loading markers once the request has failed
// (a request that never answers fails at the short time-out this test sets), say that it
// failed (or, where the request only adds to what the page already shows, go on showing
// it), and show its data once the back end answers again and the shopper taps "Try again".
// Each page meets two faults: it opens under an aborted connection, its first "Try again"
// meets an HTTP 500 error page, and its second meets the back end again. The other faults
// (an answer that is not JSON, an empty list, a request that never answers, no
// connection at all) are sampled on a few pages.
import { afterAll, beforeAll, describe, expect, it, type ExpectStatic } from 'vitest';
import type { BrowserContext, Locator, Page, Request, Route } from 'playwright-core';
import { framesDrawn, openContext, openPhone, type Phone } from './fixture';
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

/** The pages whose wallet payment code alert has been closed. */
const codeSeen = new WeakSet<Page>();

/** The failure view's advice to check the connection, in either language. */
const CONNECTION_WORDS = /ກວດເບິ່ງການເຊື່ອມຕໍ່|internet connection/i;
/** Pages that cannot go on without a list and say so when the store sends none. */
const EMPTY_LIST_PAGES = new Set(['branches', 'payment method']);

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
  // Opening the page sends the payment code once its balance load has ended, and the
  // code's "sent" alert lies over the page until its OK: the shopper taps it first.
  page('wallet payment', {
    retry: async (p, scope, data) => {
      if (!codeSeen.has(p)) {
        await p.getByTestId('remind-popup').waitFor({ timeout: 15_000 });
        await p.locator('.adm-dialog-button').filter({ hasText: 'OK' }).click();
        codeSeen.add(p);
      }
      await tapTryAgain(p, scope, data);
    },
  }),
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
      if (await scope.getByTestId('catalogue-empty').isVisible()) {
        await p.getByTestId('guide-close').click();
        // the empty catalogue's own reload, in the screen's language
        await scope.getByTestId('catalogue-reload').click();
        return;
      }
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
async function screen(scope: Locator | Page, length = 300): Promise<string> {
  const root = 'goto' in scope ? scope.locator('body') : scope;
  // The developer's panel of the test build shows its samples, not the page's. It is left
  // out in the same script that reads the text: read apart, the panel could change between
  // the two reads (its lazy parts arriving) and stay in.
  const text = await root
    .evaluate((el: HTMLElement) => {
      const dev = [...el.querySelectorAll<HTMLElement>('[data-testid="dev-tools"]')];
      const shown = dev.map((d) => d.style.display);
      for (const d of dev) d.style.display = 'none';
      try {
        return el.innerText;
      } finally {
        dev.forEach((d, i) => (d.style.display = shown[i]!));
      }
    })
    .catch(() => '');
  return text.replace(/\s+/g, ' ').slice(0, length);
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

// ---- held answers ----
// Each page opens while its main request is held, then the request goes on to the back
// end or is answered with an empty list. While it is held the page shows a loading marker
// and no answer it has not had: not its empty state's words, not a failure, not a zero
// figure. Then its data shows, or, for the empty answer, its empty or failed state with
// no marker left. The cases only read, so they run side by side.

type Release = 'answer' | 'empty';

/** Holds the page's main request until the test lets it go on, to the back end or answered empty. */
async function holdOn(context: BrowserContext, reach: Reach) {
  let release: Release | null = null;
  const held: Route[] = [];
  const empty = (route: Route) => route.fulfill({ status: 200, contentType: 'application/json', body: '[]' });
  await context.route(
    (url) => isRequestOf(reach, url.href),
    (route) => {
      if (release === null) return void held.push(route);
      return release === 'empty' ? empty(route) : route.fallback();
    },
  );
  return {
    held: () => held.length,
    async release(how: Release) {
      release = how;
      for (const r of held.splice(0)) await (how === 'empty' ? empty(r) : r.fallback());
    },
  };
}

/** The loading markers, and the placeholders of a part of a page named for its loading. */
const HELD_LOADING = `:is(${LOADING}, [data-testid$="-loading"]):not([data-testid="dev-tools"] *)`;

/** The empty states: by their test ids, and by their words in either language. */
const EMPTY =
  ':is([data-testid="empty-data"], [data-testid$="-empty"]:not([data-testid="product-card-empty"]), [data-testid$="-none"], [data-testid$="-not-found"])';
const EMPTY_WORDS = /ບໍ່ພົບ|ຍັງບໍ່ມີ|ບໍ່ມີລາຍການ|ບໍ່ມີສິນຄ້າ|not found|not fount|Empty data/i;
/** A zero amount, balance or count of points: a figure a page has only from an answer. */
const ZERO = /(?<![\d.,])0(?:[.,]0+)?\s*(?:₭|ກີບ|LAK|kip\b|ຄະແນນ|points?\b)|₭\s*0(?:[.,]0+)?(?![\d.,])/i;

/** What a page shows for an empty answer, where it is neither its empty state nor its failure. */
const EMPTY_SHOWS: Record<string, string> = {
  // The card and QR checkouts are web pages of the back end: the web view shows what came.
  'card payment': '[data-testid="web-view"]',
  'QR checkout payment': '[data-testid="web-view"]',
  // The feed's other rows stay; the for-you grid holds nothing.
  'home feed': '[data-testid="foryou-grid"][data-count="0"]',
  // No branch has it in stock.
  product: '[data-testid="stock-total"]',
  // A conversation not yet begun: the message box.
  'rider chat': '[data-testid="chat-input-bar"]',
  // A rate the store does not have prices the branch 0.
  delivery: '[data-testid="supplier-cost"]',
  'order summary': '[data-testid="order-page"][data-pricing="ok"]',
  // No keywords to offer: the search box alone.
  search: '[data-testid="search-submit"]',
  // The order as it was handed over stays on the map.
  tracking: '[data-testid="follow-map"]',
  // Not booked yet: the page goes on waiting for the counter.
  'top-up': '[data-testid="topup-waiting"]',
};

async function heldSweep(s: SweepPage, how: Release, expect: ExpectStatic): Promise<void> {
  const { context, page: p } = await openContext(phone.browser, { quietStart: true });
  const errors: string[] = [];
  p.on('pageerror', (e) => errors.push(e.message));
  const me: Phone = { ...phone, context, page: p };
  const name = s.reach.name;
  try {
    await context.addInitScript(() => sessionStorage.setItem('zdm:test-hooks', '1'));
    await s.reach.before(me);
    const gate = await holdOn(context, s.reach);
    await s.reach.open(me);
    const scope = scopeOf(p, s.reach);
    await expect
      .poll(() => gate.held(), { timeout: 15_000, message: `${name}: its request was not sent` })
      .toBeGreaterThan(0);
    // On a busy machine the page's code can come after the opening has waited for it, and
    // the layer says so until it comes and the page is drawn in its place; a page whose
    // request leaves before its code is in says so only later. What is judged here is the
    // page drawn: neither its code's loading marker nor the late view is left.
    await expect
      .poll(() => scope.locator('[data-testid="page-loading"], [data-testid="page-code-late"]').count(), {
        timeout: 30_000,
        message: `${name}: its page's code never came`,
      })
      .toBe(0);
    // A page whose request only adds to what it shows goes on showing that; the others
    // show that they are waiting.
    const waiting = s.failed === 'data' ? dataOf(p, s.reach) : scope.locator(`${HELD_LOADING}:visible`);
    await expect
      .poll(() => waiting.count())
      .toBeGreaterThan(0)
      .catch(async () => {
        const dialog =
          (await p.getByTestId('loading-dialog').count()) > 0 ? ' (the loading dialog is up)' : '';
        expect.fail(
          `${name}: no loading marker while its answer is held${dialog}; on screen: ${await screen(scope)}`,
        );
      });
    // Zeros on screen while held, with the text before them: each must still be there once
    // answered (the page had it, as a free gift line's price); one that goes stood in for
    // the answer.
    const zeros = new Set<string>();
    const shown = async () => {
      const text = await screen(scope, 5000);
      const brief = text.slice(0, 300);
      expect(text, `${name}: the empty words while held`).not.toMatch(EMPTY_WORDS);
      for (const z of text.matchAll(new RegExp(ZERO, 'gi')))
        zeros.add(text.slice(Math.max(0, z.index - 60), z.index + z[0].length));
      expect(
        await scope.locator(`${EMPTY}:visible`).count(),
        `${name}: an empty state while held: ${brief}`,
      ).toBe(0);
      const failure = scope.locator(`${FAILED}:visible`);
      expect(
        (await failure.count()) && (await failure.first().evaluate((e) => e.outerHTML.slice(0, 300))),
        `${name}: a failure while held: ${brief}`,
      ).toBe(0);
    };
    await shown();
    // Still so a little later: nothing the page does by itself meanwhile ends the wait.
    await framesDrawn(p);
    await shown();
    await gate.release(how);
    if (how === 'answer') {
      await dataOf(p, s.reach)
        .waitFor({ timeout: 15_000 })
        .catch(async () => expect.fail(`${name}: no data once answered; on screen: ${await screen(scope)}`));
      await expect
        .poll(() => p.getByTestId('loading-dialog').count(), {
          message: `${name}: the loading dialog stays up`,
        })
        .toBe(0);
    } else {
      const settled = async () => {
        if ((await scope.locator(`${HELD_LOADING}:visible`).count()) > 0) return false;
        // A page whose request only adds to what it shows goes on showing it.
        if (s.failed === 'data' && (await dataOf(p, s.reach).isVisible())) return true;
        const own = EMPTY_SHOWS[name];
        if (own && (await scope.locator(`${own}:visible`).count()) > 0) return true;
        if ((await scope.locator(`:is(${EMPTY}, ${FAILED}):visible`).count()) > 0) return true;
        if (s.failed && s.failed !== 'data' && (await scope.locator(`${s.failed}:visible`).count()) > 0)
          return true;
        return EMPTY_WORDS.test(await screen(scope));
      };
      await expect
        .poll(settled, {
          timeout: 15_000,
          message: `${name}: an empty answer shows neither the empty state nor a failure, or goes on loading`,
        })
        .toBe(true)
        .catch(async (e: unknown) => expect.fail(`${String(e)}; on screen: ${await screen(scope)}`));
      // An answer came: the connection is not what failed.
      if (EMPTY_LIST_PAGES.has(name))
        expect(await screen(scope), `${name}: an empty answer blamed on the connection`).not.toMatch(
          CONNECTION_WORDS,
        );
    }
    const after = await screen(scope, 50_000);
    for (const z of zeros)
      expect(after, `${name}: a zero figure while held, gone once answered`).toContain(z);
    expect(errors, `${name}: uncaught errors`).toEqual([]);
  } finally {
    await context.close();
  }
}

describe.concurrent('held answers', () => {
  const cases = SWEEP.flatMap((s) =>
    (['answer', 'empty'] as const).map((how) => [s.reach.name, how, s] as const),
  );
  // Side by side, each case checks with its own expect.
  it.for(cases)('%s: held, then answered (%s)', { timeout: 60_000 }, ([, how, s], { expect }) =>
    heldSweep(s, how, expect),
  );
});
