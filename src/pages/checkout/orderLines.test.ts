/*
 * Checks that checkout's added lines, totals and page arguments come out of raw text and untyped
 * input as expected. The delivery cases pass an array of goods lines to `calShippingAndTotal`,
 * which appends to that same array, so they await it and then look at what follows the goods. The
 * fake rate call from the testkit records its requests in `asked`, which shows which branches were
 * priced and on what amount. Coupon cases build a line from a coupon and the order's lines, then
 * match or replace it. The last group feeds malformed page arguments and number texts to the rules
 * and expects defaults, null or a throw.
 */
import { describe, expect, it } from 'vitest';
import { RegMyCart } from '../../models/tabhome/RegMyCart';
import { ReqLoadSupplierModel } from '../../models/tabhome/ReqLoadSupplierModel';
import { ReqCrossCouponModels } from '../../models/tabhome/system/ReqCrossCouponModels';
import { ReqPaymentMethodModel } from '../../models/order/ReqPaymentMethodModel';
import { COUPON_CONTEXT, goods, shippingContext } from './checkout.testkit';
import { addedLineBase, calShippingAndTotal, calTotal, num, type ShippingContext } from './orderTotals';
import { applyCoupon, couponLine, isLineOf } from './coupons';
import { deliveryChoice, feeRateOf, goodsTotal, kipText, orderArg } from './checkoutRules';

/**
 * Pricing writes the shipping cost and greatest distance onto these records, so cases build their
 * own instead of sharing one. Only type "1" is priced.
 */
const supplier = (supId: string, type: string, selected = true) =>
  ReqLoadSupplierModel.create({ supId, supplierTypeId: type, selected });

/** Every branch delivers at 20 a km. */
const ctx = (init: Partial<ShippingContext> = {}, asked: [string, number][] = []) =>
  shippingContext({ 'ZDM-001': 20, 'ZDM-002': 20 }, init, asked);

describe('decimal texts of an order line', () => {
  // The substitute stands in for blank text alone: "0" with a substitute of 1 stays 0, and "abc"
  // throws even when a substitute is given.
  it.each<[string | null, number | undefined, number | 'throws']>([
    ['5', undefined, 5],
    [' 5.5 ', undefined, 5.5],
    ['5', 1, 5],
    ['0', 1, 0],
    ['', 1, 1],
    [null, 1, 1],
    ['  ', 0, 0],
    ['', undefined, 'throws'],
    ['  ', undefined, 'throws'],
    [null, undefined, 'throws'],
    ['abc', undefined, 'throws'],
    ['abc', 1, 'throws'],
  ])('%j (missing counts %s) reads as %s', (v, missing, want) => {
    // The pattern checks that the error names the field passed as the second argument, not just
    // that something was thrown.
    if (want === 'throws') expect(() => num(v, 'cart_qty', missing)).toThrow(/cart_qty/);
    else expect(num(v, 'cart_qty', missing)).toBe(want);
  });

  // A fee rate of 0 takes no fee, even where the arithmetic of the fee would leave a crumb.
  it.each([0, -1])('a fee rate of %i adds no fee', (rate) => {
    // Without the `feeRate > 0` guard, a rate of -1 would give 3.3 / 101 * 100 - 3.3, a negative
    // fee of about -0.03.
    const t = calTotal([goods('1', '3.3')], rate);
    expect(t.paymentFeeAmount).toBe(0);
    expect(t.paypalAmount).toBe(3.3);
  });

  it('every added line carries the empty keys empty and the size keys "0"', () => {
    const base = addedLineBase() as Record<string, unknown>;
    // 35 blank keys plus 7 zero keys; a key put in both lists would collapse into one and lower
    // the count.
    expect(Object.keys(base)).toHaveLength(42);
    expect(base).toMatchObject({ status: '', cartId: '', proId: '', supId: '', selected: '', proImg5: '' });
    expect(base).toMatchObject({ proDiscount: '0', proWeight: '0', proHeigth: '0', stock: '0' });
  });
});

