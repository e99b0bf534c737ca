// How a browser test reaches each page of the app the quickest way the suite has, and the
// request whose answer the page shows. A page is reached in two steps: `before` brings a
// fresh phone next to it (a remembered sign-in, the pages in front of it), `open` takes
// the last step, the one that sends the page's main request; so a test can make that
// request fail in between, or look at the page once `data` is on screen.
import type { Locator, Page } from 'playwright-core';
import { bounded, type Phone } from './fixture';
import { rememberSignIn } from './account';
import {
  cartButton,
  chooseSiHomAddress,
  memberLoaded,
  pushRoute,
  toCartChosen,
  toDeliveryChoice,
  toPaymentMethods,
} from './shop';
import { DEMO_ADDRESS, IB_METHOD, pushPayment, unpaidOrder, type PayVariables } from './payments';

export interface Reach {
  /** The page, as a shopper would name it. */
  name: string;
  /**
   * The request whose answer the page shows: a back-end endpoint ("tabhome/ixLoadCart.php")
   * or, for the outside services, the path under the site root ("outside/paypal/v1/oauth2/token").
   */
  request: string;
  /** The route of the page's layer; none for the home page's tabs. */
  route?: string;
  /** Brings a fresh phone next to the page, without sending its main request. */
  before(phone: Phone): Promise<void>;
  /** The last step: opens the page, which sends its main request. Resolves once the page is on screen. */
  open(phone: Phone): Promise<void>;
  /** A selector on screen once the page shows its data. */
  data: string;
}

/** Whether a request's URL is the page's main request. */
export function isRequestOf(reach: Reach, url: string): boolean {
  return new URL(url).pathname.endsWith(`/${reach.request}`);
}

/** The page's own part of the screen: its layer, or the whole page for a home tab. */
export function scopeOf(page: Page, reach: Reach): Locator | Page {
  return reach.route ? layer(page, reach.route) : page;
}

/** The page's data (in its own layer: the pages below keep theirs). */
export function dataOf(page: Page, reach: Reach): Locator {
  return scopeOf(page, reach).locator(reach.data).first();
}

/** Both steps: the phone ends on the page with its data on screen. */
export async function reachPage(phone: Phone, reach: Reach): Promise<void> {
  await reach.before(phone);
  await reach.open(phone);
  await dataOf(phone.page, reach).waitFor({ timeout: 15_000 });
}

const MEMBER = '1001';

/** The device remembers a member's sign-in (1001's), and the test may reach the navigator. */
async function member(phone: Phone, cusId = MEMBER): Promise<void> {
  await rememberSignIn(phone.context, cusId);
  await phone.context.addInitScript(() => sessionStorage.setItem('zdm:test-hooks', '1'));
}

/** A member's home page (1001's), its start-up's member load done: the pages ask for that customer. */
export async function memberHome(phone: Phone, cusId = MEMBER): Promise<void> {
  await member(phone, cusId);
  await phone.page.goto(phone.url);
  await phone.page.getByTestId('tab-4').waitFor();
  await memberLoaded(phone.page, cusId);
}

async function push(phone: Phone, route: string, arg?: unknown): Promise<void> {
  await pushRoute(phone.page, route, arg);
  await layer(phone.page, route).waitFor();
}

function layer(page: Page, route: string) {
  return page.locator(`.page-layer[data-route="${route}"]`);
}

/**
 * The home page next to the sign-in or sign-up page. Its start-up asks for the countries too,
 * and a page that finds them in asks for none: the start-up's ask is answered with no country,
 * and the page opens once it has been, so the page's own ask is the one the test meets.
 */
async function beforeCountryPage(phone: Phone): Promise<void> {
  await phone.context.addInitScript(() => sessionStorage.setItem('zdm:test-hooks', '1'));
  let answered!: () => void;
  const startUpAsked = new Promise<void>((done) => (answered = done));
  let startUp = true;
  await phone.context.route('**/system/loadCountry.php', async (r) => {
    if (!startUp) return r.fallback();
    startUp = false;
    await r.fulfill({ status: 200, contentType: 'application/json', body: '[]' });
    answered();
  });
  await phone.page.goto(phone.url);
  await bounded(startUpAsked, 30_000, "the start-up's ask for the countries");
}

