// The cart page's rules apart from its drawing: the codes and totals of the rows, the
// selection, the checks of the next step, the product handed to the product page, the
// related-products window, the promotion texts and the foot of the list.
import { Fn } from '../../services/fn';
import { log } from '../../services/log';
import { RegMyCart } from '../../models/tabhome/RegMyCart';
import { RegViewproduct } from '../../models/tabhome/RegViewproduct';
import { discountText } from '../../components/productCardView';
import type { Reqbranch } from '../../models/tabbranch/Reqbranch';

/** A decimal text as a number; throws for anything that is not one. */
export function decimal(v: unknown, what: string): number {
  const t = typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
  const n = t === '' ? NaN : Number(t);
  if (!Number.isFinite(n)) throw new TypeError(`${what}: "${String(v)}" is not a number`);
  return n;
}

export interface Totals {
  kip: number;
  thb: number;
}

/** Whole kip and whole baht of one row, each truncated on its own. */
export function rowTotals(row: RegMyCart, rate: number): Totals {
  const q = decimal(row.cartQty, 'cart_qty');
  const p = decimal(row.productPrice1, 'product_price1');
  return { kip: Math.trunc(q * p * rate), thb: Math.trunc(q * p) };
}

/**
 * The totals of the selected rows, from the first load on: the total the shopper sees is
 * what the ticked rows will cost. A row whose numbers do not read is logged and left out;
 * the rows after it still count.
 */
export function totalsOf(rows: readonly RegMyCart[], rate: number): Totals {
  const t = { kip: 0, thb: 0 };
  for (const row of rows) {
    if (row.selected !== '1') continue;
    try {
      const r = rowTotals(row, rate);
      t.kip += r.kip;
      t.thb += r.thb;
    } catch (e) {
      log('cart total:', e);
    }
  }
  return t;
}

/**
 * The codes a loaded row takes from its branch and its lot serial. A row whose branch is
 * not among the branches gets empty codes (logged), and the rows after it are unaffected.
 */
export function deriveRow(row: RegMyCart, branches: readonly Reqbranch[]): void {
  row.promotionFlag = false;
  const branch = branches.find((b) => b.brchcode === row.brchCode);
  if (!branch) log(`cart row ${row.cartId ?? ''}: branch ${row.brchCode ?? '(none)'} is not known`);
  row.warehousecode = branch?.warehousecode ?? '';
  row.locationcode = branch?.locationcode ?? '';
  row.lotserialCode = `L000-${row.proBarcode ?? ''}`;
}

/** The kip total of the bottom bar: "###.##" below 1, "#,###.0#" from 1 up. */
export function totalText(kip: number): string {
  return kip < 1 ? Fn.ff.format(kip) : Fn.formatter.format(kip);
}

/** True when the select-all box shows ticked: no row is unselected. */
export function allSelected(rows: readonly RegMyCart[]): boolean {
  return !rows.some((r) => r.selected === '0');
}

/** Select-all acts on what it shows: ticked clears every row, unticked ticks every row. */
export function toggleAll(rows: readonly RegMyCart[]): void {
  const value = allSelected(rows) ? '0' : '1';
  for (const r of rows) r.selected = value;
}

/** The first selected row whose stock is below its whole quantity; null when all are covered. */
export function shortOfStock(rows: readonly RegMyCart[]): RegMyCart | null {
  for (const row of rows) {
    const q = Math.trunc(decimal(row.cartQty, 'cart_qty'));
    const s = decimal(row.stock ?? '0', 'stock');
    if (s < q) return row;
  }
  return null;
}

export function shortOfStockText(row: RegMyCart): string {
  return (
    'ຂໍອະໄພ..! ສະຕ໋ອກບໍ່ພຽງພໍສຳລັບສາຂາ' +
    (row.brchnamela ?? '') +
    '\nກົດ Yes ເພື່ອປັບຫຼຸດຈຳນວນຊື້ໃຫ້ເທົ່າກັບຈຳນວນສະຕ໋ອກຄົງເຫຼືອຈິ່ງດຳເນີນການຕໍ່ໄປໄດ້'
  );
}

const COPIED = [
  'proId',
  'proType',
  'proBarcode',
  'proCode',
  'proNumber',
  'proNameLa',
  'proNameEn',
  'proQty',
  'proQtySold',
  'proPrice',
  'proDiscount',
  'proPromoPrice',
  'proPromoStart',
  'proPromoEnd',
  'proDesc',
  'proDescSpcLa',
  'proDescSpcEn',
  'proWeight',
  'proSize',
  'proImgCover',
  'proCreated',
  'proUpdated',
  'proStatus',
  'proOnline',
  'catId',
  'catNameLa',
  'catNameEn',
  'progId',
  'progNameLa',
  'progNameEn',
  'protId',
  'protNameLa',
  'protNameEn',
  'unitId',
  'unitNameLa',
  'unitNameEn',
  'brnId',
  'brnNameLa',
  'brnNameEn',
  'proImgId',
  'proImgTitle',
  'proImg1',
  'proImg2',
  'proImg3',
  'proImg4',
  'proImg5',
  'supId',
  'minlistload',
  'maxlistload',
  'currencyrate',
  'saleqty',
  'publickey',
  'secretkey',
  'vatRate',
  'stock',
  'productPrice1',
  'productPrice2',
  'productPrice3',
  'productPrice4',
  'productPrice5',
  'productPrice6',
  'productPrice7',
  'productPrice8',
  'productPrice9',
  'productPrice10',
  'brchCode',
  'brchnamela',
  'brchnameeng',
  'proWidth',
  'proLength',
  'proHeigth',
  'cusId',
  'propertie_use',
  'conttent',
  'khuam_meuan_online',
  'water_quantity_used_online',
  'cleanse_system',
  'surface',
  'material_online',
  'pattern_design_online',
  'wattage',
  'guarantee',
  'good_property',
  'prohibit_cateful',
  'expire',
  'product_pattern_name_eng',
  'product_pattern_name_online',
] as const;

