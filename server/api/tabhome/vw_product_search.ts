import { RegViewproduct } from '../../../src/models/tabhome/RegViewproduct';
import { listEndpoint, type Trust } from '../../core/endpoint';
import { listFilters, nameFilter, queryProducts, windowOf } from '../../core/catalogue';

export const trust: Trust = { caller: 'pair', trusted: ['customer_type_id'], checks: 'nothing else' };

// Products whose Lao or English name or code holds the search text (LIKE wildcards in it
// match themselves only), or the products of a brand id; narrowed by brand name and
// size, in price order or the store's own order.
export default listEndpoint(RegViewproduct, (ctx, [rec]) => {
  const r = rec!;
  const w = windowOf(r, 20, 200);
  const q = nameFilter(r.txt_search ?? r.proNameLa);
  const f = listFilters(r, 'p.cat_id, p.sort');
  const brandId = (r.brnId ?? '').trim();
  return queryProducts(
    ctx,
    r,
    `WHERE p.pro_online = 'Y' AND ${q.sql} AND (@brn IS NULL OR p.brn_id = @brn) AND ${f.sql}
     ORDER BY ${f.order} LIMIT @limit OFFSET @offset`,
    { q: q.value, brn: brandId === '' ? null : brandId, ...f.params, ...w },
    { startNo: w.offset },
  );
});
