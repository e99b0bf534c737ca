/*
 * Checks the addresses built for the card and QR checkout pages, the amount the card page bills,
 * and the rules for what a web view may open. Card addresses are read back through URL, so the
 * tests see the values a server would decode. The QR address is compared as one literal string,
 * because its values are joined without encoding. The QR navigation cases pass the count from one
 * call into the next, since the answer depends on which addresses came before.
 */
import { describe, expect, it } from 'vitest';
import { cardAmount, cardPageUrl, qrPageUrl } from './webPayUrls';
import { cardNavigation, mayLaunch, qrNavigation, withoutQuery } from '../../services/webview/navigation';
import { ReqShippingAddress } from '../../models/tabhome/ReqShippingAddress';

/**
 * A complete address in which a test changes just the field it is about; the overrides are spread
 * last so that they win.
 */
const address = (a: Partial<ReqShippingAddress> = {}) =>
  ReqShippingAddress.create({
    shp_addr_fname: 'Somsack',
    shp_addr_lname: 'Phommavong',
    shp_addr_phone: '+856 20 5551 2345',
    dist_name_en: 'Sikhottabong',
    shp_addr_address: 'Ban Donkoy',
    dist_postcode: '01000',
    prov_name_en: 'Vientiane Capital',
    ...a,
  });

describe('card page address', () => {
  const url = (a: Partial<ReqShippingAddress>, amount = 300) =>
    new URL(
      cardPageUrl({
        apiBase: 'http://h/api/',
        address: address(a),
        userName: 'a@b.la',
        amount,
        orderNumber: 'ORD-1',
        shippingCost: 0,
      }),
    );

  it.each([
    ['an ampersand', 'Unit 4 & 5, #2 = side'],
    ['Lao text', 'ບ້ານ ດອນກອຍ, ເມືອງ ສີໂຄດ'],
  ])('keeps %s in an address as one value', (_what, line) => {
    // Left unencoded, the "&" would start a new parameter and the value would come back as "Unit 4
    // ".
    const u = url({ shp_addr_address: line });
    expect(u.searchParams.get('bill_to_address_line1')).toBe(line);
    // Comparing the whole key list, in order, also catches a stray parameter split off from the
    // address.
    expect([...u.searchParams.keys()]).toEqual([
      'bill_to_forename',
      'bill_to_surname',
      'bill_to_email',
      'bill_to_phone',
      'bill_to_address_city',
      'bill_to_address_line1',
      'bill_to_address_postal_code',
      'amount',
      'reference_number',
      'shippingcost',
      'bill_to_address_state',
    ]);
  });

  it('sends each field of the address and the order under its own name', () => {
    const u = new URL(
      cardPageUrl({
        apiBase: 'http://h/api/',
        address: address(),
        userName: 'a@b.la',
        amount: 300,
        orderNumber: 'ORD-1',
        shippingCost: 12.5,
      }),
    );
    expect(u.origin + u.pathname).toBe('http://h/api/dalmerin-card.php');
    // The "+" of the phone number comes back only because it is sent as %2B; a bare "+" in a query
    // decodes to a space. This comparison ignores order, which the key list above pins.
    expect(Object.fromEntries(u.searchParams)).toEqual({
      bill_to_forename: 'Somsack',
      bill_to_surname: 'Phommavong',
      bill_to_email: 'a@b.la',
      bill_to_phone: '+856 20 5551 2345',
      bill_to_address_city: 'Sikhottabong',
      bill_to_address_line1: 'Ban Donkoy',
      bill_to_address_postal_code: '01000',
      amount: '300.0',
      reference_number: 'ORD-1',
      shippingcost: '12.5',
      bill_to_address_state: 'Vientiane Capital',
    });
  });

  it('writes amounts in their shortest form with ".0" on whole values', () => {
    const u = url({}, 300);
    expect(u.searchParams.get('amount')).toBe('300.0');
    expect(url({}, 2516.4).searchParams.get('amount')).toBe('2516.4');
    expect(u.searchParams.get('shippingcost')).toBe('0.0');
  });

  it.each([
    [0, 2940],
    [3, (2940 / 97) * 100],
  ])('grosses the converted sum up by a fee rate of %s', (feeRate, amount) => {
    // (140 + 5 + 2) * 20 is 2940. The fee is a share of the billed total, so 3 percent divides by
    // 0.97 instead of multiplying by 1.03: about 3030.93, of which the fee is 90.93. The
    // comparison allows for floating point rounding.
    expect(cardAmount({ ordTotal: 140, shippingAmount: 5, shippingVat: 2, rate: 20, feeRate })).toBeCloseTo(
      amount,
      9,
    );
  });
});

