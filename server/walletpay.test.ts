// Bank transfer and wallet payments against the stand-in: what is recorded, what is
// refused, and that an order is paid once.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useStandIn } from './testing';
import {
  approvedAtProvider,
  executedAtProvider,
  providerAuth,
  reachPayState,
  walletCode,
} from './payments.test.helpers';
import { createOrder, type PayState } from './core/payments';
import { payFromWallet } from './core/wallet';
import { saveSlip, slipDir } from './core/slips';
import fs from 'node:fs';
import path from 'node:path';
import { issueTokens } from './core/members';
import { DEFAULT_API_PUBLIC_KEY as K, DEFAULT_API_SECRET_KEY as S } from '../src/config/defaults';
import { ReqLoadInvoice } from '../src/models/tabhome/ReqLoadInvoice';
import { ReqWalletModel } from '../src/models/tabhome/system/ReqWalletModel';
import { cardAmount } from '../src/pages/orders/orderCard';
import { doubleText } from '../src/models/record';
import { formatterInt } from '../src/services/formats';
import { paypalBody } from '../src/services/payments/paypal';

// The smallest JPEG header the stand-in takes for a picture.
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 7)]).toString('base64');

describe('transfer and wallet payments', () => {
  const standIn = useStandIn();
  const server = () => standIn();
  const ORDER = 'ORD-P-1';

  beforeEach(async () => {
    await server().app.inject({ method: 'POST', url: '/__test/reseed' });
    // 150.0 at a rate of 20 makes 3000 kip, the amount the payment tests send as '3000.0'. The
    // order is created after the reseed so that it starts unpaid in every test.
    createOrder(server().db, { ordNumber: ORDER, cusId: '1001', ordTotal: '150.0', rate: '20' });
  });

  // `rec` is spread last, so a test can override the member or the order. The answer must be HTTP
  // 200 even for a refusal, whose code travels in `statuccode`; the crash test, which expects a
  // 500, has to bypass this helper.
  async function post(path: string, rec: Partial<ReqLoadInvoice>, headers: Record<string, string> = {}) {
    const res = await server().app.inject({
      method: 'POST',
      url: `/api-retail-android/${path}`,
      payload: ReqLoadInvoice.listToJson([
        ReqLoadInvoice.create({ publickey: K, secretkey: S, cusId: '1001', ordNumber: ORDER, ...rec }),
      ]),
      headers: { 'content-type': 'application/json', ...headers },
    });
    expect(res.statusCode).toBe(200);
    return ReqLoadInvoice.listFromJson(res.body)[0]!;
  }
  const payStatus = () =>
    (
      server().db.prepare('SELECT pay_status FROM invoice WHERE ord_number = ?').get(ORDER) as {
        pay_status: string;
      }
    ).pay_status;

  it('lists the payment methods without the password the store keeps for a bank', async () => {
    server()
      .db.prepare("UPDATE payment_method SET memberpassword = 'P-KEPT-1' WHERE payment_code = 'ibcool'")
      .run();
    const res = await server().app.inject({
      method: 'POST',
      url: '/api-retail-android/system/ix-load-payment_method.php',
      payload: JSON.stringify([{ publickey: K, secretkey: S }]),
      headers: { 'content-type': 'application/json' },
    });
    const rows = JSON.parse(res.body) as { payment_code: string; memberpassword?: string | null }[];
    expect(rows.map((r) => r.payment_code)).toContain('ibcool');
    expect(rows.filter((r) => r.memberpassword != null)).toEqual([]);
  });

  // A blank cus_id names no member, even for an order stored without one: each payment
  // refuses it as no such order, and the order stays unpaid.
  it.each<[string, string, Partial<ReqLoadInvoice>]>([
    [
      'bank transfer',
      'tabhome/ixpayment_by_bank_transfer.php',
      { payAmount: '3000.0', accId: '1', base64Image: JPEG },
    ],
    ['wallet', 'tabhome/ixpayment_by_zdmwallet.php', { payAmount: '3000.0', verifycode: '000000' }],
    ['provider', 'tabhome/ixpayment_by_paypal.php', { fccref: 'PAYID-NONE' }],
  ])('a %s payment for an order of no member, by no member: "01"', async (_n, path, rec) => {
    server().db.prepare("UPDATE invoice SET cus_id = '' WHERE ord_number = ?").run(ORDER);
    expect((await post(path, { cusId: ' ', ...rec })).statuccode).toBe('01');
    expect(payStatus()).toBe('Unpaid');
    expect(
      server().db.prepare('SELECT COUNT(*) AS n FROM transfer_slip WHERE ord_number = ?').get(ORDER),
    ).toEqual({ n: 0 });
  });

  describe('bank transfer', () => {
    const transfer = (rec: Partial<ReqLoadInvoice>) =>
      post('tabhome/ixpayment_by_bank_transfer.php', {
        payAmount: '3000.0',
        accId: '1',
        base64Image: JPEG,
        url: 'http://evil.example/',
        ...rec,
      });

    it.each([
      [{ payAmount: '2999.0' }, '02'],
      [{ accId: '9' }, '03'],
      [{ base64Image: Buffer.from('not a picture').toString('base64') }, '04'],
      // a picture's Base64 with text that is no Base64 is not taken for the picture
      [{ base64Image: `${JPEG}!` }, '04'],
      [{ base64Image: `data:image/jpeg;base64,${JPEG}` }, '04'],
      // a picture's signature alone is no picture
      [{ base64Image: Buffer.from([0xff, 0xd8, 0xff]).toString('base64') }, '04'],
      [
        { base64Image: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).toString('base64') },
        '04',
      ],
      [
        {
          base64Image: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(3_200_000)]).toString(
            'base64',
          ),
        },
        '05',
      ],
      [{ cusId: '1002' }, '01'],
    ])('refuses %j with %s and a reason', async (rec, code) => {
      const a = await transfer(rec);
      expect(a.statuccode).toBe(code);
      expect(a.msg).toBeTruthy();
      expect(payStatus()).toBe('Unpaid');
    });

    it('names a receipt file by its order id, with no path in it', () => {
      const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);
      const name = saveSlip(server().settings, '../id 1/x', 'jpg', bytes);
      expect(name).toBe('___id_1_x.jpg');
      expect(fs.readFileSync(path.join(slipDir(server().settings), name))).toEqual(bytes);
    });

    it('keeps the receipt (a second replaces the first), stays unpaid until the staff check', async () => {
      expect((await transfer({})).statuccode).toBe('00');
      // Sent to the other account so the stored row shows which transfer was kept: one slip with
      // `acc_id` '2'.
      const again = await transfer({ accId: '2' });
      expect(again).toMatchObject({ statuccode: '00', payStatus: 'Unpaid' });
      const slips = server().db.prepare('SELECT acc_id FROM transfer_slip WHERE ord_number = ?').all(ORDER);
      expect(slips).toEqual([{ acc_id: '2' }]);
      // A receipt alone proves no payment, so the order turns to Paid through this check and not
      // through the upload.
      const res = await server().app.inject({
        method: 'POST',
        url: '/__test/staff-check',
        payload: `{"order":"${ORDER}"}`,
      });
      expect(JSON.parse(res.body)).toMatchObject({ moved: true, pay_status: 'Paid' });
    });
  });

  describe('wallet', () => {
    const sendCode = () => walletCode(server().app);
    const pay = (code: string, amount = '3000.0') =>
      post('tabhome/ixpayment_by_zdmwallet.php', {
        payAmount: amount,
        verifycode: code,
        brchCode: 'ZDM-001',
      });
    const balance = () =>
      (
        server().db.prepare("SELECT balance_lak FROM wallet WHERE cus_id = '1001'").get() as {
          balance_lak: number;
        }
      ).balance_lak;

    it('reads the balance only with the member’s Bearer token', async () => {
      const body = ReqWalletModel.listToJson([
        ReqWalletModel.create({ publickey: K, secretkey: S, cus_id: '1001' }),
      ]);
      const anon = await server().app.inject({
        method: 'POST',
        url: '/api-retail-android/system/ix-load-wallet.php',
        payload: body,
      });
      expect(ReqWalletModel.listFromJson(anon.body)[0]?.status).toBe('01');
      const { jwttoken } = issueTokens(server().db, '1001');
      const res = await server().app.inject({
        method: 'POST',
        url: '/api-retail-android/system/ix-load-wallet.php',
        payload: body,
        headers: { authorization: `Bearer ${jwttoken}` },
      });
      const [row] = ReqWalletModel.listFromJson(res.body);
      expect(row).toMatchObject({ status: '00', balancelak: '2500000' });
      expect(row!.jwttoken).toBeTruthy();
    });

    it.each([
      ['a wallet waiting for review', "UPDATE member SET wallet_status_id = '2' WHERE cus_id = '1001'", '02'],
      ['a wallet that was refused', "UPDATE member SET wallet_status_id = '4' WHERE cus_id = '1001'", '02'],
      ['no wallet', "DELETE FROM wallet WHERE cus_id = '1001'", '02'],
      [
        'the order of another member',
        `UPDATE invoice SET cus_id = '1002' WHERE ord_number = '${ORDER}'`,
        '01',
      ],
    ])('pays nothing with %s: "%s"', async (_n, sql, code) => {
      server().db.prepare(sql).run();
      expect((await pay(await sendCode())).statuccode).toBe(code);
      expect(payStatus()).toBe('Unpaid');
      expect(server().db.prepare('SELECT COUNT(*) AS n FROM wallet_payment').get()).toEqual({ n: 0 });
    });

    it('debits once with the right code, which serves once', async () => {
      const code = await sendCode();
      expect((await pay(code, '2000.0')).statuccode).toBe('03');
      expect((await pay(code)).statuccode).toBe('00');
      expect(payStatus()).toBe('Paid');
      expect(balance()).toBe(2_497_000);
      expect((await pay(code)).statuccode).toBe('44');
      expect(balance()).toBe(2_497_000);
      // the wallet's history shows the debit in whole kip
      const { jwttoken } = issueTokens(server().db, '1001');
      const res = await server().app.inject({
        method: 'POST',
        url: '/api-retail-android/system/ix-load-wallet-history.php',
        payload: ReqWalletModel.listToJson([
          ReqWalletModel.create({ publickey: K, secretkey: S, cus_id: '1001', minlist: '0' }),
        ]),
        headers: { authorization: `Bearer ${jwttoken}` },
      });
      expect(ReqWalletModel.listFromJson(res.body).filter((r) => r.refdoc === ORDER)).toMatchObject([
        { flag: '-1', amntlak: '3000', docno: ORDER },
      ]);
    });

    // The app sends the amount it shows (`ordGrandTotal`, kip with the fee); the invoice
    // answers the same in pay_amount.
    it.each<[string, string, (o: ReqLoadInvoice) => number]>([
      ['an order of 150 baht at 20 kip', ORDER, () => 3000],
      ['a demo order with a fee of 2 %', 'ORD-2026-0003', (o) => cardAmount(o, Number(o.rate))],
      ['an amount just under half a kip', 'ORD-P-3', () => 1000.497],
      ['an amount of half a kip, 1333.5 baht at 655', 'ORD-P-4', () => 873442.5],
    ])('takes the amount the app shows for %s, which its invoice answers', async (_n, ordNumber, shown) => {
      const db = server().db;
      createOrder(db, {
        ordNumber: 'ORD-P-3',
        cusId: '1001',
        ordTotal: '980.48706',
        rate: '1',
        feeRate: '2',
      });
      createOrder(db, { ordNumber: 'ORD-P-4', cusId: '1001', ordTotal: '1333.5', rate: '655' });
      db.prepare("UPDATE wallet SET balance_lak = 90000000 WHERE cus_id = '1001'").run();
      const res = await server().app.inject({
        method: 'POST',
        url: '/api-retail-android/tabhome/ixLoadInvoice.php',
        payload: ReqLoadInvoice.listToJson([
          ReqLoadInvoice.create({ publickey: K, secretkey: S, cusId: '1001', ordNumber }),
        ]),
      });
      const [invoice] = ReqLoadInvoice.listFromJson(res.body);
      const amount = shown(invoice!);
      expect(Number(invoice!.payAmount)).toBeCloseTo(amount, 2);
      const paid = await post('tabhome/ixpayment_by_zdmwallet.php', {
        ordNumber,
        payAmount: doubleText(amount),
        verifycode: await sendCode(),
      });
      expect(paid).toMatchObject({ statuccode: '00', payStatus: 'Paid', payAmount: invoice!.payAmount });
      // the whole kip the wallet page shows ("#,###"), and the debit its history lists
      expect(90_000_000 - balance()).toBe(Number(formatterInt.format(amount).replace(/,/g, '')));
      expect(db.prepare('SELECT amount FROM wallet_payment WHERE ord_number = ?').get(ordNumber)).toEqual({
        amount: 90_000_000 - balance(),
      });
    });

    it('takes the money and marks the order paid together: a failure between them leaves neither', async () => {
      // An SQLite TEMP trigger is seen by the connection that made it, so the failure reaches the
      // endpoint because the server works on this same `db` handle.
      const db = server().db;
      const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
      // The "Paid" mark fails, as a crash right after the debit would leave it.
      db.exec(
        "CREATE TEMP TRIGGER no_paid BEFORE UPDATE OF pay_status ON invoice BEGIN SELECT RAISE(ABORT, 'crash'); END",
      );
      // The trigger would make every later payment fail, so `finally` removes it and restores
      // `console.error` even when an expectation throws.
      try {
        const res = await server().app.inject({
          method: 'POST',
          url: '/api-retail-android/tabhome/ixpayment_by_zdmwallet.php',
          payload: ReqLoadInvoice.listToJson([
            ReqLoadInvoice.create({
              publickey: K,
              secretkey: S,
              cusId: '1001',
              ordNumber: ORDER,
              payAmount: '3000.0',
              verifycode: await sendCode(),
            }),
          ]),
        });
        expect(res.statusCode).toBe(500);
      } finally {
        db.exec('DROP TRIGGER temp.no_paid');
        logged.mockRestore();
      }
      // The full balance shows the debit was rolled back along with the failed mark; otherwise the
      // member would have lost 3,000 kip for an unpaid order.
      expect(balance()).toBe(2_500_000);
      expect(payStatus()).toBe('Unpaid');
      // the retry, with a new code, pays once
      db.prepare('UPDATE verify_code SET sent_at = sent_at - ?').run(2 * 60_000);
      expect((await pay(await sendCode())).statuccode).toBe('00');
      expect(balance()).toBe(2_497_000);
      expect(payStatus()).toBe('Paid');
    });

    // The order asks 3,000 kip: a balance short of it by one kip is refused with "46", debiting nothing.
    it.each<[number, string, string, number]>([
      [2999, '46', 'Unpaid', 2999],
      [3000, '00', 'Paid', 0],
      [3001, '00', 'Paid', 1],
    ])('a balance of %i kip: answers "%s", the order %s, %i kip left', async (before, code, state, left) => {
      // The cases sit on the edge of the check: 2999 is refused and stays whole, 3000 is enough
      // and leaves 0, so the comparison must be "at least" and not "more than".
      server().db.prepare("UPDATE wallet SET balance_lak = ? WHERE cus_id = '1001'").run(before);
      expect((await pay(await sendCode())).statuccode).toBe(code);
      expect(payStatus()).toBe(state);
      expect(balance()).toBe(left);
    });

    // Another method may pay the order between the endpoint's check and the debit.
    it.each<[PayState]>([['UnderReview'], ['Paid']])(
      'takes no money for an order another method moved to %s since its check',
      (state) => {
        const db = server().db;
        reachPayState(db, ORDER, state);
        // Called directly because the endpoint would answer '44' from its own check first. This
        // shows that the debit tests the state again, so an order paid in the meantime costs the
        // member nothing.
        expect(payFromWallet(db, '1001', ORDER, '3000.0', 3000)).toMatchObject({
          moved: false,
          why: 'state',
        });
        expect(payStatus()).toBe(state);
        expect(balance()).toBe(2_500_000);
      },
    );

    it('spends the code on the order it pays: another order of the member needs a new one', async () => {
      createOrder(server().db, { ordNumber: 'ORD-P-2', cusId: '1001', ordTotal: '150.0', rate: '20' });
      const code = await sendCode();
      expect((await pay(code)).statuccode).toBe('00');
      const again = await post('tabhome/ixpayment_by_zdmwallet.php', {
        ordNumber: 'ORD-P-2',
        payAmount: '3000.0',
        verifycode: code,
      });
      expect(again.statuccode).toBe('45');
      expect(balance()).toBe(2_497_000);
      expect(
        server().db.prepare("SELECT pay_status FROM invoice WHERE ord_number = 'ORD-P-2'").get(),
      ).toEqual({
        pay_status: 'Unpaid',
      });
    });

    it('pays nothing without a code, though one was sent', async () => {
      await sendCode();
      for (const code of ['', '  ']) expect((await pay(code)).statuccode).toBe('45');
      expect([payStatus(), balance()]).toEqual(['Unpaid', 2_500_000]);
    });

    it('refuses a wrong code, an expired one, and any after five wrong tries', async () => {
      const code = await sendCode();
      // Chosen so that it cannot happen to equal the code sent, which would make the test fail at
      // random.
      const wrong = code === '000000' ? '111111' : '000000';
      expect((await pay(wrong)).statuccode).toBe('45');
      // Ages the code by six minutes; the time is given back afterwards, so that expiry cannot be
      // what refuses the last attempt.
      server()
        .db.prepare('UPDATE verify_code SET sent_at = sent_at - ?')
        .run(6 * 60_000);
      expect((await pay(code)).statuccode).toBe('45');
      server()
        .db.prepare('UPDATE verify_code SET sent_at = sent_at + ?')
        .run(6 * 60_000);
      // Four here and the one at the start make five wrong tries; after them even the right code
      // is refused.
      for (let i = 0; i < 4; i++) await pay(wrong);
      expect((await pay(code)).statuccode).toBe('45');
      expect(payStatus()).toBe('Unpaid');
      expect(balance()).toBe(2_500_000);
    });
    // Whatever else the payment gets wrong, an order paid or under review says so first.
    it.each<[PayState, string, 'right' | 'wrong', string]>([
      ['UnderReview', 'the right code', 'right', '3000.0'],
      ['UnderReview', 'a wrong code', 'wrong', '3000.0'],
      ['UnderReview', 'another amount', 'right', '2999.0'],
      ['Paid', 'the right code', 'right', '3000.0'],
      ['Paid', 'a wrong code', 'wrong', '3000.0'],
      ['Paid', 'another amount', 'right', '2999.0'],
    ])(
      'an order %s, paid with %s: "44" naming its state, nothing debited',
      async (state, _what, code, amount) => {
        // Without this state another amount would give '03' and a wrong code '45'; the state has
        // to win over both. It is set before the code is sent, so the whole payment runs on an
        // order that no longer asks for money.
        reachPayState(server().db, ORDER, state);
        const sent = await sendCode();
        const a = await pay(code === 'right' ? sent : sent === '000000' ? '111111' : '000000', amount);
        expect([a.statuccode, a.payStatus]).toEqual(['44', state]);
        expect(balance()).toBe(2_500_000);
      },
    );
  });

  describe('online payment provider record', () => {
    const executed = (total: string) => executedAtProvider(server().app, total);
    const record = (id: string, order = ORDER) =>
      post('tabhome/ixpayment_by_paypal.php', { fccref: id, ordNumber: order });

    interface Creation {
      intent: string;
      transactions: { amount: { currency: string; total: string } }[];
      redirect_urls: { return_url: string; cancel_url: string };
    }
    // The provider's checks of a payment it is asked to create, each spoilt once.
    it.each<[string, (b: Creation) => void, number, string?]>([
      ['a sale in baht', () => {}, 201],
      ['another intent', (b) => (b.intent = 'authorize'), 400],
      ['another currency', (b) => (b.transactions[0]!.amount.currency = 'USD'), 400],
      ['a total of one decimal', (b) => (b.transactions[0]!.amount.total = '150.0'), 400],
      ['a return link that is not on the web', (b) => (b.redirect_urls.return_url = 'zdm://ret'), 400],
      ['a cancel link that is not on the web', (b) => (b.redirect_urls.cancel_url = 'zdm://can'), 400],
      ['a sale in baht with a token it never issued', () => {}, 403, 'A'.repeat(32)],
    ])('the provider asked to create %s answers HTTP %s', async (_n, spoil, status, token) => {
      const auth = await providerAuth(server().app);
      const body = JSON.parse(paypalBody(150, 'https://r.invalid/ret', 'https://c.invalid/can')) as Creation;
      spoil(body);
      const res = await server().app.inject({
        method: 'POST',
        url: '/outside/paypal/v1/payments/payment',
        headers: {
          authorization: token ? `Bearer ${token}` : auth.authorization,
        },
        payload: JSON.stringify(body),
      });
      expect(res.statusCode).toBe(status);
    });

    it('the provider executes a payment for its payer, once', async () => {
      const inject = server().app.inject.bind(server().app);
      const { id, payer, auth } = await approvedAtProvider(server().app, '150.00');
      const execute = async (payerId: string) => {
        const res = await inject({
          method: 'POST',
          url: `/outside/paypal/v1/payments/payment/${id}/execute`,
          headers: auth,
          payload: JSON.stringify({ payer_id: payerId }),
        });
        return [res.statusCode, (JSON.parse(res.body) as { name?: string; state?: string }).name ?? 'done'];
      };
      expect(await execute(`${payer}0`)).toEqual([400, 'INVALID_PAYER_ID']);
      expect(await execute(payer)).toEqual([200, 'done']);
      expect(await execute(payer)).toEqual([400, 'PAYMENT_ALREADY_DONE']);
    });

    it.each([
      ['another member', { cusId: '1002' }],
      ['no member', { cusId: '' }],
    ])('records no payment for the order of %s ("01")', async (_n, rec) => {
      const id = await executed('150.00');
      const a = await post('tabhome/ixpayment_by_paypal.php', { fccref: id, ...rec });
      expect([a.statuccode, payStatus()]).toEqual(['01', 'Unpaid']);
      // and the payment still pays the order for its member
      expect((await record(id)).statuccode).toBe('00');
    });

    it('pays an order only for a payment id the provider executed, for its amount, once', async () => {
      expect((await record('PAYID-NONE')).statuccode).toBe('02');
      expect((await record(await executed('149.00'))).statuccode).toBe('04');
      // approved by the payer, never executed: the provider has taken nothing
      expect((await record(await executedAtProvider(server().app, '150.00', false))).statuccode).toBe('02');
      const id = await executed('150.00');
      expect((await record(id)).payStatus).toBe('Paid');
      // the same payment recorded again answers as the first time
      expect(await record(id)).toMatchObject({ statuccode: '00', payStatus: 'Paid' });
      createOrder(server().db, { ordNumber: 'ORD-P-2', cusId: '1001', ordTotal: '150.0', rate: '20' });
      expect((await record(id, 'ORD-P-2')).statuccode).toBe('03');
      expect(
        server().db.prepare("SELECT pay_status FROM invoice WHERE ord_number = 'ORD-P-2'").get(),
      ).toEqual({
        pay_status: 'Unpaid',
      });
      expect(
        server().db.prepare("SELECT COUNT(*) AS n FROM payment_refund WHERE ref = 'ORD-P-2'").get(),
      ).toEqual({ n: 0 });
    });
  });
});
