// The map picker's rules apart from its drawing.

export function markerTexts(langCode: string, oneLine = false): { title: string; snippet: string } {
  if (langCode !== 'LA')
    return { title: 'Delivery to this location', snippet: 'You can move to your shipping address' };
  const second = 'ຖ້າຕຳແໜ່ງນີ້ບໍ່ຖຶກ ໃຫ້ເລື່ອນໄປຫາບ່ອນສົ່ງສິນຄ້າຂອງທ່ານ';
  return { title: 'ບ່ອນສົ່ງສິນຄ້າ', snippet: oneLine ? second : `ພວກເຮົາຈະສົ່ງສິນຄ້າມາຕາມທີ່ຢູ່ນີ້\n${second}` };
}

/** The picker's argument: [kind, latitude text, longitude text, mode]. */
export function pickerArg(arg: unknown): { kind: string; lat: number; lng: number; mode: string } {
  const a = Array.isArray(arg) ? (arg as unknown[]) : [];
  const n = (v: unknown) => {
    const x = Number(typeof v === 'string' ? v : NaN);
    return Number.isFinite(x) ? x : 0;
  };
  return { kind: String(a[0] ?? 'shipping'), lat: n(a[1]), lng: n(a[2]), mode: String(a[3] ?? 'new') };
}

/** Whether the guide shows: no flag stored, or "1". */
export function guideShows(flag: string | null): boolean {
  return flag === null || flag === '1';
}