describe('delivery lines per branch and supplier', () => {
  it('a delivery line names the rate of its branch: code, names, unit, picture and price', async () => {
    const lines = [goods('1', '10', 'ZDM-002')];
    // The new lines land in `lines` itself; the result only tells whether pricing succeeded.
    await calShippingAndTotal(lines, ctx());
    const [delivery, marker] = lines.slice(1);
    // Distance is the quantity and the price per km is the unit price, so 10 km at 20 makes a line
    // of 200 baht. The VAT rate is copied from the order's first line.
    expect(delivery).toMatchObject({
      product_type_flag: 'S',
      promotionFlag: true,
      far_shiping_cat: false,
      far_shiping_type: false,
      proBarcode: 'D02',
      proCode: 'D02',
      proNameLa: 'ລົດ',
      productname: 'ລົດ',
      proNameEn: 'Truck',
      proImgCover: 'truck.png',
      unitNameLa: 'ຖ້ຽວ',
      unitNameEn: 'trip',
      cartQty: '10',
      productPrice1: '20.0',
      brchCode: 'ZDM-002',
      brchnamela: 'B',
      brchnameeng: 'B-en',
      lat: '17',
      lng: '103',
      vatRate: '10',
    });
    // The marker code follows `isDeliver`, which the testkit context sets to true; a collected
    // order would carry "00010".
    expect(marker).toMatchObject({ proCode: '00009', brchnamela: 'B', lat: '17', promotionFlag: true });
  });

  it("keeps the rate's greatest distance on the supplier for the delivery page", async () => {
    const suppliers = [supplier('5', '1')];
    await calShippingAndTotal([goods('1', '10')], ctx({ suppliers }));
    // The figure is the third value of the rate's cost, 100, written as a decimal text onto the
    // caller's own supplier record.
    expect(suppliers[0]!.max_distance).toBe('100.0');
  });

  it('prices each branch on its own goods only', async () => {
    const asked: [string, number][] = [];
    const lines = [goods('2', '10', 'ZDM-001'), goods('1', '7', 'ZDM-002')];
    await calShippingAndTotal(lines, ctx({}, asked));
    // 2 x 10 = 20 and 1 x 7 = 7. The first branch's delivery line is already in the array when the
    // second is priced, but it carries the first branch's code and so stays out of the 7.
    expect(asked).toEqual([
      ['ZDM-001', 20],
      ['ZDM-002', 7],
    ]);
  });

  it('a line without a branch brings no delivery of its own', async () => {
    const asked: [string, number][] = [];
    const lines = [goods('1', '10', null), goods('1', '10', 'ZDM-001')];
    expect(await calShippingAndTotal(lines, ctx({}, asked))).toEqual({ ok: true });
    // A null branch code is skipped when the branches are gathered, so one request goes out
    // although there are two goods lines.
    expect(asked.map(([b]) => b)).toEqual(['ZDM-001']);
  });

  // The suppliers of the delivery page: only a chosen one that delivers ("1") is priced.
  it.each<[string, ReqLoadSupplierModel[], string[]]>([
    ['one chosen delivering supplier', [supplier('5', '1')], ['D02', '00009']],
    ['a delivering supplier not chosen', [supplier('5', '1', false)], ['00009']],
    ['a chosen supplier that does not deliver', [supplier('6', '2')], ['00009']],
    [
      'a supplier that does not deliver before one that does',
      [supplier('6', '2'), supplier('5', '1')],
      ['D02', '00009'],
    ],
    ['two chosen delivering suppliers', [supplier('5', '1'), supplier('7', '1')], ['D02', 'D02', '00009']],
  ])('%s', async (_, suppliers, codes) => {
    const lines = [goods('1', '10')];
    await calShippingAndTotal(lines, ctx({ suppliers }));
    // The marker is added once per branch after the supplier loop, so it appears even when no
    // supplier was priced, and comes last when two were.
    expect(lines.slice(1).map((l) => l.proCode)).toEqual(codes);
  });
});

