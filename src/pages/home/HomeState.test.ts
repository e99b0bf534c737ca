import fs from 'node:fs';
import net, { type AddressInfo } from 'node:net';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Fn } from '../../services/fn';
import { fetchClient, setHttpClient, type HttpClient } from '../../services/api';
import { configure, settings } from '../../services/settings';
import { MemoryStore } from '../../services/storage';
import { capacitorPlatform, setPlatform, type Platform } from '../../services/platform';
import { setPushClient, type PushClient, type PushHandler, type PushMessage } from '../../services/push';
import { locator } from '../../state/locator';
import { registerServices } from '../../startup';
import { nav, type PageEntry } from '../../navigator/navigator';
import { RegRegister } from '../../models/tabhome/system/RegRegister';
import { injectClient, startTestServer, type TestServer } from '../../../server/testing';
import {
  MyHomePageState,
  ORDER_DETAIL_PAGE,
  productCodeOfLink,
  readTranslateMap,
  type HomeUi,
} from './HomeState';
import type { HomeShell } from './shell';
import { asyncGetMember } from '../../services/member';
import { getMatchSearchData, loadBadgeCartData } from '../../services/cartBadge';
import type { LinkSource } from './linkSource';
import { allowRequestsTo } from '../../../testNetwork';
import { EARLY_KEY, type EarlyAnswers } from '../../early/earlyAnswers';
import { firstCardDone, whenFirstCardIdle } from '../../services/firstCard';
import { keepCopy } from '../../services/screenCopyStore';

// The recovery's failed lines are drawn by the kit, whose modules are not for node.
vi.mock('../../components/FailedView', () => ({ FailedView: () => null }));
// What keeps the copy of the first screen reads the page's elements: here it is only watched.
vi.mock('../../services/screenCopyStore', async (original) => ({
  ...(await original<typeof import('../../services/screenCopyStore')>()),
  keepCopy: vi.fn(),
}));

const root = path.resolve(__dirname, '../../..');
const PROMOTION = 'promotions/ixLoadPromotionOnProPage.php';
const SITE = 'http://127.0.0.1:8787/';

let server: TestServer;
let requests: string[] = [];

/** The stand-in in-process, recording every path the app asks for. */
function recordingClient(): HttpClient {
  const inner = injectClient(server.app);
  const pathOf = (url: string) => new URL(url).pathname.replace('/api-retail-android/', '');
  return {
    post: (url, body, headers) => {
      requests.push(pathOf(url));
      return inner.post(url, body, headers);
    },
    get: (url, headers) => {
      requests.push(pathOf(url));
      return inner.get(url, headers);
    },
  };
}

function fakePlatform(over: Partial<Platform> = {}): Platform {
  return {
    os: 'android',
    isNative: false,
    deviceInfo: async () => ({ id: 'device-1', model: 'test' }),
    packageInfo: async () => ({ appName: 'ZDM', version: '1.0.0' }),
    readAsset: async (p) => fs.readFileSync(path.join(root, 'public', p), 'utf8'),
    openUrl: vi.fn(async () => undefined),
    ...over,
  };
}

interface FakePush extends PushClient {
  calls: string[];
  deliver(m: PushMessage): void;
  /** Settles when the set-up has come to its last step (the token registered or not). */
  setUp: Promise<void>;
}

function fakePush(): FakePush {
  const handlers = new Set<PushHandler>();
  const calls: string[] = [];
  let setUpDone = () => undefined as void;
  const setUp = new Promise<void>((r) => (setUpDone = r));
  return {
    calls,
    setUp,
    deliver: (m) => handlers.forEach((h) => h(m)),
    initialize: async () => void calls.push('initialize'),
    subscribeToTopic: async (t) => void calls.push(`topic ${t}`),
    requestPermission: async () => (calls.push('permission'), true),
    getToken: async () => (calls.push('token'), 'tok-1'),
    onForegroundMessage: (h) => (handlers.add(h), () => handlers.delete(h)),
    onMessageOpenedApp: () => () => undefined,
    getInitialMessage: async () => (setUpDone(), null),
  };
}

// The sheets and alerts as bare overlays: what matters here is that they are shown.
const ui: HomeUi = {
  showLanguageSheet: () => nav.showOverlay<string>(() => null),
  showLotsAlert: () => nav.showOverlay(() => null),
  showStartupPopup: () => nav.showOverlay(() => null),
};

const noLinks: LinkSource = { initialLink: async () => null, onLink: () => () => undefined };

function testShell(over: Partial<HomeShell> = {}): HomeShell & { shown: string[] } {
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
    iReMindPopup: async (title) => (shown.push(`remind ${title}`), true),
    retryPopup: async (message) => (shown.push(`retry ${message}`), false),
    cartReminderPopup: async () => undefined,
    ...over,
  };
}

function resetFn(): void {
  Fn.storage = new MemoryStore();
  Object.assign(Fn, {
    deviceId: '',
    customerId: '',
    isLoggedIn: false,
    loginResultId: '',
    userName: '',
    profilePictureUrl: '',
    countryCode: null,
    showPopupFlag: '',
    publicIpAddress: '',
    pushToken: '',
    langCode: 'LA',
    translateMap: null,
    branchCode: 'ZDM-005',
    vatRate: 1,
    reqCurrencyList: [],
    openedPage: [],
    orderNumber: '',
    orderPayStatus: '',
    reqLoadInvoiceList: [],
    regRegister: RegRegister.create(),
  });
}

let push: FakePush;

beforeAll(async () => {
  server = await startTestServer();
  configure({ siteRoot: SITE });
  Fn.resetHost();
  setHttpClient(recordingClient());
});
afterAll(async () => {
  setHttpClient(fetchClient);
  setPushClient(null);
  await server.close();
});

