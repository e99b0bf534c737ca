import { afterEach, describe, expect, it } from 'vitest';
import { fetchClient, setHttpClient } from '../services/api';
import { answeringBackEnd, type Sent } from './backEnd.testkit';
import { Fn } from '../services/fn';
import { configure } from '../services/settings';
import { loadTopupStatus, loadWalletHistory, loadWalletMember, saveWalletMember } from './wallet';
import { ReqWalletMemberModels } from '../models/tabhome/system/ReqWalletMemberModels';
import { ReqLoadInvoice } from '../models/tabhome/ReqLoadInvoice';
import {
  INSERT_ORDER_PATH,
  loadCrossCoupons,
  loadPaymentMethods,
  sendOrder,
  UPDATE_ORDER_PATH,
} from './checkout';
import { declineRating, loadOrderItems, loadServerDate } from './orders';
import { createShortLink, resolveShortLink, shortLinkService, type ShortLinkRequest } from './links';
import { loadStoreMessages, sendStoreMessage } from './chat';
import { loadAwardQuota, loadLotsPrizes, postPinLock } from './loyalty';
import { loadLotsCount } from './lots';
import { loadExchange } from './payments';
import { deleteCartRow } from './cart';
import { loadStockRows, loadVillages } from './address';
import { loadSectorItems, loadSectorPromotions } from './promotion';
import { ReqVwPromotionByItemsCusrankModels } from '../models/promotions/ReqVwPromotionByItemsCusrankModels';
import { ReqBarcodeMultiSectorModels } from '../models/promotions/ReqBarcodeMultiSectorModels';
import { ReqGoldExchangeItem } from '../models/tabhome/system/ReqGoldExchangeItem';

const backEnd = answeringBackEnd;
const path = (s: Sent) => s.path;

afterEach(() => {
  setHttpClient(fetchClient);
  configure({ shortLinkServiceUrl: '' });
  Fn.jwtToken = '';
});

