// The account tab's actions: sign-in, sign-up and sign-out, the wallet token refresh and
// the profile-picture upload, on the home page's state. The pages they open (sign-in,
// terms, sign-up) answer when they close; what the member did is read back from the
// secure store, which those pages write.
import { Fn } from '../../services/fn';
import { setIdentity, signOut as signOutMember } from '../../services/member';
import { adoptTokens } from '../../services/walletTokens';
import { log } from '../../services/log';
import { md5generate } from '../../services/textChecks';
import { withCredentials } from '../../services/api';
import { loadWalletRows, updateMember } from '../../calls/member';
import { nav } from '../../navigator/navigator';
import { keepFocusOnPage } from '../../components/pageFocus';
import { RegLogin } from '../../models/tabhome/system/RegLogin';
import type { AddToCart } from '../../state/holders';
import type { HomeShell } from './shell';
import { clearNotices, loadNoticePage, type NoticeList } from './notifications';
import type { AccountState } from './accountState';

export { newAccountState, type AccountState } from './accountState';

/** The stored keys of a signed-in member; sign-out removes them all. */
export { MEMBER_KEYS } from '../../services/member';

/** What the account actions use of the home page. */
export interface AccountHost {
  shell: HomeShell;
  addToCart: AddToCart;
  notices: NoticeList;
  account: AccountState;
  loaders: { _loadScore(): Promise<void> };
  badgeRefresh(): Promise<void>;
  redraw(): void;
}

/** Signed in: the stored result is "3" and the member load or sign-in said so. */
export function isSignedIn(): boolean {
  return Fn.loginResultId === '3' && Fn.isLoggedIn;
}

export type AccountRow =
  | 'signIn'
  | 'or'
  | 'signUp'
  | 'picture'
  | 'userInfo'
  | 'language'
  | 'points'
  | 'coupons'
  | 'lots'
  | 'addresses'
  | 'terms'
  | 'branches'
  | 'signOut'
  | 'version';

const GUEST: AccountRow[] = ['signIn', 'or', 'signUp', 'language', 'terms', 'branches', 'version'];
const MEMBER: AccountRow[] = [
  'picture',
  'userInfo',
  'language',
  'points',
  'coupons',
  'lots',
  'addresses',
  'terms',
  'branches',
  'signOut',
  'version',
];

/** The menu's rows, in order, for the current sign-in state. */
export function accountRows(signedIn: boolean): AccountRow[] {
  return signedIn ? MEMBER : GUEST;
}

async function readKey(key: string): Promise<string> {
  return (await Fn.storage.read(key)) ?? '';
}

async function rereadSignIn(): Promise<void> {
  Fn.loginResultId = await readKey('loginResultID');
  setIdentity(Fn.customerId, await readKey('username'));
  Fn.profilePictureUrl = await readKey('profileUrl');
}

function startMemberLoads(h: AccountHost, member: boolean): void {
  void h.loaders._loadScore();
  void asyncLoadWallet(h);
  if (member) void h.shell.asyncGetMember(Fn.customerId);
}

/**
 * The sign-in flow of the account tab (and, with `notices`, of the notification tab):
 * the sign-in page, then the stored state re-read, the cart badge, and the member loads.
 */
export async function signIn(h: AccountHost, opts: { notices?: boolean } = {}): Promise<void> {
  Fn.isLoggedIn = false;
  await nav.push('/SignInPage', [Fn.userName, '']);
  h.shell.iShowDialog();
  try {
    await rereadSignIn();
    if (opts.notices) await loadNoticePage(h.notices);
    await h.shell.loadBadgeCartData();
    await h.addToCart.increment_badge();
  } catch (e) {
    h.shell.closeDialog();
    log('sign-in:', e);
    return;
  }
  h.shell.closeDialog();
  if (opts.notices) await h.shell.cartReminderPopup();
  startMemberLoads(h, true);
  h.redraw();
  keepFocusOnPage();
}

