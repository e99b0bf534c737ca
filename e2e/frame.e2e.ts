// The app frame as a shopper meets it: a page whose code fails to download recovers (the
// first screen's rows too), back at the root stays in the app, the tabs swipe, the start-up
// popups stack in order, the pagers follow the screen width, English mode shows English in
// the app font, and the looping animations do not wake the page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { backHandled, bounded, framesDrawn, openPhone, type Phone } from './fixture';

let phone: Phone;
beforeAll(async () => {
  phone = await openPhone({ quietStart: true });
});
afterAll(() => phone.close());

async function openHome(page: Page): Promise<void> {
  await page.goto(phone.url);
  await page.getByTestId('tab-0').waitFor();
}

/** Opens a route from the developer's route list on the account tab. */
async function openRoute(page: Page, name: string): Promise<void> {
  await page.getByTestId('tab-4').click();
  const item = page.getByTestId('dev-routes').getByText(name, { exact: true });
  await item.scrollIntoViewIfNeeded();
  await item.click();
}

/** A finger drawn across the element's middle by `dx` points, as real touch input. */
async function swipe(page: Page, testId: string, dx: number): Promise<void> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const y = box.y + box.height / 2;
  const x0 = box.x + box.width / 2 - dx / 2;
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(x0) });
  for (let i = 1; i <= 5; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x0 + (dx * i) / 5) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const shownTab = (page: Page) =>
  page.evaluate(() => {
    const tabs = [...document.querySelectorAll('.home-tab')];
    return tabs.findIndex((t) => !(t as HTMLElement).hidden);
  });

