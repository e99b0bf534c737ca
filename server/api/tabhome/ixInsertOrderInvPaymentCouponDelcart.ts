// Places an order: a JSON list of four lists (the head, the lines, the earned coupons and
// the cart rows). The customer is named by the head's cus_id only. The stand-in refuses
// cart rows, an address or coupons that are not the member's, goods prices that are not
// its own, promotion lines and earned coupons it did not grant, and totals that do not match the lines or are 0 or below. `uuid` is the
// idempotency key: the same member and uuid, or cart rows an order of the member took in
// the last ten minutes, answer the order already stored and store nothing again.
import { decodeJson, encodeJson } from '../../../src/models/record';
import { RegMyCart } from '../../../src/models/tabhome/RegMyCart';
import { ReqLoadOrderItem } from '../../../src/models/tabhome/ReqLoadOrderItem';
import { ReqInsertOrderInvPayment } from '../../../src/models/tabhome/ReqInsertOrderInvPayment';
import { ReqCrossCouponModels } from '../../../src/models/tabhome/system/ReqCrossCouponModels';
import { checkPair, Rejection, rawEndpoint, type Trust } from '../../endpoint';
import { customerOf, statement } from '../../catalogue';
import { refusedPromotions } from '../../promotions';
import { PAY_STATES, SHIP_STATES } from '../../orders';
import { orderPaymentFields } from '../../payments';

export const trust: Trust = {
  caller: 'cus_id',
  trusted: ['cus_id'],
  checks:
    "that the member exists, that the cart rows and the address are the member's, that goods prices are the store's, that promotion lines and earned coupons are grants the order reaches, and that the totals match the lines and are above 0; uuid is the idempotency key",
};

const REFUSED = '01';
const BAD = '02';
const TAKEN_WINDOW_MINUTES = 10;

function answer(rec: Partial<ReqInsertOrderInvPayment>) {
  return {
    type: 'json' as const,
    body: ReqInsertOrderInvPayment.listToJson([ReqInsertOrderInvPayment.create(rec)]),
  };
}

