// What an order may hold, tried as a hostile client would: every kind of line the stand-in
// knows, priced right and wrong, with a flag it does not know and a coupon barcode it never
// issued, on placement and on pay again; the one number form of every amount and quantity
// of the money endpoints; a cash coupon used once; and the edges of the rules they rest on.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { injectClient, startTestServer, type TestServer } from './testing';
import { fetchClient, setHttpClient } from '../src/services/api';
import { DEFAULT_API_PUBLIC_KEY as K, DEFAULT_API_SECRET_KEY as S } from '../src/config/defaults';
import * as gw from '../src/config/gateways';
import { doubleText } from '../src/models/record';
import { RegMyCart } from '../src/models/tabhome/RegMyCart';
import { Reqbranch } from '../src/models/tabbranch/Reqbranch';
import { combinedOrderBody, ReqInsertOrderInvPayment } from '../src/models/tabhome/ReqInsertOrderInvPayment';
import { ReqLoadOrderItem } from '../src/models/tabhome/ReqLoadOrderItem';
import { ReqLoadInvoice } from '../src/models/tabhome/ReqLoadInvoice';
import { ReqCrossCouponModels } from '../src/models/tabhome/system/ReqCrossCouponModels';
import { ReqVwPromotionByItemsCusrankModels } from '../src/models/promotions/ReqVwPromotionByItemsCusrankModels';
import { checkPromotion, orderCoupons, type PromotionContext } from '../src/pages/checkout/promotions';
import { couponLine } from '../src/pages/checkout/coupons';
import { LINE_KINDS, lineKindOf, priceLines } from './core/orderLines';
import { branchToVillageKm } from './core/places';
import { createOrder, sameAmount } from './core/payments';
import { kipOf } from './core/wallet';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
// The app's request layer was pointed at this server, so it gets its normal client back before the
// server closes.
afterAll(async () => {
  setHttpClient(fetchClient);
  await server.close();
});
beforeEach(async () => {
  // The app's own checkout routines build the promotion lines, through its request layer.
  setHttpClient(injectClient(server.app));
  // The tests spend coupons, change rates and place orders, so each starts from the seeded store.
  await server.app.inject({ method: 'POST', url: '/__test/reseed' });
});

const pair = { publickey: K, secretkey: S };
const MEMBER = '1001';
/** Member 1001's unpaid order of the history, which pay again updates. */
const OWN = { ordNumber: 'ORD-2026-0006', ordId: 'id-ORD-2026-0006' };

/**
 * Gives the first row, or undefined when there is none. Callers add `!` where the seed must hold
 * the row.
 */
const one = (sql: string, ...args: unknown[]) =>
  server.db.prepare(sql).get(...args) as Record<string, unknown> | undefined;
const orders = () => Number(one('SELECT COUNT(*) AS n FROM invoice')!.n);
/** What pay again would change of the member's order: its lines and its total. */
const ownState = () => ({
  total: one('SELECT ord_total FROM invoice WHERE ord_number = ?', OWN.ordNumber)!.ord_total,
  lines: server.db
    .prepare('SELECT pro_code, ord_item_qty, ord_item_price FROM order_item WHERE ord_number = ?')
    .all(OWN.ordNumber),
});

/**
 * The HTTP status is 200 for refusals too. Whether an order was taken is told by the statuscode
 * inside the body, which the callers check.
 */
async function post(path: string, payload: string) {
  const res = await server.app.inject({ method: 'POST', url: `/api-retail-android/${path}`, payload });
  expect(res.statusCode).toBe(200);
  return res.body;
}

/**
 * Loads the cart through its endpoint and returns new row objects on each call, so a test can
 * change its rows without touching another's.
 */
async function cartOf(cusId = MEMBER): Promise<RegMyCart[]> {
  const body = await post(
    'tabhome/ixLoadCart.php',
    RegMyCart.listToJson([RegMyCart.create({ ...pair, cusId, deviceId: 'x', brchCode: 'ZDM-005' })]),
  );
  return RegMyCart.listFromJson(body);
}

type Head = Partial<ReqInsertOrderInvPayment>;
/**
 * Coupon lines are negative and lower the sum: 2 pieces at 100 with one coupon at -50 give 150.
 */
const lineSum = (rows: readonly RegMyCart[]) =>
  rows.reduce((n, r) => n + Number(r.cartQty) * Number(r.productPrice1), 0);

/** The combined body as the app writes it: the head's amounts with 15 decimals, one order line per row. */
function orderBody(rows: readonly RegMyCart[], head: Head): string {
  // The total is worked out from the rows as they are sent, so a changed price or quantity still
  // agrees with the total and only the rule for the line can refuse it. The head is spread last
  // and replaces these defaults, which lets a test send one field in another spelling. The empty
  // list between order lines and cart lines is the place of the earned coupons.
  return combinedOrderBody(
    ReqInsertOrderInvPayment.create({
      ...pair,
      cusId: MEMBER,
      ordSubtotal: (0).toFixed(15),
      ordTotal: lineSum(rows).toFixed(15),
      iRate: '655.000000000000000',
      bankfeerate: '0.0',
      bankfeeamnt: '0.0',
      ordPaymentMethod: 'ibcool',
      ...head,
    }),
    rows.map((r) =>
      ReqLoadOrderItem.create({
        ...pair,
        proCode: r.proCode,
        ordItemQty: r.cartQty,
        ordItemPrice: r.productPrice1,
        brchCode: r.brchCode,
      }),
    ),
    [],
    [...rows],
  );
}

/**
 * The address the history order was stored with, which pay again sends back unchanged unless a
 * test names another.
 */
const homeAddress = () =>
  String(one('SELECT shp_addr_id FROM invoice WHERE ord_number = ?', OWN.ordNumber)!.shp_addr_id);

/**
 * The two ways an order's lines reach the store, behind one signature so that a case can run in
 * both. Placement creates an order, and pay again replaces the lines of the order in OWN. The
 * caller's head is spread last and can replace the uuid or the address.
 */
