// The stand-in's SQLite store: schema files applied in name order, then the seed modules
// in name order on an empty store. Every query is a prepared statement with bound values.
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
      for (const t of tables(db)) db.prepare(`DELETE FROM "${t.replace(/"/g, '""')}"`).run();
      for (const s of seeds) s.seed(db);
    })();
  } finally {
    db.pragma(`foreign_keys = ${fk ? 'ON' : 'OFF'}`);
  }
}

/** Opens (and on first use creates and seeds) the store. */
export async function openDb(file: string, opts: { fresh?: boolean } = {}): Promise<Db> {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  if (opts.fresh && file !== ':memory:') {
    for (const f of [file, `${file}-wal`, `${file}-shm`]) fs.rmSync(f, { force: true });
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  applySchema(db);
  const empty = (db.prepare('SELECT COUNT(*) AS n FROM branch').get() as { n: number }).n === 0;
  if (empty) await reseed(db);
  return db;
}
