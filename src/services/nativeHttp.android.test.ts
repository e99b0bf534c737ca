/*
 * Runs the shared device-request tests against the Android bridge, then switches CapacitorHttp on
 * in a separate web view to record what its patched fetch would hand native code, and checks that
 * the app's configuration disables it.
 */
import { describe, expect, it } from 'vitest';
import { deviceRequests, webView } from './nativeHttp.testkit';

describe('device requests on Android', () => deviceRequests('android'));

describe('CapacitorHttp, which the shells leave off', () => {
  it('would hand native code a re-parsed body and a content type the category request has none of', async () => {
    const { win, calls } = webView('android', () => '[]', true);
    const body = '[{"shippingcost":0.0,"cus_id":"1002"}]';
    // The second set names no content type, so the bridge's own default shows up in the recorded
    // call.
    const headerSets: Record<string, string>[] = [
      { 'content-type': 'application/json' },
      { 'content-encoding': 'application/json' },
    ];
    // One request at a time, so the recorded calls keep the order of the sets and can be
    // destructured below.
    for (const headers of headerSets) {
      await (win.fetch as typeof fetch)('https://shop.example.la/api-retail-android/x.php', {
        method: 'POST',
        body: new TextEncoder().encode(body),
        headers,
      }).catch(() => undefined);
    }
    const [json, category] = calls.filter((c) => c.pluginId === 'CapacitorHttp');
    // Parsed, so native code writes it anew: the double 0.0 is already the number 0.
    expect(json!.options.data).toEqual([{ shippingcost: 0, cus_id: '1002' }]);
    expect((category!.options.headers as Record<string, string>)['Content-Type']).toBe(
      'application/octet-stream',
    );
  });

  it('is off in the shells', async () => {
    const config = (await import('../../capacitor.config')).default;
    expect(config.plugins?.CapacitorHttp).toEqual({ enabled: false });
  });
});
