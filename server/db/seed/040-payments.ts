// The payment methods of checkout and one points exchange of member 1001 waiting for
// its delivery charge.
import type { Db } from '../db';

/**
 * Shared with 062-award-exchange, which updates the row inserted under this number instead of
 * adding its own. Without that row its update would match nothing.
 */
export const DEMO_EXCHANGE_DOC = 'PEX-2026-0001';

/**
 * Fills the tables that checkout and the exchange payment read. 062-award-exchange later completes
 * the exchange document, and 050-wallet adds one more payment method after these.
 */
export function seed(db: Db): void {
  const method = db.prepare(
    `INSERT INTO payment_method (id, sort, payment_code, payment_name, payment_fee_rate, payment_bank_logo,
       payment_navigator, memberid, merchantid, memberpassword, internal_acccode)
     VALUES (?, ?, ?, ?, ?, ?, '/order-page', ?, ?, NULL, ?)`,
  );
  // The tuple has no sort value: the position in this list supplies it. Fee rates are kept as
  // text.
  const rows: [string, string, string, string, string | null, string | null, string | null, string | null][] =
    [
      // id, code, name, fee rate, logo, member id, merchant id, account code
      ['1', 'ibcool', 'IB Cool QR', '0', 'images/ibcool.png', null, null, '1120-01'],
      ['2', 'ldbqrcode', 'LDB QR Code', '0', null, null, null, '1120-02'],
      ['3', 'International Card', 'Visa / Master Card', '2.5', null, null, null, '1120-03'],
      ['4', 'onepay', 'OnePay QR', '0', 'images/onepay.svg', null, null, '1120-04'],
      ['5', 'bank transfer', 'ໂອນເງິນຜ່ານທະນາຄານ', '0', null, null, null, '1120-05'],
      ['6', 'paypal', 'PayPal', '3', null, null, null, '1120-06'],
      ['7', 'zdmwallet', 'Q-Wallet', '0', null, null, null, '1120-07'],
    ];
  // Sort runs from 1 to 7, so the method that 050-wallet adds with MAX(sort) + 1 lands at 8.
  rows.forEach((r, i) => method.run(r[0], i + 1, r[1], r[2], r[3], r[4], r[5], r[6], r[7]));

  // The charge is stored in kip, 25,000 plus 2,500 VAT. 062-award-exchange leaves these two
  // amounts alone and derives its baht figures from them, so both places must change together.
  db.prepare(
    `INSERT INTO point_exchange_doc (point_exchange_doc_no, point_exchange_doc_customer_code,
       point_exchange_doc_productname, currency_shpcost_base_amnt, currency_shpcost_vat_amnt, status_id,
       status_name_la, status_name_en)
     VALUES (?, 'C-000101', 'ຊຸດເຄື່ອງມືຊ່າງ 24 ຊິ້ນ', '25000', '2500', '1', 'ລໍຖ້າຊຳລະ', 'Waiting for payment')`,
  ).run(DEMO_EXCHANGE_DOC);

  // Payee and currency are the same for the three accounts and sit in the statement. The QR image
  // may be null, as it is for the third.
  const account = db.prepare(
    `INSERT INTO bank_account (acc_id, sort, acc_name_la, acc_name_en, acc_payee_name, acc_number, acc_currency, acc_qr_code)
     VALUES (?, ?, ?, ?, 'ZDM Trading Co., Ltd', ?, 'LAK', ?)`,
  );
  account.run(
    '1',
    1,
    'ທະນາຄານການຄ້າຕ່າງປະເທດລາວ (BCEL)',
    'BCEL Bank',
    '010-12-00-01234567-001',
    '/outside/bank/qr/1.png',
  );
  account.run(
    '2',
    2,
    'ທະນາຄານພັດທະນາລາວ (LDB)',
    'Lao Development Bank',
    '0201-000-123456-78',
    '/outside/bank/qr/2.png',
  );
  account.run('3', 3, 'ທະນາຄານຮ່ວມພັດທະນາ (JDB)', 'Joint Development Bank', '00110-2233-4455', null);

  const wallet = db.prepare('INSERT INTO wallet (cus_id, balance_lak) VALUES (?, ?)');
  wallet.run('1001', 2_500_000);
  wallet.run('1003', 40_000);
}
