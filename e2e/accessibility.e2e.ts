// Every page in Lao (see a11yScan.ts), and the product page's keyboard path.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openContext, openPhone, painted, type Phone } from './fixture';
import { PAGES, reachPage, scopeOf } from './reach';
import { scanEveryPage, seriousViolations } from './a11yScan';
import { DEMO_PASSWORD, deviceLanguage, memberLanguage } from './account';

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
    const layer = page.locator('[data-route="/product-detail-page"]:not([aria-hidden="true"])');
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

describe("the keyboard's way from the home page itself", () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone({ quietStart: true });
  });
  afterAll(() => phone.close());

  const isFocused = (l: Locator) => l.evaluate((el) => el === document.activeElement).catch(() => false);
  /** Presses of Tab (Enter on a skip link met on the way) until `target` has the focus. */
  async function tabsTo(page: Page, target: Locator, most: number): Promise<number> {
    let presses = 0;
    while (!(await isFocused(target)) && presses < most) {
      await page.keyboard.press('Tab');
      presses++;
      const skip = await page.evaluate(
        () => document.activeElement?.classList.contains('skip-link') ?? false,
      );
      if (skip) await page.keyboard.press('Enter');
    }
    expect(await isFocused(target), `focus on ${target.toString()}`).toBe(true);
    return presses;
  }

  it('reaches the first product card in at most 10 presses of Tab, and the product page takes the focus when it opens', async () => {
    const { context, page } = await openContext(phone.browser, { quietStart: true });
    try {
      await page.goto(phone.url);
      const card = page.locator('[data-testid="home-feed"] [data-testid="product-card"]').first();
      await card.waitFor({ timeout: 20_000 });
      // counted from the page as it opened: nothing has the focus yet
      expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
      expect(await tabsTo(page, card, 10)).toBeLessThanOrEqual(10);

      await page.keyboard.press('Enter');
      const product = page.locator('[data-route="/product-detail-page"]:not([aria-hidden="true"])');
      await product.getByTestId('add-cart-button').waitFor();
      // the focus is on the page that opened, not left on the document
      await expect.poll(() => product.evaluate((el) => el.contains(document.activeElement))).toBe(true);
      await expect.poll(() => product.getByTestId('stock-total').count(), { timeout: 20_000 }).toBe(1);
      expect(await tabsTo(page, product.getByTestId('add-cart-button'), 10)).toBeLessThanOrEqual(10);
    } finally {
      await context.close();
    }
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
    ['store chat', 'the photo button', { button: la ? 'ສົ່ງຮູບ' : 'Send a photo' }],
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

describe('the keyboard road of a new shopper', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone();
  });
  afterAll(() => phone.close());

  /** Whether the focus is on the one element `target` finds. */
  const has = (target: Locator) => target.evaluate((el) => el === document.activeElement).catch(() => false);
  /** Tab, and Enter on the skip links met on the way, until the focus is on `target`. */
  const tabTo = async (page: Page, target: Locator, most = 40) => {
    for (let i = 0; i < most && !(await has(target)); i++) {
      await page.keyboard.press('Tab');
      const skip = await page.evaluate(
        () => document.activeElement?.classList.contains('skip-link') ?? false,
      );
      if (skip) await page.keyboard.press('Enter');
    }
    expect(await has(target), `focus on ${target.toString()}`).toBe(true);
  };
  const inside = (l: Locator) => l.evaluate((el) => el.contains(document.activeElement));
  /** On the sign-in page: the login typed, Enter to the password, Enter signs in. */
  const signInByKeyboard = async (page: Page) => {
    const signIn = page.locator('.page-layer[data-route="/SignInPage"]');
    await expect
      .poll(() => signIn.getByTestId('country-select').locator('option').count())
      .toBeGreaterThan(1);
    await signIn.getByTestId('country-select').selectOption('+856');
    await signIn.getByTestId('login-input').locator('input').focus();
    await page.keyboard.type('2055512345');
    await page.keyboard.press('Enter');
    expect(await has(signIn.getByTestId('password-input').locator('input'))).toBe(true);
    await page.keyboard.type(DEMO_PASSWORD);
    await page.keyboard.press('Enter');
  };

  it('signs in from the account tab with Enter, and leaves the focus on the tab once signed in', async () => {
    const { context, page } = await openContext(phone.browser, { quietStart: true });
    try {
      await page.goto(phone.url);
      await page.getByTestId('tab-4').click();
      await page.getByTestId('sign-in').focus();
      await page.keyboard.press('Enter');
      await signInByKeyboard(page);
      await page.getByTestId('account-member').waitFor({ timeout: 15_000 });
      await expect.poll(() => page.getByTestId('loading-dialog').count()).toBe(0);
      // the sign-in button has gone with the guest's view: the tab's first control has the focus
      await expect
        .poll(() => page.evaluate(() => document.activeElement?.closest('.page-root') !== null))
        .toBe(true);
    } finally {
      await context.close();
    }
  });

  it('leaves the start-up popups, signs in, adds a product, ticks it in the cart and places the order without a pointer', async () => {
    const { page, url } = phone;
    await page.goto(url);

    // the start-up popups: each a named dialog with the focus in it; each Escape closes the top one
    // the stand-in's two, named by their titles
    const popups = page.getByRole('dialog', { name: /^(ໂປຣໂມຊັ່ນປະຈຳເດືອນ|ສະມາຊິກໃໝ່ ຮັບຄູປອງ)$/ });
    await expect.poll(() => popups.count(), { timeout: 20_000 }).toBe(2);
    for (let n = 2; n > 0; n--) {
      await expect.poll(() => inside(popups.last()), { timeout: 10_000 }).toBe(true);
      await page.keyboard.press('Escape');
      await expect.poll(() => popups.count()).toBe(n - 1);
    }
    // with the popups gone the focus is on the home page, not left on the document, and on
    // something a screen reader can name
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('.page-root') !== null))
      .toBe(true);
    const focusedName = await page.evaluate(() => {
      const el = document.activeElement;
      return (el?.getAttribute('aria-label') ?? el?.textContent ?? '').trim();
    });
    expect(focusedName).not.toBe('');

    // a product from the home feed
    const card = page.locator('[data-testid="home-feed"] [data-testid="product-card"]').first();
    await card.waitFor({ timeout: 20_000 });
    await tabTo(page, card, 60);
    await page.keyboard.press('Enter');
    const product = page.locator('[data-route="/product-detail-page"]:not([aria-hidden="true"])');
    await expect.poll(() => product.getByTestId('stock-total').count(), { timeout: 20_000 }).toBe(1);
    await product.locator('header .adm-nav-bar-back').focus();
    await tabTo(page, product.getByTestId('add-cart-button'), 12);
    await page.keyboard.press('Enter');

    // the sign-in gate
    await signInByKeyboard(page);

    // the buy sheet: the focus in it and kept there, back on the button once it closes
    const sheet = page.getByRole('dialog', { name: 'ຈຳນວນເພີ່ມລົງກະຕ່າ' });
    await sheet.getByTestId('sheet-estimate').waitFor({ timeout: 15_000 });
    await expect.poll(() => inside(sheet)).toBe(true);
    // past its last control Tab goes round to its first, never to the page behind or the body
    const outside = () =>
      sheet.evaluate((el) => {
        const now = document.activeElement;
        return now === null || !el.contains(now) ? (now?.outerHTML.slice(0, 80) ?? 'none') : '';
      });
    for (let i = 0; i < 30; i++) {
      await page.keyboard.press('Tab');
      expect(await outside()).toBe('');
    }
    await tabTo(page, sheet.getByTestId('sheet-confirm'));
    await page.keyboard.press('Enter');
    const added = page.getByRole('dialog').filter({ has: page.getByTestId('remind-popup') });
    await expect.poll(() => inside(added), { timeout: 15_000 }).toBe(true);
    await tabTo(page, added.locator('.adm-dialog-button'), 5);
    await page.keyboard.press('Enter');
    const reminder = page.getByRole('alertdialog');
    await expect.poll(() => inside(reminder)).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => reminder.count()).toBe(0);

    // the cart, from no row ticked: the row's tick box by its product's name, ticked with Space
    phone.server.db.prepare("UPDATE cart SET selected = '0' WHERE cus_id = '1001'").run();
    await tabTo(page, product.getByTestId('pd-cart'), 20);
    await page.keyboard.press('Enter');
    const cart = page.locator('[data-route="/my-cart-page"]');
    const rows = cart.getByTestId('cart-row');
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBeGreaterThan(0);
    expect(await cart.getByRole('checkbox', { checked: true }).count()).toBe(0);
    const name = (await rows.first().locator('.cart-name').textContent()) ?? '';
    const tick = cart.getByRole('checkbox', { name, exact: true });
    await tabTo(page, tick);
    await page.keyboard.press('Space');
    await expect.poll(() => tick.isChecked()).toBe(true);
    await expect.poll(() => cart.getByTestId('cart-total').textContent()).not.toMatch(/: 0 ₭$/);
    await tabTo(page, cart.getByTestId('cart-next'), 60);
    await page.keyboard.press('Enter');

    // delivery to the Si Hom address with the first priced supplier
    const delivery = page.getByTestId('delivery-page');
    const address = delivery.getByTestId('delivery-address');
    await tabTo(page, address);
    const siHom = await address.locator('option', { hasText: 'ສີຫອມ' }).first().getAttribute('value');
    await address.selectOption(siHom!);
    await expect
      .poll(() => delivery.getByTestId('supplier-cost').first().textContent(), { timeout: 15_000 })
      .toMatch(/[1-9][\d,]*\.\d+ ₭$/);
    await tabTo(page, delivery.getByTestId('supplier-tile').first());
    await page.keyboard.press('Enter');
    await tabTo(page, delivery.getByTestId('delivery-next'));
    await page.keyboard.press('Enter');

    // the bank QR method, then the order placed from its summary
    const methods = page.getByTestId('payment-method-page');
    await expect
      .poll(() => methods.getByTestId('method-tile').count(), { timeout: 15_000 })
      .toBeGreaterThan(4);
    await tabTo(page, methods.locator('[data-testid="method-tile"][data-code="ibcool"]'));
    await page.keyboard.press('Enter');
    const summary = page.getByTestId('order-page');
    await expect
      .poll(() => summary.getByTestId('order-grand').textContent(), { timeout: 15_000 })
      .toMatch(/[1-9][\d,]*(\.\d+)? ₭$/);
    await expect.poll(() => page.getByTestId('loading-dialog').count()).toBe(0);
    const granted = page.getByRole('dialog').filter({ has: page.getByTestId('promotion-reminder') });
    if ((await granted.count()) > 0) {
      await expect.poll(() => inside(granted)).toBe(true);
      await tabTo(page, granted.locator('.adm-dialog-button').first(), 5);
      await page.keyboard.press('Enter');
      await expect.poll(() => granted.count()).toBe(0);
    }
    await tabTo(page, summary.getByTestId('order-place'), 80);
    await page.keyboard.press('Enter');
    const bill = page.locator('.page-layer[data-route="/IBcoolPage"]').getByTestId('amount-card');
    await expect.poll(() => bill.textContent(), { timeout: 15_000 }).toMatch(/ORD-\d{4}-\d+/);
  }, 120_000);
});
