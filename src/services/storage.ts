// The secure key-value store behind one interface: the platform's keychain/keystore on
// devices, localStorage in a browser, memory in tests. Values are texts; writing null
// removes the entry; reading a missing entry gives null.
import { Capacitor } from '@capacitor/core';
import { log } from './log';

export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string | null): Promise<void>;
}

export class MemoryStore implements SecureStore {
  readonly entries = new Map<string, string>();
  async read(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }
  async write(key: string, value: string | null): Promise<void> {
    if (value === null) this.entries.delete(key);
    else this.entries.set(key, value);
  }
}

/** What a browser's store puts before each key in localStorage. */
export const PREFIX = 'zdm:';

/** Browser fallback; a web page has no keychain, so this is only as safe as the browser profile. */
export class BrowserStore implements SecureStore {
  async read(key: string): Promise<string | null> {
    return localStorage.getItem(PREFIX + key);
  }
  async write(key: string, value: string | null): Promise<void> {
    if (value === null) localStorage.removeItem(PREFIX + key);
    else localStorage.setItem(PREFIX + key, value);
  }
}

const MISSING = /does not exist/i;

/** The Keychain (iOS) / Keystore-backed storage (Android) through a Capacitor plugin. */
export class DeviceSecureStore implements SecureStore {
  private plugin = import('capacitor-secure-storage-plugin').then((m) => m.SecureStoragePlugin);
  async read(key: string): Promise<string | null> {
    const p = await this.plugin;
    try {
      return (await p.get({ key })).value;
    } catch (e) {
      // The plugin rejects a missing key; any other rejection is a keystore fault, which
      // must show in the log rather than pass for a signed-out user.
      const text = e instanceof Error ? e.message : String((e as { message?: unknown })?.message ?? e);
      if (!MISSING.test(text)) log(`storage: cannot read "${key}":`, text);
      return null;
    }
  }
  async write(key: string, value: string | null): Promise<void> {
    const p = await this.plugin;
    if (value === null) {
      await p.remove({ key }).catch(() => undefined);
    } else {
      await p.set({ key, value });
    }
  }
}

export function defaultStore(): SecureStore {
  if (Capacitor.isNativePlatform()) return new DeviceSecureStore();
  if (typeof localStorage !== 'undefined') return new BrowserStore();
  log('storage: no persistent store, keeping values in memory');
  return new MemoryStore();
}
