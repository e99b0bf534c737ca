import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { VIEWPORTS, caughtUp, framesDrawn, openPhone, painted, sentPaths, shot, type Phone } from './fixture';
import { firstCardJs } from '../scripts/check-size.mjs';
import { recordFirstCard } from '../scripts/bench/common';

let phone: Phone;
beforeAll(async () => {
  phone = await openPhone();
});
afterAll(() => phone.close());

const LAO_TABS = ['ໜ້າຫຼັກ', 'ໝວດສິນຄ້າ', 'ຄຳສັ່ງຊື້', 'ແຈ້ງເຕືອນ', 'ບັນຊີ'];
const ENGLISH_TABS = ['Home', 'Categories', 'Orders', 'Notifications', 'Account'];

async function tabLabels(page: Page): Promise<string[]> {
  return Promise.all(
    [0, 1, 2, 3, 4].map(async (i) => (await page.getByTestId(`tab-${i}`).textContent()) ?? ''),
  );
}

/** Sends a message through the push simulator; answers how many app pages got it. */
async function sendPush(body: object): Promise<number> {
  const res = await phone.server.app.inject({
    method: 'POST',
    url: '/__test/push',
    payload: JSON.stringify(body),
  });
  return (JSON.parse(res.body) as { delivered: number }).delivered;
}

/** Holds the answers to the requests matching `patterns` until the returned call. */
async function holdAnswers(page: Page, patterns: string[]): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((done) => (release = done));
  for (const pattern of patterns)
    await page.route(pattern, async (route) => {
      await held;
      await route.continue();
    });
  return release;
}

/** A new device's two start-up popups, which lie over the home page, closed. */
async function closeStartupPopups(page: Page): Promise<void> {
  const popups = page.getByTestId('startup-popup');
  await expect.poll(() => popups.count()).toBe(2);
  for (const left of [1, 0]) {
    await popups.last().getByText('ປິດ', { exact: true }).click();
    await expect.poll(() => popups.count()).toBe(left);
  }
}

/** The pull-to-refresh's own text on the order history (drawn, folded away, before any pull). */
async function kitPullText(page: Page): Promise<string | null> {
  await page.getByTestId('tab-2').click();
  await page.getByTestId('order-tile-all_doc').click();
  const list = page.locator('.page-layer[data-route="/purchase-history-page"]');
  const text = await list.locator('.adm-pull-to-refresh-head-content').textContent();
  await page.goBack();
  await expect.poll(() => list.count()).toBe(0);
  await page.getByTestId('tab-4').click();
  return text;
}

async function chooseLanguage(page: Page, code: string): Promise<void> {
  await page.getByTestId('tab-4').click();
  await page.getByTestId('language-row').click();
  await page.getByTestId(`lang-${code}`).click();
  await expect.poll(() => page.getByTestId('lang-sheet').count()).toBe(0);
}

