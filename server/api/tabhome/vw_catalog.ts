import { RegViewproduct } from '../../../src/models/tabhome/RegViewproduct';
import { listEndpoint, type Trust } from '../../core/endpoint';
import { listFilters, nameFilter, queryProducts, windowOf } from '../../core/catalogue';

export const trust: Trust = { caller: 'pair', trusted: ['customer_type_id'], checks: 'nothing else' };

// The products of every e-catalogue, catalogue by catalogue, each row with its `ctl_id`
// and `ctl_title`; narrowed by the product-name text and the brand, in price order
// within each catalogue.
export default listEndpoint(RegViewproduct, (ctx, [rec]) => {
  const r = rec!;
  const w = windowOf(r, 20, 200);
  const q = nameFilter(r.txtsearch);
  const f = listFilters({ brnNameLa: r.brnNameLa, asc_desc_price: r.asc_desc_price }, 'ci.sort');
  return queryProducts(
    ctx,
    r,
    `JOIN catalog_item ci ON ci.pro_code = p.pro_code JOIN catalog ct ON ct.ctl_id = ci.ctl_id
     WHERE ${q.sql} AND ${f.sql} ORDER BY ct.sort, ${f.order} LIMIT @limit OFFSET @offset`,
    { q: q.value, ...f.params, ...w },
    {
      extraColumns: 'ct.ctl_id AS ctl_n, ct.ctl_title AS ctl_t',
      extra: (x) => ({ ctlId: String(x.ctl_n), ctl_title: x.ctl_t as string }),
      startNo: w.offset,
    },
  );
});
