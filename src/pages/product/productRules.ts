// The product page's rules, apart from drawing and loading: which address ids survive a
// reload of the address book, the stock total and the nearest-first order, the image
// entries, the texts of the product section, the related tiles' promotion badge and the
// scroll thresholds of the related strip.
import { doubleText } from '../../models/record';
import { looseDecimalOf } from '../../services/numbers';
import { Fn } from '../../services/fn';
import type { ReqShippingAddress } from '../../models/tabhome/ReqShippingAddress';
import type { ReqStockAllModels } from '../../models/tabhome/ReqStockAllModels';
import type { RegViewproduct } from '../../models/tabhome/RegViewproduct';
import { discountText, usableRate } from '../../components/productCardView';
import { ReqMultiImageModel } from '../../models/tabhome/ReqMultiImageModel';
import { productPictures } from '../../components/preloadPicture';

// Addresses

/** The id of the first address marked default, or null. */
export function defaultAddressIdOf(addresses: readonly ReqShippingAddress[]): string | null {
  return addresses.find((a) => a.setdefault === true)?.shp_addr_id ?? null;
}

/** The chosen address id: the stored shipping address, else the default one. */
export function chosenAddressId(
  shippingAddressId: string | null,
  defaultAddressId: string | null,
): string | null {
  return shippingAddressId ?? defaultAddressId;
}

/** The addresses that carry the chosen id (one, or none when it names none). */
export function selectedAddresses(
  addresses: readonly ReqShippingAddress[],
  chosenId: string | null,
): ReqShippingAddress[] {
  return addresses.filter((a) => a.shp_addr_id === chosenId);
}

// Stock

const INTEGER = /^\s*[+-]?\d+\s*$/;

/** A row counts as in stock when its stock text is not "0". */
export function inStock(row: ReqStockAllModels): boolean {
  return row.stock !== '0';
}

/**
 * The sum of the in-stock rows' stock, read as whole numbers ("0" when absent). A stock
 * that is no whole number stops the sum there: `error` names it and `total` is the sum
 * so far.
 */
export function totalStockOf(rows: readonly ReqStockAllModels[]): { total: number; error: string | null } {
  let total = 0;
  for (const r of rows) {
    if (!inStock(r)) continue;
    const text = r.stock ?? '0';
    if (!INTEGER.test(text))
      return { total, error: `stock of ${r.brchcode ?? '?'} is not a whole number: ${text}` };
    total += Number(text);
  }
  return { total, error: null };
}

/** Nearest first by `dist`; a distance that does not read goes last. Rows of equal distance keep their order. */
export function sortNearestFirst<T extends { dist: string | null }>(rows: readonly T[]): T[] {
  const key = (r: T) => looseDecimalOf(r.dist) ?? Number.POSITIVE_INFINITY;
  return rows
    .map((r, i) => ({ r, i, k: key(r) }))
    .sort((a, b) => a.k - b.k || a.i - b.i)
    .map((x) => x.r);
}

// Images

/** The five image entries of a product, in order; an absent picture stays null. */
export function imageEntries(product: RegViewproduct): ReqMultiImageModel[] {
  return productPictures(product).map((img) =>
    ReqMultiImageModel.create({ pro_img_id: product.proId, pro_img: img }),
  );
}

/** The entries that are slides: a picture present and not empty. */
export function shownImages(entries: readonly ReqMultiImageModel[]): ReqMultiImageModel[] {
  return entries.filter((e) => e.pro_img !== null && e.pro_img !== '');
}

/** The image area's height: 300 from a width of 500 up, else 200. */
export function imageAreaHeight(width: number): number {
  return width >= 500 ? 300 : 200;
}

// The product section

export class BodyFieldError extends Error {
  constructor(field: string, value: string) {
    super(`${field} is not a number: ${JSON.stringify(value)}`);
    this.name = 'BodyFieldError';
  }
}

function readDecimal(field: string, text: string): number {
  const n = looseDecimalOf(text);
  if (n === null) throw new BodyFieldError(field, text);
  return n;
}

/**
 * A row's value; when it cannot be shown (a number that does not read) the row is
 * left empty, so one bad field never takes the pictures and the price with it.
 */
function safe(work: () => string, onError: (e: unknown) => void): string {
  try {
    return work();
  } catch (e) {
    onError(e);
    return '';
  }
}

/** A decimal field in its shortest form with at least one decimal ("12" gives "12.0"); "0" stands for an absent one. */
export function decimalText(field: string, v: string | null): string {
  return doubleText(readDecimal(field, v ?? '0'));
}

