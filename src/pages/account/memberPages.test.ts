/*
 * Pins down the member pages' pure rules with literal inputs and expected results: the birthday
 * limits, the row links, the PIN boxes and the deletion record. Nothing is rendered or sent, and
 * the clock is passed in as an argument, so the results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { birthdayRange, birthdayText, rowLink } from './memberEdit';
import { boxValue, joined, nextFocus, pinProblem } from './pinRules';
import { deletionRecord } from './deletionRecord';

describe('the birthday picker on a fixed clock', () => {
  it('on 15 June 2025 allows 1 January 1945 to 15 June 2008 and starts on the latest', () => {
    const r = birthdayRange(new Date(2025, 5, 15));
    expect([birthdayText(r.min), birthdayText(r.max), birthdayText(r.start)]).toEqual([
      '1945-01-01',
      '2008-06-15',
      '2008-06-15',
    ]);
  });
  // 17 years before 29 February 2024 is 29 February 2007, a day that does not exist, so the date
  // moves on to 1 March.
  it('29 February rolls over into March of a year without it', () => {
    expect(birthdayText(birthdayRange(new Date(2024, 1, 29)).max)).toBe('2007-03-01');
  });
});

describe('rows of the personal information page', () => {
  // Spaces alone count as an empty value, and of the filled fields listed here gender alone still
  // gets a link.
  it.each([
    ['fname', '', 'Add'],
    ['fname', '   ', 'Add'],
    ['fname', 'Noy', null],
    ['birthday', '1990-05-01', null],
    ['gender', '', 'Add'],
    ['gender', 'Female', 'Edit'],
  ] as const)('%s %j: %s', (field, value, link) => expect(rowLink(field, value)).toBe(link));
});

describe('PIN boxes', () => {
  // Boxes 0 to 3 hold the PIN and 4 to 7 its repeat, so emptying box 4 must not step back into the
  // first group.
  it.each([
    [0, '1', 1],
    [0, '', 0],
    [1, '', 0],
    [3, '9', 4],
    [4, '', 4],
    [5, '', 4],
    [7, '3', 7],
    [7, '', 6],
  ])('box %i changed to %j: focus to %i', (i, v, to) => expect(nextFocus(i, v)).toBe(to));
  it.each([
    ['7', '7'],
    ['a', ''],
    ['17', '7'],
    [' ', ''],
  ])('keeps %j as %j', (typed, kept) => expect(boxValue(typed)).toBe(kept));
  // An empty box leaves no gap: the result has three characters, which is how pinProblem notices
  // it.
  it('joins four boxes', () => expect(joined(['1', '', '3', '4'])).toBe('134'));
});

describe('the deletion request', () => {
  it('sends a number as a telephone login and an address as an e-mail login', () => {
    expect(deletionRecord('2077723456', '+856', '1002')).toMatchObject({
      cus_tel: '2077723456',
      cus_email: null,
      verifycode_choice: 'telephone',
      country_code: '+856',
      cus_id: '1002',
    });
    expect(deletionRecord(' bounmy@example.com ', '+856', '1003')).toMatchObject({
      cus_tel: null,
      cus_email: 'bounmy@example.com',
      verifycode_choice: 'email',
      cus_id: '1003',
    });
  });
});

describe('a new PIN', () => {
  // A space stands for an empty box.
  const four = (t: string) => [...t.padEnd(4).slice(0, 4)].map((c) => (c === ' ' ? '' : c));
  const boxes = (pin: string, again: string) => [...four(pin), ...four(again)];
  // The first PIN's length is judged before the comparison, so 123 then 1234 is short, while 1234
  // then 123 is different.
  it.each<[string, string, string | null]>([
    ['123', '123', 'short'],
    ['1234', '1234', null],
    ['', '', 'short'],
    ['1 34', '1 34', 'short'],
    ['1234', '1235', 'different'],
    ['1234', '123', 'different'],
    ['123', '1234', 'short'],
  ])('%j then %j: %s', (pin, again, problem) => expect(pinProblem(boxes(pin, again))).toBe(problem));
});
