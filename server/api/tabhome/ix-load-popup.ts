/*
 * Answers the popups whose `pop_status` is '1', in `sort` order; when no row has it the list is
 * empty.
 */
import { ReqPopupModels } from '../../../src/models/tabhome/ReqPopupModels';
import { listEndpoint, rowTo, type Trust } from '../../core/endpoint';

export const trust: Trust = { caller: 'pair', trusted: [], checks: 'nothing else' };

export default listEndpoint(ReqPopupModels, ({ db }) =>
  (
    db.prepare("SELECT * FROM popup WHERE pop_status = '1' ORDER BY sort").all() as Record<string, unknown>[]
  ).map((r) => rowTo(ReqPopupModels, r)),
);
