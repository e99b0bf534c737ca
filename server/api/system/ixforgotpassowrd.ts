// Password recovery (and activation) of the older flow: "3" with the member's id, name,
// login and telephone number, which the code pages need; "1" for an unknown login. It
// tells anyone who names a login these, so every answer counts against the login's
// guesses, shared with the sign-ins; once spent the answer is "0".
import { RegLogin } from '../../../src/models/tabhome/system/RegLogin';
import { objectEndpoint, type Trust } from '../../core/endpoint';
import { guessesSpent, memberByLogin, noteGuess, PER_MEMBER } from '../../core/accounts';
import { memberPart } from '../../core/accounts';

export const trust: Trust = {
  caller: 'pair',
  trusted: ['cus_email'],
  checks: `nothing about the caller: it answers the member's id, name, telephone number, login, mode and picture to whoever names the login, and nothing else (no customer code or points); five answers in 15 minutes ${PER_MEMBER}, shared with the sign-ins`,
};

/** What the sign-in page reads of the answer, to reach the code pages and sign in after them. */
const PAGE_KEYS = ['cus_id', 'cus_fname', 'cus_tel', 'cus_email', 'cus_mode', 'profile_url'] as const;

export default objectEndpoint(RegLogin, (ctx, rec) => {
  const login = (rec.cus_email ?? '').trim();
  if (login === '') return RegLogin.create({ id: '1', balance_score: null });
  if (guessesSpent(ctx.db, login)) return RegLogin.create({ id: '0', balance_score: null });
  noteGuess(ctx.db, login);
  const row = memberByLogin(ctx.db, login);
  if (!row) return RegLogin.create({ id: '1', balance_score: null });
  return memberPart(ctx, row, PAGE_KEYS);
});
