import { RegViewproduct } from '../../../src/models/tabhome/RegViewproduct';
import { listEndpoint, type Trust } from '../../core/endpoint';
import { listFilters, queryProducts, windowOf } from '../../core/catalogue';

export const trust: Trust = { caller: 'pair', trusted: ['customer_type_id'], checks: 'nothing else' };

// One window of a category's products, narrowed by product group and type when given,
// by brand and size, in price order or the store's own order.
export default listEndpoint(RegViewproduct, (ctx, [rec]) => {
  const r = rec!;
  const w = windowOf(r, 20, 200);
  const f = listFilters(r, 'g.sort, t.sort, p.sort');
  const text = (v: string | null | undefined) => ((v ?? '').trim() === '' ? null : (v ?? '').trim());
  return queryProducts(
    ctx,
    r,
    `WHERE p.pro_online = 'Y' AND p.cat_id = @cat AND (@prog IS NULL OR p.prog_id = @prog)
       AND (@prot IS NULL OR p.prot_id = @prot) AND ${f.sql}
     ORDER BY ${f.order} LIMIT @limit OFFSET @offset`,
    { cat: (r.catId ?? '').trim(), prog: text(r.progId), prot: text(r.protId), ...f.params, ...w },
    { startNo: w.offset },
  );
});
