// The chat calls: the store chat's conversation and send, the rider chat's poll and send.
// The product page sends its question to the store through here too, so it loads this
// module (and the message record) only when the question is asked.
import { postListResult, withCredentials, type ApiResult } from '../services/api';
import { Fn } from '../services/fn';
import { ReqSmsModels } from '../models/tabchat/ReqSmsModels';
import { ReqRiderChatModels } from '../models/tabhome/system/ReqRiderChatModels';

export type SmsType = 'txt' | 'icon' | 'img';

/** "tabchat/ixLoadSMS.php": a customer's conversation with the store ("-1": a guest's). */
export function loadStoreMessages(customerId: string): Promise<ApiResult<ReqSmsModels[]>> {
  return postListResult('tabchat/ixLoadSMS.php', ReqSmsModels, [
    withCredentials(ReqSmsModels, { admin_read: false, cus_id: customerId }),
  ]);
}

/** "tabchat/ixSendSMS.php": sends a message to the store; a picture only with type "img". */
export function sendStoreMessage(
  customerId: string,
  text: string,
  type: SmsType,
  base64 = '',
): Promise<ApiResult<ReqSmsModels[]>> {
  return postListResult('tabchat/ixSendSMS.php', ReqSmsModels, [
    withCredentials(ReqSmsModels, {
      admin_read: false,
      cus_id: customerId,
      sms: text,
      smstype: type,
      base64img: type === 'img' ? base64 : '',
      url: Fn.ihost.url,
    }),
  ]);
}

/** "tabchat/ixLoadRiderChat.php": the rider chat's messages above the one the request names. */
export function loadRiderMessages(request: ReqRiderChatModels): Promise<ApiResult<ReqRiderChatModels[]>> {
  return postListResult('tabchat/ixLoadRiderChat.php', ReqRiderChatModels, [request]);
}

/** "tabchat/ixRiderChat.php": sends a message to the rider. */
export function sendRiderMessage(request: ReqRiderChatModels): Promise<ApiResult<ReqRiderChatModels[]>> {
  return postListResult('tabchat/ixRiderChat.php', ReqRiderChatModels, [request]);
}
