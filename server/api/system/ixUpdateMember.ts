// Updates a member's name, gender and birthday, named by `cus_id`. The password, the
// logins (`cus_tel`, `cus_email`) and `url` of the request are never used: an update
// can neither blank nor change them. "id" "0" refuses an unknown member or bad values.
// A profile picture (`base64Img`) must be an image by its first bytes and at most 5 MB;
// it is stored under a name the stand-in makes and served from "/images/profile/<name>".
import { RegLogin } from '../../../src/models/tabhome/system/RegLogin';
import { objectEndpoint, type Trust } from '../../core/endpoint';
import { PICTURE_BODY_LIMIT } from '../../core/endpoint';
import type { MemberRow } from '../../core/accounts';
import { memberRecord } from '../../core/accounts';
import { PICTURE_EXT, pictureOf } from '../../core/uploads';
import { randomBytes } from 'node:crypto';

export const trust: Trust = {
  caller: 'cus_id',
  trusted: ['cus_id'],
  checks:
    'that the member exists and is active, a gender of the list and a birthday of the form yyyy-mm-dd; the password and both logins of the request are ignored; a picture must be an image by its first bytes, at most 5 MB, stored under a name the stand-in makes',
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
    const sent = (rec.base64Img ?? '').trim();
    const picture = sent === '' ? null : pictureOf(sent);
    if (picture && 'error' in picture) return refused;
    if (picture) {
      const name = `${randomBytes(16).toString('hex')}.${PICTURE_EXT[picture.mime]}`;
      const old = (row.profile_url as string | null) ?? '';
      ctx.db.transaction(() => {
        ctx.db
          .prepare(
            "INSERT INTO member_picture (name, cus_id, mime, data, created) VALUES (?, ?, ?, ?, datetime('now'))",
          )
          .run(name, cusId, picture.mime, picture.bytes);
        ctx.db
          .prepare('UPDATE member SET profile_url = ? WHERE cus_id = ?')
          .run(`/images/profile/${name}`, cusId);
        // The member's earlier picture is of no further use.
        if (old.startsWith('/images/profile/'))
          ctx.db
            .prepare('DELETE FROM member_picture WHERE name = ? AND cus_id = ?')
            .run(old.slice(16), cusId);
      })();
    }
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
