// The home page's state: the tab index, the rows of the start-up prompts, the language
// list, and the start-up chain that fills the app-wide variables once per app start and
// then attaches the product-link and push listeners for the life of the app.
import { loadOnce } from '../../services/loadOnce';
import { ORDER_DETAIL_PAGE, resetOrderVariables } from '../../services/orderState';
import { Fn, type TranslateMap } from '../../services/fn';
import { setIdentity } from '../../services/member';
import { log } from '../../services/log';
import { Store } from '../../state/store';
import { translate } from '../../services/i18n';
import type { ApiResult } from '../../services/api';
import { askPublicIp } from '../../calls/startup';
import {
  loadLinkedProduct,
  loadPendingRatings,
  loadPopups,
  loadVersions,
  saveSelectedLanguage,
} from '../../calls/home';
import { platform } from '../../services/platform';
import { pushClient, type PushMessage } from '../../services/push';
import { locator } from '../../state/locator';
import { AddToCart, LoadMoreProgress } from '../../state/holders';
import { nav } from '../../navigator/navigator';
import { RegViewproduct } from '../../models/tabhome/RegViewproduct';
import { ReqPopupModels } from '../../models/tabhome/ReqPopupModels';
import { ReqLangModel } from '../../models/tabhome/system/ReqLangModel';
import type { ReqLotsItemModel } from '../../models/tabhome/system/ReqLotsItemModel';
import { ReqVersionModels } from '../../models/tabhome/system/ReqVersionModels';
import { looseDecimalOf } from '../../services/numbers';
import { createPoller, STOP, type Poller } from '../../services/poller/poller';
import { defaultLoaders, newFeed, type HomeLoaders } from './homeLoaders';
import { EMPTY_PERSONAL_ROWS_KEY, type HomeLoaderState } from './loaders';
import type { HomeRecovery } from './recovery';
import type { HomeShell } from './shell';
import type { LinkSource } from './linkSource';
import { preloadPicture, preloadProductPicture } from '../../components/preloadPicture';
import { afterFirstCard, firstCardDone, whenFirstCard, whenIdle, within } from '../../services/firstCard';
import type { PushHost } from './pushMessages';
import { productCodeOfDeepLink } from '../../services/links';
import type { ReqLangModel as Lang } from '../../models/tabhome/system/ReqLangModel';
import { newNoticeList, type NoticeList } from './notifications';
import { newAccountState, type AccountState } from './accountState';
import { freshRowsIn, hasCopy } from '../../services/screenCopy';
import { dropEarly } from '../../early/earlyAnswers';

// What asks again for the parts that failed comes with the first failure, not on the way to
// the first card.
const recoveryCode = loadOnce(() => import('./recovery'));
// The push messages' handling runs at the end of the start-up, after the first card.
const pushCode = loadOnce(() => import('./pushMessages'));
// The lucky-draw count and the version check: one module, so the count, asked first, still
// leaves before what the chain sends after the version check.
const laterPrompts = loadOnce(() => import('./laterPrompts'));
// What reads and keeps the copy of the first screen: at the start only when one is kept (from
// the browser's cache then), else after the first card, to keep one for the next visit.
const copyCode = loadOnce(() => import('../../services/screenCopyStore'));

/** The sheets and alerts of the page (drawn by the UI kit, loaded with the page). */
export interface HomeUi {
  showLanguageSheet(languages: readonly Lang[]): Promise<string | undefined>;
  showLotsAlert(count: number): Promise<unknown>;
  showStartupPopup(row: ReqPopupModels): Promise<unknown>;
  /** Fetches what showing these popups takes (their code, their pictures) ahead of them. */
  preparePopups?(rows: readonly ReqPopupModels[]): void;
}

// One import for every caller of each module: popups shown one after the other stack in
// the order they were asked for (the last on top).
const prompts = loadOnce(() => import('./prompts'));
// The start-up popups' own module: on a first visit it downloads beside the feed's requests.
const popups = loadOnce(() => import('./startupPopup'));

const promptsUi: HomeUi = {
  showLanguageSheet: (l) => prompts().then((m) => m.showLanguageSheet(l)),
  showLotsAlert: (n) => prompts().then((m) => m.showLotsAlert(n)),
  showStartupPopup: (r) => popups().then((m) => m.showStartupPopup(r)),
  // After the first product card: on the way to it they shared the connections and the
  // main thread with the rows; the popups' turn comes later in the chain anyway.
  preparePopups: (rows) =>
    afterFirstCard(() => {
      popups().catch(() => undefined);
      for (const r of rows) preloadPicture(r.pop_url, 'low');
    }),
};

