// The account tab: sign-in and sign-up for a guest; for a member the profile picture,
// personal information, points, coupons, lucky draws, addresses and sign-out; for
// everybody the language, the terms, the branches and the app version.
import { lazy, Suspense, useState, type ReactNode } from 'react';
import { List, Toast } from 'antd-mobile';
import {
  CameraOutline,
  ContentOutline,
  EnvironmentOutline,
  GiftOutline,
  GlobalOutline,
  MoreOutline,
  PayCircleOutline,
  PictureWrongOutline,
  SetOutline,
  ShopbagOutline,
  UserOutline,
} from 'antd-mobile-icons';
import { Fn } from '../../../services/fn';
import { setIdentity } from '../../../services/member';
import { log } from '../../../services/log';
import { translate } from '../../../services/i18n';
import { settings } from '../../../services/settings';
import { confirmPopup } from '../../../services/dialogs';
import { useFn } from '../../../state/hooks';
import { nav } from '../../../navigator/navigator';
import type { PushArg, RouteName } from '../../../navigator/routeArgs';
import type { MyHomePageState } from '../HomeState';
import {
  accountRows,
  asyncLoadWallet,
  isSignedIn,
  signOut,
  uploadProfilePicture,
  type AccountRow,
} from '../account';
import { openClub } from '../feedActions';
import { GuestButtons } from './NotificationTab';
import './account.css';
import { a11yTexts } from '../../../components/a11yTexts';

/**
 * Both modules are fetched on first render, not with the tab: the tools only when
 * `settings.devTools` is on, the picker only after the camera button is tapped. A lazy component
 * suspends while its code loads, so each use needs a Suspense above it; the null fallbacks leave
 * the rest of the tab in place meanwhile.
 */
const DevTools = lazy(() => import('../../dev/DevTools'));
const PicturePicker = lazy(() => import('./PicturePicker'));

/**
 * One tappable line of the list. `danger` only adds a class name; the tap works the same with or
 * without it.
 */
function Row({
  icon,
  label,
  onClick,
  testId,
  danger,
}: {
  icon: ReactNode;
  label: string;
  onClick: () => void;
  testId: string;
  danger?: boolean;
}) {
  return (
    <List.Item
      prefix={icon}
      onClick={onClick}
      data-testid={testId}
      className={danger ? 'account-row account-danger' : 'account-row'}
    >
      {label}
    </List.Item>
  );
}

/**
 * `PushArg<N>` ties the arguments to the route, so '/BranchPage' is called with its name alone
 * while '/CouponPage' also takes the user name. Nothing waits for the push, so a rejection is
 * caught here and logged under the route's name rather than left unhandled.
 */
function push<N extends RouteName>(name: N, ...arg: PushArg<N>): void {
  void nav.push(name, ...arg).catch((e: unknown) => log(name, e));
}

/**
 * The member's picture with its camera button. `picking` mounts the picker, whose `onDone` hands a
 * data URL, or null for no picture, to `picked`.
 */
function Picture({ state }: { state: MyHomePageState }) {
  const [picking, setPicking] = useState(false);
  const url = useFn((f) => f.profilePictureUrl);
  // A picture held in the account state wins over the stored URL. An empty URL becomes null, and
  // the drawing below tests for truthiness, so the placeholder icon shows instead of an image with
  // an empty source.
  const src = state.account.profileImage ?? (url !== '' ? url : null);
  const picked = async (dataUrl: string | null) => {
    // Closed before the upload starts, so the picker is gone while the request runs, and closed
    // for null too, which ends here without an upload or a message.
    setPicking(false);
    if (dataUrl === null) return;
    const result = await uploadProfilePicture(state, dataUrl);
    const la = Fn.langCode === 'LA';
    // Success shows no toast. 'noMember' has its own text, and any other result gets the general
    // failure text: Lao when the language is 'LA', English for every other code.
    if (result === 'updated') return;
    Toast.show({
      content:
        result === 'noMember'
          ? translate('iMemberNotLoaded', 'ຍັງໂຫຼດຂໍ້ມູນສະມາຊິກບໍ່ສຳເລັດ, ກະລຸນາລອງໃໝ່')
          : la
            ? 'ປ່ຽນຮູບບໍ່ສຳເລັດ, ກະລຸນາລອງໃໝ່'
            : 'The picture could not be changed; please try again',
    });
  };
  return (
    <div className="account-picture-row">
      <div className="account-picture" data-testid="profile-picture">
        {src ? (
          <img src={src} alt="" data-testid="profile-image" />
        ) : (
          <PictureWrongOutline className="account-no-picture" />
        )}
        <button
          type="button"
          className="account-camera"
          aria-label={a11yTexts.changePicture()}
          data-testid="profile-camera"
          onClick={() => setPicking(true)}
        >
          <CameraOutline />
        </button>
      </div>
      {picking ? (
        <Suspense fallback={null}>
          <PicturePicker onDone={(d) => void picked(d)} />
        </Suspense>
      ) : null}
    </div>
  );
}

/**
 * Goes on only when the page's push resolves. The user name is then read back from storage
 * whatever the result was, a missing one becoming '', while the customer id stays as it is.
 */
async function personalInfo(state: MyHomePageState): Promise<void> {
  const result = await nav.push('/personal-info-page');
  setIdentity(Fn.customerId, (await Fn.storage.read('username')) ?? '');
  // Only null and undefined count as no result; false or '' would still refresh. The badge is
  // waited for, then member, score and wallet load side by side without holding up the redraw
  // below.
  if (result !== undefined && result !== null) {
    await state.badgeRefresh();
    void state.shell.asyncGetMember(Fn.customerId);
    void state.loaders._loadScore();
    void asyncLoadWallet(state);
  }
  state.redraw();
}

