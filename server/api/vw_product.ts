import { RegViewproduct } from '../../src/models/tabhome/RegViewproduct';
import { cached, listEndpoint, type Trust } from '../core/endpoint';
import { nameFilter, queryProducts, windowOf } from '../core/catalogue';

export const trust: Trust = { caller: 'pair', trusted: ['customer_type_id'], checks: 'nothing else' };

// The home page's endless product list: every online product in the feed's mixed order.
export default cached(
  listEndpoint(RegViewproduct, (ctx, [rec]) => {
    const w = windowOf(rec!, 20);
    const f = nameFilter(rec!.proNameLa);
    return queryProducts(
      ctx,
      rec!,
      `WHERE p.pro_online = 'Y' AND ${f.sql} ORDER BY p.feed_sort LIMIT @limit OFFSET @offset`,
      { q: f.value, ...w },
      { startNo: w.offset },
    );
  }),
);
