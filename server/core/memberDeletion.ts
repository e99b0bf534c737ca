// What a member's deletion does with everything the member owned, table by table. What
// is the member's own (the login and its secrets, cart, wish list, addresses, chats,
// notices, applications with their document photos) is removed; what the store must keep
// for its books (orders with their bills and payments, the wallet's money, points
// documents, coupons and prize draws) stays under the customer id, which is never handed
// out again and from then on names no one: a request that sends it is read as a visitor's
// (server/core/endpoint.ts). A test keeps this table whole: every table with a member column
// must be in it, so nothing new a member owns outlives the deletion unnoticed.
import type { Db } from '../db/db';

export type Fate = 'removed' | 'unlinked' | 'kept';

export interface Owned {
  table: string;
  /** The member's rows; `@cus` is the customer id. */
  where: string;
  /** The column that names the member, where one does. */
  column: string | null;
  /** removed; unlinked (the rows stay, their member column emptied); kept under the id. */
  fate: Fate;
  why: string;
}

const PRIVATE = "the member's own";
const BOOKS = "the store's books";
const MONEY = 'money records';
const SPENT = 'named by the orders that spent them';

// [table, the column naming the member (or the rows' own condition), fate, why]
const TABLE: readonly (readonly [string, string, Fate, string])[] = [
  ['member_token', 'cus_id', 'removed', 'access to the account'],
  ['member_push_token', 'cus_id', 'removed', 'the devices to notify'],
  ['member_secret_copy', 'cus_id', 'removed', 'the PIN and password copies'],
  ['member_picture', 'cus_id', 'removed', 'the profile picture'],
  ['member_language', 'cus_id', 'removed', PRIVATE],
  ['input_over', 'cus_id', 'removed', 'PIN locks of the account'],
  ['cart', 'cus_id', 'removed', PRIVATE],
  ['wishlist', 'cus_id', 'removed', PRIVATE],
  ['product_clicked', 'cus_id', 'removed', PRIVATE],
  ['shipping_address', 'cus_id', 'removed', 'personal data; an order keeps its own amounts'],
  ['chat_message', 'cus_id', 'removed', 'the private chat with the store'],
  [
    'rider_message',
    'ord_number IN (SELECT ord_number FROM invoice WHERE cus_id = @cus)',
    'removed',
    'the private chats with riders',
  ],
  ['upload', 'cus_id', 'removed', 'chat photos and document photos'],
  ['notice', 'userid', 'removed', PRIVATE],
  ['member_card', 'cus_id', 'removed', 'applications with identity documents'],
  ['wallet_member', 'cus_id', 'removed', 'the wallet application with its photos'],
  ['search_keyword', 'member_id', 'unlinked', "the device's history, no longer the member's"],
  ['invoice', 'cus_id', 'kept', `orders with their lines, bills and payments are ${BOOKS}`],
  ['wallet', 'cus_id', 'kept', 'money held for the member'],
  ['wallet_tx', 'cus_id', 'kept', MONEY],
  ['wallet_topup', 'cus_id', 'kept', MONEY],
  ['wallet_payment', 'cus_id', 'kept', MONEY],
  ['point_exchange_doc', 'cus_id', 'kept', `points documents are ${BOOKS}`],
  ['cross_coupon', 'cus_id', 'kept', SPENT],
  ['cash_coupon', 'cus_id', 'kept', SPENT],
  ['lots_item', 'cus_id', 'kept', 'lucky-draw coupons are numbered among all others'],
  ['lots_item_shaked', 'cus_id', 'kept', "prizes drawn count against a branch's prizes"],
];

const isColumn = (by: string) => /^[a-z_]+$/.test(by);

export const OWNED: readonly Owned[] = TABLE.map(([table, by, fate, why]) => ({
  table,
  where: isColumn(by) ? `${by} = @cus` : by,
  column: isColumn(by) ? by : null,
  fate,
  why,
}));

/** Whether a customer id is that of a deleted member: it names no one. */
export function isDeletedMember(db: Db, cusId: string): boolean {
  return db.prepare('SELECT 1 FROM member_deleted WHERE cus_id = ?').get(cusId) !== undefined;
}

/** Deletes a member as OWNED says, in one transaction; the id stays taken. */
export function deleteMember(db: Db, cusId: string): void {
  db.transaction(() => {
    for (const o of OWNED) {
      if (o.fate === 'removed') db.prepare(`DELETE FROM ${o.table} WHERE ${o.where}`).run({ cus: cusId });
      if (o.fate === 'unlinked')
        db.prepare(`UPDATE ${o.table} SET ${o.column} = NULL WHERE ${o.where}`).run({ cus: cusId });
    }
    db.prepare(
      "INSERT OR IGNORE INTO member_deleted (cus_id, deleted) VALUES (?, datetime('now', 'localtime'))",
    ).run(cusId);
    db.prepare('DELETE FROM member WHERE cus_id = ?').run(cusId);
  })();
}
