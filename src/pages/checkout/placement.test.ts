import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Fn } from '../../services/fn';
import { setLogEcho } from '../../services/log';
import { MemoryStore } from '../../services/storage';
import type { ApiResult } from '../../services/api';
import { nav } from '../../navigator/navigator';
import { RegMyCart } from '../../models/tabhome/RegMyCart';
import { RegRegister } from '../../models/tabhome/system/RegRegister';
import { ReqLoadInvoice } from '../../models/tabhome/ReqLoadInvoice';
import { ReqPaymentMethodModel } from '../../models/order/ReqPaymentMethodModel';
import { ReqLoadSupplierModel } from '../../models/tabhome/ReqLoadSupplierModel';
import { Reqbranch } from '../../models/tabbranch/Reqbranch';
import { ReqShippingAddress } from '../../models/tabhome/ReqShippingAddress';
import { ReqVwPromotionByItemsCusrankModels } from '../../models/promotions/ReqVwPromotionByItemsCusrankModels';
import { zeroShippingCost, type ShippingCostResult } from '../../services/CalShipping';
import { OrderKey } from './placeOrder';
import { INSERT_ORDER_PATH, UPDATE_ORDER_PATH } from '../../calls/checkout';
import type { PromotionApi } from './promotions';
import {
  checkOrderPromotions,
  placeOrder,
  priceOrderDelivery,
  withoutDelivery,
  type OrderDraft,
  type PlaceArg,
} from './placement';
import { orderDraft } from '../../state/orderDraft';

setLogEcho(false);

// The UI kit's package loads its style sheets, which Node cannot; nothing here is drawn.
vi.mock('antd-mobile', () => {
  const stub = () => null;
  return { Button: stub, Dialog: stub, Input: stub, Popup: stub, SpinLoading: stub };
});

// The back end as the placement meets it: the member load and the order post.
let memberMode = 'live';
let invoiceStatus: string | null = null;
let orderAnswer: ApiResult<string> = { ok: false, error: 'no answer set', kind: 'offline' };
const posts: { path: string; body: string }[] = [];
vi.mock('../../services/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../services/api')>()),
  postObjectResult: vi.fn(async () => ({
    ok: true,
    data: RegRegister.create({ id: '3', cus_id: '1001', cus_mode: memberMode }),
  })),
  // The invoice of an order paid again, as the failed placement reads it.
  postListResult: vi.fn(async (path: string) => ({
    ok: true,
    data:
      path === 'tabhome/ixLoadInvoice.php' && invoiceStatus
        ? [ReqLoadInvoice.create({ payStatus: invoiceStatus })]
        : [],
  })),
  postTextResult: vi.fn(async (path: string, body: string) => {
    posts.push({ path, body });
    return orderAnswer;
  }),
}));

const answerOf = (rows: Record<string, string>[]): ApiResult<string> => ({
  ok: true,
  data: JSON.stringify(rows),
});
const PLACED = answerOf([{ statuscode: '00', ord_number: 'ORD-7', inv_number: 'INV-7' }]);

const line = (extra: Partial<RegMyCart> = {}) =>
  RegMyCart.create({
    cartId: 'c1',
    proCode: 'P-1',
    brchCode: 'ZDM-001',
    cartQty: '2',
    productPrice1: '4',
    vatRate: '10',
    currencyrate: '250',
    product_type_flag: 'G',
    ...extra,
  });

const method = ReqPaymentMethodModel.create({ payment_code: 'onepay', payment_name: 'OnePay QR' });
const ARG: PlaceArg = { supId: '5', delId: 'D-1', method };

interface Case {
  name: string;
  code?: string;
  mode?: string;
  memberMode?: string;
  invoiceStatus?: string;
  arg?: PlaceArg | null;
  draft?: Partial<OrderDraft>;
  grandTotal?: number;
  ordTotal?: number;
  answer?: ApiResult<string>;
  kind: string;
  path?: string;
  payment?: unknown;
  message?: string;
}

let keys = 0;
beforeEach(() => {
  nav.reset();
  posts.length = 0;
  keys = 0;
  Fn.storage = new MemoryStore();
  Fn.customerId = '1001';
  Fn.paymentFeeRate = 0;
  Fn.orderNumber = '';
  Fn.invoiceId = '';
});

async function place(c: Case, key = new OrderKey(() => `key-${++keys}`)) {
  memberMode = c.memberMode ?? 'live';
  invoiceStatus = c.invoiceStatus ?? null;
  orderAnswer = c.answer ?? PLACED;
  Fn.paymentCode = c.code ?? 'onepay';
  Fn.paymentMode = c.mode ?? 'pay';
  Fn.ordGrandTotal = c.grandTotal ?? 2000;
  Fn.ordTotal = c.ordTotal ?? 8;
  const draft: OrderDraft = { lines: [line()], priced: true, granted: [], ...c.draft };
  return placeOrder(draft, c.arg === undefined ? ARG : c.arg, key);
}