describe('app frame', () => {
  it('a page whose code fails to download shows the failure view and recovers with "Try again"', async () => {
    const { page } = phone;
    await openHome(page);
    // the account tab's own lazy parts are loaded before the connection drops
    await page.getByTestId('tab-4').click();
    await page.getByTestId('dev-dialogs').waitFor();
    let offline = true; // the connection drops while the page's code loads
    // every script asked for from here on is the opened page's own code
    await page.route('**/assets/*.js', async (route) => {
      if (offline) await route.abort('internetdisconnected');
      else await route.continue();
    });
    try {
      await openRoute(page, '/BranchPage');
      await page.getByTestId('page-failed').waitFor();
      expect(await page.getByTestId('page-failed').textContent()).toContain('ລອງໃໝ່');
      // the README's picture is replaced only when asked (UPDATE_SCREENSHOTS=1)
      const shots = process.env.UPDATE_SCREENSHOTS === '1' ? 'docs' : 'test-results';
      await page.screenshot({ path: `${shots}/page-failed.png` });
      // the home page below is still there; back leaves the failed page
      await page.getByTestId('failed-back').click();
      await expect.poll(() => page.getByTestId('page-failed').count()).toBe(0);
      expect(await page.getByTestId('home-page').isVisible()).toBe(true);

      await openRoute(page, '/BranchPage');
      await page.getByTestId('page-failed').waitFor();
      offline = false;
      await page.getByTestId('try-again').click();
      const layer = page.locator('.page-layer[data-route="/BranchPage"]');
      await expect.poll(() => layer.evaluate((e) => e.textContent?.length ?? 0)).toBeGreaterThan(0);
      expect(await page.getByTestId('page-failed').count()).toBe(0);
      await page.goBack();
      await expect.poll(() => layer.count()).toBe(0);
      await page.getByTestId('tab-1').click();
      await expect.poll(() => shownTab(page)).toBe(1);
    } finally {
      await page.unroute('**/assets/*.js');
    }
  });

  it('a first screen whose rows\' code fails to download shows the failure view, and "Try again" brings the rows', async () => {
    const { page } = phone;
    let offline = true;
    const rowsCode = '**/assets/FeedRows-*.js';
    await page.route(rowsCode, async (route) => {
      if (offline) await route.abort('internetdisconnected');
      else await route.continue();
    });
    try {
      await page.goto(phone.url);
      await page.getByTestId('page-failed').waitFor();
      offline = false;
      await page.getByTestId('try-again').click();
      await page.locator('[data-testid="product-card"]').first().waitFor();
      expect(await page.getByTestId('page-failed').count()).toBe(0);
    } finally {
      await page.unroute(rowsCode);
    }
  });

  it('back at the root stays in the app', async () => {
    const { page, url } = phone;
    await page.goto('about:blank');
    await openHome(page);
    await page.getByTestId('tab-2').click(); // the shopper has touched the page
    for (let i = 0; i < 3; i++) {
      // the step back onto the guard entry is put back
      expect(await backHandled(page)).toEqual({ depth: 0 });
      expect(page.url()).toBe(url);
      expect(await page.getByTestId('home-page').isVisible()).toBe(true);
    }
    // a page above the root still closes with back
    await openRoute(page, '/BranchPage');
    const layer = page.locator('.page-layer[data-route="/BranchPage"]');
    await layer.waitFor();
    await page.goBack();
    await expect.poll(() => layer.count()).toBe(0);
    expect(await backHandled(page)).toEqual({ depth: 0 });
    expect(page.url()).toBe(url);
  });

  it('a dialog that back opens, once closed, leaves the history in step: leaving its page and back at the root stay in the app', async () => {
    const { page, url } = phone;
    await page.goto('about:blank');
    await openHome(page);
    await openRoute(page, '/recover-page');
    const layer = page.locator('.page-layer[data-route="/recover-page"]');
    await layer.locator('.acc-body').waitFor();
    // back on this page asks first: the question is an entry of the history like any other
    expect(await backHandled(page)).toEqual({ depth: 2 });
    const leave = page.getByTestId('leave-dialog');
    await leave.waitFor();
    await page.locator('.adm-dialog-button').filter({ hasText: 'No' }).click();
    await expect.poll(() => leave.count()).toBe(0);
    await expect.poll(() => page.evaluate(() => history.state as unknown)).toEqual({ depth: 1 });
    await layer.locator('.adm-nav-bar-back').click();
    await leave.waitFor();
    await page.locator('.adm-dialog-button').filter({ hasText: 'Yes' }).click();
    await expect.poll(() => layer.count()).toBe(0);
    await expect.poll(() => page.evaluate(() => history.state as unknown)).toEqual({ depth: 0 });
    expect(page.url()).toBe(url);
    expect(await backHandled(page)).toEqual({ depth: 0 });
    expect(page.url()).toBe(url);
    expect(await page.getByTestId('home-page').isVisible()).toBe(true);
  });

  it('a swipe on the tab view moves to the neighbouring tab', async () => {
    const { page } = phone;
    await openHome(page);
    await page.getByTestId('tab-1').click();
    await swipe(page, 'home-tabs', -200);
    await expect.poll(() => shownTab(page)).toBe(2);
    expect(await page.locator('.adm-tab-bar-item-active [data-testid="tab-2"]').count()).toBe(1);
    await swipe(page, 'home-tabs', 200);
    await swipe(page, 'home-tabs', 200);
    await expect.poll(() => shownTab(page)).toBe(0);
    await swipe(page, 'home-tabs', 200); // nothing before the first tab
    // a move would show in the first frame after the swipe
    await framesDrawn(page);
    expect(await shownTab(page)).toBe(0);
  });

  it('the looping animations wake nothing: no listener in the page is for animation iterations', async () => {
    const { page } = phone;
    await openHome(page);
    // the promotion badges blink
    await page.getByTestId('promotion-badge').first().waitFor();
    const cdp = await page.context().newCDPSession(page);
    const types: string[] = [];
    for (const expression of ['window', 'document']) {
      const { result } = await cdp.send('Runtime.evaluate', { expression });
      const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
        objectId: result.objectId!,
        depth: -1,
        pierce: true,
      });
      types.push(...listeners.map((l) => l.type));
    }
    await cdp.detach();
    expect(types).toContain('click'); // React's own listeners are in place
    expect(types).toContain('animationend');
    expect(types).not.toContain('animationiteration');
  });

  it('a product link with any word before "shareproduct" opens the product; an unknown short link says so', async () => {
    const { page, url } = phone;
    await page.goto(`${url}xyz/shareproduct/8850041000376`);
    await expect
      .poll(() => page.getByTestId('product-page').getAttribute('data-code'), { timeout: 15_000 })
      .toBe('8850041000376');
    expect(new URL(page.url()).pathname).toBe('/');
    await page.goto(`${url}l/NoSuchLink1`);
    // told when the product links are attached, at the end of the start-up chain
    await expect
      .poll(() => page.locator('.adm-toast-main').textContent(), { timeout: 15_000 })
      .toBe('ບໍ່ພົບລິ້ງນີ້');
    expect(await page.getByTestId('home-page').isVisible()).toBe(true);
    expect(await page.getByTestId('product-page').count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/');
  });

  it("English mode shows no Lao but the system's own Lao-only texts, in the app font", async () => {
    const { page } = phone;
    await openHome(page);
    await page.getByTestId('tab-4').click();
    await page.getByTestId('language-row').click();
    await page.getByTestId('lang-EN').click();
    await expect.poll(() => page.getByTestId('tab-0').textContent()).toBe('Home');
    for (const tab of [0, 1, 2, 3, 4]) {
      await page.getByTestId(`tab-${tab}`).click();
      await expect.poll(() => shownTab(page)).toBe(tab);
      // The store's own data (product and brand names, units, the promotion lines of the
      // cards, which the system writes in Lao only) is left out: the app's texts are checked.
      const lao = await page.evaluate(() => {
        const shown = [...document.querySelectorAll('.home-tab')].find((t) => !(t as HTMLElement).hidden)!;
        const copy = shown.cloneNode(true) as HTMLElement;
        for (const d of copy.querySelectorAll('[data-testid="product-card"], .feed-brand-tile')) d.remove();
        const texts = [copy.textContent ?? '', document.querySelector('.home-tab-bar')?.textContent ?? ''];
        for (const i of document.querySelectorAll('input')) texts.push(i.placeholder);
        return texts.join(' ').match(/[\u0E80-\u0EFF]+/g) ?? [];
      });
      expect(lao, `tab ${tab}`).toEqual([]);
    }
    await page.screenshot({ path: 'test-results/frame-english-account.png' });
    const fonts = await page.evaluate(() =>
      [...document.querySelectorAll('button, input, .adm-tab-bar-item-title, .adm-list-item-content')]
        .slice(0, 30)
        .map((e) => getComputedStyle(e).fontFamily),
    );
    expect(fonts.length).toBeGreaterThan(5);
    for (const f of fonts) expect(f).toMatch(/^"?vovavidu/);
    // the Latin letters are drawn from the app's own font file, not a system one
    expect(await page.evaluate(() => document.fonts.check('14px vovavidu', 'Abc'))).toBe(true);
    await page.getByTestId('language-row').click();
    await page.getByTestId('lang-LA').click();
    await expect.poll(() => page.getByTestId('tab-0').textContent()).toBe('ໜ້າຫຼັກ');
  });
});

