// Whether a new password is the member's current one ("id" "1"). It tells whether a
// guess is the password, so it answers only after a code went to the login within the
// configured minutes, and every answer counts against the login's guesses.
import { RegRegister } from '../../../src/models/tabhome/system/RegRegister';
import { objectEndpoint, type Trust } from '../../core/endpoint';
import { verifySecret } from '../../core/members';
import {
  NO_RECENT_CODE,
  TOO_MANY_GUESSES,
  guessesSpent,
  memberByLogin,
  noteGuess,
  PER_MEMBER,
  recentCode,
  refusal,
} from '../../core/accounts';

export const trust: Trust = {
  caller: 'code',
  trusted: ['cus_email'],
  checks: `a code sent to the login within the configured minutes; every answer counts against the five guesses in 15 minutes ${PER_MEMBER}`,
};

export default objectEndpoint(RegRegister, (ctx, rec) => {
  const login = (rec.cus_email ?? '').trim();
  const row = memberByLogin(ctx.db, login);
  if (!row) return refusal('ບໍ່ພົບບັນຊີ / No such account');
  if (!recentCode(ctx, login)) return refusal(NO_RECENT_CODE);
  if (guessesSpent(ctx.db, login)) return refusal(TOO_MANY_GUESSES);
  noteGuess(ctx.db, login);
  const same = verifySecret(rec.cus_password ?? '', row.cus_password as string | null);
  return RegRegister.create({ id: same ? '1' : '0', message: null });
});
