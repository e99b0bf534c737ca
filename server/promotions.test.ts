// The checkout's promotions against a freshly seeded stand-in: what member 1001's cart is
// granted, the lines and coupons the app makes of it, and an order insert that takes only
// the grants the order reaches.
import { describe, expect, it } from 'vitest';
import { useStandIn } from './testing';
import { RegMyCart } from '../src/models/tabhome/RegMyCart';
import { Reqbranch } from '../src/models/tabbranch/Reqbranch';
import { ReqLoadOrderItem } from '../src/models/tabhome/ReqLoadOrderItem';
import { ReqLoadLocationModel } from '../src/models/tabhome/ReqLoadLocationModel';
import { combinedOrderBody, ReqInsertOrderInvPayment } from '../src/models/tabhome/ReqInsertOrderInvPayment';
import {
  checkPromotion,
  orderCoupons,
  promotionApi,
  type PromotionContext,
} from '../src/pages/checkout/promotions';
import { DEMO_SECTOR } from './db/seed/070-checkout-promotions';
import {
  itemGrants,
  refusedEarnedCoupons,
  sectorGrants,
  wantedOfLines,
  type GrantPool,
} from './core/promotions';
import { ReqVwPromotionByItemsCusrankModels } from '../src/models/promotions/ReqVwPromotionByItemsCusrankModels';
import { ReqCrossCouponModels } from '../src/models/tabhome/system/ReqCrossCouponModels';

