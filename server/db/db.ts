// The stand-in's SQLite store: schema files applied in name order, then the seed modules
// in name order on an empty store. Every query is a prepared statement with bound values.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { Rejection } from '../core/rejection';

export type Db = Database.Database;

const here = path.dirname(fileURLToPath(import.meta.url));

function sortedFiles(dir: string, ext: RegExp): string[] {
  return fs
    .readdirSync(dir)
    .filter((f) => ext.test(f) && !f.includes('.test.'))
    .sort()
    .map((f) => path.join(dir, f));
}

export function applySchema(db: Db): void {
  for (const file of sortedFiles(path.join(here, 'schema'), /\.sql$/)) db.exec(fs.readFileSync(file, 'utf8'));
}

interface SeedModule {
  seed(db: Db): void;
  /** What depends on the store's own settings, run on it after each seeding. */
  afterSeed?(db: Db): void;
}

export async function loadSeeds(): Promise<SeedModule[]> {
  const mods: SeedModule[] = [];
  for (const file of sortedFiles(path.join(here, 'seed'), /\.ts$/)) {
    mods.push((await import(pathToFileURL(file).href)) as SeedModule);
  }
  return mods;
}

function tables(db: Db): string[] {
  return (
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as {
      name: string;
    }[]
  ).map((r) => r.name);
}

