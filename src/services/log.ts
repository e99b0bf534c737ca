// The app's log. Request bodies pass through it, so it blanks what must never be
// written down: the credential pair, passwords, PINs, codes, tokens and photos.
import { whenIdle } from './firstCard';

const SECRET_NAMES =
  'publickey|secretkey|password|passwd|pass|pwd|newpassword|oldpassword|cus_password|confirm_password|pin|pincode|pin_code|cus_pin|secret_number|otp|verifycode|verify_code|jwttoken|refresh_jwttoken|jwtrefresh_token|token|tokens|access_token|refresh_token|authorization|memberpassword|client_secret|base64img|base64image|photo_base64|img_base64';
const SECRET_KEY = new RegExp(`^(?:${SECRET_NAMES})$`, 'i');
// A secret's `"key":value` pair, its value a string (or the start of one that the end of the
// text cut off) or a number. Only the secrets' names match: a request body of twenty fields
// is one pass, not a test of every key.
const SECRET_PAIR = new RegExp(
  `("(?:${SECRET_NAMES})"\\s*:\\s*)(?:"(?:[^"\\\\]|\\\\.)*(?:"|\\\\?$)|-?\\d[\\d.eE+-]*)`,
  'gi',
);

const MAX_LINES = 500;
const lines: string[] = [];
let echo = true;

function redactValue(key: string, value: unknown): unknown {
  if (SECRET_KEY.test(key) && value !== null && value !== '') return '***';
  return value;
}

/**
 * Blanks secrets in a JSON-like text: `"key":"value"` pairs, bearer tokens and long Base64
 * runs. A value cut off by the end of the text (a truncated answer) is blanked as well, so
 * a partial token never shows.
 */
export function redact(text: string): string {
  const blanked = text.replace(SECRET_PAIR, '$1"***"').replace(/(bearer\s+)[A-Za-z0-9._~+/=-]+/gi, '$1***');
  // No run of 200 fits in a shorter text.
  return blanked.length < 200
    ? blanked
    : blanked.replace(/[A-Za-z0-9+/]{200,}={0,2}/g, (m) => `[base64 ${m.length} chars]`);
}

/** The first `max` characters of a text, secrets blanked before the cut. */
export function excerpt(text: string, max: number): string {
  const safe = redact(text);
  return safe.length > max ? `${safe.slice(0, max)}...` : safe;
}

function show(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v instanceof Error) return `${v.name}: ${v.message}`;
  try {
    return JSON.stringify(v, (k, val: unknown) => redactValue(k, val));
  } catch {
    return String(v);
  }
}

// The console's copy of the lines waits for an idle moment: with a debugger attached each
// write cost a millisecond or more of the start-up's busiest tasks, one for every request.
const unechoed: string[] = [];
const echoAll = () => unechoed.splice(0).forEach((l) => console.log(l));

/** Writes one redacted line to the recent-lines buffer, and to the console at the next idle moment. */
export function log(...parts: unknown[]): void {
  const line = redact(parts.map(show).join(' '));
  lines.push(line);
  if (lines.length > MAX_LINES) lines.shift();
  if (echo && unechoed.push(line) === 1) whenIdle(echoAll);
}

/** The recent log lines (for tests and the developer page). */
export function recentLog(): readonly string[] {
  return lines;
}

export function clearLog(): void {
  lines.length = 0;
}

/** Tests keep the console quiet. */
export function setLogEcho(on: boolean): void {
  echo = on;
}
