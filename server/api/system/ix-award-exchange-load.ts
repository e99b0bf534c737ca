// A points-exchange document by its number, as its payment page polls it.
import { ReqPointExchangeDocModel } from '../../../src/models/tabhome/system/ReqPointExchangeDocModel';
import { listEndpoint, rowTo, type Trust } from '../../endpoint';

export const trust: Trust = {
  caller: 'pair',
  trusted: ['point_exchange_doc_no'],
  checks: 'nothing else; the record names no member, so anyone with a document number reads its state',
};

export default listEndpoint(ReqPointExchangeDocModel, ({ db }, [rec]) => {
  const no = (rec!.pointExchangeDocNo ?? '').trim();
  if (no === '') return [];
  return (
    db.prepare('SELECT * FROM point_exchange_doc WHERE point_exchange_doc_no = ?').all(no) as Record<
      string,
      unknown
    >[]
  ).map((r) => rowTo(ReqPointExchangeDocModel, r, { verify_string: null, string_qr: null }));
});
