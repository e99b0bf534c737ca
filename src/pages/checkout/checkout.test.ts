/*
 * Checks the checkout's money and order rules as plain functions, with no page drawn: delivery,
 * totals, payment methods, cash coupons, promotions and the body of the order. Cart lines run
 * through nearly all of it: calShippingAndTotal appends rows to the very array it is given, while
 * applyCoupon and checkPromotion hand back a list in their result. Delivery therefore has to run
 * before calTotal or orderBody reads the lines. Delivery rates and promotion answers come from the
 * tests themselves. Fn is shared static state that several tests write to, so a new test should
 * set the fields it depends on.
 */
import { describe, expect, it } from 'vitest';
import { Fn } from '../../services/fn';
import { Reqbranch } from '../../models/tabbranch/Reqbranch';
import { zeroShippingCost } from '../../services/CalShipping';
import { COUPON_CONTEXT, goods, shippingContext } from './checkout.testkit';
import { calShippingAndTotal, calTotal } from './orderTotals';
import {
  collectBranchLines,
  feeRateOf,
  goodsTotal,
  orderArg,
  placeLine,
  shownMethods,
  walletBillPasses,
} from './checkoutRules';
import { ReqShippingAddress } from '../../models/tabhome/ReqShippingAddress';
import { ReqPaymentMethodModel } from '../../models/order/ReqPaymentMethodModel';
import { ReqCrossCouponModels } from '../../models/tabhome/system/ReqCrossCouponModels';
import { applyCoupon } from './coupons';
import { splitRow } from '../../services/cartSplit';
import { ReqStockAllModels } from '../../models/tabhome/ReqStockAllModels';
import {
  ldbAmountPasses,
  markShipToBranch,
  orderBody,
  orderContentKey,
  OrderKey,
  totalRefused,
} from './placeOrder';
import {
  checkPromotion,
  groupLines,
  orderCoupons,
  promotionLine,
  promotionRequests,
  type PromotionApi,
  type PromotionContext,
} from './promotions';
import { ReqVwPromotionByItemsCusrankModels } from '../../models/promotions/ReqVwPromotionByItemsCusrankModels';
import { ReqSectorItemModels } from '../../models/promotions/ReqSectorItemModels';

/**
 * The first argument gives each branch's delivery rate, or 'failed' for a lookup that goes wrong;
 * the second overrides single fields of the context, even the rate function itself.
 */
const ctx = shippingContext;

