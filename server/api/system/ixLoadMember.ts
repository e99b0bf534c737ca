// The member a login names, for the personal information page: "id" "3" and the
// member's data with the login in `cus_email`, or "id" "0" when no active member has it.
import { RegLogin } from '../../../src/models/tabhome/system/RegLogin';
import { objectEndpoint, type Trust } from '../../core/endpoint';
import { memberByLogin, memberPart } from '../../core/accounts';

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

export default objectEndpoint(RegLogin, (ctx, rec) => {
  const row = memberByLogin(ctx.db, rec.cus_email);
  if (!row || row.cus_status !== '1') return RegLogin.create({ id: '0', balance_score: null });
  return memberPart(ctx, row, PAGE_KEYS);
});
