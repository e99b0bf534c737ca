// A returning visit draws the first screen of last time at once while it asks again: what
// it draws can be looked at, not bought from, the fresh answers replace it without a jump,
// and a member never sees what a guest's visit left.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { caughtUp, openPhone, type Phone } from './fixture';

let phone: Phone;
beforeAll(async () => {
  phone = await openPhone({ quietStart: true });
});
afterAll(() => phone.close());

const BEST_SALE = '**/vw_best_sale_of_week.php';
const FRESH_NAME = 'ສິນຄ້າໃໝ່ ສົດ';

/** Holds the best sellers' answers until the returned call, which lets them go on with their first row renamed. */
async function holdBestSellers(page: Page): Promise<{ held: () => number; release: () => Promise<void> }> {
  const held: Route[] = [];
  let open = false;
  const answer = async (route: Route) => {
    const res = await route.fetch();
    const rows = (await res.json()) as Record<string, unknown>[];
    if (rows[0]) rows[0].pro_name_la = FRESH_NAME;
    await route.fulfill({ response: res, json: rows });
  };
  await page.route(BEST_SALE, (route) => (open ? answer(route) : void held.push(route)));
  return {
    held: () => held.length,
    async release() {
      open = true;
      for (const r of held.splice(0)) await answer(r);
    },
  };
}

const firstBestSeller = (page: Page) => page.getByTestId('row-bestSale').getByTestId('product-card').first();
const productPage = (page: Page) => page.locator('[data-route="/product-detail-page"]');
const storedCopy = (page: Page) => page.evaluate(() => localStorage.getItem('zdm:screenCopy'));
const storedSketch = (page: Page) => page.evaluate(() => localStorage.getItem('zdm:screenSketch'));
const sketchedCards = (page: Page) => page.locator('.ff-copy [data-code]');