const MODES = {
  placement: async (rows: readonly RegMyCart[], head: Head = {}) =>
    ReqInsertOrderInvPayment.listFromJson(
      await post(
        'tabhome/ixInsertOrderInvPaymentCouponDelcart.php',
        orderBody(rows, { uuid: 'u-1', ...head }),
      ),
    )[0]!,
  'pay again': async (rows: readonly RegMyCart[], head: Head = {}) =>
    ReqInsertOrderInvPayment.listFromJson(
      await post(
        'tabhome/ixUpdateOrderInvPaymentCouponDelcart.php',
        orderBody(rows, { ...OWN, shpAddrId: homeAddress(), ...head }),
      ),
    )[0]!,
};
type Mode = keyof typeof MODES;

/** Whether a refused attempt left the store as it was: no new order, the order paid again unchanged. */
async function refusedLeavesNothing(mode: Mode, rows: readonly RegMyCart[], head: Head = {}) {
  // Both snapshots are taken in either mode: the count shows an order created by mistake, and the
  // lines with the total show an update that was carried out halfway. The answer is returned so
  // that the caller can check which refusal it was.
  const before = { orders: orders(), own: ownState() };
  const answer = await MODES[mode](rows, head);
  expect(answer.statuscode).not.toBe('00');
  expect(orders()).toBe(before.orders);
  expect(ownState()).toEqual(before.own);
  return answer;
}

const branches = () =>
  (server.db.prepare('SELECT * FROM branch').all() as Record<string, string>[]).map((b) =>
    Reqbranch.create(b as Partial<Reqbranch>),
  );
/**
 * The rate of 655 matches the one orderBody sends, so the lines built here and the head of the
 * order are at the same rate.
 */
const promotionCtx = (): PromotionContext => ({
  deviceId: 'x',
  customerId: MEMBER,
  customerTypeId: '',
  currencyRate: 655,
  ...pair,
  branches: branches(),
});

/** The member's unused cash coupons, as the order page loads them. */
async function coupons(): Promise<ReqCrossCouponModels[]> {
  return ReqCrossCouponModels.listFromJson(
    await post(
      'promotions/ixLoadCrossCoupon.php',
      ReqCrossCouponModels.listToJson([ReqCrossCouponModels.create({ ...pair, cus_id: MEMBER })]),
    ),
  );
}
const couponCtx = () => ({
  deviceId: 'x',
  customerId: MEMBER,
  currencyRate: 655,
  ...pair,
  branches: branches(),
});

/** A goods row of the member's cart, the rate `delId` at its price per km to the member's home, and a marker. */
async function delivered(delId = 'D04', marker = '00009'): Promise<RegMyCart[]> {
  // The added lines take the branch of the goods row, since the road is measured from that branch.
  // The quantity of a delivery line is its km and its price the rate per km.
  const [row] = await cartOf();
  const home = one(
    "SELECT vill_id FROM shipping_address WHERE cus_id = '1001' ORDER BY setdefault DESC LIMIT 1",
  )!;
  const rate = one('SELECT del_price FROM delivery_rate WHERE del_id = ?', delId)!;
  const added = { ...pair, promotionFlag: true, product_type_flag: 'S', brchCode: row!.brchCode };
  const lines = [RegMyCart.create({ ...row! })];
  // An order collected at the branch has no delivery line, so its marker stands at index 1, while
  // the marker of a delivered order stands at index 2. The table of kinds relies on these
  // positions.
  if (marker === '00009')
    lines.push(
      RegMyCart.create({
        ...added,
        proCode: delId,
        cartQty: branchToVillageKm(server.db, row!.brchCode, String(home.vill_id))!,
        productPrice1: doubleText(Number(rate.del_price)),
      }),
    );
  lines.push(RegMyCart.create({ ...added, proCode: marker, cartQty: '1', productPrice1: '0' }));
  return lines;
}

/** The member's whole cart with the promotion lines the app adds for what the store grants. */
async function withGrants(): Promise<RegMyCart[]> {
  // The app's own promotion routine asks the server what it grants and adds the lines, so these
  // tests follow the app's line format and not a copy of it.
  const out = await checkPromotion(await cartOf(), promotionCtx());
  expect(out.error).toBeUndefined();
  return out.lines;
}

/** The goods row and the app's line of the member's 50 baht coupon. */
async function withCoupon(): Promise<RegMyCart[]> {
  // Keeps one goods row, for which the coupon line is then built, so the coupon line is at index
  // 1.
  const rows = (await cartOf()).slice(0, 1);
  const c50 = (await coupons()).find((c) => c.discount_value === '50')!;
  return [...rows, couponLine(c50, rows, couponCtx())];
}

type Built = { lines: RegMyCart[]; at: number };
/**
 * The index is -1 when no line fits, so the seed must keep granting every kind of promotion that
 * is looked up this way.
 */
const first = (lines: RegMyCart[], ok: (r: RegMyCart) => boolean): Built => ({
  lines,
  at: lines.findIndex(ok),
});

/** One order holding a line of each kind, as the app builds it, and a price that kind does not give. */
const KINDS: [kind: string, build: () => Promise<Built>, wrongPrice: (r: RegMyCart) => string][] = [
  [
    'goods',
    async () => ({ lines: (await cartOf()).slice(0, 1), at: 0 }),
    (r) => doubleText(Number(r.productPrice1) - 0.01),
  ],
  [
    'delivery',
    async () => ({ lines: await delivered(), at: 1 }),
    (r) => doubleText(Number(r.productPrice1) + 1),
  ],
  ['delivered marker', async () => ({ lines: await delivered(), at: 2 }), () => '1.0'],
  // a minus is no part of a price that cannot be below 0, not even on nothing
  ['delivered marker', async () => ({ lines: await delivered(), at: 2 }), () => '-0'],
  ['collected marker', async () => ({ lines: await delivered('D04', '00010'), at: 1 }), () => '1.0'],
  ['cash coupon', async () => ({ lines: await withCoupon(), at: 1 }), () => '-49.0'],
  [
    'granted promotion',
    async () => first(await withGrants(), (r) => r.promotionFlag === true && r.proDocTypeId === '2'),
    () => '1.0',
  ],
  [
    'granted promotion',
    async () => first(await withGrants(), (r) => r.promotionFlag === true && r.proDocTypeId === '3'),
    (r) => doubleText(Number(r.productPrice1) - 1),
  ],
];