describe('promotions at checkout', () => {
  // The getter has a server to give only after the beforeAll hook has run. The helpers below are
  // functions for that reason: reading server() while this block is still being set up would find
  // null.
  const server = useStandIn();
  const pair = () => ({ publickey: server().settings.publicKey, secretkey: server().settings.secretKey });
  // The store is seeded once: only the last test places an order that it keeps.

  const cart = async () => {
    // The cart is loaded by posting straight to the endpoint, without the app's request layer.
    // Each call builds new row objects from the answer, so a test may change its rows without
    // touching those of another test.
    const res = await server().app.inject({
      method: 'POST',
      url: '/api-retail-android/tabhome/ixLoadCart.php',
      payload: RegMyCart.listToJson([
        RegMyCart.create({ ...pair(), cusId: '1001', deviceId: 'x', brchCode: 'ZDM-005' }),
      ]),
    });
    return RegMyCart.listFromJson(res.body);
  };
  // The context is built again at each call, with the branches as the store holds them then. The
  // rate of 600 is what turns a coupon of 100 into the 60000.0 expected in the last test of this
  // block.
  const ctx = (): PromotionContext => ({
    deviceId: 'x',
    customerId: '1001',
    customerTypeId: '',
    currencyRate: 600,
    ...pair(),
    branches: (server().db.prepare('SELECT * FROM branch').all() as Record<string, string>[]).map((b) =>
      Reqbranch.create(b as Partial<Reqbranch>),
    ),
  });
  // Without a coupons argument the order carries the coupons made from an empty list of grants.
  // That default is worked out when place is called, which is why it can use couponCtx, declared
  // further down.
  const place = async (lines: RegMyCart[], coupons = orderCoupons([], 'pay', couponCtx())) => {
    // The total runs over the promotion lines too: a free line at price 0 adds nothing and a
    // discount line, whose price is negative, lowers it. Forged lines are therefore sent with a
    // total that agrees with them.
    const total = lines.reduce((n, r) => n + Number(r.cartQty) * Number(r.productPrice1), 0);
    // One order item is made for each cart line, so both lists in the body have the same length
    // even after a test has added a line.
    const res = await server().app.inject({
      method: 'POST',
      url: '/api-retail-android/tabhome/ixInsertOrderInvPaymentCouponDelcart.php',
      payload: combinedOrderBody(
        ReqInsertOrderInvPayment.create({
          ...pair(),
          cusId: '1001',
          ordTotal: total.toFixed(15),
          iRate: '655.000000000000000',
          bankfeerate: '0.0',
          uuid: 'p-1',
        }),
        lines.map(() => ReqLoadOrderItem.create(pair())),
        coupons,
        lines,
      ),
    });
    // The outcome is read from the first record of the answer. The tests below expect statuscode
    // 00 for an order that is placed and 02 for one that is refused; ordNumber then finds the
    // placed order in the store.
    return ReqInsertOrderInvPayment.listFromJson(res.body)[0]!;
  };
  const couponCtx = () => ({ orderNumber: '', langCode: 'LA', currencyRate: 600, ...pair() });

  it("grants 1001's cart a give-away, a cash coupon, a special price, a discount and the sector deal", async () => {
    const rows = await cart();
    const out = await checkPromotion(rows, ctx());
    expect(out.error).toBeUndefined();
    // The order matters as well as the content: the grants for single products come first and the
    // sector deal last, which the next check relies on when it takes the last element.
    expect(out.granted.map((p) => p.promotionDocTypeId)).toEqual(['2', '1', '10', '3', '2']);
    expect(out.granted.at(-1)).toMatchObject({ proCode: DEMO_SECTOR, brchcode: rows[0]!.brchCode });
    // every grant names a branch of the store's
    const known = new Set(ctx().branches.map((b) => b.brchcode));
    expect(out.granted.every((p) => known.has(p.brchcode))).toBe(true);
    // the cash coupon adds no line; the others do, after the goods
    const added = out.lines.slice(rows.length);
    // Cutting at the cart's length works because the goods keep their places at the front. Five
    // grants leave four lines here, as type 1 has none.
    expect(added.map((l) => l.proDocTypeId)).toEqual(['2', '10', '3', '2']);
    expect(added[0]).toMatchObject({ cartQty: '2', productPrice1: '0', promotionFlag: true });
    // A discount line is tied to its product by its barcode, PR followed by the product code. Here
    // it belongs to the third cart row, and its negative price is what takes money off.
    expect(added[2]!.proBarcode).toBe(`PR${rows[2]!.proCode}`);
    // The price is text in the record, so it is turned into a number before its sign is tested.
    expect(Number(added[2]!.productPrice1)).toBeLessThan(0);
    // a check again gives the same lines, not twice as many
    expect((await checkPromotion(out.lines, ctx())).lines).toHaveLength(out.lines.length);
  });

  it.each([
    ['a promotion line at another price', (l: RegMyCart[]) => (l.at(-2)!.productPrice1 = '-1000')],
    ['more free goods than granted', (l: RegMyCart[]) => (l[3]!.cartQty = '9')],
    ['a promotion line twice', (l: RegMyCart[]) => l.push(RegMyCart.create({ ...l[3]! }))],
    ['a deal the goods do not reach', (l: RegMyCart[]) => (l[0]!.cartQty = '1')],
  ])('refuses %s', async (_what, forge) => {
    // The lines are checked first, so each case starts from a list that agrees with its grants and
    // differs from it only by the one forgery. The forgeries change the array or its rows in
    // place; what they return is ignored.
    const out = await checkPromotion(await cart(), ctx());
    forge(out.lines);
    expect((await place(out.lines)).statuscode).toBe('02');
  });

  // The seeded discount per piece, set below, at and above the price of its piece.
  it.each<[string, (price: number) => number, (price: number) => number]>([
    ['a baht less than the price', (p) => p - 1, (p) => -(p - 1)],
    ['the price', (p) => p, (p) => -p],
    ['more than the price', (p) => p + 1000, (p) => -p],
  ])('a discount per piece of %s takes at most the price off', async (_what, value, off) => {
    const rows = await cart();
    // Goods lines can share the list with lines of other deals, so the discount line is picked by
    // both its promotion flag and type 3.
    const discount = (lines: RegMyCart[]) =>
      lines.find((l) => l.promotionFlag === true && l.proDocTypeId === '3')!;
    // A first check with the stored value is needed to learn which deal and which product the
    // discount belongs to; the price and the deal's id are both read from this line.
    const seeded = discount((await checkPromotion(rows, ctx())).lines);
    const price = Number(rows.find((r) => `PR${r.proCode}` === seeded.proBarcode)!.productPrice1);
    // The line's proItemsId is the id of the promotion row it came from. The stored value is kept
    // here, before it is overwritten, so that it can be put back.
    const deal = server()
      .db.prepare('SELECT promotion_cross_selling_value FROM promotion WHERE promotion_cross_selling_id = ?')
      .get(seeded.proItemsId) as { promotion_cross_selling_value: string };
    const setValue = (v: string) =>
      server()
        .db.prepare(
          'UPDATE promotion SET promotion_cross_selling_value = ? WHERE promotion_cross_selling_id = ?',
        )
        .run(v, seeded.proItemsId);
    // For a piece priced 5000, the three cases store 4999, 5000 and 6000, and expect line prices
    // of -4999, -5000 and -5000: the discount stops at the price, so a piece never goes below
    // nothing.
    setValue(String(value(price)));
    try {
      const line = discount((await checkPromotion(rows, ctx())).lines);
      expect(Number(line.productPrice1)).toBe(off(price));
    } finally {
      // The store is shared by the tests of this block, so the value is put back even when the
      // expectation fails. Otherwise the next case and the later tests would run on a changed
      // deal.
      setValue(deal.promotion_cross_selling_value);
    }
  });

  it('refuses an earned coupon worth more than granted, and grants nothing at an unknown branch', async () => {
    const out = await checkPromotion(await cart(), ctx());
    const coupons = orderCoupons(out.granted, 'pay', couponCtx());
    // Only the coupon's value is raised, from the granted 100 to 5000. The lines stay as the check
    // made them, so the coupon is the one thing that differs from what was granted.
    coupons[0]!.discount_value = '5000';
    expect((await place(out.lines, coupons)).statuscode).toBe('02');

    // Every row is moved, since a row left at a known branch could still earn a grant and the list
    // would not be empty.
    const elsewhere = (await cart()).map((r) => RegMyCart.create({ ...r, brchCode: 'NOWHERE' }));
    expect((await checkPromotion(elsewhere, ctx())).granted).toEqual([]);
  });

  it("answers a product's location in a branch, and nothing for an unknown branch", async () => {
    const [row] = await cart();
    // Unlike the cart helper, this goes through the app's request layer, which is pointed at the
    // in-process server before each test.
    const at = (brchcode: string) =>
      promotionApi.location(ReqLoadLocationModel.create({ ...pair(), productcode: row!.proCode, brchcode }));
    const found = await at(row!.brchCode!);
    // If the request fails, the expression gives false instead of a record and the match fails, so
    // a failed call can't pass for a found location.
    expect(found.ok && found.data[0]).toMatchObject({ lotserial_code: `L000-${row!.proCode}` });
    const none = await at('NOWHERE');
    // An unknown branch is a successful answer with an empty list, not an error: a failed call
    // would give false here and not equal the empty list.
    expect(none.ok && none.data).toEqual([]);
  });

  it('places the order with its grants and issues the coupon, to be used once paid', async () => {
    const out = await checkPromotion(await cart(), ctx());
    const coupons = orderCoupons(out.granted, 'pay', couponCtx());
    // The coupon carries its value twice: 100 as granted, and the same value in kip at the
    // context's rate, 100 × 600 = 60000.0.
    expect(coupons.map((c) => [c.discount_value, c.money_lao])).toEqual([['100', '60000.0']]);
    const ok = await place(out.lines, coupons);
    expect(ok.statuscode).toBe('00');
    // The coupon is looked up by the number the insert answered, and the whole list is compared,
    // so a second coupon row for the order would fail the test.
    expect(
      server()
        .db.prepare('SELECT discount_value, status FROM order_coupon WHERE ord_number = ?')
        .all(ok.ordNumber),
    ).toEqual([{ discount_value: '100', status: 'issued' }]);
  });
});

