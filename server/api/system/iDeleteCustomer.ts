// Deletes the member named by `cus_id`, only when the request's login is that member's
// and a code went to that login within the configured minutes; the code then serves no
// second deletion. `verifycode` of the answer is not empty when the member was deleted.
// What the deletion removes and what the store keeps is server/core/memberDeletion.ts.
import { RegRegister } from '../../../src/models/tabhome/system/RegRegister';
import { objectEndpoint, type Trust } from '../../core/endpoint';
import {
  NO_RECENT_CODE,
  loginKey,
  recentCode,
  recordLogin,
  refusal,
  type MemberRow,
} from '../../core/accounts';
import { memberLogin } from '../../core/members';
import { deleteMember } from '../../core/memberDeletion';

export const trust: Trust = {
  caller: 'code',
  trusted: ['cus_id', 'cus_tel', 'cus_email'],
  checks:
    'that the login sent is the login of that cus_id and an unused code went to it within the configured minutes (then spent); the request itself carries no code',
};

export default objectEndpoint(RegRegister, (ctx, rec) => {
  const cusId = (rec.cus_id ?? '').trim();
  const login = recordLogin(rec);
  const row = ctx.db.prepare('SELECT * FROM member WHERE cus_id = ?').get(cusId) as MemberRow | undefined;
  if (!row || login === '' || loginKey(memberLogin(row)) !== loginKey(login))
    return refusal('ບໍ່ພົບບັນຊີ / No such account');
  if (!recentCode(ctx, login, { use: true })) return refusal(NO_RECENT_CODE);
  deleteMember(ctx.db, cusId);
  return RegRegister.create({ id: '3', message: 'deleted', verifycode: cusId });
});
