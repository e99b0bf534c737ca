// Membership card applications: the joined rows the app reads, and the rules of a save.
import { randomUUID } from 'node:crypto';
import { ReqImemberCardModel } from '../../src/models/tabhome/system/ReqImemberCardModel';
import type { Db } from '../db/db';
import { rowTo } from './endpoint';

/**
 * Left joins keep a card whose status or village is unknown, with nulls in the joined names.
 * District is reached through the village and province through the district, so a card without a
 * village has neither. Callers append their own WHERE, so the text must end with the joins.
 */
const JOINED = `SELECT c.*, s.member_card_status_name, s.member_card_status_name_eng,
    v.vill_name_la, v.vill_name_en, d.dist_id, d.dist_name_la, d.dist_name_en, p.prov_id, p.prov_name_la, p.prov_name_en
  FROM member_card c
  LEFT JOIN member_card_status s ON s.member_card_status_id = c.member_card_status_id
  LEFT JOIN village v ON v.vill_id = c.vill_id
  LEFT JOIN district d ON d.dist_id = v.dist_id
  LEFT JOIN province p ON p.prov_id = d.prov_id`;

/**
 * An empty id gets an empty list without a query; mc_id settles the order of cards created at the
 * same time.
 */
export function cardsOf(db: Db, cusId: string): ReqImemberCardModel[] {
  if (cusId === '') return [];
  return (
    db.prepare(`${JOINED} WHERE c.cus_id = ? ORDER BY c.mc_created DESC, c.mc_id DESC`).all(cusId) as Record<
      string,
      unknown
    >[]
  ).map((r) => rowTo(ReqImemberCardModel, r, { mc_status: (r.member_card_status_id as string) ?? null }));
}

/**
 * Unlike cardsOf, this passes rowTo no mc_status taken from member_card_status_id.
 */
export function cardById(db: Db, mcId: string): ReqImemberCardModel | null {
  const r = db.prepare(`${JOINED} WHERE c.mc_id = ?`).get(mcId) as Record<string, unknown> | undefined;
  return r ? rowTo(ReqImemberCardModel, r) : null;
}

/** A new card number no one can guess from another's. */
export function newCardId(): string {
  // A random UUID needs no counter or database read.
  return `MC-${randomUUID()}`;
}
