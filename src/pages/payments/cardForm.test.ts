/*
 * Checks which leading digits give a brand logo, and what the reader makes of a store's contents.
 * Each reading test fills its own in-memory store, so nothing carries over from one to the next.
 * Whole results are compared where possible, so an extra filled field fails too.
 */
import { describe, expect, it } from 'vitest';
import { brandLogo, readRememberedCard } from './cardForm';
import { MemoryStore } from '../../services/storage';

/**
 * Encodes a value the way the reader expects it; the "rememberCard" flag is stored plain.
 */
const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64');

describe('card entry form', () => {
  // A lone 5 shows nothing yet: the second digit must be 1 to 5, so 51 and 55 match and 56 does
  // not.
  it.each([
    ['', null],
    ['4', 'images/viza.png'],
    ['5', null],
    ['55', 'images/mastercard.png'],
    ['51', 'images/mastercard.png'],
    ['56', null],
    ['35', 'images/jcb.png'],
    ['36', null],
  ])('card digits %j show %j', (digits, logo) => expect(brandLogo(digits)).toBe(logo));

  it('pre-fills a remembered card with the last four digits and never the security code', async () => {
    const store = new MemoryStore();
    await store.write('rememberCard', '1');
    await store.write('carnum', b64('4111111111111234'));
    await store.write('carname', b64('SOMSACK P'));
    await store.write('carexpire', b64('0829'));
    // The sixteen digits show as twelve asterisks and 1234, while `digits` keeps the full number.
    expect(await readRememberedCard(store)).toEqual({
      remember: true,
      digits: '4111111111111234',
      shownNumber: '************1234',
      name: 'SOMSACK P',
      expiry: '0829',
    });
  });

  it.each([null, '0'])('leaves everything empty when "rememberCard" is %j', async (flag) => {
    const store = new MemoryStore();
    if (flag !== null) await store.write('rememberCard', flag);
    // A number is stored although the flag is off, so an empty result proves that the flag
    // decides.
    await store.write('carnum', b64('4111111111111234'));
    expect((await readRememberedCard(store)).digits).toBe('');
  });

  it('stops at a value that is not Base64', async () => {
    const store = new MemoryStore();
    await store.write('rememberCard', '1');
    // The number is decoded first, so the reading fails before it reaches the name and the expiry.
    await store.write('carnum', '%%%');
    await expect(readRememberedCard(store)).rejects.toThrow();
  });
});

describe('card brand by the first digits only', () => {
  // 1555 contains 55 and 1235 contains 35, but not at the start, so neither gets a logo.
  it.each([
    ['14', null],
    ['1555', null],
    ['1235', null],
    ['4555', 'images/viza.png'],
    ['5535', 'images/mastercard.png'],
    ['3545', 'images/jcb.png'],
  ])('card digits %j show %j', (digits, logo) => expect(brandLogo(digits)).toBe(logo));

  it('a card not remembered leaves every field empty and remembering off', async () => {
    expect(await readRememberedCard(new MemoryStore())).toEqual({
      remember: false,
      digits: '',
      shownNumber: '',
      name: '',
      expiry: '',
    });
  });
});
