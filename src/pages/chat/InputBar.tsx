// The chat's input bar: an optional photo button, the text field, and one button that is
// a thumbs-up while nothing is typed and a send arrow otherwise.
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { TextArea, Toast } from 'antd-mobile';
import type { TextAreaRef } from 'antd-mobile/es/components/text-area';
import { Fn } from '../../services/fn';
import { translate } from '../../services/i18n';
import { THUMBS_UP } from './storeChat';
import { firstTap, useWrite } from '../../state/inFlight';

/** The one-second toast of an empty send. */
export function showNothingToSend(): void {
  Toast.show({
    content: Fn.langCode === 'LA' ? 'ບໍ່ໄດ້ສົ່ງຂໍ້ຄວາມ' : 'Not thing to send',
    position: 'top',
    duration: 1000,
  });
}

/** How far the pointer may stray between the clicks of one double click. */
const STRAY_PX = 4;

/** A message that could not be sent: it says so until it is, with a way to send it again. */
function NotSent({ input }: { input: ChatInput }) {
  const { unsent, sendText, sending } = input;
  if (unsent === null) return null;
  return (
    <div className="failed-line chat-not-sent" role="alert" data-testid="chat-not-sent">
      <span>{translate('iChatNotSent', 'ສົ່ງຂໍ້ຄວາມບໍ່ສຳເລັດ')}</span>
      <button
        type="button"
        className="chat-send-again"
        data-testid="chat-send-again"
        disabled={sending}
        onClick={firstTap(() => void sendText(unsent))}
      >
        {translate('iSendAgain', 'ສົ່ງອີກຄັ້ງ')}
      </button>
    </div>
  );
}

export function InputBar({ input, start }: { input: ChatInput; start?: ReactNode }) {
  const { value, setValue: onChange, sendText, sending } = input;
  const ref = useRef<TextAreaRef>(null);
  const fieldId = useId();
  useEffect(() => ref.current?.focus(), []);
  const empty = value.trim() === '';
  // A mouse or pen that sent the text still hovers where the thumbs-up now stands: the
  // thumbs-up waits until the pointer has moved off the spot it pressed (further than a
  // double click strays) or left the button, so the rest of a click burst (however slow
  // the clicks, however fast the answer) sends nothing, and a deliberate thumbs-up is one
  // move away. A finger has lifted before its tap's click, and a key press points at
  // nothing, so neither holds it.
  const pointer = useRef({ type: '', x: 0, y: 0 });
  const held = useRef(false);
  // The text goes as typed, spaces included.
  const send = (e: { detail: number }) => {
    held.current = e.detail > 0 && pointer.current.type !== 'touch';
    if (empty) showNothingToSend();
    else void sendText(value);
  };
  const onThumbsUp = () => {
    if (!held.current) void sendText(THUMBS_UP);
  };
  const type = (v: string) => {
    held.current = false;
    onChange(v);
  };
  return (
    <>
      <NotSent input={input} />
      <div className="chat-input-bar" data-testid="chat-input-bar">
        {start}
        <div className="chat-input" data-testid="chat-input">
          {/* The placeholder is English on every screen; the field's name is in the app's language. */}
          <label className="sr-only" htmlFor={fieldId}>
            {translate('iYourMessage', 'ຂໍ້ຄວາມຂອງທ່ານ')}
          </label>
          <TextArea
            ref={ref}
            id={fieldId}
            placeholder="Your message"
            value={value}
            onChange={type}
            autoSize={{ minRows: 1, maxRows: 4 }}
            enterKeyHint="send"
            onEnterPress={(e) => {
              if (e.shiftKey) return;
              e.preventDefault();
              send({ detail: 0 });
            }}
          />
        </div>
        <span
          className="chat-send-slot"
          onPointerDown={(e) => (pointer.current = { type: e.pointerType, x: e.clientX, y: e.clientY })}
          onPointerMove={(e) => {
            const { x, y } = pointer.current;
            if (Math.hypot(e.clientX - x, e.clientY - y) > STRAY_PX) held.current = false;
          }}
          onPointerLeave={() => (held.current = false)}
        >
          {empty ? (
            <button
              type="button"
              className="chat-thumb-button"
              data-testid="chat-thumbs-up"
              aria-label={translate('iSendThumbsUp', 'ສົ່ງຖືກໃຈ')}
              disabled={sending}
              onClick={firstTap(onThumbsUp)}
            >
              {THUMBS_UP}
            </button>
          ) : (
            <button
              type="button"
              className="chat-send-button"
              data-testid="chat-send"
              aria-label={translate('iSend', 'ສົ່ງ')}
              disabled={sending}
              onClick={firstTap(send)}
            >
              ➤
            </button>
          )}
        </span>
      </div>
    </>
  );
}

/** The "not sent" toast of a failed send. */
export function showNotSent(): void {
  Toast.show({ content: translate('iChatNotSent', 'ສົ່ງຂໍ້ຄວາມບໍ່ສຳເລັດ'), position: 'top', duration: 2000 });
}

/**
 * The input text and its send, one at a time: while a message is on its way both buttons
 * do nothing, and the later taps of a quick burst count for nothing either (the input
 * clears when the send starts, so a second tap lands on the thumbs-up that takes the send
 * arrow's place, often after a fast answer). When the send fails the text comes back
 * (unless something was typed meanwhile) and the bar says it was not sent, with a way to
 * send it again, until a send goes through.
 */
export interface ChatInput {
  value: string;
  setValue: (v: string) => void;
  sendText: (text: string) => Promise<unknown>;
  /** A message is on its way. */
  sending: boolean;
  /** The message whose send failed last, until a send goes through. */
  unsent: string | null;
}

export function useChatInput(send: (text: string) => Promise<boolean>, onSent: () => void): ChatInput {
  const [value, setValue] = useState('');
  const [unsent, setUnsent] = useState<string | null>(null);
  const typed = useRef('');
  typed.current = value;
  const [sendText, sending] = useWrite(async (text: string) => {
    setValue('');
    typed.current = '';
    const ok = await send(text);
    if (ok) {
      setUnsent(null);
      onSent();
      return;
    }
    setUnsent(text);
    if (typed.current === '' && text !== THUMBS_UP) setValue(text);
  });
  return { value, setValue, sendText, sending, unsent };
}
