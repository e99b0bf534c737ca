import { RegViewproduct } from '../../src/models/tabhome/RegViewproduct';
import { listEndpoint, type Trust } from '../core/endpoint';
import { customerOf, nameFilter, queryProducts, windowOf } from '../core/catalogue';

export const trust: Trust = {
  caller: 'cus_id',
  trusted: ['cus_id', 'customer_type_id'],
  checks: 'nothing else',
};

// A member's recently viewed products, newest first, each product once, with the id of
// its latest view as `clikedid`. Guests ("-1") have none: their views carry no member.
export default listEndpoint(RegViewproduct, (ctx, [rec]) => {
  const cus = customerOf(rec!.cusId);
  if (cus === null) return [];
  const w = windowOf(rec!, 20, 100);
  const f = nameFilter(rec!.proNameLa);
  return queryProducts(
    ctx,
    rec!,
    `JOIN (SELECT productcode, MAX(id) AS last_id FROM product_clicked
           WHERE cus_id = @cus AND active = '1' GROUP BY productcode) v ON v.productcode = p.pro_code
     WHERE ${f.sql} ORDER BY v.last_id DESC LIMIT @limit OFFSET @offset`,
    { cus, q: f.value, ...w },
    {
      extraColumns: 'v.last_id AS clikedid_n',
      extra: (r) => ({ clikedid: String(r.clikedid_n) }),
      startNo: w.offset,
    },
  );
});
