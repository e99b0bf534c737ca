// The kit's date picker as the app opens it: its sheet a dialog named by the field it fills,
// with the focus inside while it is open, and its two header buttons reached and pressed
// from the keyboard (the kit draws them as links without a target, which Tab passes by).
import { DatePicker, type DatePickerProps } from 'antd-mobile';
import { useDialogFocus } from './dialogFocus';

const pressOnEnter = (e: KeyboardEvent) => {
  const target = e.target;
  if ((e.key === 'Enter' || e.key === ' ') && target instanceof HTMLElement) {
    e.preventDefault();
    target.click();
  }
};

/** The picker's sheet, made a named dialog whose header buttons take the keyboard. */
function asDialog(sheet: HTMLElement | null, label: string): HTMLElement | null {
  if (!sheet) return null;
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-modal', 'true');
  sheet.setAttribute('aria-label', label);
  for (const button of sheet.querySelectorAll<HTMLElement>('.adm-picker-header-button')) {
    if (button.hasAttribute('tabindex')) continue;
    button.tabIndex = 0;
    button.addEventListener('keydown', pressOnEnter);
  }
  return sheet;
}

export function AppDatePicker({ label, ...props }: DatePickerProps & { label: string }) {
  const visible = props.visible ?? false;
  const title = useDialogFocus<HTMLSpanElement>(visible, (el) =>
    asDialog(el.closest<HTMLElement>('.adm-popup-body'), label),
  );
  return <DatePicker {...props} title={<span ref={title}>{props.title ?? label}</span>} />;
}
