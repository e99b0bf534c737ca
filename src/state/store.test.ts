/*
 * Checks which listeners hear of a change, and with what value, by recording their calls in plain
 * arrays compared at the end.
 */
import { describe, expect, it } from 'vitest';
import { Store } from './store';
import { ValueSubject } from './subject';

describe('the store', () => {
  it('tells each listener of every change once, and no one after it unsubscribed', () => {
    const s = new Store();
    const told: string[] = [];
    const stopA = s.subscribe(() => told.push(`a${s.getVersion()}`));
    s.subscribe(() => told.push(`b${s.getVersion()}`));
    s.notify();
    stopA();
    s.notify();
    expect(told).toEqual(['a1', 'b1', 'b2']);
  });

  it('leaves every listener of a subject with the newest value when one of them publishes again', () => {
    const subject = new ValueSubject(0);
    const last: number[] = [0, 0];
    subject.listen((v) => {
      last[0] = v;
      // This nested publish hands 2 to both listeners before the outer round reaches the second
      // one, which then gets 2 again rather than 1, since `listen` reads the current value at call
      // time.
      if (v === 1) subject.publish(2);
    });
    subject.listen((v) => (last[1] = v));
    subject.publish(1);
    expect(last).toEqual([2, 2]);
  });

  it('tells nobody once a subject is closed', () => {
    const subject = new ValueSubject('a');
    const seen: string[] = [];
    subject.listen((v) => seen.push(v));
    subject.close();
    subject.publish('b');
    // The single 'a' came from `listen` itself; after closing, `publish` returns before it stores
    // 'b'.
    expect([seen, subject.value]).toEqual([['a'], 'a']);
  });
});