export interface PriceTexts {
  /** The struck-through promotion price, or "" when the product has none. */
  struck: string;
  /** " " between the struck price and the price, or "". */
  gap: string;
  price: string;
  /** " ₭/" and the Lao unit, in both languages. */
  unit: string;
}

/**
 * The rate the page's price is drawn at: the app's baht rate once it is in; while it is
 * loading, the row's own rate, at which the card that opened the page drew the same price
 * (nothing can be bought before the app's rate is in); none when neither is known or the
 * rates failed, whose own view then shows.
 */
export function priceRate(
  product: Pick<RegViewproduct, 'currencyrate'>,
  rates: 'in' | 'loading' | 'failed',
  appRate: number,
): number | null {
  if (rates !== 'loading') return rates === 'in' ? appRate : null;
  try {
    return usableRate(product, 0);
  } catch {
    // A row rate that is no number: the card drew no price either.
    return null;
  }
}

/**
 * The price row's texts at a baht-to-kip rate. A promotion price that is absent or no
 * number shows no struck price; a price that is no number shows none (both logged).
 */
export function priceTexts(
  product: RegViewproduct,
  rate: number,
  onError: (e: unknown) => void = () => undefined,
): PriceTexts {
  const promo = product.proPromoPrice;
  const struck =
    promo === null || promo.trim() === ''
      ? ''
      : safe(() => {
          const n = readDecimal('pro_promo_price', promo);
          return Math.trunc(n) >= 1 ? Fn.formatter.format(n * rate) : '';
        }, onError);
  return {
    struck,
    gap: struck === '' ? '' : ' ',
    price: safe(
      () => Fn.formatterInt.format(readDecimal('product_price1', product.productPrice1 ?? '0') * rate),
      onError,
    ),
    unit: ` ₭/${product.unitNameLa ?? ''}`,
  };
}

/** The name: Lao in Lao; in English the English name unless it is blank. */
export function productName(product: RegViewproduct, langCode: string): string {
  const la = product.proNameLa ?? '';
  if (langCode === 'LA') return la;
  const en = (product.proNameEn ?? '').trim();
  return en !== '' ? (product.proNameEn ?? '') : la;
}

/** A property row is hidden when its value, in upper case, is "X". */
export function hiddenValue(v: string | null): boolean {
  return (v ?? '').toUpperCase() === 'X';
}

export interface PropertyRow {
  key: string;
  fallbackLa: string;
  value: string;
  hidden: boolean;
  /** The size row's three lines: label key, Lao text and value. */
  lines?: { key: string; fallbackLa: string; value: string }[];
}

/** The rows of the first panel ("iProduct_detail"). */
export function detailRows(
  product: RegViewproduct,
  langCode: string,
  onError: (e: unknown) => void = () => undefined,
): PropertyRow[] {
  const la = langCode === 'LA';
  const en = langCode === 'EN';
  const brand = la ? product.brnNameLa : product.brnNameEn;
  const unit = en ? product.unitNameEn : product.unitNameLa;
  const pattern = en ? product.product_pattern_name_eng : product.product_pattern_name_online;
  const dim = (field: string, v: string | null) =>
    v === null ? '' : safe(() => `${decimalText(field, v)} cm`, onError);
  return [
    { key: 'iProductBrand', fallbackLa: 'ຢີ່ຫໍ້ສິນຄ້າ', value: brand ?? '', hidden: hiddenValue(brand) },
    {
      key: 'iProductSize',
      fallbackLa: 'ຂະໜາດ',
      value: '',
      hidden: hiddenValue(product.proWidth),
      lines: [
        { key: 'iProductSizeWidth', fallbackLa: 'ກ້ວາງ', value: dim('pro_width', product.proWidth) },
        { key: 'iProductSizeLong', fallbackLa: 'ຍາວ', value: dim('pro_length', product.proLength) },
        { key: 'iProductSizeHeight', fallbackLa: 'ສູງ', value: dim('pro_heigth', product.proHeigth) },
      ],
    },
    {
      key: 'iProductWeight',
      fallbackLa: 'ນ້ຳໜັກ',
      value:
        product.proWeight === null
          ? ''
          : safe(() => `${decimalText('pro_weight', product.proWeight)} Kg`, onError),
      hidden: hiddenValue(product.proWeight),
    },
    { key: 'iProductUnit', fallbackLa: 'ຫົວໜ່ວຍ', value: unit ?? '', hidden: hiddenValue(unit) },
    {
      key: 'iProduct_pattern',
      fallbackLa: 'ຮູບແບບ',
      value: `${pattern ?? ''} `,
      hidden: hiddenValue(pattern),
    },
  ];
}

