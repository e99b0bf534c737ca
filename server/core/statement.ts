// The prepared-statement cache every module of the stand-in shares. It imports nothing
// but the store's type, so that any module may take it without loading another's code.
import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/db';

const statements = new WeakMap<Db, Map<string, Statement<unknown[]>>>();

/** A prepared statement, made once per store and text. */
export function statement(db: Db, sql: string): Statement<unknown[]> {
  let byText = statements.get(db);
  if (!byText) statements.set(db, (byText = new Map()));
  let st = byText.get(sql);
  if (!st) byText.set(sql, (st = db.prepare<unknown[]>(sql)));
  return st;
}
