// Test routes of the points exchange: the store's staff moving a document on, and the
// lock of a member's PIN entry lifted before its time.
import type { FastifyInstance } from 'fastify';
import type { Deps } from '../app';
import { objectBody, textOf } from '../core/body';
import { moveExchange } from '../core/awardExchange';

export async function register(app: FastifyInstance, deps: Deps): Promise<void> {
  if (!deps.settings.testMode) return;
  const { db } = deps;

  // {"doc": number, "status": "1".."6"}: the document reaches that state, each state's time stamped.
  app.post('/__test/exchange/state', async (req, reply) => {
    const b = objectBody(req.body);
    const ok = moveExchange(db, textOf(b.doc, 'doc', 100) ?? '', textOf(b.status, 'status', 4) ?? '');
    return ok ? { ok } : reply.code(400).send({ error: 'no such document or state' });
  });

  // {"cus_id": id}: the member may enter the PIN again at once.
  app.post('/__test/pin-lock/lift', async (req) => {
    const b = objectBody(req.body);
    const lifted = db
      .prepare("DELETE FROM input_over WHERE cus_id = ? AND over_type = 'PIN'")
      .run(textOf(b.cus_id, 'cus_id', 20) ?? '').changes;
    return { ok: true, lifted };
  });
}
