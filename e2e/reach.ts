// How a browser test reaches each page a customer can open: a table of pages, each with
// the quickest way the suite has to put it on screen with its data, and the request whose
// answer it shows. Every way starts from a fresh load of the app by member 1001 (see
// `openReachPhone`), so any entry can run alone or after any other.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { openPhone, type Phone } from './fixture';
import { layerOf, openRoute, rememberSignIn } from './account';
import { openCart, pushRoute, toPaymentMethods } from './shop';
import { DEMO_ADDRESS, IB_METHOD, pushPayment, unpaidOrder } from './payments';

export interface PageReach {
  name: string;
  /** The request whose answer the page shows (absent: the page asks for nothing of its own). */
  request?: string;
  /** Puts the page on screen with its data, from a fresh load of the app. */
  reach(phone: Phone): Promise<void>;
}

export const PRODUCT = '8850041000376';
/** An order of member 1001 that the store desk can move to Shipping. */
const SHIPPING_ORDER = 'ORD-2026-0005';

/**
 * A phone for the table: member 1001 remembered as signed in, the navigator exposed, and
 * the language (the device's and the member's own choice on the stand-in) set to `lang`.
 */
export async function openReachPhone(lang: 'LA' | 'EN'): Promise<Phone> {
  const phone = await openPhone({ quietStart: true });
  await rememberSignIn(phone.context, '1001');
  await phone.context.addInitScript((l) => {
    sessionStorage.setItem('zdm:test-hooks', '1');
    localStorage.setItem('zdm:_selected_lang', l);
  }, lang);
  return phone;
}

/** A fresh demo store, in which member 1001 has chosen `lang`. */
export async function reseed(phone: Phone, lang: 'LA' | 'EN'): Promise<void> {
  await phone.server.app.inject({ method: 'POST', url: '/__test/reseed' });
  phone.server.db
    .prepare("INSERT OR REPLACE INTO member_language (cus_id, lang_code) VALUES ('1001', ?)")
    .run(lang);
}

async function home(phone: Phone): Promise<Page> {
  const { page, url } = phone;
  await page.goto(url);
  await page.getByTestId('tab-4').waitFor();
  await page.waitForLoadState('networkidle');
  return page;
}

async function tab(phone: Phone, n: number, ready: string): Promise<void> {
  const page = await home(phone);
  await page.getByTestId(`tab-${n}`).click();
  await page.getByTestId(ready).first().waitFor({ timeout: 15_000 });
}

async function product(phone: Phone): Promise<Page> {
  const { page, url } = phone;
  await page.goto(`${url}ravI/shareproduct/${PRODUCT}`);
  const top = page.locator('[data-route="/product-detail-page"]:not([inert])');
  await expect.poll(() => top.getByTestId('stock-total').count(), { timeout: 20_000 }).toBe(1);
  return page;
}

async function route(phone: Phone, name: string, ready: string): Promise<Page> {
  const page = await home(phone);
  await openRoute(page, name);
  await layerOf(page, name).getByTestId(ready).first().waitFor({ timeout: 15_000 });
  return page;
}

async function history(phone: Phone): Promise<Page> {
  const page = await home(phone);
  await page.getByTestId('tab-2').click();
  await page.getByTestId('order-tile-all_doc').click();
  await page.getByTestId('history-cards').waitFor({ timeout: 15_000 });
  return page;
}

/** The detail of the order that the store desk has just sent on its way. */
async function shippingOrder(phone: Phone): Promise<Page> {
  await phone.server.app.inject({
    method: 'POST',
    url: '/outside/desk/move',
    payload: { ord_number: SHIPPING_ORDER, ship: 'Shipping' },
  });
  const page = await history(phone);
  const card = page.locator(`[data-testid="order-card"][data-order="${SHIPPING_ORDER}"]`);
  await page.getByTestId('history-list').evaluate((el) => el.scrollBy(0, 512 * 2));
  await card.getByTestId('order-open').click();
  await page.getByTestId('detail-lines').waitFor({ timeout: 15_000 });
  return page;
}

