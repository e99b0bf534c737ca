// The member behind a customer id, with a fresh token pair; "id" "3" names a member.
// cus_email carries the member's login, the telephone number for a telephone member.
// Secrets the store keeps (password and PIN hashes) never leave it.
import { RegRegister } from '../../../src/models/tabhome/system/RegRegister';
import { objectEndpoint, rowTo } from '../../endpoint';
import { issueTokens, memberLogin } from '../../members';
import { siteUrl } from '../../catalogue';

export default objectEndpoint(RegRegister, (ctx, rec) => {
  const cusId = (rec.cus_id ?? '').trim();
  const row =
    cusId === ''
      ? undefined
      : (ctx.db.prepare("SELECT * FROM member WHERE cus_id = ? AND cus_status = '1'").get(cusId) as
          Record<string, unknown> | undefined);
  if (!row)
    return RegRegister.create({ id: '0', message: 'ບໍ່ພົບສະມາຊິກ / member not found', balance_score: null });
  if (rec.tokens) {
    ctx.db
      .prepare(
        `INSERT INTO member_push_token (cus_id, token, updated) VALUES (?, ?, datetime('now', 'localtime'))
         ON CONFLICT (cus_id, token) DO UPDATE SET updated = excluded.updated`,
      )
      .run(cusId, rec.tokens);
  }
  const tokens = issueTokens(ctx.db, cusId);
  return rowTo(RegRegister, row, {
    id: '3',
    message: 'success',
    cus_email: memberLogin(row),
    cus_password: null,
    secret_number: null,
    profile_url: siteUrl(ctx, row.profile_url as string | null),
    publickey: null,
    secretkey: null,
    ...tokens,
  });
});
