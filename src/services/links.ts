// Product links. Sharing makes a short link through our short-link service; the deep
// link behind it is the link domain, "/ravI/", "shareproduct/" and the product code.
// Receiving resolves a short link or a deep link to that code: on devices the link
// arrives through Android App Links / iOS Universal Links (Capacitor's appUrlOpen), in a
// browser it is the address the app was opened at.
import { Capacitor } from '@capacitor/core';
import { createShortLink, resolveShortLink, type ShortLinkRequest } from '../calls/links';
import { log } from './log';
import { settings } from './settings';
import { translate } from './i18n';

export const DEEP_LINK_FOLDER = '/ravI/';
export const SHORT_LINK_FOLDER = '/l/';

/** The link domain without a trailing slash. */
export function linkDomain(): string {
  return (settings.linkDomain !== '' ? settings.linkDomain : settings.siteRoot).replace(/\/+$/, '');
}

export function shortLinkRequest(
  path: string,
  description: string,
  imageUrl: string | null | undefined,
  title: string,
): ShortLinkRequest {
  const domain = linkDomain();
  const fallbackUrl = domain + DEEP_LINK_FOLDER;
  return {
    linkPrefix: domain,
    link: domain + DEEP_LINK_FOLDER + path,
    android: { fallbackUrl, minimumVersion: 1, packageName: settings.androidAppId },
    ios: {
      appStoreId: settings.iosAppStoreId,
      bundleId: settings.iosBundleId,
      fallbackUrl,
      minimumVersion: '0',
    },
    social: { title, description, imageUrl: imageUrl ?? '' },
    navigation: { forcedRedirectEnabled: false },
    kind: 'short',
  };
}

function webUrl(v: unknown): string {
  if (typeof v !== 'string') throw new Error('no link in the answer');
  const u = new URL(v);
  if (u.protocol !== 'https:' && u.protocol !== 'http:') throw new Error(`not a web link: ${v}`);
  return u.toString();
}

/**
 * A short link to share for `path` ("shareproduct/<code>"), or null when none was made
 * (the service unreachable, a bad answer).
 */
export async function createDynamicLink(
  path: string,
  description: string,
  imageUrl: string | null | undefined,
  title: string,
): Promise<string | null> {
  try {
    const answer = await createShortLink(shortLinkRequest(path, description, imageUrl, title));
    return webUrl(answer.shortLink);
  } catch (e) {
    log('createDynamicLink:', e);
    return null;
  }
}

function onLinkDomain(u: URL): boolean {
  try {
    return u.origin === new URL(linkDomain()).origin;
  } catch {
    return false;
  }
}

/** Whether a link lies on the app's own link domain, by its parsed origin (not by its text). */
export function isOwnLink(link: string): boolean {
  try {
    return onLinkDomain(new URL(link));
  } catch {
    return false;
  }
}

/** What the short-link service says of a link: its deep link and the preview it was made with. */
export interface LinkPreview {
  deepLink: string;
  title: string | null;
  imageUrl: string | null;
}

const optionalText = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/**
 * The product code of a product link: counting the empty text before the leading "/" as
 * the first segment, the third segment is "shareproduct" and the fourth the code; the
 * second can be any word. Null for any other link or an empty code.
 */
export function productCodeOfDeepLink(link: string): string | null {
  let path = link;
  try {
    path = new URL(link, 'http://link.invalid').pathname;
  } catch {
    // a bare path stays as it is
  }
  const seg = path.split('/');
  if (seg.length < 4 || seg[2] !== 'shareproduct') return null;
  try {
    const code = decodeURIComponent(seg[3] ?? '');
    return code === '' ? null : code;
  } catch {
    return null;
  }
}

/** A path on the link domain that is a product link itself (any word, "shareproduct", a code). */
function isDeepLinkPath(pathname: string): boolean {
  return pathname.split('/')[2] === 'shareproduct';
}

