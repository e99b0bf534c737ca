import { RegViewproduct } from '../../../src/models/tabhome/RegViewproduct';
import { listEndpoint, type Trust } from '../../core/endpoint';
import { nameFilter, queryProducts, windowOf } from '../../core/catalogue';

export const trust: Trust = { caller: 'pair', trusted: ['customer_type_id'], checks: 'nothing else' };

// One window of a category's products, in group order, narrowed by the home search text.
// Each row's `grouplistno` is its place in its product group (the category tab shows a
// group's "show all" when its last row held is past the tenth).
export default listEndpoint(RegViewproduct, (ctx, [rec]) => {
  const w = windowOf(rec!, 100);
  const f = nameFilter(rec!.proNameLa);
  return queryProducts(
    ctx,
    rec!,
    `WHERE p.cat_id = @cat AND p.pro_online = 'Y' AND ${f.sql}
     ORDER BY g.sort, t.sort, p.sort LIMIT @limit OFFSET @offset`,
    { cat: (rec!.catId ?? '').trim(), q: f.value, ...w },
    {
      startNo: w.offset,
      extraColumns: 'ROW_NUMBER() OVER (PARTITION BY p.prog_id ORDER BY t.sort, p.sort) AS grp_no',
      extra: (r) => ({ grouplistno: String(r.grp_no) }),
    },
  );
});
