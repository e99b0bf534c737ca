// Transfer receipts kept as files beside the store (or in a temporary folder for a store
// in memory), one per order: a second receipt replaces the first.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { ServerSettings } from './settings';

/** The largest receipt picture the stand-in keeps. */
export const MAX_SLIP_BYTES = 3 * 1024 * 1024;

export function slipDir(settings: ServerSettings): string {
  return settings.dbPath === ':memory:'
    ? path.join(os.tmpdir(), `zdm-slips-${process.pid}`)
    : path.join(path.dirname(settings.dbPath), 'slips');
}

/** What a picture's first bytes say it is: "jpg", "png", or null. */
export function pictureKind(bytes: Buffer): 'jpg' | 'png' | null {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (
    bytes.length > 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'png';
  return null;
}

/** Writes the receipt of an order; answers the file's name. The order number is never part of the path. */
export function saveSlip(
  settings: ServerSettings,
  ordId: string,
  kind: 'jpg' | 'png',
  bytes: Buffer,
): string {
  const dir = slipDir(settings);
  fs.mkdirSync(dir, { recursive: true });
  const name = `${ordId.replace(/[^A-Za-z0-9_-]/g, '_')}.${kind}`;
  fs.writeFileSync(path.join(dir, name), bytes);
  return name;
}
