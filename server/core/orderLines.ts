// The kinds of line an order holds. Every line of an order placed or paid again is of
// exactly one kind of LINE_KINDS, known by its flags, and that kind prices it from the
// store's own data at the line's branch: its quantity and its price. A line of no kind,
// or one its kind does not price as sent, refuses the whole order. A kind that is not
// listed here cannot be ordered: there is no path for "anything else".
import type { RegMyCart } from '../../src/models/tabhome/RegMyCart';
import { decimalOf } from '../../src/models/record';
import type { ApartCtx } from './endpoint';
import { statement } from './statement';
import { hundredths, sameAmount } from './payments';
import { branchToVillageKm } from './places';
import { grantPool, type GrantPool } from './promotions';

export const REFUSED = '01';
export const BAD = '02';

const WRONG_LINE = 'ຈຳນວນ ຫຼື ລາຄາບໍ່ຖືກຕ້ອງ';
const WRONG_PRICE = 'ລາຄາສິນຄ້າບໍ່ຖືກຕ້ອງ';
const WRONG_TOTAL = 'ຍອດລວມບໍ່ຖືກຕ້ອງ';
const UNKNOWN_LINE = 'ລາຍການສັ່ງຊື້ບໍ່ຖືກຕ້ອງ';
const NO_STOCK = 'ສະຕ໋ອກບໍ່ພຽງພໍ';
const NOT_YOUR_COUPON = 'ຄູປອງບໍ່ແມ່ນຂອງທ່ານ ຫຼື ໃຊ້ແລ້ວ';
const WRONG_PROMOTION = 'ໂປຼໂມຊັ່ນບໍ່ຖືກຕ້ອງ';

export interface LineRefusal {
  code: string;
  message: string;
}
const bad = (message: string): LineRefusal => ({ code: BAD, message });

/** The order whose lines are priced, as the kinds need it. */
export interface PricedOrder {
  ctx: ApartCtx;
  member: string;
  cart: readonly RegMyCart[];
  /** The delivery address the head names ('' for none). */
  shpAddrId: string;
  /** The order paid again, whose own cash coupons it may carry once more; null on placement. */
  paidAgain: string | null;
}

/** What the lines priced so far have taken: a grant, a coupon, a branch's stock is taken once. */
interface Taken {
  grants: GrantPool;
  coupons: string[];
  /** Pieces of a product at a branch, by "code|branch". */
  pieces: Map<string, number>;
}

interface LineKind {
  readonly name: string;
  /** The line's flags make it one of this kind. */
  is(r: RegMyCart): boolean;
  /** Whether the price may be below 0 (a coupon, a discount per piece). */
  readonly signed: boolean;
  /** Null when the store prices the line so: this quantity at this price. */
  price(r: RegMyCart, qty: number, price: number, o: PricedOrder, taken: Taken): LineRefusal | null;
}

const text = (v: string | null | undefined): string => v ?? '';
const added = (r: RegMyCart): boolean => r.promotionFlag === true;
const couponBarcode = (r: RegMyCart): string => text(r.crossCouponBarcode);
const whole = (n: number): boolean => Number.isInteger(n) && n >= 1;

/** The marker lines: the goods are delivered to the customer, or collected at the branch. */
const DELIVERED = '00009';
const COLLECTED = '00010';

function goodsPrice(r: RegMyCart, qty: number, price: number, o: PricedOrder, taken: Taken) {
  if (!whole(qty)) return bad(WRONG_LINE);
  const code = text(r.proCode);
  const branch = text(r.brchCode);
  const own = statement(
    o.ctx.db,
    `SELECT p.product_price1, s.stock FROM product p JOIN stock s ON s.pro_code = p.pro_code
     WHERE p.pro_code = ? AND s.brchcode = ?`,
  ).get(code, branch) as { product_price1: string; stock: string } | undefined;
  // The store keeps one price per product; its special prices are grants (kind "10").
  if (!own || decimalOf(own.product_price1) !== price) return bad(WRONG_PRICE);
  const key = `${code}|${branch}`;
  const pieces = (taken.pieces.get(key) ?? 0) + qty;
  if (pieces > (decimalOf(own.stock) ?? 0)) return bad(NO_STOCK);
  taken.pieces.set(key, pieces);
  return null;
}

