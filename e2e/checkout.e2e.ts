/*
 * Takes member 1001 from the cart through the payment methods to the order page, and checks the
 * promotions, a split line, a coupon, the placing of the order and the ways it can be refused. The
 * lines are read from the cart list the page holds in memory, the totals from the screen, and the
 * stored orders from the server's invoice table. Each test seeds the data again, but all share one
 * page, and the second relies on the sign-in left by the first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, shot, type Phone } from './fixture';
import { clearFailures, exposeNavigator, pushRoute, signInAs, toPaymentMethods, topPageArg } from './shop';

let phone: Phone;
beforeAll(async () => {
  phone = await openPhone({ quietStart: true });
  await exposeNavigator(phone);
});
afterAll(() => phone.close());

const okButton = (page: Page) => page.getByRole('button', { name: 'OK' });
/**
 * One line of the order in brief. The kind is worked out in a fixed order: a product type flag of
 * "S" makes a line a service even if it also has the promotion flag, then a promotion flag of true
 * makes it added, and the rest is goods. Quantities stay text, as the cart holds them.
 */
interface Line {
  code: string | null;
  kind: 'goods' | 'added' | 'service';
  branch: string | null;
  qty: string | null;
}
/** The order's lines as the page holds them (the list on screen is windowed). */
const orderLines = (page: Page): Promise<Line[]> =>
  page.evaluate(() =>
    window.__zdmTest!.Fn.cartList.map((l) => ({
      code: l.proCode,
      kind: l.product_type_flag === 'S' ? 'service' : l.promotionFlag === true ? 'added' : 'goods',
      branch: l.brchCode,
      qty: l.cartQty,
    })),
  );
/** The kinds of the lines before the delivery and marker lines. */
const lineKinds = async (page: Page) =>
  (await orderLines(page)).map((l) => l.kind).filter((k) => k !== 'service');
/**
 * The branches of the marker lines, one entry for each line and in their order, to compare with
 * goodsBranches.
 */
const markers = async (page: Page) =>
  (await orderLines(page)).filter((l) => l.code === '00009').map((l) => l.branch);
/**
 * The branches of the goods, without repeats and in the order they first appear: goods at A, B and
 * A give A, B. Comparing this with markers therefore checks the order as well, and that no branch
 * has two markers.
 */
const goodsBranches = async (page: Page) => [
  ...new Set((await orderLines(page)).filter((l) => l.kind === 'goods').map((l) => l.branch)),
];
/**
 * Counts the member's stored orders in the database. What the screen says is no proof here, since
 * an order can be stored although the app reports a failure.
 */
const orders = () =>
  (phone.server.db.prepare("SELECT COUNT(*) AS n FROM invoice WHERE cus_id = '1001'").get() as { n: number })
    .n;

const toMethods = (page: Page) => toPaymentMethods(page, 3);

