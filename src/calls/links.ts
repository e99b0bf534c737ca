// The calls to our short-link service (not the back end): making a short link and resolving
// one. Each answers the service's JSON object and throws when there is none.
import { exchange } from '../services/api';
import { settings, siteUrl } from '../services/settings';

/** What the short-link service is asked to make. */
export interface ShortLinkRequest {
  linkPrefix: string;
  link: string;
  android: { fallbackUrl: string; minimumVersion: number; packageName: string };
  ios: { appStoreId: string; bundleId: string; fallbackUrl: string; minimumVersion: string };
  social: { title: string; description: string; imageUrl: string };
  navigation: { forcedRedirectEnabled: boolean };
  kind: 'short';
}

/** The short-link service's base address, with a trailing slash. */
export function shortLinkService(): string {
  const base = siteUrl(settings.shortLinkServiceUrl, 'outside/links/');
  return base.endsWith('/') ? base : `${base}/`;
}

/** The service, through the app's HTTP client: on a device it needs no CORS either. */
async function fetchJson(
  url: string,
  init: { method: 'GET' | 'POST'; body?: string; headers?: Record<string, string> },
): Promise<Record<string, unknown>> {
  const res = await exchange(init.method, url, init.body ?? null, init.headers ?? {});
  if (!res.ok) throw new Error(`${url}: ${res.error}`);
  const { status, body } = res.data;
  if (status < 200 || status > 299) throw new Error(`${url}: HTTP ${status}`);
  const v: unknown = JSON.parse(body);
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw new Error(`${url}: not an object`);
  return v as Record<string, unknown>;
}

/** POST "<service>/create": makes a short link. */
export function createShortLink(request: ShortLinkRequest): Promise<Record<string, unknown>> {
  return fetchJson(shortLinkService() + 'create', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(request),
  });
}

/** GET "<service>/resolve?link=...": what a short link stands for. */
export function resolveShortLink(link: string): Promise<Record<string, unknown>> {
  return fetchJson(`${shortLinkService()}resolve?link=${encodeURIComponent(link)}`, { method: 'GET' });
}
