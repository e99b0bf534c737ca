// Sign-in with a telephone number (and its country) or an e-mail address and a password.
import { checkAccountExists, signInAccount } from '../../calls/account';
import { useEffect, useRef, useState } from 'react';
import { Button, type InputRef } from 'antd-mobile';
import { LockOutline } from 'antd-mobile-icons';
import { openLoading } from './loading';
import { PageScaffold } from '../../components/PageScaffold';
import { useRoute } from '../../navigator/route';
import { nav } from '../../navigator/navigator';
import { Fn } from '../../services/fn';
import { iReMindPopup } from '../../services/dialogs';
import { colours } from '../../components/icons';
import { log } from '../../services/log';
import { settings } from '../../services/settings';
import { facebookLogin } from '../../services/facebook';
import { storeSignIn } from '../../services/member';
import { passwordDigest, passwordLongEnough, passwordText } from '../../services/password';
import logoUrl from '../../components/logo.png';
import type { CountryModel } from '../../models/tabhome/system/CountryModel';
import {
  firstFailure,
  loginForm,
  loginPrefill,
  loginRuleMessage,
  loginValid,
  MSG,
  type FocusTarget,
} from './loginRules';
import { answerMessage, deviceFields, loadCountries, loginRecord, signedIn } from './accountCalls';
import {
  CountrySelect,
  ErrorLine,
  FailedBanner,
  Framed,
  LoginField,
  PasswordInput,
  blurFields,
} from './fields';
import { accountTexts } from './texts';

/**
 * Picked by the form of the login, for the alert and for the line under the field.
 */
const NOT_REGISTERED = { email: 'E-mail ນີ້ຍັງບໍ່ລົງທະບຽນ', phone: 'ເບີໂທລະສັບນີ້ຍັງບໍ່ລົງທະບຽນ' } as const;
const WRONG = 'ເບີໂທລະສັບ ຫຼື ລະຫັດຜ່ານບໍ່ຖຶກຕ້ອງ';

/**
 * Hands back the popup's promise so that callers can await it. The other account pages share it
 * for their own messages.
 */
export function alertOrange(message: string): Promise<unknown> {
  return iReMindPopup('', message, null, colours.deepOrange);
}

/** The company's name and slogan and a heading, as the sign-in page shows them. */
export function CompanyLines() {
  return (
    <div className="acc-company">
      <b>{settings.companyName}</b>
      <small>{settings.companySlogan}</small>
    </div>
  );
}

/**
 * The login and password messages are not stored. They are worked out on each render from the
 * typed values and five flags: untouched, accountFound, loginEdited, recoveryStarted and refused.
 * The handlers set the flags, so a change to one handler can alter several messages.
 */
