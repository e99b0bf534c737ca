// Every payment method against every payment state of an order: money moves only from
// "Unpaid", once, at the amount the order asks now; a method refused after an outside party
// took the money records it as owed back; two methods racing on one order move it once.
import type { InjectOptions } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import { useStandIn } from './testing';
import {
  amountToPay,
  createOrder,
  exchangeAmount,
  hundredths,
  invoiceRows,
  movePayment,
  oweRefund,
  paidAlready,
  refusalOf,
  PAY_METHODS,
  PAY_MOVES,
  PAY_STATES,
  payStateOf,
  staffCheck,
  wholeKipToPay,
  withAmountToPay,
  type MoveOutcome,
  type PayState,
} from './core/payments';
import { moveExchange } from './core/awardExchange';
import { executedAtProvider, ldbSignedGenerate, reachPayState, walletCode } from './payments.test.helpers';
import { DEFAULT_API_PUBLIC_KEY as K, DEFAULT_API_SECRET_KEY as S } from '../src/config/defaults';
import { ReqLoadInvoice } from '../src/models/tabhome/ReqLoadInvoice';
import { ReqPointExchangeDocModel } from '../src/models/tabhome/system/ReqPointExchangeDocModel';
import { ibBillQr } from '../src/services/payments/gateways';
import { Fn } from '../src/services/fn';

