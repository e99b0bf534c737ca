/*
 * Sends order requests to a running test server and checks both the answers and the rows left in
 * its database. Cart rows are loaded through the cart endpoint, optionally extended with delivery,
 * marker or coupon lines, then posted together with an order head whose total is the sum of the
 * rows. The answer's status code tells the outcome: '00' for an order taken, '01' or '02' for one
 * refused. Payment and billing rules are also checked by calling the server's own functions on its
 * database. One server serves the whole run, and its data is reseeded before each test, so tests
 * may change stored rows freely.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing';
import { DEFAULT_API_PUBLIC_KEY as K, DEFAULT_API_SECRET_KEY as S } from '../src/config/defaults';
import { RegMyCart } from '../src/models/tabhome/RegMyCart';
import { ReqInsertOrderInvPayment } from '../src/models/tabhome/ReqInsertOrderInvPayment';
import { ReqPromotionWalletModels } from '../src/models/tabhome/system/ReqPromotionWalletModels';
import { ReqCrossCouponModels } from '../src/models/tabhome/system/ReqCrossCouponModels';
import { combinedOrderBody } from '../src/models/tabhome/ReqInsertOrderInvPayment';
import { ReqLoadOrderItem } from '../src/models/tabhome/ReqLoadOrderItem';
import { createOrder, movePayment, orderGrandTotal, sameAmount } from './core/payments';
import { ReqLoadInvoice } from '../src/models/tabhome/ReqLoadInvoice';
import { cardAmount, numberOf } from '../src/pages/orders/orderCard';
import { detailTotals } from '../src/pages/orders/orderDetail';
import { branchToVillageKm } from './core/places';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // `place` sends uuid 'u-1' unless told otherwise, and a repeated uuid answers the order already
  // stored. Without this reseed, an order from one test would be answered to the next instead of a
  // new attempt being judged.
  await server.app.inject({ method: 'POST', url: '/__test/reseed' });
});

const pair = { publickey: K, secretkey: S };
/** `method` pays the order at its present total: the IB bank reports it, or the card page takes it. */
const paidBy = (method: 'ib' | 'card') => (n: string) =>
  movePayment(server.db, {
    kind: 'order',
    ref: n,
    method,
    payRef: `${method}-${n}`,
    amount: { kip: orderGrandTotal(server.db, n)!.toFixed(2) },
  });
const bankReported = paidBy('ib');
/**
 * Asks the server each time, so a call after an order shows what is left in the cart. Rows fetched
 * earlier stay usable as the body of a repeated attempt.
 */
async function cartOf(cusId: string): Promise<RegMyCart[]> {
  const res = await server.app.inject({
    method: 'POST',
    url: '/api-retail-android/tabhome/ixLoadCart.php',
    payload: RegMyCart.listToJson([RegMyCart.create({ ...pair, cusId, deviceId: 'x', brchCode: 'ZDM-005' })]),
  });
  return RegMyCart.listFromJson(res.body);
}
/**
 * Fields that replace the defaults of the order head. They are spread last, so an explicit null
 * also overrides: `{ iRate: null }` sends no rate at all.
 */
type Head = Partial<ReqInsertOrderInvPayment>;
/** The store's baht rate and a fee of one of its methods, written as the app writes them. */
const APP_HEAD = { iRate: '655.000000000000000', bankfeerate: '0.0' };
/**
 * Posts one new-order attempt and returns its answer record. A `head` given as a function receives
 * the computed sum, which lets a case send a total just 0.01 away from its lines. With the default
 * uuid, two calls in one test count as the same attempt.
 */
async function place(rows: RegMyCart[], head: Head | ((total: number) => Head) = {}) {
  // Coupon lines have negative prices and lower the sum: 2 × 70.0 and 1 × -20.0 give 120, sent as
  // '120.000000000000000'. Because the sum is taken from the rows as passed, a tampered row still
  // agrees with its total, and a refusal must come from the row itself.
  const total = rows.reduce((n, r) => n + Number(r.cartQty) * Number(r.productPrice1), 0);
  const body = combinedOrderBody(
    ReqInsertOrderInvPayment.create({
      ...pair,
      ...APP_HEAD,
      cusId: '1001',
      ordTotal: total.toFixed(15),
      uuid: 'u-1',
      ...(typeof head === 'function' ? head(total) : head),
    }),
    rows.map(() => ReqLoadOrderItem.create({ ...pair })),
    [],
    rows,
  );
  const res = await server.app.inject({
    method: 'POST',
    url: '/api-retail-android/tabhome/ixInsertOrderInvPaymentCouponDelcart.php',
    payload: body,
  });
  // Refusals also arrive with HTTP 200; callers tell them apart by `statuscode`.
  expect(res.statusCode).toBe(200);
  return ReqInsertOrderInvPayment.listFromJson(res.body)[0]!;
}
/**
 * Counts the invoices of member 1001 and no one else, so orders placed for other members leave
 * this number alone.
 */
