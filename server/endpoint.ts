// How an endpoint module of the stand-in is written. A module under server/api/<folder>/
// serves "<folder>/<file>.php" below "/api-retail-android/"; a module directly under
// server/api serves "<file>.php" there. It reads the request with the same record
// routines the app uses and answers through their writers, so both sides agree on
// every key and type.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RecordDef } from '../src/models/record';
import type { Db } from './db/db';
import type { ServerSettings } from './settings';
import type { Outside } from './outside/outside';

export interface Ctx {
  db: Db;
  settings: ServerSettings;
  outside: Outside;
  request: FastifyRequest;
  reply: FastifyReply;
  /** The raw body text. */
  body: string;
}

/** Thrown by a handler to answer a failure the app cannot read as records. */
export class Rejection extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export interface Endpoint {
  method?: 'POST' | 'GET';
  handle(ctx: Ctx): Promise<Answer> | Answer;
}

export type Answer = { type: 'json' | 'text' | 'html'; body: string; status?: number };

function hasPair(def: RecordDef<unknown>): boolean {
  return def.fields.some((f) => f[0] === 'publickey') && def.fields.some((f) => f[0] === 'secretkey');
}

/** Rejects a request record whose credential pair is not the configured one. */
export function checkPair(ctx: Ctx, rec: { publickey?: unknown; secretkey?: unknown }): void {
  if (rec.publickey !== ctx.settings.publicKey || rec.secretkey !== ctx.settings.secretKey) {
    throw new Rejection(403, 'invalid credentials');
  }
}

function readBody<R>(def: RecordDef<R>, body: string, single: boolean): R[] {
  try {
    return single ? [def.objectFromJson(body)] : def.listFromJson(body);
  } catch (e) {
    throw new Rejection(400, `bad request: ${(e as Error).message}`);
  }
}

export interface RecordEndpointOptions<A> {
  /** The answer's record class when it is not the request's. */
  answer?: RecordDef<A>;
  /** Set for endpoints that take their records without the credential pair. */
  noCredentials?: boolean;
  /** How many request records the endpoint takes; default exactly one. */
  many?: boolean;
}

/** Form 1: a JSON list of one request record in, a JSON list of records out. */
export function listEndpoint<R, A = R>(
  def: RecordDef<R>,
  handler: (ctx: Ctx, records: R[]) => A[] | Promise<A[]>,
  opts: RecordEndpointOptions<A> = {},
): Endpoint {
  const answer = (opts.answer ?? def) as unknown as RecordDef<A>;
  return {
    async handle(ctx) {
      const records = readBody(def, ctx.body, false);
      if (!opts.many && records.length !== 1) throw new Rejection(400, 'bad request: expected one record');
      if (!opts.noCredentials && hasPair(def as RecordDef<unknown>)) {
        for (const r of records) checkPair(ctx, r as { publickey?: unknown; secretkey?: unknown });
      }
      const rows = await handler(ctx, records);
      return { type: 'json', body: answer.listToJson(rows) };
    },
  };
}

/** Form 2: one JSON object in, one JSON object out. */
export function objectEndpoint<R, A = R>(
  def: RecordDef<R>,
  handler: (ctx: Ctx, record: R) => A | Promise<A>,
  opts: RecordEndpointOptions<A> = {},
): Endpoint {
  const answer = (opts.answer ?? def) as unknown as RecordDef<A>;
  return {
    async handle(ctx) {
      const [record] = readBody(def, ctx.body, true);
      if (!opts.noCredentials && hasPair(def as RecordDef<unknown>)) {
        checkPair(ctx, record as { publickey?: unknown; secretkey?: unknown });
      }
      const out = await handler(ctx, record!);
      return { type: 'json', body: answer.objectToJson(out) };
    },
  };
}

/** Anything else: the handler writes its own answer. */
export function rawEndpoint(
  handle: (ctx: Ctx) => Answer | Promise<Answer>,
  method: 'POST' | 'GET' = 'POST',
): Endpoint {
  return { method, handle };
}

/** SQLite rows carry nulls where a column is empty; records want null too, so this only picks keys. */
export function rowTo<R>(def: RecordDef<R>, row: Record<string, unknown>, extra: Partial<R> = {}): R {
  const init: Record<string, unknown> = {};
  for (const f of def.fields) {
    const name = f[2] ?? f[0];
    if (Object.prototype.hasOwnProperty.call(row, f[0])) init[name] = row[f[0]];
  }
  return def.create({ ...(init as Partial<R>), ...extra });
}

/** Escapes LIKE wildcards so that a search text matches itself only (use with ESCAPE '\'). */
export function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
