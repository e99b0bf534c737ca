/*
 * Checks the rules behind the product page with small hand-built records: which address is chosen,
 * how stock is added and sorted, how prices and badges are worded, and what a branch card shows.
 * Records are built with the models' create and expected values are written out, so a change in
 * wording, rounding or order shows up as a failed case. Two groups also touch shared state: the
 * price texts depend on the language held in Fn, and the map case swaps the branch list in Fn and
 * opens and closes a page through the navigator.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Fn } from '../../services/fn';
import { RegViewproduct } from '../../models/tabhome/RegViewproduct';
import { ReqShippingAddress } from '../../models/tabhome/ReqShippingAddress';
import { ReqStockAllModels } from '../../models/tabhome/ReqStockAllModels';
import {
  chosenAddressId,
  defaultAddressIdOf,
  detailRows,
  imageEntries,
  priceRate,
  priceTexts,
  productName,
  relatedBadgeText,
  selectedAddresses,
  shownImages,
  sortNearestFirst,
  specialRows,
  totalStockOf,
} from './productRules';
import {
  contactLines,
  dialNumber,
  distanceText,
  pickedBranchJson,
  showBranchOnMap,
  stockStatus,
} from './stockRules';
import { nav } from '../../navigator/navigator';
import { Reqbranch } from '../../models/tabbranch/Reqbranch';

const addr = (id: string, def = false) => ReqShippingAddress.create({ shp_addr_id: id, setdefault: def });
/**
 * Distance stays null unless a case passes one, so the totals below cannot depend on it.
 */
const stock = (brchcode: string, s: string | null, dist: string | null = null) =>
  ReqStockAllModels.create({ brchcode, stock: s, dist });

describe('address ids after a reload of the address book', () => {
  // The flagged address comes first and 103 last, so a stored 103 that wins cannot be mistaken for
  // the default or for the first entry.
  const book = [addr('101', true), addr('102'), addr('103')];
  it('a guest has no book: both ids go, no default, nothing selected', () => {
    expect(defaultAddressIdOf([])).toBeNull();
    // With neither a stored nor a default id the lookup gives an empty list instead of throwing.
    expect(selectedAddresses([], chosenAddressId(null, null))).toEqual([]);
  });

  it('the chosen address is the stored one, else the default', () => {
    expect(defaultAddressIdOf(book)).toBe('101');
    // Nothing is stored, so the default 101 is used; on the next line the stored 103 wins over
    // that same default. The answer is a list of one because the buy sheet reads the chosen
    // address as element 0.
    expect(selectedAddresses(book, chosenAddressId(null, '101')).map((a) => a.shp_addr_id)).toEqual(['101']);
    expect(selectedAddresses(book, chosenAddressId('103', '101')).map((a) => a.shp_addr_id)).toEqual(['103']);
  });
});

describe('stock', () => {
  it('adds the in-stock rows and stops at a stock that is no whole number', () => {
    // 2 + 9 = 11: the row with stock 0 adds nothing and does not end the count.
    expect(totalStockOf([stock('A', '2'), stock('B', '0'), stock('C', '9')])).toEqual({
      total: 11,
      error: null,
    });
    expect(totalStockOf([stock('A', '0')]).total).toBe(0);
    // The sum keeps what it had when it met 1.5: A's 2 counts, C's 9 is never reached. The error
    // has to carry the branch code, so that the bad row can be found.
    const bad = totalStockOf([stock('A', '2'), stock('B', '1.5'), stock('C', '9')]);
    expect(bad.total).toBe(2);
    expect(bad.error).toContain('B');
  });

  it('sorts nearest first, keeps equal distances in order and puts unreadable ones last', () => {
    const rows = [
      stock('A', '1', '12.5'),
      stock('B', '0', '3.25'),
      stock('C', '4', 'n/a'),
      stock('D', '2', '3.25'),
    ];
    // B and D are both at 3.25, so B stays ahead as it was in the input, even though its stock is
    // 0: stock plays no part in this order. A follows at 12.5, and C, whose distance is no number,
    // goes last.
    expect(sortNearestFirst(rows).map((r) => r.brchcode)).toEqual(['B', 'D', 'A', 'C']);
  });
});

describe('images', () => {
  it('makes five entries and shows only the present pictures', () => {
    const p = RegViewproduct.create({ proId: '7', proImg1: 'a.png', proImg2: '', proImg3: 'c.png' });
    const entries = imageEntries(p);
    expect(entries).toHaveLength(5);
    // The fourth picture was never set, yet its entry is still there with the product's id and a
    // null picture. The filter on the next line drops null and the empty string alike.
    expect(entries[3]).toEqual({ pro_img_id: '7', pro_img: null });
    expect(shownImages(entries).map((e) => e.pro_img)).toEqual(['a.png', 'c.png']);
  });
});

