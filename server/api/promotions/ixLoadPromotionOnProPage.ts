import { RegViewproduct } from '../../../src/models/tabhome/RegViewproduct';
import { listEndpoint, type Trust } from '../../core/endpoint';
import { nameFilter, queryProducts, windowOf } from '../../core/catalogue';

export const trust: Trust = { caller: 'pair', trusted: ['customer_type_id'], checks: 'nothing else' };

// The products on promotion with their deal, of one promotion type or of all ("" or
// none), for the customer type asked (a member type sees its own deals too), optionally
// narrowed by name and sorted by price.
export default listEndpoint(RegViewproduct, (ctx, [rec]) => {
  const w = windowOf(rec!, 20);
  const f = nameFilter(rec!.proNameLa);
  const type = (rec!.promotionDocTypeId ?? '').trim();
  const order =
    rec!.asc_desc_price === 'asc'
      ? 'CAST(p.product_price1 AS REAL) ASC,'
      : rec!.asc_desc_price === 'desc'
        ? 'CAST(p.product_price1 AS REAL) DESC,'
        : '';
  return queryProducts(
    ctx,
    rec!,
    `WHERE pr.promotion_doc_id IS NOT NULL AND (@type = '' OR pr.promotion_doc_type_id = @type) AND ${f.sql}
     ORDER BY ${order} pr.sort LIMIT @limit OFFSET @offset`,
    { type, q: f.value, ...w },
    { startNo: w.offset },
  );
});
