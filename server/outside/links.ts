// The short-link service that product links go through: it makes a short link on the
// link domain for a deep link on that domain ("<domain>/ravI/..."), resolves a short
// link back to its deep link, and sends a browser that opens a short link on to it.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Deps } from '../app';

export const LINKS_PATH = '/outside/links/';
export const SHORT_PREFIX = '/l/';

interface CreateBody {
  linkPrefix?: unknown;
  link?: unknown;
  social?: { title?: unknown; description?: unknown; imageUrl?: unknown };
}

function text(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

function parse(body: unknown): CreateBody | null {
  if (typeof body !== 'string' || body === '') return null;
  try {
    const v: unknown = JSON.parse(body);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as CreateBody) : null;
  } catch {
    return null;
  }
}

function bad(reply: FastifyReply, error: string) {
  return reply.code(400).send({ error });
}

export function register(app: FastifyInstance, deps: Deps): void {
  const { db } = deps;

  app.post(`${LINKS_PATH}create`, async (req, reply) => {
    const b = parse(req.body);
    if (!b) return bad(reply, 'a JSON object is required');
    const prefix = text(b.linkPrefix);
    const link = text(b.link);
    let prefixUrl: URL;
    let linkUrl: URL;
    try {
      prefixUrl = new URL(prefix ?? '');
      linkUrl = new URL(link ?? '');
    } catch {
      return bad(reply, 'linkPrefix and link must be web addresses');
    }
    // Only deep links of the app's own domain: the service is no open redirect.
    if (
      !/^https?:$/.test(prefixUrl.protocol) ||
      linkUrl.origin !== prefixUrl.origin ||
      !linkUrl.pathname.startsWith('/ravI/')
    ) {
      return bad(reply, 'the link must be a deep link on the link domain');
    }
    const deep = linkUrl.toString();
    const known = db.prepare('SELECT code FROM short_link WHERE deep_link = ?').get(deep) as
      { code: string } | undefined;
    let code = known?.code;
    if (!code) {
      do code = randomBytes(6).toString('base64url');
      while (db.prepare('SELECT 1 FROM short_link WHERE code = ?').get(code));
      db.prepare(
        `INSERT INTO short_link (code, deep_link, title, description, image_url, created)
         VALUES (?, ?, ?, ?, ?, datetime('now', 'localtime'))`,
      ).run(code, deep, text(b.social?.title), text(b.social?.description), text(b.social?.imageUrl));
    }
    return { shortLink: `${prefixUrl.origin}${SHORT_PREFIX}${code}` };
  });

  const lookup = (code: string) =>
    db.prepare('SELECT deep_link, title, description, image_url FROM short_link WHERE code = ?').get(code) as
      | { deep_link: string; title: string | null; description: string | null; image_url: string | null }
      | undefined;

  app.get(`${LINKS_PATH}resolve`, async (req, reply) => {
    const link = text((req.query as Record<string, unknown>).link) ?? '';
    let u: URL;
    try {
      u = new URL(link);
    } catch {
      return bad(reply, 'link must be a web address');
    }
    const m = /^\/l\/([A-Za-z0-9_-]+)$/.exec(u.pathname);
    const row = m ? lookup(m[1]!) : undefined;
    if (!row) return reply.code(404).send({ error: 'no such link' });
    return {
      deepLink: row.deep_link,
      title: row.title,
      description: row.description,
      imageUrl: row.image_url,
    };
  });

  app.get<{ Params: { code: string } }>(`${SHORT_PREFIX}:code`, async (req, reply) => {
    const row = /^[A-Za-z0-9_-]+$/.test(req.params.code) ? lookup(req.params.code) : undefined;
    if (!row) return reply.code(404).type('text/plain').send('This link does not exist.');
    return reply.redirect(row.deep_link, 302);
  });
}
