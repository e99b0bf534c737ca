import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  endpointUrl,
  headersFor,
  postList,
  postListResult,
  postObject,
  postObjectResult,
  postTextResult,
  getTextResult,
  setHttpClient,
  fetchClient,
  withCredentials,
  type HttpClient,
} from './api';
import { Fn } from './fn';
import { configure, settings } from './settings';
import { clearLog, excerpt, recentLog, redact, log, setLogEcho } from './log';
import { Reqbranch } from '../models/tabbranch/Reqbranch';
import { newCartInsertRow, RegMyCart } from '../models/tabhome/RegMyCart';
import { RegRegister, regRegisterToJson } from '../models/tabhome/system/RegRegister';
import { ReqCurrency } from '../models/tabhome/ReqCurrency';
import { ReqShippingAddress } from '../models/tabhome/ReqShippingAddress';
import { EARLY_KEY, earlyKey } from '../early/earlyAnswers';

function answering(
  body: string | (() => Promise<never>),
): HttpClient & { calls: { url: string; body: string; headers: Record<string, string> }[] } {
  const calls: { url: string; body: string; headers: Record<string, string> }[] = [];
  return {
    calls,
    async post(url, b, headers, signal) {
      calls.push({ url, body: new TextDecoder().decode(b), headers });
      if (typeof body !== 'string') {
        return new Promise((_resolve, reject) =>
          signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        );
      }
      return { status: 200, body };
    },
    async get() {
      return { status: 200, body: typeof body === 'string' ? body : '' };
    },
  };
}

/** A request that never answers, and fails once its signal aborts. */
function aborting(signal: AbortSignal): Promise<never> {
  return new Promise((_resolve, reject) =>
    signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
  );
}

