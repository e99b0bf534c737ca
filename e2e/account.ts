// Browser helpers of the account pages: open a route from the developer list, read the
// code the stand-in "sent", and sign a demo customer in.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { testIdCount, type Phone } from './fixture';

export const DEMO_PASSWORD = 'Zdm@2026';

/** Opens a route (without argument) from the account tab's developer list. */
export async function openRoute(page: Page, name: string): Promise<void> {
  await page.getByTestId('tab-4').click();
  await page.getByTestId('dev-routes').getByText(name, { exact: true }).click();
  await page.waitForSelector(`.page-layer[data-route="${name}"]`);
}

/** The code last sent to a login, as the stand-in's outbox holds it. */
export async function lastCode(phone: Phone, login: string): Promise<string> {
  const res = await phone.server.app.inject({
    method: 'GET',
    url: `/outside/outbox.json?to=${encodeURIComponent(login)}`,
  });
  const list = JSON.parse(res.body) as { code: string }[];
  if (!list[0]) throw new Error(`no code went to ${login}`);
  return list[0].code;
}

export async function testControl(phone: Phone, path: string, body: object): Promise<void> {
  const res = await phone.server.app.inject({ method: 'POST', url: path, payload: JSON.stringify(body) });
  if (res.statusCode !== 200) throw new Error(`${path}: ${res.statusCode} ${res.body}`);
}

/** The text box of an antd-mobile field by the field's test id. */
export function input(scope: Page | Locator, testId: string): Locator {
  return scope.locator(`[data-testid="${testId}"] input`);
}

/** The layer of an open page. */
export function layerOf(page: Page, route: string): Locator {
  return page.locator(`.page-layer[data-route="${route}"]`);
}

/** Closes the shared alert, checking its message when one is given. */
export async function dismissAlert(page: Page, message?: string): Promise<void> {
  const popup = page.getByTestId('remind-popup');
  await popup.waitFor();
  if (message !== undefined) {
    const said = (await popup.textContent()) ?? '';
    if (!said.includes(message))
      throw new Error(`the alert says ${JSON.stringify(said)}, not ${JSON.stringify(message)}`);
  }
  await page.locator('.adm-dialog-button').filter({ hasText: 'OK' }).click();
  await testIdCount(page, 'remind-popup', 0, 0, 'the alert to close');
}

/**
 * Signs a demo customer in through the sign-in page, as a shopper does: a national
 * number with "+856", or an e-mail address, and the password. The page closes when the
 * stand-in accepts.
 */
export async function signInThroughPage(page: Page, login: string, password = DEMO_PASSWORD): Promise<void> {
  await openRoute(page, '/SignInPage');
  await fillSignIn(page, login, password);
  await page.waitForSelector('.page-layer[data-route="/SignInPage"]', { state: 'detached' });
}

export async function fillSignIn(page: Page, login: string, password: string): Promise<void> {
  const layer = page.locator('.page-layer[data-route="/SignInPage"]');
  // the countries have come: more than the placeholder
  await layer.getByTestId('country-select').locator('option').nth(1).waitFor({ state: 'attached' });
  if (/^[0-9]*$/.test(login.trim())) await layer.getByTestId('country-select').selectOption('+856');
  await input(layer, 'login-input').fill(login);
  await input(layer, 'password-input').fill(password);
  await layer.getByTestId('sign-in-button').click();
}

/**
 * The quick way for flows that only need a signed-in customer: the device remembers a
 * sign-in of member `cusId` before the app starts, and the start-up member load confirms
 * it with the stand-in (fresh tokens and the member record). Call before `page.goto`.
 */
export async function rememberSignIn(context: BrowserContext, cusId: string): Promise<void> {
  await context.addInitScript((id) => {
    if (sessionStorage.getItem('zdm:test-signed-in')) return;
    sessionStorage.setItem('zdm:test-signed-in', '1');
    localStorage.setItem('zdm:sigupSuccess', '1');
    localStorage.setItem('zdm:loginResultID', '3');
    localStorage.setItem('zdm:memberid', id);
  }, cusId);
}

/** Member 1001's own choice of language, which the app takes at sign-in. */
export function memberLanguage(phone: Phone, lang: 'LA' | 'EN'): void {
  phone.server.db
    .prepare("INSERT OR REPLACE INTO member_language (cus_id, lang_code) VALUES ('1001', ?)")
    .run(lang);
}

/** The device's choice of language, for every page the context opens. */
export async function deviceLanguage(context: BrowserContext, lang: 'LA' | 'EN'): Promise<void> {
  await context.addInitScript((l) => localStorage.setItem('zdm:_selected_lang', l), lang);
}
