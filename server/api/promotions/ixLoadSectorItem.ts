// The ordered products that belong to a promotion sector, at the branch they are ordered
// from (a branch of the store's).
import { ReqVwPromotionByItemsCusrankModels } from '../../../src/models/promotions/ReqVwPromotionByItemsCusrankModels';
import { ReqSectorItemModels } from '../../../src/models/promotions/ReqSectorItemModels';
import { listEndpoint, type Trust } from '../../core/endpoint';
import { sectorItemsOf } from '../../core/promotions';

export const trust: Trust = { caller: 'pair', trusted: [], checks: 'that each branch exists' };

/**
 * Takes the whole list of records, not just the first, and reduces each to a trimmed product code
 * and branch, with a missing one becoming empty. The answer uses a different model from the
 * request, so it is named in the options. The unit's id fills both the id and the code field.
 */
export default listEndpoint(
  ReqVwPromotionByItemsCusrankModels,
  (ctx, recs) =>
    sectorItemsOf(
      ctx.db,
      recs.map((r) => ({ code: (r.proCode ?? '').trim(), brchcode: (r.brchcode ?? '').trim() })),
    ).map((s) =>
      ReqSectorItemModels.create({
        sector_id: s.sector_id,
        sector_code: s.sector_code,
        sector_items_barcode: s.barcode,
        brchcode: s.brchcode,
        unit_id: s.unit_id,
        unit_code: s.unit_id,
        unit_name_la: s.unit_name_la,
        unit_name_en: s.unit_name_en,
        product_price1: s.product_price1,
      }),
    ),
  { many: true, answer: ReqSectorItemModels },
);