describe('the calls send what their endpoint reads', () => {
  it.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
    [
      'a top-up status',
      () => loadTopupStatus('1002', 'uuid-5', 'rt-1'),
      'system/ix-load-wallet-topup-status.php',
      { cus_id: '1002', uuid: 'uuid-5', refresh_jwttoken: 'rt-1' },
    ],
    [
      'a page of the wallet history',
      () => loadWalletHistory('1002', 'rt-1', '40'),
      'system/ix-load-wallet-history.php',
      { cus_id: '1002', refresh_jwttoken: 'rt-1', minlist: '40' },
    ],
    [
      'the wallet opening record',
      () => loadWalletMember('1002', 'rt-1'),
      'system/ix-wallet-member-load.php',
      { cus_id: '1002', refresh_jwttoken: 'rt-1' },
    ],
    [
      'the coupons of an order',
      () => loadCrossCoupons('1002', 'B07', 'ORD-7'),
      'promotions/ixLoadCrossCoupon.php',
      { cus_id: '1002', branch_code: 'B07', sale_docno: 'ORD-7' },
    ],
    [
      "an award's quota at its branch",
      () =>
        loadAwardQuota(
          ReqGoldExchangeItem.create({
            point_exchange_promotion_item_barcode: 'AW-1',
            point_exchange_promotion_branchcode: 'B07',
            minlistload: 40,
          }),
        ),
      'system/ixLoadGoldExchangeItemQuota.php',
      {
        point_exchange_promotion_item_barcode: 'AW-1',
        point_exchange_promotion_branchcode: 'B07',
        minlistload: 0,
      },
    ],
    [
      'a wrong PIN counted',
      () => postPinLock('1002', 3),
      'system/ix-insert-input-over.php',
      { cus_id: '1002', over_count: '3', over_type: 'PIN' },
    ],
    [
      'an exchange document by its number',
      () => loadExchange('EX-3', 'C-1002'),
      'system/ix-award-exchange-load.php',
      { point_exchange_doc_no: 'EX-3', point_exchange_doc_customer_code: 'C-1002' },
    ],
    [
      "a branch's lucky-draw prizes",
      () => loadLotsPrizes('B07'),
      'promotions/ix-lots-reward-item-load.php',
      { branch_code: 'B07' },
    ],
    [
      "a coupon's lucky draws",
      () => loadLotsCount('1002', 'LOT-9'),
      'promotions/ix-lots-item-load-count.php',
      { cus_id: '1002', lots_item_barcode: 'LOT-9' },
    ],
    [
      'a cart row deleted',
      () => deleteCartRow('C-44', '1002', 'dev-1'),
      'tabhome/ixDeleteCart.php',
      { cart_id: 'C-44', cus_id: '1002', deviceid: 'dev-1' },
    ],
    [
      "a product's stock at every branch",
      () => loadStockRows('B07', 'P-1'),
      'tabhome/ixLoadStockAll.php',
      { brchcode: 'B07', productcode: 'P-1', buyqty: 0 },
    ],
    [
      "a district's villages as a branch serves them",
      () => loadVillages('D-3', 'B07'),
      'tabhome/ix-village-load.php',
      { dist_id: 'D-3', brchcode: 'B07' },
    ],
    [
      "the store's payment methods, all of them",
      () => loadPaymentMethods(),
      'system/ix-load-payment_method.php',
      { active: false },
    ],
    [
      "an order's lines",
      () => loadOrderItems('ORD-7'),
      'tabhome/ixLoadOrderItem.php',
      { ord_number: 'ORD-7' },
    ],
    [
      "a member's conversation with the store",
      () => loadStoreMessages('1002'),
      'tabchat/ixLoadSMS.php',
      { cus_id: '1002', admin_read: false },
    ],
  ])('%s', async (_case, call, endpoint, fields) => {
    Fn.jwtToken = 'at-1';
    const sent = backEnd('[]');
    await call();
    expect(sent.map(path)).toEqual([endpoint]);
    expect(JSON.parse(sent[0]!.body)).toEqual([
      expect.objectContaining({ ...fields, publickey: Fn.apiPublicKey, secretkey: Fn.apiSecretKey }),
    ]);
  });

  it.each([
    ['pay', INSERT_ORDER_PATH],
    ['re-pay', UPDATE_ORDER_PATH],
  ] as const)('an order sent to %s goes to its own endpoint, its body unchanged', async (mode, endpoint) => {
    const sent = backEnd('{"statuscode":"00"}', 500);
    const body = '[{"ord_number":"ORD-7","pay_amount":1500.0}]';
    expect(await sendOrder(mode, body)).toEqual({ ok: true, data: '{"statuscode":"00"}' });
    expect(sent.map((s) => [path(s), s.body])).toEqual([[endpoint, body]]);
  });

  it.each([
    ['img', 'iVBORw0', 'iVBORw0'],
    ['txt', 'iVBORw0', ''],
    ['icon', 'iVBORw0', ''],
  ] as const)('a message of type %s carries a picture only as "img"', async (type, picture, sentPicture) => {
    const sent = backEnd('[]');
    await sendStoreMessage('1002', 'hello', type, picture);
    expect(JSON.parse(sent[0]!.body)).toEqual([
      expect.objectContaining({ cus_id: '1002', sms: 'hello', smstype: type, base64img: sentPicture }),
    ]);
  });
});

describe('the promotion calls read the answer record of their endpoint', () => {
  it.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
    [
      'the sectors of the lines',
      () => loadSectorItems([ReqVwPromotionByItemsCusrankModels.create({ proCode: 'P-1' })]),
      '[{"sector_code":"S-2","sector_items_barcode":"885001"}]',
      { sector_code: 'S-2', sector_items_barcode: '885001' },
    ],
    [
      'the promotions of whole sectors',
      () => loadSectorPromotions([ReqBarcodeMultiSectorModels.create()]),
      '[{"pro_code":"P-1","promotion_cross_selling_barcode":"X-1"}]',
      { proCode: 'P-1', promotionCrossSellingBarcode: 'X-1' },
    ],
  ])('%s', async (_case, call, answer, fields) => {
    backEnd(answer);
    expect(await call()).toEqual({ ok: true, data: [expect.objectContaining(fields)] });
  });
});

