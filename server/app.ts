// Builds the stand-in back end: the API endpoints found under server/api, the
// simulators of outside services under server/outside, and the built app.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import fastifyCompress from '@fastify/compress';
import type { Db } from './db/db';
import {
  isStoreFault,
  noteCommittedWrite,
  noteRefusedWrite,
  reseed,
  storeHealth,
  writeLockOf,
} from './db/db';
import {
  DEFAULT_BODY_LIMIT,
  Rejection,
  type Answer,
  type Endpoint,
  type EndpointModule,
  type Trust,
} from './core/endpoint';
import type { ServerSettings } from './core/settings';
import { newOutside, type Outside } from './outside/outside';
import { applyFailure, holdAnswer, registerFailures, takeFailure } from './failures';
import { registerUploads } from './core/uploads';
import { startApart } from './apart/pool';
import { stopChatSim } from './core/chat';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The endpoint module behind an API route. */
    endpoint?: Endpoint;
    /** A stream that stays open (server-sent events). */
    stream?: boolean;
  }
}

const here = path.dirname(fileURLToPath(import.meta.url));

/**
 * A kept answer as bytes: its UTF-8 made once, and its gzip when worth it. Kept as a
 * string, a Lao answer (two bytes a character inside the engine) was encoded anew on
 * every send, which for a 75 KB product page was most of the time a request took.
 */
interface Kept {
  type: string;
  raw: Buffer;
  gz: Buffer | null;
}

export const API_PREFIX = '/api-retail-android/';

function walk(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const p = path.join(dir, d.name);
    if (d.isDirectory()) return walk(p);
    return /\.ts$/.test(d.name) && !d.name.includes('.test.') ? [p] : [];
  });
}

/** "server/api/tabbranch/ixLoadBranch.ts" serves "tabbranch/ixLoadBranch.php". */
export function endpointPathOf(file: string, apiDir = path.join(here, 'api')): string {
  return path.relative(apiDir, file).split(path.sep).join('/').replace(/\.ts$/, '.php');
}

export interface OutsideModule {
  register(app: FastifyInstance, deps: Deps): void | Promise<void>;
}

export interface Deps {
  db: Db;
  settings: ServerSettings;
  outside: Outside;
}

let endpointCache: Promise<Map<string, EndpointModule>> | null = null;

/** Every endpoint module under server/api, by the path it serves. */
export function loadEndpoints(): Promise<Map<string, EndpointModule>> {
  endpointCache ??= (async () => {
    const map = new Map<string, EndpointModule>();
    const apiDir = path.join(here, 'api');
    for (const file of walk(apiDir).sort()) {
      const mod = (await import(pathToFileURL(file).href)) as { default?: Endpoint; trust?: Trust };
      if (!mod.default) throw new Error(`${file} has no default endpoint`);
      map.set(endpointPathOf(file, apiDir), { endpoint: mod.default, trust: mod.trust, file });
    }
    return map;
  })();
  return endpointCache;
}

/** A route as registered, for the probes that visit every route. */
export interface RouteInfo {
  method: string;
  url: string;
  bodyLimit: number;
  /** The endpoint behind an API route. */
  endpoint?: Endpoint;
  /** Streams that stay open (server-sent events): probes do not wait for their end. */
  stream: boolean;
}

const routeLists = new WeakMap<FastifyInstance, RouteInfo[]>();

/** Every route of a built stand-in: the API, the simulators, the test and health routes. */
export function routesOf(app: FastifyInstance): readonly RouteInfo[] {
  return routeLists.get(app) ?? [];
}

const SERVER_ERROR = '<html><body><h1>500 Internal Server Error</h1></body></html>';

/**
 * SQLite could not write (the file read-only, gone or full): the request is refused, not lost
 * silently, and the health answer says so until a write is committed again.
 */
function storeFault(db: Db, where: string, e: unknown, reply: FastifyReply) {
  console.error(`${where}: the store refused a write:`, (e as Error).message);
  noteRefusedWrite(db, e);
  return reply.code(503).type('text/plain; charset=utf-8').send('the store is unavailable');
}

/**
 * The stand-in on a store: every endpoint module under api/ (some answered on threads of
 * their own), the simulators of outside services, members' uploads, the built app's files,
 * the health answer and, in test mode only, the test control routes.
 */
