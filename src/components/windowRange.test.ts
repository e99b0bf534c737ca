import { describe, expect, it } from 'vitest';
import { windowRange } from './windowRange';

describe('the items a window of fixed-size items draws', () => {
  // items 100 px wide, a view 390 px wide, 2 more on each side
  it.each([
    ['at the start', 0, 40, { first: 0, end: 6 }],
    ['scrolled to the middle', 1050, 40, { first: 8, end: 17 }],
    ['on an item edge', 1000, 40, { first: 8, end: 16 }],
    ['at the end', 3610, 40, { first: 34, end: 40 }],
    ['a list narrower than the view', 0, 3, { first: 0, end: 3 }],
    ['an empty list', 0, 0, { first: 0, end: 0 }],
    // a list that shrank while the row was scrolled far along
    ['scrolled past a shorter list', 3610, 5, { first: 5, end: 5 }],
  ])('%s', (_what, left, count, range) => {
    expect(windowRange(left, 390, 100, count, 2)).toEqual(range);
  });
});