describe('placing the order', () => {
  const cases: Case[] = [
    { name: 'a member in debug mode sends nothing', memberMode: 'debug', kind: 'debug-member' },
    { name: 'no method picked sends nothing', arg: null, kind: 'no-method' },
    { name: 'an unpriced delivery sends nothing', draft: { priced: false }, kind: 'not-priced' },
    { name: 'a grand total of 0 sends nothing', grandTotal: 0, kind: 'bad-total' },
    { name: 'no lines sends nothing', draft: { lines: [] }, kind: 'bad-total' },
    // 7.99 baht at 250 kip is 1997.5 kip, under the LDB minimum of 2000.
    {
      name: 'an LDB bill under 2000 kip sends nothing',
      code: 'ldbqrcode',
      ordTotal: 7.99,
      kind: 'ldb-minimum',
    },
    {
      name: 'an LDB bill of exactly 2000 kip goes out',
      code: 'ldbqrcode',
      ordTotal: 8,
      kind: 'placed',
      path: INSERT_ORDER_PATH,
      payment: { route: '/PaymentByLDBqrPage' },
    },
    {
      name: 'the "01" answer is no order, with its message',
      answer: answerOf([{ statuscode: '01', message: 'out of stock' }]),
      kind: 'failed',
      path: INSERT_ORDER_PATH,
      message: 'out of stock',
    },
    {
      name: 'an order paid again that another payment has paid meanwhile is settled, not failed',
      mode: 're-pay',
      invoiceStatus: 'UnderReview',
      answer: answerOf([{ statuscode: '01' }]),
      kind: 'settled',
      path: UPDATE_ORDER_PATH,
    },
    {
      name: 'a refused first order is failed whatever its invoice says',
      invoiceStatus: 'Paid',
      answer: answerOf([{ statuscode: '01' }]),
      kind: 'failed',
      path: INSERT_ORDER_PATH,
      message: '',
    },
    {
      name: 'an order paid again that still takes money is failed',
      mode: 're-pay',
      invoiceStatus: 'Unpaid',
      answer: answerOf([{ statuscode: '01', message: 'x' }]),
      kind: 'failed',
      path: UPDATE_ORDER_PATH,
      message: 'x',
    },
    {
      name: 'a failed request is no order',
      answer: { ok: false, error: 'time-out', kind: 'timeout' },
      kind: 'failed',
      path: INSERT_ORDER_PATH,
      message: '',
    },
    {
      name: 'an unreadable answer is no order',
      answer: { ok: true, data: '<html>' },
      kind: 'failed',
      path: INSERT_ORDER_PATH,
      message: '',
    },
    {
      name: 'an empty answer is no order',
      answer: answerOf([]),
      kind: 'failed',
      path: INSERT_ORDER_PATH,
      message: '',
    },
    {
      name: 'a "00" answer is placed and goes on to the method\'s page',
      kind: 'placed',
      path: INSERT_ORDER_PATH,
      payment: { route: '/payment-by-qr-code-page' },
    },
    {
      name: 'an order paid again sends the update',
      mode: 're-pay',
      kind: 'placed',
      path: UPDATE_ORDER_PATH,
      payment: { route: '/payment-by-qr-code-page' },
    },
    {
      name: 'a method without a page of its own goes on to none',
      code: 'cash',
      kind: 'placed',
      path: INSERT_ORDER_PATH,
      payment: null,
    },
  ];

  it.each(cases)('$name', async (c) => {
    const out = await place(c);
    expect(out.kind).toBe(c.kind);
    expect(posts.map((p) => p.path)).toEqual(c.path ? [c.path] : []);
    // The loading dialog is closed whatever the outcome.
    expect(nav.depth).toBe(0);
    if (out.kind === 'failed') expect(out.message).toBe(c.message);
    if (out.kind === 'settled') expect(out.settled).toBe(c.invoiceStatus);
    if (out.kind === 'placed') {
      expect(out.payment).toEqual(c.payment);
      expect([Fn.orderNumber, Fn.invoiceId]).toEqual(['ORD-7', 'INV-7']);
    } else expect([Fn.orderNumber, Fn.invoiceId]).toEqual(['', '']);
  });

  it('"ibcool" goes on to its page with the method and the answer', async () => {
    const out = await place({ name: 'ibcool', code: 'ibcool', kind: 'placed' });
    if (out.kind !== 'placed') throw new Error(`not placed: ${out.kind}`);
    expect(out.payment).toEqual({ route: '/IBcoolPage', arg: [method, out.answer] });
    expect(out.answer[0]?.ordNumber).toBe('ORD-7');
  });

  it('a retry of the same order after a failure sends the same key; a changed order a new one', async () => {
    const key = new OrderKey(() => `key-${++keys}`);
    const failed = {
      name: 'failed',
      kind: 'failed',
      answer: { ok: false, error: 'down', kind: 'offline' },
    } as const;
    expect((await place(failed, key)).kind).toBe('failed');
    expect((await place({ name: 'retry', kind: 'placed' }, key)).kind).toBe('placed');
    expect(
      (await place({ name: 'changed', kind: 'placed', draft: { lines: [line({ cartQty: '3' })] } }, key))
        .kind,
    ).toBe('placed');
    expect(posts.map((p) => /"uuid":"([^"]*)"/.exec(p.body)?.[1])).toEqual(['key-1', 'key-1', 'key-2']);
  });

  it('the order reset after its payment leaves no total and no numbers for the next order', async () => {
    await place({ name: 'placed', kind: 'placed' });
    Fn.shippingAmount = 30;
    orderDraft.reset('paid');
    expect([Fn.ordGrandTotal, Fn.shippingAmount, Fn.orderNumber, Fn.invoiceId]).toEqual([0, 0, '', '']);
  });
});

