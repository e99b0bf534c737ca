// Registers a new member and signs it in. It takes a login that no account holds, to
// which a code was sent within the configured minutes (the code then serves no second
// sign-up), the digest of a password and a name; the new member gets the next customer
// id, a scrypt hash of the digest and a token pair. `url` is not used for anything.
import { RegRegister } from '../../../src/models/tabhome/system/RegRegister';
import { objectEndpoint, type Trust } from '../../core/endpoint';
import { TOKEN_LIMIT } from '../../outside/push';
import {
  NO_RECENT_CODE,
  hashSecret,
  isPasswordDigest,
  isPhoneLogin,
  loginKey,
  keepTokenOf,
  memberAnswer,
  memberByLogin,
  nextCustomerId,
  recentCode,
  recordLogin,
  refusal,
  type MemberRow,
} from '../../core/accounts';
import { keepSecretCopy } from '../../core/secretCopy';

const TAKEN = 'ເບີໂທ ຫຼື E-mail ນີ້ລົງທະບຽນແລ້ວ / This phone number or e-mail address is already registered';

export const trust: Trust = {
  caller: 'code',
  trusted: ['cus_tel', 'cus_email'],
  checks:
    'that the login is free and a code went to it within the configured minutes (the code is then spent); the request itself carries no code',
};

export default objectEndpoint(
  RegRegister,
  (ctx, rec) => {
    const login = recordLogin(rec);
    const phone = isPhoneLogin(login);
    const country = (rec.country_code ?? '').trim();
    const name = (rec.cus_fname ?? '').trim();
    if (login === '' || (phone && country === ''))
      return refusal(
        'ກະລຸນາປ້ອນເບີໂທ ຫຼື E-mail / A phone number with its country, or an e-mail address, is needed',
      );
    if (name === '' || name.length > 100) return refusal('ກະລຸນາລະບຸຊື່ / A name is needed');
    if (!isPasswordDigest(rec.cus_password)) return refusal('ລະຫັດຜ່ານບໍ່ຖືກຕ້ອງ / The password cannot be used');
    if (memberByLogin(ctx.db, login, phone ? country : null)) return refusal(TAKEN);
    if (!recentCode(ctx, login, { use: true })) return refusal(NO_RECENT_CODE);

    const cusId = nextCustomerId(ctx.db);
    ctx.db
      .prepare(
        `INSERT INTO member (cus_id, cus_fname, cus_lname, cus_tel, cus_email, cus_password, cus_ip, cus_status,
         cus_created, cus_type_id, signupfrom, country_code, cus_mode, customer_type_id, score, score_pay,
         balance_score, over_inut_count, brchcode)
       VALUES (?, ?, ?, ?, ?, ?, ?, '1', datetime('now', 'localtime'), '1', ?, ?, NULL, '1', '0', '0', '0', '0', ?)`,
      )
      .run(
        cusId,
        name,
        (rec.cus_lname ?? '').trim().slice(0, 100),
        phone ? loginKey(login) : null,
        phone ? null : login,
        hashSecret(rec.cus_password),
        (rec.cus_ip ?? '').trim().slice(0, 64) || null,
        phone ? 'telephone' : 'email',
        country || null,
        (rec.brchcode ?? '').trim().slice(0, 20) || 'ZDM-005',
      );
    keepSecretCopy(ctx.db, ctx.settings.memberSecretKey, cusId, { passwordDigest: rec.cus_password });
    keepTokenOf(ctx.db, cusId, rec.tokens);
    const row = ctx.db.prepare('SELECT * FROM member WHERE cus_id = ?').get(cusId) as MemberRow;
    return memberAnswer(ctx, row);
  },
  { limits: { tokens: TOKEN_LIMIT } },
);
