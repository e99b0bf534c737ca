// Sets the PIN of the member whose login and country the request names: four digits,
// kept as a salted hash of their MD5 digest (as the seed keeps the demo PIN). "id" "00"
// is success; any refusal carries its reason in `message`.
import { createHash } from 'node:crypto';
import { RegRegister } from '../../../src/models/tabhome/system/RegRegister';
import { objectEndpoint, type Trust } from '../../core/endpoint';
import { hashSecret, memberByLogin, refusal } from '../../core/accounts';
import { keepSecretCopy } from '../../core/secretCopy';

export const trust: Trust = {
  caller: 'pair',
  trusted: ['cus_tel', 'cus_email', 'country_code'],
  checks:
    'that an active member has the login within that country, and a PIN of exactly four digits; it sets the PIN of whoever is named',
};

export default objectEndpoint(RegRegister, (ctx, rec) => {
  const pin = rec.secret_number ?? '';
  if (!/^[0-9]{4}$/.test(pin)) return refusal('ລະຫັດລັບຕ້ອງເປັນຕົວເລກ 4 ຕົວ / The PIN must be four digits');
  const login = (rec.cus_email ?? '').trim() || (rec.cus_tel ?? '').trim();
  const row = memberByLogin(ctx.db, login);
  const country = (rec.country_code ?? '').trim();
  if (!row || row.cus_status !== '1' || (country !== '' && row.country_code !== country))
    return refusal('ບໍ່ພົບບັນຊີ / No such account');
  const digest = createHash('md5').update(pin, 'utf8').digest('hex');
  ctx.db
    .prepare(
      "UPDATE member SET secret_number = ?, cus_updated = datetime('now', 'localtime') WHERE cus_id = ?",
    )
    .run(hashSecret(digest), row.cus_id);
  keepSecretCopy(ctx.db, ctx.settings.memberSecretKey, row.cus_id, { pin });
  return RegRegister.create({ id: '00', message: 'success' });
});
