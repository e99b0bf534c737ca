// The home tabs' rules against the stand-in: the notices' paging per member, the account
// menu and its sign-in, sign-out and picture upload, the feed's paging and its shortcuts.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Fn } from '../../services/fn';
import { fetchClient, setHttpClient, type HttpClient } from '../../services/api';
import { clearLog, recentLog } from '../../services/log';
import { MemoryStore } from '../../services/storage';
import { registerServices } from '../../startup';
import { nav } from '../../navigator/navigator';
import { loadedPages } from '../../navigator/loadedPages';
import { PRODUCT_PAGE } from '../../navigator/routeCode';
import { RegRegister } from '../../models/tabhome/system/RegRegister';
import { ReqNotificationModel } from '../../models/tabhome/system/ReqNotificationModel';
import { RegViewproduct } from '../../models/tabhome/RegViewproduct';
import { injectClient, startTestServer, type TestServer } from '../../../server/testing';
import { asyncGetMember } from '../../services/member';
import { getMatchSearchData, loadBadgeCartData } from '../../services/cartBadge';
import { MyHomePageState } from './HomeState';
import type { HomeShell } from './shell';
import { noticeDetail, noticePicture, noticeTitle, loadNoticePage } from './notifications';
import { MEMBER_KEYS, accountRows, asyncLoadWallet, signIn, signOut, uploadProfilePicture } from './account';
import { nextForYouPage, rowShowAll } from './feedActions';
import { DIALOG_AFTER_MS, asyncOpenProduct, openCompactCard } from './openProduct';
import { freshRowsIn, markCopied } from '../../services/screenCopy';
import { promotionBadge, discountPercent, cardView } from '../../components/productCardView';

// Runs when the module loads, before the hooks below, so the HTTP client and the store those hooks
// set are the ones in force during the tests.
registerServices();

let server: TestServer;
/**
 * Endpoint paths in the order they were posted, refused and held requests included. The client
 * closes over this array, so a test empties it with `length = 0` and never swaps it for a new one.
 */
const calls: string[] = [];
/**
 * Paths whose posts reject as a lost connection would, before reaching the server, until the path
 * is taken out again.
 */
const failing = new Set<string>();
const holding = new Map<string, { open: Promise<void>; waiting: number }>();

/** Holds the answers of one endpoint until `release`; `waiting` counts the requests held. */
function holdAnswers(path: string): { waiting: () => number; release: () => void } {
  // A placeholder until the next line: a promise's executor runs at once, so by the time the
  // object is returned `release` is the real resolver.
  let release: () => void = () => undefined;
  const gate = { open: new Promise<void>((done) => (release = done)), waiting: 0 };
  holding.set(path, gate);
  return {
    waiting: () => gate.waiting,
    release: () => {
      // The gate leaves the map before it opens, so later requests pass straight through. Requests
      // already waiting keep their own reference to the gate and go on when it resolves.
      holding.delete(path);
      release();
    },
  };
}
// One server and one database serve the whole file, and `beforeEach` does not reset them: rows a
// test changes stay changed for the tests after it. That is why the test that deletes notices uses
// a member of its own.
beforeAll(async () => {
  server = await startTestServer();
  const inner = injectClient(server.app);
  const client: HttpClient = {
    async post(url, body, headers) {
      // Cuts the address down to the endpoint's name: the path
      // `/api-retail-android/system/ixLoadNotify.php` becomes `system/ixLoadNotify.php`, the form
      // that `failing`, `holding` and the assertions use.
      const path = new URL(url).pathname.replace('/api-retail-android/', '');
      // Recorded before the failure and the gate are looked at, so a request counts as sent even
      // when it is refused or its answer is still held.
      calls.push(path);
      if (failing.has(path)) throw new Error('connection refused');
      const gate = holding.get(path);
      if (gate) {
        gate.waiting++;
        await gate.open;
        gate.waiting--;
      }
      return inner.post(url, body, headers);
    },
    // Gets go straight to the server: they are neither recorded in `calls` nor open to failing or
    // holding.
    get: (url, headers) => inner.get(url, headers),
  };
  setHttpClient(client);
});
afterAll(async () => {
  setHttpClient(fetchClient);
  await server.close();
});