/** The JSON keys from promotion_doc_id to max_add, and the other keys set to "". */
const BLANKED = [
  'currencycode',
  'language_code',
  'catcount',
  'ctl_id',
  'promotion_doc_id',
  'promotion_cross_selling_amount',
  'promotion_cross_selling_barcode',
  'promotion_doc_type_id',
  'promotion_cross_selling_condition_min_amount',
  'promotion_cross_selling_goods_price',
  'promotion_condition_id',
  'promotion_cross_selling_id',
  'promotion_cross_selling_barcode_free',
  'promotion_cross_selling_goodsname_free',
  'promotion_cross_selling_unitname_free',
  'promotion_cross_selling_quota_free',
  'checkQuota',
  'promotion_cross_selling_value',
  'max_add',
] as const;

/** The product page's product, built from a cart row. */
export function productOfRow(row: RegMyCart): RegViewproduct {
  const src = row as unknown as Record<string, unknown>;
  const init: Record<string, unknown> = { listno: '0' };
  const fieldOfKey = new Map(RegViewproduct.fields.map((f) => [f[0], f[2] ?? f[0]]));
  const names = new Set(RegViewproduct.fields.map((f) => f[2] ?? f[0]));
  for (const k of COPIED) if (names.has(k)) init[k] = src[k] ?? null;
  for (const key of BLANKED) {
    const name = fieldOfKey.get(key);
    if (name) init[name] = '';
  }
  return RegViewproduct.create(init as Partial<RegViewproduct>);
}

/** The inclusive window of the related products asked for at an offset: ten a page. */
export function relatedWindow(offset: number): [number, number] {
  return [offset, offset + 9];
}

export type FootKind = 'spinner' | 'space' | 'notFound';

/** The foot of the cart page's list. */
export function footKind(progress: number, held: number, offset: number, loadingMore: boolean): FootKind {
  if (progress === 1) return 'spinner';
  if (held !== offset || loadingMore) return 'space';
  return 'notFound';
}

export interface PromotionText {
  text: string;
  colour: 'deepOrange' | 'purple';
}

/**
 * The promotion text over a related product's picture. Types "2" and "1" speak Lao only,
 * so in another language they show the empty text. Throws where the texts do not join
 * (the tile then stays empty).
 */
export function promotionText(p: RegViewproduct, langCode: string): PromotionText | null {
  const type = p.promotionDocTypeId;
  if (p.promotionDocId === null || type === null) return null;
  const lao = langCode === 'LA';
  const rate = () => decimal(p.currencyrate ?? '0', 'currencyrate');
  const times = (v: string | null, what: string) => Fn.formatter.format(decimal(v ?? '0', what) * rate());
  const need = (v: string | null, what: string): string => {
    if (v === null) throw new TypeError(`${what} is missing`);
    return v;
  };
  const qty = p.promotionConditionId === 'qty';
  const same = p.promotionCrossSellingBarcodeFree === p.proCode;
  switch (type) {
    case '3': {
      const text = discountText(p);
      return text === null ? null : { text, colour: 'deepOrange' };
    }
    case '2': {
      if (!lao) return { text: '', colour: 'purple' };
      const min = need(p.promotionCrossSellingConditionMinAmount, 'min');
      const unit = need(p.unitNameLa, 'unit_name_la');
      const tail = same
        ? ' 1 ' + unit
        : need(p.promotionCrossSellingGoodsnameFree, 'free') +
          ' 1 ' +
          need(p.promotionCrossSellingUnitnameFree, 'free unit');
      const text = qty
        ? 'ຊື້ຄົບ ' + min + ' ' + unit + (same ? ' ແຖມ ' : '\r\nແຖມ ') + tail
        : 'ມູນຄ່າບິນຄົບ ' + times(min, 'min') + ' ₭' + '\r\nແຖມ ' + tail;
      return { text, colour: 'purple' };
    }
    case '1': {
      if (!lao) return { text: '', colour: 'deepOrange' };
      const value = times(p.promotionCrossSellingValue, 'value');
      const min = need(p.promotionCrossSellingConditionMinAmount, 'min');
      const text = qty
        ? 'ຊື້ຄົບ ' + min + ' ' + need(p.unitNameLa, 'unit_name_la') + ' ຟຼີຄູປອງ ' + value + ' ₭'
        : 'ມູນຄ່າບິນຄົບ ' + times(min, 'min') + ' ₭' + '\rຟຼີຄູປອງ ' + value + ' ₭';
      return { text, colour: 'deepOrange' };
    }
    default:
      return null;
  }
}

/** The signed-out customer of the cart request. */
export function cartCustomer(customerId: string | null): string | null {
  return customerId === '' ? '-1' : customerId;
}

/** The cart load's request record. */
export function cartRequest(): RegMyCart {
  return RegMyCart.create({
    brchCode: Fn.branchCode,
    cusId: cartCustomer(Fn.customerId),
    deviceId: Fn.deviceId,
    publickey: Fn.apiPublicKey,
    secretkey: Fn.apiSecretKey,
  });
}

/** The answer of a cart delete or insert: ok for a readable answer that is not a refusal. */
export function cartAnswerOk(rows: readonly RegMyCart[]): { ok: boolean; msg: string } {
  const first = rows[0];
  if (first && first.statuscode !== null && first.statuscode !== '00')
    return { ok: false, msg: first.msg ?? '' };
  return { ok: true, msg: first?.msg ?? '' };
}
