// Orders of the demo store: how an order is written with its lines, the history filters,
// the moves of the store desk, and where a rider on the way is.
import type { Db } from '../db/db';
import { statement } from './statement';
import type { RegMyCart } from '../../src/models/tabhome/RegMyCart';

export const timeText = (d: Date): string => d.toISOString().slice(0, 19).replace('T', ' ');

export const PAY_STATES = {
  Unpaid: { no: '1', la: 'ຍັງບໍ່ທັນຊຳລະ' },
  UnderReview: { no: '2', la: 'ລໍຖ້າກວດສອບ' },
  Paid: { no: '3', la: 'ຊຳລະແລ້ວ' },
} as const;
export type PayState = keyof typeof PAY_STATES;

export const SHIP_STATES = {
  Pending: 'ລໍຖ້າດຳເນີນການ',
  Preparing: 'ກຳລັງກຽມສິນຄ້າ',
  Shipping: 'ກຳລັງຈັດສົ່ງ',
  Delivered: 'ຈັດສົ່ງສຳເລັດ',
} as const;
export type ShipState = keyof typeof SHIP_STATES;

export interface OrderLine {
  proCode: string;
  brchcode: string;
  qty: number;
  /** Unit price in baht. */
  price: number;
  vatrate: number;
}

export interface OrderSpec {
  ordNumber: string;
  cusId: string;
  created: Date;
  pay: PayState;
  ship: ShipState;
  lines: OrderLine[];
  /** Hours from the order to its payment deadline. */
  deadlineHours?: number;
  payMethod?: string;
  supId?: string;
  feeRate?: string;
  shipamnt?: number;
  shipvatamnt?: number;
  rate: string;
  addrId?: string | null;
  url?: string | null;
  rated?: boolean;
}

const fix2 = (n: number) => n.toFixed(2);
/** The part of an amount before its VAT at a rate in percent. */
const vatBase = (amount: number, rate: number) => (amount * 100) / (100 + rate);
const later = (d: Date, minutes: number) => timeText(new Date(d.getTime() + minutes * 60_000));

