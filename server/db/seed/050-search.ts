// Search keywords of a few demo devices, so that the popular chips have something to show.
import type { Db } from '../db';

const KEYWORDS: [string, number][] = [
  ['ປູນຊີມັງ', 6],
  ['TOA', 5],
  ['ສີທາເຮືອນ', 5],
  ['ກະເບື້ອງ', 4],
  ['Panasonic', 4],
  ['ທໍ່ PVC', 3],
  ['ຫຼອດໄຟ LED', 3],
  ['drill', 2],
  ['ຊັກໂຄກ', 2],
];

export function seed(db: Db): void {
  const ins = db.prepare(
    "INSERT INTO search_keyword (searchtext, deviceid, ipaddredd, member_id, created) VALUES (?, ?, '203.0.113.7', NULL, datetime('now'))",
  );
  for (const [text, devices] of KEYWORDS) {
    for (let d = 1; d <= devices; d++) ins.run(text, `demo-device-${d}`);
  }
}
