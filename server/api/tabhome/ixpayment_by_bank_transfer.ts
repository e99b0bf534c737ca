// A bank transfer with the photo of its receipt: kept for a staff check, the order stays
// "Unpaid" until then; an order paid or under review takes none ("44"). The amount must
// be the stored order total; the sent "url" is not used.
import { ReqLoadInvoice } from '../../../src/models/tabhome/ReqLoadInvoice';
import { listEndpoint, PICTURE_BODY_LIMIT, rowTo, type Trust } from '../../core/endpoint';
import { invoiceRows, orderGrandTotal, paidAlready, payStateOf, sameAmount } from '../../core/payments';
import { MAX_SLIP_BYTES, pictureKind, saveSlip } from '../../core/slips';

export const trust: Trust = {
  caller: 'cus_id',
  trusted: ['cus_id'],
  checks:
    'that the order belongs to the cus_id sent and is unpaid (paid or under review answers "44" with its state), the amount is the amount to pay (the stored total at its rate, grossed up by its fee) to the cent, the account exists and the receipt is a JPEG or PNG of at most 3 MB; the url sent is ignored',
};

/**
 * A refusal is an ordinary one-record list, so the caller tells it from success by `statuccode`.
 */
const refusal = (code: string, msg: string) => [ReqLoadInvoice.create({ statuccode: code, msg })];

export default listEndpoint(
  ReqLoadInvoice,
  ({ db, settings }, [rec]) => {
    const cus = (rec!.cusId ?? '').trim();
    const number = (rec!.ordNumber ?? '').trim();
    // Number and member must match the same row, so another member's order gets the same "01" as
    // one that does not exist.
    const order = db.prepare('SELECT * FROM invoice WHERE ord_number = ? AND cus_id = ?').get(number, cus) as
      Record<string, unknown> | undefined;
    if (!order || cus === '') return refusal('01', 'ບໍ່ພົບບິນນີ້ / No such order');
    const state = payStateOf(db, 'order', number);
    if (state !== 'Unpaid') return paidAlready(state);
    // The amount is compared with the order's grand total before the receipt is decoded or saved,
    // so a refused request leaves no file behind.
    if (!sameAmount(orderGrandTotal(db, number), rec!.payAmount))
      return refusal('02', 'ຍອດເງິນບໍ່ຖືກຕ້ອງ / The amount is not the order total');
    const acc = db.prepare('SELECT acc_id FROM bank_account WHERE acc_id = ?').get(rec!.accId ?? '');
    if (!acc) return refusal('03', 'ກະລຸນາເລືອກບັນຊີ / Please choose an account');
    const text = rec!.base64Image ?? '';
    // Buffer.from skips characters outside base64 instead of failing, so the text is tested first.
    // A "data:" prefix, for example, fails on its colon and yields an empty buffer for
    // `pictureKind` to judge.
    const bytes = /^[A-Za-z0-9+/]+={0,2}$/.test(text) ? Buffer.from(text, 'base64') : Buffer.alloc(0);
    const kind = pictureKind(bytes);
    if (!kind) return refusal('04', 'ຮູບຫຼັກຖານບໍ່ຖືກຕ້ອງ / The receipt is not a picture');
    // The limit applies to the decoded bytes; as base64, every 3 bytes travel as 4 characters, so
    // a 3 MB picture arrives as about 4 MB of text.
    if (bytes.length > MAX_SLIP_BYTES)
      return refusal('05', 'ຮູບຫຼັກຖານໃຫຍ່ເກີນໄປ (ສູງສຸດ 3 MB) / The receipt picture is too large (3 MB at most)');
    // Saved before the row is written, because the row stores the file value returned here.
    const file = saveSlip(settings, String(order.ord_id), kind, bytes);
    // There is one slip row per order: a second receipt sent while the order is still unpaid
    // replaces the account, amount, file, size and time of the first.
    db.prepare(
      `INSERT INTO transfer_slip (ord_number, acc_id, amount, file, bytes, sent)
       VALUES (?, ?, ?, ?, ?, datetime('now'))
       ON CONFLICT (ord_number) DO UPDATE SET acc_id = excluded.acc_id, amount = excluded.amount,
         file = excluded.file, bytes = excluded.bytes, sent = excluded.sent`,
    ).run(number, rec!.accId, rec!.payAmount, file, bytes.length);
    const [row] = invoiceRows(db, number);
    return [
      rowTo(ReqLoadInvoice, row!, { statuccode: '00', msg: 'ບັນທຶກການຊຳລະແລ້ວ / The transfer is recorded' }),
    ];
  },
  { bodyLimit: PICTURE_BODY_LIMIT, limits: { base64Image: PICTURE_BODY_LIMIT, url: 2000 } },
);
