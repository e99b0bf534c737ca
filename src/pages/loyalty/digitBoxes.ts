// Where the focus goes in a row of one-digit boxes (the PIN's four, the password's six).

/** The box that gets the focus after box `i` of `count` changed to `value`. */
export function focusAfter(i: number, value: string, count: number): number {
  if (value !== '') return Math.min(i + 1, count - 1);
  return Math.max(i - 1, 0);
}

/** What a box keeps of what was typed into it: the last digit, or nothing. */
export function lastDigit(typed: string): string {
  return typed.replace(/[^0-9]/g, '').slice(-1);
}
