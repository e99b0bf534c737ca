// The states of a card application, and member 1001's application sent back for a fix.
import { randomBytes } from 'node:crypto';
import type { Db } from '../db';

/** The stored document photo of the demo application (a private upload). */
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * Member 1001 must exist first: the application is an INSERT from a SELECT on that member's row,
 * and without it no application is written.
 */
export function seed(db: Db): void {
  const status = db.prepare(
    `INSERT INTO member_card_status (member_card_status_id, member_card_status_name, member_card_status_name_eng)
     VALUES (?, ?, ?)`,
  );
  status.run('1', 'ສົ່ງຄຳຮ້ອງແລ້ວ', 'Sent');
  status.run('2', 'ກຳລັງກວດສອບ', 'In review');
  status.run('3', 'ອະນຸມັດແລ້ວ', 'Approved');
  // The demo application below carries this id, 4, together with its remark.
  status.run('4', 'ໃຫ້ແກ້ໄຂ', 'To be corrected');
  // The first village in list order. An empty table leaves the application's village null.
  const village = db.prepare('SELECT vill_id FROM village ORDER BY sort, vill_id LIMIT 1').get() as
    { vill_id: string } | undefined;
  // 18 random bytes make 24 URL-safe characters without padding. The name is new on every seeding,
  // so the upload row and the application's image path must share this variable.
  const photo = `${randomBytes(18).toString('base64url')}.png`;
  db.prepare(
    "INSERT INTO upload (name, cus_id, kind, mime, bytes, created) VALUES (?, '1001', 'private', 'image/png', ?, '2026-01-10 09:30:00')",
  ).run(photo, PHOTO);
  // Name, birth date and phone are copied from the member, so they agree with the profile at the
  // moment of seeding.
  db.prepare(
    `INSERT INTO member_card (mc_id, cus_id, mc_register_date, mc_fullname, cus_fname, cus_lname, mc_date_of_birth,
       mc_mobile_number, mc_idcard, ref_doct_id, doc_image_url, vill_id, member_card_status_id, remark, mc_created)
     SELECT 'MC-0001', cus_id, '2026-01-10', cus_fname || ' ' || cus_lname, cus_fname, cus_lname, cus_birthdate,
       cus_tel, '0123456', '2', ?, ?, '4',
       'ຮູບບັດບໍ່ຊັດເຈນ, ກະລຸນາແນບຮູບໃໝ່ / The card photo is blurred: please attach a new one',
       '2026-01-10 09:30:00'
     FROM member WHERE cus_id = '1001'`,
  ).run(`/uploads/${photo}`, village?.vill_id ?? null);
}
