// How an endpoint module of the stand-in is written. A module under server/api/<folder>/
// serves "<folder>/<file>.php" below "/api-retail-android/"; a module directly under
// server/api serves "<file>.php" there. It reads the request with the same record
// routines the app uses and answers through their writers, so both sides agree on
// every key and type.
//
// Every module also says how it knows its caller, for the README's back-end notes:
//   export const trust: Trust = { caller: 'cus_id', trusted: ['cus_id'], checks: 'that the member exists' };
// and takes its body within bounds: 1 MB and texts of DEFAULT_TEXT_LIMIT characters,
// unless its options say `bodyLimit` (PICTURE_BODY_LIMIT for pictures) or `limits`
// ({ tokens: 4096 }). The probes in server/fuzz.test.ts feed every route bad input.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RecordDef } from '../../src/models/record';
import type { Db } from '../db/db';
import type { ServerSettings } from './settings';
import type { Outside } from '../outside/outside';
import { isDeletedMember } from './memberDeletion';
import { Rejection } from './rejection';

export interface Ctx {
  db: Db;
  settings: ServerSettings;
  outside: Outside;
  request: FastifyRequest;
  reply: FastifyReply;
  /** The raw body text. */
  body: string;
}

export { Rejection };

export interface Endpoint {
  method?: 'POST' | 'GET';
  handle(ctx: Ctx): Promise<Answer> | Answer;
  /** The largest body it takes, in bytes; DEFAULT_BODY_LIMIT when unset. */
  bodyLimit?: number;
  /** The request record and its form, for the probes that feed every endpoint bad records. */
  request?: { def: RecordDef<unknown>; form: 'list' | 'object' };
  /**
   * Its answer depends on nothing but the body, the host it is asked at and the store: the
   * stand-in keeps each answer (and its gzip) until the store next changes.
   */
  cacheable?: boolean;
  /** Its two steps, when it is answered on threads beside the request thread (writeApart). */
  apart?: Apart;
}

/**
 * An endpoint in two steps that use the store only (no simulator, no state of the process):
 * `read` takes the body in and checks it (it may read the store), `write` runs in one
 * transaction that holds the store's write lock. With a store on disk both run on threads of
 * their own (server/apart), and the writes of several requests are committed together.
 */
export interface Apart<B = unknown> {
  /** The body read and checked; an answer ends the request there. */
  read(ctx: ApartCtx): B | Answer;
  write(ctx: ApartCtx, body: B): Answer;
}

/**
 * What a step answered apart has of its request: the store, the settings, the body and the
 * host it was asked of (for the URLs it answers), and no simulator or reply, which live in
 * the request thread alone.
 */
export interface ApartCtx {
  db: Db;
  settings: ServerSettings;
  request: Pick<FastifyRequest, 'headers' | 'protocol'>;
  body: string;
}

export const isAnswer = (x: object): x is Answer => 'type' in x && 'body' in x;

/** An endpoint of `read` then `write` (see Apart); in this thread both run one after the other. */
export function writeApart<B extends object>(
  read: (ctx: ApartCtx) => B | Answer,
  write: (ctx: ApartCtx, body: B) => Answer,
  opts: Pick<Endpoint, 'bodyLimit' | 'request'> = {},
): Endpoint {
  return {
    method: 'POST',
    handle(ctx) {
      const body = read(ctx);
      if (isAnswer(body)) return body;
      return ctx.db.transaction(() => write(ctx, body)).immediate();
    },
    apart: { read, write } as Apart,
    ...opts,
  };
}

/** An endpoint whose answers the stand-in may keep until the store changes. */
export function cached(ep: Endpoint): Endpoint {
  return { ...ep, cacheable: true };
}

/** What a request body may weigh unless its endpoint takes pictures. */
export const DEFAULT_BODY_LIMIT = 1024 * 1024;
/** The body limit of the endpoints that take a picture. */
export const PICTURE_BODY_LIMIT = 8 * 1024 * 1024;
/** The longest text a request field may carry unless its endpoint says otherwise. */
export const DEFAULT_TEXT_LIMIT = 1000;

/**
 * How an endpoint knows who calls it, for the back-end notes. Every endpoint module
 * exports one as `trust`; the README's trust table is made from them.
 * - none: nothing, the record carries no credential pair
 * - pair: the app's credential pair only, which every copy of the app carries
 * - cus_id: the member named by `cus_id` as sent (with the pair); nothing proves it is them
 * - device: the device id as sent (with the pair)
 * - bearer: the Bearer token the stand-in issued to the member
 * - password: the member's password or PIN digest
 * - code: a one-time code the member received
 */
export type Caller = 'none' | 'pair' | 'cus_id' | 'device' | 'bearer' | 'password' | 'code';

export interface Trust {
  /** How the caller is identified; several when any of them will do. */
  caller: Caller | readonly Caller[];
  /** Request fields taken as sent that choose whose data is read or written. */
  trusted: readonly string[];
  /** What the stand-in checks beyond the caller, as a sentence ("nothing else" is fine). */
  checks: string;
}

/** An endpoint module: the endpoint, and how it knows its caller (missing until declared). */
export interface EndpointModule {
  endpoint: Endpoint;
  trust: Trust | undefined;
  file: string;
}

