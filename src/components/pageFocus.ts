// Where the focus goes on a page when the control it was on has gone: its first control. The
// navigator uses it with every page, the dialogs when they close.
/** A page's first control, where its focus starts when the control it was on has gone. */
export function firstControl(layer: HTMLElement | null): HTMLElement | null {
  return (
    layer?.querySelector<HTMLElement>(
      'button:not([disabled]), a[href], input:not([type="hidden"]), select, textarea, [tabindex="0"]',
    ) ?? null
  );
}

/** The top page's first control. */
export function topPageControl(): HTMLElement | null {
  const pages = document.querySelectorAll<HTMLElement>('.page-layer:not([aria-hidden="true"])');
  return firstControl(pages[pages.length - 1] ?? null);
}

/**
 * After a page has drawn itself anew (a guest's view turned into the member's), the
 * focus that was on a control it no longer has goes to its first control, not the body.
 */
export function keepFocusOnPage(): void {
  if (typeof requestAnimationFrame !== 'function') return; // nothing draws, nothing has the focus
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      const now = document.activeElement;
      if (now !== null && now !== document.body) return;
      topPageControl()?.focus({ preventScroll: true });
    }),
  );
}
