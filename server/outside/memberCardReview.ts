// Test route of the club card: the store's staff reviewing an application.
import type { FastifyInstance } from 'fastify';
import type { Deps } from '../app';
import { objectBody, textOf } from '../core/body';

export async function register(app: FastifyInstance, deps: Deps): Promise<void> {
  if (!deps.settings.testMode) return;
  const { db } = deps;
  // {"mc_id": id, "status": "1".."4", "remark": text}: the application moves to that state.
  app.post('/__test/member-card/review', async (req, reply) => {
    const b = objectBody(req.body);
    const status = textOf(b.status, 'status', 4) ?? '';
    if (!db.prepare('SELECT 1 FROM member_card_status WHERE member_card_status_id = ?').get(status))
      return reply.code(400).send({ error: 'no such state' });
    const changed = db
      .prepare('UPDATE member_card SET member_card_status_id = ?, remark = ? WHERE mc_id = ?')
      .run(status, textOf(b.remark, 'remark', 500), textOf(b.mc_id, 'mc_id', 50) ?? '').changes;
    return changed ? { ok: true } : reply.code(400).send({ error: 'no such application' });
  });
}
