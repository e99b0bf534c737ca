// Sign-in with a login and the MD5 digest of the password. A refusal carries no reason;
// a login that has used up its guesses gets "id" "0" with the reason in `message`.
import { RegRegister } from '../../../src/models/tabhome/system/RegRegister';
import { objectEndpoint, type Trust } from '../../core/endpoint';
import { TOKEN_LIMIT } from '../../outside/push';
import { verifySecret } from '../../core/members';
import {
  TOO_MANY_GUESSES,
  guessesSpent,
  keepTokenOf,
  memberAnswer,
  memberByLogin,
  noteGuess,
  PER_MEMBER,
  recordLogin,
  refusal,
} from '../../core/accounts';

export const trust: Trust = {
  caller: 'password',
  trusted: ['cus_tel', 'cus_email'],
  checks: `the password digest against the stored hash, an active member, five refused guesses in 15 minutes ${PER_MEMBER}`,
};

export default objectEndpoint(
  RegRegister,
  (ctx, rec) => {
    const login = recordLogin(rec);
    if (login === '') return refusal(null);
    if (guessesSpent(ctx.db, login)) return refusal(TOO_MANY_GUESSES);
    const row = memberByLogin(ctx.db, login, rec.country_code);
    if (
      !row ||
      row.cus_status !== '1' ||
      !verifySecret(rec.cus_password ?? '', row.cus_password as string | null)
    ) {
      noteGuess(ctx.db, login);
      return refusal(null);
    }
    const ip = (rec.cus_ip ?? '').trim();
    ctx.db
      .prepare(
        "UPDATE member SET cus_ip = COALESCE(NULLIF(?, ''), cus_ip), cus_updated = datetime('now', 'localtime') WHERE cus_id = ?",
      )
      .run(ip.slice(0, 64), row.cus_id);
    keepTokenOf(ctx.db, row.cus_id, rec.tokens);
    return memberAnswer(ctx, row);
  },
  { limits: { tokens: TOKEN_LIMIT } },
);