const orders = () =>
  (server.db.prepare("SELECT COUNT(*) AS n FROM invoice WHERE cus_id = '1001'").get() as { n: number }).n;

/**
 * Member 1001's first cart row delivered as checkout prices it: the store's rate `delId`
 * at its price per km for the road distance to the member's home, then the delivered
 * marker at `markerPrice`; `spoil` changes the delivery line, `goods` the goods row.
 */
async function delivered(
  delId: string,
  spoil: Partial<RegMyCart> = {},
  goods: (r: RegMyCart) => Partial<RegMyCart> = () => ({}),
  markerPrice = '0',
): Promise<RegMyCart[]> {
  const [row] = await cartOf('1001');
  // The address with the highest `setdefault` comes first. `place` names no address unless a case
  // does, so the delivery distance is measured to this one.
  const home = server.db
    .prepare("SELECT vill_id FROM shipping_address WHERE cus_id = '1001' ORDER BY setdefault DESC LIMIT 1")
    .get() as { vill_id: string };
  // The stored price is passed through Number and String below, which drops trailing zeros: '7.50'
  // would be sent as '7.5'.
  const rate = server.db.prepare('SELECT del_price FROM delivery_rate WHERE del_id = ?').get(delId) as {
    del_price: string;
  };
  // What the two delivery lines share. They carry the goods row's branch, the same branch the road
  // distance is measured from.
  const added = { ...pair, promotionFlag: true, product_type_flag: 'S', brchCode: row!.brchCode };
  // The overrides are spread after the computed values, so a case can spoil one field, such as the
  // distance, while the rest of the line stays correctly priced.
  return [
    RegMyCart.create({ ...row!, ...goods(row!) }),
    RegMyCart.create({
      ...added,
      proCode: delId,
      cartQty: branchToVillageKm(server.db, row!.brchCode, home.vill_id)!,
      productPrice1: String(Number(rate.del_price)),
      ...spoil,
    }),
    RegMyCart.create({ ...added, proCode: '00009', cartQty: '1', productPrice1: markerPrice }),
  ];
}