beforeEach(async () => {
  await server.app.inject({ method: 'POST', url: '/__test/reseed' });
  await server.app.inject({ method: 'POST', url: '/__test/ip', payload: '{"fail":false}' });
  locator.reset();
  registerServices();
  nav.reset();
  resetFn();
  setPlatform(fakePlatform());
  push = fakePush();
  setPushClient(push);
  requests = [];
});
afterEach(() => nav.reset());

function home(
  over: { shell?: Partial<HomeShell>; reconnectMs?: number; firstSlide?: (ms: number) => Promise<void> } = {},
) {
  return new MyHomePageState({
    shell: testShell(over.shell),
    links: noLinks,
    ui,
    reconnectMs: over.reconnectMs,
    firstSlide: over.firstSlide,
  });
}

function pages(): PageEntry[] {
  return nav.getSnapshot().filter((e): e is PageEntry => e.kind === 'page');
}

function overlays(): number {
  return nav.getSnapshot().filter((e) => e.kind === 'overlay').length;
}

describe('start-up chain', () => {
  it('fills a guest start from an empty store and sends each request once', async () => {
    const state = home();
    await state.startup();
    await push.setUp;

    expect(Fn.deviceId).toBe('device-1');
    expect(Fn.appVersion).toBe('1.0.0');
    expect(Fn.isLoggedIn).toBe(false);
    expect([Fn.userName, Fn.profilePictureUrl, Fn.loginResultId, Fn.customerId]).toEqual(['', '', '', '']);
    expect(Fn.showPopupFlag).toBe('0');
    expect(Fn.publicIpAddress).toBe('127.0.0.1');
    expect(Fn.branchCode).toBe('ZDM-001');
    expect(Fn.vatRate).toBe(7);
    expect(Fn.reqCurrencyList.length).toBeGreaterThan(0);
    expect(Fn.langCode).toBe('LA');
    expect(Fn.translateMap?.iHomeTab?.EN).toBe('Home');
    expect(state.languageList.map((l) => l.lang_code)).toEqual(expect.arrayContaining(['LA', 'EN']));
    expect(state.chainStop).toBeNull();

    // the push set-up ran, but a guest registers no token
    expect(push.calls).toEqual(['initialize', 'topic ZDM-RETAIL', 'permission', 'token']);
    expect(Fn.pushToken).toBe('tok-1');
    expect(requests).not.toContain('system/ixUpdateToken.php');
    expect(requests).not.toContain('system/ix_get_member.php');

    const repeated = requests.filter((p, i) => requests.indexOf(p) !== i);
    expect(repeated).toEqual([]);
    // Every product row waits for the branch: it leaves with the slideshow, before the
    // requests that wait for the local reads.
    expect(requests.indexOf('tabbranch/ixLoadBranch.php')).toBeLessThan(
      requests.indexOf('system/ixGetVersion.php'),
    );
    // The rows leave before the rates, the language and the address lookup, which the
    // chain awaits only after the rows.
    const lastRow = requests.indexOf('vw_product.php');
    for (const later of [
      '/outside/ip',
      'tabhome/ixLoadCurrency.php',
      'system/ixLoadVatrate.php',
      'system/ix-load-language.php',
      'system/ix-load-selected-language.php',
    ])
      expect(requests.indexOf(later), later).toBeGreaterThan(lastRow);
    // a second call answers the first run
    await state.startup();
    expect(requests.filter((p) => p === 'tabbranch/ixLoadBranch.php')).toHaveLength(1);
  });

  describe('the address lookup, the rates and the language, when no product card is drawn first', () => {
    const later = [
      '/outside/ip',
      'tabhome/ixLoadCurrency.php',
      'system/ixLoadVatrate.php',
      'system/ix-load-language.php',
      'system/ix-load-selected-language.php',
    ];
    const sentLater = () => requests.filter((p) => later.includes(p)).sort();

    /** A start whose best sellers' answer is held until `answer`. */
    function startHeld(laterCallsWaitMs: number) {
      let answer: () => void = () => undefined;
      const held = new Promise<void>((done) => (answer = done));
      const inner = recordingClient();
      setHttpClient({
        post: async (url, body, headers, signal) => {
          const res = await inner.post(url, body, headers, signal);
          if (url.endsWith('tabhome/vw_best_sale_of_week.php')) await held;
          return res;
        },
        get: inner.get,
      });
      const state = new MyHomePageState({ shell: testShell(), links: noLinks, ui, laterCallsWaitMs });
      return { state, run: state.startup(), answer };
    }
    afterEach(() => setHttpClient(recordingClient()));

    it('leave once every row has answered', async () => {
      const { state, run, answer } = startHeld(60_000);
      // every other row has answered and been taken in; the best sellers' answer is held
      await vi.waitFor(() => {
        const f = state.feed;
        expect([f.promotionList, f.recommendList, f.brandList].map((l) => l.length > 0)).toEqual([
          true,
          true,
          true,
        ]);
        expect(f.categoryListPending).toBeNull();
      });
      expect(sentLater()).toEqual([]);
      answer();
      await run;
      expect(sentLater()).toEqual([...later].sort());
    });

    it('leave after a while all the same when a row is slow to answer', async () => {
      const { run, answer } = startHeld(0);
      await vi.waitFor(() => expect(sentLater()).toEqual([...later].sort()));
      expect(requests).toContain('tabhome/vw_best_sale_of_week.php');
      answer();
      await run;
    });
  });

  it("asks a guest's promotion row with the slideshow, and marks the slides loaded once that row is in", async () => {
    const inner = recordingClient();
    const held = new Map<string, () => void>();
    const hold = (p: string) => new Promise<void>((release) => held.set(p, release));
    const gates = { branch: hold('tabbranch/ixLoadBranch.php'), promotion: hold(PROMOTION) };
    setHttpClient({
      ...inner,
      post: async (url, body, headers, signal) => {
        const answer = inner.post(url, body, headers, signal);
        const p = requests.at(-1)!;
        if (p === 'tabbranch/ixLoadBranch.php') await gates.branch;
        if (p === PROMOTION) await gates.promotion;
        return answer;
      },
    });
    try {
      const state = home();
      const run = state.startup();
      // asked while the branch has not answered
      await vi.waitFor(() => expect(requests).toContain(PROMOTION));
      // the slides show at once; their mark, under which an empty promotion row is absent, waits
      await vi.waitFor(() => expect(state.feed.slideList.length).toBeGreaterThan(0));
      expect(state.feed.slideLoaded).toBe(false);
      held.get(PROMOTION)!();
      await vi.waitFor(() => expect(state.feed.slideLoaded).toBe(true));
      expect(state.feed.promotionList.length).toBeGreaterThan(0);
      held.get('tabbranch/ixLoadBranch.php')!();
      await run;
      expect(requests.filter((p) => p === PROMOTION)).toHaveLength(1);
    } finally {
      for (const release of held.values()) release();
      setHttpClient(recordingClient());
    }
  });

  it("on a device new to the app, sends the product rows' requests once the first slide is painted, and only then", async () => {
    setPlatform(fakePlatform({ deviceInfo: async () => ({ id: 'device-1', model: 'test', fresh: true }) }));
    let painted: () => void = () => undefined;
    const waits: number[] = [];
    const state = home({
      firstSlide: (ms) => {
        waits.push(ms);
        return new Promise<void>((done) => (painted = done));
      },
    });
    const run = state.startup();
    await vi.waitFor(() => expect(waits).toHaveLength(1));
    // The slides and the branch are in; the rows wait for the slide's picture.
    await vi.waitFor(() => expect(state.feed.slideList.length).toBeGreaterThan(0));
    expect(requests).toContain('tabbranch/ixLoadBranch.php');
    expect(requests).not.toContain('vw_product.php');
    expect(requests).not.toContain('tabhome/vw_best_sale_of_week.php');
    // at most a moment
    expect(waits[0]).toBeGreaterThan(0);
    expect(waits[0]).toBeLessThanOrEqual(1500);
    painted();
    await run;
    expect(requests).toContain('vw_product.php');
    expect(requests).toContain('tabhome/vw_best_sale_of_week.php');
  });

  it('on a device new to the app opened by a product link, does not hold the rows (and the rates after them) for the slides the page covers', async () => {
    setPlatform(fakePlatform({ deviceInfo: async () => ({ id: 'device-1', model: 'test', fresh: true }) }));
    const waits: number[] = [];
    const state = new MyHomePageState({
      shell: testShell(),
      links: {
        initialLink: async () => 'https://zdm.la/ravI/shareproduct/8850041000376',
        onLink: () => () => undefined,
      },
      ui,
      firstSlide: (ms) => {
        waits.push(ms);
        return new Promise<void>(() => undefined);
      },
    });
    const run = state.startup();
    await vi.waitFor(() => expect(pages().map((p) => p.name)).toEqual(['/product-detail-page']));
    expect(waits).toEqual([]);
    expect(requests).toContain('vw_product.php');
    await run;
    nav.reset();
  });

  it('on a device that has been here, does not hold the rows for the first slide', async () => {
    const waits: number[] = [];
    const state = home({
      firstSlide: (ms) => {
        waits.push(ms);
        return new Promise<void>(() => undefined);
      },
    });
    await state.startup();
    expect(waits).toEqual([]);
    expect(requests).toContain('vw_product.php');
  });

  it.each([
    ['a guest on a device whose id was just made', 'no', true, {}, true],
    ['a guest on a device known before', 'their', false, {}, false],
    [
      'a member on a device whose id was just made',
      'their',
      true,
      { loginResultID: '3', memberid: '1001' },
      false,
    ],
    ['a guest whose two rows were empty last', 'no', false, { emptyPersonalRows: ':' }, true],
    [
      'a member whose two rows were empty last',
      'no',
      false,
      { loginResultID: '3', memberid: '1001', emptyPersonalRows: ':1001' },
      true,
    ],
    [
      'a member on a device whose guest had empty rows',
      'their',
      false,
      { loginResultID: '3', memberid: '1001', emptyPersonalRows: ':' },
      false,
    ],
  ])(
    '%s: %s placeholders for the recently viewed and wish-list rows',
    async (_c, _w, fresh, stored, none) => {
      for (const [k, v] of Object.entries(stored)) (Fn.storage as MemoryStore).entries.set(k, v);
      setPlatform(fakePlatform({ deviceInfo: async () => ({ id: 'device-1', model: 'test', fresh }) }));
      const state = home({ shell: { asyncGetMember: async () => undefined } });
      await state.startup();
      expect(state.feed.noPersonalRows).toBe(none);
    },
  );

  it("restores a stored member, loads it, registers the token and takes the member's language", async () => {
    const store = Fn.storage as MemoryStore;
    store.entries.set('sigupSuccess', '1');
    store.entries.set('loginResultID', '3');
    store.entries.set('memberid', '1001');
    store.entries.set('username', 'a@b.la');
    store.entries.set('shpAddrId', '11');
    store.entries.set('_selected_lang', 'EN');
    store.entries.set(Fn.showPopupKey, '1');
    const members: string[] = [];
    const state = home({ shell: { asyncGetMember: async (id) => void members.push(id) } });
    await state.startup();
    await push.setUp;

    expect(Fn.isLoggedIn).toBe(true);
    expect(Fn.customerId).toBe('1001');
    expect(Fn.userName).toBe('a@b.la');
    expect(Fn.shippingAddressId).toBe('11');
    expect(Fn.showPopupFlag).toBe('1');
    expect(members).toEqual(['1001']);
    // the back end's choice for the member wins over the one stored on the device
    expect(Fn.langCode).toBe('LA');
    // The token goes out after the chain has ended, as its last step.
    await vi.waitFor(() => {
      const token = server.db.prepare('SELECT token FROM member_push_token WHERE cus_id = ?').get('1001') as
        { token: string } | undefined;
      expect(token?.token).toBe('tok-1');
    }, 5000);
  });

  it.each([
    ['"3" without a stored member id', { loginResultID: '3' }],
    ['a stored member id under another result', { loginResultID: '2', memberid: '1001' }],
  ])('%s gives no customer and no member load', async (_c, entries) => {
    for (const [k, v] of Object.entries(entries)) (Fn.storage as MemoryStore).entries.set(k, v);
    const members: string[] = [];
    await home({ shell: { asyncGetMember: async (id) => void members.push(id) } }).startup();
    expect(Fn.customerId).toBe('');
    expect(members).toEqual([]);
  });

  it('an empty stored language gives Lao', async () => {
    (Fn.storage as MemoryStore).entries.set('_selected_lang', '');
    await home().startup();
    expect(Fn.langCode).toBe('LA');
  });

  it.each([
    ['online', true],
    ['offline', false],
  ])(
    "forgets the page's early answers that it did not take once it has asked for its own (%s)",
    async (_what, online) => {
      const page = globalThis as { [EARLY_KEY]?: EarlyAnswers };
      page[EARLY_KEY] = { 'POST https://elsewhere/x.php\n[]': Promise.resolve({ status: 200, body: '[]' }) };
      onTestFinished(() => void delete page[EARLY_KEY]);
      const state = home({
        shell: { isInternetConnection: async () => online, probeConnection: async () => online },
        reconnectMs: 60_000,
      });
      await state.startup();
      expect(page[EARLY_KEY]).toBeUndefined();
      state.dispose();
    },
  );

  it('stops after the connectivity check when offline: nothing is requested, no listener attached', async () => {
    (Fn.storage as MemoryStore).entries.set('_selected_lang', 'EN');
    let probes = 0;
    const state = home({
      shell: { isInternetConnection: async () => false, probeConnection: async () => (probes++, false) },
      reconnectMs: 10,
    });
    await state.startup();
    // the wait for the connection probes again after the chain has ended
    await vi.waitFor(() => expect(probes).toBeGreaterThanOrEqual(2));
    expect(state.chainStop).toBe('offline');
    expect(requests).toEqual([]);
    expect(push.calls).toEqual([]);
    // the "no connection" popup already has the table and the stored language
    expect(Fn.translateMap?.iInternetNotConnected?.EN).toBe('Internet not connected');
    expect(Fn.langCode).toBe('EN');
    expect(state.loadMoreProgress.stream.value).toBe(1);
    state.dispose();
  });

  it('after an offline start, runs the chain again by itself once the connection returns', async () => {
    // A fake clock for the waits between probes, so that the end of the wait can be shown.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    onTestFinished(() => void vi.useRealTimers());
    let online = false;
    let probes = 0;
    const state = home({
      shell: {
        isInternetConnection: async () => online,
        probeConnection: async () => (probes++, online),
      },
      reconnectMs: 10,
    });
    await state.startup();
    expect(state.chainStop).toBe('offline');
    await vi.waitFor(() => expect(probes).toBeGreaterThanOrEqual(2));
    expect(requests).toEqual([]);

    online = true;
    await vi.waitFor(() => expect(state.chainStop).toBeNull());
    await state.chainDone;
    await push.setUp;
    expect(requests).toContain('tabbranch/ixLoadBranch.php');
    expect(push.calls).toContain('token');
    // the wait has ended: a hundred intervals later, no more probes
    const seen = probes;
    await vi.advanceTimersByTimeAsync(1000);
    expect(probes).toBe(seen);
    state.dispose();
  });

  it('a translation file that never arrives lets the start-up finish', async () => {
    const hung = net.createServer(() => undefined);
    await new Promise<void>((r) => hung.listen(0, '127.0.0.1', r));
    const { port } = hung.address() as AddressInfo;
    allowRequestsTo(`http://127.0.0.1:${port}`);
    const saved = { siteRoot: settings.siteRoot, requestTimeoutMs: settings.requestTimeoutMs };
    configure({ siteRoot: `http://127.0.0.1:${port}/`, requestTimeoutMs: 300 });
    setPlatform(fakePlatform({ readAsset: capacitorPlatform.readAsset }));
    try {
      const state = home();
      const started = Date.now();
      await state.startup();
      expect(Date.now() - started).toBeLessThan(5000);
      expect(state.chainStop).toBeNull();
      expect(Fn.translateMap).toBeNull();
      expect(requests).toContain('tabbranch/ixLoadBranch.php');
    } finally {
      configure(saved);
      hung.close();
    }
  });

  it('goes on when the public IP lookup fails', async () => {
    await server.app.inject({ method: 'POST', url: '/__test/ip', payload: '{"fail":true}' });
    const state = home();
    await state.startup();
    await push.setUp;
    expect(Fn.publicIpAddress).toBe('');
    expect(Fn.translateMap).not.toBeNull();
    expect(push.calls).toContain('token');
  });

  it('sends the connectivity check before the table is in, and judges it only once the table is', async () => {
    let release: (text: string) => void = () => undefined;
    const table = new Promise<string>((r) => (release = r));
    setPlatform(fakePlatform({ readAsset: () => table }));
    const seen: string[] = [];
    const state = home({
      shell: {
        probeConnection: async () => (seen.push('probe'), false),
        isInternetConnection: async (probe) => {
          seen.push(`judged with table ${Fn.translateMap !== null}`);
          return (await probe) ?? false;
        },
      },
    });
    const done = state.startup();
    await vi.waitFor(() => expect(seen).toEqual(['probe']));
    release(JSON.stringify({ iInternetNotConnected: { LA: 'ບໍ່ໄດ້ເຊື່ອມຕໍ່', EN: 'Internet not connected' } }));
    await done;
    expect(seen).toEqual(['probe', 'judged with table true']);
    expect(state.chainStop).toBe('offline');
    expect(requests).toEqual([]);
    state.dispose();
  });

  it('goes on when the translation asset cannot be read', async () => {
    setPlatform(fakePlatform({ readAsset: async () => Promise.reject(new Error('no asset')) }));
    await home().startup();
    await push.setUp;
    expect(Fn.translateMap).toBeNull();
    expect(Fn.langCode).toBe('LA');
    expect(push.calls).toContain('token');
  });

  it('goes on when store reads fail, taking the failed keys as absent', async () => {
    const store = new MemoryStore();
    store.entries.set('username', 'kept@b.la');
    Fn.storage = {
      read: async (k) =>
        k === 'sigupSuccess' || k === Fn.showPopupKey ? Promise.reject(new Error('locked')) : store.read(k),
      write: (k, v) => store.write(k, v),
    };
    await home().startup();
    await push.setUp;
    expect(Fn.isLoggedIn).toBe(false);
    expect(Fn.showPopupFlag).toBe('0');
    expect(Fn.userName).toBe('kept@b.la');
    expect(Fn.branchCode).toBe('ZDM-001');
    expect(push.calls).toContain('token');
  });
});