export { ORDER_DETAIL_PAGE };

import { TAB_ACCOUNT, TAB_CATEGORY, TAB_HOME, TAB_NOTIFY, TAB_ORDER } from './tabIndexes';
import { PRODUCT_PAGE } from '../../navigator/routeCode';
export { TAB_ACCOUNT, TAB_CATEGORY, TAB_HOME, TAB_NOTIFY, TAB_ORDER };

/** A product link's code (the link service's rule, kept under the name the home page uses). */
export { productCodeOfDeepLink as productCodeOfLink } from '../../services/links';

/** A translation table read from its JSON text; null when the text is not one. */
export function readTranslateMap(text: string): TranslateMap | null {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const out: TranslateMap = {};
  for (const [key, langs] of Object.entries(v as Record<string, unknown>)) {
    if (!langs || typeof langs !== 'object' || Array.isArray(langs)) continue;
    const entry: Record<string, string> = {};
    for (const [code, t] of Object.entries(langs as Record<string, unknown>)) {
      if (typeof t === 'string') entry[code] = t;
    }
    out[key] = entry;
  }
  return out;
}

const IP_TEXT = /^(?:\d{1,3}(?:\.\d{1,3}){3}|[0-9a-fA-F:.]*:[0-9a-fA-F:.]*)$/;

/** Local date and time as "26/12/2026, 18:05:09" (without Intl: its first use costs a locale load). */
function stamp(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}, ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** How often a start-up that found no connection looks again. */
export const RECONNECT_MS = 5000;
/** The longest a product link that opened the app holds the home page's tabs. */
const LINK_HOLD_MS = 3000;
/**
 * How long a product link's page waits for the app font's faces. On a fast line the page
 * came before the first text had asked for them, and its buttons, as wide as their words
 * in the fallback font, moved when the font came.
 */
const FONT_WAIT_MS = 500;

/** Asks for the app font's faces (src/styles/app.css), Lao and Latin, regular and bold. */
export function loadAppFont(): Promise<unknown> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return Promise.resolve();
  return Promise.all(['16px vovavidu', 'bold 16px vovavidu'].map((f) => fonts.load(f, '\u0e81A')));
}

/** The app font's faces in, or `ms` at the most. */
const appFontWithin = (ms: number): Promise<void> => within(ms, loadAppFont());
/** The longest the product rows' requests wait for the first slide to be painted. */
const FIRST_SLIDE_WAIT_MS = 1000;
/** The longest the start-up's later calls wait for the first product card (a row slow to answer). */
const LATER_CALLS_WAIT_MS = 2000;

export interface HomeStateOptions {
  /** The shared dialogs and routines (the app's own in the page, stand-ins in tests). */
  shell: HomeShell;
  /** How often to look for the connection after an offline start (RECONNECT_MS). */
  reconnectMs?: number;
  links: LinkSource;
  loaders?: HomeLoaders;
  ui?: HomeUi;
  /**
   * Settles once the first slide is painted, `ms` at the latest (whenFirstSlide in the
   * page; nothing to wait for without one).
   */
  firstSlide?: (ms: number) => Promise<void>;
  /** The longest the later calls wait for the first product card (LATER_CALLS_WAIT_MS). */
  laterCallsWaitMs?: number;
}

export class MyHomePageState extends Store {
  currentTabIndex = TAB_HOME;
  lotsCountRows: ReqLotsItemModel[] = [];
  linkedProducts: RegViewproduct[] = [];
  skipNotificationLoad = false;
  /** The category rail's selected entry. */
  selectedCategoryIndex = 0;
  readonly loadMoreProgress: LoadMoreProgress = locator.get(LoadMoreProgress);
  readonly addToCart: AddToCart = locator.get(AddToCart);
  /** The rows of the five tabs, filled by the home loaders. */
  readonly feed: HomeLoaderState = newFeed(this.loadMoreProgress, () => this.redraw());
  /** The notification tab's notices. */
  readonly notices: NoticeList = newNoticeList(() => this.redraw());
  /** The account tab's picture and wallet rows. */
  readonly account: AccountState = newAccountState();

  get languageList(): ReqLangModel[] {
    return this.feed.languageList;
  }
  set languageList(list: ReqLangModel[]) {
    this.feed.languageList = list;
  }
  /** The screen width in points, kept current by the page (on start and on every resize). */
  get screenWidth(): number {
    return this.feed.screenWidth;
  }
  set screenWidth(w: number) {
    this.feed.screenWidth = w;
  }
  get categoryLoading(): boolean {
    return this.feed.categoryLoading;
  }
  set categoryLoading(v: boolean) {
    this.feed.categoryLoading = v;
  }