describe('placing an order on the stand-in', () => {
  // An attempt is recognised in two ways: by its uuid, or by the same cart rows within ten
  // minutes. `rows` is fetched once and sent again after the server has removed those rows from
  // the cart, as a client would that never saw the first answer.
  it('stores the order once, removes the ordered rows, and answers the same order to the same uuid', async () => {
    const before = orders();
    const rows = (await cartOf('1001')).slice(0, 2);
    const first = await place(rows);
    expect(first).toMatchObject({ statuscode: '00', uuid: 'u-1' });
    expect(first.ordNumber).toMatch(/^ORD-/);
    expect(first.invNumber).toMatch(/^INV-/);
    // its goods lines are what its detail page reads
    const lines = await server.app.inject({
      method: 'POST',
      url: '/api-retail-android/tabhome/ixLoadOrderItem.php',
      payload: ReqLoadOrderItem.listToJson([
        ReqLoadOrderItem.create({ ...pair, ordNumber: first.ordNumber }),
      ]),
    });
    expect(ReqLoadOrderItem.listFromJson(lines.body).map((l) => [l.proCode, l.ordItemQty])).toEqual(
      rows.map((r) => [r.proCode, r.cartQty]),
    );
    // Three rows were in the seeded cart; the two ordered ones are gone and the third must
    // survive.
    expect(await cartOf('1001')).toHaveLength(1);
    const again = await place(rows);
    expect(again.ordNumber).toBe(first.ordNumber);
    // a new uuid for the same cart rows within ten minutes: still that order
    const other = await place(rows, { uuid: 'u-2' });
    expect(other.ordNumber).toBe(first.ordNumber);
    expect(orders()).toBe(before + 1);
    // past the ten minutes only the uuid finds it
    server.db.prepare("UPDATE order_line SET created = datetime('now', 'localtime', '-1 hour')").run();
    // Every order line was just set back one hour, so the match by cart rows cannot apply here.
    // The default uuid 'u-1' is what leads back to the first order.
    expect(await place(rows)).toMatchObject({ statuscode: '00', ordNumber: first.ordNumber });
    // another member's attempt under the same uuid is an order of its own
    const theirs = await place((await cartOf('1002')).slice(0, 1), { cusId: '1002' });
    expect(theirs.statuscode).toBe('00');
    expect(theirs.ordNumber).not.toBe(first.ordNumber);
    expect(
      server.db.prepare('SELECT cus_id FROM invoice WHERE ord_number = ?').get(theirs.ordNumber),
    ).toEqual({
      cus_id: '1002',
    });
    // The order of member 1002 is not in this count, so the number still stands at one more than
    // at the start.
    expect(orders()).toBe(before + 1);
  });

  // Each case gives a name, a function building the rows, the head overrides and the expected
  // code. The rows are built by functions because this table is evaluated while tests are
  // collected, before the server has started and been seeded. Code '01' goes with rows, an address
  // or a member that do not fit the request, '02' with a price, total, rate, fee or line the store
  // does not accept.
  it.each([
    ['cart rows of another member', async () => (await cartOf('1002')).slice(0, 1), {}, '01'],
    [
      "a price that is not the store's",
      async () => (await cartOf('1001')).slice(0, 1).map((r) => ({ ...r, productPrice1: '1.00' })),
      {},
      '02',
    ],
    [
      'a total that does not match',
      async () => (await cartOf('1001')).slice(0, 1),
      { ordTotal: '1.000000000000000' },
      '02',
    ],
    [
      'a total one hundredth under the lines',
      async () => (await cartOf('1001')).slice(0, 1),
      (t: number) => ({ ordTotal: (t - 0.01).toFixed(2) }),
      '02',
    ],
    [
      'a total one hundredth over the lines',
      async () => (await cartOf('1001')).slice(0, 1),
      (t: number) => ({ ordTotal: (t + 0.01).toFixed(15) }),
      '02',
    ],
    [
      'an address of another member',
      async () => (await cartOf('1001')).slice(0, 1),
      { shpAddrId: '4' },
      '01',
    ],
    ['an unknown member', async () => (await cartOf('1001')).slice(0, 1), { cusId: '9999' }, '01'],
    // what the order is paid at: the store's rate, and the fee of the method it names
    ['a rate of 1 kip per baht', () => delivered('D04'), { iRate: '1.000000000000000' }, '02'],
    ['a rate one hundredth off', () => delivered('D04'), { iRate: '655.010000000000000' }, '02'],
    ['no rate', () => delivered('D04'), { iRate: null }, '02'],
    ['a fee rate of no method', () => delivered('D04'), { bankfeerate: '-9900.0' }, '02'],
    ['no fee for a method with one', () => delivered('D04'), { ordPaymentMethod: 'paypal' }, '02'],
    [
      'a fee of another method',
      () => delivered('D04'),
      { ordPaymentMethod: 'paypal', bankfeerate: '2.5' },
      '02',
    ],
    ['an unknown method', () => delivered('D04'), { ordPaymentMethod: 'cash', bankfeerate: '0.0' }, '02'],
    // the lines checkout adds, priced on the phone
    [
      'a delivery line of -1000 (1,050 baht billed at 50)',
      () => delivered('D04', { cartQty: '1', productPrice1: '-1000' }),
      {},
      '02',
    ],
    ['a delivery of a negative distance', () => delivered('D04', { cartQty: '-5' }), {}, '02'],
    ['a delivery under its price per km', () => delivered('D04', { productPrice1: '7.0' }), {}, '02'],
    ['a delivery shorter than the road', () => delivered('D04', { cartQty: '0.5' }), {}, '02'],
    ['a delivery rate the store has not', () => delivered('D04', { proCode: 'D99' }), {}, '02'],
    [
      'a delivery rate too small for the goods',
      () => delivered('D01', {}, (r) => ({ cartQty: String(Math.ceil(31 / Number(r.proWeight)) + 1) })),
      {},
      '02',
    ],
    ['a marker line with a price', () => delivered('D04', {}, undefined, '50.0'), {}, '02'],
    [
      'a negative line that is no coupon and no grant',
      async () => [
        ...(await delivered('D04')),
        RegMyCart.create({
          ...pair,
          promotionFlag: true,
          proDocTypeId: '3',
          crossCouponBarcode: 'CC-1001-20',
          cartQty: '1',
          productPrice1: '-1000',
        }),
      ],
      {},
      '02',
    ],
    [
      'a cash coupon taken three times',
      async () => [
        ...(await delivered('D04')),
        RegMyCart.create({
          ...pair,
          promotionFlag: true,
          proDocTypeId: '1',
          crossCouponBarcode: 'CC-1001-20',
          proCode: 'CASHCOUPON',
          cartQty: '3',
          productPrice1: '-20.0',
        }),
      ],
      {},
      '02',
    ],
  ])('refuses %s', async (_l, rows, head, code) => {
    const before = orders();
    // The rows are built here, on freshly seeded data. For the coupon taken three times, `place`
    // sums 3 × -20 = -60 into the total, so the total matches and the quantity is what gets
    // refused. For the weight case, a product of weight 2 gets quantity ceil(31 / 2) + 1 = 17, or
    // 34 in all, beyond the 31 aimed at.
    const r = await place(await rows(), head as Head | ((t: number) => Head));
    expect(r.statuscode).toBe(code);
    // A refusal must leave no invoice behind, whatever the code.
    expect(orders()).toBe(before);
  });

  // The accepting counterpart of the table above, which shows that an unspoiled `delivered('D04')`
  // passes and that the refusals come from what each case changes. A missing fee rate is tolerated
  // here, while a missing baht rate is refused above.
  it.each<[string, Head]>([
    ['a fee of the method', { ordPaymentMethod: 'International Card', bankfeerate: '2.5' }],
    // no fee rate is counted as 0, the fee of a method that has none
    ['no fee rate, for a method without a fee', { bankfeerate: null }],
  ])('takes a delivery priced as the store prices it, at its rate and %s', async (_n, head) => {
    const r = await place(await delivered('D04'), head);
    expect(r.statuscode).toBe('00');
  });

  it('"late" stores the order and holds the answer', async () => {
    // Arms the delay for this one endpoint before the order is sent; the order itself is still
    // carried out.
    await server.app.inject({
      method: 'POST',
      url: '/__test/fail',
      payload: JSON.stringify({
        path: 'tabhome/ixInsertOrderInvPaymentCouponDelcart.php',
        mode: 'late',
        delayMs: 300,
      }),
    });
    const before = orders();
    const t = Date.now();
    const r = await place((await cartOf('1001')).slice(0, 1), { uuid: 'late-1' });
    // The answer is held for 300 ms. The bound is 10 ms lower because timers and the clock work in
    // whole milliseconds and can come out slightly short.
    expect(Date.now() - t).toBeGreaterThanOrEqual(290);
    expect(r.statuscode).toBe('00');
    expect(orders()).toBe(before + 1);
  });

  it("lists the member's unused, unexpired coupons and takes a used one only once", async () => {
    const list = async (cus_id: string) => {
      const res = await server.app.inject({
        method: 'POST',
        url: '/api-retail-android/promotions/ixLoadCrossCoupon.php',
        payload: ReqCrossCouponModels.listToJson([ReqCrossCouponModels.create({ ...pair, cus_id })]),
      });
      return ReqCrossCouponModels.listFromJson(res.body);
    };
    const mine = await list('1001');
    // The order matters: the next lines pick the 50 coupon by its position, index 1.
    expect(mine.map((c) => c.discount_value)).toEqual(['20', '50']);
    // An id without coupons gets an empty list, not an error.
    expect(await list('-1')).toEqual([]);
    const c50 = mine[1]!;
    const [row] = (await cartOf('1001')).slice(0, 1);
    // A coupon travels as an ordinary cart line: quantity 1, its value as a negative price, and
    // both codes copied from the coupon record. For the coupon of 50 the price is '-50.0'.
    const line = RegMyCart.create({
      ...pair,
      cartQty: '1',
      productPrice1: '-50.0',
      promotionFlag: true,
      product_type_flag: 'G',
      proDocTypeId: '1',
      crossCouponBarcode: c50.cross_coupon_barcode,
      proCode: c50.goods_barcode,
    });
    expect((await place([row!, line], { uuid: 'cc-1' })).statuscode).toBe('00');
    // The order above used up the coupon of 50, so the list now holds just the one of 20.
    expect((await list('1001')).map((c) => c.discount_value)).toEqual(['20']);
    // This barcode is not among the coupons listed for member 1001. The price is changed along
    // with it, and the answer is '01', as for cart rows or an address of another member.
    const theirs = RegMyCart.create({ ...line, crossCouponBarcode: 'CC-1002-30', productPrice1: '-30.0' });
    // The first cart row left with the order above, so the cart is loaded again to get one that is
    // still there.
    const [next] = (await cartOf('1001')).slice(0, 1);
    expect((await place([next!, theirs], { uuid: 'cc-2' })).statuscode).toBe('01');
  });

  it('answers the wallet minimum', async () => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/api-retail-android/system/ix-check-block-wallet.php',
      payload: ReqPromotionWalletModels.listToJson([ReqPromotionWalletModels.create(pair)]),
    });
    expect(ReqPromotionWalletModels.listFromJson(res.body)[0]!.amount).toBe('50000');
  });
});