describe('recovery after a start without the back end', () => {
  it('asks one request while the back end is still away, and every part that failed once it answers', async () => {
    let down = true;
    let asked: string[] = [];
    const inner = recordingClient();
    setHttpClient({
      post: (url, body, headers, signal) => {
        if (url.includes('/api-retail-android/')) asked.push(new URL(url).pathname);
        return down && url.includes('/api-retail-android/')
          ? Promise.reject(new Error('connection refused'))
          : inner.post(url, body, headers, signal);
      },
      get: (url, headers, signal) => inner.get(url, headers, signal),
    });
    onTestFinished(() => setHttpClient(recordingClient()));
    Fn.reqbranch = [];
    const state = home();
    await state.startup();
    await push.setUp;
    const { hasFailures, recoveryOf } = await import('./recovery');
    expect(hasFailures(state.feed)).toBe(true);
    expect([...state.feed.failedParts].sort()).toEqual(
      ['bestSale', 'brand', 'clicked', 'promotion', 'recommend', 'slides', 'wish'].sort(),
    );
    expect([state.feed.categoryListFailed, state.feed.forYouFailed]).toEqual([true, true]);
    // a long interval: only the calls below ask
    const recovery = recoveryOf(state, 60_000);

    asked = [];
    await recovery.recover(true);
    // the branch the rows are asked at, alone
    expect(asked).toEqual(['/api-retail-android/tabbranch/ixLoadBranch.php']);
    expect(hasFailures(state.feed)).toBe(true);

    down = false;
    await recovery.recover(true);
    expect(hasFailures(state.feed)).toBe(false);
    expect(state.feed.slideList.length).toBeGreaterThan(0);
    expect(state.feed.bestSaleList.length).toBeGreaterThan(0);
    expect(state.feed.forYouList.length).toBe(20);
    expect(state.feed.categoryList.length).toBeGreaterThan(0);
    expect(Fn.branchCode).toBe('ZDM-001');
    // the cart count that failed with them is made again
    expect(Fn.cartBadgeCounted).toBe(true);
    state.dispose();
  });
});

