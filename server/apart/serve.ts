// One thread's side of the endpoints answered apart (server/apart/pool.ts): its own
// connection to the store, each request's body read and checked as it comes, and the
// writes of every request read in one turn of this thread's event loop committed together,
// each still whole on its own (a savepoint), under the store's write lock.
import { parentPort, workerData } from 'node:worker_threads';
import { giveWriteLock, isStoreFault, openStoreConnection, takeWriteLock } from '../db/db';
import { loadEndpoints } from '../app';
import { isAnswer, Rejection, type Apart, type ApartCtx } from '../core/endpoint';
import type { ServerSettings } from '../core/settings';
import type { ApartReply, ApartRequest } from './pool';

const { file, settings, lock } = workerData as { file: string; settings: ServerSettings; lock: Int32Array };
const db = openStoreConnection(file);
const endpoints = await loadEndpoints();

/** The most writes committed together: a group holds the write lock for all of them. */
const GROUP_MOST = 16;

interface Read {
  id: number;
  ctx: ApartCtx;
  apart: Apart;
  body: unknown;
}
let group: Read[] = [];

function fault(id: number, e: unknown): ApartReply {
  if (e instanceof Rejection) return { id, fault: 'rejection', status: e.status, message: e.message };
  if (isStoreFault(e)) return { id, fault: 'store', message: (e as Error).message };
  return { id, fault: 'error', message: e instanceof Error ? (e.stack ?? e.message) : String(e) };
}

function take(m: ApartRequest): void {
  const apart = endpoints.get(m.path)?.endpoint.apart;
  if (!apart) {
    parentPort!.postMessage({ id: m.id, fault: 'error', message: `${m.path} is not answered apart` });
    return;
  }
  const ctx: ApartCtx = {
    db,
    settings,
    request: { headers: { host: m.host }, protocol: m.protocol },
    body: m.body,
  };
  try {
    const body = apart.read(ctx);
    if (isAnswer(body as object)) {
      parentPort!.postMessage({ id: m.id, answer: body });
      return;
    }
    if (group.length === 0) setImmediate(write);
    group.push({ id: m.id, ctx, apart, body });
  } catch (e) {
    parentPort!.postMessage(fault(m.id, e));
  }
}

function write(): void {
  const now = group.slice(0, GROUP_MOST);
  group = group.slice(GROUP_MOST);
  if (group.length > 0) setImmediate(write);
  let replies: ApartReply[];
  takeWriteLock(lock);
  try {
    replies = db
      .transaction(() =>
        now.map((r): ApartReply => {
          try {
            return {
              id: r.id,
              answer: db.transaction(() => r.apart.write(r.ctx, r.body))(),
              committed: true,
            };
          } catch (e) {
            return fault(r.id, e);
          }
        }),
      )
      .immediate();
  } catch (e) {
    // Nothing of the group was committed: every request of it hears so.
    replies = now.map((r) => fault(r.id, e));
  } finally {
    giveWriteLock(lock);
  }
  for (const r of replies) parentPort!.postMessage(r);
}

parentPort!.on('message', (m: ApartRequest | 'stop') => {
  if (m !== 'stop') return take(m);
  db.close();
  parentPort!.close();
});
parentPort!.postMessage('ready');
