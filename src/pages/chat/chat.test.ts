import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Fn } from '../../services/fn';
import { configure, settings } from '../../services/settings';
import { setHttpClient, type HttpClient } from '../../services/api';
import { createPoller } from '../../services/poller/poller';
import { injectClient, useStandIn } from '../../../server/testing';
import { StoreChat } from './storeChat';
import { RiderChat } from './riderChat';
import { _openDynamicLinkPage, productCodeOfPath, type LinkActions } from './chatLinks';
import { ReqLoadInvoice } from '../../models/tabhome/ReqLoadInvoice';
import { RegViewproduct } from '../../models/tabhome/RegViewproduct';
import { PNG_1PX } from '../../../server/chat.test.helpers';

describe('the chats against the stand-in', () => {
  const server = useStandIn();

  /** The request layer through the stand-in, keeping each body sent to a path. */
  function recording(): Map<string, Record<string, unknown>[]> {
    const seen = new Map<string, Record<string, unknown>[]>();
    // server() is read when recording() is called, not when the suite is declared, so recording()
    // belongs inside a test.
    const inner = injectClient(server().app);
    const client: HttpClient = {
      post(url, body, headers) {
        // Keys are the path without its common prefix, such as "tabchat/ixSendSMS.php".
        const path = new URL(url).pathname.replace('/api-retail-android/', '');
        const list = seen.get(path) ?? [];
        // A body is a JSON array with the request in its first element. It is kept before the
        // request goes out, so a send that fails is recorded too.
        list.push((JSON.parse(new TextDecoder().decode(body)) as Record<string, unknown>[])[0]!);
        seen.set(path, list);
        return inner.post(url, body, headers);
      },
      get: inner.get,
    };
    setHttpClient(client);
    return seen;
  }

  // Goes straight into the server app and past the installed HTTP client, so control requests
  // never show up among the recorded bodies.
  const control = (what: string, body: object) =>
    server().app.inject({ method: 'POST', url: `/__test/chat/${what}`, payload: JSON.stringify(body) });

  beforeEach(async () => {
    Fn.customerId = '1001';
    await control('store', { auto: false });
    // The slow rider test sets 700 ms and does not reset it; this keeps that delay out of the test
    // that runs next.
    await control('delay', { ms: 0 });
  });
  afterEach(() => {
    // Fn is shared by the whole module graph, so the id set for these tests has to be cleared
    // again.
    Fn.customerId = '';
  });

  describe('store chat calls', () => {
    it('asks with "-1" without a customer', async () => {
      // An empty customer id is what makes chatCustomerId fall back to "-1".
      Fn.customerId = '';
      const seen = recording();
      const chat = new StoreChat();
      expect(await chat.load()).toEqual({ ok: true, changed: false });
      expect(seen.get('tabchat/ixLoadSMS.php')![0]).toMatchObject({ cus_id: '-1', admin_read: false });
    });

    it('sends a photo with its bytes and the next message with an empty base64img', async () => {
      const seen = recording();
      const chat = new StoreChat();
      await chat.load();
      expect(await chat.send('', 'img', PNG_1PX)).toBe(true);
      // Sent after the photo and without a third argument: the default '' must go out, not the
      // bytes of the message before.
      expect(await chat.send('👍', 'icon')).toBe(true);
      const [photo, thumb] = seen.get('tabchat/ixSendSMS.php')!;
      expect(photo).toMatchObject({
        smstype: 'img',
        base64img: PNG_1PX,
        sms: '',
        url: Fn.ihost.url,
        cus_id: '1001',
      });
      expect(thumb).toMatchObject({ smstype: 'icon', base64img: '', sms: '👍' });
      // Sending merges nothing into the thread, so this load is the first to bring the two sent
      // messages and reports a change. Row 0 is then the newest, the thumbs-up.
      expect((await chat.load()).changed).toBe(true);
      expect(chat.thread.rows[0]).toMatchObject({ sms: '👍', cus_usertype: 'user' });
    });

    it('reports a send the back end did not take', async () => {
      recording();
      await control('fail', { send: true });
      try {
        // A refused send resolves to false and does not throw, which useChatInput relies on to
        // bring the text back.
        expect(await new StoreChat().send('hello', 'txt')).toBe(false);
      } finally {
        // In a finally block, so that a failed expectation cannot leave sends failing for later
        // tests.
        await control('fail', { send: false });
      }
    });
  });

  describe('rider chat', () => {
    const invoices = [ReqLoadInvoice.create({ ordNumber: 'ORD-2026-0001', cusFname: 'ສົມສັກ' })];

    it('polls with the newest id and sends with the oldest ("0" when none)', async () => {
      const seen = recording();
      const chat = new RiderChat(invoices);
      // The thread is still empty here, so the send names "0". It does not merge its answer
      // either, so the first poll asks from "0" as well; the second poll then names ids[0], and
      // the last send the final id of the list.
      expect(await chat.send('first')).toBe(true);
      await chat.poll();
      const ids = chat.thread.rows.map((r) => r.id);
      await chat.poll();
      await chat.send('again');
      const polls = seen.get('tabchat/ixLoadRiderChat.php')!;
      const sends = seen.get('tabchat/ixRiderChat.php')!;
      expect(polls.map((p) => p.id)).toEqual(['0', ids[0]]);
      expect(sends.map((s) => s.id)).toEqual(['0', ids.at(-1)]);
      expect(sends[1]).toMatchObject({
        rdcode: '0',
        imgurl: '',
        cusfname: 'ສົມສັກ',
        ord_number: 'ORD-2026-0001',
        cus_id: '1001',
      });
    });

    it('asks with an empty order number without invoice rows', () => {
      // pollRequest only builds the request, so no client is needed.
      expect(new RiderChat([]).pollRequest()).toMatchObject({ ord_number: '', id: '0' });
    });

    it('holds each message once under a slow stand-in', async () => {
      recording();
      await control('delay', { ms: 700 });
      const chat = new RiderChat(invoices);
      // Counted apart because a poll that has started but not answered is the moment the test aims
      // for.
      let started = 0;
      let answered = 0;
      const p = createPoller(
        async () => {
          started++;
          await chat.poll();
          answered++;
        },
        { intervalMs: settings.riderChatPollMs, immediate: true },
      );
      p.start();
      const riders = () => chat.thread.rows.filter((r) => r.sms?.startsWith('rider ')).length;
      // each message arrives while a poll's answer is on its way
      for (let i = 0; i < 3; i++) {
        const before = started;
        // Waiting for a fresh start puts the new message on the server while that poll's delayed
        // answer is still pending.
        await vi.waitFor(() => expect(started).toBeGreaterThan(before), { timeout: 5000 });
        await control('rider', { ord_number: 'ORD-2026-0001', sms: `rider ${i}` });
      }
      await vi.waitFor(() => expect(riders()).toBe(3), { timeout: 10_000 });
      // two more answers, which would bring a message held twice
      const seen = answered;
      await vi.waitFor(() => expect(answered).toBeGreaterThanOrEqual(seen + 2), { timeout: 10_000 });
      p.stop();
      const ids = chat.thread.rows.map((r) => r.id);
      expect(new Set(ids).size).toBe(ids.length);
      // Counted by text as well, since unique ids alone would miss one message held under two ids.
      expect(riders()).toBe(3);
    }, 30_000);
  });

  describe('links in messages', () => {
    const site = 'https://shop.zdm.example';
    let actions: LinkActions & { opened: string[]; pushed: unknown[]; asked: string[] };
    beforeEach(() => {
      configure({ linkDomain: site });
      // Built anew for each test, so the three record lists start empty.
      actions = {
        opened: [],
        pushed: [],
        asked: [],
        async resolve(link) {
          // The last path piece picks the deep link: "/l/good" gives "good", while "unknown" has
          // no entry and resolves to null.
          const code = new URL(link).pathname.split('/').pop()!;
          const deep: Record<string, string> = {
            good: `${site}/ravI/shareproduct/P-100`,
            empty: `${site}/ravI/shareproduct/`,
            wrong: `${site}/ravI/product/P-100`,
          };
          return deep[code] ? { deepLink: deep[code]!, title: null, imageUrl: null } : null;
        },
        async loadProduct(code) {
          // "this" is the actions object because the link code calls these as its methods;
          // detached calls would break the recording.
          this.asked.push(code);
          return [RegViewproduct.create({ proCode: code })];
        },
        push(name, arg) {
          this.pushed.push([name, arg]);
        },
        async openUrl(url) {
          this.opened.push(url);
        },
      };
    });
    afterEach(() => configure({ linkDomain: '' }));

    // An empty expectation means the link is dropped silently: no product asked for, no page
    // pushed, no browser opened. The lookalikes contain the site's address as text but have
    // another origin, so they go to the browser unchanged.
    it.each<[string, string, { product?: string; launched?: string }]>([
      ['own link with a good code', `${site}/l/good`, { product: 'P-100' }],
      ['own link with an empty code', `${site}/l/empty`, {}],
      ['own link with a wrong third piece', `${site}/l/wrong`, {}],
      ['own link the service does not know', `${site}/l/unknown`, {}],
      ['a foreign link', 'https://example.org/page', { launched: 'https://example.org/page' }],
      ['a domain lookalike', `${site}.evil.example/l/good`, { launched: `${site}.evil.example/l/good` }],
      [
        'a lookalike with our name in the path',
        `https://evil.example/${site}/l/good`,
        { launched: `https://evil.example/${site}/l/good` },
      ],
      ['a link without scheme', 'example.org/x', { launched: 'https://example.org/x' }],
    ])('%s', async (_name, link, want) => {
      await _openDynamicLinkPage(link, actions);
      expect(actions.asked).toEqual(want.product ? [want.product] : []);
      expect(actions.pushed.length).toBe(want.product ? 1 : 0);
      if (want.product) expect((actions.pushed[0] as [string])[0]).toBe('/product-detail-page');
      expect(actions.opened).toEqual(want.launched ? [want.launched] : []);
    });

    // "/ravI/shareproduct/P-1" splits into "", "ravI", "shareproduct" and "P-1". A trailing slash
    // leaves an empty fourth piece and no slash leaves none; both give null. Without the prefix
    // segment, "P-1" lands where "shareproduct" is expected.
    it.each([
      ['/ravI/shareproduct/P-1', 'P-1'],
      ['/other/shareproduct/P-1', 'P-1'],
      ['/ravI/shareproduct/', null],
      ['/ravI/shareproduct', null],
      ['/shareproduct/P-1', null],
      ['/ravI/share/P-1', null],
    ])('reads the product code of the path %s', (path, code) => {
      expect(productCodeOfPath(path)).toBe(code);
    });

    it('resolves nothing through the app when the product answer is empty', async () => {
      // The link still resolves to P-100, so only the empty product list can stop the page from
      // opening.
      actions.loadProduct = vi.fn(async () => []);
      await _openDynamicLinkPage(`${site}/l/good`, actions);
      expect(actions.pushed).toEqual([]);
    });
  });
});