describe('order notices', () => {
  const notice = (n: string, arg = ''): PushMessage => ({
    data: { click_action: `${n}->prepare_order->${arg}` },
  });

  beforeEach(() => {
    Fn.customerId = '1001';
  });

  it('a notice opens the order page with its invoice and the argument, and clears the order on close', async () => {
    const state = home();
    const done = state._asyncWhereToGo('ORD-2026-0001->prepare_order->chat_with_logistic');
    await vi.waitFor(() => expect(pages()).toHaveLength(1));
    const page = pages()[0]!;
    expect(page.name).toBe(ORDER_DETAIL_PAGE);
    const [invoices, arg] = page.arg as [{ ordNumber: string; shpAddrId: string | null }[], string];
    expect(invoices.map((i) => i.ordNumber)).toEqual(['ORD-2026-0001']);
    expect(arg).toBe('chat_with_logistic');
    expect(Fn.orderNumber).toBe('ORD-2026-0001');
    expect(Fn.shippingAddressId).toMatch(/^\d+$/);
    expect(Fn.shippingAddressId).toBe(invoices[0]!.shpAddrId);

    nav.pop();
    await done;
    expect(Fn.orderNumber).toBe('');
    expect(Fn.reqLoadInvoiceList).toEqual([]);
    expect(Fn.openedPage).toEqual([]);
  });

  it('two notices in quick succession open one order page', async () => {
    const state = home();
    await state._onNotification();
    push.deliver(notice('ORD-2026-0001'));
    push.deliver(notice('ORD-2026-0002'));
    // a second load would have left with the first, before the first page could open
    await vi.waitFor(() => expect(pages()).toHaveLength(1));
    expect(requests.filter((p) => p === 'tabhome/ixLoadInvoice.php')).toHaveLength(1);
  });

  it('closing it keeps the entry and the order of another order page that is open', async () => {
    const state = home();
    const done = state._asyncWhereToGo('ORD-2026-0001->prepare_order->');
    await vi.waitFor(() => expect(pages()).toHaveLength(1));
    // the order history opens its own order page meanwhile
    const other = { name: ORDER_DETAIL_PAGE };
    Fn.openedPage = [...Fn.openedPage, other];
    Fn.orderNumber = 'ORD-2026-0002';
    nav.pop();
    await done;
    expect(Fn.openedPage).toEqual([other]);
    expect(Fn.openedPage[0]).toBe(other);
    expect(Fn.orderNumber).toBe('ORD-2026-0002');
  });

  it.each([
    ['an order page is open', 'ORD-2026-0001->prepare_order->', true],
    ['another kind of message', 'ORD-2026-0001->promotion->', false],
    ['fewer than three parts', 'ORD-2026-0001->prepare_order', false],
    ['an unknown order', 'ORD-9999->prepare_order->', false],
    ['the whole text "prepare_order"', 'prepare_order', false],
  ])('does nothing when %s', async (_c, action, open) => {
    if (open) Fn.openedPage = [{ name: ORDER_DETAIL_PAGE }];
    await home()._asyncWhereToGo(action);
    expect(pages()).toHaveLength(0);
  });

  it('a notice for someone else\u2019s order opens nothing', async () => {
    Fn.customerId = '2002';
    await home()._asyncWhereToGo('ORD-2026-0001->prepare_order->');
    expect(pages()).toHaveLength(0);
    expect(Fn.openedPage).toEqual([]);
  });
});

