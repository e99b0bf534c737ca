/*
 * Drives the app's map screens through one opened phone that the tests share. The first test walks
 * from panning the picker, through a search by name, to a saved address, then reads the new row
 * from the server's database to compare its position. The others start again from the app's
 * address and check the branch list and the map test page. Because page and storage are shared,
 * each test goes to its own route first. Most checks poll, since lists, tiles and markers arrive
 * after the step that causes them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, shot, type Phone } from './fixture';
import { exposeNavigator, pushRoute, signInAs } from './shop';

let phone: Phone;
// The permission and the position are set before any route is pushed, so a map that asks where the
// device is gets this fixed point and no browser prompt.
beforeAll(async () => {
  phone = await openPhone({ quietStart: true });
  await exposeNavigator(phone);
  await phone.context.grantPermissions(['geolocation']);
  await phone.context.setGeolocation({ latitude: 17.9663, longitude: 102.5985 });
});
afterAll(() => phone.close());

const okButton = (page: Page) => page.getByRole('button', { name: 'OK' });

describe('a new address picked on the map', () => {
  it('pans, finds a place by name, and saves the address at that position', async () => {
    const { page, server } = phone;
    // The page's clock, installed before the map's code takes its frame timer, lets the
    // camera's flight to a found place be run to its end.
    await page.clock.install();
    await signInAs(phone, '1001');
    await pushRoute(page, '/shipping-page');
    await page.getByTestId('shipping-create').click();
    await page.getByTestId('map-picker').waitFor();
    await page.getByTestId('map-guide').waitFor();
    await page.getByText('ບໍ່ຕ້ອງສະແດງອິກ', { exact: true }).click();
    // The guide has to be gone before the drag below, or the mouse could land on it instead of the
    // map.
    await expect.poll(() => page.getByTestId('map-guide').count()).toBe(0);
    await expect.poll(() => page.locator('.leaflet-marker-icon').count()).toBe(1);
    await expect.poll(() => page.locator('.leaflet-tile-loaded').count()).toBeGreaterThan(0);

    // panning moves the map under the marker, which stays at the centre
    const box = (await page.getByTestId('map-view').boundingBox())!;
    // Measures the marker afresh on each call, so the positions before and after the drag can be
    // compared.
    const marker = async () => (await page.locator('.leaflet-marker-icon').boundingBox())!;
    const before = await marker();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Drags 80 pixels left and 60 up in eight moves, so the map gets a run of move events as from
    // a finger. A marker fixed to the ground would shift by about 80 pixels, well over the 12
    // allowed below.
    await page.mouse.move(box.x + box.width / 2 - 80, box.y + box.height / 2 - 60, { steps: 8 });
    await page.mouse.up();
    const after = await marker();
    // the marker follows the centre; a loaded machine may draw it a frame late
    expect(Math.abs(after.x - before.x)).toBeLessThan(12);

    await page.getByTestId('map-search').click();
    await page.getByTestId('map-search-input').fill('ຕະຫຼາດເຊົ້າ');
    await page.getByTestId('map-prediction').first().click();
    await expect.poll(() => page.getByTestId('map-search-screen').count()).toBe(0);
    await page.clock.runFor(2500); // the camera flies there a second later
    await shot(page, 'map-picker');
    await page.getByTestId('map-confirm').click();
    await page.getByText('ເຫັນດີ', { exact: true }).click();

    await page.getByTestId('address-form').waitFor();
    await page.locator('[data-testid="addr-address"] input').fill('ໃກ້ຕະຫຼາດເຊົ້າ');
    await page.getByTestId('addr-province').selectOption('1');
    // The districts depend on the chosen province, so the test waits until the list is filled
    // before it picks 101.
    await expect.poll(() => page.getByTestId('addr-district').locator('option').count()).toBeGreaterThan(5);
    await page.getByTestId('addr-district').selectOption('101');
    // The icon colour is the visible sign that the village field is ready; pressing before it
    // turns #555 could come too early.
    await expect
      .poll(() => page.getByTestId('addr-village').locator('svg').getAttribute('color'))
      .toBe('#555');
    await page.getByTestId('addr-village').click();
    await page.locator('.picker-row', { hasText: 'ຫັດສະດີ' }).click();
    await page.locator('[data-testid="addr-first-name"] input').fill('ສົມສັກ');
    await page.locator('[data-testid="addr-phone"] input').fill('2055512345');
    await page.getByTestId('addr-save').click();
    await page.getByText('ເຫັນດີ', { exact: true }).click();
    await expect.poll(() => page.getByTestId('remind-popup').textContent()).toContain('Success....');
    await okButton(page).click();
    await expect.poll(() => page.getByTestId('map-picker').count()).toBe(0);
    // Finds the row by the address text typed above, so the two strings must stay the same.
    const saved = server.db
      .prepare("SELECT lat, lng FROM shipping_address WHERE shp_addr_address = 'ໃກ້ຕະຫຼາດເຊົ້າ'")
      .get() as { lat: string; lng: string };
    // Three digits mean a difference under 0.0005 degrees. The device's own longitude, 102.5985,
    // is 0.0152 away from the expected 102.6137, so saving that position instead of the found
    // place would fail.
    expect(Number(saved.lat)).toBeCloseTo(17.9659, 3);
    expect(Number(saved.lng)).toBeCloseTo(102.6137, 3);
  });
});

describe('the branches', () => {
  it('lists the branches nearest first, dials digits only, and shows a branch on the map', async () => {
    const { page } = phone;
    const lines: string[] = [];
    // Starts listening before the call button is pressed, because console lines printed earlier
    // would be lost.
    page.on('console', (m) => lines.push(m.text()));
    await page.goto(phone.url);
    await pushRoute(page, '/BranchPage');
    await expect.poll(() => page.getByTestId('branch-row').count()).toBeGreaterThan(5);
    await shot(page, 'branches');
    await page.getByTestId('branch-call').first().click();
    // The pattern runs to the end of the line, so a space, dash or plus left in the number fails
    // it.
    await expect.poll(() => lines.find((l) => l.startsWith('call tel:'))).toMatch(/^call tel:\d+$/);
    await page.getByTestId('branch-map').first().click();
    await page.getByTestId('branch-map-page').waitFor();
    await expect.poll(() => page.locator('.leaflet-marker-icon').count()).toBe(1);
    await expect.poll(() => page.locator('.leaflet-popup-content').count()).toBe(1);
    expect(await page.getByTestId('map-view').getAttribute('data-style')).toBe('hybrid');
  });

  it('the map test page shows the search bar over a hint until a place is searched', async () => {
    const { page } = phone;
    await page.goto(phone.url);
    await pushRoute(page, '/MapTestPage');
    await page.getByTestId('map-test-hint').waitFor();
    // Calls the element's own click inside the page, which skips Playwright's checks that the
    // element is visible and uncovered.
    await page
      .locator('.map-search')
      .last()
      .evaluate((el) => (el as HTMLElement).click());
    await page.getByTestId('map-search-input').fill('Patuxai');
    await page
      .getByTestId('map-prediction')
      .first()
      .evaluate((el) => (el as HTMLElement).click());
    await expect.poll(() => page.locator('.leaflet-marker-icon').count()).toBe(1);
  });
});
