// An order's invoice, for the customer it belongs to only.
import { ReqLoadInvoice } from '../../../src/models/tabhome/ReqLoadInvoice';
import { listEndpoint, rowTo, type Trust } from '../../endpoint';
import { invoiceRows } from '../../payments';

export const trust: Trust = {
  caller: 'cus_id',
  trusted: ['cus_id'],
  checks: 'that the order belongs to the cus_id sent',
};

export default listEndpoint(ReqLoadInvoice, ({ db }, [rec]) => {
  const cus = (rec!.cusId ?? '').trim();
  const number = (rec!.ordNumber ?? '').trim();
  if (cus === '' || number === '') return [];
  return invoiceRows(db, number, cus).map((r) => rowTo(ReqLoadInvoice, r));
});
