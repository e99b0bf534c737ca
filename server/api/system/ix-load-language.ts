/*
 * Reads the language table in its sort order and answers one row per language. Each is marked as
 * not selected, since no member's choice is looked up here.
 */
import { ReqLangModel } from '../../../src/models/tabhome/system/ReqLangModel';
import { listEndpoint, rowTo, type Trust } from '../../core/endpoint';
import { statement } from '../../core/statement';

export const trust: Trust = { caller: 'pair', trusted: [], checks: 'nothing else' };

// The languages the app offers.
export default listEndpoint(ReqLangModel, (ctx) =>
  (
    statement(ctx.db, 'SELECT lang_code, lang_name FROM language ORDER BY sort').all() as Record<
      string,
      unknown
    >[]
  ).map((r) => rowTo(ReqLangModel, r, { selected: false })),
);
