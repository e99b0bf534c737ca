// The villages of one district, with the branch that serves each.
import { ReqVillage } from '../../../src/models/tabhome/ReqVillage';
import { listEndpoint, rowTo, type Trust } from '../../core/endpoint';
import { statement } from '../../core/statement';

export const trust: Trust = { caller: 'pair', trusted: [], checks: 'nothing else; it reads no member data' };

/**
 * The district is bound as trimmed text, so " 12 " finds the villages of "12"; a missing one is
 * looked up as empty text, and a district without villages answers an empty list.
 */
export default listEndpoint(ReqVillage, (ctx, [rec]) =>
  (
    statement(
      ctx.db,
      `SELECT vill_id, vill_code, vill_name_la, vill_name_en, dist_id, brchcode FROM village
       WHERE dist_id = ? ORDER BY sort`,
    ).all((rec!.dist_id ?? '').trim()) as Record<string, unknown>[]
  ).map((r) => rowTo(ReqVillage, r)),
);
