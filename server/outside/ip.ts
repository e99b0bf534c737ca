// The public IP-address lookup: a plain-text GET answering the caller's address.
import type { FastifyInstance } from 'fastify';
import type { Deps } from '../app';
import { objectBody } from '../core/body';

export const IP_PATH = '/outside/ip';

export function register(app: FastifyInstance, deps: Deps): void {
  // Tests make the lookup fail as an outside service can.
  let failing = false;
  app.get(IP_PATH, async (req, reply) => {
    if (failing) return reply.code(503).type('text/plain').send('Service Unavailable');
    return reply.type('text/plain').send(req.ip);
  });
  if (deps.settings.testMode) {
    app.post('/__test/ip', async (req) => {
      failing = objectBody(req.body).fail === true;
      return { failing };
    });
  }
}