describe('every order line is of a kind the stand-in knows', () => {
  it('tries every kind of the table', () => {
    // Fails as soon as the server's table gains a kind that has no case here. The Set is needed
    // because some kinds appear twice, with different wrong prices or promotion types.
    expect([...new Set(KINDS.map(([k]) => k))].sort()).toEqual(LINE_KINDS.map((k) => k.name).sort());
  });

  // The last member tells whether the order places, which holds only for the untouched line. The
  // spoilt flags differ from 'G' and 'S' by case, length or being empty, so a server that ignored
  // case or trimmed the flag would be caught.
  const variants: [variant: string, spoil: (r: RegMyCart, wrong: string) => void, places: boolean][] = [
    ['at its right price', () => {}, true],
    ['at a wrong price', (r, wrong) => (r.productPrice1 = wrong), false],
    ...['g', 's', '', null, 'GS'].map((flag): [string, (r: RegMyCart) => void, boolean] => [
      `flagged ${JSON.stringify(flag)}`,
      (r) => (r.product_type_flag = flag),
      false,
    ]),
    ['with a made-up coupon barcode', (r) => (r.crossCouponBarcode = 'CC-1001-MADEUP'), false],
    // goods, grants, coupons and markers count whole pieces; a delivery's km are its road's
    ['counted 1.5', (r) => (r.cartQty = '1.5'), false],
    ['counted 0', (r) => (r.cartQty = '0'), false],
  ];
  // Every mode is crossed with every entry of KINDS and every variant: 2 modes, 8 entries and 10
  // variants make 160 cases. The builders are only passed along here and called inside the test,
  // because the server does not run yet when the table is made.
  const cases = (Object.keys(MODES) as Mode[]).flatMap((mode) =>
    KINDS.flatMap(([kind, build, wrong]) =>
      variants.map(([variant, spoil, places]) => [mode, kind, variant, build, wrong, spoil, places] as const),
    ),
  );

  it.each(cases)('%s: a %s line %s', async (mode, kind, _variant, build, wrong, spoil, places) => {
    const { lines, at } = await build();
    const line = lines[at]!;
    // of that kind and of no other
    expect(LINE_KINDS.filter((k) => k.is(line)).map((k) => k.name)).toEqual([kind]);
    // The filter above shows that exactly one kind matches the line, and this shows that the
    // lookup the server uses finds the same one. If two kinds overlapped, the one found first
    // would decide which price rule applies.
    expect(lineKindOf(line)?.name).toBe(kind);
    // The wrong price is worked out from the line while it is still right. Only the wrong-price
    // variant uses it.
    spoil(line, wrong(line));
    if (places) {
      const before = orders();
      expect((await MODES[mode](lines)).statuscode).toBe('00');
      // Placement adds one order, while pay again updates its order in place and leaves the count
      // as it was.
      expect(orders()).toBe(mode === 'placement' ? before + 1 : before);
    } else {
      await refusedLeavesNothing(mode, lines);
    }
  });

  it.each(Object.keys(MODES) as Mode[])(
    '%s: 100 bags of goods at 0.01, or flagged as a promotion at 0, are no line of any kind',
    async (mode) => {
      const [row] = await cartOf();
      // The lowercase flag makes this no goods line, and it carries no promotion flag either. A
      // line of no kind has no price rule to be held against, so the order has to be refused as a
      // whole.
      const cheap = RegMyCart.create({
        ...row!,
        cartQty: '1',
        productPrice1: '0.01',
        product_type_flag: 'g',
      });
      expect(lineKindOf(cheap)).toBeNull();
      await refusedLeavesNothing(mode, [cheap]);
      // Promotion type '7' belongs to no known kind. The line is sent beside a proper goods row to
      // show that one good line does not carry an unknown one through.
      const free = RegMyCart.create({
        ...row!,
        cartQty: '1',
        productPrice1: '0',
        promotionFlag: true,
        proDocTypeId: '7',
        crossCouponBarcode: 'ANY-1',
      });
      expect(lineKindOf(free)).toBeNull();
      await refusedLeavesNothing(mode, [row!, free]);
    },
  );

  it('takes no more goods than the branch holds, over all the lines of that product and branch', async () => {
    const [row] = await cartOf();
    const stock = Number(
      one('SELECT stock FROM stock WHERE pro_code = ? AND brchcode = ?', row!.proCode, row!.brchCode)!.stock,
    );
    const half = Math.ceil(stock / 2);
    const split = (a: number, b: number) => [
      RegMyCart.create({ ...row!, cartQty: String(a) }),
      RegMyCart.create({ ...row!, cartId: '', cartQty: String(b) }),
    ];
    await refusedLeavesNothing('placement', split(half, stock - half + 1));
    // Can follow the refusal in the same test because the refused attempt left the store
    // unchanged.
    expect((await MODES.placement(split(half, stock - half))).statuscode).toBe('00');
  });

  // The stock the branch holds, and whether a line of one piece places.
  it.each<[string, boolean]>([
    ['1', true],
    ['0', false],
    ['', false],
    ['some', false],
  ])('takes one piece from a stock of %j: %s', async (stock, places) => {
    const [row] = await cartOf();
    // The stock is stored as text. A blank or a word is no number and counts as nothing in stock,
    // not as an unlimited stock.
    server.db
      .prepare('UPDATE stock SET stock = ? WHERE pro_code = ? AND brchcode = ?')
      .run(stock, row!.proCode, row!.brchCode);
    const line = [RegMyCart.create({ ...row!, cartQty: '1' })];
    if (places) expect((await MODES.placement(line)).statuscode).toBe('00');
    else await refusedLeavesNothing('placement', line);
  });
});

