// The member a login names, for the personal information page: "id" "3" and the
// member's data with the login in `cus_email`, or "id" "0" when no active member has it.
import { RegLogin } from '../../../src/models/tabhome/system/RegLogin';
import { objectEndpoint, rowTo, type Trust } from '../../endpoint';
import { memberByLogin } from '../../accounts';
import { memberLogin } from '../../members';
import { siteUrl } from '../../catalogue';

export const trust: Trust = {
  caller: 'pair',
  trusted: ['cus_email'],
  checks:
    "that an active member has the login; it answers that member's name, gender, birthday and login to whoever names the login",
};

/** The member record the personal information endpoints answer; no secret of the store. */
export function memberRecord(ctx: Parameters<typeof siteUrl>[0], row: Record<string, unknown>): RegLogin {
  return rowTo(RegLogin, row, {
    id: '3',
    cus_email: memberLogin(row),
    cus_password: null,
    profile_url: siteUrl(ctx, row.profile_url as string | null),
    publickey: null,
    secretkey: null,
    tokens: null,
    base64Img: null,
    url: null,
  });
}

export default objectEndpoint(RegLogin, (ctx, rec) => {
  const row = memberByLogin(ctx.db, rec.cus_email);
  if (!row || row.cus_status !== '1') return RegLogin.create({ id: '0', balance_score: null });
  return memberRecord(ctx, row);
});
