/*
 * Answers with the active suppliers in their sort order, each mapped to a record that starts
 * unselected, without a shipping cost and with its default flag as a boolean.
 */
import { ReqLoadSupplierModel } from '../../../src/models/tabhome/ReqLoadSupplierModel';
import { listEndpoint, rowTo, type Trust } from '../../core/endpoint';

export const trust: Trust = { caller: 'pair', trusted: [], checks: 'nothing else' };

export default listEndpoint(ReqLoadSupplierModel, ({ db }) =>
  (
    db.prepare("SELECT * FROM supplier WHERE active = '1' ORDER BY sort").all() as Record<string, unknown>[]
  ).map((r) =>
    rowTo(ReqLoadSupplierModel, r, { selected: false, setdefault: r.setdefault === '1', shippingcost: null }),
  ),
);
