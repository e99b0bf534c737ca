// The copies of a member's PIN and password digest that the member load hands to the
// phone, which compares them itself. They are kept encrypted (AES-256-GCM under the
// store's key, a setting) beside the slow hashes the store's own checks use.
import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/db';

function keyOf(secret: string): Buffer {
  return createHash('sha256').update(`member-secret-copy\0${secret}`).digest();
}

export function encryptCopy(secret: string, plain: string): string {
  const iv = randomBytes(12);
  const c = createCipheriv('aes-256-gcm', keyOf(secret), iv);
  const body = Buffer.concat([c.update(plain, 'utf8'), c.final()]);
  return ['v1', iv.toString('base64'), c.getAuthTag().toString('base64'), body.toString('base64')].join('$');
}

/** The plain text, or null for a missing copy or one made under another key. */
export function decryptCopy(secret: string, stored: string | null | undefined): string | null {
  if (!stored) return null;
  const [v, iv, tag, body] = stored.split('$');
  if (v !== 'v1' || !iv || !tag || body === undefined) return null;
  try {
    const d = createDecipheriv('aes-256-gcm', keyOf(secret), Buffer.from(iv, 'base64'));
    d.setAuthTag(Buffer.from(tag, 'base64'));
    return Buffer.concat([d.update(Buffer.from(body, 'base64')), d.final()]).toString('utf8');
  } catch {
    return null;
  }
}

/** Keeps the copy of a new PIN and/or password digest; an absent one stays as it was. */
export function keepSecretCopy(
  db: Db,
  secret: string,
  cusId: string,
  copy: { pin?: string; passwordDigest?: string },
): void {
  db.prepare('INSERT OR IGNORE INTO member_secret_copy (cus_id) VALUES (?)').run(cusId);
  if (copy.pin !== undefined)
    db.prepare('UPDATE member_secret_copy SET pin_enc = ? WHERE cus_id = ?').run(
      encryptCopy(secret, copy.pin),
      cusId,
    );
  if (copy.passwordDigest !== undefined)
    db.prepare('UPDATE member_secret_copy SET password_enc = ? WHERE cus_id = ?').run(
      encryptCopy(secret, copy.passwordDigest),
      cusId,
    );
}

export function readSecretCopy(
  db: Db,
  secret: string,
  cusId: string,
): { pin: string | null; passwordDigest: string | null } {
  const row = db
    .prepare('SELECT pin_enc, password_enc FROM member_secret_copy WHERE cus_id = ?')
    .get(cusId) as { pin_enc: string | null; password_enc: string | null } | undefined;
  return { pin: decryptCopy(secret, row?.pin_enc), passwordDigest: decryptCopy(secret, row?.password_enc) };
}
