// A card entry form that sends nothing: it pre-fills a remembered card and shows the card
// brand as the number is typed. Card payments go through the card checkout page.
import { useEffect, useRef, useState } from 'react';
import { Checkbox, Input, type InputRef } from 'antd-mobile';
import { kitDialog } from '../../services/dialogs';
import { PageScaffold } from '../../components/PageScaffold';
import { Fn } from '../../services/fn';
import { log } from '../../services/log';
import { allowAllOrientations } from '../../services/orientation';
import { settings } from '../../services/settings';
import { brandLogo, EMPTY_CARD, readRememberedCard, type RememberedCard } from './cardForm';
import { CheckProgress } from './StepDots';
import './payments.css';

/**
 * Both help texts hold two lines parted by a line break inside one string. HTML folds such breaks
 * into spaces unless the card-help style preserves them.
 */
const HELP_LA =
  '1. ດາເມລິນ ບໍ່ໄດ້ບັນທຶກຂໍ້ມູນບັດຂອງທ່ານລົງຖານຂໍ້ມູນຂອງດາເມລິນ\r\n2. ການຈົດຈຳຂໍ້ມູນບັດ ແມ່ນເພື່ອໃຫ້ທ່ານບໍ່ຕ້ອງປ້ອນຂໍ້ມູນບັດໃນການຊຳລະເທື່ອຕໍ່ໄປເທົ່ານັ້ນ';
const HELP_EN =
  '1. We does not store your card information in our database\r\n2. If remember you will unnecessary input your card information on next payment';

/**
 * The language is read inside the callback that builds the dialog, not when the module loads, so
 * the text follows a language changed since then.
 */
function help(): void {
  void kitDialog(() => ({
    closeOnMaskClick: true,
    title: settings.webDomain,
    label: settings.webDomain,
    content: (
      <div className="card-help" data-testid="card-help">
        {Fn.langCode === 'LA' ? HELP_LA : HELP_EN}
      </div>
    ),
  }));
}

export default function PaymentByCardPage() {
  // Starts as EMPTY_CARD until storage has answered. On this page it matters for its digits, from
  // which the brand logo is found; the visible fields have states of their own.
  const [card, setCard] = useState<RememberedCard>(EMPTY_CARD);
  // The text in the field, kept apart from card.digits because a remembered card is shown through
  // shownNumber, which need not equal its digits.
  const [number, setNumber] = useState('');
  const [name, setName] = useState('');
  const [expiry, setExpiry] = useState('');
  // Not filled from the remembered card, so the security code starts empty at each opening.
  const [code, setCode] = useState('');
  const [remember, setRemember] = useState(false);
  // One ref for each input, in screen order, which next relies on. The hooks sit in an array
  // literal of fixed length, so they run in the same number and order at each render, as React
  // requires.
  const fields = [
    useRef<InputRef>(null),
    useRef<InputRef>(null),
    useRef<InputRef>(null),
    useRef<InputRef>(null),
  ];

  useEffect(() => {
    // The read is asynchronous: the form first appears empty and is filled when the card arrives.
    // A failed read is logged and leaves the form empty but usable.
    void readRememberedCard(Fn.storage)
      .then((c) => {
        // Stores the full record, so the logo is worked out from the real digits even when the
        // field displays shownNumber.
        setCard(c);
        setRemember(c.remember);
        setNumber(c.shownNumber);
        setName(c.name);
        setExpiry(c.expiry);
      })
      .catch((e: unknown) => log('card form: the remembered card cannot be read:', e));
    return () => void allowAllOrientations();
  }, []);

  // Recomputed at each render, so it follows both the remembered card and each typed change of the
  // digits.
  const logo = brandLogo(card.digits);
  // Builds the Enter handler that moves the focus to field i: next(1) on the number goes to the
  // name, and next(3) on the expiry goes to the code. The optional chaining makes a missing index
  // or an unmounted input do nothing.
  const next = (i: number) => () => fields[i]?.current?.focus();

  return (
    <PageScaffold title="ຊຳລະດ້ວຍບັດສາກົນ">
      <div className="card-form" data-testid="card-form">
        <div className="card-remember">
          <Checkbox checked={remember} onChange={setRemember} data-testid="card-remember">
            ຈົດຈຳຂໍ້ມູນບັດ
          </Checkbox>
          <button type="button" className="link-note" onClick={help} data-testid="card-help-link">
            ???
          </button>
          <span> )</span>
        </div>
        <label>Card number</label>
        <div className="card-field">
          {logo && <img src={logo} width={40} height={40} alt="" data-testid="card-logo" />}
          <Input
            ref={fields[0]}
            data-testid="card-number"
            inputMode="numeric"
            maxLength={16}
            clearable
            value={number}
            onChange={(v) => {
              setNumber(v);
              // Field and digits part here: typing " 41" shows three characters and counts 3/16,
              // while the digits become "41". The updater form keeps the rest of the remembered
              // card.
              setCard((c) => ({ ...c, digits: v.trim() }));
              // Fn is a shared object, not React state, so this assignment alone draws nothing;
              // the state changes above cause the render.
              Fn.cardNumberError = '';
            }}
            onEnterPress={next(1)}
          />
          <span className="card-count">{number.length}/16</span>
        </div>
        <label>Full name on card</label>
        <div className="card-field">
          <Input
            ref={fields[1]}
            data-testid="card-name"
            maxLength={50}
            clearable
            value={name}
            onChange={setName}
            onEnterPress={next(2)}
          />
          <span className="card-count">{name.length}/50</span>
        </div>
        <label>Expire date (MMYY)</label>
        <div className="card-field">
          <Input
            ref={fields[2]}
            data-testid="card-expiry"
            inputMode="numeric"
            maxLength={4}
            clearable
            value={expiry}
            onChange={(v) => {
              setExpiry(v);
              Fn.cardExpiryError = '';
            }}
            onEnterPress={next(3)}
          />
          <span className="card-count">{expiry.length}/4</span>
        </div>
        <label>Security code(VCC Number)</label>
        <div className="card-field">
          <Input
            ref={fields[3]}
            data-testid="card-code"
            inputMode="numeric"
            maxLength={3}
            clearable
            value={code}
            onChange={setCode}
          />
          <span className="card-count">{code.length}/3</span>
        </div>
      </div>
      <CheckProgress />
    </PageScaffold>
  );
}
