/*
 * Pins the badge text on both sides of the step from 9 to 10, and the empty text for an uncounted
 * cart.
 */
import { describe, expect, it } from 'vitest';
import { badgeText } from './badge';

describe('cart badge', () => {
  it.each([
    [0, '0'],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('%i rows show %s', (n, text) => {
    expect(badgeText(n)).toBe(text);
  });

  it("shows no figure while the count is not the back end's answer", () => {
    expect(badgeText(0, false)).toBe('');
    expect(badgeText(3, false)).toBe('');
  });
});
