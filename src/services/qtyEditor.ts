// The quantity editor's rules: what typing, + and − do to the field and the working
// quantity W. The field shows what W holds, so "OK" gives what the customer sees.

export interface QtyState {
  text: string;
  w: number;
}

export type QtyStep = QtyState & { alert: boolean };

/** The number of a typed text ("2." reads as 2), or null when it holds none. */
export function typedNumber(text: string): number | null {
  const t = text.trim();
  if (t === '' || !/^\d*\.?\d*$/.test(t) || t === '.') return null;
  return Number(t);
}

/** Typing: above the stock the alert shows and both the field and W hold the stock total. */
export function qtyTyped(state: QtyState, text: string, stock: number): QtyStep {
  const n = typedNumber(text);
  if (text.trim() === '') return { text, w: state.w, alert: false };
  if (n === null) return { ...state, alert: false };
  if (n > stock) return { text: String(stock), w: stock, alert: true };
  return { text, w: Math.trunc(n), alert: false };
}

/** "+": one more, never above the stock (the alert instead); 1 from an empty or zero field. */
export function qtyPlus(state: QtyState, stock: number): QtyStep {
  const n = typedNumber(state.text);
  const w = n === null ? 1 : Math.trunc(n);
  if (stock < w + 1) return { text: state.text, w, alert: true };
  const next = n === null || n < 1 ? 1 : w + 1;
  return { text: String(next), w: next, alert: false };
}

/** "−": one less, never below 1. */
export function qtyMinus(state: QtyState): QtyStep {
  const n = typedNumber(state.text);
  const next = n === null || n < 2 ? 1 : Math.trunc(n) - 1;
  return { text: String(next), w: next, alert: false };
}

export const STOCK_SHORT_TEXT = 'ຂໍອະໄພ..!\nສະຕ໋ອກບໍ່ພຽງພໍ';
