// The whole road as a shopper walks it, through the app's own screens on a fresh store:
// a visitor opens a product from the home page, signs in at the add-to-cart gate, goes
// from the cart through delivery and the order summary to the IB bank QR, pays it in the
// bank app in a second tab (the one outside page a person would use), and finds the order
// on the orders tab and its detail. No route is pushed, no order is seeded, no test
// control is used: what the test knows of the order it reads off the screens, and the
// order number and the total are the same at each hand-over.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { framesDrawn, openPhone, openTab, type Phone } from './fixture';
import { DEMO_PASSWORD, fillSignIn, layerOf } from './account';
import { deliverToSiHom } from './shop';
import { payBill } from './payments';

let phone: Phone;
beforeAll(async () => {
  phone = await openPhone();
});
afterAll(() => phone.close());

/** The amount a text ends with, such as "ຍອດລວມ : 1,234.5 ₭". */
const amountIn = (text: string | null): number => {
  const all = [...(text ?? '').matchAll(/-?\d[\d,]*(?:\.\d+)?/g)];
  if (all.length === 0) throw new Error(`no amount in ${JSON.stringify(text)}`);
  return Number(all[all.length - 1]![0].replace(/,/g, ''));
};
const ORDER_NUMBER = /ORD-\d{4}-\d+/;

/** Closes what the app shows at start-up on a first visit. */
async function pastStartUp(page: Page): Promise<void> {
  const popups = page.getByTestId('startup-popup');
  await expect.poll(() => popups.count(), { timeout: 20_000 }).toBeGreaterThan(0);
  while ((await popups.count()) > 0) {
    const n = await popups.count();
    await popups.last().getByText('ປິດ', { exact: true }).click();
    await expect.poll(() => popups.count()).toBe(n - 1);
  }
}

/** Nothing is loading: the loading dialog, if it came, has gone, and a frame was drawn since. */
async function settled(page: Page): Promise<void> {
  await expect.poll(() => page.getByTestId('loading-dialog').count()).toBe(0);
  await framesDrawn(page);
}

async function okAlert(page: Page, text: string): Promise<void> {
  const popup = page.getByTestId('remind-popup');
  await expect.poll(() => popup.textContent(), { timeout: 15_000 }).toContain(text);
  await page.locator('.adm-dialog-button').filter({ hasText: 'OK' }).click();
  await expect.poll(() => popup.count()).toBe(0);
}

/** The lucky draw the success page may offer: later. */
async function drawLater(page: Page): Promise<void> {
  await settled(page);
  const later = page.locator('.adm-dialog-button').filter({ hasText: 'ໄວ້ທີ່ຫຼັງກ່ອນ' });
  if ((await later.count()) > 0) await later.click();
}

const textOf = async (l: Locator) => (await l.textContent()) ?? '';

