// The second step of the older registration: the member is stored with its address,
// password digest, names and telephone number, but stays inactive until the code sent
// to it has been verified ("system/ixSigupVerify.php"). A registration that was never
// confirmed is replaced by the next one for the same address.
import { RegRegister } from '../../../src/models/tabhome/system/RegRegister';
import { objectEndpoint, type Trust } from '../../core/endpoint';
import { TOKEN_LIMIT } from '../../outside/push';
import {
  hashSecret,
  isPasswordDigest,
  loginKey,
  memberByLogin,
  nextCustomerId,
  refusal,
  type MemberRow,
} from '../../core/accounts';
import { validEmail } from '../../../src/services/textChecks';
import { keepSecretCopy } from '../../core/secretCopy';

export const trust: Trust = {
  caller: 'pair',
  trusted: ['cus_email', 'cus_tel'],
  checks:
    'an address without an activated account, a password digest (not of the empty text), a name and a number of 10 digits; the member stays inactive until its code is verified',
};

/**
 * Checks the shape only: "2024-13-45" passes.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

export default objectEndpoint(
  RegRegister,
  (ctx, rec) => {
    const email = (rec.cus_email ?? '').trim();
    const tel = loginKey(rec.cus_tel);
    const fname = (rec.cus_fname ?? '').trim();
    const birth = (rec.cus_birthdate ?? '').trim();
    // The birthday is optional, but one that is given must have the right shape. The number is
    // tested after `loginKey`, so it is the converted form that must have exactly ten digits.
    if (!validEmail(email) || !/^[0-9]{10}$/.test(tel) || fname === '' || (birth !== '' && !DATE.test(birth)))
      return refusal('ຂໍ້ມູນບໍ່ຄົບ / Incomplete data', '0');
    if (!isPasswordDigest(rec.cus_password))
      return refusal('ລະຫັດຜ່ານບໍ່ຖືກຕ້ອງ / The password cannot be used', '0');
    const existing = memberByLogin(ctx.db, email);
    // An existing row that is not active passes on purpose: it is the unconfirmed registration
    // replaced below.
    if (existing && existing.cus_status === '1')
      return refusal('Email ນີ້ລົງທະບຽນແລ້ວ / Already registered', '1');
    // The country is fixed to match the "+856" written by the INSERT. Status is not looked at, so
    // another address's unconfirmed registration also holds its number.
    const telOwner = ctx.db
      .prepare("SELECT cus_id FROM member WHERE cus_tel = ? AND country_code = '+856'")
      .get(tel) as { cus_id: string } | undefined;
    // Someone repeating their own unconfirmed registration may keep the number. With no existing
    // row the right side is undefined, so any owner of the number refuses.
    if (telOwner && telOwner.cus_id !== existing?.cus_id)
      return refusal('ເບີໂທນີ້ມີບັນຊີແລ້ວ / This number already has an account', '0');
    // A repeated registration keeps its customer id; only a new address takes the next one.
    const cusId = existing?.cus_id ?? nextCustomerId(ctx.db);
    // Delete, insert and secret copy succeed or fail together: if the insert throws, the earlier
    // registration is still there. `transaction` only wraps the function; the call at the end runs
    // it.
    ctx.db.transaction(() => {
      // Must come before the insert, which reuses the same id. Nothing of the old row is carried
      // over.
      if (existing) ctx.db.prepare('DELETE FROM member WHERE cus_id = ?').run(cusId);
      ctx.db
        .prepare(
          `INSERT INTO member (cus_id, cus_fname, cus_lname, cus_gender, cus_birthdate, cus_tel, cus_email, cus_password,
             cus_ip, cus_status, cus_created, cus_type_id, signupfrom, country_code, customer_type_id, score, score_pay,
             balance_score, over_inut_count, brchcode)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, '0', datetime('now', 'localtime'), '1', 'email', '+856', '1', '0', '0', '0', '0', 'ZDM-005')`,
        )
        .run(
          cusId,
          fname.slice(0, 100),
          (rec.cus_lname ?? '').trim().slice(0, 100),
          (rec.cus_gender ?? '').trim().slice(0, 20) || null,
          birth || null,
          tel,
          email,
          hashSecret(rec.cus_password as string),
          (rec.cus_ip ?? '').trim().slice(0, 64) || null,
        );
      // Kept in the same transaction so that the stored hash and the copy come from the same
      // digest.
      keepSecretCopy(ctx.db, ctx.settings.memberSecretKey, cusId, {
        passwordDigest: rec.cus_password as string,
      });
    })();
    const row = ctx.db.prepare('SELECT * FROM member WHERE cus_id = ?').get(cusId) as MemberRow;
    return RegRegister.create({
      id: '3',
      message: 'success',
      cus_id: row.cus_id,
      cus_email: email,
      cus_fname: row.cus_fname as string,
    });
  },
  { limits: { tokens: TOKEN_LIMIT } },
);
