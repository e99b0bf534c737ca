// The customer's message to the rider of an order; answers the order's whole conversation.
// Named only by `cus_id` and the order number: the stand-in takes it only for an order of
// that customer, 30 a minute, with bounded text.
import { ReqRiderChatModels } from '../../../src/models/tabhome/system/ReqRiderChatModels';
import { listEndpoint, type Trust } from '../../core/endpoint';
import {
  addRiderMessage,
  chatSim,
  orderOf,
  riderRows,
  scheduleRiderReply,
  takeSendSlot,
} from '../../core/chat';

export const trust: Trust = {
  caller: 'cus_id',
  trusted: ['cus_id', 'ord_number'],
  checks: "that the order is that customer's; 30 sends a minute per member; text up to 1000 characters",
};

export default listEndpoint(
  ReqRiderChatModels,
  (ctx, [rec]) => {
    const sim = chatSim(ctx.outside);
    const ord = (rec!.ord_number ?? '').trim();
    const cusId = (rec!.cus_id ?? '').trim();
    const sms = rec!.sms ?? '';
    if (sim.failSend || ord === '' || !orderOf(ctx.db, ord, cusId)) return [];
    if (sms.trim() === '' || [...sms].length > ctx.settings.chatMaxText) return [];
    if (!takeSendSlot(sim, cusId, ctx.settings.chatSendsPerMinute)) return [];
    addRiderMessage(ctx.db, { ord_number: ord, rdcode: '0', sms, cusfname: rec!.cusfname ?? null });
    scheduleRiderReply(ctx.db, ctx.outside, ctx.settings, ord, sms);
    return riderRows(ctx.db, ord, 0);
  },
  { limits: { sms: 4000 } },
);
