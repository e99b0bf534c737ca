/*
 * Counts the products of each brand and answers with at most thirty brands, their icons passed
 * through `siteUrl`. The inner join drops brands without products, a null online status counts as
 * online, and equal counts are ordered by `brn_id`.
 */
import { ReqBrandModels } from '../../../src/models/tabhome/ReqBrandModels';
import { listEndpoint, rowTo, type Trust } from '../../core/endpoint';
import { siteUrl } from '../../core/catalogue';
import { statement } from '../../core/statement';

export const trust: Trust = { caller: 'pair', trusted: [], checks: 'nothing else' };

// The popular brands of the home page: the online brands with products, most products first.
export default listEndpoint(ReqBrandModels, (ctx) =>
  (
    statement(
      ctx.db,
      `SELECT b.*, COUNT(p.pro_id) AS n FROM brand b JOIN product p ON p.brn_id = b.brn_id
       WHERE COALESCE(b.brn_status_online, 'Y') = 'Y'
       GROUP BY b.brn_id ORDER BY n DESC, b.brn_id LIMIT 30`,
    ).all() as Record<string, unknown>[]
  ).map((r) => rowTo(ReqBrandModels, r, { brn_icon: siteUrl(ctx, r.brn_icon as string | null) })),
);
