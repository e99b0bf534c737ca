/*
 * Runs the demo store against real files, since a store in memory gets no file guard, write lock
 * or checkpoint thread. The first cases open files through openDb, and judge what it returns or
 * throws and what it leaves in the folder. The later ones build the whole app on an open store,
 * take away its file or its room to grow, and follow the effect through request answers and the
 * health route. The cases share a temporary folder, new for each, and console spies that both
 * silence the output and record the messages some cases read.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_API_PUBLIC_KEY as K, DEFAULT_API_SECRET_KEY as S } from '../../src/config/defaults';
import { buildApp } from '../app';
import { readSettings } from '../core/settings';
import { openDb, storeHealth, StoreError } from './db';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zdm-store-'));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  fs.rmSync(dir, { recursive: true, force: true });
});

const backups = () => fs.readdirSync(dir).filter((f) => f.endsWith('.bak'));

describe('the demo store on disk', () => {
  it('keeps its data across starts; made by other schema or seed files, it is kept as a dated backup and made anew', async () => {
    const file = path.join(dir, 'store.db');
    let db = await openDb(file);
    // The seed gives 7, so a 9 found later can only come from this store and a 7 from a fresh
    // seeding.
    db.prepare("UPDATE vatrate SET vatrate = '9'").run();
    db.close();

    // The fingerprint still matches and the branch table has rows, so openDb neither replaces nor
    // reseeds the store.
    db = await openDb(file);
    expect(db.prepare('SELECT vatrate FROM vatrate').get()).toEqual({ vatrate: '9' });
    // as if the store had been made by other schema or seed files
    db.prepare("UPDATE stand_in_meta SET value = 'older' WHERE key = 'fingerprint'").run();
    db.close();

    // The stored fingerprint now differs from the digest of the files, so openDb copies the store
    // to a backup, removes it and seeds a new one.
    db = await openDb(file);
    expect(db.prepare('SELECT vatrate FROM vatrate').get()).toEqual({ vatrate: '7' });
    db.close();
    const [backup] = backups();
    expect(backup).toMatch(/^store\.db\.\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d\.bak$/);
    // Opened directly, because openDb would find the old fingerprint in the backup too and make
    // that file anew.
    const old = new Database(path.join(dir, backup!), { readonly: true });
    expect(old.prepare('SELECT vatrate FROM vatrate').get()).toEqual({ vatrate: '9' });
    old.close();
    expect(vi.mocked(console.log).mock.calls.flat().join(' ')).toContain(backup);
  });

  it('copies its log back into the store file on a thread of its own, not at a commit', async () => {
    const file = path.join(dir, 'store.db');
    const db = await openDb(file);
    try {
      db.exec('CREATE TABLE bulk (x TEXT)');
      // Measured before the bulk insert, so that growth of the main file shows pages copied out of
      // the log.
      const before = fs.statSync(file).size;
      const put = db.prepare('INSERT INTO bulk VALUES (?)');
      // 2 MB in one commit, below the log a connection checkpoints itself at
      db.transaction(() => {
        // 2,000 rows of 1,000 characters come to about 500 pages of 4,096 bytes, far below the
        // 10,000 pages at which the request thread would checkpoint by itself.
        for (let i = 0; i < 2000; i++) put.run('x'.repeat(1000));
      })();
      // The checkpoint thread works on a 200 ms timer, so the size is polled until it has grown,
      // not read once after the commit.
      await vi.waitFor(() => expect(fs.statSync(file).size).toBeGreaterThan(before + 1_500_000), {
        timeout: 10_000,
      });
    } finally {
      db.close();
    }
  });

  it.each([
    [
      'a file that is not SQLite',
      (f: string) => fs.writeFileSync(f, 'my notes, not a database\n'),
      /not a SQLite store/,
    ],
    [
      'a SQLite file of something else',
      (f: string) => {
        const other = new Database(f);
        // A valid database that opens without error, so it gets as far as the check for the
        // stand_in_meta table and is refused there.
        other.exec("CREATE TABLE ledger (amount TEXT); INSERT INTO ledger VALUES ('100')");
        other.close();
      },
      /not a store of this stand-in/,
    ],
  ])('%s stops the start and is left as it was', async (_c, make, message) => {
    const file = path.join(dir, 'mine.db');
    make(file);
    const before = fs.readFileSync(file);
    // With fresh set, openDb deletes an existing store, but only after checkExisting has accepted
    // it; both settings must therefore refuse a foreign file.
    for (const fresh of [false, true]) {
      // The catch turns the rejection into a value. Should openDb succeed, err would be a store
      // and the instance check below would fail.
      const err = await openDb(file, { fresh }).catch((e: unknown) => e);
      expect(err).toBeInstanceOf(StoreError);
      expect((err as Error).message).toMatch(message);
      expect((err as Error).message).toContain(file);
    }
    expect(fs.readFileSync(file)).toEqual(before);
    expect(backups()).toEqual([]);
  });

  it('a store in a folder that does not exist stops the start naming the file and the cause', async () => {
    const file = path.join(dir, 'no', 'such', 'store.db');
    const err = (await openDb(file).catch((e: unknown) => e)) as Error;
    expect(err).toBeInstanceOf(StoreError);
    expect(err.message).toContain(file);
    expect(err.message).toContain('does not exist');
    // Even the topmost missing folder must not have been made, as makeDir was not given.
    expect(fs.existsSync(path.join(dir, 'no'))).toBe(false);
    // the default place is made when asked
    (await openDb(file, { makeDir: true })).close();
    expect(fs.existsSync(file)).toBe(true);
  });

  type Cause = [string, (f: string) => Promise<void>, string];
  // The makers are only listed here and run inside the test, once the folder for that case exists.
  const causes: Cause[] = [['a folder in its place', async (f) => void fs.mkdirSync(f), 'not a file']];
  // Root writes through file modes, so a read-only file is a cause for other users only.
  if (process.getuid?.() !== 0)
    causes.push([
      'a read-only file',
      async (f) => {
        // A complete store is made first, so the file mode is the only thing left that can stop
        // the second opening.
        (await openDb(f)).close();
        fs.chmodSync(f, 0o444);
      },
      'read-only',
    ]);
  it.each(causes)(
    'a store that cannot be written (%s) stops the start naming the file and the cause',
    async (_c, make, cause) => {
      const file = path.join(dir, 'store.db');
      await make(file);
      const err = (await openDb(file).catch((e: unknown) => e)) as Error;
      expect(err).toBeInstanceOf(StoreError);
      expect(err.message).toContain(file);
      expect(err.message).toContain(cause);
    },
  );

  it('a write the disk refuses makes the health route say so until a write is committed again', async () => {
    const file = path.join(dir, 'store.db');
    const db = await openDb(file);
    const app = await buildApp(db, { ...readSettings({}), dbPath: file });
    try {
      const health = () => app.inject({ method: 'GET', url: '/__health' });
      // Counts up so that each write carries a different token and really changes the row.
      let n = 0;
      // a push token of 4,000 characters takes a page of its own
      const write = () =>
        app.inject({
          method: 'POST',
          url: '/api-retail-android/system/ixUpdateToken.php',
          payload: JSON.stringify({
            publickey: K,
            secretkey: S,
            cus_id: '1001',
            tokens: `${n++}`.padEnd(4000, 'x'),
          }),
        });
      expect((await write()).statusCode).toBe(200);
      // a full disk, as SQLite meets it: the store may not grow by a page
      db.exec('VACUUM');
      // VACUUM has just dropped the free pages, so with the limit set to the present count a write
      // needing one more page fails as on a full disk.
      const pages = db.pragma('page_count', { simple: true }) as number;
      db.pragma(`max_page_count = ${pages}`);
      const refused = await write();
      expect(refused.statusCode).toBe(503);
      const h = await health();
      expect(h.statusCode).toBe(503);
      expect(JSON.parse(h.body)).toMatchObject({ store: 'unavailable', file });
      expect(JSON.parse(h.body).reason).toMatch(/full/);
      // reads go on meanwhile, and neither they nor a write that changes nothing say otherwise
      const read = await app.inject({
        method: 'POST',
        url: '/api-retail-android/system/ixLoadVatrate.php',
        payload: JSON.stringify([{ publickey: K, secretkey: S }]),
      });
      expect(read.statusCode).toBe(200);
      const none = await app.inject({
        method: 'POST',
        url: '/api-retail-android/tabhome/vw_wishlist_del.php',
        payload: JSON.stringify([{ publickey: K, secretkey: S, cus_id: '1001', wshl_id: '999999' }]),
      });
      // Nothing has this wishlist id, so the connection's change count stays where it was at the
      // refusal, and watchCommits keeps the refusal.
      expect(JSON.parse(none.body)[0].status).toBe('01');
      expect((await health()).statusCode).toBe(503);
      // room again: the next write is taken, and the store is well
      db.pragma(`max_page_count = ${pages * 100}`);
      // This commit moves the change count past the one noted at the refusal, which makes
      // watchCommits forget it.
      expect((await write()).statusCode).toBe(200);
      expect(JSON.parse((await health()).body)).toMatchObject({ store: 'ok' });
    } finally {
      await app.close();
      db.close();
    }
    // a whole app on a demo store written to disk: some 6 s on a quiet machine, three times that under load
  }, 60_000);

  // In WAL mode a store is up to three files: the main one, its log and the shared-memory index.
  const files = (f: string) => [f, `${f}-wal`, `${f}-shm`];
  it.each<[string, (f: string) => (() => void) | void, string]>([
    ['removed', (f) => files(f).forEach((x) => fs.rmSync(x, { force: true })), 'the file was removed'],
    [
      'moved away and back',
      (f) => {
        files(f).forEach((x) => fs.existsSync(x) && fs.renameSync(x, `${x}.away`));
        // The returned function undoes the move; cases that return nothing have no way back.
        return () => files(f).forEach((x) => fs.existsSync(`${x}.away`) && fs.renameSync(`${x}.away`, x));
      },
      'the file was removed',
    ],
    [
      // another file moved over it, under the same name
      'replaced',
      (f) => {
        fs.writeFileSync(`${f}.new`, 'another file');
        // Both files exist at the moment of the rename, so their inodes differ, and that is what
        // the guard compares. Writing into the old file would have kept its inode.
        fs.renameSync(`${f}.new`, f);
      },
      'the file was replaced',
    ],
  ])(
    'a store %s while the service runs refuses writes with 503 until a restart, and the health route says why',
    async (how, takeAway, reason) => {
      const file = path.join(dir, 'store.db');
      const db = await openDb(file);
      const app = await buildApp(db, { ...readSettings({}), dbPath: file });
      try {
        const health = () => app.inject({ method: 'GET', url: '/__health' });
        expect(JSON.parse((await health()).body)).toMatchObject({ store: 'ok' });
        const write = () =>
          app.inject({
            method: 'POST',
            url: '/api-retail-android/system/ixUpdateToken.php',
            payload: JSON.stringify({ publickey: K, secretkey: S, cus_id: '1001', tokens: 'device-1' }),
          });
        expect(JSON.parse((await write()).body).id).toBe('00');

        const bringBack = takeAway(file);
        // Null when nothing is left under the name; in the replaced case, the bytes of the other
        // file.
        const there = fs.existsSync(file) ? fs.readFileSync(file) : null;
        const refused = await write();
        expect(refused.statusCode).toBe(503);
        // The refused write has already made the guard look at the file and store the reason,
        // which storeHealth now repeats.
        expect(storeHealth(db)).toMatchObject({ ok: false, reason });
        // a file now under the name is not written to
        if (there) expect(fs.readFileSync(file)).toEqual(there);
        // a file that comes back may not be the one that left: writes stay refused, as the log says
        bringBack?.();
        // For the file moved back, even the inode is the original one again; the write is still
        // refused because the guard stops looking once it has a reason.
        expect((await write()).statusCode).toBe(503);
        const h = await health();
        expect(h.statusCode).toBe(503);
        expect(JSON.parse(h.body)).toMatchObject({
          store: 'unavailable',
          file,
          reason,
        });
        expect(vi.mocked(console.error).mock.calls.flat().join(' ')).toContain(
          `The store ${file} is unavailable`,
        );
        // with the file gone, reads go on from what is open (what a read of a replaced file
        // does is the restart's business)
        if (how !== 'replaced') {
          // The guard wraps only statements that write, and the open connection can still read a
          // file whose name is gone.
          const read = await app.inject({
            method: 'POST',
            url: '/api-retail-android/system/ixLoadVatrate.php',
            payload: JSON.stringify([{ publickey: K, secretkey: S }]),
          });
          expect(read.statusCode).toBe(200);
        }
      } finally {
        await app.close();
        db.close();
      }
    },
  );
});
