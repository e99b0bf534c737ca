// Stores a member's points exchange: the stored document with `statuscode` "00", or a
// `msg` saying why not. The same `uuid` again answers the document stored the first time.
import { ReqPointExchangeDocModel } from '../../../src/models/tabhome/system/ReqPointExchangeDocModel';
import { listEndpoint, type Trust } from '../../core/endpoint';
import { saveExchange } from '../../core/awardExchange';

export const trust: Trust = {
  caller: 'pair',
  trusted: ['point_exchange_doc_customer_code'],
  checks:
    "one store per uuid; in one transaction: no PIN lock, the award at its branch with quota for the quantity, the address the member's own, a supplier and a delivery rate that reaches it, and points for the quantity",
};

export default listEndpoint(ReqPointExchangeDocModel, (ctx, [rec]) => {
  const out = saveExchange(ctx, rec!);
  if (!out.ok) return [ReqPointExchangeDocModel.create({ statuscode: '01', msg: out.msg })];
  return [{ ...out.doc, statuscode: '00', msg: 'success' }];
});
