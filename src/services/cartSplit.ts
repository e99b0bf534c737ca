// Splitting a wanted quantity over a product's branches, nearest first, into one cart row
// per branch, and the delivery estimate of such a split. The buy sheet, the cart's line
// editor and the order page's line editor all split with these routines.
import { Fn } from './fn';
import { log } from './log';
import { calShippingCostZDMResult } from './CalShipping';
import { branchDistance, ReqStockAllModels } from './addresses';
import { doubleText } from '../models/record';
import { newCartInsertRow, type RegMyCart } from '../models/tabhome/RegMyCart';
import type { ReqShippingAddress } from '../models/tabhome/ReqShippingAddress';
import type { ReqLoadSupplierModel } from '../models/tabhome/ReqLoadSupplierModel';
import type { ReqShippingConditionModels } from '../models/tabhome/system/ReqShippingConditionModels';
import { loadStockRows as askStockRows } from '../calls/address';

function num(v: string | null | undefined, fallback: number): number {
  const t = (v ?? '').trim();
  if (t === '') return fallback;
  const n = Number(t);
  if (!Number.isFinite(n)) throw new TypeError(`"${v}" is not a number`);
  return n;
}

/** A whole-number text as an int; "0" when missing. Throws for "2.5". */
function whole(v: string | null | undefined): number {
  const t = (v ?? '').trim() || '0';
  if (!/^-?\d+$/.test(t)) throw new TypeError(`"${v}" is not a whole number`);
  return Number(t);
}

/**
 * Fills the nearest selected branches first, each with its whole stock and the last with
 * the remainder; branches after that get 0. A branch with stock "0" is skipped and keeps
 * its `buyqty`. Answers T, the stock counted, which is below Q when the branches hold less.
 */
export function splitQuantity(branches: readonly ReqStockAllModels[], q: number): number {
  let t = 0;
  for (const b of branches) {
    if (b.stock === '0') continue;
    b.buyqty = 0;
    if (b.selected === true && t < q) {
      const s = whole(b.stock);
      t += s;
      b.buyqty = t <= q ? s : s - (t - q);
    }
  }
  return t;
}

/** The branches a split gave a quantity to. */
export function allocated(branches: readonly ReqStockAllModels[]): ReqStockAllModels[] {
  return branches.filter((b) => (b.buyqty ?? 0) >= 1);
}

const SAME_KEYS = [
  'proId',
  'proType',
  'proBarcode',
  'proCode',
  'proNumber',
  'proNameLa',
  'proNameEn',
  'proQty',
  'proQtySold',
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
  'proWidth',
  'proLength',
  'proHeigth',
  'maxAdd',
] as const;

const BRANCH_KEYS = [
  ['product_price1', 'productPrice1'],
  ['product_price2', 'productPrice2'],
  ['product_price3', 'productPrice3'],
  ['product_price4', 'productPrice4'],
  ['product_price5', 'productPrice5'],
  ['product_price6', 'productPrice6'],
  ['product_price7', 'productPrice7'],
  ['product_price8', 'productPrice8'],
  ['product_price9', 'productPrice9'],
  ['product_price10', 'productPrice10'],
  ['brchcode', 'brchCode'],
  ['brchnamela', 'brchnamela'],
  ['brchnameeng', 'brchnameeng'],
  ['lat', 'lat'],
  ['lng', 'lng'],
  ['dist', 'dist'],
] as const;

/**
 * One new cart row for a branch of the split. At opening it carries the app's VAT rate and
 * no stock; after a change the edited row's. The volume and far-delivery flags are always
 * the edited row's, so a later estimate and the distance rule still see them.
 */
export function splitRow(
  edited: RegMyCart,
  branch: ReqStockAllModels,
  quantityText: string,
  phase: 'opening' | 'change',
): RegMyCart {
  const src = edited as unknown as Record<string, unknown>;
  const b = branch as unknown as Record<string, unknown>;
  const init: Record<string, unknown> = {};
  for (const k of SAME_KEYS) init[k] = src[k] ?? null;
  for (const [from, to] of BRANCH_KEYS) init[to] = b[from] ?? null;
  return newCartInsertRow({
    ...(init as Partial<RegMyCart>),
    cartQty: String(branch.buyqty ?? 0),
    saleqty: quantityText,
    cartPrice: edited.productPrice1,
    proPrice: edited.productPrice1,
    progId: edited.proId,
    progNameLa: edited.proNameLa,
    progNameEn: edited.proNameEn,
    deviceId: Fn.deviceId,
    cusId: Fn.customerId,
    currencyrate: doubleText(Fn.currencyratTHB),
    publickey: Fn.apiPublicKey,
    secretkey: Fn.apiSecretKey,
    vatRate: phase === 'opening' ? String(Fn.vatRate) : edited.vatRate,
    stock: phase === 'opening' ? null : edited.stock,
    cbm: edited.cbm,
    far_shiping_cat: edited.far_shiping_cat,
    far_shiping_type: edited.far_shiping_type,
  });
}

