// The conversations: the store chat of each member and the rider chat of each order, with
// the simulated store clerk and rider that answer them. The simulators' switches live in
// the outside state, so a reseed resets them.
import { ReqRiderChatModels } from '../../src/models/tabhome/system/ReqRiderChatModels';
import type { Db } from '../db/db';
import type { Outside } from '../outside/outside';
import type { ServerSettings } from './settings';

export interface ChatSim {
  /** The clerk and the rider answer by themselves. */
  auto: boolean;
  /** Extra time the two loads take, for tests of a slow back end. */
  loadDelayMs: number;
  /** Sends answer [] while set. */
  failSend: boolean;
  /** Send times per member, for the rate limit. */
  sends: Map<string, number[]>;
  timers: Set<ReturnType<typeof setTimeout>>;
}

export function chatSim(outside: Outside): ChatSim {
  let s = outside.state.get('chat') as ChatSim | undefined;
  if (!s) {
    s = { auto: true, loadDelayMs: 0, failSend: false, sends: new Map(), timers: new Set() };
    outside.state.set('chat', s);
  }
  return s;
}

export function stopChatSim(outside: Outside): void {
  const s = outside.state.get('chat') as ChatSim | undefined;
  if (!s) return;
  for (const t of s.timers) clearTimeout(t);
  s.timers.clear();
}

