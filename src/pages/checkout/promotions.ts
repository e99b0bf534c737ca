// The promotions an order earns: the order's priced lines grouped per product and branch
// go to the back end, which answers the item and sector deals granted; each grant other
// than a cash coupon for the next bill becomes a line of its own. Every check starts from
// the lines without anything checkout added, so running it twice gives the same lines.
import { doubleText, jsonDouble } from '../../models/record';
import { RegMyCart } from '../../models/tabhome/RegMyCart';
import { ReqLoadOrderItem } from '../../models/tabhome/ReqLoadOrderItem';
import { ReqVwPromotionByItemsCusrankModels } from '../../models/promotions/ReqVwPromotionByItemsCusrankModels';
import { ReqSectorItemModels } from '../../models/promotions/ReqSectorItemModels';
import { ReqBarcodeMultiSectorModels } from '../../models/promotions/ReqBarcodeMultiSectorModels';
import { ReqLoadLocationModel } from '../../models/tabhome/ReqLoadLocationModel';
import { ReqCrossCouponModels } from '../../models/tabhome/system/ReqCrossCouponModels';
import type { Reqbranch } from '../../models/tabbranch/Reqbranch';
import { type ApiResult } from '../../services/api';
import { log } from '../../services/log';
import { addedLineBase, num as decimal } from './orderTotals';
import {
  loadItemPromotions,
  loadLocation,
  loadSectorItems,
  loadSectorPromotions,
} from '../../calls/promotion';

type Promotion = ReqVwPromotionByItemsCusrankModels;

export interface PromotionContext {
  deviceId: string;
  customerId: string;
  customerTypeId: string | null;
  currencyRate: number;
  publickey: string;
  secretkey: string;
  branches: readonly Reqbranch[];
  /**
   * An order paid again keeps the cash coupon lines it was billed with: this very order
   * spent those coupons, so the coupon load no longer offers them and the bill would grow.
   */
  repay?: boolean;
}

/** The lines without any that checkout added (promotion, coupon, delivery and marker lines). */
export function removePromotion(lines: readonly RegMyCart[], keepCashCoupons = false): RegMyCart[] {
  return lines.filter((l) => l.promotionFlag !== true || (keepCashCoupons && l.proDocTypeId === '1'));
}

/** The lines priced above 0, one grouped line per product code and branch, in line order. */
export function groupLines(lines: readonly RegMyCart[]): ReqLoadOrderItem[] {
  const out: ReqLoadOrderItem[] = [];
  for (const l of lines) {
    if (!(decimal(l.productPrice1, 'product_price1', 0) > 0)) continue;
    const g = out.find((x) => x.proCode === l.proCode && x.brchCode === l.brchCode);
    const amount = decimal(l.cartQty, 'cart_qty') * decimal(l.productPrice1, 'product_price1');
    if (!g) {
      out.push(
        ReqLoadOrderItem.create({
          proCode: l.proCode,
          brchCode: l.brchCode,
          ordItemQty: l.cartQty,
          ordItemPrice: l.productPrice1,
          ordItemAmount: doubleText(amount),
        }),
      );
      continue;
    }
    const qty =
      Math.trunc(decimal(g.ordItemQty, 'ord_item_qty')) + Math.trunc(decimal(l.cartQty, 'cart_qty'));
    g.ordItemQty = String(qty);
    g.ordItemAmount = doubleText(decimal(g.ordItemAmount, 'ord_item_amount') + amount);
  }
  return out;
}

export function promotionRequests(
  groups: readonly ReqLoadOrderItem[],
  cusId: string | null,
  ctx: PromotionContext,
): Promotion[] {
  return groups.map((g) =>
    ReqVwPromotionByItemsCusrankModels.create({
      cusId,
      proCode: g.proCode,
      ordItemQty: g.ordItemQty,
      ordItemAmount: g.ordItemAmount,
      product_price1: g.ordItemPrice,
      brchcode: g.brchCode,
      customer_type_id: ctx.customerTypeId,
      publickey: ctx.publickey,
      secretkey: ctx.secretkey,
      promotion_items_give_away_coupon_active: false,
    }),
  );
}

