// The screen of the code pages: where the code went, the code field (typed only while
// the count runs), its message line, the countdown and, at 0, the resend link.
import { useEffect, useRef } from 'react';
import { type InputRef } from 'antd-mobile';
import { CheckShieldOutline, ClockCircleOutline } from 'antd-mobile-icons';
import type { RegRegister } from '../../models/tabhome/system/RegRegister';
import type { CodeRequester } from './codeRequest';
import { codeLine } from './codeRequest';
import { codeDestination } from './loginRules';
import { blurFields, ErrorLine, FieldInput, Framed } from './fields';

/**
 * The screen's fixed wording; the message under the field comes separately, as `line`.
 */
export interface CodeTexts {
  checkFrom: string;
  weSend: string;
  label: string;
  resend: string;
}

/**
 * Used when a page gives no texts. A page's own set replaces this one whole, so it must hold all
 * four.
 */
export const CODE_TEXTS: CodeTexts = {
  checkFrom: 'ກວດສອບລະຫັດ OTP ຂອງທ່ານຈາກ ',
  weSend: 'ພວກເຮົາຈະສົ່ງຂໍ້ຄວາມມາຫາທ່ານ',
  label: 'ລະຫັດ OTP 6 ຕົວເລກ [ຕ້ອງລະບຸ]',
  resend: 'ຂໍຮັບລະຫັດຢືນຢັນຕົວຕົນອິກຄັ້ງ',
};

/**
 * Keeps no state of its own: the code and `pristine` belong to the page, the count and the resend
 * to the requester. The defaults of `line` and `destination` read other props, so they must stay
 * after those in the list.
 */
export function CodeScreen({
  requester,
  record,
  code,
  onCode,
  pristine,
  texts = CODE_TEXTS,
  line = codeLine(code, requester.answer, pristine),
  destination = codeDestination(record),
  children,
}: {
  requester: CodeRequester;
  record: RegRegister;
  code: string;
  onCode: (v: string) => void;
  pristine: boolean;
  texts?: CodeTexts;
  /**
   * Null is kept as given; only leaving it out brings in the line worked out from the code and the
   * requester's answer.
   */
  line?: string | null;
  destination?: string;
  children?: React.ReactNode;
}) {
  const ref = useRef<InputRef>(null);
  // Runs on mount only, so later renders, such as those of the countdown, do not pull the focus
  // back.
  useEffect(() => ref.current?.focus(), []);
  const counting = requester.counting;
  // Colours the frame only and blocks nothing: "12345" marks it bad once `pristine` is false,
  // while an untouched empty field stays plain.
  const fine = code.trim().length >= 6 || pristine;
  // The target check lets only taps on the bare background drop the focus; taps on the field or
  // the resend link bubble up here too.
  return (
    <div className="acc-body" onClick={(e) => e.target === e.currentTarget && blurFields()}>
      <div className="code-center">{texts.checkFrom}</div>
      <div className="code-center" data-testid="code-destination">
        {destination}
      </div>
      <div className="code-center">{texts.weSend}</div>
      <Framed label={texts.label} icon={<CheckShieldOutline />} bad={!fine} testId="code-field">
        <FieldInput
          ref={ref}
          className="acc-input"
          data-testid="code-input"
          inputMode="numeric"
          maxLength={6}
          clearable
          readOnly={!counting}
          value={code}
          enterKeyHint="go"
          onChange={onCode}
        />
      </Framed>
      <div className="code-center">
        <ErrorLine text={line} testId="code-error" />
      </div>
      <div className="code-count" data-testid="code-count">
        <ClockCircleOutline /> <span>{requester.countDown}</span>
      </div>
      {!counting ? (
        <button
          type="button"
          className="acc-link blue code-resend"
          data-testid="code-resend"
          onClick={() => void requester.request()}
        >
          {texts.resend}
        </button>
      ) : null}
      {children}
    </div>
  );
}
