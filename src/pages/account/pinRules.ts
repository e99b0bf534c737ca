// The PIN boxes: one digit each, and where the focus goes after a change.

/** What a box keeps of what was typed into it: its last digit, or nothing. */
export function boxValue(typed: string): string {
  const digits = typed.replace(/[^0-9]/g, '');
  return digits.slice(-1);
}

/** The box (0 to 7) that gets the focus after box `i` changed to `value`. */
export function nextFocus(i: number, value: string): number {
  const filled = value !== '';
  if (filled) return i === 7 ? 7 : i + 1;
  if (i === 0 || i === 4) return i;
  return i - 1;
}

/** The PIN of four boxes: their texts joined, trimmed. */
export function joined(boxes: readonly string[]): string {
  return boxes.join('').trim();
}

/** Why the eight boxes (the PIN, then the PIN again) cannot be saved, or null when they can. */
export function pinProblem(boxes: readonly string[]): 'short' | 'different' | null {
  const pin = joined(boxes.slice(0, 4));
  if (pin.length < 4) return 'short';
  return joined(boxes.slice(4)) === pin ? null : 'different';
}
