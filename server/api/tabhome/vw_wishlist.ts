import { RegViewproduct } from '../../../src/models/tabhome/RegViewproduct';
import { listEndpoint, type Trust } from '../../core/endpoint';
import { customerOf, queryProducts, windowOf } from '../../core/catalogue';

export const trust: Trust = {
  caller: 'cus_id',
  trusted: ['cus_id', 'customer_type_id'],
  checks: 'nothing else',
};

// A member's wish list, newest first, each row with its `wshl_id`. The pager sends only
// the start of its window; the store then answers a page of its own size.
export default listEndpoint(RegViewproduct, (ctx, [rec]) => {
  const cus = customerOf(rec!.cusId);
  if (cus === null) return [];
  const w = windowOf(rec!, 20, 100);
  return queryProducts(
    ctx,
    rec!,
    `JOIN wishlist wl ON wl.pro_code = p.pro_code AND wl.cus_id = @cus AND wl.active = '1'
     ORDER BY wl.wshl_id DESC LIMIT @limit OFFSET @offset`,
    { cus, ...w },
    {
      extraColumns: 'wl.wshl_id AS wshl_n',
      extra: (r) => ({ wshl_id: String(r.wshl_n) }),
      startNo: w.offset,
    },
  );
});