describe('the app font', () => {
  it('the first screen is laid out in it: its faces are asked for before the home page is put in', async () => {
    const page = await phone.context.newPage();
    try {
      await page.addInitScript(() => {
        new MutationObserver((_, o) => {
          if (!document.querySelector('[data-testid="home-page"]')) return;
          // Asked for only by the first layout, the faces came after it: that layout matched
          // the system's fonts for the fallback list and the page was laid out again.
          (window as { asked?: boolean[] }).asked = [...document.fonts]
            .filter((f) => f.family === 'vovavidu')
            .map((f) => f.status !== 'unloaded');
          o.disconnect();
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto(phone.url);
      await expect
        .poll(() => page.evaluate(() => (window as { asked?: boolean[] }).asked))
        .toEqual([true, true, true, true]);
    } finally {
      await page.close();
    }
  });
});

describe('start-up popups and screen width', () => {
  it('two popups stack with the last one on top, ten runs out of ten', async () => {
    const p = await openPhone();
    try {
      const rows = p.server.db
        .prepare("SELECT pop_url FROM popup WHERE pop_status = '1' ORDER BY sort")
        .all() as { pop_url: string }[];
      expect(rows.length).toBe(2);
      for (let run = 0; run < 10; run++) {
        await p.page.goto(p.url);
        // the popups come late in the start-up chain, after the version check
        await expect.poll(() => p.page.getByTestId('startup-popup').count(), { timeout: 15_000 }).toBe(2);
        const top = await p.page.evaluate(() => {
          const el = document.elementFromPoint(innerWidth / 2, innerHeight / 3);
          return (
            el?.closest('[data-testid="startup-popup"]')?.querySelector('img')?.getAttribute('src') ?? null
          );
        });
        expect(top, `run ${run}`).toBe(rows[1]!.pop_url);
      }
    } finally {
      await p.close();
    }
  });

  it('closing the start-up popups on a first visit closes only them: the app stays, and back at the root too', async () => {
    const p = await openPhone();
    try {
      const { page, url } = p;
      await page.goto('about:blank');
      await page.goto(url);
      const popups = page.getByTestId('startup-popup');
      await expect.poll(() => popups.count(), { timeout: 15_000 }).toBe(2);
      for (const left of [1, 0]) {
        await popups.last().getByText('ປິດ', { exact: true }).tap();
        await expect.poll(() => popups.count()).toBe(left);
        await expect.poll(() => page.evaluate(() => history.state as unknown)).toEqual({ depth: left });
        expect(page.url()).toBe(url);
      }
      expect(await page.getByTestId('home-page').isVisible()).toBe(true);
      for (let i = 0; i < 2; i++) {
        expect(await backHandled(page)).toEqual({ depth: 0 });
        expect(page.url()).toBe(url);
      }
      expect(await page.getByTestId('home-page').isVisible()).toBe(true);
    } finally {
      await p.close();
    }
  });

  it.each([
    [1024, 50],
    [390, 20],
  ])('at %d px the home promotion pager asks for %d rows', async (width, rows) => {
    const p = await openPhone({ viewport: { width, height: 900 }, quietStart: true });
    try {
      const asked = new Promise<unknown>((resolve) => {
        p.page.on('request', (r) => {
          if (r.url().endsWith('promotions/ixLoadPromotionOnProPage.php'))
            resolve(JSON.parse(r.postData() ?? '[]'));
        });
      });
      await p.page.goto(p.url);
      const [rec] = (await bounded(asked, 20_000, 'the home promotion pager to ask for rows')) as {
        minlistload: number;
        maxlistload: number;
      }[];
      expect(rec!.maxlistload - rec!.minlistload).toBe(rows);
    } finally {
      await p.close();
    }
  });
});
