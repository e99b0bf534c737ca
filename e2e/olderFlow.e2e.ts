/*
 * Walks the older e-mail sign-in with its registration, recovery and lock-out, on one phone and
 * one server shared by the tests. Each test first becomes a guest, which clears the device's
 * storage but leaves the server's data alone. Accounts and passwords changed by one test therefore
 * stay changed for the next, and the order of the tests matters. Pages are found by their route's
 * layer, since several can be open at once, and the outcome is read from local storage.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, shot, type Phone } from './fixture';
import { DEMO_PASSWORD, input, lastCode, layerOf, openRoute } from './account';

let phone: Phone;
beforeAll(async () => {
  phone = await openPhone({ quietStart: true });
});
afterAll(() => phone.close());

const stored = (key: string) => phone.page.evaluate((k) => localStorage.getItem(`zdm:${k}`), key);
/**
 * Waits until the layer of a route has left the document, not merely been covered by another page.
 */
const gone = (page: Page, route: string) =>
  page.waitForSelector(`.page-layer[data-route="${route}"]`, { state: 'detached' });

/** A device that remembers no sign-in (it keeps having said no to the start-up popups). */
async function guest(page: Page) {
  // Local storage belongs to an origin, so the page must be on the app's address before anything
  // is cleared.
  if (!page.url().startsWith(phone.url)) await page.goto(phone.url);
  await page.evaluate(() => {
    // Object.keys gives a finished list, so removing entries inside the loop skips none. The first
    // kept key ends with a space, which is part of its name and must stay in the comparison.
    for (const k of Object.keys(localStorage))
      if (k !== 'zdm:pref_show_popup ' && k !== 'zdm:remindCleckCart') localStorage.removeItem(k);
  });
  // Loads the app again, so that it starts from the cleared storage and not from what it held in
  // memory.
  await page.goto(phone.url);
}

/**
 * Fills both fields and presses the button without waiting for the answer, so the same helper
 * serves refusals and successes.
 */
async function signInByEmail(page: Page, email: string, password: string) {
  const form = layerOf(page, '/login-page');
  await input(form, 'email-input').fill(email);
  await input(form, 'password-input').fill(password);
  await form.getByTestId('login-button').click();
}

/**
 * Fills the second registration page for any number. The birthday is confirmed as the picker
 * offers it, so no test should rely on a particular date.
 */
async function stepTwo(page: Page, tel: string) {
  const two = layerOf(page, '/register-page-two');
  await input(two, 'fname-input').fill('ວິໄລ');
  await two.getByTestId('gender-select').selectOption('Female');
  await two.getByTestId('birthday-input').click();
  await page.locator('.adm-picker-header-button').filter({ hasText: 'OK' }).click();
  await input(two, 'tel-input').fill(tel);
  await two.getByTestId('register-two-next').click();
}

