// The payment state of orders and points exchanges in the stand-in: what a bill must
// come to, and the moves of its status. Every move happens once: a second callback, a
// second "pay" or a repeated status update changes nothing.
import type { Db } from './db/db';
import { INVOICE_SELECT } from './orders';
import { statement } from './catalogue';
import { decimalOf } from '../src/models/record';

const nowText = (d = new Date()): string => d.toISOString().slice(0, 19).replace('T', ' ');

type OrderAmounts = { ord_total?: unknown; r_rate?: unknown; bankfeerate?: unknown };

/** What the customer pays for an order, unrounded kip: its total at its rate, grossed up by its fee rate. */
function kipToPay(row: OrderAmounts): number | null {
  const total = Number(row.ord_total ?? 'x');
  const rate = Number(row.r_rate ?? '1');
  const fee = Number(row.bankfeerate ?? '0');
  if (![total, rate, fee].every(Number.isFinite) || fee >= 100) return null;
  return ((total * rate) / (100 - fee)) * 100;
}

/**
 * What the customer pays for an order, in kip to the cent, as the app works out the amount
 * it shows and sends (`ordGrandTotal`); null when a value is unreadable.
 */
export function amountToPay(row: OrderAmounts): number | null {
  const kip = kipToPay(row);
  // To the cent: 1333.5 baht at 655 is 873,442.5 kip, not the 873,442.4999… of the division.
  return kip === null ? null : hundredths(kip) / 100;
}

function orderAmounts(db: Db, ordNumber: string): OrderAmounts | undefined {
  return db
    .prepare(
      `SELECT i.ord_total, i.bankfeerate, d.r_rate FROM invoice i
       LEFT JOIN invoice_detail d ON d.ord_number = i.ord_number WHERE i.ord_number = ?`,
    )
    .get(ordNumber) as OrderAmounts | undefined;
}

/** The amount to pay of a stored order (see amountToPay); null for an unknown order. */
export function orderGrandTotal(db: Db, ordNumber: string): number | null {
  const row = orderAmounts(db, ordNumber);
  return row ? amountToPay(row) : null;
}

/**
 * The whole kip the wallet takes for an order: the amount rounded half up, from the amount
 * itself rather than from its cents (1,000.497 shows and pays 1,000, where 1,000.50 would
 * make 1,001). The division's float noise goes first: 1333.5 baht at 655 is 873,442.5 kip,
 * which pays 873,443, not the 873,442 of 873,442.4999….
 */
export function wholeKipToPay(db: Db, ordNumber: string): number | null {
  const row = orderAmounts(db, ordNumber);
  const kip = row ? kipToPay(row) : null;
  return kip === null ? null : Math.round(Number(kip.toFixed(6)));
}

/**
 * Invoice rows as answered: `pay_amount` is the amount the payment endpoints take in their
 * `pay_amount`, the one the app shows and sends. The stored column holds the lines' sum in
 * baht, which a reader of the answer would send and see refused.
 */
export function withAmountToPay(rows: Record<string, unknown>[]): Record<string, unknown>[] {
  return rows.map((r) => {
    const kip = amountToPay(r);
    return { ...r, pay_amount: kip === null ? null : kip.toFixed(2) };
  });
}

/**
 * An amount as a whole number of hundredths, the protocol's precision, rounded half up
 * (134.995 is 13500). Rounded through its decimal text, so that the float just under a
 * half (1.005 is 1.00499…) rounds as the amount it stands for.
 */
export function hundredths(amount: number): number {
  return Math.round(Number(`${amount.toFixed(10)}e2`));
}

/** The delivery charge of a points exchange, in kip. */
export function exchangeAmount(db: Db, docNo: string): number | null {
  const row = db
    .prepare(
      'SELECT currency_shpcost_base_amnt AS b, currency_shpcost_vat_amnt AS v FROM point_exchange_doc WHERE point_exchange_doc_no = ?',
    )
    .get(docNo) as { b: string | null; v: string | null } | undefined;
  if (!row) return null;
  const n = Number(row.b ?? '0') + Number(row.v ?? '0');
  return Number.isFinite(n) ? n : null;
}

/**
 * True when a sent amount text is the expected amount at the protocol's precision: both
 * rounded to 2 decimals, equal. Every amount checked against an order goes through here.
 */
export function sameAmount(expected: number | null, sent: unknown): boolean {
  const n = decimalOf(sent);
  if (expected === null || n === null) return false;
  return hundredths(n) === hundredths(expected);
}

export function payStatusOf(db: Db, ordNumber: string): string | null {
  const row = db.prepare('SELECT pay_status FROM invoice WHERE ord_number = ?').get(ordNumber) as
    { pay_status: string | null } | undefined;
  return row?.pay_status ?? null;
}

function ensureDetail(db: Db, ordNumber: string): void {
  db.prepare('INSERT OR IGNORE INTO invoice_detail (ord_number) VALUES (?)').run(ordNumber);
}

/**
 * The bank reported the order's payment: "UnderReview", once. Answers whether it moved.
 * The invoice and its payment detail move in one transaction, as every mark below.
 */
export function markUnderReview(db: Db, ordNumber: string, now = new Date()): boolean {
  return db.transaction(() => underReview(db, ordNumber, now))();
}

