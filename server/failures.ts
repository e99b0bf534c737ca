// Test control: makes the next answers of one endpoint fail in a chosen way, so that
// tests can show what the app does when the back end refuses, answers nothing, answers an
// error page, drops the connection or is slow. Only in test mode.
//   POST /__test/fail {"path": "tabhome/ixDeleteCart.php", "mode": "refuse", "count": 1, "delayMs": 3000}
// "count" is how many calls fail (default 1; 0 for every call until cleared). A path
// alone drops its connections until cleared; mode "off" or "fail": false clears the path,
// and a body without a path clears every path. The answer lists the failing paths.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Outside } from './outside/outside';
import { objectBody, textOf } from './core/body';

export const FAILURE_MODES = ['refuse', 'empty', 'html', 'drop', 'slow', 'late'] as const;
export type FailureMode = (typeof FAILURE_MODES)[number];

interface Failure {
  mode: FailureMode;
  /** Calls left to fail; Infinity until cleared. */
  left: number;
  delayMs: number;
}

const KEY = 'failures';

function table(outside: Outside): Map<string, Failure> {
  let t = outside.state.get(KEY) as Map<string, Failure> | undefined;
  if (!t) outside.state.set(KEY, (t = new Map()));
  return t;
}

export function registerFailures(app: FastifyInstance, outside: Outside): void {
  app.post('/__test/fail', async (req, reply) => {
    const body = objectBody(req.body);
    const path = textOf(body.path, 'path', 200);
    const t = table(outside);
    const answer = () => ({ ok: true, failing: [...t.keys()] });
    if (path === null) {
      t.clear();
      return answer();
    }
    if (body.mode === 'off' || body.fail === false) {
      t.delete(path);
      return answer();
    }
    // A path alone drops every connection until it is cleared.
    const mode = body.mode ?? 'drop';
    if (!FAILURE_MODES.includes(mode as FailureMode))
      return reply
        .code(400)
        .send({ ok: false, error: `mode must be one of ${FAILURE_MODES.join(', ')} or off` });
    const defaultCount = body.mode === undefined ? 0 : 1;
    const count = typeof body.count === 'number' && body.count >= 0 ? body.count : defaultCount;
    t.set(path, {
      mode: mode as FailureMode,
      left: count === 0 ? Infinity : count,
      delayMs: typeof body.delayMs === 'number' ? Math.min(Math.max(body.delayMs, 0), 120_000) : 3000,
    });
    return answer();
  });
}

/** The failure due for this call of an endpoint, counting it; null when none is set. */
export function takeFailure(outside: Outside, path: string): Failure | null {
  const t = table(outside);
  const f = t.get(path);
  if (!f) return null;
  f.left -= 1;
  if (f.left <= 0) t.delete(path);
  return f;
}

const REFUSAL = JSON.stringify([
  { statuscode: '99', status: '99', msg: 'ລະບົບປະຕິເສດຄຳຮ້ອງ', message: 'ລະບົບປະຕິເສດຄຳຮ້ອງ' },
]);

/**
 * Answers the failure. For "slow" it only waits and answers false, so that the endpoint
 * then answers as usual; every other mode answers true once it has replied.
 */
export async function applyFailure(f: Failure, req: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  switch (f.mode) {
    case 'slow':
      await new Promise((r) => setTimeout(r, f.delayMs));
      return false;
    case 'late':
      // The endpoint does its work; only its answer is held (see `holdAnswer`).
      return false;
    case 'refuse':
      await reply.code(200).type('application/json; charset=utf-8').send(REFUSAL);
      return true;
    case 'empty':
      await reply.code(200).type('application/json; charset=utf-8').send('[]');
      return true;
    case 'html':
      await reply
        .code(500)
        .type('text/html')
        .send('<html><body><h1>500 Internal Server Error</h1></body></html>');
      return true;
    case 'drop':
      reply.hijack();
      reply.raw.destroy(new Error('connection dropped by test control'));
      req.raw.socket?.destroy();
      return true;
  }
}

/** For "late": the work is done (the order stored), then the answer waits past the app's time-out. */
export async function holdAnswer(f: Failure | null): Promise<void> {
  if (f?.mode === 'late') await new Promise((r) => setTimeout(r, f.delayMs));
}