describe('delivery lines and totals', () => {
  it('works the example: 495 / 450 / 45 / fee 5, 150,000 kip, 500 for the provider', async () => {
    const lines = [goods('2', '110'), goods('1', '55')];
    // The result carries only success or failure. The delivery and marker rows are found in the
    // array passed in, which grows from two rows to four.
    expect(await calShippingAndTotal(lines, ctx({ 'ZDM-001': 22 }))).toEqual({ ok: true });
    expect(lines.map((l) => [l.product_type_flag, l.proCode, l.cartQty, l.productPrice1])).toEqual([
      ['G', null, '2', '110'],
      ['G', null, '1', '55'],
      ['S', 'D02', '10', '22.0'],
      ['S', '00009', '1', '0'],
    ]);
    // Goods 2 x 110 + 1 x 55 = 275 and delivery 10 x 22 = 220 make 495, which already includes the
    // VAT: 495 / 1.1 = 450, leaving 45.
    const t = calTotal(lines, 1);
    expect([t.ordTotal, t.ordVatBase, t.ordVat]).toEqual([495, 450, 45]);
    // The 1% fee is taken from the raised total, not added to the goods: 495 / 0.99 = 500, so the
    // fee is 5 rather than 4.95. The 500 then becomes 150,000 kip at 300. These values pass
    // through division, hence the tolerance.
    expect(t.paymentFeeAmount).toBeCloseTo(5, 10);
    expect(t.ordGrandTotal).toBeCloseTo(150000, 6);
    expect(t.paypalAmount).toBeCloseTo(500, 10);
  });

  // The third line returns to the first branch, which shows that each branch gets one pair of
  // rows, in the order in which the branches first appear, however its goods are scattered.
  it('orders two branches delivery, marker, delivery, marker; supId null adds nothing; rate 0 adds only the marker', async () => {
    const lines = [goods('1', '10', 'ZDM-001'), goods('1', '10', 'ZDM-002'), goods('1', '10', 'ZDM-001')];
    await calShippingAndTotal(lines, ctx({ 'ZDM-001': 5, 'ZDM-002': 7 }));
    expect(lines.slice(3).map((l) => [l.brchCode, l.proCode])).toEqual([
      ['ZDM-001', 'D02'],
      ['ZDM-001', '00009'],
      ['ZDM-002', 'D02'],
      ['ZDM-002', '00009'],
    ]);
    const none = [goods('1', '10')];
    await calShippingAndTotal(none, ctx({ 'ZDM-001': 5 }, { supId: null }));
    expect(none).toHaveLength(1);
    // A zero rate leaves out the D02 row, yet the marker still comes. With isDeliver false it is
    // 00010 instead of the 00009 seen above.
    const zero = [goods('1', '10')];
    await calShippingAndTotal(zero, ctx({ 'ZDM-001': 0 }, { isDeliver: false }));
    expect(zero.map((l) => l.proCode)).toEqual([null, '00010']);
  });

  // The error has to reach the caller: were a failed lookup read as a zero cost, the order could
  // go out with delivery uncharged.
  it('a failed rate is not free delivery', async () => {
    const lines = [goods('1', '10')];
    expect(await calShippingAndTotal(lines, ctx({ 'ZDM-001': 'failed' }))).toEqual({
      ok: false,
      error: 'down',
    });
  });

  it('groups the volume of a branch without the quantity (2 + 3 gives "5.0"), the weight and the amount with it', async () => {
    const seen: [string, string, number][] = [];
    const lines = [
      goods('5', '10', 'ZDM-001', { cbm: '2', proWeight: '2' }),
      goods('1', '10', 'ZDM-001', { cbm: '3', proWeight: '3' }),
    ];
    await calShippingAndTotal(
      lines,
      ctx(
        {},
        {
          // Records what the lookup is asked and answers that there is no rate, since only the
          // grouped inputs matter here. A single recorded entry also proves that two lines of one
          // branch share one lookup.
          rate: async (_d, cbm, weight, _b, _v, amount) => (
            seen.push([cbm, weight, amount]),
            { status: 'no-rate', ok: false, cost: zeroShippingCost() }
          ),
        },
      ),
    );
    // 5 x 2 kg + 1 x 3 kg; 5 x 10 + 1 x 10
    expect(seen).toEqual([['5.0', '13.0', 60]]);
  });
});

describe('the payment-method page', () => {
  const m = (code: string) => ReqPaymentMethodModel.create({ payment_code: code });
  // State '1' hides the wallet and '3' shows it. The minimum is inclusive, so a bill of exactly
  // 50,000 passes.
  it('shows the wallet only to an active wallet, and checks the wallet minimum', () => {
    expect(shownMethods([m('ibcool'), m('zdmwallet')], '1').map((x) => x.payment_code)).toEqual(['ibcool']);
    expect(shownMethods([m('ibcool'), m('zdmwallet')], '3')).toHaveLength(2);
    expect(walletBillPasses(50000, 50000)).toBe(true);
    expect(walletBillPasses(49999, 50000)).toBe(false);
    // A null rate means no fee, but an empty string throws instead of quietly counting as zero.
    expect(feeRateOf(null)).toBe(0);
    expect(feeRateOf('1.5')).toBe(1.5);
    expect(() => feeRateOf('')).toThrow();
    // 3 x 0.1 is 0.30000000000000004 in floating point, so an exact comparison would fail.
    expect(goodsTotal([goods('3', '0.1')])).toBeCloseTo(0.3, 12);
  });

  // The method sits in the fifth place. The first argument has five values but a null there, the
  // second stops after three; both read as null, which spares the caller a partly filled order.
  it('reads an argument that is not five values, or has no method, as no method chosen', () => {
    expect(orderArg([null, true, [], '', null])).toBeNull();
    expect(orderArg(['5', true, []])).toBeNull();
    expect(orderArg(['5', true, [], 'D02', m('ibcool')])?.method.payment_code).toBe('ibcool');
  });
});

