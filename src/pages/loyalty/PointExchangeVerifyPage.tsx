// The last step of a points exchange: the member's PIN, then the server's checks and the
// store of the exchange; a delivery charge due is paid by bank QR before the receipt.
import { useId, useMemo, useRef, useState } from 'react';
import { a11yTexts } from '../../components/a11yTexts';
import { Button } from 'antd-mobile';
import { CloseOutline, EyeInvisibleOutline, EyeOutline, RightOutline } from 'antd-mobile-icons';
import { nav } from '../../navigator/navigator';
import { useBackHandler, useRoute } from '../../navigator/route';
import { Fn } from '../../services/fn';
import { log } from '../../services/log';
import { translate } from '../../services/i18n';
import { closeDialog, iReMindPopup, iShowDialog } from '../../services/dialogs';
import { asyncGetMember } from '../../services/member';
import { md5generate } from '../../services/textChecks';
import { useScreenWidth } from '../../services/screen';
import { colours, infoIcon } from '../../components/icons';
import { feeDue, readVerifyArgs, serverDeps, storeExchange, VerifySession } from './verifyExchange';
import { focusAfter, lastDigit } from './digitBoxes';
import './exchange.css';
import { AppBar } from '../../components/AppBar';
import { Sheet } from '../../components/Sheet';
import { dismissKeyboard } from '../../components/dialogFocus';

/**
 * Taken when feeDue of the stored document is above 0, so that the charge is paid first; at 0 the
 * member goes straight to the receipt.
 */
export const PAY_EXCHANGE_ROUTE = '/PointExchangePaymeentIBcoolPage';
export const RECEIPT_ROUTE = '/PointExchangePaymentSuccessPage';

/**
 * Callers await this, so the code after a message runs only once the popup's promise has settled.
 * The session gets the same function through serverDeps and shows its own messages with it.
 */
const message = async (text: string, info = false) => {
  await iReMindPopup('', text, info ? infoIcon : null, colours.deepOrange);
};

/** A row of one-digit boxes; the focus moves on as a digit is typed and back as one is cleared. */
function DigitBoxes({
  values,
  onChange,
  shown,
  bad,
  testId,
  labelledBy,
}: {
  values: string[];
  onChange: (v: string[]) => void;
  shown: boolean;
  bad: (i: number) => boolean;
  testId: string;
  /** The id of the instruction that names the row. */
  labelledBy: string;
}) {
  // One element per box, by index. React sets a slot to null when its input goes away, which is
  // why each focus call below is optional.
  const refs = useRef<(HTMLInputElement | null)[]>([]);
  return (
    <div className="digit-row" role="group" aria-labelledby={labelledBy}>
      {values.map((v, i) => (
        <input
          key={i}
          ref={(el) => {
            refs.current[i] = el;
          }}
          autoFocus={i === 0}
          className={`digit-box${bad(i) ? ' bad' : ''}`}
          data-testid={`${testId}-${i + 1}`}
          aria-label={a11yTexts.digit(i + 1, values.length)}
          type={shown ? 'text' : 'password'}
          inputMode="numeric"
          autoComplete="off"
          value={v}
          enterKeyHint={i === values.length - 1 ? 'go' : 'next'}
          onChange={(e) => {
            // The box may briefly hold two characters: a 7 typed after a 3 reads "37" and leaves
            // "7", so a digit can be replaced without clearing it first. A pasted "1234" leaves
            // "4" in this one box.
            const typed = lastDigit(e.target.value);
            // A letter typed into an empty box reduces to '' and equals the old value. Without
            // this return, focusAfter would take that '' for a cleared box and send the focus
            // back.
            if (typed === v) return;
            // A new array is needed because the parent keeps this in state: changing the old one
            // in place would give React the same reference and no render.
            onChange(values.map((x, j) => (j === i ? typed : x)));
            // In a row of four, a digit in index 1 moves to 2 and one in index 3 stays at 3;
            // clearing index 2 moves to 1, and clearing index 0 stays there.
            refs.current[focusAfter(i, typed, values.length)]?.focus();
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && i < values.length - 1) refs.current[i + 1]?.focus();
          }}
        />
      ))}
    </div>
  );
}

/** An instruction over a row of digit boxes, masked until its show button is pressed. */
function DigitEntry({
  instruction,
  values,
  onChange,
  bad,
  testId,
  labels,
}: {
  instruction: string;
  values: string[];
  onChange: (v: string[]) => void;
  bad: (i: number) => boolean;
  testId: string;
  labels: { show: string; hide: string };
}) {
  // Kept per entry, so every mount starts masked, and showing the password in the sheet does not
  // uncover the PIN on the page beneath it.
  const [shown, setShown] = useState(false);
  // The page and the password sheet can both be mounted, so a fixed id would appear twice and the
  // rows' labels would clash.
  const id = useId();
  return (
    <>
      <div className="exchange-instruction" id={id}>
        {instruction}
      </div>
      <div onClick={(e) => e.stopPropagation()}>
        <DigitBoxes
          values={values}
          onChange={onChange}
          shown={shown}
          bad={bad}
          testId={testId}
          labelledBy={id}
        />
      </div>
      <Button fill="none" onClick={() => setShown((v) => !v)} data-testid={`${testId}-show`}>
        {shown ? <EyeOutline /> : <EyeInvisibleOutline />} {shown ? labels.hide : labels.show}
      </Button>
    </>
  );
}

