// One write per tap: every button that writes is tapped twice in a row (two touches at the
// same place, as a hurried thumb does) and the back end must see one write. The second tap
// lands while the first write is on its way, on the button or on whatever its first tap
// put there (the chat's thumbs-up, a confirmation); it must do nothing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openContext, openPhone, type Phone } from './fixture';
import { DEMO_PASSWORD, input, layerOf } from './account';
import { memberHome } from './reach';
import { pushRoute, toPaymentMethods } from './shop';
import { cartRowsOf, pushPayment, unpaidOrder } from './payments';

let phone: Phone;
beforeAll(async () => {
  phone = await openPhone({ quietStart: true });
});
afterAll(() => phone.close());

// The last one: a second confirmation, if a tap opened one, is left for the check below.
const agree = (page: Page) => page.getByText('ເຫັນດີ', { exact: true }).last().click();
const ok = (page: Page) => page.locator('.adm-dialog-button').filter({ hasText: 'OK' }).click();

interface WriteButton {
  name: string;
  /** The request that writes, or how many writes the page shows (pages it opened). */
  writes: string | ((page: Page) => Promise<number>);
  /** Brings a fresh phone to the button, everything typed; answers the button. */
  ready(p: Phone): Promise<Locator>;
  /** What the shopper does after the taps, up to the write's outcome on screen. */
  after(p: Phone): Promise<void>;
  /**
   * The two taps, when not two touches with the write held between them: the write then
   * goes and answers at once.
   */
  taps?: (page: Page, button: Locator) => Promise<void>;
  /** The writes the back end must see, when not one. */
  count?: number;
}

/** The store chat of member 1001, the text typed; answers the send button. */
async function chatTyped(p: Phone): Promise<Locator> {
  await memberHome(p);
  await pushRoute(p.page, '/ChatPage');
  const chat = layerOf(p.page, '/ChatPage');
  await chat.getByTestId('chat-list').or(chat.getByTestId('chat-empty')).first().waitFor();
  await chat.getByTestId('chat-input').locator('textarea').first().fill('double tap');
  return chat.getByTestId('chat-send');
}

const bubble = (p: Phone, text: string) =>
  layerOf(p.page, '/ChatPage').getByTestId('chat-bubble').filter({ hasText: text }).first();