  readonly shell: HomeShell;
  readonly loaders: HomeLoaders;
  readonly links: LinkSource;
  readonly ui: HomeUi;

  /** Settles when the chain has run to its end or to the step that ended it. */
  chainDone: Promise<void> | null = null;
  /** Which step ended the chain early ("offline"), or null when it ran through. */
  chainStop: string | null = null;
  /**
   * A product link opened the app and its page has not opened yet: the home page holds its
   * tabs as they are meanwhile (at most `LINK_HOLD_MS`; then the page covers it), so the
   * start-up answers do not compete with the product the customer came for.
   */
  linkOpening = false;
  /**
   * Under a product link the tab bodies are not drawn until its page has drawn its first
   * frame (`releaseBodies`) or the link is given up: drawn first, the page's first frame
   * came with their first commit and waited some 200 ms at 4x CPU for it.
   */
  bodiesHeld = false;
  /** Counts the redraws that can change what a tab body shows (not a mere tab switch). */
  private contentVersion = 0;
  /** The content version the tab bodies have drawn on the screen, and who waits for which. */
  private drawnVersion = -1;
  private drawnWaits: [version: number, done: () => void][] = [];
  private detach: (() => void)[] = [];
  private readonly reconnectMs: number;
  private reconnect: Poller | null = null;
  /** What asks again for the parts that failed and draws their failed lines, once its code is in. */
  recovery: HomeRecovery | null = null;
  /** The home page is on top (no page covers it): the recovery waits while it is not. */
  shown = true;
  private readonly firstSlide: (ms: number) => Promise<void>;
  private readonly laterCallsWaitMs: number;

  constructor(opts: HomeStateOptions) {
    super();
    this.shell = opts.shell;
    this.reconnectMs = opts.reconnectMs ?? RECONNECT_MS;
    this.loaders = opts.loaders ?? defaultLoaders(this.feed, this.notices);
    this.links = opts.links;
    this.ui = opts.ui ?? promptsUi;
    this.firstSlide = opts.firstSlide ?? (() => Promise.resolve());
    this.laterCallsWaitMs = opts.laterCallsWaitMs ?? LATER_CALLS_WAIT_MS;
  }

  // Redraws

  /** Changes with every redraw but those of a tab switch, which only shows another tab. */
  getContentVersion = (): number => this.contentVersion;

  /** The tab bodies have drawn `version` on the screen (their deferred render is committed). */
  bodiesDrew(version: number): void {
    this.drawnVersion = Math.max(this.drawnVersion, version);
    const due = this.drawnWaits.filter(([v]) => v <= this.drawnVersion);
    this.drawnWaits = this.drawnWaits.filter(([v]) => v > this.drawnVersion);
    for (const [, done] of due) done();
  }

  /** Settles once the tab bodies have drawn what the state holds now. */
  private whenBodiesDrawn(): Promise<void> {
    const version = this.contentVersion;
    if (version <= this.drawnVersion) return Promise.resolve();
    return new Promise((done) => this.drawnWaits.push([version, done]));
  }

  redraw(): void {
    this.contentVersion++;
    const f = this.feed;
    if (f.failedParts.size > 0 || f.categoryListFailed || f.forYouFailed)
      // A download that failed is logged, and asked for again with the next redraw.
      recoveryCode().then((m) => m.recoveryOf(this, this.reconnectMs).watch(), log);
    this.notify();
  }

  // Start-up chain

  /**
   * Runs the chain once; later calls answer the first run. A run that found no
   * connection is followed by another once the connection returns (`chainDone` then
   * names that run). `probe`: a connectivity check already sent for the first run.
   */
  startup(probe?: Promise<boolean>): Promise<void> {
    this.chainDone ??= this.runChain(probe);
    return this.chainDone;
  }

  private runChain(probe?: Promise<boolean>): Promise<void> {
    return this.startupChain(probe).catch((e: unknown) => log('start-up chain failed:', e));
  }

  /**
   * After an offline start the page would stay empty until a reload: it looks for the
   * connection now and then (and at once when the browser says it is back), quietly,
   * and runs the chain again when it answers.
   */
  private waitForConnection(): void {
    if (this.reconnect && !this.reconnect.stopped) return;
    const poll = createPoller(
      async () => {
        if (!(await this.shell.probeConnection())) return undefined;
        log('the connection is back: the start-up chain runs again');
        this.chainStop = null;
        this.chainDone = this.runChain();
        return STOP;
      },
      { intervalMs: this.reconnectMs, name: 'reconnect' },
    );
    this.reconnect = poll;
    poll.start();
    if (typeof window !== 'undefined') {
      const online = () => poll.checkNow();
      window.addEventListener('online', online);
      this.detach.push(() => window.removeEventListener('online', online));
    }
    this.detach.push(() => poll.stop());
  }