/**
 * These 204 bytes are the opening marker of a JPEG followed by 200 filler bytes, as base64 text
 * for the transfer request. There is no picture behind the marker, so this only suits code that
 * does not decode the image.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 7)]).toString('base64');

describe('the payment state', () => {
  it('allows only moves forward, and every method moves from the state its table names', () => {
    // The order of PAY_STATES is itself the measure of progress: a move is forward when its target
    // has a higher index than its source. A target missing from PAY_STATES has index -1 and fails
    // the comparison as well, so adding a state means placing it correctly in that list.
    for (const from of PAY_STATES)
      for (const to of PAY_MOVES[from])
        expect(PAY_STATES.indexOf(to)).toBeGreaterThan(PAY_STATES.indexOf(from));
    // Paid is final. It is checked on its own because the loop above also passes for a state whose
    // list of moves is empty.
    expect(PAY_MOVES.Paid).toEqual([]);
    // A method that takes money starts from Unpaid. One that takes none, such as the staff's
    // review, confirms a payment reported earlier and so starts from UnderReview.
    for (const m of Object.values(PAY_METHODS)) expect(m.from).toBe(m.takesMoney ? 'Unpaid' : 'UnderReview');
  });
});

describe('what an order asks', () => {
  // The stored total (baht), rate (kip a baht) and fee rate (%), and the kip to pay (null:
  // the order cannot be paid, as a value is unreadable or the fee takes everything).
  it.each<[string, string | null, string | null | undefined, string | null | undefined, number | null]>([
    ['at its rate', '150.0', '20', '0', 3000],
    ['grossed up by its fee', '100.0', '655', '2.5', 67179.49],
    ['to the cent', '1333.5', '655', '0', 873442.5],
    ['to the cent, half a cent up', '1.005', '1', '0', 1.01],
    ['to the cent, under half a cent down', '1.004', '1', '0', 1],
    ['at a rate of 1 when it has none', '150.0', null, '0', 150],
    ['without a fee when it has none', '150.0', '20', null, 3000],
    ['without a fee when the column is missing', '150.0', '20', undefined, 3000],
    ['at a fee just under all', '1.0', '1', '99.5', 200],
    ['never at a fee of all', '1.0', '1', '100', null],
    ['never at a fee above all', '1.0', '1', '101', null],
    ['never with a blank total', '', '20', '0', null],
    ['never without a total', null, '20', '0', null],
    ['never with a total that is no number', '150 baht', '20', '0', null],
    ['never with a rate that is no number', '150.0', 'x', '0', null],
    ['never with a blank rate', '150.0', '', '0', null],
    ['never with a fee that is no number', '150.0', '20', 'x', null],
  ])('an order is paid %s', (_, total, rate, fee, kip) => {
    // An undefined fee leaves the key out of the row altogether, which is a different input from a
    // null fee. The table expects both to mean that there is no fee, while a blank total or rate
    // makes the order unpayable.
    const row = { ord_total: total, r_rate: rate, ...(fee === undefined ? {} : { bankfeerate: fee }) };
    // The fee is a share of what is paid, so the total is divided rather than multiplied: 100 ×
    // 655 = 65500, and 65500 / (1 - 0.025) = 67179.487, asked as 67179.49. At 99.5 % the divisor
    // is 0.005 and 1 baht becomes 200; at 100 % it would be zero, hence null.
    expect(amountToPay(row)).toBe(kip);
    // the invoice answer carries it as a text of 2 decimals
    expect(withAmountToPay([row])[0]!.pay_amount).toBe(kip === null ? null : kip.toFixed(2));
  });

  it.each([
    [134.995, 13500],
    [134.994, 13499],
    [1.005, 101],
    [1.004, 100],
    [2.675, 268],
    [0, 0],
  ])('%s is %s hundredths, half up', (amount, n) => {
    // Multiplying by 100 and rounding is not enough here. In binary floating point 1.005 × 100
    // comes to just under 100.5 and would round to 100, and 2.675 × 100 falls just short of 267.5
    // in the same way. The expected 101 and 268 hold the function to the decimal value as written.
    expect(hundredths(amount)).toBe(n);
  });

  describe('in the store', () => {
    // The helper gives a function, not a value, and the tests call it inside their own bodies to
    // get the database they work on.
    const standIn = useStandIn();
    // The wallet takes whole kip, half up from the amount itself.
    it.each([
      ['1333.5', '655', 873443],
      ['1.499', '1', 1],
      ['1.5', '1', 2],
      ['1000.497', '1', 1000],
    ])('%s baht at %s: the wallet takes %s kip', (total, rate, kip) => {
      // The total is part of the order number, so the rows of this table create orders with
      // different keys.
      const n = `ORD-W-${total}`;
      createOrder(standIn().db, { ordNumber: n, cusId: '1001', ordTotal: total, rate });
      // Rounding to cents first and to whole kip afterwards would give other answers: 1.499 would
      // become 1.50 and then 2, and 1000.497 would become 1000.50 and then 1001. The expected 1
      // and 1000 require a single rounding of the exact product.
      expect(wholeKipToPay(standIn().db, n)).toBe(kip);
    });

    it('asks nothing of an order it does not know', () => {
      // The answer is null and not 0, so that a caller can tell an unknown order from one with
      // nothing to pay.
      expect(wholeKipToPay(standIn().db, 'ORD-NONE')).toBeNull();
    });

    // An exchange's delivery charge is its base amount and its VAT, either of which may be left out.
    it.each<[string | null, string | null, number]>([
      ['10000', '1000', 11000],
      [null, '1000', 1000],
      ['10000', null, 10000],
    ])('an exchange charged %s and %s VAT asks %s kip', (base, vat, kip) => {
      const db = standIn().db;
      // Any existing document serves, as its charges are overwritten below; the ordering makes the
      // choice repeatable.
      const { no } = db
        .prepare('SELECT point_exchange_doc_no AS no FROM point_exchange_doc ORDER BY 1 LIMIT 1')
        .get() as { no: string };
      // A null in the table is stored as SQL NULL, which stands for a part of the charge that was
      // left out.
      db.prepare(
        'UPDATE point_exchange_doc SET currency_shpcost_base_amnt = ?, currency_shpcost_vat_amnt = ? WHERE point_exchange_doc_no = ?',
      ).run(base, vat, no);
      // A missing part counts as zero in the sum: 10000 + 1000 = 11000, but null + 1000 = 1000.
      // One absent column must not turn the whole charge into null.
      expect(exchangeAmount(db, no)).toBe(kip);
      // A document that does not exist gives null, unlike an existing one that merely lacks a part
      // of its charge.
      expect(exchangeAmount(db, 'NO-SUCH-DOC')).toBeNull();
    });

    // What a method sends for an order of 3,000 kip, and whether it moves the order.
    it.each<[string, unknown, boolean]>([
      ['the amount', '3000.00', true],
      ['the amount in another form', '3000', true],
      ['the amount and a part under a cent', '3000.004', true],
      ['a cent less', '2999.99', false],
      ['a cent more', '3000.01', false],
      ['a blank', '', false],
      ['a text that is no number', 'x', false],
      ['a number, not a text', 3000, false],
      ['nothing', undefined, false],
    ])('a payment of %s moves the order: %s', (_, kip, moved) => {
      const db = standIn().db;
      // The type is part of the number because the text '3000' and the number 3000 print alike;
      // without it those two rows would create the same order twice.
      const n = `ORD-A-${String(kip)}-${typeof kip}`;
      createOrder(db, { ordNumber: n, cusId: '1001', ordTotal: '150.0', rate: '20' });
      // Amounts are compared by value at the precision of a cent, not as text: '3000' and
      // '3000.004' both come to 3000.00, while 2999.99 and 3000.01 differ by one cent and are
      // refused. The amount has to arrive as text, so the number 3000 is refused although its
      // value is right.
      const move = movePayment(db, { kind: 'order', ref: n, method: 'card', payRef: n, amount: { kip } });
      expect(move).toEqual(
        moved ? { moved, from: 'Unpaid', to: 'Paid' } : { moved, why: 'amount', state: 'Unpaid' },
      );
      // The stored state is read back separately from the outcome, to show that a refusal left the
      // order as it was and a success was written.
      expect(payStateOf(db, 'order', n)).toBe(moved ? 'Paid' : 'Unpaid');
    });

    // The provider is paid in baht: the total grossed up by the fee, without the kip rate.
    it.each<[string, string, boolean]>([
      ['0', '100.00', true],
      ['2.5', '102.56', true],
      ['2.5', '100.00', false],
      ['2.5', '67179.49', false],
      ['99.5', '20000.00', true],
      ['100', '100.00', false],
      ['x', '100.00', false],
    ])('at a fee of %s %%, the provider paying %s baht moves the order: %s', (fee, baht, moved) => {
      const db = standIn().db;
      const n = `ORD-P-${fee}-${baht}`;
      createOrder(db, { ordNumber: n, cusId: '1001', ordTotal: '100.0', rate: '655', feeRate: fee });
      // The amount comes under the key baht instead of kip, and that key selects what it is
      // compared with. At a fee of 2.5 % the order asks 100 / 0.975 = 102.56 baht; 67179.49 is the
      // same order's figure in kip and is refused when sent as baht. At 99.5 % it is 100 / 0.005 =
      // 20000.
      const move = movePayment(db, {
        kind: 'order',
        ref: n,
        method: 'provider',
        payRef: n,
        amount: { baht },
      });
      expect(move.moved).toBe(moved);
    });

    it('takes no money from a method that sends no amount', () => {
      const db = standIn().db;
      createOrder(db, { ordNumber: 'ORD-NA', cusId: '1001', ordTotal: '150.0', rate: '20' });
      // The amount is left out completely here. For a method that takes money this is a refusal
      // with the reason "amount", not permission to skip the comparison.
      expect(movePayment(db, { kind: 'order', ref: 'ORD-NA', method: 'card', payRef: 'na' })).toEqual({
        moved: false,
        why: 'amount',
        state: 'Unpaid',
      });
    });

    it('takes no money for an order whose total is unreadable', () => {
      const db = standIn().db;
      createOrder(db, { ordNumber: 'ORD-BLANK', cusId: '1001', ordTotal: '', rate: '20' });
      // The amount doubles as the payment reference, so the two attempts below count as different
      // payments and the second is not answered as a repeat of the first.
      const pay = (kip: string) =>
        movePayment(db, { kind: 'order', ref: 'ORD-BLANK', method: 'card', payRef: kip, amount: { kip } });
      // Were a blank total read as zero, a payment of 0 would match it and mark the order paid for
      // nothing. Both spellings of zero must be refused for that reason.
      expect([pay('0'), pay('0.00')]).toEqual([
        { moved: false, why: 'amount', state: 'Unpaid' },
        { moved: false, why: 'amount', state: 'Unpaid' },
      ]);
    });

    it('answers each refusal of a move with its reason and the state it leaves', () => {
      const db = standIn().db;
      for (const n of ['ORD-O-1', 'ORD-O-2'])
        createOrder(db, { ordNumber: n, cusId: '1001', ordTotal: '150.0', rate: '20' });
      // Both orders ask 150 × 20 = 3000 kip, so this helper sends the right amount and no refusal
      // below, apart from that of the exchange, could be put down to a wrong one.
      const card = (ref: string, payRef: string) =>
        movePayment(db, { kind: 'order', ref, method: 'card', payRef, amount: { kip: '3000.00' } });
      const { no } = db
        .prepare("SELECT point_exchange_doc_no AS no FROM point_exchange_doc WHERE status_id = '1' LIMIT 1")
        .get() as { no: string };
      // The debt is recorded before any move is tried with the reference "owed-1". When a card
      // payment with that reference arrives later, it is refused and the recorded reason comes
      // back as "refused before: late".
      oweRefund(db, {
        kind: 'order',
        ref: 'ORD-O-2',
        method: 'card',
        payRef: 'owed-1',
        amount: '3000.00',
        reason: 'late',
      });
      // The entries run from top to bottom and depend on that order: "t-1" must first move ORD-O-1
      // before it can be a repeat there or belong to another bill on ORD-O-2. A known reference on
      // its own order answers "repeat", while a new one on a paid order answers "state", which
      // lets a caller treat a resent report differently from a second payment.
      expect({
        unknown: card('ORD-NONE', 't-0'),
        moved: card('ORD-O-1', 't-1'),
        repeat: card('ORD-O-1', 't-1'),
        // the same payment for another order of the same kind belongs to the first
        another: card('ORD-O-2', 't-1'),
        owed: card('ORD-O-2', 'owed-1'),
        paid: card('ORD-O-1', 't-2'),
        // a card cannot pay a points exchange
        kind: movePayment(db, {
          kind: 'exchange',
          ref: no,
          method: 'card',
          payRef: 't-3',
          amount: { kip: '0' },
        }),
      }).toEqual({
        unknown: { moved: false, why: 'unknown', state: null },
        moved: { moved: true, from: 'Unpaid', to: 'Paid' },
        repeat: { moved: false, why: 'repeat', state: 'Paid' },
        another: { moved: false, why: 'method', state: 'Unpaid' },
        owed: { moved: false, why: 'refused', state: 'Unpaid', reason: 'refused before: late' },
        paid: { moved: false, why: 'state', state: 'Paid' },
        kind: { moved: false, why: 'method', state: 'Unpaid' },
      });
      // Neither the order that was refused twice nor the exchange was changed by the attempts
      // above.
      expect([payStateOf(db, 'order', 'ORD-O-2'), payStateOf(db, 'exchange', no)]).toEqual([
        'Unpaid',
        'Unpaid',
      ]);
    });

    // Each method's references are its own: a card ticket and a QR ticket, or an order and
    // an exchange of one number, are different payments.
    it('knows a payment by its method, its reference and its bill together', () => {
      const db = standIn().db;
      const { no } = db
        .prepare("SELECT point_exchange_doc_no AS no FROM point_exchange_doc WHERE status_id = '1' LIMIT 1")
        .get() as { no: string };
      // The charge is turned into text with two decimals because a move takes its amount as text.
      const charge = exchangeAmount(db, no)!.toFixed(2);
      // The last order is given the number of the exchange document, so that one number names two
      // different bills.
      for (const n of ['ORD-K-1', 'ORD-K-2', 'ORD-K-3', no])
        createOrder(db, { ordNumber: n, cusId: '1001', ordTotal: '150.0', rate: '20' });
      const pay = (ref: string, method: 'card' | 'qr', payRef: string) =>
        movePayment(db, { kind: 'order', ref, method, payRef, amount: { kip: '3000.00' } }).moved;
      // The debt belongs to a card payment. A QR payment with the same reference "k-owed" is
      // another payment and may still pay ORD-K-3. The amount owed may be null when it is not
      // known.
      oweRefund(db, {
        kind: 'order',
        ref: 'ORD-K-3',
        method: 'card',
        payRef: 'k-owed',
        amount: null,
        reason: 'x',
      });
      // The two IB calls must stay in this order. The first records "k-b" as the payment of the
      // order, so the second, which differs in kind and amount, is refused with "method" although
      // the document number, the reference and the charge all fit.
      expect({
        card: pay('ORD-K-1', 'card', 'k-1'),
        qrOfTheSameTicket: pay('ORD-K-2', 'qr', 'k-1'),
        qrOfATicketOwedByCard: pay('ORD-K-3', 'qr', 'k-owed'),
        // an IB bill of the order of that number does not pay the exchange of that number
        ibOrder: movePayment(db, {
          kind: 'order',
          ref: no,
          method: 'ib',
          payRef: 'k-b',
          amount: { kip: '3000.00' },
        }),
        ibExchange: movePayment(db, {
          kind: 'exchange',
          ref: no,
          method: 'ib',
          payRef: 'k-b',
          amount: { kip: charge },
        }),
      }).toEqual({
        card: true,
        qrOfTheSameTicket: true,
        qrOfATicketOwedByCard: true,
        ibOrder: { moved: true, from: 'Unpaid', to: 'UnderReview' },
        ibExchange: { moved: false, why: 'method', state: 'Unpaid' },
      });
      // The document still waits for its charge, although an order with the same number has moved.
      expect(payStateOf(db, 'exchange', no)).toBe('Unpaid');
    });

    // A points exchange's delivery charge is paid by an IB bill only.
    it.each(Object.keys(PAY_METHODS) as (keyof typeof PAY_METHODS)[])(
      'a points exchange paid by %s',
      (method) => {
        const db = standIn().db;
        const { no } = db
          .prepare("SELECT point_exchange_doc_no AS no FROM point_exchange_doc WHERE status_id = '1' LIMIT 1")
          .get() as { no: string };
        // The exact charge is sent for each method, so a refusal in this table comes from the
        // method and not from the amount.
        const amount = { kip: exchangeAmount(db, no)!.toFixed(2) };
        const move = movePayment(db, { kind: 'exchange', ref: no, method, payRef: `x-${method}`, amount });
        // For an exchange, an IB bill leads straight to Paid. The same method takes an order only
        // as far as UnderReview, so the target depends on the kind of bill as well as on the
        // method.
        expect([move.moved, payStateOf(db, 'exchange', no)]).toEqual(
          method === 'ib' ? [true, 'Paid'] : [false, 'Unpaid'],
        );
        // Paying stamps the payment's time only: the review's is that of state "3".
        const times = db
          .prepare('SELECT pay_time, review_time FROM point_exchange_doc WHERE point_exchange_doc_no = ?')
          .get(no) as { pay_time: string | null; review_time: string | null };
        // The review time must stay null even for the IB payment, since an exchange paid this way
        // has not passed through a review.
        expect([!!times.pay_time, times.review_time]).toEqual([method === 'ib', null]);
      },
    );

    it('records a bank-reported order as under review, paid only once the staff check it', () => {
      const db = standIn().db;
      createOrder(db, { ordNumber: 'ORD-R', cusId: '1001', ordTotal: '150.0', rate: '20' });
      // an order whose payment details were never written gets them with its first move (and,
      // without its rate, asks its total at 1 kip a baht)
      db.prepare("DELETE FROM invoice_detail WHERE ord_number = 'ORD-R'").run();
      // The LEFT JOIN still returns the invoice when its detail row is missing, so a move that
      // failed to create that row would show up here as null columns rather than as no result.
      const row = () =>
        db
          .prepare(
            'SELECT i.pay_status, i.st_name_la, d.paystatuslistno, d.pay_time FROM invoice i LEFT JOIN invoice_detail d USING (ord_number) WHERE ord_number = ?',
          )
          .get('ORD-R');
      // The hour is placed after a literal 0, so this takes a single digit; 1 and 2 give 01:00 and
      // 02:00 UTC.
      const at = (h: number) => new Date(`2026-01-02T0${h}:00:00Z`);
      // The rate of 20 went with the deleted detail row, so the order now asks 150 × 1 = 150.00
      // kip. Sending 3000.00 here would be refused.
      movePayment(
        db,
        { kind: 'order', ref: 'ORD-R', method: 'ib', payRef: 'b-1', amount: { kip: '150.00' } },
        at(1),
      );
      // The invoice and its detail row hold the state in their own forms, a word with its label
      // and the list number "2", and one move has to write them together. The payment time stays
      // null because the money is not confirmed yet.
      expect(row()).toEqual({
        pay_status: 'UnderReview',
        st_name_la: 'ລໍຖ້າກວດສອບ',
        paystatuslistno: '2',
        pay_time: null,
      });
      // The review sends no amount: it confirms a payment whose amount was compared when the bank
      // reported it.
      movePayment(db, { kind: 'order', ref: 'ORD-R', method: 'review', payRef: 'r-1' }, at(2));
      // The payment time is that of the staff's check at 02:00, not that of the bank's report at
      // 01:00.
      expect(row()).toEqual({
        pay_status: 'Paid',
        st_name_la: 'ຊຳລະແລ້ວ',
        paystatuslistno: '3',
        pay_time: '2026-01-02 02:00:00',
      });
    });

    it('writes the time of a move as the store writes times', () => {
      const db = standIn().db;
      createOrder(db, { ordNumber: 'ORD-T', cusId: '1001', ordTotal: '150.0', rate: '20' });
      // The milliseconds are there on purpose. The stored form is UTC without the T, the Z or any
      // fraction, so .678 must be cut off and not rounded up to the next second.
      const at = new Date('2026-01-02T03:04:05.678Z');
      // The amount is optional because the review sends none; its record below accordingly holds a
      // null amount.
      const pay = (method: 'ib' | 'review', payRef: string, amount?: { kip: string }) =>
        movePayment(db, { kind: 'order', ref: 'ORD-T', method, payRef, amount }, at);
      expect(pay('ib', 'bill-1', { kip: '3000.00' }).moved).toBe(true);
      expect(pay('review', 'check-1').moved).toBe(true);
      // Both moves use the same clock value, so the two columns must agree although the first move
      // writes one of them and the second writes the other.
      expect(
        db
          .prepare(
            'SELECT i.review_time, d.pay_time FROM invoice i JOIN invoice_detail d USING (ord_number) WHERE ord_number = ?',
          )
          .get('ORD-T'),
      ).toEqual({ review_time: '2026-01-02 03:04:05', pay_time: '2026-01-02 03:04:05' });
      // the record of each move: what moved it, from where to where, the amount sent and when
      expect(
        db
          .prepare(
            "SELECT kind, method, pay_ref, from_state, to_state, amount, at FROM payment_move WHERE ref = 'ORD-T' ORDER BY id",
          )
          .all(),
      ).toEqual([
        {
          kind: 'order',
          method: 'ib',
          pay_ref: 'bill-1',
          from_state: 'Unpaid',
          to_state: 'UnderReview',
          amount: '3000.00',
          at: '2026-01-02 03:04:05',
        },
        {
          kind: 'order',
          method: 'review',
          pay_ref: 'check-1',
          from_state: 'UnderReview',
          to_state: 'Paid',
          amount: null,
          at: '2026-01-02 03:04:05',
        },
      ]);
    });
  });
});

describe('every payment method against every order state', () => {
  const standIn = useStandIn();
  const server = () => standIn();
  const ORDER = 'ORD-S-1';
  const db = () => server().db;

  const inject = (o: InjectOptions) => server().app.inject(o);
  // Sends one request in the list form the app uses and returns the first answer. The fields
  // passed in are spread last, so a test can replace the customer, the order or a key that is
  // filled in by default.
  async function post(path: string, rec: Partial<ReqLoadInvoice>) {
    const res = await inject({
      method: 'POST',
      url: `/api-retail-android/${path}`,
      payload: ReqLoadInvoice.listToJson([
        ReqLoadInvoice.create({ publickey: K, secretkey: S, cusId: '1001', ordNumber: ORDER, ...rec }),
      ]),
    });
    return ReqLoadInvoice.listFromJson(res.body)[0]!;
  }
  // The control routes take and answer plain JSON, unlike the app's own routes, which go through
  // the list conversion of the request model.
  async function control(url: string, body: object) {
    const res = await inject({ method: 'POST', url, payload: JSON.stringify(body) });
    return JSON.parse(res.body) as Record<string, unknown>;
  }
  const bank = (body: object) =>
    control('/__test/bank', body) as Promise<{ bill: { status: string; storeAnswer?: string } | null }>;

  // The reseed has to come first: the order and the wallet balance set below are the starting
  // point that the figures in the tables rely on.
  beforeEach(async () => {
    await inject({ method: 'POST', url: '/__test/reseed' });
    // 150 baht at 20 kip: 3,000 kip to pay.
    createOrder(db(), { ordNumber: ORDER, cusId: '1001', ordTotal: '150.0', rate: '20', feeRate: '0' });
    // The balance is fixed at 100000 so that a debit can be read as a plain difference: a wallet
    // payment of 3000 leaves 97000.
    db().prepare("UPDATE wallet SET balance_lak = 100000 WHERE cus_id = '1001'").run();
    // Fn keeps the customer, the order number and the cart in shared fields that outlive a test,
    // so they are set again before each one.
    Fn.customerId = '1001';
    Fn.orderNumber = ORDER;
    Fn.cartList = [];
  });

  /** The order reaches `state` as another payment moved it: a bank QR, then the staff's check. */
  const reach = (state: PayState) => reachPayState(db(), ORDER, state, 'an earlier bill', 'the staff check');

  // The statement must hold exactly one placeholder, which is filled with the order number.
  const one = (sql: string) => db().prepare(sql).get(ORDER) as Record<string, unknown>;
  // Gathers what a payment could have changed, so that one comparison covers the state, the money,
  // the moves and the debts. The moves made by reach are left out by their two references; if
  // those texts change in one place they must change in the other, or the counts will be off.
  const after = () => ({
    state: payStateOf(db(), 'order', ORDER),
    balance: (
      db().prepare("SELECT balance_lak FROM wallet WHERE cus_id = '1001'").get() as { balance_lak: number }
    ).balance_lak,
    moves: Number(
      one(
        "SELECT COUNT(*) AS n FROM payment_move WHERE ref = ? AND pay_ref NOT IN ('an earlier bill', 'the staff check')",
      ).n,
    ),
    owed: Number(one('SELECT COUNT(*) AS n FROM payment_refund WHERE ref = ?').n),
  });

  const sendCode = () => walletCode(server().app);
  const providerPayment = (total: string) => executedAtProvider(server().app, total);
  /** An IB bill of the order at its total, made while it is unpaid. */
  const orderBill = () =>
    ibBillQr({ method: null, amount: 3000, billNumber: ORDER, callbackPath: '/vedozuruv/ibcallback' });

  // Opens a payment page and returns the ticket from its script or, when the page offers no
  // payment, the closing message it shows instead. A page with neither makes the second match null
  // and fails the test at once.
  const webPage = async (kind: 'card' | 'qr') => {
    const url =
      kind === 'card'
        ? `/api-retail-android/dalmerin-card.php?reference_number=${ORDER}&amount=3000.00`
        : `/api-retail-android/zdm-rovendal.php?ordNum=${ORDER}&amount=3000.00`;
    const page = await inject({ method: 'GET', url });
    return (
      /ticket:'([0-9a-f]{32})'/.exec(page.body)?.[1] ??
      /data-testid="webpay-done">([^<]*)/.exec(page.body)![1]!
    );
  };
  // Presses Pay as a browser form would, with a form-encoded body, and returns the text of the
  // answer so that the tables can compare the words the payer reads.
  const webPay = async (ticket: string) =>
    (
      await inject({
        method: 'POST',
        url: '/outside/webpay/act',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: `ticket=${ticket}&action=pay`,
      })
    ).body;
  const transfer = () =>
    post('tabhome/ixpayment_by_bank_transfer.php', { payAmount: '3000.0', accId: '1', base64Image: JPEG });

  interface Method {
    /** What the payer does while the order is still unpaid (a bill, a page, a payment at the provider). */
    open?: () => Promise<string>;
    /** The payment itself; answers what its caller is told. */
    pay: (opened: string) => Promise<string>;
  }
  const methods: Record<string, Method> = {
    'an IB bill paid at the bank': {
      // The outcome is returned as the text "true" or "false", since an opening step has to return
      // a string; the test below rejects "false".
      open: async () => String((await orderBill()).ok),
      pay: async () => {
        const { bill } = await bank({ action: 'pay', bill: ORDER });
        // The bank's own status and the store's answer to it are joined, so a row checks that the
        // bank refuses the payment as well as why the store did.
        return `${bill!.status}: ${bill!.storeAnswer}`;
      },
    },
    'an IB bill asked': {
      // There is no opening step here, because the request for a QR is itself what is tried in
      // each state: a bill may be made only while the order is unpaid.
      pay: async () => JSON.stringify(await orderBill()),
    },
    'an LDB QR paid at the bank, its status asked': {
      open: async () => String((await ldbSignedGenerate(ORDER, 3000)).ok),
      pay: async () => {
        // The payment at the bank comes before the question about its status, and the status code
        // in the store's answer is what the row compares.
        await bank({ action: 'pay' });
        const res = await inject({ method: 'GET', url: `/apix/update_paymentStatus.php?invoiceid=${ORDER}` });
        return (JSON.parse(res.body) as { statuscode: string }).statuscode;
      },
    },
    'an LDB QR asked': { pay: async () => JSON.stringify(await ldbSignedGenerate(ORDER, 3000)) },
    'the card page paid': { open: () => webPage('card'), pay: webPay },
    'the card page opened': {
      // A ticket differs from run to run, so it is replaced by a fixed phrase the table can name.
      // Other text is the page's refusal and is passed on unchanged.
      pay: () => webPage('card').then((t) => (/^[0-9a-f]{32}$/.test(t) ? 'a Pay ticket' : t)),
    },
    'the QR page paid': { open: () => webPage('qr'), pay: webPay },
    'the QR page opened': {
      pay: () => webPage('qr').then((t) => (/^[0-9a-f]{32}$/.test(t) ? 'a Pay ticket' : t)),
    },
    'the provider paid and recorded': {
      // The provider is paid the total of 150 baht, not 3000 kip; the order has no fee, so nothing
      // is added.
      open: () => providerPayment('150.00'),
      pay: async (id) => {
        // The opening step returned the provider's payment id, which is now reported to the store.
        // On a refusal payStatus is null and prints as the word "null", hence "44 null" in the
        // table.
        const a = await post('tabhome/ixpayment_by_paypal.php', { fccref: id });
        return `${a.statuccode} ${a.payStatus}`;
      },
    },
    'a transfer receipt sent': {
      // Sending a receipt takes no money and moves nothing: the order stays Unpaid until the staff
      // check it, which is why the answer for an unpaid order is "00 Unpaid".
      pay: async () => {
        const a = await transfer();
        return `${a.statuccode} ${a.payStatus}`;
      },
    },
    'a transfer receipt checked by the staff': {
      // The receipt goes in while the order is unpaid. In the later states the staff therefore
      // find a transfer that arrived beside another payment, and that is the case where it becomes
      // owed back.
      open: async () => (await transfer()).statuccode!,
      pay: async () => JSON.stringify(await control('/__test/staff-check', { order: ORDER })),
    },
    'the staff check without a receipt': {
      pay: async () => JSON.stringify(await control('/__test/staff-check', { order: ORDER })),
    },
    'the wallet': {
      // A code is requested on each call, so the second try of a test comes with a new code of its
      // own instead of resending the first one.
      pay: async () => {
        const a = await post('tabhome/ixpayment_by_zdmwallet.php', {
          payAmount: '3000.0',
          verifycode: await sendCode(),
        });
        return `${a.statuccode} ${a.payStatus}`;
      },
    },
  };

  // The state part changes with the row, but the ending does not: the bank has taken the money by
  // the time the store refuses, so the answer must say that it is owed back.
  const refusedAtBank =
    /^refused: the store refused it: the order is (paid already|under review.*); the store owes the money back$/;
  // method, state before: state after, what the caller is told, kip debited, moves, payments owed back
  const rows: [string, PayState, PayState, string | RegExp, number, number, number][] = [
    ['an IB bill paid at the bank', 'Unpaid', 'UnderReview', 'paid: the store settled it', 0, 1, 0],
    ['an IB bill paid at the bank', 'UnderReview', 'UnderReview', refusedAtBank, 0, 0, 1],
    ['an IB bill paid at the bank', 'Paid', 'Paid', refusedAtBank, 0, 0, 1],
    ['an IB bill asked', 'Unpaid', 'Unpaid', /"ok":true/, 0, 0, 0],
    ['an IB bill asked', 'UnderReview', 'UnderReview', '{"ok":false,"reason":"refused"}', 0, 0, 0],
    ['an IB bill asked', 'Paid', 'Paid', '{"ok":false,"reason":"refused"}', 0, 0, 0],
    ['an LDB QR paid at the bank, its status asked', 'Unpaid', 'Paid', 'successful', 0, 1, 0],
    ['an LDB QR paid at the bank, its status asked', 'UnderReview', 'UnderReview', 'refused', 0, 0, 1],
    ['an LDB QR paid at the bank, its status asked', 'Paid', 'Paid', 'refused', 0, 0, 1],
    ['an LDB QR asked', 'Unpaid', 'Unpaid', /"ok":true/, 0, 0, 0],
    ['an LDB QR asked', 'UnderReview', 'UnderReview', '{"ok":false,"reason":"refused"}', 0, 0, 0],
    ['an LDB QR asked', 'Paid', 'Paid', '{"ok":false,"reason":"refused"}', 0, 0, 0],
    ['the card page paid', 'Unpaid', 'Paid', 'Payment approved.', 0, 1, 0],
    [
      'the card page paid',
      'UnderReview',
      'UnderReview',
      /^This order is under review.*Nothing was charged\.$/,
      0,
      0,
      0,
    ],
    ['the card page paid', 'Paid', 'Paid', 'This order is paid already: nothing was charged.', 0, 0, 0],
    ['the card page opened', 'Unpaid', 'Unpaid', 'a Pay ticket', 0, 0, 0],
    [
      'the card page opened',
      'UnderReview',
      'UnderReview',
      `Order ${ORDER} is under review: its payment is being checked.`,
      0,
      0,
      0,
    ],
    ['the card page opened', 'Paid', 'Paid', `Order ${ORDER} is paid.`, 0, 0, 0],
    ['the QR page paid', 'Unpaid', 'Paid', 'Payment approved.', 0, 1, 0],
    ['the QR page paid', 'UnderReview', 'UnderReview', /^This order is under review/, 0, 0, 0],
    ['the QR page paid', 'Paid', 'Paid', /^This order is paid already/, 0, 0, 0],
    ['the QR page opened', 'Unpaid', 'Unpaid', 'a Pay ticket', 0, 0, 0],
    ['the QR page opened', 'UnderReview', 'UnderReview', /is under review/, 0, 0, 0],
    ['the QR page opened', 'Paid', 'Paid', /is paid\.$/, 0, 0, 0],
    ['the provider paid and recorded', 'Unpaid', 'Paid', '00 Paid', 0, 1, 0],
    ['the provider paid and recorded', 'UnderReview', 'UnderReview', '44 null', 0, 0, 1],
    ['the provider paid and recorded', 'Paid', 'Paid', '44 null', 0, 0, 1],
    ['a transfer receipt sent', 'Unpaid', 'Unpaid', '00 Unpaid', 0, 0, 0],
    ['a transfer receipt sent', 'UnderReview', 'UnderReview', '44 UnderReview', 0, 0, 0],
    ['a transfer receipt sent', 'Paid', 'Paid', '44 Paid', 0, 0, 0],
    ['a transfer receipt checked by the staff', 'Unpaid', 'Paid', /"moved":true/, 0, 1, 0],
    // The bank's report came first: it is confirmed, the transfer is owed back.
    ['a transfer receipt checked by the staff', 'UnderReview', 'Paid', /"moved":true/, 0, 1, 1],
    [
      'a transfer receipt checked by the staff',
      'Paid',
      'Paid',
      /"moved":false,"refused":"the order is paid already"/,
      0,
      0,
      1,
    ],
    [
      'the staff check without a receipt',
      'Unpaid',
      'Unpaid',
      /"moved":false,"refused":"the order has no payment to check"/,
      0,
      0,
      0,
    ],
    ['the staff check without a receipt', 'UnderReview', 'Paid', /"moved":true/, 0, 1, 0],
    ['the staff check without a receipt', 'Paid', 'Paid', /"moved":false/, 0, 0, 0],
    ['the wallet', 'Unpaid', 'Paid', '00 Paid', 3000, 1, 0],
    ['the wallet', 'UnderReview', 'UnderReview', '44 UnderReview', 0, 0, 0],
    ['the wallet', 'Paid', 'Paid', '44 Paid', 0, 0, 0],
  ];

  // Guards the table itself. The states listed for a method must equal PAY_STATES in content and
  // order, so a method added without its rows, or a row left out or doubled, fails here instead of
  // going untested.
  it('has a row for every method in every state', () => {
    for (const name of Object.keys(methods))
      expect(rows.filter((r) => r[0] === name).map((r) => r[1])).toEqual(PAY_STATES);
  });

  it.each(rows)('%s, the order %s: %s', async (name, before, state, told, debited, moves, owed) => {
    // The first column of a row is the key into the methods table, so the two spellings have to
    // match exactly.
    const m = methods[name]!;
    // Whatever the payer could start, started while the order was unpaid.
    const opened = m.open ? await m.open() : '';
    // Without this check, a bill that could not be made would let a later refusal pass for the
    // wrong reason.
    if (m.open) expect(opened).not.toMatch(/^(false|0[1-9])$/);
    // The state changes only after the opening step, so the payer holds a bill, ticket or provider
    // payment that was valid when it was made and has been overtaken since.
    reach(before);
    const answer = await m.pay(opened);
    // A string in the table must match the whole answer, while a pattern need only be found in it;
    // patterns serve where the answer carries further fields or words.
    if (typeof told === 'string') expect(answer).toBe(told);
    else expect(answer).toMatch(told);
    // For the wallet on an unpaid order this means state Paid, a balance of 100000 - 3000 = 97000,
    // one move and no debt.
    expect(after()).toEqual({ state, balance: 100000 - debited, moves, owed });
    // A second try changes nothing more.
    await m.pay(opened);
    // The figures are the same as after the first try: the wallet is not debited again, no further
    // move is recorded, and a payment already owed back does not get a second refund record.
    expect(after()).toEqual({ state, balance: 100000 - debited, moves, owed });
  });

  describe('a points exchange’s delivery charge', () => {
    // Picks the waiting document with the lowest number. The tests call it before they move
    // anything and keep the number, as a document that has moved on no longer matches this query.
    const doc = () =>
      db()
        .prepare(
          "SELECT point_exchange_doc_no AS no FROM point_exchange_doc WHERE status_id = '1' ORDER BY point_exchange_doc_no LIMIT 1",
        )
        .get() as { no: string };
    const docState = (no: string) => payStateOf(db(), 'exchange', no);
    // Adds the two stored parts here instead of calling exchangeAmount, so that the bill is made
    // from a figure worked out independently of the code under test.
    const amount = (no: string) => {
      const r = db()
        .prepare(
          'SELECT currency_shpcost_base_amnt AS b, currency_shpcost_vat_amnt AS v FROM point_exchange_doc WHERE point_exchange_doc_no = ?',
        )
        .get(no) as { b: string; v: string };
      return Number(r.b) + Number(r.v);
    };
    const bill = (no: string) =>
      ibBillQr({
        method: null,
        amount: amount(no),
        billNumber: no,
        callbackPath: '/vedozuruv/ibcallbacpointexchange',
      });

    // The IB QR shown for a document is kept for its own customer while it waits for payment.
    it.each<[string, boolean, boolean]>([
      ['its customer, the document waiting for payment', true, false],
      ['another customer', false, false],
      ['its customer, the document paid', true, true],
    ])('keeps the QR of a document for %s: %s', async (_n, own, paid) => {
      const { no } = doc();
      const { code } = db()
        .prepare(
          'SELECT point_exchange_doc_customer_code AS code FROM point_exchange_doc WHERE point_exchange_doc_no = ?',
        )
        .get(no) as { code: string };
      // Status "2" is no longer waiting for payment. The move comes before the request, so the
      // document's own customer is refused here on account of the state alone.
      if (paid) moveExchange(db(), no, '2');
      const res = await inject({
        method: 'POST',
        url: '/api-retail-android/system/ix-update-ib-qrstring-point-exchange.php',
        payload: ReqPointExchangeDocModel.listToJson([
          ReqPointExchangeDocModel.create({
            publickey: K,
            secretkey: S,
            pointExchangeDocNo: no,
            pointExchangeDocCustomerCode: own ? code : `${code}9`,
            string_qr: '00020101EXCHANGE',
            verify_string: 'v',
          }),
        ]),
      });
      // Both conditions are needed: the customer code must match the document's, and the document
      // must still be waiting.
      const kept = own && !paid;
      const answered = ReqPointExchangeDocModel.listFromJson(res.body);
      // A refused update is answered with an empty list, not with an error row.
      expect(answered).toHaveLength(kept ? 1 : 0);
      // the verify string is kept, never answered back
      if (kept)
        expect([answered[0]!.string_qr, answered[0]!.verify_string]).toEqual(['00020101EXCHANGE', null]);
      // The stored value is read as well, because an empty answer alone would not show that the QR
      // text was left unwritten.
      expect(
        db().prepare('SELECT string_qr FROM point_exchange_doc WHERE point_exchange_doc_no = ?').get(no),
      ).toEqual({ string_qr: kept ? '00020101EXCHANGE' : null });
    });

    it.each<[PayState, PayState, string]>([
      ['Unpaid', 'Paid', 'paid'],
      ['Paid', 'Paid', 'refused'],
    ])('an IB bill paid while it is %s leaves it %s (%s at the bank)', async (before, state, status) => {
      const { no } = doc();
      // The bill is made while the document still waits, because the bank needs a bill to pay in
      // both rows of the table.
      expect((await bill(no)).ok).toBe(true);
      // Status "4" lies further on than paid, yet it reads as the payment state Paid. That is why
      // the raw status is compared below: the payment state alone could not reveal a document set
      // back to an earlier status.
      if (before === 'Paid') moveExchange(db(), no, '4');
      const { bill: b } = await bank({ action: 'pay' });
      expect(b!.status).toBe(status);
      expect(docState(no)).toBe(state);
      // a document moved on is not moved back to "paid" by a late callback
      if (before === 'Paid')
        expect(
          (
            db()
              .prepare('SELECT status_id FROM point_exchange_doc WHERE point_exchange_doc_no = ?')
              .get(no) as { status_id: string }
          ).status_id,
        ).toBe('4');
      // and no bill is made for it again
      expect((await bill(no)).ok).toBe(false);
    });
  });

  describe('two methods racing on one order', () => {
    // Each pair starts together; whichever lands first moves the order, the other is refused.
    const racers: Record<string, (opened: string) => Promise<unknown>> = {
      // The code was obtained beforehand, so the racing part consists of the payment request
      // alone.
      wallet: async (code) =>
        post('tabhome/ixpayment_by_zdmwallet.php', { payAmount: '3000.0', verifycode: code }),
      ib: () => bank({ action: 'pay' }),
      card: (ticket) => webPay(ticket),
      provider: (id) => post('tabhome/ixpayment_by_paypal.php', { fccref: id }),
    };
    // The preparation of each method is kept apart from its payment: all bills, tickets and codes
    // exist before the race starts, and both sides hold a valid one for an unpaid order.
    const opens: Record<string, () => Promise<string>> = {
      wallet: sendCode,
      ib: async () => String((await orderBill()).ok),
      card: () => webPage('card'),
      provider: () => providerPayment('150.00'),
    };

    it.each([
      ['wallet', 'ib'],
      ['ib', 'wallet'],
      ['card', 'wallet'],
      ['provider', 'card'],
      ['ib', 'provider'],
    ])('%s and %s: the order moves once, and money stays taken only once', async (a, b) => {
      const openedA = await opens[a]!();
      const openedB = await opens[b]!();
      // Both payments are started before either is awaited, so their steps can interleave. The
      // test does not assume a winner; it reads the winner from the recorded move and works out
      // the rest from that.
      await Promise.all([racers[a]!(openedA), racers[b]!(openedB)]);
      const moves = db().prepare('SELECT method, from_state FROM payment_move WHERE ref = ?').all(ORDER);
      // One record in total proves that the losing method left no trace as a move. Nothing was
      // moved before the race, so no references have to be filtered out here.
      expect(moves).toHaveLength(1);
      expect(moves[0]).toMatchObject({ from_state: 'Unpaid' });
      const { method } = moves[0] as { method: string };
      const { state, balance, owed } = after();
      // An IB bill only brings the order under review; the other methods in these pairs pay it
      // outright.
      expect(state).toBe(method === 'ib' ? 'UnderReview' : 'Paid');
      // the wallet's money left only when the wallet moved it
      expect(balance).toBe(method === 'wallet' ? 97000 : 100000);
      // the bank and the provider take the money before they ask the store: a refused one is owed back
      const outside = [a, b].filter((m) => m !== method && (m === 'ib' || m === 'provider'));
      // For "ib" against "provider", whichever loses is one debt. For "wallet" against "ib" there
      // is one debt if the wallet wins and none if the bank does, since a refused wallet payment
      // takes nothing in the first place.
      expect(owed).toBe(outside.length);
    });
  });
});

