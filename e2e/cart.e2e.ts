import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, shot, type Phone } from './fixture';
import { cartButton, failEndpoint, openCart, signInAs } from './shop';

let phone: Phone;
beforeAll(async () => {
  phone = await openPhone({ quietStart: true });
});
afterAll(() => phone.close());

/**
 * Reads `phone` when called, not when defined, so it may stand above the hook that fills it. By
 * default a single request fails, which lets a case repeat the same action and see it succeed.
 */
const fail = (path: string, mode: string, count = 1) => failEndpoint(phone, path, mode, count);

const totalText = async (page: Page) => (await page.getByTestId('cart-total').textContent()) ?? '';
/**
 * Keeps digits and dots only: "1,250.00 ₭" becomes 1250. A text without digits becomes 0, not NaN,
 * so a missing total reads as zero.
 */
const kip = (t: string) => Number(t.replace(/[^\d.]/g, ''));
const quantities = async (page: Page) => page.getByTestId('row-qty').allTextContents();

describe('the cart of member 1001', () => {
  // Each case starts from the demo store's cart of three rows, open.
  beforeEach(async () => {
    await phone.server.app.inject({ method: 'POST', url: '/__test/reseed' });
    await signInAs(phone, '1001');
    await openCart(phone.page, 3);
  });

  it('counts the selected rows and splits an edited row over the two nearest branches', async () => {
    const { page } = phone;
    // the demo cart opens with its first two rows unticked: the total is the third row's
    const before = kip(await totalText(page));
    // Guards the comparisons below: an unread total would count as 0 and make "greater than
    // before" prove little.
    expect(before).toBeGreaterThan(0);
    const checks = page.getByTestId('row-check');
    await checks.first().click();
    await expect.poll(async () => kip(await totalText(page))).toBeGreaterThan(before);
    await checks.first().click();
    await expect.poll(async () => kip(await totalText(page))).toBe(before);

    // the seeded row: 2 at the nearest branch, which holds 6; the next holds 40
    expect(await quantities(page)).toEqual(['10', '20', '2']);
    await page.getByTestId('row-edit').nth(2).click();
    await expect.poll(() => page.getByTestId('cart-edit-sheet').count()).toBe(1);
    // 46 is the stock of both branches together, 6 + 40.
    expect(await page.getByTestId('sheet-stock').textContent()).toContain('46');
    await page.getByTestId('sheet-qty').click();
    await page.getByTestId('qty-input').fill('10');
    await page.getByTestId('qty-ok').click();
    await expect.poll(() => page.getByTestId('qty-editor').count()).toBe(0);
    // The sheet must have taken over the typed 10 before it is confirmed, or the old quantity of 2
    // could be sent.
    await expect.poll(() => page.locator('[data-testid="sheet-qty"] input').inputValue()).toBe('10');
    await shot(page, 'cart-sheet');
    await page.getByTestId('sheet-confirm').click();
    // several branches: asked first
    await page.getByTestId('confirm-popup').waitFor();
    await page.getByText('ເຫັນດີ', { exact: true }).click();
    await page.getByTestId('remind-popup').waitFor();
    expect(await page.getByTestId('remind-popup').textContent()).toContain('ສິນຄ້າໄດ້ເພີ່ມລົງກະຕ່າແລ້ວ');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => page.getByTestId('cart-edit-sheet').count()).toBe(0);
    // The 10 is filled from the nearest branch first: 6 there and the remaining 4 from the next.
    // The one row of 2 so becomes two, and the cart goes from three rows to four.
    await expect.poll(() => quantities(page)).toEqual(['10', '20', '6', '4']);

    // typing more than the stock: the alert, then the stock total in the field
    await page.getByTestId('row-edit').nth(2).click();
    await page.getByTestId('sheet-qty').click();
    await page.getByTestId('qty-input').fill('99');
    // The alert comes from the typing itself; `qty-ok` has not been pressed.
    await page.getByTestId('remind-popup').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    expect(await page.getByTestId('qty-input').inputValue()).toBe('46');
    await page.getByTestId('qty-close').click();
    await page.getByTestId('sheet-close').click();
    await expect.poll(() => page.getByTestId('cart-edit-sheet').count()).toBe(0);
  });

  it('puts the row back when the insert is refused after the delete, and keeps the sheet open', async () => {
    const { page } = phone;
    await fail('tabhome/ixInsertCart.php', 'refuse');
    await page.getByTestId('row-edit').first().click();
    await page.getByTestId('cart-edit-sheet').waitFor();
    await page.getByTestId('sheet-confirm').click();
    // asked first when the row goes to several branches
    const asked = page.getByTestId('confirm-popup');
    const told = page.getByTestId('remind-popup');
    // Either popup may come first, depending on how many branches the row needs. The wait that
    // loses can still time out later, but the race has already taken charge of its rejection, so
    // it does not fail the run.
    await Promise.race([asked.waitFor(), told.waitFor()]);
    if (await asked.count()) await page.getByText('ເຫັນດີ', { exact: true }).click();
    await expect.poll(() => told.textContent()).toContain('ລະບົບປະຕິເສດຄຳຮ້ອງ');
    expect(await page.getByTestId('remind-popup').textContent()).toContain('ເກີດຂໍ້ຜິດພາດ');
    await page.getByRole('button', { name: 'OK' }).click();
    expect(await page.getByTestId('cart-edit-sheet').count()).toBe(1);
    await page.getByTestId('sheet-close').click();
    // Sorted because the restored row need not return to its old place. The values are strings, so
    // "2" sorts between "10" and "20".
    await expect.poll(async () => (await quantities(page)).sort()).toEqual(['10', '2', '20']);
  });

  it('keeps a row on "Close" and on a refused delete, and removes it on "Delete"', async () => {
    const { page } = phone;
    await page.getByTestId('row-delete').first().click();
    await page.getByTestId('delete-confirm').waitFor();
    await page.getByRole('button', { name: 'ປິດ' }).click();
    expect(await page.getByTestId('cart-row').count()).toBe(3);

    await fail('tabhome/ixDeleteCart.php', 'refuse');
    await page.getByTestId('row-delete').first().click();
    await page.getByRole('button', { name: 'ລົບລາຍການ' }).click();
    await page.getByTestId('remind-popup').waitFor();
    expect(await page.getByTestId('remind-popup').textContent()).toContain('ລະບົບປະຕິເສດຄຳຮ້ອງ');
    await page.getByRole('button', { name: 'OK' }).click();
    expect(await page.getByTestId('cart-row').count()).toBe(3);

    // The one refusal was used up by the attempt before, so this third try reaches the store and
    // removes the row.
    await page.getByTestId('row-delete').first().click();
    await page.getByRole('button', { name: 'ລົບລາຍການ' }).click();
    await expect.poll(() => page.getByTestId('cart-row').count()).toBe(2);
    expect(await quantities(page)).toHaveLength(2);
  });

  it('pages the related products at the end of the list, and goes back to the top', async () => {
    const { page } = phone;
    await expect.poll(() => page.getByTestId('related-tile').count()).toBeGreaterThan(0);
    expect(await page.getByTestId('promo-text').count()).toBeGreaterThan(0);
    await shot(page, 'cart');
    const scroll = page.getByTestId('cart-scroll');
    const height = () => scroll.evaluate((el) => el.scrollHeight);
    // Each round measures the height anew, so all three scrolls to the end must bring further
    // products, not just the first.
    for (let i = 0; i < 3; i++) {
      const h = await height();
      await scroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect.poll(height).toBeGreaterThan(h);
    }
    // a windowed list: the page keeps few tiles in the DOM however many are loaded
    expect(await page.getByTestId('related-tile').count()).toBeLessThan(30);
    await page.getByTestId('go-top').click();
    await expect.poll(() => scroll.evaluate((el) => el.scrollTop)).toBeLessThan(5);
  });
});

