// Enter and Space press every button: the app's own tappable boxes marked as buttons
// (product cards, tiles, rows) act on them as the browser's buttons do.

function pressable(target: EventTarget | null): HTMLElement | null {
  if (!(target instanceof HTMLElement) && !(target instanceof SVGElement)) return null;
  if (target.getAttribute('role') !== 'button') return null;
  return target as HTMLElement;
}

export function keyboardButtons(doc: Document = document): void {
  doc.addEventListener('keydown', (e) => {
    if ((e.key !== 'Enter' && e.key !== ' ') || e.defaultPrevented || e.repeat) return;
    const el = pressable(e.target);
    if (!el) return;
    // Space would scroll the page, Enter submit a form around it.
    e.preventDefault();
    el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, view: window }));
  });
}