describe('product section texts', () => {
  // priceTexts and specialRows are called without a language, so the shared one is set before each
  // case and no earlier test can change the texts expected here.
  beforeEach(() => {
    Fn.langCode = 'LA';
  });

  // 12000 × 650 = 7,800,000. The struck price carries one decimal and the selling price none. The
  // gap is a blank only when there is a struck price, so a promotion of 0, null or "abc" leaves
  // both empty.
  it.each([
    ['a promotion price of 12000 at 650', '12000', '7,800,000.0', ' '],
    ['a promotion price of 0', '0', '', ''],
    ['no promotion price', null, '', ''],
    ['a promotion price that is no number', 'abc', '', ''],
  ])('%s', (_c, promo, struck, gap) => {
    const p = RegViewproduct.create({ proPromoPrice: promo, productPrice1: '12000', unitNameLa: 'ຖົງ' });
    expect(priceTexts(p, 650)).toEqual({ struck, gap, price: '7,800,000', unit: ' ₭/ຖົງ' });
  });

  // Columns: state of the app's rates, the row's own rate, the app's rate, the rate expected. The
  // row's 650 counts only while loading: once in, the app's 660 wins, and after a failure the
  // result is null even though the row has a rate. A rate of 0 is refused too, so no price of 0
  // kip is drawn from it.
  it.each([
    ['the app rate, once in', 'in', '650', 660, 660],
    ["the row's own rate while the app's loads", 'loading', '650', 0, 650],
    ['nothing while loading without a row rate', 'loading', null, 0, null],
    ['nothing while loading with a row rate that is no number', 'loading', 'abc', 0, null],
    ['nothing while loading with a row rate of 0', 'loading', '0', 0, null],
    ['nothing once the rates failed', 'failed', '650', 0, null],
  ] as const)('the price is drawn at %s', (_c, rates, own, app, drawn) => {
    expect(priceRate(RegViewproduct.create({ currencyrate: own }), rates, app)).toBe(drawn);
  });

  it('names the product in Lao, in English unless the English name is blank', () => {
    const p = RegViewproduct.create({ proNameLa: 'ປູນ', proNameEn: 'Cement' });
    expect(productName(p, 'LA')).toBe('ປູນ');
    expect(productName(p, 'EN')).toBe('Cement');
    // Two spaces count as no English name, just as null does on the next line.
    expect(productName({ ...p, proNameEn: '  ' }, 'EN')).toBe('ປູນ');
    expect(productName({ ...p, proNameEn: null }, 'EN')).toBe('ປູນ');
  });

  it('hides "x" rows, shows empty values with their label and writes decimals with a point', () => {
    const p = RegViewproduct.create({
      brnNameLa: 'x',
      proWidth: '35',
      proLength: '12.50',
      proHeigth: null,
      proWeight: '40',
      unitNameLa: 'ຖົງ',
      good_property: 'X',
      surface: '',
    });
    const rows = detailRows(p, 'LA');
    expect(rows.find((r) => r.key === 'iProductBrand')!.hidden).toBe(true);
    const size = rows.find((r) => r.key === 'iProductSize')!;
    // Each measure gets one decimal, so 35 becomes 35.0 and 12.50 becomes 12.5. The missing height
    // leaves its own line empty without hiding the row.
    expect(size.lines!.map((l) => l.value)).toEqual(['35.0 cm', '12.5 cm', '']);
    expect(rows.find((r) => r.key === 'iProductWeight')!.value).toBe('40.0 Kg');
    const special = specialRows(p);
    expect(special).toHaveLength(12);
    expect(special.find((r) => r.key === 'iProduct_good_property')!.hidden).toBe(true);
    expect(special.find((r) => r.key === 'iProduct_surface')).toMatchObject({ hidden: false, value: '' });
    // One "X" among the three measures hides the whole size row, although the length reads well.
    expect(
      detailRows({ ...p, proWidth: 'X', proLength: '10' }, 'LA').find((r) => r.key === 'iProductSize')!
        .hidden,
    ).toBe(true);
  });

  it('an absent width or weight, or a value that is no number, empties that row alone', () => {
    const errors: unknown[] = [];
    const rows = detailRows(RegViewproduct.create({ proWeight: 'heavy', unitNameLa: 'ອັນ' }), 'LA', (e) =>
      errors.push(e),
    );
    expect(rows.find((r) => r.key === 'iProductWeight')!.value).toBe('');
    expect(rows.find((r) => r.key === 'iProductSize')!.lines!.every((l) => l.value === '')).toBe(true);
    expect(rows.find((r) => r.key === 'iProductUnit')!.value).toBe('ອັນ');
    // Only the weight "heavy" is reported. The absent measures also give empty texts, but they are
    // no error.
    expect(errors).toHaveLength(1);
  });
});

