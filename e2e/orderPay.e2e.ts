/*
 * Tests paying an existing order again and buying a paid order's items anew, both from the order
 * detail page. A payment runs through the delivery, method and summary pages to the bank's page in
 * a second tab, then unwinds back to the list. The payment mode held by the app tells the two
 * apart: 're-pay' updates the order, 'pay' makes a new one, and it is empty again once the chain
 * is left. The tests check that mode, the screen and the server's rows. Endpoint failures and
 * delays are switched on for single steps and cleared afterwards.
 */
import { afterAll, beforeAll, describe, expect, it, onTestFailed } from 'vitest';
import type { Page } from 'playwright-core';
import { backHandled, framesDrawn, openPhone, openTab, shot, type Phone } from './fixture';
import { clearFailures, exposeNavigator, failEndpoint, signInAs } from './shop';
import { layerOf } from './account';
import { laterIfOffered, openOrder, payBill, payStatus, throughStockQuestions } from './payments';
import type { TestHandle } from '../src/testHandle';

let phone: Phone;
beforeAll(async () => {
  phone = await openPhone({ quietStart: true });
  await exposeNavigator(phone);
});
afterAll(() => phone.close());

/**
 * Reads one field of the app's test handle. The key is passed as an argument because the callback
 * runs in the browser and cannot see this scope. The result is a copy, so changing it here does
 * not touch the app.
 */
const fn = <K extends keyof TestHandle['Fn']>(page: Page, key: K) =>
  page.evaluate((k) => window.__zdmTest!.Fn[k as K], key);

