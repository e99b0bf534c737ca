// Pieces the account forms share: the framed field with its icon and error line, the
// password field with its eye button, the country drop-down and the failed-load banner.
import { createContext, forwardRef, useContext, useId, useState, type ReactNode } from 'react';
import { Button, Input, type InputProps, type InputRef } from 'antd-mobile';
import { EyeInvisibleOutline, EyeOutline, PhonebookOutline } from 'antd-mobile-icons';
import type { CountryModel } from '../../models/tabhome/system/CountryModel';
import type { GenderModel } from '../../models/tabhome/system/GenderModel';
import { accountTexts } from './texts';
import './account.css';
import { a11yTexts } from '../../components/a11yTexts';
import { iLoadingLinear } from '../../components/Loading';

/** How a framed field's control is named: the id its label points at, or its name itself. */
const FieldName = createContext<{ id?: string; 'aria-label'?: string }>({});

/** The text box of a framed field, named by the frame's label. */
export const FieldInput = forwardRef<InputRef, InputProps>(function FieldInput(props, ref) {
  return <Input {...props} ref={ref} {...useContext(FieldName)} />;
});

/** A field's frame: blue accent while it is fine (or untouched), red while it is wrong. */
export function Framed({
  label,
  name,
  icon,
  bad,
  children,
  testId,
}: {
  label?: ReactNode;
  /** The field's name where no label stands above it (the title of its dialog, a hint). */
  name?: string;
  icon?: ReactNode;
  bad: boolean;
  children: ReactNode;
  testId?: string;
}) {
  const id = useId();
  const naming = label !== undefined ? { id } : { 'aria-label': name };
  return (
    <div className="acc-field" data-testid={testId}>
      {label !== undefined ? (
        <label className="acc-label" htmlFor={id}>
          {label}
        </label>
      ) : null}
      <div className={`acc-frame${bad ? ' bad' : ''}`} data-bad={bad ? '1' : '0'}>
        {icon !== undefined ? <span className="acc-icon">{icon}</span> : null}
        <FieldName.Provider value={naming}>{children}</FieldName.Provider>
      </div>
    </div>
  );
}

/** The drop-down of a framed field, named by the frame's label. */
function FieldSelect(props: React.ComponentProps<'select'>) {
  return <select {...props} {...useContext(FieldName)} />;
}

/** A red message under a field; nothing takes room when there is none. */
export function ErrorLine({
  text,
  testId,
  children,
}: {
  text: string | null;
  testId: string;
  children?: ReactNode;
}) {
  if (text === null) return null;
  return (
    <div className="acc-error" data-testid={testId} role="alert">
      {text}
      {children}
    </div>
  );
}

/** The hidden-by-default password on a number keyboard, with the eye button while it holds text. */
export const PasswordInput = forwardRef<
  InputRef,
  {
    value: string;
    onChange: (v: string) => void;
    maxLength?: number;
    testId: string;
    onEnterPress?: () => void;
    enterKeyHint?: 'done' | 'next' | 'go';
    /** The newer pages type passwords on the number keyboard; the older e-mail pages do not. */
    keyboard?: 'numeric' | 'text';
  }
>(function PasswordInput({ value, onChange, maxLength, testId, onEnterPress, enterKeyHint, keyboard }, ref) {
  const [shown, setShown] = useState(false);
  return (
    <>
      <FieldInput
        ref={ref}
        className="acc-input"
        data-testid={testId}
        type={shown ? 'text' : 'password'}
        inputMode={keyboard ?? 'numeric'}
        autoComplete="off"
        maxLength={maxLength}
        value={value}
        onChange={onChange}
        enterKeyHint={enterKeyHint ?? 'done'}
        onEnterPress={onEnterPress}
      />
      {value !== '' ? (
        <button
          type="button"
          className="acc-eye"
          data-testid={`${testId}-eye`}
          aria-label={shown ? a11yTexts.hide() : a11yTexts.show()}
          onClick={() => setShown((s) => !s)}
        >
          {shown ? <EyeOutline /> : <EyeInvisibleOutline />}
        </button>
      ) : (
        <span className="acc-eye" />
      )}
    </>
  );
});

/** "(+856)-Laos" entries carrying their code; the hint while nothing is chosen. */
export function CountrySelect({
  countries,
  value,
  onChange,
  bad,
  loading = false,
}: {
  countries: readonly CountryModel[];
  value: string | null;
  onChange: (code: string) => void;
  bad: boolean;
  /** The list is on its way: a marker beside the select until it has entries. */
  loading?: boolean;
}) {
  const known = countries.some((c) => c.country_code === value);
  return (
    <Framed label="ປະເທດ [ຕ້ອງລະບຸ]" bad={bad} testId="country-field">
      <FieldSelect
        className="acc-select"
        data-testid="country-select"
        value={known ? (value ?? '') : ''}
        onChange={(e) => onChange(e.target.value)}
      >
        <option value="" disabled>
          --- ເລືອກປະເທດ [ຕ້ອງລະບຸ] ---
        </option>
        {countries.map((c, i) => (
          <option key={`${c.country_code ?? ''}-${i}`} value={c.country_code ?? ''}>
            {`(${c.country_code ?? ''})-${c.country_name_en ?? ''}`}
          </option>
        ))}
      </FieldSelect>
      {loading && countries.length === 0 ? (
        <span data-testid="countries-loading">{iLoadingLinear}</span>
      ) : null}
    </Framed>
  );
}

/** A load that failed: the app's words and a way to try again. */
export function FailedBanner({
  text,
  onRetry,
  testId,
}: {
  text: string;
  onRetry: () => void;
  testId: string;
}) {
  return (
    <div className="acc-failed" data-testid={testId} role="alert">
      <span>{text}</span>
      <Button size="small" color="primary" fill="outline" onClick={onRetry} data-testid={`${testId}-retry`}>
        {accountTexts.tryAgain()}
      </Button>
    </div>
  );
}

/** Moves the focus away from the fields, which closes the keyboard. */
export function blurFields(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** The gender drop-down of the member forms: the hint while nothing is chosen. */
export function GenderSelect({
  genders,
  value,
  hint,
  onChange,
}: {
  genders: readonly GenderModel[];
  value: string;
  hint: string;
  onChange: (v: string) => void;
}) {
  return (
    <FieldSelect
      className="acc-select"
      data-testid="gender-select"
      value={value}
      onChange={(e) => onChange(e.target.value)}
    >
      <option value="" disabled>
        {hint}
      </option>
      {genders.map((g) => (
        <option key={g.ivalue} value={g.ivalue ?? ''}>
          {g.displayname}
        </option>
      ))}
    </FieldSelect>
  );
}

/** The login field of the sign-in and sign-up pages: a number or an address, 55 at most. */
export const LoginField = forwardRef<
  InputRef,
  {
    value: string;
    bad: boolean;
    enterKeyHint: 'next' | 'done';
    onChange: (v: string) => void;
    onEnter: () => void;
  }
>(function LoginField({ value, bad, enterKeyHint, onChange, onEnter }, ref) {
  return (
    <Framed
      label="ເບີໂທ (ຕົວຢ່າງ: 20xxxxxxxx) [ຕ້ອງລະບຸ]"
      icon={<PhonebookOutline />}
      bad={bad}
      testId="login-field"
    >
      <FieldInput
        ref={ref}
        className="acc-input"
        data-testid="login-input"
        inputMode="numeric"
        maxLength={55}
        clearable
        value={value}
        enterKeyHint={enterKeyHint}
        onEnterPress={onEnter}
        onChange={onChange}
      />
    </Framed>
  );
});
