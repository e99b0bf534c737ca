// Whether a published version is newer than the installed one.

/** The numeric parts of a dotted version; null when a part is not a whole number. */
export function versionParts(text: string): number[] | null {
  const parts = text.trim().split('.');
  const out: number[] = [];
  for (const p of parts) {
    if (!/^\d+$/.test(p.trim())) return null;
    out.push(Number(p.trim()));
  }
  return out;
}

/**
 * True when `published` is a later version than `installed`, comparing part by part as
 * numbers; a missing part counts as 0 ("1.3" is "1.3.0"). Null when either text is not a
 * dotted version.
 */
export function isNewerVersion(published: string, installed: string): boolean | null {
  const a = versionParts(published);
  const b = versionParts(installed);
  if (!a || !b) return null;
  const n = Math.max(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}
