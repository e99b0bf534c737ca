/*
 * Pins the arithmetic behind a cart row shared out over branches: the split of the quantity, the
 * rows built from it, the delivery estimate and distance limit, and the rules of the quantity
 * field. The split writes each share into the branch objects themselves, and the row building and
 * estimates then work from those shares, so a test either splits first or sets `buyqty` by hand.
 * Rates come partly from the shared `Fn` object, which the tests that need it fill themselves.
 */
import { describe, expect, it } from 'vitest';
import { Fn } from './fn';
import { RegMyCart } from '../models/tabhome/RegMyCart';
import { ReqStockAllModels } from '../models/tabhome/ReqStockAllModels';
import { ReqShippingConditionModels } from '../models/tabhome/system/ReqShippingConditionModels';
import { ReqShippingAddress } from '../models/tabhome/ReqShippingAddress';
import { setHttpClient, type HttpClient } from './api';
import { ReqLoadSupplierModel } from '../models/tabhome/ReqLoadSupplierModel';
import {
  beyondDeliveryLimit,
  estimateDelivery,
  estimateText,
  estimateTotal,
  estimateWholeKip,
  sortByDistance,
  splitQuantity,
  splitRows,
} from './cartSplit';
import { qtyMinus, qtyPlus, qtyTyped } from './qtyEditor';

/**
 * The code is made from the stock, so branch('5') is "B5" and two branches of equal stock share a
 * code. `extra` is spread last and can override any default.
 */
const branch = (stock: string, selected = true, extra: Partial<ReqStockAllModels> = {}) =>
  ReqStockAllModels.create({ brchcode: `B${stock}`, stock, selected, buyqty: 0, ...extra });

describe('the quantity split', () => {
  // Columns: the wanted quantity, [stock, selected] per branch, the expected shares, and the
  // returned total. The total is the stock of the branches drawn on, not the quantity placed: 7
  // over 5/4/6 takes 5 and 2, stops before the third branch, and returns 5 + 4 = 9.
  it.each([
    ['7 over 5/4/6', 7, [['5'], ['4'], ['6']], [5, 2, 0], 9],
    ['an unselected branch gets none', 3, [['5', false], ['4']], [0, 3], 4],
    ['stock "0" is skipped and keeps its quantity', 2, [['0'], ['4']], [7, 2], 4],
    ['less stock than wanted', 9, [['2'], ['3']], [2, 3], 5],
    ['0 builds nothing', 0, [['5']], [0], 0],
  ] as const)('%s', (_l, q, rows, buy, t) => {
    // A branch listed without a flag counts as selected. The stock "0" branch starts at 7, because
    // a start of 0 could not show whether it was skipped or overwritten.
    const bs = rows.map(([s, sel]) => branch(s, sel ?? true, s === '0' ? { buyqty: 7 } : {}));
    // Has to run before the shares are compared, since it fills `buyqty` in place.
    expect(splitQuantity(bs, q)).toBe(t);
    expect(bs.map((b) => b.buyqty)).toEqual(buy);
  });

  it("builds one row per branch that got a quantity, keeping the edited row's volume and flags", () => {
    // Differs from the edited row's own rate of 7, so the assertions can tell which of the two a
    // built row took.
    Fn.vatRate = 10;
    Fn.currencyratTHB = 650;
    const edited = RegMyCart.create({
      cartId: '5',
      proId: '77',
      proNameLa: 'ປະຕູ',
      productPrice1: '100',
      cbm: '0.2',
      far_shiping_cat: true,
      far_shiping_type: true,
      vatRate: '7',
      stock: '6',
    });
    const bs = [branch('5'), branch('4')];
    splitQuantity(bs, 7);
    const opening = splitRows(edited, bs, '7', 'opening');
    // Shares of 5 and 2 become the cart quantities, while `saleqty` holds the full 7 on both rows.
    // The cart id is blank although the edited row has one, and `progId` carries its product id.
    expect(opening.map((r) => [r.cartQty, r.brchCode, r.saleqty, r.cartId, r.progId, r.cartPrice])).toEqual([
      ['5', 'B5', '7', '', '77', '100'],
      ['2', 'B4', '7', '', '77', '100'],
    ]);
    // An opening row takes the current VAT rate and no stock; a changed row keeps the edited row's
    // 7 and 6.
    expect(opening[0]).toMatchObject({ vatRate: '10', stock: null, cbm: '0.2', far_shiping_cat: true });
    expect(splitRows(edited, bs, '7', 'change')[0]).toMatchObject({ vatRate: '7', stock: '6', cbm: '0.2' });
    // Checked on the text, because parsing would turn 0.0 into 0 and hide how the number was
    // written.
    expect(RegMyCart.listToJson(opening)).toContain('"minlistload":0.0');
  });

  it('sorts by distance, nearest first', () => {
    // Compared as text, "12.5" would come before "3", so the expected order proves a numeric sort.
    // A distance that is no number ends up last.
    const bs = [
      branch('1', true, { dist: '12.5' }),
      branch('2', true, { dist: '3' }),
      branch('3', true, { dist: 'x' }),
    ];
    sortByDistance(bs);
    expect(bs.map((b) => b.dist)).toEqual(['3', '12.5', 'x']);
  });
});