let orders = 0;
const WRITES: WriteButton[] = [
  {
    name: 'send in the store chat',
    writes: 'tabchat/ixSendSMS.php',
    ready: chatTyped,
    after: (p) => bubble(p, 'double tap').waitFor(),
  },
  // A mouse's double click, slower than the answer: the second click lands on the
  // thumbs-up that took the send arrow's place, and is still the same burst.
  {
    name: 'send in the store chat, a slow mouse double click',
    writes: 'tabchat/ixSendSMS.php',
    ready: chatTyped,
    async taps(page, button) {
      const [x, y] = await middleOf(button);
      await page.mouse.click(x, y);
      const thumbs = layerOf(page, '/ChatPage').getByTestId('chat-thumbs-up');
      await expect.poll(() => thumbs.isEnabled()).toBe(true);
      await page.mouse.click(x, y);
    },
    async after(p) {
      const chat = layerOf(p.page, '/ChatPage');
      const box = chat.getByTestId('chat-input').locator('textarea').first();
      await bubble(p, 'double tap').waitFor();
      // The next message goes: a thumbs-up the burst sent would have gone before it (or,
      // still on its way, refused it).
      await box.fill('after the burst');
      await box.press('Enter');
      await bubble(p, 'after the burst').waitFor();
      // A thumbs-up on purpose after a clicked send: the pointer leaves and comes back.
      await box.fill('then a thumbs-up');
      const [x, y] = await middleOf(chat.getByTestId('chat-send'));
      await p.page.mouse.click(x, y);
      await bubble(p, 'then a thumbs-up').waitFor();
      await expect.poll(() => chat.getByTestId('chat-thumbs-up').isEnabled()).toBe(true);
      await p.page.mouse.move(x - 60, y - 60);
      const thumbsUp = p.page.waitForResponse(
        (r) => r.url().endsWith('/tabchat/ixSendSMS.php') && (r.request().postData() ?? '').includes('👍'),
      );
      await p.page.mouse.click(x, y);
      await thumbsUp;
    },
    count: 4,
  },
  {
    name: 'add to cart',
    writes: 'tabhome/ixInsertCart.php',
    async ready(p) {
      await memberHome(p);
      await p.page.getByTestId('foryou-grid').getByTestId('product-card').first().click();
      const product = layerOf(p.page, '/product-detail-page');
      await product.getByTestId('stock-total').waitFor();
      await product.getByTestId('add-cart-button').click();
      await p.page.getByTestId('buy-sheet').getByTestId('sheet-estimate').waitFor();
      await expect.poll(() => p.page.getByTestId('loading-dialog').count()).toBe(0);
      return p.page.getByTestId('buy-sheet').getByTestId('sheet-confirm');
    },
    async after(p) {
      await expect
        .poll(() => p.page.getByTestId('remind-popup').textContent())
        .toContain('ສິນຄ້າໄດ້ເພີ່ມລົງກະຕ່າແລ້ວ');
      await ok(p.page);
    },
  },
  {
    name: 'save an address',
    writes: 'tabhome/ixInsertUpdateShippingAddress.php',
    async ready(p) {
      await memberHome(p);
      await pushRoute(p.page, '/shipping-billing-address-page', '');
      await expect.poll(() => p.page.getByTestId('address-row').count()).toBeGreaterThan(2);
      await p.page.getByTestId('address-edit').first().click();
      const form = p.page.getByTestId('address-form');
      await expect.poll(() => form.locator('[data-testid="addr-address"] input').inputValue()).not.toBe('');
      return form.getByTestId('addr-save');
    },
    async after(p) {
      await agree(p.page);
      await expect.poll(() => p.page.getByTestId('remind-popup').textContent()).toContain('Success....');
      await ok(p.page);
    },
  },
  {
    name: 'top up at a counter',
    writes: (page) => page.locator('.page-layer[data-route="/WalletTopupByCashConfirmPage"]').count(),
    async ready(p) {
      await memberHome(p);
      await pushRoute(p.page, '/WalletTopupByCashPage');
      const amount = layerOf(p.page, '/WalletTopupByCashPage');
      await amount.getByTestId('amount-input').locator('input').fill('50000');
      return amount.getByTestId('amount-next');
    },
    async after(p) {
      await layerOf(p.page, '/WalletTopupByCashConfirmPage').getByTestId('topup-qr').first().waitFor();
    },
  },
  {
    name: 'pay from the wallet',
    writes: 'tabhome/ixpayment_by_zdmwallet.php',
    async ready(p) {
      await memberHome(p);
      const ord = `ORD-W2-${++orders}`;
      unpaidOrder(p, ord);
      await pushPayment(p.page, '/PaymentByWalletPage', undefined, { ordNumber: ord });
      await ok(p.page);
      const res = await p.server.app.inject({ method: 'GET', url: '/outside/outbox.json' });
      const code = (JSON.parse(res.body) as { code: string }[])[0]!.code;
      const wallet = layerOf(p.page, '/PaymentByWalletPage');
      await wallet.getByTestId('wallet-code').locator('input').fill(code);
      return wallet.getByTestId('confirm-wallet');
    },
    async after(p) {
      await agree(p.page);
      await layerOf(p.page, '/payment-success-page').getByTestId('bill-number').waitFor();
    },
  },
  {
    name: 'confirm a points exchange',
    writes: 'system/ix-save-award-exchange.php',
    async ready(p) {
      await memberHome(p);
      await p.page.getByTestId('shortcut-club').click();
      await p.page.getByTestId('award-tile').first().click();
      const sheet = p.page.getByTestId('exchange-sheet');
      await sheet.getByTestId('exchange-address').waitFor();
      await sheet.getByTestId('exchange-supplier').selectOption('5');
      await sheet.getByTestId('exchange-next').click();
      await p.page.getByTestId('exchange-verify-page').waitFor();
      for (let i = 0; i < 4; i++) await p.page.getByTestId(`verify-pin-${i + 1}`).fill('1234'[i]!);
      return p.page.getByTestId('verify-save');
    },
    async after(p) {
      await layerOf(p.page, '/PointExchangePaymeentIBcoolPage').waitFor();
    },
  },
  {
    name: 'rate a delivery',
    writes: 'tabhome/ix-save-shipping-ratting.php',
    async ready(p) {
      const res = await p.server.app.inject({
        method: 'POST',
        url: '/__test/order',
        payload: JSON.stringify({ ord_number: 'ORD-2026-0101', ship: 'Delivered' }),
      });
      expect(res.statusCode).toBe(200);
      await memberHome(p, '1004');
      const rating = p.page.getByTestId('rating-page');
      await expect.poll(() => rating.getByTestId('rating-topic').count(), { timeout: 20_000 }).toBe(5);
      await rating.getByTestId('rating-topic').nth(1).click();
      return rating.getByTestId('rating-save');
    },
    async after(p) {
      await agree(p.page);
      await expect.poll(() => p.page.getByTestId('remind-popup').textContent()).toContain('ບັນທຶກສຳເລັດ');
      await ok(p.page);
    },
  },
  {
    name: 'sign up',
    writes: 'system/ixCheckExistCustomer.php',
    async ready(p) {
      await p.context.addInitScript(() => sessionStorage.setItem('zdm:test-hooks', '1'));
      await p.page.goto(p.url);
      await pushRoute(p.page, '/SignUpPage', ['', '']);
      const form = layerOf(p.page, '/SignUpPage');
      await expect
        .poll(() => form.getByTestId('country-select').locator('option').count())
        .toBeGreaterThan(1);
      await form.getByTestId('country-select').selectOption('+856');
      await input(form, 'login-input').fill('2098765432');
      await input(form, 'password-input').fill(DEMO_PASSWORD);
      await input(form, 'name-input').fill('ສອງເທື່ອ');
      return form.getByTestId('sign-up-next');
    },
    async after(p) {
      await layerOf(p.page, '/SignUpVerifyPage').waitFor();
    },
  },
  // Last: the order takes the member's cart.
  {
    name: 'place the order',
    writes: 'tabhome/ixInsertOrderInvPaymentCouponDelcart.php',
    async ready(p) {
      await memberHome(p);
      await toPaymentMethods(p.page, cartRowsOf(p, '1001').length);
      await p.page.locator('[data-testid="method-tile"][data-code="ibcool"]').click();
      await p.page.locator('[data-testid="order-page"][data-pricing="ok"]').waitFor();
      // The promotions the order earned are told once it is priced (as placeOrderWith does).
      const granted = p.page.getByTestId('promotion-reminder');
      if (
        await granted.waitFor({ timeout: 3000 }).then(
          () => true,
          () => false,
        )
      ) {
        await p.page.locator('.adm-dialog-button').click();
        await expect.poll(() => granted.count()).toBe(0);
      }
      return p.page.getByTestId('order-place');
    },
    async after(p) {
      await p.page.locator('.page-layer[data-route="/IBcoolPage"]').waitFor({ timeout: 15_000 });
    },
  },
];