const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`;

// The seed's times are relative to the moment of seeding (a notice "5 minutes ago", an
// order's deadline): a copy older than this is seeded again.
const SEEDED_FOR_MS = 10 * 60_000;

/**
 * When each store in memory (the tests' stores) was last seeded: a copy of what the seed
 * made is kept beside it, in a schema of its own, and a reseed copies it back instead of
 * seeding again (the seed hashes passwords and builds hundreds of orders; the tests
 * reseed before each case).
 */
const copied = new WeakMap<Db, number>();

/** Empties every table and seeds the demo store again. */
export async function reseed(db: Db): Promise<void> {
  const seeds = await loadSeeds();
  const at = copied.get(db);
  const fromCopy = at !== undefined && Date.now() - at < SEEDED_FOR_MS;
  const keepCopy = !fromCopy && db.memory;
  // Neither can be done inside a transaction, so both are set around it.
  if (keepCopy && at === undefined) db.exec("ATTACH DATABASE ':memory:' AS seeded");
  const fk = db.pragma('foreign_keys', { simple: true });
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      const names = tables(db).filter((n) => n !== 'stand_in_meta');
      for (const t of names) db.prepare(`DELETE FROM main.${quoted(t)}`).run();
      if (fromCopy) {
        for (const t of names)
          db.prepare(`INSERT INTO main.${quoted(t)} SELECT * FROM seeded.${quoted(t)}`).run();
      } else {
        for (const s of seeds) s.seed(db);
        if (keepCopy)
          for (const t of names) {
            db.prepare(`DROP TABLE IF EXISTS seeded.${quoted(t)}`).run();
            db.prepare(`CREATE TABLE seeded.${quoted(t)} AS SELECT * FROM main.${quoted(t)}`).run();
          }
      }
      for (const s of seeds) s.afterSeed?.(db);
    })();
    if (keepCopy) copied.set(db, Date.now());
  } finally {
    db.pragma(`foreign_keys = ${fk ? 'ON' : 'OFF'}`);
  }
}

/** A digest of the schema, seed and seed-data files: a store made by other files is made anew. */
export function storeFingerprint(): string {
  const hash = crypto.createHash('sha256');
  for (const dir of ['.', 'schema', 'seed']) {
    for (const file of sortedFiles(path.join(here, dir), /\.(sql|ts)$/)) {
      hash.update(path.basename(file)).update('\0').update(fs.readFileSync(file)).update('\0');
    }
  }
  return hash.digest('hex');
}

/** A store that cannot be opened as it is; the message names the file and the cause. */
export class StoreError extends Error {
  override name = 'StoreError';
}

/** Thrown instead of a write while the store's file is gone or no longer writable. */
export class StoreUnavailable extends Rejection {
  constructor(readonly reason: string) {
    super(503, `the store is unavailable: ${reason}`);
  }
}

function hasMeta(db: Db): boolean {
  return (
    db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'stand_in_meta'").get() !==
    undefined
  );
}

function storedFingerprint(db: Db): string | null {
  const row = db.prepare("SELECT value FROM stand_in_meta WHERE key = 'fingerprint'").get() as
    { value: string } | undefined;
  return row?.value ?? null;
}

function removeStore(file: string): void {
  for (const f of [file, `${file}-wal`, `${file}-shm`]) fs.rmSync(f, { force: true });
}

/** "store.db" gives "store.db.2026-12-26T15-04-05.bak" (a number added if that exists). */
function backupName(file: string, now = new Date()): string {
  const stamp = now.toISOString().slice(0, 19).replace(/:/g, '-');
  let name = `${file}.${stamp}.bak`;
  for (let i = 2; fs.existsSync(name); i++) name = `${file}.${stamp}-${i}.bak`;
  return name;
}

const sqliteCode = (e: unknown) => (e as { code?: unknown }).code;

/**
 * Looks at an existing store file before it is used: a file that is not SQLite, or not a
 * store of this stand-in, stops the start and is left as it is. Answers whether the store
 * was made by other schema or seed files.
 */
function checkExisting(file: string, fingerprint: string): { stale: boolean } {
  let old: Db | null = null;
  try {
    old = new Database(file, { readonly: true, fileMustExist: true });
    if (!hasMeta(old))
      throw new StoreError(
        `ZDM_DB names ${file}, which is not a store of this stand-in (it has no stand_in_meta table). ` +
          'It is left as it is; name another file, or remove it yourself.',
      );
    return { stale: storedFingerprint(old) !== fingerprint };
  } catch (e) {
    if (e instanceof StoreError) throw e;
    throw new StoreError(
      `ZDM_DB names ${file}, which is not a SQLite store (${(e as Error).message}). ` +
        'It is left as it is; name another file, or remove it yourself.',
    );
  } finally {
    old?.close();
  }
}

/**
 * Why a store on disk cannot be written to, or null when it can. `seen` is the file's
 * stat when the caller has it: the file and so its folder are there.
 */
function unwritable(file: string, seen?: fs.Stats): string | null {
  const dir = path.dirname(file);
  if (!seen && !fs.existsSync(dir)) return `its folder ${dir} does not exist`;
  try {
    fs.accessSync(dir, fs.constants.W_OK);
  } catch {
    return `its folder ${dir} is read-only`;
  }
  const st = seen ?? (fs.existsSync(file) ? fs.statSync(file) : null);
  if (st) {
    // Root may write to any file, but no one writes a store into a folder.
    if (!st.isFile()) return 'a folder, or something else that is not a file, is in its place';
    try {
      fs.accessSync(file, fs.constants.W_OK);
    } catch {
      return 'the file is read-only';
    }
  }
  return null;
}

/** SQLite's answers for a file it cannot write (read-only, gone, full, failing disk). */
export function isStoreFault(e: unknown): boolean {
  const code = sqliteCode(e);
  return typeof code === 'string' && /^SQLITE_(READONLY|IOERR|FULL|CANTOPEN|PERM|CORRUPT|NOTADB)/.test(code);
}

/** How the store on disk stands: the file it was opened at must still be there and writable. */
export interface StoreHealth {
  ok: boolean;
  file: string;
  reason?: string;
}

const watched = new WeakMap<Db, () => StoreHealth>();

/**
 * The store's last write refused for its disk (full, failing), with the connection's change
 * count then, kept until a write commits after it: the file can be there and writable while
 * the disk takes nothing.
 */
const refusedWrites = new WeakMap<Db, { reason: string; changes: number }>();

const changeCount = (db: Db) => db.prepare('SELECT total_changes()').pluck().get() as number;

/** Notes a write the store refused (isStoreFault): the health answer says so until a write commits. */
export function noteRefusedWrite(db: Db, e: unknown): void {
  refusedWrites.set(db, { reason: `a write was refused: ${(e as Error).message}`, changes: changeCount(db) });
}

/** A write of a thread beside this one was committed: the disk takes writes again. */
export function noteCommittedWrite(db: Db): void {
  refusedWrites.delete(db);
}

/** The store's state: its file, then its last write. */
export function storeHealth(db: Db): StoreHealth {
  const h = watched.get(db)?.() ?? { ok: true, file: ':memory:' };
  const refused = refusedWrites.get(db);
  return h.ok && refused ? { ok: false, file: h.file, reason: refused.reason } : h;
}

/** Forgets a refused write once a later write of this connection commits a change. */
function watchCommits(db: Db): void {
  eachUse(
    db,
    {
      after() {
        const refused = refusedWrites.get(db);
        if (refused && !db.inTransaction && changeCount(db) !== refused.changes) refusedWrites.delete(db);
      },
    },
    'writes',
  );
}

/**
 * Makes every write of the store check first that its file is still the one opened and
 * still writable: SQLite would otherwise go on writing into a deleted file, and every
 * write would be lost at the next start. Once the file has gone, been replaced or turned
 * read-only, writes stay refused until the stand-in restarts, even when a file comes back:
 * it may not be the one that left, and the writes refused meanwhile are not in it. A
 * refused write answers 503; the log says why once.
 */
function guardWrites(db: Db, file: string): void {
  const opened = fs.statSync(file);
  let lost: string | null = null;
  const health = (): StoreHealth => {
    if (lost === null) {
      try {
        const now = fs.statSync(file);
        if (now.ino !== opened.ino || now.dev !== opened.dev) lost = 'the file was replaced';
        // Three calls to the file system at each transaction, not six: this runs at every order.
        else lost = unwritable(file, now);
      } catch {
        lost = 'the file was removed';
      }
      if (lost !== null)
        console.error(
          `The store ${file} is unavailable: ${lost}. Writes are refused until the stand-in restarts.`,
        );
    }
    return lost === null ? { ok: true, file } : { ok: false, file, reason: lost };
  };
  watched.set(db, health);
  // A transaction is checked once as it begins, not at each of its statements: an order
  // writes some fifty rows, and each check asks the file system five times.
  const guard = () => {
    if (db.inTransaction) return;
    const h = health();
    if (!h.ok) throw new StoreUnavailable(h.reason!);
  };
  eachUse(db, { before: guard }, 'writes');
}

/**
 * Runs `before` ahead of every use of the store (each run of a statement, of every statement
 * or only of those that write, each transaction and each exec), and `after` once each has
 * returned (an iteration is under way then, so none follows it).
 */
function eachUse(
  db: Db,
  hooks: { before?: () => void; after?: () => void },
  statements: 'all' | 'writes',
): void {
  const { before = () => {}, after = () => {} } = hooks;
  const around =
    (call: (...a: unknown[]) => unknown, last = after) =>
    (...args: unknown[]) => {
      before();
      const r = call(...args);
      last();
      return r;
    };
  const prepare = db.prepare.bind(db);
  db.prepare = ((sql: string) => {
    const st = prepare(sql);
    if (statements === 'all' || !st.readonly) {
      for (const m of ['run', 'get', 'all', 'iterate'] as const) {
        const call = (st[m] as (...a: unknown[]) => unknown).bind(st);
        (st as unknown as Record<string, unknown>)[m] = around(call, m === 'iterate' ? () => {} : after);
      }
    }
    return st;
  }) as Db['prepare'];
  const transaction = db.transaction.bind(db);
  db.transaction = ((fn: (...a: unknown[]) => unknown) => {
    const t = transaction(fn);
    return Object.assign(around(t), {
      default: around(t.default),
      deferred: around(t.deferred),
      immediate: around(t.immediate),
      exclusive: around(t.exclusive),
    });
  }) as Db['transaction'];
  db.exec = around(db.exec.bind(db) as (...a: unknown[]) => unknown) as Db['exec'];
}

/** How often the checkpointer copies the log back into the store file. */
const CHECKPOINT_EVERY_MS = 200;
// Should the checkpointer ever fall behind or stop, the request thread still checkpoints
// itself once the log holds this many pages (some 40 MB), so that the log stays bounded.
const FALLBACK_CHECKPOINT_PAGES = 10_000;

/** Moves the store's checkpoints to a thread of their own (checkpointer.mjs); it stops as the store closes. */
function checkpointApart(db: Db, file: string): void {
  db.pragma(`wal_autocheckpoint = ${FALLBACK_CHECKPOINT_PAGES}`);
  const worker = new Worker(new URL('./checkpointer.mjs', import.meta.url), {
    workerData: { file, everyMs: CHECKPOINT_EVERY_MS },
  });
  // The store must not keep the process alive, nor a failed thread bring it down: the
  // request thread's own checkpoints above take over.
  worker.unref();
  worker.on('error', (e) => console.error(`The checkpoints of ${file} moved back to the request thread:`, e));
  const close = db.close.bind(db);
  db.close = (() => {
    worker.postMessage('stop');
    return close();
  }) as Db['close'];
}

/** Takes the store's write lock (an Int32 on shared memory, 1 while held), waiting as long as it is held. */
export function takeWriteLock(lock: Int32Array): void {
  while (Atomics.compareExchange(lock, 0, 0, 1) !== 0) Atomics.wait(lock, 0, 1, 100);
}

export function giveWriteLock(lock: Int32Array): void {
  Atomics.store(lock, 0, 0);
  Atomics.notify(lock, 0, 1);
}

const writeLocks = new WeakMap<Db, Int32Array>();

/** The lock that the threads answering requests apart share with this store's connection. */
export function writeLockOf(db: Db): Int32Array | null {
  return writeLocks.get(db) ?? null;
}

/**
 * The request thread holds the store's write lock from its first use of the store in a turn
 * of the event loop to that turn's end. Threads that place orders beside it (server/apart)
 * write only while they hold it, so each of this thread's handlers still sees and changes
 * the store as if it were alone: a cart row read is still
 * there when it is written, a coupon checked unused is not taken meanwhile. A thread that
 * waits on it wakes the moment it is let go; SQLite's own wait sleeps 1, 2, 5 … 100 ms,
 * which under a burst of orders would make some wait hundreds of milliseconds.
 */
function holdPerTurn(db: Db, lock: Int32Array): void {
  writeLocks.set(db, lock);
  let held = false;
  const hold = () => {
    if (held) return;
    takeWriteLock(lock);
    held = true;
    setImmediate(() => {
      held = false;
      giveWriteLock(lock);
    });
  };
  eachUse(db, { before: hold }, 'all');
}

/**
 * Another connection to a store that `openDb` opened, for a thread that answers requests
 * beside the request thread: the same pragmas and the same guard on its writes.
 */
export function openStoreConnection(file: string): Db {
  const db = new Database(file, { fileMustExist: true });
  db.pragma('synchronous = NORMAL');
  db.pragma(`wal_autocheckpoint = ${FALLBACK_CHECKPOINT_PAGES}`);
  guardWrites(db, file);
  return db;
}

/**
 * Opens the store, creating and seeding it on first use. A store left by an older
 * version of the schema or seed (a new table, a changed column) is kept as a dated
 * backup beside it and made anew, since CREATE TABLE IF NOT EXISTS would keep its old
 * shape. A file that is not a store of ours, or a store that cannot be written, stops
 * the start with a StoreError; nothing is deleted. `makeDir` makes a missing folder
 * (for the default place); a folder named by the user must exist.
 */
export async function openDb(file: string, opts: { fresh?: boolean; makeDir?: boolean } = {}): Promise<Db> {
  const onDisk = file !== ':memory:';
  const fingerprint = storeFingerprint();
  if (onDisk) {
    if (opts.makeDir) fs.mkdirSync(path.dirname(file), { recursive: true });
    const cause = unwritable(file);
    if (cause !== null) throw new StoreError(`The store ${file} cannot be used: ${cause}.`);
    if (fs.existsSync(file) && fs.statSync(file).size > 0) {
      const { stale } = checkExisting(file, fingerprint);
      if (opts.fresh) removeStore(file);
      else if (stale) {
        const backup = backupName(file);
        const old = new Database(file, { readonly: true, fileMustExist: true });
        try {
          await old.backup(backup);
        } finally {
          old.close();
        }
        removeStore(file);
        console.log(
          `The demo store was made by an older schema or seed: it is kept as ${backup}, and made anew.`,
        );
      }
    }
  }
  let db: Db;
  try {
    db = new Database(file);
    db.pragma('journal_mode = WAL');
    // In WAL mode a commit then survives the stand-in's own crash (a kill included) without
    // waiting for the disk at each one; only a power loss could take the last commits back.
    db.pragma('synchronous = NORMAL');
    applySchema(db);
  } catch (e) {
    if (isStoreFault(e)) throw new StoreError(`The store ${file} cannot be used: ${(e as Error).message}.`);
    throw e;
  }
  if (onDisk) {
    guardWrites(db, file);
    holdPerTurn(db, new Int32Array(new SharedArrayBuffer(4)));
  }
  watchCommits(db);
  db.exec('CREATE TABLE IF NOT EXISTS stand_in_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
  const empty = (db.prepare('SELECT COUNT(*) AS n FROM branch').get() as { n: number }).n === 0;
  if (empty) await reseed(db);
  db.prepare("INSERT OR REPLACE INTO stand_in_meta (key, value) VALUES ('fingerprint', ?)").run(fingerprint);
  if (onDisk) checkpointApart(db, file);
  return db;
}
