// The store's terms of use and privacy policy, and one text of another kind that the
// app does not show.
import type { Db } from '../db';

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

export function seed(db: Db): void {
  const ins = db.prepare(
    'INSERT INTO privacy_section (id, privacy_type_id, title, contents, is_expanded, sort) VALUES (?, ?, ?, ?, ?, ?)',
  );
  SECTIONS.forEach(([id, type, title, contents, open], i) =>
    ins.run(id, type, title, contents, open ? 1 : 0, i),
  );
}