const SPECIAL: [key: string, la: string, field: keyof RegViewproduct][] = [
  ['iProduct_good_property', 'ຄຸນສົມບັດເດັ່ນ', 'good_property'],
  ['iProduct_propertie_use', 'ການໃຊ້ງານທີ່ເໝາະສົມ', 'propertie_use'],
  ['iProduct_conttent', 'ຂະໜາດບັນຈຸ', 'conttent'],
  ['iProduct_khuam_meuan', 'ຄ່າຄວາມມື່ນ', 'khuam_meuan_online'],
  ['iProduct_water_quantity_used', 'ປະລິມານໃຊ້ນໍ້າ', 'water_quantity_used_online'],
  ['iProduct_cleanse_system', 'ລະບົບຊຳລະລ້າງ', 'cleanse_system'],
  ['iProduct_surface', 'ພື້ນຜິວ', 'surface'],
  ['iProduct_material_online', 'ວັດຖຸ', 'material_online'],
  ['iProduct_pattern_design', 'ການອອກແບບລວດລາຍ', 'pattern_design_online'],
  ['iProduct_wattage', 'ກຳລັງວັດ', 'wattage'],
  ['iProduct_guarantee', 'ການຮັບປະກັນ', 'guarantee'],
  ['iProduct_prohibit_cateful', 'ຂໍ້ຫ້າມ/ລະວັງ', 'prohibit_cateful'],
];

/** The twelve rows of the second panel ("iProduct_special_propertie"). */
export function specialRows(product: RegViewproduct): PropertyRow[] {
  return SPECIAL.map(([key, fallbackLa, field]) => {
    const v = product[field] as string | null;
    return { key, fallbackLa, value: v ?? '', hidden: hiddenValue(v) };
  });
}

// Related products

/** A whole count: the text read as a number, cut toward zero. */
function wholeCount(field: string, v: string | null, absent: string): number {
  return Math.trunc(readDecimal(field, v ?? absent));
}

/**
 * The related tile's badge: null when the product has no promotion (no orange box), ""
 * for a box without text, else its text. Throws when a number it needs does not read.
 */
export function relatedBadgeText(row: RegViewproduct, langCode: string, rate: number): string | null {
  if (row.promotionDocId === null) return null;
  const type = row.promotionDocTypeId;
  if (type === null) return '';
  // Without a known rate an amount in kip shows as "-", not as 0 kip.
  const kip = (field: string, v: string | null) => {
    const baht = readDecimal(field, v ?? '0');
    return rate > 0 ? Fn.formatter.format(baht * rate) : '-';
  };
  const q = row.promotionCrossSellingConditionMinAmount;
  const u = row.unitNameLa ?? '';
  const qty = row.promotionConditionId === 'qty';
  const self = row.promotionCrossSellingBarcodeFree === row.proCode;
  const goods = row.promotionCrossSellingGoodsnameFree ?? '';
  const freeUnit = row.promotionCrossSellingUnitnameFree ?? '';
  switch (type) {
    case '3':
      return discountText(row);
    case '2': {
      if (langCode !== 'LA') return '';
      if (qty) {
        if (q === null) throw new BodyFieldError('promotion_cross_selling_condition_min_amount', 'null');
        const n = wholeCount('promotion_cross_selling_amount', row.promotionCrossSellingAmount, '1');
        return self ? `ຊື້ ${q} ${u} ແຖມ ${n}${u}` : `ຊື້ ${q} ${u}ແຖມ ${goods}${n}${freeUnit}`;
      }
      const b = kip('promotion_cross_selling_condition_min_amount', q);
      return self ? `ມູນຄ່າບິນຄົບ ${b} ₭ແຖມ  1 ${u}` : `ມູນຄ່າບິນຄົບ ${b} ₭ແຖມ ${goods} 1 ${freeUnit}`;
    }
    case '1': {
      if (langCode !== 'LA') return '';
      const v = kip('promotion_cross_selling_value', row.promotionCrossSellingValue);
      if (qty) {
        if (q === null) throw new BodyFieldError('promotion_cross_selling_condition_min_amount', 'null');
        return `ຊື້ ${q} ${u} ຟຼີຄູປອງ ${v} ₭`;
      }
      return `ມູນຄ່າບິນຄົບ ${kip('promotion_cross_selling_condition_min_amount', q)} ₭\rຟຼີຄູປອງ ${v} ₭`;
    }
    default:
      return '';
  }
}

/** The wish list's answer as the customer reads it. */
export function wishListOutcome(status: string | null | undefined): 'added' | 'already' | 'failed' {
  if (status === '00') return 'added';
  if (status === '33') return 'already';
  return 'failed';
}
