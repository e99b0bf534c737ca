// The rider of an order on its way, the store desk that moves orders on, and the
// test control that does the same for the browser tests.
import type { FastifyInstance } from 'fastify';
import type { Deps } from '../app';
import { siteUrl } from '../core/catalogue';
import type { Ctx } from '../core/endpoint';
import type { ReqLoadInvoice } from '../../src/models/tabhome/ReqLoadInvoice';
import { objectBody, textOf } from '../core/body';
import { pushServiceOf } from './push';
import { moveOrder, RIDE_MS, riderPosition, SHIP_STATES, type ShipState } from '../core/orders';

interface Place {
  lat: number;
  lng: number;
}

/** What the invoice answer carries beyond the stored row: the picture's URL, the rider and the branch. */
export function riderFields(
  ctx: Pick<Ctx, 'request' | 'db'>,
  row: Record<string, unknown>,
): Partial<ReqLoadInvoice> {
  // Set before any early return, so the picture's address is there even when the branch is
  // unknown.
  const extra: Partial<ReqLoadInvoice> = { url: siteUrl(ctx, row.url as string | null) };
  const branch = ctx.db
    .prepare('SELECT brchcode, b_s_phone, lat, lng FROM branch WHERE brchcode = ?')
    .get(row.brchcode) as
    { brchcode: string; b_s_phone: string | null; lat: string; lng: string } | undefined;
  if (!branch) return extra;
  extra.brchPhone = branch.b_s_phone;
  // A rider's position is given only while the order is 'Shipping'; in other states the answer has
  // no lat or lng from here.
  if (row.ord_shipping_status !== 'Shipping') return extra;
  const addr = ctx.db
    .prepare('SELECT lat, lng FROM shipping_address WHERE shp_addr_id = ?')
    .get(row.shp_addr_id) as { lat: string | null; lng: string | null } | undefined;
  const from: Place = { lat: Number(branch.lat), lng: Number(branch.lng) };
  // Without a complete address position the rider heads for a point 0.02 degrees north and east of
  // the branch, so there is still a route: from 17.97, 102.60 to 17.99, 102.62.
  const to: Place =
    addr?.lat && addr.lng
      ? { lat: Number(addr.lat), lng: Number(addr.lng) }
      : { lat: from.lat + 0.02, lng: from.lng + 0.02 };
  // SQLite's datetime('now') writes UTC with a space and no zone. The T and Z make Date.parse read
  // it as UTC; without them it would be taken as local time and the rider would be off by the
  // machine's offset.
  const started = Date.parse(`${String(row.rider_started ?? '')}Z`.replace(' ', 'T'));
  // A start that cannot be parsed counts as no time elapsed, and so does one in the future.
  const elapsed = Number.isFinite(started) ? Math.max(0, Date.now() - started) : 0;
  // Stored progress is the share of the ride done at rider_started: 0.25 plus half of RIDE_MS
  // elapsed gives 0.75. The sum passes 1 once the ride time is over and goes to riderPosition
  // uncapped.
  const p = Number(row.rider_progress ?? 0) + elapsed / RIDE_MS;
  const at = riderPosition(from, to, p);
  extra.lat = at.lat.toFixed(6);
  extra.lng = at.lng.toFixed(6);
  return extra;
}

/**
 * Both the states readMove accepts and the desk's buttons, in this order, so a state added here
 * appears in both.
 */
const MOVES: ShipState[] = ['Preparing', 'Shipping', 'Delivered'];
// The app's default topic and kind of order notices.
const NOTICE_TOPIC = 'ZDM-RETAIL';
const NOTICE_KIND = 'prepare_order';

/**
 * Returns null for any body it cannot use, which move turns into a 400, so the code after it can
 * rely on a non-empty order number, a known state and a progress that is null or from 0 to 1.
 */
function readMove(body: unknown): { ord: string; ship: ShipState; progress: number | null } | null {
  let o: Record<string, unknown>;
  try {
    o = (typeof body === 'string' ? JSON.parse(body) : body) as Record<string, unknown>;
  } catch {
    return null;
  }
  // Valid JSON can still be null or a bare number, and reading fields of null would throw.
  if (!o || typeof o !== 'object') return null;
  const ord = typeof o.ord_number === 'string' ? o.ord_number.trim() : '';
  const ship = o.ship as ShipState;
  if (ord === '' || !MOVES.includes(ship)) return null;
  // Leaving progress out gives null, and move then leaves the rider's columns alone. An explicit
  // null in the body is different: Number(null) is 0.
  const progress = o.progress === undefined ? null : Number(o.progress);
  // Written as a negated range so that NaN is refused too: comparisons with NaN are false, so
  // testing for below 0 or above 1 would let it through.
  if (progress !== null && !(progress >= 0 && progress <= 1)) return null;
  return { ord, ship, progress };
}

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

