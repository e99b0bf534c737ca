// The order's delivery lines and totals, as pure functions over the lines. Delivery is
// priced as lines here (price per km x km), so the payment fee applies to the lines'
// sum; this is not the shell's `calTotal`, which adds `shippingAmount` on top.
import { doubleText, jsonDouble } from '../../models/record';
import { RegMyCart } from '../../models/tabhome/RegMyCart';
import type { Reqbranch } from '../../models/tabbranch/Reqbranch';
import type { ReqLoadSupplierModel } from '../../models/tabhome/ReqLoadSupplierModel';
import type { ShippingCostResult } from '../../services/CalShipping';
import { calVatBase } from '../../services/totals';
import { MARKERS } from '../../services/lineNames';

/** A decimal text as a number; `missing` stands for an empty one, anything else that is no number throws. */
export function num(v: string | null | undefined, what: string, missing?: number): number {
  const t = (v ?? '').trim();
  if (t === '' && missing !== undefined) return missing;
  const n = Number(t);
  if (t === '' || !Number.isFinite(n)) throw new TypeError(`${what}: "${String(v)}" is not a number`);
  return n;
}

const round = (n: number, d: number) => Number(n.toFixed(d));

export interface OrderTotals {
  ordTotal: number;
  ordVatBase: number;
  ordVat: number;
  paymentFeeAmount: number;
  ordGrandTotal: number;
  paypalAmount: number;
}

/** The totals of the lines; `decimals` is 15 for the routine and 17 for the page's redraw. */
export function calTotal(lines: readonly RegMyCart[], feeRate: number, decimals = 15): OrderTotals {
  let total = 0;
  let base = 0;
  let sum = 0;
  for (const [i, l] of lines.entries()) {
    const a = num(l.cartQty, `line ${i} cart_qty`) * num(l.productPrice1, `line ${i} product_price1`);
    base += round(calVatBase(a, num(l.vatRate, `line ${i} vatrate`)), decimals);
    total += round(a, decimals);
    sum += a;
  }
  const vat = round(total - base, 17);
  const fee = feeRate > 0 ? (total / (100 - feeRate)) * 100 - total : 0;
  const first = lines[0];
  const rate = first ? num(first.currencyrate as string | null, 'currencyrate') : 0;
  return {
    ordTotal: total,
    ordVatBase: base,
    ordVat: vat,
    paymentFeeAmount: fee,
    ordGrandTotal: ((sum * rate) / (100 - feeRate)) * 100,
    paypalAmount: total + fee,
  };
}

export interface ShippingContext {
  supId: string | null;
  isDeliver: boolean;
  suppliers: ReqLoadSupplierModel[];
  branches: readonly Reqbranch[];
  villId: string | null | undefined;
  deviceId: string;
  customerId: string;
  currencyRate: number;
  publickey: string;
  secretkey: string;
  rate(
    distance: string | null,
    cbm: string,
    weight: string,
    brchcode: string,
    villId: string,
    amount: number,
  ): Promise<ShippingCostResult>;
}

/**
 * The keys every line that checkout adds (delivery, marker, cash coupon) carries empty
 * ("") or as "0", whatever the line.
 */
export function addedLineBase(): Partial<RegMyCart> {
  const base: Record<string, string> = {};
  for (const k of ADDED_BLANK) base[k] = '';
  for (const k of ADDED_ZERO) base[k] = '0';
  return base as Partial<RegMyCart>;
}

const ADDED_BLANK = [
  'status',
  'listno',
  'cartId',
  'proId',
  'proType',
  'proQty',
  'proQtySold',
  'proPromoStart',
  'proPromoEnd',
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
  'saleqty',
  'selected',
] as const;
const ADDED_ZERO = [
  'proDiscount',
  'proWeight',
  'proSize',
  'proWidth',
  'proLength',
  'proHeigth',
  'stock',
] as const;

