// Records an order paid through the online payment provider. The payment id the app sends
// in `fccref` must be one the provider executed, for this order's amount, and not used for
// another order, and the order must be unpaid; only then is the order "Paid". A payment
// the store refuses after the provider took it is owed back ("44" when the order was paid
// or is under review by another method).
import { ReqLoadInvoice } from '../../../src/models/tabhome/ReqLoadInvoice';
import { listEndpoint, rowTo, type Trust } from '../../core/endpoint';
import { invoiceRows, movePayment, oweRefund, paidAlready, refusalOf } from '../../core/payments';
import { providerState } from '../../outside/paypal';

export const trust: Trust = {
  caller: 'cus_id',
  trusted: ['cus_id'],
  checks:
    'that the order is the member’s, and that the provider executed the payment id sent in fccref for this order’s amount and it was not used before, and that the order is unpaid (paid or under review answers "44" with its state); a payment refused after the provider took it is recorded as owed back',
};

const refusal = (code: string, msg: string) => [ReqLoadInvoice.create({ statuccode: code, msg })];

export default listEndpoint(ReqLoadInvoice, ({ db, outside }, [rec]) => {
  const cus = (rec!.cusId ?? '').trim();
  const number = (rec!.ordNumber ?? '').trim();
  const [order] = invoiceRows(db, number, cus === '' ? '\0' : cus);
  if (!order) return refusal('01', 'No such order');
  const id = (rec!.fccref ?? '').trim();
  const p = providerState(outside).payments.get(id);
  // The same payment recorded again answers as the first time.
  if (p?.recordedFor === number) return [rowTo(ReqLoadInvoice, order, { statuccode: '00' })];
  if (!p || p.state !== 'approved') return refusal('02', 'The provider has not executed this payment');
  if (p.recordedFor !== null) return refusal('03', 'This payment is recorded for another order');
  const move = movePayment(db, {
    kind: 'order',
    ref: number,
    method: 'provider',
    payRef: id,
    amount: { baht: p.total },
  });
  const refused = refusalOf(move);
  if (refused !== null) {
    // The provider has taken the payer's money for an order the store cannot take it for.
    oweRefund(db, {
      kind: 'order',
      ref: number,
      method: 'provider',
      payRef: id,
      amount: p.total,
      reason: refused,
    });
    // Without pay_status: a page that reads only that would take "Paid" for its own payment.
    if (!move.moved && move.why === 'state') return [{ ...paidAlready(move.state)[0]!, payStatus: null }];
    return refusal('04', 'The payment is not this order’s amount');
  }
  p.recordedFor = number;
  const [paid] = invoiceRows(db, number);
  return [rowTo(ReqLoadInvoice, paid!, { statuccode: '00' })];
});
