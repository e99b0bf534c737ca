// A wallet application: document photo, face photo, names and birth date. Taken only for
// the member the tokens name, within the code minutes of a verification code sent to that
// member's login (the code is spent); the photos are checked by their bytes, kept under
// generated names as private uploads, and the request's `url` is ignored. The wallet then
// waits for review (status "2").
import { ReqWalletMemberModels } from '../../../src/models/tabhome/system/ReqWalletMemberModels';
import { listEndpoint, PICTURE_BODY_LIMIT, type Trust } from '../../core/endpoint';
import { recentCode } from '../../core/accounts';
import { storeUpload } from '../../core/uploads';
import { localTime } from '../../core/members';
import { walletCaller, walletStatus } from '../../core/wallet';

export const trust: Trust = {
  caller: ['bearer', 'code'],
  trusted: ['cus_id'],
  checks:
    "that the Bearer token (or, once, the body's refresh token) is that member's, that a code went to the member's login within the code minutes, photos by their bytes and size",
};

/**
 * Every refusal is a single row with status "01" and no tokens; only the success answer carries a
 * fresh pair.
 */
const refuse = (message: string) => [ReqWalletMemberModels.create({ status: '01', message, newdoc: false })];

export default listEndpoint(
  ReqWalletMemberModels,
  (ctx, records) => {
    const rec = records[0]!;
    const cusId = (rec.cus_id ?? '').trim();
    const auth = walletCaller(ctx, cusId, rec.refresh_jwttoken);
    if (!auth.ok) return refuse(auth.message);
    // A member without a wallet status counts as '1'. Only '1' and '4' may apply, and a successful
    // save sets '2', so a second application is refused until that status changes.
    const status = walletStatus(ctx.db, cusId) ?? '1';
    if (status !== '1' && status !== '4') return refuse('ບໍ່ສາມາດສົ່ງເອກະສານໄດ້ / No application can be sent now');
    const member = ctx.db.prepare('SELECT * FROM member WHERE cus_id = ?').get(cusId) as Record<
      string,
      unknown
    >;
    // The order matters: the insert below reads first name, last name and birth date as positions
    // 0, 1 and 2.
    const names = [rec.cus_fname, rec.cus_lname, rec.cus_birthdate].map((v) => (v ?? '').trim());
    if (names.some((v) => v === '')) return refuse('ກະລຸນາປ້ອນຂໍ້ມູນໃຫ້ຄົບ / Names and birth date are required');
    const type = ctx.db
      .prepare('SELECT 1 FROM wallet_doc_type WHERE ref_doct_id = ?')
      .get(rec.doctypeid ?? '');
    if (!type) return refuse('ປະເພດເອກະສານບໍ່ຖືກຕ້ອງ / Unknown document type');
    const stored = ctx.db.prepare('SELECT * FROM wallet_member WHERE cus_id = ?').get(cusId) as
      { image_url: string | null } | undefined;
    const upload = (b64: string | null) =>
      storeUpload(ctx.db, b64 ?? '', { cusId, kind: 'private', maxBytes: ctx.settings.uploadMaxBytes });
    // A corrected application may leave out the document photo and keep the stored one; a first
    // application has none to fall back on, so an empty photo goes to the upload check.
    let image = stored?.image_url ?? null;
    if ((rec.base64_img ?? '') !== '' || !image) {
      const up = upload(rec.base64_img);
      if (!up.ok) return refuse(`ຮູບເອກະສານ: ${up.error} / Document photo: ${up.error}`);
      image = up.path;
    }
    // The face photo has no such fallback and must come with each application, even when an
    // earlier one is stored.
    const face = upload(rec.base64_faceimg);
    if (!face.ok) return refuse(`ຮູບໃບໜ້າ: ${face.error} / Face photo: ${face.error}`);
    // Last, so that a refused application leaves the code for another try.
    const logins = [member.cus_tel, member.cus_email].filter(
      (v): v is string => typeof v === 'string' && v !== '',
    );
    // The code may have gone to the telephone or the email, so both are tried. The search stops at
    // the first login with a recent code, and a member with neither login is refused.
    if (!logins.some((login) => recentCode(ctx, login, { use: true })))
      return refuse('ກະລຸນາຂໍລະຫັດ OTP ໃໝ່ / Please ask for a new verification code');
    const now = localTime(new Date());
    // Both writes succeed or fail together. Otherwise an application could be stored while the
    // member's status still allowed another, or the status could read '2' with no application
    // behind it.
    ctx.db.transaction(() => {
      // One application per member: a later one overwrites the earlier. The doc_id is built from
      // the member id, "WD-42" for member 42, and stays out of the update list because it cannot
      // differ.
      ctx.db
        .prepare(
          `INSERT INTO wallet_member (cus_id, doc_id, doctypeid, image_url, faceimg, cus_fname, cus_lname, cus_birthdate, savedate)
           VALUES (@cus, @doc, @type, @image, @face, @f, @l, @b, @now)
           ON CONFLICT (cus_id) DO UPDATE SET doctypeid = @type, image_url = @image, faceimg = @face,
             cus_fname = @f, cus_lname = @l, cus_birthdate = @b, savedate = @now`,
        )
        .run({
          cus: cusId,
          doc: `WD-${cusId}`,
          type: rec.doctypeid,
          image,
          face: face.path,
          f: names[0],
          l: names[1],
          b: names[2],
          now,
        });
      // The note is cleared with the status change, so a remark about the earlier application does
      // not stay beside the new one.
      ctx.db
        .prepare("UPDATE member SET wallet_status_id = '2', wallet_doc_note = NULL WHERE cus_id = ?")
        .run(cusId);
    })();
    return [
      ReqWalletMemberModels.create({
        status: '00',
        message: 'success',
        cus_id: cusId,
        newdoc: false,
        ...auth.fresh(),
      }),
    ];
  },
  {
    bodyLimit: PICTURE_BODY_LIMIT * 2,
    limits: { base64_img: PICTURE_BODY_LIMIT, base64_faceimg: PICTURE_BODY_LIMIT },
  },
);
