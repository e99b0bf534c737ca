/*
 * Drives the product page in a browser: its contents, picture swiping and zooming, related
 * products, a failed stock load, the English texts, the branch stock list and the card-to-page
 * transition. The first two blocks share one phone, and their tests run in order. The swipe and
 * related-product tests open nothing themselves but carry on from the page the test before them
 * left, while the later ones navigate afresh. The last two blocks use a phone or a browser context
 * of their own, so that their sign-in and held requests do not reach the shared page. Most waits
 * poll a locator, which looks the element up again on each try.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { openContext, openPhone, shot, type Phone } from './fixture';

const CODE = '8850041000376';

let phone: Phone;
beforeAll(async () => {
  phone = await openPhone({ quietStart: true });
});
afterAll(() => phone.close());

/** The product page on top of the stack. */
const top = (page: Page) => page.locator('[data-route="/product-detail-page"]:not([aria-hidden="true"])');

/**
 * Returns only once the stock total is drawn, so a caller may read stock at once. It cannot serve
 * a test in which the stock load fails. The address is joined without a separator, so `url` has to
 * end in a slash.
 */
async function openProduct(page: Page, url: string, code = CODE): Promise<void> {
  await page.goto(`${url}ravI/shareproduct/${code}`);
  await expect.poll(() => top(page).getByTestId('stock-total').count(), { timeout: 20_000 }).toBe(1);
}

/**
 * Goes to the end as it is at this moment. A list that grows by loading another page needs a
 * further call to reach its new end.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await top(page)
    .getByTestId('product-list')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/** A finger swipe from right to left across a box, as a phone's touch screen sends it. */
async function swipeLeft(page: Page, box: { x: number; y: number; width: number; height: number }) {
  // Raw touch events go through a DevTools protocol session, which only Chromium offers;
  // Playwright's mouse would send mouse events instead.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  // `f` is a fraction of the box's width: with x 0 and width 300, `at(0.8)` touches at x 240.
  const at = (f: number) => [{ x: box.x + box.width * f, y }];
  // a frame's time between moves, told by the events' own times
  const t0 = Date.now() / 1000;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0.8), timestamp: t0 });
  // Eight steps of 0.075 cover 0.6 of the width, from 0.8 down to 0.2: 240 to 60 in a box 300
  // wide. The stamps put the last move 0.128 s after the start, so the speed the page computes
  // does not depend on how fast the commands are sent.
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(0.8 - 0.075 * i),
      timestamp: t0 + 0.016 * i,
    });
  }
  // The protocol wants an empty point list for a touch end. Its stamp, 0.144 s, keeps the same 16
  // ms beat, so the finger does not seem to rest before lifting.
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: t0 + 0.016 * 9,
  });
  await cdp.detach();
}

