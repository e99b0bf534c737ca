/*
 * Checks the header's motion and its drawing as plain calculations, without a page. Scroll
 * positions are fed through `headerStep` one after another, since each step depends on the one
 * before.
 */
import { describe, expect, it } from 'vitest';
import { BAR_HEIGHT, headerLayout, headerStep, openHeader, type HeaderMotion } from './feedHeader';
import { expandedHeight } from './HomeFeed';

/** The motion after scrolling through `tops` from an open header. */
function scrollThrough(tops: number[], expanded = 162): HeaderMotion[] {
  const out: HeaderMotion[] = [];
  let m = openHeader(expanded);
  // Each result becomes the next step's input and is kept as well.
  for (const t of tops) out.push((m = headerStep(m, t, expanded)));
  return out;
}

describe('feed header', () => {
  it('is 162 high below 500 px wide, 355 from 500 on', () => {
    expect([499.9, 500, 800.1].map(expandedHeight)).toEqual([162, 355, 355]);
  });

  it('shrinks with the scroll, then leaves, and springs open on a small scroll back', () => {
    // From 162, 50 leaves 112 and 106 leaves 56. Back from 1200, 1198 is within the slop of 3, but
    // 1195 is 5 away and springs open.
    const steps = scrollThrough([50, 106, 300, 1200, 1198, 1195, 1300, 1250]);
    expect(steps.map((s) => s.extent)).toEqual([112, 56, 0, 0, 0, 162, 57, 162]);
    // only the springs are animated
    expect(steps.map((s) => s.snap)).toEqual([false, false, false, false, false, true, false, true]);
  });

  it('a jitter back opens nothing; the top always shows it whole', () => {
    expect(scrollThrough([400, 398]).at(-1)!.extent).toBe(0);
    expect(scrollThrough([400, 0]).at(-1)).toMatchObject({ extent: 162, snap: true });
    // Already fully open, so a bounce above the top has nothing to animate.
    expect(scrollThrough([-20]).at(-1)).toMatchObject({ extent: 162, snap: false });
  });

  it('draws the bar at its height, then shifts it up; the slides fade as it shrinks', () => {
    expect(headerLayout(162, 162)).toEqual({ height: 162, shift: 0, collapsed: 0 });
    // (162 - 109) / (162 - 56) = 53 / 106 = 0.5.
    expect(headerLayout(109, 162)).toEqual({ height: 109, shift: 0, collapsed: 0.5 });
    expect(headerLayout(BAR_HEIGHT, 162)).toEqual({ height: 56, shift: 0, collapsed: 1 });
    expect(headerLayout(20, 162)).toEqual({ height: 56, shift: -36, collapsed: 1 });
    expect(headerLayout(0, 162).shift).toBe(-56);
  });
});
