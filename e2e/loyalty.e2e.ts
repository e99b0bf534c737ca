/*
 * Drives the points page in a browser as one signed-in member and checks its balance, rate and
 * award tiles, both when the answers load and when they fail or hold unusable figures. The tests
 * share a single phone and page, so each begins with openPoints, which loads the app afresh and
 * goes through the club shortcut. Request routes and listeners outlive that reload, which is why a
 * test that adds them also takes them off.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, shot, type Phone } from './fixture';
import { rememberSignIn } from './account';

let phone: Phone;
beforeAll(async () => {
  phone = await openPhone({ quietStart: true });
  await rememberSignIn(phone.context, '1002');
});
afterAll(() => phone.close());

async function openPoints(page: Page): Promise<void> {
  await page.goto(phone.url);
  await page.getByTestId('shortcut-club').click();
  await page.getByTestId('member-score-page').waitFor();
}

const tiles = (page: Page) => page.getByTestId('award-grid').getAttribute('data-count');

describe('points page', () => {
  it('shows the balance, the rate and the awards, and pages to the end of the catalogue', async () => {
    const { page } = phone;
    await openPoints(page);
    await expect.poll(() => page.getByTestId('score-balance').textContent()).toContain('320');
    expect(await page.getByTestId('score-rate').textContent()).toContain('10,000');
    await expect.poll(() => tiles(page)).toBe('30');
    await shot(page, 'points');
    const body = page.getByTestId('score-body');
    const toEnd = () => body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await toEnd();
    // The wait for 60 must come before the next scroll: scrollHeight is read at call time, so
    // scrolling earlier would only reach the end of the first 30 tiles.
    await expect.poll(() => tiles(page)).toBe('60');
    // The catalogue has no more: the next end shows "not found".
    await toEnd();
    await page.getByTestId('score-not-found').waitFor();
    expect(await tiles(page)).toBe('60');
  });

  it('offers "Try again" when the awards fail to load, and loads them then', async () => {
    const { page } = phone;
    let failing = true;
    // The handler reads the flag on each request, so setting it to false lets the retry through
    // without changing the route.
    await page.route('**/system/ixLoadGoldExchangeItem.php', (route) =>
      failing ? route.abort('connectionrefused') : route.continue(),
    );
    await openPoints(page);
    await page.getByTestId('score-failed').waitFor();
    // A failed load must not pass for the end of the catalogue.
    expect(await page.getByTestId('score-not-found').count()).toBe(0);
    failing = false;
    await page.getByTestId('score-retry').click();
    await expect.poll(() => tiles(page)).toBe('30');
    await page.unroute('**/system/ixLoadGoldExchangeItem.php');
  });

  // [endpoint, field, what it holds (undefined: the field is left out), the line it would draw]:
  // an answer whose figure is not a number, null or missing
  it.each([
    ['system/ixLoadScore.php', 'balance_score', '12abc', 'score-balance'],
    ['system/ixLoadScore.php', 'balance_score', null, 'score-balance'],
    ['system/ixLoadScore.php', 'balance_score', undefined, 'score-balance'],
    ['system/ixLoadPointRate.php', 'imember_money_ceiling', '12abc', 'score-rate'],
    ['system/ixLoadPointRate.php', 'imember_money_ceiling', null, 'score-rate'],
    ['system/ixLoadPointRate.php', 'imember_money_ceiling', undefined, 'score-rate'],
  ])(
    'says the head failed, without a crash, when %s answers a %s of %j',
    async (path, field, value, line) => {
      const { page } = phone;
      const errors: string[] = [];
      const onError = (e: Error) => errors.push(e.message);
      page.on('pageerror', onError);
      // Takes the server's real answer and spoils one field, leaving the rest of the page's data
      // valid.
      await page.route(`**/${path}`, async (route) => {
        const res = await route.fetch();
        const body = (await res.json()) as Record<string, unknown> | Record<string, unknown>[];
        // The answer may be one record or a list; in a list, every record is changed.
        for (const rec of Array.isArray(body) ? body : [body]) {
          if (value === undefined) delete rec[field];
          else rec[field] = value;
        }
        await route.fulfill({ response: res, json: body });
      });
      try {
        await openPoints(page);
        await page.getByTestId('score-head-failed').waitFor();
        await expect.poll(() => tiles(page)).toBe('30');
        // count() does not wait, so this zero means something only once the failure message is up.
        expect(await page.getByTestId(line).count()).toBe(0);
        expect(errors).toEqual([]);
      } finally {
        page.off('pageerror', onError);
        await page.unroute(`**/${path}`);
      }
    },
  );
});
