// A member's message to the store: text, a thumbs-up ("icon") or a photo ("img", its bytes
// in `base64img`). The member is named only by `cus_id`; the stand-in takes messages of
// known members only, 30 a minute each, with bounded text and photo sizes. A photo is
// checked by its bytes and kept under a generated name; the request's `url` is ignored.
// Answers the stored row, or [] when the message was not taken.
import { ReqSmsModels } from '../../../src/models/tabchat/ReqSmsModels';
import { listEndpoint, PICTURE_BODY_LIMIT, type Trust } from '../../core/endpoint';
import { siteUrl } from '../../core/catalogue';
import {
  addStoreMessage,
  chatSim,
  isMember,
  messageTime,
  scheduleClerkReply,
  takeSendSlot,
} from '../../core/chat';
import { storeUpload } from '../../core/uploads';

export const trust: Trust = {
  caller: 'cus_id',
  trusted: ['cus_id'],
  checks:
    'that the member exists; 30 sends a minute per member; text up to 1000 characters; a photo by its bytes (JPEG, PNG, WebP) within the size setting, stored under a generated name (the request url is ignored)',
};

const TYPES = new Set(['txt', 'icon', 'img']);

export default listEndpoint(
  ReqSmsModels,
  (ctx, [rec]) => {
    const sim = chatSim(ctx.outside);
    const cusId = (rec!.cus_id ?? '').trim();
    const sms = rec!.sms ?? '';
    const type = rec!.smstype ?? 'txt';
    if (sim.failSend || !TYPES.has(type) || cusId === '' || !isMember(ctx.db, cusId)) return [];
    if ([...sms].length > ctx.settings.chatMaxText) return [];
    if (type !== 'img' && sms.trim() === '') return [];
    if (!takeSendSlot(sim, cusId, ctx.settings.chatSendsPerMinute)) return [];
    let url: string | null = null;
    if (type === 'img') {
      const up = storeUpload(ctx.db, rec!.base64img ?? '', {
        cusId,
        kind: 'chat',
        maxBytes: ctx.settings.uploadMaxBytes,
      });
      if (!up.ok) return [];
      url = up.path;
    }
    const id = addStoreMessage(ctx.db, { cus_id: cusId, sms, smstype: type, url, cus_usertype: 'user' });
    scheduleClerkReply(ctx.db, ctx.outside, ctx.settings, cusId, sms);
    return [
      ReqSmsModels.create({
        msdtid: String(id),
        cus_id: cusId,
        sms,
        smstype: type,
        url: siteUrl(ctx, url),
        cus_usertype: 'user',
        msdate: messageTime(),
        admin_read: false,
      }),
    ];
  },
  {
    bodyLimit: PICTURE_BODY_LIMIT,
    // Longer texts are answered [] by the handler; the photo's Base64 is bounded by the body limit.
    limits: { sms: 4000, base64img: PICTURE_BODY_LIMIT },
  },
);
