// Pieces the account forms share: the framed field with its icon and error line, the
// password field with its eye button, the country drop-down and the failed-load banner.
import { forwardRef, useState, type ReactNode } from 'react';
import { Button, Input, type InputRef } from 'antd-mobile';
import { EyeInvisibleOutline, EyeOutline, PhonebookOutline } from 'antd-mobile-icons';
import type { CountryModel } from '../../models/tabhome/system/CountryModel';
import type { GenderModel } from '../../models/tabhome/system/GenderModel';
import { accountTexts } from './texts';
import './account.css';

/** A field's frame: blue accent while it is fine (or untouched), red while it is wrong. */
export function Framed({
  label,
  icon,
  bad,
  children,
  testId,
}: {
  label?: ReactNode;
  icon?: ReactNode;
  bad: boolean;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <div className="acc-field" data-testid={testId}>
      {label !== undefined ? <div className="acc-label">{label}</div> : null}
      <div className={`acc-frame${bad ? ' bad' : ''}`} data-bad={bad ? '1' : '0'}>
        {icon !== undefined ? <span className="acc-icon">{icon}</span> : null}
        {children}
      </div>
    </div>
  );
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
      <Input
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
          aria-label={shown ? 'hide' : 'show'}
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
}: {
  countries: readonly CountryModel[];
  value: string | null;
  onChange: (code: string) => void;
  bad: boolean;
}) {
  const known = countries.some((c) => c.country_code === value);
  return (
    <Framed label="ປະເທດ [ຕ້ອງລະບຸ]" bad={bad} testId="country-field">
      <select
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
      </select>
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
    <select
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
    </select>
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
      <Input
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
