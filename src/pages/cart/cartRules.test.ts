/*
 * Checks the cart rules on rows and products built in memory, with no page and no server call. The
 * first block follows a row from its derived codes and truncated totals through selection, the
 * stock check and the server's answer to the product record made from it. The second covers paging
 * offsets, the go-top value, the foot of the list and the promotion texts. Expected values are
 * mostly tables of literal results, so a change in rounding, number format or line break fails
 * here. The language in Fn is shared module state and is set before each test of the second block.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Fn } from '../../services/fn';
import { RegMyCart } from '../../models/tabhome/RegMyCart';
import { RegViewproduct } from '../../models/tabhome/RegViewproduct';
import { Reqbranch } from '../../models/tabbranch/Reqbranch';
import { goTopValue } from '../../components/nextPage';
import {
  allSelected,
  cartAnswerOk,
  cartCustomer,
  deriveRow,
  footKind,
  productOfRow,
  promotionText,
  relatedWindow,
  shortOfStock,
  toggleAll,
  totalsOf,
  totalText,
} from './cartRules';

/**
 * Ticked unless a test says otherwise, because totalsOf skips every row whose selected is not "1".
 */
const row = (init: Partial<RegMyCart>) => RegMyCart.create({ selected: '1', ...init });

describe('cart totals and rows', () => {
  // Truncation comes before adding: 1.5 and 2.9 give 1 + 2 = 3, while truncating their sum of 4.4
  // would give 4. The empty and "x" quantities make decimal throw inside totalsOf, which drops
  // that row alone.
  it.each([
    ['truncated per row: 3 x 0.5 adds 1', [['3', '0.5']], 1, { kip: 1, thb: 1 }],
    [
      'two rows each truncated',
      [
        ['3', '0.5'],
        ['1', '2.9'],
      ],
      1,
      { kip: 3, thb: 3 },
    ],
    ['kip at the baht rate', [['2', '100']], 650, { kip: 130000, thb: 200 }],
    ['texts with blanks', [[' 2 ', ' 100 ']], 1, { kip: 200, thb: 200 }],
    [
      'an empty quantity is left out, not counted as 0',
      [
        ['', '1'],
        ['1', '5'],
      ],
      1,
      { kip: 5, thb: 5 },
    ],
    [
      'a row that does not read is left out, the next still counts',
      [
        ['x', '1'],
        ['1', '5'],
      ],
      1,
      { kip: 5, thb: 5 },
    ],
  ])('%s', (_l, rows, rate, want) => {
    const list = rows.map(([q, p]) => row({ cartQty: q!, productPrice1: p! }));
    expect(totalsOf(list, rate)).toEqual(want);
  });

  it('counts only selected rows after a selection, and select-all acts on what it shows', () => {
    const rows = [
      row({ cartQty: '1', productPrice1: '10' }),
      row({ cartQty: '1', productPrice1: '5', selected: '0' }),
    ];
    expect(totalsOf(rows, 1).thb).toBe(10);
    expect(allSelected(rows)).toBe(false);
    // toggleAll changes the rows in place, so the second call starts from what the first one left.
    toggleAll(rows); // unticked: ticks all
    expect(rows.map((r) => r.selected)).toEqual(['1', '1']);
    toggleAll(rows); // ticked: clears all
    expect(rows.map((r) => r.selected)).toEqual(['0', '0']);
  });

  it('gives a row of an unknown branch empty codes without touching the rows after it', () => {
    const branches = [Reqbranch.create({ brchcode: 'ZDM-001', warehousecode: 'W1', locationcode: 'L1' })];
    // The row with the unknown branch comes first, so a failure on it would also show in the row
    // after it.
    const rows = [
      row({ brchCode: 'ZDM-009', proBarcode: '123' }),
      row({ brchCode: 'ZDM-001', proBarcode: null }),
    ];
    for (const r of rows) deriveRow(r, branches);
    expect(rows.map((r) => [r.warehousecode, r.locationcode, r.lotserialCode, r.promotionFlag])).toEqual([
      ['', '', 'L000-123', false],
      ['W1', 'L1', 'L000-', false],
    ]);
  });

  // The format switches at exactly 1: 0.5 keeps the short form, 1 already gets a decimal place.
  it.each([
    [0, '0'],
    [0.5, '0.5'],
    [1, '1.0'],
    [1234567, '1,234,567.0'],
  ])('writes a total of %d as %s', (n, text) => expect(totalText(n)).toBe(text));

  // Only the empty text becomes "-1"; a null customer stays null in the request.
  it('asks for the cart of "-1" when signed out', () => {
    expect(cartCustomer('')).toBe('-1');
    expect(cartCustomer('1001')).toBe('1001');
    expect(cartCustomer(null)).toBeNull();
  });

  // The quantity is truncated but the stock is not: 2.7 becomes 2, which a stock of 2 covers,
  // while 2.5 is below 3. The last column is the index of the row expected back.
  it.each([
    ['2.7 against a stock of 2 passes', [['2.7', '2']], null],
    ['3 against 2.5 is short', [['3', '2.5']], 0],
    ['a missing stock counts 0', [['1', null]], 0],
    [
      'only the first short row is reported',
      [
        ['1', '5'],
        ['9', '1'],
        ['9', '1'],
      ],
      1,
    ],
  ])('stock check: %s', (_l, rows, at) => {
    const list = rows.map(([q, s]) => row({ cartQty: q!, stock: s ?? null }));
    // Compared by identity, since the second and third rows of the last case hold equal values and
    // only the earlier one may be returned.
    expect(shortOfStock(list)).toBe(at === null ? null : list[at]);
  });

  it('tells a refusal from a readable answer', () => {
    expect(cartAnswerOk([RegMyCart.create({ statuscode: '01', msg: 'no' })])).toEqual({
      ok: false,
      msg: 'no',
    });
    expect(cartAnswerOk([RegMyCart.create({ statuscode: '00', msg: 'done' })]).ok).toBe(true);
    expect(cartAnswerOk([]).ok).toBe(true);
    expect(cartAnswerOk([RegMyCart.create({ statuscode: null, msg: 'saved' })])).toEqual({
      ok: true,
      msg: 'saved',
    });
    expect(cartAnswerOk([])).toEqual({ ok: true, msg: '' });
  });

  it('builds the product page product from a row, with the promotion keys blanked', () => {
    const p = productOfRow(
      row({ proCode: 'P1', brchCode: 'ZDM-001', productPrice1: '9', propertie_use: 'x' }),
    );
    expect(p).toMatchObject({
      listno: '0',
      proCode: 'P1',
      brchCode: 'ZDM-001',
      productPrice1: '9',
      propertie_use: 'x',
    });
    // The blanked keys are JSON names, which productOfRow translates to property names through the
    // model's field list; these five show that the translation reaches the properties.
    expect([p.promotionDocId, p.checkQuota, p.maxAdd, p.ctlId, p.currencycode]).toEqual(['', '', '', '', '']);
  });
});

