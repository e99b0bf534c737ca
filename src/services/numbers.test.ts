/*
 * Checks how texts read as numbers, strictly and loosely, and how a wallet's token pair lands in
 * the app-wide variables and the store. The reading tests are plain tables of input and result.
 * The token tests write to the shared `Fn`, so both tokens are emptied after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { looseDecimalOf, parseNumber } from './numbers';
import { adoptTokens, keepTokens } from './walletTokens';
import { Fn } from './fn';
import { MemoryStore } from './storage';

describe('numbers that travel as texts', () => {
  // Digits are needed on only one side of the point, so ".5" and "5." both read; leading zeros
  // stay decimal, so "007" is 7.
  it.each<[string, number]>([
    ['12', 12],
    [' 12.5 ', 12.5],
    ['+3', 3],
    ['-3', -3],
    ['.5', 0.5],
    ['5.', 5],
    ['0', 0],
    ['1e3', 1000],
    ['1E-2', 0.01],
    ['007', 7],
  ])('%j reads as %s', (text, n) => expect(parseNumber(text, 'price')).toBe(n));

  // `Number` alone would read "" as 0 and "0x10" as 16, so those rows fail if the pattern check is
  // loosened.
  it.each<[string, unknown, RegExp]>([
    ['null', null, /price: expected a text holding a number, got null/],
    ['a JSON number', 12, /got number/],
    ['nothing', undefined, /got undefined/],
    ['an empty text', '', /price: "" is not a number/],
    ['blanks', '  ', /is not a number/],
    ['a number with letters after it', '12a', /is not a number/],
    ['a hexadecimal text', '0x10', /is not a number/],
    ['an exponent without digits', '1e', /is not a number/],
    ['a lone point', '.', /is not a number/],
    ['two points', '1.2.3', /is not a number/],
    ['a comma for the point', '12,5', /is not a number/],
    ['Infinity', 'Infinity', /is not a number/],
    ['two signs', '+-3', /is not a number/],
    ['a blank inside', '1 2', /is not a number/],
  ])('refuses %s', (_, v, message) => expect(() => parseNumber(v, 'price')).toThrow(message));

  // "0x10" gives 16 here though the strict reader refuses it, and blanks must give null, not the 0
  // that `Number` makes of them.
  it.each<[string | null | undefined, number | null]>([
    ['5', 5],
    [' 5.5 ', 5.5],
    ['0x10', 16],
    ['1e3', 1000],
    ['-2', -2],
    ['0', 0],
    ['', null],
    ['  ', null],
    [null, null],
    [undefined, null],
    ['abc', null],
    ['Infinity', null],
  ])('loosely %j reads as %s', (text, n) => expect(looseDecimalOf(text)).toBe(n));
});

describe("the wallet's token pair", () => {
  afterEach(() => {
    Fn.jwtToken = '';
    Fn.refreshJwtToken = '';
  });

  it.each<[string, { jwttoken?: string | null; refresh_jwttoken?: string | null }, [string, string]]>([
    ['a pair', { jwttoken: 'A', refresh_jwttoken: 'R' }, ['A', 'R']],
    ['nulls', { jwttoken: null, refresh_jwttoken: null }, ['', '']],
    ['nothing', {}, ['', '']],
  ])('adopts %s as the pair in use', (_, row, pair) => {
    // Starting from 'old' shows that a null or missing token empties the variable instead of
    // leaving the former one in use.
    Fn.jwtToken = 'old';
    Fn.refreshJwtToken = 'old';
    adoptTokens(row);
    expect([Fn.jwtToken, Fn.refreshJwtToken]).toEqual(pair);
  });

  it('keeps a pair in the secure store, and a missing token deletes its key', async () => {
    const store = new MemoryStore();
    Fn.storage = store;
    await keepTokens({ jwttoken: 'A', refresh_jwttoken: 'R' });
    expect(Object.fromEntries(store.entries)).toEqual({
      [Fn.jwtTokenKey]: 'A',
      [Fn.refreshJwtTokenKey]: 'R',
    });
    expect([Fn.jwtToken, Fn.refreshJwtToken]).toEqual(['A', 'R']);
    // Without a refresh token in the second pair, 'R' must go too, or it would stay beside the new
    // 'B'.
    await keepTokens({ jwttoken: 'B' });
    expect(Object.fromEntries(store.entries)).toEqual({ [Fn.jwtTokenKey]: 'B' });
    expect([Fn.jwtToken, Fn.refreshJwtToken]).toEqual(['B', '']);
  });
});
