// Points exchanges of the demo store: the six states, member 1001's twenty-five documents
// across them, the encrypted copies of the demo PINs and password digests, and member
// 1005, whose password is six digits and who has no PIN yet.
import { createHash } from 'node:crypto';
import type { Db } from '../db';
import { hashSecret } from '../../core/members';
import { readSettings } from '../../core/settings';
import { keepSecretCopy } from '../../core/secretCopy';
import { kipOf, verifyText } from '../../core/awardExchange';
import { DEMO_MEMBERS, DEMO_PASSWORD, DEMO_PIN } from './010-members';
import { DEMO_EXCHANGE_DOC } from './040-payments';

/**
 * Id, Lao name and English name. The ids must stay consecutive numbers in the order of progress:
 * seed stores the position as sort, picks states by arithmetic and compares them as numbers to
 * decide which timestamps a document has.
 */
export const EXCHANGE_STATES: readonly [string, string, string][] = [
  ['1', 'ຮັບຄຳຂໍແລກແລ້ວ', 'Requested'],
  ['2', 'ຊຳລະແລ້ວ', 'Paid'],
  ['3', 'ກວດສອບແລ້ວ', 'Reviewed'],
  ['4', 'ກຳລັງກະກຽມ', 'Preparing'],
  ['5', 'ກຳລັງຈັດສົ່ງ', 'On the way'],
  ['6', 'ສົ່ງຮອດແລ້ວ', 'Delivered'],
];

/** Member 1005 signs in with this six-digit password and has no PIN. */
export const NO_PIN_MEMBER = { cus_id: '1005', tel: '2022256789', password: '260426', cuscode: 'C-000105' };

/**
 * Passwords pass through this digest first. The member row of 1005 keeps hashSecret of it and the
 * secret copy gets the digest itself, so both must start from the same text.
 */
const md5 = (t: string): string => createHash('md5').update(t, 'utf8').digest('hex');

/**
 * Relies on earlier seeds: the members, 1001's address, the awards of 060-loyalty and the document
 * of 040-payments. States and secret copies come first, then member 1005, then 1001's documents,
 * which are skipped when their sources are absent.
 */
