// Member 1001's lucky draw: the coupons, a spin that stops on the announced prize, the
// prize among "my prizes", a spin left midway, the refusals and failures; the cash coupons.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, shot, type Phone } from './fixture';
import { dismissAlert, layerOf, rememberSignIn } from './account';
import { clearFailures, exposeNavigator, failEndpoint, pushRoute } from './shop';

let phone: Phone;
beforeAll(async () => {
  phone = await openPhone({ quietStart: true, luckyDraw: true });
  await rememberSignIn(phone.context, '1001');
  await exposeNavigator(phone);
});
afterAll(() => phone.close());
beforeEach(async () => {
  await clearFailures(phone);
  await phone.server.app.inject({ method: 'POST', url: '/__test/reseed' });
});

const lots = (page: Page) => layerOf(page, '/LotsPage');
const wheelPage = (page: Page) => layerOf(page, '/LotsShakePage');

/** Opens home, which offers the draw at start, and answers the offer with `choice`. */
async function answerOffer(page: Page, choice: 'ຊິງໂຊກຕອນນີ້ເລີຍ' | 'ໄວ້ທີ່ຫຼັງກ່ອນ'): Promise<void> {
  await page.goto(phone.url);
  await page.getByTestId('lots-alert').waitFor({ timeout: 15_000 });
  expect(await page.getByTestId('lots-alert').textContent()).toContain('3');
  await page.locator('.adm-dialog-button').filter({ hasText: choice }).click();
}

/** "Draw now" opens the coupons. */
async function openLots(page: Page): Promise<void> {
  await answerOffer(page, 'ຊິງໂຊກຕອນນີ້ເລີຍ');
  await lots(page).getByTestId('lots-grid').waitFor();
}

const couponCount = (page: Page) => lots(page).getByTestId('lots-count').textContent();

/** Opens the wheel of the first coupon and ticks the conditions. */
async function openWheel(page: Page): Promise<void> {
  await lots(page).getByTestId('lots-draw').first().click();
  await wheelPage(page).getByTestId('wheel').waitFor();
  await wheelPage(page).getByTestId('wheel-accept').click();
}

/** The slice under the pointer, read from the wheel's turn on screen. */
async function sliceOnScreen(page: Page): Promise<string> {
  return wheelPage(page)
    .getByTestId('wheel')
    .evaluate((el) => {
      const m = new DOMMatrix(getComputedStyle(el).transform);
      const turnsClockwise = Math.atan2(m.b, m.a) / (2 * Math.PI);
      const t = -turnsClockwise;
      const ids = (el.getAttribute('data-prizes') ?? '').split(',');
      const n = ids.length;
      const y = t + 1 / (2 * n);
      return ids[Math.min(n - 1, Math.floor((y - Math.floor(y)) * n))]!;
    });
}

/** A spin whose random numbers are fixed, so that it lands on the wheel's first slice (a prize). */
async function spin(page: Page): Promise<void> {
  await page.evaluate(() => {
    Math.random = () => 0.05;
  });
  await wheelPage(page).getByTestId('wheel-spin').click();
}

