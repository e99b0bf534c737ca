// The rider chat of one order: the messages whose id is above the given one, oldest first.
// Named only by `cus_id` and the order number; the stand-in answers only when the order
// is that customer's.
import { ReqRiderChatModels } from '../../../src/models/tabhome/system/ReqRiderChatModels';
import { listEndpoint, type Trust } from '../../core/endpoint';
import { chatSim, loadDelay, orderOf, riderRows } from '../../core/chat';

export const trust: Trust = {
  caller: 'cus_id',
  trusted: ['cus_id', 'ord_number'],
  checks: "that the order is that customer's",
};

export default listEndpoint(ReqRiderChatModels, async (ctx, [rec]) => {
  await loadDelay(chatSim(ctx.outside));
  const ord = (rec!.ord_number ?? '').trim();
  const cusId = (rec!.cus_id ?? '').trim();
  const after = /^\d+$/.test(rec!.id ?? '') ? Number(rec!.id) : 0;
  if (ord === '' || !orderOf(ctx.db, ord, cusId)) return [];
  return riderRows(ctx.db, ord, after);
});
