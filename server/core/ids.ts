// Ids the stand-in hands out: members' customer ids, order numbers and points-document
// numbers. Each kind draws from a counter that remembers its last number, so an id stays
// taken after its row is gone: a deleted member's customer id, and with it whatever was
// kept under it, is never given to a member who signs up later.
import { statement } from './statement';
import type { Db } from '../db/db';

export type IdKind = 'member' | 'order' | 'point-exchange-doc';

/**
 * The next number of a kind: one above both the last handed out and `highest`, the highest
 * one stored now (rows the seed or a scenario wrote themselves). Run it in the transaction
 * that stores the row, so that two writers cannot draw the same number.
 */
export function nextNumber(db: Db, kind: IdKind, highest: number): number {
  return statement(
    db,
    `INSERT INTO id_taken (kind, last) VALUES (@kind, @highest + 1)
     ON CONFLICT (kind) DO UPDATE SET last = MAX(last, @highest) + 1
     RETURNING last`,
  )
    .pluck()
    .get({ kind, highest }) as number;
}