export function register(app: FastifyInstance, { db, settings }: Deps): void {
  // Shared by the desk and the test control, so both apply the same rules. It returns a status and
  // body rather than replying, and each route sends them.
  const move = (body: unknown) => {
    const m = readMove(body);
    if (!m)
      return { status: 400, body: { error: 'give ord_number and ship (Preparing, Shipping or Delivered)' } };
    // Comes before the progress update, so an unknown order ends here with nothing written to its
    // rider columns.
    if (!moveOrder(db, m.ord, m.ship)) return { status: 404, body: { error: 'no such order' } };
    // Progress and start time are written together because riderFields adds the time since the
    // start to the progress; with an old start, the earlier ride time would be counted on top.
    if (m.progress !== null)
      db.prepare(
        "UPDATE order_head SET rider_progress = ?, rider_started = datetime('now') WHERE ord_number = ?",
      ).run(m.progress, m.ord);
    return { status: 200, body: { ok: true } };
  };

  // The store desk, for a person: the orders not yet delivered, newest first, with their moves.
  app.get('/outside/desk/', async (_req, reply) => {
    // COALESCE keeps orders that have no shipping status: in SQL, NULL <> 'Delivered' is not true,
    // so those rows would otherwise drop out of the list.
    const rows = db
      .prepare(
        `SELECT ord_number, cus_id, ord_created, ord_shipping_status, pay_status FROM invoice
         WHERE COALESCE(ord_shipping_status, '') <> 'Delivered' ORDER BY ord_created DESC LIMIT 50`,
      )
      .all() as Record<string, string>[];
    const list = rows
      .map((r) => {
        // Escaped once here, then used both as text and inside the double-quoted data-ord
        // attributes, which the page's script reads back as the plain number.
        const n = escapeHtml(r.ord_number ?? '');
        const buttons = [
          ...MOVES.map(
            (s) => `<button data-ord="${n}" data-ship="${s}">${s} · ${escapeHtml(SHIP_STATES[s])}</button>`,
          ),
          `<button data-ord="${n}" data-notice="1">Send notice</button>`,
        ].join(' ');
        return `<li><b>${n}</b> (${escapeHtml(r.cus_id ?? '')}, ${escapeHtml(r.ord_created ?? '')}):
          <span class="st">${escapeHtml(r.ord_shipping_status ?? '')}</span> / ${escapeHtml(r.pay_status ?? '')}<br>${buttons}</li>`;
      })
      .join('');
    return reply.type('text/html; charset=utf-8').send(`<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width"><title>Store desk</title>
<style>body{font-family:sans-serif;margin:12px}li{margin:10px 0}button{margin:4px 2px;padding:6px}</style></head>
<body><h1>Store desk</h1><p>Move an order on; Shipping starts its rider. Send notice sends the
customer's app an order notice, which opens the order.</p><ul>${list}</ul>
<p id="said" role="status"></p>
<script>
document.addEventListener('click', async (e) => {
  const b = e.target.closest('button'); if (!b) return;
  const notice = b.dataset.notice === '1';
  const r = await fetch(notice ? '/outside/desk/notice' : '/outside/desk/move', { method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ord_number: b.dataset.ord, ship: b.dataset.ship }) });
  const answer = await r.json();
  if (!r.ok) alert(answer.error);
  else if (notice) document.getElementById('said').textContent = 'Notice of ' + b.dataset.ord + ' sent to ' + answer.delivered + ' app page(s).';
  else location.reload();
});
</script></body></html>`);
  });
  app.post('/outside/desk/move', async (req, reply) => {
    const r = move(req.body);
    return reply.code(r.status).send(r.body);
  });
  // The order notice the back end would send through the push service, for a person to try.
  app.post('/outside/desk/notice', async (req, reply) => {
    const b = objectBody(req.body);
    const ord = textOf(b.ord_number, 'ord_number', 64)?.trim() ?? '';
    // The order must exist before anything is sent, since the notice carries its number for the
    // app to open.
    if (ord === '' || !db.prepare('SELECT 1 FROM invoice WHERE ord_number = ?').get(ord))
      return reply.code(404).send({ error: 'no such order' });
    // The service is looked up on each request, so it does not matter whether push registers
    // before or after this module. The count is of open streams, and it is 0 when there is no
    // service.
    const delivered =
      pushServiceOf(app)?.send(
        { topic: NOTICE_TOPIC },
        { data: { click_action: `${ord}->${NOTICE_KIND}->` } },
      ) ?? 0;
    return { ok: true, delivered };
  });
  if (settings.testMode)
    app.post('/__test/order', async (req, reply) => {
      const r = move(req.body);
      return reply.code(r.status).send(r.body);
    });
}