describe('the whole road of a new shopper', () => {
  it('from a product to a paid order, with the same order number and total at every hand-over', async () => {
    const { page, url, context } = phone;
    await page.goto(url);
    await pastStartUp(page);

    // a product from the home page, added to the cart through the sign-in gate
    const card = page.locator('[data-testid="home-feed"] [data-testid="product-card"]').first();
    await card.click();
    const product = page.locator('[data-route="/product-detail-page"]:not([aria-hidden="true"])');
    await expect.poll(() => product.getByTestId('stock-total').count(), { timeout: 20_000 }).toBe(1);
    await product.getByTestId('add-cart-button').click();
    await layerOf(page, '/SignInPage').waitFor({ timeout: 15_000 });
    await fillSignIn(page, '2055512345', DEMO_PASSWORD);
    const sheet = page.getByTestId('buy-sheet');
    await sheet.waitFor({ timeout: 15_000 });
    await settled(page);
    expect(amountIn(await textOf(sheet.getByTestId('sheet-estimate')))).toBeGreaterThan(0);
    await sheet.getByTestId('sheet-confirm').click();
    await okAlert(page, 'ສິນຄ້າໄດ້ເພີ່ມລົງກະຕ່າແລ້ວ');
    // the badge counts the member's cart, the reminder says where it is
    await page.getByTestId('cart-reminder').getByText('ບໍ່ຕ້ອງສະແດງອິກ').click();
    await expect.poll(() => page.getByTestId('cart-reminder').count()).toBe(0);
    const badge = Number(await textOf(product.getByTestId('pd-cart-badge')));
    expect(badge).toBeGreaterThan(1);

    // the cart: its total is the ticked rows' prices times their quantities
    await product.getByTestId('pd-cart').click();
    const rows = page.getByTestId('cart-row');
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(badge);
    if ((await page.getByTestId('select-all').locator('.adm-checkbox-checked').count()) === 0)
      await page.getByTestId('select-all').click();
    await rows.first().getByTestId('row-check').click();
    const ticked = async () => {
      let sum = 0;
      for (let i = 0; i < (await rows.count()); i++) {
        const row = rows.nth(i);
        if ((await row.locator('.adm-checkbox-checked').count()) === 0) continue;
        const price = Number((await textOf(row.locator('.cart-detail b i'))).replace(/,/g, ''));
        const qty = Number((await textOf(row.getByTestId('row-qty'))).replace(/,/g, ''));
        sum += price * qty;
      }
      return sum;
    };
    await expect
      .poll(async () => Math.abs(amountIn(await textOf(page.getByTestId('cart-total'))) - (await ticked())))
      .toBeLessThan(0.5);
    const cartTotal = amountIn(await textOf(page.getByTestId('cart-total')));
    expect(cartTotal).toBeGreaterThan(0);

    // delivery to the home address with the first priced supplier, then the IB QR method
    await deliverToSiHom(page);
    await page.locator('[data-testid="method-tile"][data-code="ibcool"]').click();

    // the order summary: the total and the lines billed, with a cash coupon applied
    const summary = page.getByTestId('order-page');
    await summary.waitFor();
    const grand = page.getByTestId('order-grand');
    await expect.poll(() => grand.textContent(), { timeout: 15_000 }).toMatch(/[1-9][\d,]*(\.\d+)? ₭$/);
    const granted = page.getByTestId('promotion-reminder');
    await settled(page);
    if ((await granted.count()) > 0) {
      await page.locator('.adm-dialog-button').click();
      await expect.poll(() => granted.count()).toBe(0);
    }
    const beforeCoupon = amountIn(await textOf(grand));
    await page.getByTestId('order-coupon').click();
    await page.getByTestId('coupon-card').first().click();
    await expect.poll(async () => amountIn(await textOf(grand))).toBeLessThan(beforeCoupon);
    const summaryTotal = amountIn(await textOf(grand));
    const summaryLines = await page.getByTestId('order-line').count();
    expect(summaryLines).toBeGreaterThan(1);
    await page.getByTestId('order-place').click();

    // the bank bill: the QR page names the order; the bank app bills the same total
    const ib = layerOf(page, '/IBcoolPage');
    await ib.getByTestId('qr-code').locator('img').first().waitFor({ timeout: 15_000 });
    const amountCard = await textOf(ib.getByTestId('amount-card'));
    const ordNumber = ORDER_NUMBER.exec(amountCard)?.[0];
    expect(ordNumber).toBeDefined();
    expect(amountIn(amountCard.slice(amountCard.indexOf(ordNumber!)))).toBe(Math.round(summaryTotal));
    const bank = await openTab(context, `${url}outside/bank/`);
    const bill = bank.locator(`[data-bill="${ordNumber}"]`);
    expect(amountIn(await textOf(bill.locator('.amount')))).toBeCloseTo(summaryTotal, 2);
    await payBill(bank, ordNumber!);

    // the success page: the same order and total
    const success = layerOf(page, '/payment-success-page');
    await success.getByTestId('bill-number').waitFor({ timeout: 15_000 });
    expect(await textOf(success.getByTestId('bill-number'))).toBe(ordNumber);
    expect(amountIn(await textOf(success.getByTestId('foot-grand')))).toBeCloseTo(summaryTotal, 2);
    await drawLater(page);
    await success.getByTestId('shop-more').click();
    await drawLater(page);
    await expect.poll(() => success.count()).toBe(0);

    // back home, the orders tab: the order's card with the billed total and its picture
    while ((await page.locator('.page-layer[data-route]').count()) > 0) {
      const n = await page.locator('.page-layer[data-route]').count();
      await page.goBack();
      await expect.poll(() => page.locator('.page-layer[data-route]').count()).toBe(n - 1);
    }
    await page.getByTestId('tab-2').click();
    await page.getByTestId('order-tile-only_preparing_doc').click();
    const orderCard = page.locator(`[data-testid="order-card"][data-order="${ordNumber}"]`);
    await orderCard.waitFor({ timeout: 15_000 });
    expect(amountIn(await textOf(orderCard.getByTestId('order-amount')))).toBe(Math.round(summaryTotal));
    const picture = await orderCard.locator('.order-picture img').getAttribute('src');
    expect(picture).toMatch(/\/images\/product\//);

    // the detail: every billed line, the same total, the first line's picture
    await orderCard.click();
    const detail = page.getByTestId('order-detail');
    await detail.getByTestId('detail-grand').waitFor({ timeout: 15_000 });
    expect(await textOf(detail.locator('.detail-summary'))).toContain(ordNumber);
    await expect.poll(() => detail.getByTestId('detail-line').count()).toBe(summaryLines);
    expect(amountIn(await textOf(detail.getByTestId('detail-grand')))).toBeCloseTo(summaryTotal, 2);
    expect(await detail.getByTestId('detail-line').first().locator('img').getAttribute('src')).toBe(picture);
    // the cash coupon's line is among them, below 0
    const amounts = await detail.getByTestId('detail-line-amount').allTextContents();
    expect(amounts.some((a) => a.startsWith('-'))).toBe(true);
  }, 240_000);
});
