// An order's invoice, for the customer it belongs to only.
import { ReqLoadInvoice } from '../../../src/models/tabhome/ReqLoadInvoice';
import { listEndpoint, rowTo, type Trust } from '../../endpoint';

export const trust: Trust = {
  caller: 'cus_id',
  trusted: ['cus_id'],
  checks: 'that the order belongs to the cus_id sent',
};

export default listEndpoint(ReqLoadInvoice, ({ db }, [rec]) => {
  const cus = (rec!.cusId ?? '').trim();
  const number = (rec!.ordNumber ?? '').trim();
  if (cus === '' || number === '') return [];
  return (
    db.prepare('SELECT * FROM invoice WHERE ord_number = ? AND cus_id = ?').all(number, cus) as Record<
      string,
      unknown
    >[]
  ).map((r) => rowTo(ReqLoadInvoice, r));
});
