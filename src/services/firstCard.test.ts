import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The first slide's signal is the app's once: each case takes a fresh copy of the module.
async function fresh() {
  vi.resetModules();
  return import('./firstCard');
}

describe("the first slide's signal", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The browser's frames, one every 16 ms.
    vi.stubGlobal('requestAnimationFrame', (frame: () => void) => setTimeout(frame, 16));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it.each([
    ['painted: after the frame that shows the picture', 'shown', 16],
    ['none coming: at once', 'done', 0],
    ['never: after the wait', 'never', 1000],
  ] as const)('settles the wait once the slide is %s', async (_, what, at) => {
    const m = await fresh();
    let settled = false;
    void m.whenFirstSlide(1000).then(() => (settled = true));
    if (what === 'shown') m.firstSlideShown();
    if (what === 'done') m.firstSlideDone();
    if (at > 0) {
      await vi.advanceTimersByTimeAsync(at - 1);
      // A picture that is in is not painted before the frame that shows it.
      if (what === 'shown') expect(settled).toBe(false);
    }
    await vi.advanceTimersByTimeAsync(what === 'never' ? 1 : 20);
    expect(settled).toBe(true);
  });

  it('answers a late wait at once, and a second sign changes nothing', async () => {
    const m = await fresh();
    m.firstSlideDone();
    m.firstSlideShown();
    let settled = false;
    void m.whenFirstSlide(60_000).then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
  });
});
