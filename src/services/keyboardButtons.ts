// Enter and Space press every button: the app's own tappable boxes marked as buttons
// (product cards, tiles, rows) act on them as the browser's buttons do, and Enter on a
// read-only field that opens something when tapped (the search fields of the bars, the
// quantity of a sheet) opens it too.

/** The element a key press should tap, if any. */
function tapTarget(e: KeyboardEvent): Element | null {
  const t = e.target;
  if (t instanceof HTMLInputElement) return t.readOnly && e.key === 'Enter' ? t : null;
  if (!(t instanceof Element) || t.getAttribute('role') !== 'button') return null;
  return e.key === 'Enter' || e.key === ' ' ? t : null;
}

export function keyboardButtons(doc: Document = document): void {
  doc.addEventListener('keydown', (e) => {
    if (e.defaultPrevented || e.repeat) return;
    const el = tapTarget(e);
    if (!el) return;
    // Space would scroll the page, Enter submit a form around it.
    e.preventDefault();
    el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, view: window }));
  });
}