describe('the payment state as stored', () => {
  const standIn = useStandIn();
  const db = () => standIn().db;
  const ORDER = 'ORD-E-1';

  // The tests below share one order number and alter its row directly, so each of them starts from
  // reseeded data and a new order.
  beforeEach(async () => {
    await standIn().app.inject({ method: 'POST', url: '/__test/reseed' });
    // 150 baht at 20 kip: 3,000 kip to pay.
    createOrder(db(), { ordNumber: ORDER, cusId: '1001', ordTotal: '150.0', rate: '20', feeRate: '0' });
  });
  // Changes the total behind the payment code's back, so that the order asks another amount than
  // it did when a bill was made: 200 baht at 20 kip asks 4000.
  const setTotal = (total: string) =>
    db().prepare('UPDATE invoice SET ord_total = ? WHERE ord_number = ?').run(total, ORDER);
  const moves = () =>
    (db().prepare('SELECT COUNT(*) AS n FROM payment_move WHERE ref = ?').get(ORDER) as { n: number }).n;

  // A status the store does not know must not let money in: it reads as taking none.
  it.each<[string | null, PayState | null]>([
    ['Unpaid', 'Unpaid'],
    ['UnderReview', 'UnderReview'],
    ['Paid', 'Paid'],
    ['unpaid', 'Paid'],
    ['Refunded', 'Paid'],
    ['', 'Paid'],
    [null, null],
  ])('a stored status %j reads as %j, and only "Unpaid" takes a payment', (stored, state) => {
    db().prepare('UPDATE invoice SET pay_status = ? WHERE ord_number = ?').run(stored, ORDER);
    // The match is exact, so "unpaid" in lower case is an unknown status and reads as Paid.
    // Reading unknown values as Unpaid instead would let an order be charged again. A null is
    // reported as null and takes no payment either.
    expect(payStateOf(db(), 'order', ORDER)).toBe(state);
    const move = movePayment(db(), {
      kind: 'order',
      ref: ORDER,
      method: 'wallet',
      payRef: 'w-1',
      amount: { kip: '3000.00' },
    });
    expect(move.moved).toBe(state === 'Unpaid');
    // The record has to agree with the outcome: a refused move leaves no row in payment_move.
    expect(moves()).toBe(state === 'Unpaid' ? 1 : 0);
  });

  it('a payment refused on its amount and owed back stays refused when the order later asks that amount', () => {
    // The order now asks 4000 kip, so the bill of 3000 made below no longer fits.
    setTotal('200.0');
    const bill = {
      kind: 'order',
      ref: ORDER,
      method: 'ib',
      payRef: 'bill-1',
      amount: { kip: '3000.00' },
    } as const;
    const first = movePayment(db(), bill);
    expect(first).toMatchObject({ moved: false, why: 'amount' });
    // The spread keeps the kind, order, method and reference of the refused bill, which is how the
    // debt is tied to this payment. The amount is replaced, as a debt holds plain text and not the
    // object a move takes.
    oweRefund(db(), { ...bill, amount: '3000.00', reason: refusalOf(first)! });
    // The order asks 3000 again, so the amount now agrees and only the recorded debt stands in the
    // way.
    setTotal('150.0');
    // If this moved, the same money would both pay the order and be owed back to the payer.
    expect(movePayment(db(), bill)).toMatchObject({ moved: false, why: 'refused', state: 'Unpaid' });
    expect([payStateOf(db(), 'order', ORDER), moves()]).toEqual(['Unpaid', 0]);
    // another payment at that amount still pays it
    expect(movePayment(db(), { ...bill, payRef: 'bill-2' })).toMatchObject({
      moved: true,
      to: 'UnderReview',
    });
  });

  // The staff pay a receipt at the amount they read on it, by default the one it was sent for.
  it.each<[string, string | undefined, boolean]>([
    ['3000.00', undefined, true],
    ['2999.00', undefined, false],
    ['2999.00', '3000.00', true],
    ['3000.00', '2999.00', false],
  ])('a receipt sent for %s, read by the staff as %s, pays the order: %s', (sent, read, paid) => {
    db()
      .prepare(
        "INSERT INTO transfer_slip (ord_number, acc_id, amount, file, bytes, sent) VALUES (?, '1', ?, 'r.jpg', 9, '2025-03-01 10:00:00')",
      )
      .run(ORDER, sent);
    // What counts is the amount read, compared with the 3000 the order asks. A receipt sent for
    // 2999.00 but read as 3000.00 pays; one sent for 3000.00 but read as 2999.00 does not. An
    // undefined reading falls back on the amount sent.
    expect(staffCheck(db(), ORDER, read)).toMatchObject({ moved: paid });
    expect(payStateOf(db(), 'order', ORDER)).toBe(paid ? 'Paid' : 'Unpaid');
    // a receipt read at another amount may be checked again: nothing is owed back yet
    expect(db().prepare('SELECT COUNT(*) AS n FROM payment_refund').get()).toEqual({ n: 0 });
  });

  it('keeps the time the payment came under review when the staff later mark it paid', () => {
    // The Z makes the text UTC, so the stored times do not depend on the time zone of the machine
    // running the test.
    const at = (s: string) => new Date(`${s}Z`);
    const base = { kind: 'order', ref: ORDER } as const;
    movePayment(
      db(),
      { ...base, method: 'ib', payRef: 'bill-1', amount: { kip: '3000.00' } },
      at('2025-03-01T10:00:00'),
    );
    // The check comes a day later, so a review time overwritten by this second move would show the
    // wrong date below.
    movePayment(db(), { ...base, method: 'review', payRef: 'check-1' }, at('2025-03-02T09:30:00'));
    const row = db()
      .prepare(
        `SELECT i.pay_status, i.review_time, d.pay_time FROM invoice i
         JOIN invoice_detail d ON d.ord_number = i.ord_number WHERE i.ord_number = ?`,
      )
      .get(ORDER);
    // The two columns answer different questions: when the bank's report arrived, and when the
    // staff confirmed the money.
    expect(row).toEqual({
      pay_status: 'Paid',
      review_time: '2025-03-01 10:00:00',
      pay_time: '2025-03-02 09:30:00',
    });
  });
});

