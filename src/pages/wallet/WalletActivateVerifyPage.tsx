// Activation step 3: a captcha, then a code sent to the member's telephone, then the save.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Input } from 'antd-mobile';
import { infoIcon, successIcon, colours } from '../../components/icons';
import { useRoute } from '../../navigator/route';
import { Fn } from '../../services/fn';
import { translate } from '../../services/i18n';
import { log } from '../../services/log';
import { closeDialog, confirmPopup, iReMindPopup, iShowDialog, reMindPopup } from '../../services/dialogs';
import { getRandString, replaceEmailToStar, replaceTelephoneToStar } from '../../services/textChecks';
import type { ReqWalletMemberModels } from '../../models/tabhome/system/ReqWalletMemberModels';
import { RegRegister } from '../../models/tabhome/system/RegRegister';
import { captchaMatches, saveActivation, sendVerificationCode } from './activation';
import { WizardFrame } from './WizardFrame';

/**
 * Serves twice: the countdown starts from this value, and a send that brings a code puts the count
 * back to it. The code field can be edited only while the count is above 0.
 */
export const RESEND_SECONDS = 30;

/**
 * The captcha gates everything: a matching text starts the countdown and requests a code, the
 * answer is kept in a ref, and save compares the typed code with that answer before it stores the
 * list handed over by the route.
 */
