// The sector promotions that a sector's ordered items reach together: the items'
// quantities and amounts are added up per sector, and the grant names the first item's
// branch (one of the store's).
import { ReqBarcodeMultiSectorModels } from '../../../src/models/promotions/ReqBarcodeMultiSectorModels';
import { ReqVwPromotionByItemsCusrankModels } from '../../../src/models/promotions/ReqVwPromotionByItemsCusrankModels';
import { decimalOf } from '../../../src/models/record';
import { listEndpoint, type Trust } from '../../core/endpoint';
import { siteUrl } from '../../core/catalogue';
import { sectorGrants } from '../../core/promotions';

export const trust: Trust = {
  caller: 'pair',
  trusted: ['customer_type_id'],
  checks: "that each branch exists; the order insert works the grants out again for the member's own type",
};

export default listEndpoint(
  ReqBarcodeMultiSectorModels,
  (ctx, recs) =>
    sectorGrants(
      ctx.db,
      recs.map((r) => ({
        code: (r.sectorCode ?? '').trim(),
        brchcode: (r.brchcode ?? '').trim(),
        qty: Math.trunc(decimalOf(r.qty) ?? 0),
        amount: decimalOf(r.total) ?? 0,
      })),
      (recs[0]?.customer_type_id ?? '').trim(),
    ).map((g) => ({ ...g, proImgCover: siteUrl(ctx, g.proImgCover) })),
  { many: true, answer: ReqVwPromotionByItemsCusrankModels },
);
