/*
 * Takes a member's cart to the delivery page, where an address is chosen, priced, refused or newly
 * created, and then edits a stored address in the address book. The tests share one phone and
 * build on each other: the first reseeds the server and signs in, and the next two carry on from
 * the delivery page the one before left open. The address book test loads the app again but still
 * counts on that sign-in. Results are read from the screen, from the argument handed to the
 * payment page and, for saved addresses, from the database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, shot, type Phone } from './fixture';
import {
  clearFailures,
  exposeNavigator,
  failEndpoint,
  pushRoute,
  openCart,
  signInAs,
  topPageArg,
} from './shop';

let phone: Phone;
beforeAll(async () => {
  phone = await openPhone({ quietStart: true });
  await exposeNavigator(phone);
});
afterAll(() => phone.close());

const okButton = (page: Page) => page.getByRole('button', { name: 'OK' });

/**
 * Opens the cart and goes on with its rows selected. Select-all is a toggle, so it is tapped only
 * when it is not ticked yet; a tap on a ticked one would clear the selection.
 */
async function toDeliveryPage(page: Page) {
  await openCart(page, 3);
  // every row selected: three rows from two branches and more
  if ((await page.getByTestId('select-all').locator('.adm-checkbox-checked').count()) === 0)
    await page.getByTestId('select-all').click();
  await page.getByTestId('cart-next').click();
  await page.getByTestId('delivery-page').waitFor();
}

/**
 * Picks the first option containing the text, so the text must be particular to one address. It
 * goes by the option's value, because selecting by label would need the full label.
 */
async function chooseAddress(page: Page, text: string) {
  const select = page.getByTestId('delivery-address');
  const value = await select.locator('option', { hasText: text }).first().getAttribute('value');
  await select.selectOption(value!);
}

/**
 * Looks at the first supplier's price alone. Missing text becomes an empty string, which fails the
 * price pattern, so polling goes on.
 */
const cost = async (page: Page) => (await page.getByTestId('supplier-cost').first().textContent()) ?? '';

