/**
 * The cart badge's text: the count, "9+" above 9; nothing while the count is not the back
 * end's answer (on its way, or failed): a count not made is not a count of 0.
 */
export function badgeText(count: number, counted = true): string {
  if (!counted) return '';
  return count > 9 ? '9+' : String(count);
}