function cashCouponPrice(r: RegMyCart, qty: number, price: number, o: PricedOrder, taken: Taken) {
  // A coupon is taken once: its line counts one.
  if (qty !== 1) return bad(WRONG_LINE);
  const barcode = couponBarcode(r);
  const c = statement(
    o.ctx.db,
    `SELECT discount_value, goods_barcode FROM cross_coupon WHERE cross_coupon_barcode = ? AND cus_id = ?
     AND (cross_coupon_pay IS NULL OR cross_coupon_pay = ?) AND date_expire >= date('now', 'localtime')`,
  ).get(barcode, o.member, o.paidAgain) as { discount_value: string; goods_barcode: string } | undefined;
  const value = c ? decimalOf(c.discount_value) : null;
  if (
    !c ||
    value === null ||
    price !== -value ||
    text(r.proCode) !== c.goods_barcode ||
    taken.coupons.includes(barcode)
  )
    return { code: REFUSED, message: NOT_YOUR_COUPON };
  taken.coupons.push(barcode);
  return null;
}

function grantedPromotionPrice(r: RegMyCart, qty: number, price: number, _o: PricedOrder, taken: Taken) {
  if (!whole(qty)) return bad(WRONG_LINE);
  const granted = taken.grants.take(
    (g) =>
      g.promotionDocTypeId === r.proDocTypeId &&
      g.promotionCrossSellingId === r.proItemsId &&
      g.brchcode === r.brchCode &&
      g.promotionCrossSellingBarcodeFree === r.proCode &&
      decimalOf(g.promotionCrossSellingGoodsPrice, true) === price &&
      qty <= (decimalOf(g.amount) ?? 0),
  );
  return granted ? null : bad(WRONG_PROMOTION);
}

type RateRow = { del_price: string; del_weight: string; del_size: string; maxdistance: string };

/**
 * The villages a delivery may be measured to: the order's address; for an order paid again,
 * or one that names no address, any of the member's (the delivery page may pick another
 * address, which the update does not carry).
 */
function villages(o: PricedOrder): string[] {
  const rows = (
    o.paidAgain !== null || o.shpAddrId === ''
      ? statement(o.ctx.db, 'SELECT vill_id FROM shipping_address WHERE cus_id = ?').all(o.member)
      : statement(o.ctx.db, 'SELECT vill_id FROM shipping_address WHERE shp_addr_id = ? AND cus_id = ?').all(
          o.shpAddrId,
          o.member,
        )
  ) as { vill_id: string | null }[];
  return rows.map((r) => r.vill_id ?? '').filter((v) => v !== '');
}

/**
 * The least a branch's goods weigh and fill, by the store's own products: the phone adds the
 * lines checkout made and counts an unknown weight as 1, so its shipment is never lighter.
 */
function shipmentOf(o: PricedOrder, brchcode: string | null) {
  const product = statement(o.ctx.db, 'SELECT pro_weight, cbm FROM product WHERE pro_code = ?');
  let weight = 0;
  let volume = 0;
  for (const r of o.cart) {
    if (r.brchCode !== brchcode || !GOODS.is(r)) continue;
    const p = product.get(text(r.proCode)) as { pro_weight: string | null; cbm: string | null } | undefined;
    weight += (decimalOf(r.cartQty) ?? 0) * (decimalOf(p?.pro_weight) ?? 0);
    volume += decimalOf(p?.cbm) ?? 0;
  }
  return { weight, volume };
}

/**
 * A delivery line is a rate of the store's delivery rates at its price per km, for the
 * distance from its branch to the order's village (to the hundredth of a km, as the
 * address records measure it, when the store knows both), and a rate whose weight, volume
 * and distance limits hold the shipment. A dearer rate than the first that fits is the
 * member's own loss, so only the limits are checked.
 */