describe('product page', () => {
  it('shows the pictures, price, name, code, stock and the two panels', async () => {
    const { page, url } = phone;
    await openProduct(page, url);
    const p = top(page);
    // The swipe test that follows needs a second picture to move to.
    expect(await p.getByTestId('product-slide').count()).toBeGreaterThan(1);
    expect(await p.getByTestId('product-price').textContent()).toMatch(/^[\d,]+ ₭\/\S+$/);
    expect((await p.getByTestId('product-name').textContent())!.length).toBeGreaterThan(5);
    expect(await p.getByTestId('product-code').textContent()).toBe(`ລະຫັດສິນຄ້າ : ${CODE}`);
    // The commas have to go first: `Number('1,234')` is NaN, which would fail the comparison
    // whatever the stock.
    expect(Number((await p.getByTestId('stock-total').textContent())!.replace(/,/g, ''))).toBeGreaterThan(0);
    expect(await p.getByTestId('panel-detail').getAttribute('data-open')).toBe('true');
    expect(await p.getByTestId('prop-iProductWeight').textContent()).toMatch(/Kg$/);
    expect(await p.getByTestId('panel-special').getAttribute('data-open')).toBe('false');
    await p.getByTestId('panel-special-arrow').click();
    expect(await p.getByTestId('panel-special').getAttribute('data-open')).toBe('true');
    await shot(page, 'product-lao');
  });

  it('swipes the pictures and zooms one in the viewer', async () => {
    const { page } = phone;
    const p = top(page);
    // Asks for the current slide anew on each call, so the same function gives the picture before
    // the swipe and can be polled after it.
    const active = () => p.locator('.slide-strip-current img').getAttribute('src');
    const first = await active();
    await swipeLeft(page, (await p.getByTestId('product-carousel').boundingBox())!);
    await expect.poll(active).not.toBe(first);
    // The swipe must not also count as a tap, which would have opened the viewer.
    expect(await page.getByTestId('image-viewer-page').count()).toBe(0);

    await p.locator('.slide-strip-current').getByTestId('product-slide').click();
    const viewer = page.getByTestId('image-viewer-page');
    await expect.poll(() => viewer.count()).toBe(1);
    expect(await viewer.textContent()).toContain('ຮູບພາບສິນຄ້າ');
    const img = viewer.locator('img').first();
    // A hidden image has no bounding box, so its visibility is awaited before measuring.
    await expect.poll(() => img.isVisible()).toBe(true);
    const ib = (await img.boundingBox())!;
    const width = ib.width;
    // The wheel acts where the mouse is, so the pointer goes to the middle of the picture first.
    await page.mouse.move(ib.x + ib.width / 2, ib.y + ib.height / 2);
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -400);
    await page.keyboard.up('Control');
    // The box is measured as drawn, scaling included: a picture 400 wide must grow beyond 480.
    await expect.poll(async () => (await img.boundingBox())!.width).toBeGreaterThan(width * 1.2);
    // Closing the viewer brings back the product page that the next test starts from.
    await page.goBack();
    await expect.poll(() => viewer.count()).toBe(0);
  });

  it('pages the related products to their end, switches grid and list, and opens one in its place', async () => {
    const { page } = phone;
    const p = top(page);
    const tiles = p.getByTestId('related-grid').getByTestId('product-card');
    await expect.poll(() => tiles.count()).toBe(10);
    // scrolled to the end until the last page has come
    await expect
      .poll(async () => {
        // Each try either finds the end mark or scrolls once more and answers false, which makes
        // the poll try again. The page count therefore need not be known.
        if ((await p.getByTestId('list-foot-end').count()) > 0) return true;
        await scrollToEnd(page);
        return false;
      })
      .toBe(true);
    expect(await p.getByTestId('list-foot-end').textContent()).toBe('(^_^) ບໍ່ພົບລາຍການສິນຄ້າ');
    const count = await tiles.count();
    expect(count).toBeGreaterThan(10);
    expect(await p.getByTestId('go-top').count()).toBe(1);

    await p.getByTestId('layout-switch').click();
    // `tiles` looks inside the grid only, so the list layout needs its own locator. Equal counts
    // show that switching keeps the pages already loaded.
    expect(await p.getByTestId('related-list').getByTestId('product-card').count()).toBe(count);
    await p.getByTestId('layout-switch').click();
    expect(await tiles.count()).toBe(count);

    // Read before the tap: `p` and `tiles` follow whichever product page is on top, so afterwards
    // they would point into the new one.
    const other = await tiles.nth(2).getAttribute('data-code');
    await tiles.nth(2).click();
    await expect.poll(() => page.locator('[data-route="/product-detail-page"]').count()).toBe(2);
    await expect.poll(() => top(page).getByTestId('product-page').getAttribute('data-code')).toBe(other);
    await expect.poll(() => top(page).getByTestId('product-code').textContent()).toContain(other!);

    // the related product replaced the first one: back closes both, to the home page below
    await page.goBack();
    await expect.poll(() => page.locator('[data-route="/product-detail-page"]').count()).toBe(0);
    await page.getByTestId('slideshow').waitFor();
  });

  it('shows a failed stock load with "Try again", and the total after it', async () => {
    const { page, url } = phone;
    await page.route('**/tabhome/ixLoadStockAll.php', (r) => r.abort());
    // Opened directly, since `openProduct` would wait for a total that cannot come while the
    // request is aborted.
    await page.goto(`${url}ravI/shareproduct/${CODE}`);
    const retry = top(page).getByTestId('stock-retry');
    await expect.poll(() => retry.count(), { timeout: 20_000 }).toBe(1);
    expect(await retry.textContent()).toBe('ລອງໃໝ່');
    // Lifted before the tap, or the retry would be aborted as well.
    await page.unroute('**/tabhome/ixLoadStockAll.php');
    await retry.click();
    await expect.poll(() => top(page).getByTestId('stock-total').count()).toBe(1);
  });

  it('in English', async () => {
    const { page, url } = phone;
    // Takes effect through the full page load in `openProduct`, which starts the app again with
    // this stored language.
    await page.evaluate(() => localStorage.setItem('zdm:_selected_lang', 'EN'));
    await openProduct(page, url);
    await expect
      .poll(() => top(page).getByTestId('product-code').textContent())
      .toBe(`Product code : ${CODE}`);
    expect(await top(page).getByTestId('add-cart-button').textContent()).toContain('Add to cart');
    await shot(page, 'product-english');
    // The storage outlives the page, and the next block on this phone matches Lao texts.
    await page.evaluate(() => localStorage.setItem('zdm:_selected_lang', 'LA'));
  });
});

