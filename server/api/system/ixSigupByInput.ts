// The first step of the older registration: "1" when the address already has an account,
// "3" when it is free (nothing is stored yet).
import { RegRegister } from '../../../src/models/tabhome/system/RegRegister';
import { objectEndpoint, type Trust } from '../../core/endpoint';
import { memberByLogin } from '../../core/accounts';

export const trust: Trust = {
  caller: 'pair',
  trusted: ['cus_email'],
  checks: 'nothing else: it tells anyone whether an address has an activated account',
};

export default objectEndpoint(RegRegister, (ctx, rec) => {
  const row = memberByLogin(ctx.db, rec.cus_email);
  const taken = row !== null && row.cus_status === '1';
  return RegRegister.create({ id: taken ? '1' : '3', balance_score: null });
});
