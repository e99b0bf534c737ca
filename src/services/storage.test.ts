/*
 * Reads one key through the device store with the plugin mocked, and checks both the value given
 * back and whether the shared log names a fault. A missing key and a keystore fault both read as
 * null, so only the log tells them apart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearLog, recentLog } from './log';
import { DeviceSecureStore } from './storage';

const get = vi.fn();
// The arrow function looks up `get` only when a read happens, so the hoisted mock does not touch
// the constant before it is set.
vi.mock('capacitor-secure-storage-plugin', () => ({
  SecureStoragePlugin: { get: (o: { key: string }) => get(o), set: vi.fn(), remove: vi.fn() },
}));

describe('device secure store', () => {
  beforeEach(() => clearLog());

  it.each([
    ['a stored value', () => Promise.resolve({ value: '1002' }), '1002', false],
    ['a missing key', () => Promise.reject(new Error('Item with given key does not exist')), null, false],
    ['a keystore fault', () => Promise.reject(new Error('KeyStoreException: key invalidated')), null, true],
  ])('%s', async (_case, answer, value, logged) => {
    get.mockImplementationOnce(answer);
    await expect(new DeviceSecureStore().read('memberid')).resolves.toBe(value);
    expect(
      recentLog().some((l) => l.includes('cannot read "memberid"') && l.includes('key invalidated')),
    ).toBe(logged);
  });
});
