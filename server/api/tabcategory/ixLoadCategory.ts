import { ReqLoadCategoryModels } from '../../../src/models/tabcategory/ReqLoadCategoryModels';
import { listEndpoint, rowTo, type Trust } from '../../core/endpoint';
import { siteUrl } from '../../core/catalogue';
import { statement } from '../../core/statement';

export const trust: Trust = { caller: 'pair', trusted: [], checks: 'nothing else' };

// The app posts this one with "content-encoding: application/json" and no content type;
// the stand-in reads every body as text, so it arrives all the same.
export default listEndpoint(ReqLoadCategoryModels, (ctx) =>
  (
    statement(ctx.db, "SELECT * FROM category WHERE active = '1' ORDER BY sort").all() as Record<
      string,
      unknown
    >[]
  ).map((r) => rowTo(ReqLoadCategoryModels, r, { url: siteUrl(ctx, r.url as string) })),
);