describe('the delivery page of member 1001', () => {
  it('prices the chosen address in kip and refuses the far one', async () => {
    const { page } = phone;
    // Reseeding comes before the sign-in, so that the member's session and cart start from the
    // fresh data.
    await phone.server.app.inject({ method: 'POST', url: '/__test/reseed' });
    await signInAs(phone, '1001');
    await toDeliveryPage(page);
    // nothing chosen yet
    await page.getByTestId('delivery-next').click();
    // Going on without an address brings up a popup instead of the payment page.
    await page.getByTestId('remind-popup').waitFor();
    // the delivery page's own warning: 60 high, dark amber
    const icon = page.getByTestId('remind-popup').locator('[data-icon="warning"]');
    expect(await icon.evaluate((e) => [getComputedStyle(e).color, e.getBoundingClientRect().height])).toEqual(
      ['rgb(182, 150, 9)', 60],
    );
    await okButton(page).click();

    await chooseAddress(page, 'ສີຫອມ');
    // The pattern needs a digit from 1 to 9 before the decimal point: "25,000.00 ₭" passes, while
    // "0.00 ₭", a price not yet worked out, does not.
    await expect.poll(() => cost(page)).toMatch(/[1-9][\d,]*\.\d+ ₭$/);
    await shot(page, 'delivery');

    await chooseAddress(page, 'ທ່າຫຼວງ');
    await page.getByTestId('supplier-tile').first().click();
    await page.getByTestId('delivery-next').click();
    // The popup's text is checked because the earlier refusal, with nothing chosen, used a popup
    // too; this one must be about the address.
    await expect.poll(() => page.getByTestId('remind-popup').textContent()).toContain('ບໍ່ສາມາດຂົນສົ່ງ');
    // The popup is closed and the delivery page stays open, which is where the next test begins.
    await okButton(page).click();
  });

  it('creates an address with the cascade, then goes on with the four values', async () => {
    const { page } = phone;
    await page.getByTestId('create-address').click();
    await page.getByTestId('address-form').waitFor();
    await page.locator('[data-testid="addr-address"] input').fill('ຮ້ານ ໃໝ່ 1');
    await page.getByTestId('addr-province').selectOption('1');
    // The districts arrive after the province is chosen, so the test waits for the list to fill
    // before it selects one.
    await expect.poll(() => page.getByTestId('addr-district').locator('option').count()).toBeGreaterThan(5);
    await page.getByTestId('addr-district').selectOption('105');
    // The colour of the field's icon is the sign that the villages can be picked; the tap below
    // waits for it.
    await expect
      .poll(() => page.getByTestId('addr-village').locator('svg').getAttribute('color'))
      .toBe('#555');
    await page.getByTestId('addr-village').click();
    // 260 villages: only those in view are drawn
    expect(await page.locator('[data-testid="village-picker-rows"] .picker-row').count()).toBeLessThan(40);
    // The search is needed for the pick as well: a row outside the view is not in the document, so
    // the wanted village may not be found until the list is narrowed.
    await page.getByTestId('village-picker-search').locator('input').fill('ໜອງ');
    await page.locator('.picker-row', { hasText: 'ໜອງທອງ' }).click();
    expect(await page.getByTestId('addr-village').textContent()).toContain('ໜອງທອງ');
    await page.locator('[data-testid="addr-first-name"] input').fill('ສົມສັກ');
    // the country menu: named by the country and its code, not the digits alone; the phone
    // field by its visible label; Tab out of the open list closes it
    const trigger = page.getByRole('button', { name: 'ລະຫັດປະເທດ Lao +856', exact: true });
    const phoneField = page.getByRole('textbox', { name: 'ເບີໂທຜູ້ຮັບສິນຄ້າ(ຕົວຢ່າງ: 20xxxxxxxx)', exact: true });
    expect(await phoneField.count()).toBe(1);
    await trigger.click();
    const lao = page.getByTestId('addr-country-menu').getByRole('menuitem', { name: 'Lao' });
    // Opening the list moves the focus to the Lao entry. Waiting for that makes sure the Tab below
    // is pressed from inside the list.
    await expect.poll(() => lao.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.press('Tab');
    await expect.poll(() => page.getByTestId('addr-country-menu').count()).toBe(0);
    // its flag and name; the pick shows its code and puts the focus in the phone
    await trigger.click();
    // The locator is looked up again here and finds the entry of the reopened list, not the one
    // that closed.
    expect(await lao.locator('img').getAttribute('src')).toBe('/images/flag_lao.png');
    await shot(page, 'address-country');
    await lao.click();
    await expect.poll(() => page.getByTestId('addr-country-menu').count()).toBe(0);
    // The text is compared as it stands, with the blanks after the code included.
    expect(await page.getByTestId('addr-dial-code').textContent()).toBe('856   ');
    // The focus sits on the input inside the field's box, so the test id is searched for upwards
    // from the focused element.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('[data-testid="addr-phone"]') !== null))
      .toBe(true);
    // Eight digits, one fewer than the number that is accepted below. Saving is refused after the
    // confirmation, and the form stays open.
    await page.locator('[data-testid="addr-phone"] input').fill('20555123');
    await shot(page, 'address-form');
    await page.getByTestId('addr-save').click();
    await page.getByText('ເຫັນດີ', { exact: true }).click();
    await expect.poll(() => page.getByText('ເບີໂທຕ້ອງມີຄວາມຍາວຫຼາຍກ່ວາ 9 ຕົວເລກ...!').count()).toBe(1);
    // Nine digits pass. The other fields keep their values after the refusal, so just the phone is
    // typed again before the second save.
    await page.locator('[data-testid="addr-phone"] input').fill('205551234');
    await page.getByTestId('addr-save').click();
    await page.getByText('ເຫັນດີ', { exact: true }).click();
    await expect.poll(() => page.getByTestId('remind-popup').textContent()).toContain('Success....');
    await okButton(page).click();
    await page.getByTestId('delivery-page').waitFor();
    // the dialling code is shown only: the stored phone is the one typed
    expect(
      phone.server.db
        .prepare("SELECT shp_addr_phone FROM shipping_address WHERE cus_id = '1001' AND shp_addr_address = ?")
        .get('ຮ້ານ ໃໝ່ 1'),
    ).toEqual({ shp_addr_phone: '205551234' });

    // Choosing the address by the text typed in the form shows that the delivery page's list has
    // taken it in.
    await chooseAddress(page, 'ຮ້ານ ໃໝ່ 1');
    await expect.poll(() => cost(page)).toMatch(/[1-9][\d,]*\.\d+ ₭$/);
    await page.getByTestId('supplier-tile').first().click();
    await page.getByTestId('delivery-next').click();
    // Waits for the payment layer to be there, since the argument is read from the page on top.
    await page.waitForSelector('.page-layer[data-route="/payment_method-page"]');
    const arg = (await topPageArg(page)) as unknown[];
    expect(arg).toHaveLength(4);
    expect(arg[0]).toBe('5');
    expect(arg[1]).toBe(true);
    // The order counts as well as the codes: toEqual compares the list position by position, one
    // entry for each of the three branches.
    expect((arg[2] as { brchCode: string }[]).map((r) => r.brchCode)).toEqual([
      'ZDM-001',
      'ZDM-002',
      'ZDM-005',
    ]);
    expect(typeof arg[3]).toBe('string');
    // Steps back to the delivery page, which the next test uses without opening it again.
    await page.locator('[data-route="/payment_method-page"] .adm-nav-bar-back').click();
    await expect.poll(() => page.locator('.page-layer[data-route="/payment_method-page"]').count()).toBe(0);
  });

  it('refuses the next step while the delivery rate fails, and prices again on "Try again"', async () => {
    const { page } = phone;
    // The failure is set up before an address is chosen, because choosing one is what asks for the
    // rate.
    await failEndpoint(phone, 'tabhome/ixLoadDeliveryRateZDM.php', 'html', 0);
    await chooseAddress(page, 'ສີຫອມ');
    await page.getByTestId('pricing-failed').waitFor();
    await page.getByTestId('delivery-next').click();
    await expect.poll(() => page.getByTestId('remind-popup').textContent()).toContain('ຄ່າຂົນສົ່ງບໍ່ໄດ້');
    await okButton(page).click();
    expect(await page.locator('.page-layer[data-route="/payment_method-page"]').count()).toBe(0);
    // Lifted before the retry, which would otherwise run into the same failure.
    await clearFailures(phone);
    await page.getByTestId('pricing-retry').click();
    await expect.poll(() => page.getByTestId('pricing-failed').count()).toBe(0);
    // The address chosen during the failure is still selected, so trying again prices it without a
    // new choice.
    await expect.poll(() => cost(page)).toMatch(/[1-9][\d,]*\.\d+ ₭$/);
  });
});

describe('the address book', () => {
  it('edits an address and keeps its position', async () => {
    const { page, server } = phone;
    // get() returns the first row of the result, the member's address with the lowest id. The test
    // relies on the book's first entry being that same address.
    const before = server.db
      .prepare(
        "SELECT shp_addr_id, lat, lng, shp_addr_zip FROM shipping_address WHERE cus_id = '1001' ORDER BY shp_addr_id",
      )
      .get() as { shp_addr_id: number; lat: string; lng: string; shp_addr_zip: string };
    // Loading the app again removes the layers the delivery tests left, so the address book opens
    // on a fresh start page.
    await page.goto(phone.url);
    await pushRoute(page, '/shipping-billing-address-page', '');
    await expect.poll(() => page.getByTestId('address-row').count()).toBeGreaterThan(2);
    await page.getByTestId('address-edit').first().click();
    await page.getByTestId('address-form').waitFor();
    // The form fills itself with the stored address after it appears. Typing before that could be
    // overwritten, so the test waits until the field is no longer empty.
    await expect.poll(() => page.locator('[data-testid="addr-address"] input').inputValue()).not.toBe('');
    await page.locator('[data-testid="addr-address"] input').fill('ເຮືອນເລກທີ 12, ໜ່ວຍ 4');
    await page.getByTestId('addr-save').click();
    await page.getByText('ເຫັນດີ', { exact: true }).click();
    await expect.poll(() => page.getByTestId('remind-popup').textContent()).toContain('Success....');
    await okButton(page).click();
    await page.getByTestId('address-book').last().waitFor();
    // Read by the id noted before the edit: a save that added a new row and left the old one alone
    // would show the old text here and fail.
    const after = server.db
      .prepare('SELECT shp_addr_address, lat, lng, shp_addr_zip FROM shipping_address WHERE shp_addr_id = ?')
      .get(before.shp_addr_id) as {
      shp_addr_address: string;
      lat: string;
      lng: string;
      shp_addr_zip: string;
    };
    // The address line must be the new one, while position and zip code must equal the values read
    // before the edit. This catches a save that blanks the fields the test did not touch.
    expect(after).toEqual({
      shp_addr_address: 'ເຮືອນເລກທີ 12, ໜ່ວຍ 4',
      lat: before.lat,
      lng: before.lng,
      shp_addr_zip: before.shp_addr_zip,
    });
  });
});
