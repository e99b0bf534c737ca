// Published versions, and the demo member's invoices and lucky-draw tickets.
import type { Db } from '../db';
import { DEMO_CUSTOMER_ID as DEMO_MEMBER_ID } from './020-catalogue';

export function seed(db: Db): void {
  const version = db.prepare('INSERT INTO app_version (id, platform, versions) VALUES (?, ?, ?)');
  version.run('1', 'a', '1.0.0');
  version.run('2', 'i', '1.0.0');

  const invoice = db.prepare(
    `INSERT INTO invoice (ord_id, ord_number, cus_id, ord_subtotal, ord_total, ord_created, ord_status,
       ord_shipping_status, ord_payment_method, shp_addr_id, bill_addr_id, inv_number, inv_created,
       pay_amount, pay_method, pay_status, brchcode, bankfeerate, st_name_la, delivered_time,
       shipping_ratting_id)
     VALUES (@ord_id, @ord_number, @cus_id, @total, @total, @created, @status, @ship, 'QR', '11', '11',
       @inv, @created, @total, 'QR', @pay, 'ZDM-001', '0.0', @st, @delivered, @rated)`,
  );
  const rows = [
    { n: '1', status: '2', ship: '1', pay: '1', st: 'ກຳລັງກຽມສິນຄ້າ', delivered: null, rated: null },
    {
      n: '2',
      status: '4',
      ship: '3',
      pay: '1',
      st: 'ຈັດສົ່ງສຳເລັດ',
      delivered: '2026-01-04 15:10:00',
      rated: '7',
    },
  ];
  for (const r of rows) {
    invoice.run({
      ord_id: r.n,
      ord_number: `ORD-2026-000${r.n}`,
      cus_id: DEMO_MEMBER_ID,
      total: '1250.00',
      created: '2026-01-03 10:00:00',
      status: r.status,
      ship: r.ship,
      inv: `INV-2026-000${r.n}`,
      pay: r.pay,
      st: r.st,
      delivered: r.delivered,
      rated: r.rated,
    });
  }
}