/** One sector request per sector item, with the quantity and amount of its product's request. */
export function sectorRequests(
  items: readonly ReqSectorItemModels[],
  requests: readonly Promotion[],
  cusId: string | null,
  ctx: PromotionContext,
): ReqBarcodeMultiSectorModels[] {
  return items.map((s) => {
    const r = requests.find((x) => x.proCode === s.sector_items_barcode && x.brchcode === s.brchcode);
    if (!r) throw new Error(`no promotion request for sector item ${s.sector_items_barcode ?? ''}`);
    return ReqBarcodeMultiSectorModels.create({
      sectorCode: s.sector_code,
      qty: r.ordItemQty,
      total: r.ordItemAmount,
      brchcode: s.brchcode,
      cus_id: cusId,
      customer_type_id: ctx.customerTypeId,
      unit_id: s.unit_id,
      unit_code: s.unit_code,
      unit_name_la: s.unit_name_la,
      unit_name_en: s.unit_name_en,
      product_price1: s.product_price1,
      sector_items_barcode: s.sector_items_barcode,
      publickey: ctx.publickey,
      secretkey: ctx.secretkey,
    });
  });
}

/** The line of a granted promotion (any kind but the cash coupon "1"). */
export function promotionLine(p: Promotion, lines: readonly RegMyCart[], ctx: PromotionContext): RegMyCart {
  const first = lines[0];
  const b = ctx.branches.find((x) => x.brchcode === p.brchcode);
  if (!b) throw new Error(`branch ${p.brchcode ?? ''} is not known`);
  const f = ctx.branches.find((x) => x.brchcode === first?.brchCode);
  if (!f) throw new Error(`branch ${first?.brchCode ?? ''} is not known`);
  const x = p.promotionCrossSellingBarcodeFree;
  const n = p.promotionCrossSellingGoodsnameFree;
  const price = p.promotionCrossSellingGoodsPrice;
  const type = p.promotionDocTypeId;
  const prices: Record<string, string | null> = {};
  for (let i = 1; i <= 10; i++) prices[`productPrice${i}`] = price;
  return RegMyCart.create({
    ...addedLineBase(),
    ...prices,
    deviceId: ctx.deviceId,
    cusId: ctx.customerId,
    cartQty: p.amount,
    cartPrice: price,
    proPrice: price,
    proPromoPrice: price,
    proBarcode: type === '3' || type === '10' ? `PR${x ?? ''}` : x,
    proCode: x,
    proNumber: x,
    proNameLa: n,
    proNameEn: n,
    proDesc: n,
    proDescSpcLa: n,
    proDescSpcEn: n,
    productname: n,
    proImgCover: p.proImgCover,
    unitId: p.unitId,
    unitNameLa: p.promotionCrossSellingUnitnameFree,
    unitNameEn: p.promotionCrossSellingUnitnameFree,
    minlistload: jsonDouble(0),
    maxlistload: jsonDouble(0),
    currencyrate: doubleText(ctx.currencyRate),
    publickey: ctx.publickey,
    secretkey: ctx.secretkey,
    baseAmnt: '0.00',
    vatRate: first?.vatRate ?? null,
    brchCode: p.brchcode,
    brchnamela: b.b_name,
    brchnameeng: b.b_name_eng,
    warehousecode: b.warehousecode ?? '',
    locationcode: b.locationcode ?? '',
    lotserialCode: `L000-${x ?? ''}`,
    lat: f.lat,
    lng: f.lng,
    promotionFlag: true,
    proDocId: p.promotionDocId,
    proDocTypeId: type,
    promotion_doc_type_id: type,
    proItemsId: p.promotionCrossSellingId,
    product_type_flag: 'G',
    lots_reward_docuno: p.lots_reward_docuno,
    lots_reward_date_start: p.lots_reward_date_start,
    lots_reward_date_expire: p.lots_reward_date_expire,
    lots_reward_type_id: p.lots_reward_type_id,
    fake_coupon_count: p.fake_coupon_count,
    far_shiping_cat: false,
    far_shiping_type: false,
  } as Partial<RegMyCart>);
}