const tab = (i: number) => async (phone: Phone) => {
  await phone.page.goto(phone.url);
  await phone.page.getByTestId(`tab-${i}`).click();
};

let orders = 0;
/** A new unpaid order of member 1001 for each visit: a payment page may pay it. */
function freshOrder(phone: Phone): string {
  const n = `ORD-R-${String(++orders).padStart(3, '0')}-${Date.now() % 100000}`;
  unpaidOrder(phone, n);
  return n;
}

function payment(route: string, arg: (ord: string) => unknown, v: Omit<PayVariables, 'ordNumber'> = {}) {
  return async (phone: Phone) => {
    const ord = freshOrder(phone);
    await pushPayment(phone.page, route, arg(ord), {
      ...v,
      ordNumber: ord,
      insertAnswer: [{ ordNumber: ord, uuid: `uuid-${ord}`, ordCreated: '2026-01-05 14:03:27' }],
      more: {
        reqShippingAddressSelected: [DEMO_ADDRESS],
        invoiceId: `INV-${ord}`,
        paypalAmount: 150,
        ...v.more,
      },
    });
  };
}

/** The orders of member 1001 under "all", from the orders tab. */
async function history(phone: Phone): Promise<void> {
  await phone.page.getByTestId('tab-2').click();
  await phone.page.getByTestId('order-tile-all_doc').click();
}

/** The detail page of member 1001's order on its way with a rider. */
async function orderOnItsWay(phone: Phone): Promise<void> {
  await memberHome(phone);
  await history(phone);
  await phone.page
    .locator('[data-testid="order-card"][data-order="ORD-2026-0001"]')
    .click({ timeout: 15_000 });
  await phone.page.getByTestId('detail-lines').waitFor({ timeout: 15_000 });
}

