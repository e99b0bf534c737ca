// Pictures members send. The type is read from the bytes (JPEG, PNG, WebP), never from a
// name or an address in the request; the size is bounded by a setting; each picture is kept
// under a generated, unguessable name and served from "/uploads/<name>".
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/db';
import { localTime } from './members';

export const UPLOADS_PATH = '/uploads/';

const TYPES: { mime: string; ext: string; test: (b: Buffer) => boolean }[] = [
  {
    mime: 'image/jpeg',
    ext: 'jpg',
    test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  {
    mime: 'image/png',
    ext: 'png',
    test: (b) =>
      b.length > 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  {
    mime: 'image/webp',
    ext: 'webp',
    test: (b) =>
      b.length > 12 && b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP',
  },
];

/** The picture type of the bytes, or null when they are none of the accepted ones. */
export function pictureType(bytes: Buffer): { mime: string; ext: string } | null {
  const t = TYPES.find((x) => x.test(bytes));
  return t ? { mime: t.mime, ext: t.ext } : null;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

export type UploadResult = { ok: true; path: string } | { ok: false; error: string };

/** Stores a Base64 picture; answers its path on the site root. */
export function storeUpload(
  db: Db,
  base64: string,
  opts: { cusId: string | null; kind: 'chat' | 'private'; maxBytes: number },
): UploadResult {
  const text = base64.replace(/\s+/g, '');
  if (text === '' || !BASE64.test(text)) return { ok: false, error: 'not a Base64 picture' };
  // Checked before decoding, so an oversized body costs no buffer of its size.
  if (Math.floor((text.length * 3) / 4) > opts.maxBytes + 2) return { ok: false, error: 'picture too large' };
  const bytes = Buffer.from(text, 'base64');
  if (bytes.length > opts.maxBytes) return { ok: false, error: 'picture too large' };
  const type = pictureType(bytes);
  if (!type) return { ok: false, error: 'not a JPEG, PNG or WebP picture' };
  const name = `${randomBytes(18).toString('base64url')}.${type.ext}`;
  db.prepare('INSERT INTO upload (name, cus_id, kind, mime, bytes, created) VALUES (?, ?, ?, ?, ?, ?)').run(
    name,
    opts.cusId,
    opts.kind,
    type.mime,
    bytes,
    localTime(new Date()),
  );
  return { ok: true, path: UPLOADS_PATH + name };
}

export function registerUploads(app: FastifyInstance, db: Db): void {
  app.get<{ Params: { name: string } }>(`${UPLOADS_PATH}:name`, async (req, reply) => {
    const name = req.params.name;
    const row = /^[A-Za-z0-9_-]+\.(jpg|png|webp)$/.test(name)
      ? (db.prepare('SELECT kind, mime, bytes FROM upload WHERE name = ?').get(name) as
          { kind: string; mime: string; bytes: Buffer } | undefined)
      : undefined;
    if (!row) return reply.code(404).type('text/plain').send('not found');
    reply.header('x-content-type-options', 'nosniff');
    reply.header('cache-control', row.kind === 'private' ? 'private, no-store' : 'public, max-age=86400');
    return reply.type(row.mime).send(row.bytes);
  });
}

/** The largest member picture the profile endpoint takes. */
export const PICTURE_MAX_BYTES = 5 * 1024 * 1024;

/**
 * The image type of a member's own picture by its first bytes, or null when it is none we
 * take: GIF as well as the types of other uploads, as the profile page has always sent it.
 */
export function imageTypeOf(bytes: Buffer): string | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'image/png';
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) return 'image/gif';
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'image/webp';
  return null;
}

/** The file name ending of each picture type a member's own picture may have. */
export const PICTURE_EXT: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

/** The picture of a Base64 text (a "data:" prefix allowed), or a refusal reason. */
export function pictureOf(text: string): { bytes: Buffer; mime: string } | { error: string } {
  const body = text.replace(/^data:[^,]*,/, '').replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(body)) return { error: 'picture is not Base64' };
  if ((body.length * 3) / 4 > PICTURE_MAX_BYTES + 3) return { error: 'picture is larger than 5 MB' };
  const bytes = Buffer.from(body, 'base64');
  if (bytes.length > PICTURE_MAX_BYTES) return { error: 'picture is larger than 5 MB' };
  const mime = imageTypeOf(bytes);
  return mime === null ? { error: 'not a picture' } : { bytes, mime };
}
