// The notification tab: a member's notices, one more page each time the list is
// scrolled to its end; a guest is asked to sign in or sign up.
import { useState } from 'react';
import { Button } from 'antd-mobile';
import { UserCircleOutline } from 'antd-mobile-icons';
import { log } from '../../../services/log';
import { Fn } from '../../../services/fn';
import { translate } from '../../../services/i18n';
import { useFn } from '../../../state/hooks';
import { WindowedList } from '../../../components/WindowedList';
import { FailedView } from '../../../components/FailedView';
import type { MyHomePageState } from '../HomeState';
import { isSignedIn, signIn, signUp } from '../account';
import { loadNoticePage, noticeDetail, noticePicture, noticeTitle } from '../notifications';
import type { ReqNotificationModel } from '../../../models/tabhome/system/ReqNotificationModel';
import { distanceToEnd, scrollPositionOf } from '../../../components/nextPage';
import './account.css';

/**
 * One notice as a row. The picture, title and detail come from the helpers in `notifications`, so
 * the row itself decides only between picture and icon and whether the title is marked unread.
 */
function NoticeRow({ n }: { n: ReqNotificationModel }) {
  const picture = noticePicture(n);
  // An empty picture string gets the icon, so no `img` is drawn without a source. A missing
  // `isread` counts as unread, just as false does.
  return (
    <div className="notice-row" data-testid="notice-row">
      {picture === '' ? (
        <UserCircleOutline className="notice-avatar-icon" />
      ) : (
        <img className="notice-avatar" src={picture} alt="" />
      )}
      <div className="notice-texts">
        <div className={`notice-title${n.isread ? '' : ' notice-unread'}`}>{noticeTitle(n)}</div>
        <div className="notice-detail">{noticeDetail(n)}</div>
      </div>
    </div>
  );
}

/**
 * Grey rows sized from the screen: at a width of 360 the first two bars are 240 and 120 px wide,
 * the third 50 at any width.
 */
function Placeholders({ width }: { width: number }) {
  return (
    <div aria-busy="true" data-testid="notice-placeholders">
      {Array.from({ length: 30 }, (_v, i) => (
        <div key={i} className="notice-row">
          <div className="feed-shimmer notice-avatar" />
          <div className="notice-texts">
            <div className="feed-shimmer" style={{ width: width / 1.5, height: 25, marginBottom: 4 }} />
            <div className="feed-shimmer" style={{ width: width / 3, height: 25, marginBottom: 4 }} />
            <div className="feed-shimmer" style={{ width: 50, height: 25 }} />
          </div>
        </div>
      ))}
    </div>
  );
}

/** The buttons a guest sees on the notification and account tabs. */
export function GuestButtons({ state, notices }: { state: MyHomePageState; notices: boolean }) {
  // Read through the hook, so a language change draws both sets of labels again.
  const la = useFn((f) => f.langCode) === 'LA';
  // With `notices` the labels are picked here, Lao for 'LA' and English for any other code;
  // without it they go through `translate`.
  const t = notices
    ? {
        signIn: la ? 'ເຂົ້າສູ່ລະບົບ' : 'Sign in',
        or: la ? 'ຫຼື' : 'Or',
        signUp: la ? 'ສະໝັກສະມາຊິກ' : 'Sign up',
      }
    : {
        signIn: translate('iLogIn', 'ເຂົ້າສູ່ລະບົບ'),
        or: translate('iOr', 'ຫຼື'),
        signUp: translate('iSignUp', 'ສະໝັກສະມາຊິກ'),
      };
  return (
    <div className="guest-buttons">
      <Button
        className="guest-button guest-sign-in"
        data-testid="sign-in"
        onClick={() => void signIn(state, { notices }).catch((e: unknown) => log('sign-in:', e))}
      >
        {t.signIn}
      </Button>
      <div className="guest-or">{t.or}</div>
      <Button
        className="guest-button guest-sign-up"
        data-testid="sign-up"
        onClick={() => void signUp(state, { notices }).catch((e: unknown) => log('sign-up:', e))}
      >
        {t.signUp}
      </Button>
    </div>
  );
}

/**
 * The Try again of the tab's code, once the code has come: notices whose load failed with it
 * are asked for again before the tab is first drawn.
 */
export function askAgain(state: MyHomePageState): void {
  // A guest, or a member whose load did not fail, causes no request. The load is not awaited.
  if (isSignedIn() && state.notices.noticesFailed) void state.loaders.loadMoreNotifications();
}

export function NotificationTab({ state, width }: { state: MyHomePageState; width: number }) {
  // Held as state rather than a ref: the first draw has no element yet, and setting it draws the
  // tab again so that `WindowedList` receives it.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Called for the redraw alone: `isSignedIn()` and `Fn.customerId` are read directly below. As a
  // hook it must stay above the guest's early return.
  useFn((f) => f.customerId);
  const n = state.notices;
  if (!isSignedIn()) {
    return (
      <div className="notice-guest" data-testid="notice-guest">
        <GuestButtons state={state} notices />
      </div>
    );
  }
  // Notices loaded for another customer count as none, so after a change of account the former
  // member's list is not shown.
  const mine = n.noticeOwner === Fn.customerId ? n.notificationList : [];
  const onScroll = async (el: HTMLDivElement) => {
    if (distanceToEnd(scrollPositionOf(el)) !== 0) return;
    // With no rows on screen, scrolling asks for nothing: the first load and its retry go through
    // `loadMoreNotifications`. After the last page, `noticesEnded` stops further requests.
    if (mine.length === 0 || n.noticesEnded) return;
    state.shell.iShowDialog();
    try {
      await loadNoticePage(n);
    } catch (e) {
      // The error ends here, since the scroll handler drops the promise. Reaching the end again
      // makes another attempt.
      log('notices:', e);
    } finally {
      // Runs after success and failure alike; otherwise a failed page would leave the dialog open.
      state.shell.closeDialog();
    }
  };
  // Rows win over the flags, so a failure with notices in hand keeps them on screen. Without rows,
  // failure is tested before loaded, and placeholders remain for neither.
  return (
    <div
      className="notice-list"
      tabIndex={0}
      ref={setScroller}
      data-testid="notice-list"
      onScroll={(e) => void onScroll(e.currentTarget)}
    >
      {mine.length === 0 ? (
        n.noticesFailed ? (
          <FailedView onRetry={() => void state.loaders.loadMoreNotifications()} testId="notice-failed" />
        ) : n.noticesLoaded ? (
          <div className="notice-empty" data-testid="notice-empty">
            {translate('iNoNotification', 'ຍັງບໍ່ມີການແຈ້ງເຕືອນ')}
          </div>
        ) : (
          <Placeholders width={width} />
        )
      ) : (
        <WindowedList
          items={mine}
          scrollElement={scroller}
          estimate={76}
          itemKey={(x, i) => x.id ?? i}
          render={(x) => <NoticeRow n={x} />}
          testId="notice-rows"
        />
      )}
    </div>
  );
}
