// The time texts the bank gateways and the saved QR images carry.

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/**
 * "yyyyMMddhhmmssSS" as the IB gateway reads it: 17 digits, the hour on the 12-hour
 * clock (01 to 12, so 13:05 gives 01 and 00:30 gives 12) and three digits of milliseconds.
 */
export function ibStamp(d: Date = new Date()): string {
  const h12 = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  return (
    pad(d.getFullYear(), 4) +
    pad(d.getMonth() + 1) +
    pad(d.getDate()) +
    pad(h12) +
    pad(d.getMinutes()) +
    pad(d.getSeconds()) +
    pad(d.getMilliseconds(), 3)
  );
}

/**
 * The default date-time text of file and image names: "2024-05-01 13:05:09.874", the hour
 * on the 24-hour clock. The clock gives no microseconds here, so none follow.
 */
export function defaultDateTimeText(d: Date = new Date()): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/**
 * The verify string of a points exchange: 100 segments of ",", the document number, "-"
 * and the time, the clock read anew for each segment.
 */
export function verifyString(docNo: string, now: () => Date = () => new Date()): string {
  let s = '';
  for (let i = 0; i < 100; i++) s += `,${docNo}-${defaultDateTimeText(now())}`;
  return s;
}
