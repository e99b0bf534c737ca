// The home page after a start without the back end, and a tab whose code could not come:
// each part says it failed, with a way back, and comes once the back end or the code does.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import fs from 'node:fs';
import { openContext, openPhone, sentPaths, setHidden, type Phone } from './fixture';
import { rememberSignIn } from './account';
import { memberLoaded } from './shop';

/** A device that remembers member 1001's sign-in, the test hooks on (the member load is waited for). */
async function signedIn(context: BrowserContext): Promise<void> {
  await rememberSignIn(context, '1001');
  await context.addInitScript(() => sessionStorage.setItem('zdm:test-hooks', '1'));
}

// The README's pictures are replaced only when asked (UPDATE_SCREENSHOTS=1).
const shots = process.env.UPDATE_SCREENSHOTS === '1' ? 'docs' : 'test-results';

let phone: Phone;
beforeAll(async () => {
  phone = await openPhone({ quietStart: true });
});
afterAll(() => phone.close());

/** A fresh phone whose requests to the back end fail while `down.now` holds. */
async function phoneWithoutApi(): Promise<{
  page: Page;
  down: { now: boolean };
  close: () => Promise<void>;
}> {
  const { context, page } = await openContext(phone.browser, { quietStart: true });
  const down = { now: true };
  await page.route('**/api-retail-android/**', (route) => (down.now ? route.abort() : route.fallback()));
  return { page, down, close: () => context.close() };
}

/** The parts of the home page that say they failed (a guest new to the device has no personal rows). */
const FAILED_PARTS = [
  'slides-failed',
  'row-category-failed',
  'row-promotion-failed',
  'row-bestSale-failed',
  'row-brand-failed',
  'row-recommend-failed',
  'foryou-failed',
];

describe('a start without the back end', () => {
  it.each([
    ['by itself, once the back end answers again', async () => undefined, false],
    [
      "the best-seller row's Try again",
      (page: Page) => page.getByTestId('row-bestSale-failed').getByTestId('try-again').click(),
      true,
    ],
    [
      'the app shown again',
      async (page: Page) => {
        await setHidden(page, true);
        await setHidden(page, false);
      },
      true,
    ],
  ])(
    'every part of the home page says it failed, never a placeholder for good, and %s brings them all',
    async (_how, recover, stillClock) => {
      const { page, down, close } = await phoneWithoutApi();
      try {
        // Without its own checks, only what the test does can bring the parts back.
        if (stillClock) await page.clock.install();
        await page.goto(phone.url);
        const allFailed = async () => {
          for (const id of FAILED_PARTS) await page.getByTestId(id).waitFor();
          // no part stays a placeholder, and the cart badge that could not count shows no 0
          await expect.poll(() => page.locator('[data-testid$="-placeholder"]').count()).toBe(0);
        };
        await allFailed();
        expect(await page.getByTestId('cart-badge').first().textContent()).toBe('');
        fs.mkdirSync(shots, { recursive: true });
        if (!stillClock) await page.screenshot({ path: `${shots}/home-failed.png` });
        if (stillClock) {
          await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
          // a check of its own that left before the clock stood has ended as it began
          await allFailed();
        }

        down.now = false;
        await recover(page);
        await page.getByTestId('slideshow').waitFor({ timeout: 20_000 });
        for (const row of ['category', 'promotion', 'bestSale', 'brand', 'recommend'])
          await page.getByTestId(`row-${row}`).waitFor({ timeout: 20_000 });
        await expect
          .poll(() => page.getByTestId('foryou-grid').getByTestId('product-card').count(), {
            timeout: 20_000,
          })
          .toBeGreaterThan(0);
        expect(await page.locator('[data-testid$="-failed"]').count()).toBe(0);
        await expect.poll(() => page.getByTestId('cart-badge').first().textContent()).toBe('0');
      } finally {
        await close();
      }
    },
  );

  it('the home page shown again, after a page over it closed, asks again for what failed', async () => {
    const { page, down, close } = await phoneWithoutApi();
    try {
      await page.goto(phone.url);
      await page.getByTestId('row-bestSale-failed').waitFor();
      await page.getByTestId('home-search').click();
      await page.getByTestId('search-page').waitFor();
      down.now = false;
      const asked = page.waitForRequest('**/vw_best_sale_of_week.php');
      await page.getByTestId('search-page').locator('.adm-nav-bar-back').click();
      await asked;
      await page.getByTestId('row-bestSale').getByTestId('product-card').first().waitFor();
    } finally {
      await close();
    }
  });
});

