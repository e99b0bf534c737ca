// One member on two phones pays one order twice over: both open pay now on the same unpaid
// order, one pays it by IB QR in the bank app, the other tries the wallet afterwards. The
// wallet is refused in plain words and nothing is debited.
import { afterAll, beforeAll, describe, expect, it, onTestFailed } from 'vitest';
import type { Page } from 'playwright-core';
import {
  closeTab,
  framesDrawn,
  openContext,
  openPhone,
  openTab,
  sendForm,
  shot,
  type Phone,
} from './fixture';
import { dismissAlert, layerOf, rememberSignIn } from './account';
import { exposeNavigator, signInAs } from './shop';
import {
  bankControl,
  chooseMethod,
  IB_METHOD,
  laterIfOffered,
  openListed,
  openOrder,
  payStatus,
  pushPayment,
  throughStockQuestions,
  unpaidOrder,
} from './payments';
import { movePayment, orderGrandTotal } from '../server/core/payments';

/**
 * Member 1001's order. The first test checks that it is Unpaid before walking and leaves it
 * UnderReview, so that test needs a freshly opened phone's data.
 */
const ORDER = 'ORD-2026-0006';
/**
 * Compared with the popup's whole trimmed text, so any added word, such as a failure reason,
 * breaks the match. The wallet, pay now and both QR pages must all give this same sentence.
 */
const UNDER_REVIEW = 'ການສັ່ງຊື້ນີ້ໄດ້ຮັບການຊຳລະແລ້ວ ແລະ ກຳລັງກວດສອບການຊຳລະເງິນ, ບໍ່ຕ້ອງຊຳລະອີກ.';

let phone: Phone;
/**
 * The page of a second browser context: its storage and history are its own, while the server and
 * its database are the ones behind `phone`.
 */
let second: Page;
beforeAll(async () => {
  phone = await openPhone({ quietStart: true });
  await exposeNavigator(phone);
  const other = await openContext(phone.browser, { quietStart: true });
  await rememberSignIn(other.context, '1001');
  second = other.page;
});
afterAll(() => phone.close());

/**
 * Reads the row again on each call, so a value taken before the walk can be compared with one
 * taken after it. Member 1001 must have a wallet row, as a missing one would throw here.
 */
const balance = () =>
  (
    phone.server.db.prepare("SELECT balance_lak FROM wallet WHERE cus_id = '1001'").get() as {
      balance_lak: number;
    }
  ).balance_lak;

/** From the order's detail page to the payment page of `code`, as pay now leads there. */
async function payNowWith(page: Page, code: string, route: string) {
  await openOrder(page, ORDER);
  await page.getByTestId('pay-now').click();
  await throughStockQuestions(page);
  // The supplier is tapped only once its cost reads as a kip amount; the tile alone does not prove
  // that the price has come.
  await expect.poll(() => page.getByTestId('supplier-cost').first().textContent()).toMatch(/[\d,.]+ ₭$/);
  await page.getByTestId('supplier-tile').first().click();
  await page.getByTestId('delivery-next').click();
  // Returns only when the order summary shows a grand total above zero, so the order is placed on
  // a priced summary.
  await chooseMethod(page, code);
  await page.getByTestId('order-place').click();
  await page.waitForSelector(`.page-layer[data-route="${route}"]`);
}