export function seed(db: Db): void {
  // One key serves both the secret copies and the verify texts of the documents.
  const key = readSettings().memberSecretKey;
  const state = db.prepare(
    'INSERT INTO point_exchange_doc_status (status_id, sort, status_name_la, status_name_en) VALUES (?, ?, ?, ?)',
  );
  EXCHANGE_STATES.forEach(([id, la, en], i) => state.run(id, i + 1, la, en));

  // A member without a PIN gets a copy that leaves the pin property out altogether.
  for (const m of DEMO_MEMBERS)
    keepSecretCopy(db, key, m.cus_id, {
      passwordDigest: md5(DEMO_PASSWORD),
      ...(m.pin ? { pin: DEMO_PIN } : {}),
    });

  const n = NO_PIN_MEMBER;
  db.prepare(
    `INSERT INTO member (cus_id, cus_fname, cus_lname, cus_gender, cus_tel, cus_password, cus_status, cus_created,
       cus_type_id, signupfrom, country_code, customer_type_id, score, score_pay, balance_score, secret_number,
       over_inut_count, cuscode, brchcode)
     VALUES (?, 'ພອນສະຫວັນ', 'ໄຊຍະວົງ', 'F', ?, ?, '1', '2026-02-01 09:00:00', '1', 'telephone', '+856', '1',
       '600', '0', '600', NULL, '3', ?, 'ZDM-001')`,
  ).run(n.cus_id, n.tel, hashSecret(md5(n.password)), n.cuscode);
  // No pin here, in step with the NULL secret_number of the row just inserted.
  keepSecretCopy(db, key, n.cus_id, { passwordDigest: md5(n.password) });
  // Borrows place and coordinates from 1001's first address, with 1005's own name and phone. If
  // 1001 has no address, no row is added.
  db.prepare(
    `INSERT INTO shipping_address (cus_id, shp_addr_fname, shp_addr_lname, shp_addr_address, shp_addr_zip,
       shp_addr_phone, shp_addr_email, prov_id, dist_id, vill_id, lat, lng, status, setdefault, shp_addr_created)
     SELECT ?, 'ພອນສະຫວັນ', 'ໄຊຍະວົງ', shp_addr_address, shp_addr_zip, ?, NULL, prov_id, dist_id, vill_id, lat, lng,
       '1', '1', shp_addr_created FROM shipping_address WHERE cus_id = '1001' ORDER BY shp_addr_id LIMIT 1`,
  ).run(n.cus_id, n.tel);

  // 1001's history: the document awaiting its delivery charge and twenty-four more.
  const member = db.prepare("SELECT * FROM member WHERE cus_id = '1001'").get() as
    Record<string, unknown> | undefined;
  const address = db
    .prepare("SELECT * FROM shipping_address WHERE cus_id = '1001' ORDER BY shp_addr_id LIMIT 1")
    .get() as Record<string, unknown> | undefined;
  const items = db.prepare('SELECT * FROM point_exchange_item ORDER BY sort LIMIT 25').all() as Record<
    string,
    unknown
  >[];
  // 060-loyalty adds no awards when the store has no branches to offer them. The states and member
  // 1005 remain in place, and the document of 040-payments keeps just the columns it was inserted
  // with.
  if (!member || !address || items.length === 0) return;
  const code = String(member.cuscode);
  const names = new Map(EXCHANGE_STATES.map(([id, la, en]) => [id, { la, en }]));
  // Second step for all 25 documents. It sets the columns that neither the insert below nor the
  // one in 040-payments fills, so the row must exist before this runs.
  const fill = db.prepare(
    `UPDATE point_exchange_doc SET cus_id = @cus_id, uuid = @uuid, point_exchange_doc_datenow = @date,
       point_exchange_doc_branch = @branch, point_exchange_doc_customer_fullname = @fullname,
       point_exchange_doc_promotion_id = @promo, point_exchange_doc_promotion_item_id = @item,
       point_exchange_doc_barcode = @barcode, point_exchange_doc_pointwant = @each, point_exchange_doc_less_points = @need,
       qty = @qty, shipping_cost_base = @base, shipping_cost_vat = @vat, currency_rate = '655', sup_id = @sup,
       shp_addr_id = @addr, shp_addr_address = @addr_text, receiver = @receiver, shp_addr_phone = @phone,
       vill_id = @vill, verify_string = @verify, pay_time = @pay, review_time = @review, prepare_time = @prepare,
       delivery_time = @delivery, delivered_time = @delivered
     WHERE point_exchange_doc_no = @no`,
  );
  const add = db.prepare(
    `INSERT INTO point_exchange_doc (point_exchange_doc_no, point_exchange_doc_customer_code,
       point_exchange_doc_productname, currency_shpcost_base_amnt, currency_shpcost_vat_amnt, status_id,
       status_name_la, status_name_en)
     VALUES (@no, @code, @name, @kip_base, @kip_vat, @status, @la, @en)`,
  );
  // Counts in months of 28 days, so that no month gets a day it lacks. Day 300 at hour 9 gives
  // month 11, day 21: 2026-11-21 09:15:00. The day must stay below 336, or the month would pass
  // 12.
  const stamp = (day: number, hour: number) =>
    `2026-${String(1 + Math.floor(day / 28)).padStart(2, '0')}-${String(1 + (day % 28)).padStart(2, '0')} ${String(hour).padStart(2, '0')}:15:00`;
  for (let i = 0; i < 25; i++) {
    const item = items[i % items.length]!;
    // The newest first: the demo document waiting for payment is the newest of all.
    const day = 300 - i * 11;
    // Numbers fall as i grows, so a higher number is a newer document: i = 1 is PX-000024 and i =
    // 24 is PX-000001.
    const no = i === 0 ? DEMO_EXCHANGE_DOC : `PX-${String(25 - i).padStart(6, '0')}`;
    const status = i === 0 ? '1' : String(1 + (i % 6));
    const qty = 1 + (i % 3);
    // Rows 2, 7, 12, 17 and 22. They carry no delivery charge and get sup_id 1 instead of 5.
    const pickUp = i % 5 === 2;
    // Baht; the demo document's make its 25,000 + 2,500 kip.
    const base = pickUp ? 0 : i === 0 ? 25000 / 655 : 20 + i * 3.5;
    // VAT is 7 percent, rounded to two decimals. Row 4 has a base of 20 + 4 * 3.5 = 34 baht and a
    // VAT of 2.38.
    const vat = pickUp ? 0 : i === 0 ? 2500 / 655 : Math.round(base * 7) / 100;
    const s = Number(status);
    // A step has a time once the state has reached it, one hour apart on the document's day. State
    // 4 gives payment 10:15, review 11:15 and preparation 12:15, and leaves both delivery times
    // null.
    const at = (k: number) => (s >= k ? stamp(day, 8 + k) : null);
    // The kip amounts use the same rate, 655, that fill writes to currency_rate.
    const v = {
      no,
      code,
      name: item.pro_name_la,
      kip_base: String(kipOf(base, 655)),
      kip_vat: String(kipOf(vat, 655)),
      status,
      la: names.get(status)!.la,
      en: names.get(status)!.en,
    };
    // 040-payments has already inserted this document, so it is updated instead of added. Its
    // product name becomes that of the first award, which fill links it to.
    if (i === 0) {
      // The demo document keeps its charge (25,000 + 2,500 kip) for the payment pages.
      db.prepare(
        'UPDATE point_exchange_doc SET point_exchange_doc_productname = ? WHERE point_exchange_doc_no = ?',
      ).run(item.pro_name_la, no);
    } else add.run(v);
    // The points taken are the award's points times the quantity. The verify text is built from
    // the number, customer code, barcode, quantity and date that the row itself holds, so a change
    // to one of these values here must also be made in the list given to verifyText.
    fill.run({
      no,
      cus_id: '1001',
      uuid: `seed-exchange-${i + 1}`,
      date: stamp(day, 9),
      branch: item.point_exchange_promotion_branchcode,
      fullname: `${String(member.cus_fname)} ${String(member.cus_lname)}`,
      promo: item.point_exchange_promotion_id,
      item: item.point_exchange_promotion_item_id,
      barcode: item.point_exchange_promotion_item_barcode,
      each: item.point_exchange_promotion_item_pointsneeded,
      need: String(Number(item.point_exchange_promotion_item_pointsneeded) * qty),
      qty: String(qty),
      base: String(base),
      vat: String(vat),
      sup: pickUp ? '1' : '5',
      addr: address.shp_addr_id,
      addr_text: address.shp_addr_address,
      receiver: `${String(address.shp_addr_fname ?? '')} ${String(address.shp_addr_lname ?? '')}`.trim(),
      phone: address.shp_addr_phone,
      vill: address.vill_id,
      verify: verifyText({ memberSecretKey: key }, [
        no,
        code,
        String(item.point_exchange_promotion_item_barcode),
        String(qty),
        stamp(day, 9),
      ]),
      pay: at(2),
      review: at(3),
      prepare: at(4),
      delivery: at(5),
      delivered: at(6),
    });
  }
}
