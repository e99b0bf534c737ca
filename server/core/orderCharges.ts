// What an order is paid at beyond its lines: the store's baht rate and the payment fee of
// its method. The phone works these out and the stand-in stores them, and every payment
// check compares against them, so an order whose rate or fee the store did not give would
// be paid at a price the member chose. The order insert and the order update both run this
// after their content checks, which price the lines (orderLines).
import type { Answer, ApartCtx } from './endpoint';
import { thbRate } from './catalogue';
import { statement } from './statement';
import { decimalOf } from '../../src/models/record';
import { BAD, orderAnswer, type OrderBody } from './orderContent';
import { sameAmount } from './payments';

const WRONG_TOTAL = 'ຍອດລວມບໍ່ຖືກຕ້ອງ';

/** A text the protocol writes as a number, or a number itself, as the amount checks take it. */
const amountText = (v: unknown): unknown => (typeof v === 'number' ? String(v) : v);

/** The fee rates the order may carry: its method's, or any method's when it names none. */
function feeRates(ctx: ApartCtx, method: string): number[] {
  const rows = (
    method === ''
      ? statement(ctx.db, 'SELECT payment_fee_rate FROM payment_method').all()
      : statement(ctx.db, 'SELECT payment_fee_rate FROM payment_method WHERE payment_code = ?').all(method)
  ) as { payment_fee_rate: string | null }[];
  // The app takes a method without a fee rate for one of 0.
  return rows.map((r) => decimalOf(r.payment_fee_rate) ?? 0);
}

/** A refusal answer for an order whose rate or fee is not the store's, or null. */
export function refusedCharges(ctx: ApartCtx, o: OrderBody): Answer | null {
  const { head } = o;
  const refuse = () => orderAnswer({ statuscode: BAD, message: WRONG_TOTAL });
  // Paid at the store's own rate, the one the rate load answers the app.
  const rate = thbRate(ctx);
  if (rate === null || !sameAmount(decimalOf(rate), amountText(head.iRate))) return refuse();
  // No fee rate is stored as none, which the bill counts as 0.
  const fee = amountText(head.bankfeerate ?? '0');
  if (!feeRates(ctx, (head.ordPaymentMethod ?? '').trim()).some((f) => sameAmount(f, fee))) return refuse();
  return null;
}