describe('one number form for every amount and quantity', () => {
  /** The spellings of one right text that Number() reads as the same value, each refused. */
  const misspelt = (t: string): string[] => {
    // For '2' this gives ' 2 ', '2 ', '+2', '2e0', '2' with a line break, '0x2' and '2.'. The
    // hexadecimal form is made only for whole values from 0 up.
    const v = Number(t);
    const out = [` ${t} `, `${t} `, `+${t}`, `${t}e0`, `${t}\n`];
    if (Number.isInteger(v) && v >= 0) out.push(`0x${v.toString(16)}`, `${t}.`);
    // A negative text already has a sign, so in place of the plus form it gets a space after its
    // minus: '-50.0' becomes '- 50.0'.
    if (t.startsWith('-')) out[2] = `- ${t.slice(1)}`;
    // Four or more leading digits also get a thousands comma, as in '3,000.0' for '3000.0'.
    if (/^\d{4,}/.test(t)) out.push(t.replace(/^(\d)(\d{3})/, '$1,$2'));
    return out;
  };

  /** A field of an order body: how to set it in a body built with a coupon and a delivery. */
  const ORDER_FIELDS: [
    field: string,
    get: (rows: RegMyCart[]) => string,
    set: (rows: RegMyCart[], v: string) => Head,
  ][] = [
    ['goods cart_qty', (r) => r[0]!.cartQty!, (r, v) => ((r[0]!.cartQty = v), {})],
    ['goods product_price1', (r) => r[0]!.productPrice1!, (r, v) => ((r[0]!.productPrice1 = v), {})],
    ['delivery cart_qty (its km)', (r) => r[2]!.cartQty!, (r, v) => ((r[2]!.cartQty = v), {})],
    ['delivery product_price1', (r) => r[2]!.productPrice1!, (r, v) => ((r[2]!.productPrice1 = v), {})],
    ['marker cart_qty', (r) => r[3]!.cartQty!, (r, v) => ((r[3]!.cartQty = v), {})],
    ['cash coupon cart_qty', (r) => r[1]!.cartQty!, (r, v) => ((r[1]!.cartQty = v), {})],
    ['cash coupon product_price1', (r) => r[1]!.productPrice1!, (r, v) => ((r[1]!.productPrice1 = v), {})],
    ['ord_total', (r) => lineSum(r).toFixed(15), (_r, v) => ({ ordTotal: v })],
    ['ord_subtotal', () => (0).toFixed(15), (_r, v) => ({ ordSubtotal: v })],
    ['r_rate', () => '655.000000000000000', (_r, v) => ({ iRate: v })],
    ['bankfeerate', () => '0.0', (_r, v) => ({ bankfeerate: v })],
    ['bankfeeamnt', () => '0.0', (_r, v) => ({ bankfeeamnt: v })],
    ['baseamnt', (r) => ((lineSum(r) * 100) / 107).toFixed(15), (_r, v) => ({ baseAmnt: v })],
    ['vatamnt', (r) => (lineSum(r) - (lineSum(r) * 100) / 107).toFixed(15), (_r, v) => ({ vatAmnt: v })],
  ];
  /** Goods, the 50 baht coupon, a delivery and its marker: a line of every priced kind with a number. */
  const fullOrder = async () => {
    // The order of the returned rows is fixed, because the getters and setters above address them
    // by index: goods 0, coupon 1, delivery 2, marker 3. The goods row of delivered() is skipped,
    // as withCoupon already supplies one.
    const [goods, coupon] = await withCoupon();
    const [, delivery, marker] = await delivered();
    return [goods!, coupon!, delivery!, marker!];
  };

  // 14 fields in 2 modes give 28 cases, each of which tries all spellings of its field.
  const orderCases = (Object.keys(MODES) as Mode[]).flatMap((mode) =>
    ORDER_FIELDS.map(([field, get, set]) => [mode, field, get, set] as const),
  );
  it.each(orderCases)(
    '%s refuses every other spelling of %s, and takes the app’s',
    async (mode, field, get, set) => {
      // The right text is read from an order of its own, which is then thrown away.
      const right = get(await fullOrder());
      for (const t of misspelt(right)) {
        // Built anew for every spelling, since the setters of the line fields change the rows
        // themselves and return an empty head. Reused rows would carry one spelling into the next
        // attempt.
        const rows = await fullOrder();
        const head = set(rows, t);
        const answer = await refusedLeavesNothing(mode, rows, head);
        // The exact code matters: '02' is the refusal of a line or an amount, while '01' is the
        // one for a coupon. The second argument names field and spelling when the loop fails.
        expect(answer.statuscode, `${field} ${JSON.stringify(t)}`).toBe('02');
      }
      const rows = await fullOrder();
      // Sends the right text through the same setter, which shows that the spelling caused the
      // refusals and not the way the field is set. The base amount and the VAT split the total at
      // 100 to 107, so a total of 107 gives 100 and 7.
      expect((await MODES[mode](rows, set(rows, right))).statuscode, `${field} ${right}`).toBe('00');
    },
  );

  it('the cart insert takes a quantity of "2" and no other spelling of it', async () => {
    const [row] = await cartOf();
    const insert = async (cartQty: string) =>
      RegMyCart.listFromJson(
        await post(
          'tabhome/ixInsertCart.php',
          RegMyCart.listToJson([RegMyCart.create({ ...row!, ...pair, cartId: '', cartQty })]),
        ),
      )[0]!;
    // Reads the stored row directly. Inserting a product that is already in the cart adds to that
    // row, so the quantity shows whether an insert had any effect.
    const qty = () => one('SELECT cart_qty FROM cart WHERE cart_id = ?', Number(row!.cartId))!.cart_qty;
    const was = qty();
    // Three well-formed numbers are tried too: two fractions of a piece and one quantity far too
    // large.
    for (const t of [...misspelt('2'), '0.5', '0.001', '1000000000']) {
      expect((await insert(t)).statuscode, JSON.stringify(t)).not.toBe('00');
      expect(qty()).toBe(was);
    }
    expect((await insert('2')).statuscode).toBe('00');
    // The quantity is added to the one in the cart, not put in its place, and is kept as text: '1'
    // would become '3'.
    expect(qty()).toBe(String(Number(was) + 2));
  });

  describe('the payment endpoints', () => {
    const ORDER = 'ORD-N-1';
    // Runs after the outer beforeEach, so the order is created in the store that has just been
    // reseeded and is unpaid for every test here.
    beforeEach(() =>
      createOrder(server.db, { ordNumber: ORDER, cusId: MEMBER, ordTotal: '150.0', rate: '20' }),
    );
    // 150 baht at 20 kip is 3000 kip, which the app writes as "3000.0".
    const transfer = async (payAmount: string) =>
      ReqLoadInvoice.listFromJson(
        await post(
          'tabhome/ixpayment_by_bank_transfer.php',
          ReqLoadInvoice.listToJson([
            ReqLoadInvoice.create({
              ...pair,
              cusId: MEMBER,
              ordNumber: ORDER,
              payAmount,
              accId: '1',
              base64Image: Buffer.concat([
                Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
                Buffer.alloc(200, 7),
              ]).toString('base64'),
            }),
          ]),
        ),
      )[0]!.statuccode;
    // This request goes to the gateway's path as a plain object and answers a RESP_CODE, so its
    // success code differs from the '00' of the store's own endpoints.
    const bill = async (txnAmount: string) => {
      const res = await server.app.inject({
        method: 'POST',
        url: `/${gw.IB_GATEWAY_PATH}/IBInterBankServices/member/bill/qr/generate`,
        payload: {
          memberId: gw.DEFAULT_IB_MEMBER_ID,
          merchantId: gw.DEFAULT_IB_MERCHANT_ID,
          billNumber: ORDER,
          txnAmount,
          callbackUrl: 'https://store.example/vedozuruv/ibcallback',
        },
      });
      return (JSON.parse(res.body) as { RESP_CODE: string }).RESP_CODE;
    };
    const slips = () =>
      server.db.prepare('SELECT 1 FROM transfer_slip WHERE ord_number = ?').all(ORDER).length;

    it.each([
      ['bank transfer pay_amount', transfer, '00', '3000.0'],
      ['IB bill txnAmount', bill, 'IBN0000', '3000.00'],
    ] as const)('%s: the app’s form and no other spelling', async (_f, send, ok, right) => {
      // The wrong spellings go first, while the order is still unpaid. Once a payment was
      // accepted, later refusals might have another cause.
      for (const t of misspelt(right)) expect(await send(t), JSON.stringify(t)).not.toBe(ok);
      // A refused transfer must leave no slip behind, or the order would look as if a payment had
      // been sent.
      expect(slips()).toBe(0);
      expect(await send(right)).toBe(ok);
    });

    it('every payment path checks its amount through one reader, the wallet top-up through the same', () => {
      for (const t of misspelt('3000.0')) expect(sameAmount(3000, t), JSON.stringify(t)).toBe(false);
      expect(sameAmount(3000, '3000.0')).toBe(true);
      // A top-up is whole kip above zero, so a fraction, a negative amount and '0' give null along
      // with the misspellings.
      for (const t of [...misspelt('100000'), '100000.5', '-100000', '0'])
        expect(kipOf(t), JSON.stringify(t)).toBeNull();
      // Zero decimals are accepted and so is a real number: all three forms mean 100000 kip.
      expect([kipOf('100000'), kipOf('100000.00'), kipOf(100000)]).toEqual([100000, 100000, 100000]);
    });

    it('the points exchange takes a quantity of "2" and no other spelling of it', async () => {
      const a = one('SELECT * FROM point_exchange_item ORDER BY sort LIMIT 1')!;
      const addr = one(
        "SELECT shp_addr_id FROM shipping_address WHERE cus_id = '1001' ORDER BY shp_addr_id LIMIT 1",
      )!;
      // The uuid is a parameter so that each attempt has its own and none can be taken for a
      // repeat of an earlier one.
      const save = async (qty: string, uuid: string) =>
        (
          JSON.parse(
            await post(
              'system/ix-save-award-exchange.php',
              JSON.stringify([
                {
                  ...pair,
                  point_exchange_doc_customer_code: 'C-000101',
                  point_exchange_doc_branch: a.point_exchange_promotion_branchcode,
                  point_exchange_doc_barcode: a.point_exchange_promotion_item_barcode,
                  qty,
                  shp_addr_id: String(addr.shp_addr_id),
                  sup_id: '5',
                  uuid,
                },
              ]),
            ),
          ) as { status?: string; statuscode?: string }[]
        )[0]!;
      const docs = () => Number(one('SELECT COUNT(*) AS n FROM point_exchange_doc')!.n);
      const before = docs();
      for (const [i, t] of misspelt('2').entries()) {
        const a = await save(t, `q-${i}`);
        // The answer may carry its code as status or as statuscode, so whichever is present is
        // compared.
        expect(a.status ?? a.statuscode, JSON.stringify(t)).not.toBe('00');
      }
      expect(docs()).toBe(before);
      const done = await save('2', 'q-right');
      expect(done.status ?? done.statuscode).toBe('00');
      // Exactly one document is added, so none of the refused spellings was saved late or along
      // with the right one.
      expect(docs()).toBe(before + 1);
    });
  });
});

