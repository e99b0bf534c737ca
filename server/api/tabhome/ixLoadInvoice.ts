// The member's orders: one order by its number, or the history under a state filter.
import { ReqLoadInvoice } from '../../../src/models/tabhome/ReqLoadInvoice';
import { listEndpoint, rowTo, type Trust } from '../../core/endpoint';
import { historyRows } from '../../core/orders';
import { invoiceRows, withAmountToPay } from '../../core/payments';
import { riderFields } from '../../outside/rider';

export const trust: Trust = {
  caller: 'cus_id',
  trusted: ['cus_id'],
  checks:
    'that the order belongs to the cus_id sent; the history holds that member’s orders only; pay_amount is the amount to pay in kip, the one the payment endpoints take',
};

export default listEndpoint(ReqLoadInvoice, (ctx, [rec]) => {
  const cus = (rec!.cusId ?? '').trim();
  const number = (rec!.ordNumber ?? '').trim();
  // Without a cus_id nothing is looked up, even when an order number was sent.
  if (cus === '') return [];
  // An order number takes precedence, and ordStatus is then not read. History rows still need
  // withAmountToPay, while those of invoiceRows are used as they come; a null history counts as
  // empty.
  const rows =
    number !== ''
      ? invoiceRows(ctx.db, number, cus)
      : withAmountToPay(historyRows(ctx.db, cus, (rec!.ordStatus ?? '').trim()) ?? []);
  return rows.map((r) => rowTo(ReqLoadInvoice, r, riderFields(ctx, r)));
});
