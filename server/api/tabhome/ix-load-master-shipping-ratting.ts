// The topics a delivery can be rated with, in display order, none chosen.
import { ReqShippingReattingModels } from '../../../src/models/order/ReqShippingReattingModels';
import { listEndpoint, rowTo, type Trust } from '../../core/endpoint';

export const trust: Trust = { caller: 'pair', trusted: [], checks: 'nothing else' };

export default listEndpoint(ReqShippingReattingModels, ({ db }) =>
  (
    db.prepare('SELECT id, rt_name, rt_value FROM shipping_ratting_topic ORDER BY sort').all() as Record<
      string,
      unknown
    >[]
  ).map((r) => rowTo(ReqShippingReattingModels, r, { selected: false })),
);
