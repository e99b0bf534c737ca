// The provinces of Laos, the capital's districts with their postcodes, and villages with
// their centres: those of the capital around the branches and a few in the provinces.
import type { Db } from '../db';

// [id, code, Lao, English]
export const PROVINCES: [string, string, string, string][] = [
  ['1', 'VT', 'ນະຄອນຫຼວງວຽງຈັນ', 'Vientiane Capital'],
  ['2', 'PL', 'ຜົ້ງສາລີ', 'Phongsaly'],
  ['3', 'LM', 'ຫຼວງນໍ້າທາ', 'Luang Namtha'],
  ['4', 'OU', 'ອຸດົມໄຊ', 'Oudomxay'],
  ['5', 'BK', 'ບໍ່ແກ້ວ', 'Bokeo'],
  ['6', 'LP', 'ຫຼວງພະບາງ', 'Luang Prabang'],
  ['7', 'HP', 'ຫົວພັນ', 'Houaphanh'],
  ['8', 'XY', 'ໄຊຍະບູລີ', 'Xayaboury'],
  ['9', 'XK', 'ຊຽງຂວາງ', 'Xiengkhouang'],
  ['10', 'VP', 'ວຽງຈັນ', 'Vientiane Province'],
  ['11', 'BL', 'ບໍລິຄຳໄຊ', 'Bolikhamxay'],
  ['12', 'KM', 'ຄຳມ່ວນ', 'Khammouane'],
  ['13', 'SV', 'ສະຫວັນນະເຂດ', 'Savannakhet'],
  ['14', 'SL', 'ສາລະວັນ', 'Salavan'],
  ['15', 'XE', 'ເຊກອງ', 'Sekong'],
  ['16', 'CH', 'ຈຳປາສັກ', 'Champasak'],
  ['17', 'AT', 'ອັດຕະປື', 'Attapeu'],
  ['18', 'XS', 'ໄຊສົມບູນ', 'Xaisomboun'],
];

// [id, province, code, Lao, English, postcode]
export const DISTRICTS: [string, string, string, string, string, string][] = [
  ['101', '1', 'CTB', 'ຈັນທະບູລີ', 'Chanthabuly', '01000'],
  ['102', '1', 'SKH', 'ສີໂຄດຕະບອງ', 'Sikhottabong', '01010'],
  ['103', '1', 'XSS', 'ໄຊເສດຖາ', 'Saysettha', '01020'],
  ['104', '1', 'SST', 'ສີສັດຕະນາກ', 'Sisattanak', '01030'],
  ['105', '1', 'NSP', 'ນາຊາຍທອງ', 'Naxaythong', '01040'],
  ['106', '1', 'XTN', 'ໄຊທານີ', 'Xaythany', '01050'],
  ['107', '1', 'HXF', 'ຫາດຊາຍຟອງ', 'Hadxayfong', '01060'],
  ['108', '1', 'SGT', 'ສັງທອງ', 'Sangthong', '01070'],
  ['109', '1', 'PKG', 'ປາກງື່ມ', 'Pakngum', '01080'],
  ['1601', '16', 'PKS', 'ປາກເຊ', 'Pakse', '16000'],
  ['601', '6', 'LPB', 'ຫຼວງພະບາງ', 'Luang Prabang', '06000'],
];

// [id, district, Lao, English, lat, lng, serving branch]
export const VILLAGES: [string, string, string, string, string, string, string][] = [
  ['10101', '101', 'ຂົວຫຼວງ', 'Khualuang', '17.9718', '102.6093', 'ZDM-005'],
  ['10102', '101', 'ມີໄຊ', 'Mixay', '17.9646', '102.6078', 'ZDM-005'],
  ['10103', '101', 'ຫັດສະດີ', 'Hatsady', '17.9680', '102.6125', 'ZDM-005'],
  ['10104', '101', 'ສີຫອມ', 'Sihom', '17.9663', '102.5985', 'ZDM-005'],
  ['10105', '101', 'ອານຸ', 'Anou', '17.9661', '102.6114', 'ZDM-005'],
  ['10201', '102', 'ໂນນສະຫວ່າງ', 'Nonsavang', '17.9752', '102.5738', 'ZDM-005'],
  ['10202', '102', 'ດົງນາໂຊກ', 'Dongnasok', '17.9862', '102.5661', 'ZDM-005'],
  ['10301', '103', 'ໜອງບອນ', 'Nongbone', '17.9779', '102.6352', 'ZDM-002'],
  ['10302', '103', 'ໂພນທັນ', 'Phonthan', '17.9866', '102.6468', 'ZDM-003'],
  ['10303', '103', 'ຈອມມະນີ', 'Chommany', '17.9937', '102.6540', 'ZDM-003'],
  ['10401', '104', 'ດົງປາລານ', 'Dongpalane', '17.9638', '102.6258', 'ZDM-004'],
  ['10402', '104', 'ໂພນສີນວນ', 'Phonsinuan', '17.9573', '102.6149', 'ZDM-004'],
  ['10403', '104', 'ທາດຂາວ', 'Thatkhao', '17.9487', '102.6222', 'ZDM-004'],
  ['10601', '106', 'ດົງໂດກ', 'Dongdok', '18.0378', '102.6318', 'ZDM-001'],
  ['10602', '106', 'ໂພນທອງ', 'Phonthong', '18.0505', '102.6420', 'ZDM-001'],
  ['10701', '107', 'ທ່າເດື່ອ', 'Thadeua', '17.8790', '102.7125', 'ZDM-004'],
  ['160101', '1601', 'ທ່າຫຼວງ', 'Thaluang', '15.1205', '105.7985', 'ZDM-007'],
  ['160102', '1601', 'ຫ້ວຍຍາງ', 'Houayyang', '15.1108', '105.8102', 'ZDM-007'],
  ['60101', '601', 'ພູວາວ', 'Phouvao', '19.8852', '102.1351', 'ZDM-006'],
];

