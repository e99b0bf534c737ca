// Screens laid out on narrow phones: nothing covers a title, cuts off a card's last line or
// reaches the screen's edge, at 390 and at 360 px.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openPhone } from './fixture';
import { layerOf, rememberSignIn } from './account';
import { openCart } from './shop';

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

describe.each([390, 360])('at %s px', (width) => {
  it('the exchange receipt, the exchange history cards and the cart line editor fit', async () => {
    const phone = await openPhone({ quietStart: true, viewport: { width, height: 844 } });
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
      }

      // the logo disc over the receipt leaves the banner's title uncovered
      await cards.first().click();
      const receipt = layerOf(page, '/PointExchangePaymentSuccessPage');
      await receipt.getByTestId('receipt-number').waitFor();
      const title = await box(receipt.locator('.receipt-banner span'));
      const logo = await box(receipt.locator('.receipt-logo'));
      expect(overlap(title, logo)).toBe(false);
      const boxBottom = await box(receipt.locator('.receipt-box'));
      const done = await box(receipt.getByTestId('receipt-done'));
      expect(boxBottom.y + boxBottom.height).toBeLessThanOrEqual(done.y);

      // the line editor's + keeps off the screen's edge
      await page.goto(phone.url);
      await openCart(page, 3);
      await page.getByTestId('row-edit').first().click();
      const sheet = page.getByTestId('cart-edit-sheet');
      await sheet.waitFor();
      const plus = await box(sheet.getByTestId('sheet-plus'));
      const minus = await box(sheet.getByTestId('sheet-minus'));
      expect(width - (plus.x + plus.width), 'room right of +').toBeGreaterThanOrEqual(8);
      expect(minus.x, 'room left of −').toBeGreaterThanOrEqual(8);
    } finally {
      await phone.close();
    }
  });
});
