// The rules of the cash coupons, the lucky-draw coupons, the prize wheel and the won
// prizes, apart from their pages.
import { ff, formatter } from '../../services/formats';
import { parseNumber } from '../../services/numbers';
import { withCredentials } from '../../services/api';
import type { ReqLotsItemModel } from '../../models/tabhome/system/ReqLotsItemModel';
import type { ReqLotsRewardItemModel } from '../../models/tabhome/system/ReqLotsRewardItemModel';
import { ReqLotsItemShaked } from '../../models/tabhome/system/ReqLotsItemShaked';
import type { Reqbranch } from '../../models/tabbranch/Reqbranch';

/**
 * A cash coupon's value: grouped with one or two decimals when it is a kip or more either
 * way, else up to two decimals, keeping its fraction and sign (12500.75 gives
 * "12,500.75 ₭"). A missing value is 0; anything else that is not a number throws.
 */
export function couponValueText(moneyLao: string | null | undefined): string {
  const n = parseNumber(moneyLao ?? '0', 'money_lao');
  return `${Math.trunc(n) !== 0 ? formatter.format(n) : ff.format(n)} ₭`;
}

/** Columns of the coupon grids: two on a screen wider than 700. */
export function couponColumns(width: number): number {
  return width > 700 ? 2 : 1;
}

/** The coupons of the wheel: rows of type "1", in the answer's order. */
export function wheelCoupons(rows: readonly ReqLotsItemModel[]): ReqLotsItemModel[] {
  return rows.filter((r) => r.lots_item_type_id === '1');
}

/** Prizes in wheel order: `listno` as a number, largest first; one that is not a number throws. */
export function sortPrizes(rows: readonly ReqLotsRewardItemModel[]): ReqLotsRewardItemModel[] {
  const keyed = rows.map((r) => ({ r, n: parseNumber(r.listno, 'listno') }));
  return keyed.sort((a, b) => b.n - a.n).map((k) => k.r);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "2024-03-05 10:20:00" as "05-03-2024"; a text that is not such a date throws. */
export function dayMonthYear(text: string | null | undefined): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T]\d{2}:\d{2}(?::\d{2})?)?/.exec((text ?? '').trim());
  if (!m) throw new TypeError(`"${text}" is not a date`);
  const d = new Date(+m[1]!, +m[2]! - 1, +m[3]!);
  if (d.getMonth() !== +m[2]! - 1 || d.getDate() !== +m[3]!) throw new TypeError(`"${text}" is not a date`);
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
}

/** The lines beside a coupon ticket's stub. */
export function ticketText(c: ReqLotsItemModel): string {
  return (
    `${c.cus_fullname ?? ''}\nໄດ້ຈາກບິນຂາຍ : ${c.ord_number ?? ''}\nລະຫັດຄູປອງ : ${c.lots_item_barcode ?? ''}` +
    `\nຄູປອງນີ້ໝົດອາຍຸ : ${dayMonthYear(c.lots_date_expire)}`
  );
}

/**
 * The slice under the upward pointer when the wheel stands at `t` turns: slice i is under
 * it while t is within half a slice of i/n (a border belongs to the next slice).
 */
export function calIndex(t: number, n: number): number {
  if (n < 1) throw new RangeError('a wheel needs a prize');
  const y = t + 1 / (2 * n);
  const x = y - Math.floor(y);
  return Math.min(n - 1, Math.floor(x * n));
}

export type SpinCheck = 'go' | 'refused';

/**
 * The coupon check's answer: no row lets the spin go; otherwise the first row's
 * `pack_number` ("0" when null) cut to a whole number must be 1 or more. A text that
 * is not a number throws: the check failed.
 */
export function spinCheck(rows: readonly ReqLotsItemModel[]): SpinCheck {
  const first = rows[0];
  if (!first) return 'go';
  return Math.trunc(parseNumber(first.pack_number ?? '0', 'pack_number')) < 1 ? 'refused' : 'go';
}

export interface SpinPlan {
  /** The fraction of a turn the spin adds to where the wheel rests. */
  r: number;
  /** Whole turns of the spin: 20 to 24. */
  turns: number;
}

/** A spin from two random numbers in [0, 1): 20 + a whole 0..4 + r turns. */
export function planSpin(random: () => number = Math.random): SpinPlan {
  const r = random();
  const k = Math.floor(random() * 5);
  return { r, turns: k + 20 + r };
}

/** Where the wheel rests after a spin: the fraction of offset + r. */
export function restingOffset(offset: number, r: number): number {
  const y = offset + r;
  return y - Math.floor(y);
}

/** The draw record of one coupon and the prize it won. */
export function drawRecord(coupon: ReqLotsItemModel, prize: ReqLotsRewardItemModel): ReqLotsItemShaked {
  return withCredentials(ReqLotsItemShaked, {
    lots_item_id: coupon.lots_item_id,
    lots_reward_item_id: prize.lots_reward_item_id,
    lots_item_type_id: prize.reward_item_type_id,
    reward_qty: prize.reward_item_qty_per_shake,
    reward_item_type_id: prize.reward_item_type_id,
  });
}

/** The draw is recorded only when the answer holds the saved draw. */
export function isRecorded(rows: readonly ReqLotsItemShaked[]): boolean {
  return rows.some((r) => r.statuscode === '00');
}

/** A prize's quantity per spin as the result dialog writes it (2.50 gives "2.5"). */
export function prizeQtyText(qty: string | null | undefined): string {
  return ff.format(parseNumber(qty, 'reward_item_qty_per_shake'));
}

/** A won prize's quantity: a whole number, 0 when missing (2.7 gives "2"). */
export function wonQtyText(qty: string | null | undefined): string {
  return ff.format(Math.trunc(parseNumber(qty ?? '0', 'reward_qty')));
}

/** The telephone of the draw's branch, or "–" when no branch has that code. */
export function branchPhone(branches: readonly Reqbranch[], code: string | null | undefined): string {
  return branches.find((b) => b.brchcode === code)?.b_f_phone ?? '–';
}

/** The state of a won prize: collected only when `recieved` says so; missing means waiting. */
export function isCollected(row: ReqLotsItemShaked): boolean {
  return row.recieved === true;
}

/** A random opaque colour as CSS text. */
export function randomColour(random: () => number = Math.random): string {
  return `#${Math.floor(random() * 16777215)
    .toString(16)
    .padStart(6, '0')}`;
}

/** The turns that bring the wheel from `offset` to rest with entry `index` under the pointer. */
export function turnsTo(offset: number, index: number, n: number, whole = 5): number {
  return whole + restingOffset(index / n - offset, 0);
}

/** The wheel page's argument as [coupon, prizes], or null when it is not one. */
export function drawArguments(arg: unknown): [ReqLotsItemModel, ReqLotsRewardItemModel[]] | null {
  if (!Array.isArray(arg) || arg.length < 2) return null;
  const [coupon, prizes] = arg as unknown[];
  if (typeof coupon !== 'object' || coupon === null || !Array.isArray(prizes) || prizes.length === 0)
    return null;
  return [coupon as ReqLotsItemModel, prizes as ReqLotsRewardItemModel[]];
}
