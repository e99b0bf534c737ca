// Every page in Lao (see a11yScan.ts), and the product page's keyboard path.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openContext, openPhone, painted, type Phone } from './fixture';
import { PAGES, reachPage, scopeOf } from './reach';
import { scanEveryPage, seriousViolations } from './a11yScan';
import { deviceLanguage, memberLanguage } from './account';

scanEveryPage('LA');

describe('the keyboard path of the product page', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone({ quietStart: true });
  });
  afterAll(() => phone.close());

  const focused = (page: Page) =>
    page.evaluate(() => {
      const el = document.activeElement;
      return el?.getAttribute('data-testid') ?? el?.className ?? '';
    });

  it('reaches "add to cart" from the title in at most 10 presses of Tab; Enter opens the sheet, closing it gives the focus back', async () => {
    const { page } = phone;
    await reachPage(
      phone,
      PAGES.find((p) => p.name === 'product')!,
    );
    const layer = page.locator('[data-route="/product-detail-page"]:not([inert])');
    await layer.locator('header .adm-nav-bar-back').focus();
    let presses = 0;
    while ((await focused(page)) !== 'add-cart-button' && presses < 10) {
      await page.keyboard.press('Tab');
      presses++;
      // The skip link leads past the page's text to its actions.
      if ((await focused(page)) === 'skip-link') await page.keyboard.press('Enter');
    }
    expect(await focused(page)).toBe('add-cart-button');
    expect(presses).toBeLessThanOrEqual(10);

    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'ຈຳນວນເພີ່ມລົງກະຕ່າ' });
    await sheet.getByTestId('sheet-estimate').waitFor();
    await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    // Tab goes on inside the sheet; its close button is a button like any other.
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('sheet-close');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByTestId('buy-sheet').count()).toBe(0);
    await expect.poll(() => focused(page)).toBe('add-cart-button');
  });
});

describe.each(['LA', 'EN'] as const)('what a screen reader says, in %s', (lang) => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone({ quietStart: true });
    memberLanguage(phone, lang);
  });
  afterAll(() => phone.close());

  const la = lang === 'LA';
  const kip = la ? 'ກີບ' : 'kip';
  it.each([
    ['home feed', 'the cart button', { button: la ? 'ກະຕ່າສິນຄ້າ' : 'Cart' }],
    ['home feed', 'the chat button', { button: la ? 'ສົ່ງຂໍ້ຄວາມ' : 'Chat' }],
    ['product', 'the price', { amount: '[data-testid="product-price"]' }],
    ['cart', 'the total', { amount: '[data-testid="cart-total"]' }],
  ])('%s: %s in the app’s language', async (pageName, _what, check) => {
    const { context, page } = await openContext(phone.browser, { quietStart: true });
    try {
      await deviceLanguage(context, lang);
      const reach = PAGES.find((p) => p.name === pageName)!;
      await reachPage({ ...phone, context, page }, reach);
      if ('button' in check) {
        expect(await page.getByRole('button', { name: check.button, exact: true }).count()).toBeGreaterThan(
          0,
        );
      } else {
        // an amount, then the currency by its name: not the sign alone
        const heard = await scopeOf(page, reach).locator(check.amount).first().ariaSnapshot();
        expect(heard).toMatch(new RegExp(`\\d["\\s]*\\n- img "${kip}"`));
      }
    } finally {
      await context.close();
    }
  });
});

describe('accessibility of a guest’s start-up', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone({ quietStart: true });
  });
  afterAll(() => phone.close());

  it('home page of a guest, with its start-up data', async () => {
    const { page, url } = phone;
    await page.goto(url);
    await page.getByTestId('slideshow').waitFor();
    await expect.poll(() => page.getByTestId('foryou-grid').getAttribute('data-count')).not.toBe('0');
    await page.waitForLoadState('networkidle');
    expect(await seriousViolations(page)).toEqual([]);
  });

  it('the start-up popups of a first visit', async () => {
    const { page, url } = phone;
    await page.goto(url);
    await page.evaluate(() => localStorage.removeItem('zdm:pref_show_popup '));
    await page.goto(url);
    await page.getByTestId('startup-popup').first().waitFor({ timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    // the popups' pictures and the app font drawn, as the checks read what is painted
    await painted(page);
    try {
      expect(await seriousViolations(page)).toEqual([]);
    } finally {
      await page.evaluate(() => localStorage.setItem('zdm:pref_show_popup ', '1'));
    }
  });
});
