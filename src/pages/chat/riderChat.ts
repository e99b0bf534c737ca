// The rider chat's calls. A poll asks for the messages above the newest one held; a send
// names the oldest one held, as the back end expects.
import { withCredentials } from '../../services/api';
import { loadRiderMessages, sendRiderMessage } from '../../calls/chat';
import { ReqRiderChatModels } from '../../models/tabhome/system/ReqRiderChatModels';
import type { ReqLoadInvoice } from '../../models/tabhome/ReqLoadInvoice';
import { MessageThread, type LoadResult } from './thread';
import { chatCustomerId } from './storeChat';

/** The invoice rows of the route argument, or null when it is not a list of them. */
export function invoiceRowsOf(arg: unknown): ReqLoadInvoice[] | null {
  if (!Array.isArray(arg)) return null;
  return arg.every((r) => r !== null && typeof r === 'object') ? (arg as ReqLoadInvoice[]) : null;
}

export class RiderChat {
  readonly thread = new MessageThread<ReqRiderChatModels>((r) => r.id);

  constructor(private readonly invoices: readonly ReqLoadInvoice[]) {}

  private get orderNumber(): string {
    return this.invoices[0]?.ordNumber ?? '';
  }

  pollRequest(): ReqRiderChatModels {
    return withCredentials(ReqRiderChatModels, {
      id: this.thread.newestId,
      ord_number: this.orderNumber,
      cus_id: chatCustomerId(),
    });
  }

  sendRequest(text: string): ReqRiderChatModels {
    return withCredentials(ReqRiderChatModels, {
      id: this.thread.oldestId,
      ord_number: this.orderNumber,
      cus_id: chatCustomerId(),
      cusfname: this.invoices[0]?.cusFname ?? '',
      rdcode: '0',
      sms: text,
      imgurl: '',
    });
  }

  /** One poll, merged into the list. */
  async poll(): Promise<LoadResult> {
    const res = await loadRiderMessages(this.pollRequest());
    return this.thread.mergeAnswer(res, 'rider chat');
  }

  /** Sends one message; true when the back end answered rows. */
  async send(text: string): Promise<boolean> {
    const res = await sendRiderMessage(this.sendRequest(text));
    return res.ok && res.data.length > 0;
  }
}

/** Whether a rider-chat row is the customer's own. */
export const isOwnRiderRow = (r: ReqRiderChatModels): boolean => r.rdcode === '0';
