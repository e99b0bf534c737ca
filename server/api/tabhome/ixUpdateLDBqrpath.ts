// Stores the LDB QR text and QR code id of an order, so that reopening shows the same code.
import { ReqInsertOrderInvPayment } from '../../../src/models/tabhome/ReqInsertOrderInvPayment';
import { checkPair, rawEndpoint, readRecords, type Trust } from '../../core/endpoint';
import { payStateOf } from '../../core/payments';

export const trust: Trust = {
  caller: 'pair',
  trusted: ['ord_number'],
  checks: 'that the order exists and is unpaid (neither paid nor under review); the record names no member',
};

const answer = (status: string, message: string) => ({
  type: 'json' as const,
  body: JSON.stringify({ status, message }),
});

export default rawEndpoint(
  (ctx) => {
    const [rec] = readRecords(ReqInsertOrderInvPayment, ctx.body, false, { ldbqrtext: 2000 });
    if (!rec) return answer('01', 'no record');
    checkPair(ctx, rec);
    const number = (rec.ordNumber ?? '').trim();
    const text = rec.ldbQrtext ?? '';
    const id = rec.ldbqrcodeid ?? '';
    const state = payStateOf(ctx.db, 'order', number);
    // Null means that no order has this number. It is tested before the comparison below, which
    // would otherwise report an unknown order as paid.
    if (state === null) return answer('01', 'no such order');
    // This also turns away an order under review, with the same "02".
    if (state !== 'Unpaid') return answer('02', 'the order is paid');
    // Both values are required because the upsert overwrites both columns: a blank one would wipe
    // the code stored earlier.
    if (text === '' || id === '') return answer('03', 'the QR text and id are required');
    // A detail row that already exists for the order keeps its other columns; sending a new code
    // replaces the old text and id together.
    ctx.db
      .prepare(
        `INSERT INTO invoice_detail (ord_number, ldbqrtext, ldbqrcodeid) VALUES (?, ?, ?)
         ON CONFLICT (ord_number) DO UPDATE SET ldbqrtext = excluded.ldbqrtext, ldbqrcodeid = excluded.ldbqrcodeid`,
      )
      .run(number, text, id);
    return answer('00', 'stored');
  },
  'POST',
  { request: { def: ReqInsertOrderInvPayment as never, form: 'list' } },
);