  private async readStored(key: string): Promise<string | null> {
    try {
      return await Fn.storage.read(key);
    } catch (e) {
      // An unreadable key counts as absent; the rest of the chain still runs.
      log(`start-up: store read of "${key}" failed:`, e);
      return null;
    }
  }

  /** Answers whether this customer's recently viewed and wish-list rows were both empty last. */
  private async restoreSignIn(): Promise<boolean> {
    // The keys are read together: on a device each read is a round trip to the keychain.
    const [signed, country, user, picture, result, member, shp, bill, popup, emptyRows] = await Promise.all(
      [
        'sigupSuccess',
        Fn.countryCodeKey,
        'username',
        'profileUrl',
        'loginResultID',
        'memberid',
        'shpAddrId',
        'billAddrId',
        Fn.showPopupKey,
        EMPTY_PERSONAL_ROWS_KEY,
      ].map((k) => this.readStored(k)),
    );
    Fn.isLoggedIn = signed === '1';
    if (country !== null && country !== undefined) Fn.countryCode = country;
    Fn.profilePictureUrl = picture ?? '';
    Fn.loginResultId = result ?? '';
    setIdentity(Fn.loginResultId === '3' ? (member ?? '') : '', user ?? '');
    if (shp !== null && shp !== undefined) Fn.shippingAddressId = shp;
    if (bill !== null && bill !== undefined) Fn.billingAddressId = bill;
    Fn.showPopupFlag = popup ?? '0';
    return emptyRows === `:${Fn.customerId}`;
  }

  private async lookUpPublicIp(): Promise<void> {
    const res = await askPublicIp();
    const text = res.ok ? res.data.trim() : '';
    if (IP_TEXT.test(text)) Fn.publicIpAddress = text;
    else log('public IP lookup gave no address:', res.ok ? text.slice(0, 60) : res.error);
  }

  private async loadTranslations(): Promise<TranslateMap | null> {
    try {
      const map = readTranslateMap(await platform().readAsset('assets/translate.json'));
      if (!map) log('translation table: not a table of texts');
      return map;
    } catch (e) {
      log('translation table could not be read:', e);
      return null;
    }
  }

