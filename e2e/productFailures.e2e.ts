// What a shopper sees on the way to a product when one of its loads fails: the exchange
// rates (the prices are in kip), the product page's own code, a product link's lookup and
// a picture. Each failure is made by the browser's routing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { openContext, openPhone, type Phone } from './fixture';

const CODE = '8850041000376';

let phone: Phone;
beforeAll(async () => {
  phone = await openPhone({ quietStart: true });
});
afterAll(() => phone.close());

/** A fresh phone on the shared stand-in and browser. */
async function freshPage(): Promise<Page> {
  const { page } = await openContext(phone.browser, { quietStart: true });
  return page;
}

/** The product page on top of the stack. */
const top = (page: Page) => page.locator('[data-route="/product-detail-page"]:not([aria-hidden="true"])');

describe('a product whose loads fail', () => {
  it('without the exchange rates no price shows as 0 kip and nothing can be bought; "Try again" brings the price', async () => {
    const page = await freshPage();
    const rates = '**/tabhome/ixLoadCurrency.php';
    await page.route(rates, (r) => r.abort());
    await page.goto(`${phone.url}ravI/shareproduct/${CODE}`);
    const p = top(page);
    await p.getByTestId('price-failed').waitFor();
    expect(await p.getByTestId('price-failed').textContent()).toContain('ໂຫຼດຂໍ້ມູນບໍ່ສຳເລັດ');
    await p.getByTestId('stock-total').waitFor();
    expect(await p.getByTestId('product-body').textContent()).not.toMatch(/(^|\D)0(\.0)? ₭/);
    expect(await p.getByTestId('buy-button').isDisabled()).toBe(true);
    expect(await p.getByTestId('add-cart-button').isDisabled()).toBe(true);

    await page.unroute(rates);
    await p.getByTestId('price-retry').click();
    await expect.poll(() => p.getByTestId('product-price').textContent()).toMatch(/^[1-9][\d,]* ₭\/\S+$/);
    expect(await p.getByTestId('buy-button').isDisabled()).toBe(false);
    await page.context().close();
  });

  it('a page code that does not come shows the failure view over the tapped card; "Try again" opens its product', async () => {
    const page = await freshPage();
    const held: Route[] = [];
    let asked = 0;
    const chunk = '**/assets/ProductDetailPage-*.js';
    // The first request for the page's code hangs; the ones after it go through.
    await page.route(chunk, (r) => (asked++ === 0 ? void held.push(r) : r.continue()));
    await page.goto(phone.url);
    const card = page.getByTestId('product-card').first();
    await card.waitFor({ timeout: 20_000 });
    const code = await card.getAttribute('data-code');
    await card.click();
    const late = page.getByTestId('page-code-late');
    await late.waitFor();
    expect(await late.textContent()).toContain('ໂຫຼດຂໍ້ມູນບໍ່ສຳເລັດ');
    // the connection that carried it drops
    await held[0]!.abort('connectionreset');
    await page.getByTestId('page-failed').waitFor();
    await page.getByTestId('try-again').click();
    await expect.poll(() => top(page).getByTestId('product-page').getAttribute('data-code')).toBe(code);
    expect(asked).toBeGreaterThan(1);
    await page.context().close();
  });

  it('a product link whose lookup fails offers "Try again", which opens the same product', async () => {
    const page = await freshPage();
    const lookup = '**/deeplink_product.php';
    await page.route(lookup, (r) => r.abort());
    await page.goto(`${phone.url}ravI/shareproduct/${CODE}`);
    const popup = page.getByTestId('retry-popup');
    await popup.waitFor({ timeout: 20_000 });
    expect(await popup.textContent()).toContain('ໂຫຼດຂໍ້ມູນບໍ່ສຳເລັດ');
    await page.unroute(lookup);
    await page.getByRole('button', { name: 'ລອງໃໝ່' }).click();
    await expect.poll(() => top(page).getByTestId('product-page').getAttribute('data-code')).toBe(CODE);
    await page.context().close();

    // closed instead, it leaves the home page, whose rows held while the link was opening,
    // drawn whole
    const other = await freshPage();
    await other.route(lookup, (r) => r.abort());
    await other.goto(`${phone.url}ravI/shareproduct/${CODE}`);
    await other.getByTestId('retry-popup').waitFor({ timeout: 20_000 });
    await other.getByRole('button', { name: 'ປິດ', exact: true }).click();
    await other.getByTestId('row-bestSale').getByTestId('product-card').first().waitFor();
    expect(await other.getByTestId('product-page').count()).toBe(0);
    await other.context().close();
  });

  it('a product link whose lookup does not answer leaves the home page drawn after a moment', async () => {
    const page = await freshPage();
    // held, never answered: the app's own timeout ends it much later
    await page.route('**/deeplink_product.php', () => undefined);
    await page.goto(`${phone.url}ravI/shareproduct/${CODE}`);
    await page.getByTestId('row-bestSale').getByTestId('product-card').first().waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('product-page').count()).toBe(0);
    expect(await page.getByTestId('retry-popup').count()).toBe(0);
    await page.context().close();
  });

  it('a picture that cannot be loaded shows the placeholder in its place, at its size', async () => {
    const page = await freshPage();
    await page.route(`**/images/product/${CODE}*`, (r) => r.abort());
    await page.goto(`${phone.url}ravI/shareproduct/${CODE}`);
    const slide = top(page).getByTestId('product-slide').first();
    const img = slide.locator('img');
    await expect.poll(() => img.getAttribute('src')).toBe('/images/NullImage.png');
    await expect
      .poll(() => img.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth > 0))
      .toBe(true);
    expect(await img.evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
    // it fills the slide's picture box (the slide less its 8 px margin)
    const s = (await slide.boundingBox())!;
    const i = (await img.boundingBox())!;
    expect(Math.round(i.width)).toBe(Math.round(s.width - 16));
    expect(Math.round(i.height)).toBe(Math.round(s.height - 16));
    await page.context().close();
  });
});
