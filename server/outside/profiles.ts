// The members' uploaded profile pictures, served from the site root as the store's web
// host does ("/images/profile/<name>"); names are made by the stand-in, never by a client.
import type { FastifyInstance } from 'fastify';
import type { Deps } from '../app';

export function register(app: FastifyInstance, { db }: Deps): void {
  const get = db.prepare('SELECT mime, data FROM member_picture WHERE name = ?');
  app.get<{ Params: { file: string } }>('/images/profile/:file', (req, reply) => {
    const name = req.params.file;
    const row = /^[0-9a-f]{32}\.(jpg|png|gif|webp)$/.test(name)
      ? (get.get(name) as { mime: string; data: Buffer } | undefined)
      : undefined;
    if (!row) return reply.code(404).type('text/plain').send('not found');
    return reply.type(row.mime).header('cache-control', 'public, max-age=31536000, immutable').send(row.data);
  });
}
