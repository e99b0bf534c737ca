/*
 * Pins down the digest, encoding, checking and masking helpers with tables of inputs and expected
 * results. The helpers are called directly, with no set-up between rows, so a row can be added or
 * removed without affecting the others.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  checkIsContainChar,
  checkNumber,
  checkUnNumber,
  decodeBase64,
  encodeBase64,
  getFourCardDigit,
  getRandString,
  isLowerCase,
  isUpperCase,
  md5generate,
  replaceEmailToStar,
  replaceTelephoneToStar,
  validEmail,
  validUrl,
} from './textChecks';

describe('digests and encodings', () => {
  // The Lao row takes its expected digest from Node's own MD5, which checks the UTF-8 step for
  // characters of more than one byte.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
    ['ລາວ', createHash('md5').update('ລາວ', 'utf8').digest('hex')],
  ])('md5 of the UTF-8 bytes of %j', (text, digest) => {
    expect(md5generate(text)).toBe(digest);
  });

  it.each([
    ['ສະບາຍດີ card 4111', true],
    ['', true],
  ])('Base64 round-trips %j', (text) => {
    expect(decodeBase64(encodeBase64(text))).toBe(text);
  });

  // "YQ" shows that missing fill characters are accepted. "8J-YgA==" uses the URL-safe "-" for "+"
  // and decodes to the four bytes F0 9F 98 80, one emoji.
  it.each([
    [null, null],
    ['not base64!', null],
    ['wA==', null], // a lone 0xC0 byte is not UTF-8
    ['YWJj', 'abc'],
    ['YQ==', 'a'],
    ['YQ', 'a'],
    ['8J-YgA==', '😀'],
  ])('decodeBase64(%j) is %j', (text, want) => {
    expect(decodeBase64(text)).toBe(want);
  });

  it('encodeBase64 keeps its fill characters and gives null for null', () => {
    expect(encodeBase64('a')).toBe('YQ==');
    expect(encodeBase64(null)).toBeNull();
  });

  it('getRandString gives four URL-safe characters, new each call', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 50; i++) {
      const s = getRandString();
      // Three bytes are 24 bits, which fill exactly four Base64 characters, so no "=" can appear.
      expect(s).toMatch(/^[A-Za-z0-9_-]{4}$/);
      seen.add(s);
    }
    // Random draws may repeat, so up to four repeats in 50 are tolerated instead of demanding 50
    // different texts.
    expect(seen.size).toBeGreaterThan(45);
  });
});

describe('text checks', () => {
  // The results are computed while the table is built, before the tests run. Only leading blanks
  // are trimmed by the digit checks, so the blank in "123 " counts as a non-digit while those in "
  // 123" do not.
  it.each([
    ['getFourCardDigit', getFourCardDigit(' 4111222233334444 '), '4444'],
    ['getFourCardDigit of 12 characters', getFourCardDigit('411122223333'), ''],
    ['getFourCardDigit of null', getFourCardDigit(null), null],
    ['checkUnNumber of 12a3', checkUnNumber('12a3'), 'a'],
    ['checkUnNumber of blanks and digits', checkUnNumber('  123'), ''],
    ['checkUnNumber of digits and a blank', checkUnNumber('123 '), ' '],
    ['checkUnNumber of null', checkUnNumber(null), ''],
    ['checkIsContainChar of digits and a blank', checkIsContainChar('123 '), true],
    ['checkIsContainChar of digits', checkIsContainChar('  123'), false],
    ['checkIsContainChar of empty', checkIsContainChar(''), false],
    ['checkNumber of blanks and one digit', checkNumber('   7'), true],
    ['checkNumber of letters', checkNumber('abc'), false],
    ['checkNumber of null', checkNumber(null), false],
    ['isUpperCase of lower case, a symbol and digits', isUpperCase('abc#12'), false],
    ['isUpperCase with one capital', isUpperCase('abc#12D'), true],
    ['isLowerCase of capitals, a symbol and a digit', isLowerCase('ABC#1'), false],
    ['isLowerCase with one small letter', isLowerCase('ABc'), true],
    ['Lao has no case', isUpperCase('ສະບາຍດີ') || isLowerCase('ສະບາຍດີ'), false],
  ])('%s', (_c, got, want) => {
    expect(got).toBe(want);
  });

  // The pattern is anchored at the start only, which is why text after a complete address still
  // passes; "somsack@example" fails for want of a dot and an ending.
  it.each([
    ['  somsack@example.com  ', true],
    ['somsack@example', false],
    ['somsack@example.com and more', true],
    ['some.one+tag@mail.la', true],
    ['@example.com', false],
    [null, false],
  ])('validEmail(%j) is %s', (text, want) => {
    expect(validEmail(text)).toBe(want);
  });

  // Stars cover indexes 3 to 7, so ten digits keep three in front and two behind, and "20555" has
  // just two left to hide.
  it.each([
    ['2055512345', '205*****45'],
    [' 2055512345 ', '205*****45'],
    ['20555', '205**'],
    [null, ''],
  ])('replaceTelephoneToStar(%j) is %j', (text, want) => {
    expect(replaceTelephoneToStar(text)).toBe(want);
  });

  // The last three characters before the "@" stay readable: "somsak" gets three stars, "abcd" one
  // and "ab" none. Anything after a second "@" is dropped.
  it.each([
    ['somsak@example.com', '***sak@example.com'],
    ['ab@example.com', 'ab@example.com'],
    [' abcd@x.la', '*bcd@x.la'],
    ['a@b@c', 'a@b'],
    ['no-at-sign', null],
    [null, null],
  ])('replaceEmailToStar(%j) is %j', (text, want) => {
    expect(replaceEmailToStar(text)).toBe(want);
  });

  // A host needs at least two labels, which rules out "hello" and "localhost". The numeric address
  // passes through the IPv4 test, since its last label "1" would fail as a top-level domain.
  it.each([
    ['https://zdm.la/product/1', true],
    ['http://example.com', true],
    ['www.example.com/path?q=1', true],
    ['ftp://example.com', false],
    ['just words', false],
    ['hello', false],
    ['https://localhost', false],
    ['http://192.168.1.1/a', true],
  ])('validUrl(%j) is %s', (text, want) => {
    expect(validUrl(text)).toBe(want);
  });
});
