// The four-digit PIN that guards points exchanges: typed twice, then stored by the
// back end for the signed-in member.
import { createPin } from '../../calls/account';
import { useEffect, useId, useRef, useState } from 'react';
import { a11yTexts } from '../../components/a11yTexts';
import { Button } from 'antd-mobile';
import { CheckOutline } from 'antd-mobile-icons';
import { PageScaffold } from '../../components/PageScaffold';
import { useBackHandler, useRoute } from '../../navigator/route';
import { Fn } from '../../services/fn';
import { translate } from '../../services/i18n';
import { closeDialog, iReMindPopup, iShowDialog } from '../../services/dialogs';
import { colours, infoIcon, successIcon } from '../../components/icons';
import { withCredentials } from '../../services/api';
import { RegRegister } from '../../models/tabhome/system/RegRegister';
import { alertOrange } from './SignInPage';
import { accountTexts } from './texts';
import { boxValue, joined, nextFocus, pinProblem } from './pinRules';
import { blurFields } from './fields';

/**
 * Eight one-character boxes share one array: indexes 0 to 3 hold the first entry, 4 to 7 the
 * repeat. Typing edits one box and moves the focus; save checks both halves and sends the first.
 * The page answers '0' when left by the header or the back handler, and true after a successful
 * save.
 */
export default function CreatePinPage() {
  const { pop } = useRoute();
  const [boxes, setBoxes] = useState<string[]>(['', '', '', '', '', '', '', '']);
  // Stays true until the first save attempt, so a freshly opened page does not mark its eight
  // empty boxes as errors.
  const [hideEmpty, setHideEmpty] = useState(true);
  const ids = useId();
  // Slot i is filled by the ref callback of box i and can be null or absent, hence the optional
  // chaining on each focus call.
  const refs = useRef<(HTMLInputElement | null)[]>([]);
  useEffect(() => refs.current[0]?.focus(), []);
  useBackHandler(() => {
    pop('0');
    return true;
  });

  const change = (i: number, typed: string) => {
    const v = boxValue(typed);
    // A key that is not a digit changes nothing, so the focus stays.
    if (v === boxes[i]) return;
    setBoxes((b) => b.map((x, j) => (j === i ? v : x)));
    // Takes v rather than boxes[i], because the update queued above is not visible in this closure
    // until the next render.
    refs.current[nextFocus(i, v)]?.focus();
  };

  const save = async () => {
    // Comes before the check, so that empty boxes are already marked when the alert about a short
    // PIN appears.
    setHideEmpty(false);
    const problem = pinProblem(boxes);
    if (problem === 'short') {
      await alertOrange(translate('itPINcodeMustFourDigit', 'ລະຫັດລັບຕ້ອງມີ 4 ຕົວເລກ'));
      return;
    }
    if (problem === 'different') {
      await alertOrange(translate('iPINcodeDoesNotMatch', 'ລະຫັດລັບບໍ່ຕົງກັນ'));
      return;
    }
    // Both problem cases have returned by now, so the first half alone stands for the PIN.
    const pin = joined(boxes.slice(0, 4));
    const m = Fn.regRegister;
    iShowDialog();
    const res = await createPin(
      withCredentials(RegRegister, {
        balance_score: '0',
        country_code: m.country_code,
        cus_tel: (m.cus_tel ?? '').trim(),
        cus_email: (m.cus_email ?? '').trim(),
        secret_number: pin,
      }),
    );
    // Closed before the outcome is looked at, so the loading dialog is not left open on any of the
    // paths below.
    closeDialog();
    if (!res.ok) {
      await alertOrange(accountTexts.connection());
      return;
    }
    // Only '00' counts as stored. Any other id shows the answer's message and leaves the page open
    // with the typed digits still in place.
    if (res.data.id === '00') {
      await iReMindPopup('', translate('iSuccess', 'ສຳເລັດ...'), successIcon, '#616161');
      pop(true);
      return;
    }
    await iReMindPopup('', res.data.message ?? '', infoIcon, colours.deepOrange);
  };

  // Draws the box at index i. The spoken position restarts in the second row: i = 5 gives (5 % 4)
  // + 1 = 2, the second digit of four.
  const box = (i: number) => (
    <input
      key={i}
      ref={(el) => {
        refs.current[i] = el;
      }}
      className={`pin-box${!hideEmpty && boxes[i]!.trim() === '' ? ' bad' : ''}`}
      data-testid={`pin-${i + 1}`}
      aria-label={a11yTexts.digit((i % 4) + 1, 4)}
      type="password"
      inputMode="numeric"
      autoComplete="off"
      value={boxes[i]}
      enterKeyHint={i === 3 || i === 7 ? 'go' : 'next'}
      onChange={(e) => change(i, e.target.value)}
      onKeyDown={(e) => {
        if (e.key !== 'Enter') return;
        // Indexes 3 and 7 end their rows, so Enter there runs the same save as the button;
        // elsewhere i + 1 is still in the same row.
        if (i === 3 || i === 7) void save();
        else refs.current[i + 1]?.focus();
      }}
    />
  );

  return (
    <PageScaffold
      title={<b style={{ fontSize: 14 }}>{translate('iCreatePINcode', 'ສ້າງລະຫັດລັບຂອງທ່ານ')}</b>}
      onBack={() => pop('0')}
    >
      <div
        className="acc-body"
        style={{ paddingTop: 10 }}
        onClick={(e) => e.target === e.currentTarget && blurFields()}
      >
        <div style={{ fontWeight: 700, fontSize: 17 }}>{translate('iCreatePINcode', 'ສ້າງລະຫັດລັບຂອງທ່ານ')}</div>
        <div style={{ color: '#616161', fontSize: 16 }}>
          {translate('iFavoritePINcode', 'ເລືອກຕົວເລກທີ່ທ່ານມັກເພື່ດສ້າງລະຫັດລັບຂອງທ່ານ')}
        </div>
        <div style={{ color: '#616161', marginTop: 10 }} id={`${ids}-first`}>
          {translate('iFourDigitPINcode', 'ລະຫັດລັບ 4 ຕົວເລກ')}
        </div>
        <div className="pin-row" role="group" aria-labelledby={`${ids}-first`}>
          {[0, 1, 2, 3].map(box)}
        </div>
        <div style={{ color: '#616161', marginTop: 10 }} id={`${ids}-again`}>
          {translate('iPut-pin-code-agin', 'ປ້ອນລະຫັດລັບອິກຄັ້ງ')}
        </div>
        <div className="pin-row" role="group" aria-labelledby={`${ids}-again`}>
          {[4, 5, 6, 7].map(box)}
        </div>
        <Button
          block
          color="primary"
          className="acc-button"
          style={{ marginTop: 20 }}
          data-testid="pin-save"
          onClick={() => void save()}
        >
          <CheckOutline /> {translate('iSave', 'ບັນທຶກ')}
        </Button>
      </div>
    </PageScaffold>
  );
}
