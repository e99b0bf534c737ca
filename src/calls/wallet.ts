// The wallet's calls to the back end: each function is the one place its endpoint is
// called. The wallet endpoints carry the access token in their header (the request
// layer's table) and the refresh token in the body.
import { postListResult, withCredentials, type ApiResult } from '../services/api';
import { ReqWalletModel } from '../models/tabhome/system/ReqWalletModel';
import { ReqWalletDoctypeModels } from '../models/tabhome/system/ReqWalletDoctypeModels';
import { ReqWalletMemberModels } from '../models/tabhome/system/ReqWalletMemberModels';
import { ReqPendingWalletModel } from '../models/tabhome/system/ReqPendingWalletModel';

/** "system/ix-load-wallet-history.php": one page of the wallet's movements from an offset. */
export function loadWalletHistory(
  cusId: string,
  refreshToken: string,
  minlist: string,
): Promise<ApiResult<ReqWalletModel[]>> {
  return postListResult('system/ix-load-wallet-history.php', ReqWalletModel, [
    withCredentials(ReqWalletModel, { cus_id: cusId, refresh_jwttoken: refreshToken, minlist }),
  ]);
}

/** "system/ix-load-wallet-topup-status.php": the state of the top-up booked under `uuid`. */
export function loadTopupStatus(
  cusId: string,
  uuid: string,
  refreshToken: string,
): Promise<ApiResult<ReqPendingWalletModel[]>> {
  return postListResult('system/ix-load-wallet-topup-status.php', ReqPendingWalletModel, [
    withCredentials(ReqPendingWalletModel, { cus_id: cusId, uuid, refresh_jwttoken: refreshToken }),
  ]);
}

/** "system/ix-load-wallet-doc-type.php": the documents a wallet opening takes. */
export function loadWalletDocTypes(refreshToken: string): Promise<ApiResult<ReqWalletDoctypeModels[]>> {
  return postListResult('system/ix-load-wallet-doc-type.php', ReqWalletDoctypeModels, [
    withCredentials(ReqWalletDoctypeModels, { selected: false, refresh_jwttoken: refreshToken }),
  ]);
}

/** "system/ix-wallet-member-load.php": the member's stored wallet opening record. */
export function loadWalletMember(
  cusId: string,
  refreshToken: string,
): Promise<ApiResult<ReqWalletMemberModels[]>> {
  return postListResult('system/ix-wallet-member-load.php', ReqWalletMemberModels, [
    withCredentials(ReqWalletMemberModels, { cus_id: cusId, refresh_jwttoken: refreshToken, newdoc: false }),
  ]);
}

/** "system/ix-wallet-member-save.php": saves the wallet opening record list. */
export function saveWalletMember(
  list: readonly ReqWalletMemberModels[],
): Promise<ApiResult<ReqWalletMemberModels[]>> {
  return postListResult('system/ix-wallet-member-save.php', ReqWalletMemberModels, list);
}
