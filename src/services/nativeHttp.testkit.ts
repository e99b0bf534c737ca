// The device builds' requests, run through the Capacitor bridge that ships in the Android
// and iOS shells (the installed native-bridge.js) with a stand-in for its native side:
// what reaches native code must be the record writer's text and the endpoint's headers,
// and what native code answers must reach the reader as the served text. One platform per
// test file: the Capacitor core module binds itself to the first bridge it meets.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { beforeAll, beforeEach, expect, it } from 'vitest';

const require = createRequire(import.meta.url);
const bridgeSource = (platform: 'android' | 'ios') =>
  fs.readFileSync(
    platform === 'android'
      ? path.join(
          path.dirname(require.resolve('@capacitor/android/package.json')),
          'capacitor/src/main/assets/native-bridge.js',
        )
      : path.join(
          path.dirname(require.resolve('@capacitor/ios/package.json')),
          'Capacitor/Capacitor/assets/native-bridge.js',
        ),
    'utf8',
  );

interface NativeCall {
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

/** What a served answer looks like: the text the back end sent for a URL. */
type Serve = (url: string) => string;

const quiet = {
  log() {},
  warn() {},
  error() {},
  debug() {},
  info() {},
  trace() {},
  time() {},
  timeEnd() {},
};

/**
 * A web view of one platform: the installed bridge on a window of its own, whose native
 * side records each call (as the platform decodes the message) and answers RawHttp with
 * the served text, as the Java and Swift plugins do.
 */
export function webView(platform: 'android' | 'ios', serve: Serve, capacitorHttp = false) {
  const calls: NativeCall[] = [];
  const win: Record<string, unknown> = {
    console: quiet,
    fetch: globalThis.fetch,
    XMLHttpRequest: class {
      abort() {}
      open() {}
      send() {}
      setRequestHeader() {}
      getAllResponseHeaders() {}
      getResponseHeader() {}
    },
    // What the shell injects before the bridge: the native plugins and their methods.
    Capacitor: { PluginHeaders: [{ name: 'RawHttp', methods: [{ name: 'request', rtype: 'promise' }] }] },
  };
  const answer = (call: NativeCall & { callbackId: string }) => {
    if (call.pluginId === 'Console') return;
    const text = serve(String(call.options.url));
    // RawHttp answers the text; CapacitorHttp its own answer shape.
    const data =
      call.pluginId === 'RawHttp'
        ? { status: 200, body: text }
        : { status: 200, headers: { 'Content-Type': 'text/plain' }, data: text, url: call.options.url };
    const result = {
      callbackId: call.callbackId,
      pluginId: call.pluginId,
      methodName: call.methodName,
      success: true,
      data,
    };
    setTimeout(() => {
      if (platform === 'android') {
        // The plugin's result goes back as JSON text through the bridge's message port.
        (win.androidBridge as { onmessage: (e: { data: string }) => void }).onmessage({
          data: JSON.stringify(result),
        });
      } else {
        // iOS evaluates "Capacitor.fromNative(<JSON>)" in the page.
        (win.Capacitor as { fromNative: (r: unknown) => void }).fromNative(
          JSON.parse(JSON.stringify(result)),
        );
      }
    }, 0);
  };
  if (platform === 'android') {
    win.androidBridge = {
      // The Java side reads the message with org.json, which keeps strings as they are.
      postMessage: (text: string) => {
        const call = JSON.parse(text) as NativeCall & { callbackId: string };
        calls.push(call);
        answer(call);
      },
    };
    win.CapacitorHttpAndroidInterface = { isEnabled: () => capacitorHttp };
  } else {
    win.webkit = {
      messageHandlers: {
        bridge: {
          // WebKit hands native code a structured copy of the message.
          postMessage: (message: NativeCall & { callbackId: string }) => {
            const call = structuredClone(message);
            calls.push(call);
            answer(call);
          },
        },
      },
    };
  }
  const prompt = (payload: string) =>
    (JSON.parse(payload) as { type: string }).type === 'CapacitorHttp' ? String(capacitorHttp) : 'false';
  class Document {}
  class HTMLDocument {}
  // The bridge finds its window through globalThis and window; both are this one. It times
  // CapacitorHttp's requests on the console it sees, the window's.
  new Function(
    'globalThis',
    'window',
    'console',
    'prompt',
    'Document',
    'HTMLDocument',
    bridgeSource(platform),
  )(win, win, quiet, prompt, Document, HTMLDocument);
  return { win, calls };
}

/** The app's request layer on a page whose Capacitor is a web view's; the first import of the core. */
async function appOn(platform: 'android' | 'ios', serve: Serve) {
  const view = webView(platform, serve);
  const g = globalThis as Record<string, unknown>;
  g.Capacitor = view.win.Capacitor;
  if (platform === 'android') g.androidBridge = view.win.androidBridge;
  else g.webkit = view.win.webkit;
  const api = await import('./api');
  const { Capacitor } = await import('@capacitor/core');
  expect(Capacitor.getPlatform()).toBe(platform);
  return { ...view, api };
}

const ADDRESSES = 'tabhome/ixLoadShippingAddress.php';
const ORDER = 'tabhome/ixInsertOrderInvPaymentCouponDelcart.php';
const CATEGORIES = 'tabcategory/ixLoadCategory.php';

// Whole doubles and a 15-decimal amount, spaced as a PHP encoder may space them.
const ADDRESS_ANSWER =
  '[{"shp_addr_id":"7","cus_id":"1002","setdefault":true,"shippingcost":0.0,' +
  '"shippingcostvat":0.123456789012345, "distance":"4.0"}]';

/** The tests of one platform's requests. */
export function deviceRequests(platform: 'android' | 'ios'): void {
  let app: Awaited<ReturnType<typeof appOn>>;
  let serve: Serve = () => '[]';
  beforeAll(async () => {
    app = await appOn(platform, (url) => serve(url));
  });
  beforeEach(() => {
    app.calls.length = 0;
    serve = () => '[]';
  });

  it('reach native code as the writer made them, with the endpoint headers alone', async () => {
    const { api, calls } = app;
    const { ReqShippingAddress } = await import('../models/tabhome/ReqShippingAddress');
    const { ReqLoadCategoryModels } = await import('../models/tabcategory/ReqLoadCategoryModels');
    const order = await import('../models/tabhome/ReqInsertOrderInvPayment');
    const { ReqLoadOrderItem } = await import('../models/tabhome/ReqLoadOrderItem');
    const { newCartInsertRow } = await import('../models/tabhome/RegMyCart');

    const address = api.withCredentials(ReqShippingAddress, { cus_id: '1002', brchcode: 'ZDM-005' });
    const orderBody = order.combinedOrderBody(
      order.ReqInsertOrderInvPayment.create({
        cusId: '1002',
        ordNote: 'gate 2, blue roof',
        bankfeerate: '0.0',
      }),
      [ReqLoadOrderItem.create({ proCode: 'P1', ordItemAmount: '1500.0' })],
      [],
      [newCartInsertRow({ proCode: 'P1', productname: 'Cement, 50 kg' })],
    );
    const category = api.withCredentials(ReqLoadCategoryModels);

    const sent = [
      [ADDRESSES, ReqShippingAddress.listToJson([address])],
      [ORDER, orderBody],
      [CATEGORIES, ReqLoadCategoryModels.listToJson([category])],
    ] as const;
    await api.postListResult(ADDRESSES, ReqShippingAddress, [address]);
    await api.postTextResult(ORDER, orderBody);
    await api.postListResult(CATEGORIES, ReqLoadCategoryModels, [category]);

    const requests = calls.filter((c) => c.pluginId === 'RawHttp');
    expect(requests).toHaveLength(3);
    requests.forEach((call, i) => {
      const [endpoint, text] = sent[i]!;
      expect(call.methodName).toBe('request');
      expect(call.options).toMatchObject({ url: api.endpointUrl(endpoint), method: 'POST' });
      expect(call.options.body).toBe(text);
      expect(call.options.headers).toEqual(api.headersFor(endpoint));
    });
    // The texts CapacitorHttp's re-encoding would lose if the body went to it as an object.
    expect(requests[0]!.options.body).toContain('"shippingcost":0.0,"shippingcostvat":0.0');
    expect(requests[1]!.options.body).toContain('}], [{');
    expect(requests[1]!.options.body).toContain('"minlistload":0.0,"maxlistload":0.0');
    expect(requests[2]!.options.headers).toEqual({ 'content-encoding': 'application/json' });
  });

  it('hand the reader the answer text as it was served', async () => {
    const { api } = app;
    serve = (url) => (url.endsWith(ADDRESSES) ? ADDRESS_ANSWER : '[]');
    const { ReqShippingAddress } = await import('../models/tabhome/ReqShippingAddress');
    const request = api.withCredentials(ReqShippingAddress, { cus_id: '1002' });

    const raw = await api.postTextResult(ADDRESSES, ReqShippingAddress.listToJson([request]));
    expect(raw).toEqual({ ok: true, data: ADDRESS_ANSWER });

    // The strict reader takes 0.0 for a double, so the whole list reads.
    const read = await api.postListResult(ADDRESSES, ReqShippingAddress, [request]);
    expect(read.ok).toBe(true);
    const [row] = read.ok ? read.data : [];
    expect(row).toMatchObject({ shp_addr_id: '7', shippingcost: 0, shippingcostvat: 0.123456789012345 });
    expect(ReqShippingAddress.listToJson([row!])).toContain('"shippingcost":0.0,');
  });
}
