// The products the search page matches typed text against on the phone: the best
// sellers, so that the list stays small enough to send to every phone at start-up.
import { RegViewproduct } from '../../../src/models/tabhome/RegViewproduct';
import { listEndpoint, type Trust } from '../../core/endpoint';
import { queryProducts } from '../../core/catalogue';

export const MATCH_SEARCH_SIZE = 300;

export const trust: Trust = { caller: 'pair', trusted: ['customer_type_id'], checks: 'nothing else' };

export default listEndpoint(RegViewproduct, (ctx, [rec]) =>
  queryProducts(
    ctx,
    rec!,
    `WHERE p.pro_online = 'Y' AND p.pro_status = '1'
     ORDER BY CAST(COALESCE(p.pro_qty_sold, '0') AS INTEGER) DESC, p.sort LIMIT @limit`,
    { limit: MATCH_SEARCH_SIZE },
  ),
);