describe('pay now and buy again on the order detail page', () => {
  it('pays the 10-hour-late order again: the update of that order, paid on the bank, and the page closes', async () => {
    const { page } = phone;
    // The walk is long: on a failure, say where it stood.
    let at = 'start';
    onTestFailed(() => console.log(`pay-again walk stopped at: ${at}`));
    // Puts the seed data back first, so that the order is unpaid again whatever ran before.
    await phone.server.app.inject({ method: 'POST', url: '/__test/reseed' });
    await signInAs(phone, '1001');
    // Counts the member's invoices on each call. Comparing the count before and after shows that
    // paying again did not add an order.
    const orders = () =>
      (
        phone.server.db.prepare("SELECT COUNT(*) AS n FROM invoice WHERE cus_id = '1001'").get() as {
          n: number;
        }
      ).n;
    const before = orders();
    await openOrder(page, 'ORD-2026-0006');
    at = 'pay now';
    await page.getByTestId('pay-now').click();
    await throughStockQuestions(page);
    expect(await fn(page, 'paymentMode')).toBe('re-pay');
    at = 'delivery page';
    // The cost is filled in after the tiles appear, so the test waits for an amount in kip before
    // it chooses one.
    await expect.poll(() => page.getByTestId('supplier-cost').first().textContent()).toMatch(/[\d,.]+ ₭$/);
    await page.getByTestId('supplier-tile').first().click();
    await page.getByTestId('delivery-next').click();
    at = 'payment methods';
    await page.locator('[data-testid="method-tile"][data-code="ibcool"]').click();
    at = 'order summary';
    await page.getByTestId('order-page').waitFor();
    // The pattern needs a digit from 1 to 9 before the decimal point, so a total still at 0.00
    // does not match and the poll goes on until the real sum is shown.
    await expect.poll(() => page.getByTestId('order-grand').textContent()).toMatch(/[1-9][\d,]*\.\d+ ₭$/);
    await page.getByTestId('order-place').click();
    at = 'IB QR';
    const ib = layerOf(page, '/IBcoolPage');
    await ib.getByTestId('qr-code').locator('img').first().waitFor({ timeout: 20_000 });
    expect(await ib.getByTestId('amount-card').textContent()).toContain('ORD-2026-0006');
    expect(orders()).toBe(before);

    at = 'bank';
    // The bank opens in the same browser context while the app stays on its QR page, where it has
    // to notice the payment by itself.
    const bankTab = await openTab(phone.context, `${phone.url}outside/bank/`);
    bankTab.setDefaultTimeout(20_000);
    await payBill(bankTab, 'ORD-2026-0006');
    at = 'success page';
    const success = layerOf(page, '/payment-success-page');
    await success.getByTestId('pay-status').waitFor({ timeout: 15_000 });
    await laterIfOffered(page);
    await success.getByTestId('shop-more').click();
    await laterIfOffered(page);
    at = 'unwinding';
    // the chain unwinds and the detail page closes with it, back on the reloaded list
    await expect.poll(() => page.getByTestId('order-detail').count(), { timeout: 15_000 }).toBe(0);
    await page.getByTestId('history-cards').waitFor();
    // The order's own row now carries the new status, and the mode is cleared so that a later
    // purchase does not start as a repeat payment.
    expect(payStatus(phone, 'ORD-2026-0006')).toBe('UnderReview');
    expect(await fn(page, 'paymentMode')).toBe('');
  }, 240_000);

  it('refuses the 3-day-late order, and says so when the server date cannot be read', async () => {
    const { page } = phone;
    await signInAs(phone, '1001');
    await openOrder(page, 'ORD-2026-0007');
    await page.getByTestId('pay-now').click();
    await expect
      .poll(() => page.getByTestId('remind-popup').textContent())
      .toContain('ກາຍກຳນົດເວລາການຊຳລະເງິນແລ້ວ  3 ວັນ');
    await page.getByRole('button', { name: 'OK' }).click();
    expect(await page.getByTestId('delivery-page').count()).toBe(0);

    await page.goBack();
    // Makes the date request answer with HTML before the next order is opened. The failure is
    // cleared once the lines are there, before the button is pressed, so the refusal comes from
    // the date read while the page was opening.
    await failEndpoint(phone, 'ixLoadDateNow.php', 'html');
    await page.getByTestId('order-card').first().waitFor();
    await page
      .locator('[data-testid="order-card"][data-order="ORD-2026-0003"]')
      .getByTestId('order-open')
      .click();
    await page.getByTestId('detail-lines').waitFor({ timeout: 15_000 });
    await clearFailures(phone);
    await page.getByTestId('pay-now').click();
    await expect
      .poll(() => page.getByTestId('remind-popup').textContent())
      .toContain('ບໍ່ສາມາດກວດສອບກຳນົດເວລາການຊຳລະເງິນໄດ້');
    await page.getByRole('button', { name: 'OK' }).click();
    // nothing left open: the busy indicator closed with the alert
    await expect.poll(() => page.locator('.adm-mask:visible').count()).toBe(0);
  }, 90_000);

  it('refuses back while the lines load, and closes after', async () => {
    const { page } = phone;
    await signInAs(phone, '1001');
    await page.getByTestId('tab-2').click();
    await page.getByTestId('order-tile-all_doc').click();
    await page.getByTestId('history-cards').waitFor({ timeout: 15_000 });
    // Delays one request for the order's lines by 2500 ms. It is set after the list has loaded,
    // and the count of 1 leaves later requests at normal speed.
    await phone.server.app.inject({
      method: 'POST',
      url: '/__test/fail',
      payload: JSON.stringify({ path: 'tabhome/ixLoadOrderItem.php', mode: 'slow', delayMs: 2500, count: 1 }),
    });
    await page
      .locator('[data-testid="order-card"][data-order="ORD-2026-0003"]')
      .getByTestId('order-open')
      .click();
    await page.getByTestId('detail-loading').waitFor();
    // the step back is refused and put back; a page closed would be gone in the next frame
    await backHandled(page);
    await framesDrawn(page);
    expect(await page.getByTestId('order-detail').count()).toBe(1);
    await page.getByTestId('detail-lines').waitFor({ timeout: 15_000 });
    await clearFailures(phone);
    // With the lines loaded, the same step back now closes the page.
    await page.goBack();
    await expect.poll(() => page.getByTestId('order-detail').count()).toBe(0);
  }, 60_000);

  it('buys two items of a paid order again as a new order, from the sheet', async () => {
    const { page } = phone;
    await signInAs(phone, '1001');
    await openOrder(page, 'ORD-2026-0005');
    // A paid order offers no payment, only buying again.
    expect(await page.getByTestId('pay-now').count()).toBe(0);
    await page.getByTestId('buy-again').click();
    const sheet = page.getByTestId('rebuy-sheet');
    await sheet.waitFor();
    expect(await sheet.getByTestId('rebuy-line').count()).toBe(3);
    // Nothing is ticked yet, so going on is refused with a message and the sheet stays open.
    await sheet.getByTestId('rebuy-next').click();
    await expect
      .poll(() => page.getByTestId('remind-popup').textContent())
      .toContain('ກະລຸນາເລືອກລາຍການທີ່ຕ້ອງການສັ່ງຊື້');
    await page.getByRole('button', { name: 'OK' }).click();
    // Ticks the first and the third of three lines. The cart list must then hold two entries, not
    // the whole order.
    await sheet.getByTestId('rebuy-tick').nth(0).click();
    await sheet.getByTestId('rebuy-tick').nth(2).click();
    await shot(page, 'order-buy-again');
    await sheet.getByTestId('rebuy-next').click();
    await throughStockQuestions(page);
    expect(await fn(page, 'paymentMode')).toBe('pay');
    expect(((await fn(page, 'cartList')) as unknown[]).length).toBe(2);
    // back from the delivery page: the sheet stays with its ticks
    await page.locator('[data-testid="delivery-page"] .adm-nav-bar-back').click();
    await expect.poll(() => page.getByTestId('delivery-page').count()).toBe(0);
    expect(await fn(page, 'paymentMode')).toBe('');
    expect(await sheet.locator('.adm-checkbox-checked').count()).toBe(2);
    await sheet.getByTestId('rebuy-close').click();
    await expect.poll(() => page.getByTestId('rebuy-sheet').count()).toBe(0);
    // Closing the sheet leaves the detail page beneath it open.
    expect(await page.getByTestId('order-detail').count()).toBe(1);
  }, 90_000);
});
