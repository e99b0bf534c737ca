// The item promotions that the ordered lines reach: one request per product and branch
// with its quantity and amount; each grant names the request's branch, which must be one
// of the store's.
import { ReqVwPromotionByItemsCusrankModels } from '../../../src/models/promotions/ReqVwPromotionByItemsCusrankModels';
import { decimalOf } from '../../../src/models/record';
import { listEndpoint, type Trust } from '../../core/endpoint';
import { siteUrl } from '../../core/catalogue';
import { itemGrants } from '../../core/promotions';

export const trust: Trust = {
  caller: 'pair',
  trusted: ['customer_type_id'],
  checks: "that each branch exists; the order insert works the grants out again for the member's own type",
};

export default listEndpoint(
  ReqVwPromotionByItemsCusrankModels,
  (ctx, recs) =>
    itemGrants(
      ctx.db,
      recs.map((r) => ({
        code: (r.proCode ?? '').trim(),
        brchcode: (r.brchcode ?? '').trim(),
        qty: Math.trunc(decimalOf(r.ordItemQty) ?? 0),
        amount: decimalOf(r.ordItemAmount) ?? 0,
      })),
      (recs[0]?.customer_type_id ?? '').trim(),
    ).map((g) => ({ ...g, proImgCover: siteUrl(ctx, g.proImgCover) })),
  { many: true },
);
