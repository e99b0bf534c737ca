/*
 * Pins down the three answers of `isNewerVersion`: true, false, and null for texts that can't be
 * compared. Parts must compare as numbers: 1.10.0 is later than 1.9.9, though not as text.
 */
import { describe, expect, it } from 'vitest';
import { isNewerVersion } from './version';

describe('isNewerVersion', () => {
  it.each([
    ['1.2.5', '1.2.5', false],
    ['1.2.6', '1.2.5', true],
    ['1.2.4', '1.2.5', false],
    // a newer major or minor version is offered even when its later parts are smaller
    ['2.0.0', '1.2.5', true],
    ['1.3.0', '1.2.5', true],
    ['2.3.6', '1.2.5', true],
    ['1.10.0', '1.9.9', true],
    ['1.9.9', '1.10.0', false],
    ['0.9.9', '1.0.0', false],
    // missing parts count as 0
    ['1.3', '1.3.0', false],
    ['1.3', '1.2.9', true],
    ['1.3.0.1', '1.3', true],
    ['1.2', '1.2.1', false],
    [' 1.2.6 ', '1.2.5', true],
  ])('published %s against installed %s -> %s', (published, installed, expected) => {
    expect(isNewerVersion(published, installed)).toBe(expected);
  });

  it.each([
    ['1.2.x', '1.2.5'],
    ['', '1.2.5'],
    ['1..2', '1.2.5'],
    ['1.2.6', 'beta'],
    ['-1.2.6', '1.2.5'],
  ])('%s against %s is not comparable', (published, installed) => {
    // Null and not false, so a caller can tell an unreadable version from one that isn't newer;
    // either side can cause it.
    expect(isNewerVersion(published, installed)).toBeNull();
  });
});
