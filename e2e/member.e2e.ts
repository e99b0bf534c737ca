/*
 * Follows one new member from sign-up to deletion, then creates a PIN as an existing member. The
 * first test signs up through the pages, edits the personal information, makes the update endpoint
 * fail once, and starts the deletion twice: left with back the first time, finished with a code
 * the second. Sign-in state is checked through the values the app keeps in local storage. The
 * steps build on each other, so the deletion relies on the number registered at the start, and the
 * PIN test begins after that account is gone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, shot, type Phone } from './fixture';
import {
  dismissAlert,
  fillSignIn,
  input,
  lastCode,
  layerOf,
  openRoute,
  signInThroughPage,
  testControl,
} from './account';

let phone: Phone;
beforeAll(async () => {
  phone = await openPhone({ quietStart: true });
});
afterAll(() => phone.close());

/**
 * Reads a value the app stored, adding its "zdm:" prefix. A missing key gives null, which differs
 * from a stored '0'.
 */
const stored = (key: string) => phone.page.evaluate((k) => localStorage.getItem(`zdm:${k}`), key);

/**
 * Registers a number with the password 246810 and ends signed in. The alert is dismissed before
 * the code is read, because the code exists once it has been sent. The final wait makes sure the
 * sign-up layer has left the page, so later lookups do not meet it.
 */
async function signUp(page: Page, tel: string) {
  await openRoute(page, '/SignUpPage');
  const form = layerOf(page, '/SignUpPage');
  // More than one option means the country list has loaded; choosing +856 before that would find
  // nothing.
  await expect.poll(() => form.getByTestId('country-select').locator('option').count()).toBeGreaterThan(1);
  await form.getByTestId('country-select').selectOption('+856');
  await input(form, 'login-input').fill(tel);
  await input(form, 'password-input').fill('246810');
  await input(form, 'name-input').fill('ນ້ອຍ');
  await form.getByTestId('sign-up-next').click();
  await dismissAlert(page, 'OTP sent..!');
  await input(layerOf(page, '/SignUpVerifyPage'), 'code-input').fill(await lastCode(phone, tel));
  await layerOf(page, '/SignUpVerifyPage').getByTestId('code-next').click();
  await layerOf(page, '/register-success-page').getByTestId('continue-shopping').click();
  await page.waitForSelector('.page-layer[data-route="/SignUpPage"]', { state: 'detached' });
}

/**
 * Opens the dialog of one field, fills it and confirms. It does not wait for a result, so the
 * caller checks whether the value was saved or refused.
 */
async function editField(page: Page, field: string, value: string) {
  const info = layerOf(page, '/personal-info-page');
  await info.getByTestId(`link-${field}`).click();
  await page.getByTestId(`edit-${field}`).locator('input').fill(value);
  await page.locator('.adm-dialog-button').filter({ hasText: 'ຕົກລົງ' }).click();
}