async function points(phone: Phone): Promise<Page> {
  const page = await home(phone);
  await page.getByTestId('shortcut-club').click();
  await page.getByTestId('award-tile').first().waitFor({ timeout: 15_000 });
  return page;
}

let orders = 0;
/** A new unpaid order of 3,000 kip, and its payment page pushed as the summary would. */
async function payment(
  phone: Phone,
  name: string,
  arg: unknown,
  ready: string,
  frameReady?: string,
): Promise<Page> {
  const page = await home(phone);
  const ordNumber = `ORD-A11Y-${process.pid}-${++orders}`;
  unpaidOrder(phone, ordNumber);
  await pushPayment(page, name, arg, {
    ordNumber,
    more: { reqShippingAddressSelected: [DEMO_ADDRESS], userName: 'somsack.phommavong@example.com' },
  });
  await layerOf(page, name).locator(ready).first().waitFor({ timeout: 15_000 });
  if (frameReady)
    await page.frameLocator('[data-testid="web-view"]').getByTestId(frameReady).waitFor({ timeout: 15_000 });
  return page;
}

const cartRows = (phone: Phone) =>
  (
    phone.server.db.prepare("SELECT COUNT(*) AS n FROM cart WHERE cus_id = '1001'").get() as {
      n: number;
    }
  ).n;

