// The older code flow's send: a code for the account (an e-mail address) goes by its
// e-mail or to its telephone number. With a password digest it is a registration's code
// and the digest must be the account's; with the digest of the empty text it is a
// recovery's, for any account. "3" when a code was sent; the code itself stays on the
// server, which checks it ("system/ixSigupVerify.php").
import { RegRegister } from '../../../src/models/tabhome/system/RegRegister';
import { objectEndpoint, type Trust } from '../../core/endpoint';
import { verifySecret } from '../../core/members';
import {
  EMPTY_DIGEST,
  guessesSpent,
  memberByLogin,
  newCode,
  noteGuess,
  PER_MEMBER,
  refusal,
  TOO_MANY_GUESSES,
} from '../../core/accounts';
import { canSend, deliver } from '../../outside/outbox';

const PATH = 'system/ixSendVerifyCode.php';

export const trust: Trust = {
  caller: ['password', 'pair'],
  trusted: ['cus_email'],
  checks: `a registration's password digest (five wrong ones in 15 minutes, shared with the sign-ins), or none for a recovery; the code goes only to the account's own address or number, at most one a minute and five an hour ${PER_MEMBER}`,
};

export default objectEndpoint(RegRegister, (ctx, rec) => {
  const account = (rec.cus_email ?? '').trim();
  const row = memberByLogin(ctx.db, account);
  if (!row) return refusal('ບໍ່ພົບບັນຊີ / No such account');
  const digest = rec.cus_password ?? '';
  if (digest !== EMPTY_DIGEST) {
    // a registration's send checks the password: its wrong answers count as the sign-in's do
    if (guessesSpent(ctx.db, account)) return refusal(TOO_MANY_GUESSES);
    if (!verifySecret(digest, row.cus_password as string | null)) {
      noteGuess(ctx.db, account);
      return refusal('ລະຫັດຜ່ານບໍ່ຖືກຕ້ອງ / Wrong password', '2');
    }
  }
  const byPhone = rec.verifycode_choice === 'telephone';
  const tel = typeof row.cus_tel === 'string' ? row.cus_tel : '';
  if (byPhone && tel === '') return refusal('ບໍ່ມີເບີໂທ / No telephone number');
  if (!canSend(ctx.outside)) return refusal('ສົ່ງລະຫັດບໍ່ສຳເລັດ / The code could not be sent');
  const sent = newCode(ctx.db, account, byPhone ? 'telephone' : 'email', PATH);
  if (!sent.ok) return refusal(sent.message);
  deliver(ctx.outside, {
    to: byPhone ? `${row.country_code ?? ''}${tel}` : account,
    channel: byPhone ? 'telephone' : 'email',
    endpoint: PATH,
    code: sent.code,
  });
  return RegRegister.create({ id: '3', message: 'sent', verifycode_choice: byPhone ? 'telephone' : 'email' });
});