describe('personal information and account deletion', () => {
  it('shows the new member, adds a last name, says "not saved" when the stand-in is down, and deletes with a code', async () => {
    const { page, url } = phone;
    await page.goto(url);
    await signUp(page, '2098765432');

    await openRoute(page, '/personal-info-page');
    const info = layerOf(page, '/personal-info-page');
    await expect.poll(() => info.getByTestId('value-fname').textContent()).toBe('ນ້ອຍ');
    expect(await info.getByTestId('row-login').textContent()).toContain('2098765432');
    expect(await info.getByTestId('link-fname').count()).toBe(0);
    // an empty name is refused in the dialog
    await editField(page, 'lname', '   ');
    expect(await page.getByTestId('edit-lname').textContent()).toContain('ກະລຸນາປ້ອນຂໍ້ມູນ');
    await page.getByTestId('edit-lname').locator('input').fill('ສີສຸກ');
    await page.locator('.adm-dialog-button').filter({ hasText: 'ຕົກລົງ' }).click();
    await expect.poll(() => info.getByTestId('value-lname').textContent()).toBe('ສີສຸກ');
    // A field that has a value loses its link, so a name can be added here but not changed.
    expect(await info.getByTestId('link-lname').count()).toBe(0);
    await shot(page, 'personal-info');

    // Makes the member update fail until the same call with fail: false further down. Without that
    // second call the failure would stay on for the rest of the file.
    await testControl(phone, '/__test/fail', { path: 'system/ixUpdateMember.php' });
    await info.getByTestId('link-gender').click();
    await page.getByTestId('gender-select').selectOption('Female');
    await page.locator('.adm-dialog-button').filter({ hasText: 'ຕົກລົງ' }).click();
    await expect.poll(() => page.getByTestId('edit-problem').textContent()).toContain('ບັນທຶກບໍ່ສຳເລັດ');
    await page.locator('.adm-dialog-button').filter({ hasText: 'ປິດ' }).click();
    // After the failed save the field is still empty and still offers its add link, so the page
    // does not show a value the server refused.
    expect(await info.getByTestId('value-gender').textContent()).toBe('');
    expect(await info.getByTestId('link-gender').textContent()).toBe('ເພີ່ມ');
    await testControl(phone, '/__test/fail', { path: 'system/ixUpdateMember.php', fail: false });

    // back from the deletion page deletes nothing and keeps the page (the codes of the
    // sign-up are forgotten first: the stand-in sends one code a minute per login)
    server().db.prepare('DELETE FROM verify_code').run();
    await info.getByTestId('delete-account-start').click();
    await page
      .locator('.adm-dialog-button')
      .filter({ hasText: /^ເຫັນດີ$/ })
      .click();
    await dismissAlert(page, 'OTP sent..!');
    await page.goBack();
    await page.waitForSelector('.page-layer[data-route="/DeleteUserPage"]', { state: 'detached' });
    expect(await info.count()).toBe(1);
    expect(await stored('loginResultID')).toBe('3');

    // Empties the outbox and the code table, so the second start can send a new code and the
    // messages kept are from this attempt.
    await testControl(phone, '/__test/outbox', { clear: true });
    server().db.prepare('DELETE FROM verify_code').run();
    await info.getByTestId('delete-account-start').click();
    await page
      .locator('.adm-dialog-button')
      .filter({ hasText: /^ເຫັນດີ$/ })
      .click();
    await dismissAlert(page, 'OTP sent..!');
    const del = layerOf(page, '/DeleteUserPage');
    // The number is masked to its first three and last two digits: 2098765432 becomes 209*****32.
    expect(await del.getByTestId('code-destination').textContent()).toContain('209*****32');
    await input(del, 'code-input').fill('12345');
    await del.getByTestId('delete-account').click();
    await dismissAlert(page, 'ລະຫັດ OTP ຕ້ອງມີຄວາມຍາວ 6 ຕົວເລກ');
    const code = await lastCode(phone, '2098765432');
    // The wrong code must differ from the real one, so 111111 is used in the rare case that the
    // real code is 000000.
    await input(del, 'code-input').fill(code === '000000' ? '111111' : '000000');
    await del.getByTestId('delete-account').click();
    await dismissAlert(page, 'OTP ບໍ່ຖຶກຕ້ອງ');
    await input(del, 'code-input').fill(code);
    await shot(page, 'delete-account');
    await del.getByTestId('delete-account').click();
    await page
      .locator('.adm-dialog-button')
      .filter({ hasText: /^ເຫັນດີ$/ })
      .click();
    await dismissAlert(page, 'ສຳເລັດການລົບບັນຊີ');
    await page.waitForSelector('.page-layer[data-route="/personal-info-page"]', { state: 'detached' });
    // Deletion sets the sign-in result to '0' but removes the member id, so the two checks expect
    // different things.
    expect(await stored('loginResultID')).toBe('0');
    expect(await stored('memberid')).toBeNull();

    await openRoute(page, '/SignInPage');
    await fillSignIn(page, '2098765432', '246810');
    await dismissAlert(page, 'ເບີໂທລະສັບນີ້ຍັງບໍ່ລົງທະບຽນ');
    await page.goBack();
  });

  it('creates a PIN as member 1001: boxes of one digit, a mismatch, then saved', async () => {
    const { page } = phone;
    await signInThroughPage(page, 'somsack.phommavong@example.com');
    await openRoute(page, '/creatPINcodePage');
    const pin = layerOf(page, '/creatPINcodePage');
    // The letter is dropped and the box keeps its one digit.
    await pin.getByTestId('pin-1').pressSequentially('1a');
    expect(await pin.getByTestId('pin-1').inputValue()).toBe('1');
    // These keys go to whichever box has the focus, so the digits land correctly when each box
    // passes the focus on. The boxes then hold 1357 and 1358, which differ in the last digit.
    await page.keyboard.type('357');
    await page.keyboard.type('1358');
    await pin.getByTestId('pin-save').click();
    await dismissAlert(page, 'ລະຫັດລັບບໍ່ຕົງກັນ');
    // The eighth box is emptied before the 7 is typed, since it holds a single digit. Both halves
    // are then 1357.
    await pin.getByTestId('pin-8').fill('');
    await pin.getByTestId('pin-8').pressSequentially('7');
    await shot(page, 'create-pin');
    await pin.getByTestId('pin-save').click();
    await dismissAlert(page, 'ສຳເລັດ');
    await page.waitForSelector('.page-layer[data-route="/creatPINcodePage"]', { state: 'detached' });
  });
});

/**
 * Declared below the tests that use it, which works because they call it after the whole module
 * has run. It is a function because the phone does not exist until beforeAll has finished.
 */
const server = () => phone.server;
