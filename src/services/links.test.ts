/*
 * Checks product sharing end to end: a product path goes to a test server on loopback, comes back
 * as a short link, and is resolved to the deep link and then to the product code. The settings are
 * pointed at that server before the first case and put back after the last. The cases share one
 * server, so links made by one case are still there for the next. Building a request and reading a
 * code from a path are also checked on their own, without the network.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { configure, settings } from './settings';
import {
  createDynamicLink,
  productCodeOfDeepLink,
  productCodeOfIncomingLink,
  resolveIncomingLink,
  shortLinkRequest,
} from './links';
import { listenOnLoopback, startTestServer, type TestServer } from '../../server/testing';
import { allowRequestsTo } from '../../testNetwork';

let server: TestServer;
/**
 * Must end with a slash, as the cases append paths such as "l/nothing" directly to it.
 */
let root: string;
/**
 * A copy taken while the module loads, before beforeAll changes the settings.
 */
const saved = { ...settings };

beforeAll(async () => {
  server = await startTestServer();
  root = await listenOnLoopback(server);
  configure({ siteRoot: root, linkDomain: '', shortLinkServiceUrl: '' });
});
afterAll(async () => {
  configure(saved);
  await server.close();
});

describe('product links through the short-link service', () => {
  it('a shared product comes back as its code', async () => {
    const short = await createDynamicLink(
      'shareproduct/8850041000376',
      'ປູນຊີມັງ ອິນຊີ',
      `${root}images/product/8850041000376.svg`,
      'ປູນຊີມັງ ອິນຊີ',
    );
    expect(short).toMatch(new RegExp(`^${root}l/[A-Za-z0-9_-]+$`));
    expect(await resolveIncomingLink(short!)).toBe(`${root}ravI/shareproduct/8850041000376`);
    expect(await productCodeOfIncomingLink(short!)).toBe('8850041000376');
    // Sharing the same product again gives the same link.
    expect(await createDynamicLink('shareproduct/8850041000376', 'x', null, 'x')).toBe(short);
  });

  it('a browser opening the short link is sent on to the deep link', async () => {
    const short = await createDynamicLink('shareproduct/ABC-1', 'd', null, 't');
    // Without manual redirects fetch would follow the 302, and its status and location could not
    // be read.
    const res = await fetch(short!, { redirect: 'manual' });
    expect(res.status).toBe(302);
    expect(res.headers.get('location')).toBe(`${root}ravI/shareproduct/ABC-1`);
  });

  it('a product without a cover image still yields a link, with an empty image URL', async () => {
    expect(shortLinkRequest('shareproduct/X', 'd', null, 't').social.imageUrl).toBe('');
    expect(await createDynamicLink('shareproduct/NOIMG', 'd', null, 't')).not.toBeNull();
  });

  it('the request names the deep link, the fallbacks and the store identifiers', () => {
    const r = shortLinkRequest('shareproduct/P1', 'desc', 'https://img', 'title');
    const domain = root.replace(/\/$/, '');
    expect(r).toMatchObject({
      linkPrefix: domain,
      link: `${domain}/ravI/shareproduct/P1`,
      android: { fallbackUrl: `${domain}/ravI/`, minimumVersion: 1, packageName: settings.androidAppId },
      ios: { fallbackUrl: `${domain}/ravI/`, minimumVersion: '0', bundleId: settings.iosBundleId },
      social: { title: 'title', description: 'desc', imageUrl: 'https://img' },
      navigation: { forcedRedirectEnabled: false },
      kind: 'short',
    });
  });

  // The links are functions because this table is built before beforeAll has set root.
  it.each([
    ['a deep link on the link domain is its own code', () => `${root}ravI/shareproduct/P%2F9`, 'P/9'],
    ['an unknown short link', () => `${root}l/nothing`, null],
    ['another site', () => 'https://elsewhere.example/ravI/shareproduct/P1', null],
    ['not a link', () => 'shareproduct', null],
  ])('%s', async (_c, link, code) => {
    expect(await productCodeOfIncomingLink(link())).toBe(code);
  });

  it('the service refuses to shorten a link of another site', async () => {
    // Posted directly, since createDynamicLink builds its link on the configured site and could
    // not send a foreign one.
    const res = await fetch(`${root}outside/links/create`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ linkPrefix: root, link: 'https://evil.example/ravI/x' }),
    });
    expect(res.status).toBe(400);
  });

  it('an unreachable service gives null', async () => {
    // Nothing listens on port 1: the connection is refused at once.
    allowRequestsTo('http://127.0.0.1:1');
    configure({ shortLinkServiceUrl: 'http://127.0.0.1:1/links/' });
    try {
      expect(await createDynamicLink('shareproduct/P1', 'd', null, 't')).toBeNull();
    } finally {
      // Reset even when the expectation throws, or later cases would inherit the dead address.
      configure({ shortLinkServiceUrl: '' });
    }
  });

  // The code follows "shareproduct" as the second path segment, whatever the first is:
  // "/xyz/shareproduct/P1" gives P1, "/shareproduct/P1" nothing. The query is dropped and escapes
  // are decoded, so "P%201?x=1" gives "P 1".
  it.each([
    ['/ravI/shareproduct/P1', 'P1'],
    ['/ravI/shareproduct/', null],
    ['/ravI/other/P1', null],
    ['/xyz/shareproduct/P1', 'P1'],
    ['https://links.example/any/shareproduct/P%201?x=1', 'P 1'],
    ['/shareproduct/P1', null],
  ])('productCodeOfDeepLink(%j) is %j', (path, code) => {
    expect(productCodeOfDeepLink(path)).toBe(code);
  });
});
