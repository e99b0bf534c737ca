// The counter customers with a telephone number (or card number): the older registration
// asks whether a new member already bought at a store's counter.
import { ReqLocalCustomerModels } from '../../../src/models/tabhome/system/ReqLocalCustomerModels';
import { listEndpoint, rowTo, type Trust } from '../../core/endpoint';

export const trust: Trust = {
  caller: 'pair',
  trusted: ['conttel', 'cardno'],
  checks: 'nothing else: it answers the counter customers of a number to whoever asks',
};

export default listEndpoint(ReqLocalCustomerModels, ({ db }, [rec]) => {
  const tel = (rec?.conttel ?? '').trim();
  const card = (rec?.cardno ?? '').trim();
  if (tel === '' && card === '') return [];
  const rows = db
    .prepare(
      'SELECT custcode, custname, conttel, cardno, province FROM local_customer WHERE conttel = ? OR cardno = ?',
    )
    .all(tel, card) as Record<string, unknown>[];
  return rows.map((r) => rowTo(ReqLocalCustomerModels, r));
});
