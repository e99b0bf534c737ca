// The member's calls that several areas make, the first screen among them: who is behind a
// customer id, the update of their details, and the wallet rows that carry their next tokens.
import { postListResult, postObjectResult, withCredentials, type ApiResult } from '../services/api';
import { RegRegister } from '../models/tabhome/system/RegRegister';
import { RegLogin } from '../models/tabhome/system/RegLogin';
import { ReqWalletModel } from '../models/tabhome/system/ReqWalletModel';

/** "system/ix_get_member.php": the member a customer id names, with the device's push token. */
export function loadMember(customerId: string, pushToken: string): Promise<ApiResult<RegRegister>> {
  const request = withCredentials(RegRegister, { cus_id: customerId, balance_score: '0', tokens: pushToken });
  return postObjectResult('system/ix_get_member.php', RegRegister, request);
}

/** "system/ixUpdateMember.php": writes a member's details (and picture); the stored member. */
export function updateMember(record: RegLogin): Promise<ApiResult<RegLogin>> {
  return postObjectResult('system/ixUpdateMember.php', RegLogin, record);
}

/** "system/ix-load-wallet.php": the wallet rows, which carry the member's next token pair. */
export function loadWalletRows(
  customerId: string,
  refreshToken: string,
  minlist: string,
): Promise<ApiResult<ReqWalletModel[]>> {
  const req = withCredentials(ReqWalletModel, {
    cus_id: customerId,
    refresh_jwttoken: refreshToken,
    minlist,
  });
  return postListResult('system/ix-load-wallet.php', ReqWalletModel, [req]);
}
