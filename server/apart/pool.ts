// Endpoints answered on threads beside the request thread. An order's body is some 85 KB
// of JSON, and reading, checking and writing it took about a millisecond of the one event
// loop that every request shares: under a burst of orders every other answer queued behind
// them. Here the request thread only takes the body in and sends the answer out; each
// thread has its own connection to the store, and they take turns through its write lock (db.ts).
import os from 'node:os';
import readline from 'node:readline';
import { Worker } from 'node:worker_threads';
import type { Answer, ApartCtx } from '../core/endpoint';
import type { ServerSettings } from '../core/settings';

export interface ApartRequest {
  id: number;
  path: string;
  body: string;
  host: string;
  protocol: ApartCtx['request']['protocol'];
}

export type ApartReply =
  | { id: number; answer: Answer; committed?: true }
  | { id: number; fault: 'rejection'; status: number; message: string }
  | { id: number; fault: 'store' | 'error'; message: string };

export interface ApartPool {
  /** The answer of a thread; null when no thread is there to answer (answer it in this thread). */
  answer(req: Omit<ApartRequest, 'id'>): Promise<ApartReply> | null;
  close(): Promise<void>;
}

// Two: while one thread writes its group of orders the other reads the next bodies; a third
// only waited for the lock (p99 of 5,000 placements under 50 clients alike, at more CPU).
const THREADS = Math.max(1, Math.min(2, os.availableParallelism() - 1));

interface Slot {
  worker: Worker;
  ready: boolean;
  busy: number;
  gone: Promise<void>;
}

export function startApart(
  file: string,
  lock: Int32Array,
  settings: ServerSettings,
  threads = THREADS,
): ApartPool {
  let next = 1;
  let closing = false;
  const waiting = new Map<number, { resolve(r: ApartReply): void; slot: Slot }>();
  const slots: Slot[] = [];
  const spawn = (): Slot => {
    const worker = new Worker(new URL('./thread.mjs', import.meta.url), {
      workerData: { file, settings, lock },
      stderr: true,
    });
    // A thread's lines (a store gone, a write refused) go out through this thread's console,
    // beside the stand-in's other lines.
    readline.createInterface({ input: worker.stderr }).on('line', (line) => console.error(line));
    let exited!: () => void;
    const slot: Slot = { worker, ready: false, busy: 0, gone: new Promise((r) => (exited = r)) };
    worker.on('message', (m: ApartReply | 'ready') => {
      if (m === 'ready') {
        slot.ready = true;
        return;
      }
      const w = waiting.get(m.id);
      if (!w) return;
      waiting.delete(m.id);
      slot.busy--;
      w.resolve(m);
    });
    worker.on('error', (e) => console.error('A thread placing orders failed:', e));
    worker.on('exit', () => {
      exited();
      // Whatever it held is answered as a failure, never left waiting.
      for (const [id, w] of waiting)
        if (w.slot === slot) {
          waiting.delete(id);
          w.resolve({ id, fault: 'error', message: 'the thread answering it stopped' });
        }
      const i = slots.indexOf(slot);
      if (i < 0) return;
      // One that had started is started again; one that could not start is not tried again
      // (its requests are then answered by the request thread).
      if (slot.ready && !closing) slots[i] = spawn();
      else slots.splice(i, 1);
    });
    return slot;
  };
  for (let i = 0; i < threads; i++) slots.push(spawn());
  return {
    answer(req) {
      if (slots.length === 0) return null;
      const slot = slots.reduce((a, b) => (b.busy < a.busy ? b : a));
      const id = next++;
      slot.busy++;
      return new Promise<ApartReply>((resolve) => {
        waiting.set(id, { resolve, slot });
        slot.worker.postMessage({ ...req, id } satisfies ApartRequest);
      });
    },
    async close() {
      closing = true;
      for (const s of slots) s.worker.postMessage('stop');
      await Promise.all(slots.map((s) => s.gone));
    },
  };
}
