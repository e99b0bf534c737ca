// The one way to reach the back end. It owns the URL, the headers of each endpoint,
// the body forms, the time-out, the redacted log and the rule that a failed call ends
// in its empty result. Callers that must tell "failed" from "nothing found" use the
// *Result forms.
import { Capacitor } from '@capacitor/core';
import { Fn } from './fn';
import { nativeClient } from './nativeHttp';
import { excerpt, log } from './log';
import { settings } from './settings';
import type { RecordDef } from '../models/record';
import type { HttpAnswer, HttpClient } from './http';
import { takeEarly } from '../early/earlyAnswers';

/**
 * Why a call failed, for a page that words it or a caller that retries:
 * - `timeout`: no answer within the time-out;
 * - `offline`: no answer at all (no connection, the connection cut, no address to send to);
 * - `unreadable`: an answer came with a success status but is not the record it should be
 *   (or holds no record where one must be);
 * - `refused`: the back end refused it (an HTTP error status), or the request could not
 *   be written as asked.
 */
export type FailureKind = 'timeout' | 'offline' | 'unreadable' | 'refused';

export type ApiResult<T> = { ok: true; data: T } | { ok: false; error: string; kind: FailureKind };

export type { HttpAnswer, HttpClient } from './http';

export const fetchClient: HttpClient = {
  async post(url, body, headers, signal) {
    // A byte body gets no content type of its own, so the table below decides it.
    const res = await fetch(url, { method: 'POST', body: body as BodyInit, headers, signal });
    return { status: res.status, body: await res.text() };
  },
  async get(url, headers, signal) {
    const res = await fetch(url, { method: 'GET', headers, signal });
    return { status: res.status, body: await res.text() };
  },
};

// Device builds send through our own native layer, which keeps the body text and the
// answer text byte for byte; see nativeHttp.
let client: HttpClient = Capacitor.isNativePlatform() ? nativeClient : fetchClient;

export function setHttpClient(c: HttpClient): void {
  client = c;
}

const JSON_TYPE = 'application/json';

const ACCEPT_JSON = new Set(['system/ixLoadNotify.php', 'system/ix-check-block-wallet.php']);

const BEARER = new Set([
  'system/ix-load-wallet.php',
  'system/ix-load-wallet-history.php',
  'system/ix-load-wallet-topup-status.php',
  'system/ix-load-wallet-doc-type.php',
  'system/ix-load-member-club-doc-type.php',
  'system/ix-wallet-member-load.php',
  'system/ix-wallet-member-save.php',
]);

/** The headers the back end expects of each endpoint (names in lower case, as sent). */
export function headersFor(path: string): Record<string, string> {
  if (path === 'tabcategory/ixLoadCategory.php') return { 'content-encoding': JSON_TYPE };
  if (path === 'system/ixCheckExistLocalCustomer.php') return { connection: JSON_TYPE };
  if (BEARER.has(path)) {
    return { 'content-type': JSON_TYPE, accept: JSON_TYPE, authorization: `Bearer ${Fn.jwtToken}` };
  }
  if (ACCEPT_JSON.has(path)) return { 'content-type': JSON_TYPE, accept: JSON_TYPE };
  return { 'content-type': JSON_TYPE };
}

/** The API base URL followed by the endpoint path, nothing in between. */
export function endpointUrl(path: string): string {
  return new URL(Fn.ihost.url + path).toString();
}

function errorText(e: unknown): string {
  if (e instanceof Error) return e.name === 'AbortError' ? 'timed out' : `${e.name}: ${e.message}`;
  return String(e);
}

/** Rejects once the signal aborts. */
function aborted(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => signal.addEventListener('abort', () => reject(new Error('timed out'))));
}

/**
 * One exchange with any URL through the app's HTTP client (the back end, our link
 * service): the answer's status and body text, or the failure. Nothing is logged here.
 */
export async function exchange(
  method: 'POST' | 'GET',
  url: string,
  body: string | null,
  headers: Record<string, string>,
): Promise<ApiResult<HttpAnswer>> {
  const controller = new AbortController();
  // A call that never answers would leave the loading dialog up for ever.
  const timer = setTimeout(() => controller.abort(), settings.requestTimeoutMs);
  try {
    // The same request sent by index.html before the app's code: its answer, not a second one.
    const early = client === fetchClient ? takeEarly(method, url, body) : undefined;
    const answer = early
      ? await Promise.race([early, aborted(controller.signal)])
      : method === 'POST'
        ? await client.post(url, new TextEncoder().encode(body ?? ''), headers, controller.signal)
        : await client.get(url, headers, controller.signal);
    return { ok: true, data: answer };
  } catch (e) {
    return controller.signal.aborted
      ? { ok: false, error: 'timed out', kind: 'timeout' }
      : { ok: false, error: errorText(e), kind: 'offline' };
  } finally {
    clearTimeout(timer);
  }
}