/**
 * The deep link behind an incoming link: a deep link on the link domain is itself, a
 * short link is resolved by the service; anything else (another site) gives null.
 */
export async function resolveIncomingLink(link: string): Promise<string | null> {
  return (await resolveLinkPreview(link))?.deepLink ?? null;
}

/** `resolveIncomingLink` with the title and picture a short link was made with. */
export async function resolveLinkPreview(link: string): Promise<LinkPreview | null> {
  let u: URL;
  try {
    u = new URL(link);
  } catch {
    return null;
  }
  if (!onLinkDomain(u)) return null;
  if (isDeepLinkPath(u.pathname)) return { deepLink: u.toString(), title: null, imageUrl: null };
  if (!u.pathname.startsWith(SHORT_LINK_FOLDER)) return null;
  try {
    const answer = await resolveShortLink(u.toString());
    let imageUrl: string | null = null;
    try {
      imageUrl = answer.imageUrl ? webUrl(answer.imageUrl) : null;
    } catch {
      imageUrl = null;
    }
    return { deepLink: webUrl(answer.deepLink), title: optionalText(answer.title), imageUrl };
  } catch (e) {
    log('resolveIncomingLink:', e);
    return null;
  }
}

/** The product code an incoming short link or deep link names, or null. */
export async function productCodeOfIncomingLink(link: string): Promise<string | null> {
  const deep = await resolveIncomingLink(link);
  return deep === null ? null : productCodeOfDeepLink(deep);
}

let launchLink: string | null | undefined;

/**
 * The link the browser opened the app at, taken once; the address is then set back to
 * the app's root, so that a reload does not open the product again.
 */
export function captureLaunchLink(): string | null {
  if (launchLink !== undefined) return launchLink;
  launchLink = null;
  if (typeof location === 'undefined' || Capacitor.isNativePlatform()) return null;
  const p = location.pathname;
  if (isDeepLinkPath(p) || p.startsWith(SHORT_LINK_FOLDER)) {
    launchLink = location.href;
    history.replaceState(history.state, '', '/');
  }
  return launchLink;
}

/** An incoming link that leads to no product: the app stays on its page and says so. */
async function tellUnknownLink(): Promise<void> {
  const { default: Toast } = await import('antd-mobile/es/components/toast');
  Toast.show({ content: translate('iLinkNotFound', 'ບໍ່ພົບລິ້ງນີ້'), position: 'center', duration: 3000 });
}

/** The deep link of an incoming link; an unknown or broken one is told to the customer. */
async function resolveOrTell(link: string): Promise<string | null> {
  const deep = await resolveIncomingLink(link);
  if (deep === null || productCodeOfDeepLink(deep) === null) {
    log('incoming link leads to no product:', link);
    void tellUnknownLink().catch((e: unknown) => log('link message:', e));
    return null;
  }
  return deep;
}

/** Where product links come from, each resolved to its deep link (the shape the home page listens to). */
export const appLinks = {
  async initialLink(): Promise<string | null> {
    if (Capacitor.isNativePlatform()) {
      const { App } = await import('@capacitor/app');
      const launch = await App.getLaunchUrl();
      return launch?.url ? resolveOrTell(launch.url) : null;
    }
    const link = captureLaunchLink();
    return link === null ? null : resolveOrTell(link);
  },
  onLink(handler: (link: string | null) => void, onError: (e: unknown) => void): () => void {
    if (!Capacitor.isNativePlatform()) return () => undefined;
    let remove: (() => void) | null = null;
    let stopped = false;
    void import('@capacitor/app')
      .then(({ App }) =>
        App.addListener('appUrlOpen', ({ url }) => {
          resolveOrTell(url).then(handler, onError);
        }),
      )
      .then((h) => {
        if (stopped) void h.remove();
        else remove = () => void h.remove();
      })
      .catch(onError);
    return () => {
      stopped = true;
      remove?.();
    };
  },
};
