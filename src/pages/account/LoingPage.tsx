// The older sign-in with an e-mail address and a password, where the cart sends a guest
// before check-out. A sign-in completes only once the terms are agreed to; recovery and
// activation go through the older code pages.
import { emailLogin, forgotPassword } from '../../calls/account';
import { useEffect, useRef, useState } from 'react';
import { Button, type InputRef } from 'antd-mobile';
import { LockOutline, MailOutline, RightOutline } from 'antd-mobile-icons';
import { openLoading } from './loading';
import { PageScaffold } from '../../components/PageScaffold';
import { useRoute } from '../../navigator/route';
import { nav } from '../../navigator/navigator';
import { Fn } from '../../services/fn';
import { setIdentity, signedInNow } from '../../services/member';
import { log } from '../../services/log';
import { clearCopy } from '../../services/screenCopy';
import { settings } from '../../services/settings';
import { passwordDigest, passwordText } from '../../services/password';
import { RegLogin } from '../../models/tabhome/system/RegLogin';
import logoUrl from '../../components/logo.png';
import { blurFields, ErrorLine, FieldInput, Framed, PasswordInput } from './fields';
import {
  FULL_EMAIL,
  NOT_ACTIVATED,
  TYPING_EMAIL,
  emailLine,
  passwordLine,
  signInPasswordFailure,
} from './olderRules';
import { alertOrange } from './SignInPage';
import { offersTelephone } from './olderCodePages';
import { accountTexts } from './texts';

/**
 * The sign-in this page stores (no server tokens, no country): after an accepted
 * password with the answer's picture, after a verified recovery code without it.
 */
async function storeOlderSignIn(a: RegLogin, email: string, withPicture: boolean): Promise<void> {
  const store = Fn.storage;
  clearCopy();
  Fn.isLoggedIn = true;
  await store.write('sigupSuccess', '1');
  await store.write('username', email);
  await store.write('userDisplayName', a.cus_fname);
  await store.write('loginResultID', '3');
  await store.write('cus_mode', a.cus_mode ?? 'debug');
  if (withPicture) {
    const picture = a.profile_url ?? '';
    await store.write('profileUrl', picture);
    Fn.profilePictureUrl = picture;
  }
  setIdentity(a.cus_id ?? '', a.cus_email ?? '');
  Fn.loginResultId = '3';
  await store.write('memberid', a.cus_id);
  signedInNow();
}

