// The member's delivered orders that wait for a delivery rating.
import { ReqLoadInvoice } from '../../../src/models/tabhome/ReqLoadInvoice';
import { listEndpoint, rowTo, type Trust } from '../../endpoint';

export const trust: Trust = { caller: 'cus_id', trusted: ['cus_id'], checks: 'nothing else' };

export default listEndpoint(ReqLoadInvoice, ({ db }, [rec]) => {
  const cus = (rec!.cusId ?? '').trim();
  if (cus === '') return [];
  return (
    db
      .prepare(
        `SELECT * FROM invoice WHERE cus_id = ? AND delivered_time IS NOT NULL AND shipping_ratting_id IS NULL
         ORDER BY delivered_time`,
      )
      .all(cus) as Record<string, unknown>[]
  ).map((r) => rowTo(ReqLoadInvoice, r));
});