  /** `sent`: a connectivity check already under way (the entry script's). */
  private async startupChain(sent?: Promise<boolean>): Promise<void> {
    log('start-up chain begins', stamp());
    const L = this.loaders;
    void this.loadMoreProgress.showProgress(1);

    // The connectivity check (sent by the entry script, else now) travels beside the local
    // reads: their answers wait behind the drawing of the first screen. Its popup, if any,
    // still waits for the table.
    const probe = sent ?? this.shell.probeConnection();
    // The link that opened the app: a product link's page code comes with the first wave.
    const launch = this.links.initialLink().catch((e: unknown) => {
      log('opening link:', e);
      return null;
    });
    void launch.then((link) => {
      if (link === null || productCodeOfDeepLink(link) === null) return;
      void nav.pageCode(PRODUCT_PAGE);
      this.linkOpening = true;
      this.bodiesHeld = true;
      // A slow lookup does not keep the rows that came meanwhile from a home page in view.
      setTimeout(() => this.releaseLink(), LINK_HOLD_MS);
    });
    const translations = this.loadTranslations();
    const p = platform();
    const devicePkg = Promise.all([p.deviceInfo(), p.packageInfo()]);
    const signedIn = devicePkg.then(async ([device]) => {
      const wereEmpty = await this.restoreSignIn();
      // A guest on a device whose id was just made has no recently viewed products and no
      // wish list, and a customer whose two rows were empty last most likely has none
      // either: those rows show no placeholder that would only leave again.
      if (wereEmpty || (Fn.customerId === '' && device.fresh === true)) {
        this.feed.noPersonalRows = true;
        this.redraw();
      }
    });
    // A guest's promotion row needs nothing of a member (no customer type): it is asked with
    // the slides, and the slideshow's mark waits for its answer (an empty promotion row is
    // absent under that mark, and came back a moment later). A member's waits for the member.
    const promotionEarly = Promise.all([probe, signedIn]).then(
      ([online]) => online && Fn.customerId === '',
      () => false,
    );
    const promotion = promotionEarly.then((early) => (early ? L._refreshPromotionProductData(0) : undefined));
    // The slideshow, the branch and the categories need nothing but the credential pair:
    // they leave as soon as the check says online, without waiting for the local reads.
    // The slideshow holds the first screen's largest picture; every product row waits for
    // the branch, which so does not queue behind the requests of the local reads' wave (on
    // one host the browser holds what does not fit its six connections).
    const branch = probe.then((online) => {
      if (!online) return;
      void L._refreshSlideShowData(promotion);
      const loaded = L._loadBranch();
      void L._asyncLoadCategory();
      return loaded;
    });
    const storedLang = this.readStored('_selected_lang');
    const [device, pkg] = await devicePkg;
    Fn.deviceId = device.id;
    if (p.os === 'ios') log('Running on ' + device.model);
    Fn.appName = pkg.appName;
    Fn.appVersion = pkg.version;
    // A returning guest's first screen is drawn from what it drew last time while it asks
    // again, unless a product link opened the app (its page is what shows first).
    const copy = hasCopy()
      ? Promise.all([signedIn, storedLang, launch, copyCode()]).then(([, lang, link, m]) => {
          const drawn =
            link !== null && productCodeOfDeepLink(link) !== null ? null : m.drawCopy(this.feed, lang);
          if (drawn) this.redraw();
          return drawn;
        })
      : Promise.resolve(null);
    // Rows of another branch than the copy's are not drawn as this branch's.
    void Promise.all([copy, branch]).then(([c]) => {
      if (c && c.branch !== Fn.branchCode) void this.dropCopy();
    }, log);

    // The table comes with the app, so the "no connection" popup can already speak the
    // member's language; the back end's choice of language follows once online. The store
    // reads and the table go together.
    const [, table, stored] = await Promise.all([signedIn, translations, storedLang]);
    if (table) Fn.translateMap = table;
    if (stored) Fn.langCode = stored;

    if (!(await this.shell.isInternetConnection(probe))) {
      this.chainStop = 'offline';
      dropEarly();
      // Nothing fresh comes to replace a copy of last time: it is not shown as if current.
      await copy.catch(log);
      await this.dropCopy();
      log('start-up chain ends: no connection', stamp());
      this.waitForConnection();
      return;
    }

    // The version and the popups need nothing but the credential pair: asked now, their
    // answers are in when the chain comes to them, and the popups' code and pictures arrive
    // while the feed loads, so the popups show as soon as their turn comes.
    const version = this.requestVersion();
    const popups = this.requestPopups();
    void popups.then((res) => {
      if (res.ok && res.data.length > 0 && Fn.showPopupFlag === '0') this.ui.preparePopups?.(res.data);
    });
    // The member load may sign a stale customer out; the branch does not depend on it.
    const member = Fn.customerId !== '' ? this.shell.asyncGetMember(Fn.customerId) : Promise.resolve();
    // On a device new to the app the rows also wait for the first slide to be painted
    // (FIRST_SLIDE_WAIT_MS at most): its picture comes over the network, and the rows' six
    // requests took the connections it queued for. On a device that has been here it comes
    // from the browser's cache, and the rows do not wait for it; nor do they when a product
    // link opens the app, whose page (which waits for the rates asked for after the rows)
    // covers the slides: they held that page half a second.
    const slideFirst = device.fresh === true && !this.linkOpening;
    await Promise.all([member, branch, slideFirst ? this.firstSlide(FIRST_SLIDE_WAIT_MS) : null]);

    // A product link that opened the app is looked up as soon as the branch is known, and
    // its page opened once the rates and the VAT rate asked for below are in (opening a
    // product needs them), not after the prompts: that page is what the customer came for.
    let ratesIn: () => void = () => undefined;
    const opening = this.openingLink(launch, new Promise<void>((done) => (ratesIn = done)));

    const rows = [
      (await promotionEarly) ? promotion : L._refreshPromotionProductData(0),
      L._getWishListProductData(),
      L._getBestOrWeekProductData(),
      L._getBrandData(),
      L._getClickedProductData(),
      L._getRecommendProductData(),
    ];
    void L._refreshProductData(0);
    // Rows that all answered without a product draw no card for the for-you grid and the
    // later code to wait for (once the answers are drawn: at the next idle moment). A row
    // with products says so as its card goes into the page: an idle moment can come before
    // the rows are drawn, and the product page's code then left before the first card.
    const rowsIn = Promise.allSettled([...rows, this.feed.categoryListPending]).then(() => {
      const f = this.feed;
      const shown = [...f.promotionList, ...f.bestSaleList, ...f.recommendList];
      freshRowsIn(shown);
      if (!shown.length && !f.wishList.length && !f.clickedList.length) whenIdle(firstCardDone);
    });
    // The rest leaves in a task of its own: each request's sending costs a little, and the
    // rows' and these together made one long task.
    await new Promise((r) => setTimeout(r, 0));
    // On the home page they also wait for its first product card (or the rows' answers, when
    // none comes; LATER_CALLS_WAIT_MS at the most): sent before it they held four of the six
    // connections until well after it, and the product page's code, asked for with that card,
    // queued behind them, so a tap on the card waited for it. A product link's page waits for
    // the rates: they leave at once.
    if (!this.linkOpening) await within(this.laterCallsWaitMs, whenFirstCard(), rowsIn);

    // The address lookup, the rates and the language leave after the rows, as the chain
    // awaits them: the first screen waits for none of them (a product row carries its own
    // rate), and sent before the rows they held the connections that the rows' requests
    // queued for (on one host the browser runs six at a time). The language needs the
    // customer id that the member load leaves. (On a returning visit and a product link
    // the page sent the rates already, and a returning visit's language too.)
    const ip = this.lookUpPublicIp();
    const rates = Promise.all([L._loadCurrency(), L._loadVatrate()]);
    void rates.then(ratesIn, ratesIn);
    const language = Promise.all([L.asyncLoadLanguage(), L.asyncLoadSelectedLanguage(Fn.customerId)]);

    const [, [languages, chosen]] = await Promise.all([rates, language, ip]);
    dropEarly();
    this.languageList = languages;
    const lang = chosen ?? stored ?? 'LA';
    Fn.langCode = lang === '' ? 'LA' : lang;
    this.redraw();
    // Its sketch once the screen shows the rows: they are drawn in slices, and on a busy
    // phone the idle moment after the first card came before them, when the screen still
    // showed placeholders and no sketch was kept.
    void rowsIn.then(() =>
      afterFirstCard(() => void copyCode().then((m) => m.keepCopy(this.feed, this.whenBodiesDrawn()), log)),
    );

    void this._loadLots();
    await this._asynCheckVersion(version);
    void L._loadScore();
    void this._loadPendingShippingRatting();
    void this._loadPopup(popups);
    void L._asyncLoadCountry();
    void this.shell.getMatchSearchData();

    await this.shell.loadBadgeCartData();
    void this.addToCart.increment_badge();
    void this.shell.cartReminderPopup();

    void this.initDynamicLinks(opening);
    void this._onNotification();
    log('start-up chain ends', stamp());
  }

