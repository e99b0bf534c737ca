// A page of a member's notices, newest first: `userid` names the member, `minlist` is the
// number of notices the app already holds. The protocol names the member by id only
// (with the app's credential pair), so nothing else can be checked here. Each row says
// how long ago it was sent, in the member's chosen language.
import { ReqNotificationModel } from '../../../src/models/tabhome/system/ReqNotificationModel';
import { listEndpoint, type Trust } from '../../core/endpoint';
import { customerOf, siteUrl, windowOf } from '../../core/catalogue';
import { statement } from '../../core/statement';

export const trust: Trust = { caller: 'cus_id', trusted: ['userid'], checks: 'nothing else' };

export const NOTICE_PAGE = 20;

interface NoticeRow {
  id: number;
  userid: string;
  appid: string;
  title: string;
  notify_detail: string | null;
  isread: number;
  savetime: string;
  picture: string | null;
}

/** "5" and " ນາທີກ່ອນ" (or " min ago"): the largest whole unit of the time since `savetime`. */
export function durationOf(savetime: string, now: Date, english: boolean): [string, string] {
  const then = Date.parse(`${savetime.replace(' ', 'T')}Z`);
  const minutes = Math.max(0, Math.floor((now.getTime() - then) / 60_000));
  const units: [number, string, string][] = [
    [60 * 24, ' ມື້ກ່ອນ', ' days ago'],
    [60, ' ຊົ່ວໂມງກ່ອນ', ' hours ago'],
    [1, ' ນາທີກ່ອນ', ' min ago'],
  ];
  for (const [size, la, en] of units) {
    if (minutes >= size || size === 1) return [String(Math.floor(minutes / size)), english ? en : la];
  }
  return ['0', english ? ' min ago' : ' ນາທີກ່ອນ'];
}

export default listEndpoint(ReqNotificationModel, (ctx, [rec]) => {
  const cus = customerOf(rec!.userid);
  if (cus === null) return [];
  const offset = windowOf({ minlistload: rec!.minlist, maxlistload: null }, NOTICE_PAGE).offset;
  const app = (rec!.appid_to_show ?? '1').trim() || '1';
  const rows = statement(
    ctx.db,
    `SELECT id, userid, appid, title, notify_detail, isread, savetime, picture FROM notice
     WHERE userid = ? AND appid_to_show = ? ORDER BY savetime DESC, id DESC LIMIT ? OFFSET ?`,
  ).all(cus, app, NOTICE_PAGE, offset) as NoticeRow[];
  const lang = statement(ctx.db, 'SELECT lang_code FROM member_language WHERE cus_id = ?').get(cus) as
    { lang_code: string } | undefined;
  const english = lang?.lang_code === 'EN';
  const now = new Date();
  return rows.map((r, i) => {
    const [duration, unit] = durationOf(r.savetime, now, english);
    const picture = siteUrl(ctx, r.picture);
    return ReqNotificationModel.create({
      listno: String(offset + i + 1),
      id: String(r.id),
      userid: r.userid,
      appid: r.appid,
      title: r.title,
      notify_detail: r.notify_detail,
      isread: r.isread === 1,
      savetime: r.savetime,
      appid_to_show: app,
      profile_url: r.appid === '1' ? picture : null,
      user_profile_url: r.appid === '2' ? picture : null,
      rdprofile_url: r.appid === '3' ? picture : null,
      tch_profile_url: r.appid !== '1' && r.appid !== '2' && r.appid !== '3' ? picture : null,
      duration,
      duration_unit: unit,
      status: '00',
      message: 'success',
    });
  });
});
