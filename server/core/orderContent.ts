// What the order insert and the order update both check before they write: the body is
// the four lists, the member exists, and the cart rows, the address, the cash coupons,
// the goods prices, the totals and the promotion lines and earned coupons (grants the
// order reaches) are the member's and the store's.
import { decimalOf, decodeJson } from '../../src/models/record';
import { RegMyCart } from '../../src/models/tabhome/RegMyCart';
import { ReqLoadOrderItem } from '../../src/models/tabhome/ReqLoadOrderItem';
import { ReqInsertOrderInvPayment } from '../../src/models/tabhome/ReqInsertOrderInvPayment';
import { ReqCrossCouponModels } from '../../src/models/tabhome/system/ReqCrossCouponModels';
import { checkPair, Rejection, type Answer, type ApartCtx } from './endpoint';
import { customerOf } from './catalogue';
import { statement } from './statement';
import { refusedEarnedCoupons } from './promotions';
import { sameAmount } from './payments';
import { BAD, priceLines, REFUSED } from './orderLines';

export { BAD, REFUSED };

export function orderAnswer(rec: Partial<ReqInsertOrderInvPayment>): Answer {
  return { type: 'json', body: ReqInsertOrderInvPayment.listToJson([ReqInsertOrderInvPayment.create(rec)]) };
}

export interface OrderBody {
  head: ReqInsertOrderInvPayment;
  lines: ReqLoadOrderItem[];
  coupons: ReqCrossCouponModels[];
  cart: RegMyCart[];
  /** The member the head names, known to the store. */
  member: string;
}

/** An order's four lists as sent, with the customer id its head names. */
export type OrderLists = Omit<OrderBody, 'member'> & { cusId: string | null };

/** The four lists as sent, the credential pair checked; anything else is a 400. Reads nothing of the store. */
export function readOrderLists(ctx: ApartCtx): OrderLists {
  let parts: unknown;
  try {
    parts = decodeJson(ctx.body);
  } catch {
    throw new Rejection(400, 'bad request: not JSON');
  }
  if (!Array.isArray(parts) || parts.length !== 4 || !parts.every(Array.isArray))
    throw new Rejection(400, 'bad request: expected four lists');
  let heads: ReqInsertOrderInvPayment[], lines: ReqLoadOrderItem[], coupons: ReqCrossCouponModels[];
  let cart: RegMyCart[];
  // Each list is read from the body parsed once, as its records' readers take objects.
  const [h, l, c, k] = parts as unknown[][];
  try {
    heads = h!.map((o) => ReqInsertOrderInvPayment.fromJson(o));
    lines = l!.map((o) => ReqLoadOrderItem.fromJson(o));
    coupons = c!.map((o) => ReqCrossCouponModels.fromJson(o));
    cart = k!.map((o) => RegMyCart.fromJson(o));
  } catch (e) {
    throw new Rejection(400, `bad request: ${(e as Error).message}`);
  }
  const head = heads[0];
  if (heads.length !== 1 || !head) throw new Rejection(400, 'bad request: expected one head');
  checkPair(ctx, head);
  return { head, lines, coupons, cart, cusId: head.cusId };
}

/** The lists with the member the head names; a refusal answer when the store has no such member. */
export function withMember(ctx: ApartCtx, lists: OrderLists): OrderBody | Answer {
  const member = customerOf(lists.cusId);
  if (member === null || !statement(ctx.db, 'SELECT 1 FROM member WHERE cus_id = ?').get(member))
    return orderAnswer({ statuscode: REFUSED, message: 'ບໍ່ພົບສະມາຊິກ' });
  const { head, lines, coupons, cart } = lists;
  return { head, lines, coupons, cart, member };
}

/** Reads the four lists and the member; a refusal answer when the member is unknown. */
export function readOrderBody(ctx: ApartCtx): OrderBody | Answer {
  return withMember(ctx, readOrderLists(ctx));
}

export interface CheckedContent {
  /** The cart ids of the rows sent, to be removed from the cart once ordered. */
  cartIds: string[];
  /** The cash coupons the order uses. */
  usedCoupons: string[];
  /** The lines' amount, baht. */
  sum: number;
}

/**
 * The content checks; a refusal answer, or what the write needs. `paidAgain` names the
 * order being paid again, whose own cash coupons it may carry once more.
 */
