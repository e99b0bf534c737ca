// Pays an order from the member's wallet with the one-time code sent to the member's own
// number. Answers "00" when paid, "44" when the order was paid already, "45" for a wrong,
// used or expired code (or too many tries), "46" when the balance is short. "44" names
// the state the order is in (paid, or under review after a bank QR).
import { ReqLoadInvoice } from '../../../src/models/tabhome/ReqLoadInvoice';
import { listEndpoint, rowTo, type Trust } from '../../core/endpoint';
import { guessesSpent, loginKey, noteGuess, PER_MEMBER, recentCode } from '../../core/accounts';
import {
  invoiceRows,
  orderGrandTotal,
  paidAlready,
  payStateOf,
  sameAmount,
  wholeKipToPay,
} from '../../core/payments';
import { payFromWallet, walletOf } from '../../core/wallet';

export const trust: Trust = {
  caller: ['cus_id', 'code'],
  trusted: ['cus_id'],
  checks: `that the order is the member’s and unpaid (paid or under review answers "44" with its state), the wallet is active, pay_amount is the amount to pay in kip as the app shows it (the stored total at its rate, grossed up by its fee, to the cent), the code went to the member’s own number within 5 minutes (used once; five wrong codes in 15 minutes ${PER_MEMBER}, shared with the sign-ins) and the balance covers it; one debit per order, in one transaction with the check of the order’s state and its "Paid" mark`,
};

export const WALLET_CODE_MINUTES = 5;
const CODE_PATH = 'system/iSendVerificationCode.php';

const answer = (code: string, msg: string) => [ReqLoadInvoice.create({ statuccode: code, msg })];

export default listEndpoint(ReqLoadInvoice, (ctx, [rec]) => {
  const { db } = ctx;
  const cus = (rec!.cusId ?? '').trim();
  const number = (rec!.ordNumber ?? '').trim();
  const order = db.prepare('SELECT * FROM invoice WHERE ord_number = ? AND cus_id = ?').get(number, cus) as
    Record<string, unknown> | undefined;
  if (!order || cus === '') return answer('01', 'ບໍ່ພົບບິນນີ້ / No such order');
  const state = payStateOf(db, 'order', number);
  if (state !== 'Unpaid') return paidAlready(state);
  const member = db.prepare('SELECT cus_tel, wallet_status_id FROM member WHERE cus_id = ?').get(cus) as
    { cus_tel: string | null; wallet_status_id: string | null } | undefined;
  const wallet = walletOf(db, cus);
  if (!member || member.wallet_status_id !== '3' || !wallet)
    return answer('02', 'ບັນຊີ Q-Wallet ຍັງບໍ່ເປີດນຳໃຊ້ / The wallet is not active');
  const total = orderGrandTotal(db, number);
  if (!sameAmount(total, rec!.payAmount))
    return answer('03', 'ຍອດເງິນບໍ່ຖືກຕ້ອງ / The amount is not the order total');
  const login = loginKey(member.cus_tel ?? '');
  if (guessesSpent(db, login))
    return answer('45', 'ລອງຫຼາຍເທື່ອເກີນໄປ / Too many tries; ask for a new code later');
  const fresh = { ...ctx, settings: { ...ctx.settings, codeMinutes: WALLET_CODE_MINUTES } };
  const code = (rec!.verifycode ?? '').trim();
  if (code === '' || !recentCode(fresh, login, { code, use: true, endpoints: [CODE_PATH] })) {
    noteGuess(db, login);
    return answer('45', 'OTP ບໍ່ຖືກຕ້ອງ ຫຼື ໝົດອາຍຸ / The code is wrong or has expired');
  }
  // Checked again where the money moves: another method may have paid the order since.
  const paid = payFromWallet(db, cus, number, rec!.payAmount, wholeKipToPay(db, number)!);
  if (!paid.moved && paid.why === 'refused' && paid.reason === 'short')
    return answer('46', 'ຍອດເງິນບໍ່ພຽງພໍ / The balance is not enough');
  if (!paid.moved && paid.why === 'amount')
    return answer('03', 'ຍອດເງິນບໍ່ຖືກຕ້ອງ / The amount is not the order total');
  if (!paid.moved) return paidAlready(payStateOf(db, 'order', number));
  const [row] = invoiceRows(db, number);
  return [rowTo(ReqLoadInvoice, row!, { statuccode: '00', msg: 'ຊຳລະສຳເລັດ / Paid' })];
});
