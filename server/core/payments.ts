// The payment state of orders and points exchanges in the stand-in: what a bill must
// come to, and the moves of its status. Every move happens once: a second callback, a
// second "pay" or a repeated status update changes nothing.
import type { Db } from '../db/db';
import { ReqLoadInvoice } from '../../src/models/tabhome/ReqLoadInvoice';
import { INVOICE_SELECT } from './orders';
import { statement } from './statement';
import { decimalOf } from '../../src/models/record';

const nowText = (d = new Date()): string => d.toISOString().slice(0, 19).replace('T', ' ');

type OrderAmounts = { ord_total?: unknown; r_rate?: unknown; bankfeerate?: unknown };

/** What the customer pays for an order, unrounded kip: its total at its rate, grossed up by its fee rate. */
function kipToPay(row: OrderAmounts): number | null {
  const total = decimalOf(row.ord_total);
  const rate = orDefault(row.r_rate, 1);
  const fee = orDefault(row.bankfeerate, 0);
  if (total === null || rate === null || fee === null || fee >= 100) return null;
  return ((total * rate) / (100 - fee)) * 100;
}

/** A stored amount in the one number form; a missing one is `none`, a blank or other text null. */
const orDefault = (v: unknown, none: number): number | null =>
  v === null || v === undefined ? none : decimalOf(v);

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
    // An amount that cannot be worked out travels as null, never as "NaN" or "Infinity".
    return { ...r, pay_amount: kip === null || !Number.isFinite(kip) ? null : kip.toFixed(2) };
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

// ---- the payment state ---------------------------------------------------------------

export type PayState = 'Unpaid' | 'UnderReview' | 'Paid';
export const PAY_STATES: readonly PayState[] = ['Unpaid', 'UnderReview', 'Paid'];

/**
 * Where each payment state may go, and nowhere else. "UnderReview" already holds the money
 * (the bank has reported it, the staff have not checked it yet), so it only goes on to
 * "Paid"; "Paid" goes nowhere. No state moves back.
 */
export const PAY_MOVES: Readonly<Record<PayState, readonly PayState[]>> = {
  Unpaid: ['UnderReview', 'Paid'],
  UnderReview: ['Paid'],
  Paid: [],
};

export type PayMethod = 'ib' | 'ldb' | 'card' | 'qr' | 'provider' | 'transfer' | 'wallet' | 'review';
export type BillKind = 'order' | 'exchange';

/**
 * What each method does to a bill: the state it moves from and the state it reaches on an
 * order and on a points exchange (none: the method cannot pay that kind). Every method but
 * the staff's review takes money, and so moves from "Unpaid" only.
 */
export const PAY_METHODS: Readonly<
  Record<PayMethod, { from: PayState; takesMoney: boolean } & Partial<Record<BillKind, PayState>>>
> = {
  ib: { from: 'Unpaid', takesMoney: true, order: 'UnderReview', exchange: 'Paid' },
  ldb: { from: 'Unpaid', takesMoney: true, order: 'Paid' },
  card: { from: 'Unpaid', takesMoney: true, order: 'Paid' },
  qr: { from: 'Unpaid', takesMoney: true, order: 'Paid' },
  provider: { from: 'Unpaid', takesMoney: true, order: 'Paid' },
  transfer: { from: 'Unpaid', takesMoney: true, order: 'Paid' },
  wallet: { from: 'Unpaid', takesMoney: true, order: 'Paid' },
  review: { from: 'UnderReview', takesMoney: false, order: 'Paid' },
};

for (const [method, m] of Object.entries(PAY_METHODS))
  for (const kind of ['order', 'exchange'] as const) {
    const to = m[kind];
    if (to && !PAY_MOVES[m.from].includes(to)) throw new Error(`${method} moves ${m.from} to ${to}`);
  }

/** A bill kind's side of the state: how its stored status reads, what it asks, how a move is written. */
interface Bills {
  state(db: Db, ref: string): PayState | null;
  /** What the bill asks now, in kip, and in baht for the provider (orders only). */
  asked(db: Db, ref: string, currency: 'kip' | 'baht'): number | null;
  write(db: Db, ref: string, to: PayState, at: string): void;
}

const ORDER_LA: Record<PayState, string> = {
  Unpaid: 'ຍັງບໍ່ທັນຊຳລະ',
  UnderReview: 'ລໍຖ້າກວດສອບ',
  Paid: 'ຊຳລະແລ້ວ',
};
const LIST_NO: Record<PayState, string> = { Unpaid: '1', UnderReview: '2', Paid: '3' };