// The base is 100 × 30 = 3000 kip. At 2 % it becomes 3000 / 0.98 = 3061.22, and at 99.99 % it is
// 3000 / 0.0001 = 30000000, where a small error in the divisor would already show in the result.
describe('the amount an order asks', () => {
  // 100 baht at 30 kip, grossed up by the fee rate; a rate of 100 or more leaves nothing to ask.
  it.each<[string, number | null]>([
    ['0', 3000],
    ['2', 3061.22],
    ['99.99', 30000000],
    ['100', null],
    ['100.01', null],
    ['x', null],
  ])('at a fee rate of %s: %j', (fee, kip) =>
    expect(amountToPay({ ord_total: '100.0', r_rate: '30', bankfeerate: fee })).toBe(kip),
  );
});

describe('the amount an invoice answer carries', () => {
  const standIn = useStandIn();
  it.each<[string, string | null]>([
    ['99', '300000.00'],
    ['100', null],
    ['101', null],
  ])('at a fee rate of %s: %j', (fee, amount) => {
    const ordNumber = `ORD-FEE-${fee}`;
    createOrder(standIn().db, { ordNumber, cusId: '1001', ordTotal: '100.0', rate: '30', feeRate: fee });
    // The amount travels as text with two decimals: 3000 / 0.01 gives "300000.00". An order that
    // cannot be paid still appears in the answer, with null in place of an amount.
    expect(invoiceRows(standIn().db, ordNumber)[0]).toMatchObject({ pay_amount: amount });
  });
});

