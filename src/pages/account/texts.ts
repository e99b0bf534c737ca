// Texts of the account pages that the pages' own fixed Lao texts do not cover: the
// failure messages, in Lao or English by the app's language.
import { Fn } from '../../services/fn';

const pick = (la: string, en: string): string => (Fn.langCode === 'LA' ? la : en);

export const accountTexts = {
  connection: () =>
    pick(
      'ບໍ່ສາມາດເຊື່ອມຕໍ່ກັບເຊີບເວີໄດ້, ກະລຸນາກວດສອບອິນເຕີເນັດ ແລ້ວລອງໃໝ່',
      'Cannot reach the server. Check the connection and try again.',
    ),
  tryAgain: () => pick('ລອງໃໝ່', 'Try again'),
  countriesFailed: () => pick('ໂຫຼດລາຍຊື່ປະເທດບໍ່ສຳເລັດ', 'The list of countries could not be loaded.'),
  termsFailed: () => pick('ໂຫຼດເງື່ອນໄຂບໍ່ສຳເລັດ', 'The terms could not be loaded.'),
  codeNotSent: () => pick('ສົ່ງລະຫັດ OTP ບໍ່ສຳເລັດ, ກະລຸນາລອງໃໝ່', 'The code could not be sent. Please try again.'),
  registrationFailed: () =>
    pick('ລົງທະບຽນບໍ່ສຳເລັດ, ກະລຸນາລອງໃໝ່', 'The registration did not go through. Please try again.'),
  resetFailed: () => pick('ປ່ຽນລະຫັດຜ່ານບໍ່ສຳເລັດ, ກະລຸນາລອງໃໝ່', 'The password was not changed. Please try again.'),
};
