// The branch calls (the home start-up and the branch page ask the same list).
import { postListResult, withCredentials, type ApiResult } from '../services/api';
import { Reqbranch } from '../models/tabbranch/Reqbranch';

/** "tabbranch/ixLoadBranch.php": every branch, in the back end's order. */
export function loadBranchList(): Promise<ApiResult<Reqbranch[]>> {
  return postListResult('tabbranch/ixLoadBranch.php', Reqbranch, [withCredentials(Reqbranch)]);
}