export const PAGES: Reach[] = [
  {
    name: 'home feed',
    request: 'vw_product.php',
    before: member,
    open: tab(0),
    data: '[data-testid="foryou-grid"]:not([data-count="0"])',
  },
  {
    name: 'category tab',
    request: 'tabcategory/ixLoadCategory.php',
    before: member,
    open: tab(1),
    data: '[data-testid="category-rail"]',
  },
  {
    name: 'orders tab',
    request: 'tabhome/ixLoadCurrency.php',
    before: member,
    open: async (phone) => {
      await tab(2)(phone);
      await phone.page.getByTestId('order-tile-all_doc').click();
    },
    data: '[data-testid="history-cards"]',
  },
  {
    name: 'notification tab',
    request: 'system/ixLoadNotify.php',
    before: memberHome,
    open: async (phone) => phone.page.getByTestId('tab-3').click(),
    data: '[data-testid="notice-row"]',
  },
  {
    name: 'account tab',
    request: 'system/ix_get_member.php',
    before: member,
    open: tab(4),
    data: '[data-testid="profile-picture"]',
  },
  {
    name: 'category list',
    request: 'tabhome/vw_product_show.php',
    route: '/ProductShowPage',
    before: memberHome,
    open: (phone) => push(phone, '/ProductShowPage', ['1', '', '']),
    data: '[data-testid="product-show-grid"]:not([data-count="0"])',
  },
  {
    name: 'search',
    request: 'tabhome/ixLoadPopularSearch.php',
    route: '/product-search-page',
    before: memberHome,
    open: (phone) => push(phone, '/product-search-page'),
    data: '[data-testid="search-popular"]',
  },
  {
    name: 'search result',
    request: 'tabhome/vw_product_search.php',
    route: '/product-search-result-page',
    before: memberHome,
    open: (phone) => push(phone, '/product-search-result-page', ['ປູນ', '', '']),
    data: '[data-testid="search-result-grid"]:not([data-count="0"])',
  },
  {
    name: 'product',
    request: 'tabhome/ixLoadStockAll.php',
    route: '/product-detail-page',
    before: async (phone) => {
      await memberHome(phone);
      await phone.page.getByTestId('foryou-grid').getByTestId('product-card').first().waitFor();
    },
    open: (phone) => phone.page.getByTestId('foryou-grid').getByTestId('product-card').first().click(),
    data: '[data-testid="stock-total"]',
  },
  {
    name: 'cart',
    request: 'tabhome/ixLoadCart.php',
    route: '/my-cart-page',
    before: memberHome,
    open: (phone) => cartButton(phone.page).click(),
    data: '[data-testid="cart-row"]',
  },
  {
    name: 'delivery',
    request: 'tabhome/ixLoadDeliveryRateZDM.php',
    route: '/delivery-cost-page',
    before: async (phone) => {
      await memberHome(phone);
      await toCartChosen(phone.page, 3);
      await phone.page.getByTestId('cart-next').click();
      await phone.page.getByTestId('delivery-page').waitFor();
    },
    // Choosing the address prices the delivery.
    open: (phone) => chooseSiHomAddress(phone.page),
    // The price, with the address it is for still chosen.
    data: '[data-testid="delivery-page"]:has([data-testid="delivery-address-lines"]) [data-testid="supplier-cost"]:text-matches("[1-9][0-9,]*[.][0-9]+ ₭$")',
  },
  {
    name: 'address form',
    request: 'tabhome/ixLoadProvince.php',
    route: '/create-shipping-page',
    before: memberHome,
    open: (phone) => push(phone, '/create-shipping-page', ['shipping', '0', '0', 'new']),
    data: '[data-testid="addr-province"]:has(option + option)',
  },
  {
    name: 'address book',
    request: 'tabhome/ixLoadShippingAddress.php',
    route: '/shipping-billing-address-page',
    before: memberHome,
    open: (phone) => push(phone, '/shipping-billing-address-page', ''),
    data: '[data-testid="address-row"]',
  },
  {
    name: 'payment method',
    request: 'system/ix-load-payment_method.php',
    route: '/payment_method-page',
    before: async (phone) => {
      await memberHome(phone);
      await toDeliveryChoice(phone.page, 3);
    },
    open: (phone) => phone.page.getByTestId('delivery-next').click(),
    data: '[data-testid="method-tile"]',
  },
  {
    name: 'order summary',
    request: 'tabhome/ixLoadDeliveryRateZDM.php',
    route: '/order-page',
    before: async (phone) => {
      await memberHome(phone);
      await toPaymentMethods(phone.page, 3);
    },
    open: (phone) => phone.page.locator('[data-testid="method-tile"][data-code="ibcool"]').click(),
    data: '[data-testid="order-page"][data-pricing="ok"]',
  },
  {
    name: 'IB QR payment',
    request: 'outside/ib/IBInterBankServices/member/bill/qr/generate',
    route: '/IBcoolPage',
    before: memberHome,
    open: payment('/IBcoolPage', () => [IB_METHOD, []]),
    data: '[data-testid="qr-code"] img',
  },
  {
    name: 'LDB QR payment',
    request: 'tabhome/ixLoadLDBSignature.php',
    route: '/PaymentByLDBqrPage',
    before: memberHome,
    open: payment('/PaymentByLDBqrPage', () => undefined),
    data: '[data-qr^="000201"]',
  },
  {
    name: 'card payment',
    request: 'dalmerin-card.php',
    route: '/payment-by-card-bcel-page',
    before: memberHome,
    open: payment('/payment-by-card-bcel-page', () => undefined),
    data: '[data-testid="web-view"]',
  },
  {
    name: 'QR checkout payment',
    request: 'zdm-rovendal.php',
    route: '/payment-by-qr-code-page',
    before: memberHome,
    open: payment('/payment-by-qr-code-page', () => undefined),
    data: '[data-testid="web-view"]',
  },
  {
    name: 'online payment provider',
    request: 'outside/paypal/v1/payments/payment',
    route: '/PaypalPayment',
    before: memberHome,
    open: payment('/PaypalPayment', () => undefined),
    data: '[data-testid="web-view"]',
  },
  {
    name: 'bank transfer payment',
    request: 'tabhome/ixLoadBank.php',
    route: '/payment-by-bank-transfer-code-page',
    before: memberHome,
    open: payment('/payment-by-bank-transfer-code-page', () => undefined),
    data: '[data-testid="bank-select"]',
  },
  {
    name: 'wallet payment',
    request: 'system/ix-load-wallet.php',
    route: '/PaymentByWalletPage',
    before: memberHome,
    open: payment('/PaymentByWalletPage', () => undefined),
    data: '[data-testid="wallet-balance"]',
  },
  {
    name: 'payment success',
    request: 'promotions/ix-lots-item-load-count.php',
    route: '/payment-success-page',
    before: memberHome,
    open: payment('/payment-success-page', (ord) => [
      [{ ordNumber: ord, payStatus: 'Paid', rate: '20', ordCreated: '2026-01-05 14:03:27' }],
    ]),
    data: '[data-testid="bill-number"]',
  },
  {
    name: 'orders',
    request: 'tabhome/ixLoadInvoice.php',
    route: '/purchase-history-page',
    before: memberHome,
    open: history,
    data: '[data-testid="order-card"]',
  },
  {
    name: 'order detail',
    request: 'tabhome/ixLoadOrderItem.php',
    route: 'purchase-history-item-page',
    before: async (phone) => {
      await memberHome(phone);
      await history(phone);
      await phone.page.getByTestId('order-card').first().waitFor({ timeout: 15_000 });
    },
    open: (phone) =>
      phone.page
        .locator('[data-testid="order-card"][data-order="ORD-2026-0001"]')
        .getByTestId('order-open')
        .click(),
    data: '[data-testid="detail-lines"]',
  },
  {
    name: 'tracking',
    request: 'tabhome/ixLoadInvoice.php',
    route: '/MapsRealTimePage',
    before: orderOnItsWay,
    open: (phone) => phone.page.getByTestId('follow-on-map').click(),
    data: '[data-testid="follow-map-page"][data-lat]',
  },
  {
    name: 'store chat',
    request: 'tabchat/ixLoadSMS.php',
    route: '/ChatPage',
    before: memberHome,
    open: (phone) => push(phone, '/ChatPage'),
    data: '[data-testid="chat-bubble"]',
  },
  {
    name: 'rider chat',
    request: 'tabchat/ixLoadRiderChat.php',
    route: '/RiderChatPage',
    before: orderOnItsWay,
    open: (phone) => phone.page.getByTestId('rider-chat-button').click(),
    data: '[data-testid="chat-bubble"]',
  },
  {
    name: 'points',
    request: 'system/ixLoadScore.php',
    route: '/member-score-page',
    before: memberHome,
    open: (phone) => push(phone, '/member-score-page', 'somsack.phommavong@example.com'),
    data: '[data-testid="score-balance"]',
  },
  {
    name: 'awards',
    request: 'system/ixLoadGoldExchangeItem.php',
    route: '/gold-exchange-item-page',
    before: memberHome,
    open: (phone) => push(phone, '/gold-exchange-item-page', '1500'),
    data: '[data-testid="catalogue-tile"]',
  },
  {
    name: 'coupons',
    request: 'promotions/ixLoadAllCrossCoupon.php',
    route: '/CouponPage',
    before: memberHome,
    open: (phone) => push(phone, '/CouponPage', 'somsack.phommavong@example.com'),
    data: '[data-testid="cash-coupon"]',
  },
  {
    name: 'wallet home',
    request: 'system/ix-load-wallet.php',
    route: '/WalletPage',
    before: memberHome,
    open: (phone) => push(phone, '/WalletPage'),
    data: '[data-testid="wallet-balance"]',
  },
  {
    name: 'top-up',
    request: 'system/ix-load-wallet-topup-status.php',
    route: '/WalletTopupByCashConfirmPage',
    before: memberHome,
    open: (phone) => push(phone, '/WalletTopupByCashConfirmPage', ['50000', `uuid-topup-${Date.now()}`]),
    data: '[data-testid="topup-qr"]',
  },
  {
    name: 'wallet history',
    request: 'system/ix-load-wallet-history.php',
    route: '/WalletHistoryPage',
    before: async (phone) => {
      await memberHome(phone);
      // The wallet's load leaves the tokens its history is asked with.
      await push(phone, '/WalletPage');
      await layer(phone.page, '/WalletPage').getByTestId('wallet-balance').waitFor({ timeout: 15_000 });
    },
    open: (phone) => phone.page.getByTestId('wallet-history-tile').click(),
    data: '[data-testid="wallet-tx"]',
  },
  {
    name: 'branches',
    request: 'tabbranch/ixLoadBranch.php',
    route: '/BranchPage',
    before: memberHome,
    open: (phone) => push(phone, '/BranchPage'),
    data: '[data-testid="branch-row"]',
  },
  {
    name: 'sign-in',
    request: 'system/loadCountry.php',
    route: '/SignInPage',
    before: beforeCountryPage,
    open: (phone) => push(phone, '/SignInPage', ['', '']),
    data: '[data-testid="country-select"]:has(option + option)',
  },
  {
    name: 'sign-up',
    request: 'system/loadCountry.php',
    route: '/SignUpPage',
    before: beforeCountryPage,
    open: (phone) => push(phone, '/SignUpPage', ['', '']),
    data: '[data-testid="country-select"]:has(option + option)',
  },
];