/** The rows of a split, one per branch that got a quantity, in the branches' order. */
export function splitRows(
  edited: RegMyCart,
  branches: readonly ReqStockAllModels[],
  quantityText: string,
  phase: 'opening' | 'change',
): RegMyCart[] {
  return allocated(branches).map((b) => splitRow(edited, b, quantityText, phase));
}

/**
 * Prices the delivery of each branch that got a quantity, one call after another, into
 * the branch rows and the "5" supplier entries. A product without a volume counts one
 * unit of volume per piece. Answers false when some rate could not be had (the branch then
 * keeps "0").
 */
export async function estimateDelivery(
  branches: readonly ReqStockAllModels[],
  edited: RegMyCart,
  address: ReqShippingAddress | undefined,
  suppliers: readonly ReqLoadSupplierModel[],
): Promise<boolean> {
  let ok = true;
  for (const b of branches) {
    if (b.stock === '0') continue;
    b.shippingcost = '0';
    b.shippingcostvat = '0';
    const q = b.buyqty ?? 0;
    if (q < 1 || !address) continue;
    for (const sup of suppliers) {
      if (sup.supId !== '5') continue;
      const res = await calShippingCostZDMResult(
        b.dist,
        doubleText(q * num(edited.cbm, 1)),
        doubleText(q * num(edited.proWeight, 0)),
        b.brchcode ?? '',
        address.vill_id ?? '',
        q * num(b.product_price1, 0),
      );
      if (res.status === 'failed') ok = false;
      sup.shippingcost = String(res.cost[0]);
      sup.shippingcostvat = String(res.cost[1]);
      sup.max_distance = String(res.cost[2]);
      b.shippingcost = sup.shippingcost;
      b.shippingcostvat = sup.shippingcostvat;
    }
  }
  return ok;
}

/** E: per-km price × baht rate × distance, summed over the allocated branches; a missing price or distance counts 1. */
export function estimateTotal(branches: readonly ReqStockAllModels[], rate: number): number {
  let e = 0;
  for (const b of allocated(branches)) e += num(b.shippingcost, 1) * rate * num(b.dist, 1);
  return e;
}

export function estimateText(e: number): string {
  return e > 1 ? Fn.formatter.format(e) : Fn.formatterInt.format(e);
}

/**
 * The greatest-distance rule: refused when the store's limit (100 without a condition) is
 * below the chosen address's own distance. Both far-delivery flags lift it; with no
 * chosen address there is nothing to refuse.
 */
export function beyondDeliveryLimit(
  edited: Pick<RegMyCart, 'far_shiping_cat' | 'far_shiping_type'>,
  conditions: readonly ReqShippingConditionModels[],
  address: Pick<ReqShippingAddress, 'distance'> | undefined,
): boolean {
  if (edited.far_shiping_cat === true && edited.far_shiping_type === true) return false;
  if (!address) return false;
  const limit = Math.trunc(num(conditions[0]?.max_distance, 100));
  const distance = Math.trunc(num(address.distance, 0));
  return limit < distance;
}

/** Sorts branch rows by distance, nearest first; a distance that does not read goes last. */
export function sortByDistance(branches: ReqStockAllModels[]): void {
  const d = (b: ReqStockAllModels) => {
    try {
      return num(b.dist, Infinity);
    } catch (e) {
      log('sortByDistance:', e);
      return Infinity;
    }
  };
  branches.sort((a, b) => d(a) - d(b));
}

/**
 * A product's stock per branch and its total. With a village, the distance of every
 * branch with stock is asked anew; then the rows go nearest first. A stock that is not a
 * whole number ends the count there (logged): the total is what was counted so far.
 */
export async function loadStockRows(
  proCode: string | null,
  villId: string | null | undefined,
): Promise<{ totalStock: number; stockRows: ReqStockAllModels[] }> {
  let total = 0;
  const stock = await askStockRows(Fn.branchCode, proCode);
  const stockRows = stock.ok ? stock.data : [];
  try {
    const withStock = stockRows.filter((r) => r.stock !== '0');
    if (withStock.length > 0) {
      for (const row of withStock) {
        if (villId !== undefined) {
          const d = await branchDistance(villId, row.brchcode);
          if (d !== null) row.dist = d;
        }
        const s = (row.stock ?? '0').trim();
        if (!/^\d+$/.test(s)) throw new TypeError(`stock "${s}" is not a whole number`);
        total += Number(s);
      }
      sortByDistance(stockRows);
    }
  } catch (e) {
    log('_asyncLoadStock:', e);
  }
  return { totalStock: total, stockRows };
}

/** The estimate in whole kip: each allocated branch's price × distance × rate, cut to kip. */
export function estimateWholeKip(branches: readonly ReqStockAllModels[], rate: number): number {
  let e = 0;
  for (const b of allocated(branches)) e += Math.trunc(num(b.shippingcost, 1) * num(b.dist, 1) * rate);
  return e;
}