describe('stock by branch', () => {
  it('lists the other branches with their stock, price, distance and a call link, and returns the picked one', async () => {
    const { page, url } = phone;
    await openProduct(page, url);
    await page.goBack();
    await page.getByTestId('tab-4').click();
    await page.getByTestId('dev-routes').getByText('/select-stock-by-branch-page', { exact: true }).click();
    const cards = page.getByTestId('branch-card');
    await expect.poll(() => cards.count(), { timeout: 20_000 }).toBeGreaterThan(5);
    const branches = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-branch')));
    const current = await page.evaluate(() => localStorage.getItem('zdm:branchcode'));
    // The member's current branch must not be offered as another one; with none stored, ZDM-001 is
    // taken as the current branch.
    expect(branches).not.toContain(current ?? 'ZDM-001');
    const stocks = await cards.getByTestId('branch-stock').allTextContents();
    expect(stocks.some((t) => t === 'Pre Order')).toBe(true);
    expect(stocks.some((t) => /^\(ສະຕ໋ອກ \d+ \S+ \)$/.test(t))).toBe(true);
    expect(await cards.first().getByTestId('branch-call').getAttribute('href')).toMatch(/^tel:\d+$/);
    expect(await cards.first().getByTestId('branch-distance').textContent()).toMatch(/^ຫ່າງຈາກທ່ານ \d+ Km$/);
    expect(await cards.first().getByTestId('branch-tel').textContent()).toMatch(/^Tel: {2}\S/);
    expect(await cards.first().getByTestId('branch-price').textContent()).toMatch(/^ລາຄາ : {2}[\d,]+ ₭$/);
    // the map shows the card's branch alone; back returns to the cards
    await cards.first().getByTestId('branch-map').click();
    await expect.poll(() => page.locator('[data-route="/branch-map-page"]').count()).toBe(1);
    await page.goBack();
    await expect.poll(() => page.locator('[data-route="/branch-map-page"]').count()).toBe(0);
    await cards.first().getByTestId('branch-pick').click();
    await expect.poll(() => page.getByTestId('select-stock-page').count()).toBe(0);
  });
});

describe('as member 1001', () => {
  it('measures each in-stock branch to the default address, one call per branch', async () => {
    // A separate phone keeps the sign-in out of the shared one.
    const member = await openPhone({ quietStart: true });
    try {
      const { page, url } = member;
      // An init script runs before the page's own scripts, so the app already finds the member in
      // storage when it starts.
      await page.addInitScript(() => {
        localStorage.setItem('zdm:loginResultID', '3');
        localStorage.setItem('zdm:memberid', '1001');
      });
      const villages: string[] = [];
      page.on('request', (r) => {
        if (r.url().endsWith('ixLoadShippingAddress-multi-distance.php')) {
          villages.push((JSON.parse(r.postData() ?? '[]') as { vill_id: string }[])[0]!.vill_id);
        }
      });
      await openProduct(page, url);
      // At least four calls must be seen. The set below then folds them into one value, which
      // shows that they all measured to the same village.
      await expect.poll(() => villages.length).toBeGreaterThan(3);
      expect(new Set(villages)).toEqual(new Set(['10104']));
    } finally {
      await member.close();
    }
  });
});

