// Opening an account: telephone number (with its country) or e-mail address, password and
// name; the login must be free, then a code confirms it and the member is registered.
import { checkAccountExists, signUpAccount } from '../../calls/account';
import { useEffect, useRef, useState } from 'react';
import { Button, type InputRef } from 'antd-mobile';
import { LockOutline, RightOutline, UserOutline } from 'antd-mobile-icons';
import { openLoading } from './loading';
import { PageScaffold } from '../../components/PageScaffold';
import { useRoute } from '../../navigator/route';
import { nav } from '../../navigator/navigator';
import { Fn } from '../../services/fn';
import { log } from '../../services/log';
import { facebookLogin } from '../../services/facebook';
import { storeSignIn } from '../../services/member';
import { passwordDigest, passwordLongEnough, passwordText } from '../../services/password';
import type { CountryModel } from '../../models/tabhome/system/CountryModel';
import type { RegRegister } from '../../models/tabhome/system/RegRegister';
import { firstFailure, loginForm, loginRuleMessage, MSG, type FocusTarget } from './loginRules';
import { answerMessage, deviceFields, loadCountries, loginRecord, signedIn } from './accountCalls';
import {
  blurFields,
  CountrySelect,
  ErrorLine,
  FailedBanner,
  FieldInput,
  Framed,
  LoginField,
  PasswordInput,
} from './fields';
import { alertOrange } from './SignInPage';
import { accountTexts } from './texts';

/**
 * Used both for the alert and for the line under the login field, so the two wordings agree.
 */
const TAKEN = { email: 'E-mail ນີ້ລົງທະບຽນແລ້ວ', phone: 'ເບີໂທລະສັບນີ້ລົງທະບຽນແລ້ວ' } as const;

/**
 * Next checks the form and that the login is free, opens the code page, and on "1" hands the same
 * record to register. Closing with "1" tells the opener that a member is signed in; closing
 * without a value tells it that nothing came of it.
 */
