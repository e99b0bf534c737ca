// Pays an order of the member's history again: the same four lists as the order insert,
// whose head names the order by ord_id and ord_number. Only the member's own order that
// is not paid yet changes, after the insert's checks (its lines priced by their kinds as
// on placement): its lines, amounts, payment method, fee and cash coupons take the new
// values; its number, invoice and addresses stay.
import { isAnswer, writeApart, type Answer, type ApartCtx, type Trust } from '../../core/endpoint';
import { statement } from '../../core/statement';
import {
  checkOrderContent,
  orderAnswer,
  readOrderLists,
  REFUSED,
  storeOrderLines,
  takeCoupons,
  withMember,
  type OrderLists,
} from '../../core/orderContent';
import { writeOrderHead } from '../../core/orders';
import { refusedCharges } from '../../core/orderCharges';

export const trust: Trust = {
  caller: 'cus_id',
  trusted: ['cus_id'],
  checks:
    "that the order named by ord_id and ord_number is the member's and unpaid, and the insert's checks (cart rows, address, every line of a kind the store knows and priced by it, the order's own cash coupons taken again and others once, plain decimal amounts and quantities, totals above 0, the store's rate, the method's fee rate); the order's new lines and the coupons it takes and gives back are one transaction with the checks",
};

// The checks and the write are one transaction that holds the store's write lock: a coupon
// taken by an order placed meanwhile is not taken again here.
export default writeApart(readOrderLists, payAgain);

function payAgain(ctx: ApartCtx, lists: OrderLists): Answer {
  const body = withMember(ctx, lists);
  if (isAnswer(body)) return body;
  const { head, cart, member } = body;
  const db = ctx.db;
  const ordNumber = (head.ordNumber ?? '').trim();
  const ordId = (head.ordId ?? '').trim();
  const order = statement(
    db,
    `SELECT i.ord_number, i.inv_number, i.ord_created, i.pay_status, d.uuid FROM invoice i
     LEFT JOIN invoice_detail d ON d.ord_number = i.ord_number
     WHERE i.ord_number = ? AND i.ord_id = ? AND i.cus_id = ?`,
  ).get(ordNumber, ordId, member) as
    | {
        ord_number: string;
        inv_number: string;
        ord_created: string;
        pay_status: string | null;
        uuid: string | null;
      }
    | undefined;
  if (!order) return orderAnswer({ statuscode: REFUSED, message: 'ບໍ່ພົບການສັ່ງຊື້ຂອງທ່ານ' });
  if (order.pay_status === 'Paid' || order.pay_status === 'UnderReview')
    return orderAnswer({ statuscode: REFUSED, message: 'ການສັ່ງຊື້ນີ້ຊຳລະແລ້ວ' });
  const checked = checkOrderContent(ctx, body, ordNumber);
  if (isAnswer(checked)) return checked;
  const charges = refusedCharges(ctx, body);
  if (charges) return charges;

  const now = (statement(db, "SELECT datetime('now', 'localtime') AS t").get() as { t: string }).t;
  statement(
    db,
    `UPDATE invoice SET ord_subtotal = ?, ord_total = ?, ord_payment_method = ?, pay_method = ?, pay_amount = ?,
       bankfeerate = ? WHERE ord_number = ?`,
  ).run(
    head.ordSubtotal,
    head.ordTotal,
    head.ordPaymentMethod,
    head.ordPaymentMethod,
    String(checked.sum),
    head.bankfeerate,
    ordNumber,
  );
  statement(db, 'INSERT OR IGNORE INTO invoice_detail (ord_number) VALUES (?)').run(ordNumber);
  if (head.iRate !== null)
    statement(db, 'UPDATE invoice_detail SET r_rate = ? WHERE ord_number = ?').run(
      String(head.iRate),
      ordNumber,
    );
  // The lines as the customer now pays them (a quantity may have been lowered to the stock).
  storeOrderLines(db, ordNumber, cart, now);
  writeOrderHead(db, ordNumber, cart, head.supID);
  takeCoupons(db, ordNumber, member, checked.usedCoupons);
  return orderAnswer({
    statuscode: '00',
    message: 'ບັນທຶກການສັ່ງຊື້ແລ້ວ',
    ordNumber: order.ord_number,
    invNumber: order.inv_number,
    uuid: order.uuid,
    ordCreated: order.ord_created,
  });
}
