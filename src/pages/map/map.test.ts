/*
 * Tests the picker's pure rules directly, and the ordering of place suggestions through a fake
 * HTTP client whose answers the test releases by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setHttpClient, fetchClient, type HttpClient } from '../../services/api';
import { LatestPredictions } from '../../services/maps/places';
import { guideShows, markerTexts, pickerArg } from './pickerRules';

// The HTTP client is shared module state, so the real one is put back after each test.
afterEach(() => setHttpClient(fetchClient));

describe('the map picker', () => {
  it.each([
    [null, true],
    ['1', true],
    ['0', false],
    ['', false],
  ])('guide flag %j shows the guide: %s', (flag, shows) => expect(guideShows(flag)).toBe(shows));

  it('reads its argument and speaks the marker texts by language', () => {
    expect(pickerArg(['shipping', '17.9663', '102.5985', 'new'])).toEqual({
      kind: 'shipping',
      lat: 17.9663,
      lng: 102.5985,
      mode: 'new',
    });
    // A missing argument falls back to 0 for both coordinates instead of NaN.
    expect(pickerArg(undefined)).toMatchObject({ lat: 0, lng: 0 });
    expect(markerTexts('LA').snippet.split('\n')).toHaveLength(2);
    expect(markerTexts('LA', true).snippet.split('\n')).toHaveLength(1);
    expect(markerTexts('EN').title).toBe('Delivery to this location');
  });

  it('drops the answer to an older text that comes after the answer to a newer one', async () => {
    // Resolvers keyed by the searched text, so that the test decides which answer arrives first.
    const release: Record<string, () => void> = {};
    const client: HttpClient = {
      post: () => Promise.reject(new Error('no posts')),
      get: (url) => {
        const input = decodeURIComponent(/input=([^&]*)/.exec(url)![1]!);
        return new Promise((resolve) => {
          release[input] = () =>
            resolve({
              status: 200,
              body: JSON.stringify({ predictions: [{ description: `for ${input}` }] }),
            });
        });
      },
    };
    setHttpClient(client);
    const seen = vi.fn();
    const latest = new LatestPredictions(seen);
    const first = latest.ask('ຕະ');
    const second = latest.ask('ຕະຫຼາດ');
    // Both requests must be pending before either is released; otherwise the resolver looked up
    // below might not exist yet.
    await vi.waitFor(() => expect(Object.keys(release)).toHaveLength(2));
    // The newer text is answered first and the older one second, the order in which a stale list
    // could replace a fresh one.
    release['ຕະຫຼາດ']!();
    await second;
    release['ຕະ']!();
    await first;
    // One call in total: the late answer to the older text never reached the callback.
    expect(seen.mock.calls).toEqual([[[{ description: 'for ຕະຫຼາດ' }]]]);
  });
});
