// Browser helpers of the shopping flows: a demo member signed in through the stored keys,
// the cart opened from the home page, and endpoint failures of the stand-in.
import type { Page } from 'playwright-core';
import { testIdCount, type Phone } from './fixture';

export async function signInAs(phone: Phone, member: string): Promise<void> {
  const { page, url } = phone;
  // The keys are written on a page of the site that runs no app: an app still starting
  // would store the member it found (the previous test's) over them.
  await page.goto(`${url}__health`);
  await page.evaluate((m) => {
    localStorage.setItem('zdm:sigupSuccess', '1');
    localStorage.setItem('zdm:loginResultID', '3');
    localStorage.setItem('zdm:memberid', m);
  }, member);
  await page.goto(url);
}

/** Opens the cart from the home page once the badge counts `rows`. */
/** The cart button of the home page's or the product page's bar, named in either language. */
export const cartButton = (page: Page) => page.getByRole('button', { name: /^(ກະຕ່າສິນຄ້າ|Cart)$/ }).first();

export async function openCart(page: Page, rows: number): Promise<void> {
  await page.waitForFunction(
    (want) => document.querySelector('[data-testid="cart-badge"]')?.textContent === want,
    String(rows),
    { timeout: 15_000 },
  );
  await cartButton(page).click();
  await testIdCount(page, 'cart-row', rows, rows);
}

/** Makes an endpoint fail (see server/failures.ts); count 0 until cleared. */
export async function failEndpoint(phone: Phone, path: string, mode: string, count = 1): Promise<void> {
  await phone.server.app.inject({
    method: 'POST',
    url: '/__test/fail',
    payload: JSON.stringify({ path, mode, count }),
  });
}

export async function clearFailures(phone: Phone): Promise<void> {
  await phone.server.app.inject({ method: 'POST', url: '/__test/fail', payload: '{}' });
}

/** Lets a test reach the app's navigator (window.__zdmTest), from the next page load on. */
export async function exposeNavigator(phone: Phone): Promise<void> {
  await phone.context.addInitScript(() => sessionStorage.setItem('zdm:test-hooks', '1'));
}

/** Waits until the app's member load has left member `cusId`'s record (see exposeNavigator). */
export async function memberLoaded(page: Page, cusId: string): Promise<void> {
  await page.waitForFunction((id) => window.__zdmTest?.Fn.regRegister.cus_id === id, cusId);
}

/** Pushes a route through the app's navigator (see exposeNavigator). */
export async function pushRoute(page: Page, name: string, arg?: unknown): Promise<void> {
  await page.waitForFunction(() => '__zdmTest' in window);
  await page.evaluate(([n, a]) => void window.__zdmTest!.nav.pushNamed(n as string, a), [name, arg] as const);
}

/** The argument of the page on top of the navigator's stack. */
export async function topPageArg(page: Page): Promise<unknown> {
  return page.evaluate(() => {
    const nav = window.__zdmTest!.nav;
    return JSON.parse(JSON.stringify(nav.topPage()?.arg ?? null)) as unknown;
  });
}

/**
 * From the home page to the payment methods as a shopper goes: the cart of `rows` rows
 * (all of them chosen, or only the first), the delivery page with the address in Si
 * Hom and the first priced supplier.
 */
export async function toPaymentMethods(page: Page, rows: number, opts: { onlyFirst?: boolean } = {}) {
  await toCartChosen(page, rows, opts);
  await deliverToSiHom(page);
}

/**
 * From the cart's next step to the payment methods: the delivery page with the address in
 * Si Hom and the first priced supplier.
 */
export async function deliverToSiHom(page: Page): Promise<void> {
  await chooseDeliveryFromCart(page);
  await page.getByTestId('delivery-next').click();
  await page.getByTestId('payment-method-page').waitFor();
  await testIdCount(page, 'method-tile', 5);
}

/** The same road up to the delivery page with its address and supplier chosen. */
export async function toDeliveryChoice(page: Page, rows: number, opts: { onlyFirst?: boolean } = {}) {
  await toCartChosen(page, rows, opts);
  await chooseDeliveryFromCart(page);
}

/** From the cart's next step: the delivery page with the address in Si Hom and the first priced supplier. */
async function chooseDeliveryFromCart(page: Page): Promise<void> {
  await page.getByTestId('cart-next').click();
  await page.getByTestId('delivery-page').waitFor();
  await chooseSiHomAddress(page);
  await page.waitForFunction(
    () =>
      /[1-9][\d,]*\.\d+ ₭$/.test(document.querySelector('[data-testid="supplier-cost"]')?.textContent ?? ''),
    undefined,
    { timeout: 15_000 },
  );
  await page.getByTestId('supplier-tile').first().click();
}

/** On the delivery page: the member's address in Si Hom, which prices the delivery. */
export async function chooseSiHomAddress(page: Page): Promise<void> {
  const select = page.getByTestId('delivery-address');
  const value = await select.locator('option', { hasText: 'ສີຫອມ' }).first().getAttribute('value');
  await select.selectOption(value!);
}

/** The cart opened from the home page, all its `rows` rows chosen (or only the first). */
export async function toCartChosen(page: Page, rows: number, opts: { onlyFirst?: boolean } = {}) {
  await openCart(page, rows);
  if ((await page.getByTestId('select-all').locator('.adm-checkbox-checked').count()) === 0)
    await page.getByTestId('select-all').click();
  if (opts.onlyFirst) {
    const checks = page.getByTestId('row-check');
    for (let i = 1; i < rows; i++) await checks.nth(i).click();
  }
}
