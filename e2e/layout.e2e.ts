// Screens laid out on narrow phones: nothing covers a title, cuts off a card's last line or
// reaches the screen's edge, at 390 and at 360 px.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { bounded, framesDrawn, openPhone } from './fixture';
import { deviceLanguage, layerOf, memberLanguage, rememberSignIn } from './account';
import { deliverToSiHom, toCartChosen } from './shop';
import { PAGES, reachPage } from './reach';

type Box = { x: number; y: number; width: number; height: number };
const box = async (l: Locator): Promise<Box> => (await l.boundingBox())!;
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function openHistory(page: Page): Promise<Locator> {
  await page.getByTestId('shortcut-club').click();
  await page.getByTestId('member-score-page').waitFor();
  await page.getByTestId('score-history').click();
  const history = layerOf(page, '/PointExchageHistoryPage');
  await history.getByTestId('history-card').first().waitFor();
  return history;
}

/** The text pieces inside `scope` that the element `over` covers. */
function textsUnder(scope: Locator, over: string): Promise<string[]> {
  return scope.evaluate((root, sel) => {
    const cover = document.querySelector(sel)!.getBoundingClientRect();
    const hit: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(n);
      for (const r of range.getClientRects())
        if (r.left < cover.right && cover.left < r.right && r.top < cover.bottom && cover.top < r.bottom)
          hit.push(n.textContent ?? '');
    }
    return hit;
  }, over);
}

/** The lines of the first cards of a product grid that do not lie whole inside their cell. */
function cutLines(grid: Locator): Promise<string[]> {
  return grid.evaluate((g) =>
    [...g.children].slice(0, 4).flatMap((cell) => {
      const c = cell.getBoundingClientRect();
      return [...cell.querySelectorAll<HTMLElement>('.pc-line')].flatMap((line) => {
        const r = line.getBoundingClientRect();
        // the name is one line cut with an ellipsis by design; every other line shows whole
        const cut = !line.classList.contains('pc-name') && line.scrollWidth > line.clientWidth;
        return r.bottom > c.bottom + 0.5 || cut ? [line.textContent ?? ''] : [];
      });
    }),
  );
}

