// The bank QR payments end to end through the app's own gateway and back-end calls,
// against the stand-in and its bank simulators.
import { beforeEach, describe, expect, it } from 'vitest';
import { PAIR, useStandIn } from './testing';
import { ReqLoadInvoice } from '../src/models/tabhome/ReqLoadInvoice';
import { createOrder, orderGrandTotal, type PayState } from './core/payments';
import { Fn } from '../src/services/fn';
import { paymentSettings } from '../src/services/paymentSettings';
import { ibBillQr, ldbSubscribe, ldbToken, updatePaymentStatus } from '../src/services/payments/gateways';
import { loadInvoice, storeIbQr, storeLdbQr } from '../src/calls/payments';
import { ReqLdbSignatureModels } from '../src/models/tabhome/ReqLdbSignatureModels';
import { ldbSignedGenerate, reachPayState } from './payments.test.helpers';
import { ReqInsertOrderInvPayment } from '../src/models/tabhome/ReqInsertOrderInvPayment';

// The reseed before each test puts back the database and the order, but paymentSettings is a
// module object that it does not reach. A test that changes a setting has to put it back itself,
// or the tests after it run with the changed value.
describe('bank QR payments against the stand-in', () => {
  const standIn = useStandIn();
  // A function, not a value: it is called only inside tests and hooks, never while the describe
  // bodies and their tables are being built.
  const server = () => standIn();

  // Goes into URLs unescaped, so it has to keep to characters that need no encoding.
  const ORDER = 'ORD-T-0001';

  // Sends one instruction to the bank simulator and answers its state afterwards. An empty body
  // changes nothing and serves to read the refusals and bills. A refused payment still answers
  // HTTP 200 and shows in the body, so tests look there. The type names only the fields most tests
  // read; those that need a bill's id or the paid bill cast the result.
  async function bank(body: object): Promise<{ refusals: string[]; bills: { status: string }[] }> {
    const res = await server().app.inject({
      method: 'POST',
      url: '/__test/bank',
      payload: JSON.stringify(body),
    });
    expect(res.statusCode).toBe(200);
    return JSON.parse(res.body) as { refusals: string[]; bills: { status: string }[] };
  }

  beforeEach(async () => {
    // Has to come before createOrder: every test uses the same order number, and the counts of
    // bills, moves and refunds below expect nothing left from the test before.
    await server().app.inject({ method: 'POST', url: '/__test/reseed' });
    // 150 baht at 20 kip with no fee makes 3,000 kip, the amount the tests ask for. Where a test
    // sets the total to 160.0, the order asks 160 × 20 = 3,200 kip.
    createOrder(server().db, {
      ordNumber: ORDER,
      cusId: '1001',
      ordTotal: '150.0',
      rate: '20',
      feeRate: '0',
      uuid: 'u-1',
    });
    // Calls such as loadInvoice() and storeIbQr(qr) take no order or member, so the app's shared
    // state has to name them before a test runs.
    Fn.customerId = '1001';
    Fn.orderNumber = ORDER;
    Fn.cartList = [];
  });

  // Reads the stored row straight from the database, so a test sees what was written and not what
  // a call reported. The inner join needs both the invoice and its detail row; without either
  // there is no row, and reading a field throws.
  const invoiceRow = () =>
    server()
      .db.prepare(
        `SELECT i.pay_status, i.review_time, d.pay_time, d.paystatuslistno, d.ord_qr_code, d.ldbqrtext FROM invoice i
       JOIN invoice_detail d ON d.ord_number = i.ord_number WHERE i.ord_number = ?`,
      )
      .get(ORDER) as Record<string, string | null>;

  describe('IB gateway and the store site callback', () => {
    // Only the amount varies, so a refusal can be put down to it. The callback path is the one the
    // forged request below posts to.
    const bill = (amount: number) => ({
      method: null,
      amount,
      billNumber: ORDER,
      callbackPath: '/vedozuruv/ibcallback',
    });

    it('makes a QR for the order total, stores it, and one payment paid twice moves the order once', async () => {
      expect(orderGrandTotal(server().db, ORDER)).toBe(3000);
      const qr = await ibBillQr(bill(3000));
      if (!qr.ok) throw new Error('refused');
      // Pins the head and the tail of the QR text and leaves the middle free; the last four
      // characters must be upper-case hex digits.
      expect(qr.value).toMatch(/^000201010212.*6304[0-9A-F]{4}$/);
      expect((await storeIbQr(qr.value)).ok).toBe(true);
      // Making and storing the QR leaves the order Unpaid; only the bank's payment moves it.
      expect(invoiceRow()).toMatchObject({ pay_status: 'Unpaid', ord_qr_code: qr.value });

      await bank({ action: 'payTwice' });
      const first = invoiceRow();
      expect(first).toMatchObject({ pay_status: 'UnderReview', paystatuslistno: '2' });
      expect(first.review_time).not.toBeNull();
      // A further payment, this time naming the order's number. The review time staying as it was
      // shows that the order was not moved again.
      await bank({ action: 'pay', bill: ORDER });
      expect(invoiceRow().review_time).toBe(first.review_time);
      const inv = await loadInvoice();
      // A failed load gives false here and an empty list gives undefined, so neither can pass for
      // the expected status.
      expect(inv.ok && inv.data[0]?.payStatus).toBe('UnderReview');
    });

    it('refuses an amount other than the stored total, a test refusal, and a callback not from the gateway', async () => {
      // a kip below, and a cent either side
      for (const amount of [2999, 2999.99, 3000.01])
        expect(await ibBillQr(bill(amount))).toEqual({ ok: false, reason: 'refused' });
      // The refusal is used up by one request: the same bill is refused on the next line and made
      // on the one after.
      await bank({ refuse: true });
      expect(await ibBillQr(bill(3000))).toEqual({ ok: false, reason: 'refused' });
      expect((await ibBillQr(bill(3000))).ok).toBe(true);
      // Names the right order but does not come from the gateway. It must be turned away with 403
      // before it touches the order, which is why the status is read afterwards.
      const forged = await server().app.inject({
        method: 'POST',
        url: '/vedozuruv/ibcallback',
        payload: JSON.stringify({ billId: 'x', billNumber: ORDER }),
      });
      expect(forged.statusCode).toBe(403);
      expect(invoiceRow().pay_status).toBe('Unpaid');
    });
    it.each(['ibMemberId', 'ibMerchantId'] as const)(
      'makes no bill for a request whose %s is not the store’s',
      async (key) => {
        const own = paymentSettings[key];
        // Spoils one setting per run, so each of the two ids is shown to be checked without help
        // from the other.
        paymentSettings[key] = `${own}9`;
        try {
          expect(await ibBillQr(bill(3000))).toEqual({ ok: false, reason: 'refused' });
        } finally {
          // In a finally block, so that a failed expectation does not leave the wrong id for later
          // tests.
          paymentSettings[key] = own;
        }
        const { refusals, bills } = await bank({});
        // The last refusal tells why the request failed; the bare "refused" the app gets would be
        // the same for a wrong amount.
        expect([refusals.at(-1), bills]).toEqual(['IB: unknown member or merchant', []]);
      },
    );

    it('two bills of one order, both paid at the bank: the first moves it, the second is owed back', async () => {
      // The order is still Unpaid after the first bill, so a second bill for the same amount is
      // made beside it.
      for (let i = 0; i < 2; i++) expect((await ibBillQr(bill(3000))).ok).toBe(true);
      const ids = ((await bank({})).bills as unknown as { id: string }[]).map((b) => b.id);
      const pay = async (id: string) =>
        ((await bank({ action: 'pay', bill: id })) as unknown as { bill: { status: string } }).bill.status;
      // Array elements are evaluated from left to right, and each is awaited, so ids[1] is paid
      // first and settles the order; ids[0] then finds it moved and is refused. Swapping the two
      // changes which bill is owed back.
      expect([await pay(ids[1]!), await pay(ids[0]!)]).toEqual(['paid', 'refused']);
      const owed = server().db.prepare('SELECT COUNT(*) AS n FROM payment_refund WHERE ref = ?').get(ORDER);
      expect([invoiceRow().pay_status, owed]).toEqual(['UnderReview', { n: 1 }]);
    });

    it('the bank app pays the latest open bill when none is named', async () => {
      expect((await ibBillQr(bill(3000))).ok).toBe(true);
      // The new total gives the two bills different amounts, 3,000 and 3,200 kip, so the amount
      // paid tells which bill the bank picked.
      server().db.prepare("UPDATE invoice SET ord_total = '160.0' WHERE ord_number = ?").run(ORDER);
      expect((await ibBillQr(bill(3200))).ok).toBe(true);
      const { bill: paid } = (await bank({ action: 'pay' })) as unknown as {
        bill: { amount: string; status: string };
      };
      expect(paid).toMatchObject({ amount: '3200.00', status: 'paid' });
    });

    it('a bill made before the order was paid again at another total does not settle it; the new bill does', async () => {
      const stale = await ibBillQr(bill(3000));
      if (!stale.ok) throw new Error('refused');
      // paying again changed the order's total: 160 baht at 20 kip
      server().db.prepare("UPDATE invoice SET ord_total = '160.0' WHERE ord_number = ?").run(ORDER);
      // Names no bill, so the only open one is paid, the stale one for 3,000 kip, while the order
      // now asks 3,200.
      const { refusals } = await bank({ action: 'pay' });
      expect(invoiceRow().pay_status).toBe('Unpaid');
      expect(refusals.join(' ')).toMatch(/callback: amount 3000/);
      // the bank took the payer's money for the stale bill: the store owes it back
      expect(
        server().db.prepare('SELECT COUNT(*) AS n FROM payment_refund WHERE ref = ?').get(ORDER),
      ).toEqual({
        n: 1,
      });
      expect((await ibBillQr(bill(3200))).ok).toBe(true);
      await bank({ action: 'pay' });
      expect(invoiceRow().pay_status).toBe('UnderReview');
      // the bank app tells the payer what the store answered, and never "paid" for the refused bill
      const page = await server().app.inject({ method: 'GET', url: '/outside/bank/' });
      // The lazy match stops at the first closing tag, so each list item is one match even when
      // its text runs over several lines.
      const rows = [...page.body.matchAll(/<li data-testid="bill"[^>]*>([\s\S]*?)<\/li>/g)].map((m) => {
        // Tags become spaces, not nothing, so words in neighbouring elements do not run together.
        // Runs of white space then shrink to one space, which the patterns below rely on.
        const text = m[1]!.replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ');
        // Takes three pieces from each bill: the amount, the second word after the dot, which is
        // the bill's status, and what the store did. A piece that is not found is undefined and
        // fails the comparison.
        return [
          /3,[02]00\.00/.exec(text)?.[0],
          /· \S+ (\S+)/.exec(text)?.[1],
          /the store \w+/.exec(text)?.[0],
        ];
      });
      // The page lists the newer bill first, so the order of the rows matters here.
      expect(rows).toEqual([
        ['3,200.00', 'paid', 'the store settled'],
        ['3,000.00', 'refused', 'the store refused'],
      ]);
    });
  });

  describe('web payment pages', () => {
    // Opens the card page and takes the ticket from its script. A page that offers no payment has
    // no ticket and gives an empty string.
    const open = async (amount: string) => {
      const page = await server().app.inject({
        method: 'GET',
        url: `/api-retail-android/dalmerin-card.php?reference_number=${ORDER}&amount=${amount}`,
      });
      return /ticket:'([0-9a-f]{32})'/.exec(page.body)?.[1] ?? '';
    };
    // Presses a button of the page by posting its form. The ticket is hex digits, so the payload
    // needs no escaping.
    const act = (ticket: string, action: 'pay' | 'fail') =>
      server().app.inject({
        method: 'POST',
        url: '/outside/webpay/act',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: `ticket=${ticket}&action=${action}`,
      });
    const pay = (ticket: string) => act(ticket, 'pay');

    it('a page opened before the order was paid again at another total pays nothing; a new page pays', async () => {
      const stale = await open('3000.00');
      // Makes sure there was a ticket, so that the 409 below comes from the changed total and not
      // from a blank ticket.
      expect(stale).not.toBe('');
      server().db.prepare("UPDATE invoice SET ord_total = '160.0' WHERE ord_number = ?").run(ORDER);
      expect((await pay(stale)).statusCode).toBe(409);
      expect(invoiceRow().pay_status).toBe('Unpaid');
      expect((await pay(await open('3200.00'))).body).toBe('Payment approved.');
      expect(invoiceRow().pay_status).toBe('Paid');
    });

    // A page offers Pay only for a known order at the amount it asks.
    it.each<[string, string, RegExp]>([
      ['ORD-NONE', '3000.00', /data-testid="webpay-error">Unknown order\.</],
      [ORDER, '2999.00', /data-testid="webpay-error">The amount 2999\.00 is not the amount of order/],
      [ORDER, '3000.00', /data-testid="webpay-pay"/],
    ])('the card page of %s for %s says %s', async (ordNumber, amount, says) => {
      const page = await server().app.inject({
        method: 'GET',
        url: `/api-retail-android/dalmerin-card.php?reference_number=${ordNumber}&amount=${amount}`,
      });
      expect(page.body).toMatch(says);
      // The ticket is what makes a page payable, so a page showing an error must not carry one,
      // whatever its text says.
      expect(/ticket:'/.test(page.body)).toBe(amount === '3000.00' && ordNumber === ORDER);
    });

    it.each([
      ['card', `dalmerin-card.php?reference_number=${ORDER}&amount=3000.00`],
      ['qr', `zdm-rovendal.php?ordNum=${ORDER}&amount=3000.00`],
    ])('a %s page paid is recorded as paid by that method', async (method, path) => {
      const page = await server().app.inject({ method: 'GET', url: `/api-retail-android/${path}` });
      const ticket = /ticket:'([0-9a-f]{32})'/.exec(page.body)![1]!;
      expect((await pay(ticket)).body).toBe('Payment approved.');
      // Reading all the moves, not just one, also shows that the payment was recorded a single
      // time, with the page's ticket as its reference.
      expect(
        server().db.prepare('SELECT method, pay_ref FROM payment_move WHERE ref = ?').all(ORDER),
      ).toEqual([{ method, pay_ref: ticket }]);
    });

    it('an act it does not know changes nothing: the page still pays', async () => {
      const ticket = await open('3000.00');
      // The cast gets an unknown action past the type of act. The 400 must leave the ticket
      // unused, which the payment on the next line proves.
      expect((await act(ticket, 'refund' as 'pay')).statusCode).toBe(400);
      expect((await pay(ticket)).body).toBe('Payment approved.');
    });

    it('a paid page stays paid: a later Decline on it changes nothing', async () => {
      const ticket = await open('3000.00');
      expect((await pay(ticket)).body).toBe('Payment approved.');
      // The late request is answered with the first outcome again, not with an error.
      expect((await act(ticket, 'fail')).body).toBe('Payment approved.');
      expect(invoiceRow().pay_status).toBe('Paid');
    });

    it('a declined page stays declined: a later Pay on it charges nothing', async () => {
      const ticket = await open('3000.00');
      expect((await act(ticket, 'fail')).body).toBe('Payment declined.');
      expect((await pay(ticket)).body).toBe('Payment declined.');
      expect(invoiceRow().pay_status).toBe('Unpaid');
      expect(server().db.prepare('SELECT COUNT(*) AS n FROM payment_move WHERE ref = ?').get(ORDER)).toEqual({
        n: 0,
      });
    });
  });

  describe('LDB gateway', () => {
    // The body is spoiled after its digest was taken: '3000.00' loses its last four characters and
    // gains '.00', giving '300.00'. For the signature, the first character becomes 'A'. Base64 of
    // lower-case hex text starts with M, N, O, Y or Z, so this always changes it.
    const signedRequest = (tamper: 'body' | 'signature' | null = null) =>
      ldbSignedGenerate(ORDER, 3000, tamper);

    it.each([
      ['body', 'LDB: digest mismatch'],
      ['signature', 'LDB: signature mismatch'],
    ] as const)('refuses a request whose %s is not what was signed', async (tamper, why) => {
      expect(await signedRequest(tamper)).toEqual({ ok: false, reason: 'refused' });
      expect((await bank({})).refusals.at(-1)).toBe(why);
      expect((await bank({})).bills).toHaveLength(0);
    });

    // The order asks 3,000 kip: a QR is made for that amount only, to the cent.
    it.each<[number, boolean]>([
      [2999.99, false],
      [3000, true],
      [3000.01, false],
    ])('asked for a QR of %s kip, makes one: %s', async (kip, made) => {
      // The digest and signature are right for each of these amounts, so a refusal can only come
      // from the amount.
      expect((await ldbSignedGenerate(ORDER, kip)).ok).toBe(made);
      expect((await bank({})).bills).toHaveLength(made ? 1 : 0);
    });

    it('takes an IB bill paid at the bank for no LDB payment when the LDB status is asked', async () => {
      expect(
        (
          await ibBillQr({
            method: null,
            amount: 3000,
            billNumber: ORDER,
            callbackPath: '/vedozuruv/ibcallback',
          })
        ).ok,
      ).toBe(true);
      await bank({ action: 'pay' });
      // The bank simulator holds bills of both gateways under one order number, so the status
      // check must not take the IB bill for its own. The order stays UnderReview, as the IB
      // callback left it, and nothing is owed back.
      expect(await updatePaymentStatus(ORDER)).toBe(false);
      const owed = server().db.prepare('SELECT COUNT(*) AS n FROM payment_refund WHERE ref = ?').get(ORDER);
      expect([invoiceRow().pay_status, owed]).toEqual(['UnderReview', { n: 0 }]);
    });

    // The signature value is the Base64 of the HMAC's hex text, which must be 64 hex digits.
    it.each<[string, string | null]>([
      ['0'.repeat(63) + 'a', Buffer.from('0'.repeat(63) + 'a', 'utf8').toString('base64')],
      ['0'.repeat(63), null],
      ['0'.repeat(65), null],
      ['0'.repeat(63) + 'g', null],
    ])('signs the HMAC %s as %s', async (hex, value) => {
      // What gets encoded is the 64 characters of text, giving 88 Base64 characters; encoding the
      // 32 bytes they stand for would give 44.
      const res = await server().app.inject({
        method: 'POST',
        url: '/api-retail-android/tabhome/ixLoadLDBSignature.php',
        payload: ReqLdbSignatureModels.objectToJson(
          ReqLdbSignatureModels.create({ ...PAIR, sha256result: hex }),
        ),
      });
      // The body is compared only on a 200; for a refusal the status alone counts.
      expect([res.statusCode, res.statusCode === 200 ? res.body : null]).toEqual([value ? 200 : 400, value]);
    });

    it('refuses a QR for another merchant', async () => {
      const own = paymentSettings.ldbMerchantId;
      paymentSettings.ldbMerchantId = `${own}9`;
      try {
        // The merchant id goes into the body before the digest and signature are made, so both are
        // valid and the request gets as far as the merchant check.
        expect(await signedRequest()).toEqual({ ok: false, reason: 'refused' });
      } finally {
        paymentSettings.ldbMerchantId = own;
      }
      expect((await bank({})).refusals.at(-1)).toMatch(/^LDB: merchant or amount/);
      expect((await bank({})).bills).toHaveLength(0);
    });

    it('generates, stores, reports paid only after the bank paid, and records the payment once', async () => {
      const made = await signedRequest();
      if (!made.ok) throw new Error('refused');
      expect(await storeLdbQr(made.value.qrText, made.value.qrCodeId)).toBe(true);
      expect(invoiceRow().ldbqrtext).toBe(made.value.qrText);
      // Asks the gateway itself whether the QR was paid, with a new token each time.
      // updatePaymentStatus goes further: it also records the payment on the order.
      const sub = async () => {
        const t = await ldbToken();
        if (!t.ok) throw new Error('token');
        return ldbSubscribe({
          qrCodeId: made.value.qrCodeId,
          transactionId: 'u-1',
          transactionTime: 't',
          keyId: paymentSettings.ldbKeyId,
          token: t.value,
        });
      };
      expect(await sub()).toBe(false);
      expect(await updatePaymentStatus(ORDER)).toBe(false);
      // a code the bank does not know is not paid either ("404")
      const t = await ldbToken();
      if (!t.ok) throw new Error('token');
      expect(
        await ldbSubscribe({
          qrCodeId: 'no-such',
          transactionId: 'u-1',
          transactionTime: 't',
          keyId: paymentSettings.ldbKeyId,
          token: t.value,
        }),
      ).toBe(false);
      await bank({ action: 'pay' });
      expect(await sub()).toBe(true);
      // a QR paid for a total the order no longer asks (it was paid again at another) records nothing
      const asked = (total: string) =>
        server().db.prepare('UPDATE invoice SET ord_total = ? WHERE ord_number = ?').run(total, ORDER);
      // The bank holds 3,000 kip while the order now asks 3,200, so the payment is not recorded.
      // Nor is it used up: with the total back at 150 baht, the same payment counts.
      asked('160.0');
      expect(await updatePaymentStatus(ORDER)).toBe(false);
      expect(invoiceRow().pay_status).toBe('Unpaid');
      asked('150.0');
      expect(await updatePaymentStatus(ORDER)).toBe(true);
      const paid = invoiceRow();
      expect(paid).toMatchObject({ pay_status: 'Paid', paystatuslistno: '3' });
      // Asking again still answers true, because the order is paid; the unchanged pay_time shows
      // that nothing was written a second time.
      expect(await updatePaymentStatus(ORDER)).toBe(true);
      expect(invoiceRow().pay_time).toBe(paid.pay_time);
      // a paid order keeps its QR: the store answers "02", which stores nothing
      expect(await storeLdbQr('00020101-OTHER', 'other-id')).toBe(false);
      expect(invoiceRow().ldbqrtext).toBe(made.value.qrText);
    });

    // Worked out while the tests are collected, before any hook runs, because the table below
    // needs it as a plain value.
    const basic = `Basic ${Buffer.from(`${paymentSettings.ldbClientId}:${paymentSettings.ldbClientSecret}`).toString('base64')}`;
    // The client's credentials and the grant it names, and what the gateway answers.
    it.each<[string, string, string, number]>([
      ['its credentials', basic, 'grant_type=client_credentials', 200],
      ['other credentials', 'Basic eDp5', 'grant_type=client_credentials', 403],
      ['another grant', basic, 'grant_type=password', 403],
      ['no grant', basic, '', 403],
    ])('answers a token request with %s: HTTP %s', async (_n, authorization, payload, status) => {
      const res = await server().app.inject({
        method: 'POST',
        url: '/outside/ldb/vbox-oauth2-dev/v2/authorise/token',
        payload,
        headers: { authorization },
      });
      expect(res.statusCode).toBe(status);
    });

    // The tokens are given as functions because the table is built before the tests run; each is
    // called inside its test, when the gateway can answer.
    it.each<[string, () => Promise<string>, number]>([
      [
        'a token it issued',
        async () => {
          const t = await ldbToken();
          return t.ok ? t.value : '';
        },
        200,
      ],
      ['a token it never issued', async () => 'A'.repeat(32), 403],
      [
        // each poll asks for a new token: one issued ten polls ago still serves
        'the first of ten tokens it issued',
        async () => {
          const first = await ldbToken();
          // Nine more after the first make ten, so the first must outlive nine later ones.
          for (let i = 0; i < 9; i++) await ldbToken();
          return first.ok ? first.value : '';
        },
        200,
      ],
    ])('asked with %s, the subscription answers HTTP %s', async (_n, token, status) => {
      // No QR has this id, so a 200 says only that the token was accepted; whether a code was paid
      // is told in the body.
      const res = await server().app.inject({
        method: 'GET',
        url: '/outside/ldb/vbox-restQR/api/v1/eCommerce/inwards/subscribe.service?qrCodeId=none',
        headers: { authorization: `Bearer ${await token()}` },
      });
      expect(res.statusCode).toBe(status);
    });
  });

  describe('the bank app on an LDB QR, as its gateway reports it', () => {
    // A paid code stays paid and a declined one stays declined, whatever the payer taps next.
    it.each<[string[], string, boolean]>([
      [[], 'open', false],
      [['pay'], 'paid', true],
      [['decline'], 'declined', false],
      [['pay', 'decline'], 'paid', true],
      [['decline', 'pay'], 'declined', false],
      [['pay', 'pay'], 'paid', true],
    ])('after %j the bill is %s, paid at the gateway: %s', async (actions, status, paid) => {
      const made = await ldbSignedGenerate(ORDER, 3000);
      if (!made.ok) throw new Error('refused');
      let bill: { status: string } | null = null;
      for (const action of actions) {
        const res = await server().app.inject({
          method: 'POST',
          url: '/__test/bank',
          payload: JSON.stringify({ action, bill: ORDER }),
        });
        bill = (JSON.parse(res.body) as { bill: { status: string } | null }).bill;
      }
      // With no action there is no bill to look at, and only the gateway's report below is
      // checked.
      if (actions.length) expect(bill?.status).toBe(status);
      const token = await ldbToken();
      if (!token.ok) throw new Error('token');
      const reported = await ldbSubscribe({
        qrCodeId: made.value.qrCodeId,
        transactionId: 'u-1',
        transactionTime: 't',
        keyId: paymentSettings.ldbKeyId,
        token: token.value,
      });
      expect(reported).toBe(paid);
    });
  });

  describe('the LDB QR an order keeps for reopening', () => {
    // Posts to the route directly, because storeLdbQr answers only true or false and these tests
    // tell the refusal codes apart.
    const store = async (ordNumber: string, ldbQrtext: string, ldbqrcodeid: string) => {
      const res = await server().app.inject({
        method: 'POST',
        url: '/api-retail-android/tabhome/ixUpdateLDBqrpath.php',
        payload: ReqInsertOrderInvPayment.listToJson([
          ReqInsertOrderInvPayment.create({ ...PAIR, ordNumber, ldbQrtext, ldbqrcodeid }),
        ]),
        headers: { 'content-type': 'application/json' },
      });
      return (JSON.parse(res.body) as { status: string }).status;
    };
    it.each<[string, PayState, string, string, string]>([
      ['an unpaid order', 'Unpaid', '00020101LDB', 'id-1', '00'],
      ['an order under review', 'UnderReview', '00020101LDB', 'id-1', '02'],
      ['a paid order', 'Paid', '00020101LDB', 'id-1', '02'],
      ['an empty QR text', 'Unpaid', '', 'id-1', '03'],
      ['an empty QR code id', 'Unpaid', '00020101LDB', '', '03'],
    ])('%s: answers "%s" and keeps the QR only when it answers "00"', async (_n, state, text, id, status) => {
      // Must come before the store call, since the answer depends on the state the order is in by
      // then. For 'Unpaid' it does nothing.
      reachPayState(server().db, ORDER, state);
      expect(await store(ORDER, text, id)).toBe(status);
      // The order starts with no LDB QR, so after a refusal the column must still be null.
      expect(invoiceRow().ldbqrtext).toBe(status === '00' ? text : null);
    });

    it('answers "01" for an order it does not know', async () => {
      expect(await store('ORD-NONE', '00020101LDB', 'id-1')).toBe('01');
    });
  });

  describe('the IB QR an order keeps for paying again', () => {
    const KEPT = '00020101KEPT';
    // Runs after the outer hook, so the order already exists. Starting from a known QR lets a
    // refused update be told from one that wiped the text.
    beforeEach(() => {
      server().db.prepare('UPDATE invoice_detail SET ord_qr_code = ? WHERE ord_number = ?').run(KEPT, ORDER);
    });
    const stored = () =>
      (
        server().db.prepare('SELECT ord_qr_code FROM invoice_detail WHERE ord_number = ?').get(ORDER) as {
          ord_qr_code: string | null;
        }
      ).ord_qr_code;

    it.each<[string, string, string, number]>([
      ['a new QR text', '1001', '00020101NEW', 1],
      ['an empty QR text', '1001', '', 0],
      ['another member’s order', '1002', '00020101NEW', 0],
      // a blank cus_id names no member, even for an order stored without one
      ['an order of no member', '', '00020101NEW', 0],
    ])('%s (member %s, QR %j): %i rows, the order keeps the QR it should', async (_what, cusId, qr, rows) => {
      // Blanks the stored member too, so that the request's blank id equals it; a plain comparison
      // would match, and the update must still be refused.
      if (cusId === '') server().db.prepare("UPDATE invoice SET cus_id = '' WHERE ord_number = ?").run(ORDER);
      const res = await server().app.inject({
        method: 'POST',
        url: '/api-retail-android/tabhome/ix-update-ib-qrstring.php',
        payload: ReqLoadInvoice.listToJson([
          ReqLoadInvoice.create({ ...PAIR, cusId, ordNumber: ORDER, ordQrCode: qr }),
        ]),
        headers: { 'content-type': 'application/json' },
      });
      // A refused update is also a 200; the empty list is what tells it apart.
      expect(res.statusCode).toBe(200);
      expect(ReqLoadInvoice.listFromJson(res.body)).toHaveLength(rows);
      expect(stored()).toBe(rows === 1 ? qr : KEPT);
    });
  });
});