describe('product links', () => {
  it.each([
    ['/ravI/shareproduct/P-100', 'P-100'],
    ['https://zdm.page.link/ravI/shareproduct/P-100', 'P-100'],
    ['/x/shareproduct/P%20100', 'P 100'],
    ['/ravI/shareproduct/', null],
    ['/ravI/product/P-100', null],
    ['/shareproduct', null],
    ['', null],
  ])('%s -> %s', (link, code) => {
    expect(productCodeOfLink(link)).toBe(code);
  });

  it('a product link loads the rates, opens the product page with the answer, then reloads the badge', async () => {
    // Each picture asked for ahead, with the number of pages open when it was.
    const pictures: { src: string; priority: string; pagesOpen: number }[] = [];
    vi.stubGlobal(
      'Image',
      class {
        fetchPriority = '';
        set src(src: string) {
          pictures.push({ src, priority: this.fetchPriority, pagesOpen: pages().length });
        }
      },
    );
    onTestFinished(() => void vi.unstubAllGlobals());
    const state = home();
    const done = state.handleLink('https://zdm.la/ravI/shareproduct/8850041000376');
    await vi.waitFor(() => expect(pages()).toHaveLength(1));
    const page = pages()[0]!;
    expect(page.name).toBe('/product-detail-page');
    const [product] = page.arg as { proCode: string; proImg1: string }[];
    expect(product!.proCode).toBe('8850041000376');
    // its first slide was on its way before the page opened
    expect(pictures).toContainEqual({ src: product!.proImg1, priority: 'high', pagesOpen: 0 });
    // the VAT rate was still 1 and no rates were held
    expect(Fn.vatRate).toBe(7);
    expect(Fn.reqCurrencyList.length).toBeGreaterThan(0);
    requests = [];
    nav.pop();
    await done;
    expect(requests[0]).toBe('tabhome/ixLoadCart.php');
  });

  it('the link that opened the app opens its product once the rates and VAT are in, before the version prompt', async () => {
    server.db.prepare("UPDATE app_version SET versions = '1.0.1' WHERE platform = 'a'").run();
    let closePrompt = () => undefined as void;
    const prompt = new Promise<boolean>((done) => (closePrompt = () => done(true)));
    const links: LinkSource = {
      initialLink: async () => 'https://zdm.la/ravI/shareproduct/8850041000376',
      onLink: () => () => undefined,
    };
    const state = new MyHomePageState({ shell: testShell({ iReMindPopup: async () => prompt }), links, ui });
    const run = state.startup();
    let ended = false;
    void run.then(() => (ended = true));
    await vi.waitFor(() => expect(pages().map((p) => p.name)).toEqual(['/product-detail-page']));
    // the page covers the home page now: its own hold has ended; its tab bodies wait for the
    // page's first frame
    expect(state.linkOpening).toBe(false);
    expect(state.bodiesHeld).toBe(true);
    const drawn = state.getContentVersion();
    state.releaseBodies();
    expect(state.bodiesHeld).toBe(false);
    expect(state.getContentVersion()).toBeGreaterThan(drawn);
    expect(requests.indexOf('tabbranch/ixLoadBranch.php')).toBeLessThan(
      requests.indexOf('deeplink_product.php'),
    );
    expect(Fn.reqCurrencyList.length).toBeGreaterThan(0);
    expect(Fn.vatRate).toBe(7);
    // the chain still waits on the version prompt: the product page did not wait for it
    expect(ended).toBe(false);
    closePrompt();
    await run;
    expect(requests.filter((p) => p === 'deeplink_product.php')).toHaveLength(1);
    nav.reset();
  });

  it('the home page holds its tabs while the link that opened the app is looked up, and draws them once the lookup is given up', async () => {
    let answer: (again: boolean) => void = () => undefined;
    const shell = testShell({
      retryPopup: (message) => {
        shell.shown.push(`retry ${message}`);
        return new Promise<boolean>((done) => (answer = done));
      },
    });
    const links: LinkSource = {
      initialLink: async () => 'https://zdm.la/ravI/shareproduct/8850041000376',
      onLink: () => () => undefined,
    };
    setHttpClient({
      ...recordingClient(),
      post: (url, ...rest) =>
        String(url).endsWith('deeplink_product.php')
          ? Promise.reject(new Error('down'))
          : recordingClient().post(url, ...rest),
    });
    try {
      const state = new MyHomePageState({ shell, links, ui });
      const run = state.startup();
      await vi.waitFor(() => expect(shell.shown).toContain('retry ໂຫຼດຂໍ້ມູນບໍ່ສຳເລັດ'));
      expect(state.linkOpening).toBe(true);
      expect(state.bodiesHeld).toBe(true);
      const drawn = state.getContentVersion();
      answer(false);
      await vi.waitFor(() => expect(state.linkOpening).toBe(false));
      expect(state.bodiesHeld).toBe(false);
      expect(state.getContentVersion()).toBeGreaterThan(drawn);
      expect(pages()).toHaveLength(0);
      await run;
    } finally {
      setHttpClient(recordingClient());
    }
  });

  it('a link for an unknown product opens nothing', async () => {
    const state = home();
    await state.handleLink('https://zdm.la/ravI/shareproduct/NO-SUCH-CODE');
    expect(requests).toEqual(['deeplink_product.php']);
    expect(state.linkedProducts).toEqual([]);
    expect(pages()).toHaveLength(0);
  });

  it('a link whose product cannot be asked for says so; "Try again" asks for the same product and opens it', async () => {
    // The first lookup fails; the shopper taps "Try again", and the second one answers.
    const shell = testShell({
      retryPopup: async (message) => {
        shell.shown.push(`retry ${message}`);
        setHttpClient(recordingClient());
        return true;
      },
    });
    const state = new MyHomePageState({ shell, links: noLinks, ui });
    const sent: string[] = [];
    setHttpClient({
      ...recordingClient(),
      post: async (url: string) => (sent.push(String(url)), Promise.reject(new Error('down'))),
    });
    const done = state.handleLink('https://zdm.la/ravI/shareproduct/8850041000376');
    await vi.waitFor(() => expect(pages()).toHaveLength(1));
    expect(sent.filter((u) => u.endsWith('deeplink_product.php'))).toHaveLength(1);
    expect(shell.shown).toContain('retry ໂຫຼດຂໍ້ມູນບໍ່ສຳເລັດ');
    expect(requests.filter((p) => p === 'deeplink_product.php')).toHaveLength(1);
    expect((pages()[0]!.arg as { proCode: string }[])[0]!.proCode).toBe('8850041000376');
    nav.pop();
    await done;
  });

  it('a link whose lookup failed and was closed opens nothing', async () => {
    const shell = testShell();
    const state = new MyHomePageState({ shell, links: noLinks, ui });
    setHttpClient({ ...recordingClient(), post: async () => Promise.reject(new Error('down')) });
    try {
      await state.handleLink('https://zdm.la/ravI/shareproduct/8850041000376');
    } finally {
      setHttpClient(recordingClient());
    }
    expect(shell.shown).toEqual(['retry ໂຫຼດຂໍ້ມູນບໍ່ສຳເລັດ']);
    expect(pages()).toHaveLength(0);
  });

  it('a link that names no product sends nothing', async () => {
    await home().handleLink('https://x.la/ravI/other/P-1');
    expect(requests).toEqual([]);
  });
});