/** Holds the app's code until `release`: the page draws what it draws by itself. */
async function holdAppCode(page: Page): Promise<() => void> {
  let release = () => undefined as void;
  const held = new Promise<void>((done) => (release = done));
  await page.route('**/assets/index-*.js', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** A guest's visit that left a sketch of its first screen; the name on its first card. */
async function guestVisit(page: Page): Promise<string> {
  await page.goto(phone.url);
  await page.evaluate(() => {
    const keys = ['zdm:sigupSuccess', 'zdm:loginResultID', 'zdm:memberid', 'zdm:_selected_lang'];
    // and the sketch of a visit before, so that the one waited for is this visit's, kept last
    for (const k of [...keys, 'zdm:screenSketch']) localStorage.removeItem(k);
  });
  await page.reload();
  await expect.poll(() => storedSketch(page)).not.toBeNull();
  const name = await page
    .getByTestId('home-page')
    .getByTestId('product-card')
    .first()
    .locator('.pc-name')
    .textContent();
  expect(name).toBeTruthy();
  return name!;
}

/** The page parsed (its own scripts run), the app's code not run. */
const parsed = (page: Page) =>
  expect.poll(() => page.evaluate(() => document.readyState)).not.toBe('loading');

describe('a returning visit', () => {
  it('draws the cards of last time while it asks, opens a tapped one only with its fresh answer, and nothing shifts', async () => {
    const { context } = phone;
    const page = await context.newPage();
    try {
      await page.addInitScript(() => {
        const w = window as unknown as { shifts: number };
        w.shifts = 0;
        new PerformanceObserver((l) => {
          for (const e of l.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[])
            if (!e.hadRecentInput) w.shifts += e.value;
        }).observe({ type: 'layout-shift', buffered: true });
      });
      await page.goto(phone.url);
      const lastName = await firstBestSeller(page).locator('.pc-name').textContent();
      expect(lastName).toBeTruthy();
      await expect.poll(() => storedCopy(page)).not.toBeNull();

      const gate = await holdBestSellers(page);
      await page.reload();
      // The card of last time, while the row's request is held.
      await expect.poll(() => gate.held()).toBe(1);
      await expect.poll(() => firstBestSeller(page).locator('.pc-name').textContent()).toBe(lastName);
      // A tap on it waits for the fresh answer: no product page with the price of last time.
      await firstBestSeller(page).click();
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
      expect(await productPage(page).count()).toBe(0);
      await gate.release();
      await expect.poll(() => productPage(page).getByTestId('product-name').textContent()).toBe(FRESH_NAME);
      await expect.poll(() => productPage(page).getByTestId('product-price').count()).toBe(1);
      await page.goBack();
      await expect.poll(() => firstBestSeller(page).locator('.pc-name').textContent()).toBe(FRESH_NAME);
      expect(await page.evaluate(() => (window as unknown as { shifts: number }).shifts)).toBeLessThan(0.001);
    } finally {
      await page.close();
    }
  });

  it("of a member draws nothing of a guest's visit, and the copy is gone", async () => {
    const page = await phone.context.newPage();
    try {
      await page.goto(phone.url);
      await expect.poll(() => storedCopy(page)).not.toBeNull();
      // The member's sign-in as the start-up finds it stored.
      await page.evaluate(() => {
        localStorage.setItem('zdm:sigupSuccess', '1');
        localStorage.setItem('zdm:loginResultID', '3');
        localStorage.setItem('zdm:memberid', '1001');
      });
      const gate = await holdBestSellers(page);
      await page.reload();
      await expect.poll(() => gate.held()).toBe(1);
      // The row waits for its own answer under its placeholder.
      await expect.poll(() => page.getByTestId('row-bestSale-placeholder').count()).toBe(1);
      expect(await page.getByTestId('row-bestSale').count()).toBe(0);
      expect(await storedCopy(page)).toBeNull();
      await gate.release();
      await expect.poll(() => firstBestSeller(page).locator('.pc-name').textContent()).toBe(FRESH_NAME);
    } finally {
      await page.close();
    }
  });

  it("draws last time's cards before the app's code, and a card tapped there opens with its fresh answer", async () => {
    const page = await phone.context.newPage();
    let release = () => undefined as void;
    try {
      const lastName = await guestVisit(page);
      release = await holdAppCode(page);
      await page.reload({ waitUntil: 'commit' });
      await expect.poll(() => sketchedCards(page).first().locator('.pc-name').textContent()).toBe(lastName);
      expect(await page.getByTestId('home-page').count()).toBe(0);
      // Only the app's own elements carry the test ids, so no test finds the sketch's instead.
      expect(await page.locator('.ff-copy [data-testid]').count()).toBe(0);
      await sketchedCards(page).first().click();
      release();
      // the app's own card takes the tap, which waits for the fresh row
      await expect.poll(() => productPage(page).getByTestId('product-name').textContent()).toBe(lastName);
      await expect.poll(() => productPage(page).getByTestId('product-price').count()).toBe(1);
      expect(await sketchedCards(page).count()).toBe(0);
    } finally {
      release();
      await page.close();
    }
  });

  it("draws last time's first slide at once, and the fresh one in its place only when it changed", async () => {
    const page = await phone.context.newPage();
    let release = () => undefined as void;
    try {
      await guestVisit(page);
      const slide = (await page.evaluate(
        () => JSON.parse(localStorage.getItem('zdm:screenSketch')!).slide,
      )) as string;
      expect(slide).toMatch(/^http/);
      release = await holdAppCode(page);
      const slides = () =>
        page.evaluate(() =>
          [...document.querySelectorAll('.ff-slide img')].map((i) => i.getAttribute('src')),
        );
      // the same slide as last time: drawn before the slideshow answers, and kept once it has
      let answer = () => undefined as void;
      const slideshow = new Promise<void>((done) => (answer = done));
      await page.route('**/slideshow.php', async (route) => {
        await slideshow;
        await route.continue();
      });
      await page.reload({ waitUntil: 'commit' });
      await expect.poll(slides).toEqual([slide]);
      const answered = page.waitForResponse('**/slideshow.php');
      answer();
      await answered;
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
      expect(await slides()).toEqual([slide]);
      // a slide that is no longer the first gives way to the fresh one
      await page.evaluate(() => {
        const s = JSON.parse(localStorage.getItem('zdm:screenSketch')!) as { slide: string };
        s.slide = new URL('/images/banner/old-slide.svg', location.href).href;
        localStorage.setItem('zdm:screenSketch', JSON.stringify(s));
      });
      await page.reload({ waitUntil: 'commit' });
      await expect.poll(slides).toEqual([slide]);
    } finally {
      release();
      await page.close();
    }
  });

  it("of a product link takes the home page's sketch only once the home page shows", async () => {
    const page = await phone.context.newPage();
    try {
      await page.goto(phone.url);
      await page.evaluate(() => {
        const keys = ['zdm:sigupSuccess', 'zdm:loginResultID', 'zdm:memberid', 'zdm:_selected_lang'];
        for (const k of [...keys, 'zdm:screenCopy', 'zdm:screenSketch']) localStorage.removeItem(k);
      });
      await page.goto(`${phone.url}ravI/shareproduct/8850041000376`);
      await expect.poll(() => productPage(page).getByTestId('product-price').count()).toBe(1);
      // the copy is kept under the product page, its sketch not in the idle moments after it
      await expect.poll(() => storedCopy(page)).not.toBeNull();
      await page.evaluate(
        () => new Promise((done) => requestIdleCallback(() => requestIdleCallback(done, { timeout: 2000 }))),
      );
      expect(await storedSketch(page)).toBeNull();
      await page.goBack();
      await expect.poll(() => productPage(page).count()).toBe(0);
      await expect.poll(() => storedSketch(page)).not.toBeNull();
      const nodes = await page.evaluate(
        () => JSON.parse(localStorage.getItem('zdm:screenSketch')!).nodes.length,
      );
      expect(nodes).toBeGreaterThan(0);
    } finally {
      await page.close();
    }
  });

  it('draws no sketch in another language, for a member, corrupt or too long, and a tampered one runs nothing', async () => {
    const page = await phone.context.newPage();
    let release = () => undefined as void;
    try {
      await guestVisit(page);
      release = await holdAppCode(page);
      // off the app's page, whose app could still keep a sketch over the tampered one
      await page.goto(`${phone.url}__health`);
      await page.evaluate(() => {
        const s = JSON.parse(localStorage.getItem('zdm:screenSketch')!) as { nodes: unknown[] };
        s.nodes.push(
          ['img', { src: 'javascript:window.ran=1', onerror: 'window.ran=2', class: 'tampered-img' }],
          ['script', {}, 'window.ran=3'],
          [
            'div',
            {
              style: 'background: url(http://127.0.0.1:9/x)',
              onclick: 'window.ran=4',
              class: 'tampered-div',
            },
            'x',
          ],
        );
        localStorage.setItem('zdm:screenSketch', JSON.stringify(s));
      });
      // a node it does not draw draws no sketch at all
      await page.goto(phone.url, { waitUntil: 'commit' });
      await parsed(page);
      expect(await page.locator('.ff-copy').count()).toBe(0);
      await page.evaluate(() => {
        const s = JSON.parse(localStorage.getItem('zdm:screenSketch')!) as { nodes: unknown[][] };
        s.nodes = s.nodes.filter((n) => n[0] !== 'script');
        localStorage.setItem('zdm:screenSketch', JSON.stringify(s));
      });
      await page.reload({ waitUntil: 'commit' });
      await expect.poll(() => sketchedCards(page).count()).toBeGreaterThan(0);
      const drawn = await page.evaluate(() => {
        const img = document.querySelector('.ff-copy .tampered-img');
        const div = document.querySelector('.ff-copy .tampered-div');
        return {
          ran: (window as unknown as { ran?: number }).ran ?? 0,
          img: img?.getAttributeNames(),
          div: div?.getAttributeNames(),
        };
      });
      expect(drawn).toEqual({ ran: 0, img: ['class'], div: ['class'] });

      const sketch = (await storedSketch(page))!;
      for (const [key, value] of [
        ['zdm:_selected_lang', 'EN'],
        ['zdm:loginResultID', '3'],
        // corrupt, then too long (the last two: the sketch goes with them)
        ['zdm:screenSketch', sketch.slice(0, 200)],
        ['zdm:screenSketch', sketch.replace(/}$/, `${' '.repeat(100_000)}}`)],
      ]) {
        await page.evaluate(([k, v]) => localStorage.setItem(k!, v!), [key, value]);
        await page.reload({ waitUntil: 'commit' });
        await parsed(page);
        expect(await page.locator('.ff-copy').count(), key).toBe(0);
        await page.evaluate((k) => localStorage.removeItem(k!), key);
      }
    } finally {
      release();
      await page.close();
    }
  });

  it('asks for the rates, the VAT rate and the language with the page, before its code, and once', async () => {
    const page = await phone.context.newPage();
    let release = () => undefined as void;
    const held = new Promise<void>((done) => (release = done));
    try {
      // a guest's visit (the one before may have left a member's sign-in)
      await page.goto(phone.url);
      await page.evaluate(() => {
        for (const k of ['zdm:sigupSuccess', 'zdm:loginResultID', 'zdm:memberid']) localStorage.removeItem(k);
      });
      await page.reload();
      await expect.poll(() => storedCopy(page)).not.toBeNull();
      const asked: string[] = [];
      page.on('request', (r) => {
        const name = /(ixLoadCurrency|ixLoadVatrate|ix-load-selected-language)\.php$/.exec(r.url())?.[1];
        if (name) asked.push(name === 'ix-load-selected-language' ? `${name} ${r.postData()}` : name);
      });
      await page.route('**/assets/index-*.js', async (route) => {
        await held;
        await route.continue();
      });
      await page.reload({ waitUntil: 'commit' });
      await expect.poll(() => asked.length, { timeout: 15_000 }).toBe(3);
      release();
      await page.getByTestId('product-card').first().waitFor();
      await caughtUp(page);
      // the app took each answer: none went again
      expect(asked.filter((a) => !a.startsWith('ix-load')).sort()).toEqual([
        'ixLoadCurrency',
        'ixLoadVatrate',
      ]);
      const language = asked.filter((a) => a.startsWith('ix-load'));
      expect(language).toHaveLength(1);
      expect(language[0]).toContain('"cus_id":""');
    } finally {
      release();
      await page.close();
    }
  });
});
