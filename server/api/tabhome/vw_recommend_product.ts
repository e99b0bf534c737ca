import { RegViewproduct } from '../../../src/models/tabhome/RegViewproduct';
import { listEndpoint, type Trust } from '../../core/endpoint';
import { nameFilter, queryProducts, windowOf } from '../../core/catalogue';

export const trust: Trust = { caller: 'pair', trusted: ['customer_type_id'], checks: 'nothing else' };

// The recommended products. The home row asks with an empty window (0 to 0) and gets
// the store's first page.
export default listEndpoint(RegViewproduct, (ctx, [rec]) => {
  const w = windowOf(rec!, 20);
  const f = nameFilter(rec!.proNameLa);
  return queryProducts(
    ctx,
    rec!,
    `JOIN recommend rc ON rc.pro_code = p.pro_code WHERE ${f.sql} ORDER BY rc.sort LIMIT @limit OFFSET @offset`,
    { q: f.value, ...w },
    { startNo: w.offset },
  );
});
