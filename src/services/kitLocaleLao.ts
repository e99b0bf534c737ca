// The UI kit's own texts in Lao (the kit comes with no Lao locale): what its parts say on
// their own, such as the pull-to-refresh, an empty or failed block, a dialog's buttons and
// the names screen readers hear. The form checker's messages stay English: no form of the
// app uses them.
import enUS from 'antd-mobile/es/locales/en-US';

export const loLA: typeof enUS = {
  ...enUS,
  locale: 'lo-LA',
  common: { confirm: 'ຢືນຢັນ', cancel: 'ຍົກເລີກ', loading: 'ກຳລັງໂຫຼດ', close: 'ປິດ' },
  Calendar: {
    title: 'ເລືອກວັນທີ',
    confirm: 'ຢືນຢັນ',
    start: 'ເລີ່ມ',
    end: 'ສິ້ນສຸດ',
    startAndEnd: 'ເລີ່ມ/ສິ້ນສຸດ',
    today: 'ມື້ນີ້',
    markItems: ['ຈັນ', 'ອັງຄານ', 'ພຸດ', 'ພະຫັດ', 'ສຸກ', 'ເສົາ', 'ອາທິດ'],
    yearAndMonth: '${month}/${year}',
  },
  Cascader: { placeholder: 'ກຳລັງເລືອກ' },
  Dialog: { ok: 'ຕົກລົງ' },
  DatePicker: { tillNow: 'ຈົນເຖິງປັດຈຸບັນ' },
  ErrorBlock: {
    default: { title: 'ຂໍອະໄພ, ມີບາງຢ່າງຜິດພາດ', description: 'ກະລຸນາລໍຖ້າຈັກໜ້ອຍ ແລ້ວລອງໃໝ່' },
    busy: { title: 'ຂໍອະໄພ, ໂຫຼດບໍ່ໄດ້', description: 'ລອງໂຫຼດໜ້ານີ້ໃໝ່' },
    disconnected: { title: 'ເຄືອຂ່າຍບໍ່ວ່າງ', description: 'ລອງໂຫຼດໜ້ານີ້ໃໝ່' },
    empty: { title: 'ບໍ່ພົບຂໍ້ມູນ', description: 'ລອງຄົ້ນຫາໃໝ່ບໍ?' },
  },
  Form: { ...enUS.Form, required: 'ຈຳເປັນ', optional: 'ບໍ່ບັງຄັບ' },
  ImageUploader: { uploading: 'ກຳລັງອັບໂຫຼດ...', upload: 'ອັບໂຫຼດ' },
  InfiniteScroll: { noMore: 'ບໍ່ມີອີກແລ້ວ', failedToLoad: 'ໂຫຼດບໍ່ສຳເລັດ', retry: 'ລອງໃໝ່' },
  Input: { clear: 'ລຶບ' },
  Mask: { name: 'ພື້ນຫຼັງ' },
  Modal: { ok: 'ຕົກລົງ' },
  NumberKeyboard: { backspace: 'ລຶບຖອຍຫຼັງ' },
  PasscodeInput: { name: 'ຊ່ອງໃສ່ລະຫັດ' },
  PullToRefresh: {
    pulling: 'ດຶງລົງເພື່ອໂຫຼດໃໝ່',
    canRelease: 'ປ່ອຍເພື່ອໂຫຼດໃໝ່',
    complete: 'ໂຫຼດໃໝ່ແລ້ວ',
  },
  SearchBar: { name: 'ຊ່ອງຄົ້ນຫາ' },
  Slider: { name: 'ແຖບເລື່ອນ' },
  Stepper: { decrease: 'ຫຼຸດລົງ', increase: 'ເພີ່ມຂຶ້ນ' },
  Switch: { name: 'ສະວິດ' },
  Selector: { name: 'ຕົວເລືອກ' },
};
