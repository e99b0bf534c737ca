// A stand-in on a fresh in-memory store, for API tests (app.inject) and browser tests.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { fetchClient, setHttpClient } from '../src/services/api';
import { buildApp } from './app';
import { openDb, type Db } from './db/db';
import { readSettings, type ServerSettings } from './settings';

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
