// The requests index.html sends before the app's code, and the request layer's use of
// their answers: the page's script is run against a fake browser, so the addresses and
// bodies it keys its answers by are the ones the app then asks for.
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  dropEarly,
  EARLY_KEY,
  LATE_TEMPLATE_ID,
  PRODUCT_CODE_MARK,
  takeEarly,
  type EarlyAnswers,
} from './earlyAnswers';
import { earlyScript } from './earlyScript';
import {
  endpointUrl,
  headersFor,
  fetchClient,
  getTextResult,
  postListResult,
  setHttpClient,
  withCredentials,
} from '../services/api';
import { settings, siteUrl } from '../services/settings';
import { RegSlideShow } from '../models/tabhome/RegSlideShow';
import { Reqbranch } from '../models/tabbranch/Reqbranch';
import { loadCurrencies, loadLinkedProduct, loadSelectedLanguage, loadVatRates } from '../calls/home';
import { COPY_KEY } from '../services/screenCopy';
import { PROBE_PATH, API_FOLDER, DEFAULT_BRANCH_CODE } from '../config/defaults';

/**
 * One request as the page's script hands it to fetch. The body is a plain string here, so it can
 * be compared directly with the JSON the app builds, while the app's own requests carry bytes and
 * need decoding first.
 */
type Sent = { url: string; init: { method: string; headers?: Record<string, string>; body?: string } };
/**
 * The global object seen as the place the request layer takes early answers from. Tests fill it
 * through runPageScript or by hand, and afterEach empties it.
 */
const holder = globalThis as { [EARLY_KEY]?: EarlyAnswers };

/** Runs the page's script as a browser at `origin` would, answering each request with `answer`. */
function runPageScript(
  origin: string,
  answer: (s: Sent) => string,
  extra: Record<string, unknown> = {},
  page: { document: unknown; Image: unknown } = { document: { querySelector: () => null }, Image: class {} },
  /** The product page's files, as the build names them in the page. */
  productFiles: string[] = [],
) {
  // Returned as the live array, not a snapshot: requests the script sends after an earlier answer
  // has resolved still land in it, so a test can wait and then look again.
  const sent: Sent[] = [];
  // The script's window is a bare object holding just what extra gives it, so a test switches on
  // Capacitor or PerformanceObserver by passing it. Names outside the five parameters below, such
  // as localStorage or requestAnimationFrame, still resolve to the test's own globals, which is
  // why those are stubbed with vi.stubGlobal.
  const win: Record<string, unknown> = { ...extra };
  const fetch = (url: string, init: Sent['init']) => {
    sent.push({ url, init });
    const body = answer({ url, init });
    return Promise.resolve({ status: 200, text: () => Promise.resolve(body) });
  };
  // The script is built with the same settings and constants the expectations use, so a changed
  // address or credential moves both sides together. The mark is replaced by a JSON array, which
  // is an empty list unless the test names product files.
  const script = earlyScript({
    publicKey: settings.apiPublicKey,
    secretKey: settings.apiSecretKey,
    probePath: PROBE_PATH,
    apiFolder: API_FOLDER,
    defaultBranch: DEFAULT_BRANCH_CODE,
  }).replace(PRODUCT_CODE_MARK, JSON.stringify(productFiles));
  new Function('window', 'location', 'fetch', 'document', 'Image', script)(
    win,
    new URL(origin),
    fetch,
    page.document,
    page.Image,
  );
  // Hands the script's answers to the app's side by reference. Answers the script adds later, such
  // as a product lookup sent after the branch list, are therefore found too. When the script
  // stored nothing, this leaves undefined.
  holder[EARLY_KEY] = win[EARLY_KEY] as EarlyAnswers | undefined;
  return sent;
}

// An answer left in the global object could be taken by the next test, and a stubbed global, a
// custom client or fake timers would change how its requests run, so all four are reset whatever
// the outcome.
afterEach(() => {
  delete holder[EARLY_KEY];
  vi.unstubAllGlobals();
  setHttpClient(fetchClient);
  vi.useRealTimers();
});

