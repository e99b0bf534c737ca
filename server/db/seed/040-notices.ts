// Notices: 45 for the demo member 1001 in Lao and English, a few with a sender's
// picture, and three for every other member.
import type { Db } from '../db';
import { DEMO_CUSTOMER_ID } from './020-catalogue';

/**
 * The wordings that seed cycles through for member 1001, and the source of the notices of the
 * other members, who get the first three by index. The order of the entries therefore matters, and
 * at least three are needed. A picture may hold {brand} or {cat}, which seed replaces with an id
 * read from the store before it inserts the row.
 */
const KINDS: { appid: string; la: string; en: string; detail: string; picture: string | null }[] = [
  {
    appid: '4',
    la: 'ຄຳສັ່ງຊື້ຂອງທ່ານກຳລັງກຽມສິນຄ້າ',
    en: 'Your order is being prepared',
    detail: 'ORD-2026-0001: ສາງກຳລັງກຽມສິນຄ້າ / the warehouse is preparing your goods',
    picture: null,
  },
  {
    appid: '3',
    la: 'ຜູ້ຈັດສົ່ງກຳລັງເດີນທາງ',
    en: 'Your rider is on the way',
    detail: 'ຜູ້ຈັດສົ່ງຈະມາຮອດພາຍໃນ 30 ນາທີ / the rider arrives within 30 minutes',
    picture: '/images/brand/{brand}.svg',
  },
  {
    appid: '2',
    la: 'ໂປຣໂມຊັ່ນໃໝ່ສຳລັບສະມາຊິກ',
    en: 'A new deal for members',
    detail: 'ຫຼຸດລາຄາ 10% ສຳລັບສີທາເຮືອນທຸກຊະນິດ / 10% off every house paint this week',
    picture: '/images/category/{cat}.svg',
  },
  {
    appid: '4',
    la: 'ຄະແນນສະສົມຂອງທ່ານໄດ້ຮັບການອັບເດດ',
    en: 'Your points were updated',
    detail: 'ທ່ານໄດ້ຮັບ 25 ຄະແນນຈາກການສັ່ງຊື້ຄັ້ງລ່າສຸດ / you earned 25 points with your last order',
    picture: null,
  },
  {
    appid: '4',
    la: 'ແຈ້ງການປິດປັບປຸງລະບົບໃນວັນອາທິດ ເວລາ 01:00 ຫາ 03:00 ໂມງເຊົ້າ ພວກເຮົາຂໍອະໄພໃນຄວາມບໍ່ສະດວກ ແລະ ຂໍຂອບໃຈທີ່ໃຊ້ບໍລິການຂອງພວກເຮົາສະເໝີມາ ຂໍໃຫ້ທ່ານມີຄວາມສຸກກັບການຊື້ເຄື່ອງ',
    en: 'Scheduled maintenance on Sunday from 01:00 to 03:00 in the morning: the app may not answer during that time. Thank you for shopping with us and for your patience.',
    detail: 'ລະບົບຈະກັບມາໃຊ້ງານໄດ້ປົກກະຕິຫຼັງຈາກເວລາ 03:00 ໂມງ / the system is back to normal after 03:00',
    picture: null,
  },
];

// Relative to the moment of seeding, so that the "minutes ago" of a fresh store stay small.
function time(minutesAgo: number): string {
  // The text is in UTC: toISOString gives 2026-01-02T03:04:05.678Z, and the first 19 characters
  // with the T replaced become 2026-01-02 03:04:05.
  const d = new Date(Date.now() - minutesAgo * 60_000);
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Brands, categories and members must already be in the store. With no brands or categories the
 * pictures fall back to id 1, and with no other members the second loop adds nothing.
 */
export function seed(db: Db): void {
  const ins = db.prepare(
    `INSERT INTO notice (userid, appid_to_show, appid, title, notify_detail, isread, savetime, picture)
     VALUES (?, '1', ?, ?, ?, ?, ?, ?)`,
  );
  const brands = (
    db.prepare('SELECT brn_id FROM brand ORDER BY brn_id LIMIT 5').all() as { brn_id: string }[]
  ).map((b) => b.brn_id);
  const cats = (
    db.prepare('SELECT cat_id FROM category ORDER BY cat_id LIMIT 5').all() as { cat_id: string }[]
  ).map((c) => c.cat_id);
  // A null picture stays null. The remainder wraps the row number around the ids found, so with
  // three brands row 6 takes brands[0].
  const picture = (p: string | null, i: number) =>
    p === null
      ? null
      : p
          .replace('{brand}', brands[i % Math.max(1, brands.length)] ?? '1')
          .replace('{cat}', cats[i % Math.max(1, cats.length)] ?? '1');
  // Five wordings against two languages give ten different pairs before a pair repeats. Rows 0 to
  // 5 are the newest and stay unread. Row 7 takes KINDS[2] in English, already read, 7 * 95 + 7 =
  // 672 minutes old.
  for (let i = 0; i < 45; i++) {
    const k = KINDS[i % KINDS.length]!;
    const english = i % 2 === 1;
    ins.run(
      DEMO_CUSTOMER_ID,
      k.appid,
      english ? k.en : k.la,
      k.detail,
      i >= 6 ? 1 : 0,
      time(i * 95 + 7),
      picture(k.picture, i),
    );
  }
  const others = db.prepare('SELECT cus_id FROM member WHERE cus_id <> ?').all(DEMO_CUSTOMER_ID) as {
    cus_id: string;
  }[];
  for (const m of others) {
    // Three unread notices, 30, 330 and 630 minutes old, the middle one in English.
    for (let i = 0; i < 3; i++) {
      const k = KINDS[i]!;
      ins.run(
        m.cus_id,
        k.appid,
        i === 1 ? k.en : k.la,
        k.detail,
        0,
        time(i * 300 + 30),
        picture(k.picture, i),
      );
    }
  }
}
