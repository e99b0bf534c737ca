/*
 * Finds the language stored for a member by joining the member's code to the language table, and
 * answers it as one row marked selected. The inner join means a stored code with no language row
 * gives an empty list, as no choice does.
 */
import { ReqLangModel } from '../../../src/models/tabhome/system/ReqLangModel';
import { listEndpoint, rowTo, type Trust } from '../../core/endpoint';
import { customerOf } from '../../core/catalogue';
import { statement } from '../../core/statement';

export const trust: Trust = { caller: 'cus_id', trusted: ['cus_id'], checks: 'nothing else' };

// The language a member chose; nothing for a guest or a member who never chose.
export default listEndpoint(ReqLangModel, (ctx, [rec]) => {
  const cus = customerOf(rec!.cus_id);
  if (cus === null) return [];
  const row = statement(
    ctx.db,
    `SELECT l.lang_code, l.lang_name, m.cus_id FROM member_language m JOIN language l ON l.lang_code = m.lang_code
     WHERE m.cus_id = ?`,
  ).get(cus) as Record<string, unknown> | undefined;
  return row ? [rowTo(ReqLangModel, row, { selected: true })] : [];
});
