// Test routes of the chat simulators: post as the store clerk or the rider, switch their
// answers off, slow the loads down, make sends fail.
import type { FastifyInstance } from 'fastify';
import type { Deps } from '../app';
import { addRiderMessage, addStoreMessage, chatSim, DEMO_RIDER, isMember, stopChatSim } from '../core/chat';
import { storeUpload } from '../core/uploads';

/**
 * Lets a test write into a chat as the store or as the rider, and tune the simulator state that
 * chatSim keeps for the outside object. Request bodies pass through one parser that turns anything
 * but a JSON object in string form into an empty object, so handlers check single fields and never
 * meet a parse error. Messages go to the database; the switches change only the shared state.
 */
function body(raw: unknown): Record<string, unknown> {
  if (typeof raw !== 'string' || raw === '') return {};
  try {
    const v: unknown = JSON.parse(raw);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export function register(app: FastifyInstance, deps: Deps): void {
  const { db, outside, settings } = deps;
  // Registered before the test-mode check, so the simulator is stopped on shutdown even where the
  // routes below do not exist.
  app.addHook('onClose', async () => stopChatSim(outside));
  if (!settings.testMode) return;

  app.post('/__test/chat/store', async (req, reply) => {
    const b = body(req.body);
    // A boolean "auto" makes the request a switch: it is answered before cus_id is read, and a
    // message in the same body is ignored.
    if (typeof b.auto === 'boolean') {
      chatSim(outside).auto = b.auto;
      return { ok: true };
    }
    const cusId = typeof b.cus_id === 'string' ? b.cus_id : '';
    if (!isMember(db, cusId)) return reply.code(400).send({ error: 'unknown cus_id' });
    // An image wins over text: a body with both stores the picture with an empty sms.
    if (typeof b.image === 'string') {
      const up = storeUpload(db, b.image, { cusId, kind: 'chat', maxBytes: settings.uploadMaxBytes });
      if (!up.ok) return reply.code(400).send({ error: up.error });
      const id = addStoreMessage(db, {
        cus_id: cusId,
        sms: '',
        smstype: 'img',
        url: up.path,
        cus_usertype: 'admin',
      });
      return { ok: true, msdtid: String(id) };
    }
    if (typeof b.sms !== 'string' || b.sms === '')
      return reply.code(400).send({ error: 'sms or image required' });
    const id = addStoreMessage(db, {
      cus_id: cusId,
      sms: b.sms,
      smstype: 'txt',
      url: null,
      cus_usertype: 'admin',
    });
    return { ok: true, msdtid: String(id) };
  });

  app.post('/__test/chat/rider', async (req, reply) => {
    const b = body(req.body);
    if (typeof b.auto === 'boolean') {
      // The same flag that the store route sets, so either route switches both.
      chatSim(outside).auto = b.auto;
      return { ok: true };
    }
    const ord = typeof b.ord_number === 'string' ? b.ord_number : '';
    if (
      typeof b.sms !== 'string' ||
      b.sms === '' ||
      !db.prepare('SELECT 1 FROM invoice WHERE ord_number = ?').get(ord)
    )
      return reply.code(400).send({ error: 'ord_number of an order and sms required' });
    const id = addRiderMessage(db, { ord_number: ord, rdcode: DEMO_RIDER, sms: b.sms, cusfname: null });
    return { ok: true, id: String(id) };
  });

  app.post('/__test/chat/delay', async (req) => {
    const ms = Number(body(req.body).ms ?? 0);
    // Missing, negative and non-numeric values all become 0; the string "250" counts as 250.
    chatSim(outside).loadDelayMs = Number.isFinite(ms) && ms > 0 ? ms : 0;
    return { ok: true };
  });

  app.post('/__test/chat/fail', async (req) => {
    // Anything but a literal true, an empty body included, turns the failure off again.
    chatSim(outside).failSend = body(req.body).send === true;
    return { ok: true };
  });
}
