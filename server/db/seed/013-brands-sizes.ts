// Building-material brands and the sizes of the size filter. The catalogue seed that
// runs later keeps these brands' ids when it meets them by name and adds its others.
import type { Db } from '../db';

/**
 * Stamps the brand rows as both created and updated; the size rows have no date columns in their
 * INSERT.
 */
const NOW = '2026-01-05 08:00:00';

// [id, Lao name, English name, code, category id of its main line]
export const DEMO_BRANDS: readonly [string, string, string, string, string][] = [
  ['BR01', 'ແຊດດີເອັມ', 'ZDM', 'ZDM', '1'],
  ['BR02', 'ເອັສຊີຈີ', 'SCG', 'SCG', '1'],
  ['BR03', 'ທີພີໄອ', 'TPI', 'TPI', '1'],
  ['BR04', 'ອິນຊີ', 'INSEE', 'INSEE', '1'],
  ['BR05', 'ມິນຄອນ', 'Millcon', 'MILLCON', '2'],
  ['BR06', 'ທາທາ', 'Tata Steel', 'TATA', '2'],
  ['BR07', 'ຄອດໂຕ້', 'COTTO', 'COTTO', '3'],
  ['BR08', 'ແຄມປານາ', 'Campana', 'CAMPANA', '3'],
  ['BR09', 'ທີໂອເອ', 'TOA', 'TOA', '4'],
  ['BR10', 'ໂຈຕັນ', 'Jotun', 'JOTUN', '4'],
  ['BR11', 'ເບເຢີ', 'Beger', 'BEGER', '4'],
  ['BR12', 'ນິບປອນ', 'Nippon Paint', 'NIPPON', '4'],
  ['BR13', 'ທໍ່ນ້ຳໄທ', 'Thai Pipe', 'THAI_PIPE', '5'],
  ['BR14', 'ທໍ່ເອັສຊີຈີ', 'SCG Pipe', 'SCG_PIPE', '5'],
  ['BR15', 'ອາເມຣິກັນສະແຕນດາດ', 'American Standard', 'AMERICAN', '6'],
  ['BR16', 'ກະຣັດ', 'Karat', 'KARAT', '6'],
  ['BR17', 'ພານາໂຊນິກ', 'Panasonic', 'PANASONIC', '8'],
  ['BR18', 'ບາງກອກເຄເບິ້ນ', 'Bangkok Cable', 'BCC', '8'],
  ['BR19', 'ຟີລິບສ໌', 'Philips', 'PHILIPS', '9'],
  ['BR20', 'ຮາຕາຣິ', 'Hatari', 'HATARI', '10'],
  ['BR21', 'ມິດຊູບິຊິ', 'Mitsubishi', 'MITSUBISHI', '11'],
  ['BR22', 'ສະແຕນເລ', 'Stanley', 'STANLEY', '12'],
  ['BR23', 'ບ໋ອດ', 'Bosch', 'BOSCH', '13'],
  ['BR24', 'ມາກິຕ້າ', 'Makita', 'MAKITA', '13'],
  ['BR25', 'ຈໍຣະເຂ້', 'Jorakay', 'JORAKAY', '15'],
  ['BR26', 'ຊິກ້າ', 'Sika', 'SIKA', '15'],
  ['BR27', 'ເຊຣາ', 'Shera', 'SHERA', '18'],
  ['BR28', 'ໄດມອນ', 'Diamond', 'DIAMOND', '16'],
];

// [size, category id or null for sizes that every list may offer]
export const DEMO_SIZES: readonly [string, string | null][] = [
  ['40 kg', '1'],
  ['50 kg', '1'],
  ['RB6 x 10 m', '2'],
  ['RB9 x 10 m', '2'],
  ['DB12 x 10 m', '2'],
  ['30x30 cm', '3'],
  ['40x40 cm', '3'],
  ['60x60 cm', '3'],
  ['30x60 cm', '3'],
  ['1 L', '4'],
  ['3.785 L', '4'],
  ['9 L', '4'],
  ['18.9 L', '4'],
  ['1/2" x 4 m', '5'],
  ['3/4" x 4 m', '5'],
  ['1" x 4 m', '5'],
  ['2.5 sq.mm', '8'],
  ['4 sq.mm', '8'],
  ['9 W', '9'],
  ['18 W', '9'],
  ['16"', '10'],
  ['1,000 L', '11'],
  ['2,000 L', '11'],
  ['1.2 x 2.4 m', '18'],
  ['S', null],
  ['M', null],
  ['L', null],
  ['XL', null],
];

/**
 * Brands bring their own ids from the list, while size ids are made from the position, so the two
 * lists are not equally free to be reordered.
 */
export function seed(db: Db): void {
  // Each brand is stored as online through the literal 'Y'; the other ten columns are bound by
  // position.
  const brand = db.prepare(
    `INSERT INTO brand (brn_id, brn_name_la, brn_name_en, brn_created, brn_updated, product_brand_code, cat_id, brn_icon,
       brn_status_online, brn_position_list, product_brand_name_online)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'Y', ?, ?)`,
  );
  // The icon path is built from the id, not from the brand code: BR05 points to
  // /images/brand/BR05.svg, so a changed id needs a file of the new name. The English name is
  // bound twice, as brn_name_en and as the online name. The list position is stored as text
  // counted from 1, and reordering the brands changes that alone.
  DEMO_BRANDS.forEach(([id, la, en, code, cat], i) =>
    brand.run(id, la, en, NOW, NOW, code, cat, `/images/brand/${id}.svg`, String(i + 1), en),
  );
  // prog_id and prot_id stay NULL, so a category is the only thing a size can be tied to here, and
  // a null category leaves it untied.
  const size = db.prepare(
    'INSERT INTO size (size_id, size, cat_id, prog_id, prot_id, sort) VALUES (?, ?, ?, NULL, NULL, ?)',
  );
  // The id is the position counted from 1 and padded to three digits: '40 kg' at index 0 becomes
  // S001, and the clothing-style size 'S' at index 24 becomes S025 with sort 25. A size inserted
  // in the middle shifts the ids of all that follow, so add new ones at the end if stored ids must
  // stay valid.
  DEMO_SIZES.forEach(([s, cat], i) => size.run(`S${String(i + 1).padStart(3, '0')}`, s, cat, i + 1));
}
