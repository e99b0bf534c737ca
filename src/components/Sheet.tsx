// The bottom sheets: the kit's sheet, as a dialog named by its title that takes the focus
// while it is open.
import type { ReactNode } from 'react';
import { Popup, type PopupProps } from 'antd-mobile';
import { useDialogFocus } from './dialogFocus';

export function Sheet({
  label,
  children,
  ...popup
}: PopupProps & {
  /** The sheet's title, its name for screen readers. */
  label: string;
  children: ReactNode;
}) {
  const visible = popup.visible ?? false;
  const ref = useDialogFocus<HTMLDivElement>(visible);
  return (
    <Popup {...popup}>
      <div ref={ref} className="sheet-dialog" role="dialog" aria-modal="true" aria-label={label}>
        {children}
      </div>
    </Popup>
  );
}

/** Inside a kit dialog's content: takes the focus into the dialog while it is shown. */
export function DialogFocus({ children, className }: { children: ReactNode; className?: string }) {
  const ref = useDialogFocus<HTMLDivElement>();
  return (
    <div ref={ref} className={className}>
      {children}
    </div>
  );
}