export function checkOrderContent(
  ctx: ApartCtx,
  o: OrderBody,
  paidAgain: string | null = null,
): CheckedContent | Answer {
  const { db } = ctx;
  const { head, lines, cart, member } = o;
  const cartIds = cart.map((r) => (r.cartId ?? '').trim()).filter((id) => id !== '');
  for (const id of cartIds) {
    const mine = statement(db, 'SELECT 1 FROM cart WHERE cart_id = ? AND cus_id = ?').get(Number(id), member);
    if (!mine) return orderAnswer({ statuscode: REFUSED, message: 'ລາຍການໃນກະຕ່າບໍ່ແມ່ນຂອງທ່ານ' });
  }
  const addr = (head.shpAddrId ?? '').trim();
  if (
    addr !== '' &&
    !statement(db, 'SELECT 1 FROM shipping_address WHERE shp_addr_id = ? AND cus_id = ?').get(
      Number(addr),
      member,
    )
  )
    return orderAnswer({ statuscode: REFUSED, message: 'ທີ່ຢູ່ບໍ່ແມ່ນຂອງທ່ານ' });

  const priced = priceLines({
    ctx,
    member,
    cart,
    shpAddrId: addr,
    paidAgain,
  });
  if ('code' in priced) return orderAnswer({ statuscode: priced.code, message: priced.message });
  const { sum, usedCoupons, grants } = priced;
  if (
    !(sum > 0) ||
    !sameAmount(sum, head.ordTotal) ||
    !HEAD_AMOUNTS.every((k) => head[k] === null || decimalOf(head[k]) !== null) ||
    lines.length !== cart.length
  )
    return orderAnswer({ statuscode: BAD, message: 'ຍອດລວມບໍ່ຖືກຕ້ອງ' });
  const earned = refusedEarnedCoupons(grants, o.coupons);
  if (earned !== null) return orderAnswer({ statuscode: BAD, message: earned });
  return { cartIds, usedCoupons, sum };
}

/** The head's amounts that are stored or checked elsewhere, each in the one number form when sent. */
const HEAD_AMOUNTS = ['ordSubtotal', 'baseAmnt', 'vatAmnt', 'bankfeeamnt'] as const;

/**
 * Marks the cash coupons an order uses as taken by it, and gives back those it used before
 * and no longer does (an order paid again without one of its coupons). In the caller's
 * transaction.
 */
export function takeCoupons(
  db: ApartCtx['db'],
  ordNumber: string,
  member: string,
  used: readonly string[],
): void {
  statement(
    db,
    `UPDATE cross_coupon SET cross_coupon_pay = NULL WHERE cross_coupon_pay = ? AND cus_id = ?
     AND cross_coupon_barcode NOT IN (SELECT value FROM json_each(?))`,
  ).run(ordNumber, member, JSON.stringify(used));
  const use = statement(
    db,
    'UPDATE cross_coupon SET cross_coupon_pay = ? WHERE cross_coupon_barcode = ? AND cus_id = ?',
  );
  for (const b of used) use.run(ordNumber, b, member);
}

/**
 * Writes an order's lines: every row as sent (order_line, which the insert's repeat check
 * reads) and every row as the detail page reads it (order_item): the goods, and the lines
 * checkout added (promotions, cash coupons, delivery, markers), which the bill counts
 * too. Replaces what the order had.
 */
export function storeOrderLines(
  db: ApartCtx['db'],
  ordNumber: string,
  cart: readonly RegMyCart[],
  now: string,
): void {
  statement(db, 'DELETE FROM order_line WHERE ord_number = ?').run(ordNumber);
  statement(db, 'DELETE FROM order_item WHERE ord_number = ?').run(ordNumber);
  const line = statement(
    db,
    `INSERT INTO order_line (ord_number, line_no, cart_id, pro_code, brchcode, qty, price, product_type_flag, created)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const item = statement(
    db,
    `INSERT INTO order_item (ord_number, pro_code, brchcode, ord_item_qty, ord_item_price, promotion_flag, productname,
       pro_name_en, product_type_flag, vatrate, unit_name_la, unit_name_en, pro_img_cover, pro_doc_id, pro_doc_type_id,
       pro_items_id, cross_coupon_barcode)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  cart.forEach((r, i) => {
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
    );
    item.run(
      ordNumber,
      r.proCode ?? '',
      r.brchCode ?? '',
      r.cartQty,
      r.productPrice1,
      r.promotionFlag === true ? 1 : r.promotionFlag === false ? 0 : null,
      r.productname,
      r.proNameEn,
      r.product_type_flag,
      r.vatRate,
      r.unitNameLa,
      r.unitNameEn,
      r.proImgCover,
      r.proDocId,
      r.proDocTypeId,
      r.proItemsId,
      r.crossCouponBarcode,
    );
  });
}
