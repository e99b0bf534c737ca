// Demo wallets: 1001 active with 250,000 kip and 300 transactions of every kind; 1003 has
// no wallet yet; 1004's application was refused, with a note and its stored record.
import { deflateSync } from 'node:zlib';
import type { Db } from '../db';

/**
 * Checksum table for the PNG pictures that demoPng builds and seed stores as uploads: one CRC-32
 * remainder for each byte value, so that crc can work a byte at a time.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  // Eight steps, one per bit, lowest bit first. For n = 128 seven shifts leave 1, and the eighth
  // yields 0xedb88320.
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * CRC-32 as PNG requires it: the register starts with all bits set and is inverted at the end, so
 * an empty buffer gives 0.
 */
function crc(buf: Buffer): number {
  let c = 0xffffffff;
  // The low byte of the register, mixed with the input byte, picks the table entry. The unsigned
  // shift keeps a negative intermediate value from dragging in sign bits.
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 255]! ^ (c >>> 8);
  // JavaScript's XOR gives a signed number. Without >>> 0 a result with its top bit set would be
  // negative, and writeUInt32BE in chunk would throw.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Wraps data as a PNG chunk: length, type, data, checksum. The length counts the data alone, while
 * the checksum covers type and data, so the empty IEND chunk is 12 bytes long.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc(body));
  return Buffer.concat([len, body, sum]);
}

/** A small picture of a card: a coloured band over a light face (stands for a photographed document). */
export function demoPng(w: number, h: number, rgb: [number, number, number]): Buffer {
  // Three bytes per pixel plus one filter byte in front of every row: 240 by 150 takes 721 * 150 =
  // 108,150 bytes.
  const raw = Buffer.alloc((w * 3 + 1) * h);
  for (let y = 0; y < h; y++) {
    // Filter type 0 means that the row's bytes are stored as they are.
    raw[y * (w * 3 + 1)] = 0;
    for (let x = 0; x < w; x++) {
      // Skips the full rows above, this row's filter byte and the pixels to the left. At width
      // 240, x = 2 and y = 1 give 721 + 1 + 6 = 728.
      const o = y * (w * 3 + 1) + 1 + x * 3;
      const band = y < h * 0.25;
      const photo = x > w * 0.06 && x < w * 0.32 && y > h * 0.35 && y < h * 0.9;
      const line = !photo && x > w * 0.4 && x < w * 0.92 && y % 12 < 3 && y > h * 0.4;
      // The band wins over the rest. At height 150 it fills rows 0 to 37, since 150 * 0.25 is
      // 37.5.
      const v = band ? rgb : photo ? [150, 150, 160] : line ? [120, 120, 120] : [240, 240, 232];
      raw[o] = v[0]!;
      raw[o + 1] = v[1]!;
      raw[o + 2] = v[2]!;
    }
  }
  // The last three bytes (compression, filter method, interlace) stay 0 from alloc, the standard
  // methods without interlacing.
  const head = Buffer.alloc(13);
  head.writeUInt32BE(w, 0);
  head.writeUInt32BE(h, 4);
  // Eight bits per channel and colour type 2, plain RGB, which must match the three bytes per
  // pixel in raw.
  head[8] = 8;
  head[9] = 2;
  // PNG fixes this order: signature, header, pixels, end. The pixel data has to be a zlib stream,
  // which deflateSync produces.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', head),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const KINDS: [short: string, name: string, flag: string][] = [
  ['TFMP', 'ໂອນຈາກສະມາຊິກ / Transfer from a member', '1'],
  ['TFCC', 'ເຕີມເງິນຜ່ານໜ້າຮ້ານ / Cash top-up at a counter', '1'],
  ['TFP', 'ແລກຄະແນນເປັນເງິນ / Points to wallet', '1'],
  ['TFB', 'ໂອນຈາກທະນາຄານ / Transfer from a bank', '1'],
  ['GPC', 'ຄືນເງິນ / Refund', '1'],
  ['WP', 'ຊຳລະສິນຄ້າ / Wallet payment', '-1'],
  ['NMP', 'ໂອນໃຫ້ສະມາຊິກ / Transfer to a member', '-1'],
];

const ME = 'somsack.phommavong@example.com';
const OTHERS = ['bounmy.vongsavanh@example.com', 'nali.k@example.com', 'phet.s@example.com'];