describe('cash coupon lines', () => {
  const cctx = COUPON_CONTEXT;
  const coupon = (init: Partial<ReqCrossCouponModels> = {}) =>
    ReqCrossCouponModels.create({
      discount_value: '30',
      goods_barcode: 'CASHCOUPON',
      cross_coupon_barcode: 'CC-1',
      pro_doc_id: 'DOC-1',
      pro_items_id: 'IT-1',
      pro_doc_type_id: '1',
      ...init,
    });

  // The coupon's line is known by all six of its keys: a line that differs in one is another line.
  it.each<[string, Partial<RegMyCart>, boolean]>([
    ['its own line', {}, true],
    ['a line that is no promotion', { promotionFlag: false }, false],
    ['another goods code', { proCode: 'OTHER' }, false],
    ['another promotion document', { proDocId: 'DOC-2' }, false],
    ['another promotion item', { proItemsId: 'IT-2' }, false],
    ['another promotion kind', { proDocTypeId: '3' }, false],
    ['another coupon code', { crossCouponBarcode: 'CC-2' }, false],
  ])('%s is the coupon’s line: %s', (_, change, mine) => {
    const line = couponLine(coupon(), [goods('1', '100')], cctx);
    // Each row overwrites at most one key of a matching line, so a false result can be traced to
    // that key alone.
    Object.assign(line, change);
    expect(isLineOf(line, coupon())).toBe(mine);
  });

  it('replaces only its own line when applied again', () => {
    const lines = [goods('1', '100')];
    const once = applyCoupon(lines, coupon(), cctx);
    // Throwing here also narrows the result type, so `once.lines` can be read below.
    if (!once.applied) throw new Error('not applied');
    const otherDoc = couponLine(coupon({ pro_doc_id: 'DOC-2' }), lines, cctx);
    const again = applyCoupon([...once.lines, otherDoc], coupon(), cctx);
    // The null is the goods line. The old DOC-1 line is gone and its replacement sits at the end,
    // after the untouched DOC-2 line.
    expect(again.applied && again.lines.map((l) => l.proDocId)).toEqual([null, 'DOC-2', 'DOC-1']);
  });

  it('takes the place of the branch of the order’s first line', () => {
    // ZDM-002 comes first in the order but second in the branch list, so taking the list's first
    // branch would fail here.
    const line = couponLine(coupon(), [goods('1', '100', 'ZDM-002'), goods('1', '100', 'ZDM-001')], cctx);
    expect([line.brchCode, line.lat, line.lng]).toEqual(['ZDM-002', '17', '103']);
  });

  it.each([
    ['no lines', [], coupon()],
    ['a branch the list lacks', [goods('1', '100', 'ZDM-009')], coupon()],
    ['a value that is no number', [goods('1', '100')], coupon({ discount_value: 'x' })],
  ])('is not made for %s', (_, lines, c) => {
    // Bad input is reported as a refusal with a reason, not as a thrown error.
    expect(applyCoupon(lines, c, cctx)).toEqual({ applied: false, reason: 'error' });
  });
});

describe('the order page’s argument and the method page’s rules', () => {
  const m = ReqPaymentMethodModel.create({ payment_code: 'ibcool' });
  it.each<[string, unknown, unknown]>([
    ['a full choice', ['5', false, [], 'D02', m], { supId: '5', isDeliver: false, delId: 'D02' }],
    [
      'values of the wrong kind',
      [5, 'yes', 'rows', 7, m],
      { supId: null, isDeliver: false, branchRows: [], delId: '' },
    ],
    ['six values', ['5', true, [], 'D02', m, 'x'], null],
    ['no list', 'x', null],
    ['a method that is no record', ['5', true, [], 'D02', 'ibcool'], null],
  ])('%s', (_, arg, want) => {
    // The wrong-kind row expects `isDeliver` false because `orderArg` passes false as the default,
    // while `deliveryChoice` alone falls back to true.
    const got = orderArg(arg);
    if (want === null) expect(got).toBeNull();
    else expect(got).toMatchObject(want as object);
  });

  // Missing positions read as undefined and take the same defaults as null; a value that is not a
  // list is treated as an empty one.
  it.each<[unknown, unknown[]]>([
    [
      ['5', true, [], 'D02'],
      ['5', true, [], 'D02'],
    ],
    [
      ['5', false],
      ['5', false, [], ''],
    ],
    [[], [null, true, [], '']],
    ['not a list', [null, true, [], '']],
    [
      [null, null, null, null],
      [null, true, [], ''],
    ],
  ])('the delivery choice %j reads as %j', (arg, want) => {
    expect(deliveryChoice(arg)).toEqual(want);
  });

  it('an unsaid delivery counts as the default given', () => {
    expect(deliveryChoice(['5'], false)[1]).toBe(false);
  });

  // Blank text must throw explicitly, since `Number('')` would quietly give a rate of 0.
  it.each<[string | null, number | 'throws']>([
    [' 2.5 ', 2.5],
    ['0', 0],
    ['  ', 'throws'],
    ['abc', 'throws'],
  ])('fee rate %j reads as %s', (text, want) => {
    if (want === 'throws') expect(() => feeRateOf(text)).toThrow(/payment_fee_rate/);
    else expect(feeRateOf(text)).toBe(want);
  });

  it('a goods line that is no number is no total', () => {
    // "x" turns the sum into NaN, which the finite check after the loop catches.
    expect(() => goodsTotal([goods('x', '10')])).toThrow();
  });

  // The switch of format is strictly above 1, so 1 itself still takes the short form.
  it.each([
    [0.5, '0.5'],
    [1, '1'],
    [1000, '1,000.0'],
  ])('kip %s shows as %s', (n, text) => expect(kipText(n)).toBe(text));
});
