// What assistive technology reads where the screen shows an icon or a box of its own: the
// names of icon buttons, of the PIN boxes, of the price texts. In the current language.
import { Fn } from '../services/fn';
import { translate } from '../services/i18n';

const pick = (la: string, en: string): string => (Fn.langCode === 'LA' ? la : en);

export const a11yTexts = {
  back: () => pick('ກັບຄືນ', 'Back'),
  cart: () => pick('ກະຕ່າສິນຄ້າ', 'Cart'),
  /** The buttons that open the chat with the store: the chat page's own title. */
  chat: () => translate('iChat', 'ສົ່ງຂໍ້ຄວາມ'),
  clear: () => pick('ລຶບອອກ', 'Clear'),
  close: () => pick('ປິດ', 'Close'),
  loading: () => pick('ກຳລັງໂຫຼດ', 'Loading'),
  menu: () => pick('ເມນູ', 'Menu'),
  oneLess: () => pick('ຫຼຸດລົງໜຶ່ງ', 'One less'),
  oneMore: () => pick('ເພີ່ມຂຶ້ນໜຶ່ງ', 'One more'),
  /** One box of a code typed a digit a box: "digit 2 of 4". */
  digit: (n: number, of: number) => pick(`ຕົວເລກທີ ${n} ຈາກ ${of}`, `digit ${n} of ${of}`),
  hide: () => pick('ເຊື່ອງ', 'Hide'),
  sortByPrice: () => pick('ຈັດລຽງຕາມລາຄາ', 'Sort by price'),
  skipToAddToCart: () => pick('ໄປທີ່ປຸ່ມເພີ່ມລົງກະຕ່າ', 'Skip to add to cart'),
  skipToProducts: () => pick('ໄປທີ່ສິນຄ້າ', 'Skip to the products'),
  toTop: () => pick('ກັບຂຶ້ນເທິງສຸດ', 'Back to the top'),
  layout: () => pick('ປ່ຽນການຈັດລຽງ', 'Change the layout'),
  asGrid: () => pick('ສະແດງເປັນຕາຕະລາງ', 'Show as a grid'),
  asList: () => pick('ສະແດງເປັນລາຍການ', 'Show as a list'),
  filter: () => pick('ກັ່ນຕອງ', 'Filter'),
  expand: () => pick('ຂະຫຍາຍ', 'Expand'),
  changePicture: () => pick('ປ່ຽນຮູບໂປຣໄຟລ໌', 'Change the picture'),
  refresh: () => pick('ໂຫຼດໃໝ່', 'Refresh'),
  pause: () => pick('ຢຸດຊົ່ວຄາວ', 'Pause'),
  play: () => pick('ສືບຕໍ່', 'Play'),
  branches: () => pick('ສາຂາ', 'Branches'),
  edit: () => pick('ແກ້ໄຂ', 'Edit'),
  add: () => pick('ເພີ່ມ', 'Add'),
  remove: () => pick('ລົບ', 'Delete'),
  call: () => pick('ໂທ', 'Call'),
  map: () => pick('ແຜນທີ່', 'Map'),
  myLocation: () => pick('ຕຳແໜ່ງຂອງຂ້ອຍ', 'My location'),
  marker: () => pick('ຈຸດໃນແຜນທີ່', 'Place on the map'),
  zoomIn: () => pick('ຂະຫຍາຍແຜນທີ່', 'Zoom in'),
  zoomOut: () => pick('ຫຍໍ້ແຜນທີ່', 'Zoom out'),
  /** The rider chat: its button and its page's title. */
  riderChat: () => pick('ສົນທະນາກັບຜູ້ຈັດສົ່ງ', 'Chat with logistic'),
  /** The phone field's country button, named by what it holds: "Country code Lao +856". */
  countryCode: (country: string, code: string) =>
    pick(`ລະຫັດປະເທດ ${country} +${code}`, `Country code ${country} +${code}`),
  view: () => pick('ມຸມມອງ', 'View'),
  /** A slideshow's box, which takes the keyboard's arrows. */
  slides: () => pick('ຮູບພາບສະໄລ', 'Slideshow'),
  show: () => pick('ສະແດງ', 'Show'),
  /** The kip sign, as a screen reader should say it. */
  kip: () => pick('ກີບ', 'kip'),
  /** What follows a price for a screen reader: " kip per bag" where the screen shows " ₭ / bag". */
  kipPer: (unit: string) => pick(' ກີບ', ' kip') + (unit === '' ? '' : pick(` ຕໍ່ ${unit}`, ` per ${unit}`)),
};