describe('the older e-mail sign-in and registration', () => {
  it('Free Register with a counter number, the phone channel and the code: registered and signed in', async () => {
    const { page } = phone;
    await guest(page);
    await openRoute(page, '/login-page');
    await layerOf(page, '/login-page').getByTestId('register-link').click();
    const one = layerOf(page, '/register-page');
    await input(one, 'email-input').fill('vilay.new@example.com');
    await input(one, 'password-input').fill('123456');
    await one.getByTestId('register-next').click();
    // Six digits are refused for lacking a capital letter, and Abc123 then passes.
    expect(await one.getByTestId('password-error').textContent()).toContain('ຕົວອັກສອນຕົວໃຫ່ຍ');
    await input(one, 'password-input').fill('Abc123');
    await one.getByTestId('register-next').click();
    await stepTwo(page, '2022334455');
    const channel = layerOf(page, '/signup-get-verify-page');
    await channel.getByTestId('channel-telephone').click();
    await channel.getByTestId('channel-next').click();
    const entry = layerOf(page, '/signup-verify-page');
    await input(entry, 'older-code-input').fill('123');
    await entry.getByTestId('older-code-next').click();
    // This flow uses codes of four digits, so 123 is refused on the page.
    expect(await entry.getByTestId('older-code-error').textContent()).toBe('ລະຫັດຢືນຢັນຕ້ອງມີຄວາມຍາວ 4 ຕົວເລກ...!');
    // The code is looked up under the international form: 2022334455 was typed, and +856 stands
    // before it here.
    const code = await lastCode(phone, '+8562022334455');
    await input(entry, 'older-code-input').fill(code);
    await entry.getByTestId('older-code-next').click();
    const result = layerOf(page, '/register-success-page');
    expect(await result.getByTestId('result-title').textContent()).toBe('<<< ສຳເລັດການລົງທະບຽນ >>>');
    await result.getByTestId('continue-shopping').click();
    // The sign-in page lies at the bottom of this chain, so its leaving shows that the whole chain
    // has closed.
    await gone(page, '/login-page');
    expect(await stored('loginResultID')).toBe('3');
    expect(await stored('sigupSuccess')).toBe('1');
    expect(await stored('username')).toBe('vilay.new@example.com');
  });

  it('an unknown number asks first; back from the code page leaves a guest', async () => {
    const { page } = phone;
    await guest(page);
    await openRoute(page, '/login-page');
    await layerOf(page, '/login-page').getByTestId('register-link').click();
    const one = layerOf(page, '/register-page');
    await input(one, 'email-input').fill('noy.later@example.com');
    await input(one, 'password-input').fill('Abc123');
    await one.getByTestId('register-next').click();
    await stepTwo(page, '2011112222');
    // A number the counter does not know raises a question. Closing it stays on the second step
    // with the form still filled, so pressing next again asks once more, and this time the answer
    // is to go on.
    await page.getByTestId('counter-not-found').waitFor();
    await page.locator('.adm-dialog-button').filter({ hasText: 'ປິດ' }).click();
    await layerOf(page, '/register-page-two').getByTestId('register-two-next').click();
    await page.locator('.adm-dialog-button').filter({ hasText: 'ຂັ້ນຕອນທັດໄປ' }).click();
    await layerOf(page, '/signup-get-verify-page').getByTestId('channel-next').click();
    await layerOf(page, '/signup-verify-page').waitFor();
    // Two steps back, from the code page to the channel page and then off that one.
    await page.goBack();
    await page.goBack();
    await gone(page, '/signup-get-verify-page');
    // All three keys are missing, not '0' or empty: an unfinished registration stores no sign-in.
    expect(await stored('loginResultID')).toBeNull();
    expect(await stored('sigupSuccess')).toBeNull();
    expect(await stored('memberid')).toBeNull();
  });

  it('signs 1003 in after the terms, with the messages for "1", "2", "7", a bad address and "12345 "', async () => {
    const { page } = phone;
    await guest(page);
    await openRoute(page, '/login-page');
    const form = layerOf(page, '/login-page');
    // The address has nothing after the @. The message is read once without polling, so it has to
    // be there straight after the press.
    await signInByEmail(page, 'bounmy@', DEMO_PASSWORD);
    expect(await form.getByTestId('email-error').textContent()).toBe('E-mail ບໍ່ຖຶກຕ້ອງ...!');
    await signInByEmail(page, 'nobody@example.com', DEMO_PASSWORD);
    // From here the answers come from the server, so the messages are polled for.
    await expect.poll(() => form.getByTestId('email-error').textContent()).toContain('ຍັງບໍ່ໄດ້ລົງທະບຽນ');
    await signInByEmail(page, 'bounmy.vongsavanh@example.com', 'Zdm@2027');
    await expect.poll(() => form.getByTestId('password-error').textContent()).toBe('ລະຫັດຜ່ານບໍ່ຖຶກຕ້ອງ...!');
    await signInByEmail(page, 'pending.member@example.com', DEMO_PASSWORD);
    await expect
      .poll(() => form.getByTestId('email-error').textContent())
      .toContain('ບັນຊີຂອງທ່ານຍັງບໍ່ທັນເປີດໃຊ້ງານ');
    await signInByEmail(page, 'bounmy.vongsavanh@example.com', '12345 ');
    // With its space the password has six characters, yet it is refused as not longer than five,
    // so the trailing space does not count.
    expect(await form.getByTestId('password-error').textContent()).toBe('ລະຫັດຕ້ອງມີຄວາມຍາວຫຼາຍກ່ວາ 5...!');
    await shot(page, 'email-sign-in');
    await signInByEmail(page, 'bounmy.vongsavanh@example.com', DEMO_PASSWORD);
    // A right password is not enough on a device that was just cleared: the terms must be agreed
    // to before the member is stored.
    await layerOf(page, '/PolicyPage').getByTestId('policy-agree').click();
    await gone(page, '/login-page');
    expect(await stored('loginResultID')).toBe('3');
    expect(await stored('memberid')).toBe('1003');
  });

  // Changes the password of member 1003 on the shared server. The test above signs in with the
  // demo password, so it has to run before this one.
  it('recovery through the channel page sets a digits-only password, which then signs in', async () => {
    const { page } = phone;
    await guest(page);
    await openRoute(page, '/login-page');
    const form = layerOf(page, '/login-page');
    await input(form, 'email-input').fill('bounmy.vongsavanh@example.com');
    await form.getByTestId('recover-link').click();
    await layerOf(page, '/signup-get-verify-page').getByTestId('channel-next').click();
    const entry = layerOf(page, '/signup-verify-page');
    // Recovery by e-mail files the code under the address, not under a phone number.
    await input(entry, 'older-code-input').fill(await lastCode(phone, 'bounmy.vongsavanh@example.com'));
    await entry.getByTestId('older-code-next').click();
    const reset = layerOf(page, '/reset_password-page');
    // Digits alone are accepted here, unlike on the registration page, which refused 123456.
    await input(reset, 'new-password-input').fill('246810');
    await reset.getByTestId('save-password').click();
    await layerOf(page, '/register-success-page').getByTestId('continue-shopping').click();
    await gone(page, '/login-page');
    expect(await stored('loginResultID')).toBe('3');

    // The recovery has already signed the member in, so the device is cleared again to prove that
    // the new password works by itself.
    await guest(page);
    await openRoute(page, '/login-page');
    await signInByEmail(page, 'bounmy.vongsavanh@example.com', '246810');
    await layerOf(page, '/PolicyPage').getByTestId('policy-agree').click();
    await gone(page, '/login-page');
    expect(await stored('memberid')).toBe('1003');
  });

  it('a locked device shows the lock-out view, which leads to the recovery questions', async () => {
    const { page } = phone;
    await guest(page);
    // Both values are written before the sign-in page opens, so that it finds the lock and the
    // name of the account when it starts.
    await page.evaluate(() => {
      localStorage.setItem('zdm:atemptCount', '1');
      localStorage.setItem('zdm:username', 'bounmy.vongsavanh@example.com');
    });
    await openRoute(page, '/login-page');
    await layerOf(page, '/login-page').getByTestId('recover-account').click();
    await layerOf(page, '/recover-page').waitFor();
    // Takes the lock off again, so that it does not stay on the shared phone.
    await page.evaluate(() => localStorage.removeItem('zdm:atemptCount'));
  });
});
