// The top-up amount page's rules: the field groups thousands as it is typed; the amount
// must read as a number whose whole part is at least 1,000 kip.

export const PRESETS: readonly number[] = [50000, 100000, 300000, 500000, 1000000, 5000000, 10000000];

/** The typed text with its thousands grouped by commas, when it is a whole number. */
export function groupedInput(text: string): string {
  const bare = text.replace(/,/g, '');
  if (!/^\d+$/.test(bare)) return text;
  return BigInt(bare).toLocaleString('en-US');
}

export type AmountCheck = { ok: true; amount: string } | { ok: false; message: string };

export function checkAmount(text: string): AmountCheck {
  if (text.trim() === '') return { ok: false, message: 'ກະລຸນາປ້ອນຈຳນວນເງິນ' };
  const bare = text.replace(/,/g, '').trim();
  const n = Number(bare);
  if (bare === '' || !Number.isFinite(n)) return { ok: false, message: 'ຈຳນວນເງິນບໍ່ຖຶກຕ້ອງ' };
  if (Math.trunc(n) < 1000) return { ok: false, message: 'ຈຳນວນເງິນຕ້ອງຫຼາຍກວ່າ 1,000 ກີບ' };
  return { ok: true, amount: bare };
}