describe('home page', () => {
  it('opens on the home tab with the five tabs, the cart badge and no app bar', async () => {
    const { page, url } = phone;
    await page.goto(url);
    await expect.poll(() => tabLabels(page)).toEqual(LAO_TABS);
    // the demo store publishes two start-up popups, stacked; "do not show again" on the
    // top one still leaves the other
    await expect.poll(() => page.getByTestId('startup-popup').count()).toBe(2);
    await page.getByTestId('startup-popup').last().getByText('ບໍ່ຕ້ອງສະແດງອິກ').click();
    await expect.poll(() => page.getByTestId('startup-popup').count()).toBe(1);
    await page.getByTestId('startup-popup').getByText('ປິດ', { exact: true }).click();
    await expect.poll(() => page.getByTestId('startup-popup').count()).toBe(0);
    expect(await page.getByTestId('home-feed').count()).toBe(1);
    await expect.poll(() => page.getByTestId('cart-badge').first().textContent()).toBe('0');
    expect(await page.locator('.home-app-bar').count()).toBe(0);
    expect(await page.getByTestId('home-search').first().getAttribute('placeholder')).toBe('ຄົ້ນຫາສິນຄ້າ...?');

    await page.getByTestId('tab-1').click();
    await expect.poll(() => page.locator('.home-app-bar').count()).toBe(1);
    await page.locator('[data-testid="tab-body-1"] [data-testid="category-rail"]').waitFor();
    await page.getByTestId('tab-4').click();
    await expect.poll(() => page.getByTestId('branch').textContent()).toContain('ZDM-001');
    await page.getByTestId('tab-0').click();
    await expect.poll(() => page.locator('.home-app-bar').count()).toBe(0);
  });

  it('switches to English and back, and the choice survives a reload', async () => {
    const { page, url } = phone;
    await expect
      .poll(() => page.evaluate(() => document.querySelector('[data-testid="language-row"]') !== null))
      .toBe(true);
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('lo');
    await expect.poll(() => kitPullText(page)).toBe('ດຶງລົງເພື່ອໂຫຼດໃໝ່');
    await chooseLanguage(page, 'EN');
    await expect.poll(() => tabLabels(page)).toEqual(ENGLISH_TABS);
    expect(await page.getByTestId('language-row').textContent()).toContain('Language');
    // the page's language and the kit's own texts follow
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('en');
    await expect.poll(() => kitPullText(page)).toBe('Scroll down to refresh');

    await page.goto(url);
    await expect.poll(() => tabLabels(page)).toEqual(ENGLISH_TABS);
    // suppressed from this start on
    expect(await page.getByTestId('startup-popup').count()).toBe(0);
    expect(await page.getByTestId('home-search').first().getAttribute('placeholder')).toBe(
      'Search products...?',
    );

    await chooseLanguage(page, 'LA');
    await expect.poll(() => tabLabels(page)).toEqual(LAO_TABS);
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('lo');
    await page.goto(url);
    await expect.poll(() => tabLabels(page)).toEqual(LAO_TABS);
  });

  it('an order notice from the push service opens the order page with its invoice', async () => {
    const { page, url } = phone;
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    // a signed-in member of the demo store
    await page.evaluate(() => {
      localStorage.setItem('zdm:sigupSuccess', '1');
      localStorage.setItem('zdm:loginResultID', '3');
      localStorage.setItem('zdm:memberid', '1001');
      // the member has a cart: no cart reminder bubble over the pages
      localStorage.setItem('zdm:remindCleckCart', '0');
    });
    await page.goto(url);
    const notice = { topic: 'ZDM-RETAIL', data: { click_action: 'ORD-2026-0001->prepare_order->' } };
    // The page that was left may still hold the device's event stream for a moment, so the
    // notice is sent again until the new page has it (a repeat is ignored once it is open).
    await expect
      .poll(
        async () => {
          await sendPush(notice);
          return page.getByTestId('order-detail').count();
        },
        { timeout: 15_000, interval: 700 },
      )
      .toBe(1);
    await expect.poll(() => page.getByTestId('order-detail').textContent()).toContain('ORD-2026-0001');

    // while it is open a second notice is ignored: once the page has it, nothing is asked
    const arrived = () => lines.filter((l) => l.includes('_click_action')).length;
    // The console gets the app's lines at an idle moment: the first notice's is counted first.
    await expect.poll(arrived).toBeGreaterThan(0);
    const before = arrived();
    const sent = sentPaths(page);
    await sendPush({ topic: 'ZDM-RETAIL', data: { click_action: 'ORD-2026-0002->prepare_order->' } });
    await expect.poll(arrived).toBeGreaterThan(before);
    await caughtUp(page);
    expect(sent.filter((p) => p.endsWith('ixLoadInvoice.php'))).toEqual([]);
    expect(await page.getByTestId('order-detail').count()).toBe(1);
    expect(await page.getByTestId('order-detail').textContent()).not.toContain('ORD-2026-0002');
    await page.goBack();
    await expect.poll(() => page.getByTestId('order-detail').count()).toBe(0);
    await page.evaluate(() => {
      for (const k of ['zdm:sigupSuccess', 'zdm:loginResultID', 'zdm:memberid']) localStorage.removeItem(k);
    });
  });

  it('a product link opens the product page with that product, an unknown one only the home page', async () => {
    const { page, url } = phone;
    const forYou = page.waitForResponse('**/vw_product.php');
    await page.goto(`${url}ravI/shareproduct/8850041000376`);
    await expect.poll(() => page.getByTestId('product-page').getAttribute('data-code')).toBe('8850041000376');
    // the address is back at the root, so a reload does not open it again
    expect(new URL(page.url()).pathname).toBe('/');
    // the home page held its rows and its grid beneath the product, answered or not (the
    // grid measured itself there, in the product's first frames)
    await forYou;
    await caughtUp(page);
    await framesDrawn(page);
    expect(await page.getByTestId('foryou-grid').count()).toBe(0);
    // back on it, they are drawn
    await page.getByTestId('product-page').getByRole('button', { name: 'ກັບຄືນ' }).click();
    await expect.poll(() => page.getByTestId('product-page').count()).toBe(0);
    await page.getByTestId('row-bestSale').getByTestId('product-card').first().waitFor();
    await page.getByTestId('foryou-grid').getByTestId('product-card').first().waitFor();

    // a short link of the link service leads to the same page
    const origin = new URL(url).origin;
    const made = await phone.server.app.inject({
      method: 'POST',
      url: '/outside/links/create',
      headers: { host: new URL(url).host },
      payload: JSON.stringify({ linkPrefix: origin, link: `${origin}/ravI/shareproduct/8850041054768` }),
    });
    const { shortLink } = JSON.parse(made.body) as { shortLink: string };
    expect(new URL(shortLink).pathname).toMatch(/^\/l\//);
    await page.goto(shortLink);
    await expect.poll(() => page.getByTestId('product-page').getAttribute('data-code')).toBe('8850041054768');

    const looked = page.waitForResponse('**/deeplink_product.php');
    await page.goto(`${url}ravI/shareproduct/NO-SUCH-CODE`);
    await expect.poll(() => tabLabels(page)).toEqual(LAO_TABS);
    // the lookup has answered nothing, and two frames are drawn after it
    await looked;
    await caughtUp(page);
    await framesDrawn(page);
    expect(await page.getByTestId('product-page').count()).toBe(0);
  });

  // The README's pictures are replaced only when asked (UPDATE_SCREENSHOTS=1), so a test
  // run leaves the tree as it was.
  const shots = process.env.UPDATE_SCREENSHOTS === '1' ? 'docs' : 'test-results';

  it('shows the first frame before the app script has come, and the app replaces it', async () => {
    const page = await phone.context.newPage();
    const sent = sentPaths(page);
    const early = (p: string) => /\/(probe|slideshow\.php|ixLoadBranch\.php)$/.test(p);
    const release = await holdAnswers(page, ['**/assets/index-*.js']);
    try {
      await page.goto(phone.url, { waitUntil: 'commit' });
      await page.locator('.ff').waitFor();
      // the phone layout of the home page's first render: header, shortcuts, rows, tab bar
      const box = async (sel: string) => (await page.locator(sel).first().boundingBox())!;
      expect((await box('.ff-head')).height).toBe(162);
      // its icons are the app's own, put in at build time (a sketch of last time's screen has its own)
      expect(await page.locator('.ff > :not(.ff-copy) svg path[d]').count()).toBe(8);
      expect((await box('.ff-tabs')).y + (await box('.ff-tabs')).height).toBe(844);
      await shot(page, 'first-frame');
      // The connectivity check, the slideshow and the branch leave without the app's code,
      // and the first slide is drawn in the first frame's head, where the app draws it.
      await page.locator('.ff-slide img').waitFor();
      const slide = await box('.ff-slide img');
      expect(slide.y).toBeGreaterThanOrEqual(0);
      expect(slide.y + slide.height).toBeLessThanOrEqual(162);
      expect(sent.filter(early).sort()).toEqual([
        '/api-retail-android/slideshow.php',
        '/api-retail-android/tabbranch/ixLoadBranch.php',
        '/outside/probe',
      ]);
      release();
      await expect.poll(() => tabLabels(page)).toEqual(LAO_TABS);
      expect(await page.locator('.ff').count()).toBe(0);
      expect((await page.getByTestId('home-feed').boundingBox())!.y).toBe(0);
      // The app took those answers: none of the requests went again.
      await page.getByTestId('product-card').first().waitFor();
      await caughtUp(page);
      expect(sent.filter(early)).toHaveLength(3);
    } finally {
      release();
      await page.close();
    }
  });

  it("a product link's page looks the product up and asks for its rates, first picture and page code before the app's code has come", async () => {
    const page = await phone.context.newPage();
    const sent = sentPaths(page);
    const ahead = (p: string) =>
      /\/(deeplink_product\.php|ixLoadCurrency\.php|ixLoadVatrate\.php)$|\/images\/product\/8850041000376\./.test(
        p,
      );
    const pageCode = (p: string) => /\/assets\/(ProductDetailPage-[^/]*\.js|product-[^/]*\.css)$/.test(p);
    const release = await holdAnswers(page, ['**/assets/index-*.js']);
    try {
      await page.goto(`${phone.url}ravI/shareproduct/8850041000376`, { waitUntil: 'commit' });
      await expect.poll(() => sent.filter(ahead).length, { timeout: 15_000 }).toBe(4);
      await expect.poll(() => sent.filter(pageCode).length, { timeout: 15_000 }).toBe(2);
      release();
      await expect
        .poll(() => page.getByTestId('product-page').getAttribute('data-code'))
        .toBe('8850041000376');
      await caughtUp(page);
      // the app took each of them: none went again
      expect(sent.filter(ahead)).toHaveLength(4);
      expect(sent.filter(pageCode)).toHaveLength(2);
    } finally {
      release();
      await page.close();
    }
  });

  it("a product link's page is drawn in the app font before the home page's tab bodies, which follow beneath it", async () => {
    const page = await phone.context.newPage();
    type Drawn = { bodies: number; font: boolean };
    try {
      await page.addInitScript(() => {
        const w = window as { drawn?: Drawn };
        new MutationObserver((_, o) => {
          if (!document.querySelector('[data-testid="product-price"]')) return;
          w.drawn = {
            bodies: document.querySelectorAll('[data-testid^="tab-body-"]').length,
            // its words would move its buttons when the font came
            font: document.fonts.check('bold 16px vovavidu', '\u0e81A'),
          };
          o.disconnect();
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto(`${phone.url}ravI/shareproduct/8850041000376`);
      await expect
        .poll(() => page.evaluate(() => (window as { drawn?: Drawn }).drawn))
        .toEqual({ bodies: 0, font: true });
      await page.getByTestId('tab-body-0').waitFor({ state: 'attached' });
      expect(await page.getByTestId('product-page').getAttribute('data-code')).toBe('8850041000376');
    } finally {
      await page.close();
    }
  });

  it("fades a card's picture in once loaded; a picture that cannot be loaded leaves its box empty", async () => {
    const page = await phone.context.newPage();
    try {
      await page.goto(phone.url);
      const firstPicture = page.getByTestId('row-promotion').locator('.pc-picture').first();
      await firstPicture.locator('img.pc-shown').waitFor();
      expect(await firstPicture.locator('img').count()).toBe(1);

      let refused = 0;
      await page.route('**/images/product/**', (route) => {
        refused++;
        return route.fulfill({ status: 404, body: 'not found' });
      });
      await page.reload();
      await page.getByTestId('row-promotion').locator('[data-testid="product-card"]').first().waitFor();
      await expect.poll(() => refused).toBeGreaterThan(0);
      await expect.poll(() => page.getByTestId('row-promotion').locator('.pc-picture img').count()).toBe(0);
    } finally {
      await page.close();
    }
  });

  it('a row takes the room its placeholder held, so the rows below it stay where they are', async () => {
    const page = await phone.context.newPage();
    // A visit with no copy of an earlier one's first screen, which would fill the rows at once.
    await page.addInitScript(() => localStorage.removeItem('zdm:screenCopy'));
    const release = await holdAnswers(page, ['**/ixLoadCategory.php', '**/vw_best_sale_of_week.php']);
    try {
      await page.goto(phone.url);
      const rows = ['category', 'bestSale'];
      const placeholders = rows.map((k) => page.getByTestId(`row-${k}-placeholder`));
      await page.getByTestId('row-brand').waitFor();
      // a guest has neither recently viewed products nor a wish list: those rows go first
      for (const k of ['clicked', 'wish'])
        await expect.poll(() => page.getByTestId(`row-${k}-placeholder`).count()).toBe(0);
      const before = await Promise.all(placeholders.map(async (p) => (await p.boundingBox())!));
      const brandAt = (await page.getByTestId('row-brand').boundingBox())!.y;
      release();
      const after = await Promise.all(
        rows.map(async (k) => {
          const row = page.getByTestId(`row-${k}`);
          await row
            .locator(k === 'category' ? '.feed-category-tile' : '[data-testid="product-card"]')
            .first()
            .waitFor();
          return (await row.boundingBox())!;
        }),
      );
      expect(after.map((b) => [b.y, b.height])).toEqual(before.map((b) => [b.y, b.height]));
      expect((await page.getByTestId('row-brand').boundingBox())!.y).toBe(brandAt);
    } finally {
      release();
      await page.close();
    }
  });

  it("keeps the for-you grid's room while its code comes, under a customer scrolled down to it", async () => {
    const page = await phone.context.newPage();
    const release = await holdAnswers(page, ['**/assets/WindowedGrid-*.js']);
    const answer = await holdAnswers(page, ['**/vw_product.php']);
    try {
      const answered = page.waitForResponse('**/vw_product.php');
      await page.goto(phone.url);
      const feed = page.getByTestId('home-feed');
      const placeholder = page.locator('.feed-for-you [data-testid="product-placeholder-grid"]');
      await placeholder.waitFor();
      // scrolled to the middle of the placeholder grid, below the header
      await feed.evaluate((el) => {
        const grid = el.querySelector('.feed-for-you [data-testid="product-placeholder-grid"]')!;
        el.scrollTop += grid.getBoundingClientRect().top - 200 + grid.clientHeight / 2;
      });
      // where the feed is scrolled, and where its placeholder cells lie in view
      const view = () =>
        feed.evaluate((el) => [
          el.scrollTop,
          Math.round(el.querySelector('.feed-for-you .feed-row-head')!.getBoundingClientRect().top),
        ]);
      const at = await view();
      // the cells in view, placeholders or cards, each where it lies on the screen
      const cellsInView = (cells: string) =>
        page.evaluate(
          (sel) =>
            [...document.querySelectorAll(sel)]
              .map((el) => el.getBoundingClientRect())
              .filter((r) => r.bottom > 0 && r.top < innerHeight)
              .map((r) => [r.x, r.y, r.width, r.height].map((v) => Math.round(v)).join(','))
              .sort(),
          cells,
        );
      const placeholderCells = await cellsInView(
        '.feed-for-you [data-testid="product-placeholder-grid"] > *',
      );
      const first = await placeholder.elementHandle();
      // the answer is in, and the grid's code still on its way
      answer();
      await answered;
      await caughtUp(page);
      await framesDrawn(page);
      expect(await page.getByTestId('foryou-grid').count()).toBe(0);
      expect(await view()).toEqual(at);
      // the placeholder stayed where it was, rather than being taken out for a stand-in
      expect(await first!.evaluate((el) => el.isConnected)).toBe(true);
      release();
      await page.getByTestId('foryou-grid').getByTestId('product-card').first().waitFor();
      expect(await view()).toEqual(at);
      // and the cards took the placeholder cells' places
      expect(await cellsInView('[data-testid="foryou-grid"] > *')).toEqual(placeholderCells);
    } finally {
      answer();
      release();
      await page.close();
    }
  });

  it.each([
    ['its Try again', (page: Page) => page.getByTestId('foryou-failed').getByRole('button').click()],
    [
      'a page over the home page and back',
      async (page: Page) => {
        await page.getByTestId('row-bestSale').getByTestId('product-card').first().click();
        await page.getByTestId('product-page').getByRole('button', { name: 'ກັບຄືນ' }).click();
        await expect.poll(() => page.getByTestId('product-page').count()).toBe(0);
      },
    ],
  ])(
    "says so under the rows when the for-you grid's code fails to come, and %s brings the grid",
    async (_how, recover) => {
      const context = await phone.browser.newContext({ viewport: VIEWPORTS.iphone, isMobile: true });
      const page = await context.newPage();
      let failing = true;
      let release = () => {};
      const released = new Promise<void>((r) => (release = r));
      await page.route('**/assets/WindowedGrid-*.js', async (route) => {
        if (failing) return route.abort();
        await released;
        return route.continue();
      });
      try {
        await page.goto(phone.url);
        const failedLine = page.getByTestId('foryou-failed');
        await failedLine.waitFor();
        // the rest of the home page is drawn, not its failure view
        await page.getByTestId('row-bestSale').getByTestId('product-card').first().waitFor();
        expect(await page.getByTestId('foryou-grid').count()).toBe(0);
        await closeStartupPopups(page);
        failing = false;
        await recover(page);
        // asked again, the code is loading: the placeholder shows, not the failure before
        await page.locator('.feed-for-you [data-testid="product-placeholder-grid"]').waitFor();
        expect(await failedLine.count()).toBe(0);
        release();
        await page.getByTestId('foryou-grid').getByTestId('product-card').first().waitFor();
        expect(await failedLine.count()).toBe(0);
      } finally {
        release();
        await context.close();
      }
    },
  );

  it.each([
    ['best sellers', 'bestSale', 'best-sale', '**/vw_best_sale_of_week.php'],
    ['recommended', 'recommend', 'recommend', '**/vw_recommend_product.php'],
  ])(
    "%s: the list page's cards take its placeholders' places under a customer scrolled down into them",
    async (_name, row, list, answer) => {
      const context = await phone.browser.newContext({ viewport: VIEWPORTS.iphone, isMobile: true });
      const page = await context.newPage();
      try {
        await page.goto(phone.url);
        await page.getByTestId(`row-${row}-head`).waitFor();
        await closeStartupPopups(page);
        const release = await holdAnswers(page, [answer]);
        await page.getByTestId(`row-${row}-head`).click();
        const body = page.getByTestId(`${list}-body`);
        await body.locator('[data-testid="product-placeholder-grid"]').waitFor();
        // as deep as the placeholders go: a first page of cards then fills the same room
        await body.evaluate((el) => (el.scrollTop = el.scrollHeight));
        const at = await body.evaluate((el) => el.scrollTop);
        expect(at).toBeGreaterThan(1000);
        release();
        await page.getByTestId(`${list}-grid`).getByTestId('product-card').first().waitFor();
        await framesDrawn(page);
        // within a pixel
        expect(Math.abs((await body.evaluate((el) => el.scrollTop)) - at)).toBeLessThanOrEqual(1);
      } finally {
        await context.close();
      }
    },
  );

  it('draws a first visit and a returning one without moving a row: no placeholder for rows a new device cannot have, nor for those that were empty last', async () => {
    const context = await phone.browser.newContext({ viewport: VIEWPORTS.iphone, isMobile: true });
    const page = await context.newPage();
    try {
      await page.addInitScript(() => {
        const seen = new Set<string>();
        (window as unknown as { seen: Set<string> }).seen = seen;
        new MutationObserver(() => {
          for (const el of document.querySelectorAll('[data-testid$="-placeholder"]'))
            seen.add(el.getAttribute('data-testid')!);
        }).observe(document, { childList: true, subtree: true });
        const shifts: number[] = [];
        (window as unknown as { shifts: number[] }).shifts = shifts;
        new PerformanceObserver((l) => {
          for (const e of l.getEntries() as (PerformanceEntry & { value: number })[]) shifts.push(e.value);
        }).observe({ type: 'layout-shift', buffered: true });
      });
      // The guest opens no product: both rows stay empty, and the device is known the second time.
      for (const visit of ['first', 'returning']) {
        await page.goto(phone.url);
        for (const kind of ['category', 'promotion', 'bestSale', 'brand', 'recommend'])
          await page.getByTestId(`row-${kind}`).locator('.feed-row-items > *').first().waitFor();
        await page.waitForLoadState('networkidle');
        const { seen, shifts } = await page.evaluate(() => {
          const w = window as unknown as { seen: Set<string>; shifts: number[] };
          return { seen: [...w.seen], shifts: w.shifts };
        });
        expect(seen, visit).toContain('row-bestSale-placeholder');
        expect(
          seen.filter((s) => /row-(clicked|wish)/.test(s)),
          visit,
        ).toEqual([]);
        expect(
          shifts.reduce((a, b) => a + b, 0),
          visit,
        ).toBeLessThan(0.01);
      }
    } finally {
      await context.close();
    }
  });

  it('asks for no script before its first product card that the size check does not count', async () => {
    // A first visit: the start-up popups are shown too.
    const context = await phone.browser.newContext({ viewport: VIEWPORTS.iphone, isMobile: true });
    const page = await context.newPage();
    try {
      await page.addInitScript(recordFirstCard);
      await page.goto(phone.url);
      await page.waitForFunction(() => 'cardAt' in window);
      const scripts = await page.evaluate(() =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((r) => r.startTime < (window as unknown as { cardAt: number }).cardAt)
          .map((r) => new URL(r.name).pathname.slice(1))
          .filter((p) => p.endsWith('.js')),
      );
      const counted = firstCardJs().files;
      expect(scripts.length).toBeGreaterThan(2);
      expect(scripts.filter((s) => !counted.includes(s))).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('keeps only the cards near the view of a long row in the page, and scrolls it to its last card', async () => {
    const page = await phone.context.newPage();
    try {
      const answer = page.waitForResponse('**/vw_best_sale_of_week.php');
      await page.goto(phone.url);
      const rows = (await (await answer).json()) as { pro_name_la: string }[];
      expect(rows.length).toBeGreaterThan(20);
      const list = page.getByTestId('row-bestSale').locator('.feed-row-items');
      const names = () => list.locator('.pc-name').allTextContents();
      await expect.poll(async () => (await names())[0]).toBe(rows[0]!.pro_name_la);
      expect((await names()).length).toBeLessThan(10);
      const width = await list.evaluate((el) => el.scrollWidth);
      await list.evaluate((el) => (el.scrollLeft = el.scrollWidth));
      await expect.poll(async () => (await names()).at(-1)).toBe(rows.at(-1)!.pro_name_la);
      expect((await names()).length).toBeLessThan(10);
      // the row is as long as it was with every card drawn
      expect(await list.evaluate((el) => el.scrollWidth)).toBe(width);
      expect(width).toBeGreaterThanOrEqual(rows.length * 166);
    } finally {
      await page.close();
    }
  });

  it('blinks the promotion badges near the view, all in one phase, and not once less motion is asked for', async () => {
    // the other tests' phone has animations off
    const context = await phone.browser.newContext({
      viewport: VIEWPORTS.iphone,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    try {
      await page.goto(phone.url);
      const row = page.getByTestId('row-promotion');
      const badges = row.getByTestId('promotion-badge');
      await badges.nth(1).and(page.locator('.pc-live')).waitFor();
      // the first badge beyond the view's right edge, brought just into view: the badges
      // live from the start stay in view beside it
      await row.evaluate((el) => {
        const beyond = [...el.querySelectorAll('[data-testid="promotion-badge"]')].find(
          (b) => b.getBoundingClientRect().left > window.innerWidth,
        )!;
        beyond.setAttribute('data-far', '');
      });
      const far = row.locator('[data-far]');
      expect(await far.getAttribute('class')).not.toContain('pc-live');
      await row.evaluate((el) => {
        const items = el.querySelector('.feed-row-items')!;
        const b = el.querySelector('[data-far]')!.getBoundingClientRect();
        items.scrollLeft += b.right - window.innerWidth + 10;
      });
      await far.and(page.locator('.pc-live')).waitFor();
      // where each badge is in its blink (1.2 s a round), read in the same frame; a badge
      // that joins later starts further on (its delay is below 0)
      const phases = await row.evaluate((el) =>
        [...el.querySelectorAll('.pc-live')].map((b) => {
          const t = b.getAnimations()[0]!.effect!.getComputedTiming();
          return (Number(t.localTime) - Number(t.delay)) % 1200;
        }),
      );
      expect(phases.length).toBeGreaterThan(1);
      const spread = Math.max(...phases) - Math.min(...phases);
      expect(Math.min(spread, 1200 - spread)).toBeLessThan(50);
      // asked for less motion while the app runs, they stop; asked again for motion, they blink
      const blinking = () =>
        row.evaluate(
          (el) => [...el.querySelectorAll('.pc-live')].filter((b) => b.getAnimations().length > 0).length,
        );
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await expect.poll(blinking).toBe(0);
      await page.emulateMedia({ reducedMotion: 'no-preference' });
      await expect.poll(blinking).toBeGreaterThan(1);
    } finally {
      await context.close();
    }
  });

  it('takes screenshots of the home page in Lao and in English', async () => {
    const { page, url } = phone;
    fs.mkdirSync(shots, { recursive: true });
    await page.goto(url);
    await expect.poll(() => tabLabels(page)).toEqual(LAO_TABS);
    await page.getByTestId('row-promotion').waitFor();
    await painted(page);
    await page.screenshot({ path: `${shots}/home-lao.png` });
    await chooseLanguage(page, 'EN');
    await page.getByTestId('tab-0').click();
    await expect.poll(() => tabLabels(page)).toEqual(ENGLISH_TABS);
    await page.getByTestId('row-promotion').waitFor();
    await painted(page);
    await page.screenshot({ path: `${shots}/home-english.png` });
    await chooseLanguage(page, 'LA');
  });

  it('offline, says so in the chosen language, loads nothing, and starts by itself once online', async () => {
    const { page, url, server } = phone;
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await server.app.inject({ method: 'POST', url: '/__test/probe', payload: '{"fail":true}' });
    try {
      await page.evaluate(() => {
        localStorage.removeItem('zdm:pref_show_popup ');
        localStorage.setItem('zdm:_selected_lang', 'EN');
      });
      await page.goto(url);
      await expect.poll(() => page.getByText('Internet not connected').count()).toBe(1);
      // the chain has ended there: whatever it sent was written before this line
      await expect.poll(() => lines.some((l) => l.includes('start-up chain ends: no connection'))).toBe(true);
      expect(lines.filter((l) => l.startsWith('POST '))).toEqual([]);
      expect(await page.getByTestId('startup-popup').count()).toBe(0);
      await page.screenshot({ path: 'test-results/home-offline.png' });
    } finally {
      await server.app.inject({ method: 'POST', url: '/__test/probe', payload: '{"fail":false}' });
    }
    // no reload: the page looks again and runs its start-up
    await expect
      .poll(() => lines.some((l) => l.includes('tabbranch/ixLoadBranch.php')), { timeout: 15000 })
      .toBe(true);
    // The start-up popups may already lie over the dialog by now: its OK is pressed as such.
    await page
      .locator('.adm-dialog')
      .filter({ hasText: 'Internet not connected' })
      .getByRole('button', { name: 'OK' })
      .dispatchEvent('click');
    await expect.poll(() => tabLabels(page)).toEqual(ENGLISH_TABS);
    await page.evaluate(() => localStorage.removeItem('zdm:_selected_lang'));
  });
});