/**
 * A shell that is online and answers every prompt without a person. `shown` gathers the dialogs
 * and messages in order, so a test can check that each "loading" is followed by its "closed".
 * `retryPopup` answers no, so an offer to retry is declined.
 */
function shell(): HomeShell & { shown: string[] } {
  const shown: string[] = [];
  return {
    isInternetConnection: async () => true,
    probeConnection: async () => true,
    asyncGetMember,
    loadBadgeCartData,
    getMatchSearchData,
    shown,
    iShowDialog: () => void shown.push('loading'),
    closeDialog: () => void shown.push('closed'),
    iReMindPopup: async (_title, message) => void shown.push(`told: ${message}`),
    retryPopup: async () => false,
    cartReminderPopup: async () => undefined,
  };
}

const noLinks = { initialLink: async () => null, onLink: () => () => undefined };

/**
 * The cast only makes the shell's `shown` list visible to the tests; the object passed in already
 * carries it. Each call builds a fresh state, while the member and the tokens live in `Fn` and are
 * shared between states.
 */
function home(): MyHomePageState & { shell: { shown: string[] } } {
  return new MyHomePageState({ shell: shell(), links: noLinks }) as MyHomePageState & {
    shell: { shown: string[] };
  };
}

/**
 * Puts the login result both in the store and in `Fn`, because the sign-in flow reads the store
 * again and must find the same value there. The customer id is set before the member record is
 * asked for. Storage has to be the `MemoryStore` from `beforeEach`.
 */
async function signInAs(cusId: string): Promise<void> {
  await (Fn.storage as MemoryStore).write('loginResultID', '3');
  Fn.loginResultId = '3';
  Fn.customerId = cusId;
  await asyncGetMember(cusId);
}

// Back to a guest with an empty store. The empty currency list matters to the product test, which
// expects the rates to be asked for. Fields of `Fn` not listed keep what the last test left, and
// `holding` is not emptied, so a test that holds answers must release them itself.
beforeEach(() => {
  nav.reset();
  calls.length = 0;
  failing.clear();
  Fn.storage = new MemoryStore();
  Object.assign(Fn, {
    customerId: '',
    isLoggedIn: false,
    loginResultId: '',
    userName: '',
    profilePictureUrl: '',
    jwtToken: '',
    refreshJwtToken: '',
    langCode: 'LA',
    branchCode: 'ZDM-001',
    reqCurrencyList: [],
    vatRate: 1,
    regRegister: RegRegister.create(),
  });
});

/** Waits until a page named `name` is on top, then pops it with `value`. */
async function answerPage(name: string, value?: unknown): Promise<void> {
  // Polled because the code under test may reach its push only after awaited steps; popping
  // earlier would find no page to answer.
  await expect.poll(() => nav.topPage()?.name).toBe(name);
  nav.pop(value);
}

/** Waits until no for-you page is on its way. */
const forYouIdle = (s: MyHomePageState) => expect.poll(() => s.feed.forYouLoading).toBe(false);