describe.each([
  [390, 844],
  [360, 640],
])('at %s x %s', (width, height) => {
  it('the exchange receipt and history cards, the quantity and line editors and the payment tiles fit', async () => {
    const phone = await openPhone({ quietStart: true, viewport: { width, height } });
    try {
      await rememberSignIn(phone.context, '1001');
      const { page } = phone;
      await page.goto(phone.url);

      // every step of a card that reached them all, its last one too, lies inside the card
      const history = await openHistory(page);
      const cards = history.getByTestId('history-card');
      await expect.poll(() => cards.count()).toBeGreaterThan(3);
      for (let i = 0; i < 4; i++) {
        const card = await box(cards.nth(i));
        const steps = cards.nth(i).getByTestId('history-step');
        expect(await steps.count()).toBeGreaterThan(3);
        const last = await box(steps.last());
        expect(last.y + last.height, `card ${i}: its last step`).toBeLessThanOrEqual(card.y + card.height);
        // a bill number, a date or an amount is never broken inside a number
        const broken = await cards
          .nth(i)
          .locator('.history-lines')
          .evaluate((lines) => {
            const words: string[] = [];
            const walker = document.createTreeWalker(lines, NodeFilter.SHOW_TEXT);
            for (let n = walker.nextNode(); n; n = walker.nextNode()) {
              const text = n.textContent ?? '';
              for (const m of text.matchAll(/\S*\d\S*/g)) {
                const range = document.createRange();
                range.setStart(n, m.index);
                range.setEnd(n, m.index + m[0].length);
                const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
                if (tops.size > 1) words.push(m[0]);
              }
            }
            return words;
          });
        expect(broken, `card ${i}`).toEqual([]);
      }

      // the logo disc over the receipt leaves the banner's title uncovered
      await cards.first().click();
      const receipt = layerOf(page, '/PointExchangePaymentSuccessPage');
      await receipt.getByTestId('receipt-number').waitFor();
      const title = await box(receipt.locator('.receipt-banner span'));
      const logo = await box(receipt.locator('.receipt-logo'));
      expect(overlap(title, logo)).toBe(false);
      // the QR box over the document box's corner leaves its lines uncovered
      expect(await textsUnder(receipt.locator('.receipt-box'), '[data-testid="receipt-qr"]')).toEqual([]);
      const boxBottom = await box(receipt.locator('.receipt-box'));
      const done = await box(receipt.getByTestId('receipt-done'));
      expect(boxBottom.y + boxBottom.height).toBeLessThanOrEqual(done.y);

      // the quantity editor over the product page's buy sheet has its looks before the cart
      // page was ever opened: a card centred over the sheet, its − field + on one row
      await page.goto(phone.url);
      await page.getByTestId('foryou-grid').getByTestId('product-card').first().click();
      const product = page.locator('[data-route="/product-detail-page"]:not([inert])');
      await product.getByTestId('stock-total').waitFor();
      await product.getByTestId('add-cart-button').click();
      await page.getByTestId('buy-sheet').getByTestId('sheet-qty').click();
      const editor = page.getByTestId('qty-editor');
      await editor.waitFor();
      const card = await box(editor.locator('.qty-editor-box'));
      expect(card.width, 'the editor card').toBeLessThan(width * 0.9);
      expect(Math.abs(card.x - (width - card.x - card.width)), 'centred').toBeLessThan(2);
      const row = editor.locator('.qty-editor-row');
      const less = await box(row.locator('button').first());
      const field = await box(row.locator('input'));
      const more = await box(row.locator('button').last());
      expect(less.x + less.width).toBeLessThanOrEqual(field.x);
      expect(field.x + field.width).toBeLessThanOrEqual(more.x);
      expect(Math.abs(less.y + less.height / 2 - (more.y + more.height / 2))).toBeLessThan(2);

      // the line editor's + keeps off the screen's edge
      await page.goto(phone.url);
      await toCartChosen(page, 3);
      await page.getByTestId('row-edit').first().click();
      const sheet = page.getByTestId('cart-edit-sheet');
      await sheet.waitFor();
      const plus = await box(sheet.getByTestId('sheet-plus'));
      const minus = await box(sheet.getByTestId('sheet-minus'));
      expect(width - (plus.x + plus.width), 'room right of +').toBeGreaterThanOrEqual(8);
      expect(minus.x, 'room left of −').toBeGreaterThanOrEqual(8);

      // the payment method tiles: the picture 70 across, the caption inside the tile below it
      await page.keyboard.press('Escape');
      await expect.poll(() => sheet.count()).toBe(0);
      await deliverToSiHom(page);
      const tile = page.locator('[data-testid="method-tile"][data-code="onepay"]');
      const picture = await box(tile.locator('.method-logo'));
      const caption = await box(tile.locator('.method-name'));
      const frame = await box(tile);
      expect([picture.width, picture.height]).toEqual([70, 70]);
      expect(caption.y).toBeGreaterThanOrEqual(picture.y + picture.height);
      expect(caption.y + caption.height).toBeLessThanOrEqual(frame.y + frame.height);
    } finally {
      await phone.close();
    }
  });

  it('no floating button, ribbon or deal text covers a label, a price, a picture or a line; the search button shows whole', async () => {
    const phone = await openPhone({ quietStart: true, viewport: { width, height } });
    try {
      const { page } = phone;
      const reach = (name: string) => PAGES.find((p) => p.name === name)!;

      // the search page's button keeps its whole label inside the screen
      await reachPage(phone, reach('search'));
      const submit = layerOf(page, '/product-search-page').getByTestId('search-submit');
      const button = await box(submit);
      expect(button.x + button.width, 'the search button').toBeLessThanOrEqual(width);
      expect(await submit.evaluate((b) => b.scrollWidth <= b.clientWidth)).toBe(true);

      // the best-seller row's corner ribbon leaves the card's own deal badge uncovered
      await page.goto(phone.url);
      const promotion = page.getByTestId('row-promotion');
      const ribboned = promotion.locator('.pc-compact').filter({ has: page.locator('.pc-ribbon') });
      await ribboned.first().waitFor({ timeout: 15_000 });
      for (let i = 0; i < (await ribboned.count()); i++) {
        const card = ribboned.nth(i);
        if ((await card.locator('.pc-badge').count()) === 0) continue;
        expect(
          overlap(await box(card.locator('.pc-ribbon')), await box(card.locator('.pc-badge'))),
          `card ${i}`,
        ).toBe(false);
      }

      // a list page scrolled to its end: the chat button covers no card's price
      await reachPage(phone, reach('category list'));
      const list = layerOf(page, '/ProductShowPage');
      const body = list.getByTestId('product-show-body');
      const foot = list.getByTestId('product-show-foot');
      for (let i = 0; i < 20 && (await foot.getAttribute('data-foot')) !== 'end'; i++) {
        await body.evaluate((b) => b.scrollTo(0, b.scrollHeight));
        await expect.poll(() => foot.getAttribute('data-foot')).not.toBe('loading');
      }
      await body.evaluate((b) => b.scrollTo(0, b.scrollHeight));
      await framesDrawn(page);
      // the whole grid, its last row (whichever cards it holds) too, ends above the button
      const chat = await box(list.locator('.promotion-chat'));
      const grid = await box(list.locator('.windowed-grid'));
      expect(grid.y + grid.height, 'the grid’s end').toBeLessThanOrEqual(chat.y);

      // turned to landscape and back, the list shows the cards it showed (within a row)
      await body.evaluate((b) => b.scrollTo(0, 2200));
      await framesDrawn(page);
      const firstInView = () =>
        body.evaluate((b) => {
          const top = b.getBoundingClientRect().top;
          const cells = [...b.querySelectorAll<HTMLElement>('.windowed-grid > div')];
          const seen = cells.filter((c) => c.getBoundingClientRect().bottom > top + 1);
          seen.sort((a, c) => a.getBoundingClientRect().top - c.getBoundingClientRect().top);
          return seen[0]?.querySelector('.pc-name')?.textContent ?? '';
        });
      const before = await firstInView();
      const rowHeight = (await box(list.locator('.windowed-grid > div').first())).height;
      const at = await body.evaluate((b) => b.scrollTop);
      await page.setViewportSize({ width: height, height: width });
      await expect.poll(() => body.evaluate((b) => b.clientWidth)).toBeGreaterThan(width);
      await framesDrawn(page);
      await page.setViewportSize({ width, height });
      await expect.poll(() => body.evaluate((b) => b.clientWidth)).toBeLessThanOrEqual(width);
      await framesDrawn(page);
      expect(Math.abs((await body.evaluate((b) => b.scrollTop)) - at)).toBeLessThan(rowHeight);
      expect(await firstInView()).toBe(before);

      // the cart's related cards print their deal text beside the picture, not over it
      await page.goto(phone.url);
      await toCartChosen(page, 3);
      const tile = page
        .getByTestId('related-tile')
        .filter({ has: page.getByTestId('promo-text') })
        .first();
      await tile.waitFor({ timeout: 15_000 });
      expect(
        overlap(await box(tile.getByTestId('promo-text')), await box(tile.locator('.cart-tile-pic'))),
      ).toBe(false);

      // the product page's round buttons lie over none of its specification lines, each line
      // scrolled level with them in turn
      await reachPage(phone, reach('product'));
      const product = page.locator('[data-route="/product-detail-page"]:not([inert])');
      await product.locator('.pd-prop').first().waitFor();
      // every panel open, the product details' too
      const closed = product.locator('.pd-panel[data-open="false"] .pd-panel-arrow');
      for (let n = await closed.count(); n > 0; n--) await closed.first().click();
      expect(await closed.count()).toBe(0);
      const under = await bounded(
        product.evaluate(async (layer) => {
          const fab = layer.querySelector('.pd-fab-layout')!;
          const body = layer.querySelector<HTMLElement>('.pd-list')!;
          const hit: string[] = [];
          for (const prop of layer.querySelectorAll<HTMLElement>('.pd-prop')) {
            body.scrollTop += prop.getBoundingClientRect().top - fab.getBoundingClientRect().top;
            await new Promise((r) => requestAnimationFrame(r));
            const cover = fab.getBoundingClientRect();
            const walker = document.createTreeWalker(prop, NodeFilter.SHOW_TEXT);
            for (let n = walker.nextNode(); n; n = walker.nextNode()) {
              const range = document.createRange();
              range.selectNodeContents(n);
              for (const r of range.getClientRects())
                if (
                  r.left < cover.right &&
                  cover.left < r.right &&
                  r.top < cover.bottom &&
                  cover.top < r.bottom
                )
                  hit.push(n.textContent ?? '');
            }
          }
          return hit;
        }),
        20_000,
        'the product details scrolled under the buttons',
      );
      expect(under).toEqual([]);
    } finally {
      await phone.close();
    }
  });

  it('the order summary’s edit and delete buttons are 40 px', async () => {
    const phone = await openPhone({ quietStart: true, viewport: { width, height } });
    try {
      await reachPage(
        phone,
        PAGES.find((p) => p.name === 'order summary')!,
      );
      for (const id of ['order-edit', 'order-delete']) {
        const b = await box(phone.page.getByTestId(id).first());
        expect([b.width, b.height], id).toEqual([40, 40]);
      }
    } finally {
      await phone.close();
    }
  });

  // The grids of cards 0.65 wide to high: the price line is the card's last and shows whole.
  it.each(['LA', 'EN'] as const)('the product grids show every card line whole, in %s', async (lang) => {
    const phone = await openPhone({ quietStart: true, viewport: { width, height } });
    try {
      memberLanguage(phone, lang);
      await deviceLanguage(phone.context, lang);
      const { page } = phone;
      for (const [name, grid] of [
        ['category list', 'product-show-grid'],
        ['search result', 'search-result-grid'],
      ] as const) {
        await reachPage(
          phone,
          PAGES.find((p) => p.name === name)!,
        );
        expect(await cutLines(page.getByTestId(grid)), name).toEqual([]);
      }
      await page.goto(phone.url);
      await page.getByTestId('shortcut-promotion').click();
      await page.getByTestId('promotion-discount').click();
      const promotion = page.locator('[data-testid="promotion-page-grid"]:not([data-count="0"])');
      await promotion.waitFor();
      expect(await cutLines(promotion), 'promotion').toEqual([]);
      await page.goBack();
      await page.goBack();
      await page.getByTestId('shortcut-ecatalog').click();
      await page.getByTestId('ecat-more').first().click();
      const catalogue = page.locator('[data-testid="ecatalog-detail-grid"]:not([data-count="0"])');
      await catalogue.waitFor();
      expect(await cutLines(catalogue), 'e-catalogue').toEqual([]);
    } finally {
      await phone.close();
    }
  });
});
