// Saves a card application: a new one, or a correction of the member's own application
// while it is sent or sent back. The photo is checked and kept as a private upload; the
// address the app sends for it (`url`) is ignored.
import { ReqImemberCardModel } from '../../../src/models/tabhome/system/ReqImemberCardModel';
import { PICTURE_BODY_LIMIT, listEndpoint, type Trust } from '../../core/endpoint';
import { cardById, newCardId } from '../../core/memberCards';

import { localTime } from '../../core/members';
import { storeUpload } from '../../core/uploads';

export const trust: Trust = {
  caller: 'cus_id',
  trusted: ['cus_id'],
  checks:
    'that the member exists, that a corrected application is theirs and open to change, the document type, the village and the photo',
};

/**
 * The states that still allow a correction. Each save sets '1' again, so an application can be
 * corrected repeatedly until its state moves to a value outside this set.
 */
const EDITABLE = new Set(['1', '4']);
const text = (v: string | null) => (v ?? '').trim();

export default listEndpoint(
  ReqImemberCardModel,
  (ctx, [rec]) => {
    const { db } = ctx;
    const cusId = text(rec!.cus_id);
    const member = db.prepare('SELECT cus_id FROM member WHERE cus_id = ?').get(cusId);
    if (!member) return [];
    const mcId = text(rec!.mc_id);
    const stored = mcId === '' ? null : cardById(db, mcId);
    // An unknown id and another member's id get the same empty answer. The ownership test has to
    // stand here, because the upsert below matches on mc_id alone.
    if (mcId !== '' && (!stored || stored.cus_id !== cusId)) return [];
    if (stored && !EDITABLE.has(stored.member_card_status_id ?? '')) return [];
    // The names, card number and birth date must be more than blanks; the mobile number may be
    // missing and is stored as null.
    if (![rec!.cus_fname, rec!.cus_lname, rec!.mc_idcard, rec!.mc_date_of_birth].every((v) => text(v) !== ''))
      return [];
    if (!db.prepare('SELECT 1 FROM wallet_doc_type WHERE ref_doct_id = ?').get(text(rec!.ref_doct_id)))
      return [];
    if (!db.prepare('SELECT 1 FROM village WHERE vill_id = ?').get(text(rec!.vill_id))) return [];
    // A correction sent without a photo keeps the stored one. A new application starts from null,
    // so it must bring a photo. All the field checks come before this step, so a request they
    // refuse stores no upload.
    let image = stored?.doc_image_url ?? null;
    if (text(rec!.base64_img) !== '' || image === null) {
      const up = storeUpload(db, rec!.base64_img ?? '', {
        cusId,
        kind: 'private',
        maxBytes: ctx.settings.uploadMaxBytes,
      });
      if (!up.ok) return [];
      image = up.path;
    }
    const now = localTime(new Date());
    const id = stored?.mc_id ?? newCardId();
    const fname = rec!.cus_fname ?? '';
    const lname = rec!.cus_lname ?? '';
    // One statement serves both cases: a new id inserts, a known one updates. The owner, register
    // date and creation time are absent from the update list, so a correction keeps those of the
    // first save. It also returns the state to '1' and clears the remark.
    db.prepare(
      `INSERT INTO member_card (mc_id, cus_id, mc_register_date, mc_fullname, cus_fname, cus_lname, mc_date_of_birth,
         mc_mobile_number, mc_idcard, ref_doct_id, doc_image_url, vill_id, member_card_status_id, remark, mc_created)
       VALUES (@id, @cus, @today, @full, @fname, @lname, @birth, @mobile, @idcard, @doc, @image, @vill, '1', NULL, @now)
       ON CONFLICT (mc_id) DO UPDATE SET mc_fullname = @full, cus_fname = @fname, cus_lname = @lname,
         mc_date_of_birth = @birth, mc_mobile_number = @mobile, mc_idcard = @idcard, ref_doct_id = @doc,
         doc_image_url = @image, vill_id = @vill, member_card_status_id = '1', remark = NULL`,
    ).run({
      id,
      cus: cusId,
      today: now.slice(0, 10),
      full: `${fname} ${lname}`,
      fname,
      lname,
      birth: text(rec!.mc_date_of_birth),
      mobile: rec!.mc_mobile_number ?? null,
      idcard: text(rec!.mc_idcard),
      doc: text(rec!.ref_doct_id),
      image,
      vill: text(rec!.vill_id),
      now,
    });
    // Read back rather than built from the request, since on a correction the stored register date
    // can differ from today's.
    const saved = cardById(db, id);
    return saved ? [saved] : [];
  },
  { bodyLimit: PICTURE_BODY_LIMIT, limits: { base64_img: PICTURE_BODY_LIMIT } },
);