describe('the calls that send a list send it whole', () => {
  const members = Array.from({ length: 3 }, (_, i) => ReqWalletMemberModels.create({ cus_id: `100${i}` }));
  it.each<[string, () => Promise<unknown>, number]>([
    ['the wallet opening records', () => saveWalletMember(members), 3],
    [
      'a declined rating, as a list of one',
      () => declineRating(ReqLoadInvoice.create({ ordNumber: 'ORD-7' })),
      1,
    ],
  ])('%s', async (_case, call, count) => {
    const sent = backEnd('[]');
    await call();
    const body: unknown = JSON.parse(sent[0]!.body);
    expect(Array.isArray(body) && body.length).toBe(count);
  });
});

describe("the server's date", () => {
  it.each<[string, string | 'no answer', Date | null]>([
    ['a date and time', '2026-03-04 10:20:30', new Date('2026-03-04T10:20:30Z')],
    ['a date and time with a blank around it', ' 2026-03-04 10:20 \n', new Date('2026-03-04T10:20:00Z')],
    ['an empty answer', '', null],
    ['a text that is no date', 'maintenance', null],
    ['no answer', 'no answer', null],
  ])('%s', async (_case, answer, date) => {
    const sent = backEnd(answer);
    expect(await loadServerDate()).toEqual(date);
    expect(sent.map((s) => [s.method, s.url])).toEqual([['GET', `${Fn.ihost.url}ixLoadDateNow.php`]]);
  });
});

describe('the short-link service', () => {
  const request = { kind: 'short', link: 'https://shop.example.la/p/1' } as ShortLinkRequest;

  it.each<[string, string | 'no answer', number, boolean]>([
    ['an object at 200', '{"shortLink":"https://s.la/x"}', 200, true],
    ['an object at 299', '{"shortLink":"https://s.la/x"}', 299, true],
    ['an object at 300', '{"shortLink":"https://s.la/x"}', 300, false],
    ['an object at 199', '{"shortLink":"https://s.la/x"}', 199, false],
    ['an object at 404', '{"error":"no such link"}', 404, false],
    ['a list', '[{"shortLink":"https://s.la/x"}]', 200, false],
    ['null', 'null', 200, false],
    ['a number', '5', 200, false],
    ['a text that is not JSON', 'OK', 200, false],
    ['no answer', 'no answer', 200, false],
  ])('%s: read %s', async (_case, answer, status, read) => {
    const sent = backEnd(answer, status);
    const made = createShortLink(request);
    const resolved = resolveShortLink('https://s.la/x?a=1&b=2');
    if (read) {
      await expect(made).resolves.toEqual(JSON.parse(answer));
      await expect(resolved).resolves.toEqual(JSON.parse(answer));
    } else {
      await expect(made).rejects.toThrow();
      await expect(resolved).rejects.toThrow();
    }
    const service = shortLinkService();
    expect(sent.map(({ method, url, body, headers }) => ({ method, url, body, headers }))).toEqual([
      {
        method: 'POST',
        url: `${service}create`,
        body: JSON.stringify(request),
        headers: { 'content-type': 'application/json' },
      },
      {
        method: 'GET',
        url: `${service}resolve?link=https%3A%2F%2Fs.la%2Fx%3Fa%3D1%26b%3D2`,
        body: '',
        headers: {},
      },
    ]);
  });

  it.each([
    ['none set: beside the site', '', 'http://127.0.0.1:8787/outside/links/'],
    ['one with its slash', 'https://links.example.la/', 'https://links.example.la/'],
    ['one without its slash', 'https://links.example.la', 'https://links.example.la/'],
  ])('its address, with %s', (_case, configured, address) => {
    configure({ shortLinkServiceUrl: configured, siteRoot: 'http://127.0.0.1:8787/' });
    expect(shortLinkService()).toBe(address);
  });
});