describe('the delivery estimate and limit', () => {
  it('adds price x rate x distance over the allocated branches; missing parts count 1', () => {
    const bs = [
      branch('5', true, { buyqty: 1, shippingcost: '20', dist: '12.5' }),
      branch('5', true, { buyqty: 0, shippingcost: '99', dist: '99' }),
      branch('5', true, { buyqty: 2, shippingcost: null, dist: null }),
    ];
    // The first branch gives 20 x 700 x 12.5 = 175,000. The second has no share and adds nothing
    // despite its high price. The third counts price and distance as 1, giving 700; its share of 2
    // does not multiply the cost.
    expect(estimateTotal(bs, 700)).toBe(175000 + 700);
    expect(estimateText(175000)).toBe('175,000.0');
    expect(estimateText(1)).toBe('1');
  });

  it('in whole kip for the order page: each branch cut to kip before they are added', () => {
    const bs = [
      branch('5', true, { buyqty: 1, shippingcost: '0.5', dist: '1.5' }),
      branch('5', true, { buyqty: 2, shippingcost: '0.5', dist: '1.5' }),
    ];
    // Each branch costs 0.5 x 3 x 1.5 = 2.25, cut to 2. Cutting the sum of 4.5 would give 4 as
    // well, so it takes the second price to pin the order of cutting and adding.
    expect(estimateWholeKip(bs, 3)).toBe(4);
    // 2.7 per branch: 2 + 2, not 5.4 cut to 5
    for (const b of bs) b.shippingcost = '0.6';
    expect(estimateWholeKip(bs, 3)).toBe(4);
  });

  it("asks the rate of each branch's share: its quantity times the row's volume and weight and the branch's price", async () => {
    const sent: Record<string, unknown>[] = [];
    // Keeps every posted record and gives the same rate each time, so the length of `sent` counts
    // the records asked about.
    const client: HttpClient = {
      async post(_url, body) {
        sent.push(...(JSON.parse(new TextDecoder().decode(body)) as Record<string, unknown>[]));
        return { status: 200, body: '[{"del_price":"10","maxdistance":"30"}]' };
      },
      get: async () => ({ status: 200, body: '[]' }),
    };
    setHttpClient(client);
    Fn.vatRate = 7;
    Fn.cartList = [RegMyCart.create({ currencyrate: '1' })];
    const bs = [
      branch('5', true, { buyqty: 3, dist: '12.5', product_price1: '50' }),
      branch('4', true, { buyqty: 0, dist: '3', product_price1: '60' }),
    ];
    // Per-piece figures: a share of 3 makes 1.5 of volume, 60 of weight and, at the branch price
    // of 50, an amount of 150.
    const edited = RegMyCart.create({ cbm: '0.5', proWeight: '20' });
    const address = ReqShippingAddress.create({ vill_id: 'V01' });
    const suppliers = [ReqLoadSupplierModel.create({ supId: '5' })];
    expect(await estimateDelivery(bs, edited, address, suppliers)).toBe(true);
    // a branch without a share asks nothing
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ totalamnt: '150.0', cbm: '1.5', pro_weight: '60.0', brchcode: 'B5' });
    // The answered price is stored on the branch as text, with VAT beside it: 7 percent of 10 is
    // 0.7.
    expect([bs[0]!.shippingcost, bs[0]!.shippingcostvat]).toEqual(['10', '0.7']);
  });

  const cond = (max: string | null) => [ReqShippingConditionModels.create({ max_distance: max })];
  const addr = (distance: string | null) => ReqShippingAddress.create({ distance });
  const plain = { far_shiping_cat: false, far_shiping_type: false };
  // With a limit of 100, a distance of 100.9 still passes and 101.2 does not, so a plain "greater
  // than" on the raw distance would break the first case. Both far flags together lift the limit;
  // one alone leaves it in force. Without an address there is no distance to refuse.
  it.each([
    ['100.9 passes', plain, cond('100'), addr('100.9'), false],
    ['101.2 is refused', plain, cond('100'), addr('101.2'), true],
    [
      'far flags never refuse',
      { far_shiping_cat: true, far_shiping_type: true },
      cond('100'),
      addr('500'),
      false,
    ],
    [
      'one far flag is not enough',
      { far_shiping_cat: true, far_shiping_type: false },
      cond('100'),
      addr('500'),
      true,
    ],
    ['no condition: the limit is 100', plain, [], addr('101.2'), true],
    ['no chosen address passes', plain, cond('10'), undefined, false],
  ] as const)('%s', (_l, row, conditions, address, refused) =>
    expect(beyondDeliveryLimit(row, conditions, address)).toBe(refused),
  );
});