/** The sign-up flow: the terms, then the sign-up page, each going on only on "1". */
export async function signUp(h: AccountHost, opts: { notices?: boolean } = {}): Promise<void> {
  Fn.isLoggedIn = false;
  if ((await nav.push('/PolicyPage', true)) !== '1') return;
  if ((await nav.push('/SignUpPage', ['', ''])) !== '1') return;
  try {
    await rereadSignIn();
  } catch (e) {
    log('sign-up:', e);
    return;
  }
  if (!Fn.isLoggedIn) return;
  try {
    if (opts.notices) await loadNoticePage(h.notices);
  } catch (e) {
    log('sign-up notices:', e);
    return;
  }
  await h.badgeRefresh();
  startMemberLoads(h, false);
  h.redraw();
  keepFocusOnPage();
}

/**
 * Signs the member out after a confirmation: every app-wide and stored trace of the
 * member goes (ids, name, picture, the server's tokens, the member record), the cart
 * badge shows the guest's cart, and the notices and wallet rows are emptied.
 */
export async function signOut(h: AccountHost, confirm: () => Promise<boolean | undefined>): Promise<void> {
  if ((await confirm()) !== true) return;
  h.shell.iShowDialog();
  try {
    await signOutMember();
    await h.shell.loadBadgeCartData();
    await h.addToCart.increment_badge();
    h.account.walletRows = [];
    clearNotices(h.notices);
    h.account.profileImage = null;
    h.account.profileImageBase64 = '';
    h.redraw();
  } catch (e) {
    log('sign-out:', e);
  } finally {
    h.shell.closeDialog();
  }
}

/** Refreshes the server's token pair through the wallet call; the tokens stay on any failure. */
export async function asyncLoadWallet(h: AccountHost): Promise<void> {
  const res = await loadWalletRows(Fn.customerId, Fn.refreshJwtToken, String(h.account.walletRows.length));
  h.account.walletRows = [];
  if (!res.ok) return;
  const good = res.data.find((r) => r.status === '00');
  if (!good) return;
  h.account.walletRows = res.data;
  adoptTokens({
    jwttoken: good.jwttoken ?? Fn.jwtToken,
    refresh_jwttoken: good.refresh_jwttoken ?? Fn.refreshJwtToken,
  });
  h.redraw();
}

export type UploadResult = 'updated' | 'refused' | 'failed' | 'noMember';

/**
 * Uploads `profileImageBase64` with the member's details. Nothing is sent while the member
 * record is not loaded: its blank fields would blank the stored profile.
 */
export async function updateMemberData(h: AccountHost): Promise<UploadResult> {
  const m = Fn.regRegister;
  if (!m.cus_id || m.cus_id !== Fn.customerId) return 'noMember';
  h.shell.iShowDialog();
  try {
    const rec = withCredentials(RegLogin, {
      balance_score: '0',
      cus_id: Fn.customerId,
      cus_fname: m.cus_fname,
      cus_lname: m.cus_lname,
      cus_gender: m.cus_gender,
      cus_birthdate: m.cus_birthdate,
      cus_tel: m.cus_tel,
      cus_email: m.cus_email,
      cus_password: md5generate(''),
      base64Img: h.account.profileImageBase64,
      url: Fn.ihost.url,
    });
    const res = await updateMember(rec);
    if (!res.ok) return 'failed';
    const answer = res.data;
    if (answer.id === '0' || !answer.id) return 'refused';
    h.account.updatedMember = answer;
    const store = Fn.storage;
    await store.write('username', (answer.cus_email ?? '').trim());
    await store.write('userDisplayName', answer.cus_fname);
    await store.write('profileUrl', answer.profile_url);
    Fn.profilePictureUrl = answer.profile_url ?? '';
    h.redraw();
    return 'updated';
  } catch (e) {
    log('member update:', e);
    return 'failed';
  } finally {
    h.shell.closeDialog();
  }
}

/**
 * Shows a picked picture, uploads it, and on a refusal or failure goes back to the
 * picture shown before. Answers what happened, for the message.
 */
export async function uploadProfilePicture(h: AccountHost, dataUrl: string): Promise<UploadResult> {
  const before = h.account.profileImage;
  h.account.profileImage = dataUrl;
  h.account.profileImageBase64 = dataUrl.replace(/^data:[^,]*,/, '');
  h.redraw();
  const result = await updateMemberData(h);
  if (result !== 'updated') {
    h.account.profileImage = before;
    h.account.profileImageBase64 = '';
  }
  h.redraw();
  return result;
}
