// Points-exchange documents: one by its number (the payment page's poll), or a member's
// documents page by page from `minlistload`, newest first (the exchange history).
import { ReqPointExchangeDocModel } from '../../../src/models/tabhome/system/ReqPointExchangeDocModel';
import { listEndpoint, type Trust } from '../../core/endpoint';
import { docByNo, docsOfMember } from '../../core/awardExchange';

export const trust: Trust = {
  caller: 'pair',
  trusted: ['point_exchange_doc_no', 'point_exchange_doc_customer_code'],
  checks:
    "a member's documents only for their customer code; a number with another member's code (or none) answers its state and charge alone",
};

/** Past any history; SQLite refuses offsets beyond its integers. */
const FAR = 1_000_000_000;

function offsetOf(v: number | null | undefined): number {
  return typeof v === 'number' && Number.isFinite(v) && v >= 0 ? Math.min(FAR, Math.floor(v)) : 0;
}

export default listEndpoint(ReqPointExchangeDocModel, ({ db }, [rec]) => {
  const no = (rec!.pointExchangeDocNo ?? '').trim();
  const code = (rec!.pointExchangeDocCustomerCode ?? '').trim();
  if (no !== '') {
    const doc = docByNo(db, no, code);
    return doc ? [doc] : [];
  }
  if (code === '') return [];
  return docsOfMember(db, code, offsetOf(rec!.minlistload));
});
