// The store chat's calls: the conversation load (first load and every poll) and the send.
import { Fn } from '../../services/fn';
import { postListResult, withCredentials } from '../../services/api';
import { ReqSmsModels } from '../../models/tabchat/ReqSmsModels';
import { MessageThread, type LoadResult } from './thread';

export const LOAD_SMS = 'tabchat/ixLoadSMS.php';
export const SEND_SMS = 'tabchat/ixSendSMS.php';

export type SmsType = 'txt' | 'icon' | 'img';

export const THUMBS_UP = '👍';

/** The customer the chat calls name: the signed-in one, or "-1". */
export function chatCustomerId(): string {
  return Fn.customerId !== '' ? Fn.customerId : '-1';
}

export function loadRequest(): ReqSmsModels {
  return withCredentials(ReqSmsModels, { admin_read: false, cus_id: chatCustomerId() });
}

export function sendRequest(text: string, type: SmsType, base64: string): ReqSmsModels {
  return withCredentials(ReqSmsModels, {
    admin_read: false,
    cus_id: chatCustomerId(),
    sms: text,
    smstype: type,
    base64img: type === 'img' ? base64 : '',
    url: Fn.ihost.url,
  });
}

export class StoreChat {
  readonly thread = new MessageThread<ReqSmsModels>((r) => r.msdtid);

  /** Loads the conversation and merges it. */
  async load(): Promise<LoadResult> {
    const res = await postListResult(LOAD_SMS, ReqSmsModels, [loadRequest()]);
    return this.thread.mergeAnswer(res, 'store chat');
  }

  /** Sends one message; true when the back end took it. */
  async send(text: string, type: SmsType, base64 = ''): Promise<boolean> {
    const res = await postListResult(SEND_SMS, ReqSmsModels, [sendRequest(text, type, base64)]);
    return res.ok && res.data.length > 0;
  }
}