it("the product page's cart badge shows no figure while the cart count fails, and the count once it comes", async () => {
  const { context, page } = await openContext(phone.browser, { quietStart: true });
  let failing = true;
  await page.route('**/tabhome/ixLoadCart.php', (route) => (failing ? route.abort() : route.fallback()));
  try {
    await page.goto(phone.url);
    await page.getByTestId('row-bestSale').getByTestId('product-card').first().click();
    const product = page.locator('[data-route="/product-detail-page"]');
    await product.getByTestId('stock-total').waitFor({ timeout: 20_000 });
    expect(await product.getByTestId('pd-cart-badge').textContent()).toBe('');
    expect(await page.getByTestId('cart-badge').first().textContent()).toBe('');
    failing = false;
    await product.locator('.adm-nav-bar-back').click();
    await product.waitFor({ state: 'detached' });
    // the next product page counts the cart again
    await page.getByTestId('row-bestSale').getByTestId('product-card').first().click();
    await expect.poll(() => product.getByTestId('pd-cart-badge').textContent()).toBe('0');
  } finally {
    await context.close();
  }
});

/**
 * Member 1001's home page, its start-up done, whose tab code `chunk` and back end fail while
 * `net.offline` holds (and its request `request` while `net.dataDown` does).
 */
async function memberPhone(chunk: string, request = '', dataDown = false) {
  const { context, page } = await openContext(phone.browser, { quietStart: true });
  await signedIn(context);
  const net = { offline: false, dataDown, asked: 0 };
  await page.route(`**/assets/${chunk}-*.js`, (route) => {
    net.asked++;
    return net.offline ? route.abort('internetdisconnected') : route.fallback();
  });
  await page.route('**/api-retail-android/**', (route) =>
    net.offline || (net.dataDown && route.request().url().includes(request))
      ? route.abort('internetdisconnected')
      : route.fallback(),
  );
  const sent = sentPaths(page);
  await page.goto(phone.url);
  await page.getByTestId('tab-4').waitFor();
  await memberLoaded(page, '1001');
  return { context, page, net, sent };
}

describe('a tab whose code could not come', () => {
  // The connection goes at the tap: the tab's code and its data fail together. `fromStart`: its
  // data failed from the start as well (a list the tab asks again on a visit). `open`: what
  // shows its data once it is drawn.
  it.each([
    [1, 'CategoryTab', 'tabcategory/ixLoadCategory.php', true, null, '[data-testid="category-rail"]'],
    [
      2,
      'OrderDashboardPage',
      'tabhome/ixLoadCurrency.php',
      true,
      (b: Locator) => b.getByTestId('order-tile-all_doc'),
      '[data-testid="history-cards"]',
    ],
    [3, 'NotificationTab', 'system/ixLoadNotify.php', false, null, '[data-testid="notice-row"]'],
    [
      4,
      'AccountTab',
      'system/ixLoadMember.php',
      false,
      (b: Locator) => b.getByText('ຂໍ້ມູນສ່ວນບຸກຄົນ'),
      '[data-route="/personal-info-page"]',
    ],
  ])(
    'tab %i says so in its own body, the tab bar stays, and its Try again asks for the code and the data again',
    async (tab, chunk, request, fromStart, open, data) => {
      const { context, page, net, sent } = await memberPhone(chunk, request, fromStart);
      try {
        net.offline = true;
        await page.getByTestId(`tab-${tab}`).click();
        const body = page.getByTestId(`tab-body-${tab}`);
        await body.getByTestId('tab-code-failed').waitFor();
        // the rest of the app is still there: the tab bar, and the home tab behind it
        expect(await page.getByTestId('page-failed').count()).toBe(0);
        expect(await page.getByRole('navigation').isVisible()).toBe(true);
        await page.getByTestId('tab-0').click();
        await page.getByTestId('home-feed').waitFor({ state: 'visible' });
        // a new visit asks for the code again, and says so again when it cannot come
        const visited = net.asked;
        await page.getByTestId(`tab-${tab}`).click();
        await expect.poll(() => net.asked).toBeGreaterThan(visited);
        await body.getByTestId('tab-code-failed').waitFor();

        net.offline = false;
        net.dataDown = false;
        const before = net.asked;
        const sentBefore = sent.length;
        await body.getByTestId('try-again').click();
        await expect
          .poll(() => body.locator('[data-testid="tab-code-failed"], [data-testid="page-loading"]').count())
          .toBe(0);
        expect(net.asked).toBeGreaterThan(before);
        if (open !== null) await open(body).first().click();
        await page.locator(data).first().waitFor();
        await expect.poll(() => sent.slice(sentBefore).some((path) => path.endsWith(request))).toBe(true);
      } finally {
        await context.close();
      }
    },
  );

  it('a visit after the failure asks for the code again, without Try again', async () => {
    const { context, page, net, sent } = await memberPhone('NotificationTab');
    try {
      net.offline = true;
      await page.getByTestId('tab-3').click();
      const body = page.getByTestId('tab-body-3');
      await body.getByTestId('tab-code-failed').waitFor();
      await page.getByTestId('tab-0').click();
      await page.getByTestId('home-feed').waitFor({ state: 'visible' });
      net.offline = false;
      const sentBefore = sent.length;
      await page.getByTestId('tab-3').click();
      await body.getByTestId('notice-row').first().waitFor();
      expect(sent.slice(sentBefore).some((path) => path.endsWith('system/ixLoadNotify.php'))).toBe(true);
    } finally {
      await context.close();
    }
  });
});