describe('notice rows', () => {
  const n = (over: Partial<ReqNotificationModel>) => ReqNotificationModel.create(over);
  it.each([
    ['x'.repeat(100), 'x'.repeat(100)],
    ['x'.repeat(101), `${'x'.repeat(100)} ...\n`],
    ['ກ'.repeat(101), `${'ກ'.repeat(100)} ...\n`],
    [null, ''],
  ])('a title of %# shows whole up to 100 characters', (title, shown) => {
    // The limit is inclusive: 100 characters stay whole, 101 are cut to 100 with a mark added. The
    // Lao case shows that characters are counted and not UTF-8 bytes, of which each of these
    // letters takes three. A null title becomes an empty string.
    expect(noticeTitle(n({ title }))).toBe(shown);
  });

  it('picks the picture by sender kind and writes the detail with its age', () => {
    const pics = { profile_url: 'p', user_profile_url: 'u', rdprofile_url: 'r', tch_profile_url: 't' };
    // The kinds 1, 2 and 3 each have a picture field of their own; 9 stands for any other kind and
    // falls to the last field.
    expect(['1', '2', '3', '9'].map((appid) => noticePicture(n({ ...pics, appid })))).toEqual([
      'p',
      'u',
      'r',
      't',
    ]);
    // A missing picture for the sender's own kind gives an empty string: the other kinds' pictures
    // are not borrowed, although `profile_url` is filled here.
    expect(noticePicture(n({ appid: '2', profile_url: 'p', user_profile_url: null }))).toBe('');
    // The detail has the same limit of 100. The age is joined as it comes: "5" and " min ago" make
    // "5 min ago", the unit bringing its own leading space.
    expect(
      noticeDetail(n({ notify_detail: 'd'.repeat(101), duration: '5', duration_unit: ' min ago' })),
    ).toBe(`${'d'.repeat(100)} ... \n 5 min ago`);
  });
});

describe('notification paging', () => {
  it('pages a member at the offset of the rows held, and drops a guest list at sign-in', async () => {
    const s = home();
    await s.loaders.loadMoreNotifications(); // a guest: asked with an empty user id, nothing comes
    expect(s.notices.notificationList).toEqual([]);
    expect(s.notices.noticesLoaded).toBe(true);
    // Put in by hand, since a guest's load brings nothing: it gives the sign-in a guest list to
    // drop. Were it kept, it would also shift the member's first offset by one.
    s.notices.notificationList.push(ReqNotificationModel.create({ id: 'guest-row', status: '00' }));

    await signInAs('1001');
    await s.loaders.loadMoreNotifications();
    await s.loaders.loadMoreNotifications();
    const ids = s.notices.notificationList.map((x) => x.id);
    expect(ids).toHaveLength(40);
    expect(ids).not.toContain('guest-row');
    // Two pages of 20 without a repeated id show that the second load continued after the first
    // instead of asking the same window again.
    expect(new Set(ids).size).toBe(40);
    await s.loaders.loadMoreNotifications();
    await s.loaders.loadMoreNotifications();
    // The member has 45 notices, so the pages bring 20, 20 and 5. The short page ends the list,
    // and a further call adds nothing.
    expect(s.notices.notificationList).toHaveLength(45);
    expect(s.notices.noticesEnded).toBe(true);
  });

  it('a failed load on a visit clears the skip flag and redraws, and the next visit loads', async () => {
    await signInAs('1001');
    const s = home();
    failing.add('system/ixLoadNotify.php');
    // The version grows with redraws; it is compared as "greater" so the test does not depend on
    // how many redraws a failed visit makes.
    const before = s.getVersion();
    await s.tabListener(3);
    expect(s.skipNotificationLoad).toBe(false);
    expect(s.getVersion()).toBeGreaterThan(before);
    expect(s.notices.notificationList).toEqual([]);
    failing.clear();
    // The same tab is visited again. Had the skip flag stayed set after the failure, this visit
    // would bring no rows.
    await s.tabListener(3);
    expect(s.notices.notificationList).toHaveLength(20);
  });

  it('a member without notices gets an empty, loaded list (an empty-list message, not placeholders)', async () => {
    server.db.prepare('DELETE FROM notice WHERE userid = ?').run('1004');
    await signInAs('1004');
    const s = home();
    await loadNoticePage(s.notices);
    expect(s.notices.noticesLoaded).toBe(true);
    expect(s.notices.notificationList).toEqual([]);
  });
});