  // The first screen of last time

  /** Takes the copy's parts off the screen: their placeholders show until their answers come. */
  private async dropCopy(): Promise<void> {
    if (this.feed.copiedParts.size > 0 && (await copyCode()).dropCopy(this.feed)) this.redraw();
  }

  // Tabs

  /**
   * The tab controller's listener: runs on every change notification. The tab shows at
   * once; the notification tab then loads its next page of notices, unless the run is
   * the duplicate that follows a tap (`skipNotificationLoad`). A failed load ends the
   * run before the flag is cleared.
   */
  async tabListener(index: number): Promise<void> {
    void this.loadMoreProgress.showProgress(1);
    this.currentTabIndex = index;
    // Only the tab bar and which tab shows: the tab bodies stay as they are.
    this.notify();
    if (index === TAB_NOTIFY) {
      if (!this.skipNotificationLoad) {
        try {
          await this.loaders.loadMoreNotifications();
        } catch (e) {
          log('notifications:', e);
          return;
        }
      }
      this.skipNotificationLoad = false;
      this.redraw();
      return;
    }
    // A category list that a failed or empty answer left empty is asked for again (a load
    // on its way is joined, not repeated).
    if (index === TAB_CATEGORY && this.feed.categoryList.length === 0) void this.loaders._asyncLoadCategory();
    // The recovery asks by itself on the home tab only: back on it, it asks at once.
    this.recovery?.setShown(this.shown);
    // Only the tab bar and which tab shows: the tab bodies stay as they are.
    this.notify();
  }

  /**
   * The tab bar's tap. As with an animated tab controller, the listener is notified when
   * the index changes and once more when the tab has settled; the skip flag keeps that
   * second run from asking for the same notices again. A tap on the tab shown changes
   * nothing and notifies nobody.
   */
  onTabTap(index: number): Promise<void> {
    log('Tab index : ' + index);
    if (index === this.currentTabIndex) return Promise.resolve();
    const changed = this.tabListener(index);
    if (index === TAB_NOTIFY) this.skipNotificationLoad = true;
    const settled = this.tabListener(index);
    return Promise.all([changed, settled]).then(() => undefined);
  }

