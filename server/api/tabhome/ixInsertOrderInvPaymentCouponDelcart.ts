// Places an order: a JSON list of four lists (the head, the lines, the earned coupons and
// the cart rows). The customer is named by the head's cus_id only. Every cart row is a line
// of a kind the stand-in knows (goods, delivery, cash coupon, granted promotion, the two
// markers), priced by that kind from the store's own data (orderLines); a line of any other
// kind, cart rows or an address that are not the member's, earned coupons it did not grant,
// totals that do not match the lines or are 0 or below, and a rate or a fee that are not its
// own refuse the order. `uuid` is the idempotency key: the same member and uuid, or cart rows
// an order of the member took in the last ten minutes, answer the order already stored and
// store nothing again.
import { isAnswer, writeApart, type Answer, type ApartCtx, type Trust } from '../../core/endpoint';
import { statement } from '../../core/statement';
import {
  checkOrderContent,
  orderAnswer,
  readOrderLists,
  storeOrderLines,
  takeCoupons,
  withMember,
  type OrderLists,
} from '../../core/orderContent';
import { PAY_STATES, SHIP_STATES, writeOrderHead } from '../../core/orders';
import { orderPaymentFields } from '../../core/payments';
import { refusedCharges } from '../../core/orderCharges';
import { nextNumber } from '../../core/ids';

export const trust: Trust = {
  caller: 'cus_id',
  trusted: ['cus_id'],
  checks:
    "that the member exists, that the cart rows and the address are the member's, that every line is of a kind the store knows, priced by that kind at its branch (goods: a whole quantity of at least 1 and at most the branch's stock, at the product's price; delivery: a rate of the store at its price per km for the road distance to the member's village, to the hundredth of a km, whose limits hold the goods; cash coupon: the member's own unused coupon, once, quantity 1, at minus its value; granted promotion: a grant the order's goods reach, once, at its price and at most its quantity; markers: quantity 1 at 0), every amount and quantity a plain decimal text, that earned coupons are grants the order reaches, that the total is the lines' sum at 2 decimals and above 0, and that r_rate is the store's baht rate and bankfeerate the fee rate of the method named (of any method when none is); uuid is the idempotency key; the order, its lines, its coupons and the removal of its cart rows are one transaction",
};

const TAKEN_WINDOW_MINUTES = 10;

function stored(db: Parameters<typeof statement>[0], ordNumber: string) {
  const row = statement(db, 'SELECT inv_number FROM invoice WHERE ord_number = ?').get(ordNumber) as {
    inv_number: string;
  };
  // The payment pages read the order's key, its time and a QR an earlier attempt stored.
  const pay = orderPaymentFields(db, ordNumber);
  return orderAnswer({
    statuscode: '00',
    message: 'ບັນທຶກການສັ່ງຊື້ແລ້ວ',
    ordNumber,
    invNumber: row.inv_number,
    uuid: pay?.uuid ?? null,
    ordCreated: pay?.ord_created ?? null,
    ldbQrtext: pay?.ldbqrtext ?? null,
    ldbqrcodeid: pay?.ldbqrcodeid ?? null,
  });
}

// Two attempts with one uuid, or two orders taking one number, must not both pass: from the
// member's lookup to the last row, `place` runs in the transaction that holds the store's
// write lock (orders are placed on several threads at once, see server/apart); only the
// body's reading comes before it.
export default writeApart(readOrderLists, place);

