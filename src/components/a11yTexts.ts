// What assistive technology reads where the screen shows an icon or a box of its own: the
// names of icon buttons, of the PIN boxes, of the price texts. In the current language.
import { Fn } from '../services/fn';

const pick = (la: string, en: string): string => (Fn.langCode === 'LA' ? la : en);

export const a11yTexts = {
  back: () => pick('ກັບຄືນ', 'Back'),
  close: () => pick('ປິດ', 'Close'),
  loading: () => pick('ກຳລັງໂຫຼດ', 'Loading'),
  menu: () => pick('ເມນູ', 'Menu'),
  oneLess: () => pick('ຫຼຸດລົງໜຶ່ງ', 'One less'),
  oneMore: () => pick('ເພີ່ມຂຶ້ນໜຶ່ງ', 'One more'),
  /** One box of a code typed a digit a box: "digit 2 of 4". */
  digit: (n: number, of: number) => pick(`ຕົວເລກທີ ${n} ຈາກ ${of}`, `digit ${n} of ${of}`),
  kip: () => pick('ກີບ', 'kip'),
  per: () => pick('ຕໍ່', 'per'),
};
