// What a product card shows, worked out from one product row: the name, the kip price,
// the unit, the size, weight and brand lines of the grid card and the list row, and the
// promotion badge. Kept apart from drawing so that every rule can be tested alone.
import { Fn } from '../services/fn';
import { translate } from '../services/i18n';
import { isLosslessNumber } from '../models/record';
import type { RegViewproduct } from '../models/tabhome/RegViewproduct';

export class CardFieldError extends Error {
  constructor(field: string, value: unknown) {
    super(`${field} is not a number: ${JSON.stringify(isLosslessNumber(value) ? value.value : value)}`);
    this.name = 'CardFieldError';
  }
}

/** A decimal field: null when absent or blank; a text that is no number fails the card. */
export function decimalField(field: string, v: unknown): number | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  const text = isLosslessNumber(v) ? v.value : typeof v === 'string' ? v : null;
  if (text === null) throw new CardFieldError(field, v);
  if (text.trim() === '') return null;
  const n = Number(text.trim());
  if (!Number.isFinite(n)) throw new CardFieldError(field, v);
  return n;
}

/**
 * The kip rate of a row: its own `currencyrate`; the app's baht rate when the row has
 * none. Null when neither is usable (0 or below): a price worked out from it would be
 * 0 kip, or baht shown as kip, so no price is shown at all.
 */
export function usableRate(row: Pick<RegViewproduct, 'currencyrate'>, appRate: number): number | null {
  const own = decimalField('currencyrate', row.currencyrate);
  const rate = own ?? appRate;
  return Number.isFinite(rate) && rate > 0 ? rate : null;
}

/** The kip price text ("2,500"), or null when no usable rate is known. */
export function kipPrice(
  row: Pick<RegViewproduct, 'productPrice1' | 'currencyrate'>,
  appRate: number,
): string | null {
  const price = decimalField('product_price1', row.productPrice1) ?? 0;
  const rate = usableRate(row, appRate);
  return rate === null ? null : Fn.formatterInt.format(price * rate);
}

/** What a size line shows for a dimension the product does not give (absent, or 0 and below). */
export const NO_DIMENSION = '-';

/**
 * The grid card's dimension: its whole part, or the number itself below 1 (a 0.5 cm sheet
 * is not 0 thick); `NO_DIMENSION` for one the product does not give.
 */
export function gridDimension(field: string, v: string | null): string {
  const n = decimalField(field, v) ?? 0;
  if (n <= 0) return NO_DIMENSION;
  return n < 1 ? String(n) : String(Math.trunc(n));
}

