// Card and QR checkout in the app's web view: the back end's page, Pay in the frame, the
// success page, and a poll that loses its connection without closing anything.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { framesDrawn, openPhone, type Phone } from './fixture';
import { layerOf, testControl } from './account';
import { DEMO_ADDRESS, laterIfOffered, openSignedIn, payStatus, pushPayment, unpaidOrder } from './payments';

const shots = process.env.UPDATE_SCREENSHOTS === '1' ? 'docs' : 'test-results';

/**
 * Shared by all the tests below, along with its back end: a failure switched on by one test must
 * be switched off before the next one needs that request.
 */
let phone: Phone;
beforeAll(async () => {
  phone = await openPhone({ quietStart: true });
});
afterAll(() => phone.close());

describe('card checkout page', () => {
  it('opens the card page with the order, and Pay in the frame ends on the success page "Paid"', async () => {
    const { page } = phone;
    await openSignedIn(phone);
    unpaidOrder(phone, 'ORD-W-101');
    // Listening begins before the page opens, so the first invoice check cannot be missed; the
    // promise is awaited further down, once the card page has been looked at.
    const firstCheck = page.waitForResponse('**/ixLoadInvoice.php');
    await pushPayment(page, '/payment-by-card-bcel-page', undefined, {
      ordNumber: 'ORD-W-101',
      more: { reqShippingAddressSelected: [DEMO_ADDRESS], userName: 'somsack.phommavong@example.com' },
    });
    // A frame locator is looked up afresh at each use, so it goes on working when the page inside
    // the frame changes.
    const frame = page.frameLocator('[data-testid="web-view"]');
    await frame.getByTestId('webpay-amount').waitFor();
    expect(await frame.getByTestId('webpay-amount').textContent()).toContain('3,000.00');
    // The ampersand must arrive as typed: left unescaped in a query or form value, it would end
    // the value at "Unit 4".
    expect(await frame.locator('body').textContent()).toContain('Ban Donkoy, Unit 4 & 5');
    // A javascript: link is refused: the frame stays on the card page.
    await frame.getByTestId('webpay-js').click();
    await frame.getByTestId('webpay-pay').waitFor();
    await page.screenshot({ path: `${shots}/payment-card.png` });
    // a check that finds the order unpaid hands nothing over
    await firstCheck;
    // The answer alone is not enough: the app needs time to draw what it makes of it. A zero
    // counted before that would pass even if a success page were on its way.
    await framesDrawn(page);
    expect(await page.locator('.page-layer[data-route="/payment-success-page"]').count()).toBe(0);
    // Nothing in the app itself is tapped after this; the success page has to follow from the
    // payment made inside the frame.
    await frame.getByTestId('webpay-pay').click();
    const success = layerOf(page, '/payment-success-page');
    await success.getByTestId('pay-status').waitFor();
    expect(await success.getByTestId('pay-status').textContent()).toBe('ຊຳລະແລ້ວ');
    expect(payStatus(phone, 'ORD-W-101')).toBe('Paid');
    await laterIfOffered(page);
    await success.getByTestId('shop-more').click();
    await laterIfOffered(page);
    // Shop-more must clear the card page from under the success page too, not just uncover it.
    await page.waitForSelector('.page-layer[data-route="/payment-by-card-bcel-page"]', { state: 'detached' });
  });

  it('keeps the page when the invoice poll fails, offers a retry after three failures, and goes on', async () => {
    const { page } = phone;
    await openSignedIn(phone);
    unpaidOrder(phone, 'ORD-W-102');
    const failed = { n: 0 };
    // requestfailed fires when a request gets no response at all; an HTTP error such as 500 would
    // not be counted. The && leaves requests to other addresses out.
    page.on('requestfailed', (r) => void (r.url().endsWith('ixLoadInvoice.php') && failed.n++));
    // The failure is switched on before the page opens, so the first check already fails and the
    // count starts from one.
    await testControl(phone, '/__test/fail', { path: 'tabhome/ixLoadInvoice.php' });
    await pushPayment(page, '/payment-by-card-bcel-page', undefined, {
      ordNumber: 'ORD-W-102',
      more: { reqShippingAddressSelected: [DEMO_ADDRESS] },
    });
    const card = layerOf(page, '/payment-by-card-bcel-page');
    const lost = card.getByTestId('connection-lost');
    // shown with the third failed check, two seconds before a fourth could leave
    await lost.waitFor();
    // Read once rather than polled, so the number is exact: a message shown too early would leave
    // 1 or 2 here, one shown too late 4.
    expect(failed.n).toBe(3);
    // The connection is restored and the order paid before the retry is tapped, so the first check
    // after the tap can already find it paid.
    await testControl(phone, '/__test/fail', { path: 'tabhome/ixLoadInvoice.php', fail: false });
    await testControl(phone, '/__test/pay', { kind: 'card', action: 'payTwice', order: 'ORD-W-102' });
    await card.getByTestId('poll-retry').click();
    await layerOf(page, '/payment-success-page').getByTestId('pay-status').waitFor();
    // Exactly one success page: a payment noticed twice would stack a second layer and make this
    // 2.
    expect(await page.locator('.page-layer[data-route="/payment-success-page"]').count()).toBe(1);
    await laterIfOffered(page);
    await page.goBack();
    await page.waitForSelector('.page-layer[data-route="/payment-by-card-bcel-page"]', { state: 'detached' });
  });

  // This test creates no order for its number: the missing address is enough to get the message.
  it('says so when no delivery address is chosen', async () => {
    const { page } = phone;
    await openSignedIn(phone);
    await pushPayment(page, '/payment-by-card-bcel-page', undefined, {
      ordNumber: 'ORD-W-103',
      more: { reqShippingAddressSelected: [] },
    });
    await layerOf(page, '/payment-by-card-bcel-page').getByTestId('no-address').waitFor();
    await page.goBack();
  });
});

