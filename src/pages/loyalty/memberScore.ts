// The rules of the points page that do not need the screen.
import { formatterInt } from '../../services/formats';
import type { ReqGoldExchangeItem } from '../../models/tabhome/system/ReqGoldExchangeItem';

/** Grid columns by screen width: 2 below 500, 3 up to and including 800, 4 above. */
export function scoreColumns(width: number): number {
  if (width < 500) return 2;
  return width <= 800 ? 3 : 4;
}

/** A number text as a whole number; throws on a text that is not a number. */
export function wholeText(v: string | null | undefined, fallback = '0'): string {
  const n = Number(v === null || v === undefined || v.trim() === '' ? fallback : v);
  if (!Number.isFinite(n)) throw new TypeError(`not a number: ${String(v)}`);
  return formatterInt.format(n);
}

/** The award's name in the app's language; the Lao name when the English one is missing. */
export function awardName(a: ReqGoldExchangeItem, la: boolean): string {
  return (la || a.pro_name_en === null ? a.pro_name_la : a.pro_name_en) ?? '';
}

export function awardUnit(a: ReqGoldExchangeItem, la: boolean): string {
  return (la ? a.point_exchange_promotion_item_unitname : a.unit_name_en) ?? '';
}

export type ScoreFoot = 'loading' | 'notFound' | 'space';

/** The foot of the grid: the marker while loading, "not found" when the last page added nothing. */
export function scoreFoot(marker: number, rows: number, lastOffset: number): ScoreFoot {
  if (marker === 1) return 'loading';
  return rows === lastOffset ? 'notFound' : 'space';
}

/** Whether the member line is shown: a score answer that names a member. */
export function hasMember(cusId: string | null | undefined): boolean {
  return cusId !== null && cusId !== undefined && cusId !== '' && cusId !== '0';
}