export default function WalletActivateVerifyPage() {
  const { arg, pop } = useRoute();
  const list = (Array.isArray(arg) ? arg : []) as ReqWalletMemberModels[];
  // Drawn once per mount. Without the memo each keystroke's re-render would draw a new text, and
  // what the member had typed could not match it.
  const captcha = useMemo(() => getRandString(), []);
  const [typed, setTyped] = useState('');
  const [code, setCode] = useState('');
  // Set by the first press of save and not reset, so error borders and messages stay hidden until
  // the member has tried once.
  const [tried, setTried] = useState(false);
  // Turns true when an answer brings a non-blank code. From then on the captcha field is
  // read-only, so the code section below it cannot vanish through a later edit.
  const [sent, setSent] = useState(false);
  const [remaining, setRemaining] = useState(RESEND_SECONDS);
  // The latest answer to a code request. It is a ref, so writing it does not render the page; the
  // state changes and typing that follow do.
  const answer = useRef<RegRegister>(RegRegister.create({ balance_score: '0' }));
  // Null until the captcha first matches. The held handle lets startTimer detect a running
  // interval and lets the unmount cleanup stop it.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  // The effect does nothing on mount and returns just its cleanup; without it the interval would
  // go on setting state after the page is gone.
  useEffect(
    () => () => {
      if (timer.current) clearInterval(timer.current);
    },
    [],
  );

  // The updater function matters because the interval's callback is created once and would
  // otherwise see the count of that first render for good. At 0 the interval keeps ticking without
  // changing anything, so setting the count back to 30 is enough to make it run down again.
  const startTimer = () => {
    // One countdown for the page's life; a later send only sets it back to 30.
    timer.current ??= setInterval(() => setRemaining((s) => (s > 0 ? s - 1 : s)), 1000);
  };

  // Requests a code under the waiting dialog, which closes on success and failure alike. Used for
  // the first send and for the resend link.
  const send = async () => {
    iShowDialog();
    let got: RegRegister | null = null;
    try {
      got = await sendVerificationCode();
    } catch (e) {
      log('wallet code:', e);
    } finally {
      closeDialog();
    }
    // After a failed request the earlier answer stays. On a first send the captcha stays editable,
    // and the countdown, already started, still runs to 0 and brings up the resend link.
    if (!got) return;
    // Stored before the blank check, so an answer without a code replaces the earlier one and the
    // earlier code no longer passes save.
    answer.current = got;
    if ((got.verifycode ?? '').trim() === '') {
      await reMindPopup(
        got.message ?? translate('iCodeNotSent', 'ສົ່ງລະຫັດບໍ່ສຳເລັດ'),
        infoIcon,
        colours.deepOrange,
      );
      return;
    }
    setSent(true);
    await iReMindPopup('', 'OTP sent..!', successIcon, colours.black);
    // The count has been running since the captcha matched, also during the request and the popup.
    // If it had fallen to 26 by now, it returns to 30; after a resend it rises from 0, which makes
    // the code field editable again.
    setRemaining(RESEND_SECONDS);
  };

  // Runs on each change of the captcha field. Once a code has been sent, further changes are
  // dropped, so they cannot trigger another send.
  const onCaptcha = (v: string) => {
    if (sent) return;
    setTyped(v);
    // Tests the new value v and not the typed state, which in this call still holds the text from
    // before the change.
    if (captchaMatches(v, captcha)) {
      startTimer();
      void send();
    }
  };

  // The checks run in a fixed order, each with its own popup and an early return: captcha, blank
  // code, wrong code, then the member's confirmation. Nothing is stored until all four have
  // passed.
  const save = async () => {
    setTried(true);
    if (!captchaMatches(typed, captcha)) {
      await reMindPopup(
        translate('iWalletInvalidCapchar', 'ຂໍ້ຄວາມທີ່ທ່ານປ້ອນບໍ່ຕົງກັບຂໍ້ຄວາມໃນກ່ອງສີເຫຼືອງດ້ານເທິງ...!'),
        infoIcon,
        colours.deepOrange,
      );
      return;
    }
    // Must come before the comparison below: a missing verifycode is read there as '', which a
    // blank entry would equal.
    if (code.trim() === '') {
      await iReMindPopup(
        '',
        translate('iVerificationCodeMustSixDigit', 'ລະຫັດ OTP ຕ້ອງມີຄວາມຍາວ 6 ຕົວເລກ'),
        null,
        colours.deepOrange,
      );
      return;
    }
    // The typed code is trimmed, the received one is not. With '123456' received, ' 123456' typed
    // would pass and '123457' would be refused.
    if ((answer.current.verifycode ?? '') !== code.trim()) {
      await iReMindPopup('', translate('iInvalidOTP', 'OTP ບໍ່ຖຶກຕ້ອງ'), null, colours.deepOrange);
      return;
    }
    if (
      !(await confirmPopup(`${translate('iWalletSave', 'ບັນທຶກເປີດໃຊ້ງານ Q-Wallet')} ?`, null, colours.blueGrey))
    )
      return;
    iShowDialog();
    let res;
    try {
      res = await saveActivation(list);
    } finally {
      closeDialog();
    }
    if (res.ok) {
      await reMindPopup('Success....', successIcon, colours.blueGrey);
      // WalletPage tests for this same result string when the activation page it opened closes,
      // and then reloads the member.
      pop('created');
    } else {
      await reMindPopup(
        res.message ?? translate('iWalletSaveFailed', 'ບັນທຶກບໍ່ສຳເລັດ, ກະລຸນາລອງໃໝ່'),
        infoIcon,
        colours.deepOrange,
      );
    }
  };

  const m = Fn.regRegister;
  // The destination is shown partly starred. A choice other than 'email', or none at all, falls to
  // the telephone, with the country code in front if there is one.
  const to =
    m.verifycode_choice === 'email'
      ? replaceEmailToStar(m.cus_email)
      : `${m.country_code ?? ''}${replaceTelephoneToStar(m.cus_tel)}`;
  // Worked out on each render from the typed text; while it is false the whole code section,
  // countdown and resend link included, is left out.
  const matched = captchaMatches(typed, captcha);
  // Length is judged before equality, so '123' gets the six-digit message and a full but different
  // code gets the invalid one. The received code is read from the ref, and typing in the field
  // renders the page, which keeps the message current.
  const codeMessage = !tried
    ? null
    : code.length < 6
      ? translate('iVerificationCodeMustSixDigit', 'ລະຫັດ OTP ຕ້ອງມີຄວາມຍາວ 6 ຕົວເລກ')
      : code !== answer.current.verifycode
        ? translate('iInvalidOTP', 'OTP ບໍ່ຖຶກຕ້ອງ')
        : null;

  // The code field turns read-only at the same moment the resend link appears, at a count of 0. A
  // send that brings a code reverses both by restoring the count.
  return (
    <WizardFrame
      step={2}
      testId="wallet-activate-verify"
      button={`💾 ${translate('iWalletSave', 'ບັນທຶກເປີດໃຊ້ງານ Q-Wallet')}`}
      onButton={() => void save()}
    >
      <div className="wizard-captcha" data-testid="wizard-captcha" data-captcha={captcha}>
        {captcha}
      </div>
      <div className="wallet-grey">
        {translate('iWalletNotArobot', 'ປ້ອນຂໍ້ຄວາມດ້ານເທິງ ເພື່ອຢືນຢັນວ່າທ່ານບໍ່ແມ່ນ Robot')}
      </div>
      <div className={`wallet-amount-field wizard-field${tried && typed === '' ? ' error' : ''}`}>
        <Input
          data-testid="wizard-captcha-input"
          value={typed}
          readOnly={sent}
          clearable={!sent}
          autoFocus
          placeholder={translate('iWalletNotArobot', 'ປ້ອນຂໍ້ຄວາມດ້ານເທິງ ເພື່ອຢືນຢັນວ່າທ່ານບໍ່ແມ່ນ Robot')}
          onChange={onCaptcha}
        />
      </div>
      {matched ? (
        <div className="wizard-code wallet-centre" data-testid="wizard-code-section">
          <div className="wallet-grey">
            {translate('iCheckVerificationCode', 'ກວດສອບລະຫັດ OTP ຂອງທ່ານຈາກ')}
            {'\n'}
            {to}
          </div>
          <div className="wallet-grey">
            {translate('iWeSendVerificationCodeTo', 'ພວກເຮົາຈະສົ່ງຂໍ້ຄວາມມາຫາທ່ານ')}
          </div>
          <div className={`wallet-amount-field wizard-field${tried && code.length < 6 ? ' error' : ''}`}>
            <label>{translate('iVerificationCode', 'ລະຫັດ OTP 6 ຕົວເລກ [ຕ້ອງລະບຸ]')}</label>
            <Input
              data-testid="wizard-code-input"
              value={code}
              maxLength={6}
              inputMode="numeric"
              readOnly={remaining <= 0}
              clearable
              onChange={setCode}
            />
          </div>
          {codeMessage ? <div className="wallet-error">{codeMessage}</div> : null}
          <div data-testid="wizard-countdown">⏱ {remaining}</div>
          {remaining <= 0 ? (
            <a className="wallet-terms" role="link" data-testid="wizard-resend" onClick={() => void send()}>
              {translate('iRequestVerificationCodeAgain', 'ຂໍຮັບລະຫັດຢືນຢັນຕົວຕົນອິກຄັ້ງ')}
            </a>
          ) : null}
        </div>
      ) : null}
      <div style={{ height: 80 }} />
    </WizardFrame>
  );
}
