/*
 * Lists one window of the products that have a `best_sale` row, in that table's sort order. The
 * window's offset also sets where the row numbering starts, so numbers continue across pages.
 */
import { RegViewproduct } from '../../../src/models/tabhome/RegViewproduct';
import { listEndpoint, type Trust } from '../../core/endpoint';
import { queryProducts, windowOf } from '../../core/catalogue';

export const trust: Trust = { caller: 'pair', trusted: ['customer_type_id'], checks: 'nothing else' };

// The best sellers of the week, best first.
export default listEndpoint(RegViewproduct, (ctx, [rec]) => {
  const w = windowOf(rec!, 20);
  return queryProducts(
    ctx,
    rec!,
    `JOIN best_sale bs ON bs.pro_code = p.pro_code ORDER BY bs.sort LIMIT @limit OFFSET @offset`,
    { ...w },
    { startNo: w.offset },
  );
});
