// Bank transfer with a receipt photo, and the wallet with a one-time code, as a shopper
// pays: the code is read from the stand-in's SMS inbox in a second tab.
import path from 'node:path';
import type { Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeTab, openPhone, openTab, type Phone } from './fixture';
import { dismissAlert, layerOf } from './account';
import { laterIfOffered, openSignedIn, payStatus, pushPayment, unpaidOrder } from './payments';
import { memberLoaded } from './shop';

/**
 * Screenshots go to the docs folder when UPDATE_SCREENSHOTS is exactly "1"; any other value,
 * "true" included, sends them to test-results, so an ordinary run leaves the published pictures
 * alone.
 */
const shots = process.env.UPDATE_SCREENSHOTS === '1' ? 'docs' : 'test-results';
/**
 * Resolved from this module's folder, so the upload finds the picture whatever directory the run
 * starts in.
 */
const PICTURE = path.resolve(import.meta.dirname, '../public/images/ldb-logo.png');

/**
 * One phone and one back end serve all the tests here, so what a test writes stays for the next.
 * Each test therefore has its own order number, and the wallet balance read at the end depends on
 * the payment before it.
 */
let phone: Phone;
beforeAll(async () => {
  phone = await openPhone({ quietStart: true });
});
afterAll(() => phone.close());

/**
 * The pattern is anchored at both ends, so a button whose label merely contains this word is not
 * matched.
 */
const agree = (phone: Phone) =>
  phone.page
    .locator('.adm-dialog-button')
    .filter({ hasText: /^ເຫັນດີ$/ })
    .click();

describe('bank transfer', () => {
  it('asks for the receipt and the account first, then records the transfer: success "Unpaid (???)"', async () => {
    const { page } = phone;
    await openSignedIn(phone);
    unpaidOrder(phone, 'ORD-T-101');
    await pushPayment(page, '/payment-by-bank-transfer-code-page', undefined, { ordNumber: 'ORD-T-101' });
    const t = layerOf(page, '/payment-by-bank-transfer-code-page');
    await t.getByTestId('bank-select').waitFor();
    // count() answers at once without waiting, so it is read after the bank list has appeared; on
    // a page not yet drawn, zero would prove nothing.
    expect(await t.getByTestId('bank-missing').count()).toBe(0);
    // Neither the photo nor the bank is given yet, and the popup speaks of the photo: that check
    // comes first.
    await t.getByTestId('confirm-transfer').click();
    await page.getByTestId('manual-note').waitFor();
    expect(await page.getByTestId('manual-note').textContent()).toContain('ທ່ານຍັງບໍ່ທັນແນບຫຼັກຖານການໂອນເງິນ');
    await page.locator('.adm-dialog-button').filter({ hasText: 'OK' }).click();

    await t.getByTestId('attach').click();
    // Listening starts before the tap that opens the chooser and is awaited after it. Awaiting
    // here would hang, since nothing has opened it yet; listening later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('photo-source-gallery').click();
    await (await chooser).setFiles(PICTURE);
    await t.getByTestId('receipt-photo').waitFor();
    // With the photo attached but still no bank, the same button now reaches the second check.
    await t.getByTestId('confirm-transfer').click();
    await t.getByTestId('bank-missing').waitFor();

    await t.getByTestId('bank-select').selectOption('1');
    expect(await t.getByTestId('bank-number').textContent()).toBe('010-12-00-01234567-001');
    await t.getByTestId('bank-qr').locator('img').waitFor();
    await t.getByTestId('copy').click();
    await page.getByText('Copied to clipboard').waitFor();
    await page.screenshot({ path: `${shots}/payment-transfer.png` });
    // Bank 3 has no QR code, so the one drawn for bank 1 must go. This choice stays selected for
    // both transfer attempts below.
    await t.getByTestId('bank-select').selectOption('3');
    expect(await t.getByTestId('bank-qr').count()).toBe(0);

    // the back end refuses (the order's total has changed meanwhile): said so, the page stays
    const total = (v: string) =>
      phone.server.db.prepare("UPDATE invoice SET ord_total = ? WHERE ord_number = 'ORD-T-101'").run(v);
    total('151.0');
    await t.getByTestId('confirm-transfer').click();
    await agree(phone);
    await expect.poll(() => page.getByTestId('remind-popup').textContent()).toContain('ບໍ່ສາມາດບັນທຶກການຊຳລະ');
    // Read once the refusal popup is up, when the answer is known; an earlier zero could just mean
    // that no answer had come.
    expect(await page.locator('.page-layer[data-route="/payment-success-page"]').count()).toBe(0);
    await page.getByRole('button', { name: 'OK' }).click();
    // With the total back at 150.0 the same page can try again: the photo and the bank are still
    // in place, so nothing is filled in twice.
    total('150.0');

    await t.getByTestId('confirm-transfer').click();
    await agree(phone);
    const success = layerOf(page, '/payment-success-page');
    await success.getByTestId('pay-status').waitFor();
    expect(await success.getByTestId('pay-status').textContent()).toBe('ຍັງບໍ່ທັນຊຳລະ');
    expect(await success.textContent()).toContain('(???)');
    // Reaching the success page does not mean paid: a transfer is recorded with its slip while the
    // order stays Unpaid.
    expect(payStatus(phone, 'ORD-T-101')).toBe('Unpaid');
    // The stored size shows that the picture itself arrived. Without a row, get() gives undefined
    // and reading bytes below fails the test.
    const slip = phone.server.db
      .prepare('SELECT bytes FROM transfer_slip WHERE ord_number = ?')
      .get('ORD-T-101') as {
      bytes: number;
    };
    expect(slip.bytes).toBeGreaterThan(0);
    await laterIfOffered(page);
    await page.goBack();
    await page.waitForSelector('.page-layer[data-route="/payment-by-bank-transfer-code-page"]', {
      state: 'detached',
    });
  });
});