describe('related tile badge', () => {
  const base = {
    promotionDocId: 'P1',
    productPrice1: '10000',
    unitNameLa: 'ຖົງ',
    proCode: 'C1',
    promotionCrossSellingConditionMinAmount: '5',
  };
  // A null text means no box and an empty string an empty box. Discounts are cut, not rounded
  // (19.99 gives 19%), and 2403 or -5 gives no badge. Money is the baht value times the rate: 100
  // × 650 = 65,000.0 and 20 × 650 = 13,000.0. The optional last entry replaces the rate of 650.
  it.each<[string, Partial<RegViewproduct>, string, string | null, number?]>([
    ['no promotion: no box', { promotionDocId: null }, 'LA', null],
    ['no type: an empty box', { promotionDocTypeId: null }, 'LA', ''],
    // The value is the percentage itself, whatever the price.
    ['discount 15', { promotionDocTypeId: '3', promotionCrossSellingValue: '15' }, 'LA', '15% Off'],
    ['discount 19.99', { promotionDocTypeId: '3', promotionCrossSellingValue: '19.99' }, 'EN', '19% Off'],
    [
      'discount 20 on a price of 0.83',
      { promotionDocTypeId: '3', promotionCrossSellingValue: '20', productPrice1: '0.83' },
      'LA',
      '20% Off',
    ],
    ['discount 2403: no badge', { promotionDocTypeId: '3', promotionCrossSellingValue: '2403' }, 'LA', null],
    ['discount -5: no badge', { promotionDocTypeId: '3', promotionCrossSellingValue: '-5' }, 'LA', null],
    [
      'free item, the product itself, by quantity',
      {
        promotionDocTypeId: '2',
        promotionConditionId: 'qty',
        promotionCrossSellingBarcodeFree: 'C1',
        promotionCrossSellingAmount: '1',
      },
      'LA',
      'ຊື້ 5 ຖົງ ແຖມ 1ຖົງ',
    ],
    [
      'free item, another product, by bill value',
      {
        promotionDocTypeId: '2',
        promotionConditionId: 'bill',
        promotionCrossSellingConditionMinAmount: '100',
        promotionCrossSellingBarcodeFree: 'Z',
        promotionCrossSellingGoodsnameFree: 'ແປງ',
        promotionCrossSellingUnitnameFree: 'ອັນ',
      },
      'LA',
      'ມູນຄ່າບິນຄົບ 65,000.0 ₭ແຖມ ແປງ 1 ອັນ',
    ],
    ['free item in English: no text', { promotionDocTypeId: '2', promotionConditionId: 'qty' }, 'EN', ''],
    [
      'coupon by quantity',
      { promotionDocTypeId: '1', promotionConditionId: 'qty', promotionCrossSellingValue: '20' },
      'LA',
      'ຊື້ 5 ຖົງ ຟຼີຄູປອງ 13,000.0 ₭',
    ],
    [
      'coupon by bill value: the coupon on a second line',
      {
        promotionDocTypeId: '1',
        promotionConditionId: 'bill',
        promotionCrossSellingConditionMinAmount: '100',
        promotionCrossSellingValue: '20',
      },
      'LA',
      'ມູນຄ່າບິນຄົບ 65,000.0 ₭\rຟຼີຄູປອງ 13,000.0 ₭',
    ],
    [
      'coupon with no baht rate known: no amount, never 0 kip',
      { promotionDocTypeId: '1', promotionConditionId: 'qty', promotionCrossSellingValue: '20' },
      'LA',
      'ຊື້ 5 ຖົງ ຟຼີຄູປອງ - ₭',
      0,
    ],
  ])('%s', (_c, patch, lang, text, rate = 650) => {
    // The patch is spread after the base, so a case can override a base value, such as the minimum
    // of 5 raised to 100.
    expect(relatedBadgeText(RegViewproduct.create({ ...base, ...patch }), lang, rate)).toBe(text);
  });

  // A value that cannot be read throws, unlike a readable one out of range, which just gives no
  // badge.
  it('fails the tile on a discount that does not read, or a quantity text without its quantity', () => {
    expect(() =>
      relatedBadgeText(
        RegViewproduct.create({ ...base, promotionDocTypeId: '3', promotionCrossSellingValue: 'ten' }),
        'LA',
        650,
      ),
    ).toThrow();
    expect(() =>
      relatedBadgeText(
        RegViewproduct.create({
          ...base,
          promotionDocTypeId: '1',
          promotionConditionId: 'qty',
          promotionCrossSellingConditionMinAmount: null,
        }),
        'LA',
        650,
      ),
    ).toThrow();
  });
});

