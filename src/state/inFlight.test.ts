import { describe, expect, it } from 'vitest';
import { firstTap, oneAtATime } from './inFlight';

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

    pending = deferred();
    const third = run('third');
    pending.settle(true);
    await expect(third).resolves.toBe(true);
    expect(writes).toEqual(['first', 'third']);
    expect(busy).toEqual([true, false, true, false]);
  });

  it('takes the first tap of a burst, and the next burst', () => {
    const taps: number[] = [];
    const onClick = firstTap((e: { detail: number }) => taps.push(e.detail));
    for (const detail of [1, 2, 3, 1]) onClick({ detail });
    expect(taps).toEqual([1, 1]);
  });
});