/**
 * Turns the row kinds from `accountRows` into elements through `render`, and places them in four
 * parts: guest buttons, picture, list and version.
 */
export function AccountTab({ state }: { state: MyHomePageState }) {
  // The values of these three calls are dropped on purpose: they make the tab draw again when the
  // language or the sign-in changes, since the code below reads `Fn` and `isSignedIn()` directly.
  useFn((f) => f.langCode);
  useFn((f) => f.isLoggedIn);
  useFn((f) => f.loginResultId);
  const version = useFn((f) => f.appVersion);
  const signedIn = isSignedIn();
  const rows = accountRows(signedIn);
  const code = Fn.langCode;
  // Falls back to the code itself when the list has no such language or no name for it, so 'LA'
  // would show as LA.
  const langName = state.languageList.find((l) => l.lang_code === code)?.lang_name ?? code;
  const render = (r: AccountRow): ReactNode => {
    switch (r) {
      case 'signIn':
        return <GuestButtons key={r} state={state} notices={false} />;
      case 'or':
      case 'signUp':
        return null; // drawn with the sign-in button
      case 'picture':
        return <Picture key={r} state={state} />;
      case 'userInfo':
        return (
          <Row
            key={r}
            testId="row-user-info"
            icon={<UserOutline />}
            label={translate('iUserInfo', 'ຂໍ້ມູນສ່ວນຕົວ')}
            onClick={() => void personalInfo(state).catch((e: unknown) => log('personal info:', e))}
          />
        );
      case 'language':
        // Built from List.Item directly because `Row` has no place for the current language's name
        // at the right.
        return (
          <List.Item
            key={r}
            prefix={<GlobalOutline />}
            extra={langName}
            className="account-row account-language"
            data-testid="language-row"
            onClick={() => void state.changeLanguage()}
          >
            {translate('iLanguage', 'ປ່ຽນພາສາ')}
          </List.Item>
        );
      case 'points':
        // `openClub` is not a plain route push, so it carries its own catch instead of going
        // through `push`.
        return (
          <Row
            key={r}
            testId="row-points"
            icon={<PayCircleOutline />}
            label={translate('iPoint', 'ຄະແນນສະສົມ')}
            onClick={() => void openClub(state).catch((e: unknown) => log('points:', e))}
          />
        );
      case 'coupons':
        return (
          <Row
            key={r}
            testId="row-coupons"
            icon={<GiftOutline />}
            label={translate('iCoupon', 'ຄູປອງໃຊ້ແທນເງິນສົດ')}
            onClick={() => push('/CouponPage', Fn.userName)}
          />
        );
      case 'lots':
        return (
          <Row
            key={r}
            testId="row-lots"
            icon={<MoreOutline />}
            label={translate('iVoucherCoupon', 'ຄູປອງຊິງໂຊກ')}
            onClick={() => push('/LotsPage', Fn.userName)}
          />
        );
      case 'addresses':
        return (
          <Row
            key={r}
            testId="row-addresses"
            icon={<ShopbagOutline />}
            label={translate('iShippingAddr', 'ທີ່ຢູ່ໃນການສົ່ງສິນຄ້າ')}
            onClick={() => void nav.push('/shipping-billing-address-page', Fn.userName)}
          />
        );
      case 'terms':
        return (
          <Row
            key={r}
            testId="row-terms"
            icon={<ContentOutline />}
            label={translate('iTermOfUse', 'ເງື່ອນໄຂ ແລະ ຂໍ້ກຳນົດ')}
            onClick={() => push('/PolicyPage', false)}
          />
        );
      case 'branches':
        return (
          <Row
            key={r}
            testId="row-branches"
            icon={<EnvironmentOutline />}
            label={translate('iBranchInfo', 'ຂໍ້ມູນສາຂາ')}
            onClick={() => push('/BranchPage')}
          />
        );
      // The question is passed as a function, so the dialog opens only if and when `signOut` calls
      // it.
      case 'signOut':
        return (
          <Row
            key={r}
            testId="row-sign-out"
            danger
            icon={<SetOutline />}
            label={translate('iLogOut', 'ອອກຈາກລະບົບ')}
            onClick={() =>
              void signOut(state, () =>
                confirmPopup(translate('iLogOutConfirmSMS', 'ຢືນຢັນອອກຈາກລະບົບ'), null, '#FF5722'),
              )
            }
          />
        );
      case 'version':
        return (
          <div key={r} className="account-version" data-testid="app-version">
            Version : {version}
          </div>
        );
    }
  };
  // Holds one element when the rows include 'signIn' and is empty otherwise.
  const guest = rows.filter((r) => r === 'signIn').map(render);
  // Leaves out the kinds drawn elsewhere and keeps the order `accountRows` gave. Rows of signIn,
  // or, signUp, language, terms and version would leave language and terms here. A new kind lands
  // in this list unless it is excluded too.
  const listed = rows.filter(
    (r) => r !== 'signIn' && r !== 'or' && r !== 'signUp' && r !== 'picture' && r !== 'version',
  );
  // The picture depends on `signedIn` and the version is drawn every time, neither looking at
  // `rows`, so dropping them from `accountRows` would not hide them.
  return (
    <div className="account-tab" data-testid={signedIn ? 'account-member' : 'account-guest'}>
      {guest}
      {signedIn ? render('picture') : null}
      <List className="account-list">{listed.map(render)}</List>
      {render('version')}
      {settings.devTools ? (
        <Suspense fallback={null}>
          <DevTools />
        </Suspense>
      ) : null}
    </div>
  );
}