describe('stock-by-branch cards', () => {
  const product = RegViewproduct.create({ unitNameLa: 'ຖົງ', unitNameEn: 'bag' });
  it('shows the stock as received, "Pre Order" at 0, and nothing for a stock that does not read', () => {
    expect(stockStatus(stock('A', '12.5'), product, 'LA')).toEqual({
      inStock: true,
      text: '(ສະຕ໋ອກ 12.5 ຖົງ )',
    });
    expect(stockStatus(stock('A', '3'), product, 'EN')).toEqual({ inStock: true, text: '(Stock 3 bag )' });
    expect(stockStatus(stock('A', '0'), product, 'EN')).toEqual({ inStock: false, text: 'Pre Order' });
    // A missing stock reads like 0, while "many" on the next line gives null, so no status is
    // shown.
    expect(stockStatus(stock('A', null), product, 'EN')!.text).toBe('Pre Order');
    expect(stockStatus(stock('A', 'many'), product, 'EN')).toBeNull();
  });

  it('cuts the distance to whole km', () => {
    expect(distanceText(stock('A', '1', '3.9'), 'LA')).toBe('ຫ່າງຈາກທ່ານ 3 Km');
    expect(distanceText(stock('A', '1', '3.9'), 'EN')).toBe('3 Km from you');
    expect(distanceText(stock('A', '1', null), 'EN')).toBeNull();
  });

  it('writes "Tel:  " and "ລາຄາ :  " with their two blanks', () => {
    const row = ReqStockAllModels.create({ phone: '021 770 101', product_price1: '12.5' });
    // 12.5 × 650 = 8,125. A row without phone or price keeps both labels, with a price of 0.
    expect(contactLines(row, 650)).toEqual({ tel: 'Tel:  021 770 101', price: 'ລາຄາ :  8,125 ₭' });
    expect(contactLines(ReqStockAllModels.create({}), 650)).toEqual({ tel: 'Tel:  ', price: 'ລາຄາ :  0 ₭' });
  });

  it('the map holds the one branch while it is open, and the full branch list comes back when it closes', async () => {
    const full = ['ZDM-001', 'ZDM-002', 'ZDM-003'].map((c) =>
      Reqbranch.create({ brchcode: c, warehousecode: `W-${c}` }),
    );
    Fn.reqbranch = full;
    const row = ReqStockAllModels.create({
      brchcode: 'ZDM-002',
      brchnamela: 'ໜອງບອນ',
      brchnameeng: 'Nong Bon',
      lat: '17.97',
      lng: '102.63',
      phone: '021 770 101',
    });
    // Not awaited here: the promise settles only after the map page closes, so awaiting it now
    // would hang the test before the pop.
    const shown = showBranchOnMap(row, 'EN');
    const one = {
      brchcode: 'ZDM-002',
      b_name: 'Nong Bon',
      lat: '17.97',
      lng: '102.63',
      b_f_phone: '021 770 101',
    };
    expect(Fn.reqbranch).toHaveLength(1);
    expect(Fn.reqbranch[0]).toMatchObject(one);
    expect(nav.topPage()?.name).toBe('/branch-map-page');
    expect(nav.topPage()?.arg).toEqual([expect.objectContaining(one)]);
    nav.pop();
    await shown;
    // toBe asks for the very same array, so a rebuilt copy of the three branches would fail.
    expect(Fn.reqbranch).toBe(full);
  });

  it('dials the first number without brackets, plus sign or blanks', () => {
    // The text is cut at the comma, then the plus sign, brackets and blanks go: 856, 21, 770 and
    // 101 join into one number.
    expect(dialNumber(' +856 (21) 770 101 , 020 5555')).toBe('85621770101');
    expect(dialNumber(null)).toBe('');
  });

  it('hands back the fourteen keys in order', () => {
    const row = ReqStockAllModels.create({
      brchcode: 'ZDM-002',
      stock: '5',
      brchnamela: 'ໜອງບອນ',
      product_price1: '88.00',
    });
    const [obj] = JSON.parse(pickedBranchJson(row)) as Record<string, unknown>[];
    // Four named keys and ten prices make fourteen. Unset fields must be null, since JSON drops
    // undefined ones and their keys would be missing.
    expect(Object.keys(obj!)).toEqual([
      'stock',
      'brchcode',
      'brchnamela',
      'brchnameeng',
      ...Array.from({ length: 10 }, (_v, i) => `product_price${i + 1}`),
    ]);
    expect(obj).toMatchObject({
      stock: '5',
      brchcode: 'ZDM-002',
      brchnameeng: null,
      product_price1: '88.00',
    });
  });
});