/** The password sheet: six digits of the account password, then the PIN creation page. True when a PIN was made. */
function PasswordSheet({ close, margin }: { close: (made: boolean) => void; margin: number }) {
  const [boxes, setBoxes] = useState(['', '', '', '', '', '']);
  // Hidden, not closed, while the PIN page is up: it comes back as it was.
  const [away, setAway] = useState(false);
  // Each failed check returns without closing the sheet or clearing the boxes, so the member can
  // correct a digit and press again.
  const next = async () => {
    try {
      const password = boxes.join('').trim();
      // A box holds one digit at most, so six characters mean that every box is filled; one left
      // empty gives 5 and the message.
      if (password.length < 6) {
        await message(translate('itPasswordMustSixDigit', 'ລະຫັດຜ່ານຕ້ອງມີ 6 ຕົວເລກ'));
        return;
      }
      if (md5generate(boxes.join('')) !== Fn.regRegister.cus_password) {
        await message(translate('iIncorrectPassword', 'ລະຫັດຜ່ານບໍ່ຖຶກຕ້ອງ'));
        return;
      }
      // Set before the push, so that the sheet does not cover the PIN page while this call waits
      // for it.
      setAway(true);
      const made = await nav.push('/creatPINcodePage');
      setAway(false);
      // Settles the overlay promise that createPin waits on. Any other result of the PIN page
      // leaves the sheet open with its digits, for another try or for the close button.
      if (made === true) close(true);
    } catch (e) {
      // The button calls next with void, so nobody else would handle a rejection.
      log('password sheet:', e);
    }
  };
  return (
    <Sheet
      label={translate('iInputPasswordToConfirm', 'ປ້ອນລະຫັດຜ່ານເພື່ອຢືນຢັນວ່າທ່ານເປັນເຈົ້າຂອງບັນຊີນີ້')}
      visible={!away}
      onMaskClick={() => close(false)}
      // In its own overlay layer, so that the shared dialogs open over it.
      getContainer={null}
      bodyStyle={{ height: '90vh' }}
    >
      <div className="exchange-sheet password-sheet" data-testid="password-sheet" onClick={dismissKeyboard}>
        <div className="exchange-sheet-top">
          <Button fill="none" onClick={() => close(false)} data-testid="password-sheet-close">
            <CloseOutline /> {translate('iClose', 'ປິດ')}
          </Button>
        </div>
        <div className="exchange-sheet-body" style={{ marginLeft: margin, marginRight: margin }}>
          <DigitEntry
            instruction={translate('iInputPasswordToConfirm', 'ປ້ອນລະຫັດຜ່ານເພື່ອຢືນຢັນວ່າທ່ານເປັນເຈົ້າຂອງບັນຊີນີ້')}
            values={boxes}
            onChange={setBoxes}
            bad={() => false}
            testId="password"
            labels={{
              show: translate('iShowPassword', 'ສະແດງລະຫັດຜ່ານ'),
              hide: translate('iHidePassword', 'ເຊື່ອງລະຫັດຜ່ານ'),
            }}
          />
        </div>
        <div className="exchange-dock" style={{ paddingLeft: margin, paddingRight: margin }}>
          <Button block color="primary" onClick={() => void next()} data-testid="password-next">
            {translate('iNextStep', 'ຂັ້ນຕອນຖັດໄປ')} <RightOutline />
          </Button>
        </div>
      </div>
    </Sheet>
  );
}

/**
 * Leads from the PIN to the receipt: save runs the session's checks, stores the document they
 * built, then opens the payment or receipt page. It pops with true after a stored exchange and
 * with false when the member goes back, which is how the opener can tell them apart.
 */