function underReview(db: Db, ordNumber: string, now: Date): boolean {
  const moved = db
    .prepare(
      `UPDATE invoice SET pay_status = 'UnderReview', st_name_la = 'ລໍຖ້າກວດສອບ',
         review_time = COALESCE(review_time, ?) WHERE ord_number = ? AND pay_status = 'Unpaid'`,
    )
    .run(nowText(now), ordNumber).changes;
  if (moved) {
    ensureDetail(db, ordNumber);
    db.prepare("UPDATE invoice_detail SET paystatuslistno = '2' WHERE ord_number = ?").run(ordNumber);
  }
  return moved > 0;
}

/** The payment is recorded: "Paid", once. Answers whether it moved. */
export function markPaid(db: Db, ordNumber: string, now = new Date()): boolean {
  return db.transaction(() => paid(db, ordNumber, now))();
}

function paid(db: Db, ordNumber: string, now: Date): boolean {
  const t = nowText(now);
  const moved = db
    .prepare(
      `UPDATE invoice SET pay_status = 'Paid', st_name_la = 'ຊຳລະແລ້ວ', review_time = COALESCE(review_time, ?)
       WHERE ord_number = ? AND pay_status IN ('Unpaid', 'UnderReview')`,
    )
    .run(t, ordNumber).changes;
  if (moved) {
    ensureDetail(db, ordNumber);
    db.prepare(
      "UPDATE invoice_detail SET paystatuslistno = '3', pay_time = COALESCE(pay_time, ?) WHERE ord_number = ?",
    ).run(t, ordNumber);
  }
  return moved > 0;
}

/** The bank reported an exchange's delivery charge paid: status "2", once. */
export function markExchangePaid(db: Db, docNo: string, now = new Date()): boolean {
  const t = nowText(now);
  return (
    db
      .prepare(
        `UPDATE point_exchange_doc SET status_id = '2', status_name_la = 'ຊຳລະແລ້ວ', status_name_en = 'Paid',
           review_time = COALESCE(review_time, ?), pay_time = COALESCE(pay_time, ?)
         WHERE point_exchange_doc_no = ? AND status_id = '1'`,
      )
      .run(t, t, docNo).changes > 0
  );
}

export interface NewOrder {
  ordNumber: string;
  cusId: string;
  /** Goods and delivery with VAT, baht. */
  ordTotal: string;
  rate: string;
  feeRate?: string;
  created?: string;
  uuid?: string;
  qrCode?: string | null;
  ldbQrText?: string | null;
  ldbQrCodeId?: string | null;
}

/** An unpaid order as the order insert leaves it (tests and demos). */
export function createOrder(db: Db, o: NewOrder): void {
  const created = o.created ?? nowText();
  db.prepare(
    `INSERT INTO invoice (ord_id, ord_number, cus_id, ord_subtotal, ord_total, ord_created, ord_status,
       ord_shipping_status, ord_payment_method, inv_number, inv_created, pay_status, brchcode, bankfeerate,
       st_name_la)
     VALUES (?, ?, ?, '0.0', ?, ?, '1', 'Pending', 'QR', ?, ?, 'Unpaid', 'ZDM-001', ?, 'ຍັງບໍ່ທັນຊຳລະ')`,
  ).run(
    `id-${o.ordNumber}`,
    o.ordNumber,
    o.cusId,
    o.ordTotal,
    created,
    `INV-${o.ordNumber}`,
    created,
    o.feeRate ?? '0',
  );
  db.prepare(
    `INSERT INTO invoice_detail (ord_number, r_rate, uuid, ord_qr_code, ldbqrtext, ldbqrcodeid, paystatuslistno,
       st_name_la_ship, sup_com_name, sup_com_name_eng, delivery_detail_la, delivery_detail_eng)
     VALUES (?, ?, ?, ?, ?, ?, '1', 'ລໍຖ້າດຳເນີນການ', 'ຂົນສົ່ງ ZDM', 'ZDM Delivery', 'ສົ່ງເຖິງບ້ານ', 'to your door')`,
  ).run(o.ordNumber, o.rate, o.uuid ?? null, o.qrCode ?? null, o.ldbQrText ?? null, o.ldbQrCodeId ?? null);
}

/** The invoice rows of an order as the payment answers carry them: the head and its payment details. */
export function invoiceRows(db: Db, ordNumber: string, cusId?: string): Record<string, unknown>[] {
  return withAmountToPay(
    db
      .prepare(`${INVOICE_SELECT} WHERE i.ord_number = @n AND (@c IS NULL OR i.cus_id = @c)`)
      .all({ n: ordNumber, c: cusId ?? null }) as Record<string, unknown>[],
  );
}

/** What the order endpoints answer of an order beyond its head: the id, the time and the stored LDB QR. */
export function orderPaymentFields(db: Db, ordNumber: string) {
  return statement(
    db,
    `SELECT d.uuid, i.ord_created, d.ldbqrtext, d.ldbqrcodeid FROM invoice i
       LEFT JOIN invoice_detail d ON d.ord_number = i.ord_number WHERE i.ord_number = ?`,
  ).get(ordNumber) as
    | {
        uuid: string | null;
        ord_created: string | null;
        ldbqrtext: string | null;
        ldbqrcodeid: string | null;
      }
    | undefined;
}