describe('lucky draw', () => {
  it('"later" on the offer under a product opened from a link keeps that product open', async () => {
    const { page } = phone;
    await page.goto(`${phone.url}ravI/shareproduct/8850041000376`);
    await page.getByTestId('lots-alert').waitFor({ timeout: 15_000 });
    await layerOf(page, '/product-detail-page').getByTestId('product-price').waitFor({ timeout: 15_000 });
    await page.locator('.adm-dialog-button').filter({ hasText: 'ໄວ້ທີ່ຫຼັງກ່ອນ' }).click();
    await expect.poll(() => page.getByTestId('lots-alert').count()).toBe(0);
    await layerOf(page, '/product-detail-page').getByTestId('product-price').waitFor();
  });

  it('draws, accepts and spins: the wheel stops on the announced prize, two coupons remain, the prize is among mine', async () => {
    const { page } = phone;
    const calls: string[] = [];
    page.on('request', (r) => calls.push(r.url()));
    await openLots(page);
    expect(await couponCount(page)).toBe('3');
    // Only the wheel coupons are tickets, each with its barcode's QR code.
    expect(await lots(page).getByTestId('lots-ticket').count()).toBe(3);
    const barcode = await lots(page).getByTestId('lots-ticket').first().getAttribute('data-barcode');
    expect(await lots(page).getByTestId('lots-qr').first().getAttribute('data-qr')).toBe(barcode);
    await shot(page, 'lucky-draw');

    await lots(page).getByTestId('lots-draw').first().click();
    await wheelPage(page).getByTestId('wheel').waitFor();
    // Unticked: the popup asks for the acceptance and nothing is asked of the back end.
    const before = calls.length;
    await wheelPage(page).getByTestId('wheel-spin').click();
    await dismissAlert(page, 'ກະລຸນາກົດຍອມຮັບເງື່ອນໄຂ');
    expect(calls.slice(before).filter((u) => u.includes('ix-lots-item-load-count'))).toEqual([]);

    await wheelPage(page).getByTestId('wheel-accept').click();
    await shot(page, 'wheel');
    // The animation player (lottie-web, in the result dialog's file) comes only with the dialog.
    const dialogCode = () => calls.filter((u) => /\/assets\/DrawResultDialog-[^/]*\.js$/.test(u));
    expect(dialogCode()).toEqual([]);
    await spin(page);
    const result = page.getByTestId('draw-result');
    await result.waitFor({ timeout: 15_000 });
    expect(dialogCode()).toHaveLength(1);
    const announced = await result.getAttribute('data-prize');
    expect(await sliceOnScreen(page)).toBe(announced);
    expect(await page.getByTestId('draw-result-title').textContent()).toBe('ແຈ້ງຜົນການຊິງໂຊກ');
    const name = (await page.getByTestId('draw-result-name').first().textContent())!;
    await page.getByTestId('confetti').waitFor();
    expect(calls.filter((u) => u.endsWith('assets/confetti.json'))).toHaveLength(1);
    await page.locator('.adm-dialog-button').filter({ hasText: 'OK' }).click();

    // Only "see the result" is left; it shows the result again without a second save.
    const saves = calls.filter((u) => u.includes('ix-lots-item-shaked-save')).length;
    await wheelPage(page).getByTestId('wheel-see-result').click();
    await result.waitFor();
    await page.locator('.adm-dialog-button').filter({ hasText: 'OK' }).click();
    expect(calls.filter((u) => u.includes('ix-lots-item-shaked-save'))).toHaveLength(saves);

    await wheelPage(page).locator('.adm-nav-bar-back').click();
    await expect.poll(() => couponCount(page)).toBe('2');
    await lots(page).getByTestId('lots-my-prizes').click();
    const mine = layerOf(page, '/LotsItemShakedPage');
    await mine.getByTestId('won-prize').first().waitFor();
    const first = mine.getByTestId('won-prize').first();
    expect(await first.textContent()).toContain(name);
    expect(await first.getAttribute('data-collected')).toBe('false');
    expect(await mine.getByTestId('won-prize').count()).toBe(3);
    // The seeded prize collected, and the dash for the telephone of no branch is not needed here.
    expect(await mine.locator('[data-collected="true"]').count()).toBe(1);
    expect(await first.textContent()).toContain('ລໍຖ້າຮັບລາງວັນ');
  });

  it('keeps the draw of a spin left midway: no second spin, the coupon is spent', async () => {
    const { page } = phone;
    await openLots(page);
    await openWheel(page);
    // The wheel turns frame by frame: with the page's clock stopped it stays midway.
    await page.clock.install();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const recorded = page.waitForResponse('**/ix-lots-item-shaked-save.php');
    await spin(page);
    await recorded;
    expect(await page.getByTestId('draw-result').count()).toBe(0);
    await wheelPage(page).locator('.adm-nav-bar-back').click();
    await page.clock.resume();
    // The coupon page got true and reloaded: the coupon is gone, the draw recorded.
    await expect.poll(() => couponCount(page)).toBe('2');
    await lots(page).getByTestId('lots-my-prizes').click();
    await expect
      .poll(() => layerOf(page, '/LotsItemShakedPage').getByTestId('won-prize').count(), { timeout: 10_000 })
      .toBe(3);
  });

  it('says "not recorded, try again" when the draw record fails, and the retry records the same prize', async () => {
    const { page } = phone;
    await openLots(page);
    await openWheel(page);
    await failEndpoint(phone, 'promotions/ix-lots-item-shaked-save.php', 'html', 1);
    await spin(page);
    await page.getByTestId('draw-not-recorded').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('draw-result').count()).toBe(0);
    const onScreen = await sliceOnScreen(page);
    await page.getByTestId('draw-retry').click();
    const result = page.getByTestId('draw-result');
    await result.waitFor();
    expect(await result.getAttribute('data-prize')).toBe(onScreen);
    const saved = phone.server.db
      .prepare(
        "SELECT lots_reward_item_id FROM lots_item_shaked WHERE cus_id = '1001' ORDER BY id DESC LIMIT 1",
      )
      .get() as { lots_reward_item_id: string };
    expect(saved.lots_reward_item_id).toBe(onScreen);
  });

  it('refuses a coupon drawn meanwhile or not eligible, says so when the check fails, and retries a failed list', async () => {
    const { page } = phone;
    await openLots(page);
    // Drawn on another device: the re-check answers no row.
    await failEndpoint(phone, 'promotions/ix-lots-item-load.php', 'empty', 1);
    await lots(page).getByTestId('lots-draw').first().click();
    await dismissAlert(page, 'ຂໍອະໄພ.! ຄູປອງນີ້ຖຶກຊິງໂຊກແລ້ວ');
    expect(await wheelPage(page).count()).toBe(0);

    await openWheel(page);
    await failEndpoint(phone, 'promotions/ix-lots-item-load-count.php', 'html', 1);
    await wheelPage(page).getByTestId('wheel-spin').click();
    await dismissAlert(page, 'Could not check the coupon');
    // The coupon is still open: the same page spins once the check answers.
    phone.server.db.prepare("UPDATE lots_item SET lots_status_id = '2' WHERE cus_id = '1001'").run();
    await wheelPage(page).getByTestId('wheel-spin').click();
    await dismissAlert(page, 'ຄູປອງຊິງໂຊກນີ້ບໍ່ຢູ່ໃນເກນ');
    await wheelPage(page).locator('.adm-nav-bar-back').click();
    // Left without a spin: the list is not reloaded.
    expect(await couponCount(page)).toBe('3');

    await failEndpoint(phone, 'promotions/ix-lots-item-load.php', 'html', 1);
    await page.goto(phone.url);
    await page.getByTestId('tab-4').click();
    await page.getByTestId('row-lots').click();
    await lots(page).getByTestId('lots-failed').waitFor();
    await lots(page).getByTestId('try-again').click();
    await expect.poll(() => couponCount(page)).toBe('0');
  });
});