describe('a cash coupon is used once', () => {
  // Gives the number of the order that spent the coupon, or null while it is unspent. An unknown
  // barcode gives null as well.
  const couponPay = (barcode: string) =>
    one('SELECT cross_coupon_pay FROM cross_coupon WHERE cross_coupon_barcode = ?', barcode)
      ?.cross_coupon_pay ?? null;

  // The columns are coupon lines per order, number of orders, expected answers, and whether the
  // coupon ends up spent. Two lines in one order refuse the whole order, so there the coupon stays
  // unspent, while of two orders the first keeps it.
  it.each([
    ['once', 1, 1, ['00'], true],
    ['twice in one order', 2, 1, ['01'], false],
    ['in two orders', 1, 2, ['00', '01'], true],
  ] as const)('%s', async (_name, lines, times, answers, used) => {
    const c50 = (await coupons()).find((c) => c.discount_value === '50')!;
    const before = orders();
    const got: string[] = [];
    for (let i = 0; i < times; i++) {
      // Each order its own goods row, so that the second is not the first sent again.
      const rows = (await cartOf()).slice(i, i + 1);
      const line = couponLine(c50, rows, couponCtx());
      got.push(
        (
          await MODES.placement([...rows, ...Array.from({ length: lines }, () => RegMyCart.create(line))], {
            uuid: `cc-${i}`,
          })
        ).statuscode!,
      );
    }
    expect(got).toEqual(answers);
    // Only the accepted orders may be added: with the answers '00' and '01' the count grows by 1.
    expect(orders()).toBe(before + answers.filter((a) => a === '00').length);
    const by = couponPay(c50.cross_coupon_barcode!);
    expect(by !== null).toBe(used);
    // a used coupon is no longer offered
    expect((await coupons()).some((c) => c.cross_coupon_barcode === c50.cross_coupon_barcode)).toBe(!used);
  });

  it('paid again, an order takes a coupon once, keeps its own, and gives back one it no longer carries', async () => {
    const c50 = (await coupons()).find((c) => c.discount_value === '50')!;
    const barcode = c50.cross_coupon_barcode!;
    const [goods] = await withCoupon();
    const line = couponLine(c50, [goods!], couponCtx());
    expect((await MODES['pay again']([goods!, line])).statuscode).toBe('00');
    // A spent coupon stores the number of its order, which is how the next attempts can tell its
    // own order from another one.
    expect(couponPay(barcode)).toBe(OWN.ordNumber);
    // the order may carry its own coupon again; another order may not take it
    expect((await MODES['pay again']([goods!, line])).statuscode).toBe('00');
    const [, other] = await cartOf();
    // Uses the second goods row of the cart, with a coupon line built for that row, so the only
    // thing against this order is that the coupon is already spent.
    await refusedLeavesNothing('placement', [other!, couponLine(c50, [other!], couponCtx())]);
    // paid again without it, the coupon is the member's again
    expect((await MODES['pay again']([goods!])).statuscode).toBe('00');
    // Paying again without the coupon line must clear the stored order number. If it stayed, the
    // member would lose a coupon that no order uses, and the placement below would be refused.
    expect(couponPay(barcode)).toBeNull();
    expect((await MODES.placement([other!, couponLine(c50, [other!], couponCtx())])).statuscode).toBe('00');
    expect(couponPay(barcode)).not.toBeNull();
  });

  it("refuses another member's coupon, an expired one, and one on goods it is not for", async () => {
    const [goods, other] = await cartOf();
    const ours = couponLine((await coupons())[0]!, [goods!], couponCtx());
    // Makes sure that the two products differ. Otherwise the changed line below would be the valid
    // one and the refusal would prove nothing.
    expect(other!.proCode).not.toBe(ours.proCode);
    expect(
      (
        await refusedLeavesNothing('placement', [
          goods!,
          RegMyCart.create({ ...ours, proCode: other!.proCode }),
        ])
      ).statuscode,
    ).toBe('01');
    const theirs = RegMyCart.create({
      ...couponLine((await coupons())[0]!, [goods!], couponCtx()),
      crossCouponBarcode: 'CC-1002-30',
      productPrice1: '-30.0',
    });
    expect((await refusedLeavesNothing('placement', [goods!, theirs])).statuscode).toBe('01');
    const c20 = (await coupons()).find((c) => c.discount_value === '20')!;
    // Moves the expiry only after the coupons were loaded, as the load is for coupons the member
    // can still use. An app that loaded its list earlier could send such a line.
    server.db
      .prepare(
        "UPDATE cross_coupon SET date_expire = date('now', 'localtime', '-1 day') WHERE cross_coupon_barcode = ?",
      )
      .run(c20.cross_coupon_barcode);
    expect(
      (await refusedLeavesNothing('placement', [goods!, couponLine(c20, [goods!], couponCtx())])).statuscode,
    ).toBe('01');
  });

  it('takes a coupon on the last day it runs', async () => {
    const [goods] = await cartOf();
    const c20 = (await coupons()).find((c) => c.discount_value === '20')!;
    server.db
      .prepare(
        "UPDATE cross_coupon SET date_expire = date('now', 'localtime') WHERE cross_coupon_barcode = ?",
      )
      .run(c20.cross_coupon_barcode);
    // The expiry is a date without a time, so the coupon has to hold for the whole of that day.
    expect((await MODES.placement([goods!, couponLine(c20, [goods!], couponCtx())])).statuscode).toBe('00');
  });
});

