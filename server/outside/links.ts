// The short-link service that product links go through: it makes a short link on the
// link domain for a deep link on that domain ("<domain>/ravI/..."), resolves a short
// link back to its deep link, and sends a browser that opens a short link on to it.
// It is no open redirect: links are made only under the link domain, and a short link
// only ever sends a browser to a deep link of the domain it was opened on.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Deps } from '../app';
import { objectBody, textOf } from '../core/body';

export const LINKS_PATH = '/outside/links/';
export const SHORT_PREFIX = '/l/';

interface CreateBody {
  linkPrefix?: unknown;
  link?: unknown;
  social?: { title?: unknown; description?: unknown; imageUrl?: unknown };
}

const URL_LIMIT = 2000;
const TITLE_LIMIT = 300;
const DESCRIPTION_LIMIT = 2000;

function originOf(text: string): string | null {
  try {
    const u = new URL(text);
    return /^https?:$/.test(u.protocol) ? u.origin : null;
  } catch {
    return null;
  }
}

function bad(reply: FastifyReply, error: string) {
  return reply.code(400).send({ error });
}

export function register(app: FastifyInstance, deps: Deps): void {
  const { db, settings } = deps;
  // The configured link domain; without one, the address the stand-in was reached at
  // (where the app's own links point by default).
  const configured = settings.linkDomain === '' ? null : originOf(settings.linkDomain);
  if (settings.linkDomain !== '' && configured === null)
    throw new Error(`ZDM_LINK_DOMAIN "${settings.linkDomain}" is not an http(s) address`);
  const domainOf = (req: FastifyRequest) =>
    configured ?? `${req.protocol}://${req.headers.host ?? 'localhost'}`;

  app.post(`${LINKS_PATH}create`, async (req, reply) => {
    const b = objectBody(req.body) as CreateBody;
    const prefix = originOf(textOf(b.linkPrefix, 'linkPrefix', URL_LIMIT) ?? '');
    const link = textOf(b.link, 'link', URL_LIMIT) ?? '';
    const social = b.social && typeof b.social === 'object' ? b.social : {};
    const title = textOf(social.title, 'social.title', TITLE_LIMIT);
    const description = textOf(social.description, 'social.description', DESCRIPTION_LIMIT);
    const imageUrl = textOf(social.imageUrl, 'social.imageUrl', URL_LIMIT);
    let linkUrl: URL;
    try {
      linkUrl = new URL(link);
    } catch {
      return bad(reply, 'linkPrefix and link must be web addresses');
    }
    if (prefix === null || prefix !== domainOf(req)) return bad(reply, 'linkPrefix must be the link domain');
    if (linkUrl.origin !== prefix || !linkUrl.pathname.startsWith('/ravI/'))
      return bad(reply, 'the link must be a deep link on the link domain');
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
      ).run(code, deep, title, description, imageUrl);
    }
    return { shortLink: `${prefix}${SHORT_PREFIX}${code}` };
  });

  const lookup = (code: string) =>
    db.prepare('SELECT deep_link, title, description, image_url FROM short_link WHERE code = ?').get(code) as
      | { deep_link: string; title: string | null; description: string | null; image_url: string | null }
      | undefined;

  app.get(`${LINKS_PATH}resolve`, async (req, reply) => {
    const link = textOf((req.query as Record<string, unknown>).link, 'link', URL_LIMIT) ?? '';
    let u: URL;
    try {
      u = new URL(link);
    } catch {
      return bad(reply, 'link must be a web address');
    }
    const m = /^\/l\/([A-Za-z0-9_-]+)$/.exec(u.pathname);
    const row = m ? lookup(m[1]!) : undefined;
    if (!row) return reply.code(404).send({ error: 'no such link' });
    // Demo links are kept as paths on the site root, the way pictures are.
    const site = `${req.protocol}://${req.headers.host ?? 'localhost'}`;
    const onSite = (v: string | null) => (v && v.startsWith('/') ? new URL(v, site).toString() : v);
    return {
      deepLink: onSite(row.deep_link),
      title: row.title,
      description: row.description,
      imageUrl: onSite(row.image_url),
    };
  });

  app.get<{ Params: { code: string } }>(`${SHORT_PREFIX}:code`, async (req, reply) => {
    const row = /^[A-Za-z0-9_-]{1,64}$/.test(req.params.code) ? lookup(req.params.code) : undefined;
    // A link stored before the domain was checked, or on another domain, sends nobody away.
    if (!row || originOf(row.deep_link) !== domainOf(req)) {
      // The app opens on its home page and says that the link leads nowhere.
      const index = path.join(settings.distDir, 'index.html');
      if (fs.existsSync(index)) return reply.code(404).type('text/html').send(fs.readFileSync(index));
      return reply.code(404).type('text/plain').send('This link does not exist.');
    }
    return reply.redirect(row.deep_link, 302);
  });
}