const BILLS: Record<BillKind, Bills> = {
  order: {
    state(db, ref) {
      const s = payStatusOf(db, ref);
      if (s === null) return null;
      // A status the table does not know takes no money: it reads as paid.
      return (PAY_STATES as readonly string[]).includes(s) ? (s as PayState) : 'Paid';
    },
    asked(db, ref, currency) {
      const row = orderAmounts(db, ref);
      if (!row) return null;
      if (currency === 'kip') return amountToPay(row);
      // The provider is paid in baht: the order's total grossed up by its fee rate.
      const total = decimalOf(row.ord_total);
      const fee = orDefault(row.bankfeerate, 0);
      return total !== null && fee !== null && fee < 100 ? (total / (100 - fee)) * 100 : null;
    },
    write(db, ref, to, at) {
      db.prepare(
        `UPDATE invoice SET pay_status = ?, st_name_la = ?, review_time = COALESCE(review_time, ?)
         WHERE ord_number = ?`,
      ).run(to, ORDER_LA[to], at, ref);
      ensureDetail(db, ref);
      db.prepare(
        `UPDATE invoice_detail SET paystatuslistno = ?,
           pay_time = CASE WHEN ? = 'Paid' THEN COALESCE(pay_time, ?) ELSE pay_time END WHERE ord_number = ?`,
      ).run(LIST_NO[to], to, at, ref);
    },
  },
  exchange: {
    // "1" waits for its delivery charge; every later state has it paid.
    state(db, ref) {
      const row = db
        .prepare('SELECT status_id FROM point_exchange_doc WHERE point_exchange_doc_no = ?')
        .get(ref) as { status_id: string } | undefined;
      if (!row) return null;
      return row.status_id === '1' ? 'Unpaid' : 'Paid';
    },
    asked: (db, ref, currency) => (currency === 'kip' ? exchangeAmount(db, ref) : null),
    write(db, ref, _to, at) {
      db.prepare(
        `UPDATE point_exchange_doc SET status_id = '2', status_name_la = 'ຊຳລະແລ້ວ', status_name_en = 'Paid',
           pay_time = COALESCE(pay_time, ?)
         WHERE point_exchange_doc_no = ?`,
      ).run(at, ref);
    },
  },
};

/** The payment state of a bill; null for an unknown one. */
export function payStateOf(db: Db, kind: BillKind, ref: string): PayState | null {
  return BILLS[kind].state(db, ref);
}

export interface PaymentMove {
  kind: BillKind;
  /** The order number or the exchange document number. */
  ref: string;
  method: PayMethod;
  /** The payment that moves it, unique per method: the bill id, the ticket, the provider's id. */
  payRef: string;
  /** The amount paid, checked against what the bill asks now; none for the staff's review. */
  amount?: { kip: unknown } | { baht: unknown };
  /**
   * The method's own writes (the wallet's debit), in the same transaction, after every check
   * of the state and the amount: a text refuses the move with that reason and writes nothing.
   */
  alongside?: () => string | null;
}

export type MoveOutcome =
  | { moved: true; from: PayState; to: PayState }
  /** This payment moved the bill before: its repeat (a second callback of one bill) changes nothing. */
  | { moved: false; why: 'repeat'; state: PayState }
  | { moved: false; why: 'unknown' | 'method' | 'amount'; state: PayState | null }
  /** The bill is not in the state the method moves from: paid already, under review, or not yet reported. */
  | { moved: false; why: 'state'; state: PayState }
  | { moved: false; why: 'refused'; state: PayState; reason: string };

/**
 * The one way a bill's payment state changes. In one transaction, that takes the store's
 * write lock before it reads: the bill must be in the state its method moves from (money is
 * taken only while it is "Unpaid"), the amount must be what it asks now, the payment must
 * not have moved anything before; then the method's own writes, the move and its record.
 * Two methods racing on one bill: the first moves it, the second finds it moved.
 */