describe('demonstration wheel', () => {
  it('spins to an entry on a vertical drag', async () => {
    const { page } = phone;
    await answerOffer(page, 'ໄວ້ທີ່ຫຼັງກ່ອນ');
    await pushRoute(page, '/LotSpinWeelPage');
    const wheel = layerOf(page, '/LotSpinWeelPage').getByTestId('demo-wheel');
    await wheel.waitFor();
    const box = (await wheel.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3 + 60, { steps: 5 });
    await page.mouse.up();
    await expect
      .poll(() => wheel.locator('.wheel').getAttribute('data-index'), { timeout: 10_000 })
      .toMatch(/^[0-7]$/);
  });
});

describe('cash coupons', () => {
  it('shows every coupon with its value, fraction and sign kept', async () => {
    const { page } = phone;
    await answerOffer(page, 'ໄວ້ທີ່ຫຼັງກ່ອນ');
    await page.getByTestId('tab-4').click();
    await page.getByTestId('row-coupons').click();
    const layer = layerOf(page, '/CouponPage');
    await layer.getByTestId('cash-grid').waitFor();
    expect(await layer.getByTestId('cash-count').textContent()).toContain('4');
    const values = await layer.getByTestId('cash-coupon-value').allTextContents();
    expect(values).toContain('12,500.75 ₭');
    expect(values).toContain('50,000.0 ₭');
    await shot(page, 'cash-coupons');
  });
});