export type Answer = { type: 'json' | 'text' | 'html'; body: string; status?: number };

function hasPair(def: RecordDef<unknown>): boolean {
  return def.fields.some((f) => f[0] === 'publickey') && def.fields.some((f) => f[0] === 'secretkey');
}

/** Rejects a request record whose credential pair is not the configured one. */
export function checkPair(
  ctx: Pick<Ctx, 'settings'>,
  rec: { publickey?: unknown; secretkey?: unknown },
): void {
  if (rec.publickey !== ctx.settings.publicKey || rec.secretkey !== ctx.settings.secretKey) {
    throw new Rejection(403, 'invalid credentials');
  }
}

/**
 * Refuses a record whose texts are longer than their bounds: `limits` by JSON key, else
 * DEFAULT_TEXT_LIMIT. Endpoints that read their body themselves call it too.
 */
export function boundTexts(
  def: RecordDef<unknown>,
  records: readonly unknown[],
  limits: Readonly<Record<string, number>> = {},
): void {
  for (const rec of records) {
    const r = rec as Record<string, unknown>;
    for (const f of def.fields) {
      const v = r[f[2] ?? f[0]];
      const most = limits[f[0]] ?? DEFAULT_TEXT_LIMIT;
      if (typeof v === 'string' && v.length > most)
        throw new Rejection(400, `bad request: ${f[0]} is longer than ${most} characters`);
    }
  }
}

/**
 * A deleted member's customer id names no one: a record that sends it is read as a
 * visitor's ("-1"), so that nothing the store kept under it (orders, payments, points
 * documents) is answered to whoever names it, by any endpoint, old or new.
 */
export function forgetDeletedMembers(db: Db, def: RecordDef<unknown>, records: readonly unknown[]): void {
  const f = def.fields.find((x) => x[0] === 'cus_id');
  if (!f) return;
  const name = f[2] ?? f[0];
  for (const rec of records) {
    const r = rec as Record<string, unknown>;
    const v = r[name];
    if (typeof v === 'string' && v.trim() !== '' && isDeletedMember(db, v.trim())) r[name] = '-1';
  }
}

/** Reads a body into records of `def` and bounds their texts; anything else is a 400. */
export function readRecords<R>(
  def: RecordDef<R>,
  body: string,
  single: boolean,
  limits?: Readonly<Record<string, number>>,
): R[] {
  let records: R[];
  try {
    records = single ? [def.objectFromJson(body)] : def.listFromJson(body);
  } catch (e) {
    // A deep nesting overflows the parser's stack: the message says so, not where.
    const why = e instanceof RangeError ? 'nested too deeply' : (e as Error).message;
    throw new Rejection(400, `bad request: ${why}`);
  }
  boundTexts(def as RecordDef<unknown>, records, limits);
  return records;
}

export interface RecordEndpointOptions<A> {
  /** The answer's record class when it is not the request's. */
  answer?: RecordDef<A>;
  /** Set for endpoints that take their records without the credential pair. */
  noCredentials?: boolean;
  /** How many request records the endpoint takes; default exactly one. */
  many?: boolean;
  /** Text bounds by JSON key, where DEFAULT_TEXT_LIMIT does not fit. */
  limits?: Readonly<Record<string, number>>;
  /** The body limit where the default does not fit (PICTURE_BODY_LIMIT for pictures). */
  bodyLimit?: number;
}

/** Form 1: a JSON list of one request record in, a JSON list of records out. */
export function listEndpoint<R, A = R>(
  def: RecordDef<R>,
  handler: (ctx: Ctx, records: R[]) => A[] | Promise<A[]>,
  opts: RecordEndpointOptions<A> = {},
): Endpoint {
  const answer = (opts.answer ?? def) as unknown as RecordDef<A>;
  return {
    bodyLimit: opts.bodyLimit,
    request: { def: def as RecordDef<unknown>, form: 'list' },
    async handle(ctx) {
      const records = readRecords(def, ctx.body, false, opts.limits);
      if (!opts.many && records.length !== 1) throw new Rejection(400, 'bad request: expected one record');
      forgetDeletedMembers(ctx.db, def as RecordDef<unknown>, records);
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
    bodyLimit: opts.bodyLimit,
    request: { def: def as RecordDef<unknown>, form: 'object' },
    async handle(ctx) {
      const [record] = readRecords(def, ctx.body, true, opts.limits);
      forgetDeletedMembers(ctx.db, def as RecordDef<unknown>, [record]);
      if (!opts.noCredentials && hasPair(def as RecordDef<unknown>)) {
        checkPair(ctx, record as { publickey?: unknown; secretkey?: unknown });
      }
      const out = await handler(ctx, record!);
      return { type: 'json', body: answer.objectToJson(out) };
    },
  };
}

/**
 * Anything else: the handler reads the body and writes its own answer. Give `request`
 * when the body holds records of one class, so that the probes feed it bad ones.
 */
export function rawEndpoint(
  handle: (ctx: Ctx) => Answer | Promise<Answer>,
  method: 'POST' | 'GET' = 'POST',
  opts: Pick<Endpoint, 'bodyLimit' | 'request'> = {},
): Endpoint {
  return { method, handle, ...opts };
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
