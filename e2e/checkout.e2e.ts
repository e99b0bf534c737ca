import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, shot, type Phone } from './fixture';
import { clearFailures, openCart, signInAs } from './shop';

let phone: Phone;
beforeAll(async () => {
  phone = await openPhone({ quietStart: true });
});
afterAll(() => phone.close());

const okButton = (page: Page) => page.getByRole('button', { name: 'OK' });
const orders = () =>
  (phone.server.db.prepare("SELECT COUNT(*) AS n FROM invoice WHERE cus_id = '1001'").get() as { n: number })
    .n;

async function toMethods(page: Page) {
  await openCart(page, 3);
  if ((await page.getByTestId('select-all').locator('.adm-checkbox-checked').count()) === 0)
    await page.getByTestId('select-all').click();
  await page.getByTestId('cart-next').click();
  await page.getByTestId('delivery-page').waitFor();
  const select = page.getByTestId('delivery-address');
  const value = await select.locator('option', { hasText: 'ສີຫອມ' }).first().getAttribute('value');
  await select.selectOption(value!);
  await expect
    .poll(() => page.getByTestId('supplier-cost').first().textContent())
    .toMatch(/[1-9][\d,]*\.\d+ ₭$/);
  await page.getByTestId('supplier-tile').first().click();
  await page.getByTestId('delivery-next').click();
  await page.getByTestId('payment-method-page').waitFor();
  await expect.poll(() => page.getByTestId('method-tile').count()).toBeGreaterThan(4);
}

describe('checkout of member 1001', () => {
  it('lists the methods with the wallet, asks about a card fee, and places the order once', async () => {
    const { page } = phone;
    await phone.server.app.inject({ method: 'POST', url: '/__test/reseed' });
    await signInAs(phone, '1001');
    await toMethods(page);
    expect(await page.locator('[data-testid="method-tile"][data-code="zdmwallet"]').count()).toBe(1);
    await shot(page, 'payment-method');
    await page.locator('[data-testid="method-tile"][data-code="International Card"]').click();
    await page.getByTestId('confirm-popup').waitFor();
    await page.getByText('ບໍ່ເຫັນດີ', { exact: true }).click();
    await page.locator('[data-testid="method-tile"][data-code="onepay"]').click();
    await page.getByTestId('order-page').waitFor();
    // goods, then a delivery line and a marker per branch
    await expect
      .poll(() => page.locator('[data-testid="order-line"][data-code="00009"]').count())
      .toBeGreaterThan(0);
    await expect.poll(() => page.getByTestId('order-grand').textContent()).toMatch(/[1-9][\d,]*\.\d+ ₭$/);
    await shot(page, 'order');

    // the 50-baht coupon takes 50 x rate off the grand total
    const kip = async () =>
      Number(((await page.getByTestId('order-grand').textContent()) ?? '').replace(/[^\d.]/g, ''));
    const rate = Number(
      (
        phone.server.db
          .prepare("SELECT r_rate FROM currency WHERE r_currency = 'THB' ORDER BY r_id DESC")
          .get() as { r_rate: string }
      ).r_rate,
    );
    const before50 = await kip();
    await page.getByTestId('order-coupon').click();
    await page.getByTestId('coupon-card').nth(1).click();
    await expect.poll(kip).toBeCloseTo(before50 - 50 * rate, 0);

    // the answer comes after the app's time-out: the failure shows, the order is stored once
    const before = orders();
    await phone.server.app.inject({
      method: 'POST',
      url: '/__test/fail',
      payload: JSON.stringify({
        path: 'tabhome/ixInsertOrderInvPaymentCouponDelcart.php',
        mode: 'late',
        delayMs: 35_000,
      }),
    });
    await page.getByTestId('order-place').click();
    // a second tap while the first runs does nothing
    await page
      .getByTestId('order-place')
      .click({ force: true })
      .catch(() => undefined);
    await expect
      .poll(() => page.getByTestId('remind-popup').textContent(), { timeout: 45_000 })
      .toContain('ບັນທືກການຊື້ຂອງທ່ານບໍ່ສຳເລັດ');
    await okButton(page).click();
    expect(orders()).toBe(before + 1);
    const stored = phone.server.db
      .prepare("SELECT ord_number FROM invoice WHERE cus_id = '1001' ORDER BY rowid DESC")
      .get() as {
      ord_number: string;
    };
    await clearFailures(phone);
    // the retry gives the same order, stored once, and opens the payment page
    await page.getByTestId('order-place').click();
    await page.waitForSelector('.page-layer[data-route="/payment-by-qr-code-page"]');
    expect(orders()).toBe(before + 1);
    expect(
      (
        phone.server.db
          .prepare("SELECT ord_number FROM invoice WHERE cus_id = '1001' ORDER BY rowid DESC")
          .get() as {
          ord_number: string;
        }
      ).ord_number,
    ).toBe(stored.ord_number);
    // back from the payment page unwinds the chain to the cart, without the ordered rows
    await page.goBack();
    await expect.poll(() => page.getByTestId('order-page').count()).toBe(0);
    await expect.poll(() => page.getByTestId('payment-method-page').count()).toBe(0);
    await expect.poll(() => page.getByTestId('delivery-page').count()).toBe(0);
    await expect.poll(() => page.getByTestId('cart-row').count()).toBe(0);
  }, 120_000);

  it('refuses a member in "debug" mode at the tap', async () => {
    const { page, server } = phone;
    await server.app.inject({ method: 'POST', url: '/__test/reseed' });
    server.db.prepare("UPDATE member SET cus_mode = 'debug' WHERE cus_id = '1001'").run();
    await page.goto(phone.url);
    await toMethods(page);
    await page.locator('[data-testid="method-tile"][data-code="onepay"]').click();
    await page.getByTestId('order-page').waitFor();
    await expect.poll(() => page.getByTestId('order-grand').textContent()).toMatch(/[1-9]/);
    const before = orders();
    await page.getByTestId('order-place').click();
    await expect
      .poll(() => page.getByTestId('remind-popup').textContent())
      .toContain('ລະບົບອອນໄລຢູ່ລະຫວ່າງການພັດທະນາ');
    await okButton(page).click();
    expect(orders()).toBe(before);
  });
});