describe("the order summary's address and branch boxes", () => {
  const address = ReqShippingAddress.create({
    vill_name_la: 'ສີຫອມ',
    vill_name_en: 'Sihom',
    dist_name_la: 'ຈັນທະບູລີ',
    dist_name_en: 'Chanthabouly',
    prov_name_la: 'ນະຄອນຫຼວງວຽງຈັນ',
    prov_name_en: 'Vientiane Capital',
  });
  // With no translation map the labels fall back to the built-in Lao words, so the first
  // expectation needs the map cleared beforehand.
  it('writes the place: each Lao name after its label, each English name before it', () => {
    Fn.translateMap = null;
    expect(placeLine(address, true)).toBe('ບ້ານ ສີຫອມ, ເມືອງ ຈັນທະບູລີ, ແຂວງ ນະຄອນຫຼວງວຽງຈັນ');
    Fn.translateMap = {
      iVillage: { LA: 'ບ້ານ', EN: 'Village' },
      iDistrict: { LA: 'ເມືອງ', EN: 'District' },
      iProvince: { LA: 'ແຂວງ', EN: 'Province' },
    };
    Fn.langCode = 'EN';
    try {
      expect(placeLine(address, false)).toBe(
        'Sihom Village, Chanthabouly District, Vientiane Capital Province',
      );
    } finally {
      // Runs even when the expectation fails, so that English and this small map do not leak into
      // the tests that follow.
      Fn.translateMap = null;
      Fn.langCode = 'LA';
    }
  });

  it("lists the branches to collect at, with the branch list's address and phone", () => {
    const rows = [
      goods('1', '1', 'ZDM-001', { brchnamela: 'ໂພນຕ້ອງ', brchnameeng: 'Phontong' }),
      goods('1', '1', 'ZDM-009', { brchnamela: 'ປາກເຊ', brchnameeng: 'Pakse' }),
    ];
    const branches = [
      Reqbranch.create({
        brchcode: 'ZDM-001',
        b_address: 'ຖະໜົນ 13',
        b_address_en: 'Road 13',
        b_s_phone: '021 770 101',
      }),
    ];
    // ZDM-009 is missing from the branch list: its name still comes from the cart row, the address
    // stays empty (hence the two spaces before "Tel:"), and the phone reads "No phone".
    expect(collectBranchLines(rows, branches, true)).toEqual([
      '- ໂພນຕ້ອງ ຖະໜົນ 13 Tel: 021 770 101',
      '- ປາກເຊ  Tel: No phone',
    ]);
    expect(collectBranchLines(rows, branches, false)[0]).toBe('- Phontong Road 13 Tel: 021 770 101');
  });
});

