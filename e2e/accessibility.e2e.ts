// Every page in Lao (see a11yScan.ts), and the product page's keyboard path.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, painted, type Phone } from './fixture';
import { PAGES, reachPage } from './reach';
import { scanEveryPage, seriousViolations } from './a11yScan';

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
