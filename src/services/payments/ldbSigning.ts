// The signed QR request of the LDB gateway: the amount, the transaction time, the text
// that is signed and the "signature" header. The digest and the final signature value
// come from the back end; the HMAC between them is made here.
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { log } from '../log';

/** Fixed by the gateway's key set-up, not the clock. */
export const LDB_CREATED = 1402170695;
export const LDB_EXPIRES = 1402170995;
export const LDB_GENERATE_TARGET = '/vbox-restQR/api/v1/eCommerce/inwards/generate.service';

/**
 * What the customer pays in kip: goods with VAT, delivery and its VAT at the first row's
 * rate, grossed up by the fee rate, in this order of operations.
 */
export function ldbAmount(o: {
  ordTotal: number;
  shippingAmount: number;
  shippingVat: number;
  rate: number;
  feeRate: number;
}): number {
  return (
    ((o.ordTotal * o.rate + o.shippingAmount * o.rate + o.shippingVat * o.rate) / (100 - o.feeRate)) * 100
  );
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** "2024-05-01T14:03:27+0700" from the back end's "2024-05-01 14:03:27". */
export function transactionTime(ordCreated: string | null | undefined, now: Date = new Date()): string {
  const t = (ordCreated ?? '').trim();
  if (t.length >= 11) return `${t.slice(0, 10)}T${t.slice(11)}+0700`;
  // Without the order's time the request cannot be dated; the current time in the same
  // form keeps the payment possible.
  log(`LDB: the order has no usable creation time (${JSON.stringify(ordCreated ?? null)}); using now`);
  const local =
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ` +
    `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
  return `${local.slice(0, 10)}T${local.slice(11)}+0700`;
}

/** The four signed lines, joined by line feeds, none after the last. */
export function signingText(digest: string, transactionId: string): string {
  return [
    `digest: SHA-256=${digest}`,
    `(request-target): post ${LDB_GENERATE_TARGET}`,
    `(created): ${LDB_CREATED}`,
    `x-client-transaction-id: ${transactionId}`,
  ].join('\n');
}

/** HMAC-SHA256 of the text's UTF-8 bytes under the key's UTF-8 bytes, in lower-case hex. */
export function hmacHex(key: string, text: string): string {
  return bytesToHex(hmac(sha256, utf8ToBytes(key), utf8ToBytes(text)));
}

/** The one-line "signature" header of the generate call. */
export function signatureHeader(keyId: string, signature: string): string {
  return (
    `keyId="${keyId}",algorithm="hs2019",created=${LDB_CREATED},expires=${LDB_EXPIRES},` +
    `headers="digest (request-target) (created) x-client-transaction-id",signature="${signature}"`
  );
}
