// Distances on the stand-in (road km): from a branch to a village centre, as the text with two
// decimals the address records carry.
import type { Db } from '../db/db';
import { statement } from './statement';
import { haversineKm, ROAD_FACTOR } from './geo';

/** The branch distances are measured from when a request names none. */
export const DEFAULT_BRANCH = 'ZDM-005';

type Point = { lat: string; lng: string };

function branchPoint(db: Db, brchcode: string | null | undefined): Point | undefined {
  const code = (brchcode ?? '').trim() || DEFAULT_BRANCH;
  return (statement(db, 'SELECT lat, lng FROM branch WHERE brchcode = ?').get(code) ??
    statement(db, 'SELECT lat, lng FROM branch WHERE brchcode = ?').get(DEFAULT_BRANCH)) as Point | undefined;
}

function villagePoint(db: Db, villId: string | null | undefined): Point | undefined {
  return statement(db, 'SELECT lat, lng FROM village WHERE vill_id = ?').get((villId ?? '').trim()) as
    Point | undefined;
}

/** Road kilometres: roads wind, so the great-circle distance times the road factor. */
function km(a: Point, b: Point): string {
  return (haversineKm(Number(a.lat), Number(a.lng), Number(b.lat), Number(b.lng)) * ROAD_FACTOR).toFixed(2);
}

/** Kilometres from a branch (or the default one) to a village's centre; null for an unknown village. */
export function branchToVillageKm(
  db: Db,
  brchcode: string | null | undefined,
  villId: string | null | undefined,
): string | null {
  const b = branchPoint(db, brchcode);
  const v = villagePoint(db, villId);
  return b && v ? km(b, v) : null;
}

/** Kilometres between two branches; null when either is unknown. */
export function branchToBranchKm(db: Db, from: string | null | undefined, to: string): string | null {
  const a = branchPoint(db, from);
  const b = statement(db, 'SELECT lat, lng FROM branch WHERE brchcode = ?').get(to) as Point | undefined;
  return a && b ? km(a, b) : null;
}