describe('QR checkout page', () => {
  it('shows the QR page, sends bank-app links to the launcher, and Pay ends on the success page', async () => {
    const { page } = phone;
    await openSignedIn(phone);
    unpaidOrder(phone, 'ORD-W-201');
    await pushPayment(page, '/payment-by-qr-code-page', undefined, {
      ordNumber: 'ORD-W-201',
      more: { invoiceId: 'INV-ORD-W-201' },
    });
    const frame = page.frameLocator('[data-testid="web-view"]');
    await frame.getByTestId('webpay-amount').waitFor();
    // The route is set on the context because the link opens a new tab, which a route on this page
    // would not cover. The answer is made up here, so the test needs no network.
    await page
      .context()
      .route('https://www.example.com/**', (r) => r.fulfill({ body: 'help', contentType: 'text/html' }));
    // As with any event, the wait starts before the click that causes it; a tab opened sooner
    // would be missed.
    const popup = page.context().waitForEvent('page');
    await frame.getByTestId('webpay-outside').click();
    const opened = await popup;
    expect(opened.url()).toContain('example.com/help');
    await opened.close();
    // The frame stays on the QR page.
    await frame.getByTestId('webpay-pay').waitFor();
    await frame.getByTestId('webpay-pay').click();
    await layerOf(page, '/payment-success-page').getByTestId('pay-status').waitFor();
    expect(payStatus(phone, 'ORD-W-201')).toBe('Paid');
    await laterIfOffered(page);
    await page.goBack();
    await page.waitForSelector('.page-layer[data-route="/payment-by-qr-code-page"]', { state: 'detached' });
  });
});

describe('online payment provider', () => {
  it('Approve on the provider page executes, records and ends on the success page', async () => {
    const { page } = phone;
    await openSignedIn(phone);
    unpaidOrder(phone, 'ORD-W-301');
    await pushPayment(page, '/PaypalPayment', undefined, {
      ordNumber: 'ORD-W-301',
      more: { paypalAmount: 150 },
    });
    const frame = page.frameLocator('[data-testid="web-view"]');
    await frame.getByTestId('provider-approve').waitFor();
    // The amount is passed as the number 150 and must show with two decimals, as 150.00.
    expect(await frame.getByTestId('provider-amount').textContent()).toContain('150.00');
    await frame.getByTestId('provider-approve').click();
    await layerOf(page, '/payment-success-page').getByTestId('pay-status').waitFor();
    expect(payStatus(phone, 'ORD-W-301')).toBe('Paid');
    await laterIfOffered(page);
    await page.goBack();
    await page.waitForSelector('.page-layer[data-route="/PaypalPayment"]', { state: 'detached' });
  });

  it('Cancel closes the page and leaves the order unpaid; a refused creation says why', async () => {
    const { page } = phone;
    await openSignedIn(phone);
    unpaidOrder(phone, 'ORD-W-302');
    await pushPayment(page, '/PaypalPayment', undefined, {
      ordNumber: 'ORD-W-302',
      more: { paypalAmount: 150 },
    });
    const frame = page.frameLocator('[data-testid="web-view"]');
    // Cancel is tapped inside the frame and the app closes its own page, so no going back is
    // needed before the wait.
    await frame.getByTestId('provider-cancel').click();
    await page.waitForSelector('.page-layer[data-route="/PaypalPayment"]', { state: 'detached' });
    // Read after the page has gone, so whatever cancelling set off up to then is included.
    expect(payStatus(phone, 'ORD-W-302')).toBe('Unpaid');

    // The refusal is set before the page opens again, since the payment is created without any
    // tap. The same order serves once more because cancelling left it unpaid.
    await testControl(phone, '/__test/provider', { refuse: 'Amount is not valid' });
    await pushPayment(page, '/PaypalPayment', undefined, {
      ordNumber: 'ORD-W-302',
      more: { paypalAmount: 150 },
    });
    const snack = layerOf(page, '/PaypalPayment').getByTestId('paypal-snack');
    await snack.waitFor();
    // The reason given to the back end above must reach the shopper in its own words, not as a
    // general error.
    expect(await snack.textContent()).toContain('Amount is not valid');
    // Unlike Cancel, a refusal leaves the page open with its message, so the test has to leave it
    // by itself.
    await page.goBack();
  });
});
