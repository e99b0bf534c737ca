// The app's settings: the one place that reads the build environment.
import {
  DEFAULT_API_PUBLIC_KEY,
  DEFAULT_API_SECRET_KEY,
  DEFAULT_REQUEST_TIMEOUT_MS,
} from '../config/defaults';

type Env = Record<string, string | boolean | undefined>;
const env: Env = (import.meta as unknown as { env?: Env }).env ?? {};

function text(name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function defaultSiteRoot(): string {
  // The browser build is served by the back end itself, so its own origin is the site root.
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) return `${location.origin}/`;
  return 'http://127.0.0.1:8787/';
}

export interface Settings {
  /** Scheme, host and a slash: the API base URL is this plus "api-retail-android/". */
  siteRoot: string;
  apiPublicKey: string;
  apiSecretKey: string;
  requestTimeoutMs: number;
}

export const settings: Settings = {
  siteRoot: withSlash(text('VITE_SITE_ROOT', defaultSiteRoot())),
  apiPublicKey: text('VITE_API_PUBLIC_KEY', DEFAULT_API_PUBLIC_KEY),
  apiSecretKey: text('VITE_API_SECRET_KEY', DEFAULT_API_SECRET_KEY),
  requestTimeoutMs: Number(text('VITE_REQUEST_TIMEOUT_MS', String(DEFAULT_REQUEST_TIMEOUT_MS))),
};

/** Tests and the developer page may point the app elsewhere. */
export function configure(patch: Partial<Settings>): void {
  Object.assign(settings, patch);
  if (patch.siteRoot !== undefined) settings.siteRoot = withSlash(patch.siteRoot);
}
