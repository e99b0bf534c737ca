// A stand-in on a fresh in-memory store, for API tests (app.inject) and browser tests.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { fetchClient, setHttpClient } from '../src/services/api';
import { buildApp } from './app';
import { openDb, type Db } from './db/db';
import { readSettings, type ServerSettings } from './core/settings';
import { allowRequestsTo } from '../testNetwork';
import { DEFAULT_API_PUBLIC_KEY, DEFAULT_API_SECRET_KEY } from '../src/config/defaults';

export interface TestServer {
  app: FastifyInstance;
  db: Db;
  settings: ServerSettings;
  close(): Promise<void>;
}

export async function startTestServer(patch: Partial<ServerSettings> = {}): Promise<TestServer> {
  const settings = { ...readSettings({}), testMode: true, dbPath: ':memory:', ...patch };
  const db = await openDb(settings.dbPath);
  const app = await buildApp(db, settings);
  return {
    app,
    db,
    settings,
    async close() {
      await app.close();
      db.close();
    },
  };
}

/** The app's credential pair, which the endpoints ask of every request record. */
export const PAIR = { publickey: DEFAULT_API_PUBLIC_KEY, secretkey: DEFAULT_API_SECRET_KEY };

type Fields = Record<string, unknown>;

/**
 * Posts request records to an endpoint ("tabhome/ixLoadCart.php") as the app sends them:
 * a list is sent as a JSON list, one record as a JSON object. Each record carries the
 * credential pair unless it names one of its own (a record read back has none). Answers the stand-in's response.
 */
export function postRecords(
  app: FastifyInstance,
  path: string,
  records: readonly Fields[] | Fields,
  headers: Record<string, string> = {},
) {
  const withPair = (r: Fields) => ({
    ...r,
    publickey: r.publickey ?? PAIR.publickey,
    secretkey: r.secretkey ?? PAIR.secretkey,
  });
  return app.inject({
    method: 'POST',
    url: `/api-retail-android/${path}`,
    payload: JSON.stringify(Array.isArray(records) ? records.map(withPair) : withPair(records as Fields)),
    headers: { 'content-type': 'application/json', ...headers },
  });
}

/** The rows of an answer of 200; none for any other. */
export function rowsOf(res: { statusCode: number; body: string }): Fields[] {
  return res.statusCode === 200 ? (JSON.parse(res.body) as Fields[]) : [];
}

/**
 * Puts the stand-in on a free loopback port, for a test that needs real connections, and
 * lets the test's requests reach it. Answers its root URL ("http://127.0.0.1:PORT/").
 */
export async function listenOnLoopback(server: TestServer): Promise<string> {
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const a = server.app.server.address();
  if (typeof a !== 'object' || !a) throw new Error('the stand-in has no port');
  const root = `http://127.0.0.1:${a.port}/`;
  allowRequestsTo(root);
  return root;
}

/** An HTTP client for the app's request layer that talks to the stand-in in-process. */
export function injectClient(app: FastifyInstance) {
  const toPath = (url: string) => {
    const u = new URL(url);
    return u.pathname + u.search;
  };
  return {
    async post(url: string, body: Uint8Array, headers: Record<string, string>) {
      const res = await app.inject({ method: 'POST', url: toPath(url), payload: Buffer.from(body), headers });
      return { status: res.statusCode, body: res.body };
    },
    async get(url: string, headers: Record<string, string>) {
      const res = await app.inject({ method: 'GET', url: toPath(url), headers });
      return { status: res.statusCode, body: res.body };
    },
  };
}

/**
 * For a test file or describe block: a fresh stand-in, with the app's request layer
 * talking to it in-process before each test. Answers a getter of the server.
 */
export function useStandIn(): () => TestServer {
  let server: TestServer | null = null;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    setHttpClient(fetchClient);
    await server?.close();
  });
  beforeEach(() => setHttpClient(injectClient(server!.app)));
  return () => server!;
}