describe('one order paid from two phones of one member', () => {
  it('the bank QR of one phone pays it; the wallet of the other is refused in plain words, debiting nothing', async () => {
    // Moved on before each stage and read by the callback only when the test fails, so the log
    // names the stage that was under way.
    let at = 'start';
    onTestFailed(() => console.log(`two-phone walk stopped at: ${at}`));
    expect(payStatus(phone, ORDER)).toBe('Unpaid');
    const before = balance();

    at = 'the second phone, on to the wallet page';
    await second.goto(phone.url);
    await second.getByTestId('tab-4').waitFor();
    // This has to come before the first phone pays. Once the order is UnderReview, pay now stops
    // on the detail page, as the next test shows, and the wallet page would not be reached.
    await payNowWith(second, 'zdmwallet', '/PaymentByWalletPage');
    await dismissAlert(second, 'OTP sent..!');

    at = 'the first phone, on to the IB QR';
    await signInAs(phone, '1001');
    const { page } = phone;
    await payNowWith(page, 'ibcool', '/IBcoolPage');
    const ib = layerOf(page, '/IBcoolPage');
    // The drawn QR shows that the bill request was answered, so the bank tab opened next can list
    // a bill for this order.
    await ib.getByTestId('qr-code').locator('img').first().waitFor({ timeout: 20_000 });

    at = 'the bank app';
    const bankTab = await openTab(phone.context, `${phone.url}outside/bank/`);
    // An order can have several bills in the bank app; the first Pay button belongs to the latest
    // open one.
    const pay = bankTab.locator(`[data-bill="${ORDER}"]`).getByRole('button', { name: /Pay$/ }).first();
    await sendForm(bankTab, () => pay.click(), `paying bill ${ORDER} in the bank app`);
    await bankTab.locator(`[data-bill="${ORDER}"]`).getByTestId('store-answer').waitFor();
    // The answer is read while the tab is still open, which is why the steps are spelled out here:
    // `payBill` closes the tab as soon as the form is sent.
    expect(await bankTab.locator(`[data-bill="${ORDER}"]`).getByTestId('store-answer').textContent()).toBe(
      'the store settled it',
    );
    await closeTab(bankTab);
    await layerOf(page, '/payment-success-page').getByTestId('pay-status').waitFor({ timeout: 15_000 });
    await laterIfOffered(page);
    // An IB payment leaves the order UnderReview, not Paid, and that is the state the wallet must
    // respect.
    expect(payStatus(phone, ORDER)).toBe('UnderReview');

    at = 'the wallet of the second phone';
    const sms = await openTab(second.context(), `${phone.url}outside/sms/`);
    const code = (await sms.getByTestId('outbox-code').first().textContent())!.trim();
    await closeTab(sms);
    const w = layerOf(second, '/PaymentByWalletPage');
    await w.getByTestId('wallet-code').locator('input').fill(code);
    // The wait is set up before the tap that leads to the request, because a response that arrived
    // before anyone listened would be missed. It is awaited only after the dialog is agreed to.
    const paid = second.waitForResponse((r) => r.url().endsWith('tabhome/ixpayment_by_zdmwallet.php'));
    await w.getByTestId('confirm-wallet').click();
    await second
      .locator('.adm-dialog-button')
      .filter({ hasText: /^ເຫັນດີ$/ })
      .click();
    await paid;
    const popup = second.getByTestId('remind-popup');
    await popup.waitFor();
    // said once, and alone: not the failure words with the back end's reason behind them
    expect((await popup.textContent())?.trim()).toBe(UNDER_REVIEW);
    await framesDrawn(second);
    await shot(second, 'payment-paid-elsewhere');
    await dismissAlert(second);
    // Closing the one popup must leave none behind it, so a second message queued after the first
    // would show up here.
    expect(await second.getByTestId('remind-popup').count()).toBe(0);
    expect(await layerOf(second, '/payment-success-page').count()).toBe(0);

    // The page has been judged by its words; from here the database is. The balance is unchanged,
    // no wallet payment row was written, and the order's state did not move again.
    expect(balance()).toBe(before);
    expect(payStatus(phone, ORDER)).toBe('UnderReview');
    expect(
      phone.server.db.prepare('SELECT COUNT(*) AS n FROM wallet_payment WHERE ord_number = ?').get(ORDER),
    ).toEqual({ n: 0 });
    // The whole list is compared, so a second move of this order fails the test even if it went to
    // the same state.
    expect(
      phone.server.db.prepare('SELECT method, to_state FROM payment_move WHERE ref = ?').all(ORDER),
    ).toEqual([{ method: 'ib', to_state: 'UnderReview' }]);
  }, 240_000);

  // Carries on from the test above: `second` must still stand on the wallet page that was refused.
  it('pay now on a detail page left open while the order was paid says so at once, and the list reloads', async () => {
    // Back from the refused wallet, the checkout unwinds to the orders.
    await second.goBack();
    await expect.poll(() => second.getByTestId('order-detail').count(), { timeout: 15_000 }).toBe(0);
    const other = 'ORD-2026-0003';
    // The history list is already on screen after the unwinding, so the order is opened from it
    // without going through the orders tab again.
    await openListed(second, other);
    // Meanwhile the bank reports the order paid, from a bill of the other phone.
    const asked = orderGrandTotal(phone.server.db, other)!;
    // Written straight to the database, so the open detail page is told nothing and still offers
    // pay now. The amount is the order's own grand total with two decimals, for example 3000 as
    // "3000.00".
    movePayment(phone.server.db, {
      kind: 'order',
      ref: other,
      method: 'ib',
      payRef: 'a bill of the other phone',
      amount: { kip: asked.toFixed(2) },
    });
    await second.getByTestId('pay-now').click();
    const popup = second.getByTestId('remind-popup');
    await popup.waitFor();
    expect((await popup.textContent())?.trim()).toBe(UNDER_REVIEW);
    await dismissAlert(second);
    // the detail closes on the reloaded list; nothing of the checkout opened
    await expect.poll(() => second.getByTestId('order-detail').count(), { timeout: 15_000 }).toBe(0);
    // The refusal has to come before the checkout's first page, not somewhere further along it.
    expect(await second.getByTestId('delivery-page').count()).toBe(0);
    await second.getByTestId('history-cards').waitFor();
  }, 120_000);

  // Each row gives the label for the test's name, the route and the route's argument. The IB page
  // is pushed with a method and a list, the LDB page with nothing.
  it.each<[string, string, unknown]>([
    ['IB QR', '/IBcoolPage', [IB_METHOD, []]],
    ['LDB QR', '/PaymentByLDBqrPage', undefined],
  ])('the %s page of an order paid elsewhere says so and closes, with no QR', async (_n, route, arg) => {
    const { page } = phone;
    await signInAs(phone, '1001');
    await page.getByTestId('tab-4').waitFor();
    // The route's length keeps the order numbers apart: "/IBcoolPage" has 11 characters and gives
    // ORD-E-11, "/PaymentByLDBqrPage" has 19 and gives ORD-E-19. A new row needs a route of
    // another length.
    const ord = `ORD-E-${route.length}`;
    unpaidOrder(phone, ord);
    // Paid before the page is pushed, so the page meets the refusal on its first request. The
    // 3000.00 is what `unpaidOrder` asks: 150 baht at 20 kip, without a fee.
    movePayment(phone.server.db, {
      kind: 'order',
      ref: ord,
      method: 'ib',
      payRef: `a bill of ${ord}`,
      amount: { kip: '3000.00' },
    });
    await pushPayment(page, route, arg, { ordNumber: ord });
    const popup = page.getByTestId('remind-popup');
    await popup.waitFor({ timeout: 20_000 });
    expect((await popup.textContent())?.trim()).toBe(UNDER_REVIEW);
    await dismissAlert(page);
    await page.waitForSelector(`.page-layer[data-route="${route}"]`, { state: 'detached' });
    expect(payStatus(phone, ord)).toBe('UnderReview');
    // the bank made no bill of it
    const { bills, refusals } = (await bankControl(phone, {})) as unknown as {
      bills: { ref: string }[];
      refusals: string[];
    };
    expect(bills.filter((b) => b.ref === ord)).toEqual([]);
    // Looks at the latest refusal only, so no other refused request may come between the push and
    // this check.
    expect(refusals.at(-1)).toMatch(new RegExp(`${ord} is UnderReview$`));
  });
});
