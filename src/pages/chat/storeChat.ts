// The store chat's calls: the conversation load (first load and every poll) and the send.
import { Fn } from '../../services/fn';
import type { ReqSmsModels } from '../../models/tabchat/ReqSmsModels';
import { loadStoreMessages, sendStoreMessage, type SmsType } from '../../calls/chat';
import { MessageThread, type LoadResult } from './thread';

export const THUMBS_UP = '👍';

/** The customer the chat calls name: the signed-in one, or "-1". */
export function chatCustomerId(): string {
  return Fn.customerId !== '' ? Fn.customerId : '-1';
}

export class StoreChat {
  readonly thread = new MessageThread<ReqSmsModels>((r) => r.msdtid);

  /** Loads the conversation and merges it. */
  async load(): Promise<LoadResult> {
    const res = await loadStoreMessages(chatCustomerId());
    return this.thread.mergeAnswer(res, 'store chat');
  }

  /** Sends one message; true when the back end took it. */
  async send(text: string, type: SmsType, base64 = ''): Promise<boolean> {
    const res = await sendStoreMessage(chatCustomerId(), text, type, base64);
    return res.ok && res.data.length > 0;
  }
}