function deliveryPrice(r: RegMyCart, distance: number, price: number, o: PricedOrder) {
  const rate = statement(
    o.ctx.db,
    'SELECT del_price, del_weight, del_size, maxdistance FROM delivery_rate WHERE del_id = ?',
  ).get(text(r.proCode)) as RateRow | undefined;
  const refused = bad(WRONG_TOTAL);
  if (!rate || !sameAmount(decimalOf(rate.del_price), r.productPrice1) || price <= 0) return refused;
  const measured = villages(o)
    .map((v) => decimalOf(branchToVillageKm(o.ctx.db, r.brchCode, v)))
    .filter((d): d is number => d !== null);
  if (measured.length > 0 && !measured.some((d) => hundredths(d) === hundredths(distance))) return refused;
  const { weight, volume } = shipmentOf(o, r.brchCode);
  const limit = (v: string) => decimalOf(v) ?? 0;
  return weight > limit(rate.del_weight) ||
    volume > limit(rate.del_size) ||
    distance > limit(rate.maxdistance)
    ? refused
    : null;
}

/** A line checkout adds for the delivery: a delivery or a marker, which no coupon is behind. */
const service = (r: RegMyCart): boolean => r.product_type_flag === 'S' && added(r) && couponBarcode(r) === '';

/** A marker is one line of nothing. */
const markerPrice = (_r: RegMyCart, qty: number, price: number) =>
  qty === 1 && price === 0 ? null : bad(WRONG_TOTAL);

const GOODS: LineKind = {
  name: 'goods',
  is: (r) => r.product_type_flag === 'G' && !added(r) && couponBarcode(r) === '',
  signed: false,
  price: goodsPrice,
};

/** Every kind of line an order may hold; no two take the same line. */
export const LINE_KINDS: readonly LineKind[] = [
  GOODS,
  {
    name: 'cash coupon',
    is: (r) => r.product_type_flag === 'G' && added(r) && r.proDocTypeId === '1' && couponBarcode(r) !== '',
    signed: true,
    price: cashCouponPrice,
  },
  {
    name: 'granted promotion',
    is: (r) =>
      r.product_type_flag === 'G' &&
      added(r) &&
      couponBarcode(r) === '' &&
      text(r.proDocTypeId) !== '' &&
      r.proDocTypeId !== '1',
    // A discount per piece is a line below 0.
    signed: true,
    price: grantedPromotionPrice,
  },
  {
    name: 'delivery',
    is: (r) => service(r) && r.proCode !== DELIVERED && r.proCode !== COLLECTED,
    signed: false,
    price: deliveryPrice,
  },
  {
    name: 'delivered marker',
    is: (r) => service(r) && r.proCode === DELIVERED,
    signed: false,
    price: markerPrice,
  },
  {
    name: 'collected marker',
    is: (r) => service(r) && r.proCode === COLLECTED,
    signed: false,
    price: markerPrice,
  },
];

/** The kind of a line, or null when it is of none. */
export function lineKindOf(r: RegMyCart): LineKind | null {
  return LINE_KINDS.find((k) => k.is(r)) ?? null;
}

export interface PricedLines {
  /** The lines' amount, baht. */
  sum: number;
  /** The cash coupons the lines use. */
  usedCoupons: string[];
  /** The grants the lines left: the coupons the order earns are taken from them. */
  grants: GrantPool;
}

/** Prices every line of an order by its kind; the first line refused answers why. */
export function priceLines(o: PricedOrder): PricedLines | LineRefusal {
  const taken: Taken = { grants: grantPool(o.ctx.db, o.member, o.cart), coupons: [], pieces: new Map() };
  let sum = 0;
  for (const r of o.cart) {
    const kind = lineKindOf(r);
    if (!kind) return bad(UNKNOWN_LINE);
    const qty = decimalOf(r.cartQty);
    const price = decimalOf(r.productPrice1, kind.signed);
    if (qty === null || price === null) return bad(WRONG_LINE);
    const refused = kind.price(r, qty, price, o, taken);
    if (refused) return refused;
    sum += qty * price;
  }
  return { sum, usedCoupons: taken.coupons, grants: taken.grants };
}
