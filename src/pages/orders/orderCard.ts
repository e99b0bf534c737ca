// What an order card shows, worked out from the order alone: its amount in kip, its four
// steps and its payment-deadline line.
import type { ReqLoadInvoice } from '../../models/tabhome/ReqLoadInvoice';

const DAY_MS = 86_400_000;

/** A number from an order text; a missing text counts as `missing`, anything else unreadable is NaN. */
export function numberOf(text: string | null | undefined, missing: number): number {
  if (text === null || text === undefined || text.trim() === '') return missing;
  const n = Number(text.trim());
  return Number.isFinite(n) ? n : NaN;
}

/** Reads the back end's date-times ("2026-01-05 08:00:00"); null when it is not one. */
export function parseDateTime(text: string | null | undefined): Date | null {
  const t = (text ?? '').trim();
  if (t === '') return null;
  const iso = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2}(\.\d+)?)?$/.test(t) ? `${t.replace(' ', 'T')}Z` : t;
  const d = new Date(iso);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** The order's total in kip at the baht rate `r`, its payment fee added; NaN when a value is unreadable. */
export function cardAmount(o: ReqLoadInvoice, r: number): number {
  const sum =
    numberOf(o.baseAmnt, 0) * r +
    numberOf(o.vatAmnt, 0) * r +
    numberOf(o.shipAmnt, 0) * r +
    numberOf(o.shipVatAmnt, 0) * r;
  return (sum / (100 - numberOf(o.bankfeerate, 0))) * 100;
}

/** The payment step: 1 unpaid, 2 under review, 3 paid; a missing number counts as 1. */
export function payStep(o: Pick<ReqLoadInvoice, 'paystatuslistno'>): number {
  return Math.trunc(numberOf(o.paystatuslistno, 1));
}

export interface Step {
  key: string;
  fallback: string;
  reached: boolean;
  time: string;
}

export function stepsOf(o: ReqLoadInvoice): Step[] {
  const n = payStep(o);
  const s = o.ordShippingStatus ?? '';
  return [
    {
      key: 'iPaymentUnderReview',
      fallback: 'ກຳລັງກວດສອບການຊຳລະເງິນ',
      reached: n >= 2,
      time: o.review_time ?? '',
    },
    { key: 'iPaid', fallback: 'ຊຳລະເງິນສຳເລັດ', reached: n >= 3, time: o.pay_time ?? '' },
    {
      key: 'iSuccessPrepareGoogs',
      fallback: 'ຈັດສິນຄ້າສຳເລັດ',
      reached: s !== 'Preparing' && s !== 'Pending',
      time: o.prepare_goods_success_time ?? '',
    },
    {
      key: 'iReceivedGoogs',
      fallback: 'ໄດ້ຮັບສິນຄ້າແລ້ວ',
      reached: s === 'Delivered' || s === 'paid',
      time: o.delivered_time ?? '',
    },
  ];
}

/** Whole days from `deadline` to `now`, truncated toward zero (so the first day late counts 0). */
export function daysLate(deadline: Date, now: Date): number {
  return Math.trunc((now.getTime() - deadline.getTime()) / DAY_MS);
}

export type DeadlineLine =
  { kind: 'none' } | { kind: 'payBefore'; deadline: string } | { kind: 'expired'; days: number };

/** The deadline line of a card; none once paid, and none without a server date or a readable deadline. */
export function deadlineLine(o: ReqLoadInvoice, now: Date | null): DeadlineLine {
  if (payStep(o) > 1 || !now) return { kind: 'none' };
  const deadline = parseDateTime(o.ordPaymentExpired);
  if (!deadline) return { kind: 'none' };
  const d = daysLate(deadline, now);
  return d < 1 ? { kind: 'payBefore', deadline: o.ordPaymentExpired ?? '' } : { kind: 'expired', days: d };
}
