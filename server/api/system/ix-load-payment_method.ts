// The payment methods checkout offers, in display order. The gateway password is left
// empty here: the app uses its own setting when a method carries none.
import { ReqPaymentMethodModel } from '../../../src/models/order/ReqPaymentMethodModel';
import { listEndpoint, rowTo, type Trust } from '../../core/endpoint';

export const trust: Trust = {
  caller: 'pair',
  trusted: [],
  checks: 'nothing else; no row carries a password',
};

export default listEndpoint(ReqPaymentMethodModel, ({ db }) =>
  (db.prepare('SELECT * FROM payment_method ORDER BY sort').all() as Record<string, unknown>[]).map((r) =>
    rowTo(ReqPaymentMethodModel, r, { active: true, memberpassword: null }),
  ),
);
