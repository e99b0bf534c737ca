// The new password after a matching code: checked against the current one first, then
// set; the setting call signs the member in, and the result page follows.
import { checkSamePassword, resetPassword } from '../../calls/account';
import { useEffect, useRef, useState } from 'react';
import { Button, type InputRef } from 'antd-mobile';
import { LockOutline } from 'antd-mobile-icons';
import { openLoading } from './loading';
import { PageScaffold } from '../../components/PageScaffold';
import { useBackHandler, useRoute } from '../../navigator/route';
import { nav } from '../../navigator/navigator';
import { Fn } from '../../services/fn';
import { log } from '../../services/log';
import { settings } from '../../services/settings';
import { storeSignIn } from '../../services/member';
import { passwordDigest, passwordLongEnough, passwordText } from '../../services/password';
import { withCredentials } from '../../services/api';
import { RegRegister } from '../../models/tabhome/system/RegRegister';
import { answerMessage, signedIn } from './accountCalls';
import { ErrorLine, Framed, PasswordInput, blurFields } from './fields';
import { alertOrange } from './SignInPage';
import { routeRecord } from './codeEntry';
import { accountTexts } from './texts';
import AppDialog from '../../components/AppDialog';

/**
 * Used twice: as the standing note above the field, and as the error line once a typed password
 * fails passwordLongEnough.
 */
const RULE = 'ລະຫັດຜ່ານຕ້ອງມີຄວາມຍາວຫຼາຍກ່ວາ 6 ຕົວເລກ';
const OLD_PASSWORD = 'ທ່ານປ້ອນລະຫັດຜ່ານເກົ່າ\nລະຫັດຜ່ານໃໝ່ຕ້ອງບໍ່ເຄີຍຖຶກໃຊ້ມາກ່ອນ..!';

/** "Do you really want to leave this page?"; answers true only for "Yes". */
export function confirmLeave(): Promise<boolean> {
  // The overlay promise settles with whatever close receives. A tap on the mask goes through
  // onClose and counts as "No", and the final comparison turns any value other than true,
  // undefined included, into false, so leaving needs an explicit "Yes".
  return nav
    .showOverlay<boolean>((close) => (
      <AppDialog
        label={settings.webDomain}
        visible
        closeOnMaskClick
        onClose={() => close(false)}
        title={settings.webDomain}
        content={<div data-testid="leave-dialog">ທ່ານຕ້ອງການອອກຈາກໜ້ານີ້ແທ້ບໍ່?</div>}
        actions={[
          [
            { key: 'no', text: 'No', bold: true, style: { color: '#BF360C' }, onClick: () => close(false) },
            { key: 'yes', text: 'Yes', bold: true, style: { color: '#2E7D32' }, onClick: () => close(true) },
          ],
        ]}
      />
    ))
    .then((v) => v === true);
}

/** The message line of the new-password field. */
export function newPasswordLine(typed: string, pristine: boolean): string | null {
  // Emptiness is tested before length, so an empty field asks for a password instead of quoting
  // RULE. A blank Fn.inputRequiredText trims to an empty string, which is falsy, and the fixed Lao
  // text takes its place.
  if (!pristine && passwordText(typed) === '') return Fn.inputRequiredText.trim() || 'ກະລຸນາປ້ອນສະຫັດຜ່ານ...!';
  if (passwordLongEnough(typed) || pristine) return null;
  return RULE;
}

/**
 * The error line and the frame are worked out from password and pristine on each render. Once save
 * has cleared pristine they follow the typing, with no further press needed.
 */
export default function ResetPasswordPage() {
  const { arg, pop } = useRoute();
  const member = routeRecord(arg);
  const [password, setPassword] = useState('');
  const [pristine, setPristine] = useState(true);
  const ref = useRef<InputRef>(null);
  // Runs once after the first render, when the input exists and the ref is filled.
  useEffect(() => ref.current?.focus(), []);

  // Leaves without a value, unlike the pop('1') after a successful save, so whoever awaits this
  // page can tell the two apart.
  const leave = async () => {
    if (await confirmLeave()) pop();
  };
  // The handler must answer at once, while the question is still open. It returns true straight
  // away and leave closes the page later if the answer is "Yes".
  useBackHandler(() => {
    void leave();
    return true;
  });

  // Runs in a fixed order: local checks, comparison with the current password, then the change
  // itself. Each way out closes the loading dialog before an alert or another page appears.
  const save = async () => {
    const close = openLoading();
    // Cleared before the checks, so that a press with an empty or short password brings up the
    // error line.
    setPristine(false);
    try {
      if (passwordText(password) === '' || !passwordLongEnough(password)) {
        ref.current?.focus();
        close();
        return;
      }
      // The record's address names the account in both calls. When it is missing or blank, nothing
      // is sent.
      const login = member.cus_email ?? '';
      if (login.trim() === '') {
        close();
        return;
      }
      // One request serves both calls. The digest is taken once, so the password that gets
      // compared is exactly the one that is set, even if the field changes while the first call is
      // running.
      const request = withCredentials(RegRegister, {
        balance_score: '0',
        cus_email: login,
        cus_password: passwordDigest(password),
      });
      const same = await checkSamePassword(request);
      if (!same.ok) {
        close();
        await alertOrange(accountTexts.connection());
        return;
      }
      // Here id "1" means that the new password equals the current one. Any other id lets the
      // change go ahead.
      if (same.data.id === '1') {
        close();
        await alertOrange(OLD_PASSWORD);
        return;
      }
      const res = await resetPassword(request);
      if (!res.ok) {
        close();
        await alertOrange(accountTexts.connection());
        return;
      }
      // The sign-in is stored before the result page opens, so that page already runs for a
      // signed-in member.
      if (signedIn(res.data)) {
        await storeSignIn(res.data);
        close();
        // The result page never shows the password, so it gets none.
        await nav.push('/register-success-page', [login, '', '']);
        // Reached once the result page has closed, because the push is awaited.
        pop('1');
        return;
      }
      // The back end answered but did not sign the member in. The message is taken from the answer
      // to the change, then from the answer to the comparison, and last from the fixed text.
      await Fn.storage.write('sigupSuccess', '0');
      close();
      await alertOrange(answerMessage(res.data) ?? answerMessage(same.data) ?? accountTexts.resetFailed());
    } catch (e) {
      // A throw skips the closes above, so the loading dialog is closed here too; otherwise it
      // would stay over the page.
      log('password reset failed:', e);
      close();
    }
  };

  return (
    <PageScaffold title="ປ່ຽນລະຫັດຜ່ານ" onBack={() => void leave()}>
      <div className="acc-body" onClick={(e) => e.target === e.currentTarget && blurFields()}>
        <div className="acc-note" style={{ marginTop: 50 }}>
          {RULE}
        </div>
        <Framed
          label="ລະຫັດຜ່ານໃໝ່"
          icon={<LockOutline />}
          bad={!pristine && !(passwordText(password) !== '' && passwordLongEnough(password))}
          testId="new-password-field"
        >
          <PasswordInput ref={ref} value={password} onChange={setPassword} testId="new-password-input" />
        </Framed>
        <div className="code-center">
          <ErrorLine text={newPasswordLine(password, pristine)} testId="new-password-error" />
        </div>
        <Button className="acc-button green" data-testid="save-password" onClick={() => void save()}>
          {' ບັນທຶກລະຫັດຜ່ານໃໝ່ '}
        </Button>
      </div>
      <div className="acc-footer">{settings.webDomain}</div>
    </PageScaffold>
  );
}
