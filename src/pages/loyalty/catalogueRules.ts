// The rules of the award catalogue by branch that do not need the screen.
import { ff, formatter } from '../../services/formats';
import type { ReqGoldExchangeItem } from '../../models/tabhome/system/ReqGoldExchangeItem';

/** A branch that holds awards, named as its first award row names it. */
export class Branch {
  constructor(
    readonly code: string,
    readonly nameLa: string,
    readonly nameEn: string,
  ) {}
}

/** One entry per branch code, in the order of first appearance. */
export function branchesOf(awards: readonly ReqGoldExchangeItem[]): Branch[] {
  const out: Branch[] = [];
  for (const a of awards) {
    const code = a.point_exchange_promotion_branchcode ?? '';
    if (!out.some((b) => b.code === code)) out.push(new Branch(code, a.b_name ?? '', a.b_name_eng ?? ''));
  }
  return out;
}

/** Columns of a branch's grid: 4 on screens narrower than 500, else 6. */
export function catalogueColumns(width: number): number {
  return width < 500 ? 4 : 6;
}

/** The balance at the foot: "0.0" without one; `formatter` above 0, `ff` otherwise. */
export function balanceText(arg: unknown): string {
  if (typeof arg !== 'string' || arg.trim() === '') return '0.0';
  const n = Number(arg.trim());
  if (!Number.isFinite(n)) return '0.0';
  return n > 0 ? formatter.format(n) : ff.format(n);
}

/** The next request's window: from the awards held to 30 past them. */
export function catalogueWindow(held: number): { minlistload: number; maxlistload: number } {
  return { minlistload: held, maxlistload: held + 30 };
}

/** Whether the guide shows at opening: an absent flag or "1". */
export function guideShown(flag: string | null): boolean {
  return flag === null || flag === '1';
}
