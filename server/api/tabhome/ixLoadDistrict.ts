// The districts of one province, with their postcodes.
import { ReqDistrict } from '../../../src/models/tabhome/ReqDistrict';
import { listEndpoint, rowTo, type Trust } from '../../core/endpoint';
import { statement } from '../../core/statement';

export const trust: Trust = { caller: 'pair', trusted: [], checks: 'nothing else; it reads no member data' };

/**
 * A missing prov_id is queried as empty text rather than refused, and a province without matching
 * rows answers an empty list. The columns selected here are the only stored values rowTo receives.
 */
export default listEndpoint(ReqDistrict, (ctx, [rec]) =>
  (
    statement(
      ctx.db,
      `SELECT dist_id, dist_code, dist_name_la, dist_name_en, dist_postcode, prov_id FROM district
       WHERE prov_id = ? ORDER BY sort`,
    ).all((rec!.prov_id ?? '').trim()) as Record<string, unknown>[]
  ).map((r) => rowTo(ReqDistrict, r)),
);
