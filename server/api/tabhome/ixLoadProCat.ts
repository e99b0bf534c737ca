/*
 * Looks up the banner rows stored under the category id sent and keeps those whose pc_item_status
 * is '1', in sort order. Each row becomes a record through rowTo, with its image column passed
 * through siteUrl first.
 */
import { ReqProCatModels } from '../../../src/models/tabhome/ReqProCatModels';
import { listEndpoint, rowTo, type Trust } from '../../core/endpoint';
import { siteUrl } from '../../core/catalogue';
import { statement } from '../../core/statement';

export const trust: Trust = { caller: 'pair', trusted: [], checks: 'nothing else' };

// The banner items of one category for the home category tab.
export default listEndpoint(ReqProCatModels, (ctx, [rec]) =>
  (
    statement(
      ctx.db,
      "SELECT * FROM category_banner WHERE cat_id = ? AND pc_item_status = '1' ORDER BY sort",
    ).all((rec!.cat_id ?? '').trim()) as Record<string, unknown>[]
  ).map((r) => rowTo(ReqProCatModels, r, { pc_item_image: siteUrl(ctx, r.pc_item_image as string | null) })),
);
