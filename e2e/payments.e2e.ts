// Bank QR payments as a shopper meets them: the QR page, the bank app in a second tab,
// the success page, and the ways it goes wrong.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { caughtUp, openContext, openPhone, openTab, sentPaths, type Phone } from './fixture';
import { dismissAlert, layerOf } from './account';
import {
  bankControl,
  IB_METHOD,
  laterIfOffered,
  openSignedIn,
  payBill,
  payStatus,
  pushPayment,
  unpaidOrder,
} from './payments';

/**
 * Screenshots go to the docs folder only when UPDATE_SCREENSHOTS is exactly "1"; an ordinary run
 * writes them to test-results and leaves the docs alone.
 */
const shots = process.env.UPDATE_SCREENSHOTS === '1' ? 'docs' : 'test-results';

/**
 * One phone serves the whole file. The tests stay apart because each signs in with a new page load
 * and creates an order under its own number.
 */
let phone: Phone;
beforeAll(async () => {
  phone = await openPhone({ quietStart: true });
});
afterAll(() => phone.close());

describe('IB bank QR', () => {
  it('shows bill, amount, QR and countdown; a payment in the bank app hands over to the receipt within 2 s', async () => {
    const { page } = phone;
    await openSignedIn(phone);
    unpaidOrder(phone, 'ORD-E-101');
    // The page's clock: its 2 s are counted in its own time, whatever the machine's load.
    await page.clock.install();
    // `pushPayment` sets a grand total of 3000 itself, which agrees with the order just created:
    // 150 baht at 20 kip. The two must stay in step for the amounts checked below.
    await pushPayment(page, '/IBcoolPage', [IB_METHOD, []], { ordNumber: 'ORD-E-101' });
    const ib = layerOf(page, '/IBcoolPage');
    await ib.getByTestId('qr-code').locator('img').first().waitFor();
    expect(await ib.getByTestId('amount-card').textContent()).toContain('ORD-E-101');
    expect(await ib.getByTestId('amount-card').textContent()).toContain('3,000 ₭');
    // The countdown starts from a minute, so more than 50 means it has only just begun. Text that
    // is no number becomes NaN, which fails the comparison too.
    expect(Number(await ib.getByTestId('countdown').textContent())).toBeGreaterThan(50);
    await page.screenshot({ path: `${shots}/payment-ib-qr.png` });

    // Paid just after a check found the bill unpaid: the longest wait there can be.
    await page.clock.pauseAt(Date.now() + 1000);
    // Listening starts before the clock moves, because the check is sent while the clock runs and
    // its answer could come before a later listener.
    const checked = page.waitForResponse('**/ixLoadInvoice.php');
    // The clock is paused, so these two seconds are the only page time that passes: one poll
    // interval, and so one check that finds the bill unpaid.
    await page.clock.runFor(2000);
    await checked;
    const bankTab = await openTab(phone.context, `${phone.url}outside/bank/`);
    await payBill(bankTab, 'ORD-E-101');
    // The server must have recorded the payment before the clock moves again, or the next check
    // would still find the order unpaid and the two seconds would be spent.
    await expect.poll(() => payStatus(phone, 'ORD-E-101')).toBe('UnderReview');

    // Exactly one more interval. Since the clock stands still otherwise, a receipt that needed
    // longer than 2 s would never show.
    await page.clock.runFor(2000);
    const success = layerOf(page, '/payment-success-page');
    await success.getByTestId('pay-status').waitFor();
    // The receipt is up, so time may run by itself again; dialogs and page changes that wait on
    // timers would hang on a paused clock.
    await page.clock.resume();
    expect(await success.getByTestId('pay-status').textContent()).toBe('ລໍຖ້າກວດສອບ');
    expect(await success.getByTestId('bill-number').textContent()).toBe('ORD-E-101');
    expect(await success.getByTestId('foot-grand').textContent()).toContain('3,000.0');
    // A lucky-draw offer would lie over the receipt in the screenshot and take the tap on the
    // button below.
    await laterIfOffered(page);
    await page.screenshot({ path: `${shots}/payment-success.png` });

    await success.getByTestId('shop-more').click();
    await laterIfOffered(page);
    // Leaving the receipt must take the QR page beneath it away as well, so that going back cannot
    // lead to a QR already paid.
    await page.waitForSelector('.page-layer[data-route="/IBcoolPage"]', { state: 'detached' });
    expect(await page.locator('.page-layer[data-route="/payment-success-page"]').count()).toBe(0);
    expect(payStatus(phone, 'ORD-E-101')).toBe('UnderReview');
  });

  it('shows a refusal with a retry, and the retry makes the QR', async () => {
    const { page } = phone;
    await openSignedIn(phone);
    unpaidOrder(phone, 'ORD-E-102');
    await page.clock.install();
    // Set before the push, so the page's first request meets it. Nothing here switches it off
    // again: the retry relies on the refusal being used up by that one request.
    await bankControl(phone, { refuse: true });
    await pushPayment(page, '/IBcoolPage', [IB_METHOD, []], { ordNumber: 'ORD-E-102' });
    const ib = layerOf(page, '/IBcoolPage');
    await ib.getByTestId('qr-failed').waitFor();
    expect(await ib.getByTestId('qr-loading').count()).toBe(0);
    await ib.getByTestId('qr-retry').click();
    await ib.getByTestId('qr-code').waitFor();
    await bankControl(phone, { action: 'payTwice', bill: 'ORD-E-102' });
    await layerOf(page, '/payment-success-page').getByTestId('pay-status').waitFor();
    // Paid twice, shown once: three more poll intervals pass, and the page asks no more.
    const sent = sentPaths(page);
    await page.clock.runFor(6000);
    await caughtUp(page);
    expect(sent.filter((p) => p.endsWith('ixLoadInvoice.php'))).toEqual([]);
    expect(await page.locator('.page-layer[data-route="/payment-success-page"]').count()).toBe(1);
    // Must come before the back step, which would otherwise close the offer and not the page.
    await laterIfOffered(page);
    // A single back from the receipt has to remove the QR page too, as the shop button does in the
    // test above.
    await page.goBack();
    await page.waitForSelector('.page-layer[data-route="/IBcoolPage"]', { state: 'detached' });
  });

  it('after a declined bill and a minute, tells once that the time is over and leaves the order unpaid', async () => {
    const { page } = phone;
    await openSignedIn(phone);
    unpaidOrder(phone, 'ORD-E-103');
    await page.clock.install();
    await pushPayment(page, '/IBcoolPage', [IB_METHOD, []], { ordNumber: 'ORD-E-103' });
    const ib = layerOf(page, '/IBcoolPage');
    await ib.getByTestId('qr-code').waitFor();
    await bankControl(phone, { action: 'decline', bill: 'ORD-E-103' });
    // With the next step this brackets the minute: at 59 s nothing may be said yet, and at 61 s
    // the popup must be there.
    await page.clock.runFor(59_000);
    expect(await page.getByTestId('remind-popup').count()).toBe(0);
    await page.clock.runFor(2_000);
    await page.getByTestId('remind-popup').waitFor();
    // Five more seconds with the popup still open: a timer that went on running would stack a
    // second one, and the count would be 2.
    await page.clock.runFor(5_000);
    expect(await page.getByTestId('remind-popup').count()).toBe(1);
    await dismissAlert(page, 'ເວລາຊຳລະຂອງທ່ານໝົດກຳນົດແລ້ວ');
    await page.waitForSelector('.page-layer[data-route="/IBcoolPage"]', { state: 'detached' });
    // Running out of time only closes the page. The order stays Unpaid, so the member can still
    // pay it later.
    expect(payStatus(phone, 'ORD-E-103')).toBe('Unpaid');
  });

  it('the bank app reloads only when its bills change: no reload on the clock takes a tap on Pay', async () => {
    // A context of its own: the tests above hold theirs on the page's clock.
    const { context, page: tab } = await openContext(phone.browser);
    try {
      await tab.goto(`${phone.url}outside/bank/`);
      // The mark lives on the window object, and a reload makes a new window without it. Finding
      // it again below proves that the document is the same.
      await tab.evaluate(() => ((window as unknown as { same: boolean }).same = true));
      // Each check of the bills is handled before the next is sent: after two, the first
      // would have reloaded the page.
      for (let i = 0; i < 2; i++) await tab.waitForResponse('**/outside/bank/mark', { timeout: 20_000 });
      expect(await tab.evaluate(() => (window as unknown as { same?: boolean }).same)).toBe(true);
    } finally {
      // Closed on failure too, because this context belongs to the test and not to `phone`.
      await context.close();
    }
  });
});