export default function SignInPage() {
  const { arg, pop } = useRoute();
  // The opener may pass an array whose first element is a login, as the sign-up page does. Any
  // other argument counts as no proposal.
  const proposed = Array.isArray(arg) && typeof arg[0] === 'string' ? arg[0] : '';
  const [countries, setCountries] = useState<CountryModel[]>(Fn.countryModel);
  const [countriesFailed, setCountriesFailed] = useState(false);
  const [countriesLoading, setCountriesLoading] = useState(true);
  const [country, setCountry] = useState<string | null>(null);
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const [untouched, setUntouched] = useState(true);
  // True once the back end has confirmed the login during the latest press; each new press resets
  // it.
  const [accountFound, setAccountFound] = useState(false);
  // Raised by each change in the login field and dropped when the back end knows no such account.
  // The not-registered line therefore stays until the customer alters the login.
  const [loginEdited, setLoginEdited] = useState(false);
  const [recoveryStarted, setRecoveryStarted] = useState(false);
  // Set when the back end turns the password down, and cleared by the next press of the button
  // rather than by typing.
  const [refused, setRefused] = useState(false);
  const loginRef = useRef<InputRef>(null);
  const passwordRef = useRef<InputRef>(null);

  // A "name" target moves nothing here, since this form has no name field.
  const focus = (t: FocusTarget) => {
    if (t === 'login') loginRef.current?.focus();
    if (t === 'password') passwordRef.current?.focus();
  };

  // Serves both the start-up and the retry button. A failed answer leaves the earlier list in
  // place and raises the banner; a good one takes the banner away.
  const fetchCountries = async (): Promise<void> => {
    setCountriesLoading(true);
    const res = await loadCountries();
    setCountriesLoading(false);
    if (res.ok) {
      // Also kept in Fn, outside the page, so a later opening finds the list filled and skips the
      // request.
      Fn.countryModel = res.data;
      setCountries(res.data);
      setCountriesFailed(false);
    } else {
      setCountriesFailed(true);
    }
  };

  // The start-up waits for an animation frame, and its steps run one after another. Closing the
  // page cancels a frame that has not run yet; live covers the case where it has already started.
  useEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() => {
      void (async () => {
        try {
          // An empty code becomes null, which stands for "no country chosen" and is marked once
          // the messages are shown.
          setCountry(Fn.countryCode ? Fn.countryCode : null);
          if (Fn.countryModel.length === 0) await fetchCountries();
          const stored = await Fn.storage.read('username');
          // The page may have closed during the awaits above, and then neither the prefill nor the
          // Facebook logout should follow.
          if (!live) return;
          // Set directly and not through the field's onChange, so loginEdited stays false for a
          // prefilled login.
          setLogin(loginPrefill(stored, proposed));
          await facebookLogin().logOut();
        } catch (e) {
          log('sign-in start-up:', e);
        }
      })();
    });
    loginRef.current?.focus();
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
    // the opening step runs once per opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const L = login.trim();
  const form = loginForm(L);
  // Holds the field messages back before the first press, and again after the customer has turned
  // to password recovery.
  const quiet = untouched || recoveryStarted;

  // Checks the form, asks whether the account exists, then signs in. The flags of the previous
  // attempt are reset first, so that its messages do not linger over the new one.
  const signIn = async () => {
    setUntouched(false);
    setRecoveryStarted(false);
    setAccountFound(false);
    setRefused(false);
    const close = openLoading();
    try {
      const failure = firstFailure({ login, country, password });
      // Only the first failure is reported, and the focus goes to its field. The loading dialog is
      // closed beforehand so that it does not cover the field or the alert.
      if (failure) {
        close();
        focus(failure.focus);
        await alertOrange(failure.message);
        return;
      }
      const record = loginRecord(login, country);
      // The password is not handed to loginRecord, so this first call asks about the login alone.
      const exists = await checkAccountExists(record);
      if (!exists.ok) {
        close();
        await alertOrange(accountTexts.connection());
        return;
      }
      // Id "3" means that the login has an account. Sign-in needs that answer, while the sign-up
      // page stops on it.
      if (exists.data.id !== '3') {
        close();
        setLoginEdited(false);
        await alertOrange(form === 'email' ? NOT_REGISTERED.email : NOT_REGISTERED.phone);
        return;
      }
      setAccountFound(true);
      // The same record is extended for the second call. Object.assign lets later sources win, so
      // the three fields written here override fields of the same name from deviceFields.
      Object.assign(record, deviceFields(), {
        option: 'input',
        profile_url: '',
        cus_password: passwordDigest(password),
      });
      const res = await signInAccount(record);
      if (!res.ok) {
        close();
        await alertOrange(accountTexts.connection());
        return;
      }
      // Stored before the page closes, so the opener that receives "1" finds the member already
      // signed in.
      if (signedIn(res.data)) {
        await storeSignIn(res.data);
        close();
        pop('1');
        return;
      }
      close();
      // Brings up the wrong-password line in the page. The alert comes on top of it only when the
      // answer carries a message of its own.
      setRefused(true);
      const reason = answerMessage(res.data);
      if (reason) await alertOrange(reason);
    } catch (e) {
      log('sign-in failed:', e);
      close();
    }
  };

  // Starts recovery with whatever login is typed, without checking it first. A "1" from the
  // recovery page is passed on, which closes this page as signed in.
  const forgotPassword = async () => {
    setUntouched(false);
    // Quiets the field messages and shows the recovery line instead. That line stays until the
    // next sign-in press clears this flag.
    setRecoveryStarted(true);
    const record = loginRecord(login, country, { cus_fname: login, cus_lname: '' });
    const result = await nav.push('/ForgotPasswordVerifyPage', record);
    if (result === '1') pop('1');
  };

  // The typed login goes along as the proposal for the new account. A "1" means the member got
  // signed in over there, so this page closes with the same value.
  const signUp = async () => {
    const result = await nav.push('/SignUpPage', [login, '']);
    if (result === '1') pop('1');
  };

  const countryBad = !quiet && !country;
  // A broken login rule comes before the not-registered text. For example, a well-formed e-mail
  // address that the back end did not find gets the e-mail wording, and typing one more character
  // removes it.
  const loginLine = quiet
    ? null
    : (loginRuleMessage(login) ??
      (accountFound || loginEdited ? null : form === 'email' ? NOT_REGISTERED.email : NOT_REGISTERED.phone));
  const loginFine = L !== '' && (accountFound || loginEdited || untouched) && loginValid(login);
  // An empty field takes precedence over a refusal, so clearing a refused password asks for input
  // again.
  const passwordLine = quiet
    ? null
    : passwordText(password) === ''
      ? MSG.enterDataShort
      : refused
        ? WRONG
        : null;
  // Tests length, while the line above covers emptiness and refusal. A short password therefore
  // marks the frame without a text of its own; the hint above the field states the length.
  const passwordBad = !quiet && !passwordLongEnough(password);

  return (
    <PageScaffold title={<b>ເຂົ້າສູ່ລະບົບ</b>}>
      <div className="signin-page" onClick={(e) => e.target === e.currentTarget && blurFields()}>
        <div className="signin-panel acc-body">
          <div className="signin-logo">
            <img src={logoUrl} alt="" />
          </div>
          <CompanyLines />
          <div className="acc-heading">ເຂົ້າສູ່ລະບົບ</div>
          <CountrySelect
            loading={countriesLoading}
            countries={countries}
            value={country}
            onChange={setCountry}
            bad={countryBad}
          />
          <ErrorLine text={countryBad ? MSG.enterData : null} testId="country-error" />
          {countriesFailed ? (
            <FailedBanner
              text={accountTexts.countriesFailed()}
              onRetry={() => void fetchCountries()}
              testId="countries-failed"
            />
          ) : null}
          <LoginField
            ref={loginRef}
            value={login}
            bad={!loginFine && !quiet}
            enterKeyHint="next"
            onEnter={() => passwordRef.current?.focus()}
            onChange={(v) => {
              setLogin(v);
              setLoginEdited(true);
            }}
          />
          <ErrorLine text={loginLine} testId="login-error" />
          <div className="acc-hint">ລະຫັດຜ່ານຕ້ອງມີຄວາມຍາວຫຼາຍກ່ວາ 6 ຕົວເລກ</div>
          <Framed label="ລະຫັດຜ່ານ" icon={<LockOutline />} bad={passwordBad} testId="password-field">
            <PasswordInput
              ref={passwordRef}
              value={password}
              onChange={setPassword}
              maxLength={20}
              testId="password-input"
              enterKeyHint="go"
              onEnterPress={() => void signIn()}
            />
          </Framed>
          <ErrorLine text={passwordLine} testId="password-error" />
          <ErrorLine
            text={recoveryStarted && !untouched ? 'ບໍ່ສາມາດຢືນຢັນເບີໂທລະສັບ' : null}
            testId="recovery-error"
          />
          <Button className="acc-button green" data-testid="sign-in-button" onClick={() => void signIn()}>
            {'       ເຂົ້າສູ່ລະບົບ       '}
          </Button>
          <div className="acc-links">
            <button
              type="button"
              className="acc-link orange"
              data-testid="sign-up-link"
              onClick={() => void signUp()}
            >
              ສະໝັກສະມາຊິກຟຼີ
            </button>
            <button
              type="button"
              className="acc-link blue"
              data-testid="forgot-link"
              onClick={() => void forgotPassword()}
            >
              ລືມລະຫັດຜ່ານ ?
            </button>
          </div>
        </div>
      </div>
    </PageScaffold>
  );
}