/** Writes an order, its payment detail, its head and its lines. */
export function addOrder(db: Db, o: OrderSpec): void {
  let base = 0;
  let vat = 0;
  for (const l of o.lines) {
    const a = l.qty * l.price;
    const b = vatBase(a, l.vatrate);
    base += b;
    vat += a - b;
  }
  const ship = o.shipamnt ?? 0;
  const shipVat = o.shipvatamnt ?? 0;
  const total = base + vat + ship + shipVat;
  const pay = PAY_STATES[o.pay];
  const reached = (n: number) => Number(pay.no) >= n;
  const shipRank = ['Pending', 'Preparing', 'Shipping', 'Delivered'].indexOf(o.ship);
  const created = timeText(o.created);
  const supId = o.supId ?? '5';
  const rider = supId === '29';
  db.prepare(
    `INSERT INTO invoice (ord_id, ord_number, cus_id, ord_subtotal, ord_total, ord_created, ord_status,
       ord_shipping_status, ord_payment_method, shp_addr_id, bill_addr_id, inv_number, inv_created, pay_amount,
       pay_method, pay_status, brchcode, bankfeerate, st_name_la, delivered_time, shipping_ratting_id, review_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    `id-${o.ordNumber}`,
    o.ordNumber,
    o.cusId,
    fix2(base + vat),
    fix2(total),
    created,
    String(shipRank + 1),
    o.ship,
    o.payMethod ?? 'QR',
    o.addrId ?? null,
    o.addrId ?? null,
    o.ordNumber.replace(/^ORD/, 'INV'),
    created,
    fix2(total),
    o.payMethod ?? 'QR',
    o.pay,
    o.lines[0]?.brchcode ?? null,
    o.feeRate ?? '0',
    pay.la,
    shipRank >= 3 ? later(o.created, 60 * 26) : null,
    o.rated ? '5' : null,
    reached(2) ? later(o.created, 20) : null,
  );
  db.prepare(
    `INSERT INTO invoice_detail (ord_number, r_rate, paystatuslistno, pay_time, st_name_la_ship, sup_com_name,
       sup_com_name_eng, delivery_detail_la, delivery_detail_eng)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    o.ordNumber,
    o.rate,
    pay.no,
    reached(3) ? later(o.created, 45) : null,
    SHIP_STATES[o.ship],
    rider ? 'ໄຣເດີ ດ່ວນ' : 'ລົດສົ່ງສິນຄ້າ ZDM',
    rider ? 'Rider express' : 'ZDM delivery',
    rider ? 'ສົ່ງດ່ວນພາຍໃນມື້' : 'ສົ່ງເຖິງບ້ານ',
    rider ? 'same-day delivery' : 'to your door',
  );
  db.prepare(
    `INSERT INTO order_head (ord_number, ord_payment_expired, sup_id, baseamnt, vatamnt, shipamnt, shipvatamnt,
       prepare_goods_success_time, url, rider_progress, rider_started)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    o.ordNumber,
    later(o.created, (o.deadlineHours ?? 24) * 60),
    supId,
    fix2(base),
    fix2(vat),
    fix2(ship),
    fix2(shipVat),
    shipRank >= 2 ? later(o.created, 60 * 3) : null,
    o.url ?? null,
    o.ship === 'Shipping' ? 0 : null,
    o.ship === 'Shipping' ? timeText(new Date()) : null,
  );
  const line = db.prepare(
    `INSERT INTO order_item (ord_number, pro_code, brchcode, ord_item_qty, ord_item_price, promotion_flag)
     VALUES (?, ?, ?, ?, ?, 0)`,
  );
  for (const l of o.lines) line.run(o.ordNumber, l.proCode, l.brchcode, String(l.qty), fix2(l.price));
}

const HEAD_SQL = {
  invoice: 'SELECT ord_total, ord_created FROM invoice WHERE ord_number = ?',
  picture: "SELECT pro_img_cover FROM product WHERE pro_code = ? AND pro_img_cover <> ''",
  head: `INSERT INTO order_head (ord_number, ord_payment_expired, sup_id, baseamnt, vatamnt, shipamnt, shipvatamnt, url)
       VALUES (?, datetime(?, '+1 day'), ?, ?, ?, '0', '0', ?)
       ON CONFLICT (ord_number) DO UPDATE SET sup_id = excluded.sup_id, baseamnt = excluded.baseamnt,
         vatamnt = excluded.vatamnt, shipamnt = '0', shipvatamnt = '0', url = COALESCE(excluded.url, order_head.url),
         ord_payment_expired = COALESCE(order_head.ord_payment_expired, excluded.ord_payment_expired)`,
};

/**
 * The head of an order placed (or paid again) in the app, beside its invoice and in the
 * same transaction: what the orders list, the detail page and the invoice answer read of
 * it. The app prices delivery as lines of the order, so the lines hold the whole bill:
 * base and VAT add up to the stored total, the head's delivery amounts are 0, and the
 * picture is the first line's product's. A deadline already set is kept.
 */
export function writeOrderHead(
  db: Db,
  ordNumber: string,
  cart: readonly RegMyCart[],
  supId: string | null,
): void {
  // Prepared once per store through the cache: preparing them costs some 200 µs an order.
  const invoice = statement(db, HEAD_SQL.invoice).get(ordNumber) as
    { ord_total: string | null; ord_created: string | null } | undefined;
  if (!invoice) throw new Error(`order ${ordNumber} has no invoice`);
  let base = 0;
  for (const r of cart) {
    const rate = Number(r.vatRate);
    base += vatBase(Number(r.cartQty) * Number(r.productPrice1), Number.isFinite(rate) ? rate : 0);
  }
  const total = Number(invoice.ord_total);
  const picture = statement(db, HEAD_SQL.picture);
  let url: string | null = null;
  for (const r of cart) {
    if (r.product_type_flag !== 'G' || !r.proCode) continue;
    const p = picture.get(r.proCode) as { pro_img_cover: string } | undefined;
    if (p) {
      url = p.pro_img_cover;
      break;
    }
  }
  statement(db, HEAD_SQL.head).run(
    ordNumber,
    invoice.ord_created,
    supId,
    String(base),
    String(total - base),
    url,
  );
}

/** What each history filter selects. */
const FILTERS: Record<string, string> = {
  only_preparing_doc: "AND COALESCE(i.ord_shipping_status, '') <> 'Delivered'",
  only_success_doc: "AND i.ord_shipping_status = 'Delivered'",
  all_doc: '',
};

export const INVOICE_SELECT = `SELECT i.*, d.r_rate, d.uuid, d.ord_qr_code, d.paystatuslistno, d.pay_time,
    d.st_name_la_ship, d.sup_com_name, d.sup_com_name_eng, d.delivery_detail_la, d.delivery_detail_eng,
    COALESCE(h.ord_payment_expired, datetime(i.ord_created, '+1 day')) AS ord_payment_expired,
    COALESCE(h.sup_id, '5') AS sup_id, h.baseamnt, h.vatamnt, h.shipamnt, h.shipvatamnt,
    h.prepare_goods_success_time, h.url, h.rider_progress, h.rider_started
  FROM invoice i LEFT JOIN invoice_detail d ON d.ord_number = i.ord_number
  LEFT JOIN order_head h ON h.ord_number = i.ord_number`;

/** The member's orders under a history filter, newest first; null for an unknown filter. */
export function historyRows(db: Db, cusId: string, filter: string): Record<string, unknown>[] | null {
  const where = FILTERS[filter];
  if (where === undefined) return null;
  return db
    .prepare(`${INVOICE_SELECT} WHERE i.cus_id = ? ${where} ORDER BY i.ord_created DESC, i.ord_number DESC`)
    .all(cusId) as Record<string, unknown>[];
}

/**
 * The store desk's moves: an order goes on to Preparing, Shipping (its rider starts) or
 * Delivered, its invoice, detail and head in one transaction.
 */
export function moveOrder(db: Db, ordNumber: string, ship: ShipState, now = new Date()): boolean {
  return db.transaction(() => moved(db, ordNumber, ship, now))();
}

function moved(db: Db, ordNumber: string, ship: ShipState, now: Date): boolean {
  const t = timeText(now);
  const done = db
    .prepare(
      `UPDATE invoice SET ord_shipping_status = ?, delivered_time = CASE WHEN ? = 'Delivered' THEN ? ELSE delivered_time END
       WHERE ord_number = ?`,
    )
    .run(ship, ship, t, ordNumber).changes;
  if (done === 0) return false;
  db.prepare('UPDATE invoice_detail SET st_name_la_ship = ? WHERE ord_number = ?').run(
    SHIP_STATES[ship],
    ordNumber,
  );
  db.prepare('INSERT OR IGNORE INTO order_head (ord_number) VALUES (?)').run(ordNumber);
  db.prepare(
    `UPDATE order_head SET
       prepare_goods_success_time = CASE WHEN ? IN ('Shipping', 'Delivered') THEN COALESCE(prepare_goods_success_time, ?)
         ELSE prepare_goods_success_time END,
       rider_progress = CASE WHEN ? = 'Shipping' THEN 0 WHEN ? = 'Delivered' THEN 1 ELSE NULL END,
       rider_started = CASE WHEN ? = 'Shipping' THEN ? ELSE rider_started END
     WHERE ord_number = ?`,
  ).run(ship, t, ship, ship, ship, t, ordNumber);
  return true;
}

/** How long a rider takes from the branch to the door. */
export const RIDE_MS = 3 * 60_000;

/**
 * Where the rider of a "Shipping" order is: along a path from the branch to the address
 * that bends once, so the marker turns a corner on the way.
 */
export function riderPosition(
  from: { lat: number; lng: number },
  to: { lat: number; lng: number },
  progress: number,
): { lat: number; lng: number } {
  const p = Math.min(1, Math.max(0, progress));
  const corner = { lat: from.lat, lng: to.lng };
  if (p < 0.5) {
    const k = p / 0.5;
    return { lat: from.lat, lng: from.lng + (corner.lng - from.lng) * k };
  }
  const k = (p - 0.5) / 0.5;
  return { lat: corner.lat + (to.lat - corner.lat) * k, lng: to.lng };
}
