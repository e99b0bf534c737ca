// The input-limit check: how often the member recently entered a wrong PIN.
import { log } from './log';
import { postListResult, withCredentials } from './api';
import { ReqOverInputModel } from '../models/tabhome/system/ReqOverInputModel';

export const CHECK_INPUT_OVER_PATH = 'system/ix-check-input-over.php';

/** The lock records of the member's PIN entry; empty while entry is allowed, and on any failure. */
export async function asyncCheckOverInput(customerId: string): Promise<ReqOverInputModel[]> {
  const res = await postListResult(CHECK_INPUT_OVER_PATH, ReqOverInputModel, [
    withCredentials(ReqOverInputModel, { cus_id: customerId, over_type: 'PIN' }),
  ]);
  if (!res.ok) return [];
  log('asyncCheckOverInput:', res.data.length);
  return [...res.data];
}