// Naxaythong holds more villages than a list can show at once.
const PREFIX: [string, string][] = [
  ['ໂພນ', 'Phon'],
  ['ນາ', 'Na'],
  ['ດອນ', 'Don'],
  ['ໜອງ', 'Nong'],
  ['ຫ້ວຍ', 'Houay'],
  ['ທ່າ', 'Tha'],
  ['ຫາດ', 'Hat'],
  ['ດົງ', 'Dong'],
  ['ໂນນ', 'Non'],
  ['ຄຳ', 'Kham'],
  ['ສີ', 'Si'],
  ['ປາກ', 'Pak'],
  ['ຊຽງ', 'Xieng'],
];
/**
 * The length of this list is the step between prefixes in the village numbering below. With 20
 * entries the second prefix starts at n = 20; one more suffix would renumber every village after
 * the first prefix's block.
 */
const SUFFIX: [string, string][] = [
  ['ທອງ', 'thong'],
  ['ສະຫວ່າງ', 'savang'],
  ['ໄຊ', 'xay'],
  ['ງາມ', 'ngam'],
  ['ແກ້ວ', 'keo'],
  ['ຈະເລີນ', 'chalern'],
  ['ໃໝ່', 'mai'],
  ['ເໜືອ', 'neua'],
  ['ໃຕ້', 'tai'],
  ['ກາງ', 'kang'],
  ['ຫຼວງ', 'luang'],
  ['ນ້ອຍ', 'noy'],
  ['ແດງ', 'deng'],
  ['ຂາວ', 'khao'],
  ['ຕານ', 'tan'],
  ['ໂຮງ', 'hong'],
  ['ເຄັງ', 'kheng'],
  ['ມີ', 'mi'],
  ['ບຸນ', 'boun'],
  ['ພັນ', 'phan'],
];

/** The generated villages of Naxaythong (district 105): 260, on a grid north of the capital. */
export function naxaythongVillages(): [string, string, string, string, string, string, string][] {
  // The tuples have the same field order as VILLAGES, which lets seed join both lists and insert
  // them with one statement.
  const out: [string, string, string, string, string, string, string][] = [];
  // Each of the 13 prefixes is a row of the grid and each of the 20 suffixes a column, giving 13 x
  // 20 = 260 pairs. A name may also exist in another district: the first pair, Phonthong, is
  // listed under 106 too, so tell villages apart by id.
  PREFIX.forEach(([pla, pen], i) =>
    SUFFIX.forEach(([sla, sen], j) => {
      // Runs from 0 to 259 without gaps. For Donngam, i = 2 and j = 3 give n = 43.
      const n = i * SUFFIX.length + j;
      // Latitude grows with the prefix and longitude with the suffix. toFixed trims floating-point
      // noise and yields text with four decimals like the hand-written entries: Donngam gets
      // 18.0840 and 102.4980, and the last village 18.2040 and 102.5940.
      const lat = (18.06 + i * 0.012).toFixed(4);
      const lng = (102.48 + j * 0.006).toFixed(4);
      // Ids run from 105001 to 105260. The hand-written ids add two digits to the district id,
      // which would end at 99 villages, so three digits are used here; none of the listed ids
      // falls in this range.
      out.push([String(105000 + n + 1), '105', pla + sla, pen + sen, lat, lng, 'ZDM-001']);
    }),
  );
  return out;
}

/**
 * Goes from the outer area to the inner one, provinces, districts, then villages, so that each
 * row's parent is already stored when it is inserted.
 */
export function seed(db: Db): void {
  const prov = db.prepare(
    'INSERT INTO province (prov_id, prov_code, prov_name_la, prov_name_en, sort) VALUES (?, ?, ?, ?, ?)',
  );
  // These ids are also what the branch seed writes as prov_id, so changing one means changing
  // BRANCHES in 001-foundation.ts as well.
  PROVINCES.forEach(([id, code, la, en], i) => prov.run(id, code, la, en, i));
  const dist = db.prepare(
    `INSERT INTO district (dist_id, dist_code, dist_name_la, dist_name_en, dist_postcode, prov_id, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // The province is second in the tuple but sixth in the INSERT, hence the changed argument order.
  // Sort follows the list, not the id: Pakse (1601) gets 9 and Luang Prabang (601) gets 10.
  DISTRICTS.forEach(([id, p, code, la, en, post], i) => dist.run(id, code, la, en, post, p, i));
  const vill = db.prepare(
    `INSERT INTO village (vill_id, vill_code, vill_name_la, vill_name_en, dist_id, brchcode, lat, lng, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The 19 hand-written villages come first with sort 0 to 18, and the generated ones follow with
  // 19 to 278. Adding a hand-written village shifts the sort of the generated ones but not their
  // ids. The code is the id with a V in front, such as V10101.
  [...VILLAGES, ...naxaythongVillages()].forEach(([id, d, la, en, lat, lng, b], i) =>
    vill.run(id, `V${id}`, la, en, d, b, lat, lng, i),
  );
}
