/*
 * Checks the orders tab and the history list behind its tiles, from the order of the cards to a
 * single order's detail page. Each test signs in again and opens a tile, and the first one puts
 * the seed data back before that. The list draws the cards near the visible part, so a card
 * further down has to be scrolled to before it can be found. Failed loads are forced on the server
 * and must lead to a retry, which succeeds once the failure is cleared.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, shot, type Phone } from './fixture';
import { clearFailures, failEndpoint, signInAs } from './shop';

let phone: Phone;
beforeAll(async () => {
  phone = await openPhone({ quietStart: true });
});
afterAll(() => phone.close());

/**
 * Finds a card by its order number, so a check does not depend on where the card stands in the
 * list.
 */
const card = (phone: Phone, ord: string) =>
  phone.page.locator(`[data-testid="order-card"][data-order="${ord}"]`);

describe('the orders tab and the order history', () => {
  it('shows member 1001’s orders in progress, newest first, with steps and deadline lines', async () => {
    const { page } = phone;
    await phone.server.app.inject({ method: 'POST', url: '/__test/reseed' });
    await signInAs(phone, '1001');
    await page.getByTestId('tab-2').click();
    await page.getByTestId('order-tiles').waitFor();
    await shot(page, 'orders-tab');
    await page.getByTestId('order-tile-only_preparing_doc').click();
    await page.getByTestId('history-cards').waitFor({ timeout: 15_000 });
    // This tile filters the list, and order 0002 does not belong in it.
    expect(await card(phone, 'ORD-2026-0002').count()).toBe(0);
    const first = await page.getByTestId('order-card').first().getAttribute('data-order');
    expect(first).toBe('ORD-2026-0003');
    // The amount is polled because it can be filled in after the card itself appears.
    await expect
      .poll(() => card(phone, 'ORD-2026-0003').getByTestId('order-amount').textContent())
      .toMatch(/[\d,]+ ₭$/);
    await shot(page, 'order-history');
    // the order whose deadline passed 3 days ago, further down
    await page.getByTestId('history-list').evaluate((el) => el.scrollBy(0, 512 * 5));
    await expect
      .poll(() => card(phone, 'ORD-2026-0007').getByTestId('order-deadline').getAttribute('data-kind'))
      .toBe('expired');
    // The spaces around the 3 keep numbers such as 13 or 30 from matching.
    expect(await card(phone, 'ORD-2026-0007').getByTestId('order-deadline').textContent()).toContain(' 3 ');
  });

  it('opens an order on its detail page with its lines and totals in kip, and reloads the list after', async () => {
    const { page } = phone;
    await signInAs(phone, '1001');
    await page.getByTestId('tab-2').click();
    await page.getByTestId('order-tile-all_doc').click();
    await page.getByTestId('history-cards').waitFor({ timeout: 15_000 });
    await card(phone, 'ORD-2026-0003').getByTestId('order-open').click();
    await page.getByTestId('detail-lines').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('detail-line').count()).toBe(3);
    expect(await page.getByTestId('detail-grand').textContent()).toMatch(/[\d,]+\.\d+ ₭$/);
    expect(await page.getByTestId('detail-fee').count()).toBe(1);
    await shot(page, 'order-detail');
    await page.goBack();
    await expect.poll(() => page.getByTestId('order-detail').count()).toBe(0);
    // The list reloads after the detail page closes, so its cards are waited for before one is
    // pressed again.
    await page.getByTestId('history-cards').waitFor();

    // a failed load shows the failed state with a retry instead of closing
    await failEndpoint(phone, 'tabhome/ixLoadOrderItem.php', 'html');
    await card(phone, 'ORD-2026-0003').click();
    await page.getByTestId('detail-failed').waitFor({ timeout: 15_000 });
    // The failure must be cleared before the retry, or the second load would fail like the first.
    await clearFailures(phone);
    await page.getByTestId('detail-retry').click();
    await page.getByTestId('detail-lines').waitFor({ timeout: 15_000 });
  });

  it('keeps 300 orders to a bounded DOM', async () => {
    const { page } = phone;
    await signInAs(phone, '1003');
    await page.getByTestId('tab-2').click();
    await page.getByTestId('order-tile-all_doc').click();
    await page.getByTestId('history-cards').waitFor({ timeout: 15_000 });
    // The attribute gives the number of orders in the list, while the cards counted below are the
    // ones actually drawn.
    expect(await page.getByTestId('history-cards').getAttribute('data-count')).toBe('300');
    // Jumps 76,800 pixels, far into the list. Fewer than 20 cards may exist there, so cards passed
    // on the way must not pile up.
    await page.getByTestId('history-list').evaluate((el) => el.scrollBy(0, 512 * 150));
    await expect.poll(() => page.getByTestId('order-card').count()).toBeLessThan(20);
    expect(await page.locator('*').count()).toBeLessThan(3000);
  });

  it('shows a failed first load with a retry, not an empty list', async () => {
    const { page } = phone;
    await signInAs(phone, '1001');
    await page.getByTestId('tab-2').click();
    // Set after the tab is open and before the tile is pressed, so the history's first load is the
    // one that fails.
    await failEndpoint(phone, 'tabhome/ixLoadInvoice.php', 'html');
    await page.getByTestId('order-tile-all_doc').click();
    await page.getByTestId('history-failed').waitFor({ timeout: 15_000 });
    // An empty list would tell the member there are no orders, which a failed load cannot know.
    expect(await page.getByTestId('history-empty').count()).toBe(0);
    await clearFailures(phone);
    await page.getByTestId('history-retry').click();
    await page.getByTestId('history-cards').waitFor({ timeout: 15_000 });
  });
});
