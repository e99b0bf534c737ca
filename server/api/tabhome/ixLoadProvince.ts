// The provinces, in the store's order.
import { ReqProdvince } from '../../../src/models/tabhome/ReqProdvince';
import { listEndpoint, rowTo, type Trust } from '../../core/endpoint';
import { statement } from '../../core/statement';

export const trust: Trust = { caller: 'pair', trusted: [], checks: 'nothing else; it reads no member data' };

/**
 * The handler takes no record, so the list does not depend on what the request holds. The order
 * comes from the sort column, not from names or ids.
 */
export default listEndpoint(ReqProdvince, (ctx) =>
  (
    statement(
      ctx.db,
      'SELECT prov_id, prov_code, prov_name_la, prov_name_en FROM province ORDER BY sort',
    ).all() as Record<string, unknown>[]
  ).map((r) => rowTo(ReqProdvince, r)),
);
