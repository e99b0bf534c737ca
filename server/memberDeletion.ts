// What a member's deletion does with everything the member owned, table by table. What
// is the member's own (the login and its secrets, cart, wish list, addresses, chats,
// notices, applications with their document photos) is removed; what the store must keep
// for its books (orders with their bills and payments, the wallet's money, points
// documents, coupons and prize draws) stays under the customer id, which is never handed
// out again and from then on names no one: a request that sends it is read as a visitor's
// (server/endpoint.ts). A test keeps this table whole: every table with a member column
// must be in it, so nothing new a member owns outlives the deletion unnoticed.
import type { Db } from './db/db';

export interface Owned {
  table: string;
  /** The member's rows; `@cus` is the customer id. */
  where: string;
  /** removed; unlinked (the rows stay, their member column emptied); kept under the id. */
  fate: 'removed' | 'unlinked' | 'kept';
  why: string;
}

const byCus = 'cus_id = @cus';
const PRIVATE = "the member's own";

export const OWNED: readonly Owned[] = [
  { table: 'member_token', where: byCus, fate: 'removed', why: 'access to the account' },
  { table: 'member_push_token', where: byCus, fate: 'removed', why: 'the devices to notify' },
  { table: 'member_secret_copy', where: byCus, fate: 'removed', why: 'the PIN and password copies' },
  { table: 'member_picture', where: byCus, fate: 'removed', why: 'the profile picture' },
  { table: 'member_language', where: byCus, fate: 'removed', why: PRIVATE },
  { table: 'input_over', where: byCus, fate: 'removed', why: 'PIN locks of the account' },
  { table: 'cart', where: byCus, fate: 'removed', why: PRIVATE },
  { table: 'wishlist', where: byCus, fate: 'removed', why: PRIVATE },
  { table: 'product_clicked', where: byCus, fate: 'removed', why: PRIVATE },
  {
    table: 'shipping_address',
    where: byCus,
    fate: 'removed',
    why: 'personal data; an order keeps its own village and amounts',
  },
  { table: 'chat_message', where: byCus, fate: 'removed', why: 'the private chat with the store' },
  {
    table: 'rider_message',
    where: 'ord_number IN (SELECT ord_number FROM invoice WHERE cus_id = @cus)',
    fate: 'removed',
    why: 'the private chats with riders',
  },
  { table: 'upload', where: byCus, fate: 'removed', why: 'chat photos and document photos' },
  { table: 'notice', where: 'userid = @cus', fate: 'removed', why: PRIVATE },
  { table: 'member_card', where: byCus, fate: 'removed', why: 'applications with identity documents' },
  { table: 'wallet_member', where: byCus, fate: 'removed', why: 'the wallet application with its photos' },
  {
    table: 'search_keyword',
    where: 'member_id = @cus',
    fate: 'unlinked',
    why: "the device's history, no longer the member's",
  },
  { table: 'invoice', where: byCus, fate: 'kept', why: "orders, bills and payments are the store's books" },
  { table: 'wallet', where: byCus, fate: 'kept', why: 'money held for the member' },
  { table: 'wallet_tx', where: byCus, fate: 'kept', why: 'money records' },
  { table: 'wallet_topup', where: byCus, fate: 'kept', why: 'money records' },
  { table: 'wallet_payment', where: byCus, fate: 'kept', why: 'money records' },
  { table: 'point_exchange_doc', where: byCus, fate: 'kept', why: "points documents are the store's books" },
  {
    table: 'cross_coupon',
    where: byCus,
    fate: 'kept',
    why: 'coupons are named by the orders that spent them',
  },
  {
    table: 'cash_coupon',
    where: byCus,
    fate: 'kept',
    why: 'coupons are named by the orders that spent them',
  },
  { table: 'lots_item', where: byCus, fate: 'kept', why: 'lucky-draw coupons are numbered among all others' },
  {
    table: 'lots_item_shaked',
    where: byCus,
    fate: 'kept',
    why: "prizes drawn count against a branch's prizes",
  },
];

/** Whether a customer id is that of a deleted member: it names no one. */
export function isDeletedMember(db: Db, cusId: string): boolean {
  return db.prepare('SELECT 1 FROM member_deleted WHERE cus_id = ?').get(cusId) !== undefined;
}

/** Deletes a member as OWNED says, in one transaction; the id stays taken. */
export function deleteMember(db: Db, cusId: string): void {
  db.transaction(() => {
    for (const o of OWNED) {
      if (o.fate === 'removed') db.prepare(`DELETE FROM ${o.table} WHERE ${o.where}`).run({ cus: cusId });
      if (o.fate === 'unlinked') {
        const column = o.where.split(' ')[0]!;
        db.prepare(`UPDATE ${o.table} SET ${column} = NULL WHERE ${o.where}`).run({ cus: cusId });
      }
    }
    db.prepare(
      "INSERT OR IGNORE INTO member_deleted (cus_id, deleted) VALUES (?, datetime('now', 'localtime'))",
    ).run(cusId);
    db.prepare('DELETE FROM member WHERE cus_id = ?').run(cusId);
  })();
}