function dateOf(i: number): string {
  // Oldest first: row 0 on 1 June 2025, one row about every 16 hours.
  const d = new Date(2025, 5, 1, 8, 0);
  // 970 minutes are 16 hours 10 minutes, and setMinutes carries the overflow into hours, days and
  // months. Row 1 falls on 2 June at 00:10.
  d.setMinutes(d.getMinutes() + i * 970);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`;
}

export function seed(db: Db): void {
  // Type 2 is the one that the wallet application below and the card application of
  // 061-member-card refer to.
  const type = db.prepare(
    'INSERT INTO wallet_doc_type (ref_doct_id, ref_doct_name_la, ref_doct_name_en) VALUES (?, ?, ?)',
  );
  type.run('2', 'ບັດປະຈຳຕົວ', 'ID card');
  type.run('3', 'ໜັງສືຜ່ານແດນ', 'Passport');

  // The checkout lists the wallet home among its methods: the method page pushes the
  // route a method record names.
  db.prepare(
    `INSERT INTO payment_method (id, sort, payment_code, payment_name, payment_fee_rate, payment_navigator)
     VALUES ('8', (SELECT COALESCE(MAX(sort), 0) + 1 FROM payment_method), 'zdmwallethome',
       'Q-Wallet: ກະເປົາຂອງຂ້ອຍ / my wallet', '0', '/WalletPage')`,
  ).run();

  // 1001's balance is the payments seed's.
  const tx = db.prepare(
    `INSERT INTO wallet_tx (cus_id, docno, ducdate, flag, amount_lak, typecode, shortname, typename, refdoc,
       cus_email_asc, cus_email_desc) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (let i = 0; i < 300; i++) {
    // The direction of a transaction lies in the flag, 1 for money in and -1 for money out. The
    // amount itself is positive in both cases.
    const [short, name, flag] = KINDS[i % KINDS.length]!;
    const transfer = short === 'TFMP' || short === 'NMP';
    const other = OTHERS[i % OTHERS.length]!;
    // Transfers name both accounts; the sender is `cus_email_asc` on money out.
    const asc = transfer || i % 5 === 0 ? ME : null;
    const desc = transfer ? other : null;
    // Multiples of 5,000 from 5,000 to 200,000, the same on every seeding. Rows 0, 1 and 2 give
    // 5,000, 200,000 and 195,000, and the series repeats after 40 rows.
    const amount = (((i * 7919) % 40) + 1) * 5_000;
    tx.run(
      '1001',
      `WT-${String(i + 1).padStart(6, '0')}`,
      dateOf(i),
      flag,
      amount,
      short,
      short,
      name,
      i % 4 === 0 ? null : `REF-${String(10_000 + i)}`,
      asc,
      desc,
    );
  }

  // The names given to these two uploads reappear in the image paths of the wallet_member row
  // below, so a rename must be made in both places.
  const up = db.prepare(
    'INSERT INTO upload (name, cus_id, kind, mime, bytes, created) VALUES (?, ?, ?, ?, ?, ?)',
  );
  up.run(
    'demo1004document0000000.png',
    '1004',
    'private',
    'image/png',
    demoPng(240, 150, [25, 118, 210]),
    '2026-01-02 09:00:00',
  );
  up.run(
    'demo1004face000000000000.png',
    '1004',
    'private',
    'image/png',
    demoPng(120, 150, [120, 144, 156]),
    '2026-01-02 09:00:00',
  );
  db.prepare(
    `INSERT INTO wallet_member (cus_id, doc_id, doctypeid, image_url, faceimg, cus_fname, cus_lname, cus_birthdate, savedate)
     VALUES ('1004', 'WD-1004', '2', '/uploads/demo1004document0000000.png', '/uploads/demo1004face000000000000.png',
       'ນາລີ', 'ແກ້ວມະນີ', '2000-12-24', '2026-01-02 09:00:00')`,
  ).run();
  // Changes an existing row, so member 1004 must have been seeded before.
  db.prepare("UPDATE member SET wallet_status_id = '4', wallet_doc_note = ? WHERE cus_id = '1004'").run(
    'ຮູບບັດປະຈຳຕົວບໍ່ຈະແຈ້ງ, ກະລຸນາຖ່າຍໃໝ່ / The ID card photo is blurred: please take it again',
  );
}
