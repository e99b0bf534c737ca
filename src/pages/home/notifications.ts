// The notification tab's paging and the texts of a notice row. A page is asked at the
// offset of the notices held; the list belongs to the member it was loaded for, so a
// guest's rows (or another member's) never count towards a member's offset.
import { Fn } from '../../services/fn';
import { loadOnce } from '../../services/loadOnce';
import { log } from '../../services/log';
import type { ReqNotificationModel } from '../../models/tabhome/system/ReqNotificationModel';
import { ValueSubject } from '../../state/subject';

// The tab's call and its record come with the tab's first page, not with the first screen.
const noticeCalls = loadOnce(() => import('../../calls/notices'));

/** Holds the last page of notices on a subject (null until the first). */
export class NotificationState {
  readonly subject = new ValueSubject<ReqNotificationModel[] | null>(null);
  get stream(): ValueSubject<ReqNotificationModel[] | null> {
    return this.subject;
  }

  /** The page at `offset`; empty when the answer holds no notice. A failed call throws. */
  async asycLoadMoreNotification(offset: string): Promise<ReqNotificationModel[]> {
    const { loadNotices } = await noticeCalls();
    const res = await loadNotices(Fn.customerId, offset);
    if (!res.ok) throw new Error(`system/ixLoadNotify.php: ${res.error}`);
    if (res.data.length === 0 || res.data[0]!.status !== '00') return [];
    this.subject.publish(res.data);
    return res.data;
  }
}

/** What the tab keeps of the notices. */
export interface NoticeList {
  notificationState: NotificationState;
  notificationList: ReqNotificationModel[];
  /** The customer id the list was loaded for. */
  noticeOwner: string;
  /** A load for the owner has answered (so an empty list means "no notices"). */
  noticesLoaded: boolean;
  /** The last page came back empty: scrolling to the end asks no more until the next visit. */
  noticesEnded: boolean;
  /** The last load failed (an empty list then means nothing; the tab offers to try again). */
  noticesFailed: boolean;
  redraw(): void;
}

export function newNoticeList(redraw: () => void): NoticeList {
  return {
    notificationState: new NotificationState(),
    notificationList: [],
    noticeOwner: '',
    noticesLoaded: false,
    noticesEnded: false,
    noticesFailed: false,
    redraw,
  };
}

/** Empties the list (sign-out, or a new owner). */
export function clearNotices(s: NoticeList): void {
  s.notificationList = [];
  s.noticeOwner = Fn.customerId;
  s.noticesLoaded = false;
  s.noticesEnded = false;
  s.noticesFailed = false;
}

/** Loads the page after the notices held and appends it; throws when the call fails. */
export async function loadNoticePage(s: NoticeList): Promise<ReqNotificationModel[]> {
  if (s.noticeOwner !== Fn.customerId) clearNotices(s);
  const owner = Fn.customerId;
  if (s.noticesFailed) {
    s.noticesFailed = false;
    s.redraw();
  }
  let page: ReqNotificationModel[];
  try {
    page = await s.notificationState.asycLoadMoreNotification(String(s.notificationList.length));
  } catch (e) {
    if (owner === Fn.customerId) s.noticesFailed = true;
    throw e;
  }
  // A sign-in or sign-out while the page was on its way makes it someone else's page.
  if (owner !== Fn.customerId) return [];
  s.notificationList.push(...page);
  s.noticesLoaded = true;
  s.noticesEnded = page.length === 0;
  s.redraw();
  return page;
}

/** The tab visit's load: a failure is logged, and the next visit tries again. */
export async function loadMoreNotifications(s: NoticeList): Promise<void> {
  try {
    await loadNoticePage(s);
  } catch (e) {
    log('notices:', e);
    s.redraw();
  }
}

export function noticeTitle(n: ReqNotificationModel): string {
  const t = n.title ?? '';
  return [...t].length > 100 ? `${[...t].slice(0, 100).join('')} ...\n` : t;
}

export function noticeDetail(n: ReqNotificationModel): string {
  const d = n.notify_detail ?? '';
  const detail = [...d].length > 100 ? `${[...d].slice(0, 100).join('')} ...` : d;
  return `${detail} \n ${n.duration ?? ''}${n.duration_unit ?? ''}`;
}

/** The sender's picture by `appid`: "1" the customer, "2" a staff member, "3" the rider, else the store. */
export function noticePicture(n: ReqNotificationModel): string {
  switch (n.appid) {
    case '1':
      return n.profile_url ?? '';
    case '2':
      return n.user_profile_url ?? '';
    case '3':
      return n.rdprofile_url ?? '';
    default:
      return n.tch_profile_url ?? '';
  }
}
