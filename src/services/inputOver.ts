// The input-limit check: how often the member recently entered a wrong PIN.
import { log } from './log';
import { loadPinLocks } from '../calls/account';
import type { ReqOverInputModel } from '../models/tabhome/system/ReqOverInputModel';

export const CHECK_INPUT_OVER_PATH = 'system/ix-check-input-over.php';

/** The lock records of the member's PIN entry; empty while entry is allowed, and on any failure. */
export async function asyncCheckOverInput(customerId: string): Promise<ReqOverInputModel[]> {
  const res = await loadPinLocks(customerId);
  if (!res.ok) return [];
  log('asyncCheckOverInput:', res.data.length);
  return [...res.data];
}