describe('URLs', () => {
  afterEach(() => {
    configure({ siteRoot: 'http://127.0.0.1:8787/' });
    Fn.resetHost();
  });

  it.each([
    [
      'https://shop.example.la/',
      'tabhome/ixLoadCart.php',
      'https://shop.example.la/api-retail-android/tabhome/ixLoadCart.php',
    ],
    [
      'https://shop.example.la',
      'system/ix_get_member.php',
      'https://shop.example.la/api-retail-android/system/ix_get_member.php',
    ],
    ['http://127.0.0.1:9000/', 'vw_product.php', 'http://127.0.0.1:9000/api-retail-android/vw_product.php'],
  ])('site root %s + %s', (root, path, url) => {
    configure({ siteRoot: root });
    Fn.resetHost();
    expect(endpointUrl(path)).toBe(url);
    expect(endpointUrl(path)).not.toMatch(/[^:]\/\//);
  });
});

describe('headers', () => {
  it('follow the table of endpoints', () => {
    Fn.jwtToken = 'tok';
    expect(headersFor('tabhome/ixLoadCart.php')).toEqual({ 'content-type': 'application/json' });
    expect(headersFor('tabcategory/ixLoadCategory.php')).toEqual({ 'content-encoding': 'application/json' });
    expect(headersFor('system/ixCheckExistLocalCustomer.php')).toEqual({ connection: 'application/json' });
    expect(headersFor('system/ixLoadNotify.php')).toEqual({
      'content-type': 'application/json',
      accept: 'application/json',
    });
    expect(headersFor('system/ix-load-wallet.php')).toEqual({
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: 'Bearer tok',
    });
    Fn.jwtToken = '';
  });

  const JSON_ONLY = { 'content-type': 'application/json' };
  const ACCEPTING = { ...JSON_ONLY, accept: 'application/json' };
  const BEARING = { ...ACCEPTING, authorization: 'Bearer tok-9' };
  // Every endpoint whose headers are not the plain JSON type, and a few that are.
  it.each([
    ['system/ix-load-wallet.php', BEARING],
    ['system/ix-load-wallet-history.php', BEARING],
    ['system/ix-load-wallet-topup-status.php', BEARING],
    ['system/ix-load-wallet-doc-type.php', BEARING],
    ['system/ix-load-member-club-doc-type.php', BEARING],
    ['system/ix-wallet-member-load.php', BEARING],
    ['system/ix-wallet-member-save.php', BEARING],
    ['system/ixLoadNotify.php', ACCEPTING],
    ['system/ix-check-block-wallet.php', ACCEPTING],
    ['tabcategory/ixLoadCategory.php', { 'content-encoding': 'application/json' }],
    ['system/ixCheckExistLocalCustomer.php', { connection: 'application/json' }],
    ['tabhome/ixpayment_by_zdmwallet.php', JSON_ONLY],
    ['tabhome/ixLoadInvoice.php', JSON_ONLY],
    ['system/ix_get_member.php', JSON_ONLY],
  ])('%s is sent with its own headers, by every form', async (path, headers) => {
    Fn.jwtToken = 'tok-9';
    const client = answering('[]');
    setHttpClient(client);
    expect(headersFor(path)).toEqual(headers);
    await postListResult(path, ReqCurrency, [ReqCurrency.create()]);
    await postObjectResult(path, ReqCurrency, ReqCurrency.create());
    await postTextResult(path, '[]');
    expect(client.calls.map((c) => c.headers)).toEqual([headers, headers, headers]);
    Fn.jwtToken = '';
    setHttpClient(fetchClient);
  });

  it("a caller's own headers take the table's place, and a GET carries its headers", async () => {
    const own = { 'content-type': 'text/plain', 'x-key': 'k1' };
    const got: Record<string, string>[] = [];
    const client = answering('[]');
    client.get = async (_url, headers) => {
      got.push(headers);
      return { status: 200, body: 'ok' };
    };
    setHttpClient(client);
    await postListResult('system/ix-load-wallet.php', ReqCurrency, [ReqCurrency.create()], { headers: own });
    await postObjectResult('system/ix-load-wallet.php', ReqCurrency, ReqCurrency.create(), { headers: own });
    await postTextResult('system/ix-load-wallet.php', '[]', own);
    expect(client.calls.map((c) => c.headers)).toEqual([own, own, own]);
    await expect(getTextResult('http://127.0.0.1:8787/status', own)).resolves.toEqual({
      ok: true,
      data: 'ok',
    });
    await expect(getTextResult('http://127.0.0.1:8787/status')).resolves.toEqual({ ok: true, data: 'ok' });
    expect(got).toEqual([own, {}]);
    setHttpClient(fetchClient);
  });
});

describe('failures end in the empty result', () => {
  afterEach(() => setHttpClient(fetchClient));

  it.each([
    ['an HTML error page', '<html><body><h1>500 Internal Server Error</h1></body></html>'],
    ['a text field sent as a number', '[{"r_id":1,"r_currency":"THB","r_rate":"655"}]'],
    ['an object for a list', '{"r_id":"1"}'],
    ['an empty body', ''],
  ])('%s', async (_case, body) => {
    setHttpClient(answering(body));
    clearLog();
    await expect(
      postList('tabhome/ixLoadCurrency.php', ReqCurrency, [ReqCurrency.create()]),
    ).resolves.toEqual([]);
    const res = await postListResult('tabhome/ixLoadCurrency.php', ReqCurrency, [ReqCurrency.create()]);
    expect(res.ok).toBe(false);
    expect(recentLog().some((l) => l.includes('tabhome/ixLoadCurrency.php failed'))).toBe(true);
  });

  it('a failed GET and a failed text post are logged with their address', async () => {
    setHttpClient({
      post: () => Promise.reject(new TypeError('Failed to fetch')),
      get: () => Promise.reject(new TypeError('Failed to fetch')),
    });
    clearLog();
    await getTextResult('http://127.0.0.1:8787/ixLoadDateNow.php');
    await postTextResult('tabhome/ixInsertOrder.php', '[]');
    const failed = recentLog().filter((l) => l.includes('failed:'));
    expect(failed).toEqual([
      expect.stringContaining('http://127.0.0.1:8787/ixLoadDateNow.php'),
      expect.stringContaining('tabhome/ixInsertOrder.php'),
    ]);
  });

  it('a network failure', async () => {
    setHttpClient({
      post: () => Promise.reject(new TypeError('Failed to fetch')),
      get: () => Promise.reject(new TypeError('Failed to fetch')),
    });
    await expect(
      postListResult('tabhome/ixLoadCurrency.php', ReqCurrency, [ReqCurrency.create()]),
    ).resolves.toEqual({
      ok: false,
      error: 'TypeError: Failed to fetch',
      kind: 'offline',
    });
  });

  it('a call that never answers times out', async () => {
    vi.useFakeTimers();
    setHttpClient(answering(() => Promise.reject()));
    const pending = postList('tabhome/ixLoadCurrency.php', ReqCurrency, [ReqCurrency.create()]);
    await vi.advanceTimersByTimeAsync(settings.requestTimeoutMs + 1);
    await expect(pending).resolves.toEqual([]);
    expect(recentLog().at(-1)).toContain('timed out');
    vi.useRealTimers();
  });

  it('an empty list is no error', async () => {
    setHttpClient(answering('[]'));
    await expect(
      postListResult('tabhome/ixLoadCurrency.php', ReqCurrency, [ReqCurrency.create()]),
    ).resolves.toEqual({ ok: true, data: [] });
  });
});

describe('a failure says its kind', () => {
  afterEach(() => {
    setHttpClient(fetchClient);
    configure({ siteRoot: 'http://127.0.0.1:8787/' });
    Fn.resetHost();
    vi.useRealTimers();
  });

  const at = (status: number, body: string): HttpClient => ({
    post: async () => ({ status, body }),
    get: async () => ({ status, body }),
  });
  const failing = (e: Error): HttpClient => ({ post: () => Promise.reject(e), get: () => Promise.reject(e) });
  const load = () => postListResult('tabhome/ixLoadCurrency.php', ReqCurrency, [ReqCurrency.create()]);

  it.each([
    ['a refusal at 403', at(403, 'invalid credentials'), 'refused'],
    ['a refusal at 400', at(400, 'bad request: cus_id is longer than 20 characters'), 'refused'],
    ['an HTML error page at 500', at(500, '<html><body><h1>500</h1></body></html>'), 'refused'],
    ['an HTML page at 200', at(200, '<html><body>maintenance</body></html>'), 'unreadable'],
    ['an HTML page at 299', at(299, '<html><body>maintenance</body></html>'), 'unreadable'],
    ['an HTML page at 300', at(300, '<html><body>moved</body></html>'), 'refused'],
    ['an HTML page at 199', at(199, '<html><body>wait</body></html>'), 'refused'],
    ['a wrong record at 200', at(200, '[{"r_id":1}]'), 'unreadable'],
    ['an empty body at 200', at(200, ''), 'unreadable'],
    ['no connection', failing(new TypeError('Failed to fetch')), 'offline'],
    ['a connection cut', failing(new Error('socket hang up')), 'offline'],
  ] as const)('%s is %s', async (_case, client, kind) => {
    setHttpClient(client);
    const res = await load();
    expect(res.ok ? null : res.kind).toBe(kind);
    const one = await postObjectResult('tabhome/ixLoadCurrency.php', ReqCurrency, ReqCurrency.create());
    expect(one.ok ? null : one.kind).toBe(kind);
  });

  it('a text answer comes back byte for byte, blanks and line ends included', async () => {
    setHttpClient(at(200, ' 3f9a\r\n'));
    await expect(postTextResult('tabhome/ixLoadLDBDigest.php', '{}')).resolves.toEqual({
      ok: true,
      data: ' 3f9a\r\n',
    });
    await expect(getTextResult('http://127.0.0.1:8787/ixLoadDateNow.php')).resolves.toEqual({
      ok: true,
      data: ' 3f9a\r\n',
    });
  });

  it('a text answer is read whatever its status; only no answer fails it', async () => {
    setHttpClient(at(500, 'x'));
    await expect(postTextResult('tabhome/ixInsertOrder.php', '[]')).resolves.toEqual({ ok: true, data: 'x' });
    setHttpClient(failing(new TypeError('Failed to fetch')));
    expect(await postTextResult('tabhome/ixInsertOrder.php', '[]')).toMatchObject({
      ok: false,
      kind: 'offline',
    });
    expect(await getTextResult('http://127.0.0.1:8787/ixLoadDateNow.php')).toMatchObject({
      ok: false,
      kind: 'offline',
    });
  });

  it('a call that never answers is a time-out', async () => {
    vi.useFakeTimers();
    setHttpClient(answering(() => Promise.reject()));
    const pending = load();
    await vi.advanceTimersByTimeAsync(settings.requestTimeoutMs + 1);
    expect(await pending).toEqual({ ok: false, error: 'timed out', kind: 'timeout' });
  });

  it('a request that cannot be written is refused before anything is sent', async () => {
    const client = answering('[]');
    setHttpClient(client);
    const unwritable = ReqShippingAddress.create({ shippingcost: Number.NaN });
    const list = await postListResult('tabhome/ixInsertUpdateShippingAddress.php', ReqShippingAddress, [
      unwritable,
    ]);
    const one = await postObjectResult(
      'tabhome/ixInsertUpdateShippingAddress.php',
      ReqShippingAddress,
      unwritable,
    );
    expect([list, one]).toEqual([
      { ok: false, error: expect.stringContaining('NaN'), kind: 'refused' },
      { ok: false, error: expect.stringContaining('NaN'), kind: 'refused' },
    ]);
    await expect(
      postList('tabhome/ixInsertUpdateShippingAddress.php', ReqShippingAddress, [unwritable]),
    ).resolves.toEqual([]);
    await expect(
      postObject('tabhome/ixInsertUpdateShippingAddress.php', ReqShippingAddress, unwritable),
    ).resolves.toBeNull();
    expect(client.calls).toHaveLength(0);
  });

  // The text forms read any status; only no answer, or none in time, fails them.
  const silent: HttpClient = {
    post: (_url, _body, _headers, signal) => aborting(signal),
    get: (_url, _headers, signal) => aborting(signal),
  };
  it.each([
    ['no connection', 'offline', failing(new TypeError('Failed to fetch'))],
    ['a connection cut', 'offline', failing(new Error('socket hang up'))],
    ['no answer in time', 'timeout', silent],
  ] as const)('%s fails a text post and a GET as %s', async (_case, kind, client) => {
    vi.useFakeTimers();
    setHttpClient(client);
    const post = postTextResult('tabhome/ixInsertOrder.php', '[]');
    const get = getTextResult('http://127.0.0.1:8787/ixLoadDateNow.php');
    await vi.advanceTimersByTimeAsync(settings.requestTimeoutMs + 1);
    expect(await post).toMatchObject({ ok: false, kind });
    expect(await get).toMatchObject({ ok: false, kind });
  });

  it('an answer just inside the time-out is read', async () => {
    vi.useFakeTimers();
    // An answer that comes just before the time-out, from a client that stops when told to.
    setHttpClient({
      post: (_url, _body, _headers, signal) =>
        Promise.race([
          new Promise<{ status: number; body: string }>((r) =>
            setTimeout(() => r({ status: 200, body: '[]' }), settings.requestTimeoutMs - 1),
          ),
          aborting(signal),
        ]),
      get: () => Promise.reject(new Error('no GET here')),
    });
    const pending = load();
    await vi.advanceTimersByTimeAsync(settings.requestTimeoutMs + 1);
    expect(await pending).toEqual({ ok: true, data: [] });
  });

  it('no address to send to is no connection', async () => {
    configure({ siteRoot: 'not a url' });
    Fn.resetHost();
    expect(await load()).toMatchObject({ ok: false, kind: 'offline' });
  });
});

describe('bodies', () => {
  afterEach(() => setHttpClient(fetchClient));

  it('the cart insert carries the paging bounds as the double 0.0, whatever the caller passes', async () => {
    const client = answering('[{"statuscode":"00"}]');
    setHttpClient(client);
    const init = { cartQty: '2', proCode: 'P1', minlistload: 0 } as Parameters<typeof newCartInsertRow>[0];
    const row = newCartInsertRow({ ...init, publickey: Fn.apiPublicKey, secretkey: Fn.apiSecretKey });
    await postList('tabhome/ixInsertCart.php', RegMyCart, [row]);
    const body = client.calls[0]!.body;
    expect(body).toContain('"status":"","listno":"","cart_id":"","cart_qty":"2",');
    expect(body).toContain('"minlistload":0.0,"maxlistload":0.0,');
    expect(body).toContain('"base_amnt":"0.00"');
    expect(body).toContain(`"secretkey":"${Fn.apiSecretKey}"`);
  });
});

describe('the answer record', () => {
  afterEach(() => setHttpClient(fetchClient));

  it('is read by the record the caller names for it, not by the request record', async () => {
    setHttpClient(answering('[{"shippingcost":1.5,"shp_addr_fname":"Noy"}]'));
    const list = await postListResult('tabhome/ixLoadCurrency.php', ReqCurrency, [ReqCurrency.create()], {
      answer: ReqShippingAddress,
    });
    expect(list).toEqual({
      ok: true,
      data: [expect.objectContaining({ shippingcost: 1.5, shp_addr_fname: 'Noy' })],
    });
    setHttpClient(answering('{"shippingcost":2.5}'));
    const one = await postObjectResult('tabhome/ixLoadCurrency.php', ReqCurrency, ReqCurrency.create(), {
      answer: ReqShippingAddress,
    });
    expect(one).toEqual({ ok: true, data: expect.objectContaining({ shippingcost: 2.5 }) });
  });
});

describe('the browser client', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    setHttpClient(fetchClient);
    delete (globalThis as Record<string, unknown>)[EARLY_KEY];
  });

  /** fetch as the browser has it: what it was asked, and an answer at `status`. */
  function browser(status: number, text: string) {
    const asked: [string, RequestInit][] = [];
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      asked.push([url, init]);
      return new Response(text, { status });
    });
    return asked;
  }

  it.each([200, 201, 404, 500])(
    'sends the method, body, headers and signal, and answers status %s with its text',
    async (status) => {
      const asked = browser(status, 'body text');
      const signal = new AbortController().signal;
      const headers = { 'content-type': 'application/json' };
      await expect(
        fetchClient.post('http://x.la/a.php', new Uint8Array([91, 93]), headers, signal),
      ).resolves.toEqual({
        status,
        body: 'body text',
      });
      await expect(fetchClient.get('http://x.la/b.php', { accept: 'text/plain' }, signal)).resolves.toEqual({
        status,
        body: 'body text',
      });
      expect(asked).toEqual([
        ['http://x.la/a.php', { method: 'POST', body: new Uint8Array([91, 93]), headers, signal }],
        ['http://x.la/b.php', { method: 'GET', headers: { accept: 'text/plain' }, signal }],
      ]);
    },
  );

  it('an early answer that never comes is a time-out', async () => {
    vi.useFakeTimers();
    const url = endpointUrl('tabhome/ixLoadCurrency.php');
    const body = ReqCurrency.listToJson([ReqCurrency.create()]);
    (globalThis as Record<string, unknown>)[EARLY_KEY] = {
      [earlyKey('POST', url, body)]: new Promise(() => undefined),
    };
    const asked = browser(200, '[]');
    const pending = postListResult('tabhome/ixLoadCurrency.php', ReqCurrency, [ReqCurrency.create()]);
    await vi.advanceTimersByTimeAsync(settings.requestTimeoutMs + 1);
    expect(await pending).toEqual({ ok: false, error: 'timed out', kind: 'timeout' });
    expect(asked).toHaveLength(0);
    vi.useRealTimers();
  });

  it('takes the answer of a request sent early only when it sends through the browser', async () => {
    const url = endpointUrl('tabhome/ixLoadCurrency.php');
    const body = ReqCurrency.listToJson([ReqCurrency.create()]);
    const early = () => {
      (globalThis as Record<string, unknown>)[EARLY_KEY] = {
        [earlyKey('POST', url, body)]: Promise.resolve({ status: 200, body: '[{"r_currency":"THB"}]' }),
      };
    };
    early();
    const client = answering('[{"r_currency":"USD"}]');
    setHttpClient(client);
    const own = await postListResult('tabhome/ixLoadCurrency.php', ReqCurrency, [ReqCurrency.create()]);
    expect(own).toEqual({ ok: true, data: [expect.objectContaining({ r_currency: 'USD' })] });
    expect(client.calls).toHaveLength(1);

    early();
    setHttpClient(fetchClient);
    const asked = browser(200, '[{"r_currency":"LAK"}]');
    const first = await postListResult('tabhome/ixLoadCurrency.php', ReqCurrency, [ReqCurrency.create()]);
    const second = await postListResult('tabhome/ixLoadCurrency.php', ReqCurrency, [ReqCurrency.create()]);
    expect([first, second]).toEqual([
      { ok: true, data: [expect.objectContaining({ r_currency: 'THB' })] },
      { ok: true, data: [expect.objectContaining({ r_currency: 'LAK' })] },
    ]);
    expect(asked).toHaveLength(1);
  });
});

