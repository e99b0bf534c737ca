// The push service as the browser build sees it: each open app page keeps a stream of
// server-sent events under its device token and subscribes that token to topics; a
// message goes to one token or to every token of a topic. The control route lets tests
// send what the real back end would send through Firebase Cloud Messaging.
import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import type { Deps } from '../app';
import { objectBody, textOf } from '../core/body';

export interface PushPayload {
  data: Record<string, string>;
  notification?: { title?: string; body?: string; clickAction?: string };
  category?: string;
}

export interface PushTarget {
  token?: string;
  topic?: string;
}

export interface PushService {
  send(target: PushTarget, message: PushPayload): number;
  subscribers(topic: string): number;
}

const services = new WeakMap<FastifyInstance, PushService>();

/** The push service of a running stand-in (for endpoints that notify customers). */
export function pushServiceOf(app: FastifyInstance): PushService | undefined {
  return services.get(app);
}

/** A device token is at most this long; real ones are far shorter. */
export const TOKEN_LIMIT = 4096;
const TOPIC_LIMIT = 100;

function textMap(v: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (v && typeof v === 'object') {
    for (const [k, x] of Object.entries(v as Record<string, unknown>)) if (typeof x === 'string') out[k] = x;
  }
  return out;
}

export function register(app: FastifyInstance, deps: Deps): void {
  const streams = new Map<string, Set<ServerResponse>>();
  const topics = new Map<string, Set<string>>();

  const service: PushService = {
    send(target, message) {
      const tokens = target.token ? [target.token] : [...(topics.get(target.topic ?? '') ?? [])];
      const frame = `data: ${JSON.stringify(message)}\n\n`;
      let delivered = 0;
      for (const t of tokens) {
        for (const res of streams.get(t) ?? []) {
          res.write(frame);
          delivered++;
        }
      }
      return delivered;
    },
    subscribers(topic) {
      return [...(topics.get(topic) ?? [])].filter((t) => (streams.get(t)?.size ?? 0) > 0).length;
    },
  };
  services.set(app, service);

  app.get('/outside/push/events', { config: { stream: true } }, (req, reply) => {
    const token = textOf((req.query as Record<string, unknown>).token, 'token', TOKEN_LIMIT) ?? '';
    if (token === '') return reply.code(400).send('token required');
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      'content-type': 'text/event-stream',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    res.write(': connected\n\n');
    let set = streams.get(token);
    if (!set) streams.set(token, (set = new Set()));
    set.add(res);
    const keepAlive = setInterval(() => res.write(': ping\n\n'), 25_000);
    req.raw.on('close', () => {
      clearInterval(keepAlive);
      set.delete(res);
    });
  });

  app.post('/outside/push/subscribe', async (req, reply) => {
    const b = objectBody(req.body);
    const token = textOf(b.token, 'token', TOKEN_LIMIT) ?? '';
    const topic = textOf(b.topic, 'topic', TOPIC_LIMIT) ?? '';
    if (token === '' || topic === '') return reply.code(400).send({ error: 'token and topic required' });
    let set = topics.get(topic);
    if (!set) topics.set(topic, (set = new Set()));
    set.add(token);
    return { ok: true };
  });

  app.addHook('preClose', async () => {
    for (const set of streams.values()) for (const res of set) res.end();
    streams.clear();
  });

  if (deps.settings.testMode) {
    // {token?, topic?, data, notification?, category?}: answers how many app pages got it.
    app.post('/__test/push', async (req, reply) => {
      const b = objectBody(req.body);
      const target: PushTarget = {
        token: typeof b.token === 'string' ? b.token : undefined,
        topic: typeof b.topic === 'string' ? b.topic : undefined,
      };
      if (!target.token && !target.topic) return reply.code(400).send({ error: 'token or topic required' });
      const n = b.notification;
      const message: PushPayload = {
        data: textMap(b.data),
        notification: n && typeof n === 'object' ? textMap(n) : undefined,
        category: typeof b.category === 'string' ? b.category : undefined,
      };
      return { delivered: service.send(target, message) };
    });
  }
}
