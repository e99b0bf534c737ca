// The frame every endpoint shares: bounded inputs, members that must exist, and the
// short-link service that sends browsers only to the link domain.
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { DEFAULT_API_PUBLIC_KEY as K, DEFAULT_API_SECRET_KEY as S } from '../src/config/defaults';
import { listenOnLoopback, startTestServer } from './testing';

/**
 * One server and one database serve most tests here, so rows stored by one test are still there
 * for the next. Tests that need other settings start a server of their own and close it in a
 * finally block.
 */
const server = await startTestServer();
afterAll(() => server.close());

/**
 * A record class that declares both keys is answered 403 without them before its handler runs, so
 * a bounds test lacking the pair would fail for the wrong reason.
 */
const pair = { publickey: K, secretkey: S };
/**
 * A path with a leading slash is used as it stands, any other goes below the API folder. A string
 * body is sent raw, which lets a case send text that is not JSON; the caller's headers come last
 * and win over the content type.
 */
const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  server.app.inject({
    method: 'POST',
    url: path.startsWith('/') ? path : `/api-retail-android/${path}`,
    payload: typeof body === 'string' ? body : JSON.stringify(body),
    headers: { 'content-type': 'application/json', ...headers },
  });
/**
 * The statement must name its count `n`; the arguments fill its placeholders in order.
 */
const count = (sql: string, ...args: unknown[]) => (server.db.prepare(sql).get(...args) as { n: number }).n;

describe('bounded inputs', () => {
  // Texts sit one character past their bound (101, 1001, 4097), so an off-by-one in a limit shows.
  // The numbers are far outside ±9007199254740991, one on each side of zero.
  it.each([
    ['a search text over 100 characters', 'vw_product.php', [{ ...pair, pro_name_la: 'x'.repeat(101) }]],
    [
      'a customer id over the default bound',
      'tabhome/ixLoadCart.php',
      [{ ...pair, cus_id: '1'.repeat(1001) }],
    ],
    [
      'a push token over 4 KB',
      'system/ixUpdateToken.php',
      { ...pair, cus_id: '1001', tokens: 't'.repeat(4097) },
    ],
    ['a paging window beyond the safe integers', 'vw_product.php', [{ ...pair, minlistload: 1e19 }]],
    [
      'an end of the window beyond them',
      'tabhome/vw_best_sale_of_week.php',
      [{ ...pair, maxlistload: -1e300 }],
    ],
  ])('%s is a 400', async (_c, path, body) => {
    expect((await post(path, body)).statusCode).toBe(400);
  });

  it('texts within their bounds still go through', async () => {
    // Three characters times 30 make 90, within the 100 allowed, but 270 bytes in UTF-8: the bound
    // must count characters, not bytes.
    expect((await post('vw_product.php', [{ ...pair, pro_name_la: 'ປູນ'.repeat(30) }])).statusCode).toBe(200);
    const token = 't'.repeat(4096);
    const res = await post('system/ixUpdateToken.php', { ...pair, cus_id: '1001', tokens: token });
    // The endpoint reports its outcome in the body's id, so the stored row is counted as well, at
    // exactly the longest length allowed.
    expect(JSON.parse(res.body).id).toBe('00');
    expect(count('SELECT COUNT(*) AS n FROM member_push_token WHERE token = ?', token)).toBe(1);
  });

  it('a body over 1 MB is refused before it is read, and the service answers others meanwhile', async () => {
    // The wrapper adds ten bytes to 1,048,576, so the body is just past the limit. Neither call is
    // awaited here, so the small request starts without waiting for the big one's answer.
    const big = post('tabbranch/ixLoadBranch.php', `[{"x":"${'x'.repeat(1024 * 1024)}"}]`);
    const small = post('system/ixLoadVatrate.php', [pair]);
    expect((await big).statusCode).toBe(413);
    expect((await small).statusCode).toBe(200);
  });

  it('a member asking again and again keeps only a few token pairs and push tokens', async () => {
    // Each round sends a different push token, so reuse of one row cannot explain a low count:
    // without trimming, 30 push tokens would remain against the 10 allowed.
    for (let i = 0; i < 30; i++) {
      await post('system/ix_get_member.php', { ...pair, cus_id: '1002', tokens: `device-${i}` });
    }
    expect(count("SELECT COUNT(*) AS n FROM member_token WHERE cus_id = '1002'")).toBeLessThanOrEqual(20);
    expect(count("SELECT COUNT(*) AS n FROM member_push_token WHERE cus_id = '1002'")).toBeLessThanOrEqual(
      10,
    );
  });
});