describe('a visitor', () => {
  /** A fresh start on the device `device` (no sign-in, no start-up popups); resolves once its cart count has answered. */
  async function visitorStart(page: Page, device: string) {
    // Clearing comes first, as it would also wipe the keys set here. The space at the end of the
    // popup key belongs to its name; without it another key would be written. Session storage is
    // untouched by the clearing and survives the reload in this tab.
    await page.evaluate((id) => {
      localStorage.clear();
      localStorage.setItem('_capuid', id);
      localStorage.setItem('zdm:remindCleckCart', '0');
      localStorage.setItem('zdm:pref_show_popup ', '1');
      sessionStorage.setItem('zdm:test-hooks', '1');
    }, device);
    // Listening starts before the page loads, otherwise a quick answer could be missed. A failed
    // answer resolves it too, which the first case below relies on.
    const counted = page.waitForResponse((r) => r.url().endsWith('/tabhome/ixLoadCart.php'), {
      timeout: 30_000,
    });
    await page.goto(phone.url);
    await counted;
  }

  // The two failures are spent in order: one on the count during start-up, one on opening the
  // cart. The retry is the third request and gets the row.
  it('whose cart count failed still opens the cart, which says its own load failed; then signs in at the next step', async () => {
    const { page } = phone;
    // the badge's count and then the cart's own load
    await fail('tabhome/ixLoadCart.php', 'html', 2);
    // the device of the seeded visitor cart
    await visitorStart(page, 'demo-visitor-device');
    await cartButton(page).click();
    await page.getByTestId('cart-failed').waitFor();
    expect(await page.getByTestId('remind-popup').count()).toBe(0);
    expect(await page.getByTestId('cart-row').count()).toBe(0);
    // No total of rows it does not have, and no next step.
    expect(await page.getByTestId('cart-total').innerText()).not.toMatch(/ຍອດລວມ|₭/);
    expect(await page.getByTestId('cart-next').isDisabled()).toBe(true);
    await page.getByTestId('cart-retry').click();
    await expect.poll(() => page.getByTestId('cart-row').count()).toBe(1);

    // The first press only brings a popup. After select-all the same button leads on to the
    // sign-in page.
    await page.getByTestId('cart-next').click();
    await page.getByTestId('cart-popup').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByTestId('select-all').click();
    await page.getByTestId('cart-next').click();
    await page.locator('.page-layer[data-route="/login-page"] [data-testid="email-input"]').waitFor();
  });

  it('with an empty cart is told so, and the cart does not open', async () => {
    const { page } = phone;
    await visitorStart(page, 'a-device-with-no-cart');
    // The answer reaching the browser does not mean the app has handled it yet, so the click waits
    // for the app's own flag.
    await page.waitForFunction(() => window.__zdmTest!.Fn.cartBadgeCounted);
    await cartButton(page).click();
    await expect.poll(() => page.getByTestId('remind-popup').textContent()).toContain('ບໍ່ມີລາຍການສິນຄ້າໃນກະຕ່າ');
    // Checked after the alert has appeared, so the cart page's absence is not merely a matter of
    // looking too soon.
    expect(await page.locator('.page-layer[data-route="/my-cart-page"]').count()).toBe(0);
  });
});
