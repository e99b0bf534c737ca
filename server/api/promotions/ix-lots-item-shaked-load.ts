// The member's draws, newest first, prizes and blanks alike, with whether the prize has
// been collected.
import { ReqLotsItemShaked } from '../../../src/models/tabhome/system/ReqLotsItemShaked';
import { listEndpoint, rowTo, type Trust } from '../../core/endpoint';
import { customerOf } from '../../core/catalogue';
import { draws } from '../../core/luckyDraw';

export const trust: Trust = {
  caller: 'cus_id',
  trusted: ['cus_id'],
  checks: "nothing else: only that member's draws",
};

export default listEndpoint(ReqLotsItemShaked, ({ db }, [rec]) => {
  const member = customerOf(rec!.cus_id);
  if (member === null) return [];
  return draws(db, member).map((r) =>
    rowTo(ReqLotsItemShaked, r, { id: String(r.id), recieved: r.recieved === 1 }),
  );
});
