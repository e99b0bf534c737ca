// Paying as a shopper does, from the cart through the whole checkout: the order placed on
// the order summary is the one each payment page bills, the success page shows it, and
// closing it unwinds the chain to the reloaded cart. Also the ways it ends unpaid.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeTab, openPhone, openTab, type Phone } from './fixture';
import { dismissAlert, layerOf } from './account';
import { signInAs, toPaymentMethods } from './shop';
import {
  bankControl,
  cartRowsOf,
  laterIfOffered,
  payBill,
  payStatus,
  placeOrderWith,
  refillCart,
} from './payments';

/**
 * One phone serves the tests in turn, so what a test does to the server's data is still there for
 * the next one; the hook before each test refills the cart and loads the app again.
 */
let phone: Phone;
/**
 * The cart as it stood before the first order, read once. An order takes its rows out of the cart,
 * so without putting these back the second test would find none of the three rows it asks for.
 */
let seededCart: Record<string, unknown>[];
beforeAll(async () => {
  phone = await openPhone({ quietStart: true });
  seededCart = cartRowsOf(phone, '1001');
  await signInAs(phone, '1001');
});
afterAll(() => phone.close());
beforeEach(async () => {
  refillCart(phone, '1001', seededCart);
  await phone.page.goto(phone.url);
});

const SUCCESS = '/payment-success-page';
/**
 * Keeps digits and dots and drops the rest, so "125,000.50 ₭" gives 125000.5. Null or text without
 * digits gives 0, not NaN. Digits of separate numbers run together, so hand it text that holds a
 * single amount.
 */
const kipOf = (text: string | null) => Number((text ?? '').replace(/[^\d.]/g, ''));

/** Shop more (or back) ends on the cart, reloaded: the chain above it is gone. */
async function backOnCart(page: Page, rows: number) {
  // Polled, since the layers go after the tap and not within it. The cart is looked at once these
  // three are gone.
  for (const id of ['order-page', 'payment-method-page', 'delivery-page'])
    await expect.poll(() => page.getByTestId(id).count()).toBe(0);
  // The count is the number of rows the order left behind: 0 after ordering the whole cart, 2
  // after ordering one row of three.
  await expect.poll(() => page.getByTestId('cart-row').count(), { timeout: 10_000 }).toBe(rows);
  expect(await page.locator('.page-layer').last().getAttribute('data-route')).toBe('/my-cart-page');
}

async function shopMore(page: Page) {
  await laterIfOffered(page);
  await layerOf(page, SUCCESS).getByTestId('shop-more').click();
  await laterIfOffered(page);
}