function fail<T>(path: string, error: string, kind: FailureKind): ApiResult<T> {
  log(`request ${path} failed:`, error);
  return { ok: false, error, kind };
}

/** Posts a body text to an endpoint and answers with the status and the body text. */
async function postAnswer(
  path: string,
  body: string,
  headers: Record<string, string>,
): Promise<ApiResult<HttpAnswer>> {
  let url: string;
  try {
    url = endpointUrl(path);
  } catch (e) {
    return fail(path, errorText(e), 'offline');
  }
  log(`POST ${path}`, body);
  const res = await exchange('POST', url, body, headers);
  return res.ok ? res : fail(path, res.error, res.kind);
}

/** Posts a body text to an endpoint and answers the body text, whatever its status. */
export async function postTextResult(
  path: string,
  body: string,
  headers: Record<string, string> = headersFor(path),
): Promise<ApiResult<string>> {
  const res = await postAnswer(path, body, headers);
  return res.ok ? { ok: true, data: res.data.body } : res;
}

/** GETs a URL (server date, status checks, outside services) and answers the body text. */
export async function getTextResult(
  url: string,
  headers: Record<string, string> = {},
): Promise<ApiResult<string>> {
  const res = await exchange('GET', url, null, headers);
  return res.ok ? { ok: true, data: res.data.body } : fail(url, res.error, res.kind);
}

/** Whether an HTTP status is the back end refusing the request (or failing at it). */
function isErrorStatus(status: number): boolean {
  return status < 200 || status >= 300;
}

function read<T>(path: string, answer: HttpAnswer, reader: (t: string) => T): ApiResult<T> {
  try {
    return { ok: true, data: reader(answer.body) };
  } catch (e) {
    // Blanked before the cut: a cut inside a token would leave it where the key's closing
    // quote no longer follows.
    const error = `${errorText(e)} in answer ${excerpt(answer.body, 120)}`;
    // A refusal comes as a text at an error status; only a success status says that the
    // back end meant to send a record.
    return fail(path, error, isErrorStatus(answer.status) ? 'refused' : 'unreadable');
  }
}

export interface ListCall<A> {
  /** The record class of the answer when it is not the request's. */
  answer?: RecordDef<A>;
  headers?: Record<string, string>;
}

/** Writes a body, posts it and reads the answer; a failure at any step ends in `ok: false`. */
async function postWith<T>(
  path: string,
  write: () => string,
  readAnswer: (text: string) => T,
  headers: Record<string, string> | undefined,
): Promise<ApiResult<T>> {
  let body: string;
  try {
    body = write();
  } catch (e) {
    return fail(path, errorText(e), 'refused');
  }
  const res = await postAnswer(path, body, headers ?? headersFor(path));
  return res.ok ? read(path, res.data, readAnswer) : res;
}

/** Form 1: a JSON list of request records in, a JSON list of records out. */
export function postListResult<R, A = R>(
  path: string,
  def: RecordDef<R>,
  records: readonly R[],
  opts: ListCall<A> = {},
): Promise<ApiResult<A[]>> {
  const answer = (opts.answer ?? def) as unknown as RecordDef<A>;
  return postWith(
    path,
    () => def.listToJson(records),
    (t) => answer.listFromJson(t),
    opts.headers,
  );
}

/** Form 1, with the empty list on any failure (logged). */
export async function postList<R, A = R>(
  path: string,
  def: RecordDef<R>,
  records: readonly R[],
  opts: ListCall<A> = {},
): Promise<A[]> {
  const res = await postListResult(path, def, records, opts);
  return res.ok ? res.data : [];
}

/** Form 2: one JSON object in, one JSON object out. */
export function postObjectResult<R, A = R>(
  path: string,
  def: RecordDef<R>,
  record: R,
  opts: ListCall<A> = {},
): Promise<ApiResult<A>> {
  const answer = (opts.answer ?? def) as unknown as RecordDef<A>;
  return postWith(
    path,
    () => def.objectToJson(record),
    (t) => answer.objectFromJson(t),
    opts.headers,
  );
}

/** Form 2, with null on any failure (logged). */
export async function postObject<R, A = R>(
  path: string,
  def: RecordDef<R>,
  record: R,
  opts: ListCall<A> = {},
): Promise<A | null> {
  const res = await postObjectResult(path, def, record, opts);
  return res.ok ? res.data : null;
}

/** A request record with the credential pair filled. */
export function withCredentials<R>(def: RecordDef<R>, init: Partial<R> = {}): R {
  return def.create({ publickey: Fn.apiPublicKey, secretkey: Fn.apiSecretKey, ...init } as Partial<R>);
}