/** The back-end calls of the check; the request layer's by default, a fake in tests. */
export interface PromotionApi {
  promotions(body: readonly Promotion[]): Promise<ApiResult<Promotion[]>>;
  sectorItems(body: readonly Promotion[]): Promise<ApiResult<ReqSectorItemModels[]>>;
  sectorPromotions(body: readonly ReqBarcodeMultiSectorModels[]): Promise<ApiResult<Promotion[]>>;
  location(body: ReqLoadLocationModel): Promise<ApiResult<ReqLoadLocationModel[]>>;
}

export const promotionApi: PromotionApi = {
  promotions: loadItemPromotions,
  sectorItems: loadSectorItems,
  sectorPromotions: loadSectorPromotions,
  location: loadLocation,
};

export interface PromotionCheck {
  /** The lines: without earlier added lines, with the lines of the promotions granted. */
  lines: RegMyCart[];
  granted: Promotion[];
  sectorItems: ReqSectorItemModels[];
  stockLocations: ReqLoadLocationModel[];
  /** Why the check stopped early; what it reached before stays. */
  error?: string;
}

function need<T>(r: ApiResult<T>, what: string): T {
  if (!r.ok) throw new Error(`${what}: ${r.error}`);
  return r.data;
}

/**
 * Runs the check. A failure ends it where it happens and keeps what it reached (the
 * grants read and the lines added so far): the order then carries fewer promotions.
 */
export async function checkPromotion(
  start: readonly RegMyCart[],
  ctx: PromotionContext,
  api: PromotionApi = promotionApi,
): Promise<PromotionCheck> {
  const out: PromotionCheck = {
    lines: removePromotion(start, ctx.repay === true),
    granted: [],
    sectorItems: [],
    stockLocations: [],
  };
  try {
    const cusId = out.lines[0]?.cusId ?? null;
    const requests = promotionRequests(groupLines(out.lines), cusId, ctx);
    out.granted = need(await api.promotions(requests), 'promotions');
    out.sectorItems = need(await api.sectorItems(requests), 'sector items');
    const sectors = sectorRequests(out.sectorItems, requests, cusId, ctx);
    out.granted.push(...need(await api.sectorPromotions(sectors), 'sector promotions'));
    for (const p of out.granted) {
      const loc = await api.location(
        ReqLoadLocationModel.create({
          productcode: p.promotionCrossSellingBarcodeFree,
          brchcode: p.brchcode,
          publickey: ctx.publickey,
          secretkey: ctx.secretkey,
        }),
      );
      if (loc.ok) out.stockLocations = loc.data;
      else log('_asyncLoadLocation:', loc.error);
      if (p.promotionDocTypeId === '1') continue;
      out.lines.push(promotionLine(p, out.lines, ctx));
    }
  } catch (e) {
    out.error = e instanceof Error ? e.message : String(e);
  }
  return out;
}

/**
 * The coupons the order issues: every cash-coupon grant ("1") and, for a new order, every
 * grant that gives a coupon besides its goods.
 */
export function orderCoupons(
  granted: readonly Promotion[],
  mode: 'pay' | 're-pay',
  ctx: { orderNumber: string; langCode: string; currencyRate: number; publickey: string; secretkey: string },
): ReqCrossCouponModels[] {
  return granted
    .filter(
      (p) =>
        p.promotionDocTypeId === '1' ||
        (mode === 'pay' && p.promotion_items_give_away_coupon_active === true),
    )
    .map((p) => {
      const value = p.promotionCrossSellingValue ?? '0';
      const expire = p.promotionDocDateExpire;
      return ReqCrossCouponModels.create({
        discount_value: value,
        goods_barcode: p.promotionCrossSellingBarcodeFree,
        pro_doc_id: p.promotionDocId,
        pro_items_id: p.promotionCrossSellingId,
        sale_docno: ctx.orderNumber,
        goods_name: p.promotionCrossSellingGoodsnameFree,
        date_expire: expire,
        date_expire_label: (ctx.langCode === 'LA' ? 'ໝົດອາຍຸ: ' : 'Expire: ') + (expire ?? ''),
        pro_doc_type_id: p.promotionDocTypeId,
        money_lao: doubleText(decimal(value, 'promotion_cross_selling_value') * ctx.currencyRate),
        branch_code: p.brchcode,
        publickey: ctx.publickey,
        secretkey: ctx.secretkey,
      });
    });
}
