// The connectivity probe the app fetches to tell whether it is online: a fixed text.
// Tests make it fail as a network without internet would.
import type { FastifyInstance } from 'fastify';
import type { Deps } from '../app';
import { objectBody } from '../core/body';

export const PROBE_PATH = '/outside/probe';
export const PROBE_ANSWER = 'zdm-online';

export function register(app: FastifyInstance, deps: Deps): void {
  let failing = false;
  app.get(PROBE_PATH, async (_req, reply) => {
    if (failing) return reply.code(503).type('text/plain').send('Service Unavailable');
    return reply.header('cache-control', 'no-store').type('text/plain').send(PROBE_ANSWER);
  });
  if (deps.settings.testMode) {
    app.post('/__test/probe', async (req) => {
      failing = objectBody(req.body).fail === true;
      return { failing };
    });
  }
}