describe('a placed order as the payment pages meet it', () => {
  // Reads both halves of an order in one row. The inner join gives nothing when either the invoice
  // or its detail is absent, so a half-stored order fails the comparison too.
  const detail = (n: string) =>
    server.db
      .prepare(
        `SELECT i.pay_status, i.st_name_la, i.ord_shipping_status, d.paystatuslistno, d.st_name_la_ship,
           d.sup_com_name, d.r_rate FROM invoice i JOIN invoice_detail d ON d.ord_number = i.ord_number
         WHERE i.ord_number = ?`,
      )
      .get(n);

  it('is unpaid with its supplier, moves on a bank payment, and a retry answers its stored LDB QR', async () => {
    const rows = (await cartOf('1001')).slice(0, 1);
    const placed = await place(rows, { supID: '5', iRate: '655.000000000000000', uuid: 'pay-1' });
    const n = placed.ordNumber!;
    expect(placed.ordCreated).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(detail(n)).toMatchObject({
      pay_status: 'Unpaid',
      st_name_la: 'ຍັງບໍ່ທັນຊຳລະ',
      ord_shipping_status: 'Pending',
      paystatuslistno: '1',
      st_name_la_ship: 'ລໍຖ້າດຳເນີນການ',
      sup_com_name: expect.stringMatching(/\S/) as unknown,
    });
    // The kip total is quantity × baht price × 655. The fee rate sent is '0.0', so nothing is
    // added: 2 pieces at 100 baht would make 131000 kip.
    const total = Number(rows[0]!.cartQty) * Number(rows[0]!.productPrice1) * 655;
    expect(orderGrandTotal(server.db, n)).toBeCloseTo(total, 2);
    // `paidBy` reports the order's own grand total at two decimals, so the amount agrees and the
    // payment moves.
    expect(bankReported(n).moved).toBe(true);

    // The QR fields are written straight into the row with recognisable values. Finding them in
    // the retry's answer shows that it was read from the stored order.
    server.db
      .prepare("UPDATE invoice_detail SET ldbqrtext = 'QR-TEXT', ldbqrcodeid = 'QR-ID' WHERE ord_number = ?")
      .run(n);
    // The same uuid is sent again after the order has been paid, and it must still lead to that
    // order rather than to a new one.
    expect(await place(rows, { supID: '5', uuid: 'pay-1' })).toMatchObject({
      ordNumber: n,
      uuid: 'pay-1',
      ldbQrtext: 'QR-TEXT',
      ldbqrcodeid: 'QR-ID',
    });
  });

  it('moves an invoice and its payment detail together, or neither', () => {
    for (const method of ['card', 'ib'] as const) {
      const mark = paidBy(method);
      const n = `ORD-M-${method}`;
      createOrder(server.db, { ordNumber: n, cusId: '1001', ordTotal: '150.0', rate: '20' });
      // Makes each update of `invoice_detail` fail, standing in for a crash between the two
      // writes. If they did not share a transaction, the invoice would stay marked as paid while
      // its detail was not.
      server.db.exec(
        "CREATE TEMP TRIGGER no_detail BEFORE UPDATE ON invoice_detail BEGIN SELECT RAISE(ABORT, 'crash'); END",
      );
      try {
        expect(() => mark(n)).toThrow('crash');
      } finally {
        // Runs even when the expectation fails. A temporary trigger lives as long as its
        // connection, so it would otherwise break later payments, and the next round could not
        // create one of the same name.
        server.db.exec('DROP TRIGGER temp.no_detail');
      }
      expect(server.db.prepare('SELECT pay_status FROM invoice WHERE ord_number = ?').get(n)).toEqual({
        pay_status: 'Unpaid',
      });
      // The same call succeeds once the trigger is gone, so the failed attempt left the order
      // payable.
      expect(mark(n).moved).toBe(true);
    }
  });

  it('takes an amount that is the expected one at 2 decimals, and no other', () => {
    // Halves round up on the decimal value: '134.995' counts as 135.00, while '2999.994' is
    // 2999.99 and falls short of 3000. The '1.005' case guards against rounding with toFixed
    // alone, since the nearest binary number lies just below 1.005 and would give '1.00' instead
    // of 1.01.
    for (const [sent, expected, same] of [
      ['134.99', 135, false],
      ['135.004', 135, true],
      ['134.995', 135, true],
      ['1.005', 1.01, true],
      ['3000.0', 3000, true],
      ['2999.994', 3000, false],
      ['3000.01', 3000, false],
      ['5133996.938775510', 5133996.94, true],
    ] as const)
      expect(sameAmount(expected, sent), `${sent} for ${expected}`).toBe(same);
  });

  it('bills an order in kip to the cent', () => {
    // The fee is a share of the final amount, not a surcharge on the net one: 100 baht × 655 =
    // 65500 kip, and 65500 / (1 - 0.025) = 67179.49. Adding 2.5 % would give 67137.50 instead.
    for (const [total, rate, fee, kip] of [
      ['1333.5', '655', '0', 873442.5],
      ['150.0', '20', '0', 3000],
      ['100.0', '655', '2.5', 67179.49],
    ] as const) {
      const n = `ORD-K-${total}`;
      createOrder(server.db, { ordNumber: n, cusId: '1001', ordTotal: total, rate, feeRate: fee });
      // Compared exactly, so the result has to come back already rounded to two decimals.
      expect(orderGrandTotal(server.db, n), `${total} baht at ${rate} with ${fee} %`).toBe(kip);
    }
  });
});

