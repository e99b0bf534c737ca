/*
 * Checks that catalogue answers kept by the server can't be told from ones made afresh. Each test
 * sends the same request more than once and compares bodies or raw bytes, plain and gzipped. It
 * also covers when a kept answer must not be used: for another body, after a write to the store,
 * or after a refusal.
 */
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { DEFAULT_API_PUBLIC_KEY, DEFAULT_API_SECRET_KEY } from '../src/config/defaults';
import { useStandIn } from './testing';

const BRANCHES = '/api-retail-android/tabbranch/ixLoadBranch.php';
const PRODUCTS = '/api-retail-android/vw_product.php';
const pair = { publickey: DEFAULT_API_PUBLIC_KEY, secretkey: DEFAULT_API_SECRET_KEY };

describe('kept catalogue answers', () => {
  const standIn = useStandIn();
  // Without gzip no accept-encoding header is sent, so the body comes plain.
  const ask = (url: string, rec: object, gzip = false) =>
    standIn().app.inject({
      method: 'POST',
      url,
      payload: JSON.stringify([{ ...pair, ...rec }]),
      headers: { 'content-type': 'application/json', ...(gzip ? { 'accept-encoding': 'gzip' } : {}) },
    });

  it('answer byte for byte as made, gzipped or plain, per body', async () => {
    const first = await ask(PRODUCTS, { minlistload: 0, maxlistload: 20 });
    const again = await ask(PRODUCTS, { minlistload: 0, maxlistload: 20 });
    const zipped = await ask(PRODUCTS, { minlistload: 0, maxlistload: 20 }, true);
    // Same address, other range: the body has to be part of what an answer is kept under.
    const other = await ask(PRODUCTS, { minlistload: 20, maxlistload: 40 });
    expect(first.statusCode).toBe(200);
    expect(again.body).toBe(first.body);
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(zipped.rawPayload).toString()).toBe(first.body);
    expect(other.body).not.toBe(first.body);
    expect(JSON.parse(first.body)).toHaveLength(20);
  });

  // A request the test control slows by 0 ms skips the kept answers, so it shows what
  // the endpoint itself answers; the kept bytes must be those, Lao text included.
  it('hold the very bytes of an answer made afresh', async () => {
    const rec = { minlistload: 40, maxlistload: 60 };
    const fresh = async (gzip: boolean) => {
      await standIn().app.inject({
        method: 'POST',
        url: '/__test/fail',
        payload: { path: 'vw_product.php', mode: 'slow', delayMs: 0 },
      });
      return ask(PRODUCTS, rec, gzip);
    };
    // Fresh answers are taken first and last, with the ordinary requests between them.
    const plain = await fresh(false);
    const made = await ask(PRODUCTS, rec);
    const kept = await ask(PRODUCTS, rec);
    const keptZipped = await ask(PRODUCTS, rec, true);
    const freshZipped = await fresh(true);
    // Makes sure Lao text is in the sample. Its letters take three bytes each in UTF-8, so a
    // content-length counted in characters would come out too small.
    expect(plain.body).toMatch(/[\u0e80-\u0eff]/);
    for (const res of [made, kept]) {
      expect(res.rawPayload.equals(plain.rawPayload)).toBe(true);
      expect(res.headers['content-type']).toBe(plain.headers['content-type']);
      expect(res.headers['content-length']).toBe(String(plain.rawPayload.length));
    }
    for (const res of [keptZipped, freshZipped]) {
      expect(res.headers['content-encoding']).toBe('gzip');
      // Compared after unzipping, because the same text may be compressed to different bytes.
      expect(gunzipSync(res.rawPayload).equals(plain.rawPayload)).toBe(true);
    }
  });

  it('are made anew after any write to the store', async () => {
    const before = JSON.parse((await ask(BRANCHES, {})).body) as { b_code: string; b_name_eng: string }[];
    expect(before[0]!.b_name_eng).not.toBe('Renamed');
    // Written straight to the store, past every endpoint, so no route could have announced the
    // change.
    standIn().db.prepare("UPDATE branch SET b_name_eng = 'Renamed' WHERE b_code = ?").run(before[0]!.b_code);
    const after = JSON.parse((await ask(BRANCHES, {})).body) as { b_name_eng: string }[];
    expect(after[0]!.b_name_eng).toBe('Renamed');
  });

  it('are not kept for a refused request', async () => {
    const bad = await standIn().app.inject({ method: 'POST', url: BRANCHES, payload: '[{"publickey":"x"}]' });
    expect(bad.statusCode).not.toBe(200);
    // The refusal must not be served to the valid request that follows on the same address.
    expect((await ask(BRANCHES, {})).statusCode).toBe(200);
  });
});
