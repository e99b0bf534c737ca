// Demo conversations: member 1001's store chat (a shared product link, a photo, the
// clerk's replies), a long one of member 1002, and the rider chat of ORD-2026-0001.
import type { Db } from '../db';

/** The demo short link that 1001's conversation shares. */
export const DEMO_LINK_CODE = 'zdmdemo1';

/**
 * Starts at 08:00 on the given day of January 2026 and lets setMinutes carry into hours: day 5
 * with 133 minutes gives 05/01/2026 10:13. The date is built and read in local time, so the text
 * does not shift with the machine's time zone.
 */
function time(day: number, minutes: number): string {
  const d = new Date(2026, 0, day, 8, 0);
  d.setMinutes(d.getMinutes() + minutes);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getDate())}/${p(d.getMonth() + 1)}/${d.getFullYear()} ${p(d.getHours())}:${p(d.getMinutes())}`;
}

export function seed(db: Db): void {
  // The table may be empty. The link then has no product code, its title falls back to ZDM and the
  // pictures are null.
  const product = db
    .prepare(
      "SELECT pro_code, pro_name_la, pro_img_cover FROM product WHERE pro_online = 'Y' ORDER BY pro_id LIMIT 1",
    )
    .get() as { pro_code: string; pro_name_la: string; pro_img_cover: string | null } | undefined;
  const code = product?.pro_code ?? '';
  db.prepare(
    `INSERT INTO short_link (code, deep_link, title, description, image_url, created)
     VALUES (?, ?, ?, ?, ?, '2026-01-05 09:00:00')`,
  ).run(
    DEMO_LINK_CODE,
    `/ravI/shareproduct/${code}`,
    product?.pro_name_la ?? 'ZDM',
    'ZDM Home & Building Materials',
    product?.pro_img_cover ?? null,
  );

  const ins = db.prepare(
    `INSERT INTO chat_message (cus_id, sms, smstype, url, cus_usertype, msdate, admin_read, sms_on_site)
     VALUES (?, ?, ?, ?, ?, ?, 1, ?)`,
  );
  // Only sender and text are required. The insert below fills in txt, null and 0 for what a
  // message leaves out.
  type M = [who: 'user' | 'admin', sms: string, type?: string, url?: string | null, onSite?: number];
  const conversation: M[] = [
    ['user', 'ສະບາຍດີ'],
    ['admin', 'ສະບາຍດີ! ຂອບໃຈທີ່ຕິດຕໍ່ຫາພວກເຮົາ, ມີຫຍັງໃຫ້ຊ່ວຍບໍ?'],
    ['user', `/l/${DEMO_LINK_CODE}`, 'txt', null, 1],
    ['user', 'ສິນຄ້ານີ້ຍັງມີຢູ່ສາຂາໂພນຕ້ອງບໍ?'],
    ['admin', 'ມີຢູ່ 12 ອັນ ຢູ່ສາຂາໂພນຕ້ອງ.'],
    ['user', 'ລາຄາລວມອາກອນແລ້ວບໍ?'],
    ['admin', 'ລາຄາສິນຄ້າແມ່ນຕາມທີ່ສະແດງໃນແອັບ, ລວມອາກອນແລ້ວ. ມີໂປຣໂມຊັນໃນໜ້າໂປຣໂມຊັນ.'],
    ['user', '👍', 'icon'],
    ['admin', 'ນີ້ແມ່ນຮູບສິນຄ້າຢູ່ໃນສາງ:'],
    ['admin', '', 'img', product?.pro_img_cover ?? null],
    ['user', 'ງາມຫຼາຍ, ຂອບໃຈ'],
    ['user', 'Do you deliver to Sikhottabong?'],
    ['admin', 'We deliver across the capital within 1-2 days; delivery is priced by distance.'],
    ['user', 'How much is delivery for 5 km?'],
    ['admin', 'About 25,000 kip for 5 km with a pick-up truck.'],
    ['user', 'What time do you open on Sunday?'],
    ['admin', 'Our stores are open every day from 8:00 to 17:30.'],
    ['user', 'OK, I will order today.'],
    ['admin', 'Thank you! Write to us any time.'],
    ['user', '👍', 'icon'],
  ];
  // Messages are seven minutes apart on 5 January, the twentieth at 10:13.
  conversation.forEach(([who, sms, type, url, onSite], i) =>
    ins.run('1001', sms, type ?? 'txt', url ?? null, who, time(5, i * 7), onSite ?? 0),
  );
  // Forty messages a day over ten days, five minutes apart from 08:00 to 11:15, so insertion order
  // and time agree. The clerk writes the first and every third after it.
  for (let i = 0; i < 400; i++) {
    const who = i % 3 === 0 ? 'admin' : 'user';
    const sms =
      who === 'admin' ? `ຄຳຕອບທີ ${i + 1}: ພວກເຮົາໄດ້ຮັບຂໍ້ຄວາມແລ້ວ.` : `ຂໍ້ຄວາມທີ ${i + 1} ກ່ຽວກັບສິນຄ້າ ແລະ ການຈັດສົ່ງ`;
    ins.run('1002', sms, 'txt', null, who, time(1 + Math.floor(i / 40), (i % 40) * 5), 0);
  }

  const rider = db.prepare(
    'INSERT INTO rider_message (ord_number, rdcode, sms, imgurl, cusfname, savedage) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const riderChat: [string, string][] = [
    ['RD-07', 'ສະບາຍດີ, ຂ້ອຍແມ່ນຄົນສົ່ງເຄື່ອງຂອງ ORD-2026-0001.'],
    ['0', 'ສະບາຍດີ, ຈະຮອດຈັກໂມງ?'],
    ['RD-07', 'ປະມານ 30 ນາທີ, ຂ້ອຍຈະໂທຫາເມື່ອຮອດ.'],
    ['0', '👍'],
  ];
  // Code 0 marks the customer's own lines, and only those carry a first name. Lines are four
  // minutes apart from 08:00 on 6 January.
  riderChat.forEach(([code, sms], i) =>
    rider.run('ORD-2026-0001', code, sms, '', code === '0' ? 'ສົມສັກ' : null, time(6, i * 4)),
  );
}
