// What an order is charged beyond its goods: the rate it is paid at, the payment fee and
// the lines checkout adds on the phone (delivery, markers). The phone works these out and
// the stand-in stores them, and every payment check compares against them, so an order
// whose rate, fee or delivery the store did not give would be paid at a price the member
// chose. The order insert and the order update both run this after their content checks.
import type { RegMyCart } from '../src/models/tabhome/RegMyCart';
import type { Answer, Ctx } from './endpoint';
import { statement, thbRate } from './catalogue';
import { BAD, orderAnswer, type OrderBody } from './orderContent';
import { hundredths, sameAmount } from './payments';
import { branchToVillageKm } from './places';

const WRONG_TOTAL = 'ຍອດລວມບໍ່ຖືກຕ້ອງ';
const WRONG_LINE = 'ຈຳນວນ ຫຼື ລາຄາບໍ່ຖືກຕ້ອງ';

/** The marker lines: delivered to the customer, collected at the branch. Never charged. */
const MARKERS = new Set(['00009', '00010']);

type RateRow = { del_price: string; del_weight: string; del_size: string; maxdistance: string };

const num = (v: unknown): number => {
  const n = Number(v ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/** A text the protocol writes as a number, or a number itself, as the amount checks take it. */
const amountText = (v: unknown): unknown => (typeof v === 'number' ? String(v) : v);

/**
 * A cash coupon line or a promotion line: negative by design (a coupon, a discount per
 * piece) and checked against the member's coupons and the order's grants elsewhere.
 */
const checkedElsewhere = (r: RegMyCart): boolean =>
  r.promotionFlag === true &&
  ((r.proDocTypeId === '1' && (r.crossCouponBarcode ?? '') !== '') ||
    (r.product_type_flag === 'G' && (r.crossCouponBarcode ?? '') === ''));

/** The fee rates the order may carry: its method's, or any method's when it names none. */
function feeRates(ctx: Ctx, method: string): number[] {
  const rows = (
    method === ''
      ? statement(ctx.db, 'SELECT payment_fee_rate FROM payment_method').all()
      : statement(ctx.db, 'SELECT payment_fee_rate FROM payment_method WHERE payment_code = ?').all(method)
  ) as { payment_fee_rate: string | null }[];
  // The app takes a method without a fee rate for one of 0.
  return rows.map((r) => num(r.payment_fee_rate));
}

/**
 * The villages a delivery may be measured to: the order's address; for an order paid again,
 * or one that names no address, any of the member's (the delivery page may pick another
 * address, which the update does not carry).
 */
function villages(ctx: Ctx, o: OrderBody, paidAgain: boolean): string[] {
  const addr = (o.head.shpAddrId ?? '').trim();
  const rows = (
    paidAgain || addr === ''
      ? statement(ctx.db, 'SELECT vill_id FROM shipping_address WHERE cus_id = ?').all(o.member)
      : statement(ctx.db, 'SELECT vill_id FROM shipping_address WHERE shp_addr_id = ? AND cus_id = ?').all(
          Number(addr),
          o.member,
        )
  ) as { vill_id: string | null }[];
  return rows.map((r) => r.vill_id ?? '').filter((v) => v !== '');
}

/**
 * The least a branch's goods weigh and fill, by the store's own products: the phone adds the
 * lines checkout made and counts an unknown weight as 1, so its shipment is never lighter.
 */
function shipmentOf(ctx: Ctx, cart: readonly RegMyCart[], brchcode: string | null) {
  const product = statement(ctx.db, 'SELECT pro_weight, cbm FROM product WHERE pro_code = ?');
  let weight = 0;
  let volume = 0;
  for (const r of cart) {
    if (r.brchCode !== brchcode || r.product_type_flag !== 'G' || r.promotionFlag === true) continue;
    const p = product.get(r.proCode ?? '') as { pro_weight: string | null; cbm: string | null } | undefined;
    weight += num(r.cartQty) * num(p?.pro_weight);
    volume += num(p?.cbm);
  }
  return { weight, volume };
}

/**
 * A delivery line is a rate of the store's delivery rates at its price per km, for the
 * distance from its branch to the order's village (when the store knows both), and a rate
 * whose weight, volume and distance limits hold the shipment. A dearer rate than the first
 * that fits is the member's own loss, so only the limits are checked.
 */
function deliveryRefused(ctx: Ctx, o: OrderBody, r: RegMyCart, paidAgain: boolean): boolean {
  const rate = statement(
    ctx.db,
    'SELECT del_price, del_weight, del_size, maxdistance FROM delivery_rate WHERE del_id = ?',
  ).get(r.proCode ?? '') as RateRow | undefined;
  if (!rate || !sameAmount(num(rate.del_price), r.productPrice1)) return true;
  const distance = Number(r.cartQty);
  const measured = villages(ctx, o, paidAgain)
    .map((v) => branchToVillageKm(ctx.db, r.brchCode, v))
    .filter((d): d is string => d !== null);
  if (measured.length > 0 && !measured.some((d) => hundredths(Number(d)) === hundredths(distance)))
    return true;
  const { weight, volume } = shipmentOf(ctx, o.cart, r.brchCode);
  return weight > num(rate.del_weight) || volume > num(rate.del_size) || distance > num(rate.maxdistance);
}

/** A refusal answer for an order whose charges are not the store's, or null. */
export function refusedCharges(ctx: Ctx, o: OrderBody, paidAgain: boolean): Answer | null {
  const { head, cart } = o;
  const refuse = (message: string) => orderAnswer({ statuscode: BAD, message });

  // Paid at the store's own rate, the one the rate load answers the app.
  const rate = thbRate(ctx);
  if (rate === null || !sameAmount(num(rate), amountText(head.iRate))) return refuse(WRONG_TOTAL);
  // No fee rate is stored as none, which the bill counts as 0.
  const fee = amountText(head.bankfeerate ?? '0');
  if (!feeRates(ctx, (head.ordPaymentMethod ?? '').trim()).some((f) => sameAmount(f, fee)))
    return refuse(WRONG_TOTAL);

  for (const r of cart) {
    const q = Number(r.cartQty);
    const p = Number(r.productPrice1);
    if (checkedElsewhere(r)) {
      // A cash coupon is taken once: a line of it counts one.
      if (r.proDocTypeId === '1' && q !== 1) return refuse(WRONG_LINE);
      continue;
    }
    if (!(q >= 0) || !(p >= 0)) return refuse(WRONG_LINE);
    if (r.product_type_flag !== 'S') continue;
    if (MARKERS.has(r.proCode ?? '')) {
      if (p !== 0) return refuse(WRONG_TOTAL);
    } else if (deliveryRefused(ctx, o, r, paidAgain)) return refuse(WRONG_TOTAL);
  }
  return null;
}
