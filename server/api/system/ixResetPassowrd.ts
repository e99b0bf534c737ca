// Replaces a member's password and signs the member in. It takes a code sent to the
// login within the configured minutes, which then serves no second reset; the digest of
// the empty text is never a password.
import { RegRegister } from '../../../src/models/tabhome/system/RegRegister';
import { objectEndpoint, type Trust } from '../../core/endpoint';
import {
  NO_RECENT_CODE,
  hashSecret,
  isPasswordDigest,
  memberAnswer,
  memberByLogin,
  recentCode,
  refusal,
  type MemberRow,
} from '../../core/accounts';
import { keepSecretCopy } from '../../core/secretCopy';

export const trust: Trust = {
  caller: 'code',
  trusted: ['cus_email'],
  checks:
    'an unused code sent to the login within the configured minutes (then spent); the digest of the empty text is refused',
};

export default objectEndpoint(RegRegister, (ctx, rec) => {
  const login = (rec.cus_email ?? '').trim();
  const row = memberByLogin(ctx.db, login);
  if (!row || row.cus_status !== '1') return refusal('ບໍ່ພົບບັນຊີ / No such account');
  if (!isPasswordDigest(rec.cus_password)) return refusal('ລະຫັດຜ່ານບໍ່ຖືກຕ້ອງ / The password cannot be used');
  if (!recentCode(ctx, login, { use: true })) return refusal(NO_RECENT_CODE);
  ctx.db
    .prepare(
      "UPDATE member SET cus_password = ?, cus_updated = datetime('now', 'localtime') WHERE cus_id = ?",
    )
    .run(hashSecret(rec.cus_password), row.cus_id);
  keepSecretCopy(ctx.db, ctx.settings.memberSecretKey, row.cus_id, { passwordDigest: rec.cus_password });
  const fresh = ctx.db.prepare('SELECT * FROM member WHERE cus_id = ?').get(row.cus_id) as MemberRow;
  return memberAnswer(ctx, fresh);
});
