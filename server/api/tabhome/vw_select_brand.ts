// The brands of the filter pickers: those of a category when one is asked for (a brand
// listed under it or with products in it), otherwise every brand.
import { ReqBrandModels } from '../../../src/models/tabhome/ReqBrandModels';
import { listEndpoint, rowTo, type Trust } from '../../core/endpoint';
import { siteUrl } from '../../core/catalogue';
import { statement } from '../../core/statement';

const ORDER = 'ORDER BY CAST(b.brn_position_list AS INTEGER), b.brn_name_en';
const ALL = `SELECT b.* FROM brand b WHERE COALESCE(b.brn_status_online, 'Y') = 'Y' ${ORDER}`;
const OF_CATEGORY = `SELECT b.* FROM brand b
  WHERE COALESCE(b.brn_status_online, 'Y') = 'Y'
    AND (b.cat_id = @cat OR EXISTS (SELECT 1 FROM product p WHERE p.brn_id = b.brn_id AND p.cat_id = @cat))
  ${ORDER}`;

export const trust: Trust = { caller: 'pair', trusted: [], checks: 'nothing else' };

export default listEndpoint(ReqBrandModels, (ctx, [rec]) => {
  const cat = (rec!.cat_id ?? '').trim();
  const rows = (
    cat === '' ? statement(ctx.db, ALL).all() : statement(ctx.db, OF_CATEGORY).all({ cat })
  ) as Record<string, unknown>[];
  return rows.map((r) => rowTo(ReqBrandModels, r, { brn_icon: siteUrl(ctx, r.brn_icon as string | null) }));
});
