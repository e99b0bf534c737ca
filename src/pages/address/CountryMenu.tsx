// The phone field's country menu: the phone icon and the dialling code open a list of
// countries, each its flag and name; picking one sets the code shown before the phone.
import { useEffect, useId, useRef, useState, type FocusEvent, type KeyboardEvent } from 'react';
import { PhonebookOutline } from 'antd-mobile-icons';
import { COUNTRIES, type Country } from './addressForm';
import { a11yTexts } from '../../components/a11yTexts';

export function CountryMenu({ code, onPick }: { code: string; onPick: (c: Country) => void }) {
  const [open, setOpen] = useState(false);
  const id = useId();
  const trigger = useRef<HTMLButtonElement>(null);
  const first = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    if (open) first.current?.focus();
  }, [open]);
  const close = () => {
    setOpen(false);
    trigger.current?.focus();
  };
  const keys = (e: KeyboardEvent) => {
    if (e.key === 'Escape') {
      e.stopPropagation();
      close();
    }
  };
  // Tab out of the open list closes it, as a menu left behind would hide the fields below
  // it; a tap on the backdrop (focus going nowhere) is the backdrop's to handle.
  const left = (e: FocusEvent) => {
    const to = e.relatedTarget as Node | null;
    if (to && !e.currentTarget.contains(to)) setOpen(false);
  };
  const country = COUNTRIES.find((c) => c.code === code)?.name ?? '';
  return (
    <span className="addr-country">
      <button
        ref={trigger}
        type="button"
        id={`${id}-trigger`}
        className="addr-country-trigger"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? `${id}-menu` : undefined}
        aria-label={a11yTexts.countryCode(country, code)}
        data-testid="addr-country"
        onClick={() => setOpen((o) => !o)}
      >
        <PhonebookOutline aria-hidden="true" />
        <span className="addr-prefix" data-testid="addr-dial-code">{`${code}   `}</span>
      </button>
      {open ? (
        <>
          <div className="addr-country-backdrop" onClick={close} />
          <div
            id={`${id}-menu`}
            role="menu"
            aria-labelledby={`${id}-trigger`}
            className="addr-country-menu"
            data-testid="addr-country-menu"
            onKeyDown={keys}
            onBlur={left}
          >
            {COUNTRIES.map((c, i) => (
              <button
                key={c.code}
                ref={i === 0 ? first : undefined}
                type="button"
                role="menuitem"
                className="addr-country-item"
                data-code={c.code}
                onClick={() => {
                  setOpen(false);
                  onPick(c);
                }}
              >
                <img src={c.flag} alt="" width={30} height={20} />
                <span>{c.name}</span>
              </button>
            ))}
          </div>
        </>
      ) : null}
    </span>
  );
}
