// The member a login names, for the personal information page: "id" "3" and the
// member's data with the login in `cus_email`, or "id" "0" when no active member has it.
import { RegLogin } from '../../../src/models/tabhome/system/RegLogin';
import { objectEndpoint, rowTo, type Trust } from '../../core/endpoint';
import { memberByLogin } from '../../core/accounts';
import { memberLogin } from '../../core/members';
import { siteUrl } from '../../core/catalogue';

export const trust: Trust = {
  caller: 'pair',
  trusted: ['cus_email'],
  checks:
    "that an active member has the login; it answers that member's id, names, gender, birthday, number, login and picture to whoever names the login, and nothing else (no customer code, points or state)",
};

/** What the personal information page reads of the member (the deletion page its id). */
const PAGE_KEYS = [
  'cus_id',
  'cus_fname',
  'cus_lname',
  'cus_gender',
  'cus_birthdate',
  'cus_tel',
  'cus_email',
  'profile_url',
] as const;

/**
 * The member record with the given keys only: an answer to whoever names a login carries
 * what its page reads and nothing that opens more (the customer code answers the member's
 * whole points documents).
 */
export function memberPart(
  ctx: Parameters<typeof siteUrl>[0],
  row: Record<string, unknown>,
  keys: readonly (keyof RegLogin)[],
): RegLogin {
  const whole = memberRecord(ctx, row);
  const part: Partial<RegLogin> = { id: '3', balance_score: null };
  for (const k of keys) (part as Record<string, unknown>)[k] = whole[k];
  return RegLogin.create(part);
}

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
  return memberPart(ctx, row, PAGE_KEYS);
});
