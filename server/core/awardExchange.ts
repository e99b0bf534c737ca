// Points exchanges on the stand-in: the stored documents as the app reads them, the lock
// records of the PIN entry, and the store of a new exchange, which re-checks in one
// transaction what the phone checked (lock, quota at the award's branch, balance) before
// it deducts the points, lowers the quota and prices the delivery.
import { createHmac } from 'node:crypto';
import { ReqPointExchangeDocModel } from '../../src/models/tabhome/system/ReqPointExchangeDocModel';
import { rowTo, type Ctx } from './endpoint';
import { countOf } from '../../src/models/record';
import { localTime } from './members';
import { thbRate } from './catalogue';
import { branchToVillageKm } from './places';
import { nextNumber } from './ids';
import { hundredths } from './payments';
import type { Db } from '../db/db';
import type { ServerSettings } from './settings';

/** Documents per page of a member's exchange history. */
export const DOC_PAGE = 10;

const DOC_SELECT = `SELECT d.*, s.status_name_la AS s_name_la, s.status_name_en AS s_name_en,
    i.pro_name_la, i.pro_name_en, i.pro_img_cover, i.point_exchange_promotion_item_unitname AS unit_name_la,
    i.unit_name_en, sp.sup_com_name, sp.sup_com_name_eng, sp.sup_address, sp.sup_phone, sp.delivery_detail_la,
    sp.delivery_detail_eng, v.vill_name_la, v.vill_name_en, di.dist_name_la, di.dist_name_en, pr.prov_name_la,
    pr.prov_name_en
  FROM point_exchange_doc d
  LEFT JOIN point_exchange_doc_status s ON s.status_id = d.status_id
  LEFT JOIN point_exchange_item i ON i.point_exchange_promotion_item_id = d.point_exchange_doc_promotion_item_id
  LEFT JOIN supplier sp ON sp.sup_id = d.sup_id
  LEFT JOIN village v ON v.vill_id = d.vill_id
  LEFT JOIN district di ON di.dist_id = v.dist_id
  LEFT JOIN province pr ON pr.prov_id = di.prov_id`;

function docOf(r: Record<string, unknown>): ReqPointExchangeDocModel {
  return rowTo(ReqPointExchangeDocModel, r, {
    status_name_la: (r.s_name_la ?? r.status_name_la ?? null) as string | null,
    status_name_en: (r.s_name_en ?? r.status_name_en ?? null) as string | null,
    // The bank QR text is the payment page's own; it is not read back.
    string_qr: null,
  });
}

/** Whether a customer code is a member's now: a deleted member's documents are no one's. */
const isMemberCode = (db: Db, code: string): boolean =>
  code !== '' && db.prepare('SELECT 1 FROM member WHERE cuscode = ?').get(code) !== undefined;

/** One document by number, whole when the customer code is its member's, else its state only. */
export function docByNo(db: Db, no: string, customerCode: string): ReqPointExchangeDocModel | null {
  const r = db.prepare(`${DOC_SELECT} WHERE d.point_exchange_doc_no = ?`).get(no) as
    Record<string, unknown> | undefined;
  if (!r) return null;
  const whole = docOf(r);
  if (customerCode === r.point_exchange_doc_customer_code && isMemberCode(db, customerCode)) return whole;
  // A document number alone (the protocol's payment poll) learns no personal data, nor the
  // customer code that would answer the whole document and the member's history.
  return ReqPointExchangeDocModel.create({
    pointExchangeDocNo: whole.pointExchangeDocNo,
    status_id: whole.status_id,
    status_name_la: whole.status_name_la,
    status_name_en: whole.status_name_en,
    currency_shpcost_base_amnt: whole.currency_shpcost_base_amnt,
    currency_shpcost_vat_amnt: whole.currency_shpcost_vat_amnt,
    pay_time: whole.pay_time,
  });
}

/** A member's documents, newest first, one page from `offset`. */
export function docsOfMember(db: Db, customerCode: string, offset: number): ReqPointExchangeDocModel[] {
  if (!isMemberCode(db, customerCode)) return [];
  return (
    db
      .prepare(
        `${DOC_SELECT} WHERE d.point_exchange_doc_customer_code = ?
         ORDER BY d.point_exchange_doc_datenow DESC, d.point_exchange_doc_no DESC LIMIT ? OFFSET ?`,
      )
      .all(customerCode, DOC_PAGE, offset) as Record<string, unknown>[]
  ).map(docOf);
}