describe('translation table', () => {
  it('keeps text entries and drops what is not a table', () => {
    expect(readTranslateMap('{"iA":{"LA":"ກ","EN":"A","XX":5},"bad":3}')).toEqual({
      iA: { LA: 'ກ', EN: 'A' },
    });
    expect(readTranslateMap('[1]')).toBeNull();
    expect(readTranslateMap('not json')).toBeNull();
  });

  it('the asset holds Lao and English for every key', () => {
    const map = readTranslateMap(fs.readFileSync(path.join(root, 'public/assets/translate.json'), 'utf8'))!;
    for (const [key, langs] of Object.entries(map)) {
      expect(key.startsWith('i')).toBe(true);
      expect(langs.LA, key).toBeTruthy();
      expect(langs.EN, key).toBeTruthy();
    }
  });
});

describe('language switch', () => {
  it('a guest choice is sent, stored and taken when the back end holds none', async () => {
    const shell = testShell();
    const state = new MyHomePageState({ shell, links: noLinks, ui });
    await state.changeLanguage('EN');
    expect(requests).toEqual([
      'system/ix-update-selected-language.php',
      'system/ix-load-selected-language.php',
    ]);
    expect(await Fn.storage.read('_selected_lang')).toBe('EN');
    expect(Fn.langCode).toBe('EN');
    expect(shell.shown).toEqual(['loading', 'closed']);
  });

  it('a member choice is kept by the back end', async () => {
    Fn.customerId = '1001';
    await home().changeLanguage('EN');
    expect(server.db.prepare('SELECT lang_code FROM member_language WHERE cus_id = ?').get('1001')).toEqual({
      lang_code: 'EN',
    });
    expect(Fn.langCode).toBe('EN');
  });

  it('a failed update changes neither the stored key nor the language', async () => {
    setHttpClient({ ...recordingClient(), post: async () => Promise.reject(new Error('down')) });
    const shell = testShell();
    try {
      await new MyHomePageState({ shell, links: noLinks, ui }).changeLanguage('EN');
    } finally {
      setHttpClient(recordingClient());
    }
    expect(await Fn.storage.read('_selected_lang')).toBeNull();
    expect(Fn.langCode).toBe('LA');
    expect(shell.shown).toEqual(['loading', 'closed']);
  });

  it('a dismissed sheet sends nothing', async () => {
    const state = home();
    const p = state.changeLanguage();
    await vi.waitFor(() => expect(overlays()).toBe(1));
    nav.back();
    await p;
    expect(requests).toEqual([]);
  });
});

