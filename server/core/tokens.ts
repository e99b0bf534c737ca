// The two token helpers the stand-in and its simulators share: tokens are kept only as
// digests, and every service takes its token from an "authorization: Bearer ..." header.
import { createHash } from 'node:crypto';

/** The SHA-256 digest of a text (UTF-8), as hex unless asked for Base64. */
export function sha256(text: string, encoding: 'hex' | 'base64' = 'hex'): string {
  return createHash('sha256').update(text, 'utf8').digest(encoding);
}

/** The token of an "authorization: Bearer ..." header (the scheme in any case), or null. */
export function bearerToken(header: string | string[] | undefined): string | null {
  const h = Array.isArray(header) ? header[0] : header;
  const m = /^Bearer\s+(\S+)$/i.exec(h ?? '');
  return m ? m[1]! : null;
}