/** The list row's weight: the number with at least one decimal when above 0, else "0.0". */
export function listDecimal(field: string, v: string | null): string {
  const n = decimalField(field, v) ?? 0;
  if (n <= 0) return '0.0';
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** The list row's dimension: as the weight, but `NO_DIMENSION` for one the product does not give. */
function listDimension(field: string, v: string | null): string {
  return (decimalField(field, v) ?? 0) > 0 ? listDecimal(field, v) : NO_DIMENSION;
}

export interface CardView {
  name: string;
  /** Kip price text; null shows the no-price mark instead of a number. */
  price: string | null;
  /** Unit in the card's language; empty when the row has none (the price then stands alone). */
  unit: string;
  gridSizeLabel: string;
  /** Null where the grid card has no size line. */
  gridSize: string | null;
  gridPriceLabel: string;
  listPriceLabel: string;
  /** The list row shows the Lao unit in every language. */
  listUnit: string;
  listBrand: string;
  listWeight: string;
  listSize: string;
  /** The list row's price line is "₭ " and the price alone: no label, no unit. */
  listKipFirst: boolean;
}

/**
 * The card's own lines: the standard card; the search result card, whose grid card has
 * a size line of width and length only and the app-wide price label, and whose list row
 * shows the price alone after "₭ "; or the plain card of the promotion and e-catalogue
 * grids, the name and the price line alone, without a size line or a price label.
 */
export type CardLines = 'standard' | 'search' | 'plain';

/** What the grid card and the list row show of a row; throws CardFieldError on a bad number. */
export function cardView(
  row: RegViewproduct,
  langCode: string,
  appRate: number,
  lines: CardLines = 'standard',
): CardView {
  const la = langCode === 'LA';
  const search = lines === 'search';
  const plain = lines === 'plain';
  const dims = (f: (field: string, v: string | null) => string, height = true) =>
    [
      f('pro_width', row.proWidth),
      f('pro_length', row.proLength),
      ...(height ? [f('pro_heigth', row.proHeigth)] : []),
    ].join(' x ');
  const brandEn = (row.brnNameEn ?? '').trim();
  return {
    name: (la ? row.proNameLa : row.proNameEn) ?? '',
    price: kipPrice(row, appRate),
    unit: (la ? row.unitNameLa : row.unitNameEn) ?? '',
    gridSizeLabel: search ? (la ? 'ຂະໜາດ(cm): ' : 'Size: ') : `${translate('iProductSize', 'ຂະໜາດ(cm)')} : `,
    gridSize: plain ? null : dims(gridDimension, !search),
    gridPriceLabel: plain
      ? ''
      : search
        ? Fn.priceLabelText.trim() !== ''
          ? Fn.priceLabelText
          : 'ລາຄາ : '
        : `${translate('iPrice', 'ລາຄາ')} : `,
    listPriceLabel: 'ລາຄາ: ',
    listUnit: row.unitNameLa ?? '',
    listBrand: la
      ? `ຢີ່ຫໍ້ສິນຄ້າ:${row.brnNameLa ?? ''}`
      : `Brand:${brandEn !== '' ? brandEn : (row.brnNameLa ?? '')}`,
    listWeight: `${la ? 'ນ້ຳໜັກ: ' : 'Weight: '}${listDecimal('pro_weight', row.proWeight)} Kg`,
    listSize: `${la ? 'ຂະໜາດ(WLH): ' : 'Size(WLH): '}${dims(listDimension)} (cm)`,
    listKipFirst: search,
  };
}

/** The text after a price: " ₭ / unit" (grid), " ₭/unit" (compact), " ₭" alone without a unit. */
export function priceTail(unit: string, spaced: boolean): string {
  if (unit === '') return ' ₭';
  return spaced ? ` ₭ / ${unit}` : ` ₭/${unit}`;
}

/**
 * The percentage of a discount ("3") deal: the server's `promotion_cross_selling_value` is
 * the percentage itself, in whole numbers (15.5 is 15). Every page that shows a discount
 * uses this one rule, so no price (not even "0") enters it. A percentage below 0 or over
 * 100 is no discount a shopper can have: null, and the card shows no badge for it.
 */
export function discountPercent(row: Pick<RegViewproduct, 'promotionCrossSellingValue'>): number | null {
  const percent = Math.trunc(
    decimalField('promotion_cross_selling_value', row.promotionCrossSellingValue) ?? 0,
  );
  return percent >= 0 && percent <= 100 ? percent : null;
}

/** A discount deal's "N% Off" (`spaced`: "N % Off"), or null when it shows none. */
export function discountText(
  row: Pick<RegViewproduct, 'promotionCrossSellingValue'>,
  spaced = false,
): string | null {
  const percent = discountPercent(row);
  return percent === null ? null : `${percent}${spaced ? ' ' : ''}% Off`;
}

export type BadgeStyle = 'discount' | 'giveaway' | 'coupon';

export interface PromotionBadge {
  /** The badge's text; empty where a page shows that deal in Lao only and the language is another. */
  text: string;
  style: BadgeStyle;
  /** A discount also runs a corner ribbon with the same text. */
  ribbon: boolean;
}

/**
 * The pieces every badge table is made of. The kip amounts are worked out only when a
 * text uses them, so a deal by quantity is not failed by an amount field it never shows.
 * Amounts in kip use the row's usable rate; without one they show as "-" rather than as 0 kip.
 */
interface BadgeTerms {
  type: string;
  /** The condition is a quantity ("qty"), else a purchase amount in baht. */
  qty: boolean;
  /** The free goods are the product itself. */
  sameItem: boolean;
  /** The condition's minimum as received. */
  minText: string;
  minKip: () => string;
  valueKip: () => string;
  /** The free quantity: its whole part, 1 when absent. */
  freeQty: () => number;
  unit: string;
  freeGoods: string;
  freeUnit: string;
}

function badgeTerms(row: RegViewproduct, appRate: number): BadgeTerms | null {
  const type = row.promotionDocTypeId;
  if (row.promotionDocId === null || type === null) return null;
  const rate = usableRate(row, appRate);
  const kip = (field: string, v: string | null) => () => {
    const n = decimalField(field, v) ?? 0;
    return rate === null ? '-' : Fn.formatter.format(n * rate);
  };
  return {
    type,
    qty: row.promotionConditionId === 'qty',
    sameItem: row.promotionCrossSellingBarcodeFree === row.proCode,
    minText: row.promotionCrossSellingConditionMinAmount ?? '',
    minKip: kip('promotion_cross_selling_condition_min_amount', row.promotionCrossSellingConditionMinAmount),
    valueKip: kip('promotion_cross_selling_value', row.promotionCrossSellingValue),
    freeQty: () =>
      Math.trunc(decimalField('promotion_cross_selling_amount', row.promotionCrossSellingAmount) ?? 1),
    unit: row.unitNameLa ?? '',
    freeGoods: row.promotionCrossSellingGoodsnameFree ?? '',
    freeUnit: row.promotionCrossSellingUnitnameFree ?? '',
  };
}

/**
 * The promotion badge of the home feed and the promotion page, or null when the row's
 * deal has no badge (no document, no type, or a type without one).
 */
export function promotionBadge(
  row: RegViewproduct,
  langCode: string,
  appRate: number,
): PromotionBadge | null {
  const t = badgeTerms(row, appRate);
  if (!t) return null;
  const { minText, unit, freeGoods, freeUnit } = t;
  switch (t.type) {
    case '3': {
      const text = discountText(row, true);
      return text === null ? null : { text, style: 'discount', ribbon: true };
    }
    case '2': {
      let text: string;
      if (t.qty) {
        text = t.sameItem
          ? `ຊື້ ${minText} ${unit} ແຖມ ${t.freeQty()} ${unit}`
          : `ຊື້ ${minText} ${unit}ແຖມ ${freeGoods}${t.freeQty()} ${freeUnit}`;
      } else {
        text = t.sameItem
          ? `ຊື້ ${t.minKip()} ₭\nແຖມ  1 ${unit}`
          : `ຊື້ ${t.minKip()} ₭\nແຖມ ${freeGoods} 1 ${freeUnit}`;
      }
      return { text, style: 'giveaway', ribbon: false };
    }
    case '1': {
      if (langCode !== 'LA') return { text: '', style: 'coupon', ribbon: false };
      const text = t.qty
        ? `ຊື້ ${minText} ${unit} ຟຼີຄູປອງ ${t.valueKip()} ₭`
        : `ຊື້ ${t.minKip()} ₭\rຟຼີຄູປອງ ${t.valueKip()} ₭`;
      return { text, style: 'coupon', ribbon: false };
    }
    default:
      return null;
  }
}

/** The deal texts of a page that shows its give-aways and coupons in Lao only. */
interface LaoDealTexts {
  giveawayByQty: (t: BadgeTerms) => string;
  giveawayByAmount: (t: BadgeTerms) => string;
  couponByQty: (t: BadgeTerms) => string;
  couponByAmount: (t: BadgeTerms) => string;
}

/** A badge whose give-away and coupon read in Lao only (an empty text in another language), and whose discount reads "N% Off". */
function laoDealBadge(
  row: RegViewproduct,
  langCode: string,
  appRate: number,
  texts: LaoDealTexts,
): PromotionBadge | null {
  const t = badgeTerms(row, appRate);
  if (!t) return null;
  const la = langCode === 'LA';
  switch (t.type) {
    case '3': {
      const text = discountText(row);
      return text === null ? null : { text, style: 'discount', ribbon: false };
    }
    case '2': {
      const text = !la ? '' : t.qty ? texts.giveawayByQty(t) : texts.giveawayByAmount(t);
      return { text, style: 'giveaway', ribbon: false };
    }
    case '1': {
      const text = !la ? '' : t.qty ? texts.couponByQty(t) : texts.couponByAmount(t);
      return { text, style: 'coupon', ribbon: false };
    }
    default:
      return null;
  }
}

/** The search result cards: "ຊື້ຄົບ" (buy at least) and "ມູນຄ່າບິນຄົບ" (a bill of at least) deals. */
const SEARCH_TEXTS: LaoDealTexts = {
  giveawayByQty: (t) =>
    t.sameItem
      ? `ຊື້ຄົບ ${t.minText} ${t.unit} ແຖມ  1 ${t.unit}`
      : `ຊື້ຄົບ ${t.minText} ${t.unit}\r\nແຖມ ${t.freeGoods} 1 ${t.freeUnit}`,
  giveawayByAmount: (t) =>
    `ມູນຄ່າບິນຄົບ ${t.minKip()} ₭\r\nແຖມ ${t.sameItem ? '' : t.freeGoods} 1 ${t.sameItem ? t.unit : t.freeUnit}`,
  couponByQty: (t) => `ຊື້ຄົບ ${t.minText} ${t.unit} ຟຼີຄູປອງ ${t.valueKip()} ₭`,
  couponByAmount: (t) => `ມູນຄ່າບິນຄົບ ${t.minKip()} ₭\rຟຼີຄູປອງ ${t.valueKip()} ₭`,
};

/** The e-catalogue detail cards: the free quantity written right against its unit. */
const ECATALOGUE_TEXTS: LaoDealTexts = {
  giveawayByQty: (t) =>
    t.sameItem
      ? `ຊື້ ${t.minText} ${t.unit} ແຖມ ${t.freeQty()}${t.unit}`
      : `ຊື້ ${t.minText} ${t.unit} ແຖມ ${t.freeGoods}${t.freeQty()}${t.freeUnit}`,
  giveawayByAmount: (t) =>
    `ມູນຄ່າບິນຄົບ ${t.minKip()} ₭ ແຖມ ${t.sameItem ? '' : t.freeGoods} 1 ${t.sameItem ? t.unit : t.freeUnit}`,
  couponByQty: (t) => `ຊື້ ${t.minText} ${t.unit} ຟຼີຄູປອງ ${t.valueKip()} ₭`,
  couponByAmount: (t) => `ມູນຄ່າບິນຄົບ ${t.minKip()} ₭\rຟຼີຄູປອງ ${t.valueKip()} ₭`,
};

/** The badge of the search result cards. */
export function searchBadge(row: RegViewproduct, langCode: string, appRate: number): PromotionBadge | null {
  return laoDealBadge(row, langCode, appRate, SEARCH_TEXTS);
}

/** The badge of the e-catalogue detail cards. */
export function ecatalogueBadge(
  row: RegViewproduct,
  langCode: string,
  appRate: number,
): PromotionBadge | null {
  return laoDealBadge(row, langCode, appRate, ECATALOGUE_TEXTS);
}

/** Grid columns by screen width: 2 below 500, 3 up to and including 800, 4 above. */
export function gridColumns(width: number): number {
  if (width < 500) return 2;
  if (width <= 800) return 3;
  return 4;
}
