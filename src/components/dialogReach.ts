// What an open dialog needs of the page, loaded with the first dialog: everything but the
// dialog made inert, and Tab kept going round inside it.
export { inertOthers } from 'aria-hidden';

const FOCUSABLE =
  'a[href], button, input:not([type="hidden"]), select, textarea, iframe, summary, [contenteditable="true"], [tabindex]';

/** The controls in the box that Tab stops at, in the page's order. */
export function tabStops(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) =>
      el.tabIndex >= 0 &&
      !el.matches(':disabled') &&
      el.closest('[inert]') === null &&
      el.getClientRects().length > 0 &&
      getComputedStyle(el).visibility !== 'hidden',
  );
}

const follows = (a: Node, b: Node) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;

/**
 * Tab past the top dialog's last control goes round to its first, and Shift+Tab before its
 * first to its last: the rest of the page is inert, and without this the focus would leave
 * the document (for the browser's own bar) and land on the body.
 */
export function wrapTab(e: KeyboardEvent, top: { box: HTMLElement; dialog: HTMLElement }): void {
  if (e.key !== 'Tab' || e.altKey || e.ctrlKey || e.metaKey || e.defaultPrevented) return;
  const stops = tabStops(top.box);
  const now = document.activeElement;
  const inside = now !== null && top.box.contains(now);
  if (stops.length === 0) {
    e.preventDefault();
    top.dialog.focus({ preventScroll: true });
    return;
  }
  const more =
    inside && (e.shiftKey ? stops.some((s) => follows(s, now)) : stops.some((s) => follows(now, s)));
  if (more) return; // the browser's own step stays inside
  e.preventDefault();
  (e.shiftKey ? stops.at(-1)! : stops[0]!).focus();
}
