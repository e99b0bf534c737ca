/*
 * Runs tables of plain values through the wallet payment's rules and the photo size rule, with no
 * page or network set up. The wallet cases cover how answer rows become an outcome and how balance
 * text becomes a number, or null when it is not known.
 */
import { describe, expect, it } from 'vitest';
import { balanceCovers, balanceOf, walletOutcome } from './walletRules';
import { ReqLoadInvoice } from '../../models/tabhome/ReqLoadInvoice';
import { fitWithin } from '../../services/photos/boundPhoto';

describe('wallet payment', () => {
  it.each([
    [[{ statuccode: '00' }], 'paid'],
    [[{ statuccode: '44' }], 'alreadyPaid'],
    [[{ statuccode: '45' }], 'badCode'],
    [[{ statuccode: '01', msg: 'no such order' }], 'failed'],
    [[{ statuccode: '46', msg: 'short' }], 'failed'],
    [[{ statuccode: null }], 'failed'],
    [[], 'failed'],
    // the first row holds the answer
    [[{ statuccode: '00' }, { statuccode: '45' }], 'paid'],
    [[{ statuccode: '45' }, { statuccode: '00' }], 'badCode'],
  ] as const)('answer %j is %s', (rows, outcome) => {
    expect(walletOutcome(rows.map((r) => ReqLoadInvoice.create(r)))).toBe(outcome);
  });

  it.each([
    ['3000', true, 3000, true],
    ['2999', true, 3000, false],
    [null, true, 0, true],
  ])('a balance of %j (row: %s) covers %s: %s', (text, hasRow, amount, ok) => {
    // The "!" holds for the compiler only. At run time a null balance would compare as 0, so the
    // three cases all give a known one.
    expect(balanceCovers(balanceOf(text, hasRow)!, amount)).toBe(ok);
  });

  it.each([
    ['5000', false],
    ['abc', true],
    ['', true],
  ])('a balance of %j (row: %s) is not known', (text, hasRow) => {
    // "5000" would parse, but hasRow false gives null before the text is looked at; "abc" has its
    // row and fails in the parsing.
    expect(balanceOf(text, hasRow)).toBeNull();
  });

  it('reads a row without a balance as a balance of zero, not as none', () => {
    expect(balanceOf(null, true)).toBe(0);
    expect(balanceOf(undefined, true)).toBe(0);
  });
});

// The bound applies to the longer side and the ratio is kept: 4000x3000 shrinks by 0.4 to
// 1600x1200, 1200x4800 by a third to 400x1600. A picture already within it is not enlarged.
describe('receipt photo bound', () => {
  it.each([
    [4000, 3000, { width: 1600, height: 1200 }],
    [1200, 4800, { width: 400, height: 1600 }],
    [800, 600, { width: 800, height: 600 }],
  ])('%sx%s fits as %j', (w, h, size) => expect(fitWithin(w, h, 1600)).toEqual(size));
});