/** "dd/MM/yyyy HH:mm", as the back end writes message times. */
export function messageTime(d: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getDate())}/${p(d.getMonth() + 1)}/${d.getFullYear()} ${p(d.getHours())}:${p(d.getMinutes())}`;
}

/** True when the member may send one more message now (and counts it). */
export function takeSendSlot(sim: ChatSim, key: string, perMinute: number, now = Date.now()): boolean {
  const recent = (sim.sends.get(key) ?? []).filter((t) => now - t < 60_000);
  if (recent.length >= perMinute) {
    sim.sends.set(key, recent);
    return false;
  }
  recent.push(now);
  sim.sends.set(key, recent);
  return true;
}

export async function loadDelay(sim: ChatSim): Promise<void> {
  if (sim.loadDelayMs > 0) await new Promise((r) => setTimeout(r, sim.loadDelayMs));
}

export function isMember(db: Db, cusId: string): boolean {
  return !!db.prepare("SELECT 1 FROM member WHERE cus_id = ? AND cus_status = '1'").get(cusId);
}

export function orderOf(db: Db, ordNumber: string, cusId: string): boolean {
  return !!db.prepare('SELECT 1 FROM invoice WHERE ord_number = ? AND cus_id = ?').get(ordNumber, cusId);
}

export interface StoreMessage {
  cus_id: string;
  sms: string;
  smstype: string;
  url: string | null;
  cus_usertype: 'user' | 'admin';
}

export function addStoreMessage(db: Db, m: StoreMessage): number {
  const r = db
    .prepare(
      'INSERT INTO chat_message (cus_id, sms, smstype, url, cus_usertype, msdate) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(m.cus_id, m.sms, m.smstype, m.url, m.cus_usertype, messageTime());
  return Number(r.lastInsertRowid);
}

export function addRiderMessage(
  db: Db,
  m: { ord_number: string; rdcode: string; sms: string; cusfname: string | null },
): number {
  const r = db
    .prepare(
      'INSERT INTO rider_message (ord_number, rdcode, sms, imgurl, cusfname, savedage) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(m.ord_number, m.rdcode, m.sms, '', m.cusfname, messageTime());
  return Number(r.lastInsertRowid);
}

const LAO = /[\u0E80-\u0EFF]/;

const REPLIES: { words: RegExp; la: string; en: string }[] = [
  {
    words: /price|cost|how much|ລາຄາ|ເທົ່າໃດ/i,
    la: 'ລາຄາສິນຄ້າແມ່ນຕາມທີ່ສະແດງໃນແອັບ, ລວມອາກອນແລ້ວ. ມີໂປຣໂມຊັນໃນໜ້າໂປຣໂມຊັນ.',
    en: 'Prices are as shown in the app, VAT included. Current offers are on the promotions page.',
  },
  {
    words: /stock|available|in store|ສາງ|ມີບໍ|ເຫຼືອ/i,
    la: 'ກະລຸນາເບິ່ງຈຳນວນສິນຄ້າໃນແຕ່ລະສາຂາຢູ່ໜ້າສິນຄ້າ. ພວກເຮົາຈະກວດໃຫ້ອີກຄັ້ງ.',
    en: 'The stock of each branch is on the product page. We will check it for you too.',
  },
  {
    words: /deliver|shipping|ship|ຈັດສົ່ງ|ສົ່ງເຄື່ອງ|ຂົນສົ່ງ/i,
    la: 'ພວກເຮົາຈັດສົ່ງທົ່ວນະຄອນຫຼວງ ພາຍໃນ 1-2 ມື້; ຄ່າສົ່ງຄິດຕາມໄລຍະທາງ.',
    en: 'We deliver across the capital within 1-2 days; delivery is priced by distance.',
  },
  {
    words: /hour|open|close|time|ເວລາ|ເປີດ|ປິດ/i,
    la: 'ຮ້ານເປີດທຸກມື້ 8:00 - 17:30.',
    en: 'Our stores are open every day from 8:00 to 17:30.',
  },
];

/** The clerk's canned answer to a customer's message, in the message's language. */
export function clerkReply(text: string): string {
  const lao = LAO.test(text);
  const hit = REPLIES.find((r) => r.words.test(text));
  if (hit) return lao ? hit.la : hit.en;
  return lao
    ? 'ສະບາຍດີ! ຂອບໃຈທີ່ຕິດຕໍ່ຫາພວກເຮົາ, ມີຫຍັງໃຫ້ຊ່ວຍບໍ?'
    : 'Hello! Thank you for writing to us. How can we help?';
}

const RIDER_REPLIES = {
  la: 'ໄດ້ຮັບແລ້ວ, ຂ້ອຍກຳລັງໄປສົ່ງເຄື່ອງ ຈະຮອດໃນອີກ 15 ນາທີ.',
  en: 'Got it, I am on my way and will arrive in about 15 minutes.',
};

export const DEMO_RIDER = 'RD-07';

export function riderReply(text: string): string {
  return LAO.test(text) ? RIDER_REPLIES.la : RIDER_REPLIES.en;
}

function later(sim: ChatSim, ms: number, run: () => void): void {
  const t = setTimeout(() => {
    sim.timers.delete(t);
    try {
      run();
    } catch (e) {
      // The store may have been closed by then (a test ended).
      console.error('chat simulator:', (e as Error).message);
    }
  }, ms);
  t.unref?.();
  sim.timers.add(t);
}

/** The simulated clerk or rider writes `reply` after the delay setting, unless switched off. */
function scheduleReply(db: Db, outside: Outside, settings: ServerSettings, reply: () => void): void {
  const sim = chatSim(outside);
  if (!sim.auto) return;
  later(sim, settings.chatReplyDelayMs, () => {
    if (db.open) reply();
  });
}

export function scheduleClerkReply(
  db: Db,
  outside: Outside,
  settings: ServerSettings,
  cusId: string,
  text: string,
): void {
  scheduleReply(db, outside, settings, () =>
    addStoreMessage(db, {
      cus_id: cusId,
      sms: clerkReply(text),
      smstype: 'txt',
      url: null,
      cus_usertype: 'admin',
    }),
  );
}

export function scheduleRiderReply(
  db: Db,
  outside: Outside,
  settings: ServerSettings,
  ordNumber: string,
  text: string,
): void {
  scheduleReply(db, outside, settings, () =>
    addRiderMessage(db, { ord_number: ordNumber, rdcode: DEMO_RIDER, sms: riderReply(text), cusfname: null }),
  );
}

interface RiderRow {
  id: number;
  ord_number: string;
  rdcode: string;
  sms: string | null;
  imgurl: string | null;
  cusfname: string | null;
  savedage: string;
  rd_read: string;
  cus_read: string;
}

/** An order's rider messages above an id, oldest first. */
export function riderRows(db: Db, ord: string, after: number): ReqRiderChatModels[] {
  const rows = db
    .prepare('SELECT * FROM rider_message WHERE ord_number = ? AND id > ? ORDER BY id')
    .all(ord, after) as RiderRow[];
  return rows.map((r) => ReqRiderChatModels.create({ ...r, id: String(r.id) }));
}
