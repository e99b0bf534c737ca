// The store counter that books cash top-ups (a phone-sized page at "/outside/counter/"):
// it lists the top-up codes being shown (asked for in the last minute) and books one for
// an amount, or a pasted QR payload of a code being shown. Test routes expire tokens, review applications and
// book as the counter.
import type { FastifyInstance } from 'fastify';
import type { Deps } from '../app';
import { bookTopup, expireAccessTokens, SHOWN_MS } from '../core/wallet';
import { escapeXml } from './images';

/**
 * Ends with a slash because the routes and forms append to it directly: `${COUNTER_PATH}book`
 * gives "/outside/counter/book".
 */
export const COUNTER_PATH = '/outside/counter/';

/**
 * Reads a request body that arrives as text: JSON is tried first, and text that does not parse is
 * read as a form post. "payload=abc&amount=5000" fails JSON.parse and becomes { payload: "abc",
 * amount: "5000" }. An empty or non-text body, and JSON such as 5, null or [1], give {}, so
 * callers must supply a default for a missing field.
 */
function body(raw: unknown): Record<string, unknown> {
  if (typeof raw === 'string' && raw !== '') {
    try {
      const v: unknown = JSON.parse(raw);
      // typeof answers "object" for null and for arrays too, so both are ruled out before the
      // cast.
      if (v && typeof v === 'object' && !Array.isArray(v)) return v as Record<string, unknown>;
    } catch {
      // a form post
      return Object.fromEntries(new URLSearchParams(raw));
    }
  }
  return {};
}

/**
 * One row of the query in register. last_poll is in epoch milliseconds, as it is compared with
 * Date.now().
 */
interface Shown {
  uuid: string;
  cus_id: string;
  cus_fname: string | null;
  cus_lname: string | null;
  last_poll: number;
}

function page(rows: Shown[], note: string): string {
  const list = rows.length
    ? rows
        .map((r) => {
          // The same "uuid.cus_id" text in base64 goes back to the book route as a hidden field,
          // so a listed code and a pasted one take one path. For "a.1" it is "YS4x". The base64
          // alphabet has no quotes or angle brackets, so the value needs no escaping in the
          // attribute.
          const payload = Buffer.from(`${r.uuid}.${r.cus_id}`, 'utf8').toString('base64');
          return `<li><form method="post" action="${COUNTER_PATH}book">
  <div class="who">${escapeXml(`${r.cus_fname ?? ''} ${r.cus_lname ?? ''}`)} <small>(${escapeXml(r.cus_id)})</small></div>
  <div class="code">${escapeXml(r.uuid)}</div>
  <input type="hidden" name="payload" value="${payload}">
  <input name="amount" inputmode="decimal" placeholder="ຈຳນວນເງິນ / amount (LAK)" required data-testid="counter-amount">
  <button data-testid="counter-book">ເຕີມເງິນ / Book</button></form></li>`;
        })
        .join('')
    : '<li class="none">ບໍ່ມີ QR ທີ່ກຳລັງສະແດງ / No top-up code is being shown</li>';
  // The script at the end reloads the page after five seconds, but not while a field has the
  // focus, as that would wipe a half-typed amount. It goes to the bare counter address, so the
  // note disappears with the reload.
  return `<!doctype html><html lang="lo"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>ZDM counter</title>
<style>body{font-family:'Noto Sans Lao',sans-serif;margin:0;background:#f5f5f5}h1{background:#e64a19;color:#fff;margin:0;padding:14px;font-size:18px}
ul{list-style:none;padding:0;margin:0}li{background:#fff;margin:10px;padding:12px;border-radius:10px}.code{font-family:monospace;font-size:12px;color:#666;margin:4px 0 8px}
input{width:100%;box-sizing:border-box;padding:10px;font-size:16px;margin-bottom:8px;border:1px solid #ccc;border-radius:6px}
button{width:100%;padding:10px;font-size:16px;background:#1976d2;color:#fff;border:0;border-radius:6px}.note{margin:10px;padding:10px;background:#fff3e0;border-radius:8px}
.none{color:#888;text-align:center}</style></head><body>
<h1>ZDM — ເຕີມເງິນໜ້າຮ້ານ / Counter top-up</h1>
${note ? `<div class="note" data-testid="counter-note">${escapeXml(note)}</div>` : ''}
<ul data-testid="counter-list">${list}</ul>
<form method="post" action="${COUNTER_PATH}book" style="margin:10px">
<input name="payload" placeholder="QR payload" data-testid="counter-payload"><input name="amount" inputmode="decimal" placeholder="ຈຳນວນເງິນ / amount (LAK)">
<button>ເຕີມເງິນດ້ວຍ QR / Book a pasted code</button></form>
<script>setTimeout(()=>{if(!document.activeElement||document.activeElement===document.body)location.replace('${COUNTER_PATH}')},5000)</script>
</body></html>`;
}

