// Keyboard focus of the sheets and dialogs: into the dialog when it opens, so that a screen
// reader reads its name and Tab starts inside it, and back to where it was when it closes.
import { useEffect, useRef } from 'react';

/** What had the focus before the dialog took it, if it can take it back. */
function restore(before: Element | null, dialog: HTMLElement | null): void {
  const now = document.activeElement;
  // Something else has taken the focus since (another dialog, a page): leave it there.
  const lost = now === null || now === document.body || (dialog !== null && dialog.contains(now));
  if (lost && before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
}

/**
 * Focuses the element (or the dialog around it) while `open`, and gives the focus back
 * when it closes or goes away. The element gets `tabIndex` -1 to take the focus itself.
 */
export function useDialogFocus<T extends HTMLElement>(open = true) {
  const ref = useRef<T | null>(null);
  useEffect(() => {
    if (!open) return undefined;
    const before = document.activeElement;
    const el = ref.current;
    const dialog = el?.closest<HTMLElement>('[role="dialog"]') ?? el;
    // The kit shows a dialog a frame after it is put in the page.
    const frame = requestAnimationFrame(() => {
      if (!dialog || dialog.contains(document.activeElement)) return;
      if (!dialog.hasAttribute('tabindex')) dialog.tabIndex = -1;
      dialog.focus({ preventScroll: true });
    });
    return () => {
      cancelAnimationFrame(frame);
      restore(before, dialog);
    };
  }, [open]);
  return ref;
}

/**
 * A tap beside a text field puts the on-screen keyboard away. Only a text field lets go of
 * the focus: a button pressed from the keyboard keeps it, so that Tab goes on from there.
 */
export function dismissKeyboard(): void {
  const el = document.activeElement;
  const typing =
    el instanceof HTMLTextAreaElement ||
    (el instanceof HTMLInputElement && !el.readOnly && !/^(button|submit|checkbox|radio)$/.test(el.type));
  if (typing) el.blur();
}
