// Saves a delivery's rating, once, for a delivered order that has none yet.
import { ReqLoadInvoice } from '../../../src/models/tabhome/ReqLoadInvoice';
import { listEndpoint, rowTo, type Trust } from '../../core/endpoint';

// The protocol names the order by its number alone; the README's back-end notes say so.
export const trust: Trust = {
  caller: 'pair',
  trusted: ['ord_number'],
  checks: 'that the order is delivered and not yet rated, and that the topic exists (or is "0", declined)',
};

export default listEndpoint(ReqLoadInvoice, ({ db }, [rec]) => {
  const number = (rec!.ordNumber ?? '').trim();
  const topic = (rec!.shipping_ratting_id ?? '').trim();
  const remark = rec!.shipping_ratting_rmark ?? '';
  if (number === '' || topic === '') return [];
  if (topic !== '0' && !db.prepare('SELECT 1 FROM shipping_ratting_topic WHERE id = ?').get(topic)) return [];
  const saved = db
    .prepare(
      `UPDATE invoice SET shipping_ratting_id = ?, shipping_ratting_rmark = ?
       WHERE ord_number = ? AND ord_shipping_status = 'Delivered' AND shipping_ratting_id IS NULL`,
    )
    .run(topic, remark, number).changes;
  if (saved === 0) return [];
  return [
    rowTo(ReqLoadInvoice, { ord_number: number, shipping_ratting_id: topic, shipping_ratting_rmark: remark }),
  ];
});
