// Records an order paid through the online payment provider. The payment id the app sends
// in `fccref` must be one the provider executed, for this order's amount, and not used for
// another order; only then is the order "Paid".
import { ReqLoadInvoice } from '../../../src/models/tabhome/ReqLoadInvoice';
import { listEndpoint, rowTo, type Trust } from '../../endpoint';
import { invoiceRows, markPaid, sameAmount } from '../../payments';
import { providerState } from '../../outside/paypal';

export const trust: Trust = {
  caller: 'cus_id',
  trusted: ['cus_id'],
  checks:
    'that the order is the member’s, and that the provider executed the payment id sent in fccref for this order’s amount and it was not used before',
};

const refusal = (code: string, msg: string) => [ReqLoadInvoice.create({ statuccode: code, msg })];

export default listEndpoint(ReqLoadInvoice, ({ db, outside }, [rec]) => {
  const cus = (rec!.cusId ?? '').trim();
  const number = (rec!.ordNumber ?? '').trim();
  const [order] = invoiceRows(db, number, cus === '' ? '\0' : cus);
  if (!order) return refusal('01', 'No such order');
  if (order.pay_status === 'Paid') return [rowTo(ReqLoadInvoice, order, { statuccode: '00' })];
  const p = providerState(outside).payments.get((rec!.fccref ?? '').trim());
  if (!p || p.state !== 'approved') return refusal('02', 'The provider has not executed this payment');
  if (p.recordedFor !== null && p.recordedFor !== number)
    return refusal('03', 'This payment is recorded for another order');
  // The provider is paid in baht: the order's total grossed up by its fee rate.
  const baht = (Number(order.ord_total) / (100 - Number(order.bankfeerate ?? '0'))) * 100;
  if (!sameAmount(baht, p.total)) return refusal('04', 'The payment is not this order’s amount');
  p.recordedFor = number;
  markPaid(db, number);
  const [paid] = invoiceRows(db, number);
  return [rowTo(ReqLoadInvoice, paid!, { statuccode: '00' })];
});
