// The password of an account made by an external (Google) sign-up, for signing in with
// its address. Reached by route only.
import { setGoogleSignUpPassword } from '../../calls/account';
import { useRef, useState } from 'react';
import { Button, type InputRef } from 'antd-mobile';
import { LockOutline, RightOutline } from 'antd-mobile-icons';
import { openLoading } from './loading';
import { PageScaffold } from '../../components/PageScaffold';
import { useBackHandler, useRoute } from '../../navigator/route';
import { nav } from '../../navigator/navigator';
import { Fn } from '../../services/fn';
import { log } from '../../services/log';
import { withCredentials } from '../../services/api';
import { passwordDigest, passwordText } from '../../services/password';
import { RegRegister } from '../../models/tabhome/system/RegRegister';
import { ErrorLine, Framed, PasswordInput, blurFields } from './fields';
import { newPasswordFailure } from './olderRules';
import { accountTexts } from './texts';

/**
 * Takes the account's address as its argument, sends it with the digest of the chosen password and
 * opens the success page when the answer's id is '1'.
 */
export default function RegisterPasswordPage() {
  const { arg, pop } = useRoute();
  // An argument that is not a string leaves the address empty; the page still opens.
  const account = typeof arg === 'string' ? arg : '';
  const [password, setPassword] = useState('');
  const [pristine, setPristine] = useState(true);
  const [result, setResult] = useState('');
  // Serves two purposes: it shows the connection text, ahead of the other error texts, and it
  // unlocks both ways back, the handler below and the title bar's arrow.
  const [noAnswer, setNoAnswer] = useState(false);
  const ref = useRef<InputRef>(null);
  // Back is refused, except after a call that got no answer: the customer may then leave.
  useBackHandler(() => !noAnswer);

  // The rule is checked before anything is sent, so the digest is made only from a password that
  // passed.
  const save = async () => {
    const close = openLoading();
    setPristine(false);
    try {
      if (newPasswordFailure(password) !== null) {
        ref.current?.focus();
        close();
        return;
      }
      const res = await setGoogleSignUpPassword(
        withCredentials(RegRegister, {
          balance_score: '0',
          cus_email: account,
          cus_password: passwordDigest(password),
        }),
      );
      // Closed straight after the call, so the success page does not open under the loading cover.
      close();
      if (!res.ok) {
        // From here on the customer may leave. The lock returns with the next call that is
        // answered, whatever its id is.
        setNoAnswer(true);
        return;
      }
      setNoAnswer(false);
      // Kept for the render: '2' marks the field and shows the wrong-password text, while '1'
      // leads on to the success page.
      setResult(res.data.id ?? '');
      if (res.data.id === '1') {
        // Set before the success page opens, so the customer already counts as logged in while it
        // is shown.
        Fn.isLoggedIn = true;
        // The positions matter: the success page reads the account at index 0 and the origin at
        // index 2, so the empty string in between has to stay. This page closes itself once that
        // one is closed.
        await nav.push('/register-success-page', [account, '', 'from_register_page']);
        pop();
      }
    } catch (e) {
      log('external sign-up password failed:', e);
      close();
    }
  };

  const rule = pristine ? null : newPasswordFailure(password);
  // A broken rule takes precedence over the answer to the last attempt. With result '2' and a
  // password that now breaks a rule, the rule's text is shown.
  const line = rule ?? (!pristine && result === '2' ? 'ລະຫັດຜ່ານບໍ່ຖຶກຕ້ອງ...!' : null);
  return (
    <PageScaffold title="ສະໝັກສະມາຊິກ" onBack={() => noAnswer && pop()}>
      <div className="acc-body" onClick={(e) => e.target === e.currentTarget && blurFields()}>
        <div className="acc-note">
          {Fn.langCode === 'LA' ? 'ໃສ່ລະຫັດສຳລັບເຂົ້າລະບົບ dalmerin' : 'Choose your password for login dalmerin'}
        </div>
        <Framed
          label="your dalmerin password"
          icon={<LockOutline />}
          bad={!pristine && (passwordText(password) === '' || result === '2')}
          testId="google-password-field"
        >
          <PasswordInput
            ref={ref}
            value={password}
            onChange={setPassword}
            testId="google-password-input"
            keyboard="text"
          />
        </Framed>
        <ErrorLine text={noAnswer ? accountTexts.connection() : line} testId="google-password-error" />
        <Button className="acc-button green" data-testid="google-password-next" onClick={() => void save()}>
          {'ຂັ້ນຕອນທັດໄປ  '}
          <RightOutline />
        </Button>
      </div>
    </PageScaffold>
  );
}
