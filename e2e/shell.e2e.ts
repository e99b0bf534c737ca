// The shared dialogs, pickers and the connectivity popup in the browser, through the
// developer's dialog list (DevDialogs).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, type Phone } from './fixture';

/**
 * All tests here share this one phone, server and browser page and run in order, so whatever a
 * test changes on the server stays until something changes it back.
 */
let phone: Phone;
beforeAll(async () => {
  phone = await openPhone({ quietStart: true });
});
afterAll(() => phone.close());

async function probe(fail: boolean): Promise<void> {
  await phone.server.app.inject({ method: 'POST', url: '/__test/probe', payload: JSON.stringify({ fail }) });
}

/** Opens the app on the account tab and scrolls to the developer's dialog list. */
async function devDialogs(page: Page): Promise<void> {
  await page.goto(phone.url);
  // The click waits until the tab exists and can be pressed, which also covers the time the app
  // needs to start.
  await page.getByTestId('tab-4').click();
  const list = page.getByTestId('dev-dialogs');
  await list.waitFor({ state: 'visible' });
  await list.scrollIntoViewIfNeeded();
}

describe('shared dialogs', () => {
  it('the connectivity check says "no connection" in the current language when the probe fails', async () => {
    const { page } = phone;
    await devDialogs(page);
    await probe(true);
    // The finally block restores the probe even when an assertion throws; otherwise the following
    // tests would run against a failing probe.
    try {
      await page.getByTestId('dev-dialog-connectivity').click();
      const popup = page.getByTestId('remind-popup');
      await expect.poll(() => popup.textContent()).toContain('ບໍ່ໄດ້ເຊື່ອມຕໍ່ອິນເຕີເນັດ');
      expect(await popup.locator('[data-icon="warning"]').count()).toBe(1);
      await page.screenshot({ path: 'test-results/shell-connectivity.png' });
      await page.getByRole('button', { name: 'OK' }).click();
      await expect
        .poll(() => page.getByTestId('dev-dialog-answer').textContent())
        .toBe('isInternetConnection: false');
    } finally {
      await probe(false);
    }
    // The answer line still reads "false" from the first press, so polling for "true" waits for
    // the second answer. Only then does a popup count of 0 mean that no popup came, rather than
    // that it had not come yet.
    await page.getByTestId('dev-dialog-connectivity').click();
    await expect
      .poll(() => page.getByTestId('dev-dialog-answer').textContent())
      .toBe('isInternetConnection: true');
    expect(await page.getByTestId('remind-popup').count()).toBe(0);
  });

  it('confirmPopup shows disagree before agree; back closes it; the loading dialog refuses back', async () => {
    const { page } = phone;
    await devDialogs(page);
    await page.getByTestId('dev-dialog-confirm').click();
    const buttons = page.locator('.adm-dialog-footer .adm-dialog-button');
    // toEqual compares the order too, so swapping the two buttons fails here.
    await expect.poll(() => buttons.allTextContents()).toEqual(['ບໍ່ເຫັນດີ', 'ເຫັນດີ']);
    await page.screenshot({ path: 'test-results/shell-confirm.png' });
    await page.goBack();
    await expect.poll(() => page.getByTestId('confirm-popup').count()).toBe(0);

    await page.getByTestId('dev-dialog-loading').click();
    await expect.poll(() => page.getByTestId('loading-dialog').count()).toBe(1);
    await page.goBack();
    // Read once, right after going back. The dialog leaves by itself after two seconds, so a wait
    // before this line could turn a correct refusal into a failure.
    expect(await page.getByTestId('loading-dialog').count()).toBe(1);
    // It closes itself after two seconds.
    await expect.poll(() => page.getByTestId('loading-dialog').count()).toBe(0);
  });

  it('the brand picker filters case-blind but keeps blanks, and answers the tapped brand', async () => {
    const { page } = phone;
    await devDialogs(page);
    await page.getByTestId('dev-dialog-size').click();
    const sheet = page.getByTestId('size-picker');
    await sheet.waitFor();
    const rows = sheet.locator('.picker-row');
    // The unfiltered count, compared again once the filter has been cleared.
    const all = await rows.count();
    expect(all).toBeGreaterThan(3);
    await page.getByTestId('size-picker-search').locator('input').fill('x60');
    await expect.poll(() => rows.allTextContents()).toEqual(expect.arrayContaining(['60x60 cm']));
    // Both sides are in capitals: "60x60 cm" becomes "60X60 CM", which contains "X60" although
    // "x60" was typed.
    expect((await rows.allTextContents()).every((t) => t.toUpperCase().includes('X60'))).toBe(true);
    // A trailing blank is searched for as typed.
    await page.getByTestId('size-picker-search').locator('input').fill('60 ');
    await expect
      .poll(async () => {
        const texts = await rows.allTextContents();
        // every() is true for an empty array, so the length check keeps an empty list from
        // passing. "60x60 cm" matches because a blank follows its second 60.
        return texts.length > 0 && texts.every((t) => t.includes('60 '));
      })
      .toBe(true);
    // No row ends in a blank, so this finds nothing. Were the text trimmed, "60x60 cm" would match
    // and the empty state would not appear.
    await page.getByTestId('size-picker-search').locator('input').fill('60x60 cm ');
    await expect.poll(() => sheet.locator('.picker-empty').textContent()).toBe('Clear filter');
    await page.screenshot({ path: 'test-results/shell-size-picker.png' });
    await page.getByTestId('size-picker-clear').click();
    await expect.poll(() => rows.count()).toBe(all);
    await rows.filter({ hasText: '30x30 cm' }).first().click();
    await expect.poll(() => page.getByTestId('dev-dialog-answer').textContent()).toBe('size: "30x30 cm"');
  });

  it('Escape closes the top picker, dialog or page as back does, is refused by the loading dialog, and does nothing at the root', async () => {
    const { page } = phone;
    await devDialogs(page);
    // a picker sheet, with the focus in its search field
    await page.getByTestId('dev-dialog-size').click();
    // With the focus in an input, the key press starts in the field, and the sheet must still
    // close.
    await page.getByTestId('size-picker-search').locator('input').focus();
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByTestId('size-picker').count()).toBe(0);
    // a dialog
    await page.getByTestId('dev-dialog-confirm').click();
    await page.getByTestId('confirm-popup').waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByTestId('confirm-popup').count()).toBe(0);
    // the loading dialog stays
    await page.getByTestId('dev-dialog-loading').click();
    await page.getByTestId('loading-dialog').waitFor();
    await page.keyboard.press('Escape');
    expect(await page.getByTestId('loading-dialog').count()).toBe(1);
    // Five seconds leave room for the dialog's own two.
    await expect.poll(() => page.getByTestId('loading-dialog').count(), { timeout: 5000 }).toBe(0);
    // a page, then the root
    await page.getByTestId('dev-routes').getByText('/SignInPage', { exact: true }).click();
    await page.locator('.page-layer[data-route="/SignInPage"]').waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('.page-layer[data-route="/SignInPage"]').count()).toBe(0);
    // The address at the root, before the extra Escape. It is compared later while a dialog is
    // open, so the check also relies on a dialog leaving the address unchanged.
    const at = page.url();
    await page.keyboard.press('Escape');
    // a later event that must come after anything the key did: a dialog opened after it
    await page.getByTestId('dev-dialog-confirm').click();
    await page.getByTestId('confirm-popup').waitFor();
    expect(page.url()).toBe(at);
    expect(await page.getByTestId('dev-dialogs').isVisible()).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByTestId('confirm-popup').count()).toBe(0);
  });
});
