// The stand-in's "now", which tests can shift to try deadlines without waiting.
import type { FastifyInstance } from 'fastify';
import type { Deps } from '../app';
import type { Outside } from './outside';

const KEY = 'clock.shiftMs';

export function serverNow(outside: Outside): Date {
  return new Date(Date.now() + ((outside.state.get(KEY) as number | undefined) ?? 0));
}

export function register(app: FastifyInstance, deps: Deps): void {
  if (!deps.settings.testMode) return;
  // Body: {"shift_hours": n}; 0 puts the clock back.
  app.post('/__test/clock', async (req, reply) => {
    let hours = NaN;
    try {
      hours = Number((JSON.parse(String(req.body)) as { shift_hours?: unknown }).shift_hours);
    } catch {
      /* answered below */
    }
    if (!Number.isFinite(hours)) return reply.code(400).send({ error: 'shift_hours must be a number' });
    deps.outside.state.set(KEY, hours * 3_600_000);
    return { ok: true, now: serverNow(deps.outside).toISOString() };
  });
}