export const PAGES: PageReach[] = [
  {
    name: 'home',
    request: 'vw_product.php',
    async reach(phone) {
      const page = await home(phone);
      await expect.poll(() => page.getByTestId('foryou-grid').getAttribute('data-count')).not.toBe('0');
    },
  },
  {
    name: 'category tab',
    request: 'tabcategory/ixLoadCategory.php',
    reach: (phone) => tab(phone, 1, 'category-group'),
  },
  { name: 'orders tab', reach: (phone) => tab(phone, 2, 'order-tiles') },
  {
    name: 'notification tab',
    request: 'tabhome/ixLoadNotification.php',
    reach: (phone) => tab(phone, 3, 'notice-row'),
  },
  { name: 'account tab', reach: (phone) => tab(phone, 4, 'row-user-info') },
  {
    name: 'category list',
    request: 'vw_product.php',
    async reach(phone) {
      await tab(phone, 1, 'category-show-all');
      await phone.page.getByTestId('category-show-all').first().click();
      await phone.page.getByTestId('product-show-grid').waitFor({ timeout: 15_000 });
    },
  },
  {
    name: 'search',
    async reach(phone) {
      const page = await home(phone);
      await page.getByTestId('home-search').first().click();
      await page.getByTestId('search-popular').waitFor({ timeout: 15_000 });
    },
  },
  {
    name: 'search result',
    async reach(phone) {
      const page = await home(phone);
      await page.getByTestId('home-search').first().click();
      await page.getByTestId('search-input').fill('ປູນ');
      await page.getByTestId('search-submit').click();
      await page.getByTestId('search-result-grid').waitFor({ timeout: 15_000 });
    },
  },
  { name: 'product', request: 'vw_product.php', reach: (phone) => product(phone).then(() => undefined) },
  {
    name: 'buy sheet',
    async reach(phone) {
      const page = await product(phone);
      await page
        .locator('[data-route="/product-detail-page"]:not([inert])')
        .getByTestId('add-cart-button')
        .click();
      await page.getByTestId('buy-sheet').getByTestId('sheet-estimate').waitFor({ timeout: 15_000 });
    },
  },
  {
    name: 'cart',
    request: 'cart/ixLoadCart.php',
    async reach(phone) {
      const page = await home(phone);
      await openCart(page, cartRows(phone));
    },
  },
  {
    name: 'delivery',
    async reach(phone) {
      const page = await home(phone);
      await openCart(page, cartRows(phone));
      await page.getByTestId('cart-next').click();
      await page.getByTestId('delivery-page').waitFor();
      await page.getByTestId('delivery-address').locator('option').nth(1).waitFor({ state: 'attached' });
    },
  },
  {
    name: 'address form',
    async reach(phone) {
      const page = await home(phone);
      await pushRoute(page, '/create-shipping-page', '');
      await page.getByTestId('addr-province').locator('option').nth(1).waitFor({ state: 'attached' });
    },
  },
  {
    name: 'payment method',
    async reach(phone) {
      const page = await home(phone);
      await toPaymentMethods(page, cartRows(phone));
    },
  },
  {
    name: 'order summary',
    async reach(phone) {
      const page = await home(phone);
      await toPaymentMethods(page, cartRows(phone));
      await page.locator('[data-testid="method-tile"][data-code="ibcool"]').click();
      await page.getByTestId('order-page').waitFor();
      await expect.poll(() => page.getByTestId('order-grand').textContent()).toMatch(/[1-9]/);
      const granted = page.getByTestId('promotion-reminder');
      await granted.waitFor({ timeout: 5000 }).then(
        () => page.locator('.adm-dialog-button').click(),
        () => undefined,
      );
    },
  },
  {
    name: 'IB bank QR',
    reach: (phone) => payment(phone, '/IBcoolPage', [IB_METHOD, []], '[data-testid="qr-code"] img').then(),
  },
  {
    name: 'LDB bank QR',
    reach: (phone) => payment(phone, '/PaymentByLDBqrPage', undefined, '[data-qr^="000201"]').then(),
  },
  {
    name: 'card',
    reach: (phone) =>
      payment(
        phone,
        '/payment-by-card-bcel-page',
        undefined,
        '[data-testid="web-view"]',
        'webpay-pay',
      ).then(),
  },
  {
    name: 'QR web page',
    reach: (phone) =>
      payment(phone, '/payment-by-qr-code-page', undefined, '[data-testid="web-view"]', 'webpay-pay').then(),
  },
  {
    name: 'PayPal',
    reach: (phone) =>
      payment(phone, '/PaypalPayment', undefined, '[data-testid="web-view"]', 'provider-approve').then(),
  },
  {
    name: 'bank transfer',
    reach: (phone) =>
      payment(phone, '/payment-by-bank-transfer-code-page', undefined, '[data-testid="bank-select"]').then(),
  },
  {
    name: 'wallet payment',
    reach: (phone) => payment(phone, '/PaymentByWalletPage', undefined, 'input').then(),
  },
  {
    name: 'payment success',
    async reach(phone) {
      const page = await payment(phone, '/IBcoolPage', [IB_METHOD, []], '[data-testid="qr-code"] img');
      const ord = await layerOf(page, '/IBcoolPage').getByTestId('amount-card').textContent();
      const bankTab = await phone.context.newPage();
      await bankTab.goto(`${phone.url}outside/bank/`);
      const number = /ORD-A11Y-[\d-]+/.exec(ord ?? '')![0];
      await bankTab.locator(`[data-bill="${number}"]`).getByRole('button', { name: /Pay$/ }).first().click();
      await bankTab.close();
      await layerOf(page, '/payment-success-page').getByTestId('pay-status').waitFor({ timeout: 15_000 });
      const later = page.locator('.adm-dialog-button').nth(1);
      await page
        .getByTestId('lots-alert')
        .waitFor({ timeout: 3000 })
        .then(
          () => later.click(),
          () => undefined,
        );
    },
  },
  { name: 'order history', request: 'tabhome/ixLoadInvoice.php', reach: (phone) => history(phone).then() },
  {
    name: 'order detail',
    request: 'tabhome/ixLoadOrderItem.php',
    reach: (phone) => shippingOrder(phone).then(),
  },
  {
    name: 'tracking',
    async reach(phone) {
      const page = await shippingOrder(phone);
      await page.getByTestId('follow-on-map').click();
      await page.getByTestId('follow-map-page').waitFor();
      await page.locator('.leaflet-tile-loaded').first().waitFor({ timeout: 15_000 });
    },
  },
  {
    name: 'rider chat',
    request: 'tabchat/ixLoadSMS.php',
    async reach(phone) {
      const page = await home(phone);
      page.once('dialog', (d) => void d.accept('ORD-2026-0001'));
      await openRoute(page, '/RiderChatPage');
      await page
        .getByTestId('rider-chat-page')
        .getByTestId('chat-bubble')
        .first()
        .waitFor({ timeout: 15_000 });
    },
  },
  {
    name: 'store chat',
    request: 'tabchat/ixLoadSMS.php',
    async reach(phone) {
      const page = await home(phone);
      await page.getByRole('button', { name: 'chat' }).first().click();
      await page.getByTestId('chat-page').getByTestId('chat-bubble').first().waitFor({ timeout: 15_000 });
    },
  },
  {
    name: 'points',
    request: 'system/ixLoadGoldExchangeItem.php',
    reach: (phone) => points(phone).then(),
  },
  {
    name: 'awards',
    async reach(phone) {
      const page = await points(phone);
      await page.getByTestId('score-catalogue').click();
      await page.getByTestId('catalogue-tile').first().waitFor({ timeout: 15_000 });
      const never = page.getByTestId('guide-never');
      await never.waitFor({ timeout: 3000 }).then(
        () => never.click(),
        () => undefined,
      );
    },
  },
  {
    name: 'exchange sheet',
    async reach(phone) {
      const page = await points(phone);
      await page.getByTestId('award-tile').first().click();
      await page.getByTestId('exchange-sheet').getByTestId('exchange-address').waitFor({ timeout: 15_000 });
    },
  },
  {
    name: 'exchange',
    async reach(phone) {
      const page = await points(phone);
      await page.getByTestId('award-tile').first().click();
      const sheet = page.getByTestId('exchange-sheet');
      await sheet.getByTestId('exchange-address').waitFor({ timeout: 15_000 });
      const supplier = await sheet
        .getByTestId('exchange-supplier')
        .locator('option')
        .nth(1)
        .getAttribute('value');
      await sheet.getByTestId('exchange-supplier').selectOption(supplier!);
      await sheet.getByTestId('exchange-next').click();
      await page.getByTestId('exchange-verify-page').waitFor();
    },
  },
  {
    name: 'lucky-draw coupons',
    async reach(phone) {
      const page = await tab(phone, 4, 'row-lots').then(() => phone.page);
      await page.getByTestId('row-lots').click();
      await layerOf(page, '/LotsPage').getByTestId('lots-count').waitFor({ timeout: 15_000 });
    },
  },
  {
    name: 'cash coupons',
    async reach(phone) {
      const page = await tab(phone, 4, 'row-coupons').then(() => phone.page);
      await page.getByTestId('row-coupons').click();
      await page.getByTestId('cash-coupon').first().waitFor({ timeout: 15_000 });
    },
  },
  {
    name: 'wheel',
    async reach(phone) {
      const page = await home(phone);
      await pushRoute(page, '/LotSpinWeelPage');
      await page.getByTestId('demo-wheel-page').waitFor();
    },
  },
  {
    name: 'wallet',
    request: 'wallet/ixLoadWallet.php',
    async reach(phone) {
      const page = await route(phone, '/WalletPage', 'wallet-balance');
      await expect.poll(() => page.getByTestId('wallet-balance').textContent()).toMatch(/[1-9]/);
    },
  },
  {
    name: 'wallet history',
    async reach(phone) {
      const page = await route(phone, '/WalletPage', 'wallet-balance');
      await page.getByTestId('wallet-history-tile').click();
      await page.getByTestId('wallet-tx').first().waitFor({ timeout: 15_000 });
    },
  },
  {
    name: 'top-up',
    async reach(phone) {
      const page = await route(phone, '/WalletPage', 'wallet-balance');
      await page.getByTestId('wallet-topup-tile').click();
      await page.getByTestId('topup-cash').click();
      await page.getByTestId('topup-waiting').waitFor({ timeout: 15_000 });
    },
  },
  {
    name: 'sign-in',
    reach: (phone) => route(phone, '/SignInPage', 'country-select').then(),
  },
  {
    name: 'sign-up',
    reach: (phone) => route(phone, '/SignUpPage', 'name-input').then(),
  },
  {
    name: 'PIN',
    reach: (phone) => route(phone, '/creatPINcodePage', 'pin-1').then(),
  },
  {
    name: 'personal info',
    reach: (phone) => route(phone, '/personal-info-page', 'row-login').then(),
  },
];