describe('account menu', () => {
  it('shows the guest rows and the member rows', () => {
    expect(accountRows(false)).toEqual([
      'signIn',
      'or',
      'signUp',
      'language',
      'terms',
      'branches',
      'version',
    ]);
    expect(accountRows(true)).toEqual([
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
    ]);
  });

  it('sign-in from the notification tab re-reads the store, loads the notices and closes its dialog', async () => {
    const s = home();
    // Not awaited here: the flow waits for the sign-in page to be popped, so awaiting it before
    // `answerPage` would never finish.
    const flow = signIn(s, { notices: true });
    // the sign-in page signs the member in and writes the store
    await signInAs('1001');
    await answerPage('/SignInPage');
    await flow;
    expect(Fn.loginResultId).toBe('3');
    expect(s.notices.notificationList).toHaveLength(20);
    expect(s.shell.shown).toEqual(['loading', 'closed']);
  });

  it('sign-out leaves nothing of the member behind, and promotions load for a guest', async () => {
    await signInAs('1001');
    // Loads the wallet through a state that is then thrown away; what counts is the tokens it
    // leaves in `Fn`, which the sign-out has to clear.
    await asyncLoadWallet(home());
    const s = home();
    await loadNoticePage(s.notices);
    s.account.profileImage = 'data:image/png;base64,AAAA';
    // Checks the starting point: with no token held, finding it empty after the sign-out would
    // prove nothing.
    expect(Fn.jwtToken).not.toBe('');
    await signOut(s, async () => true);
    expect([Fn.customerId, Fn.userName, Fn.jwtToken, Fn.refreshJwtToken, Fn.profilePictureUrl]).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
    expect(Fn.regRegister.cus_id).toBeNull();
    expect(Fn.isLoggedIn).toBe(false);
    const store = Fn.storage as MemoryStore;
    // The member's keys must be gone from the store, not just blank. `loginResultID` is the
    // exception: it stays, with the value "0".
    for (const k of MEMBER_KEYS) expect(store.entries.has(k)).toBe(false);
    expect(store.entries.get('loginResultID')).toBe('0');
    expect(s.notices.notificationList).toEqual([]);
    expect(s.account.profileImage).toBeNull();
    expect(s.shell.shown).toEqual(['loading', 'closed']);

    await s.loaders._refreshPromotionProductData(0);
    expect(s.feed.promotionList.length).toBeGreaterThan(0);
  });

  it('sign-out asks first, and a "no" changes nothing', async () => {
    await signInAs('1001');
    await signOut(home(), async () => false);
    expect(Fn.customerId).toBe('1001');
  });

  it('the wallet refresh takes fresh tokens, and keeps the old ones when refused', async () => {
    await signInAs('1001');
    const first = Fn.jwtToken;
    const s = home();
    await asyncLoadWallet(s);
    expect(Fn.jwtToken).not.toBe(first);
    expect(s.account.walletRows[0]?.status).toBe('00');
    // A token the server does not know gets the refresh refused. The token in `Fn` is then left as
    // it is, while the wallet rows of the earlier answer are emptied.
    Fn.jwtToken = 'not-a-token-it-issued';
    await asyncLoadWallet(s);
    expect(Fn.jwtToken).toBe('not-a-token-it-issued');
    expect(s.account.walletRows).toEqual([]);
  });

  const PNG =
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

  it('uploads a picture, stores its address, and a refused upload shows the previous picture again', async () => {
    await signInAs('1001');
    const s = home();
    expect(await uploadProfilePicture(s, PNG)).toBe('updated');
    expect(Fn.profilePictureUrl).toMatch(/\/images\/profile\/[0-9a-f]{32}\.png$/);
    expect(await Fn.storage.read('profileUrl')).toBe(Fn.profilePictureUrl);
    const kept = Fn.profilePictureUrl;
    // Refused for its content, a text file instead of a picture. The image on screen goes back to
    // the one from the first upload, and the stored address does not move.
    expect(await uploadProfilePicture(s, 'data:text/plain;base64,aGVsbG8=')).toBe('refused');
    expect(s.account.profileImage).toBe(PNG);
    expect(Fn.profilePictureUrl).toBe(kept);
  });

  it('sends no upload while the member record is not loaded', async () => {
    // Signed in by hand without `signInAs`, so the ids are set but `Fn.regRegister` is still the
    // blank record from `beforeEach`.
    Fn.customerId = '1001';
    Fn.loginResultId = '3';
    Fn.isLoggedIn = true;
    const s = home();
    expect(await uploadProfilePicture(s, PNG)).toBe('noMember');
    expect(calls).not.toContain('system/ixUpdateMember.php');
    expect(s.account.profileImage).toBeNull();
  });
});

