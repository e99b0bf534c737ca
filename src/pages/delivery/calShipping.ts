// The delivery cost of the rows going to checkout: the distance from each row's branch to
// the chosen address, one rate per branch, and price x distance added over the branches
// into each "5" supplier. A failed distance or rate is not free delivery: the supplier is
// left unchosen with the error, while a rate the store does not have prices the branch 0.
import { doubleText } from '../../models/record';
import type { RegMyCart } from '../../models/tabhome/RegMyCart';
import type { ReqLoadSupplierModel } from '../../models/tabhome/ReqLoadSupplierModel';
import type { ReqShippingAddress } from '../../models/tabhome/ReqShippingAddress';
import type { ShippingCostResult } from '../../services/CalShipping';

export interface CalShippingDeps {
  /** Kilometres from a branch to a village; null when the look-up gives none; throws when it fails. */
  distance(villId: string | null, brchcode: string | null): Promise<string | null>;
  rate(
    distance: string | null,
    cbm: string,
    weight: string,
    brchcode: string,
    villId: string,
    amount: number,
  ): Promise<ShippingCostResult>;
}

export interface CalShippingResult {
  delId: string;
  /** Set when the cost could not be had; the "5" suppliers are then unchosen. */
  error: string | null;
}

function num(v: string | null | undefined, missing: number): number {
  const t = (v ?? '').trim();
  if (t === '') return missing;
  const n = Number(t);
  if (!Number.isFinite(n)) throw new TypeError(`"${v}" is not a number`);
  return n;
}

/** A number as the shortest text that reads back the same, whole numbers with ".0"; 0 as "0". */
export function costText(n: number): string {
  return n === 0 ? '0' : doubleText(n);
}

export async function calShipping(
  rows: readonly RegMyCart[],
  suppliers: ReqLoadSupplierModel[],
  address: ReqShippingAddress | undefined,
  deps: CalShippingDeps,
): Promise<CalShippingResult> {
  let delId = '';
  for (const sup of suppliers) {
    if (sup.supId !== '5') continue;
    sup.shippingcost = '0';
    sup.shippingcostvat = '0';
    sup.selected = true;
    if (rows.length === 0) continue;
    if (!address) continue;
    try {
      const branches: { code: string | null; dist: string | null }[] = [];
      for (const row of rows) {
        const d = await deps.distance(address.vill_id, row.brchCode);
        if (d !== null) row.dist = d;
        if (!branches.some((b) => b.code === row.brchCode))
          branches.push({ code: row.brchCode, dist: row.dist });
      }
      const type = suppliers.find((s) => s.supId === sup.supId)?.supplierTypeId;
      for (const b of branches) {
        const mine = rows.filter((r) => r.brchCode === b.code);
        const cbm = mine.reduce((n, r) => n + num(r.cbm, 0), 0);
        const weight = mine.reduce((n, r) => n + num(r.cartQty, 1) * num(r.proWeight, 1), 0);
        const amount = mine.reduce((n, r) => n + num(r.cartQty, 1) * num(r.productPrice1, 1), 0);
        if (type !== '1') continue;
        const res = await deps.rate(
          b.dist,
          doubleText(cbm),
          doubleText(weight),
          b.code ?? '',
          address.vill_id ?? '',
          amount,
        );
        if (res.status === 'failed') throw new Error(res.error ?? 'the delivery rate could not be had');
        const [price, vat, max, id] = res.cost;
        const km = num(b.dist, 0);
        sup.shippingcost = costText(num(sup.shippingcost, 0) + price * km);
        sup.shippingcostvat = costText(num(sup.shippingcostvat, 0) + vat * km);
        sup.max_distance = costText(max);
        delId = id ?? '';
        const first = mine[0]!;
        first.shipamnt = costText(price);
        first.shipvatamnt = costText(vat);
      }
    } catch (e) {
      for (const s of suppliers) if (s.supId === '5') s.selected = false;
      return { delId, error: e instanceof Error ? e.message : String(e) };
    }
  }
  suppliers.sort((a, b) => num(a.shippingcost, 0) - num(b.shippingcost, 0));
  return { delId, error: null };
}

/** The first row of each branch, in row order: the same row objects. */
export function branchRowsOf(rows: readonly RegMyCart[]): RegMyCart[] {
  const out: RegMyCart[] = [];
  for (const r of rows) if (!out.some((o) => o.brchCode === r.brchCode)) out.push(r);
  return out;
}
