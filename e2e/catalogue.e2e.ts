// The catalogue pages as a shopper uses them: a category's full list sorted, filtered and
// in list mode; a search in Lao and in English with its history and popular chips; the
// promotion, best-seller, recommended and e-catalogue pages; the wish list's and the
// recently viewed list's delete and buy.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openPhone, shot, type Phone } from './fixture';
import { clearFailures, failEndpoint, signInAs } from './shop';

/**
 * One phone serves the whole file: the tests run in order on the same page and server, so stored
 * searches, deleted rows and the sign-in carry over from one test to the next.
 */
let phone: Phone;
beforeAll(async () => {
  phone = await openPhone({ quietStart: true });
});
afterAll(() => phone.close());

/** The code of the product the product page shows (or its placeholder's argument names). */
async function openedProduct(page: Page): Promise<string | null> {
  // The real product page wins over the placeholder. Pages stack up, so the last match is the one
  // on top. Nothing here waits: in the middle of a navigation the result may be null, which is why
  // the callers poll this function.
  if ((await page.getByTestId('product-page').count()) > 0)
    return page.getByTestId('product-page').last().getAttribute('data-code');
  const arg = page.getByTestId('route-arg').last();
  if ((await arg.count()) === 0) return null;
  // Cuts the code out of the argument's text without parsing it: a text holding "pro_code":"1020"
  // gives 1020, and a text with no such pair gives null.
  return /"pro_code":"([^"]+)"/.exec((await arg.textContent()) ?? '')?.[1] ?? null;
}