describe('home feed', () => {
  it('asks for the next for-you page never twice at once, and stops after a short page', async () => {
    const s = home();
    // The answer tells whether a page was started, and it comes at once, before the page itself
    // does; the loading flag is already set when the second call looks at it.
    expect(nextForYouPage(s)).toBe(true);
    expect(nextForYouPage(s)).toBe(false); // one is on its way
    await forYouIdle(s);
    // The bound of 500 turns a feed that never ends into a failed assertion below instead of a
    // test that hangs.
    for (let pages = 0; pages < 500 && !s.feed.forYouEnded; pages++) {
      expect(nextForYouPage(s)).toBe(true);
      await forYouIdle(s);
    }
    const codes = s.feed.forYouList.map((p) => p.proCode);
    expect(new Set(codes).size).toBe(codes.length);
    expect(s.feed.forYouEnded).toBe(true);
    expect(nextForYouPage(s)).toBe(false);
  });

  it('side loads that fail while a page is on its way ask for no second page', async () => {
    const s = home();
    for (const p of ['tabhome/vw_wishlist.php', 'vw_ClickedProduct.php', 'tabhome/vw_best_sale_of_week.php'])
      failing.add(p);
    await s.loaders._refreshProductData(0);
    expect(nextForYouPage(s)).toBe(true);
    // Three other loaders fail while the second page is under way. If a failure of theirs cleared
    // `forYouLoading`, the feed would ask for the same window again and append its rows twice.
    await Promise.all([
      s.loaders._getWishListProductData(),
      s.loaders._getClickedProductData(),
      s.loaders._getBestOrWeekProductData(),
    ]);
    // The page may have arrived by now, and then a further page would rightly start, so the
    // refusal is checked only while loading. The 40 rows below are the two pages of 20.
    if (s.feed.forYouLoading) expect(nextForYouPage(s)).toBe(false);
    await forYouIdle(s);
    const codes = s.feed.forYouList.map((p) => p.proCode);
    expect(codes).toHaveLength(40);
    expect(new Set(codes).size).toBe(40);
  });

  it('a failed for-you page is marked, and the next try asks the same offset again', async () => {
    const s = home();
    failing.add('vw_product.php');
    // The loader catches its own failure, so this resolves; the outcome shows only in the flags.
    // Failed and ended stay apart: an ended feed would refuse the retry.
    await s.loaders._refreshProductData(0);
    expect(s.feed.forYouFailed).toBe(true);
    expect(s.feed.forYouEnded).toBe(false);
    failing.clear();
    expect(nextForYouPage(s)).toBe(true);
    await forYouIdle(s);
    expect(s.feed.forYouList).toHaveLength(20);
    expect(s.feed.forYouFailed).toBe(false);
  });

  it('a show-all opens its page and runs its after-return step', async () => {
    const s = home();
    const wish = rowShowAll(s, 'wish');
    await answerPage('/WishListPage');
    await wish;
    // Polled, as the reload of the wish list may still be starting when the show-all has resolved.
    await expect.poll(() => calls).toContain('tabhome/vw_wishlist.php');
    calls.length = 0;
    const best = rowShowAll(s, 'bestSale');
    await answerPage('/BestSalePage');
    await best;
    expect(calls[0]).toBe('tabhome/ixLoadCurrency.php');
    await rowShowAll(s, 'brand');
    expect(nav.topPage()).toBeUndefined();
    await rowShowAll(s, 'category');
    expect(s.currentTabIndex).toBe(1);
    // The tab, shown with no categories held, asks for them.
    expect(s.feed.categoryListPending).not.toBeNull();
    // The check above matters for this wait: awaiting null would pass at once. The field goes back
    // to null when the load ends.
    await s.feed.categoryListPending;
    expect(s.feed.categoryList.length).toBeGreaterThan(0);
  });

  it('opening a product makes rates, VAT and member ready, records the view, and clears the order after', async () => {
    Fn.customerId = '1001';
    Fn.orderNumber = 'ORD-1';
    Fn.shippingAddressId = '11';
    const s = home();
    const row = RegViewproduct.create({ proCode: '8850041000376' });
    const open = asyncOpenProduct(s, row);
    await answerPage('/product-detail-page');
    await open;
    // Order is part of the rule: rates, VAT rate and member come before the view is recorded. Only
    // the first four calls are compared, so requests made later do not matter.
    expect(calls.slice(0, 4)).toEqual([
      'tabhome/ixLoadCurrency.php',
      'system/ixLoadVatrate.php',
      'system/ix_get_member.php',
      'tabhome/ixInsertProductClicked.php',
    ]);
    expect([Fn.orderNumber, Fn.shippingAddressId, Fn.stayOnReturn]).toEqual(['', '', true]);
  });

  it("a card whose page's code is in opens its page without waiting for the view's answer", async () => {
    const held = holdAnswers('tabhome/ixInsertProductClicked.php');
    // With the page's code already held, opening has nothing to load first, which leaves the held
    // answer as the only thing that could delay the page.
    loadedPages.set(PRODUCT_PAGE, () => null);
    try {
      const s = home();
      const open = openCompactCard(s, RegViewproduct.create({ proCode: '8850041000376' }));
      await answerPage(PRODUCT_PAGE);
      await open;
      // The record was sent before the page opened; its answer is still on its way.
      expect(calls).toContain('tabhome/ixInsertProductClicked.php');
      // One request sits at the gate, which proves that the page opened before the answer and not
      // after it.
      expect(held.waiting()).toBe(1);
      expect(s.shell.shown).toEqual([]);
    } finally {
      loadedPages.delete(PRODUCT_PAGE);
      held.release();
    }
  });

  it("opening a card pushes the product page once the page's code is in, under the loading dialog", async () => {
    let codeIn: () => void = () => undefined;
    // The code stays on its way until the test calls `codeIn`, which lets the states before and
    // after its arrival be checked apart.
    nav.setPreloader(() => new Promise<void>((done) => (codeIn = done)));
    try {
      const s = home();
      // The poll below looks for a log line that earlier tests may have written too, so the log is
      // emptied first.
      clearLog();
      const open = openCompactCard(s, RegViewproduct.create({ proCode: '8850041000376' }));
      // The view is recorded (its answer logged) while the code is still on its way, the
      // home page held as if covered from the tap on.
      await expect.poll(() => recentLog().some((l) => l.includes('insertProductClicked:'))).toBe(true);
      expect(nav.topPage()).toBeUndefined();
      expect(nav.getHeld()).toBe(true);
      // The code still on its way after a moment, the dialog shows.
      await expect.poll(() => s.shell.shown, { timeout: DIALOG_AFTER_MS * 10 }).toEqual(['loading']);
      codeIn();
      await expect.poll(() => nav.topPage()?.name).toBe(PRODUCT_PAGE);
      // The page pushed covers it: the hold has ended with the push.
      expect(nav.getHeld()).toBe(false);
      await answerPage('/product-detail-page');
      await open;
      expect(s.shell.shown).toEqual(['loading', 'closed']);
    } finally {
      nav.setPreloader(() => Promise.resolve());
    }
  });

  it('a card drawn from the copy of last time whose product the fresh rows no longer hold opens nothing and says so', async () => {
    nav.setPreloader(() => Promise.resolve());
    const s = home();
    // The home page is drawn again under what it says: the tap's hold has ended by then.
    const heldWhenTold: boolean[] = [];
    // Reads the hold at the moment the message is given; looking after the flow has ended would
    // not tell whether the hold was still on while the message stood.
    s.shell.iReMindPopup = async (_title, message) => {
      heldWhenTold.push(nav.getHeld());
      s.shell.shown.push(`told: ${message}`);
      return undefined;
    };
    const copied = RegViewproduct.create({ proCode: '8850041000376' });
    // Marks the row as drawn from the stored copy, so the tap waits for fresh rows before it opens
    // anything. The fresh list below holds another product code, so the tapped product is not
    // found.
    markCopied([copied]);
    const open = openCompactCard(s, copied);
    // The dialog is up while the fresh rows are on their way.
    await expect.poll(() => s.shell.shown).toEqual(['loading']);
    freshRowsIn([RegViewproduct.create({ proCode: '8850041000741' })]);
    await open;
    expect(s.shell.shown).toEqual(['loading', 'closed', 'told: ບໍ່ສາມາດເປີດສິນຄ້ານີ້ໄດ້, ກະລຸນາເລືອກໃໝ່']);
    expect(heldWhenTold).toEqual([false]);
    expect(nav.topPage()).toBeUndefined();
    expect(calls).not.toContain('tabhome/ixInsertProductClicked.php');
  });

  it("a card whose page's code comes at once opens its page with no loading dialog", async () => {
    nav.setPreloader(() => Promise.resolve());
    const s = home();
    const open = openCompactCard(s, RegViewproduct.create({ proCode: '8850041000376' }));
    await answerPage(PRODUCT_PAGE);
    await open;
    expect(s.shell.shown).toEqual([]);
  });

  it('a category asked again keeps its banners once, and its products stay unique', async () => {
    const s = home();
    const id = '1';
    await s.loaders._refreshProductDataCategory(id);
    const banners = s.feed.categoryBanners.length;
    // Emptying the groups leaves the products held, so the second ask continues after them: with n
    // products of the category held, it requests the window from n to n + 100.
    s.feed.productGroups = [];
    await s.loaders._refreshProductDataCategory(id);
    // The banners are asked for only when none with this category's id is held, so a second ask
    // must not add them again.
    expect(s.feed.categoryBanners.length).toBe(banners);
    const codes = s.feed.categoryProducts.map((p) => p.proCode);
    expect(new Set(codes).size).toBe(codes.length);
  });
});

