// The older registration, step 1: an e-mail address that has no account yet and a new
// password; step 2 gets the password's digest, never the password.
import { signUpByInput } from '../../calls/account';
import { useRef, useState } from 'react';
import { Button, type InputRef } from 'antd-mobile';
import { LockOutline, MailOutline, RightOutline } from 'antd-mobile-icons';
import { openLoading } from './loading';
import { PageScaffold } from '../../components/PageScaffold';
import { useRoute } from '../../navigator/route';
import { nav } from '../../navigator/navigator';
import { Fn } from '../../services/fn';
import { log } from '../../services/log';
import { passwordDigest, passwordText } from '../../services/password';
import { blurFields, ErrorLine, FieldInput, Framed, PasswordInput } from './fields';
import { FULL_EMAIL, newPasswordFailure } from './olderRules';

/**
 * Shown under the password field, in place of a password rule, when the sign-up call was sent and
 * no answer was recorded.
 */
const CONNECTION = 'ມີບັນຫາໃນການເຊື່ອມຕໍ່ Internet ລອງໃໝ່ອິກຄັ້ງ...!';

/**
 * Step 1 resolves to 't' or 'f' after step 2, or to true when the customer went to sign in with an
 * address that is already registered.
 */
export default function RegisterPage() {
  const { arg, pop } = useRoute();
  // The argument may be a pair of address and password to start from. Entries that are not strings
  // become '' instead of being removed, so the positions hold: [null, 'x'] gives an empty address
  // and the password 'x'.
  const args = Array.isArray(arg) ? (arg as unknown[]).map((a) => (typeof a === 'string' ? a : '')) : [];
  // Until the first keystroke the fields show the page's arguments, afterwards the typed state.
  // The flag covers both fields together.
  const [edited, setEdited] = useState(false);
  const [emailTyped, setEmail] = useState('');
  const [passwordTyped, setPassword] = useState('');
  const email = edited ? emailTyped : (args[0] ?? '');
  const password = edited ? passwordTyped : (args[1] ?? '');
  const [result, setResult] = useState('');
  // No error is shown before the first press of the button; from then on the address and password
  // rules are checked at each render.
  const [pristine, setPristine] = useState(true);
  const [sent, setSent] = useState(false);
  const [answered, setAnswered] = useState(false);
  const emailRef = useRef<InputRef>(null);
  const passwordRef = useRef<InputRef>(null);

  const edit = (patch: { email?: string; password?: string }) => {
    setEmail(patch.email ?? email);
    setPassword(patch.password ?? password);
    setEdited(true);
  };

  // Each way out closes the loading cover itself. The checks go from the address to the password,
  // so the focus lands on the first field that fails.
  const next = async () => {
    const close = openLoading();
    setPristine(false);
    try {
      if (!FULL_EMAIL.test(email)) {
        emailRef.current?.focus();
        close();
        return;
      }
      if (newPasswordFailure(password) !== null) {
        passwordRef.current?.focus();
        close();
        return;
      }
      // Set just before the call. When the call fails, answered stays false, and that pair is what
      // brings up the connection text; the failure branch below sets no message of its own.
      setSent(true);
      const digest = passwordDigest(password);
      // The digest takes the password's place from here on, both in this call and in the arguments
      // of step 2.
      const res = await signUpByInput(email.trim(), digest);
      if (!res.ok) {
        close();
        return;
      }
      setAnswered(true);
      // The id '1' means the address is already registered: the page stays, marks the address
      // field and offers the sign-in link. Other ids, an absent one included, go on to step 2.
      setResult(res.data.id ?? '');
      if (res.data.id === '1') {
        close();
        return;
      }
      await Fn.storage.write('profileUrl', '');
      close();
      // The cover is closed before step 2 opens, since this await lasts as long as that page is
      // open. The order of the pair counts: step 2 reads the address at index 0 and the digest at
      // index 1.
      const two = await nav.push('/register-page-two', [email.trim(), digest]);
      // A step 2 left without a verified code does not return 't', so this page then closes with
      // 'f' and the customer is not brought back to step 1.
      pop(two === 't' ? 't' : 'f');
    } catch (e) {
      // Also catches errors thrown after the cover was closed, for example while step 2 is open,
      // so close may be called a second time here.
      log('registration step 1 failed:', e);
      close();
    }
  };

  const emailValid = FULL_EMAIL.test(email);
  // An empty address gets its own text before the format is judged, as it would otherwise be
  // reported as an invalid one.
  const eLine =
    !pristine && email.trim() === ''
      ? 'ກະລຸນາປ້ອນ Email...!'
      : emailValid || pristine
        ? null
        : 'Email ບໍ່ຖຶກຕ້ອງ...!';
  // A broken password rule comes before the connection text, because with such a password the call
  // is not made at all.
  const pLine = pristine ? null : (newPasswordFailure(password) ?? (sent && !answered ? CONNECTION : null));

  return (
    <PageScaffold title="ສະໝັກສະມາຊິກ">
      <div className="acc-body" onClick={(e) => e.target === e.currentTarget && blurFields()}>
        <h3 style={{ margin: '8px' }}>Email And Password</h3>
        <Framed
          label="Email address"
          icon={<MailOutline />}
          bad={!(pristine || (emailValid && result !== '1' && email.trim() !== ''))}
          testId="email-field"
        >
          <FieldInput
            ref={emailRef}
            className="acc-input"
            data-testid="email-input"
            type="email"
            autoFocus
            clearable
            value={email}
            enterKeyHint="next"
            onChange={(v) => edit({ email: v })}
            onEnterPress={() => passwordRef.current?.focus()}
          />
        </Framed>
        <ErrorLine text={eLine} testId="email-error" />
        {result === '1' && !pristine ? (
          <div className="acc-error center" data-testid="already-registered">
            Email ນີ້ລົງທະບຽນແລ້ວ...!
            <div>
              <button
                type="button"
                className="acc-link"
                style={{ color: '#2E7D32' }}
                onClick={() => void nav.push('/login-page', email).then(() => pop(true))}
              >
                ກົດທີ່ນີ້ເພື່ອເຂົ້າສູ່ລະບົບ
              </button>
            </div>
          </div>
        ) : null}
        <Framed
          label="New password"
          icon={<LockOutline />}
          bad={!pristine && passwordText(password) === ''}
          testId="password-field"
        >
          <PasswordInput
            ref={passwordRef}
            value={password}
            onChange={(v) => edit({ password: v })}
            testId="password-input"
            keyboard="text"
          />
        </Framed>
        <ErrorLine text={pLine} testId="password-error" />
        <Button className="acc-button green" data-testid="register-next" onClick={() => void next()}>
          <b>{'ຂັ້ນຕອນທັດໄປ  '}</b> <RightOutline />
        </Button>
      </div>
    </PageScaffold>
  );
}