describe('LDB bank QR', () => {
  it('signs the request, shows the QR and hands over once the bank and the store site report it paid', async () => {
    const { page } = phone;
    await openSignedIn(phone);
    unpaidOrder(phone, 'ORD-E-201');
    // Plays the reply the order summary would have had on placing the order. Number, uuid and
    // creation time repeat what `unpaidOrder` stores by default, so page and database speak of the
    // same order.
    const answer = [{ ordNumber: 'ORD-E-201', uuid: 'uuid-ORD-E-201', ordCreated: '2026-01-05 14:03:27' }];
    await pushPayment(page, '/PaymentByLDBqrPage', undefined, {
      ordNumber: 'ORD-E-201',
      insertAnswer: answer,
    });
    const ldb = layerOf(page, '/PaymentByLDBqrPage');
    // Only the start of the QR text is compared, as this one is made during the test; the stored
    // QR in the next test is compared whole.
    await ldb.locator('[data-qr^="000201"]').waitFor();
    expect(await ldb.getByTestId('ldb-amount').textContent()).toContain('3,000.0');
    await bankControl(phone, { action: 'pay', bill: 'ORD-E-201' });
    await layerOf(page, '/payment-success-page').getByTestId('pay-status').waitFor();
    // Unlike an IB payment, which waits as UnderReview, this one ends as Paid.
    expect(payStatus(phone, 'ORD-E-201')).toBe('Paid');
    await laterIfOffered(page);
    await layerOf(page, '/payment-success-page').getByTestId('shop-more').click();
    await laterIfOffered(page);
    await page.waitForSelector('.page-layer[data-route="/PaymentByLDBqrPage"]', { state: 'detached' });
  });

  it('shows a stored QR again without any signing or gateway QR call', async () => {
    const { page } = phone;
    await openSignedIn(phone);
    // The same QR text and id are given twice: here for the database row, and below in the insert
    // answer under the page's own key spelling. Both have to match.
    unpaidOrder(phone, 'ORD-E-202', { ldbQrText: '00020101021238STORED', ldbQrCodeId: 'stored-id' });
    const seen: string[] = [];
    // Attached before the push so that the page's very first request is recorded; the check for
    // missing calls would mean little otherwise.
    page.on('request', (r) => seen.push(new URL(r.url()).pathname));
    const answer = [
      {
        ordNumber: 'ORD-E-202',
        uuid: 'uuid-ORD-E-202',
        ordCreated: '2026-01-05 14:03:27',
        ldbQrtext: '00020101021238STORED',
        ldbqrcodeid: 'stored-id',
      },
    ];
    await pushPayment(page, '/PaymentByLDBqrPage', undefined, {
      ordNumber: 'ORD-E-202',
      insertAnswer: answer,
    });
    const ldb = layerOf(page, '/PaymentByLDBqrPage');
    await ldb.locator('[data-qr="00020101021238STORED"]').waitFor();
    // Waits for a call the page does make. Without it the empty list checked next could simply
    // mean that the page had not sent anything yet.
    await expect.poll(() => seen.some((p) => p.endsWith('subscribe.service'))).toBe(true);
    // Three calls must be absent, matched by parts of their paths: the LDB load, the gateway's QR
    // generation and the saving of a new QR.
    expect(seen.filter((p) => /ixLoadLDB|generate\.service|ixUpdateLDBqrpath/.test(p))).toEqual([]);
    await page.goBack();
    await page.waitForSelector('.page-layer[data-route="/PaymentByLDBqrPage"]', { state: 'detached' });
  });
});