describe('the deals an order reaches, by rule', () => {
  // This block has a server and a store of its own, so the deals inserted below don't change what
  // the cart of the block above is granted.
  const server = useStandIn();
  const BRANCH = 'ZDM-005';
  // What the deals are reached by: the order's goods lines, one per product and branch, the
  // pieces whole; the lines checkout added for a grant, a coupon or a delivery reach nothing.
  const goods = (proCode: string, brchCode: string, cartQty: string, productPrice1 = '10.0', more = {}) =>
    RegMyCart.create({ proCode, brchCode, cartQty, productPrice1, product_type_flag: 'G', ...more });
  it.each<[string, RegMyCart[], { code: string; brchcode: string; qty: number; amount: number }[]]>([
    ['one goods line', [goods('P1', 'B1', '3')], [{ code: 'P1', brchcode: 'B1', qty: 3, amount: 30 }]],
    [
      'two lines of a product at one branch, summed',
      [goods('P1', 'B1', '3'), goods('P1', 'B1', '2', '20.0')],
      [{ code: 'P1', brchcode: 'B1', qty: 5, amount: 70 }],
    ],
    [
      'a product at two branches, apart',
      [goods('P1', 'B1', '3'), goods('P1', 'B2', '2')],
      [
        { code: 'P1', brchcode: 'B1', qty: 3, amount: 30 },
        { code: 'P1', brchcode: 'B2', qty: 2, amount: 20 },
      ],
    ],
    [
      'a granted line of the product, left out',
      [goods('P1', 'B1', '3'), goods('P1', 'B1', '1', '5.0', { promotionFlag: true, proDocTypeId: '3' })],
      [{ code: 'P1', brchcode: 'B1', qty: 3, amount: 30 }],
    ],
    ['a delivery line, left out', [goods('D04', 'B1', '3', '10.0', { product_type_flag: 'S' })], []],
    ['a line of no price, left out', [goods('P1', 'B1', '3', '0.0')], []],
    [
      'a part piece, not a piece',
      [goods('P1', 'B1', '2.5')],
      [{ code: 'P1', brchcode: 'B1', qty: 2, amount: 25 }],
    ],
  ])('the goods that reach a deal: %s', (_n, lines, wanted) => {
    // Pieces and money are counted separately. Two lines of 3 at 10 and 2 at 20 give 5 pieces and
    // 70; a line of 2.5 at 10 gives 2 whole pieces but keeps its full amount of 25.
    expect(wantedOfLines(lines)).toEqual(wanted);
  });

  // A sector deal by amount, reached by the sector's items together: 1,000 baht.
  // The deal's lot of free goods is whole: a fractional one rounds down.
  it.each<[number, number, string, string | null]>([
    [600, 399.99, '1', null],
    [600, 400, '1', '1'],
    [600, 1400, '1', '2'],
    [600, 400, '1.5', '1'],
    [600, 1400, '1.5', '2'],
    [600, 1400, '2.9', '4'],
  ])('sector goods of %d and %d baht reach a deal of 1,000 in lots of %s for %s lots', (a, b, lot, lots) => {
    const db = server().db;
    db.prepare(
      `INSERT OR REPLACE INTO promotion (promotion_cross_selling_id, promotion_doc_id, promotion_doc_type_id,
         promotion_condition_id, pro_code, promotion_cross_selling_value, promotion_cross_selling_amount,
         promotion_cross_selling_condition_min_amount, promotion_cross_selling_goods_price,
         promotion_cross_selling_quota_free, customer_type_id, date_start, date_end, active, sort)
       VALUES ('CO-SEC-AMT', 'PRO-TEST', '2', 'amount', ?, '0', ?, '1000', '0', '100', '', '2026-01-01',
         '2099-12-31', '1', 1)`,
    ).run(DEMO_SECTOR, lot);
    // The two entries stay below 1,000 each in the first two cases, so only their sum can reach
    // the deal: 600 + 399.99 falls short, 600 + 400 just reaches it.
    const grants = sectorGrants(
      db,
      [
        { code: DEMO_SECTOR, brchcode: BRANCH, qty: 1, amount: a },
        { code: DEMO_SECTOR, brchcode: BRANCH, qty: 1, amount: b },
      ],
      '',
    );
    const deal = grants.find((g) => g.promotionCrossSellingId === 'CO-SEC-AMT');
    // The lot is rounded down before it is multiplied. Goods of 2,000 reach the deal twice, so a
    // lot of 2.9 gives 2 × 2 = 4, where rounding only the product 5.8 would give 5.
    expect(deal?.amount ?? null).toBe(lots);
    if (deal) expect(Number(deal.ordItemAmount)).toBe(a + b);
  });

  // One deal of each kind on a product, and what it grants an order of that product: free
  // goods in whole lots of at least one, a discount per piece only when it takes something
  // off, goods at a special price in the deal's lot, and nothing to an order of no piece.
  it.each<[string, string, string, string, string, string, { qty: number; amount: number }, string | null]>([
    ['free goods in lots of 2', '2', 'qty', '0', '2', '5', { qty: 10, amount: 1000 }, '4'],
    ['free goods in lots of 0.5', '2', 'qty', '0', '0.5', '5', { qty: 10, amount: 1000 }, '2'],
    ['free goods by amount to no piece', '2', 'amount', '0', '1', '100', { qty: 0, amount: 1000 }, null],
    ['a discount of 1 per piece', '3', 'qty', '1', '1', '1', { qty: 3, amount: 300 }, '3'],
    ['a discount of 0 per piece', '3', 'qty', '0', '1', '1', { qty: 3, amount: 300 }, null],
    ['a special price in lots of 2', '10', 'qty', '0', '2', '1', { qty: 3, amount: 300 }, '2'],
  ])('a deal of %s grants %s', (_name, type, condition, value, lot, min, wanted, amount) => {
    const db = server().db;
    // The deal is hung on a product that exists in the seeded store; sorting by code makes the
    // choice the same on each run.
    const code = (
      db.prepare('SELECT pro_code FROM product ORDER BY pro_code LIMIT 1').get() as { pro_code: string }
    ).pro_code;
    db.prepare(
      `INSERT OR REPLACE INTO promotion (promotion_cross_selling_id, promotion_doc_id, promotion_doc_type_id,
         promotion_condition_id, pro_code, promotion_cross_selling_value, promotion_cross_selling_amount,
         promotion_cross_selling_condition_min_amount, promotion_cross_selling_goods_price,
         promotion_cross_selling_quota_free, customer_type_id, date_start, date_end, active, sort)
       VALUES ('CO-ONE', 'PRO-TEST', ?, ?, ?, ?, ?, ?, '5', '100', '', '2026-01-01', '2099-12-31', '1', 1)`,
    ).run(type, condition, code, value, lot, min);
    // The grants are worked out anew at each call, so the same function serves before and after
    // the deal is stopped. Filtering by id keeps the product's seeded deals out of the result.
    const granted = () =>
      itemGrants(db, [{ code, brchcode: BRANCH, ...wanted }], '').find(
        (g) => g.promotionCrossSellingId === 'CO-ONE',
      )?.amount ?? null;
    // Ten pieces at a minimum of 5 are two lots: lots of 2 give 4, and lots of 0.5 count as 1 each
    // and give 2. The special price gives its lot of 2 once, though 3 pieces reach its minimum of
    // 1 three times.
    expect(granted()).toBe(amount);
    // a deal the store has stopped grants nothing
    db.prepare("UPDATE promotion SET active = '0' WHERE promotion_cross_selling_id = 'CO-ONE'").run();
    expect(granted()).toBeNull();
  });

  // An earned coupon is a cash coupon grant ("1") of the order's, at its value, once.
  const grant = (type: string, id: string, value: string) =>
    ReqVwPromotionByItemsCusrankModels.create({
      promotionDocTypeId: type,
      promotionCrossSellingId: id,
      promotionCrossSellingValue: value,
    });
  const pool = (grants: ReqVwPromotionByItemsCusrankModels[]): GrantPool => {
    // The grants are copied because take removes from the list; the case's own array stays whole.
    const open = [...grants];
    return {
      take(ok) {
        const i = open.findIndex(ok);
        // A match is taken out as it is handed over, so one grant can answer one claim. In the
        // case with two equal coupons the first takes the grant and the second finds none, which
        // refuses the order's coupons.
        return i < 0 ? null : open.splice(i, 1)[0]!;
      },
    };
  };
  const coupon = (id: string, value: string) =>
    ReqCrossCouponModels.create({ pro_items_id: id, discount_value: value });
  it.each<[string, boolean, ReqVwPromotionByItemsCusrankModels[], ReqCrossCouponModels[]]>([
    ['a cash coupon grant at its value', true, [grant('1', 'CO-2', '100')], [coupon('CO-2', '100')]],
    ['a free-goods grant of that id and value', false, [grant('2', 'CO-2', '100')], [coupon('CO-2', '100')]],
    [
      'a special-price grant of that id and value',
      false,
      [grant('10', 'CO-2', '100')],
      [coupon('CO-2', '100')],
    ],
    ['a cash coupon grant of another value', false, [grant('1', 'CO-2', '100')], [coupon('CO-2', '101')]],
    ['a cash coupon grant of another deal', false, [grant('1', 'CO-9', '100')], [coupon('CO-2', '100')]],
    [
      'one grant claimed twice',
      false,
      [grant('1', 'CO-2', '100')],
      [coupon('CO-2', '100'), coupon('CO-2', '100')],
    ],
    ['no coupon', true, [], []],
  ])('an earned coupon against %s: taken %s', (_name, taken, grants, coupons) =>
    expect(refusedEarnedCoupons(pool(grants), coupons) === null).toBe(taken),
  );
});