/**
 * The sheets and pages that the accessibility scan visits beside those above (the fault
 * sweep reaches none of them). A sheet has no layer of its own: its data is looked for
 * on the whole page.
 */
/** The points page of member 1001 with its award tiles. */
async function awardTiles(phone: Phone): Promise<void> {
  await memberHome(phone);
  await push(phone, '/member-score-page', 'somsack.phommavong@example.com');
  await phone.page.getByTestId('award-tile').first().waitFor({ timeout: 15_000 });
}

export const MORE_PAGES: Reach[] = [
  {
    name: 'buy sheet',
    request: 'tabhome/ixLoadStockAll.php',
    before: async (phone) => {
      await memberHome(phone);
      await phone.page.goto(`${phone.url}ravI/shareproduct/8850041000376`);
      await layer(phone.page, '/product-detail-page').getByTestId('stock-total').waitFor({ timeout: 20_000 });
    },
    open: (phone) => layer(phone.page, '/product-detail-page').getByTestId('add-cart-button').click(),
    data: '[data-testid="buy-sheet"] [data-testid="sheet-estimate"]',
  },
  {
    name: 'exchange sheet',
    request: 'system/ixLoadGoldExchangeItemQuota.php',
    before: awardTiles,
    open: (phone) => phone.page.getByTestId('award-tile').first().click(),
    data: '[data-testid="exchange-sheet"] [data-testid="exchange-address"]',
  },
  {
    name: 'exchange',
    request: 'system/ix-check-input-over.php',
    route: '/PointExchangeVerifyPage',
    before: async (phone) => {
      await awardTiles(phone);
      await phone.page.getByTestId('award-tile').first().click();
      const sheet = phone.page.getByTestId('exchange-sheet');
      await sheet.getByTestId('exchange-address').waitFor({ timeout: 15_000 });
      const supplier = sheet.getByTestId('exchange-supplier');
      await supplier.locator('option').nth(1).waitFor({ state: 'attached' });
      await supplier.selectOption((await supplier.locator('option').nth(1).getAttribute('value'))!);
    },
    open: (phone) => phone.page.getByTestId('exchange-sheet').getByTestId('exchange-next').click(),
    data: '[data-testid="verify-pin-1"]',
  },
  {
    name: 'lucky-draw coupons',
    request: 'promotions/ix-lots-item-load.php',
    route: '/LotsPage',
    before: memberHome,
    open: (phone) => push(phone, '/LotsPage'),
    data: '[data-testid="lots-count"]',
  },
  {
    name: 'wheel',
    // The demonstration wheel asks for nothing of its own.
    request: '',
    route: '/LotSpinWeelPage',
    before: memberHome,
    open: (phone) => push(phone, '/LotSpinWeelPage'),
    data: '[data-testid="demo-wheel-page"]',
  },
  {
    name: 'PIN',
    // The page asks for nothing before its save.
    request: '',
    route: '/creatPINcodePage',
    before: memberHome,
    open: (phone) => push(phone, '/creatPINcodePage'),
    data: '[data-testid="pin-1"]',
  },
  {
    name: 'personal info',
    request: 'system/ixLoadMember.php',
    route: '/personal-info-page',
    before: memberHome,
    open: (phone) => push(phone, '/personal-info-page'),
    data: '[data-testid="row-login"]',
  },
];
