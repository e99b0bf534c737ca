// Test routes of the lucky draw: the store hands a prize over, the back end issues coupons.
import type { FastifyInstance } from 'fastify';
import type { Deps } from '../app';
import { addCoupons } from '../core/luckyDraw';

function body(raw: unknown): Record<string, unknown> {
  if (typeof raw === 'object' && raw !== null) return raw as Record<string, unknown>;
  try {
    const v: unknown = JSON.parse(String(raw ?? '{}'));
    return typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export function register(app: FastifyInstance, { db, settings }: Deps): void {
  if (!settings.testMode) return;

  // Body: {"lots_item_id": "..."}: the prize won with that coupon has been collected.
  app.post('/__test/lots/received', async (req, reply) => {
    const b = body(req.body);
    const n = db
      .prepare('UPDATE lots_item_shaked SET recieved = 1 WHERE lots_item_id = ?')
      .run(String(b.lots_item_id ?? '')).changes;
    return n ? { ok: true } : reply.code(400).send({ error: 'no draw of that coupon' });
  });

  // Body: {"cus_id": "1001", "count": 2, "brchcode"?: "ZDM-001"}: new wheel coupons.
  app.post('/__test/lots/coupons', async (req, reply) => {
    const b = body(req.body);
    const cusId = String(b.cus_id ?? '').trim();
    const count = Number(b.count ?? 1);
    if (cusId === '' || !Number.isInteger(count) || count < 1 || count > 100)
      return reply.code(400).send({ error: 'cus_id and a count of 1 to 100' });
    const branch = typeof b.brchcode === 'string' && b.brchcode.trim() !== '' ? b.brchcode.trim() : undefined;
    return { ok: true, lots_item_id: addCoupons(db, cusId, count, branch) };
  });
}
