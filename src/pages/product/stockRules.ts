// The stock-by-branch page's rules: what a branch card shows, the number it dials and
// the fourteen-key text it hands back when a branch is picked.
import { encodeJson } from '../../models/record';
import { Fn } from '../../services/fn';
import { looseDecimalOf } from '../../services/numbers';
import { nav } from '../../navigator/navigator';
import { Reqbranch } from '../../models/tabbranch/Reqbranch';
import type { ReqStockAllModels } from '../../models/tabhome/ReqStockAllModels';
import type { RegViewproduct } from '../../models/tabhome/RegViewproduct';

/** The stock status: "(Stock n unit )" when some is held, else "Pre Order"; null when the stock does not read. */
export function stockStatus(
  row: ReqStockAllModels,
  product: RegViewproduct,
  langCode: string,
): { inStock: boolean; text: string } | null {
  const text = row.stock ?? '0';
  const n = looseDecimalOf(text);
  if (n === null) return null;
  if (n <= 0) return { inStock: false, text: 'Pre Order' };
  return langCode === 'LA'
    ? { inStock: true, text: `(ສະຕ໋ອກ ${text} ${product.unitNameLa ?? ''} )` }
    : { inStock: true, text: `(Stock ${text} ${product.unitNameEn ?? ''} )` };
}

/** The distance line: whole km, or null when the row has no readable distance. */
export function distanceText(row: ReqStockAllModels, langCode: string): string | null {
  const d = looseDecimalOf(row.dist);
  if (d === null) return null;
  const km = Math.trunc(d);
  return langCode === 'LA' ? `ຫ່າງຈາກທ່ານ ${km} Km` : `${km} Km from you`;
}

/** The kip price of the row's first price. */
export function branchPrice(row: ReqStockAllModels, rate: number): string {
  return Fn.formatterInt.format((looseDecimalOf(row.product_price1 ?? '0') ?? 0) * rate);
}

/** The card's telephone and price lines, each label followed by two blanks, in every language. */
export function contactLines(row: ReqStockAllModels, rate: number): { tel: string; price: string } {
  return { tel: `Tel:  ${row.phone ?? ''}`, price: `ລາຄາ :  ${branchPrice(row, rate)} ₭` };
}

/**
 * Shows a card's branch on the branch map. While the map is open the app-wide branch list
 * holds that branch alone; the list it held comes back when the map closes (unless it was
 * loaded again meanwhile), since the cart and the checkout take each branch's warehouse,
 * location and position from it, and a one-branch list would leave the other branches'
 * rows of a later order without them.
 */
export async function showBranchOnMap(row: ReqStockAllModels, langCode: string): Promise<void> {
  const before = Fn.reqbranch;
  const one = [
    Reqbranch.create({
      brchcode: row.brchcode,
      b_name: langCode === 'LA' ? row.brchnamela : row.brchnameeng,
      lat: row.lat,
      lng: row.lng,
      b_f_phone: row.phone,
    }),
  ];
  Fn.reqbranch = one;
  try {
    await nav.push(
      '/branch-map-page',
      Fn.reqbranch.filter((b) => b.brchcode === row.brchcode),
    );
  } finally {
    if (Fn.reqbranch === one) Fn.reqbranch = before;
  }
}

/** The number dialled: the first of the comma-separated numbers, without brackets, plus signs or blanks. */
export function dialNumber(phone: string | null): string {
  const first = (phone ?? '').split(',')[0] ?? '';
  return first.trim().replace(/[()+\s]/g, '');
}

const RESULT_KEYS = [
  'stock',
  'brchcode',
  'brchnamela',
  'brchnameeng',
  'product_price1',
  'product_price2',
  'product_price3',
  'product_price4',
  'product_price5',
  'product_price6',
  'product_price7',
  'product_price8',
  'product_price9',
  'product_price10',
] as const;

/** The JSON text handed back for a picked branch: a list of one object with the fourteen keys, in order. */
export function pickedBranchJson(row: ReqStockAllModels): string {
  const out: Record<string, string | null> = {};
  for (const k of RESULT_KEYS) out[k] = row[k] ?? null;
  return encodeJson([out]);
}