/** The verification text of a document: its facts and the store's seal over them. */
export function verifyText(settings: Pick<ServerSettings, 'memberSecretKey'>, facts: string[]): string {
  const body = facts.join('|');
  const mac = (t: string) =>
    createHmac('sha256', `exchange-seal\0${settings.memberSecretKey}`).update(t).digest('hex');
  const seal = mac(body);
  return `ZDM-PX|${body}|${seal}|${mac(seal)}|${mac(mac(seal))}`;
}

/** The lock of a member's PIN entry that holds now, if any. */
export function activeLock(db: Db, cusId: string, now = new Date()): Record<string, unknown> | null {
  return (
    (db
      .prepare(
        `SELECT * FROM input_over WHERE cus_id = ? AND over_type = 'PIN' AND next_active_date > ?
         ORDER BY next_active_date DESC LIMIT 1`,
      )
      .get(cusId, localTime(now)) as Record<string, unknown> | undefined) ?? null
  );
}

/** The server's date as the app parses it: ISO 8601 with a "T". */
export const isoDate = (stored: unknown): string => String(stored).replace(' ', 'T');

// The store of an exchange

export type SaveOutcome = { ok: true; doc: ReqPointExchangeDocModel } | { ok: false; msg: string };

const refuse = (la: string, en: string): SaveOutcome => ({ ok: false, msg: `${la} / ${en}` });

/** A whole number of at least 1 and at most 1000 from "2" or "2.0"; null otherwise. */
function quantity(t: string | null | undefined): number | null {
  const n = countOf(t);
  return n !== null && n <= 1000 ? n : null;
}

