/*
 * Looks up a member's points in one row of `member`, starting from an answer of zeros that each
 * early exit can return as it stands. `id` is set only once the table has been searched: "0" for
 * no such row, "3" for a found one.
 */
import { RegLogin } from '../../../src/models/tabhome/system/RegLogin';
import { objectEndpoint, type Trust } from '../../core/endpoint';
import { customerOf } from '../../core/catalogue';

const text = (v: unknown) => (v === null || v === undefined ? '0' : String(v));

export const trust: Trust = { caller: 'cus_id', trusted: ['cus_id'], checks: 'nothing else' };

// A member's points: the balance and the score of the member record. A guest, or a store
// without points on its members, answers 0.
export default objectEndpoint(RegLogin, ({ db }, rec) => {
  const cus = customerOf(rec.cus_id);
  const answer = RegLogin.create({
    cus_id: rec.cus_id,
    cus_email: rec.cus_email,
    balance_score: '0',
    score: '0',
  });
  if (cus === null) return answer;
  // The column names are read first because preparing a SELECT that names a missing column would
  // throw.
  const cols = new Set(
    (db.prepare("SELECT name FROM pragma_table_info('member')").all() as { name: string }[]).map(
      (c) => c.name,
    ),
  );
  if (!cols.has('cus_id') || !cols.has('balance_score')) return answer;
  const row = db
    .prepare(`SELECT balance_score${cols.has('score') ? ', score' : ''} FROM member WHERE cus_id = ?`)
    .get(cus) as { balance_score: unknown; score?: unknown } | undefined;
  if (!row) return { ...answer, id: '0' };
  // A missing or null `score` falls back to the balance: a balance of 120 without a score answers
  // "120" for both.
  return {
    ...answer,
    id: '3',
    balance_score: text(row.balance_score),
    score: text(row.score ?? row.balance_score),
  };
});
