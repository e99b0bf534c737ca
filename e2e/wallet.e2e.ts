/*
 * Runs the member's wallet through its states: active, topped up at a counter, newly applied for
 * and reviewed, and refused. Each test picks a demo member whose seeded record is in the state it
 * needs, signs in by writing the stored keys, and opens the wallet page once that record has
 * loaded. The other side of a flow, such as the counter or the reviewer, is played through a
 * second browser tab or a direct request to the server. The server's data is reseeded before each
 * test, so balances and statuses start from known values.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeTab, openPhone, openTab, sendForm, type Phone } from './fixture';
import { exposeNavigator, memberLoaded, signInAs } from './shop';

let phone: Phone;
beforeAll(async () => {
  phone = await openPhone({ quietStart: true });
  // Takes effect from the next page load, so it has to come before the first sign-in. Without it
  // memberLoaded would wait for a hook that never appears.
  await exposeNavigator(phone);
});
afterAll(() => phone.close());
beforeEach(async () => {
  // The tests change balances and wallet statuses; for example, the top-up leaves member 1001 with
  // 2,600,000 where the seed has 2,500,000.
  await phone.server.app.inject({ method: 'POST', url: '/__test/reseed' });
});

/**
 * Only the exact value "1" writes into docs; with the variable unset or set to something else, the
 * pictures go to test-results.
 */
const shots = process.env.UPDATE_SCREENSHOTS === '1' ? 'docs' : 'test-results';
const PHOTO = path.join(import.meta.dirname, 'fixtures', 'photo.png');

async function shot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: path.join(shots, `${name}.png`) });
}

/**
 * Signs in afresh and goes to the wallet page. A second call for the same member reloads the app
 * and with it the record, which the application test uses to see its new status.
 */
async function openWalletAs(phone: Phone, id: string): Promise<void> {
  const { page } = phone;
  await signInAs(phone, id);
  await page.getByTestId('tab-4').click();
  // The member record (and its wallet status) arrives with the start-up chain: the page
  // opened before it had no status yet.
  await memberLoaded(page, id);
  await page.getByText('/WalletPage', { exact: true }).click();
  await page.getByTestId('wallet-page').waitFor();
}

async function pickPhoto(page: Page, tile: 'camera' | 'gallery'): Promise<void> {
  // The wait starts before the click and is awaited after it. Awaiting it here would block
  // forever, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`photo-source-${tile}`).click();
  await (await chooser).setFiles(PHOTO);
}

