/*
 * Returns the whole `vatrate` table in id order, each row turned into the model by `rowTo`; an
 * empty table gives an empty list.
 */
import { ReqVatrateModel } from '../../../src/models/tabhome/system/ReqVatrateModel';
import { listEndpoint, rowTo, type Trust } from '../../core/endpoint';

export const trust: Trust = { caller: 'pair', trusted: [], checks: 'nothing else' };

export default listEndpoint(ReqVatrateModel, ({ db }) =>
  (db.prepare('SELECT * FROM vatrate ORDER BY id').all() as Record<string, unknown>[]).map((r) =>
    rowTo(ReqVatrateModel, r),
  ),
);
