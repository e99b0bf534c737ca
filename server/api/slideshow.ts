/*
 * Answers the slides whose status is '1' in their sort order, passing each stored image path
 * through siteUrl on the way out. Nothing in the request record changes the result.
 */
import { RegSlideShow } from '../../src/models/tabhome/RegSlideShow';
import { listEndpoint, rowTo, type Trust } from '../core/endpoint';
import { siteUrl } from '../core/catalogue';
import { statement } from '../core/statement';

export const trust: Trust = { caller: 'pair', trusted: [], checks: 'nothing else' };

// The home header's slides, in their order.
export default listEndpoint(RegSlideShow, (ctx) =>
  (
    statement(ctx.db, "SELECT * FROM slideshow WHERE sls_status = '1' ORDER BY sort").all() as Record<
      string,
      unknown
    >[]
  ).map((r) => rowTo(RegSlideShow, r, { sls_image: siteUrl(ctx, r.sls_image as string) })),
);
