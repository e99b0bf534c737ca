// Whose cart a request speaks for: a member by cus_id, else a visitor by device id (rows
// with no member). The protocol names the customer by these fields only; the stand-in
// keeps every change inside that one cart.
import { customerOf } from './catalogue';

export type CartOwner = { member: string } | { device: string } | null;

export function cartOwner(rec: { cusId: string | null; deviceId: string | null }): CartOwner {
  const member = customerOf(rec.cusId);
  if (member !== null) return { member };
  const device = (rec.deviceId ?? '').trim();
  return device === '' ? null : { device };
}

/** SQL condition and its values selecting the owner's rows of the cart table `x`. */
export function ownerWhere(owner: Exclude<CartOwner, null>): { sql: string; values: string[] } {
  return 'member' in owner
    ? { sql: 'x.cus_id = ?', values: [owner.member] }
    : { sql: "(x.cus_id IS NULL OR x.cus_id IN ('', '-1')) AND x.deviceid = ?", values: [owner.device] };
}

export const CART_OK = '00';
/** The request names no cart, or a row that is not in it. */
export const CART_NOT_YOURS = '01';
/** A row the store cannot take: unknown product or branch, a bad quantity, too little stock. */
export const CART_BAD_ROW = '02';
