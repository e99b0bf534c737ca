/*
 * Joins the products to the items of the catalogue named by `ctlId` and adds that catalogue's id
 * and title to each record. Both joins are inner, so an id that matches no catalogue gives no
 * rows.
 */
import { RegViewproduct } from '../../../src/models/tabhome/RegViewproduct';
import { listEndpoint, type Trust } from '../../core/endpoint';
import { queryProducts, windowOf } from '../../core/catalogue';

export const trust: Trust = { caller: 'pair', trusted: ['customer_type_id'], checks: 'nothing else' };

// One window of the products of one e-catalogue, in the catalogue's order.
export default listEndpoint(RegViewproduct, (ctx, [rec]) => {
  const r = rec!;
  const w = windowOf(r, 20, 200);
  return queryProducts(
    ctx,
    r,
    `JOIN catalog_item ci ON ci.pro_code = p.pro_code AND ci.ctl_id = @ctl JOIN catalog ct ON ct.ctl_id = ci.ctl_id
     ORDER BY ci.sort LIMIT @limit OFFSET @offset`,
    { ctl: (r.ctlId ?? '').trim(), ...w },
    {
      extraColumns: 'ct.ctl_id AS ctl_n, ct.ctl_title AS ctl_t',
      // These names are the aliases set in `extraColumns`; change both together.
      extra: (x) => ({ ctlId: String(x.ctl_n), ctl_title: x.ctl_t as string }),
      startNo: w.offset,
    },
  );
});
