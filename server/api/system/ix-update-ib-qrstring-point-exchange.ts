// Stores the IB bank QR text and verify string shown for a points exchange.
import { ReqPointExchangeDocModel } from '../../../src/models/tabhome/system/ReqPointExchangeDocModel';
import { listEndpoint, rowTo, type Trust } from '../../core/endpoint';

export const trust: Trust = {
  caller: 'pair',
  trusted: ['point_exchange_doc_no', 'point_exchange_doc_customer_code'],
  checks: 'that the document belongs to the customer code sent and is still waiting for payment',
};

export default listEndpoint(
  ReqPointExchangeDocModel,
  ({ db }, [rec]) => {
    const no = (rec!.pointExchangeDocNo ?? '').trim();
    const code = (rec!.pointExchangeDocCustomerCode ?? '').trim();
    // The document number, customer code and state '1' are tested inside the update itself, so the
    // state cannot change between check and write. A field left out of the request is stored as
    // null and replaces an earlier value.
    const changed = db
      .prepare(
        `UPDATE point_exchange_doc SET string_qr = ?, verify_string = ?, internal_acccode = ?
         WHERE point_exchange_doc_no = ? AND point_exchange_doc_customer_code = ? AND status_id = '1'`,
      )
      .run(
        rec!.string_qr ?? null,
        rec!.verify_string ?? null,
        rec!.internal_acccode ?? null,
        no,
        code,
      ).changes;
    // SQLite counts matched rows even when the values stay the same, so sending the same strings
    // again still gets the document back.
    if (!changed) return [];
    const row = db
      .prepare('SELECT * FROM point_exchange_doc WHERE point_exchange_doc_no = ?')
      .get(no) as Record<string, unknown>;
    // The verify string is stored but blanked in the answer.
    return [rowTo(ReqPointExchangeDocModel, row, { verify_string: null })];
  },
  // A hundred stamped segments of the document number.
  { limits: { verify_string: 8000 } },
);