const num = (v: unknown): number => {
  const n = Number(v ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/** The delivery charge in baht (base, VAT) from the award's branch to the address, or a refusal. */
function deliveryCharge(
  db: Db,
  supplier: Record<string, unknown>,
  branch: string,
  villId: string | null,
  weight: number,
  volume: number,
): { base: number; vat: number } | string {
  // Pick-up at the branch costs nothing.
  if (supplier.supplier_type_id !== '1') return { base: 0, vat: 0 };
  const km = branchToVillageKm(db, branch, villId);
  if (km === null) return 'ບໍ່ພົບໄລຍະທາງຂອງທີ່ຢູ່ນີ້ / The address cannot be reached from the branch';
  const rows = db
    .prepare('SELECT * FROM delivery_rate WHERE del_supid = ? ORDER BY sort')
    .all(supplier.sup_id) as Record<string, unknown>[];
  const rate = rows.find(
    (r) =>
      weight >= num(r.del_weightfrom) &&
      weight <= num(r.del_weight) &&
      volume <= num(r.del_size) &&
      num(km) <= num(r.maxdistance),
  );
  if (!rate) return 'ທີ່ຢູ່ນີ້ໄກເກີນກວ່າຈະຈັດສົ່ງໄດ້ / No delivery rate reaches this address';
  const vatRow = db.prepare('SELECT vatrate FROM vatrate ORDER BY id LIMIT 1').get() as
    { vatrate: string } | undefined;
  const base = hundredths(num(rate.del_price) * num(km)) / 100;
  return { base, vat: hundredths((base * num(vatRow?.vatrate)) / 100) / 100 };
}

/**
 * A delivery charge in baht as kip, to the cent: the history shows the baht amounts at the
 * rate, the receipt and the bank bill these kip amounts, and all three must be the same
 * amount (kip rounded to whole ones made ₭79,477.7 in the history ₭79,478.0 on the receipt).
 */
export const kipOf = (baht: number, rate: number): number => Math.round(baht * rate * 100) / 100;

function nextDocNo(db: Db): string {
  const row = db
    .prepare(
      "SELECT MAX(CAST(substr(point_exchange_doc_no, 4) AS INTEGER)) AS top FROM point_exchange_doc WHERE point_exchange_doc_no LIKE 'PX-%'",
    )
    .get() as { top: number | null };
  return `PX-${String(nextNumber(db, 'point-exchange-doc', row.top ?? 0)).padStart(6, '0')}`;
}

/**
 * Stores one exchange, once per `uuid`: the same uuid again answers the stored document.
 * Everything is re-checked inside the transaction, so two stores racing for the last
 * unit or the last points cannot both pass.
 */
export function saveExchange(ctx: Ctx, rec: ReqPointExchangeDocModel, now = new Date()): SaveOutcome {
  const { db } = ctx;
  const uuid = (rec.uuid ?? '').trim();
  const code = (rec.pointExchangeDocCustomerCode ?? '').trim();
  if (uuid === '' || uuid.length > 100) return refuse('ຂໍ້ມູນບໍ່ຄົບ', 'The exchange has no request id');
  if (code === '') return refuse('ບໍ່ພົບສະມາຊິກ', 'The exchange names no member');
  return db.transaction((): SaveOutcome => {
    const done = db
      .prepare(
        'SELECT point_exchange_doc_no, point_exchange_doc_customer_code FROM point_exchange_doc WHERE uuid = ?',
      )
      .get(uuid) as { point_exchange_doc_no: string; point_exchange_doc_customer_code: string } | undefined;
    if (done) {
      if (done.point_exchange_doc_customer_code !== code)
        return refuse('ຂໍ້ມູນບໍ່ຖືກຕ້ອງ', 'This request id belongs to another exchange');
      return { ok: true, doc: docByNo(db, done.point_exchange_doc_no, code)! };
    }
    const member = db.prepare("SELECT * FROM member WHERE cuscode = ? AND cus_status = '1'").get(code) as
      Record<string, unknown> | undefined;
    if (!member) return refuse('ບໍ່ພົບສະມາຊິກ', 'No such member');
    const cusId = String(member.cus_id);
    const lock = activeLock(db, cusId, now);
    if (lock)
      return refuse(
        `ລະຫັດລັບຖືກລັອກຈົນຮອດ ${String(lock.next_active_date)}`,
        `The PIN entry is locked until ${String(lock.next_active_date)}`,
      );
    const qty = quantity(rec.qty);
    if (qty === null) return refuse('ຈຳນວນບໍ່ຖືກຕ້ອງ', 'The quantity must be a whole number from 1');
    const branch = (rec.pointExchangeDocBranch ?? '').trim();
    const item = db
      .prepare(
        `SELECT * FROM point_exchange_item WHERE point_exchange_promotion_item_barcode = ?
           AND point_exchange_promotion_branchcode = ?`,
      )
      .get((rec.pointExchangeDocBarcode ?? '').trim(), branch) as Record<string, unknown> | undefined;
    if (!item) return refuse('ບໍ່ພົບລາງວັນນີ້', 'No such award at this branch');
    if (Math.trunc(num(item.point_exchange_promotion_item_puotaprobalance)) < qty)
      return refuse('ລາງວັນນີ້ບໍ່ພໍ', 'Not enough of this award is left');
    const address = db
      .prepare("SELECT * FROM shipping_address WHERE shp_addr_id = ? AND cus_id = ? AND status = '1'")
      .get((rec.shp_addr_id ?? '').trim(), cusId) as Record<string, unknown> | undefined;
    if (!address) return refuse('ກະລຸນາເລືອກທີ່ຢູ່ຈັດສົ່ງ', 'Choose one of your delivery addresses');
    const supplier = db.prepare('SELECT * FROM supplier WHERE sup_id = ?').get((rec.sup_id ?? '').trim()) as
      Record<string, unknown> | undefined;
    if (!supplier) return refuse('ກະລຸນາເລືອກຜູ້ໃຫ້ບໍລິການຂົນສົ່ງ', 'Choose a delivery supplier');
    const product = db
      .prepare('SELECT pro_weight, cbm FROM product WHERE pro_code = ?')
      .get(item.point_exchange_promotion_item_barcode) as { pro_weight: unknown; cbm: unknown } | undefined;
    const charge = deliveryCharge(
      db,
      supplier,
      branch,
      address.vill_id as string | null,
      qty * (num(product?.pro_weight) || 1),
      qty * num(product?.cbm),
    );
    if (typeof charge === 'string') return { ok: false, msg: charge };
    const each = num(item.point_exchange_promotion_item_pointsneeded);
    const need = each * qty;
    const before = num(member.balance_score);
    if (before < need) return refuse('ຄະແນນຂອງທ່ານບໍ່ພຽງພໍ', 'Your points are not enough');

    const thb = num(thbRate(ctx));
    const kipBase = kipOf(charge.base, thb);
    const kipVat = kipOf(charge.vat, thb);
    const no = nextDocNo(db);
    const stamp = localTime(now);
    db.prepare('UPDATE member SET balance_score = ?, score_pay = ? WHERE cus_id = ?').run(
      String(before - need),
      String(num(member.score_pay) + need),
      cusId,
    );
    db.prepare(
      `UPDATE point_exchange_item SET point_exchange_promotion_item_puotaprobalance = ?
       WHERE point_exchange_promotion_item_id = ?`,
    ).run(
      String(Math.trunc(num(item.point_exchange_promotion_item_puotaprobalance)) - qty),
      item.point_exchange_promotion_item_id,
    );
    const fullname = `${String(member.cus_fname ?? '')} ${String(member.cus_lname ?? '')}`.trim();
    db.prepare(
      `INSERT INTO point_exchange_doc (point_exchange_doc_no, point_exchange_doc_customer_code,
         point_exchange_doc_productname, currency_shpcost_base_amnt, currency_shpcost_vat_amnt, status_id,
         verify_string, cus_id, uuid, point_exchange_doc_datenow, point_exchange_doc_branch, point_exchange_doc_idcard,
         point_exchange_doc_customer_fullname, point_exchange_doc_promotion_id, point_exchange_doc_promotion_item_id,
         point_exchange_doc_barcode, point_exchange_doc_pointwant, point_exchange_doc_less_points,
         point_exchange_doc_before_point, point_exchange_doc_after_point, qty, shipping_cost_base, shipping_cost_vat,
         currency_rate, sup_id, shp_addr_id, shp_addr_address, receiver, shp_addr_phone, vill_id)
       VALUES (?, ?, ?, ?, ?, '1', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      no,
      code,
      item.point_exchange_promotion_item_goodname ?? item.pro_name_la ?? null,
      String(kipBase),
      String(kipVat),
      verifyText(ctx.settings, [
        no,
        code,
        String(item.point_exchange_promotion_item_barcode),
        String(qty),
        stamp,
      ]),
      cusId,
      uuid,
      stamp,
      branch,
      (rec.pointExchangeDocIdcard ?? '').slice(0, 200) || null,
      fullname,
      item.point_exchange_promotion_id,
      item.point_exchange_promotion_item_id,
      item.point_exchange_promotion_item_barcode,
      String(each),
      String(need),
      String(before),
      String(before - need),
      String(qty),
      String(charge.base),
      String(charge.vat),
      thb ? String(thb) : null,
      supplier.sup_id,
      address.shp_addr_id,
      address.shp_addr_address ?? null,
      `${String(address.shp_addr_fname ?? '')} ${String(address.shp_addr_lname ?? '')}`.trim(),
      address.shp_addr_phone ?? null,
      address.vill_id ?? null,
    );
    return { ok: true, doc: docByNo(db, no, code)! };
  })();
}

/** Moves a document to a state, stamping the time of each state it reaches (a test route). */
export function moveExchange(db: Db, no: string, status: string, now = new Date()): boolean {
  const times: Record<string, string> = {
    '2': 'pay_time',
    '3': 'review_time',
    '4': 'prepare_time',
    '5': 'delivery_time',
    '6': 'delivered_time',
  };
  const names = db
    .prepare('SELECT status_name_la, status_name_en FROM point_exchange_doc_status WHERE status_id = ?')
    .get(status) as { status_name_la: string; status_name_en: string } | undefined;
  if (!names) return false;
  const t = localTime(now);
  const stamps = Object.entries(times)
    .filter(([s]) => Number(s) <= Number(status))
    .map(([, col]) => `${col} = COALESCE(${col}, @t)`);
  return (
    db
      .prepare(
        `UPDATE point_exchange_doc SET status_id = @status, status_name_la = @la, status_name_en = @en
         ${stamps.length ? ', ' + stamps.join(', ') : ''} WHERE point_exchange_doc_no = @no`,
      )
      .run({ status, la: names.status_name_la, en: names.status_name_en, t, no }).changes > 0
  );
}
