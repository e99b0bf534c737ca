// The states a points exchange goes through, in their order.
import { ReqPointExchangeDocStatusModel } from '../../../src/models/tabhome/system/ReqPointExchangeDocStatusModel';
import { listEndpoint, rowTo, type Trust } from '../../core/endpoint';

export const trust: Trust = { caller: 'pair', trusted: [], checks: 'nothing else; the states are public' };

/**
 * The sort column orders the rows but is not selected, so a caller learns the sequence only from
 * the position in the list, which must therefore be kept.
 */
export default listEndpoint(ReqPointExchangeDocStatusModel, ({ db }) =>
  (
    db
      .prepare(
        'SELECT status_id, status_name_la, status_name_en FROM point_exchange_doc_status ORDER BY sort',
      )
      .all() as Record<string, unknown>[]
  ).map((r) => rowTo(ReqPointExchangeDocStatusModel, r)),
);