describe('wallet', () => {
  it('an active wallet: balance hidden and shown, the history pages with badges', async () => {
    const { page } = phone;
    await openWalletAs(phone, '1001');
    await expect.poll(() => page.getByTestId('wallet-balance').textContent()).toBe('₭ 2,500,000.0');
    expect(await page.getByTestId('wallet-card').textContent()).toContain('somsack.phommavong@example.com');
    await shot(page, 'wallet-active');
    await page.getByTestId('wallet-hide').click();
    // Hiding removes the balance element altogether, so this counts elements instead of looking
    // for masked text.
    expect(await page.getByTestId('wallet-balance').count()).toBe(0);
    await page.getByTestId('wallet-show').click();
    expect(await page.getByTestId('wallet-balance').textContent()).toBe('₭ 2,500,000.0');

    await page.getByTestId('wallet-history-tile').click();
    await page.getByTestId('wallet-tx').first().waitFor();
    expect(await page.getByTestId('wallet-history-balance').textContent()).toContain('2,500,000.0 ₭');
    const badges = await page
      .getByTestId('wallet-badge')
      .evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
    // A set keeps each colour once, so the rows must show at least four different badge colours.
    expect(new Set(badges).size).toBeGreaterThan(3);
    await shot(page, 'wallet-history');
    const scroller = page.locator('.wallet-history-scroll');
    // scrolled to the end until the later pages have come
    await expect
      .poll(async () => {
        // Every poll scrolls to the current end again, since each loaded page moves the end
        // further down. The loop stops once the content is taller than 20 * 90 = 1800 pixels.
        await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
        return scroller.evaluate((el) => el.scrollHeight);
      })
      .toBeGreaterThan(20 * 90);
    await expect.poll(() => page.getByTestId('wallet-tx').last().textContent()).toBeTruthy();
  });

  it('a counter top-up: the QR page waits, the counter books it, the balance and the history follow', async () => {
    const { page, url, context } = phone;
    await openWalletAs(phone, '1001');
    await expect.poll(() => page.getByTestId('wallet-balance').textContent()).toBe('₭ 2,500,000.0');
    await page.getByTestId('wallet-topup-tile').click();
    await page.getByTestId('topup-cash').click();
    await page.getByTestId('topup-waiting').waitFor();
    // the code shows at the counter once the page has asked for its status
    const counter = await openTab(context, `${url}outside/counter/`);
    await expect
      .poll(async () => {
        // The counter's tab is reloaded on each try, because the button may be missing from the
        // page as it was first loaded.
        await counter.reload();
        return counter.getByTestId('counter-book').count();
      })
      .toBe(1);
    await shot(page, 'wallet-topup-waiting');
    await counter.getByTestId('counter-amount').fill('100000');
    await sendForm(counter, () => counter.getByTestId('counter-book').click(), 'booking at the counter');
    await counter.getByTestId('counter-note').waitFor();
    // 2,500,000 plus 100,000, written here without separators.
    expect(await counter.getByTestId('counter-note').textContent()).toContain('2600000');
    await closeTab(counter);
    // The phone's page is not touched after the booking; it has to notice the booking by itself.
    await page.getByTestId('topup-booked').waitFor();
    expect(await page.getByTestId('topup-booked').textContent()).toContain('100,000.0 ₭');
    // Accepts 20 to 29 seconds, so it has to be read soon after the countdown begins.
    await expect.poll(() => page.getByTestId('topup-countdown').textContent()).toMatch(/2[0-9] ວິນາທີ/);
    await shot(page, 'wallet-topup-booked');
    await page.getByText('ປິດຕອນນີ້ເລີຍ').click();
    await expect.poll(() => page.getByTestId('wallet-balance').textContent()).toBe('₭ 2,600,000.0');
    await page.getByTestId('wallet-history-tile').click();
    await page.getByTestId('wallet-tx').first().waitFor();
    // The new booking must be the first row of the history.
    expect(await page.getByTestId('wallet-tx-amount').first().textContent()).toBe('+ 100,000.0 ₭');
  });

  it('a new member opens a wallet in three steps; the review makes it active', async () => {
    const { page, server } = phone;
    await openWalletAs(phone, '1003');
    await page.getByTestId('wallet-none').waitFor();
    await shot(page, 'wallet-none');
    // Pressed before the terms are accepted, so a reminder comes up instead of the next step.
    await page.getByTestId('wallet-next').click();
    await page.getByTestId('remind-popup').waitFor();
    await page.getByText('OK', { exact: true }).click();
    await page.getByTestId('wallet-accept').click();
    await page.getByTestId('wallet-next').click();

    await page.getByTestId('wallet-activate-document').waitFor();
    await page.getByTestId('doc-type-2').click();
    await page.getByTestId('wizard-attach').click();
    await pickPhoto(page, 'gallery');
    await page.getByTestId('wizard-document-photo').waitFor();
    // The wizard's pages all use the same id for this button, so it is looked up within the page's
    // own route.
    await page.locator('[data-route="/WalletActivateDocumentPage"]').getByTestId('wizard-next').click();

    await page.getByTestId('wallet-activate-info').waitFor();
    await expect.poll(() => page.getByTestId('wizard-fname').locator('input').inputValue()).toBe('ບຸນມີ');
    await page.getByTestId('wizard-take-face').click();
    await pickPhoto(page, 'camera');
    await page.getByTestId('wizard-face-photo').waitFor();
    await page.getByTestId('wizard-birth').click();
    // Confirms without turning the wheels, so the date the picker opened on is the one taken.
    await page.locator('.adm-picker-header-button').last().click();
    // the picker opens on the latest birth date allowed: today seventeen years back
    const t = new Date();
    // getMonth counts from 0, so March gives 2, becomes 3 and is padded to "03". The result has
    // the same year-month-day form as the field's text.
    const latest = `${t.getFullYear() - 17}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')}`;
    await expect.poll(() => page.getByTestId('wizard-birth').textContent()).toContain(latest);
    await page.locator('[data-route="/WalletActivateInfoPage"]').getByTestId('wizard-next').click();

    await page.getByTestId('wallet-activate-verify').waitFor();
    const captcha = (await page.getByTestId('wizard-captcha').getAttribute('data-captcha'))!;
    // The blanks around the captcha must not matter. Filling it in is enough to have the code
    // sent; no button is pressed before the alert.
    await page.getByTestId('wizard-captcha-input').locator('input').fill(` ${captcha} `);
    await page.getByText('OTP sent..!').waitFor();
    await page.getByText('OK', { exact: true }).click();
    const outbox = await server.app.inject({ method: 'GET', url: '/outside/outbox.json?to=2099934567' });
    // The outbox may hold several messages for the number, so the last one is taken. It is read
    // only after the alert has confirmed the sending.
    const code = (JSON.parse(outbox.body) as { code: string }[]).at(-1)!.code;
    await page.getByTestId('wizard-code-input').locator('input').fill(code);
    await page.locator('[data-route="/WalletActivateVerifyPage"]').getByTestId('wizard-next').click();
    await page.getByTestId('confirm-popup').waitFor();
    await page.getByText('ເຫັນດີ', { exact: true }).click();
    await page.getByText('Success....').waitFor();
    await page.getByText('OK', { exact: true }).click();
    await page.getByTestId('wallet-review').waitFor();
    await shot(page, 'wallet-review');

    // Plays the reviewer: status "3" is what the wallet page must report after the next sign-in.
    await server.app.inject({
      method: 'POST',
      url: '/__test/wallet/review',
      payload: JSON.stringify({ cus_id: '1003', status: '3' }),
    });
    // the member record is read again at the next start
    await openWalletAs(phone, '1003');
    await expect.poll(() => page.getByTestId('wallet-page').getAttribute('data-status')).toBe('3');
    await expect.poll(() => page.getByTestId('wallet-balance').textContent()).toBe('₭ 40,000.0');
  });

  it('a refused application shows the note and opens the correction with the stored record', async () => {
    const { page } = phone;
    await openWalletAs(phone, '1004');
    await page.getByTestId('wallet-refused').waitFor();
    expect(await page.getByTestId('wallet-refused').textContent()).toContain('blurred');
    await shot(page, 'wallet-refused');
    await page.getByTestId('wallet-next').click();
    // The document is already shown although this test has attached none, so it comes from the
    // stored application.
    await page.getByTestId('wizard-stored-document').waitFor();
  });
});
