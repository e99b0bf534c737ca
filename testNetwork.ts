// The unit run's record of requests that left the process (vitest.setup.ts installs the
// guard that writes it). Kept on the global object: a test that resets its modules imports
// this file anew and must still reach the one record.

export interface NetworkGuard {
  /** Origins of servers the test file started itself, which its requests may reach. */
  allowed: Set<string>;
  /** The requests sent anywhere else, not yet reported. */
  offences: string[];
}

/** How the guard's line about a request it stopped begins. */
export const NETWORK_OFFENCE = 'A test sent a real request:';

const KEY = Symbol.for('zdm.test.network');

export function networkGuard(): NetworkGuard {
  const store = globalThis as { [KEY]?: NetworkGuard };
  return (store[KEY] ??= { allowed: new Set(), offences: [] });
}

/** Lets the test file send requests to a server it started itself ("http://127.0.0.1:PORT"). */
export function allowRequestsTo(origin: string): void {
  networkGuard().allowed.add(new URL(origin).origin);
}