describe('checkout of member 1001', () => {
  // The long time limit at the end of this test is needed because one answer is held back for 35
  // seconds and the wait for the failure message alone may take 45.
  it('lists the methods with the wallet, asks about a card fee, and places the order once', async () => {
    const { page } = phone;
    await phone.server.app.inject({ method: 'POST', url: '/__test/reseed' });
    await signInAs(phone, '1001');
    await toMethods(page);
    expect(await page.locator('[data-testid="method-tile"][data-code="zdmwallet"]').count()).toBe(1);
    await shot(page, 'payment-method');
    await page.locator('[data-testid="method-tile"][data-code="International Card"]').click();
    await page.getByTestId('confirm-popup').waitFor();
    // Declining the fee leaves the list of methods open, so that another one can be picked.
    await page.getByText('ບໍ່ເຫັນດີ', { exact: true }).click();
    await page.locator('[data-testid="method-tile"][data-code="onepay"]').click();
    await page.getByTestId('order-page').waitFor();
    // the promotions granted: a give-away, a cash coupon, a special price, a discount, a sector deal
    await page.getByTestId('promotion-reminder').waitFor();
    // The title's 5 is the sum of the two counts that follow, one coupon and four items.
    expect(await page.locator('.adm-dialog-title').textContent()).toContain('5');
    expect(await page.getByTestId('promotion-coupon').count()).toBe(1);
    expect(await page.getByTestId('promotion-item').count()).toBe(4);
    await shot(page, 'order-promotions');
    await page.locator('.adm-dialog-button').click();
    await expect.poll(() => page.getByTestId('promotion-reminder').count()).toBe(0);
    // goods, promotion lines, then a delivery line and a marker per branch
    await expect.poll(() => markers(page)).toEqual(await goodsBranches(page));
    // The four items of the dialog became four added lines behind the three goods. The coupon is
    // not among them.
    expect(await lineKinds(page)).toEqual(['goods', 'goods', 'goods', 'added', 'added', 'added', 'added']);
    // The sector deal is the last added line. Its code is kept, because its position changes when
    // the order is worked out again. Its quantity is 1 here and must be 2 after the split.
    const sectorGift = (await orderLines(page)).filter((l) => l.kind === 'added').at(-1)?.code;
    expect((await orderLines(page)).find((l) => l.code === sectorGift)?.qty).toBe('1');
    // The total has to begin with a digit other than 0, so a sum not yet worked out doesn't pass.
    await expect.poll(() => page.getByTestId('order-grand').textContent()).toMatch(/[1-9][\d,]*\.\d+ ₭$/);
    await shot(page, 'order');

    // splitting a line over two branches rebuilds the promotions and the delivery
    const split = (await orderLines(page))[2]!.code;
    // The third edit button belongs to the third line, the one whose code was just kept.
    await page.getByTestId('order-edit').nth(2).click();
    await page.getByTestId('order-edit-sheet').waitFor();
    expect(await page.getByTestId('sheet-stock').textContent()).toContain('46');
    await page.getByTestId('sheet-qty').click();
    await page.getByTestId('qty-input').fill('10');
    await page.getByTestId('qty-ok').click();
    await expect.poll(() => page.locator('[data-testid="sheet-qty"] input').inputValue()).toBe('10');
    expect(await page.getByTestId('sheet-estimate').textContent()).toMatch(/[1-9][\d,]* ₭$/);
    await shot(page, 'order-edit');
    await page.getByTestId('sheet-confirm').click();
    await page.getByTestId('confirm-popup').waitFor();
    // The exact match is needed, because the text for "no" contains this one.
    await page.getByText('ເຫັນດີ', { exact: true }).click();
    await expect.poll(() => page.getByTestId('order-edit-sheet').count()).toBe(0);
    // two goods lines (6 + 4), at the end of the goods, and a discount line for each
    const ofSplit = async () =>
      (await orderLines(page))
        .filter((l) => l.code === split && l.kind !== 'service')
        .map((l) => [l.kind, l.qty]);
    // Polled, because the lines are rebuilt after the sheet has closed. The two goods lines add up
    // to the 10 that were asked for.
    await expect.poll(ofSplit).toEqual([
      ['goods', '6'],
      ['goods', '4'],
      ['added', '6'],
      ['added', '4'],
    ]);
    // the goods first, then the promotions worked out again: the sector deal now twice
    const kinds = await lineKinds(page);
    // The last goods line is at index 3 and the first added line at 4. That makes four goods in a
    // row with no promotion line among them.
    expect([kinds.lastIndexOf('goods'), kinds.indexOf('added')]).toEqual([3, 4]);
    const sector = (await orderLines(page)).find((l) => l.code === sectorGift);
    expect(sector?.qty).toBe('2');
    await expect.poll(() => markers(page)).toEqual(await goodsBranches(page));
    expect((await goodsBranches(page)).length).toBeGreaterThanOrEqual(2);

    // the 50-baht coupon takes 50 x rate off the grand total
    const kip = async () =>
      Number(((await page.getByTestId('order-grand').textContent()) ?? '').replace(/[^\d.]/g, ''));
    // The THB row with the highest r_id gives the rate. It is stored as text and turned into a
    // number here.
    const rate = Number(
      (
        phone.server.db
          .prepare("SELECT r_rate FROM currency WHERE r_currency = 'THB' ORDER BY r_id DESC")
          .get() as { r_rate: string }
      ).r_rate,
    );
    // kip keeps only the digits and the point, so "1,234,500.00 ₭" is read as 1234500.
    const before50 = await kip();
    await page.getByTestId('order-coupon').click();
    await page.getByTestId('coupon-card').nth(1).click();
    // Zero decimals means a difference of less than half a kip is allowed. At a rate of 700, a
    // total of 1,000,000 would have to fall to 965,000.
    await expect.poll(kip).toBeCloseTo(before50 - 50 * rate, 0);
    // its line, the last, shows the amount the total subtracts
    const couponCode = (await orderLines(page)).at(-1)!.code!;
    // The list draws only the lines near the view, so the coupon's line, being the last, exists on
    // screen only after scrolling to the end.
    await page
      .getByTestId('order-page')
      .locator('.page-body')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const couponAmount = page.locator(
      `[data-testid="order-line"][data-code="${couponCode}"] [data-testid="order-line-amount"]`,
    );
    // The minus sign is kept here, unlike in kip, because the line shows an amount taken off. It
    // is compared with the new total less the old one, which is negative too.
    const shown = Number(((await couponAmount.textContent()) ?? '').replace(/[^\d.-]/g, ''));
    expect(shown).toBeCloseTo((await kip()) - before50, 0);

    // the answer comes after the app's time-out: the failure shows, the order is stored once
    const before = orders();
    // The server handles the order but holds its answer back for 35 seconds, so the order is
    // stored while the app gives up waiting.
    await phone.server.app.inject({
      method: 'POST',
      url: '/__test/fail',
      payload: JSON.stringify({
        path: 'tabhome/ixInsertOrderInvPaymentCouponDelcart.php',
        mode: 'late',
        delayMs: 35_000,
      }),
    });
    // The second tap below is forced, which skips Playwright's wait for the button to be ready,
    // and its failure is ignored. What counts is the number of stored orders afterwards.
    await page.getByTestId('order-place').click();
    // a second tap while the first runs does nothing
    await page
      .getByTestId('order-place')
      .click({ force: true })
      .catch(() => undefined);
    await expect
      .poll(() => page.getByTestId('remind-popup').textContent(), { timeout: 45_000 })
      .toContain('ບັນທືກການຊື້ຂອງທ່ານບໍ່ສຳເລັດ');
    await okButton(page).click();
    expect(orders()).toBe(before + 1);
    const stored = phone.server.db
      .prepare("SELECT ord_number FROM invoice WHERE cus_id = '1001' ORDER BY rowid DESC")
      .get() as {
      ord_number: string;
    };
    // Lifted before the retry, whose answer would otherwise be late as well.
    await clearFailures(phone);
    // the retry gives the same order, stored once, and opens the payment page
    await page.getByTestId('order-place').click();
    await page.waitForSelector('.page-layer[data-route="/payment-by-qr-code-page"]');
    expect(orders()).toBe(before + 1);
    // The count shows that no second order was added, and the number that the retry ended with the
    // first one.
    expect(
      (
        phone.server.db
          .prepare("SELECT ord_number FROM invoice WHERE cus_id = '1001' ORDER BY rowid DESC")
          .get() as {
          ord_number: string;
        }
      ).ord_number,
    ).toBe(stored.ord_number);
    // back from the payment page unwinds the chain to the cart, without the ordered rows
    await page.goBack();
    // A single step back has to remove the order, payment method and delivery pages together. The
    // rows that were ordered must be gone from the cart below.
    await expect.poll(() => page.getByTestId('order-page').count()).toBe(0);
    await expect.poll(() => page.getByTestId('payment-method-page').count()).toBe(0);
    await expect.poll(() => page.getByTestId('delivery-page').count()).toBe(0);
    await expect.poll(() => page.getByTestId('cart-row').count()).toBe(0);
  }, 120_000);

  it('refuses a member in "debug" mode at the tap, and shows the message of a refused order', async () => {
    const { page, server } = phone;
    await server.app.inject({ method: 'POST', url: '/__test/reseed' });
    // Set directly in the database, before the page is loaded again. The member still gets as far
    // as the order page, and the refusal comes only when the order is placed.
    server.db.prepare("UPDATE member SET cus_mode = 'debug' WHERE cus_id = '1001'").run();
    await page.goto(phone.url);
    await toMethods(page);
    await page.locator('[data-testid="method-tile"][data-code="onepay"]').click();
    await page.getByTestId('order-page').waitFor();
    await page.getByTestId('promotion-reminder').waitFor();
    await page.locator('.adm-dialog-button').click();
    await expect.poll(() => page.getByTestId('order-grand').textContent()).toMatch(/[1-9]/);
    const before = orders();
    await page.getByTestId('order-place').click();
    await expect
      .poll(() => page.getByTestId('remind-popup').textContent())
      .toContain('ລະບົບອອນໄລຢູ່ລະຫວ່າງການພັດທະນາ');
    await okButton(page).click();
    expect(orders()).toBe(before);

    // a refusal shows the server's message: a price changed in the store meanwhile
    server.db.prepare("UPDATE member SET cus_mode = NULL WHERE cus_id = '1001'").run();
    const [first] = await orderLines(page);
    // The price changes only on the server. The open order page still holds the old one, so the
    // order it sends no longer agrees with the store.
    server.db.prepare("UPDATE product SET product_price1 = '1.00' WHERE pro_code = ?").run(first!.code);
    await page.getByTestId('order-place').click();
    // The app's own failure text comes first and the server's reason somewhere after it. [\s\S] is
    // used because a plain dot would stop at a line break.
    await expect
      .poll(() => page.getByTestId('remind-popup').textContent())
      .toMatch(/ບັນທືກການຊື້ຂອງທ່ານບໍ່ສຳເລັດ[\s\S]*ລາຄາສິນຄ້າບໍ່ຖືກຕ້ອງ/);
    await okButton(page).click();
    expect(orders()).toBe(before);
    // The order page stays open after the refusal, so the member is not thrown out of the
    // checkout.
    await expect.poll(() => page.getByTestId('order-page').count()).toBe(1);
  });

  it('shows the delivery address with its village, district and province, and the branches to collect at', async () => {
    const { page, server } = phone;
    await server.app.inject({ method: 'POST', url: '/__test/reseed' });
    await signInAs(phone, '1001');
    await toMethods(page);
    await page.locator('[data-testid="method-tile"][data-code="onepay"]').click();
    await page.getByTestId('order-page').waitFor();
    await page.getByTestId('promotion-reminder').waitFor();
    await page.locator('.adm-dialog-button').click();
    await expect.poll(() => markers(page)).toEqual(await goodsBranches(page));
    const place = page.getByTestId('order-place-line');
    // The village is fixed by the member's address, while the district and the province only have
    // to be there.
    expect(await place.textContent()).toMatch(/^ບ້ານ ສີຫອມ, ເມືອງ \S.*, ແຂວງ \S/);
    expect(await page.getByTestId('order-branches').count()).toBe(0);
    await place.scrollIntoViewIfNeeded();
    await shot(page, 'order-delivery');

    // the same order collected at its branches (the chain itself always delivers)
    const arg = (await topPageArg(page)) as unknown[];
    // The page's argument was read before this step, since the page is gone after it.
    await page.goBack();
    await expect.poll(() => page.getByTestId('order-page').count()).toBe(0);
    // The same argument with only its second entry changed to false, which turns the delivery into
    // a collection.
    await pushRoute(page, '/order-page', [arg[0], false, arg[2], arg[3], arg[4]]);
    await page.getByTestId('order-page').waitFor();
    await page.getByTestId('promotion-reminder').waitFor();
    await page.locator('.adm-dialog-button').click();
    // When collecting, it is the lines with code 00010 that number one for each branch of the
    // goods.
    await expect
      .poll(async () => (await orderLines(page)).filter((l) => l.code === '00010').length)
      .toBe((await goodsBranches(page)).length);
    // The third entry of the argument lists the branches, so its length is the number of lines
    // each of the two boxes has to show.
    const branches = (arg[2] as unknown[]).length;
    for (const box of ['order-delivery', 'order-address']) {
      const lines = page.getByTestId(box).getByTestId('order-branches').locator('div');
      expect(await lines.count()).toBe(branches);
      expect(await lines.first().textContent()).toMatch(/^- \S.* Tel: \S/);
    }
    // With nothing to deliver, the address line must be gone, just as the list of branches was
    // missing from the delivery above.
    expect(await page.getByTestId('order-place-line').count()).toBe(0);
    await page.getByTestId('order-address').scrollIntoViewIfNeeded();
    await shot(page, 'order-collect');
  });
});