describe('promotion badge and price', () => {
  // `over` is spread last, so a case can replace any of the default fields.
  const row = (over: Partial<RegViewproduct>) =>
    RegViewproduct.create({ proCode: 'P1', unitNameLa: 'ອັນ', promotionDocId: 'D1', ...over });
  it.each([
    ['12.9', '100', 12],
    ['25', '0', 25],
    ['15', '200', 15],
    [null, '100', 0],
    ['20', '0.83', 20],
    // No shopper's discount: no badge.
    ['2403', '0.83', null],
    ['-5', '100', null],
  ])('a discount of %s on a price of %s is %s percent', (value, price, pct) => {
    // The percent is the promotion's own value with decimals cut, 12.9 giving 12, and does not
    // depend on the price: 25 stays 25 even at price 0. A missing value counts as 0, while -5 and
    // 2403 give null and so no badge.
    const r = row({ promotionDocTypeId: '3', promotionCrossSellingValue: value, productPrice1: price });
    expect(discountPercent(r)).toBe(pct);
    expect(promotionBadge(r, 'LA', 655)?.text).toBe(pct === null ? undefined : `${pct} % Off`);
    expect(() => cardView(r, 'LA', 655)).not.toThrow();
  });

  it('a row without its own rate prices the price and the badge amounts with the baht rate', () => {
    const r = row({
      promotionDocTypeId: '1',
      promotionConditionId: 'amount',
      promotionCrossSellingConditionMinAmount: '100',
      promotionCrossSellingValue: '10',
      productPrice1: '2',
      currencyrate: null,
    });
    // With no rate on the row, the 655 passed in is used: 2 × 655 = 1,310 for the price, 100 × 655
    // = 65,500 and 10 × 655 = 6,550 for the badge. The badge writes one decimal, the price none.
    expect(cardView(r, 'LA', 655).price).toBe('1,310');
    expect(promotionBadge(r, 'LA', 655)?.text).toBe('ຊື້ 65,500.0 ₭\rຟຼີຄູປອງ 6,550.0 ₭');
  });
});