function stored(db: Parameters<typeof statement>[0], ordNumber: string) {
  const row = statement(db, 'SELECT inv_number FROM invoice WHERE ord_number = ?').get(ordNumber) as {
    inv_number: string;
  };
  // The payment pages read the order's key, its time and a QR an earlier attempt stored.
  const pay = orderPaymentFields(db, ordNumber);
  return answer({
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

export default rawEndpoint((ctx) => {
  let parts: unknown;
  try {
    parts = decodeJson(ctx.body);
  } catch {
    throw new Rejection(400, 'bad request: not JSON');
  }
  if (!Array.isArray(parts) || parts.length !== 4 || !parts.every(Array.isArray))
    throw new Rejection(400, 'bad request: expected four lists');
  let heads: ReqInsertOrderInvPayment[], lines: ReqLoadOrderItem[], cart: RegMyCart[];
  try {
    heads = ReqInsertOrderInvPayment.listFromJson(encodeJson(parts[0]));
    lines = ReqLoadOrderItem.listFromJson(encodeJson(parts[1]));
    ReqCrossCouponModels.listFromJson(encodeJson(parts[2]));
    cart = RegMyCart.listFromJson(encodeJson(parts[3]));
  } catch (e) {
    throw new Rejection(400, `bad request: ${(e as Error).message}`);
  }
  const head = heads[0];
  if (heads.length !== 1 || !head) throw new Rejection(400, 'bad request: expected one head');
  checkPair(ctx, head);
  const db = ctx.db;
  const member = customerOf(head.cusId);
  if (member === null || !statement(db, 'SELECT 1 FROM member WHERE cus_id = ?').get(member))
    return answer({ statuscode: REFUSED, message: 'ບໍ່ພົບສະມາຊິກ' });

  // The same attempt again: the stored order.
  const uuid = (head.uuid ?? '').trim();
  if (uuid !== '') {
    const again = statement(
      db,
      'SELECT i.ord_number FROM invoice_detail d JOIN invoice i ON i.ord_number = d.ord_number WHERE d.uuid = ? AND i.cus_id = ?',
    ).get(uuid, member) as { ord_number: string } | undefined;
    if (again) return stored(db, again.ord_number);
  }
  const cartIds = cart.map((r) => (r.cartId ?? '').trim()).filter((id) => id !== '');
  for (const id of cartIds) {
    const taken = statement(
      db,
      `SELECT l.ord_number FROM order_line l JOIN invoice i ON i.ord_number = l.ord_number
         WHERE l.cart_id = ? AND i.cus_id = ? AND l.created >= datetime('now', 'localtime', ?)`,
    ).get(id, member, `-${TAKEN_WINDOW_MINUTES} minutes`) as { ord_number: string } | undefined;
    if (taken) return stored(db, taken.ord_number);
    const mine = statement(db, 'SELECT 1 FROM cart WHERE cart_id = ? AND cus_id = ?').get(Number(id), member);
    if (!mine) return answer({ statuscode: REFUSED, message: 'ລາຍການໃນກະຕ່າບໍ່ແມ່ນຂອງທ່ານ' });
  }
  const addr = (head.shpAddrId ?? '').trim();
  if (
    addr !== '' &&
    !statement(db, 'SELECT 1 FROM shipping_address WHERE shp_addr_id = ? AND cus_id = ?').get(
      Number(addr),
      member,
    )
  )
    return answer({ statuscode: REFUSED, message: 'ທີ່ຢູ່ບໍ່ແມ່ນຂອງທ່ານ' });

  // Cash coupon lines name the member's own unused coupon at its value.
  const coupon = statement(
    db,
    `SELECT discount_value FROM cross_coupon WHERE cross_coupon_barcode = ? AND cus_id = ? AND cross_coupon_pay IS NULL
     AND date_expire >= date('now', 'localtime')`,
  );
  const usedCoupons: string[] = [];
  for (const r of cart) {
    if (r.promotionFlag !== true || r.proDocTypeId !== '1' || !r.crossCouponBarcode) continue;
    const c = coupon.get(r.crossCouponBarcode, member) as { discount_value: string } | undefined;
    if (
      !c ||
      Number(r.productPrice1) !== -Number(c.discount_value) ||
      usedCoupons.includes(r.crossCouponBarcode)
    )
      return answer({ statuscode: REFUSED, message: 'ຄູປອງບໍ່ແມ່ນຂອງທ່ານ ຫຼື ໃຊ້ແລ້ວ' });
    usedCoupons.push(r.crossCouponBarcode);
  }

  // Goods prices are the store's; totals match the lines.
  const price = statement(db, 'SELECT product_price1 FROM product WHERE pro_code = ?');
  let sum = 0;
  for (const r of cart) {
    const q = Number(r.cartQty);
    const p = Number(r.productPrice1);
    if (!Number.isFinite(q) || !Number.isFinite(p))
      return answer({ statuscode: BAD, message: 'ຈຳນວນ ຫຼື ລາຄາບໍ່ຖືກຕ້ອງ' });
    if (r.product_type_flag === 'G' && r.promotionFlag !== true) {
      const own = price.get(r.proCode ?? '') as { product_price1: string } | undefined;
      if (!own || Number(own.product_price1) !== p)
        return answer({ statuscode: BAD, message: 'ລາຄາສິນຄ້າບໍ່ຖືກຕ້ອງ' });
    }
    sum += q * p;
  }
  const total = Number(head.ordTotal);
  if (!(sum > 0) || !Number.isFinite(total) || Math.abs(total - sum) > 0.01 || lines.length !== cart.length)
    return answer({ statuscode: BAD, message: 'ຍອດລວມບໍ່ຖືກຕ້ອງ' });
  const coupons = ReqCrossCouponModels.listFromJson(encodeJson(parts[2]));
  const promotions = refusedPromotions(db, member, cart, coupons);
  if (promotions !== null) return answer({ statuscode: BAD, message: promotions });

  const now = (statement(db, "SELECT datetime('now', 'localtime') AS t").get() as { t: string }).t;
  const seq = (statement(db, 'SELECT COUNT(*) AS n FROM invoice').get() as { n: number }).n + 1;
  const year = now.slice(0, 4);
  const ordNumber = `ORD-${year}-${String(seq).padStart(5, '0')}`;
  const invNumber = `INV-${year}-${String(seq).padStart(5, '0')}`;
  db.transaction(() => {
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
    const line = statement(
      db,
      `INSERT INTO order_line (ord_number, line_no, cart_id, pro_code, brchcode, qty, price, product_type_flag, created)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    cart.forEach((r, i) =>
      line.run(
        ordNumber,
        i,
        r.cartId || null,
        r.proCode,
        r.brchCode,
        r.cartQty,
        r.productPrice1,
        r.product_type_flag,
        now,
      ),
    );
    const coupon = statement(
      db,
      'INSERT INTO order_coupon (ord_number, pro_doc_id, discount_value) VALUES (?, ?, ?)',
    );
    for (const c of coupons) coupon.run(ordNumber, c.pro_doc_id ?? null, c.discount_value ?? null);
    const use = statement(
      db,
      'UPDATE cross_coupon SET cross_coupon_pay = ? WHERE cross_coupon_barcode = ? AND cus_id = ?',
    );
    for (const b of usedCoupons) use.run(ordNumber, b, member);
    const del = statement(db, 'DELETE FROM cart WHERE cart_id = ? AND cus_id = ?');
    for (const id of cartIds) del.run(Number(id), member);
    // A line split on the order page is new (no cart_id); its product's row at that
    // branch was ordered all the same.
    const delSplit = statement(db, 'DELETE FROM cart WHERE cus_id = ? AND pro_code = ? AND brchcode = ?');
    for (const r of cart)
      if (r.product_type_flag === 'G' && r.promotionFlag !== true && (r.cartId ?? '').trim() === '')
        delSplit.run(member, r.proCode, r.brchCode);
  })();
  return stored(db, ordNumber);
}, 'POST');
