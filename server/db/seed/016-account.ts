// The store's terms of use and privacy policy, and one text of another kind that the
// app does not show.
import { createHash } from 'node:crypto';
import type { Db } from '../db';
import { hashSecret } from '../../core/members';

const md5 = (t: string): string => createHash('md5').update(t, 'utf8').digest('hex');

// [id, type, title, contents, open at first]
const SECTIONS: [string, number, string, string, boolean][] = [
  [
    'T1',
    1,
    '1. ການນຳໃຊ້ແອັບ / Using the app',
    'ແອັບນີ້ໃຫ້ລູກຄ້າສັ່ງຊື້ສິນຄ້າວັດສະດຸກໍ່ສ້າງ ແລະ ເຄື່ອງໃຊ້ໃນເຮືອນ ຈາກສາຂາຂອງພວກເຮົາ. ລາຄາ ແລະ ສິນຄ້າໃນສາງອາດປ່ຽນແປງໄດ້ໂດຍບໍ່ແຈ້ງລ່ວງໜ້າ.\n\nThe app lets customers order building materials and home goods from our branches. Prices and stock may change without notice.',
    true,
  ],
  [
    'T2',
    1,
    '2. ບັນຊີສະມາຊິກ / Your account',
    'ທ່ານຮັບຜິດຊອບຮັກສາລະຫັດຜ່ານຂອງທ່ານໄວ້ເປັນຄວາມລັບ. ເບີໂທ ຫຼື E-mail ໜຶ່ງໃຊ້ໄດ້ກັບບັນຊີດຽວ.\n\nKeep your password to yourself. One phone number or e-mail address serves one account.',
    false,
  ],
  [
    'T3',
    1,
    '3. ການສັ່ງຊື້ ແລະ ການຈັດສົ່ງ / Orders and delivery',
    'ຄ່າຈັດສົ່ງຄິດໄລ່ຕາມໄລຍະທາງຈາກສາຂາ. ຄຳສັ່ງຊື້ຈະຖືກຢືນຢັນເມື່ອຊຳລະເງິນສຳເລັດ.\n\nDelivery is priced by the distance from the branch. An order is confirmed once it is paid.',
    false,
  ],
  [
    'P1',
    2,
    '1. ຂໍ້ມູນທີ່ພວກເຮົາເກັບ / What we keep',
    'ຊື່, ເບີໂທ, E-mail, ທີ່ຢູ່ຈັດສົ່ງ ແລະ ປະຫວັດການສັ່ງຊື້ຂອງທ່ານ.\n\nYour name, phone number, e-mail address, delivery addresses and order history.',
    false,
  ],
  [
    'P2',
    2,
    '2. ການນຳໃຊ້ຂໍ້ມູນ / How we use it',
    'ເພື່ອຈັດສົ່ງສິນຄ້າ, ຄິດໄລ່ຄະແນນສະສົມ ແລະ ຕິດຕໍ່ທ່ານກ່ຽວກັບຄຳສັ່ງຊື້. ພວກເຮົາບໍ່ຂາຍຂໍ້ມູນຂອງທ່ານ.\n\nTo deliver your orders, count your points and reach you about an order. We never sell your data.',
    false,
  ],
  [
    'X1',
    3,
    'ປະກາດພາຍໃນ / Internal notice',
    'A text of another kind, which the terms page does not list.',
    false,
  ],
];

// Customers of the counters: 2022334455 is the demo number the older registration finds.
const COUNTER_CUSTOMERS: [string, string, string, string][] = [
  ['CC-0001', 'ທ. ວິໄລ ສີສະຫວາດ', '2022334455', 'VTE'],
  ['CC-0002', 'ນ. ພອນ ແກ້ວປະເສີດ', '2055667788', 'VTE'],
  ['CC-0003', 'ທ. ສົມພອນ ຄຳມະນີ', '2099887766', 'LPB'],
];

// Two accounts of the older flows: one that signed up with a Google account and has no
// password yet, and one whose registration was never confirmed with its code.
export const EXTERNAL_SIGNUP_EMAIL = 'khamla.google@example.com';
export const INACTIVE_EMAIL = 'pending.member@example.com';

export function seed(db: Db): void {
  const counter = db.prepare(
    'INSERT INTO local_customer (custcode, custname, conttel, cardno, province) VALUES (?, ?, ?, ?, ?)',
  );
  for (const [code, name, tel, prov] of COUNTER_CUSTOMERS) counter.run(code, name, tel, tel, prov);
  const member = db.prepare(
    `INSERT INTO member (cus_id, cus_fname, cus_lname, cus_email, cus_password, cus_status, cus_created, cus_type_id,
       signupfrom, country_code, customer_type_id, score, score_pay, balance_score, over_inut_count, brchcode)
     VALUES (?, ?, ?, ?, ?, ?, '2025-11-20 10:00:00', '1', ?, '+856', '1', '0', '0', '0', '0', 'ZDM-001')`,
  );
  member.run('1000', 'ຄຳຫຼ້າ', 'ກູເກີ້ນ', EXTERNAL_SIGNUP_EMAIL, null, '1', 'google');
  member.run('0999', 'ລໍຖ້າ', 'ຢືນຢັນ', INACTIVE_EMAIL, hashSecret(md5('Zdm@2026')), '0', 'email');

  const ins = db.prepare(
    'INSERT INTO privacy_section (id, privacy_type_id, title, contents, is_expanded, sort) VALUES (?, ?, ?, ?, ?, ?)',
  );
  SECTIONS.forEach(([id, type, title, contents, open], i) =>
    ins.run(id, type, title, contents, open ? 1 : 0, i),
  );
}
