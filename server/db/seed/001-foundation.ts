// Branches, exchange rates, VAT and countries of the demo store.
import type { Db } from '../db';

/**
 * One fixed timestamp fills the created and updated columns of the branch and currency rows, so
 * seeding gives the same values whatever the clock says. The VAT and country rows carry no dates.
 */
const NOW = '2026-01-05 08:00:00';

// [code, Lao name, English name, Lao address, English address, lat, lng, phone, online, province]
const BRANCHES: [string, string, string, string, string, string, string, string, string, string][] = [
  [
    'ZDM-000',
    'ສຳນັກງານໃຫຍ່',
    'Head office',
    'ບ້ານ ໂພນສີນວນ, ເມືອງ ສີສັດຕະນາກ, ນະຄອນຫຼວງວຽງຈັນ',
    'Phonsinuan village, Sisattanak, Vientiane Capital',
    '17.9575',
    '102.6145',
    '+856 21 412 000',
    'N',
    '1',
  ],
  [
    'ZDM-001',
    'ສາຂາ ດົງໂດກ',
    'Dongdok branch',
    'ບ້ານ ດົງໂດກ, ເມືອງ ໄຊທານີ, ນະຄອນຫຼວງວຽງຈັນ',
    'Dongdok village, Xaythany, Vientiane Capital',
    '18.0380',
    '102.6320',
    '+856 21 770 101',
    'Y',
    '1',
  ],
  [
    'ZDM-002',
    'ສາຂາ ໜອງບອນ',
    'Nongbone branch',
    'ບ້ານ ໜອງບອນ, ເມືອງ ໄຊເສດຖາ, ນະຄອນຫຼວງວຽງຈັນ',
    'Nongbone village, Saysettha, Vientiane Capital',
    '17.9782',
    '102.6349',
    '+856 21 415 202',
    'Y',
    '1',
  ],
  [
    'ZDM-003',
    'ສາຂາ ໂພນທັນ',
    'Phonthan branch',
    'ບ້ານ ໂພນທັນ, ເມືອງ ໄຊເສດຖາ, ນະຄອນຫຼວງວຽງຈັນ',
    'Phonthan village, Saysettha, Vientiane Capital',
    '17.9868',
    '102.6471',
    '+856 21 454 303',
    'Y',
    '1',
  ],
  [
    'ZDM-004',
    'ສາຂາ ດົງປາລານ',
    'Dongpalane branch',
    'ບ້ານ ດົງປາລານ, ເມືອງ ສີສັດຕະນາກ, ນະຄອນຫຼວງວຽງຈັນ',
    'Dongpalane village, Sisattanak, Vientiane Capital',
    '17.9640',
    '102.6262',
    '+856 21 353 404',
    'Y',
    '1',
  ],
  [
    'ZDM-005',
    'ສາຂາ ຂົວຫຼວງ',
    'Khualuang branch',
    'ບ້ານ ຂົວຫຼວງ, ເມືອງ ຈັນທະບູລີ, ນະຄອນຫຼວງວຽງຈັນ',
    'Khualuang village, Chanthabuly, Vientiane Capital',
    '17.9723',
    '102.6085',
    '+856 21 213 505',
    'Y',
    '1',
  ],
  [
    'ZDM-006',
    'ສາຂາ ຫຼວງພະບາງ',
    'Luang Prabang branch',
    'ບ້ານ ພູວາວ, ເມືອງ ຫຼວງພະບາງ, ແຂວງ ຫຼວງພະບາງ',
    'Phouvao village, Luang Prabang, Luang Prabang province',
    '19.8856',
    '102.1347',
    '+856 71 252 606',
    'Y',
    '6',
  ],
  [
    'ZDM-007',
    'ສາຂາ ປາກເຊ',
    'Pakse branch',
    'ບ້ານ ທ່າຫຼວງ, ເມືອງ ປາກເຊ, ແຂວງ ຈຳປາສັກ',
    'Thaluang village, Pakse, Champasak province',
    '15.1202',
    '105.7990',
    '+856 31 212 707',
    'Y',
    '16',
  ],
  [
    'ZDM-008',
    'ສາຂາ ສະຫວັນນະເຂດ',
    'Savannakhet branch',
    'ບ້ານ ໄຊຍະພູມ, ເມືອງ ໄກສອນ ພົມວິຫານ, ແຂວງ ສະຫວັນນະເຂດ',
    'Xayaphoum village, Kaysone Phomvihane, Savannakhet province',
    '16.5563',
    '104.7520',
    '+856 41 212 808',
    'Y',
    '13',
  ],
  [
    'ZDM-009',
    'ສາຂາ ທ່າແຂກ',
    'Thakhek branch',
    'ບ້ານ ສີບຸນເຮືອງ, ເມືອງ ທ່າແຂກ, ແຂວງ ຄຳມ່ວນ',
    'Sibounheuang village, Thakhek, Khammouane province',
    '17.4104',
    '104.8307',
    '+856 51 250 909',
    'Y',
    '12',
  ],
  [
    'ZDM-010',
    'ສາຂາ ອຸດົມໄຊ',
    'Oudomxay branch',
    'ບ້ານ ໂພນໄຊ, ເມືອງ ໄຊ, ແຂວງ ອຸດົມໄຊ',
    'Phonxay village, Xay, Oudomxay province',
    '20.6928',
    '101.9864',
    '+856 81 212 010',
    'Y',
    '4',
  ],
  [
    'ZDM-011',
    'ສາຂາ ໂພນສະຫວັນ',
    'Phonsavan branch',
    'ບ້ານ ໂພນສະຫວັນ, ເມືອງ ແປກ, ແຂວງ ຊຽງຂວາງ',
    'Phonsavan village, Pek, Xiengkhouang province',
    '19.4497',
    '103.1913',
    '+856 61 312 011',
    'N',
    '9',
  ],
];

