// The points rate in force today, newest first.
import { ReqImemberRateModel } from '../../../src/models/promotions/ReqImemberRateModel';
import { listEndpoint, type Trust } from '../../core/endpoint';

export const trust: Trust = {
  caller: 'pair',
  trusted: [],
  checks: 'nothing else; the rate is the same for everyone',
};

export default listEndpoint(ReqImemberRateModel, ({ db }) => {
  // The date is the UTC day, e.g. "2024-05-31", so the rate changes over at UTC midnight, whatever
  // the server's own time zone.
  const today = new Date().toISOString().slice(0, 10);
  // Dates are compared as text, which works because yyyy-mm-dd sorts by time. Both ends count: a
  // rate expiring "2024-05-31" is still returned on that day, and a null expiry never ends.
  // Overlapping rates all come back.
  const rows = db
    .prepare(
      `SELECT * FROM imember_rate WHERE date_start <= ? AND (date_expire IS NULL OR date_expire >= ?)
       ORDER BY date_start DESC`,
    )
    .all(today, today) as Record<string, string | null>[];
  return rows.map((r) =>
    ReqImemberRateModel.create({
      branch_code: r.branch_code ?? null,
      imember_score_rate: r.imember_score_rate ?? null,
      imemberRateIdDateStart: r.date_start ?? null,
      date_expire: r.date_expire ?? null,
      imember_rate_no: r.imember_rate_no ?? null,
      imember_rate_comment: r.imember_rate_comment ?? null,
      date_now: today,
      imember_money_ceiling: r.imember_money_ceiling ?? null,
    }),
  );
});
