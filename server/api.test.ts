/*
 * Exercises the endpoints by injecting requests into one server that is started before the tests
 * and closed after them, so no case opens a connection of its own. The helper takes the payload as
 * raw text, which lets a case send a malformed body or unusual headers exactly as written. The
 * last case goes through the app's own request functions instead, with an HTTP client that injects
 * into the same server, and must put the normal client back when it ends.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing';
import { DEFAULT_API_PUBLIC_KEY as K, DEFAULT_API_SECRET_KEY as S } from '../src/config/defaults';
import { reqbranchFromJson } from '../src/models/tabbranch/Reqbranch';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Kept without braces so that a case can wrap it as a list, send it as a bare object, or append
 * another field after it.
 */
const pair = `"publickey":"${K}","secretkey":"${S}"`;
/**
 * Headers passed in replace the default content type rather than adding to it, so an empty object
 * really drops it.
 */
const post = (
  path: string,
  payload: string,
  headers: Record<string, string> = { 'content-type': 'application/json' },
) => server.app.inject({ method: 'POST', url: `/api-retail-android/${path}`, payload, headers });

describe('stand-in foundation endpoints', () => {
  it('answers the branches through the record writer, with an offline head office', async () => {
    const res = await post('tabbranch/ixLoadBranch.php', `[{${pair}}]`);
    expect(res.statusCode).toBe(200);
    const branches = reqbranchFromJson(res.body);
    expect(branches.length).toBeGreaterThanOrEqual(9);
    expect(branches.find((b) => b.brchcode === 'ZDM-000')?.isonline).toBe('N');
    // A null or empty latitude converts to 0, so a branch without coordinates fails here too.
    for (const b of branches) expect(Number(b.lat)).toBeGreaterThan(13);
  });

  it('rejects a wrong credential pair and a body that is not a list of records', async () => {
    expect(
      (await post('tabbranch/ixLoadBranch.php', `[{"publickey":"x","secretkey":"${S}"}]`)).statusCode,
    ).toBe(403);
    expect((await post('tabbranch/ixLoadBranch.php', `{${pair}}`)).statusCode).toBe(400);
    expect((await post('tabbranch/ixLoadBranch.php', `[{${pair},"isSelected":"no"}]`)).statusCode).toBe(400);
  });

  it.each([
    ['only content-encoding', { 'content-encoding': 'application/json' }],
    ['only connection', { connection: 'application/json' }],
    ['no header at all', {} as Record<string, string>],
  ])('reads a body sent with %s', async (_c, headers) => {
    const res = await post('system/ixLoadVatrate.php', `[{${pair}}]`, headers);
    expect(res.statusCode).toBe(200);
    // Compared as text, not parsed, so field order, numbers sent as strings and the nulled
    // credential pair are all part of what is checked.
    expect(res.body).toBe(`[{"id":"1","vatrate":"7","publickey":null,"secretkey":null}]`);
  });

  it('answers rates without a credential pair, USD and THB', async () => {
    const res = await post(
      'tabhome/ixLoadCurrency.php',
      '[{"r_id":null,"r_currency":null,"r_rate":null,"r_created":null,"r_updated":null}]',
    );
    expect(JSON.parse(res.body).map((r: { r_currency: string }) => r.r_currency)).toEqual(['USD', 'THB']);
  });

  it('lists countries with +856 first', async () => {
    const res = await post('system/loadCountry.php', `[{${pair}}]`);
    expect(JSON.parse(res.body)[0].country_code).toBe('+856');
  });
});

describe('the category list through the app request layer', () => {
  it('goes with only "content-encoding" and the stand-in still reads it', async () => {
    const { setHttpClient, fetchClient, postListResult, withCredentials, headersFor } =
      await import('../src/services/api');
    const { ReqLoadCategoryModels } = await import('../src/models/tabcategory/ReqLoadCategoryModels');
    const { injectClient } = await import('./testing');
    const seen: Record<string, string>[] = [];
    const inject = injectClient(server.app);
    setHttpClient({
      post: (url, body, headers) => {
        seen.push(headers);
        return inject.post(url, body, headers);
      },
      get: inject.get,
    });
    // The client is shared by the whole services module, so it is restored even when an assertion
    // throws; otherwise later requests would keep going to this server.
    try {
      const res = await postListResult('tabcategory/ixLoadCategory.php', ReqLoadCategoryModels, [
        withCredentials(ReqLoadCategoryModels),
      ]);
      expect(seen).toEqual([headersFor('tabcategory/ixLoadCategory.php')]);
      expect(seen[0]).toEqual({ 'content-encoding': 'application/json' });
      // A failed result makes this expression false instead of a number, so the assertion fails
      // rather than passing on an error answer.
      expect(res.ok && res.data.length).toBeGreaterThanOrEqual(20);
    } finally {
      setHttpClient(fetchClient);
    }
  });
});
