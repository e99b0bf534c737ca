/*
 * Answers the shipping conditions whose active column is '1', in id order, with nothing
 * overridden. The request record is not read, so it cannot narrow the list.
 */
import { ReqShippingConditionModels } from '../../../src/models/tabhome/system/ReqShippingConditionModels';
import { listEndpoint, rowTo, type Trust } from '../../core/endpoint';

export const trust: Trust = { caller: 'pair', trusted: [], checks: 'nothing else' };

export default listEndpoint(ReqShippingConditionModels, ({ db }) =>
  (
    db.prepare("SELECT * FROM shipping_condition WHERE active = '1' ORDER BY id").all() as Record<
      string,
      unknown
    >[]
  ).map((r) => rowTo(ReqShippingConditionModels, r)),
);