// What the store answers a refused payment, which the bank app shows the payer and a refund records.
describe('the words of a refused move', () => {
  // The reason "state" has three wordings, chosen by the state the order is in. With Unpaid it can
  // only mean a check of a payment that does not exist. A repeat has no words, because the payment
  // was accepted earlier and must not be reported to the payer as refused.
  it.each<[MoveOutcome, string | null]>([
    [{ moved: false, why: 'amount', state: 'Unpaid' }, 'the amount is not what the order asks now'],
    [{ moved: false, why: 'state', state: 'Paid' }, 'the order is paid already'],
    [
      { moved: false, why: 'state', state: 'UnderReview' },
      'the order is under review: its payment is being checked',
    ],
    [{ moved: false, why: 'state', state: 'Unpaid' }, 'the order has no payment to check'],
    [{ moved: false, why: 'unknown', state: null }, 'no such order'],
    [{ moved: false, why: 'method', state: 'Unpaid' }, 'this payment belongs to another bill'],
    [{ moved: false, why: 'refused', state: 'Unpaid', reason: 'short' }, 'short'],
    [{ moved: false, why: 'repeat', state: 'Paid' }, null],
    [{ moved: true, from: 'Unpaid', to: 'Paid' }, null],
  ])('%j: %j', (outcome, words) => {
    expect(refusalOf(outcome)).toBe(words);
  });
});

describe('the "paid already" answer', () => {
  // Each message gives the Lao text and then the English one, divided by a slash. The patterns are
  // anchored at both ends, so added or missing words fail the test.
  it.each<[PayState | null, RegExp]>([
    ['UnderReview', /^ບິນນີ້ກຳລັງກວດສອບການຊຳລະ \/ This order is under review: its payment is being checked$/],
    ['Paid', /^ບິນນີ້ຊຳລະແລ້ວ \/ This order is paid already$/],
    [null, /^ບິນນີ້ຊຳລະແລ້ວ \/ This order is paid already$/],
  ])('for an order %s names its state', (state, msg) => {
    // The answer is a list, the form the app's routes reply in, and its first row carries the
    // code, the state and the message.
    const [a] = paidAlready(state);
    // The state is passed through unchanged, so with null the payStatus stays null even though the
    // message then uses the wording for a paid order.
    expect(a).toMatchObject({ statuccode: '44', payStatus: state });
    expect(a!.msg).toMatch(msg);
  });
});
