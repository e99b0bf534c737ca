// Checks of what a user typed, masks for personal data shown on screen, and encodings.
import { md5 } from 'js-md5';
import { log } from './log';

const DIGITS = '0123456789';
const isDigit = (c: string): boolean => c.length === 1 && DIGITS.includes(c);
const chars = (s: string): string[] => [...s];

/** The MD5 digest of the text's UTF-8 bytes, 32 lower-case hexadecimal digits. */
export function md5generate(text: string): string {
  return md5(text);
}

function bytesToBase64(bytes: Uint8Array): string {
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}

/** Standard Base64 (with its fill characters) of the text's UTF-8 bytes; null for null. */
export function encodeBase64(text: string | null | undefined): string | null {
  if (text === null || text === undefined) {
    log('encodeBase64: no text');
    return null;
  }
  return bytesToBase64(new TextEncoder().encode(text));
}

const BASE64 = /^[A-Za-z0-9+/\-_]*={0,2}$/;

/** The text a Base64 text holds (standard or URL-safe alphabet); null when it is none. */
export function decodeBase64(text: string | null | undefined): string | null {
  if (text === null || text === undefined) {
    log('decodeBase64: no text');
    return null;
  }
  try {
    if (!BASE64.test(text)) throw new Error('not Base64');
    const body = text.replace(/=+$/, '');
    if (body.length % 4 === 1 || (text.includes('=') && text.length % 4 !== 0)) throw new Error('bad length');
    const std = body.replace(/-/g, '+').replace(/_/g, '/');
    const bin = atob(std + '='.repeat((4 - (std.length % 4)) % 4));
    const bytes = Uint8Array.from(bin, (c) => c.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch (e) {
    log('decodeBase64:', e);
    return null;
  }
}

/** A card number's characters from index 12 on (the last four of sixteen); "" when it is shorter. */
export function getFourCardDigit(card: string | null | undefined): string | null {
  if (card === null || card === undefined) {
    log('getFourCardDigit: no card number');
    return null;
  }
  const t = card.trim();
  return t.length <= 12 ? '' : t.substring(12);
}

/** True when the left-trimmed text holds a digit. */
export function checkNumber(text: string | null | undefined): boolean {
  return chars((text ?? '').trimStart()).some(isDigit);
}

/** True when the left-trimmed text holds a character that is not a digit. */
export function checkIsContainChar(text: string | null | undefined): boolean {
  return chars((text ?? '').trimStart()).some((c) => !isDigit(c));
}

/** The first character of the left-trimmed text that is not a digit; "" when there is none. */
export function checkUnNumber(text: string | null | undefined): string {
  return chars((text ?? '').trimStart()).find((c) => !isDigit(c)) ?? '';
}

/** True when the left-trimmed text holds a lower-case letter. */
export function isLowerCase(text: string | null | undefined): boolean {
  return chars((text ?? '').trimStart()).some((c) => c !== c.toUpperCase());
}

/** True when the left-trimmed text holds an upper-case letter. */
export function isUpperCase(text: string | null | undefined): boolean {
  return chars((text ?? '').trimStart()).some((c) => c !== c.toLowerCase());
}

// The address test of the sign-up and sign-in pages; only its start must match.
const EMAIL = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

/** True when the trimmed text begins with an e-mail address. */
export function validEmail(text: string | null | undefined): boolean {
  return EMAIL.test((text ?? '').trim());
}

/** The trimmed number with its fourth to eighth characters shown as "*". */
export function replaceTelephoneToStar(tel: string | null | undefined): string {
  if (tel === null || tel === undefined) return '';
  return chars(tel.trim())
    .map((c, i) => (i >= 3 && i <= 7 ? '*' : c))
    .join('');
}

/** The address with all but the last three characters of its local part shown as "*". */
export function replaceEmailToStar(email: string | null | undefined): string | null {
  if (email === null || email === undefined || !email.includes('@')) {
    log('replaceEmailToStar: not an e-mail address');
    return null;
  }
  const [head = '', domain = ''] = email.split('@');
  const local = chars(head.trim());
  const masked = local.length <= 3 ? local.join('') : '*'.repeat(local.length - 3) + local.slice(-3).join('');
  return `${masked}@${domain}`;
}

function randomByte(): number {
  // 0 to 254, without the bias a plain modulo would give.
  const one = new Uint8Array(1);
  for (;;) {
    crypto.getRandomValues(one);
    if (one[0]! < 255) return one[0]!;
  }
}

/** Four characters of URL-safe Base64 from three secure random bytes. */
export function getRandString(): string {
  const bytes = Uint8Array.from([randomByte(), randomByte(), randomByte()]);
  return bytesToBase64(bytes).replace(/\+/g, '-').replace(/\//g, '_');
}

const HOST_LABEL = /^[a-z0-9\u00a1-\uffff]([a-z0-9\u00a1-\uffff-]*[a-z0-9\u00a1-\uffff])?$/i;
const TLD = /^([a-z\u00a1-\uffff]{2,}|xn--[a-z0-9-]{2,})$/i;
const IPV4 = /^(25[0-5]|2[0-4]\d|1?\d?\d)(\.(25[0-5]|2[0-4]\d|1?\d?\d)){3}$/;

/** True when the text is a web address (http or https, or none written) that a link preview can show. */
export function validUrl(text: string | null | undefined): boolean {
  const t = (text ?? '').trim();
  if (t === '' || /\s/.test(t)) return false;
  const scheme = /^([a-z][a-z0-9+.-]*):\/\//i.exec(t);
  if (scheme && !['http', 'https'].includes(scheme[1]!.toLowerCase())) return false;
  let url: URL;
  try {
    url = new URL(scheme ? t : `http://${t}`);
  } catch {
    return false;
  }
  const host = url.hostname;
  if (IPV4.test(host)) return true;
  const labels = host.split('.');
  if (labels.length < 2) return false;
  return labels.every((l) => HOST_LABEL.test(l)) && TLD.test(labels[labels.length - 1]!);
}
