// The kit's tick box with its own input kept: the kit hides the input (display none), so
// neither Tab nor a screen reader finds it. Here the input stays in the page, out of
// sight, named by a text only screen readers read, and Space ticks it as any checkbox.
import { Checkbox, type CheckboxProps } from 'antd-mobile';

export function NamedCheckbox({ label, className, ...props }: CheckboxProps & { label: string }) {
  return (
    <Checkbox {...props} className={`named-check${className ? ` ${className}` : ''}`}>
      <span className="sr-only">{label}</span>
    </Checkbox>
  );
}
