// The member's delivered orders that wait for a delivery rating.
import { ReqLoadInvoice } from '../../../src/models/tabhome/ReqLoadInvoice';
import { listEndpoint, rowTo, type Trust } from '../../core/endpoint';
import { INVOICE_SELECT } from '../../core/orders';
import { withAmountToPay } from '../../core/payments';

export const trust: Trust = { caller: 'cus_id', trusted: ['cus_id'], checks: 'nothing else' };

export default listEndpoint(ReqLoadInvoice, ({ db }, [rec]) => {
  const cus = (rec!.cusId ?? '').trim();
  if (cus === '') return [];
  return withAmountToPay(
    db
      .prepare(
        // With the payment detail: the rating page's bill shows the delivery state in Lao.
        `${INVOICE_SELECT} WHERE i.cus_id = ? AND i.delivered_time IS NOT NULL AND i.shipping_ratting_id IS NULL
         ORDER BY i.delivered_time`,
      )
      .all(cus) as Record<string, unknown>[],
  ).map((r) => rowTo(ReqLoadInvoice, r));
});
