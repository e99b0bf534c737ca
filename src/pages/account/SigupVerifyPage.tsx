// The older code entry: the back end checks the typed code. A registration then ends on
// the result page; a recovery goes on to the new password.
import { verifyOlderSignUp } from '../../calls/account';
import { useRef, useState } from 'react';
import { Button, type InputRef } from 'antd-mobile';
import { CheckCircleFill, CheckShieldOutline, RightOutline } from 'antd-mobile-icons';
import { openLoading } from './loading';
import { PageScaffold } from '../../components/PageScaffold';
import { useRoute } from '../../navigator/route';
import { nav } from '../../navigator/navigator';
import { Fn } from '../../services/fn';
import { setIdentity } from '../../services/member';
import { log } from '../../services/log';
import { settings } from '../../services/settings';
import { withCredentials } from '../../services/api';
import { replaceEmailToStar, replaceTelephoneToStar } from '../../services/textChecks';
import { RegRegister } from '../../models/tabhome/system/RegRegister';
import { carriedDigest, olderCodeLine } from './olderRules';
import { olderCodeArgs } from './olderCodePages';
import { sendOlderCode } from './olderSend';
import { blurFields, ErrorLine, FieldInput, Framed } from './fields';
import { alertOrange } from './SignInPage';
import { accountTexts } from './texts';
import AppDialog from '../../components/AppDialog';

/**
 * Opened without waiting, so the caller goes on at once. A tap outside does not close it, which
 * leaves the OK button to confirm the message.
 */
function sentDialog(message: string): void {
  void nav.showOverlay((close) => (
    <AppDialog
      label={settings.webDomain}
      visible
      closeOnMaskClick={false}
      title={settings.webDomain}
      content={
        <div className="code-center" style={{ lineHeight: 1.5 }} data-testid="code-sent">
          <CheckCircleFill fontSize={50} color="#4CAF50" />
          <div>{message}</div>
        </div>
      }
      actions={[{ key: 'ok', text: 'OK', onClick: () => close() }]}
    />
  ));
}

/**
 * The error line comes from three pieces of state: the typed code, the id of the last answer and
 * pristine. Verify and resend both write to result, and typing clears it.
 */
