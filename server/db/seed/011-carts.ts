// A few cart rows: two for member 1001, one for member 1002 and one for a visitor's
// device. The product codes are those of the demo catalogue.
import type { Db } from '../db';

export const DEMO_VISITOR_DEVICE = 'demo-visitor-device';

// [cus_id, deviceid, pro_code, brchcode, qty, unit price]
const ROWS: [string | null, string, string, string, string, string][] = [
  ['1001', 'demo-device-1001', '8850041000376', 'ZDM-001', '10', '105.00'],
  ['1001', 'demo-device-1001', '8850041099165', 'ZDM-002', '20', '175.00'],
  ['1002', 'demo-device-1002', '8850041147637', 'ZDM-003', '2', '815.00'],
  [null, DEMO_VISITOR_DEVICE, '8850041054768', 'ZDM-001', '5', '88.00'],
];

export function seed(db: Db): void {
  const rate =
    (
      db.prepare("SELECT r_rate FROM currency WHERE r_currency = 'THB' ORDER BY r_id DESC LIMIT 1").get() as
        { r_rate: string } | undefined
    )?.r_rate ?? null;
  const ins = db.prepare(
    `INSERT INTO cart (cus_id, deviceid, pro_code, brchcode, cart_qty, cart_price, currencyrate, saleqty, selected,
       status, cart_created)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, '0', '1', '2026-01-04 18:30:00')`,
  );
  for (const [cus, device, code, branch, qty, price] of ROWS)
    ins.run(cus, device, code, branch, qty, price, rate, qty);
}