export default function LoingPage() {
  const { pop } = useRoute();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // The id of the last answer, first filled from the stored loginResultID. Together with the
  // validity flags it selects the error lines, the field marking and the extra links under the
  // e-mail field.
  const [result, setResult] = useState('');
  const [emailValid, setEmailValid] = useState(false);
  const [pristine, setPristine] = useState(true);
  // Set by recovery and cleared by sign-in: recovery needs only the e-mail address, so complaints
  // about the password are held back.
  const [hidePassword, setHidePassword] = useState(false);
  // Read from storage when the page opens; nothing else on this page changes it.
  const [locked, setLocked] = useState(false);
  const emailRef = useRef<InputRef>(null);
  const passwordRef = useRef<InputRef>(null);

  useEffect(() => {
    // Start-up waits for the first animation frame, and the cleanup cancels it if the page closes
    // before then.
    const frame = requestAnimationFrame(() => {
      void (async () => {
        try {
          const store = Fn.storage;
          const user = await store.read('username');
          const stored = await store.read('loginResultID');
          const attempts = await store.read('atemptCount');
          setResult(stored ?? '');
          if (user !== null) setEmail(user);
          const text = user ?? '';
          // Filling the field from storage does not go through onChange, so the validity has to be
          // worked out here as well.
          setEmailValid(FULL_EMAIL.test(text.trim()));
          setLocked(attempts === '1');
          // With attempts '1' and a valid stored address the lock panel replaces the form, so
          // there is no e-mail field to focus. In the other cases the form is shown and the field
          // takes the focus.
          if (attempts !== '1' || !FULL_EMAIL.test(text.trim())) emailRef.current?.focus();
        } catch (e) {
          log('e-mail sign-in start-up:', e);
        }
      })();
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  // Checks run from local to remote: address, lock, password, then the call. There is no finally,
  // so each exit closes the loading overlay itself, and before anything that waits for the member.
  const signIn = async () => {
    const close = openLoading();
    setPristine(false);
    setHidePassword(false);
    try {
      const valid = FULL_EMAIL.test(email);
      // Replaces the verdict left by typing, which comes from a different pattern.
      setEmailValid(valid);
      if (!valid) {
        emailRef.current?.focus();
        close();
        return;
      }
      // No request is sent for a locked login. The address is stored, and as emailValid was just
      // set to true the next render shows the lock panel.
      if (locked) {
        await Fn.storage.write('username', email.trim());
        close();
        return;
      }
      // Only the focus is moved here; the text of the complaint comes from passwordLine, which may
      // speak now that pristine is false.
      if (signInPasswordFailure(password) !== null) {
        passwordRef.current?.focus();
        close();
        return;
      }
      // The digest of the password is sent, not the typed text.
      const res = await emailLogin(email.trim(), passwordDigest(password), Fn.pushToken);
      if (!res.ok) {
        close();
        await alertOrange(accountTexts.connection());
        return;
      }
      const a = res.data;
      const id = a.id ?? '';
      setResult(id);
      // Id '3' is an accepted password, but the sign-in is not stored until the policy page
      // answers '1'. Any other answer returns to this form with nothing written.
      if (id === '3') {
        close();
        const agreed = await nav.push('/PolicyPage', true);
        if (agreed !== '1') return;
        await storeOlderSignIn(a, email.trim(), true);
        pop(true);
        return;
      }
      // Reached for each id other than '3'. Ids '1' and '2' send the focus to the e-mail and
      // password field; the rest leave it where it is.
      await Fn.storage.write('sigupSuccess', '0');
      if (id === '1') emailRef.current?.focus();
      if (id === '2') passwordRef.current?.focus();
      close();
    } catch (e) {
      log('e-mail sign-in failed:', e);
      close();
    }
  };

  // Serves both the forgotten-password link and the activation link shown for result '7'.
  const recover = async () => {
    const close = openLoading();
    setPristine(false);
    setHidePassword(true);
    try {
      const valid = FULL_EMAIL.test(email);
      setEmailValid(valid);
      if (!valid) {
        emailRef.current?.focus();
        close();
        return;
      }
      const res = await forgotPassword(email.trim());
      if (!res.ok) {
        close();
        await alertOrange(accountTexts.connection());
        return;
      }
      const a = res.data;
      setResult(a.id ?? '');
      // Any id but '3' ends the recovery here: the result selects the error line and the member
      // can correct the address.
      if (a.id !== '3') {
        emailRef.current?.focus();
        close();
        return;
      }
      setPassword('');
      close();
      const tel = a.cus_tel ?? '';
      // The telephone from the answer picks the code page: one accepted by offersTelephone leads
      // to '/signup-get-verify-page', another, or none, to '/signup-verify-page'.
      const route = offersTelephone(tel) ? '/signup-get-verify-page' : '/signup-verify-page';
      // The code page receives a positional list, so the order of these five entries must not
      // change; the empty second entry keeps the later ones in place.
      const verified = await nav.push(route, [email.trim(), '', 'from_login_page', 'email', tel]);
      // Nothing says "signed in" before the code is verified.
      if (verified === 't') {
        await storeOlderSignIn(a, email.trim(), false);
      }
      pop(true);
    } catch (e) {
      log('e-mail recovery failed:', e);
      close();
    }
  };

  const register = async () => {
    await nav.push('/register-page', [email.trim(), password.trim()]);
    pop(true);
  };

  const eLine = emailLine(email, emailValid, result, pristine);
  const pLine = passwordLine(password, result, pristine || hidePassword);
  // Results '4' and '5' appear here and in passwordBad, so they mark both fields, while '1' and
  // '7' mark only the e-mail and '2' only the password. A valid address with result '7' is
  // therefore still framed as bad.
  const emailFine = pristine || (emailValid && !['1', '4', '5', '7'].includes(result) && email.trim() !== '');
  const passwordBad =
    !pristine && !hidePassword && (passwordText(password) === '' || ['2', '4', '5'].includes(result));

  // Both conditions are needed: the panel recovers one given address, so without a valid one the
  // form stays. Typing also updates emailValid, so on a locked device the panel can appear before
  // sign-in is pressed.
  if (locked && emailValid) {
    return (
      <PageScaffold title="ເຂົ້າສູ່ລະບົບ">
        <div className="acc-body info-center" data-testid="login-locked">
          <img src={logoUrl} alt="" width={80} height={80} />
          <div style={{ color: '#BF360C' }}>
            ຂໍອະໄພ, ເນື່ອງຈາກທ່ານໄດ້ພະຍາຍາມເຂົ້າສູ່ລະບົບເກີນ 5 ຄັ້ງ, ບັນຊີຂອງທ່ານທີ່ {settings.webDomain} ຈຶ່ງຖືກລັອກໄວ້ຊົ່ວຄາວ
            ເພື່ອຄວາມປອດໄພ ຈົນກວ່າທ່ານຈະກູ້ຄືນບັນຊີ
          </div>
          <Button
            className="acc-button green"
            data-testid="recover-account"
            onClick={() => void nav.push('/recover-page', ['countrycode', email.trim()]).then(() => pop())}
          >
            ກູ້ຄືນບັນຊີ
          </Button>
        </div>
      </PageScaffold>
    );
  }

  return (
    <PageScaffold title="ເຂົ້າສູ່ລະບົບ">
      <div className="acc-body" onClick={(e) => e.target === e.currentTarget && blurFields()}>
        <div className="result-head">
          <img src={logoUrl} alt="" />
          <div>
            <b>{settings.companyName}</b>
            <div>{settings.companySlogan}</div>
          </div>
        </div>
        <Framed label="E-mail" icon={<MailOutline />} bad={!emailFine} testId="email-field">
          <FieldInput
            ref={emailRef}
            className="acc-input"
            data-testid="email-input"
            type="email"
            clearable
            value={email}
            enterKeyHint="next"
            onClear={() => setEmailValid(false)}
            onChange={(v) => {
              setEmail(v);
              // Tests v, because the email state still holds the previous text during this event.
              setEmailValid(TYPING_EMAIL.test(v));
            }}
            onEnterPress={() => {
              // Leaving the field with Enter applies the full pattern in place of the one used
              // while typing.
              setEmailValid(FULL_EMAIL.test(email));
              passwordRef.current?.focus();
            }}
          />
        </Framed>
        <ErrorLine text={eLine} testId="email-error">
          {result === '1' || result === '4' ? (
            <div className="code-center">
              <button
                type="button"
                className="acc-link"
                style={{ color: '#2E7D32' }}
                onClick={() => void register()}
              >
                ກົດທີ່ນີ້ເພື່ອສະໝັກສະມາຊິກກັບດາເມລິນ
              </button>
            </div>
          ) : result === '7' && eLine === NOT_ACTIVATED ? (
            <div className="code-center">
              <button
                type="button"
                className="acc-link"
                style={{ color: '#2E7D32' }}
                data-testid="activate-link"
                onClick={() => void recover()}
              >
                ກົດທີ່ນີ້ເພື່ອເປີດນຳໃຊ້ບັນຊີທ່ານ
              </button>
            </div>
          ) : null}
        </ErrorLine>
        <Framed label="Password" icon={<LockOutline />} bad={passwordBad} testId="password-field">
          <PasswordInput
            ref={passwordRef}
            value={password}
            onChange={setPassword}
            testId="password-input"
            keyboard="text"
          />
        </Framed>
        <ErrorLine text={pLine} testId="password-error" />
        <Button className="acc-button green" data-testid="login-button" onClick={() => void signIn()}>
          <b>ເຂົ້າສູ່ລະບົບ</b> <RightOutline />
        </Button>
        <div className="acc-links">
          <button
            type="button"
            className="acc-link orange"
            data-testid="register-link"
            onClick={() => void register()}
          >
            {Fn.langCode === 'LA' ? 'ສະໝັກສະມາຊິກຟຼີ' : 'Free Register'}
          </button>
          <button
            type="button"
            className="acc-link blue"
            data-testid="recover-link"
            onClick={() => void recover()}
          >
            ລືມລະຫັດຜ່ານ ?
          </button>
        </div>
      </div>
    </PageScaffold>
  );
}