describe('a product opened from its card', () => {
  it("draws the card's price and picture before the page's own answers come, and nothing moves when they come", async () => {
    const { context, page } = await openContext(phone.browser, { quietStart: true });
    try {
      await page.addInitScript(() => {
        const w = window as unknown as { shifts: { at: number; value: number }[]; pageAt: number };
        w.shifts = [];
        w.pageAt = 0;
        // `buffered` also delivers shifts from before the observer started. Entry times and
        // `performance.now()` count from the same origin, so they can be compared later.
        new PerformanceObserver((l) => {
          for (const e of l.getEntries() as (PerformanceEntry & { value: number })[])
            w.shifts.push({ at: e.startTime, value: e.value });
        }).observe({ type: 'layout-shift', buffered: true });
        // When the product page first went into the document: its first frame draws what
        // the card showed, the rest follows below it.
        new MutationObserver(() => {
          if (!w.pageAt && document.querySelector('[data-testid="product-page"]'))
            w.pageAt = performance.now();
        }).observe(document, { childList: true, subtree: true });
      });
      // The rates, the stock, the related products and the record of the view wait until let go.
      const held: Route[] = [];
      let holding = true;
      const heldPaths = /(ixLoadCurrency|ixLoadStockAll|vw_product_relating|ixInsertProductClicked)\.php$/;
      // While `holding` is true a matching request is stored unanswered and stays pending;
      // afterwards it passes straight on.
      await context.route(
        (u) => heldPaths.test(u.pathname),
        (r) => (holding ? void held.push(r) : r.fallback()),
      );
      await page.goto(phone.url);
      const card = page.getByTestId('product-card').first();
      await card.waitFor({ timeout: 20_000 });
      const code = await card.getAttribute('data-code');
      const cardPrice = (await card.locator('.pc-price').first().textContent())!.replace(/[^\d,]/g, '');
      // Rules out an empty or zero price, with which the comparison on the product page would
      // prove little.
      expect(cardPrice).toMatch(/^[1-9][\d,]*$/);
      await card.click();

      const p = top(page);
      await p.locator('[data-testid="product-slide"] img.pd-shown').first().waitFor();
      expect(await p.getByTestId('product-page').getAttribute('data-code')).toBe(code);
      expect(await p.getByTestId('product-price').locator('.pd-price').textContent()).toBe(cardPrice);
      // Still held: the stock shows its loading marker, and nothing can be bought yet.
      expect(held.length).toBeGreaterThan(0);
      expect(await p.getByTestId('stock-total').count()).toBe(0);
      expect(await p.getByTestId('add-cart-button').isDisabled()).toBe(true);
      const drawnAt = await page.evaluate(() => performance.now());

      // The rate in and the stock still held: nothing to buy yet, as the sheet would take the
      // stock on its way for none.
      const stock = (r: Route) => r.request().url().includes('ixLoadStockAll');
      for (const r of held.filter((r) => !stock(r))) await r.fallback();
      // Changed in place, because the route handler goes on pushing into this same array.
      held.splice(0, held.length, ...held.filter(stock));
      // Once the price is in, a disabled button can only be put down to the missing stock.
      await p.locator('.pd-bottom-bar[data-priced="yes"]').waitFor();
      expect(await p.getByTestId('add-cart-button').isDisabled()).toBe(true);
      expect(await p.getByTestId('buy-button').isDisabled()).toBe(true);

      // What lies below the stock line stays where it is when the stock comes (a shift of a
      // pixel is too small for the layout-shift score).
      const below = () => p.getByTestId('panel-detail').evaluate((e) => e.getBoundingClientRect().top);
      const belowBefore = await below();
      // Cleared before the release, so that requests the page makes in response are not held in
      // turn.
      holding = false;
      for (const r of held.splice(0)) await r.fallback();
      await p.getByTestId('stock-total').waitFor();
      await p.getByTestId('related-grid').waitFor();
      expect(await below()).toBe(belowBefore);
      await expect.poll(() => p.getByTestId('add-cart-button').isDisabled()).toBe(false);
      expect(await p.getByTestId('product-price').locator('.pd-price').textContent()).toMatch(
        /^[1-9][\d,]*$/,
      );
      // Sums the shift scores from a moment on. With shifts of 0.02 at 900 ms and 0.003 at 1,500
      // ms, counting from 1,200 gives 0.003, under the limit of 0.01. `'page'` counts from the
      // product page's first appearance, a time known only inside the browser.
      const movedSince = (t: number | 'page') =>
        page.evaluate((from) => {
          const w = window as unknown as { shifts: { at: number; value: number }[]; pageAt: number };
          const at = from === 'page' ? w.pageAt : from;
          return w.shifts.filter((s) => s.at >= at).reduce((a, s) => a + s.value, 0);
        }, t);
      expect(await movedSince(drawnAt)).toBeLessThan(0.01);
      // Nor did anything move when the page's panels and related products came after its
      // first frame.
      expect(await movedSince('page')).toBeLessThan(0.01);
    } finally {
      // Closes only this context; the browser belongs to the shared phone.
      await context.close();
    }
  });
});