export default function PointExchangeVerifyPage() {
  const route = useRoute();
  const args = readVerifyArgs(route.arg);
  const width = useScreenWidth() || 390;
  // Taken from each side: a screen 701 wide keeps 301 for the content, one of 700 keeps 690. The
  // password sheet is given the same margin.
  const margin = width > 700 ? 200 : 5;
  const [boxes, setBoxes] = useState(['', '', '', '']);
  // Empty boxes are marked bad only after the first press of save, so a fresh page does not open
  // in its error state.
  const [pressed, setPressed] = useState(false);
  const [, redraw] = useState(0);
  // A ref and not state, because a second tap can come before the next render and would still read
  // the old state value.
  const busy = useRef(false);
  // One id for every try of this exchange: a store whose answer was lost is not made twice.
  const uuid = useMemo(() => crypto.randomUUID(), []);
  // Made once per page, because the session counts the wrong PINs across presses. A new one on
  // each render would start that count again.
  const session = useMemo(
    () => new VerifySession(serverDeps({ message, showLoading: iShowDialog, closeLoading: closeDialog })),
    [],
  );
  useBackHandler(() => {
    route.pop(false);
    return true;
  });

  const createPin = async () => {
    const made = await nav.showOverlay<boolean>((close) => (
      <PasswordSheet close={(v) => close(v)} margin={margin} />
    ));
    // Closing the sheet gives false, and then there is no new PIN for which to load the member
    // again.
    if (made === true) {
      await asyncGetMember(Fn.customerId);
      redraw((n) => n + 1);
    }
  };

  const save = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      dismissKeyboard();
      setPressed(true);
      // The member is read from Fn at the moment of the press and not at render, so a member
      // replaced in the meantime is the one that is checked.
      const end = await session.save(boxes.join(''), Fn.regRegister, args, uuid);
      // The other ends have already closed the loading dialog, so only busy has to be released,
      // which the outer finally does.
      if (end.kind !== 'passed') return;
      // The checks left the loading dialog open for the store.
      let stored: Awaited<ReturnType<typeof storeExchange>>;
      // The inner finally closes the dialog before any message below opens, and also when the
      // store throws.
      try {
        stored = await storeExchange(end.doc);
      } finally {
        closeDialog();
      }
      // The page stays open with the same uuid, so the next press repeats this exchange instead of
      // starting another.
      if (stored === null) {
        await message(translate('iCouldNotSaveTryAgain', 'ບັນທຶກບໍ່ສຳເລັດ, ກະລຸນາລອງໃໝ່'));
        return;
      }
      if ('msg' in stored) {
        await message(stored.msg);
        return;
      }
      // A list read by position, so its order matters. It carries the stored document and not the
      // one sent, since the fee is also read from the stored one.
      const hand = [stored.doc, args.award, args.supplier];
      // The wait lasts until the pushed page is left, and busy stays set all that time, so the
      // exchange cannot be saved again from underneath.
      await nav.push(feeDue(stored.doc) > 0 ? PAY_EXCHANGE_ROUTE : RECEIPT_ROUTE, hand);
      route.pop(true);
    } catch (e) {
      log('exchange save:', e);
    } finally {
      // Runs after every early return above too; without it one wrong PIN would leave the save
      // button dead.
      busy.current = false;
    }
  };

  return (
    <div className="page exchange-verify-page" data-testid="exchange-verify-page" onClick={dismissKeyboard}>
      <AppBar className="exchange-bar" onBack={() => route.pop(false)}>
        <div className="exchange-title">{translate('iVerification', 'ຢືນຢັນຕົວຕົນ')}</div>
        <div className="exchange-dots" aria-hidden="true">
          <i />
          <i className="big" />
          <i />
          <i />
        </div>
      </AppBar>
      <div
        role="main"
        tabIndex={0}
        className="page-body exchange-body"
        style={{ paddingLeft: margin, paddingRight: margin }}
      >
        <DigitEntry
          instruction={translate(
            'iInputPinCode',
            'ປ້ອນລະຫັດລັບ(PIN CODE) ຂອງທ່ານເພື່ອຢືນຢັນວ່າການແລກຂອງລາງວັນແມ່ນເຈົ້າຂອງຄະແນນແທ້',
          )}
          values={boxes}
          onChange={setBoxes}
          bad={(i) => pressed && boxes[i]!.trim() === ''}
          testId="verify-pin"
          labels={{
            show: translate('iShowPINCode', 'ສະແດງລະຫັດລັບ'),
            hide: translate('iHidePINCode', 'ເຊື່ອງລະຫັດລັບ'),
          }}
        />
        <div
          className="exchange-link"
          role="link"
          data-testid="verify-create-pin"
          onClick={(e) => {
            // Keeps the click from reaching the page's root, whose handler dismisses the keyboard.
            e.stopPropagation();
            void createPin();
          }}
        >
          {translate('iYouDoNotHavePINcodeCreatePINCode', 'ທ່ານຍັງບໍ່ທັນມີລະຫັດລັບ, ກົດບ່ອນນີ້ເພື່ອສ້າງລະຫັດລັບ')}
        </div>
      </div>
      <div className="exchange-dock" style={{ paddingLeft: margin, paddingRight: margin }}>
        <Button block color="primary" onClick={() => void save()} data-testid="verify-save">
          {translate('iSaveAwardExchange', 'ບັນທຶກແລກຂອງຂວັນ')} <RightOutline />
        </Button>
      </div>
    </div>
  );
}
