/*
 * Pins the texts a product card shows: kip price, sizes, weight, labels and promotion badges, each
 * compared as a whole string, so spaces and line breaks count. Rows are built from only the fields
 * a case needs, then passed with a language and the app's exchange rate to the functions under
 * test. Bad data has two outcomes that must stay apart: a missing or unusable value gives null, a
 * dash or an empty text, while a word where a number belongs throws `CardFieldError`. The
 * translation map and language on `Fn` are shared by all the tests, so they are reset around each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Fn } from '../services/fn';
import { LosslessNumber } from '../models/record';
import { RegViewproduct } from '../models/tabhome/RegViewproduct';
import {
  CardFieldError,
  cardView,
  ecatalogueBadge,
  gridColumns,
  kipPrice,
  priceTail,
  promotionBadge,
  searchBadge,
} from './productCardView';

const row = (init: Partial<RegViewproduct>) => RegViewproduct.create(init);

// Both fields are static, so a case that sets English would otherwise hand it on to the next.
// Cases that set neither rely on Lao with no translations.
beforeEach(() => {
  Fn.translateMap = null;
  Fn.langCode = 'LA';
});
afterEach(() => {
  Fn.translateMap = null;
  Fn.langCode = 'LA';
});

describe('kip price', () => {
  // Each row is the case, the fields, the app rate and the text wanted. The price is multiplied by
  // the row's rate, so 1000 at 2.5 gives 2,500, and the app rate of 655 counts only when the row
  // has none. A missing price is 0 and still gives a text, not null.
  it.each([
    ['1000 baht at the row rate 2.5', { productPrice1: '1000', currencyrate: '2.5' }, 655, '2,500'],
    [
      'a rate sent as a JSON number',
      { productPrice1: '1000', currencyrate: new LosslessNumber('2.5') },
      655,
      '2,500',
    ],
    ['1234.5 baht at 1000', { productPrice1: '1234.5', currencyrate: '1000' }, 655, '1,234,500'],
    ['no row rate: the app rate', { productPrice1: '1000', currencyrate: null }, 655, '655,000'],
    ['no price counts as 0', { productPrice1: null, currencyrate: '655' }, 655, '0'],
    ['the row rate is used, not the app rate', { productPrice1: '10', currencyrate: '600' }, 655, '6,000'],
  ])('%s', (_c, init, appRate, text) => {
    expect(kipPrice(row(init), appRate)).toBe(text);
  });

  // A row rate of 0 or below does not fall back to the app rate: with 655 at hand the answer is
  // still null. Only an absent row rate does, and then the app rate must itself be above 0.
  it.each([
    ['no row rate and the app rate not loaded (0)', { productPrice1: '1000', currencyrate: null }, 0],
    ['a row rate of 0', { productPrice1: '1000', currencyrate: '0' }, 655],
    ['a negative row rate', { productPrice1: '1000', currencyrate: '-1' }, 655],
  ])('%s: no price rather than a made-up one', (_c, init, appRate) => {
    expect(kipPrice(row(init), appRate)).toBeNull();
  });

  it.each([
    ['a rate that is a word', { productPrice1: '10', currencyrate: 'rate' }],
    ['a price that is a word', { productPrice1: 'ten', currencyrate: '655' }],
  ])('%s fails the card', (_c, init) => {
    expect(() => kipPrice(row(init), 655)).toThrow(CardFieldError);
  });
});

describe('grid card and list row texts', () => {
  // The values are picked to reach the edge cases: a width of 0 and a null height are both figures
  // not given, 12.7 shows which text cuts its decimals, and an English brand name of blanks must
  // count as none. The price is 100 x 655 = 65,500.
  const tile = row({
    proNameLa: 'ກະເບື້ອງ',
    proNameEn: 'Tile',
    proWidth: '0',
    proLength: '12.7',
    proHeigth: null,
    proWeight: '3',
    productPrice1: '100',
    currencyrate: '655',
    unitNameLa: 'ກ່ອງ',
    unitNameEn: 'box',
    brnNameLa: 'ຄອດໂຕ້',
    brnNameEn: '  ',
  });

  it('writes sizes as the grid card and the list row each do', () => {
    const v = cardView(tile, 'LA', 655);
    // a dimension the product does not give (0, absent) is no figure at all
    expect(v.gridSize).toBe('- x 12 x -');
    // The list row keeps 12.7 where the grid card cuts it to 12.
    expect(v.listSize).toBe('ຂະໜາດ(WLH): - x 12.7 x - (cm)');
    // below 1 cm the grid card keeps the figure rather than cutting it to 0
    expect(
      cardView({ ...tile, proWidth: '20', proLength: '300', proHeigth: '0.5' }, 'LA', 655).gridSize,
    ).toBe('20 x 300 x 0.5');
    // The weight is written with one decimal even when it is whole, so 3 becomes 3.0.
    expect(v.listWeight).toBe('ນ້ຳໜັກ: 3.0 Kg');
    expect(v.gridSizeLabel).toBe('ຂະໜາດ(cm) : ');
    expect(v.listBrand).toBe('ຢີ່ຫໍ້ສິນຄ້າ:ຄອດໂຕ້');
  });

  it('in English: the grid card turns English, the list row keeps its Lao price label and unit', () => {
    // The grid's price label needs both settings: the word comes from this map, in the language
    // set on the next line.
    Fn.translateMap = { iPrice: { LA: 'ລາຄາ', EN: 'Price' } };
    Fn.langCode = 'EN';
    const v = cardView({ ...tile, proWeight: '2.5' }, 'EN', 655);
    expect([v.name, v.unit, v.gridPriceLabel]).toEqual(['Tile', 'box', 'Price : ']);
    expect([v.listPriceLabel, v.listUnit]).toEqual(['ລາຄາ: ', 'ກ່ອງ']);
    // The label turns English, but the brand name stays Lao because the English one holds only
    // blanks.
    expect(v.listBrand).toBe('Brand:ຄອດໂຕ້');
    expect(v.listWeight).toBe('Weight: 2.5 Kg');
    expect(v.listSize.startsWith('Size(WLH): ')).toBe(true);
  });

  it('the search result card: width x length after its own size label, the app-wide price label, "₭ " alone in the list row', () => {
    // `Fn.langCode` stays Lao in this test. So the card asked for in English below gets an English
    // size label, while its price label is still the Lao word.
    Fn.translateMap = { iPrice: { LA: 'ລາຄາ', EN: 'Price' } };
    // A height of 30 is given to show that this card leaves it out: the size has two figures, not
    // three.
    const la = cardView({ ...tile, proHeigth: '30' }, 'LA', 655, 'search');
    expect([la.gridSizeLabel, la.gridSize, la.gridPriceLabel]).toEqual(['ຂະໜາດ(cm): ', '- x 12', 'ລາຄາ : ']);
    expect([la.listKipFirst, la.price]).toEqual([true, '65,500']);
    const en = cardView(tile, 'EN', 655, 'search');
    expect([en.gridSizeLabel, en.gridSize, en.gridPriceLabel]).toEqual(['Size: ', '- x 12', 'ລາຄາ : ']);
    expect(cardView(tile, 'LA', 655).listKipFirst).toBe(false);
  });

  it('the promotion and e-catalogue card: the name and the price line, no size line, no price label', () => {
    // `gridSize` is null here, meaning no size line at all, whereas the price label is an empty
    // text.
    const v = cardView(tile, 'LA', 655, 'plain');
    expect([v.name, v.gridSize, v.gridPriceLabel, v.price, v.unit]).toEqual([
      'ກະເບື້ອງ',
      null,
      '',
      '65,500',
      'ກ່ອງ',
    ]);
  });

  it('a width that is a word fails only that card', () => {
    // The spread makes a copy, so `tile` itself keeps its width of 0 and must still draw on the
    // next line.
    expect(() => cardView({ ...tile, proWidth: 'wide' }, 'LA', 655)).toThrow(CardFieldError);
    expect(() => cardView(tile, 'LA', 655)).not.toThrow();
  });

  it('a row without names or unit still draws: empty name, price without a unit', () => {
    const v = cardView(row({ productPrice1: '10', currencyrate: '655' }), 'LA', 655);
    expect([v.name, v.unit, v.price]).toEqual(['', '', '6,550']);
    // Without a unit the slash goes too. With one, the second argument decides whether the slash
    // has spaces around it.
    expect(priceTail(v.unit, true)).toBe(' ₭');
    expect(priceTail('ກ່ອງ', true)).toBe(' ₭ / ກ່ອງ');
    expect(priceTail('ກ່ອງ', false)).toBe(' ₭/ກ່ອງ');
  });

  // Both limits belong to the middle band: 500 to 800 inclusive gives three columns.
  it.each([
    [499, 2],
    [500, 3],
    [800, 3],
    [801, 4],
  ])('a screen %i wide has %i columns', (w, n) => {
    expect(gridColumns(w)).toBe(n);
  });
});

describe('promotion badge', () => {
  // `proCode` is what the free item's barcode is compared with: P1 in a case means the same item
  // is given, G9 means other goods.
  const base = {
    proCode: 'P1',
    promotionDocId: 'PRO-1',
    unitNameLa: 'ຖົງ',
    currencyrate: '655',
  } satisfies Partial<RegViewproduct>;

  // Percentages and free quantities are cut, not rounded: 12.9 shows 12 and 2.7 shows 2. Money is
  // turned into kip with one decimal, so 1500 x 655 shows as 982,500.0, while a minimum quantity
  // is shown as it stands. A free quantity that is not given counts as 1. Only the discount is a
  // ribbon.
  it.each([
    [
      'discount 12.9 %',
      { promotionDocTypeId: '3', promotionCrossSellingValue: '12.9' },
      'LA',
      '12 % Off',
      true,
    ],
    [
      'give-away of the same item by quantity, no amount',
      {
        promotionDocTypeId: '2',
        promotionConditionId: 'qty',
        promotionCrossSellingConditionMinAmount: '10',
        promotionCrossSellingBarcodeFree: 'P1',
      },
      'LA',
      'ຊື້ 10 ຖົງ ແຖມ 1 ຖົງ',
      false,
    ],
    [
      'give-away of other goods by quantity',
      {
        promotionDocTypeId: '2',
        promotionConditionId: 'qty',
        promotionCrossSellingConditionMinAmount: '5',
        promotionCrossSellingAmount: '2.7',
        promotionCrossSellingBarcodeFree: 'G9',
        promotionCrossSellingGoodsnameFree: 'ຖົງມື',
        promotionCrossSellingUnitnameFree: 'ຄູ່',
      },
      'LA',
      'ຊື້ 5 ຖົງແຖມ ຖົງມື2 ຄູ່',
      false,
    ],
    [
      'give-away by amount',
      {
        promotionDocTypeId: '2',
        promotionConditionId: 'amount',
        promotionCrossSellingConditionMinAmount: '1500',
        promotionCrossSellingBarcodeFree: 'P1',
      },
      'EN',
      'ຊື້ 982,500.0 ₭\nແຖມ  1 ຖົງ',
      false,
    ],
    [
      'coupon by quantity in Lao',
      {
        promotionDocTypeId: '1',
        promotionConditionId: 'qty',
        promotionCrossSellingConditionMinAmount: '3',
        promotionCrossSellingValue: '100',
      },
      'LA',
      'ຊື້ 3 ຖົງ ຟຼີຄູປອງ 65,500.0 ₭',
      false,
    ],
    [
      'coupon by amount in Lao',
      {
        promotionDocTypeId: '1',
        promotionConditionId: 'amount',
        promotionCrossSellingConditionMinAmount: '1000',
        promotionCrossSellingValue: '50',
      },
      'LA',
      'ຊື້ 655,000.0 ₭\rຟຼີຄູປອງ 32,750.0 ₭',
      false,
    ],
    [
      'coupon in English: an empty badge',
      { promotionDocTypeId: '1', promotionConditionId: 'qty' },
      'EN',
      '',
      false,
    ],
  ])('%s', (_c, init, lang, text, ribbon) => {
    // `init` is spread last so that a case can override the base. A null badge would give
    // undefined here and fail, so the English coupon must be a real badge whose text is empty.
    const b = promotionBadge(row({ ...base, ...init }), lang, 655);
    expect(b?.text).toBe(text);
    expect(b?.ribbon).toBe(ribbon);
  });

  // Null means no badge at all, unlike the empty text above. The first case has a valid discount
  // type, which shows that the document id is needed as well.
  it.each([
    ['no promotion document', { promotionDocId: null, promotionDocTypeId: '3' }],
    ['no promotion type', { promotionDocTypeId: null }],
    ['an unknown type', { promotionDocTypeId: '9' }],
  ])('%s: no badge', (_c, init) => {
    expect(promotionBadge(row({ ...base, ...init }), 'LA', 655)).toBeNull();
  });

  it('without a usable rate, kip amounts show "-" instead of 0', () => {
    // The row has no rate and the app rate is 0, so the coupon's 100 cannot be converted. The
    // minimum of 3 is a quantity and needs no rate, so it still shows.
    const b = promotionBadge(
      row({
        ...base,
        currencyrate: null,
        promotionDocTypeId: '1',
        promotionConditionId: 'qty',
        promotionCrossSellingConditionMinAmount: '3',
        promotionCrossSellingValue: '100',
      }),
      'LA',
      0,
    );
    expect(b?.text).toBe('ຊື້ 3 ຖົງ ຟຼີຄູປອງ - ₭');
  });
});

describe('the search results and e-catalogue badges', () => {
  const base = {
    proCode: 'P1',
    promotionDocId: 'PRO-1',
    unitNameLa: 'ຖົງ',
    currencyrate: '655',
    productPrice1: '200',
  } satisfies Partial<RegViewproduct>;
  // The free quantity of 2 is there to tell the tables apart: the e-catalogue badge shows 2, the
  // search badge 1.
  const qtySame = {
    promotionDocTypeId: '2',
    promotionConditionId: 'qty',
    promotionCrossSellingConditionMinAmount: '3',
    promotionCrossSellingAmount: '2',
    promotionCrossSellingBarcodeFree: 'P1',
  };
  const qtyOther = {
    ...qtySame,
    promotionCrossSellingBarcodeFree: 'G9',
    promotionCrossSellingGoodsnameFree: 'ຖົງມື',
    promotionCrossSellingUnitnameFree: 'ຄູ່',
  };
  const amountSame = {
    promotionDocTypeId: '2',
    promotionConditionId: 'amount',
    promotionCrossSellingConditionMinAmount: '1000',
    promotionCrossSellingBarcodeFree: 'P1',
  };
  // This keeps the free quantity of 2 from `qtyOther`, yet both tables show 1 when the condition
  // is an amount.
  const amountOther = {
    ...qtyOther,
    promotionConditionId: 'amount',
    promotionCrossSellingConditionMinAmount: '1000',
  };
  const couponQty = {
    promotionDocTypeId: '1',
    promotionConditionId: 'qty',
    promotionCrossSellingConditionMinAmount: '3',
    promotionCrossSellingValue: '100',
  };
  // The minimum is now money, so 1000 is shown as 655,000.0 kip, where the 3 of `couponQty` was a
  // count of units.
  const couponAmount = {
    ...couponQty,
    promotionConditionId: 'amount',
    promotionCrossSellingConditionMinAmount: '1000',
  };
  // The server's value is the percentage on every page: 15 on a price of 200 is 15, not 7.
  const discount = { promotionDocTypeId: '3', promotionCrossSellingValue: '15.9' };

  // The rows run both tables over the same promotions, as their wording and line breaks differ:
  // search parts some give-aways with a carriage return and line feed where the e-catalogue uses a
  // space. In English the discount keeps its text, while give-aways and coupons come out empty but
  // keep their style.
  it.each([
    ['search', 'discount, any language', discount, 'EN', '15% Off', 'discount'],
    ['search', 'give-away of the item by quantity', qtySame, 'LA', 'ຊື້ຄົບ 3 ຖົງ ແຖມ  1 ຖົງ', 'giveaway'],
    ['search', 'give-away of other goods by quantity', qtyOther, 'LA', 'ຊື້ຄົບ 3 ຖົງ\r\nແຖມ ຖົງມື 1 ຄູ່', 'giveaway'],
    [
      'search',
      'give-away of the item by amount',
      amountSame,
      'LA',
      'ມູນຄ່າບິນຄົບ 655,000.0 ₭\r\nແຖມ  1 ຖົງ',
      'giveaway',
    ],
    [
      'search',
      'give-away of other goods by amount',
      amountOther,
      'LA',
      'ມູນຄ່າບິນຄົບ 655,000.0 ₭\r\nແຖມ ຖົງມື 1 ຄູ່',
      'giveaway',
    ],
    ['search', 'coupon by quantity', couponQty, 'LA', 'ຊື້ຄົບ 3 ຖົງ ຟຼີຄູປອງ 65,500.0 ₭', 'coupon'],
    ['search', 'coupon by amount', couponAmount, 'LA', 'ມູນຄ່າບິນຄົບ 655,000.0 ₭\rຟຼີຄູປອງ 65,500.0 ₭', 'coupon'],
    ['search', 'give-away in English', qtySame, 'EN', '', 'giveaway'],
    ['search', 'coupon in English', couponAmount, 'EN', '', 'coupon'],
    ['ecatalogue', 'discount, any language', discount, 'EN', '15% Off', 'discount'],
    ['ecatalogue', 'give-away of the item by quantity', qtySame, 'LA', 'ຊື້ 3 ຖົງ ແຖມ 2ຖົງ', 'giveaway'],
    [
      'ecatalogue',
      'give-away without an amount gives 1',
      { ...qtySame, promotionCrossSellingAmount: null },
      'LA',
      'ຊື້ 3 ຖົງ ແຖມ 1ຖົງ',
      'giveaway',
    ],
    ['ecatalogue', 'give-away of other goods by quantity', qtyOther, 'LA', 'ຊື້ 3 ຖົງ ແຖມ ຖົງມື2ຄູ່', 'giveaway'],
    [
      'ecatalogue',
      'give-away of the item by amount',
      amountSame,
      'LA',
      'ມູນຄ່າບິນຄົບ 655,000.0 ₭ ແຖມ  1 ຖົງ',
      'giveaway',
    ],
    [
      'ecatalogue',
      'give-away of other goods by amount',
      amountOther,
      'LA',
      'ມູນຄ່າບິນຄົບ 655,000.0 ₭ ແຖມ ຖົງມື 1 ຄູ່',
      'giveaway',
    ],
    ['ecatalogue', 'coupon by quantity', couponQty, 'LA', 'ຊື້ 3 ຖົງ ຟຼີຄູປອງ 65,500.0 ₭', 'coupon'],
    [
      'ecatalogue',
      'coupon by amount',
      couponAmount,
      'LA',
      'ມູນຄ່າບິນຄົບ 655,000.0 ₭\rຟຼີຄູປອງ 65,500.0 ₭',
      'coupon',
    ],
    ['ecatalogue', 'give-away in English', amountOther, 'EN', '', 'giveaway'],
    ['ecatalogue', 'coupon in English', couponQty, 'EN', '', 'coupon'],
  ] as const)('%s: %s', (table, _c, init, lang, text, style) => {
    const badge = table === 'search' ? searchBadge : ecatalogueBadge;
    // The whole badge is compared, so `ribbon` must be false even for a discount, which
    // `promotionBadge` does draw as a ribbon.
    expect(badge(row({ ...base, ...init }), lang, 655)).toEqual({ text, style, ribbon: false });
  });

  it.each([
    ['no promotion document', { promotionDocId: null, promotionDocTypeId: '3' }],
    ['no promotion type', { promotionDocTypeId: null }],
    ['an unknown type', { promotionDocTypeId: '9' }],
  ])('%s: no badge on either page', (_c, init) => {
    // The same row goes to both functions, so that the two agree on when there is no badge.
    expect(searchBadge(row({ ...base, ...init }), 'LA', 655)).toBeNull();
    expect(ecatalogueBadge(row({ ...base, ...init }), 'LA', 655)).toBeNull();
  });
});
