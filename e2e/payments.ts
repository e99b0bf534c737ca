// Browser helpers of the payment pages: an unpaid order of the demo member, and pushing a
// payment page with the app-wide variables the order summary would have left.
import type { Page } from 'playwright-core';
import { closeTab, framesDrawn, phoneOf, sendForm, testIdCount, testIdText, type Phone } from './fixture';
import { rememberSignIn } from './account';
import { createOrder, type NewOrder } from '../server/core/payments';
import { openCount } from '../server/core/luckyDraw';

export async function openSignedIn(phone: Phone, cusId = '1001'): Promise<void> {
  await rememberSignIn(phone.context, cusId);
  await phone.context.addInitScript(() => sessionStorage.setItem('zdm:test-hooks', '1'));
  await phone.page.goto(phone.url);
  await phone.page.getByTestId('tab-4').waitFor();
}

/** An order of 150 baht at 20 kip: 3,000 kip to pay. */
export function unpaidOrder(phone: Phone, ordNumber: string, extra: Partial<NewOrder> = {}): void {
  createOrder(phone.server.db, {
    ordNumber,
    cusId: '1001',
    ordTotal: '150.0',
    rate: '20',
    feeRate: '0',
    uuid: `uuid-${ordNumber}`,
    created: '2026-01-05 14:03:27',
    ...extra,
  });
}

export interface PayVariables {
  ordNumber: string;
  mode?: 'pay' | 're-pay';
  insertAnswer?: Record<string, unknown>[];
  invoices?: Record<string, unknown>[];
  /** More app-wide variables (the chosen address, the invoice id, the fee). */
  more?: Record<string, unknown>;
}

/** Sets the current order as the order summary leaves it, and pushes the route. */
export async function pushPayment(page: Page, route: string, arg: unknown, v: PayVariables): Promise<void> {
  await page.evaluate(
    ({ route, arg, v }) => {
      const t = window.__zdmTest!;
      Object.assign(t.Fn, {
        customerId: '1001',
        orderNumber: v.ordNumber,
        paymentMode: v.mode ?? 'pay',
        ordGrandTotal: 3000,
        ordTotal: 150,
        ordVatBase: 136.36363636363637,
        ordVat: 13.636363636363637,
        shippingAmount: 0,
        shippingVat: 0,
        paymentFeeRate: 0,
        paymentFeeAmount: 0,
        vatRate: 10,
        cartList: [
          {
            cartPrice: '50',
            cartQty: '3',
            currencyrate: '20',
            brchCode: 'ZDM-001',
            proNameLa: 'ປູນຊີມັງ 50 ກິໂລ',
            proNameEn: 'Cement 50 kg',
            unitNameLa: 'ຖົງ',
            unitNameEn: 'bag',
            promotionFlag: false,
            proImgCover: null,
          },
        ],
        reqInsertOrderInvPayment: v.insertAnswer ?? [],
        reqLoadInvoiceList: v.invoices ?? [],
        ...v.more,
      });
      t.nav.pushNamed(route, arg);
    },
    { route, arg, v },
  );
  await page.waitForSelector(`.page-layer[data-route="${route}"]`);
}

export const IB_METHOD = {
  id: '1',
  payment_code: 'ibcool',
  payment_name: 'IB Cool QR',
  payment_fee_rate: '0',
  payment_bank_logo: 'images/ibcool.png',
  payment_navigator: '/order-page',
  active: true,
  memberid: null,
  merchantid: null,
  memberpassword: null,
  publickey: null,
  secretkey: null,
  internal_acccode: '1120-01',
};

export async function bankControl(phone: Phone, body: object): Promise<{ refusals: string[] }> {
  const res = await phone.server.app.inject({
    method: 'POST',
    url: '/__test/bank',
    payload: JSON.stringify(body),
  });
  if (res.statusCode !== 200) throw new Error(`/__test/bank: ${res.statusCode} ${res.body}`);
  return JSON.parse(res.body) as { refusals: string[] };
}

export function payStatus(phone: Phone, ordNumber: string): string | null {
  const row = phone.server.db
    .prepare('SELECT pay_status FROM invoice WHERE ord_number = ?')
    .get(ordNumber) as { pay_status: string | null } | undefined;
  return row?.pay_status ?? null;
}

/** Declines the lucky-draw offer when it shows. */
export async function laterIfOffered(page: Page): Promise<void> {
  // The page offers the draws the stand-in counts for its member: none, no offer.
  const member = await page.evaluate(() => localStorage.getItem('zdm:memberid'));
  if (openCount(phoneOf(page).server.db, member ?? '') > 0)
    await page.locator('.adm-dialog-button').filter({ hasText: 'ໄວ້ທີ່ຫຼັງກ່ອນ' }).click();
  // The draws are looked up behind the loading dialog, and closing a dialog steps the
  // history back: a back pressed before that step has landed would be taken for it.
  await framesDrawn(page);
  await testIdCount(page, 'loading-dialog', 0, 0, 'the loading dialog to close');
  await framesDrawn(page);
}

/** The chosen delivery address of member 1001, as the delivery page leaves it. */
export const DEMO_ADDRESS = {
  shp_addr_id: '11',
  shp_addr_fname: 'ສົມສັກ',
  shp_addr_lname: 'Phommavong',
  shp_addr_phone: '+856 20 5551 2345',
  shp_addr_address: 'Ban Donkoy, Unit 4 & 5',
  dist_name_en: 'Sisattanak',
  dist_postcode: '01000',
  prov_name_en: 'Vientiane Capital',
};