export function register(app: FastifyInstance, deps: Deps): void {
  const { db, settings } = deps;
  // Queried anew on each call, so the cutoff moves with the clock. The inner join leaves out a
  // code whose cus_id has no member row.
  const shown = (): Shown[] =>
    db
      .prepare(
        `SELECT t.uuid, t.cus_id, m.cus_fname, m.cus_lname, t.last_poll FROM wallet_topup t
         JOIN member m ON m.cus_id = t.cus_id WHERE t.booked_at IS NULL AND t.last_poll > ? ORDER BY t.last_poll DESC`,
      )
      .all(Date.now() - SHOWN_MS) as Shown[];

  app.get(COUNTER_PATH, async (req, reply) => {
    const note = String((req.query as Record<string, unknown>).note ?? '');
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(page(shown(), note));
  });

  // Answers with the page itself, not a redirect. The list is read after the booking, so it
  // reflects what the booking stored; a refusal shows the same page with its reason and status
  // 400.
  app.post(`${COUNTER_PATH}book`, async (req, reply) => {
    const b = body(req.body);
    const res = bookTopup(db, String(b.payload ?? ''), b.amount);
    const note = res.ok
      ? `ເຕີມເງິນສຳເລັດ / Booked: ${res.uuid} → ${res.balance} LAK`
      : `ບໍ່ສຳເລັດ / Not booked: ${res.error}`;
    return reply
      .code(res.ok ? 200 : 400)
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(page(shown(), note));
  });

  // The routes below exist only in test mode; a route added after this line is missing from a
  // normal run.
  if (!settings.testMode) return;

  app.post('/__test/wallet/counter', async (req, reply) => {
    const b = body(req.body);
    const res = bookTopup(db, String(b.payload ?? ''), b.amount);
    return res.ok ? res : reply.code(400).send(res);
  });

  app.post('/__test/tokens/expire', async (req) => {
    const b = body(req.body);
    return { ok: true, expired: expireAccessTokens(db, String(b.cus_id ?? '')) };
  });

  app.post('/__test/wallet/review', async (req, reply) => {
    const b = body(req.body);
    const status = String(b.status ?? '');
    if (status !== '3' && status !== '4') return reply.code(400).send({ error: 'status "3" or "4"' });
    const cusId = String(b.cus_id ?? '');
    // The status and the wallet row are written together or not at all. The result is the number
    // of members updated, and 0 becomes the "unknown cus_id" answer.
    const changed = db.transaction(() => {
      const n = db
        .prepare('UPDATE member SET wallet_status_id = ?, wallet_doc_note = ? WHERE cus_id = ?')
        .run(status, status === '4' ? String(b.note ?? '') : null, cusId).changes;
      // Status "3" also gives the member a wallet. OR IGNORE keeps an existing wallet and its
      // balance when the same member is put through again.
      if (n && status === '3')
        db.prepare('INSERT OR IGNORE INTO wallet (cus_id, balance_lak) VALUES (?, 0)').run(cusId);
      return n;
    })();
    return changed ? { ok: true } : reply.code(400).send({ error: 'unknown cus_id' });
  });
}
