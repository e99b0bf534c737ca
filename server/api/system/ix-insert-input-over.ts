// Records that a member entered a wrong PIN as often as their limit allows: the PIN entry
// is locked for the configured minutes. "id" "00" with `next_active_date` is a lock.
import { ReqOverInputModel } from '../../../src/models/tabhome/system/ReqOverInputModel';
import { listEndpoint, rowTo, type Trust } from '../../core/endpoint';
import { localTime } from '../../core/members';
import { activeLock } from '../../core/awardExchange';

export const trust: Trust = {
  caller: 'cus_id',
  trusted: ['cus_id'],
  checks:
    "that the member exists and the count reached the member's limit; while a lock holds it is answered again, and a member gets at most four locks a day",
};

/** Lock records one member can be given in 24 hours: naming a member is all it takes. */
export const LOCKS_PER_DAY = 4;

export default listEndpoint(ReqOverInputModel, ({ db, settings }, [rec]) => {
  const cusId = (rec!.cus_id ?? '').trim();
  const type = (rec!.over_type ?? 'PIN').trim();
  if (cusId === '' || type !== 'PIN') return [];
  const member = db
    .prepare("SELECT over_inut_count FROM member WHERE cus_id = ? AND cus_status = '1'")
    .get(cusId) as { over_inut_count: string | null } | undefined;
  if (!member) return [];
  const limit = Math.trunc(Number(member.over_inut_count ?? 0));
  const count = Number((rec!.over_count ?? '').trim());
  if (!Number.isInteger(count) || !(limit > 0) || count < limit) return [];
  const now = new Date();
  const answer = (r: Record<string, unknown>) => [rowTo(ReqOverInputModel, r, { id: '00' })];
  const held = activeLock(db, cusId, now);
  if (held) return answer(held);
  const recent = db
    .prepare("SELECT COUNT(*) AS n FROM input_over WHERE cus_id = ? AND over_type = 'PIN' AND over_date > ?")
    .get(cusId, localTime(new Date(now.getTime() - 86_400_000))) as { n: number };
  if (recent.n >= LOCKS_PER_DAY) return [];
  const until = localTime(new Date(now.getTime() + settings.pinLockMinutes * 60_000));
  const id = db
    .prepare(
      'INSERT INTO input_over (cus_id, over_count, over_date, next_active_date, over_type) VALUES (?, ?, ?, ?, ?)',
    )
    .run(cusId, String(count), localTime(now), until, 'PIN').lastInsertRowid;
  return answer(db.prepare('SELECT * FROM input_over WHERE id = ?').get(id) as Record<string, unknown>);
});
