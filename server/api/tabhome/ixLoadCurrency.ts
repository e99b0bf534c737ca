import { ReqCurrency } from '../../../src/models/tabhome/ReqCurrency';
import { listEndpoint, rowTo, type Trust } from '../../core/endpoint';

export const trust: Trust = {
  caller: 'none',
  trusted: [],
  checks: 'nothing: the rate record has no credential pair',
};

// The rate record carries no credential pair, so there is nothing to check.
export default listEndpoint(ReqCurrency, ({ db }) =>
  (db.prepare('SELECT * FROM currency ORDER BY r_id').all() as Record<string, unknown>[]).map((r) =>
    rowTo(ReqCurrency, r),
  ),
);