  /** A swipe on the tab view to a neighbouring tab: one change, one listener run. */
  onTabSwipe(index: number): Promise<void> {
    if (index < TAB_HOME || index > TAB_ACCOUNT || index === this.currentTabIndex) return Promise.resolve();
    return this.tabListener(index);
  }

  /** Run when a page pushed from the cart buttons returns: the count, its badge, the reminder. */
  async badgeRefresh(): Promise<void> {
    await this.shell.loadBadgeCartData();
    await this.addToCart.increment_badge();
    await this.shell.cartReminderPopup();
  }

  /** Run when a page pushed from the search field returns. */
  async returnRefresh(): Promise<void> {
    resetOrderVariables(false);
    Fn.loginResultId = (await this.readStored('loginResultID')) ?? '';
    setIdentity(Fn.customerId, (await this.readStored('username')) ?? '');
    Fn.profilePictureUrl = (await this.readStored('profileUrl')) ?? '';
    await this.badgeRefresh();
  }

  // Language switch

  /** Shows the language sheet; answers the chosen code, or "" when it was dismissed. */
  async selectLanguage(): Promise<string> {
    try {
      return (await this.ui.showLanguageSheet(this.languageList)) ?? '';
    } catch (e) {
      log('language sheet failed:', e);
      return '';
    }
  }

  /** The language row's action. */
  async changeLanguage(chosen?: string): Promise<void> {
    const code = chosen ?? (await this.selectLanguage());
    if (code === '') return;
    this.shell.iShowDialog();
    try {
      const sent = await saveSelectedLanguage(Fn.customerId, code);
      if (!sent.ok) return;
      await Fn.storage.write('_selected_lang', code);
      const server = await this.loaders.asyncLoadSelectedLanguage(Fn.customerId);
      Fn.langCode = server ?? (await this.readStored('_selected_lang')) ?? 'LA';
      log('language is now', Fn.langCode);
    } catch (e) {
      log('language change failed:', e);
    } finally {
      this.shell.closeDialog();
      this.redraw();
    }
  }

  // Push messages

  private clickAction = '';

  private noteClickAction(m: PushMessage): void {
    const os = platform().os;
    this.clickAction = (os === 'ios' ? m.category : m.notification?.clickAction) ?? '';
    log('>>>>>>>>>>> _click_action : ' + this.clickAction);
  }

  private readonly pushHost: PushHost = {
    keep: (d) => this.detach.push(d),
    noteClickAction: (m) => this.noteClickAction(m),
    whereToGo: (a) => this._asyncWhereToGo(a),
    invoiceFailed: () => {
      this.categoryLoading = false;
      this.redraw();
    },
  };

  async _onNotification(): Promise<void> {
    try {
      const [code, client] = await Promise.all([pushCode(), pushClient()]);
      await code.startPush(this.pushHost, client);
    } catch (e) {
      log('_onNotification>>>>>>>>>>>>>>>>>>>', e);
    }
  }

  /** Opens the order page of an order notice, unless an order page is open already. */
  async _asyncWhereToGo(action: string | null): Promise<void> {
    try {
      const code = await pushCode();
      await code.openOrderNotice(this.pushHost, action);
    } catch (e) {
      log('order notice:', e);
    }
  }

  // Product links

  /** `opening`: the handling of the link that opened the app, when the chain began it already. */
  async initDynamicLinks(opening = this.openingLink(this.links.initialLink())): Promise<void> {
    await opening;
    this.detach.push(
      this.links.onLink(
        (link) => {
          log('--onLinkSuccess');
          if (link) void this.handleLink(link).catch((e: unknown) => log('link:', e));
        },
        (e) => log('onLink error', e),
      ),
    );
  }

  /** The link that opened the app; its product page opens once `ready` has settled. */
  private async openingLink(link: Promise<string | null>, ready?: Promise<void>): Promise<void> {
    try {
      const first = await link;
      if (first) await this.handleLink(first, ready);
    } catch (e) {
      log('opening link:', e);
    } finally {
      this.releaseLink();
    }
  }

  /** Ends the link's hold on the home page, drawing it anew; once is enough (the page, the timer or the lookup's end). */
  private releaseLink(): void {
    if (!this.linkOpening && !this.bodiesHeld) return;
    this.linkOpening = false;
    this.bodiesHeld = false;
    this.redraw();
  }

  /** The link's page has drawn its first frame over the home page: the tab bodies follow. */
  releaseBodies(): void {
    if (!this.bodiesHeld) return;
    this.bodiesHeld = false;
    this.redraw();
  }

