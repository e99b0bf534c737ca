/*
 * Checks that a write wrapped by `oneAtATime` or `useWrite` refuses a second call until the first
 * has ended, and that `firstTap` drops the later clicks of a burst. Most writes here return a
 * promise the test settles by hand, so a second call surely lands while the first is in flight.
 * `useWrite` runs without React: its two hooks are replaced by a slot array, which lasts between
 * calls of `render`.
 */
import { describe, expect, it, vi } from 'vitest';
import { firstTap, oneAtATime, useWrite } from './inFlight';

// The component form needs only a ref and a state that last from one render to the next:
// a render is a call with the slots counted from the start again.
const hooks = vi.hoisted(() => {
  const slots: unknown[] = [];
  let next = 0;
  return {
    slots,
    render<T>(component: () => T): T {
      next = 0;
      return component();
    },
    useRef<V>(initial: V): { current: V } {
      const i = next++;
      if (!(i in slots)) slots[i] = { current: initial };
      return slots[i] as { current: V };
    },
    // The setter only stores into the slot and draws nothing, so a changed value shows at the next
    // `render`.
    useState<V>(initial: V | (() => V)): [V, (v: V) => void] {
      const i = next++;
      if (!(i in slots)) slots[i] = typeof initial === 'function' ? (initial as () => V)() : initial;
      return [slots[i] as V, (v: V) => (slots[i] = v)];
    },
  };
});
vi.mock('react', () => ({ useRef: hooks.useRef, useState: hooks.useState }));

/**
 * The Promise constructor runs its callback at once, so `settle` is already assigned when it is
 * returned.
 */
function deferred() {
  let settle!: (ok: boolean) => void;
  const promise = new Promise<void>((resolve, reject) => {
    settle = (ok) => (ok ? resolve() : reject(new Error('write failed')));
  });
  return { promise, settle };
}

describe('one write at a time', () => {
  it('refuses a call while the write runs, and takes the next one after it ended, failed or not', async () => {
    const writes: string[] = [];
    const busy: boolean[] = [];
    let pending = deferred();
    const run = oneAtATime(
      (what: string) => {
        writes.push(what);
        return pending.promise;
      },
      (b) => busy.push(b),
    );

    const first = run('first');
    expect(run.busy).toBe(true);
    const second = run('second');
    pending.settle(false);
    // Both settle whether or not the second ran, so a second write is counted, not waited for.
    const [one, two] = await Promise.allSettled([first, second]);
    expect(writes).toEqual(['first']);
    expect(two).toEqual({ status: 'fulfilled', value: false });
    expect(one).toMatchObject({ status: 'rejected', reason: new Error('write failed') });
    expect(run.busy).toBe(false);

    // The write reads `pending` when it is called, so the new promise must be in place before the
    // third run.
    pending = deferred();
    const third = run('third');
    pending.settle(true);
    await expect(third).resolves.toBe(true);
    expect(writes).toEqual(['first', 'third']);
    // Two pairs for three calls: the refused one returns before it reports busy.
    expect(busy).toEqual([true, false, true, false]);
  });

  it('guards a write that nobody watches the busy state of', async () => {
    const writes: string[] = [];
    const run = oneAtATime(async (what: string) => void writes.push(what));
    const [first, second] = await Promise.all([run('first'), run('second')]);
    expect([first, second, run.busy]).toEqual([true, false, false]);
    await expect(run('third')).resolves.toBe(true);
    expect(writes).toEqual(['first', 'third']);
  });

  it('takes the first tap of a burst, and the next burst', () => {
    const taps: number[] = [];
    const onClick = firstTap((e: { detail: number }) => taps.push(e.detail));
    // Details 2 and 3 are dropped; the last 1 begins a new burst, so two taps get through.
    for (const detail of [1, 2, 3, 1]) onClick({ detail });
    expect(taps).toEqual([1, 1]);
  });
});

describe('the component form of one write at a time', () => {
  it('runs the write of the latest render, keeps one guard across renders and reports busy', async () => {
    // The slots outlive a test; emptied, they make the first render create its own ref and guard.
    hooks.slots.length = 0;
    const writes: string[] = [];
    let pending = deferred();
    const writeOf = (render: string) => (what: string) => {
      writes.push(`${render}:${what}`);
      return pending.promise;
    };
    const [first] = hooks.render(() => useWrite(writeOf('first render')));
    const [run, idle] = hooks.render(() => useWrite(writeOf('second render')));
    expect(run).toBe(first);
    expect(idle).toBe(false);

    const tap = run('pay');
    // This render also replaces the latest write, but the one in flight was already started from
    // the second render.
    expect(hooks.render(() => useWrite(writeOf('third render')))[1]).toBe(true);
    await expect(run('pay again')).resolves.toBe(false);
    pending.settle(true);
    await expect(tap).resolves.toBe(true);
    expect(writes).toEqual(['second render:pay']);
    expect(hooks.render(() => useWrite(writeOf('fourth render')))[1]).toBe(false);

    pending = deferred();
    const later = run('later');
    pending.settle(true);
    await later;
    // The same `run` now reaches the fourth render's write, as each render stores its own in the
    // ref.
    expect(writes).toEqual(['second render:pay', 'fourth render:later']);
  });
});