describe('the edges of the rules', () => {
  // Measured to the address the order names, or to any of the member's when it names none.
  it.each(
    [
      ['the distance to the hundredth', 0, '00'],
      ['a hundredth short', -0.01, '02'],
      ['a hundredth over', 0.01, '02'],
    ].flatMap(([name, off, code]) =>
      [false, true].map((named) => [name, off, code, named] as [string, number, string, boolean]),
    ),
  )(
    'a delivery line of %s of the road places: %s (its address named: %s)',
    async (_name, off, code, named) => {
      const lines = await delivered();
      const km = Number(lines[1]!.cartQty);
      // Written with 2 decimals, the precision at which distances are compared. For a road of 3.27
      // km the three cases send 3.27, 3.26 and 3.28.
      lines[1]!.cartQty = (km + off).toFixed(2);
      const home = one(
        "SELECT shp_addr_id FROM shipping_address WHERE cus_id = '1001' ORDER BY setdefault DESC LIMIT 1",
      )!;
      // With an empty head no address is named, and the delivery is measured to any of the
      // member's addresses. The line was built for the default one, so the results are the same
      // both ways.
      const head = named ? { shpAddrId: String(home.shp_addr_id) } : {};
      expect((await MODES.placement(lines, head)).statuscode).toBe(code);
    },
  );

  // Measured to the member's own address only: another member's is no address the store
  // measures the member's delivery to (the order insert refuses it before the lines).
  it.each<[string, 'home' | 'other', 'home' | 'other', boolean]>([
    ["the road to the member's home, naming it", 'home', 'home', true],
    ["the road to another member's address, naming the member's home", 'home', 'other', false],
    ["the road to the member's home, naming another member's address", 'other', 'home', true],
  ])('the lines priced with a delivery line of %s', async (_n, named, to, ok) => {
    const lines = await delivered();
    const address = (who: 'home' | 'other') =>
      one(
        `SELECT shp_addr_id, vill_id FROM shipping_address WHERE cus_id ${who === 'home' ? '=' : '<>'} ?
         ORDER BY setdefault DESC, shp_addr_id LIMIT 1`,
        MEMBER,
      )!;
    const km = (who: 'home' | 'other') =>
      branchToVillageKm(server.db, lines[1]!.brchCode, String(address(who).vill_id));
    // If both roads had the same length, the cases could not show which address was measured.
    expect(km('other')).not.toBe(km('home'));
    lines[1]!.cartQty = km(to);
    // Calls the pricing directly, because the order insert refuses another member's address before
    // it looks at the lines. Naming such an address here does not measure to it: the member's own
    // addresses count instead, so the road to the home is still priced.
    const priced = priceLines({
      ctx: { db: server.db, settings: server.settings, request: { headers: {}, protocol: 'http' }, body: '' },
      member: MEMBER,
      cart: lines,
      shpAddrId: String(address(named).shp_addr_id),
      paidAgain: null,
    });
    // A refusal is an object with a code, and a priced order has none, so the presence of the key
    // tells the two apart.
    expect('code' in priced ? priced.code : 'priced').toBe(ok ? 'priced' : '02');
  });

  // An address the store cannot measure (its village has no place) takes the distance the
  // phone sends, within the rate's longest.
  it.each([
    ['10.00', '00'],
    ['10.01', '02'],
  ] as const)('a delivery line of %s km to an address the store cannot measure: %s', async (km, code) => {
    server.db.prepare("UPDATE shipping_address SET vill_id = 'nowhere' WHERE cus_id = '1001'").run();
    server.db.prepare("UPDATE delivery_rate SET maxdistance = '10' WHERE del_id = 'D04'").run();
    const lines = await delivered();
    // Set by hand, since no road can be measured to the village 'nowhere'. With nothing to compare
    // against, the rate's longest distance is the one bound left, and 10.00 is still within it.
    lines[1]!.cartQty = km;
    expect((await MODES.placement(lines)).statuscode).toBe(code);
  });

  // The rate's limits hold the shipment up to and at each limit: the road to the member's
  // home, and the goods of the delivery's branch: one line of 2 pieces of 3 kg, 0.5 m³.
  it.each<[string, string, (km: number) => Record<string, string>]>([
    ['the road at the longest distance', '00', (km) => ({ maxdistance: km.toFixed(2) })],
    [
      'the road a hundredth over the longest distance',
      '02',
      (km) => ({ maxdistance: (km - 0.01).toFixed(2) }),
    ],
    ['the goods at the weight limit', '00', () => ({ del_weight: '6' })],
    ['the goods a gram over the weight limit', '02', () => ({ del_weight: '5.999' })],
    ['the goods at the volume limit', '00', () => ({ del_size: '0.5' })],
    ['the goods over the volume limit', '02', () => ({ del_size: '0.49' })],
  ])('a delivery rate with %s places: %s', async (_name, code, limits) => {
    const lines = await delivered();
    const goods = lines[0]!;
    goods.cartQty = '2';
    // Two pieces of 3 kg weigh 6 kg, so a limit of 6 holds them and 5.999 does not. The volume
    // counts once per line and not per piece, which is why a limit of 0.5 is enough for both
    // pieces.
    server.db
      .prepare("UPDATE product SET pro_weight = '3', cbm = '0.5' WHERE pro_code = ?")
      .run(goods.proCode);
    // Starts from limits far above the shipment and replaces just the one under test, so no other
    // limit can cause the refusal.
    const set = {
      del_weight: '1000',
      del_size: '1000',
      maxdistance: '1000',
      ...limits(Number(lines[1]!.cartQty)),
    };
    server.db
      .prepare('UPDATE delivery_rate SET del_weight = ?, del_size = ?, maxdistance = ? WHERE del_id = ?')
      .run(set.del_weight, set.del_size, set.maxdistance, lines[1]!.proCode);
    // goods of another branch go in their own shipment: they weigh nothing in this one
    const branch = one('SELECT brchcode FROM branch WHERE brchcode <> ? LIMIT 1', goods.brchCode)!.brchcode;
    // The other branch needs stock for the 20 pieces added below, or the order would be refused
    // for its stock.
    server.db
      .prepare("INSERT OR REPLACE INTO stock (pro_code, brchcode, stock) VALUES (?, ?, '100')")
      .run(goods.proCode, branch);
    // At 3 kg each these pieces weigh 60 kg. Counted into the delivery they would break the limit
    // of 6, so the cases that place show that the branches are weighed apart.
    lines.push(RegMyCart.create({ ...goods, cartId: '', brchCode: String(branch), cartQty: '20' }));
    expect((await MODES.placement(lines)).statuscode).toBe(code);
  });

  // The phone counts goods of no known weight as 1 kg, so its shipment is never lighter than
  // the store's, which counts them as nothing: 2 pieces under a rate that carries 0 kg.
  it.each([
    [null, '00'],
    ['', '00'],
    ['heavy', '00'],
    ['0.001', '02'],
  ] as const)('goods of the weight %j under a rate of 0 kg place: %s', async (weight, code) => {
    const lines = await delivered();
    const goods = lines[0]!;
    goods.cartQty = '2';
    server.db
      .prepare("UPDATE product SET pro_weight = ?, cbm = '0' WHERE pro_code = ?")
      .run(weight, goods.proCode);
    // With a limit of 0 any known weight is too much: 2 pieces of 0.001 kg weigh 0.002 and are
    // refused, while an unreadable weight adds 0, which is not above 0.
    server.db
      .prepare(
        "UPDATE delivery_rate SET del_weight = '0', del_size = '1000', maxdistance = '1000' WHERE del_id = ?",
      )
      .run(lines[1]!.proCode);
    expect((await MODES.placement(lines)).statuscode).toBe(code);
  });

  it('a granted line at another branch than its grant is refused', async () => {
    const lines = await withGrants();
    const at = lines.findIndex((r) => r.promotionFlag === true && r.proDocTypeId === '2');
    const branch = one(
      'SELECT brchcode FROM branch WHERE brchcode <> ? LIMIT 1',
      lines[at]!.brchCode,
    )!.brchcode;
    // Only the branch changes. Product, price and quantity stay as granted, so the refusal shows
    // that a grant is tied to its branch.
    lines[at] = RegMyCart.create({ ...lines[at]!, brchCode: String(branch) });
    await refusedLeavesNothing('placement', lines);
  });

  it('a delivery line of the whole km below or above the road distance is refused', async () => {
    const lines = await delivered();
    const km = Number(lines[1]!.cartQty);
    // the seeded home is not a whole number of km away: the whole km on either side differ
    expect(Number.isInteger(km)).toBe(false);
    for (const whole of [Math.floor(km), Math.ceil(km)]) {
      // Built again for each value, since an order built once and changed twice would mix the
      // cases. A road of 3.27 km is tried as 3 and as 4.
      const spoilt = (await delivered()).map((r, i) =>
        i === 1 ? RegMyCart.create({ ...r, cartQty: String(whole) }) : r,
      );
      await refusedLeavesNothing('placement', spoilt);
    }
  });

  it.each([
    [4, null],
    [5, '1'],
    [9, '1'],
    [10, '2'],
  ] as const)('%i pieces of a "one free per 5" deal give %s lot, rounded down', async (qty, lots) => {
    const [row] = await cartOf();
    const answer = ReqVwPromotionByItemsCusrankModels.listFromJson(
      await post(
        'promotions/ixLoadPromotion.php',
        ReqVwPromotionByItemsCusrankModels.listToJson([
          ReqVwPromotionByItemsCusrankModels.create({
            ...pair,
            cusId: MEMBER,
            proCode: row!.proCode,
            brchcode: row!.brchCode,
            ordItemQty: String(qty),
            ordItemAmount: doubleText(qty * Number(row!.productPrice1)),
            product_price1: row!.productPrice1,
            customer_type_id: '',
          }),
        ]),
      ),
    );
    const free = answer.find((g) => g.promotionCrossSellingId === 'CO-1');
    // 9 divided by 5 is 1.8 and gives 1 lot. With 4 pieces there is no lot, and the expectation
    // takes both an absent grant and one without an amount as null.
    expect(free?.amount ?? null).toBe(lots);
  });

  it('an order of 9 pieces takes one free lot and is refused two', async () => {
    const rows = await cartOf();
    // Raises only the first row to 9 pieces and leaves the rest of the cart, so the grants are
    // worked out for a full order.
    const nine = rows.map((r, i) => (i === 0 ? RegMyCart.create({ ...r, cartQty: '9' }) : r));
    const out = await checkPromotion(nine, promotionCtx());
    const free = out.lines.find((l) => l.proItemsId === 'CO-1')!;
    expect(free.cartQty).toBe('1');
    const coupons = orderCoupons(out.granted, 'pay', {
      orderNumber: '',
      langCode: 'LA',
      currencyRate: 655,
      ...pair,
    });
    // Claims one lot more than 9 pieces earn. The line object is changed in place, so it has to
    // happen before the body is written from the same lines.
    free.cartQty = '2';
    const before = orders();
    // orderBody writes an empty list for the earned coupons, and the replacement below puts the
    // real ones there. Without them the order could be refused for its coupons and not for its
    // free lots.
    const body = orderBody(out.lines, { uuid: 'lots-2' });
    // the earned coupon goes with it, as the app sends it
    const withCoupons = body.replace(', [], ', `, ${ReqCrossCouponModels.listToJson(coupons)}, `);
    const answer = ReqInsertOrderInvPayment.listFromJson(
      await post('tabhome/ixInsertOrderInvPaymentCouponDelcart.php', withCoupons),
    )[0]!;
    expect(answer.statuscode).toBe('02');
    expect(orders()).toBe(before);
  });
});

