import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, type Phone } from './fixture';

let phone: Phone;
beforeAll(async () => {
  phone = await openPhone({ quietStart: true });
});
afterAll(() => phone.close());

describe('app shell', () => {
  it('opens on the home page with the seeded branch, VAT and baht rate in its start-up summary', async () => {
    const { page, url } = phone;
    await page.goto(url);
    await page.getByTestId('tab-4').click(); // the developer's summary lives on the account tab
    await expect.poll(() => page.getByTestId('branch').textContent()).toContain('ZDM-001');
    // the branch name in the language shown (Lao until English is chosen)
    expect(await page.getByTestId('branch').textContent()).toContain('ສາຂາ ດົງໂດກ');
    // the rates arrive after the branch
    await expect.poll(() => page.getByTestId('vat').textContent()).toContain('7%');
    await expect.poll(() => page.getByTestId('thb').textContent()).toContain('655.0');
  });

  it('pushes a route onto its page, and back returns to the page below as it was', async () => {
    const { page } = phone;
    const body = page.locator('.page-root .home-tab:not([hidden])');
    // the dialog list above the routes comes as its own chunk: wait, or the list moves
    await page.getByTestId('dev-dialogs').waitFor();
    const item = page.getByText('/SteperPage', { exact: true });
    await item.scrollIntoViewIfNeeded();
    const before = await body.evaluate((el) => el.scrollTop);
    expect(before).toBeGreaterThan(0);

    await item.click();
    const pushed = page.locator('.page-layer:not(.page-root)');
    await expect.poll(() => pushed.count()).toBe(1);

    await page.goBack();
    await expect.poll(() => pushed.count()).toBe(0);
    expect(await body.evaluate((el) => el.scrollTop)).toBe(before);

    // The app bar's back arrow pops too (the delivery map, opened without an order).
    await page.getByText('/MapsRealTimePage', { exact: true }).click();

    await page.getByTestId('follow-waiting').waitFor();
    await page.locator('.page-layer:not(.page-root) .adm-nav-bar-back').click();
    await expect.poll(() => page.getByTestId('follow-map-page').count()).toBe(0);
    await page.screenshot({ path: 'test-results/foundation-home.png' });
  });
});