describe('a placed order read back through the orders list, the order detail and the invoice', () => {
  const RATE = 655;
  const post = (path: string, payload: string) =>
    server.app.inject({ method: 'POST', url: `/api-retail-android/${path}`, payload });
  const invoices = async (rec: Partial<ReqLoadInvoice>) =>
    ReqLoadInvoice.listFromJson(
      (
        await post(
          'tabhome/ixLoadInvoice.php',
          ReqLoadInvoice.listToJson([ReqLoadInvoice.create({ ...pair, cusId: '1001', ...rec })]),
        )
      ).body,
    );
  const linesOf = async (ordNumber: string) =>
    ReqLoadOrderItem.listFromJson(
      (
        await post(
          'tabhome/ixLoadOrderItem.php',
          ReqLoadOrderItem.listToJson([ReqLoadOrderItem.create({ ...pair, ordNumber })]),
        )
      ).body,
    );

  /** What each of the three pages shows of the order: its total in kip and its picture. */
  const READS: [string, (n: string) => Promise<{ total: number; picture: string | null }>][] = [
    [
      'the orders list card',
      async (n) => {
        // The list is asked without an order number and the order is searched in the answer, so
        // this read also fails when the list leaves the order out.
        const o = (await invoices({ ordStatus: 'all_doc' })).find((x) => x.ordNumber === n)!;
        return { total: cardAmount(o, RATE), picture: o.url };
      },
    ],
    [
      'the order detail',
      async (n) => {
        const [o] = await invoices({ ordNumber: n });
        const lines = await linesOf(n);
        const fee = numberOf(o!.bankfeerate, 0);
        // The detail total is rebuilt from the order lines, the shipping amounts and the fee,
        // whereas the card and the invoice derive theirs from the invoice record. That these two
        // paths agree is the point of comparing them.
        const t = detailTotals(lines, numberOf(o!.shipAmnt, 0), numberOf(o!.shipVatAmnt, 0), fee);
        // The picture comes from the first line, so the goods line has to be stored ahead of the
        // delivery and coupon lines.
        return { total: t.ordGrandTotal, picture: lines[0]!.proImgCover };
      },
    ],
    [
      'the invoice answer',
      async (n) => {
        const [o] = await invoices({ ordNumber: n });
        return { total: cardAmount(o!, RATE), picture: o!.url };
      },
    ],
  ];

  /** The member's addresses with the road distance from a branch to each. */
  const addressesFrom = (brchcode: string | null) =>
    (
      server.db
        .prepare(
          "SELECT CAST(shp_addr_id AS TEXT) AS id, vill_id FROM shipping_address WHERE cus_id = '1001'",
        )
        .all() as { id: string; vill_id: string }[]
    ).map((a) => ({ id: a.id, km: branchToVillageKm(server.db, brchcode, a.vill_id)! }));

  /** A goods row, then what checkout adds: a delivery line, the delivered marker and a cash coupon. */
  async function orderRows(km: string): Promise<RegMyCart[]> {
    const [goods] = await cartOf('1001');
    // The added lines take over the branch and VAT rate of the goods row.
    const added = { ...pair, promotionFlag: true, brchCode: goods!.brchCode, vatRate: goods!.vatRate };
    // The test relies on these positions: index 0 is the product whose picture is shown, index 1
    // the delivery line. For 10 km the delivery adds 10 × 70 = 700 baht, the marker nothing, and
    // the coupon takes off 20.
    return [
      goods!,
      RegMyCart.create({
        ...added,
        product_type_flag: 'S',
        proCode: 'D04',
        productname: 'ລົດ 10 ລໍ້ (ບໍ່ເກີນ 15 ໂຕນ)',
        proNameEn: 'Ten-wheel truck delivery',
        unitNameLa: 'ກມ',
        unitNameEn: 'km',
        cartQty: km,
        productPrice1: '70.0',
      }),
      RegMyCart.create({
        ...added,
        product_type_flag: 'S',
        proCode: '00009',
        productname: '(((ໄປສົ່ງລູກຄ້າ)))',
        cartQty: '1',
        productPrice1: '0',
      }),
      RegMyCart.create({
        ...added,
        product_type_flag: 'G',
        proCode: 'CASHCOUPON',
        productname: 'ຄູປອງເງິນສົດ 20 ບາດ',
        proDocTypeId: '1',
        crossCouponBarcode: 'CC-1001-20',
        cartQty: '1',
        productPrice1: '-20.0',
      }),
    ];
  }
  const head = { supID: '5', iRate: `${RATE}.000000000000000` };

  it("shows the billed total and the first product's picture on each, placed and paid again", async () => {
    // At least two addresses are needed. The first supplies both the distance and the address id
    // of the first placement, so the two belong together; the second gives the distance for paying
    // again.
    const [home, other] = addressesFrom((await cartOf('1001'))[0]!.brchCode);
    const rows = await orderRows(home!.km);
    const placed = await place(rows, {
      ...head,
      shpAddrId: home!.id,
      ordPaymentMethod: 'International Card',
      bankfeerate: '2.5',
      uuid: 'read-back',
    });
    expect(placed.statuscode).toBe('00');
    const n = placed.ordNumber!;
    const picture = (
      server.db.prepare('SELECT pro_img_cover FROM product WHERE pro_code = ?').get(rows[0]!.proCode) as {
        pro_img_cover: string;
      }
    ).pro_img_cover;
    // every stored line, the ones that are no product too, in the order billed
    expect((await linesOf(n)).map((l) => [l.proCode, l.ordItemPrice])).toEqual(
      rows.map((r) => [r.proCode, r.productPrice1]),
    );
    // the delivery line keeps its English name and its kilometres for an English detail
    expect((await linesOf(n))[1]).toMatchObject({ proNameEn: 'Ten-wheel truck delivery', unitNameEn: 'km' });

    // The billed amount is read anew on each call, so the second check compares against the order
    // as changed, not as first placed.
    const check = async (when: string) => {
      const billed = orderGrandTotal(server.db, n)!;
      // Keeps the check from passing merely because each page shows 0.
      expect(billed, when).toBeGreaterThan(0);
      for (const [page, read] of READS) {
        const shown = await read(n);
        expect(shown.total, `${when}: ${page}`).toBeCloseTo(billed, 2);
        // Matches the end of the value, so a base path in front of the stored picture name is
        // allowed.
        expect(shown.picture, `${when}: ${page}`).toMatch(new RegExp(`${picture}$`));
      }
    };
    await check('placed');

    // paid again as the detail page hands the lines on: the goods and the coupon, the
    // delivery priced anew to another of the member's addresses, by a method without a fee
    const again = rows.map((x) => RegMyCart.create({ ...x, cartId: '' }));
    // The quantity of the delivery line is its kilometres. It has to change before the body is
    // built, since the total is summed from these rows.
    again[1]!.cartQty = other!.km;
    // The order id is derived from the number: its last five characters, without leading zeros,
    // behind a W. A number ending in 00042 gives 'W42'.
    const r = await server.app.inject({
      method: 'POST',
      url: '/api-retail-android/tabhome/ixUpdateOrderInvPaymentCouponDelcart.php',
      payload: combinedOrderBody(
        ReqInsertOrderInvPayment.create({
          ...pair,
          ...head,
          cusId: '1001',
          ordId: `W${n.slice(-5).replace(/^0+/, '')}`,
          ordNumber: n,
          shpAddrId: home!.id,
          ordPaymentMethod: 'ibcool',
          bankfeerate: '0.0',
          ordTotal: again.reduce((t, x) => t + Number(x.cartQty) * Number(x.productPrice1), 0).toFixed(15),
        }),
        again.map(() => ReqLoadOrderItem.create({ ...pair })),
        [],
        again,
      ),
    });
    expect(ReqInsertOrderInvPayment.listFromJson(r.body)[0]).toMatchObject({
      statuscode: '00',
      ordNumber: n,
    });
    // The fee has gone from 2.5 to 0 and the distance is another one, so a page still showing
    // figures kept from the first placement would differ here.
    await check('paid again');
  });
});

