/*
 * Checks how a delivery cost is worked out from a server answer, and that a missing rate or a
 * failure stays distinguishable from a price of 0. Most cases put a prepared HTTP client in place,
 * call calShippingCostZDMResult or the plain calShippingCostZDM, and look at the cost list, the
 * status and the request sent. The client and the fields of Fn are shared by the whole module, so
 * each case sets its client before the call, and Fn is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Fn } from './fn';
import { setHttpClient, type HttpClient } from './api';
import {
  calShippingCostZDM,
  calShippingCostZDMResult,
  reqLoadDeliveryRate,
  zeroShippingCost,
} from './CalShipping';
import { RegMyCart } from '../models/tabhome/RegMyCart';
import { useStandIn } from '../../server/testing';

/** A client that answers every request with one body and keeps what was sent. */
function fixedClient(answer: string) {
  const sent: string[] = [];
  const client: HttpClient = {
    async post(_url, body) {
      // The body arrives as bytes; decoded, it can be parsed as JSON. Only post records, so an
      // empty list means that nothing was posted.
      sent.push(new TextDecoder().decode(body));
      return { status: 200, body: answer };
    },
    async get() {
      return { status: 200, body: answer };
    },
  };
  return { client, sent };
}

/**
 * Rejects with a TypeError, as fetch does when no connection can be made.
 */
const failing: HttpClient = {
  post: async () => {
    throw new TypeError('Failed to fetch');
  },
  get: async () => {
    throw new TypeError('Failed to fetch');
  },
};

beforeEach(() => {
  // A percentage: a price of 10 gives 10 × 7 / 100 = 0.7.
  Fn.vatRate = 7;
  Fn.cartList = [RegMyCart.create({ currencyrate: '1' })];
});

describe('delivery rate from an answer', () => {
  it('del_price "10" at 7 % gives 10.0 and 0.7, and the descriptive items of the first record', async () => {
    const { client, sent } = fixedClient(
      '[{"del_id":"D01","del_name":"moto","del_price":"10","maxdistance":"30","pro_name_en":"Delivery",' +
        '"product_unit_code":"DLV","unit_name_la":"ຖ້ຽວ","unit_name_en":"trip","pro_img_cover":null},' +
        '{"del_id":"D02","del_price":"99"}]',
    );
    setHttpClient(client);
    const res = await calShippingCostZDMResult('12.5', '0.05', '20', 'ZDM-001', 'V01', 150);
    expect([res.status, res.ok]).toEqual(['ok', true]);
    // Callers read this list by position: price, VAT, greatest distance, then the descriptive
    // items, with del_name next to last. The second record's 99 appears nowhere.
    expect(res.cost).toEqual([10.0, 0.7, 30, 'D01', 'Delivery', 'DLV', 'ຖ້ຽວ', 'trip', 'moto', null]);
    expect(reqLoadDeliveryRate).toHaveLength(2);
    const body = JSON.parse(sent[0]!) as Record<string, unknown>[];
    // The distance is written with three decimals, while cbm and weight go out as given. Fields
    // not listed here are not compared.
    expect(body[0]).toMatchObject({
      totalamnt: '150.0',
      del_supid: '5',
      total_distance: '12.500',
      cbm: '0.05',
      brchcode: 'ZDM-001',
      vill_id: 'V01',
      pro_weight: '20',
      publickey: Fn.apiPublicKey,
    });
  });

  it('sends a null distance as 0.000 and the amount times the first row rate', async () => {
    const { client, sent } = fixedClient('[]');
    setHttpClient(client);
    Fn.cartList = [RegMyCart.create({ currencyrate: '655.5' })];
    await calShippingCostZDM(null, '1', '1', 'ZDM-001', 'V01', 2);
    const body = JSON.parse(sent[0]!) as Record<string, unknown>[];
    expect(body[0]!.total_distance).toBe('0.000');
    // 2 × 655.5 = 1311, written with one decimal.
    expect(body[0]!.totalamnt).toBe('1311.0');
  });

  it('a record without maxdistance gives 0 as the greatest distance', async () => {
    setHttpClient(fixedClient('[{"del_price":"12.25"}]').client);
    const cost = await calShippingCostZDM('1', '1', '1', 'B', 'V', 1);
    // 12.25 × 7 / 100 = 0.8575, so the VAT is not rounded to two decimals.
    expect(cost.slice(0, 3)).toEqual([12.25, 0.8575, 0]);
  });
});