describe('the log', () => {
  beforeEach(() => clearLog());
  afterEach(() => setHttpClient(fetchClient));

  it('never holds the credential pair, passwords, tokens or photos', async () => {
    const client = answering('[]');
    setHttpClient(client);
    await postList('tabbranch/ixLoadBranch.php', Reqbranch, [withCredentials(Reqbranch)]);
    expect(client.calls[0]!.body).toContain(Fn.apiSecretKey); // sent...
    const photo = 'A'.repeat(400);
    log(
      'body',
      `{"password":"hunter2","pin":"1234","jwttoken":"eyJ.abc","base64Img":"${photo}","username":"020555"}`,
    );
    log('header', { authorization: 'Bearer eyJhbGci.x.y' });
    const text = recentLog().join('\n');
    for (const secret of [Fn.apiSecretKey, Fn.apiPublicKey, 'hunter2', '"1234"', 'eyJ', photo])
      expect(text).not.toContain(secret);
    expect(text).toContain('020555');
  });

  it('holds no PIN, push token, jwt token, password digest or credential pair, whole or cut', async () => {
    const secrets = {
      secret_number: '4821',
      tokens: 'fcmTok3n:APA91bHq7xK2mN9pQ4rS8tU1vW5yZ0aB3cD6eF9gH2iJ5kL8',
      jwttoken: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMDAyIn0.c2lnbmF0dXJlLW9mLXRoZS1hY2Nlc3MtdG9rZW4',
      refresh_jwttoken: 'rTk-9f8e7d6c5b4a3f2e1d0c9b8a7f6e5d4c3b2a1f0e9d8c7b6a5',
      cus_password: '5f4dcc3b5aa765d61d8327deb882cf99',
    };
    const record = RegRegister.create({
      cus_id: '1002',
      cus_email: '2077723456',
      ...secrets,
      publickey: Fn.apiPublicKey,
      secretkey: Fn.apiSecretKey,
    });
    const whole = regRegisterToJson(record);
    // Answers that fail to read at every length: the excerpt's cut, and the server's own
    // cut of a truncated answer, fall anywhere, inside a key or a value.
    const answers = [
      whole.replace('"cus_id":"1002"', '"cus_id":1002'),
      ...Array.from({ length: whole.length - 1 }, (_, n) => whole.slice(0, n + 1)),
    ];
    const lines: string[] = [];
    for (const answer of answers) {
      clearLog();
      setHttpClient(answering(answer));
      await postObject('system/ix_get_member.php', RegRegister, record); // request and failure lines
      lines.push(...recentLog());
    }
    setHttpClient({
      post: () => Promise.reject(new TypeError(`connection reset while sending ${whole}`)),
      get: () => Promise.reject(new TypeError('no network')),
    });
    await postObject('system/ixUpdateToken.php', RegRegister, record);
    lines.push(...recentLog());
    expect(lines.some((l) => l.startsWith('POST system/ix_get_member.php'))).toBe(true);
    expect(lines.some((l) => l.includes('failed:') && l.includes('in answer'))).toBe(true);
    const text = lines.join('\n');
    for (const secret of [...Object.values(secrets), Fn.apiPublicKey, Fn.apiSecretKey]) {
      // No run of six characters of a secret: a partial token shows as little as a whole one.
      for (let i = 0; i + 6 <= secret.length; i++) expect(text).not.toContain(secret.slice(i, i + 6));
    }
    expect(text).toContain('2077723456');
  });

  it('holds each request with its body, its secrets blanked', async () => {
    setHttpClient(answering('[]'));
    await postList('tabbranch/ixLoadBranch.php', Reqbranch, [
      withCredentials(Reqbranch, { brchcode: 'B07' }),
    ]);
    const line = recentLog().find((l) => l.startsWith('POST tabbranch/ixLoadBranch.php'));
    expect(line).toContain('"brchcode":"B07"');
    expect(line).not.toContain(Fn.apiSecretKey);
  });

  it('redacts inside texts', () => {
    expect(redact('{"secretkey":"abc","name":"x"}')).toBe('{"secretkey":"***","name":"x"}');
    // an excerpt cut anywhere, a secret before the cut, in it or past it: never a piece of it
    const answer = `{"cus_id":"1","note":"${'n'.repeat(120)}","password":"abcdefghijkl","name":"x"}`;
    for (let max = 1; max <= answer.length; max++) {
      const shown = excerpt(answer, max);
      for (let i = 0; i + 6 <= 12; i++) expect(shown).not.toContain('abcdefghijkl'.slice(i, i + 6));
    }
    expect(redact('Authorization: Bearer abc.def')).toBe('Authorization: Bearer ***');
    // a text that is not JSON: a stray quote before a secret's pair does not hide the pair
    expect(redact('answer "note":"a "pin":"4821", "PassWord" : 77')).toBe(
      'answer "note":"a "pin":"***", "PassWord" : "***"',
    );
  });

  it('gives the console its copy of each line at an idle moment, blanked, in order', async () => {
    const written = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    setLogEcho(true);
    try {
      log('idle-echo one', '{"pin":"4821"}');
      log('idle-echo two');
      const echoed = () =>
        written.mock.calls.map(([l]) => String(l)).filter((l) => l.startsWith('idle-echo'));
      expect(echoed()).toEqual([]);
      await vi.waitFor(() => expect(echoed()).toHaveLength(2));
      expect(echoed()).toEqual(['idle-echo one {"pin":"***"}', 'idle-echo two']);
    } finally {
      setLogEcho(false);
      written.mockRestore();
    }
  });
});