describe('updates of a member that does not exist store nothing', () => {
  // Each endpoint signals failure in its own shape, an id, an empty list or a status, so each case
  // brings its own check of the body.
  it.each([
    [
      'the push token',
      'system/ixUpdateToken.php',
      { ...pair, cus_id: '999999', tokens: 'tok' },
      (b: string) => JSON.parse(b).id === '01',
    ],
    [
      'the language',
      'system/ix-update-selected-language.php',
      [{ ...pair, cus_id: '999999', lang_code: 'EN' }],
      (b: string) => b === '[]',
    ],
    [
      'a product view',
      'tabhome/ixInsertProductClicked.php',
      [{ ...pair, cus_id: '999999', productcode: '8850041000376', deviceid: 'd' }],
      (b: string) => JSON.parse(b).status === '01',
    ],
  ])('%s', async (_c, path, body, failed) => {
    // All three tables are counted whichever endpoint is called, so a stray row in another table
    // shows too. Comparing with the counts before avoids assuming that they start at zero.
    const before = ['member_push_token', 'member_language', 'product_clicked'].map((t) =>
      count(`SELECT COUNT(*) AS n FROM ${t} WHERE cus_id = '999999'`),
    );
    const res = await post(path, body);
    expect(res.statusCode).toBe(200);
    expect(failed(res.body)).toBe(true);
    expect(
      ['member_push_token', 'member_language', 'product_clicked'].map((t) =>
        count(`SELECT COUNT(*) AS n FROM ${t} WHERE cus_id = '999999'`),
      ),
    ).toEqual(before);
  });
});