describe('QR page address', () => {
  it('joins the values as held, with "125.00" and "150.0"', () => {
    // 150 * 1.0 is simply 150 in JavaScript, so the ".0" comes from doubleText and the two
    // decimals of the amount from fixedText. The order number goes out as both uuid and ordNum,
    // the invoice id as both tid and invoiceid.
    expect(
      qrPageUrl({
        apiBase: 'http://h/api/',
        orderNumber: 'ORD-1',
        invoiceId: 'INV-1',
        shippingCost: 150 * 1.0,
        grandTotal: 125,
      }),
    ).toBe(
      'http://h/api/zdm-rovendal.php?uuid=ORD-1&tid=INV-1&shippingcost=150.0&amount=125.00&invoiceid=INV-1&ordNum=ORD-1&bank=OnePay%20Dynamic%20QR',
    );
  });
});

describe('web view navigation rules', () => {
  const schemes = ['onepay'];
  it.each([
    // os, urls in order, expected actions
    ['android', ['https://bank/pay', 'https://bank/next'], ['launch', 'launch']],
    ['ios', ['https://bank/pay', 'https://bank/next', 'onepay://x'], ['allow', 'launch', 'launch']],
    [
      'web',
      ['js://webview?x', 'https://bank/pay', 'js://webview', 'https://bank/next'],
      ['refuse', 'allow', 'refuse', 'launch'],
    ],
    [
      'ios',
      ['https://a', 'intent://evil', 'file:///etc/passwd', 'javascript:alert(1)'],
      ['allow', 'refuse', 'refuse', 'refuse'],
    ],
    ['android', ['otherbank://x'], ['refuse']],
  ] as const)('on %s', (os, urls, actions) => {
    // Each case starts from zero and hands the returned count to the next call, as one page visit
    // would. On ios and web the first counted address loads in place and later ones are launched;
    // on android even the first is launched.
    let count = 0;
    const got = urls.map((u) => {
      const r = qrNavigation(u, count, os, schemes);
      count = r.count;
      return r.action;
    });
    expect(got).toEqual(actions);
  });

  it('never counts "js://webview"', () => {
    // The count stays at 0, so a bank page that follows is still treated as the first address.
    expect(qrNavigation('js://webview', 0, 'android', schemes)).toEqual({ count: 0, action: 'refuse' });
  });

  it.each([
    ['https://www.example.com/help', 'allow'],
    ['js://webview/close', 'refuse'],
    ['javascript:alert(1)', 'refuse'],
    ['intent://scan#Intent;end', 'refuse'],
    ['data:text/html,hi', 'refuse'],
    ['file:///sdcard/x', 'refuse'],
  ])('card page: %s is %s', (u, action) => expect(cardNavigation(u)).toBe(action));

  it('lets the launcher open web addresses and the listed bank apps only', () => {
    // The upper-case scheme shows that letter case makes no difference to the match.
    expect(mayLaunch('HTTPS://x', schemes)).toBe(true);
    expect(mayLaunch('onepay://pay', schemes)).toBe(true);
    expect(mayLaunch('sms:123', schemes)).toBe(false);
  });

  it('logs page addresses without their query', () => {
    // The card page's query carries the shopper's name, email and phone, which must not reach the
    // log; the fragment is cut as well.
    expect(withoutQuery('http://h/dalmerin-card.php?bill_to_email=a@b.la#x')).toBe(
      'http://h/dalmerin-card.php',
    );
  });
});