describe('the edges of a cash coupon and of a delivery rate', () => {
  // The coupon is good through the day it expires.
  it.each([
    ['expired yesterday', '-1 day', '01'],
    ['expiring today', '+0 days', '00'],
    ['expiring tomorrow', '+1 day', '00'],
  ] as const)('a cash coupon %s: %s', async (_name, shift, code) => {
    const c50 = (await coupons()).find((c) => c.discount_value === '50')!;
    // The shift is a date modifier bound as a parameter, so the three cases move one coupon around
    // today's date: yesterday is refused, today and tomorrow are taken.
    server.db
      .prepare(
        "UPDATE cross_coupon SET date_expire = date('now', 'localtime', ?) WHERE cross_coupon_barcode = ?",
      )
      .run(shift, c50.cross_coupon_barcode);
    const [goods] = await cartOf();
    const answer = await MODES.placement([goods!, couponLine(c50, [goods!], couponCtx())]);
    expect(answer.statuscode).toBe(code);
  });

  // The 50 baht coupon's line is at minus its value and nothing else, its sign included.
  it.each([
    ['-50.0', '00'],
    ['50.0', '01'],
    ['-50.01', '01'],
    ['-49.99', '01'],
  ] as const)('a cash coupon line of 50 at %s: %s', async (price, code) => {
    const [goods, coupon] = await withCoupon();
    // Changes nothing but the price. A hundredth to either side is refused, and so is the right
    // amount without its minus, which would charge the member 50 instead of taking 50 off.
    const lines = [goods!, RegMyCart.create({ ...coupon!, productPrice1: price })];
    if (code === '00') expect((await MODES.placement(lines)).statuscode).toBe(code);
    else expect((await refusedLeavesNothing('placement', lines)).statuscode).toBe(code);
  });

  // A delivery line charges something: a rate of the store priced at nothing prices no line.
  it.each([
    ['0', '02'],
    ['0.01', '00'],
    ['1500', '00'],
  ] as const)('a delivery rate priced %s per km: %s', async (price, code) => {
    // Changes the rate before the lines are built, so the delivery line carries the new price.
    server.db.prepare("UPDATE delivery_rate SET del_price = ? WHERE del_id = 'D04'").run(price);
    const lines = await delivered();
    // Confirms that line and rate agree, so the refusal at '0' comes from the price being nothing
    // and not from a difference between the two.
    expect(lines[1]!.productPrice1).toBe(doubleText(Number(price)));
    if (code === '00') expect((await MODES.placement(lines)).statuscode).toBe(code);
    else expect((await refusedLeavesNothing('placement', lines)).statuscode).toBe(code);
  });
});