/** On the payment methods: taps the method, agreeing to a fee, and waits for the priced order summary. */
export async function chooseMethod(page: Page, code: string): Promise<void> {
  await page.locator(`[data-testid="method-tile"][data-code="${code}"]`).click();
  const orderPage = page.getByTestId('order-page');
  const fee = page.getByTestId('confirm-popup');
  await Promise.race([orderPage.waitFor(), fee.waitFor()]);
  if (await fee.isVisible()) await page.getByText('ເຫັນດີ', { exact: true }).click();
  await orderPage.waitFor();
  await testIdText(page, 'order-grand', /[1-9][\d,]*(\.\d+)? ₭$/);
}

/**
 * On the payment methods: taps the method (agreeing to a fee), places the order on the
 * order summary and waits for the method's payment page. Answers the order's number and
 * the grand total the summary showed, in kip.
 */
export async function placeOrderWith(
  phone: Phone,
  code: string,
  route: string,
): Promise<{ ordNumber: string; grandKip: number }> {
  const { page } = phone;
  // The summary asks for its cash coupons once the promotions it granted have been told.
  const couponsAsked = page.waitForRequest('**/ixLoadCrossCoupon.php');
  couponsAsked.catch(() => undefined);
  await chooseMethod(page, code);
  const grand = page.getByTestId('order-grand');
  // The promotions the order earned are told once it is priced.
  const granted = page.getByTestId('promotion-reminder');
  if (await Promise.race([granted.waitFor().then(() => true), couponsAsked.then(() => false)])) {
    await page.locator('.adm-dialog-button').click();
    await testIdCount(page, 'promotion-reminder', 0, 0, 'the promotions told to close');
  }
  const grandKip = Number(((await grand.textContent()) ?? '').replace(/[^\d.]/g, ''));
  const before = lastOrderOf(phone, '1001');
  await page.getByTestId('order-place').click();
  await page.waitForSelector(`.page-layer[data-route="${route}"]`);
  const ordNumber = lastOrderOf(phone, '1001');
  if (ordNumber === before) throw new Error(`placing the order with ${code} made no new order`);
  return { ordNumber: ordNumber!, grandKip };
}

export function lastOrderOf(phone: Phone, cusId: string): string | null {
  const row = phone.server.db
    .prepare('SELECT ord_number FROM invoice WHERE cus_id = ? ORDER BY rowid DESC')
    .get(cusId) as { ord_number: string } | undefined;
  return row?.ord_number ?? null;
}

/** Puts a member's cart back to `rows` (taken from the store before the first order). */
export function refillCart(phone: Phone, cusId: string, rows: Record<string, unknown>[]): void {
  const db = phone.server.db;
  db.prepare('DELETE FROM cart WHERE cus_id = ?').run(cusId);
  const add = db.prepare(
    `INSERT INTO cart (cus_id, deviceid, pro_code, brchcode, cart_qty, cart_price, currencyrate, saleqty,
       selected, status, dist, cart_created)
     VALUES (@cus_id, @deviceid, @pro_code, @brchcode, @cart_qty, @cart_price, @currencyrate, @saleqty,
       @selected, @status, @dist, @cart_created)`,
  );
  for (const r of rows) add.run(r);
}

export function cartRowsOf(phone: Phone, cusId: string): Record<string, unknown>[] {
  return phone.server.db.prepare('SELECT * FROM cart WHERE cus_id = ?').all(cusId) as Record<
    string,
    unknown
  >[];
}

/** Opens an order of the history on its detail page, from the orders tab. */
export async function openOrder(page: Page, ord: string) {
  await page.getByTestId('tab-2').click();
  await page.getByTestId('order-tile-all_doc').click();
  await openListed(page, ord);
}

/** Opens an order of the history list on screen on its detail page. */
export async function openListed(page: Page, ord: string) {
  await page.getByTestId('history-cards').waitFor({ timeout: 15_000 });
  const card = page.locator(`[data-testid="order-card"][data-order="${ord}"]`);
  for (let i = 0; i < 20 && (await card.count()) === 0; i++)
    await page.getByTestId('history-list').evaluate((el) => el.scrollBy(0, 400));
  await card.getByTestId('order-open').click();
  await page.getByTestId('detail-lines').waitFor({ timeout: 15_000 });
}

/** Agrees to every stock question that shows before the delivery page. */
export async function throughStockQuestions(page: Page) {
  const delivery = page.getByTestId('delivery-page');
  const question = page.getByTestId('confirm-popup');
  const until = Date.now() + 15_000;
  while ((await delivery.count()) !== 1) {
    if (Date.now() > until) throw new Error('the delivery page did not open after the stock questions');
    await delivery
      .or(question)
      .first()
      .waitFor({ timeout: Math.max(until - Date.now(), 1) })
      .catch(() => undefined);
    if ((await question.count()) > 0) await page.getByText('ເຫັນດີ', { exact: true }).click();
  }
}

/**
 * In the bank app's tab: taps Pay on the latest open bill of `ref`, waits for the page the
 * bank answers with, and closes the tab.
 */
export async function payBill(bank: Page, ref: string): Promise<void> {
  const pay = bank.locator(`[data-bill="${ref}"]`).getByRole('button', { name: /Pay$/ }).first();
  await sendForm(bank, () => pay.click(), `paying bill ${ref} in the bank app`);
  await closeTab(bank);
}