function serviceLine(
  ctx: ShippingContext,
  code: string,
  firstVatRate: string | null,
  init: Partial<RegMyCart>,
): RegMyCart {
  const b = ctx.branches.find((x) => x.brchcode === code);
  if (!b) throw new Error(`branch ${code} is not known`);
  return RegMyCart.create({
    ...addedLineBase(),
    product_type_flag: 'S',
    promotionFlag: true,
    far_shiping_cat: false,
    far_shiping_type: false,
    deviceId: ctx.deviceId,
    cusId: ctx.customerId,
    minlistload: jsonDouble(0),
    maxlistload: jsonDouble(0),
    currencyrate: doubleText(ctx.currencyRate),
    publickey: ctx.publickey,
    secretkey: ctx.secretkey,
    vatRate: firstVatRate,
    brchCode: code,
    brchnamela: b.b_name,
    brchnameeng: b.b_name_eng,
    lat: b.lat,
    lng: b.lng,
    baseAmnt: '0.00',
    ...init,
  });
}

/** "00009" delivered, "00010" collected at the branch. */
export function markerLine(ctx: ShippingContext, code: string, firstVatRate: string | null): RegMyCart {
  const { la: name, code: marker } = ctx.isDeliver ? MARKERS.deliver : MARKERS.collect;
  return serviceLine(ctx, code, firstVatRate, {
    cartQty: '1',
    cartPrice: '0',
    productPrice1: '0',
    proBarcode: marker,
    proCode: marker,
    proNameLa: name,
    proNameEn: name,
    productname: name,
    proImgCover: '',
    unitId: '14',
    unitNameLa: 'Z',
    unitNameEn: 'Z',
  });
}

export type ShippingOutcome = { ok: true } | { ok: false; error: string };

/**
 * Appends, per branch, a delivery line for each chosen supplier of type "1" that quotes a
 * price, then the branch's marker line. A rate that failed (not one the store lacks)
 * stops here: the delivery is then not priced and the order must not go out.
 */
export async function calShippingAndTotal(
  lines: RegMyCart[],
  ctx: ShippingContext,
): Promise<ShippingOutcome> {
  if (ctx.supId === null) return { ok: true };
  const firstVat = lines[0]?.vatRate ?? null;
  const branches: { code: string; dist: string | null }[] = [];
  for (const l of lines) {
    if (l.brchCode !== null && !branches.some((b) => b.code === l.brchCode))
      branches.push({ code: l.brchCode, dist: l.dist });
  }
  try {
    for (const b of branches) {
      for (const s of ctx.suppliers) {
        if (s.selected !== true) continue;
        s.shippingcost = '0';
        s.shippingcostvat = '0';
        const mine = lines.filter((l) => l.brchCode === b.code);
        const cbm = mine.reduce((n, l) => n + num(l.cbm, 'cbm', 0), 0);
        const weight = mine.reduce(
          (n, l) => n + num(l.cartQty, 'cart_qty', 1) * num(l.proWeight, 'pro_weight', 1),
          0,
        );
        const amount = mine.reduce(
          (n, l) => n + num(l.cartQty, 'cart_qty', 1) * num(l.productPrice1, 'product_price1', 1),
          0,
        );
        const type = ctx.suppliers.find((x) => x.supId === s.supId)?.supplierTypeId;
        if (type !== '1') continue;
        if (!ctx.villId) throw new Error('no delivery address is chosen');
        const r = await ctx.rate(b.dist, doubleText(cbm), doubleText(weight), b.code, ctx.villId, amount);
        if (r.status === 'failed')
          return { ok: false, error: r.error ?? 'the delivery rate could not be had' };
        const [price, , max, delId, nameEn, , unitLa, unitEn, delName, img] = r.cost;
        s.max_distance = doubleText(max);
        if (price > 0) {
          lines.push(
            serviceLine(ctx, b.code, firstVat, {
              cartQty: b.dist,
              cartPrice: doubleText(price),
              productPrice1: doubleText(price),
              proBarcode: delId ?? '',
              proCode: delId ?? '',
              proNameLa: delName ?? '',
              productname: delName ?? '',
              proNameEn: nameEn ?? '',
              proImgCover: img ?? '',
              unitNameLa: unitLa ?? '',
              unitNameEn: unitEn ?? '',
            }),
          );
        }
      }
      lines.push(markerLine(ctx, b.code, firstVat));
    }
  } catch (e) {
    return { ok: false, error: e instanceof Error ? e.message : String(e) };
  }
  return { ok: true };
}
