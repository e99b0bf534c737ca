// The member behind a customer id, with a fresh token pair; "id" "3" names a member.
// cus_email carries the member's login, the telephone number for a telephone member.
// The store's password and PIN hashes never leave it; the phone gets the PIN and the
// password digest from their encrypted copies, as the protocol has it compare them.
import { RegRegister } from '../../../src/models/tabhome/system/RegRegister';
import { objectEndpoint, rowTo, type Trust } from '../../core/endpoint';
import { issueTokens, keepPushToken, memberLogin } from '../../core/members';
import { TOKEN_LIMIT } from '../../outside/push';
import { siteUrl } from '../../core/catalogue';
import { readSecretCopy } from '../../core/secretCopy';

export const trust: Trust = {
  caller: 'cus_id',
  trusted: ['cus_id'],
  checks:
    'that the member exists and is active; it hands out a fresh token pair, the PIN and the password digest to whoever names the member',
};

export default objectEndpoint(
  RegRegister,
  (ctx, rec) => {
    const cusId = (rec.cus_id ?? '').trim();
    const row =
      cusId === ''
        ? undefined
        : (ctx.db.prepare("SELECT * FROM member WHERE cus_id = ? AND cus_status = '1'").get(cusId) as
            Record<string, unknown> | undefined);
    if (!row)
      return RegRegister.create({ id: '0', message: 'ບໍ່ພົບສະມາຊິກ / member not found', balance_score: null });
    if (rec.tokens) keepPushToken(ctx.db, cusId, rec.tokens);
    const tokens = issueTokens(ctx.db, cusId);
    // The phone checks the PIN and the password itself: it gets the encrypted copies, opened.
    const copy = readSecretCopy(ctx.db, ctx.settings.memberSecretKey, cusId);
    return rowTo(RegRegister, row, {
      id: '3',
      message: 'success',
      cus_email: memberLogin(row),
      cus_password: copy.passwordDigest,
      secret_number: copy.pin,
      profile_url: siteUrl(ctx, row.profile_url as string | null),
      publickey: null,
      secretkey: null,
      ...tokens,
    });
  },
  { limits: { tokens: TOKEN_LIMIT } },
);
