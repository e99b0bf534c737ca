import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, shot, type Phone } from './fixture';
import { dismissAlert, fillSignIn, input, lastCode, layerOf, openRoute, testControl } from './account';

let phone: Phone;
beforeAll(async () => {
  phone = await openPhone({ quietStart: true });
});
afterAll(() => phone.close());

/**
 * Gives null for a key that was never written, so a missing key fails the comparison instead of
 * throwing.
 */
const stored = (key: string) => phone.page.evaluate((k) => localStorage.getItem(`zdm:${k}`), key);

/**
 * Enters a code on the page of the given route and sends it. fill replaces the old content, so a
 * refused code need not be cleared before the next try.
 */
async function typeCode(page: Page, route: string, code: string) {
  const layer = layerOf(page, route);
  await input(layer, 'code-input').fill(code);
  await layer.getByTestId('code-next').click();
}

describe('sign-up, sign-in and a forgotten password', () => {
  it('terms, then a new number with its code: registered and signed in', async () => {
    const { page, url } = phone;
    await page.goto(url);
    // The orders pages' styles loaded first: their colours stay on their own pages.
    await openRoute(page, '/purchase-history-page');
    // This page is opened and left only to load its styles; the button colour checked at the end
    // of the test would show if they leaked.
    await page.goBack();
    await page.waitForSelector('.page-layer[data-route="/purchase-history-page"]', { state: 'detached' });
    await openRoute(page, '/PolicyPage');
    await expect.poll(() => page.getByTestId('policy-section').count()).toBeGreaterThan(2);
    expect(await page.getByTestId('policy-section').first().textContent()).toContain('Using the app');
    await page.getByTestId('policy-agree').click();
    await page.waitForSelector('.page-layer[data-route="/PolicyPage"]', { state: 'detached' });

    await openRoute(page, '/SignUpPage');
    const form = layerOf(page, '/SignUpPage');
    await expect.poll(() => form.getByTestId('country-select').locator('option').count()).toBeGreaterThan(1);
    // no country, then 9 digits, then "12345 "
    await input(form, 'login-input').fill('2012345678');
    await input(form, 'password-input').fill('123456');
    await input(form, 'name-input').fill('ນ້ອຍ');
    await form.getByTestId('sign-up-next').click();
    // The number, password and name are all valid at this point, so the alert can only be about
    // the missing country.
    await dismissAlert(page, 'ກະລຸນາເລືອກປະເທດ');
    await form.getByTestId('country-select').selectOption('+856');
    // Nine digits, one short of the ten required.
    await input(form, 'login-input').fill('201234567');
    await form.getByTestId('sign-up-next').click();
    await dismissAlert(page, 'ເບີໂທຕ້ອງມີຢ່າງໜ້ອຍ 10 ຕົວເລກ');
    await input(form, 'login-input').fill('2012345678');
    // Five digits and a blank make six characters, yet this is refused, while the six digits of
    // "246810" are accepted next. Length alone is therefore not enough.
    await input(form, 'password-input').fill('12345 ');
    await form.getByTestId('sign-up-next').click();
    await dismissAlert(page, 'ລະຫັດຜ່ານຕ້ອງມີຄວາມຍາວຫຼາຍກ່ວາ 6 ຕົວເລກ');
    await input(form, 'password-input').fill('246810');
    await shot(page, 'sign-up');
    await form.getByTestId('sign-up-next').click();

    const codePage = layerOf(page, '/SignUpVerifyPage');
    await dismissAlert(page, 'OTP sent..!');
    // The country code stays, then the first three and last two digits: 2012345678 keeps 201 and
    // 78, and the five digits between them become stars.
    expect(await codePage.getByTestId('code-destination').textContent()).toBe('+856201*****78');
    // The count starts at 60, so its disappearance from the text shows that the countdown is
    // running.
    await expect.poll(() => codePage.getByTestId('code-count').textContent()).not.toContain('60');
    // Fetched before any wrong code is typed, because the wrong code below is chosen to differ
    // from it.
    const code = await lastCode(phone, '2012345678');
    await typeCode(page, '/SignUpVerifyPage', '12345');
    await dismissAlert(page, 'ລະຫັດ OTP ຕ້ອງມີຄວາມຍາວ 6 ຕົວເລກ');
    // The code could happen to be "000000"; in that case "111111" is sent, so this try is wrong
    // whatever the code is.
    await typeCode(page, '/SignUpVerifyPage', code === '000000' ? '111111' : '000000');
    await dismissAlert(page, 'ລະຫັດ OTP ບໍ່ຖຶກຕ້ອງ');
    expect(await codePage.getByTestId('code-error').textContent()).toBe('ລະຫັດ OTP ບໍ່ຖຶກຕ້ອງ');
    // a second code within the minute is refused, with the reason
    await input(codePage, 'code-input').fill(code);
    await shot(page, 'sign-up-code');
    // The right code still works after two refused tries. It is filled and sent in separate steps
    // here, not through typeCode, so that the screenshot shows it in the field.
    await codePage.getByTestId('code-next').click();

    const result = layerOf(page, '/register-success-page');
    await result.waitFor();
    expect(await result.getByTestId('result-title').textContent()).toBe('<<< ສຳເລັດການລົງທະບຽນ >>>');
    expect(await result.getByTestId('result-account').textContent()).toBe('ເບີໂທ : 2012345678');
    // black on the green button, as the sign-up pages give it
    expect(await result.getByTestId('continue-shopping').evaluate((b) => getComputedStyle(b).color)).toBe(
      'rgb(0, 0, 0)',
    );
    await result.getByTestId('continue-shopping').click();
    // Waits for the first page of the flow, not just the result page, so nothing of the sign-up is
    // left underneath.
    await page.waitForSelector('.page-layer[data-route="/SignUpPage"]', { state: 'detached' });
    expect(await stored('memberid')).toBe('1006');
    expect(await stored('loginResultID')).toBe('3');
    expect(await stored('username')).toBe('2012345678');
  });

  it('a taken number says so with a sign-in link, which signs in', async () => {
    const { page } = phone;
    // There is no goto here: the test carries on in the app as the previous test left it, still
    // signed in as the new member.
    await openRoute(page, '/SignUpPage');
    const form = layerOf(page, '/SignUpPage');
    await expect.poll(() => form.getByTestId('country-select').locator('option').count()).toBeGreaterThan(1);
    await form.getByTestId('country-select').selectOption('+856');
    // The number of demo member 1002. The other fields are valid, so only the number can be
    // refused.
    await input(form, 'login-input').fill('2077723456');
    await input(form, 'password-input').fill('246810');
    await input(form, 'name-input').fill('x');
    await form.getByTestId('sign-up-next').click();
    await dismissAlert(page, 'ເບີໂທລະສັບນີ້ລົງທະບຽນແລ້ວ');
    expect(await form.getByTestId('login-error').textContent()).toContain('ເຂົ້າສູ່ລະບົບ/Sign in');
    await form.getByTestId('taken-sign-in').click();
    await fillSignIn(page, '2077723456', 'Zdm@2026');
    // Signing in through the link must also remove the sign-up page from which it was opened.
    await page.waitForSelector('.page-layer[data-route="/SignUpPage"]', { state: 'detached' });
    // The previous test left 1006 here, so 1002 proves that a new sign-in was stored.
    expect(await stored('memberid')).toBe('1002');
  });

  it('wrong password, then a new password with a code; the old one is refused on the way', async () => {
    const { page } = phone;
    await openRoute(page, '/SignInPage');
    const signIn = layerOf(page, '/SignInPage');
    await fillSignIn(page, '2055545678', 'Zdm@2027');
    await expect
      .poll(() => signIn.getByTestId('password-error').textContent())
      .toBe('ເບີໂທລະສັບ ຫຼື ລະຫັດຜ່ານບໍ່ຖຶກຕ້ອງ');
    await shot(page, 'sign-in');
    // Both fields are bad, and the alert names the number, so the number is checked before the
    // password.
    await fillSignIn(page, '12345', '12345 ');
    await dismissAlert(page, 'ເບີໂທຕ້ອງມີຢ່າງໜ້ອຍ 10 ຕົວເລກ');
    // The reset takes its number from this field, which still holds the short one from the step
    // before.
    await input(signIn, 'login-input').fill('2055545678');
    await signIn.getByTestId('forgot-link').click();
    await dismissAlert(page, 'OTP sent..!');
    // The argument is evaluated first, so the code is looked up only after the "sent" alert has
    // confirmed that there is one.
    await typeCode(page, '/ForgotPasswordVerifyPage', await lastCode(phone, '2055545678'));
    const reset = layerOf(page, '/reset_password-page');
    await input(reset, 'new-password-input').fill('12345 ');
    await reset.getByTestId('save-password').click();
    expect(await reset.getByTestId('new-password-error').textContent()).toBe(
      'ລະຫັດຜ່ານຕ້ອງມີຄວາມຍາວຫຼາຍກ່ວາ 6 ຕົວເລກ',
    );
    // The account's current password is refused as the new one. The page stays open after that, so
    // the next password is accepted without another code.
    await input(reset, 'new-password-input').fill('Zdm@2026');
    await reset.getByTestId('save-password').click();
    await dismissAlert(page, 'ທ່ານປ້ອນລະຫັດຜ່ານເກົ່າ');
    await input(reset, 'new-password-input').fill('135790');
    await reset.getByTestId('save-password').click();
    const result = layerOf(page, '/register-success-page');
    await result.waitFor();
    expect(await result.getByTestId('result-title').textContent()).toBe('<<< ສຳເລັດການປ່ຽນລະຫັດຜ່ານ >>>');
    await result.getByTestId('continue-shopping').click();
    await page.waitForSelector('.page-layer[data-route="/SignInPage"]', { state: 'detached' });
    // The reset itself signs the member in; the new password has not been typed on the sign-in
    // page yet.
    expect(await stored('memberid')).toBe('1004');

    // the new password signs in; a second code within the minute is refused with its reason
    await openRoute(page, '/SignInPage');
    await fillSignIn(page, '2055545678', '135790');
    // The stored member id is already 1004, so it would prove nothing here. The sign-in page going
    // away is what shows that the new password was accepted.
    await page.waitForSelector('.page-layer[data-route="/SignInPage"]', { state: 'detached' });
    await openRoute(page, '/SignInPage');
    await input(layerOf(page, '/SignInPage'), 'login-input').fill('2055545678');
    await layerOf(page, '/SignInPage').getByTestId('forgot-link').click();
    // The steps since the first code take less than a minute, so this second request is refused;
    // the code page opens all the same.
    await dismissAlert(page, 'Please wait');
    expect(
      await layerOf(page, '/ForgotPasswordVerifyPage').getByTestId('code-count').textContent(),
    ).toContain('60');
  });

  it('with the stand-in stopped after a first visit, the sign-up and terms pages stay open and retry', async () => {
    const { page, url } = phone;
    await page.goto(url);
    // A first visit with the server answering normally; the failures are set only after the page
    // has been left.
    await openRoute(page, '/SignUpPage');
    await page.goBack();
    await testControl(phone, '/__test/fail', { path: 'system/loadCountry.php' });
    await testControl(phone, '/__test/fail', { path: 'system/ixLoadProvacy.php' });
    await openRoute(page, '/SignUpPage');
    const form = layerOf(page, '/SignUpPage');
    await form.getByTestId('countries-failed').waitFor();
    // The failure has to be lifted before the retry is pressed, or the retry would fail as well.
    await testControl(phone, '/__test/fail', { path: 'system/loadCountry.php', fail: false });
    await form.getByTestId('countries-failed-retry').click();
    await expect.poll(() => form.getByTestId('country-select').locator('option').count()).toBeGreaterThan(1);
    expect(await form.getByTestId('countries-failed').count()).toBe(0);
    await page.goBack();

    await openRoute(page, '/PolicyPage');
    const terms = layerOf(page, '/PolicyPage');
    await terms.getByTestId('terms-failed').waitFor();
    await testControl(phone, '/__test/fail', { path: 'system/ixLoadProvacy.php', fail: false });
    await terms.getByTestId('terms-failed-retry').click();
    await expect.poll(() => terms.getByTestId('policy-section').count()).toBeGreaterThan(2);
    // Disagreeing closes the terms page just as agreeing does in the first test.
    await terms.getByTestId('policy-disagree').click();
    await page.waitForSelector('.page-layer[data-route="/PolicyPage"]', { state: 'detached' });
  });
});
