// Stores the IB bank QR text shown for an order, so that paying again can show it.
import { ReqLoadInvoice } from '../../../src/models/tabhome/ReqLoadInvoice';
import { listEndpoint, rowTo, type Trust } from '../../core/endpoint';

export const trust: Trust = {
  caller: 'cus_id',
  trusted: ['cus_id'],
  checks: 'that the order belongs to the cus_id sent',
};

export default listEndpoint(ReqLoadInvoice, ({ db }, [rec]) => {
  const cus = (rec!.cusId ?? '').trim();
  const number = (rec!.ordNumber ?? '').trim();
  const qr = rec!.ordQrCode ?? '';
  // Number and member must both match, so another member's order is answered like an unknown one.
  const order = db.prepare('SELECT * FROM invoice WHERE ord_number = ? AND cus_id = ?').get(number, cus) as
    Record<string, unknown> | undefined;
  // An empty QR stops here, before the write, so it can't wipe a stored one.
  if (!order || cus === '' || qr === '') return [];
  // A first QR inserts the order's detail row; a later one replaces `ord_qr_code` alone and keeps
  // the other columns.
  db.prepare(
    `INSERT INTO invoice_detail (ord_number, ord_qr_code) VALUES (?, ?)
     ON CONFLICT (ord_number) DO UPDATE SET ord_qr_code = excluded.ord_qr_code`,
  ).run(number, qr);
  return [rowTo(ReqLoadInvoice, order, { ordQrCode: qr })];
});
