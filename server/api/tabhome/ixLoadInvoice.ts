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
    db
      .prepare(
        `SELECT i.*, d.r_rate, d.uuid, d.ord_qr_code, d.paystatuslistno, d.pay_time, d.st_name_la_ship,
           d.sup_com_name, d.sup_com_name_eng, d.delivery_detail_la, d.delivery_detail_eng
         FROM invoice i LEFT JOIN invoice_detail d ON d.ord_number = i.ord_number
         WHERE i.ord_number = ? AND i.cus_id = ?`,
      )
      .all(number, cus) as Record<string, unknown>[]
  ).map((r) => rowTo(ReqLoadInvoice, r));
});
