// The member's calls that several areas make: who is behind a customer id, and how often
// they recently entered a wrong PIN.
import { postListResult, postObjectResult, withCredentials, type ApiResult } from '../services/api';
import { RegRegister } from '../models/tabhome/system/RegRegister';
import { ReqOverInputModel } from '../models/tabhome/system/ReqOverInputModel';

/** "system/ix_get_member.php": the member a customer id names, with the device's push token. */
export function loadMember(customerId: string, pushToken: string): Promise<ApiResult<RegRegister>> {
  const request = withCredentials(RegRegister, { cus_id: customerId, balance_score: '0', tokens: pushToken });
  return postObjectResult('system/ix_get_member.php', RegRegister, request);
}

/** "system/ix-check-input-over.php": the lock records of a member's PIN entry. */
export function loadPinLocks(customerId: string): Promise<ApiResult<ReqOverInputModel[]>> {
  return postListResult('system/ix-check-input-over.php', ReqOverInputModel, [
    withCredentials(ReqOverInputModel, { cus_id: customerId, over_type: 'PIN' }),
  ]);
}
