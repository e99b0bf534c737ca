// Bad input over every route of the stand-in: the API endpoints, the simulators and the
// control routes, found from the routes as registered, so that a route added later is
// probed without being named here. A route may refuse (400, 403, 404, 413) or answer its
// own failure record; it never fails with a 500 or shows how it is built.
import { afterAll, describe, expect, it } from 'vitest';
import { LosslessNumber, encodeJson, type FieldType } from '../src/models/record';
import { routesOf, type RouteInfo } from './app';
import { DEFAULT_TEXT_LIMIT } from './core/endpoint';
import { startTestServer, type TestServer } from './testing';

// Made before the tests are collected, so that each route is a test of its own.
const server: TestServer = await startTestServer();
afterAll(() => server.close());
// The built app's files (when there is a build) are served as they are: nothing to probe.
const routes = routesOf(server.app).filter(
  (r) => !r.stream && r.url !== '/__test/reseed' && !(r.method === 'GET' && /\.\w+$/.test(r.url)),
);

const JSON_TYPE = { 'content-type': 'application/json' };
const ALLOWED = [200, 400, 403, 404, 413];
const LEAK = /SqliteError|RangeError|TypeError|\bat .+:\d+:\d+|node_modules|\.ts:\d+/;

const deep = (open: string, inner: string, close: string, n: number) =>
  open.repeat(n) + inner + close.repeat(n);

/** Bodies no endpoint can take. */
const BAD_BODIES: [string, string][] = [
  ['an empty body', ''],
  ['not JSON', 'not json at all'],
  ['cut-off JSON', '[{"publickey":'],
  ['null', 'null'],
  ['a number', '1e999'],
  ['a text', '"[{}]"'],
  ['an empty list', '[]'],
  ['an empty object', '{}'],
  ['a list of nulls', '[null,null]'],
  ['a list of lists', '[[1],[2]]'],
  ['a list of numbers', '[1e19,-1e19]'],
  ['deeply nested lists', deep('[', '1', ']', 100_000)],
  ['deeply nested objects', deep('{"a":', '1', '}', 50_000)],
  ['huge numbers', '[{"minlistload":1e19,"maxlistload":1e400,"cus_id":1e19}]'],
  ['a prototype key', '[{"__proto__":{"polluted":true},"constructor":{"prototype":{"x":1}}}]'],
  ['a text with a NUL', '[{"cus_id":"1001\\u0000"}]'],
];

const long = (n: number) => 'x'.repeat(n);

/**
 * Values of the right JSON type that an endpoint must still survive, tried one field at a
 * time. Texts get the over-long one alone here; the others go into every text at once.
 */
const BAD_VALUES: Record<FieldType, unknown[]> = {
  text: [long(DEFAULT_TEXT_LIMIT + 1)],
  bool: [true],
  int: [new LosslessNumber('99999999999999999999'), -1],
  double: [new LosslessNumber('1.0e308'), new LosslessNumber('-0.5')],
  colour: [],
  any: [
    new LosslessNumber('1e19'),
    new LosslessNumber('-1e19'),
    new LosslessNumber('1e999'),
    '9007199254740993',
    { a: [1] },
    [],
    long(DEFAULT_TEXT_LIMIT + 1),
  ],
};

interface Probe {
  what: string;
  body: string;
}

/** For an endpoint with a record class: one record with the pair, each field in turn set badly. */
function recordProbes(route: RouteInfo): Probe[] {
  const req = route.endpoint?.request;
  if (!req) return [];
  const { publicKey, secretKey } = server.settings;
  const wrap = (rec: Record<string, unknown>) => encodeJson(req.form === 'list' ? [rec] : rec);
  const base = (): Record<string, unknown> => ({ publickey: publicKey, secretkey: secretKey });
  const probes: Probe[] = [];
  for (const [key, type] of req.def.fields) {
    if (key === 'publickey' || key === 'secretkey') continue;
    for (const v of BAD_VALUES[type])
      probes.push({ what: `${key} = ${String(v).slice(0, 20)}`, body: wrap({ ...base(), [key]: v }) });
  }
  // Every text at once, so that a check of one field does not hide another.
  for (const v of ['', '-1', '0', '1e19', "' OR 1=1 --%_\\", '\u{1F600}\u0301']) {
    const rec = base();
    for (const [key, type] of req.def.fields) if (type === 'text' && !(key in rec)) rec[key] = v;
    probes.push({ what: `every text "${v}"`, body: wrap(rec) });
  }
  probes.push({ what: 'two records', body: encodeJson([base(), base()]) });
  return probes;
}

/** Path parameters and queries for GET routes. */
const BAD_PARAMS = ['x', '%00', long(90), '..%2F..%2Fetc%2Fpasswd', '99999999999999999999.svg', '-1.svg'];
const BAD_QUERIES = [
  '',
  '?link=not-a-link',
  `?link=${long(5000)}`,
  '?link=https://elsewhere.example/l/x',
  '?a[b]=1&a=2',
];

function check(route: RouteInfo, what: string, res: { statusCode: number; body: string }) {
  const where = `${route.method} ${route.url} with ${what}`;
  expect(ALLOWED, `${where} answered ${res.statusCode}: ${res.body.slice(0, 200)}`).toContain(res.statusCode);
  if (res.statusCode >= 400) expect(res.body.slice(0, 2000), `${where} shows its insides`).not.toMatch(LEAK);
}

describe('every route under bad input', () => {
  it('finds routes of every kind', () => {
    const urls = routesOf(server.app).map((r) => r.url);
    expect(urls).toContain('/api-retail-android/tabbranch/ixLoadBranch.php');
    expect(urls).toContain('/outside/push/subscribe');
    expect(urls).toContain('/__test/reseed');
    expect(routes.filter((r) => r.method === 'POST').length).toBeGreaterThan(30);
  });

  const posts = routes.filter((r) => r.method === 'POST');
  it.each(posts.map((r) => [r.url, r] as const))(
    'POST %s refuses bad bodies and survives bad records',
    async (_u, route) => {
      for (const [what, body] of BAD_BODIES) {
        for (const headers of [{ 'content-type': 'application/json' }, {}]) {
          check(
            route,
            what,
            await server.app.inject({ method: 'POST', url: route.url, payload: body, headers }),
          );
        }
      }
      for (const { what, body } of recordProbes(route)) {
        check(
          route,
          what,
          await server.app.inject({ method: 'POST', url: route.url, payload: body, headers: JSON_TYPE }),
        );
      }
      const over = await server.app.inject({
        method: 'POST',
        url: route.url,
        payload: `["${long(route.bodyLimit)}"]`,
        headers: JSON_TYPE,
      });
      expect(over.statusCode, `${route.url} with a body over its limit`).toBe(413);
    },
  );

  const gets = routes.filter((r) => r.method === 'GET');
  it.each(gets.map((r) => [r.url, r] as const))('GET %s survives bad addresses', async (_u, route) => {
    {
      const paths = /:\w+|\*/.test(route.url)
        ? BAD_PARAMS.map((p) => route.url.replace(/:\w+|\*/g, p))
        : [route.url];
      for (const p of paths) {
        for (const q of BAD_QUERIES) {
          const res = await server.app.inject({ method: 'GET', url: p + q });
          check(route, `${p}${q}`.slice(0, 120), res);
        }
      }
    }
  });
});