describe('no rate and failures are not a free delivery', () => {
  // The clients are built by functions, so each case gets its own. All answers here but the lost
  // network have status 200; the body alone decides the outcome.
  it.each([
    ['an empty answer', () => fixedClient('[]').client, 'no-rate'],
    ['del_price as a JSON number', () => fixedClient('[{"del_price":12}]').client, 'failed'],
    ['no network', () => failing, 'failed'],
    ['an HTML error page', () => fixedClient('<html>500</html>').client, 'failed'],
  ] as const)('%s gives the zero list, flagged %s', async (_c, client, status) => {
    setHttpClient(client());
    const res = await calShippingCostZDMResult('5', '1', '1', 'ZDM-001', 'V01', 100);
    expect(res.status).toBe(status);
    expect(res.ok).toBe(false);
    expect(res.cost).toEqual([0, 0, 0, '', '', '', '', '', '', '']);
  });

  it.each([
    ['an empty cart list', () => (Fn.cartList = [])],
    ['a cart row without a rate', () => (Fn.cartList = [RegMyCart.create()])],
    ['a distance that is no number', () => undefined],
  ])('%s fails before anything is sent', async (c, arrange) => {
    const { client, sent } = fixedClient('[{"del_price":"10"}]');
    setHttpClient(client);
    arrange();
    // Picked by the case's title, so rewording that title would send '1' and the case would no
    // longer test a bad distance.
    const distance = c.startsWith('a distance') ? 'far' : '1';
    const res = await calShippingCostZDMResult(distance, '1', '1', 'B', 'V', 1);
    expect(res.status).toBe('failed');
    expect(sent).toHaveLength(0);
  });

  it.each([
    ['an amount that is no number', NaN],
    ['an amount without end', Infinity],
  ])('%s fails before anything is sent', async (_, amount) => {
    const { client, sent } = fixedClient('[{"del_price":"10"}]');
    setHttpClient(client);
    expect((await calShippingCostZDMResult('1', '1', '1', 'B', 'V', amount)).status).toBe('failed');
    expect(sent).toHaveLength(0);
  });

  // The price itself is readable here; the unusable VAT alone turns the whole result into a
  // failure.
  it('a VAT rate not set is no rate with a VAT of nothing', async () => {
    setHttpClient(fixedClient('[{"del_price":"10"}]').client);
    Fn.vatRate = NaN;
    const res = await calShippingCostZDMResult('1', '1', '1', 'B', 'V', 1);
    expect([res.status, res.ok]).toEqual(['failed', false]);
    expect(res.cost).toEqual(zeroShippingCost());
  });

  it('the plain call keeps its ten values for callers', async () => {
    setHttpClient(failing);
    expect(await calShippingCostZDM('5', '1', '1', 'B', 'V', 1)).toEqual(zeroShippingCost());
  });
});

describe('delivery rate from the stand-in', () => {
  useStandIn();

  // The third case differs from the first only in distance: 45 is beyond the 30 the first rate
  // reaches, so the rate reaching 100 is taken, with 25 × 7 / 100 = 1.75 VAT.
  it.each([
    ['a light parcel near by: motorbike', '12', '0.05', '20', [10, 0.7, 30]],
    ['a heavy load: pick-up', '12', '0.5', '400', [25, 1.75, 100]],
    ['a light parcel beyond 30 km: pick-up', '45', '0.05', '20', [25, 1.75, 100]],
  ])('%s', async (_c, distance, cbm, kg, head) => {
    const res = await calShippingCostZDMResult(distance, cbm, kg, 'ZDM-001', 'V01', 500);
    expect(res.status).toBe('ok');
    expect(res.cost.slice(0, 3)).toEqual(head);
  });

  it('nothing delivers 700 km: no rate', async () => {
    const res = await calShippingCostZDMResult('700', '1', '100', 'ZDM-001', 'V01', 500);
    expect(res.status).toBe('no-rate');
  });
});