/** The middle of a button on screen. */
async function middleOf(button: Locator): Promise<[number, number]> {
  await button.scrollIntoViewIfNeeded();
  const box = await button.boundingBox();
  if (!box) throw new Error('the button is not on screen');
  return [box.x + box.width / 2, box.y + box.height / 2];
}

/** Two touches at the middle of the button, one right after the other. */
async function doubleTap(page: Page, button: Locator): Promise<void> {
  const [x, y] = await middleOf(button);
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

describe('a double tap writes once', () => {
  it.each(WRITES.map((w) => [w.name, w] as const))(
    '%s',
    async (_name, w) => {
      const { context, page } = await openContext(phone.browser, { quietStart: true });
      const p: Phone = { ...phone, context, page };
      try {
        const button = await w.ready(p);
        let sent = 0;
        const path = typeof w.writes === 'string' ? `/${w.writes}` : null;
        // The write is held on its way until both taps are in: the second lands while the
        // first write is in flight, however fast the stand-in answers.
        let release = () => undefined as void;
        const released = new Promise<void>((r) => (release = r));
        if (path)
          await context.route(
            (url) => url.pathname.endsWith(path),
            async (route) => {
              sent++;
              if (!w.taps) await released;
              await route.fallback();
            },
          );
        await (w.taps ?? doubleTap)(page, button);
        release();
        // The write's outcome on screen comes after any second write the taps could send.
        await w.after(p);
        const writes = typeof w.writes === 'string' ? sent : await w.writes(page);
        expect(writes).toBe(w.count ?? 1);
        // Nor is a second confirmation left waiting for a tap.
        expect(await page.getByTestId('confirm-popup').count()).toBe(0);
      } finally {
        await context.close();
      }
    },
    60_000,
  );
});
