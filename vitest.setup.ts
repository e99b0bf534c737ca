// Runs before every unit and stand-in test file. The app's log stays in its buffer (a test
// reads it with recentLog), so a run prints only what fails. And no request leaves the
// process unless the test started what answers it: the request layer talks to a fake
// client or to the stand-in in-process (server/testing.ts); a request anywhere else, such
// as a load that a test set off and never awaited reaching whatever listens on the
// developer's port, fails the test it happened in, or the file when it came after the
// last test. A test file that starts a server of its own lets its requests through with
// allowRequestsTo (testNetwork.ts).
import { afterAll, afterEach } from 'vitest';
import { setLogEcho } from './src/services/log';
import { NETWORK_OFFENCE, networkGuard } from './testNetwork';

setLogEcho(false);

const guard = networkGuard();

const realFetch = globalThis.fetch;

function urlOf(input: string | URL | Request): URL | null {
  try {
    return new URL(input instanceof Request ? input.url : input.toString());
  } catch {
    return null;
  }
}

globalThis.fetch = ((input: string | URL | Request, init?: RequestInit) => {
  const url = urlOf(input);
  if (url && guard.allowed.has(url.origin)) return realFetch(input, init);
  const method = init?.method ?? (input instanceof Request ? input.method : 'GET');
  const what = `${method} ${url?.href ?? String(input)}`;
  guard.offences.push(what);
  // Loud even where the caller swallows the failure (the request layer logs and goes on).
  // After the file's last hook no test is left to fail: the line fails the run
  // (vitest.config.ts), and the error goes up unhandled in case the file is still there to
  // report it.
  console.error(`${NETWORK_OFFENCE} ${what}`);
  if (finished) queueMicrotask(failOnOffences);
  return Promise.reject(new TypeError(`a test may not send a real request (${what})`));
}) as typeof fetch;

function failOnOffences(): void {
  if (guard.offences.length === 0) return;
  const list = guard.offences.splice(0).join(', ');
  throw new Error(
    `real network requests: ${list}. Give the request layer a fake client or the in-process ` +
      'stand-in (setHttpClient, useStandIn), or await the call that sends it.',
  );
}

let finished = false;
afterEach(failOnOffences);
afterAll(() => {
  finished = true;
  failOnOffences();
});
