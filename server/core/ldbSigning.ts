// What the LDB QR endpoints answer and what the bank's simulator checks a request against:
// the two must agree, so both take them from here.
import { sha256 } from './tokens';

/** The digest of an LDB QR request text: Base64 of its SHA-256. */
export function ldbDigestOf(text: string): string {
  return sha256(text, 'base64');
}

/** The signature value of an LDB QR request: the Base64 of the HMAC's hex text (its UTF-8 bytes). */
export function ldbSignatureOf(hmacHex: string): string {
  return Buffer.from(hmacHex, 'utf8').toString('base64');
}
