// The store's WAL checkpoints, on a thread of their own: a checkpoint copies the log back
// into the store file and waits for the disk twice, which on the request thread held every
// answer up for tens of milliseconds about once in fifty orders. Passive, so it never waits
// for the writer nor makes it wait. The writer starts the log anew once all of it is copied:
// at a pause in the writes, or under steady writes at its own fallback checkpoint (db.ts).
import { parentPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';

const db = new Database(workerData.file, { fileMustExist: true });
const timer = setInterval(() => {
  try {
    db.pragma('wal_checkpoint(PASSIVE)');
  } catch {
    // A store whose file went away is refused by the request thread; nothing to copy here.
  }
}, workerData.everyMs);

parentPort.on('message', (m) => {
  if (m !== 'stop') return;
  clearInterval(timer);
  try {
    db.close();
  } catch {
    // The store's folder may be gone already (a test's); the request thread closed its own.
  }
  parentPort.close();
});