describe('paying an order of the history again on the stand-in', () => {
  const UPDATE = '/api-retail-android/tabhome/ixUpdateOrderInvPaymentCouponDelcart.php';
  async function linesOf(ordNumber: string) {
    const res = await server.app.inject({
      method: 'POST',
      url: '/api-retail-android/tabhome/ixLoadOrderItem.php',
      payload: ReqLoadOrderItem.listToJson([ReqLoadOrderItem.create({ ...pair, ordNumber })]),
    });
    return ReqLoadOrderItem.listFromJson(res.body);
  }
  // Turns stored order lines back into cart rows without a cart id. Each is marked as goods and
  // not as a promotion, which suits orders made up of plain product lines.
  const rowsOf = (lines: ReqLoadOrderItem[]) =>
    lines.map((l) =>
      RegMyCart.create({
        ...pair,
        cartQty: l.ordItemQty,
        productPrice1: l.ordItemPrice,
        proCode: l.proCode,
        brchCode: l.brchCode,
        product_type_flag: 'G',
        promotionFlag: false,
      }),
    );
  // Counterpart of `place` for an existing order. No uuid is sent by default; the order is named
  // by `ordNumber` and `ordId` in `head`. The default method 'ibcool' goes with the fee '0.0' of
  // `APP_HEAD`, so a case can create a fee mismatch by changing the method alone.
  async function repay(
    rows: RegMyCart[],
    head: Partial<ReqInsertOrderInvPayment>,
  ): Promise<ReqInsertOrderInvPayment> {
    const total = rows.reduce((n, r) => n + Number(r.cartQty) * Number(r.productPrice1), 0);
    const res = await server.app.inject({
      method: 'POST',
      url: UPDATE,
      payload: combinedOrderBody(
        ReqInsertOrderInvPayment.create({
          ...pair,
          ...APP_HEAD,
          cusId: '1001',
          ordTotal: total.toFixed(15),
          ordPaymentMethod: 'ibcool',
          shpAddrId: homeAddress(),
          ...head,
        }),
        rows.map(() => ReqLoadOrderItem.create({ ...pair })),
        [],
        rows,
      ),
    });
    expect(res.statusCode).toBe(200);
    return ReqInsertOrderInvPayment.listFromJson(res.body)[0]!;
  }
  // Reads the address stored on ORD-2026-0006, cast to text because the head carries the id as a
  // string. It serves as the default address for the other orders too.
  const homeAddress = () =>
    (
      server.db
        .prepare("SELECT CAST(shp_addr_id AS TEXT) AS id FROM invoice WHERE ord_number = 'ORD-2026-0006'")
        .get() as { id: string }
    ).id;
  // Both values must belong together: the right number with another order's id is refused below.
  const own = { ordNumber: 'ORD-2026-0006', ordId: 'id-ORD-2026-0006' };

  it('changes only that order: its lines, total and method, under the same number', async () => {
    const before = orders();
    const rows = rowsOf(await linesOf(own.ordNumber));
    // One quantity is changed so that the stored lines and total have to be rewritten for the
    // checks to hold; the number of orders must stay as it was.
    rows[0]!.cartQty = '1';
    const r = await repay(rows, own);
    expect(r).toMatchObject({ statuscode: '00', ordNumber: own.ordNumber, invNumber: 'INV-2026-0006' });
    expect(orders()).toBe(before);
    const now = await linesOf(own.ordNumber);
    expect(now.map((l) => l.ordItemQty)).toEqual(rows.map((x) => x.cartQty));
    const inv = server.db
      .prepare('SELECT ord_total, ord_payment_method FROM invoice WHERE ord_number = ?')
      .get(own.ordNumber) as { ord_total: string; ord_payment_method: string };
    // Compared as numbers, since the total is sent as text with 15 decimals and its written form
    // is not what matters.
    expect(Number(inv.ord_total)).toBeCloseTo(
      rows.reduce((n, x) => n + Number(x.cartQty) * Number(x.productPrice1), 0),
      6,
    );
    expect(inv.ord_payment_method).toBe('ibcool');
  });

  // The third entry changes the first row in place, or is null when the head alone is at fault.
  // `repay` sums after that change, so the total agrees with the spoiled row and cannot be the
  // reason for the refusal.
  it.each([
    ["another member's order", { ordNumber: 'ORD-2025-0001', ordId: 'id-ORD-2025-0001' }, null, '01'],
    ['an order number with another id', { ordNumber: own.ordNumber, ordId: 'id-ORD-2026-0003' }, null, '01'],
    ['a paid order', { ordNumber: 'ORD-2026-0005', ordId: 'id-ORD-2026-0005' }, null, '01'],
    ["a price that is not the store's", own, (r: RegMyCart) => (r.productPrice1 = '1.00'), '02'],
    ['a goods line of quantity 0', own, (r: RegMyCart) => (r.cartQty = '0'), '02'],
    ['a rate of 1 kip per baht', { ...own, iRate: '1.000000000000000' }, null, '02'],
    ['a fee rate of no method', { ...own, bankfeerate: '-9900.0' }, null, '02'],
    ['no fee for a method with one', { ...own, ordPaymentMethod: 'International Card' }, null, '02'],
  ])('refuses %s and changes nothing', async (_l, head, spoil, code) => {
    const ordNumber = head.ordNumber;
    // Kept as the state before the attempt. `rowsOf` builds new records, so spoiling a row leaves
    // these lines untouched for the final comparison.
    const lines = await linesOf(ordNumber);
    const rows = rowsOf(lines);
    spoil?.(rows[0]!);
    // A function, so that the stored total is read once before and once after the attempt.
    const total = () =>
      (
        server.db.prepare('SELECT ord_total FROM invoice WHERE ord_number = ?').get(ordNumber) as {
          ord_total: string;
        }
      ).ord_total;
    const was = total();
    expect((await repay(rows, head)).statuscode).toBe(code);
    expect(total()).toBe(was);
    // Checks the lines as well as the total, because an update refused halfway could have replaced
    // one and not the other.
    expect(await linesOf(ordNumber)).toEqual(lines);
  });
});
