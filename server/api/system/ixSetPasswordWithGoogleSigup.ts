// Sets the password of an account made by a Google sign-up, which has none yet: "1"
// stored. Any other account, or one that already has a password, is refused ("0"), so
// the endpoint cannot replace anyone's password.
import { RegRegister } from '../../../src/models/tabhome/system/RegRegister';
import { objectEndpoint, type Trust } from '../../core/endpoint';
import { hashSecret, isPasswordDigest, memberByLogin, refusal } from '../../core/accounts';
import { keepSecretCopy } from '../../core/secretCopy';

export const trust: Trust = {
  caller: 'pair',
  trusted: ['cus_email'],
  checks:
    'that the account was made by an external sign-up and has no password yet, and a digest not of the empty text',
};

export default objectEndpoint(RegRegister, (ctx, rec) => {
  const row = memberByLogin(ctx.db, rec.cus_email);
  if (!row || row.signupfrom !== 'google' || row.cus_password !== null) return refusal(null, '0');
  if (!isPasswordDigest(rec.cus_password)) return refusal(null, '2');
  ctx.db
    .prepare(
      "UPDATE member SET cus_password = ?, cus_updated = datetime('now', 'localtime') WHERE cus_id = ?",
    )
    .run(hashSecret(rec.cus_password), row.cus_id);
  keepSecretCopy(ctx.db, ctx.settings.memberSecretKey, row.cus_id, { passwordDigest: rec.cus_password });
  return RegRegister.create({ id: '1', message: 'stored' });
});