describe('placing the order', () => {
  it('guards the total with "or", the LDB minimum at 2000, and the branch to ship to', () => {
    // Either condition is enough to refuse: a zero total with goods in the list, or a positive
    // total with an empty list.
    expect(totalRefused(0, [goods('1', '1')])).toBe(true);
    expect(totalRefused(10, [])).toBe(true);
    expect(totalRefused(10, [goods('1', '1')])).toBe(false);
    // The fee is worked in before comparing: 1960 / 0.98 = 2000, which just meets the minimum.
    // Merely adding 2% would give 1999.2 and fall short.
    expect(ldbAmountPasses(1960, 1, 2)).toBe(true);
    expect(ldbAmountPasses(1960, 1, 0)).toBe(false);
    const lines = [goods('1', '1', 'A'), goods('1', '1', 'A'), goods('1', '1', 'B')];
    // Writes into the rows themselves. Rows of the first line's branch keep null; the row of B is
    // told to ship to A.
    markShipToBranch(lines);
    expect(lines.map((l) => l.ship_to_branch)).toEqual([null, null, 'A']);
  });

  it('writes the body as four lists: 1 head, 3 lines, 0 coupons, 3 cart rows', async () => {
    Fn.paymentMode = 'pay';
    const lines = [goods('1', '10')];
    await calShippingAndTotal(lines, ctx({ 'ZDM-001': 5 }));
    const body = JSON.parse(
      orderBody(lines, { mode: 'pay', supId: '5', delId: 'D02', uuid: 'u-1' }, []),
    ) as unknown[][];
    // The three lines are the product, its delivery and the marker, and each appears again as a
    // cart row. The coupon list stays in its place though empty, because the lists are told apart
    // by position.
    expect(body.map((p) => p.length)).toEqual([1, 3, 0, 3]);
    expect(body[0]![0]).toMatchObject({ uuid: 'u-1', sup_id: '5', del_id: 'D02', brchcode: 'ZDM-001' });
    // Paying again leaves out the uuid and the branch in the head, even though the same 'u-1' is
    // passed in.
    const repay = JSON.parse(
      orderBody(lines, { mode: 're-pay', supId: '5', delId: 'D02', uuid: 'u-1' }, []),
    ) as unknown[][];
    expect(repay[0]![0]).toMatchObject({ uuid: null, brchcode: null });
  });

  it('sends the rate of every line it made as a double: "300.0", in the cart rows and the order lines', async () => {
    Fn.paymentMode = 'pay';
    // This global and the coupon context's currencyRate below are both 300, so a row reads the
    // same whichever of them its rate came from.
    Fn.currencyratTHB = 300;
    const bought = splitRow(
      goods('2', '10'),
      ReqStockAllModels.create({ brchcode: 'ZDM-001', buyqty: 2, stock: '5', product_price1: '10' }),
      '2',
      'opening',
    );
    const lines = [bought];
    await calShippingAndTotal(lines, ctx({ 'ZDM-001': 5 }));
    const coupon = ReqCrossCouponModels.create({
      discount_value: '5',
      goods_barcode: 'CASHCOUPON',
      cross_coupon_barcode: 'CC-1',
    });
    const withCoupon = applyCoupon(lines, coupon, {
      deviceId: 'd',
      customerId: '1001',
      currencyRate: 300,
      publickey: 'k',
      secretkey: 's',
      branches: [Reqbranch.create({ brchcode: 'ZDM-001' })],
    });
    if (!withCoupon.applied) throw new Error('not applied');
    const body = orderBody(withCoupon.lines, { mode: 'pay', supId: '5', delId: 'D02', uuid: 'u-1' }, []);
    // bought, delivery, marker and coupon lines: each line's rate, then each cart row's
    const rates = [...body.matchAll(/"(currencyrate|r_rate)":("[^"]*"|[^,}\]]*)/g)].map(
      (m) => `${m[1]}=${m[2]}`,
    );
    // The head comes first in the body and writes its rate with fifteen decimals; the fours are
    // the bought, delivery, marker and coupon rows, first as order lines, then as cart rows.
    expect(rates).toEqual([
      'r_rate="300.000000000000000"',
      ...Array<string>(4).fill('r_rate="300.0"'),
      ...Array<string>(4).fill('currencyrate="300.0"'),
    ]);
  });

  it('keeps the idempotency key while the content stays, and makes a new one on any change', () => {
    // Counts the keys made. The repeated content must reuse k1, the new quantity takes k2 and the
    // new method k3, so the final exact 'k3' would fail if any call had made a key too many.
    let n = 0;
    const key = new OrderKey(() => `k${++n}`);
    const lines = [goods('1', '10')];
    const a = key.for(orderContentKey(lines, '5', 'ibcool'));
    expect(key.for(orderContentKey(lines, '5', 'ibcool'))).toBe(a);
    // Changes the row in place: the content key has to follow the values of the lines, not the
    // identity of the array.
    lines[0]!.cartQty = '2';
    expect(key.for(orderContentKey(lines, '5', 'ibcool'))).not.toBe(a);
    expect(key.for(orderContentKey(lines, '5', 'onepay'))).toBe('k3');
  });
});

describe('cash coupons', () => {
  const cctx = COUPON_CONTEXT;
  const coupon = (value: string | null, code = 'CC-1') =>
    ReqCrossCouponModels.create({
      discount_value: value,
      goods_barcode: 'CASHCOUPON',
      cross_coupon_barcode: code,
      pro_doc_type_id: '1',
    });

  it('becomes one line of -50000.0 in every price, applied once however often it is tapped', () => {
    const lines = [goods('1', '60000')];
    const once = applyCoupon(lines, coupon('50000'), cctx);
    // Narrows the result type, as lines can be read only on an applied coupon, and stops the test
    // early with a clear message.
    if (!once.applied) throw new Error('not applied');
    const line = once.lines[1]!;
    expect([line.cartQty, line.productPrice1, line.productPrice10, line.cartPrice, line.proPrice]).toEqual([
      '1',
      '-50000.0',
      '-50000.0',
      '-50000.0',
      '-50000.0',
    ]);
    expect(line).toMatchObject({ promotionFlag: true, product_type_flag: 'G', lat: '18' });
    // The cross-coupon barcode tells coupons apart: CC-1 again leaves two rows, while CC-2 adds a
    // third. A refused coupon would yield false here, which has no length, so the check would
    // fail.
    const twice = applyCoupon(once.lines, coupon('50000'), cctx);
    expect(twice.applied && twice.lines).toHaveLength(2);
    const other = applyCoupon(once.lines, coupon('100', 'CC-2'), cctx);
    expect(other.applied && other.lines).toHaveLength(3);
    expect(calTotal(once.lines, 0).ordTotal).toBe(10000);
  });

  it('is not applied when it would take the total to 0 or below', () => {
    // 50 - 50 leaves exactly 0, which is already refused. A value that is not a number is refused
    // for a different reason, 'error'.
    expect(applyCoupon([goods('1', '50')], coupon('50'), cctx)).toEqual({ applied: false, reason: 'total' });
    expect(applyCoupon([goods('1', '50')], coupon('x'), cctx)).toEqual({ applied: false, reason: 'error' });
    // A null value counts as zero, so the total stays at 50 and the coupon applies; negating that
    // zero gives the text "-0.0".
    const zero = applyCoupon([goods('1', '50')], coupon(null), cctx);
    expect(zero.applied && zero.lines[1]!.productPrice1).toBe('-0.0');
  });
});

describe('promotions', () => {
  const pctx: PromotionContext = {
    deviceId: 'd',
    customerId: '1001',
    customerTypeId: '2',
    currencyRate: 600,
    publickey: 'k',
    secretkey: 's',
    branches: [
      Reqbranch.create({
        brchcode: 'ZDM-001',
        b_name: 'A',
        warehousecode: 'W1',
        locationcode: 'L1',
        lat: '1',
      }),
      Reqbranch.create({ brchcode: 'ZDM-002', b_name: 'B' }),
    ],
  };
  // The id is "P" plus the type, which lets the expectations below name grants briefly. Fields in
  // extra win over these defaults.
  const granted = (type: string, extra: Partial<ReqVwPromotionByItemsCusrankModels> = {}) =>
    ReqVwPromotionByItemsCusrankModels.create({
      promotionDocTypeId: type,
      promotionCrossSellingBarcodeFree: '123',
      promotionCrossSellingGoodsnameFree: 'Gift',
      promotionCrossSellingGoodsPrice: '0',
      promotionCrossSellingId: `P${type}`,
      promotionCrossSellingValue: '100',
      amount: '2',
      brchcode: 'ZDM-002',
      ...extra,
    });
  const ok = <T>(data: T) => Promise.resolve({ ok: true as const, data });
  // Stands in for the promotion calls. The sector step grants one promotion with id "S", or fails
  // on request while the item promotions still answer.
  const api = (items: ReqVwPromotionByItemsCusrankModels[], sectorFails = false): PromotionApi => ({
    promotions: () => ok(items),
    sectorItems: () =>
      ok([
        ReqSectorItemModels.create({ sector_code: 'S1', sector_items_barcode: 'A1', brchcode: 'ZDM-001' }),
      ]),
    sectorPromotions: () =>
      sectorFails
        ? Promise.resolve({ ok: false, error: 'down', kind: 'offline' })
        : ok([granted('2', { promotionCrossSellingId: 'S' })]),
    location: () => ok([]),
  });

  it('groups a product per branch: 2 + 3 at 100 gives 5 and "500.0"; another branch apart; unpriced lines out', () => {
    const lines = [
      goods('2', '100', 'ZDM-001', { proCode: 'A1' }),
      goods('3', '100', 'ZDM-001', { proCode: 'A1' }),
      goods('1', '100', 'ZDM-002', { proCode: 'A1' }),
      goods('4', '0', 'ZDM-001', { proCode: 'B1' }),
      goods('4', '', 'ZDM-001', { proCode: 'C1', productPrice1: null }),
    ];
    // The first two lines share product, branch and price, so they merge: 2 + 3 = 5, and 5 x 100
    // is written "500.0". Lines priced '0' or null drop out before any request is built.
    const req = promotionRequests(groupLines(lines), '1001', pctx);
    expect(req.map((r) => [r.proCode, r.brchcode, r.ordItemQty, r.ordItemAmount, r.product_price1])).toEqual([
      ['A1', 'ZDM-001', '5', '500.0', '100'],
      ['A1', 'ZDM-002', '1', '100.0', '100'],
    ]);
    expect(req[0]).toMatchObject({
      customer_type_id: '2',
      cusId: '1001',
      promotion_items_give_away_coupon_active: false,
    });
  });

  it('makes PR123 / L000-123 of a "3" or "10", 123 of a "2", and no line of a cash coupon "1"', () => {
    const first = [goods('1', '50', 'ZDM-001')];
    const three = promotionLine(granted('3'), first, pctx);
    expect(three).toMatchObject({
      proBarcode: 'PR123',
      proCode: '123',
      lotserialCode: 'L000-123',
      cartQty: '2',
    });
    // The branch and its name follow the grant, not the bought line. ZDM-002 has no lat in this
    // context; the '1' matches the one given for ZDM-001.
    expect(three).toMatchObject({ brchCode: 'ZDM-002', brchnamela: 'B', lat: '1', promotionFlag: true });
    expect(three.productPrice10).toBe('0');
    expect(promotionLine(granted('10'), first, pctx).proBarcode).toBe('PR123');
    expect(promotionLine(granted('2'), first, pctx).proBarcode).toBe('123');
  });

  it('adds the lines of the grants once, however often it runs; a failed sector step keeps the item grants', async () => {
    const start = [
      goods('2', '100', 'ZDM-001', { proCode: 'A1', promotionFlag: false, product_type_flag: 'G' }),
    ];
    const once = await checkPromotion(start, pctx, api([granted('1'), granted('2')]));
    expect(once.granted.map((p) => p.promotionCrossSellingId)).toEqual(['P1', 'P2', 'S']);
    // P1 is granted but has no row: a grant of type "1" is a cash coupon, issued through
    // orderCoupons instead.
    expect(once.lines.map((l) => l.proItemsId)).toEqual([null, 'P2', 'S']);
    // Feeding the result back in must not pile up gifts: the count stays at three, although the
    // same grants come again.
    const twice = await checkPromotion(once.lines, pctx, api([granted('1'), granted('2')]));
    expect(twice.lines).toHaveLength(3);
    // The list shrinks from three rows to one while granted still names P2, so after a failed
    // sector step neither can be worked out from the other.
    const failed = await checkPromotion(once.lines, pctx, api([granted('2')], true));
    expect(failed.error).toMatch(/sector/);
    expect(failed.granted.map((p) => p.promotionCrossSellingId)).toEqual(['P2']);
    expect(failed.lines).toHaveLength(1);
  });

  it("keeps an order's own cash coupon line when it is paid again, and drops it from a new order", async () => {
    const coupon = goods('1', '-50000.0', 'ZDM-001', {
      proCode: 'CASHCOUPON',
      promotionFlag: true,
      proDocTypeId: '1',
      crossCouponBarcode: 'CC-1',
    });
    const delivery = goods('1', '20000.0', 'ZDM-001', { proCode: 'DELIVERY', promotionFlag: true });
    const start = [
      goods('2', '100000', 'ZDM-001', { proCode: 'A1', promotionFlag: false }),
      coupon,
      delivery,
    ];
    // Compares by object identity, so a kept row must be the very object that went in; a rebuilt
    // copy would be filtered out and the expectation would fail.
    const kept = async (c: PromotionContext) =>
      (await checkPromotion(start, c, api([]))).lines.filter((l) => start.includes(l)).map((l) => l.proCode);
    // Both extra rows carry promotionFlag, yet only the coupon survives a repayment. The delivery
    // row goes in either case.
    expect(await kept({ ...pctx, repay: true })).toEqual(['A1', 'CASHCOUPON']);
    expect(await kept(pctx)).toEqual(['A1']);
  });

  it('issues the coupons of cash-coupon grants, and of coupon-giving grants only for a new order', () => {
    const c = { orderNumber: 'ORD-1', langCode: 'EN', currencyRate: 600, publickey: 'k', secretkey: 's' };
    const list = [
      granted('1'),
      granted('2', { promotion_items_give_away_coupon_active: true }),
      granted('3'),
    ];
    // Each coupon is worth 100 x 600 = 60000 kip and names the order it came from. P3 gives none,
    // as it is neither a cash coupon nor flagged as coupon-giving.
    expect(orderCoupons(list, 'pay', c).map((x) => [x.pro_items_id, x.money_lao, x.sale_docno])).toEqual([
      ['P1', '60000.0', 'ORD-1'],
      ['P2', '60000.0', 'ORD-1'],
    ]);
    expect(orderCoupons(list, 're-pay', c).map((x) => x.pro_items_id)).toEqual(['P1']);
  });
});
