// Whether a login belongs to an account: "id" "3" when it does. It tells this to anyone
// who asks, as the protocol wants.
import { RegRegister } from '../../../src/models/tabhome/system/RegRegister';
import { objectEndpoint, type Trust } from '../../core/endpoint';
import { memberByLogin, recordLogin, refusal } from '../../core/accounts';

export const trust: Trust = {
  caller: 'pair',
  trusted: ['cus_tel', 'cus_email'],
  checks: 'nothing else: it tells anyone whether a login has an account',
};

export default objectEndpoint(RegRegister, (ctx, rec) => {
  const row = memberByLogin(ctx.db, recordLogin(rec), rec.country_code);
  return row ? RegRegister.create({ id: '3', message: 'exists' }) : refusal(null);
});
