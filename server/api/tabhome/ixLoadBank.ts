// The store's bank accounts for transfers. The record carries no credential pair.
import { ReqBank } from '../../../src/models/tabhome/ReqBank';
import { listEndpoint, rowTo, type Trust } from '../../core/endpoint';

export const trust: Trust = { caller: 'none', trusted: [], checks: 'nothing: the accounts are public' };

export default listEndpoint(
  ReqBank,
  ({ db }) =>
    (db.prepare('SELECT * FROM bank_account ORDER BY sort').all() as Record<string, unknown>[]).map((r) =>
      rowTo(ReqBank, r),
    ),
  { noCredentials: true },
);