// [id, Lao name, English name, dialling code]
const COUNTRIES: [string, string, string, string][] = [
  ['1', 'ລາວ', 'Laos', '+856'],
  ['2', 'ໄທ', 'Thailand', '+66'],
  ['3', 'ຫວຽດນາມ', 'Vietnam', '+84'],
  ['4', 'ຈີນ', 'China', '+86'],
  ['5', 'ກຳປູເຈຍ', 'Cambodia', '+855'],
  ['6', 'ມຽນມາ', 'Myanmar', '+95'],
  ['7', 'ຍີ່ປຸ່ນ', 'Japan', '+81'],
  ['8', 'ເກົາຫຼີ', 'South Korea', '+82'],
  ['9', 'ສະຫະລັດອາເມລິກາ', 'United States', '+1'],
  ['10', 'ຝຣັ່ງ', 'France', '+33'],
];

/**
 * Fills four tables with plain INSERTs, which neither skip nor replace a row that is already
 * there, so it is meant for tables without these rows. It opens no transaction itself; grouping
 * the writes is left to the caller.
 */
export function seed(db: Db): void {
  // Prepared once and run for each branch. The 21 placeholders are bound by position, so a column
  // added here needs its value at the same place in the run call below.
  const branch = db.prepare(
    `INSERT INTO branch (b_id, b_code, b_name, b_name_eng, b_address, b_address_en, b_f_phone, b_f_fax, b_s_phone,
       b_s_fax, b_email, lat, lng, brchcode, isonline, warehousecode, locationcode, prov_id, b_created, b_updated, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The position in BRANCHES gives both b_id, counted from 1 as text, and sort, counted from 0 as
  // a number: ZDM-000 gets '1' and 0, ZDM-006 gets '7' and 6. A branch put in the middle therefore
  // renumbers the ids after it, while one added at the end leaves them alone. prov is an id from
  // PROVINCES in 016-places.ts, such as '6' for Luang Prabang.
  BRANCHES.forEach(([code, la, en, addrLa, addrEn, lat, lng, phone, online, prov], i) => {
    // Cuts off the four characters of "ZDM-", so every code needs a prefix of that length:
    // 'ZDM-006' leaves '006', from which come B006, WH006, LC006-A and the mailbox name branch006.
    const n = code.slice(4);
    // The fax is the phone with its last three digits replaced, so '+856 21 770 101' gives '+856
    // 21 770 999'; the second phone pads '001' to '0001'. The full code goes into brchcode, the
    // value by which the member, cart and village seeds name a branch.
    branch.run(
      String(i + 1),
      `B${n}`,
      la,
      en,
      addrLa,
      addrEn,
      phone,
      phone.replace(/\d{3}$/, '999'),
      '+856 20 5550 ' + n.padStart(4, '0'),
      null,
      `branch${n}@zdm.la`,
      lat,
      lng,
      code,
      online,
      `WH${n}`,
      `LC${n}-A`,
      prov,
      NOW,
      NOW,
      i,
    );
  });

  // The cart seed reads the THB rate back from this table and stores null when it finds no row, so
  // currencies have to be seeded before carts.
  const currency = db.prepare(
    'INSERT INTO currency (r_id, r_currency, r_rate, r_created, r_updated) VALUES (?, ?, ?, ?, ?)',
  );
  currency.run('1', 'USD', '21850', NOW, NOW);
  currency.run('2', 'THB', '655', NOW, NOW);

  db.prepare('INSERT INTO vatrate (id, vatrate) VALUES (?, ?)').run('1', '7');

  const country = db.prepare(
    'INSERT INTO country (country_id, country_name_la, country_name_en, country_code, sort) VALUES (?, ?, ?, ?, ?)',
  );
  // Here the id comes from the list and only sort from the position, so reordering COUNTRIES
  // changes the display order but no id.
  COUNTRIES.forEach(([id, la, en, code], i) => country.run(id, la, en, code, i));
}