export function movePayment(db: Db, p: PaymentMove, now = new Date()): MoveOutcome {
  return db
    .transaction((): MoveOutcome => {
      const bills = BILLS[p.kind];
      const state = bills.state(db, p.ref);
      if (state === null) return { moved: false, why: 'unknown', state };
      const done = db
        .prepare('SELECT kind, ref FROM payment_move WHERE method = ? AND pay_ref = ?')
        .get(p.method, p.payRef) as { kind: string; ref: string } | undefined;
      if (done)
        return done.kind === p.kind && done.ref === p.ref
          ? { moved: false, why: 'repeat', state }
          : { moved: false, why: 'method', state };
      const owed = db
        .prepare('SELECT reason FROM payment_refund WHERE method = ? AND pay_ref = ?')
        .get(p.method, p.payRef) as { reason: string } | undefined;
      if (owed) return { moved: false, why: 'refused', state, reason: `refused before: ${owed.reason}` };
      const m = PAY_METHODS[p.method];
      const to = m[p.kind];
      if (!to) return { moved: false, why: 'method', state };
      if (state !== m.from) return { moved: false, why: 'state', state };
      if (m.takesMoney) {
        const a = p.amount;
        const currency = a && 'baht' in a ? 'baht' : 'kip';
        const sent = a ? ('baht' in a ? a.baht : a.kip) : undefined;
        if (!sameAmount(bills.asked(db, p.ref, currency), sent))
          return { moved: false, why: 'amount', state };
      }
      const refused = p.alongside?.() ?? null;
      if (refused !== null) return { moved: false, why: 'refused', state, reason: refused };
      const at = nowText(now);
      bills.write(db, p.ref, to, at);
      const sent = p.amount ? ('baht' in p.amount ? p.amount.baht : p.amount.kip) : null;
      db.prepare(
        `INSERT INTO payment_move (kind, ref, method, pay_ref, from_state, to_state, amount, at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(p.kind, p.ref, p.method, p.payRef, state, to, typeof sent === 'string' ? sent : null, at);
      return { moved: true, from: state, to };
    })
    .immediate();
}

/**
 * Money an outside party took for a bill that the store refused: owed back to the payer,
 * recorded once per payment for the staff to return.
 */
export function oweRefund(
  db: Db,
  r: {
    kind: BillKind;
    ref: string;
    method: PayMethod;
    payRef: string;
    amount: string | null;
    reason: string;
  },
  now = new Date(),
): void {
  db.prepare(
    `INSERT OR IGNORE INTO payment_refund (method, pay_ref, kind, ref, amount, reason, at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(r.method, r.payRef, r.kind, r.ref, r.amount, r.reason, nowText(now));
}

/** What a refused move says, in the store's words; a repeat or a move is no refusal. */
export function refusalOf(o: MoveOutcome): string | null {
  if (o.moved) return null;
  switch (o.why) {
    case 'repeat':
      return null;
    case 'state':
      return o.state === 'Paid'
        ? 'the order is paid already'
        : o.state === 'UnderReview'
          ? 'the order is under review: its payment is being checked'
          : 'the order has no payment to check';
    case 'amount':
      return 'the amount is not what the order asks now';
    case 'unknown':
      return 'no such order';
    case 'method':
      return 'this payment belongs to another bill';
    case 'refused':
      return o.reason;
  }
}

function ensureDetail(db: Db, ordNumber: string): void {
  db.prepare('INSERT OR IGNORE INTO invoice_detail (ord_number) VALUES (?)').run(ordNumber);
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

/**
 * A staff member's check of an order's payment. An order under review (the bank reported
 * it) is confirmed "Paid". An unpaid one with a transfer receipt is paid by that transfer,
 * at the amount the staff read on the receipt (by default the one it was sent for). A
 * receipt of an order that another payment moved first came second: it is owed back.
 */
export function staffCheck(db: Db, ordNumber: string, amount?: string | null): MoveOutcome {
  const row = db
    .prepare('SELECT file, amount, sent FROM transfer_slip WHERE ord_number = ?')
    .get(ordNumber) as { file: string; amount: string | null; sent: string } | undefined;
  // Each receipt sent is a transfer of its own.
  const slip = row ? { ref: `${row.file}@${row.sent}`, amount: row.amount } : undefined;
  const state = payStateOf(db, 'order', ordNumber);
  if (state === 'UnderReview' || !slip) {
    const move = movePayment(db, {
      kind: 'order',
      ref: ordNumber,
      method: 'review',
      payRef: `review:${ordNumber}`,
    });
    if (slip && move.moved) oweTransfer(db, ordNumber, slip, 'the order was paid by a bank QR first');
    return move;
  }
  const move = movePayment(db, {
    kind: 'order',
    ref: ordNumber,
    method: 'transfer',
    payRef: slip.ref,
    amount: { kip: amount ?? slip.amount },
  });
  const refused = refusalOf(move);
  if (refused !== null && !move.moved && move.why === 'state') oweTransfer(db, ordNumber, slip, refused);
  return move;
}

function oweTransfer(
  db: Db,
  ordNumber: string,
  slip: { ref: string; amount: string | null },
  reason: string,
) {
  oweRefund(db, {
    kind: 'order',
    ref: ordNumber,
    method: 'transfer',
    payRef: slip.ref,
    amount: slip.amount,
    reason,
  });
}

/**
 * The payment endpoints' "paid already" answer ("44"), naming the state the order is in, so
 * that the page can say whether it is paid or under review.
 */
export function paidAlready(state: PayState | null): ReqLoadInvoice[] {
  return [
    ReqLoadInvoice.create({
      statuccode: '44',
      payStatus: state,
      msg:
        state === 'UnderReview'
          ? 'ບິນນີ້ກຳລັງກວດສອບການຊຳລະ / This order is under review: its payment is being checked'
          : 'ບິນນີ້ຊຳລະແລ້ວ / This order is paid already',
    }),
  ];
}
