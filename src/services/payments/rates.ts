import { orderDraft } from '../../state/orderDraft';

/** The first cart row's kip-per-baht rate; 0 when it holds no number. */
export function firstRate(): number {
  const v: unknown = orderDraft.lines[0]?.currencyrate;
  const n = typeof v === 'string' ? Number(v.trim()) : typeof v === 'number' ? v : NaN;
  return Number.isFinite(n) ? n : 0;
}