/**
 * The body the app would post for the slideshow. It is part of the key an early answer is stored
 * under, so one differing character means no match.
 */
const slidesBody = () => RegSlideShow.listToJson([withCredentials(RegSlideShow)]);

describe('the start-up requests sent by the page', () => {
  it('sends the check and the slideshow the app would send, and the app takes their answers instead of sending them again', async () => {
    // The address alone decides the answer. The branch request gets the probe's text, which is no
    // list, and that is enough here because this test checks that its answer is taken, not what it
    // holds.
    const sent = runPageScript(settings.siteRoot, (s) =>
      s.url.endsWith('slideshow.php')
        ? '[{"sls_id":"1","sls_image":"/images/banner/slide-1.svg"}]'
        : 'zdm-online',
    );
    expect(sent.map((s) => [s.init.method, s.url])).toEqual([
      ['GET', siteUrl(settings.connectivityProbeUrl, PROBE_PATH)],
      ['POST', endpointUrl('slideshow.php')],
      ['POST', endpointUrl('tabbranch/ixLoadBranch.php')],
    ]);
    expect(sent[1]!.init.body).toBe(slidesBody());
    // headersFor takes the path below the endpoint root, so the root's length is cut off the full
    // address: what remains for the slideshow is "slideshow.php".
    for (const post of sent.slice(1))
      expect(post.init.headers).toEqual(headersFor(post.url.slice(endpointUrl('').length)));
    // The request layer sends through fetch: had it sent, the test's network guard would fail it.
    const probe = await getTextResult(siteUrl(settings.connectivityProbeUrl, PROBE_PATH));
    const slides = await postListResult('slideshow.php', RegSlideShow, [withCredentials(RegSlideShow)]);
    expect(probe).toEqual({ ok: true, data: 'zdm-online' });
    expect(slides.ok && slides.data.map((s) => s.sls_image)).toEqual(['/images/banner/slide-1.svg']);
    // The result is ignored: the call is made so that the third answer is taken too, since the
    // next check expects no key to remain.
    await postListResult('tabbranch/ixLoadBranch.php', Reqbranch, [withCredentials(Reqbranch)]);
    expect(Object.keys(holder[EARLY_KEY]!)).toEqual([]);
  });

  it('sends nothing in a device build', () => {
    // The mere presence of Capacitor on window marks a device build, even as an empty object. No
    // answers object is stored either, so the app finds nothing to take.
    expect(runPageScript(settings.siteRoot, () => '', { Capacitor: {} })).toEqual([]);
    expect(holder[EARLY_KEY]).toBeUndefined();
  });

  it('an answer is taken once, and only for the same method, address and body', () => {
    runPageScript(settings.siteRoot, () => '[]');
    const url = endpointUrl('slideshow.php');
    // The near misses come first because a successful take removes the entry. A trailing space in
    // the body, another method and an added "?x" each have to miss without using up the answer, or
    // the fourth call would find nothing.
    expect(takeEarly('POST', url, `${slidesBody()} `)).toBeUndefined();
    expect(takeEarly('GET', url, slidesBody())).toBeUndefined();
    expect(takeEarly('POST', `${url}?x`, slidesBody())).toBeUndefined();
    expect(takeEarly('POST', url, slidesBody())).toBeDefined();
    expect(takeEarly('POST', url, slidesBody())).toBeUndefined();
  });

  it('an early request that failed is a failed call, and one that never answers times out', async () => {
    const url = endpointUrl('slideshow.php');
    // The key's layout: method, a space, the address, a line break, then the body. Building it by
    // hand lets the test plant promises that the page's script would not produce with this fetch.
    const key = `POST ${url}\n${slidesBody()}`;
    holder[EARLY_KEY] = { [key]: Promise.reject(new TypeError('Failed to fetch')) };
    const failed = await postListResult('slideshow.php', RegSlideShow, [withCredentials(RegSlideShow)]);
    // A rejected early promise is reported like a failed request of the app's own: the error's
    // name and message become the text, and the kind is offline.
    expect(failed).toEqual({ ok: false, error: 'TypeError: Failed to fetch', kind: 'offline' });

    // Fake timers start only now, so the timeout can be passed without waiting for it. The call
    // below must not be awaited before the clock moves, since its early promise never settles and
    // the timeout alone can end it.
    vi.useFakeTimers();
    holder[EARLY_KEY] = { [key]: new Promise(() => undefined) };
    const pending = postListResult('slideshow.php', RegSlideShow, [withCredentials(RegSlideShow)]);
    // One millisecond beyond the limit, so the timeout has fired by the time the result is read.
    await vi.advanceTimersByTimeAsync(settings.requestTimeoutMs + 1);
    await expect(pending).resolves.toEqual({ ok: false, error: 'timed out', kind: 'timeout' });
  });

  it("a device build's own client sends its request, whatever the page sent", async () => {
    runPageScript(settings.siteRoot, () => '[]');
    const calls: string[] = [];
    // Each method records the address through the comma expression, then returns its reply. An
    // early slideshow answer is waiting at this point, so one recorded call shows that this client
    // is used in its place.
    setHttpClient({
      post: async (url) => (calls.push(url), { status: 200, body: '[]' }),
      get: async (url) => (calls.push(url), { status: 200, body: '' }),
    });
    await postListResult('slideshow.php', RegSlideShow, [withCredentials(RegSlideShow)]);
    expect(calls).toEqual([endpointUrl('slideshow.php')]);
  });

  describe("a product link's lookup", () => {
    // Opens a product link and records the pictures the script creates. The code is escaped in the
    // address: "88%2F50" has to reach the lookup as "88/50", the code the app asks for below.
    const linkPage = (branches: string) => {
      const pictures: { src?: string }[] = [];
      class Image {
        constructor() {
          pictures.push(this);
        }
      }
      const sent = runPageScript(
        `${settings.siteRoot}ravI/shareproduct/88%2F50`,
        (s) =>
          s.url.endsWith('ixLoadBranch.php')
            ? branches
            : s.url.endsWith('deeplink_product.php')
              ? '[{"pro_code":"88/50","pro_img_1":" ","pro_img_2":"/images/product/88-2.svg"}]'
              : '[]',
        {},
        { document: { querySelector: () => null }, Image },
      );
      return { sent, pictures };
    };

    // In the first row ZDM-000 is online but passed over, ZDM-002 is offline, and ZDM-007 is left.
    // The last row's answer is not JSON, which must still lead to a lookup with the default
    // branch.
    it.each([
      [
        'the first online branch but the head office',
        '[{"brchcode":"ZDM-000","isonline":"Y"},{"brchcode":"ZDM-002","isonline":"N"},{"brchcode":"ZDM-007","isonline":"Y"}]',
        'ZDM-007',
      ],
      [
        'the default branch when none is online',
        '[{"brchcode":"ZDM-002","isonline":"N"}]',
        DEFAULT_BRANCH_CODE,
      ],
      ['the default branch when the list is no list', 'oops', DEFAULT_BRANCH_CODE],
    ])(
      'is sent at the branch answer with %s, and the app takes its answer',
      async (_what, branches, branch) => {
        const { sent, pictures } = linkPage(branches);
        // The lookup goes out only after the branch answer has resolved, so it is not yet in the
        // list when linkPage returns.
        await vi.waitFor(() => expect(sent.map((s) => s.url)).toContain(endpointUrl('deeplink_product.php')));
        // The branch is checked through the key: an early answer matches only an identical body,
        // so asking with the expected branch finds it only if the page sent that same branch.
        const res = await loadLinkedProduct(branch, '88/50');
        expect(res.ok && res.data.map((p) => p.proCode)).toEqual(['88/50']);
        expect(Object.keys(holder[EARLY_KEY]!).filter((k) => k.includes('deeplink'))).toEqual([]);
        // the first picture the product page shows
        await vi.waitFor(() => expect(pictures.map((p) => p.src)).toEqual(['/images/product/88-2.svg']));
      },
    );

    it('is not sent for another page', () => {
      const sent = runPageScript(`${settings.siteRoot}ravI/other/88`, () => '[]');
      expect(sent.map((s) => s.url)).not.toContain(endpointUrl('deeplink_product.php'));
    });
  });

  describe('the rates, the VAT rate and the selected language', () => {
    // The order matters: the tests compare the sent addresses with this list in sequence, and
    // refer to its entries by position, with the currency rates first, the VAT rate second and the
    // language third.
    const STARTUP_DATA = [
      endpointUrl('tabhome/ixLoadCurrency.php'),
      endpointUrl('system/ixLoadVatrate.php'),
      endpointUrl('system/ix-load-selected-language.php'),
    ];
    /** The page opened at `path` with `kept` in the browser's store. */
    const openWith = (path: string, kept: Record<string, string>) => {
      // Returns null for an absent key, as the browser's store does. It must be stubbed before the
      // script runs, because the script reads the store as it starts.
      vi.stubGlobal('localStorage', { getItem: (k: string) => kept[k] ?? null });
      return runPageScript(`${settings.siteRoot}${path}`, (s) =>
        s.url.endsWith('ixLoadCurrency.php')
          ? '[{"r_currency":"THB","r_rate":"650"}]'
          : s.url.endsWith('ixLoadVatrate.php')
            ? '[{"vatrate":"10"}]'
            : s.url.endsWith('ix-load-selected-language.php')
              ? '[{"lang_code":"EN"}]'
              : '[]',
      );
    };
    // An empty object is enough: with this key in the store the page treats the visit as a
    // returning one.
    const copy = { [COPY_KEY]: '{}' };

    // The third column is the customer the app asks the language for. A loginResultID of "3" sends
    // the kept member id; with "1" the id is still in the store, but the request must go out with
    // an empty customer, or the app's would not match it.
    it.each([
      ['a guest', {}, ''],
      ['a signed-in member', { 'zdm:loginResultID': '3', 'zdm:memberid': '1002' }, '1002'],
      ['a member whose sign-in never ended', { 'zdm:loginResultID': '1', 'zdm:memberid': '1002' }, ''],
    ])(
      'are sent on a returning visit of %s, and the app takes their answers',
      async (_who, signIn, customer) => {
        const sent = openWith('', { ...copy, ...signIn });
        expect(sent.map((s) => s.url).filter((u) => STARTUP_DATA.includes(u))).toEqual(STARTUP_DATA);
        const [rates, vat, language] = await Promise.all([
          loadCurrencies(),
          loadVatRates(),
          loadSelectedLanguage(customer),
        ]);
        expect(rates.ok && rates.data.map((r) => r.r_rate)).toEqual(['650']);
        expect(vat.ok && vat.data.map((r) => r.vatrate)).toEqual(['10']);
        expect(language.ok && language.data.map((r) => r.lang_code)).toEqual(['EN']);
        // Looks only at these three addresses, since the answers to the other start-up requests
        // are not taken here and stay behind.
        expect(
          Object.keys(holder[EARLY_KEY]!).filter((k) => STARTUP_DATA.some((u) => k.includes(u))),
        ).toEqual([]);
      },
    );

    it('are not sent on a first visit, whose product rows need the connections', () => {
      const sent = openWith('', {});
      expect(sent.map((s) => s.url).filter((u) => STARTUP_DATA.includes(u))).toEqual([]);
    });

    it('a product link sends the rates and the VAT rate with its lookup, and the language only once the app knows who asks', async () => {
      const sent = openWith('ravI/shareproduct/88', copy);
      const urls = () => sent.map((s) => s.url);
      // On a product link the rates are held back at first, although the store holds a copy. They
      // follow the lookup, which itself waits for the branch answer.
      expect(urls()).not.toContain(STARTUP_DATA[0]);
      await vi.waitFor(() => expect(urls()).toContain(STARTUP_DATA[1]));
      // The last three requests in order: the lookup goes first, then the rates and the VAT rate.
      expect(urls().slice(-3)).toEqual([endpointUrl('deeplink_product.php'), ...STARTUP_DATA.slice(0, 2)]);
      expect(urls()).not.toContain(STARTUP_DATA[2]);
      const [rates, vat] = await Promise.all([loadCurrencies(), loadVatRates()]);
      expect([rates.ok, vat.ok]).toEqual([true, true]);
    });

    // Two ways for an early answer to go unused. In the first row the page asked for member 1002
    // and the app asks for an empty customer, so the bodies differ. In the second the customer is
    // the same, but dropEarly has already discarded the answers.
    it.each([
      ['of a member the member load signed out', '', false],
      ['asked once the start-up has asked for its own', '1002', true],
    ])('the language %s is asked for again', async (_what, customer, dropped) => {
      openWith('', { ...copy, 'zdm:loginResultID': '3', 'zdm:memberid': '1002' });
      if (dropped) dropEarly();
      const asked: string[] = [];
      // Stubbed after the page's script has run with its own fetch, so it sees the app's requests
      // alone. The app sends its body as bytes, hence the decoding.
      vi.stubGlobal('fetch', (url: string, init: { body: Uint8Array }) => {
        asked.push(`${url} ${new TextDecoder().decode(init.body)}`);
        return Promise.resolve(new Response('[{"lang_code":"LA"}]'));
      });
      const language = await loadSelectedLanguage(customer);
      // The page's answer was EN and this fetch gives LA, so LA shows that the result came from
      // the new request.
      expect(language.ok && language.data.map((r) => r.lang_code)).toEqual(['LA']);
      expect(asked).toHaveLength(1);
      expect(asked[0]).toContain(`"cus_id":"${customer}"`);
    });
  });

  describe("the app's fonts and translation table wait for the first slide to be painted", () => {
    /** A page with the template and the slide's box; `shown` says what went into the head by when. */
    async function latePage(slides: string, extra: Record<string, unknown> = {}) {
      // The clock is faked before the script runs, so that the timers it sets can be moved by
      // hand. A frame is modelled as a 16 ms timeout on that clock.
      vi.useFakeTimers();
      vi.stubGlobal('requestAnimationFrame', (f: () => void) => setTimeout(f, 16));
      const head: unknown[] = [];
      const pictures: { onload?: () => void; onerror?: () => void; src?: string }[] = [];
      const template = { content: 'the template' };
      const document = {
        head: { appendChild: (x: unknown) => head.push(x) },
        // Knows just the template and the slide's box, and gives null for other selectors. The
        // template's content is a plain string, so the head's list shows directly whether and how
        // often it was inserted.
        querySelector: (q: string) =>
          q === `template#${LATE_TEMPLATE_ID}`
            ? template
            : q === '.ff-slide'
              ? { appendChild: () => 0 }
              : null,
      };
      class Image {
        constructor() {
          pictures.push(this);
        }
      }
      runPageScript(settings.siteRoot, (s) => (s.url.endsWith('slideshow.php') ? slides : ''), extra, {
        document,
        Image,
      });
      // Moving the clock by zero lets the pending promises settle, so the slideshow's answer has
      // been handled and its picture created before the test looks.
      await vi.advanceTimersByTimeAsync(0);
      return { head, pictures };
    }

    it('puts them in after the frame that shows the first slide, not before', async () => {
      const { head, pictures } = await latePage('[{"sls_id":"1","sls_image":"/images/banner/slide-1.svg"}]');
      expect(pictures.map((p) => p.src)).toEqual(['/images/banner/slide-1.svg']);
      expect(head).toEqual([]);
      // Loading alone is not enough: the head stays empty until a frame has run. The 20 ms below
      // cover one 16 ms frame.
      pictures[0]!.onload!();
      expect(head).toEqual([]);
      await vi.advanceTimersByTimeAsync(20);
      expect(head).toEqual(['the template']);
      // Passes the one-second limit as well, to show that the limit does not insert the template a
      // second time.
      await vi.advanceTimersByTimeAsync(2000);
      expect(head).toEqual(['the template']);
    });

    // In these cases there is no slide to wait for, so waiting out the limit would only delay the
    // fonts and the table. No time has passed on the clock when the head is checked.
    it.each([
      ['without slides', '[]', {}],
      ['when the slideshow answers no list', 'not json', {}],
      ['in a device page, which sends nothing', '[]', { Capacitor: {} }],
    ])('puts them in at once %s', async (_what, slides, extra) => {
      const { head } = await latePage(slides, extra);
      expect(head).toEqual(['the template']);
    });

    it('puts them in after a second when the slide has not come', async () => {
      const { head, pictures } = await latePage('[{"sls_id":"1","sls_image":"/images/banner/slide-1.svg"}]');
      expect(pictures).toHaveLength(1);
      // 990 ms is just short of the one-second limit and 20 more make 1010, just past it. The
      // picture's onload is never called, so the limit alone brings the template in.
      await vi.advanceTimersByTimeAsync(990);
      expect(head).toEqual([]);
      await vi.advanceTimersByTimeAsync(20);
      expect(head).toEqual(['the template']);
    });
  });

  describe('a product link waits for the first slide to be painted', () => {
    /** The link's page with the first frame's slide box; `pictures` are the pictures it made. */
    function linkPage(
      extra: Record<string, unknown> = {},
      lookupAnswer = '[{"pro_code":"88","pro_img_1":"/images/product/88.svg"}]',
    ) {
      vi.useFakeTimers();
      vi.stubGlobal('requestAnimationFrame', (f: () => void) => setTimeout(f, 16));
      const head: Record<string, string>[] = [];
      const pictures: { onload?: () => void; onerror?: () => void; src?: string }[] = [];
      const document = {
        head: { appendChild: (x: Record<string, string>) => head.push(x) },
        // A created element is a bare object, so the properties the script sets on a link can be
        // compared as a whole with toEqual.
        createElement: () => ({}),
        querySelector: (q: string) => (q === '.ff-slide' ? { appendChild: () => 0 } : null),
      };
      class Image {
        constructor() {
          pictures.push(this);
        }
      }
      const sent = runPageScript(
        `${settings.siteRoot}ravI/shareproduct/88`,
        (s) =>
          s.url.endsWith('slideshow.php')
            ? '[{"sls_id":"1","sls_image":"/images/banner/slide-1.svg"}]'
            : s.url.endsWith('deeplink_product.php')
              ? lookupAnswer
              : '[]',
        extra,
        { document, Image },
        ['assets/ProductDetailPage-1.js', 'assets/dialogs-2.js', 'assets/product-3.css'],
      );
      // sent is a function here, so each call maps the requests made up to that moment.
      return { sent: () => sent.map((x) => x.url), head, pictures };
    }
    const lookup = endpointUrl('deeplink_product.php');

    it('before it looks the product up, asks for the rates and the VAT rate and fetches its picture', async () => {
      const { sent, head, pictures } = linkPage();
      await vi.advanceTimersByTimeAsync(0);
      // Before the slide has loaded, its picture is the only one requested, so nothing for the
      // product competes with it.
      expect(pictures.map((p) => p.src)).toEqual(['/images/banner/slide-1.svg']);
      expect(sent()).not.toContain(lookup);
      expect(head).toEqual([]);
      pictures[0]!.onload!();
      await vi.advanceTimersByTimeAsync(20);
      expect(sent().slice(-3)).toEqual([
        lookup,
        endpointUrl('tabhome/ixLoadCurrency.php'),
        endpointUrl('system/ixLoadVatrate.php'),
      ]);
      expect(pictures.map((p) => p.src)).toEqual(['/images/banner/slide-1.svg', '/images/product/88.svg']);
    });

    describe("fetches the product page's code once the product's picture is in", () => {
      // The files are named without a leading slash, and the expected addresses are the origin, a
      // slash and that name. Scripts become modulepreload links and the stylesheet a preload with
      // as set to style.
      const root = new URL(settings.siteRoot).origin;
      const files = [
        { rel: 'modulepreload', crossOrigin: '', href: `${root}/assets/ProductDetailPage-1.js` },
        { rel: 'modulepreload', crossOrigin: '', href: `${root}/assets/dialogs-2.js` },
        { rel: 'preload', as: 'style', crossOrigin: '', href: `${root}/assets/product-3.css` },
      ];
      // A picture that fails has to release the code just as one that loads does, or a broken
      // address would hold the product page back.
      it.each(['onload', 'onerror'] as const)('the picture ends (%s)', async (end) => {
        const { head, pictures } = linkPage();
        await vi.advanceTimersByTimeAsync(0);
        pictures[0]!.onload!();
        await vi.advanceTimersByTimeAsync(20);
        expect(pictures).toHaveLength(2);
        expect(head.filter((l) => l.href)).toEqual([]);
        // Called twice on purpose: the files must be in the head once, even if the picture reports
        // its end again.
        pictures[1]![end]!();
        pictures[1]![end]!();
        expect(head.filter((l) => l.href)).toEqual(files);
      });
      // Without a product picture there is no load or error event to wait for, so the lookup's
      // answer itself has to release the files, even when it is empty or cannot be parsed.
      it.each([
        ['a product without a picture', '[{"pro_code":"88"}]'],
        ['no such product', '[]'],
        ['a lookup answer that is no list', 'not json'],
      ])('%s: once the lookup is in', async (_, answer) => {
        const { head, pictures } = linkPage({}, answer);
        await vi.advanceTimersByTimeAsync(0);
        pictures[0]!.onload!();
        await vi.advanceTimersByTimeAsync(20);
        // The single picture is the slide's, which confirms that none was created for the product.
        expect(pictures).toHaveLength(1);
        expect(head.filter((l) => l.href)).toEqual(files);
      });
    });

    it('a second at the most', async () => {
      // The slide's onload is never called here, so the lookup goes out through the time limit,
      // between 990 and 1010 ms.
      const { sent } = linkPage();
      await vi.advanceTimersByTimeAsync(990);
      expect(sent()).not.toContain(lookup);
      await vi.advanceTimersByTimeAsync(20);
      expect(sent()).toContain(lookup);
    });

    it("takes the browser's word that the slide is painted, where it gives one", async () => {
      // Set by the observer's constructor below. Calling it plays a paint report from the browser,
      // with the entries the test chooses.
      let report: (entries: { element: unknown }[]) => void = () => undefined;
      class PerformanceObserver {
        /**
         * Says that the browser can report this entry type. With it present, a loaded picture and
         * one frame no longer release the lookup, as the first check after the 20 ms shows.
         */
        static supportedEntryTypes = ['largest-contentful-paint'];
        constructor(cb: (l: { getEntries(): unknown[] }, o: { disconnect(): void }) => void) {
          report = (entries) => cb({ getEntries: () => entries }, { disconnect: () => undefined });
        }
        observe() {}
      }
      const { sent, pictures } = linkPage({ PerformanceObserver });
      await vi.advanceTimersByTimeAsync(0);
      // loaded, and a frame has run, but not yet presented
      pictures[0]!.onload!();
      await vi.advanceTimersByTimeAsync(20);
      expect(sent()).not.toContain(lookup);
      // A paint of some other element must not count as the slide's.
      report([{ element: {} }]);
      await vi.advanceTimersByTimeAsync(0);
      expect(sent()).not.toContain(lookup);
      // The entry's element is the slide's own picture, and that releases the lookup. Only about
      // 20 ms have passed on the clock, so the one-second limit cannot be the cause.
      report([{ element: pictures[0] }]);
      await vi.advanceTimersByTimeAsync(0);
      expect(sent()).toContain(lookup);
    });
  });
});