describe('related products', () => {
  // Both ends are inclusive, so 10 to 19 is ten products; an offset need not be a multiple of ten.
  it.each([
    [0, [0, 9]],
    [10, [10, 19]],
    [17, [17, 26]],
  ])('asks at offset %d for %j', (offset, want) => expect(relatedWindow(offset)).toEqual(want));

  it.each([
    [500, 0, 0],
    [500.5, 0, 1],
    [5000, 0, 1],
    [6000, 0, 0],
    [6000, 1, 1],
  ])('go-top at %d (holding %d) is %d', (px, cur, want) => expect(goTopValue(px, cur)).toBe(want));

  // The loading case has equal counts, 0 and 0, and would read as not found if progress were not
  // checked first.
  it.each([
    ['loading', 1, 0, 0, false, 'spinner'],
    ['a page held', 0, 10, 0, false, 'space'],
    ['an empty cart', 0, 0, 0, false, 'notFound'],
    ['a page that brought nothing', 0, 10, 10, false, 'notFound'],
  ] as const)('the foot while %s', (_l, progress, held, offset, more, want) =>
    expect(footKind(progress, held, offset, more)).toBe(want),
  );

  // With the rate of 650, an amount of 10 is written as 6,500.0 and a value of 100 as 65,000.0 in
  // the cases below.
  const product = (init: Partial<RegViewproduct>) =>
    RegViewproduct.create({
      proCode: 'A',
      productPrice1: '200',
      currencyrate: '650',
      unitNameLa: 'ອັນ',
      promotionDocId: 'D',
      ...init,
    });

  beforeEach(() => {
    Fn.langCode = 'LA';
  });

  // A free barcode of "A" equals the product's own code, so the gift is named by unit alone; "B"
  // names the free goods and their unit. The line breaks are part of the expected text.
  it.each([
    ['3', 'amount', '20', '0', 'A', '20% Off'],
    ['2', 'qty', '0', '3', 'A', 'ຊື້ຄົບ 3 ອັນ ແຖມ  1 ອັນ'],
    ['2', 'qty', '0', '3', 'B', 'ຊື້ຄົບ 3 ອັນ\r\nແຖມ ຂອງແຖມ 1 ກ່ອງ'],
    ['2', 'amount', '0', '10', 'A', 'ມູນຄ່າບິນຄົບ 6,500.0 ₭\r\nແຖມ  1 ອັນ'],
    ['1', 'qty', '100', '4', null, 'ຊື້ຄົບ 4 ອັນ ຟຼີຄູປອງ 65,000.0 ₭'],
    ['1', 'amount', '100', '10', null, 'ມູນຄ່າບິນຄົບ 6,500.0 ₭\rຟຼີຄູປອງ 65,000.0 ₭'],
  ])('type %s %s', (type, cond, value, min, free, text) => {
    const p = product({
      promotionDocTypeId: type,
      promotionConditionId: cond,
      promotionCrossSellingValue: value,
      promotionCrossSellingConditionMinAmount: min,
      promotionCrossSellingBarcodeFree: free,
      promotionCrossSellingGoodsnameFree: 'ຂອງແຖມ',
      promotionCrossSellingUnitnameFree: 'ກ່ອງ',
    });
    expect(promotionText(p, 'LA')?.text).toBe(text);
  });

  it('in English shows types "1" and "2" empty and type "3" as it is', () => {
    const t = (type: string) =>
      promotionText(
        product({
          promotionDocTypeId: type,
          promotionConditionId: 'qty',
          promotionCrossSellingValue: '20',
          promotionCrossSellingConditionMinAmount: '2',
        }),
        'EN',
      )?.text;
    expect([t('1'), t('2'), t('3')]).toEqual(['', '', '20% Off']);
    // A null document id ends the function before the type is looked at.
    expect(promotionText(product({ promotionDocId: null, promotionDocTypeId: '3' }), 'LA')).toBeNull();
    // A percentage no shopper can have shows no badge; one that does not read fails the tile.
    for (const v of ['2403', '-5'])
      expect(
        promotionText(product({ promotionDocTypeId: '3', promotionCrossSellingValue: v }), 'LA'),
      ).toBeNull();
    expect(() =>
      promotionText(product({ promotionDocTypeId: '3', promotionCrossSellingValue: 'ten' }), 'LA'),
    ).toThrow();
  });
});