describe('start-up prompts', () => {
  it.each([
    ['1.3', true],
    ['2.0.0', true],
    ['1.0.0', false],
    ['0.9.9', false],
  ])('published %s against installed 1.0.0: prompt %s', async (published, prompt) => {
    server.db.prepare("UPDATE app_version SET versions = ? WHERE platform = 'a'").run(published);
    const shell = testShell();
    const p = fakePlatform();
    setPlatform(p);
    Fn.appVersion = '1.0.0';
    await new MyHomePageState({ shell, links: noLinks, ui })._asynCheckVersion();
    expect(shell.shown).toEqual(prompt ? ['remind New version available'] : []);
    expect(p.openUrl).toHaveBeenCalledTimes(prompt ? 1 : 0);
  });

  it('a version row for the other platform only gives no prompt', async () => {
    server.db.prepare("DELETE FROM app_version WHERE platform = 'a'").run();
    server.db.prepare("UPDATE app_version SET versions = '9.9.9'").run();
    const shell = testShell();
    Fn.appVersion = '1.0.0';
    await new MyHomePageState({ shell, links: noLinks, ui })._asynCheckVersion();
    expect(shell.shown).toEqual([]);
  });

  it('stacks one dialog per popup while popups are not suppressed, none once suppressed', async () => {
    server.db.prepare('DELETE FROM popup').run();
    const ins = server.db.prepare(
      "INSERT INTO popup (pop_id, pop_url, pop_status, sort) VALUES (?, ?, '1', ?)",
    );
    ins.run('p1', ' /images/a.png ', 1);
    ins.run('p2', '/images/b.png', 2);
    Fn.showPopupFlag = '0';
    await home()._loadPopup();
    expect(overlays()).toBe(2);
    nav.reset();
    Fn.showPopupFlag = '1';
    await home()._loadPopup();
    expect(overlays()).toBe(0);
  });

  it('asks for the version and the popups in the first wave, and shows the popups only once the version prompt has closed', async () => {
    server.db.prepare("UPDATE app_version SET versions = '1.0.1' WHERE platform = 'a'").run();
    let closePrompt = () => undefined as void;
    const prompt = new Promise<boolean>((done) => (closePrompt = () => done(true)));
    let prompted = false;
    let popupsIn = false;
    const shell = testShell({ iReMindPopup: async () => ((prompted = true), prompt) });
    const state = new MyHomePageState({
      shell,
      links: noLinks,
      ui: { ...ui, preparePopups: () => void (popupsIn = true) },
    });
    const run = state.startup();
    // The lucky-draw count is the step before the version check.
    await vi.waitFor(() => expect(requests).toContain('promotions/ix-lots-item-load-count.php'));
    // Asked before the chain awaits the branch, so before the product rows that wait for it
    // (a guest's promotion row leaves with the slideshow).
    const first = requests.indexOf('tabhome/vw_wishlist.php');
    expect(requests.indexOf('system/ixGetVersion.php')).toBeLessThan(first);
    expect(requests.indexOf('tabhome/ix-load-popup.php')).toBeLessThan(first);
    // the popups are in and the prompt is up: the popups still wait for it
    await vi.waitFor(() => expect([popupsIn, prompted]).toEqual([true, true]));
    expect(overlays()).toBe(0);
    closePrompt();
    await run;
    await vi.waitFor(() => expect(overlays()).toBe(2));
    expect(requests.filter((r) => r === 'tabhome/ix-load-popup.php')).toHaveLength(1);
  });

  it('offers the lucky draw only when draws are held', async () => {
    // 1002 holds no coupons in the demo store (1001 holds three).
    Fn.customerId = '1002';
    await home()._loadLots();
    expect(overlays()).toBe(0);
    server.db
      .prepare("INSERT INTO lots_item (lots_item_id, cus_id, lots_status_id) VALUES ('L1', '1002', '1')")
      .run();
    const state = home();
    await state._loadLots();
    expect(state.lotsCountRows[0]?.pack_number).toBe('1');
    expect(overlays()).toBe(1);
  });

  it('opens the rating page with the delivered orders that wait for a rating', async () => {
    Fn.customerId = '1001';
    server.db.prepare('UPDATE invoice SET shipping_ratting_id = NULL').run();
    void home()._loadPendingShippingRatting();
    await vi.waitFor(() => expect(pages()).toHaveLength(1));
    expect(pages()[0]!.name).toBe('/ShippingRattingPage');
    expect((pages()[0]!.arg as unknown[]).length).toBe(1);
  });
});

// Last: the first card, once drawn, is drawn for every start after it.
describe('the copy of the first screen', () => {
  it('is kept once the rows have answered, its sketch once the tab bodies have drawn them', async () => {
    const state = home();
    await state.startup();
    firstCardDone();
    // (the earlier tests' starts, which waited for a first card too, keep theirs now as well)
    const call = () => vi.mocked(keepCopy).mock.calls.find(([f]) => f === state.feed);
    await vi.waitFor(() => expect(call()).toBeDefined());
    const shown = call()![1];
    let drawn = false;
    void shown!.then(() => (drawn = true));
    // the idle moment after the first card, when the sketch used to be taken, and then some
    await whenFirstCardIdle();
    await whenFirstCardIdle();
    expect(drawn).toBe(false);
    state.bodiesDrew(state.getContentVersion() - 1);
    await whenFirstCardIdle();
    expect(drawn).toBe(false);
    state.bodiesDrew(state.getContentVersion());
    await vi.waitFor(() => expect(drawn).toBe(true));
  });
});
