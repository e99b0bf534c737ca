/*
 * Checks the place-search simulator and the map tile routes against one server started for the
 * whole file. Requests are injected into the app, so URLs built by the client's own helpers are
 * first cut down to path and query. The first test sets the site root those helpers read, and the
 * failure switch set in the third is server state, which that test clears again before it ends.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing';
import { autocompleteUrl, textSearchUrl } from '../src/calls/map';
import { configure, settings } from '../src/services/settings';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const get = (url: string) => server.app.inject({ method: 'GET', url });
/**
 * The URL helpers give absolute addresses; dropping the origin lets the injected request reach the
 * test server whatever site root is configured.
 */
const path = (u: string) => {
  const x = new URL(u);
  return x.pathname + x.search;
};

describe('the place-search simulator', () => {
  it("asks in the service's query order, percent-encoded, with the key only as `key`", () => {
    // Nothing is sent to this address: the test compares the built strings alone.
    configure({ siteRoot: 'http://127.0.0.1:9/' });
    // A space must become %20 and the ampersand %26; left bare, the ampersand would end the input
    // and start another parameter.
    expect(autocompleteUrl('ຕະຫຼາດ ເຊົ້າ&x')).toBe(
      'http://127.0.0.1:9/outside/places/maps/api/place/autocomplete/json?input=%E0%BA%95%E0%BA%B0%E0%BA%AB%E0%BA%BC%E0%BA%B2%E0%BA%94%20%E0%BB%80%E0%BA%8A%E0%BA%BB%E0%BB%89%E0%BA%B2%26x&radius=500&types=establishment&key=' +
        settings.placesApiKey,
    );
    expect(textSearchUrl('A b')).toBe(
      `http://127.0.0.1:9/outside/places/maps/api/place/textsearch/json?query=A%20b&key=${settings.placesApiKey}`,
    );
    expect(settings.placesApiKey).toHaveLength(39);
  });

  it('suggests by substring and finds the exact description', async () => {
    const a = JSON.parse((await get(path(autocompleteUrl('ຕະຫຼາດເຊົ້າ')))).body) as {
      predictions: { description: string }[];
      status: string;
    };
    expect(a.status).toBe('OK');
    // The text sent is the part before the comma, and the one prediction is the full description
    // containing it.
    expect(a.predictions.map((p) => p.description)).toEqual(['ຕະຫຼາດເຊົ້າ, ນະຄອນຫຼວງວຽງຈັນ']);
    const latin = JSON.parse((await get(path(autocompleteUrl('market')))).body) as { predictions: unknown[] };
    expect(latin.predictions.length).toBeGreaterThan(2);
    const t = JSON.parse((await get(path(textSearchUrl('ຕະຫຼາດເຊົ້າ, ນະຄອນຫຼວງວຽງຈັນ')))).body) as {
      results: { geometry: { location: { lat: number; lng: number } } }[];
    };
    expect(t.results[0]!.geometry.location).toEqual({ lat: 17.9659, lng: 102.6137 });
    // Text search needs the whole description: the bare word, though part of one, finds nothing.
    const none = JSON.parse((await get(path(textSearchUrl('ຕະຫຼາດ')))).body) as { status: string };
    expect(none.status).toBe('ZERO_RESULTS');
    // Written by hand because the helper adds the key itself.
    const noKey = JSON.parse(
      (await get('/outside/places/maps/api/place/autocomplete/json?input=a')).body,
    ) as {
      status: string;
    };
    expect(noKey.status).toBe('REQUEST_DENIED');
  });

  it('holds or fails the answer to one input', async () => {
    await server.app.inject({
      method: 'POST',
      url: '/__test/places',
      payload: '{"input":"ຕະຫຼາດ","fail":true}',
    });
    expect((await get(path(autocompleteUrl('ຕະຫຼາດ')))).statusCode).toBe(503);
    // One character longer than the failing input and still answered, so the switch matches the
    // whole input and not its beginning.
    expect((await get(path(autocompleteUrl('ຕະຫຼາດເ')))).statusCode).toBe(200);
    // An empty object lifts the failure; the same input that gave 503 then gives 200.
    await server.app.inject({ method: 'POST', url: '/__test/places', payload: '{}' });
    expect((await get(path(autocompleteUrl('ຕະຫຼາດ')))).statusCode).toBe(200);
  });
});

describe('map tiles', () => {
  it('draws both styles from the store and refuses what is not a tile', async () => {
    // the capital at zoom 14: x 12862, y 7272
    const normal = await get('/outside/tiles/normal/14/12862/7272.svg');
    expect(normal.statusCode).toBe(200);
    expect(normal.headers['content-type']).toContain('image/svg+xml');
    expect(normal.body).toMatch(/^<svg [^>]*width="256"/);
    expect(normal.body).toContain('#f2efe9');
    expect((await get('/outside/tiles/hybrid/14/12862/7272.svg')).body).toContain('#2e4a32');
    // fields from above, drawn alike every time, and the road past the head office
    const satellite = (await get('/outside/tiles/satellite/14/12862/7361.svg')).body;
    expect(satellite.match(/<rect x=/g)?.length).toBeGreaterThanOrEqual(64);
    expect(satellite).toContain('stroke-linecap="round"');
    // A second request must give the identical body, so the drawing may not depend on chance or
    // time.
    expect(await get('/outside/tiles/satellite/14/12862/7361.svg')).toMatchObject({ body: satellite });
    // An unknown style, a column outside the grid (zoom 2 has 4 columns, 0 to 3, so 4 is one too
    // far) and a wrong extension.
    for (const bad of [
      '/outside/tiles/x/1/0/0.svg',
      '/outside/tiles/normal/2/4/0.svg',
      '/outside/tiles/normal/1/0/0.png',
    ])
      expect((await get(bad)).statusCode).toBe(404);
  });
});