describe('the quantity editor', () => {
  // `text` is what the field shows and `w` the last usable quantity. They part when the field is
  // emptied, where `w` stays 3, and at "2.", which stays as typed while `w` reads 2. Input with
  // letters changes neither.
  it.each([
    ['typing within the stock', { text: '3', w: 3 }, '7', 12, { text: '7', w: 7, alert: false }],
    ['"2." reads as 2', { text: '3', w: 3 }, '2.', 12, { text: '2.', w: 2, alert: false }],
    [
      'above the stock: alert, field and W hold the stock',
      { text: '3', w: 3 },
      '15',
      12,
      { text: '12', w: 12, alert: true },
    ],
    ['an empty field keeps W', { text: '3', w: 3 }, '', 12, { text: '', w: 3, alert: false }],
    ['letters are ignored', { text: '3', w: 3 }, '3a', 12, { text: '3', w: 3, alert: false }],
  ])('%s', (_l, state, text, stock, want) => expect(qtyTyped(state, text, stock)).toEqual(want));

  // The step starts from the text, not from `w`: an empty field with `w` at 4 goes to 1, not 5. At
  // the stock the field stays put and the alert is raised.
  it.each([
    ['+ at the stock alerts and keeps the field', { text: '1', w: 1 }, 1, { text: '1', w: 1, alert: true }],
    ['+ on an empty field gives 1', { text: '', w: 4 }, 2, { text: '1', w: 1, alert: false }],
    ['+ adds one', { text: '4', w: 4 }, 9, { text: '5', w: 5, alert: false }],
  ])('%s', (_l, state, stock, want) => expect(qtyPlus(state, stock)).toEqual(want));

  // The result stops at 1, also from "0" or an empty field. `w` is 0 in each case, so the expected
  // 4 from "5" can come only from the text.
  it.each([
    ['1', '1'],
    ['0', '1'],
    ['', '1'],
    ['5', '4'],
  ])('− on "%s" gives %s', (text, want) => expect(qtyMinus({ text, w: 0 }).text).toBe(want));
});
