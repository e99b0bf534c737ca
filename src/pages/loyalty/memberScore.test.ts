/*
 * Checks the points page's rules as plain functions, then the award loader against a real server
 * app started for the tests. For the second part the app-wide HTTP client is replaced by a wrapper
 * that notes each request, fails on demand and otherwise passes the call to the server in process.
 * The request log and the failure switch are shared by the cases of that block, so their order
 * matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fetchClient, setHttpClient, type HttpClient } from '../../services/api';
import { LoadPointExchangeItemState } from '../../state/LoadExchangeItemState';
import { ReqGoldExchangeItem } from '../../models/tabhome/system/ReqGoldExchangeItem';
import { injectClient, startTestServer, type TestServer } from '../../../server/testing';
import { awardName, awardUnit, hasMember, scoreColumns, scoreFoot, wholeText } from './memberScore';

describe('points page rules', () => {
  // 500 and 801 are the first widths to gain a column; 499 and 800 sit just below them.
  it.each([
    [390, 2],
    [499, 2],
    [500, 3],
    [800, 3],
    [801, 4],
  ])('a %d-wide screen has %d columns', (w, n) => expect(scoreColumns(w)).toBe(n));

  it('names the award in the language, the Lao name standing in for a missing English one', () => {
    const a = ReqGoldExchangeItem.create({ pro_name_la: 'ລາວ', pro_name_en: 'English', unit_name_en: 'set' });
    expect([awardName(a, true), awardName(a, false)]).toEqual(['ລາວ', 'English']);
    expect(awardName({ ...a, pro_name_en: null }, false)).toBe('ລາວ');
    expect(awardUnit({ ...a, point_exchange_promotion_item_unitname: 'ຊຸດ' }, true)).toBe('ຊຸດ');
    expect(awardUnit(a, false)).toBe('set');
  });

  it('shows the marker while loading, "not found" when the last page added nothing', () => {
    // The marker wins even though 30 rows at offset 30 would otherwise mean that nothing was
    // added.
    expect(scoreFoot(1, 30, 30)).toBe('loading');
    expect(scoreFoot(0, 0, 0)).toBe('notFound');
    expect(scoreFoot(0, 60, 60)).toBe('notFound');
    // 60 rows after a load from offset 30 means the last page brought rows, so more may follow and
    // the foot stays blank.
    expect(scoreFoot(0, 60, 30)).toBe('space');
  });

  it('reads balances and rates as whole numbers, 0 when absent, and refuses other texts', () => {
    expect(wholeText('12500')).toBe('12,500');
    expect(wholeText(null)).toBe('0');
    expect(() => wholeText('abc')).toThrow();
    expect([hasMember('0'), hasMember(null), hasMember(''), hasMember('1001')]).toEqual([
      false,
      false,
      false,
      true,
    ]);
  });
});

describe('award pages', () => {
  let server: TestServer;
  const sent: Record<string, unknown>[] = [];
  let fail = false;
  beforeAll(async () => {
    server = await startTestServer();
    const inner = injectClient(server.app);
    const client: HttpClient = {
      async post(url, body, headers) {
        // The body is a JSON array holding one request object, so its first element is kept. It is
        // noted before the failure switch is read, so failed calls are logged too.
        const text = new TextDecoder().decode(body);
        sent.push((JSON.parse(text) as Record<string, unknown>[])[0]!);
        if (fail) throw new Error('connection refused');
        return inner.post(url, body, headers);
      },
      get: (url, headers) => inner.get(url, headers),
    };
    // This replaces the client for the whole module, which is why `afterAll` puts `fetchClient`
    // back before it closes the server.
    setHttpClient(client);
  });
  afterAll(async () => {
    setHttpClient(fetchClient);
    await server.close();
  });

  it('asks from offsets 0 and 30 as JSON numbers and publishes each page', async () => {
    const holder = new LoadPointExchangeItemState();
    expect(holder.subject.value).toBeNull();
    const first = await holder.asycLoadPointExchangeItem(0);
    // The next offset is the number of rows received so far, here 30.
    const second = await holder.asycLoadPointExchangeItem(first.length);
    expect([first.length, second.length]).toEqual([30, 30]);
    // The log is never emptied, so these two offsets match only while this case is the first to
    // send a request.
    expect(sent.map((s) => s.minlistload)).toEqual([0, 30]);
    // `expect.anything()` matches all but null and undefined, so the key may be absent or null but
    // must not carry a value.
    expect(sent[0]).not.toHaveProperty('maxlistload', expect.anything());
    // `toBe` compares identity: the holder publishes the very array it returned to the caller.
    expect(holder.subject.value).toBe(second);
    expect(await holder.asycLoadPointExchangeItem(60)).toEqual([]);
  });

  it('fails to its caller and keeps the last page when the call fails', async () => {
    const holder = new LoadPointExchangeItemState();
    const page = await holder.asycLoadPointExchangeItem(0);
    // The switch is flipped after one good page, so there is something to keep. The rejected call
    // must leave that same array in `lastPage`, not clear it.
    fail = true;
    await expect(holder.asycLoadPointExchangeItem(30)).rejects.toThrow();
    fail = false;
    expect(holder.lastPage).toBe(page);
  });
});
