// Sends a six-digit code to the login of the record (its channel says which field) and
// answers it in `verifycode`: the app compares it on the phone. The store keeps only a
// hash of it; a sign-up or a reset then needs a recent send to the same login. The
// record's `url` is not used for anything.
import { RegRegister } from '../../../src/models/tabhome/system/RegRegister';
import { objectEndpoint, type Trust } from '../../core/endpoint';
import { newCode, PER_MEMBER, recordLogin, refusal } from '../../core/accounts';
import { canSend, deliver } from '../../outside/outbox';

const PATH = 'system/iSendVerificationCode.php';

export const trust: Trust = {
  caller: 'pair',
  trusted: ['cus_tel', 'cus_email'],
  checks: `sends a code only to the login the record names, at most one a minute and five an hour ${PER_MEMBER}; it answers the code, which the app compares`,
};

export default objectEndpoint(RegRegister, (ctx, rec) => {
  const channel = rec.verifycode_choice === 'email' ? 'email' : 'telephone';
  const login = recordLogin(rec);
  if (login === '') return refusal('ບໍ່ມີເບີໂທ ຫຼື E-mail / No phone number or e-mail address');
  if (!canSend(ctx.outside))
    return refusal('ສົ່ງລະຫັດບໍ່ສຳເລັດ, ກະລຸນາລອງໃໝ່ / The code could not be sent; please try again');
  const sent = newCode(ctx.db, login, channel, PATH);
  if (!sent.ok) return refusal(sent.message);
  deliver(ctx.outside, { to: login, channel, endpoint: PATH, code: sent.code });
  return RegRegister.create({
    id: '3',
    message: 'success',
    verifycode: sent.code,
    verifycode_choice: channel,
  });
});