describe('the short-link service', () => {
  // The service takes its link domain from the Host header when none is configured, so this header
  // and the origin below must name the same host and port.
  const host = { host: 'links.test:8080' };
  const origin = 'http://links.test:8080';

  it('makes links on the domain it is reached at and sends browsers there', async () => {
    const made = await post(
      '/outside/links/create',
      { linkPrefix: origin, link: `${origin}/ravI/shareproduct/8850041000376` },
      host,
    );
    const { shortLink } = JSON.parse(made.body) as { shortLink: string };
    expect(shortLink).toMatch(/^http:\/\/links\.test:8080\/l\//);
    // Only the path is requested; the host goes in the header, which lets the same code be opened
    // under another host below.
    const path = new URL(shortLink).pathname;
    const open = await server.app.inject({ method: 'GET', url: path, headers: host });
    expect([open.statusCode, open.headers.location]).toEqual([
      302,
      `${origin}/ravI/shareproduct/8850041000376`,
    ]);
    // opened on another host, the same code sends nobody to the first one
    expect(
      (await server.app.inject({ method: 'GET', url: path, headers: { host: 'other.test' } })).statusCode,
    ).toBe(404);
  });

  // In the first case prefix and link agree with each other, so only the comparison with the
  // request's host can refuse them. The next three keep a valid prefix and spoil one other thing
  // each.
  it.each([
    [
      'a link prefix of another origin',
      { linkPrefix: 'https://evil.example', link: 'https://evil.example/ravI/x' },
    ],
    ['a deep link of another origin', { linkPrefix: origin, link: 'https://evil.example/ravI/x' }],
    ['a link outside the deep-link folder', { linkPrefix: origin, link: `${origin}/elsewhere` }],
    [
      'a title too long',
      { linkPrefix: origin, link: `${origin}/ravI/x`, social: { title: 'x'.repeat(301) } },
    ],
    ['not JSON', 'nope'],
  ])('refuses %s', async (_c, body) => {
    // Without the host header the valid origin would not match either, and the later cases would
    // get their 400 for the wrong reason.
    const res = await post('/outside/links/create', body, host);
    expect(res.statusCode).toBe(400);
  });

  it('with a configured link domain, makes links only there', async () => {
    const s = await startTestServer({ linkDomain: 'https://links.zdm.la' });
    try {
      const make = (prefix: string) =>
        s.app.inject({
          method: 'POST',
          url: '/outside/links/create',
          payload: JSON.stringify({ linkPrefix: prefix, link: `${prefix}/ravI/shareproduct/1` }),
        });
      expect((await make('https://links.zdm.la')).statusCode).toBe(200);
      // This is the host an injected request carries by default, so a prefix that matches the
      // request's own host is still refused once a domain is configured.
      expect((await make('http://localhost:80')).statusCode).toBe(400);
    } finally {
      await s.close();
    }
  });
});

describe('time-outs', () => {
  // The first text lacks the blank line that ends the headers; the second promises 100 bytes and
  // sends five. Both then stay silent.
  it.each([
    ['headers that never end', 'GET /outside/probe HTTP/1.1\r\nHost: x\r\n'],
    [
      'a body that never ends',
      'POST /outside/push/subscribe HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\n{"tok',
    ],
  ])('a request with %s is closed within the time-out', async (_c, text) => {
    const s = await startTestServer({ requestTimeoutMs: 300 });
    try {
      // A real socket is needed, since injected requests bypass the network connection whose
      // time-out is tested.
      const port = Number(new URL(await listenOnLoopback(s)).port);
      const started = Date.now();
      const closed = await new Promise<number>((resolve, reject) => {
        const socket = net.connect(port, '127.0.0.1', () => socket.write(text));
        // Incoming data must be consumed, or the socket may stay paused and never report its
        // close.
        socket.on('data', () => {});
        socket.on('close', () => resolve(Date.now() - started));
        socket.on('error', reject);
        setTimeout(() => reject(new Error('still open after 5 s')), 5000).unref();
      });
      expect(closed).toBeLessThan(3000);
      // and the service still answers others
      expect((await fetch(`http://127.0.0.1:${port}/outside/probe`)).status).toBe(200);
    } finally {
      await s.close();
    }
  });

  // A byte at a time keeps the connection from going quiet: only the limit on the whole
  // request ends it, and that holds at its figure, not up to a checking round later.
  it('a body sent a byte at a time is answered 408 once the time-out has passed', async () => {
    const limit = 1000;
    const s = await startTestServer({ requestTimeoutMs: limit });
    // Declared outside the try so that the finally block can stop the timer even when the promise
    // rejects.
    let drip: ReturnType<typeof setInterval> | undefined;
    try {
      const port = Number(new URL(await listenOnLoopback(s)).port);
      let started = 0;
      const { held, answer } = await new Promise<{ held: number; answer: string }>((resolve, reject) => {
        let answer = '';
        const socket = net.connect(port, '127.0.0.1', () => {
          started = Date.now();
          // At one byte every 20 ms this body would take 2000 seconds, so it cannot complete
          // before the 10-second guard.
          socket.write('POST /outside/push/subscribe HTTP/1.1\r\nHost: x\r\nContent-Length: 100000\r\n\r\n');
          drip = setInterval(() => socket.writable && socket.write('x'), 20);
        });
        socket.on('data', (d) => (answer += d.toString()));
        socket.on('close', () => resolve({ held: Date.now() - started, answer }));
        // Writing to a connection the server has just closed can raise a reset, so an error counts
        // as the end here and keeps the answer received so far.
        socket.on('error', () => resolve({ held: Date.now() - started, answer }));
        setTimeout(() => reject(new Error('still open after 10 s')), 10_000).unref();
      });
      expect(answer).toMatch(/^HTTP\/1\.1 408/);
      // The client starts its clock in its own connect callback, which may run slightly after the
      // server's, hence 50 ms of leeway.
      expect(held).toBeGreaterThanOrEqual(limit - 50);
      // the limit and the round that checks it, which is a tenth of the limit
      expect(held).toBeLessThan(limit * 3);
    } finally {
      clearInterval(drip);
      await s.close();
    }
  });
});

describe('test paths', () => {
  // The first two rows ask with test mode off; the third has it on, but asks for an unknown path.
  it.each([
    [false, 'GET', '/__test/otp', 'test mode only'],
    [false, 'POST', '/__test/reseed', 'test mode only'],
    [true, 'GET', '/__test/nothing', 'no such test path'],
  ])(
    'with test mode %s, %s %s is refused, not answered with the app page',
    async (testMode, method, url, why) => {
      // A throwaway build with a page gives the server something to fall back on, so a 404 proves
      // the test path was kept from it.
      const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'zdm-dist-'));
      fs.writeFileSync(path.join(dist, 'index.html'), '<p>the app</p>');
      const s = await startTestServer({ testMode, distDir: dist });
      try {
        const res = await s.app.inject({ method: method as 'GET' | 'POST', url });
        expect(res.statusCode).toBe(404);
        expect(res.json<{ error: string }>().error).toContain(why);
        // the app's own routes still get the page, a build file that is not there does not
        expect((await s.app.inject({ method: 'GET', url: '/ravI/shareproduct/P1' })).body).toBe(
          '<p>the app</p>',
        );
        // Answering a missing stylesheet with the page would hand the browser HTML with a 200,
        // hiding the missing file.
        const missing = await s.app.inject({ method: 'GET', url: '/assets/index-gone.css' });
        expect([missing.statusCode, missing.headers['content-type']]).toEqual([
          404,
          expect.stringContaining('application/json'),
        ]);
      } finally {
        await s.close();
        fs.rmSync(dist, { recursive: true, force: true });
      }
    },
  );
});
