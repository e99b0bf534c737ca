// The locks of a member's PIN entry that still hold: empty while the member may try.
import { ReqOverInputModel } from '../../../src/models/tabhome/system/ReqOverInputModel';
import { listEndpoint, rowTo, type Trust } from '../../core/endpoint';
import { localTime } from '../../core/members';

export const trust: Trust = { caller: 'cus_id', trusted: ['cus_id'], checks: 'nothing else' };

export default listEndpoint(ReqOverInputModel, ({ db }, [rec]) => {
  const cusId = (rec!.cus_id ?? '').trim();
  if (cusId === '') return [];
  // A lock whose end equals the current time no longer holds, since only later dates match. A
  // missing type means "PIN", but an empty one is searched as it is. The lock that lasts longest
  // comes first.
  const rows = db
    .prepare(
      `SELECT * FROM input_over WHERE cus_id = ? AND over_type = ? AND next_active_date > ?
       ORDER BY next_active_date DESC`,
    )
    .all(cusId, (rec!.over_type ?? 'PIN').trim(), localTime(new Date())) as Record<string, unknown>[];
  return rows.map((r) => rowTo(ReqOverInputModel, r, { id: String(r.id) }));
});