  async handleLink(link: string, ready?: Promise<void>): Promise<void> {
    let path = link;
    try {
      path = new URL(link).pathname;
    } catch {
      // already a path
    }
    log('---deeplink---' + path);
    log(path);
    const code = productCodeOfDeepLink(path);
    if (code === null) return;
    // The page's code downloads while the product is looked up.
    nav.preload(PRODUCT_PAGE);
    const branch = Fn.branchCode;
    const lookUp = () => loadLinkedProduct(branch, code);
    let res = await lookUp();
    while (!res.ok) {
      // The customer followed a link: a product that could not be asked for is said, with
      // a way to ask for the same product again, not left as a home page that seems to
      // have ignored the link.
      if ((await this.shell.retryPopup(translate('iLoadFailed', 'ໂຫຼດຂໍ້ມູນບໍ່ສຳເລັດ'))) !== true) return;
      res = await lookUp();
    }
    this.linkedProducts = res.data;
    if (this.linkedProducts.length === 0) return;
    // Its first picture downloads while the rates and the page's code come.
    preloadProductPicture(this.linkedProducts[0]!);
    await ready;
    await this._openProductDetailPage(this.linkedProducts);
  }

  async _openProductDetailPage(products: RegViewproduct[]): Promise<void> {
    // The page's code downloads while the rates and the member load (a link's already does).
    nav.preload(PRODUCT_PAGE);
    try {
      if (Fn.reqCurrencyList.length === 0) await this.loaders._loadCurrency();
      if (!Fn.vatRate || Fn.vatRate === 1) await this.loaders._loadVatrate();
      if (!Fn.regRegister?.cus_id && Fn.customerId !== '') await this.shell.asyncGetMember(Fn.customerId);
      await Promise.all([nav.pageCodeWithin(PRODUCT_PAGE), appFontWithin(FONT_WAIT_MS)]);
      // From here the page covers the home page, which is drawn anew once it shows again:
      // not after the prompts below, which show over it.
      this.linkOpening = false;
      await nav.push(PRODUCT_PAGE, products);
      await this.shell.loadBadgeCartData();
      await this.addToCart.increment_badge();
      await this.shell.cartReminderPopup();
      void this.loaders._getWishListProductData();
      void this.loaders._getClickedProductData();
    } catch (e) {
      log('product page:', e);
    }
  }

  // Start-up prompts

  async _loadLots(): Promise<void> {
    try {
      this.lotsCountRows = [];
      const { loadLotsCount } = await laterPrompts();
      const res = await loadLotsCount(Fn.customerId);
      if (!res.ok) return;
      this.lotsCountRows = res.data;
      const first = res.data[0];
      if (!first) return;
      const n = Math.trunc(looseDecimalOf(first.pack_number ?? '0') ?? NaN);
      if (!Number.isFinite(n)) throw new Error(`draw count "${first.pack_number}" is not a number`);
      if (n > 0) void this.ui.showLotsAlert(n);
    } catch (e) {
      log('lucky draw count:', e);
    }
  }

  private requestVersion(): Promise<ApiResult<ReqVersionModels[]>> {
    return loadVersions();
  }

  private requestPopups(): Promise<ApiResult<ReqPopupModels[]>> {
    return loadPopups();
  }

  /** `answer`: the version request already sent, else a new one. */
  async _asynCheckVersion(answer = this.requestVersion()): Promise<void> {
    try {
      const [res, code] = await Promise.all([answer, laterPrompts()]);
      await code.checkVersion(res, this.shell);
    } catch (e) {
      log('version check:', e);
    }
  }

  async _loadPendingShippingRatting(): Promise<void> {
    // The record's code comes after the first product card: with the start-up's first
    // answers in early, the chain came here while the rows were still on their way.
    await whenFirstCard();
    const res = await loadPendingRatings(Fn.customerId);
    if (!res.ok) {
      this.categoryLoading = false;
      this.redraw();
      return;
    }
    if (res.data.length > 0) await nav.push('/ShippingRattingPage', res.data);
  }

  /** `answer`: the popup request already sent, else a new one. */
  async _loadPopup(answer = this.requestPopups()): Promise<void> {
    const res = await answer;
    if (!res.ok) return;
    for (const row of res.data) {
      if (Fn.showPopupFlag === '0') void this.ui.showStartupPopup(row);
    }
  }

  /** Detaches the listeners (tests; the page itself lives as long as the app). */
  dispose(): void {
    this.recovery?.stop();
    for (const d of this.detach.splice(0)) d();
  }
}
