// The older sign-in by login (an e-mail address, or a number) and password digest:
// "3" signed in, "1" no such account, "2" wrong password, "7" not activated yet. Wrong
// passwords count against the login's guesses, as on the newer sign-in; once spent the
// answer is "0".
import { RegLogin } from '../../../src/models/tabhome/system/RegLogin';
import { objectEndpoint, type Trust } from '../../core/endpoint';
import { TOKEN_LIMIT } from '../../outside/push';
import { verifySecret } from '../../core/members';
import {
  guessesSpent,
  isPasswordDigest,
  keepTokenOf,
  memberByLogin,
  noteGuess,
  PER_MEMBER,
} from '../../core/accounts';
import { memberRecord } from '../../core/accounts';

export const trust: Trust = {
  caller: 'password',
  trusted: ['cus_email'],
  checks: `the password digest against the stored hash (never the digest of the empty text), an activated member, five refused guesses in 15 minutes ${PER_MEMBER}`,
};

const answer = (id: string) => RegLogin.create({ id, balance_score: null });

export default objectEndpoint(
  RegLogin,
  (ctx, rec) => {
    const login = (rec.cus_email ?? '').trim();
    if (login === '') return answer('1');
    // The record has no field for a reason: a login out of guesses gets "0".
    if (guessesSpent(ctx.db, login)) return answer('0');
    const row = memberByLogin(ctx.db, login);
    if (!row) return answer('1');
    if (
      !isPasswordDigest(rec.cus_password) ||
      !verifySecret(rec.cus_password, row.cus_password as string | null)
    ) {
      noteGuess(ctx.db, login);
      return answer('2');
    }
    if (row.cus_status !== '1') return answer('7');
    keepTokenOf(ctx.db, row.cus_id, rec.tokens);
    return memberRecord(ctx, row);
  },
  { limits: { tokens: TOKEN_LIMIT } },
);
