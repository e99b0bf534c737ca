// Updates a member's name, gender and birthday, named by `cus_id`. The password, the
// logins (`cus_tel`, `cus_email`) and `url` of the request are never used: an update
// can neither blank nor change them. "id" "0" refuses an unknown member or bad values.
import { RegLogin } from '../../../src/models/tabhome/system/RegLogin';
import { objectEndpoint, type Trust } from '../../endpoint';
import { PICTURE_BODY_LIMIT } from '../../endpoint';
import type { MemberRow } from '../../accounts';
import { memberRecord } from './ixLoadMember';

export const trust: Trust = {
  caller: 'cus_id',
  trusted: ['cus_id'],
  checks:
    'that the member exists and is active, a gender of the list and a birthday of the form yyyy-mm-dd; the password and both logins of the request are ignored',
};

const GENDERS = new Set(['', 'Male', 'Female', 'Other', 'M', 'F']);
const DATE = /^\d{4}-\d{2}-\d{2}$/;

const clean = (v: string | null | undefined, most: number): string | null => {
  if (v === null || v === undefined) return null;
  return v.length > most ? v.slice(0, most) : v;
};

export default objectEndpoint(
  RegLogin,
  (ctx, rec) => {
    const cusId = (rec.cus_id ?? '').trim();
    const refused = RegLogin.create({ id: '0', balance_score: null });
    const row = ctx.db.prepare("SELECT * FROM member WHERE cus_id = ? AND cus_status = '1'").get(cusId) as
      MemberRow | undefined;
    if (cusId === '' || !row) return refused;
    const gender = rec.cus_gender ?? (row.cus_gender as string | null) ?? '';
    const birth = rec.cus_birthdate ?? '';
    if (!GENDERS.has(gender.trim()) || (birth.trim() !== '' && !DATE.test(birth.trim()))) return refused;
    ctx.db
      .prepare(
        `UPDATE member SET cus_fname = ?, cus_lname = ?, cus_gender = ?, cus_birthdate = ?,
           cus_updated = datetime('now', 'localtime') WHERE cus_id = ?`,
      )
      .run(
        clean(rec.cus_fname, 100) ?? row.cus_fname,
        clean(rec.cus_lname, 100) ?? row.cus_lname,
        gender.trim() || null,
        birth.trim() || null,
        cusId,
      );
    const fresh = ctx.db.prepare('SELECT * FROM member WHERE cus_id = ?').get(cusId) as MemberRow;
    return memberRecord(ctx, fresh);
  },
  { bodyLimit: PICTURE_BODY_LIMIT, limits: { base64Img: PICTURE_BODY_LIMIT } },
);