describe('paying from the checkout of member 1001', () => {
  it('IB QR: the placed order and its total on the QR page, paid in the bank app, under review', async () => {
    const { page } = phone;
    await toPaymentMethods(page, 3);
    const { ordNumber, grandKip } = await placeOrderWith(phone, 'ibcool', '/IBcoolPage');
    const ib = layerOf(page, '/IBcoolPage');
    await ib.getByTestId('qr-code').locator('img').first().waitFor();
    const card = (await ib.getByTestId('amount-card').textContent()) ?? '';
    expect(card).toContain(ordNumber);
    // The card's text holds the order number and the amount together, and the number has digits of
    // its own: "ORD-2026-0005125,000 ₭" read whole would give 20260005125000. Cutting after the
    // order number leaves 125000. This card shows whole kip, hence the rounding of the expected
    // total.
    expect(kipOf(card.slice(card.indexOf(ordNumber) + ordNumber.length))).toBe(Math.round(grandKip));

    const bankTab = await openTab(phone.context, `${phone.url}outside/bank/`);
    const bill = bankTab.locator(`[data-bill="${ordNumber}"]`);
    // The bank's bill keeps the decimals, so here the total is compared unrounded; one digit of
    // precision allows a difference below 0.05.
    expect(kipOf(await bill.locator('.amount').textContent())).toBeCloseTo(grandKip, 1);
    await payBill(bankTab, ordNumber);
    // (How soon the page hands over is counted in the page's clock by the bank QR tests.)
    const success = layerOf(page, SUCCESS);
    // Nothing is tapped in the app after the bank tab has paid: the QR page has to move on to the
    // success page by itself.
    await success.getByTestId('pay-status').waitFor();
    expect(await success.getByTestId('pay-status').textContent()).toBe('ລໍຖ້າກວດສອບ');
    expect(await success.getByTestId('bill-number').textContent()).toBe(ordNumber);
    expect(kipOf(await success.getByTestId('foot-grand').textContent())).toBeCloseTo(grandKip, 1);
    await shopMore(page);
    await backOnCart(page, 0);
    // The order's own status is checked apart from the text on screen. A payment by this QR ends
    // as "UnderReview", while the card payment below ends as "Paid".
    expect(payStatus(phone, ordNumber)).toBe('UnderReview');
  });

  it('card: the card page bills the total with its fee, Pay in the frame ends "Paid"', async () => {
    const { page } = phone;
    await toPaymentMethods(page, 3);
    const { ordNumber, grandKip } = await placeOrderWith(
      phone,
      'International Card',
      '/payment-by-card-bcel-page',
    );
    // The payment page sits in an iframe, which locators made from the page itself do not look
    // into.
    const frame = page.frameLocator('[data-testid="web-view"]');
    expect(kipOf(await frame.getByTestId('webpay-amount').textContent())).toBeCloseTo(grandKip, 1);
    await frame.getByTestId('webpay-pay').click();
    const success = layerOf(page, SUCCESS);
    await success.getByTestId('pay-status').waitFor();
    expect(await success.getByTestId('pay-status').textContent()).toBe('ຊຳລະແລ້ວ');
    expect(await success.getByTestId('bill-number').textContent()).toBe(ordNumber);
    await shopMore(page);
    await backOnCart(page, 0);
    expect(payStatus(phone, ordNumber)).toBe('Paid');
  });

  it("provider: Cancel on the provider's page unwinds the chain and the order stays unpaid", async () => {
    const { page } = phone;
    await toPaymentMethods(page, 3);
    const { ordNumber } = await placeOrderWith(phone, 'paypal', '/PaypalPayment');
    await page.frameLocator('[data-testid="web-view"]').getByTestId('provider-cancel').click();
    // Zero rows although nothing was paid: placing the order has already taken them out of the
    // cart, and cancelling does not bring them back.
    await backOnCart(page, 0);
    // Counted at once, without polling, because backOnCart has already waited for the chain to
    // unwind.
    expect(await page.locator(`.page-layer[data-route="${SUCCESS}"]`).count()).toBe(0);
    expect(payStatus(phone, ordNumber)).toBe('Unpaid');
  });

  it('wallet: a wrong code gets its popup, the code from the SMS inbox pays and debits the total once', async () => {
    const { page } = phone;
    // Queries the database on each call, so the same function gives the balance at the start,
    // after the refused code and after the payment.
    const balance = () =>
      (
        phone.server.db.prepare("SELECT balance_lak FROM wallet WHERE cus_id = '1001'").get() as {
          balance_lak: number;
        }
      ).balance_lak;
    const before = balance();
    // One of the three rows is ordered, which leaves two for the second order further down.
    await toPaymentMethods(page, 3, { onlyFirst: true });
    const { ordNumber, grandKip } = await placeOrderWith(phone, 'zdmwallet', '/PaymentByWalletPage');
    await dismissAlert(page, 'OTP sent..!');
    const sms = await openTab(phone.context, `${phone.url}outside/sms/`);
    const code = (await sms.getByTestId('outbox-code').first().textContent())!.trim();
    await closeTab(sms);
    const w = layerOf(page, '/PaymentByWalletPage');
    // The pattern is anchored at both ends, so a button whose text merely contains this word does
    // not match.
    const agree = () =>
      page
        .locator('.adm-dialog-button')
        .filter({ hasText: /^ເຫັນດີ$/ })
        .click();
    // The wrong code must differ from the one sent: should the SMS hold 000000, 111111 is typed
    // instead.
    await w
      .getByTestId('wallet-code')
      .locator('input')
      .fill(code === '000000' ? '111111' : '000000');
    await w.getByTestId('confirm-wallet').click();
    await agree();
    await dismissAlert(page, 'OTP ບໍ່ຖຶກຕ້ອງ');
    // Read after the popup, when the refusal is known. A wrong code must change neither the order
    // nor the balance, and the same order stays open for the second try.
    expect(payStatus(phone, ordNumber)).toBe('Unpaid');
    expect(balance()).toBe(before);

    await w.getByTestId('wallet-code').locator('input').fill(code);
    await w.getByTestId('confirm-wallet').click();
    await agree();
    const success = layerOf(page, SUCCESS);
    await success.getByTestId('pay-status').waitFor();
    expect(await success.getByTestId('bill-number').textContent()).toBe(ordNumber);
    expect(payStatus(phone, ordNumber)).toBe('Paid');
    // The wallet is debited in whole kip. With 500,000 before and a total of 120,000.4, the
    // balance must be 380,000; a second debit would leave 260,000 and fail here.
    expect(balance()).toBe(before - Math.round(grandKip));
    await shopMore(page);
    // the two rows left out of the order are still in the cart
    await backOnCart(page, 2);

    // The next order of the same visit bills itself, not what the wallet page left.
    await page.goBack();
    // The cart now holds the two rows the first order left, and both go into this one.
    await toPaymentMethods(page, 2);
    const next = await placeOrderWith(phone, 'onepay', '/payment-by-qr-code-page');
    expect(next.ordNumber).not.toBe(ordNumber);
    const frame = page.frameLocator('[data-testid="web-view"]');
    expect(await frame.locator('body').textContent()).toContain(next.ordNumber);
    expect(kipOf(await frame.getByTestId('webpay-amount').textContent())).toBeCloseTo(next.grandKip, 1);
    await frame.getByTestId('webpay-pay').click();
    // The locator made for the first order is looked up afresh on use, so it finds the second
    // order's success page; the bill number below proves that it is the new one.
    await success.getByTestId('pay-status').waitFor();
    expect(await success.getByTestId('bill-number').textContent()).toBe(next.ordNumber);
    await shopMore(page);
    await backOnCart(page, 0);
    expect(payStatus(phone, next.ordNumber)).toBe('Paid');
  });

  it('IB QR declined: after the minute one time-over popup, the chain unwinds and the order stays unpaid', async () => {
    const { page } = phone;
    // The hook has already loaded the app with real timers. The clock is installed first and the
    // app loaded again, so that its timers run on the controlled clock from the start.
    await page.clock.install();
    await page.goto(phone.url);
    await toPaymentMethods(page, 3);
    const { ordNumber } = await placeOrderWith(phone, 'ibcool', '/IBcoolPage');
    // The QR image must be there before time is moved on, or the minute might not have begun.
    await layerOf(page, '/IBcoolPage').getByTestId('qr-code').locator('img').first().waitFor();
    await bankControl(phone, { action: 'decline', bill: ordNumber });
    // 58 seconds and then 3 more step over the 60-second mark. The installed clock also ticks
    // between the steps, so the first check keeps two seconds in hand.
    await page.clock.runFor(58_000);
    expect(await page.getByTestId('remind-popup').count()).toBe(0);
    await page.clock.runFor(3_000);
    await page.getByTestId('remind-popup').waitFor();
    // A timer that kept firing after the minute would put up a second popup in these five seconds.
    await page.clock.runFor(5_000);
    expect(await page.getByTestId('remind-popup').count()).toBe(1);
    await dismissAlert(page, 'ເວລາຊຳລະຂອງທ່ານໝົດກຳນົດແລ້ວ');
    await backOnCart(page, 0);
    expect(payStatus(phone, ordNumber)).toBe('Unpaid');
  });
});