describe('wallet', () => {
  it('a wrong code gets its popup; the code from the SMS inbox pays the order', async () => {
    const { page } = phone;
    await openSignedIn(phone);
    unpaidOrder(phone, 'ORD-T-201');
    await pushPayment(page, '/PaymentByWalletPage', undefined, { ordNumber: 'ORD-T-201' });
    await dismissAlert(page, 'OTP sent..!');
    const w = layerOf(page, '/PaymentByWalletPage');
    // The full starting balance, which holds as long as no earlier test on this phone has paid
    // from the wallet.
    expect(await w.getByTestId('wallet-balance').textContent()).toContain('2,500,000.0');
    expect(await w.getByTestId('wallet-destination').textContent()).toContain('*');

    const sms = await openTab(phone.context, `${phone.url}outside/sms/`);
    const code = (await sms.getByTestId('outbox-code').first().textContent())!.trim();
    await closeTab(sms);
    // The wrong code must differ from the real one: a real "000000" gives "111111", while a real
    // "482913" gives "000000".
    const wrong = code === '000000' ? '111111' : '000000';

    await w.getByTestId('wallet-code').locator('input').fill(wrong);
    await w.getByTestId('confirm-wallet').click();
    await agree(phone);
    await dismissAlert(page, 'OTP ບໍ່ຖຶກຕ້ອງ');
    // The refused code has left the order unpaid, and the real code still works below, so one
    // wrong try does not use it up.
    expect(payStatus(phone, 'ORD-T-201')).toBe('Unpaid');

    // fill() replaces what the field holds, so the wrong digits need no clearing.
    await w.getByTestId('wallet-code').locator('input').fill(code);
    await page.screenshot({ path: `${shots}/payment-wallet.png` });
    await w.getByTestId('confirm-wallet').click();
    await agree(phone);
    const success = layerOf(page, '/payment-success-page');
    await success.getByTestId('pay-status').waitFor();
    expect(await success.getByTestId('pay-status').textContent()).toBe('ຊຳລະແລ້ວ');
    await laterIfOffered(page);
    await page.goBack();
    await page.waitForSelector('.page-layer[data-route="/PaymentByWalletPage"]', { state: 'detached' });
  });

  it('shows a marker, not a balance of 0, while the balance loads, and the confirm waits for it', async () => {
    const { page } = phone;
    await openSignedIn(phone);
    // The page asks with the member's tokens and sends the code to the member's number.
    await memberLoaded(page, '1001');
    unpaidOrder(phone, 'ORD-T-202');
    // A route that is neither answered nor passed on keeps its request pending, so the loading
    // state lasts until the test lets it go.
    const held: Route[] = [];
    // Set before the page opens, or its first balance request could slip past and the marker be
    // gone before it is looked for.
    await page.route('**/system/ix-load-wallet.php', (route) => void held.push(route));
    await pushPayment(page, '/PaymentByWalletPage', undefined, { ordNumber: 'ORD-T-202' });
    const w = layerOf(page, '/PaymentByWalletPage');
    await expect.poll(() => held.length).toBeGreaterThan(0);
    await w.getByTestId('wallet-balance-loading').waitFor();
    expect(await w.getByTestId('wallet-balance').count()).toBe(0);
    const confirm = w.getByTestId('confirm-wallet');
    // No code is typed in this test, so the button turning enabled further down depends on the
    // balance alone.
    expect(await confirm.isDisabled()).toBe(true);
    // The handler goes first, so that later balance requests are not caught as well. The held ones
    // can still be passed on, and splice(0) empties the list as it hands them over.
    await page.unroute('**/system/ix-load-wallet.php');
    for (const route of held.splice(0)) await route.fallback();
    // The member's balance (what the order above left of it), not 0.
    await expect.poll(() => w.getByTestId('wallet-balance').textContent()).toMatch(/^2,\d{3},\d{3}\.\d+ ₭$/);
    expect(await w.getByTestId('wallet-balance-loading').count()).toBe(0);
    expect(await confirm.isDisabled()).toBe(false);
  });
});