export default function SigupVerifyPage() {
  const { arg, pop } = useRoute();
  const a = olderCodeArgs(arg);
  const [code, setCode] = useState('');
  const [pristine, setPristine] = useState(true);
  const [result, setResult] = useState('');
  const ref = useRef<InputRef>(null);
  const byPhone = a.channel === 'telephone';
  // Used both in the line on the page and in the dialog after a resend, so the full number or
  // address is not shown. An address that cannot be masked gives an empty text.
  const masked = byPhone ? replaceTelephoneToStar(a.tel) : (replaceEmailToStar(a.account) ?? '');

  // Sends the typed code and branches on the origin of the flow: a registration ends on the result
  // page, any other origin goes on to the new password.
  const verify = async () => {
    const close = openLoading();
    setPristine(false);
    try {
      // Spaces around the code do not count. " 123 " has three characters and stops here without a
      // call, while "1234 " passes and is sent as 1234.
      if (code.trim().length < 4) {
        ref.current?.focus();
        close();
        return;
      }
      const res = await verifyOlderSignUp(
        withCredentials(RegRegister, {
          balance_score: '0',
          cus_email: a.account,
          cus_password: carriedDigest(a.digest),
          verifycode: code.trim(),
          verifycode_choice: a.origin,
        }),
      );
      if (!res.ok) {
        close();
        await alertOrange(accountTexts.connection());
        return;
      }
      // Recorded before the branch, so that a refusal reaches the error line. A missing id is kept
      // as an empty string, the same as no result.
      setResult(res.data.id ?? '');
      // Only id "3" counts as a match. Anything else is noted in storage and leaves the page open
      // for another try, without an alert.
      if (res.data.id !== '3') {
        await Fn.storage.write('sigupSuccess', '0');
        close();
        return;
      }
      // The member id is set before either of the next pages opens, so both can rely on it.
      setIdentity(res.data.cus_id ?? '');
      close();
      // A registration counts as signed in from here on. In a recovery isLoggedIn is left alone,
      // because the new password still has to be set and that step does the signing in.
      if (a.origin === 'from_register_page') {
        Fn.isLoggedIn = true;
        await Fn.storage.write('sigupSuccess', '1');
        await nav.push('/register-success-page', [a.account, '', a.origin]);
      } else {
        // The address is all that is handed over; the new-password page reads it from the record
        // to name the account.
        await nav.push('/reset_password-page', RegRegister.create({ cus_email: a.account }));
      }
      // Reached after the page opened above has closed. The channel page passes this value on to
      // its own opener.
      pop('t');
    } catch (e) {
      log('code entry failed:', e);
      close();
    }
  };

  // Sends a new code through the channel chosen earlier. Pristine is restored first, so the
  // customer is not shown an error for a code that is about to be replaced.
  const resend = async () => {
    setPristine(true);
    try {
      const id = await sendOlderCode(a, a.channel);
      // With null there is no id to record, so the earlier result stands and no dialog opens.
      if (id === null) return;
      setResult(id);
      if (id !== '3') return;
      // Language code LA gets the Lao wording and any other gets the English one. The e-mail
      // versions add a hint to look in the spam folder.
      const la = Fn.langCode === 'LA';
      sentDialog(
        byPhone
          ? la
            ? `ລະຫັດຢືນຢັນຕົວຕົນໄດ້ສົ່ງໄປຫາເບີໂທ: ${masked}`
            : `We are already send verifycode to phone number:${masked}`
          : la
            ? `ລະຫັດຢືນຢັນຕົວຕົນໄດ້ສົ່ງໄປຫາ ${masked} ແລ້ວ, ຖ້າບໍ່ເຫັນໃນກ່ອງຈົດຫມາຍຫຼັກໃຫ້ກວດເບີ່ງໃນກ່ອງຈົດໝາຍຂີ້ເຫຍື້ອ`
            : `We are already send verifycode to${masked}, If not receive email please check your spam box`,
      );
    } catch (e) {
      log('code resend failed:', e);
    }
  };

  // One value drives both the text and the frame: null means no message and no mark.
  const line = olderCodeLine(code, result, pristine);
  return (
    <PageScaffold title="ຢືນຢັນຕົວຕົນ">
      <div className="acc-body" onClick={(e) => e.target === e.currentTarget && blurFields()}>
        <div
          className="code-center"
          data-testid="code-destination"
        >{`ກະລຸນາກວດສອບລະຫັດຢືນຢັນຈາກ : ${masked}`}</div>
        <div className="code-center">
          <button
            type="button"
            className="acc-link"
            style={{ color: '#2E7D32' }}
            data-testid="older-resend"
            onClick={() => void resend()}
          >
            ກົດທີ່ນີ້ເພື່ອຂໍຮັບລະຫັດຢືນຢັນອິກຄັ້ງ
          </button>
        </div>
        <Framed
          label="Verification Code"
          icon={<CheckShieldOutline />}
          bad={line !== null}
          testId="older-code-field"
        >
          <FieldInput
            ref={ref}
            className="acc-input"
            data-testid="older-code-input"
            inputMode="numeric"
            autoFocus
            clearable
            value={code}
            enterKeyHint="next"
            onChange={(v) => {
              setCode(v);
              // The stored result belongs to the code that was sent. Clearing it on each change
              // keeps an old refusal from being shown against a new code.
              setResult('');
            }}
          />
        </Framed>
        <div className="code-center">
          <ErrorLine text={line} testId="older-code-error" />
        </div>
        <Button className="acc-button green" data-testid="older-code-next" onClick={() => void verify()}>
          {'ຂັ້ນຕອນທັດໄປ  '}
          <RightOutline />
        </Button>
      </div>
    </PageScaffold>
  );
}
