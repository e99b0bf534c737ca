// The notification tab's call. The tab is opened only after the start-up: the call and its
// record come with the first page of notices, not with the first screen.
import { postListResult, withCredentials, type ApiResult } from '../services/api';
import { ReqNotificationModel } from '../models/tabhome/system/ReqNotificationModel';

/** "system/ixLoadNotify.php": a page of a member's notices. */
export function loadNotices(userId: string, offset: string): Promise<ApiResult<ReqNotificationModel[]>> {
  const req = withCredentials(ReqNotificationModel, {
    isread: false,
    userid: userId,
    appid_to_show: '1',
    minlist: offset,
  });
  return postListResult('system/ixLoadNotify.php', ReqNotificationModel, [req]);
}
