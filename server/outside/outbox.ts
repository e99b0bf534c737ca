// The stand-in's SMS and mail: every verification code it sends lands here, with the
// login, the channel, the endpoint that sent it and the time. "/outside/outbox" is a
// phone-sized page of them, newest first; tests read "/outside/outbox.json?to=<login>".
import type { FastifyInstance } from 'fastify';
import type { Deps } from '../app';
import type { Outside } from './outside';
import { loginKey } from '../core/accounts';
import { objectBody, textOf } from '../core/body';

/**
 * Keeps sent codes in memory instead of passing them to a gateway, and shows them to people as a
 * page and to tests as JSON. The messages and a failure switch live in one object inside the
 * outside state, created on first use and changed in place by sending, reading and the test route
 * alike. A sender is expected to ask canSend before calling deliver, because delivery itself does
 * not look at the switch.
 */
export const OUTBOX_PATH = '/outside/outbox';

export interface OutboxMessage {
  to: string;
  channel: string;
  endpoint: string;
  code: string;
  text: string;
  /** ISO time of the send. */
  time: string;
}

interface OutboxState {
  messages: OutboxMessage[];
  failing: boolean;
}

/**
 * Bounds the memory used; the oldest messages fall off first.
 */
const MAX_MESSAGES = 200;

/**
 * Returns the live object, not a copy, so a change made through it is seen by the next caller.
 * Code must alter it in place rather than build a new one.
 */
function state(outside: Outside): OutboxState {
  let s = outside.state.get('outbox') as OutboxState | undefined;
  if (!s) {
    s = { messages: [], failing: false };
    outside.state.set('outbox', s);
  }
  return s;
}

/** False while tests make sending fail (a gateway that is down). */
export function canSend(outside: Outside): boolean {
  return !state(outside).failing;
}

/**
 * The caller supplies the code, while the text and the time are filled in here; now can be passed
 * in to stamp a message with another clock.
 */
export function deliver(outside: Outside, msg: Omit<OutboxMessage, 'time' | 'text'>, now = new Date()): void {
  const s = state(outside);
  const text = `ZDM: ລະຫັດຢືນຢັນຂອງທ່ານແມ່ນ ${msg.code} / Your verification code is ${msg.code}`;
  s.messages.unshift({ ...msg, text, time: now.toISOString() });
  // New messages enter at the front, so cutting the length drops the oldest: 201 becomes 200. The
  // minimum matters because assigning a greater length would pad a short list with empty slots.
  s.messages.length = Math.min(s.messages.length, MAX_MESSAGES);
}

/**
 * Without a login this hands out the stored array itself, so callers must not modify it; with one,
 * filter builds a new array. Both sides go through loginKey, so spellings it maps to the same key
 * match.
 */
export function messagesTo(outside: Outside, to?: string): OutboxMessage[] {
  const all = state(outside).messages;
  if (to === undefined || to === '') return all;
  const key = loginKey(to);
  return all.filter((m) => loginKey(m.to) === key);
}

/**
 * A single pass over the text, so the ampersands of entities just inserted are not escaped again.
 */
const esc = (t: string): string =>
  t.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

function page(messages: OutboxMessage[]): string {
  const rows =
    messages.length === 0
      ? '<p class="empty">ຍັງບໍ່ມີຂໍ້ຄວາມ / No messages yet</p>'
      : messages
          .map(
            (m) => `<li><div class="head"><b>${esc(m.to)}</b> <span>${esc(m.channel)}</span></div>
<div class="code" data-testid="outbox-code">${esc(m.code)}</div>
<div class="text">${esc(m.text)}</div>
<div class="meta">${esc(m.endpoint)} · ${esc(new Date(m.time).toLocaleString('en-GB'))}</div></li>`,
          )
          .join('\n');
  return `<!doctype html><html lang="lo"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Outbox · SMS and e-mail</title>
<style>
body{font-family:'Noto Sans Lao',system-ui,sans-serif;margin:0;background:#f5f5f5;color:#212121}
h1{font-size:18px;margin:0;padding:14px 16px;background:#FF5722;color:#fff}
ul{list-style:none;margin:0;padding:8px}
li{background:#fff;border-radius:8px;padding:10px 12px;margin-bottom:8px;box-shadow:0 1px 2px #0002}
.head{display:flex;justify-content:space-between;font-size:14px}.head span{color:#757575}
.code{font-size:28px;letter-spacing:6px;font-weight:700;margin:6px 0;color:#2e7d32}
.text{font-size:13px}.meta{font-size:12px;color:#9e9e9e;margin-top:4px}
.empty{padding:24px;text-align:center;color:#757575}
</style></head><body><h1>ກ່ອງຂໍ້ຄວາມ / Outbox</h1><ul>
${rows}
</ul></body></html>`;
}

export function register(app: FastifyInstance, deps: Deps): void {
  // "/outside/sms/" is the same inbox, where a wallet payer reads the code.
  for (const p of [OUTBOX_PATH, '/outside/sms/'])
    app.get(p, async (_req, reply) =>
      reply
        .header('cache-control', 'no-store')
        .type('text/html; charset=utf-8')
        .send(page(messagesTo(deps.outside))),
    );
  app.get(`${OUTBOX_PATH}.json`, async (req, reply) => {
    // A missing "to" becomes undefined, which messagesTo answers with the whole list.
    const to = textOf((req.query as { to?: unknown }).to, 'to', 200) ?? undefined;
    return reply.header('cache-control', 'no-store').send(messagesTo(deps.outside, to));
  });
  if (deps.settings.testMode) {
    app.post('/__test/outbox', async (req) => {
      const body = objectBody(req.body);
      const s = state(deps.outside);
      // Clearing and the failure switch are independent: a body without "fail" leaves the switch
      // as it was, and any value but true turns it off. The answer shows the state after both
      // steps.
      if (body.clear === true) s.messages.length = 0;
      if (body.fail !== undefined) s.failing = body.fail === true;
      return { messages: s.messages.length, failing: s.failing };
    });
  }
}