describe('pricing the delivery as the order page opens and after a change', () => {
  // One branch 10 km away; the chosen supplier's rate per km, or a failed rate.
  const rate = (price: number | 'failed') => async (): Promise<ShippingCostResult> =>
    price === 'failed'
      ? { status: 'failed', ok: false, cost: zeroShippingCost(), error: 'down' }
      : {
          status: 'ok',
          ok: true,
          cost: [price, price / 10, 100, 'D02', 'Truck', 'U', 'ຖ້ຽວ', 'trip', 'ລົດ', ''],
        };
  beforeEach(() => {
    Fn.reqLoadSupplierModel = [
      ReqLoadSupplierModel.create({ supId: '5', supplierTypeId: '1', selected: true }),
    ];
    Fn.reqbranch = [Reqbranch.create({ brchcode: 'ZDM-001', b_name: 'A' })];
    Fn.reqShippingAddressSelected = [ReqShippingAddress.create({ vill_id: 'V1' })];
    Fn.ordGrandTotal = -1;
  });
  const goods = () => line({ dist: '10', currencyrate: '300' });
  const kinds = (lines: readonly RegMyCart[]) => lines.map((l) => [l.product_type_flag, l.proCode]);

  it.each([
    // 2 x 4 baht of goods and 10 km at 2 baht, at 300 kip a baht.
    {
      name: 'a quoted rate adds the delivery and marker lines',
      choice: { supId: '5', isDeliver: true },
      price: 2,
      priced: true,
      added: [
        ['S', 'D02'],
        ['S', '00009'],
      ],
      grand: 28 * 300,
    },
    {
      name: 'a failed rate leaves the delivery unpriced',
      choice: { supId: '5', isDeliver: true },
      price: 'failed' as const,
      priced: false,
      added: [],
      grand: 8 * 300,
    },
    {
      name: 'collecting at the branch adds nothing',
      choice: { supId: null, isDeliver: false },
      price: 2,
      priced: true,
      added: [],
      grand: 8 * 300,
    },
    {
      name: 'no delivery address chosen leaves the delivery unpriced',
      choice: { supId: '5', isDeliver: true },
      price: 2,
      noAddress: true,
      priced: false,
      added: [],
      grand: 8 * 300,
    },
  ])('$name; the totals follow', async ({ choice, price, noAddress, priced, added, grand }) => {
    if (noAddress) Fn.reqShippingAddressSelected = [];
    // An earlier pricing's lines go first.
    const lines = withoutDelivery([goods(), line({ product_type_flag: 'S', proCode: 'D01' })]);
    expect(await priceOrderDelivery(lines, choice, rate(price))).toBe(priced);
    expect(kinds(lines)).toEqual([['G', 'P-1'], ...added]);
    expect(Fn.ordGrandTotal).toBeCloseTo(grand, 6);
  });
});

describe('the promotion check as the order page opens and after a change', () => {
  const promotion = ReqVwPromotionByItemsCusrankModels.create({
    promotionDocTypeId: '1',
    promotionCrossSellingId: 'P1',
    promotionCrossSellingValue: '100',
    amount: '2',
    brchcode: 'ZDM-001',
  });
  const answered = <T>(data: T) => Promise.resolve({ ok: true as const, data });
  const api = (fails: boolean): PromotionApi => ({
    promotions: () =>
      fails ? Promise.resolve({ ok: false, error: 'down', kind: 'offline' }) : answered([promotion]),
    sectorItems: () => answered([]),
    sectorPromotions: () => answered([]),
    location: () => answered([]),
  });

  it.each([
    { name: 'answers the promotions granted', fails: false, granted: ['P1'] },
    { name: 'a failed check grants none and keeps the goods', fails: true, granted: [] },
  ])('$name, drops the lines an earlier check added, and the totals follow', async ({ fails, granted }) => {
    Fn.ordGrandTotal = -1;
    const earlier = line({ promotionFlag: true, proCode: 'GIFT', productPrice1: '0' });
    const out = await checkOrderPromotions([line({ currencyrate: '300' }), earlier], api(fails));
    expect(out.granted.map((p) => p.promotionCrossSellingId)).toEqual(granted);
    expect(out.lines.map((l) => l.proCode)).toEqual(['P-1']);
    expect(Fn.ordGrandTotal).toBeCloseTo(8 * 300, 6);
    expect(nav.depth).toBe(0);
  });
});