function place(ctx: ApartCtx, lists: OrderLists): Answer {
  const body = withMember(ctx, lists);
  if (isAnswer(body)) return body;
  const { head, cart, member, coupons } = body;
  const db = ctx.db;

  // The same attempt again: the stored order.
  const uuid = (head.uuid ?? '').trim();
  if (uuid !== '') {
    const again = statement(
      db,
      'SELECT i.ord_number FROM invoice_detail d JOIN invoice i ON i.ord_number = d.ord_number WHERE d.uuid = ? AND i.cus_id = ?',
    ).get(uuid, member) as { ord_number: string } | undefined;
    if (again) return stored(db, again.ord_number);
  }
  for (const r of cart) {
    const id = (r.cartId ?? '').trim();
    if (id === '') continue;
    const taken = statement(
      db,
      `SELECT l.ord_number FROM order_line l JOIN invoice i ON i.ord_number = l.ord_number
         WHERE l.cart_id = ? AND i.cus_id = ? AND l.created >= datetime('now', 'localtime', ?)`,
    ).get(id, member, `-${TAKEN_WINDOW_MINUTES} minutes`) as { ord_number: string } | undefined;
    if (taken) return stored(db, taken.ord_number);
  }
  const checked = checkOrderContent(ctx, body);
  if (isAnswer(checked)) return checked;
  const charges = refusedCharges(ctx, body);
  if (charges) return charges;
  const { cartIds, usedCoupons, sum } = checked;

  const now = (statement(db, "SELECT datetime('now', 'localtime') AS t").get() as { t: string }).t;
  // Above the newest invoice's row number (a count reads the whole table at every order)
  // and every number handed out before, so that no order number is ever given twice.
  const seq = nextNumber(
    db,
    'order',
    (statement(db, 'SELECT COALESCE(MAX(rowid), 0) AS n FROM invoice').get() as { n: number }).n,
  );
  const year = now.slice(0, 4);
  const ordNumber = `ORD-${year}-${String(seq).padStart(5, '0')}`;
  const invNumber = `INV-${year}-${String(seq).padStart(5, '0')}`;
  // Already inside the transaction that places the order: every row below goes with it.
  statement(
    db,
    `INSERT INTO invoice (ord_id, ord_number, cus_id, ord_subtotal, ord_total, ord_created, ord_status,
         ord_shipping_status, ord_payment_method, shp_addr_id, bill_addr_id, inv_number, inv_created, pay_amount,
         pay_status, brchcode, bankfeerate, st_name_la)
       VALUES (?, ?, ?, ?, ?, ?, '1', 'Pending', ?, ?, ?, ?, ?, ?, 'Unpaid', ?, ?, ?)`,
  ).run(
    `W${seq}`,
    ordNumber,
    member,
    head.ordSubtotal,
    head.ordTotal,
    now,
    head.ordPaymentMethod,
    head.shpAddrId,
    head.billAddrId,
    invNumber,
    now,
    String(sum),
    head.brchCode,
    head.bankfeerate,
    PAY_STATES.Unpaid.la,
  );
  // The receipt and the order pages read the chosen supplier's names with the order.
  const supplier = statement(
    db,
    'SELECT sup_com_name, sup_com_name_eng, delivery_detail_la, delivery_detail_eng FROM supplier WHERE sup_id = ?',
  ).get(head.supID ?? '') as Record<string, string | null> | undefined;
  statement(
    db,
    `INSERT INTO invoice_detail (ord_number, r_rate, uuid, paystatuslistno, st_name_la_ship, sup_com_name,
       sup_com_name_eng, delivery_detail_la, delivery_detail_eng) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    ordNumber,
    head.iRate === null ? null : String(head.iRate),
    uuid === '' ? null : uuid,
    PAY_STATES.Unpaid.no,
    SHIP_STATES.Pending,
    supplier?.sup_com_name ?? null,
    supplier?.sup_com_name_eng ?? null,
    supplier?.delivery_detail_la ?? null,
    supplier?.delivery_detail_eng ?? null,
  );
  storeOrderLines(db, ordNumber, cart, now);
  writeOrderHead(db, ordNumber, cart, head.supID);
  const coupon = statement(
    db,
    'INSERT INTO order_coupon (ord_number, pro_doc_id, discount_value) VALUES (?, ?, ?)',
  );
  for (const c of coupons) coupon.run(ordNumber, c.pro_doc_id ?? null, c.discount_value ?? null);
  takeCoupons(db, ordNumber, member, usedCoupons);
  const del = statement(db, 'DELETE FROM cart WHERE cart_id = ? AND cus_id = ?');
  for (const id of cartIds) del.run(Number(id), member);
  // A line split on the order page is new (no cart_id); its product's row at that
  // branch was ordered all the same.
  const delSplit = statement(db, 'DELETE FROM cart WHERE cus_id = ? AND pro_code = ? AND brchcode = ?');
  for (const r of cart)
    if (r.product_type_flag === 'G' && r.promotionFlag !== true && (r.cartId ?? '').trim() === '')
      delSplit.run(member, r.proCode, r.brchCode);
  return stored(db, ordNumber);
}
