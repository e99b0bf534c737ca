// Keyboard focus of the sheets and dialogs: into the dialog when it opens, so that a screen
// reader reads its name and Tab starts inside it, kept there while it is open (the rest of
// the page turns inert), and back to where it was when it closes.
import { useEffect, useRef } from 'react';
import { topPageControl } from './pageFocus';

/**
 * What had the focus before the dialog took it, if it can take it back; else (a dialog
 * opened before anything had the focus, as the start-up popups are) the top page's first
 * control, so that the focus is not left on the document.
 */
function restore(before: Element | null, dialog: HTMLElement | null): void {
  const now = document.activeElement;
  // Something else has taken the focus since (another dialog, a page): leave it there.
  const lost = now === null || now === document.body || (dialog !== null && dialog.contains(now));
  if (!lost) return;
  const back = before instanceof HTMLElement && before !== document.body && before.isConnected;
  (back ? before : topPageControl())?.focus({ preventScroll: true });
}

/**
 * The dialog's own box: the navigator's overlay layer it is drawn in (the sheets), else its
 * box among the page's top boxes (the kit puts each dialog, its mask included, in a box of
 * its own at the end of the page, and so do the app's own popups).
 */
function overlayBox(dialog: HTMLElement): HTMLElement {
  const layer = dialog.closest<HTMLElement>('.overlay-layer');
  if (layer) return layer;
  let box = dialog;
  while (box.parentElement && box.parentElement !== document.body) box = box.parentElement;
  return box;
}

// The open dialogs, the latest last: only its box is in reach, everything else (the
// pages, the dialogs below) is inert until it closes. Dialogs that open in the same frame
// (two start-up popups) leave the last one on top.
const open: { box: HTMLElement; dialog: HTMLElement }[] = [];
let releaseInert: (() => void) | null = null;

// The code that makes the rest inert and keeps Tab inside comes with the first dialog,
// not with the first screen.
let reach: typeof import('./dialogReach') | null = null;
let loadingReach: Promise<void> | null = null;

function keepInReach(): void {
  releaseInert?.();
  releaseInert = null;
  const top = open.at(-1);
  if (!top) return;
  if (reach) {
    releaseInert = reach.inertOthers(top.box);
    return;
  }
  loadingReach ??= import('./dialogReach').then(
    (m) => {
      reach = m;
    },
    // not reached (offline): the next dialog asks again
    () => {
      loadingReach = null;
    },
  );
  void loadingReach.then(() => {
    if (reach && !releaseInert) keepInReach();
  });
}

/** Tab and Shift+Tab go round the top dialog's controls (once its code has come). */
function wrapTab(e: KeyboardEvent): void {
  const top = open.at(-1);
  if (top && reach) reach.wrapTab(e, top);
}

/** Keeps the focus within the dialog until the answer is called. */
function trap(dialog: HTMLElement): () => void {
  const entry = { box: overlayBox(dialog), dialog };
  if (open.length === 0) document.addEventListener('keydown', wrapTab, true);
  open.push(entry);
  keepInReach();
  return () => {
    const at = open.indexOf(entry);
    if (at >= 0) open.splice(at, 1);
    if (open.length === 0) document.removeEventListener('keydown', wrapTab, true);
    keepInReach();
    // The dialog below, when there is one, takes the focus back.
    const below = open.at(-1);
    const now = document.activeElement;
    const lost = now === null || now === document.body || entry.box.contains(now);
    if (below && lost) below.dialog.focus({ preventScroll: true });
  };
}

/**
 * Focuses the element (or the dialog around it) while `open`, and gives the focus back
 * when it closes or goes away. The element gets `tabIndex` -1 to take the focus itself.
 */
export function useDialogFocus<T extends HTMLElement>(
  open = true,
  /** The dialog around the element, where it is not the closest one named a dialog. */
  dialogOf?: (el: T) => HTMLElement | null,
) {
  const ref = useRef<T | null>(null);
  useEffect(() => {
    if (!open) return undefined;
    const before = document.activeElement;
    let dialog: HTMLElement | null = null;
    let release: (() => void) | null = null;
    // The kit shows a dialog a frame after it is put in the page.
    const frame = requestAnimationFrame(() => {
      const el = ref.current;
      dialog = el
        ? (dialogOf?.(el) ?? el.closest<HTMLElement>('[role="dialog"], [role="alertdialog"]') ?? el)
        : null;
      if (!dialog?.isConnected) return;
      release = trap(dialog);
      if (dialog.contains(document.activeElement)) return;
      if (!dialog.hasAttribute('tabindex')) dialog.tabIndex = -1;
      dialog.focus({ preventScroll: true });
    });
    return () => {
      cancelAnimationFrame(frame);
      release?.();
      restore(before, dialog);
    };
    // The dialog is found when it opens: a new finder each draw changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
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