export default function SignUpPage() {
  const { arg, pop } = useRoute();
  const proposed = Array.isArray(arg) && typeof arg[0] === 'string' ? arg[0] : '';
  const [countries, setCountries] = useState<CountryModel[]>([]);
  const [countriesFailed, setCountriesFailed] = useState(false);
  const [countriesLoading, setCountriesLoading] = useState(true);
  // Stands until the start-up step puts Fn.countryCode, or null, in its place.
  const [country, setCountry] = useState<string | null>('+856');
  const [login, setLogin] = useState(proposed);
  const [password, setPassword] = useState('');
  const [name, setName] = useState('');
  const [untouched, setUntouched] = useState(true);
  // Set when the back end reports the login as taken. Together with loginEdited it decides whether
  // the taken message shows.
  const [accountFound, setAccountFound] = useState(false);
  const [loginEdited, setLoginEdited] = useState(false);
  const loginRef = useRef<InputRef>(null);
  const passwordRef = useRef<InputRef>(null);
  const nameRef = useRef<InputRef>(null);

  // Until the first Next or edit, the login follows what the opener proposed.
  const shownLogin = untouched && !loginEdited ? proposed : login;

  const focus = (t: FocusTarget) => {
    if (t === 'login') loginRef.current?.focus();
    if (t === 'password') passwordRef.current?.focus();
    if (t === 'name') nameRef.current?.focus();
  };

  // The list stays in this page's state, so each opening asks for it again. On failure the earlier
  // list is kept and the banner offers a retry.
  const fetchCountries = async (): Promise<void> => {
    setCountriesLoading(true);
    const res = await loadCountries();
    setCountriesLoading(false);
    if (res.ok) {
      setCountries(res.data);
      setCountriesFailed(false);
    } else {
      setCountriesFailed(true);
    }
  };

  // One try covers the three steps, so a throw in one skips those after it. A failed country
  // request is not a throw: it raises the banner and the Facebook logout still runs.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void (async () => {
        try {
          // An empty code turns into null, so the customer has to choose a country before Next
          // goes through.
          setCountry(Fn.countryCode ? Fn.countryCode : null);
          await fetchCountries();
          await facebookLogin().logOut();
        } catch (e) {
          log('sign-up start-up:', e);
        }
      })();
    });
    loginRef.current?.focus();
    return () => cancelAnimationFrame(frame);
  }, []);

  // Taken from shownLogin rather than login, so that a proposed login is judged just like a typed
  // one.
  const L = shownLogin.trim();
  const form = loginForm(L);

  // Called from next after the code page has answered "1". It extends the very record that page
  // worked with, so the login being registered is the one that was confirmed.
  const register = async (record: RegRegister): Promise<void> => {
    // The password joins the record here, after the existence check and the code step, so neither
    // of those carries it. The branch falls back to the fixed code when Fn.branchCode is empty as
    // well as when it is unset.
    Object.assign(record, deviceFields(), {
      cus_password: passwordDigest(password),
      confirm_pos: 'f',
      brchcode: Fn.branchCode || 'ZDM-005',
    });
    // The dialog keeps a second tap from registering twice.
    const close = openLoading();
    const res = await signUpAccount(record);
    close();
    if (!res.ok) {
      await alertOrange(accountTexts.connection());
      return;
    }
    // An answer came but no sign-in. The back end's own message is preferred, with the fixed text
    // as the fallback.
    if (!signedIn(res.data)) {
      await alertOrange(answerMessage(res.data) ?? accountTexts.registrationFailed());
      return;
    }
    await storeSignIn(res.data);
    // Shows the login as the back end returned it, not as it was typed. The last element tells the
    // result page that it was opened from a registration.
    await nav.push('/register-success-page', [res.data.cus_email ?? '', '', 'from_register_page']);
    // Runs after the result page has closed. A sign-in page that opened this one then closes with
    // "1" as well.
    pop('1');
  };

  const next = async () => {
    const typed = shownLogin;
    // Once untouched falls, shownLogin switches from the proposal to login. Writing the shown
    // value first keeps the field from jumping to an older text if the proposal has changed since
    // the page opened.
    setLogin(typed);
    setUntouched(false);
    setAccountFound(false);
    const close = openLoading();
    try {
      // Checks the shown value, with the name as an additional field compared with sign-in. The
      // first failure decides both the focus and the alert.
      const failure = firstFailure({ login: typed, country, password, name });
      if (failure) {
        close();
        focus(failure.focus);
        await alertOrange(failure.message);
        return;
      }
      const record = loginRecord(typed, country, { cus_fname: name, cus_lname: '', profile_url: '' });
      const exists = await checkAccountExists(record);
      // Closed as soon as the answer is in, whatever it says, because either an alert or the code
      // page follows.
      close();
      if (!exists.ok) {
        await alertOrange(accountTexts.connection());
        return;
      }
      // Id "3" means that the login already has an account, which ends the attempt here. Any other
      // id counts as free.
      if (exists.data.id === '3') {
        setAccountFound(true);
        // Lowered together with raising accountFound, since the taken message needs both. The next
        // keystroke raises it again and the message goes.
        setLoginEdited(false);
        await alertOrange(form === 'email' ? TAKEN.email : TAKEN.phone);
        return;
      }
      const result = await nav.push('/SignUpVerifyPage', record);
      // Backing out of the code page gives "0", which gives up the sign-up: this page closes too,
      // without a value.
      if (result !== '1') {
        pop();
        return;
      }
      // Awaited inside the try, so that a throw during registration is logged here as well.
      await register(record);
    } catch (e) {
      log('sign-up failed:', e);
      close();
    }
  };

  // Carries the login over, so the customer need not type it again. If the sign-in succeeds, its
  // "1" closes this page too.
  const signInInstead = async () => {
    const result = await nav.push('/SignInPage', [shownLogin]);
    if (result === '1') pop('1');
  };

  const checked = !untouched;
  const taken = accountFound && !loginEdited;
  // A broken login rule outranks the taken message. The sign-in link below appears only in the
  // taken case.
  const loginLine = checked
    ? (loginRuleMessage(shownLogin) ?? (taken ? (form === 'email' ? TAKEN.email : TAKEN.phone) : null))
    : null;
  // A phone login needs at least 10 characters and must begin with 20: 2012345678 passes,
  // 201234567 has 9 and fails, and 3012345678 fails on its start. An e-mail login is marked only
  // when it is empty or taken.
  const loginBad =
    checked && (L === '' || taken || (form === 'phone' && (L.length < 10 || !L.startsWith('20'))));

  return (
    <PageScaffold title="ສະໝັກສະມາຊິກ">
      <div className="acc-body" onClick={(e) => e.target === e.currentTarget && blurFields()}>
        <CountrySelect
          loading={countriesLoading}
          countries={countries}
          value={country}
          onChange={setCountry}
          bad={checked && !country}
        />
        <ErrorLine text={checked && !country ? MSG.enterData : null} testId="country-error" />
        {countriesFailed ? (
          <FailedBanner
            text={accountTexts.countriesFailed()}
            onRetry={() => void fetchCountries()}
            testId="countries-failed"
          />
        ) : null}
        <div className="acc-note">
          ຖ້າທ່ານໃຊ້ເບີໂທດຽວກັບເບີໂທທີ່ເຄີຍຊື້ສິນຄ້າຜ່ານໜ້າຮ້ານ ແມ່ນທ່ານຈະໄດ້ຄະແນນສະສົມຈາກການຊື້ຜ່ານໜ້າຮ້ານພ້ອມ
        </div>
        <LoginField
          ref={loginRef}
          value={shownLogin}
          bad={loginBad}
          enterKeyHint="done"
          onEnter={() => passwordRef.current?.focus()}
          onChange={(v) => {
            setLogin(v);
            // Besides hiding the taken message, this switches shownLogin over to login. Without
            // it, typing before the first Next would keep showing the proposal.
            setLoginEdited(true);
          }}
        />
        <ErrorLine text={loginLine} testId="login-error">
          {taken && loginLine !== null && loginRuleMessage(shownLogin) === null ? (
            <div>
              <button
                type="button"
                className="acc-link red"
                data-testid="taken-sign-in"
                onClick={() => void signInInstead()}
              >
                ເຂົ້າສູ່ລະບົບ/Sign in
              </button>
            </div>
          ) : null}
        </ErrorLine>
        <div className="acc-hint">ລະຫັດຜ່ານຕ້ອງມີຄວາມຍາວຫຼາຍກ່ວາ 6 ຕົວເລກ</div>
        <Framed
          label="ລະຫັດຜ່ານ"
          icon={<LockOutline />}
          bad={checked && !passwordLongEnough(password)}
          testId="password-field"
        >
          <PasswordInput
            ref={passwordRef}
            value={password}
            onChange={setPassword}
            maxLength={20}
            testId="password-input"
            enterKeyHint="next"
          />
        </Framed>
        <ErrorLine
          text={checked && passwordText(password) === '' ? MSG.enterDataShort : null}
          testId="password-error"
        />
        <Framed
          label="ຊື່ ແລະ ນາມສະກຸນ"
          icon={<UserOutline />}
          bad={checked && name.trim() === ''}
          testId="name-field"
        >
          <FieldInput
            ref={nameRef}
            className="acc-input"
            data-testid="name-input"
            maxLength={50}
            clearable={name.trim() !== ''}
            value={name}
            enterKeyHint="next"
            onChange={setName}
          />
        </Framed>
        <Button className="acc-button green" data-testid="sign-up-next" onClick={() => void next()}>
          ຂັ້ນຕອນຖັດໄປ <RightOutline />
        </Button>
      </div>
    </PageScaffold>
  );
}
