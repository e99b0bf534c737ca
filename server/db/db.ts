// The stand-in's SQLite store: schema files applied in name order, then the seed modules
// in name order on an empty store. Every query is a prepared statement with bound values.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import Database from 'better-sqlite3';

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

/** Empties every table and seeds the demo store again. */
export async function reseed(db: Db): Promise<void> {
  const seeds = await loadSeeds();
  // The pragma has no effect inside a transaction, so it is set around it.
  const fk = db.pragma('foreign_keys', { simple: true });
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const t of tables(db).filter((n) => n !== 'stand_in_meta'))
        db.prepare(`DELETE FROM "${t.replace(/"/g, '""')}"`).run();
      for (const s of seeds) s.seed(db);
    })();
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

function storedFingerprint(db: Db): string | null {
  try {
    const row = db.prepare("SELECT value FROM stand_in_meta WHERE key = 'fingerprint'").get() as
      { value: string } | undefined;
    return row?.value ?? null;
  } catch {
    return null; // no meta table: a store from before it existed, or an empty file
  }
}

function removeStore(file: string): void {
  for (const f of [file, `${file}-wal`, `${file}-shm`]) fs.rmSync(f, { force: true });
}

/**
 * Opens the store, creating and seeding it on first use. A store left by an older
 * version of the schema or seed (a new table, a changed column) is made anew, since
 * CREATE TABLE IF NOT EXISTS would keep its old shape.
 */
export async function openDb(file: string, opts: { fresh?: boolean } = {}): Promise<Db> {
  const onDisk = file !== ':memory:';
  const fingerprint = storeFingerprint();
  if (onDisk) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    if (opts.fresh) removeStore(file);
    else if (fs.existsSync(file)) {
      const old = new Database(file, { readonly: true });
      const stale = storedFingerprint(old) !== fingerprint;
      old.close();
      if (stale) {
        console.log('The demo store was made by an older schema or seed: making it anew.');
        removeStore(file);
      }
    }
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  applySchema(db);
  db.exec('CREATE TABLE IF NOT EXISTS stand_in_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
  const empty = (db.prepare('SELECT COUNT(*) AS n FROM branch').get() as { n: number }).n === 0;
  if (empty) await reseed(db);
  db.prepare("INSERT OR REPLACE INTO stand_in_meta (key, value) VALUES ('fingerprint', ?)").run(fingerprint);
  return db;
}
