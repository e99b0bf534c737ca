// Account deletion: a code goes to the member's login; the typed code, a confirmation,
// then the back end deletes the member and this device signs out.
import { deleteAccount } from '../../calls/account';
import { useRef, useState } from 'react';
import { Button } from 'antd-mobile';
import { MessageOutline } from 'antd-mobile-icons';
import { PageScaffold } from '../../components/PageScaffold';
import { useRoute } from '../../navigator/route';
import { nav } from '../../navigator/navigator';
import { Fn } from '../../services/fn';
import { translate } from '../../services/i18n';
import { closeDialog, confirmPopup, iReMindPopup, iShowDialog } from '../../services/dialogs';
import { successIcon, colours } from '../../components/icons';
import { signOut } from '../../services/member';
import { replaceEmailToStar, replaceTelephoneToStar } from '../../services/textChecks';
import type { RegRegister } from '../../models/tabhome/system/RegRegister';
import type { RegLogin } from '../../models/tabhome/system/RegLogin';
import { useCodeRequest } from './useCodeRequest';
import { CodeScreen, type CodeTexts } from './CodeScreen';
import { answerMessage } from './accountCalls';
import { loginForm } from './loginRules';
import { deletionRecord } from './deletionRecord';
import { alertOrange } from './SignInPage';
import { accountTexts } from './texts';

/**
 * A function rather than a constant, so the texts are translated on each render and not once when
 * the module loads.
 */
function deletionTexts(): CodeTexts {
  return {
    checkFrom: translate('iCheckVerificationCode', 'ກວດສອບລະຫັດ OTP ຂອງທ່ານຈາກ'),
    weSend: translate('iWeSendVerificationCodeTo', 'ພວກເຮົາຈະສົ່ງຂໍ້ຄວາມມາຫາທ່ານ'),
    label: translate('iVerificationCode', 'ລະຫັດ OTP 6 ຕົວເລກ [ຕ້ອງລະບຸ]'),
    resend: translate('iRequestVerificationCodeAgain', 'ຂໍຮັບລະຫັດຢືນຢັນຕົວຕົນອິກຄັ້ງ'),
  };
}

const sixDigits = () => translate('iVerificationCodeMustSixDigit', 'ລະຫັດ OTP ຕ້ອງມີຄວາມຍາວ 6 ຕົວເລກ');
const invalid = () => translate('iInvalidOTP', 'OTP ບໍ່ຖຶກຕ້ອງ');

/** The line under the code field of the deletion page. */
export function deletionLine(typed: string, code: string | null, pristine: boolean): string | null {
  // The order of these tests decides which message wins. With the code '654321', a typed '123'
  // gets the length message, '123456' the invalid one and '654321' none.
  if (pristine) return null;
  const t = typed.trim();
  if (t === '') return translate('iPleaseInputData', 'ກະລຸນາປ້ອນຂໍ້ມູນ...!');
  if (t.length < 6) return sixDigits();
  // The page passes null until the requester holds an answer; with nothing to compare against, a
  // long enough entry gets no error line.
  if (code === null || t === code) return null;
  return invalid();
}

export default function DeleteUserPage() {
  const { arg, pop } = useRoute();
  // The route argument is optional here: without an object the member is empty and the record is
  // built with a null cus_id.
  const member = (arg && typeof arg === 'object' ? arg : {}) as Partial<RegLogin>;
  const request = useRef<RegRegister | null>(null);
  // Built on the first render only and kept in the ref, so the code request and the later deletion
  // work with the same record object across renders.
  request.current ??= deletionRecord(Fn.userName, Fn.countryCode, member.cus_id ?? null);
  const record = request.current;
  const requester = useCodeRequest(() => record);
  const [code, setCode] = useState('');
  const [pristine, setPristine] = useState(true);

  const L = Fn.userName.trim();
  const destination =
    loginForm(L) === 'email'
      ? `E-mail ${replaceEmailToStar(L) ?? ''}`
      : `${translate('iMobilePhone', 'ເບີມືຖື')} ${Fn.countryCode ?? ''} ${replaceTelephoneToStar(L)}`;

  // Each early return closes the loading dialog itself, so a new exit added here must do the same.
  // The checks run from cheapest to final: length, code, confirmation, then the call.
  const remove = async () => {
    iShowDialog();
    // From here on the error line under the field may show, so it agrees with the alerts raised
    // below.
    setPristine(false);
    const t = code.trim();
    if (t.length < 6) {
      closeDialog();
      await alertOrange(sixDigits());
      return;
    }
    // A missing verifycode becomes an empty text, which can never equal t, since t has at least
    // six characters here.
    if (requester.answer === null || t !== (requester.answer.verifycode ?? '')) {
      closeDialog();
      await alertOrange(invalid());
      return;
    }
    // Anything but true counts as a refusal, and nothing has been sent to delete the member at
    // that point.
    const agreed = await confirmPopup(`${translate('iDeleteAccount', 'ລົບບັນຊີ')} ?`, null, colours.deepOrange);
    if (agreed !== true) {
      closeDialog();
      return;
    }
    const res = await deleteAccount(record);
    closeDialog();
    if (!res.ok) {
      await alertOrange(accountTexts.connection());
      return;
    }
    // An answer that arrived is not yet a success: a blank verifycode means the deletion was
    // refused, and the member stays signed in on this page.
    if ((res.data.verifycode ?? '').trim() === '') {
      await alertOrange(answerMessage(res.data) ?? 'ລົບບັນຊີບໍ່ສຳເລັດ, ກະລຸນາລອງໃໝ່');
      return;
    }
    await iReMindPopup(
      '',
      translate(
        'iDeleteAccountSuccess',
        'ສຳເລັດການລົບບັນຊີຂອງທ່ານ,\nຕໍ່ໄປທ່ານຈະບໍ່ສາມາດໃຊ້ເບີໂທເຂົ້າໃຊ້ລະບົບຂອງພວກເຮົາອີກຕໍ່ໄປ\nແຕ່ທ່ານຍັງສາມາດນຳໃຊ້ເບີໂທດັ່ງກ່າວສະໝັກສະມາຊິກນຳພວກເຮົາໄດ້ຕະຫຼອດເວລາ',
      ),
      successIcon,
      colours.black,
    );
    // Sign-out waits until the success popup is finished and comes before the pop. The '1' tells
    // PersonalInfoPage, which opened this page, to close as well.
    await signOut();
    pop('1');
  };

  return (
    <PageScaffold title={<b>{translate('iVerification', 'ຢືນຢັນຕົວຕົນ')}</b>}>
      <div className="acc-column">
        <CodeScreen
          requester={requester}
          record={record}
          code={code}
          onCode={setCode}
          pristine={pristine}
          texts={deletionTexts()}
          line={deletionLine(code, requester.answer ? requester.code : null, pristine)}
          destination={destination}
        >
          <Button
            className="acc-button"
            color="primary"
            style={{ '--background-color': '#FF5722', '--border-color': '#FF5722' }}
            data-testid="delete-account"
            onClick={() => void remove()}
          >
            {translate('iDeleteAccount', 'ລົບບັນຊີ')}
          </Button>
        </CodeScreen>
        <div className="acc-ask-bar">
          <Button size="small" color="primary" onClick={() => void nav.push('/ChatPage')}>
            <MessageOutline /> ສອບຖາມ
          </Button>
        </div>
      </div>
    </PageScaffold>
  );
}