describe('catalogue pages', () => {
  it('lists a group, sorts it by price, filters by brand, switches to list rows', async () => {
    const { page, url } = phone;
    await page.goto(url);
    await page.getByTestId('tab-1').click();
    await page.getByTestId('category-show-all').first().click();
    await page.getByTestId('product-show-grid').waitFor();
    // The grid can be drawn before its products are loaded, so the count is polled instead of read
    // once.
    await expect.poll(() => page.getByTestId('product-show-grid').getAttribute('data-count')).not.toBe('0');
    await shot(page, 'category-list');
    await page.getByTestId('list-sort').selectOption('desc');
    // Reads the prices in the order of the cards, with the thousands commas taken out so that
    // "1,250,000" becomes 1250000. A text that still isn't a number becomes NaN, which fails the
    // comparison below.
    const prices = () =>
      page
        .locator('[data-testid="product-show-grid"] .pc-price')
        .evaluateAll((els) => els.map((e) => Number((e.textContent ?? '').replace(/,/g, ''))));
    await expect
      .poll(async () => {
        // At least three prices are asked for, so that an empty or very short list can't pass as
        // sorted. Each price must be no higher than the one before: 900, 500, 500 passes and 500,
        // 900 doesn't. The poll repeats this until the newly sorted list has replaced the old one.
        const shown = await prices();
        return shown.length > 2 && shown.every((p, i) => i === 0 || shown[i - 1]! >= p);
      })
      .toBe(true);
    await page.getByTestId('list-filter').click();
    await page.getByTestId('filter-brand').click();
    await page.getByTestId('brand-picker').locator('.picker-row').first().click();
    await page.getByTestId('filter-apply').click();
    await expect.poll(() => page.getByTestId('product-show-grid').getAttribute('data-count')).not.toBe('0');
    await page.getByTestId('list-rows').click();
    await page.getByTestId('product-show-list').waitFor();
    const card = page.getByTestId('product-show-list').getByTestId('product-card').first();
    // The code is kept before the tap, to compare with the product that opens.
    const code = await card.getAttribute('data-code');
    await card.click();
    await expect.poll(() => openedProduct(page)).toBe(code);
  });

  it('searches a Lao and an English word, and shows history and popular chips', async () => {
    const { page, url } = phone;
    await page.goto(url);
    await page.getByTestId('home-search').first().click();
    await page.getByTestId('search-page').waitFor();
    await page.getByTestId('search-popular').waitFor();
    // The blank search also raises a notice, which has to clear before the result page is
    // photographed further down.
    await page.getByTestId('search-submit').click(); // blank: stays
    expect(await page.getByTestId('search-page').count()).toBe(1);
    await page.getByTestId('search-input').fill('ປູນ');
    await page.getByTestId('search-submit').click();
    await expect.poll(() => page.getByTestId('search-result-grid').getAttribute('data-count')).not.toBe('0');
    // the blank search's notice has gone
    await expect.poll(() => page.locator('.adm-toast-main').count()).toBe(0);
    await shot(page, 'search-result');
    await page.goBack();
    await page.getByTestId('search-input').fill('panasonic');
    await page.getByTestId('search-submit').click();
    await expect.poll(() => page.getByTestId('search-result-grid').getAttribute('data-count')).not.toBe('0');
    // Two steps back, from the results to the search page and from there to the home page, so that
    // the search page is opened afresh and has to show the word just searched in its history.
    await page.goBack();
    await page.goBack();
    await page.getByTestId('home-search').first().click();
    await page.getByTestId('search-history').waitFor();
    expect(await page.getByTestId('search-history').textContent()).toContain('panasonic');
    await shot(page, 'search-page');
  });

  it("a search text over the back end's limit: the field holds 100 characters and says so; the search works and is kept as sent", async () => {
    const { page, url } = phone;
    await page.goto(url);
    await page.getByTestId('home-search').first().click();
    await page.getByTestId('search-page').waitFor();
    // Collects the address of each response with status 400 from here on. The list must still be
    // empty after the search, which shows that the cut text was accepted.
    const refused: string[] = [];
    page.on('response', (r) => {
      if (r.status() === 400) refused.push(r.url());
    });
    const input = page.getByTestId('search-input');
    await input.focus();
    // typed and pasted: the field takes no more than the back end does
    await page.keyboard.insertText('ທໍ່'.repeat(100));
    // The word is three UTF-16 units long, so 300 units were entered. The 100 that fit are 33
    // whole words and the first letter of the next one.
    expect((await input.inputValue()).length).toBe(100);
    await page.getByTestId('search-limit').waitFor();
    expect(await page.getByTestId('search-limit').textContent()).toContain('100');
    // The wait is set up before the tap, since an answer that came first would be missed. It is
    // awaited before the database is read, so that the row is there by then.
    const stored = page.waitForResponse('**/ixInsertSuggetsearch.php');
    await page.getByTestId('search-submit').click();
    const grid = page.getByTestId('search-result-grid');
    // Any count will do, "0" included, because this text finds nothing. A null would mean that the
    // grid has no count yet.
    await expect.poll(() => grid.getAttribute('data-count')).not.toBeNull();
    await stored;
    // the result page shows what it found (here nothing), never a Try again that cannot succeed
    expect(await page.getByTestId('try-again').count()).toBe(0);
    expect(refused).toEqual([]);
    const kept = phone.server.db
      .prepare('SELECT searchtext FROM search_keyword ORDER BY rowid DESC LIMIT 1')
      .get() as { searchtext: string };
    // The highest rowid is the search just made. slice counts in the same units as the field's
    // length, so the expected text is exactly what the field held.
    expect(kept.searchtext).toBe('ທໍ່'.repeat(100).slice(0, 100));
  });

  // The query takes a promotion only if it is also the first, by sort, among its product's active
  // promotions open to all customers. The badge to expect can therefore be built from that row,
  // with min as its quantity. Without the inner query the card could rightly show another
  // promotion of the same product.
  it('draws a search result card with its own badge, size and price lines, and "₭ " in the list row', async () => {
    const { page, url } = phone;
    // a product whose deal is a give-away by quantity, open to every customer
    const deal = phone.server.db
      .prepare(
        `SELECT x.pro_code, x.promotion_cross_selling_condition_min_amount AS min FROM promotion x
         WHERE x.promotion_doc_type_id = '2' AND x.promotion_condition_id = 'qty'
         AND x.promotion_cross_selling_id = (SELECT y.promotion_cross_selling_id FROM promotion y
           WHERE y.pro_code = x.pro_code AND y.active = '1' AND y.customer_type_id = '' ORDER BY y.sort LIMIT 1)
         ORDER BY x.sort LIMIT 1`,
      )
      .get() as { pro_code: string; min: string };
    await page.goto(url);
    await page.getByTestId('home-search').first().click();
    await page.getByTestId('search-input').fill(deal.pro_code);
    await page.getByTestId('search-submit').click();
    // Found by its code inside the grid, since a search may bring up other products too.
    const card = page.locator(
      `[data-testid="search-result-grid"] [data-testid="product-card"][data-code="${deal.pro_code}"]`,
    );
    await card.waitFor();
    // the card's cell holds the badge beside the card
    const cell = card.locator('xpath=..');
    // With a min of 5 the badge has to begin with "ຊື້ຄົບ 5 " followed by a further word.
    expect(await cell.getByTestId('promotion-badge').textContent()).toMatch(
      new RegExp(`^ຊື້ຄົບ ${deal.min} \\S+`),
    );
    // what the card shows, without the words only a screen reader hears
    const shown = (lines: Locator) =>
      lines.evaluateAll((els) =>
        els.map((el) => {
          // The hidden words are removed from a copy, so the page itself stays as it was for the
          // checks that follow. textContent alone would include them.
          const copy = el.cloneNode(true) as HTMLElement;
          copy.querySelectorAll('.sr-only').forEach((n) => n.remove());
          return copy.textContent ?? '';
        }),
      );
    const lines = await shown(card.locator('.pc-line'));
    // Either measure may be missing: "30 x 60", "30 x -" and "- x -" all pass.
    expect(lines[1]).toMatch(/^ຂະໜາດ\(cm\): (?:[\d.]+|-) x (?:[\d.]+|-)$/);
    expect(lines[2]).toMatch(/^ລາຄາ : [\d,]+ ₭ \/ \S+$/);
    await page.getByTestId('list-rows').click();
    // The same product is looked up again in the list, where the currency sign stands before the
    // amount and not after it as in the grid.
    const row = page.locator(
      `[data-testid="search-result-list"] [data-testid="product-card"][data-code="${deal.pro_code}"]`,
    );
    expect((await shown(row.locator('.pc-line')))[1]).toMatch(/^₭ [\d,]+$/);
  });

  it('opens a promotion, best sellers, recommended, an e-catalogue and its detail', async () => {
    const { page, url } = phone;
    await page.goto(url);
    await page.getByTestId('shortcut-promotion').click();
    await page.getByTestId('promotion-discount').click();
    await expect.poll(() => page.getByTestId('promotion-page-grid').getAttribute('data-count')).not.toBe('0');
    // the discounts' badge box is purple on this page
    const badge = page.getByTestId('promotion-page-grid').getByTestId('promotion-badge').first();
    expect(await badge.textContent()).toMatch(/^\d+ % Off$/);
    // The computed style gives the colour in rgb form, however the style sheet writes it.
    expect(await badge.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(216, 30, 233)');
    // its cards: the name and the price line, no size line and no price label
    const promoted = page.getByTestId('promotion-page-grid').getByTestId('product-card').first();
    expect(await promoted.locator('.pc-line').count()).toBe(2);
    expect(await promoted.locator('.pc-line').last().textContent()).toMatch(/^[\d,]+ ₭ \/ /);
    // Two steps back: from the discounts to the promotion page, then to the home page with its
    // rows.
    await page.goBack();
    await page.goBack();
    await page.getByTestId('row-bestSale-head').click();
    await expect.poll(() => page.getByTestId('best-sale-grid').getAttribute('data-count')).not.toBe('0');
    await page.goBack();
    await page.getByTestId('row-recommend-head').click();
    await expect.poll(() => page.getByTestId('recommend-grid').getAttribute('data-count')).not.toBe('0');
    await page.goBack();
    await page.getByTestId('shortcut-ecatalog').click();
    await page.getByTestId('ecat-section').first().waitFor();
    await page.getByTestId('ecat-more').first().click();
    await expect
      .poll(() => page.getByTestId('ecatalog-detail-grid').getAttribute('data-count'))
      .not.toBe('0');
    // The cards of the e-catalogue's detail have two lines, like those of the promotion page.
    const listed = page.getByTestId('ecatalog-detail-grid').getByTestId('product-card').first();
    expect(await listed.locator('.pc-line').count()).toBe(2);
  });

  it('as member 1001: deletes a wish-list row and buys another', async () => {
    const { page, url } = phone;
    await page.goto(url);
    // localStorage belongs to the site's origin, so the page must be open before the keys are
    // written. The reload then starts the app with the member signed in.
    await page.evaluate(() => {
      localStorage.setItem('zdm:sigupSuccess', '1');
      localStorage.setItem('zdm:loginResultID', '3');
      localStorage.setItem('zdm:memberid', '1001');
    });
    await page.reload();
    await page.getByTestId('row-wish-head').click();
    await page.getByTestId('saved-row').first().waitFor();
    // The count and the first row's code are both taken before the delete. Together they show
    // afterwards that one row went and that it was the right one.
    const before = await page.getByTestId('saved-row').count();
    const code = await page.getByTestId('saved-row').first().getAttribute('data-code');
    await page.getByTestId('saved-delete').first().click();
    await page.getByTestId('confirm-popup').waitFor();
    await page.getByText('ເຫັນດີ', { exact: true }).click();
    await page.getByText('SUCCESS....').waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect.poll(() => page.getByTestId('saved-row').count()).toBe(before - 1);
    expect(await page.locator(`[data-testid="saved-row"][data-code="${code}"]`).count()).toBe(0);
    // The row that has moved up to first place is another product, and its own button has to open
    // that product.
    const other = await page.getByTestId('saved-row').first().getAttribute('data-code');
    await page.getByTestId('saved-buy').first().click();
    await expect.poll(() => openedProduct(page)).toBe(other);
  });

  it('as member 1001: recently viewed loads, keeps a row on "no" and on a refused delete, deletes one and buys another', async () => {
    const { page } = phone;
    await signInAs(phone, '1001');
    await page.getByTestId('row-clicked-head').click();
    await page.getByTestId('saved-clicked').waitFor();
    // the member's 16 viewed products, in one first page
    await expect.poll(() => page.getByTestId('saved-row').count()).toBe(16);
    const first = await page.getByTestId('saved-row').first().getAttribute('data-code');
    // Answers the question for whichever row is first at the time. The exact match matters because
    // the text for "no" contains the text for "yes". It returns right after the tap, so the caller
    // has to wait for the outcome.
    const confirmDelete = async (answer: 'ເຫັນດີ' | 'ບໍ່ເຫັນດີ') => {
      await page.getByTestId('saved-delete').first().click();
      await page.getByTestId('confirm-popup').waitFor();
      await page.getByText(answer, { exact: true }).click();
    };
    await confirmDelete('ບໍ່ເຫັນດີ');
    // The rows are counted once the popup has closed, when the answer has been taken in.
    await expect.poll(() => page.getByTestId('confirm-popup').count()).toBe(0);
    expect(await page.getByTestId('saved-row').count()).toBe(16);

    await failEndpoint(phone, 'vw_clicked_product_del.php', 'refuse');
    await confirmDelete('ເຫັນດີ');
    await page.getByText('Fail to remove item').waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // The code and the count together show that the refused row is still there and still in its
    // place.
    expect(await page.getByTestId('saved-row').first().getAttribute('data-code')).toBe(first);
    expect(await page.getByTestId('saved-row').count()).toBe(16);
    // The refusal has to be lifted first, or the delete that follows would be refused as well.
    await clearFailures(phone);

    await confirmDelete('ເຫັນດີ');
    await page.getByText('SUCCESS....').waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect.poll(() => page.getByTestId('saved-row').count()).toBe(15);
    expect(await page.locator(`[data-testid="saved-row"][data-code="${first}"]`).count()).toBe(0);
    // The second row is bought here, which shows that a button acts on its own row and not just on
    // the first one.
    const other = await page.getByTestId('saved-row').nth(1).getAttribute('data-code');
    await page.getByTestId('saved-buy').nth(1).click();
    await expect.poll(() => openedProduct(page)).toBe(other);
  });
});