export async function buildApp(db: Db, settings: ServerSettings): Promise<FastifyInstance> {
  // A client that never finishes its headers or body, or goes quiet, is cut off instead
  // of holding its connection for ever. Node reads its limits on a request's headers and
  // on the whole request when the server is made, and Fastify sets the second only after:
  // left to Fastify, the headers' 60 s would rule, and a body sent a byte a second would be
  // held for a minute. It also looks for requests past their limit only every so often (30 s unless
  // told); looked for every tenth of the limit, the limit holds within that tenth.
  const app = Fastify({
    logger: false,
    bodyLimit: DEFAULT_BODY_LIMIT,
    connectionTimeout: settings.requestTimeoutMs,
    requestTimeout: settings.requestTimeoutMs,
    http: {
      requestTimeout: settings.requestTimeoutMs,
      headersTimeout: settings.requestTimeoutMs,
      connectionsCheckingInterval: Math.max(10, Math.ceil(settings.requestTimeoutMs / 10)),
    },
  });
  const outside = newOutside();
  const deps: Deps = { db, settings, outside };

  const routes: RouteInfo[] = [];
  routeLists.set(app, routes);
  app.addHook('onRoute', (r) => {
    const config = r.config ?? {};
    for (const method of [r.method].flat()) {
      if (method === 'HEAD') continue;
      routes.push({
        method,
        url: r.url,
        bodyLimit: r.bodyLimit ?? DEFAULT_BODY_LIMIT,
        endpoint: config.endpoint,
        stream: config.stream === true,
      });
    }
  });

  // One answer for what goes wrong in any route: a refusal says why in plain text, a
  // client fault Fastify found (a body over the limit, a bad header) keeps its 4xx, and
  // anything else is logged and answered as a PHP back end does, without the details.
  app.setErrorHandler((e: Error & { statusCode?: number }, request, reply) => {
    if (e instanceof Rejection) return reply.code(e.status).type('text/plain; charset=utf-8').send(e.message);
    if (isStoreFault(e)) return storeFault(db, request.url, e, reply);
    if (typeof e.statusCode === 'number' && e.statusCode >= 400 && e.statusCode < 500)
      return reply.code(e.statusCode).type('text/plain; charset=utf-8').send(e.message);
    // A client that went away mid-answer (a page left) is nobody's fault.
    if ((e as { code?: unknown }).code !== 'ERR_STREAM_PREMATURE_CLOSE')
      console.error(`${request.method} ${request.url}:`, e);
    return reply.code(500).type('text/html').send(SERVER_ERROR);
  });

  // Every body is read as text: the records are parsed losslessly by the endpoint, and
  // two endpoints are sent without a JSON content type at all.
  // The app sends "content-encoding: application/json" with one endpoint; that names no
  // compression, so the body is read as it is instead of being refused.
  app.addHook('onRequest', async (req) => {
    const enc = req.headers['content-encoding'];
    if (typeof enc === 'string' && !/^(br|gzip|deflate|identity)$/i.test(enc.trim()))
      delete req.headers['content-encoding'];
  });
  // Answers and the app's files go compressed when the client accepts it, as a web
  // server in front of the real back end would do.
  await app.register(fastifyCompress, { global: true, threshold: 1024, encodings: ['gzip', 'deflate'] });

  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  if (settings.logRequests) {
    app.addHook('onResponse', async (req, reply) => {
      console.log(`${req.method} ${req.url} ${reply.statusCode}`);
    });
  }

  // Answers of the cacheable catalogue endpoints by path, host and body, with their gzip,
  // valid while the store's change count stays where it was when they were made: any
  // write, a reseed included, empties the cache.
  const answers = new Map<string, Kept>();
  const changeCount = db.prepare('SELECT total_changes()').pluck();
  let answersAt = -1;
  const MAX_ANSWERS = 2000;

  const endpoints = await loadEndpoints();
  // Endpoints that only read and write the store are answered on threads of their own when
  // the store is a file (a store in memory belongs to this thread alone).
  const lock = writeLockOf(db);
  const apart =
    lock && [...endpoints.values()].some((e) => e.endpoint.apart)
      ? startApart(db.name, lock, settings)
      : null;
  if (apart) app.addHook('onClose', () => apart.close());
  // Writes made by those threads, which this thread's change count does not see.
  let apartWrites = 0;

  for (const [p, { endpoint: ep }] of endpoints) {
    app.route({
      method: ep.method ?? 'POST',
      url: API_PREFIX + p,
      bodyLimit: ep.bodyLimit ?? DEFAULT_BODY_LIMIT,
      config: { endpoint: ep },
      handler: async (request, reply) => {
        const body = typeof request.body === 'string' ? request.body : '';
        const failure = settings.testMode ? takeFailure(outside, p) : null;
        if (failure && (await applyFailure(failure, request, reply))) return reply;
        let key: string | null = null;
        if (ep.cacheable && !failure) {
          const now = (changeCount.get() as number) + apartWrites;
          if (now !== answersAt || answers.size >= MAX_ANSWERS) {
            answers.clear();
            answersAt = now;
          }
          key = `${p}\n${request.headers.host ?? ''}\n${body}`;
          const hit = answers.get(key);
          if (hit) return sendKept(request, reply, hit);
        }
        try {
          let answer: Answer;
          const asked =
            ep.apart && apart
              ? apart.answer({ path: p, body, host: request.headers.host ?? '', protocol: request.protocol })
              : null;
          if (asked) {
            const r = await asked;
            apartWrites++;
            if ('answer' in r) {
              answer = r.answer;
              if (r.committed) noteCommittedWrite(db);
            } else if (r.fault === 'rejection') throw new Rejection(r.status, r.message);
            else if (r.fault === 'store') return storeFault(db, p, new Error(r.message), reply);
            else throw new Error(r.message);
          } else answer = await ep.handle({ db, settings, outside, request, reply, body });
          await holdAnswer(failure);
          const type =
            answer.type === 'json'
              ? 'application/json; charset=utf-8'
              : answer.type === 'html'
                ? 'text/html; charset=utf-8'
                : 'text/plain; charset=utf-8';
          if (
            key !== null &&
            (answer.status ?? 200) === 200 &&
            (changeCount.get() as number) + apartWrites === answersAt
          ) {
            const raw = Buffer.from(answer.body);
            const kept = { type, raw, gz: raw.length >= 1024 ? gzipSync(raw) : null };
            answers.set(key, kept);
            return sendKept(request, reply, kept);
          }
          return reply
            .code(answer.status ?? 200)
            .type(type)
            .send(answer.body);
        } catch (e) {
          if (e instanceof Rejection) return reply.code(e.status).type('text/plain').send(e.message);
          if (isStoreFault(e)) return storeFault(db, p, e, reply);
          console.error(`${p}:`, e);
          // A PHP back end answers an HTML error page; the app must survive that.
          return reply.code(500).type('text/html').send(SERVER_ERROR);
        }
      },
    });
  }

  registerUploads(app, db);

  /** A kept answer, gzipped once for every client that takes gzip. */
  function sendKept(request: FastifyRequest, reply: FastifyReply, kept: Kept): FastifyReply {
    reply.code(200).type(kept.type).header('vary', 'accept-encoding');
    const gzip = /\bgzip\b/i.test(String(request.headers['accept-encoding'] ?? ''));
    if (kept.gz && gzip) return reply.header('content-encoding', 'gzip').send(kept.gz);
    return reply.send(kept.raw);
  }

  for (const file of walk(path.join(here, 'outside')).sort()) {
    const mod = (await import(pathToFileURL(file).href)) as Partial<OutsideModule>;
    if (typeof mod.register === 'function') await mod.register(app, deps);
  }

  // Whether the store can take writes: its file is still there and writable.
  app.get('/__health', async (_req, reply) => {
    const h = storeHealth(db);
    return reply
      .code(h.ok ? 200 : 503)
      .send({ store: h.ok ? 'ok' : 'unavailable', file: h.file, reason: h.reason ?? null });
  });

  if (settings.testMode) {
    registerFailures(app, outside);
    app.post('/__test/reseed', async () => {
      stopChatSim(outside);
      await reseed(db);
      outside.state.clear();
      return { ok: true };
    });
  }

  // A test path the stand-in does not serve is refused rather than answered with the app's
  // page: without test mode, none is served (a script that asks one finds out).
  app.all('/__test/*', (_req, reply) =>
    reply.code(404).send({
      error: settings.testMode
        ? 'no such test path'
        : 'test paths are served in test mode only (ZDM_TEST_MODE=1)',
    }),
  );

  if (fs.existsSync(path.join(settings.distDir, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: settings.distDir,
      prefix: '/',
      wildcard: false,
      // Hashed build files never change under their name; the page that names them is
      // asked again every time, so a new build reaches a returning visitor at once.
      cacheControl: false,
      setHeaders: (res, file) =>
        res.setHeader(
          'cache-control',
          file.includes(`${path.sep}assets${path.sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache',
        ),
    });
    // A build file that is not there is not the app's page: a script, style sheet or font
    // answered with the page was taken for one (a stylesheet of another build "loaded").
    app.get('/assets/*', (_req, reply) => reply.code(404).send({ error: 'no such file' }));
    app.get('/*', (_req, reply) => reply.header('cache-control', 'no-cache').sendFile('index.html'));
  } else {
    app.get('/', (_req, reply) =>
      reply.type('text/html').send('<p>The app is not built yet: run <code>npm run build</code>.</p>'),
    );
  }

  return app;
}
