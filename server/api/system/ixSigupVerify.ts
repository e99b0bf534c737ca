// Checks a code of the older flow on the server. For a registration
// ("from_register_page") the account's password digest and a code sent to it within the
// configured minutes activate the member and spend the code; for a recovery
// ("from_login_page") the code also activates a member never confirmed, and stays for
// the password reset that follows. Wrong codes count against the account's guesses.
import { RegRegister } from '../../../src/models/tabhome/system/RegRegister';
import { objectEndpoint, type Trust } from '../../core/endpoint';
import { verifySecret } from '../../core/members';
import { guessesSpent, memberByLogin, noteGuess, PER_MEMBER, recentCode, refusal } from '../../core/accounts';

export const trust: Trust = {
  caller: 'code',
  trusted: ['cus_email'],
  checks: `a code sent to the account within the configured minutes (a registration's is then spent, with the account's password digest); five wrong codes or passwords in 15 minutes ${PER_MEMBER}, shared with the sign-ins`,
};

export default objectEndpoint(RegRegister, (ctx, rec) => {
  const account = (rec.cus_email ?? '').trim();
  const code = (rec.verifycode ?? '').trim();
  const registering = rec.verifycode_choice === 'from_register_page';
  const row = memberByLogin(ctx.db, account);
  if (!row || !/^[0-9]{4,8}$/.test(code)) return refusal(null, '1');
  if (guessesSpent(ctx.db, account)) return refusal(null, '0');
  if (registering && !verifySecret(rec.cus_password ?? '', row.cus_password as string | null)) {
    // a wrong password here is a guess like any other: it would otherwise be a free oracle
    noteGuess(ctx.db, account);
    return refusal(null, '2');
  }
  if (!recentCode(ctx, account, { code, use: registering })) {
    noteGuess(ctx.db, account);
    return refusal(null, '1');
  }
  // A verified code proves the address: it activates a member whose registration was
  // never confirmed, whichever way it came.
  ctx.db
    .prepare(
      "UPDATE member SET cus_status = '1', cus_updated = datetime('now', 'localtime') WHERE cus_id = ?",
    )
    .run(row.cus_id);
  return RegRegister.create({
    id: '3',
    message: 'verified',
    cus_id: row.cus_id,
    cus_email: account,
    cus_fname: row.cus_fname as string,
  });
});
