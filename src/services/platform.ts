// What the app asks of the phone beside storage: which system it runs on, the device
// and package information, the app's bundled assets and the URL launcher. Devices answer
// through Capacitor; a browser build answers from its settings and its own origin; tests
// put a fake in place with `setPlatform`.
import { Capacitor } from '@capacitor/core';
import { settings } from './settings';

export type Os = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  /** Android's device id, iOS's identifier for the vendor, a stored random id in a browser. */
  id: string;
  /** The machine name (iOS logs it). */
  model: string;
  /** The id was made by this call: nothing the back end keeps by device can exist yet. */
  fresh?: boolean;
}

export interface PackageInfo {
  appName: string;
  /** The installed version, dotted. */
  version: string;
}

export interface Platform {
  os: Os;
  isNative: boolean;
  deviceInfo(): Promise<DeviceInfo>;
  packageInfo(): Promise<PackageInfo>;
  /** A file that comes with the app ("assets/translate.json"), as text. */
  readAsset(path: string): Promise<string>;
  /** Opens a web page or a store page outside the app. */
  openUrl(url: string): Promise<void>;
}

function osOf(): Os {
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

export const capacitorPlatform: Platform = {
  get os() {
    return osOf();
  },
  get isNative() {
    return Capacitor.isNativePlatform();
  },
  async deviceInfo() {
    // A browser's id is the one the device plugin's web part keeps ("_capuid"), read here
    // directly: the plugin would load two chained chunks at start-up for it.
    if (!Capacitor.isNativePlatform() && typeof localStorage !== 'undefined') {
      let id = localStorage.getItem('_capuid');
      const fresh = !id;
      if (!id) {
        id = crypto.randomUUID();
        localStorage.setItem('_capuid', id);
      }
      return { id, model: 'web', fresh };
    }
    const { Device } = await import('@capacitor/device');
    const [id, info] = await Promise.all([Device.getId(), Device.getInfo()]);
    return { id: id.identifier, model: info.model };
  },
  async packageInfo() {
    if (!Capacitor.isNativePlatform()) return { appName: settings.appName, version: settings.appVersion };
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { appName: info.name, version: info.version };
  },
  async readAsset(path) {
    // From the app's root, not from the current address: the app may have been opened at a
    // product link's path.
    const root =
      typeof location !== 'undefined'
        ? `${location.origin}${import.meta.env.BASE_URL ?? '/'}`
        : settings.siteRoot;
    // The request layer's time-out: a file that never arrives must not hold up the start.
    const res = await fetch(new URL(path.replace(/^\//, ''), root), {
      signal: AbortSignal.timeout(settings.requestTimeoutMs),
    });
    if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
    return res.text();
  },
  async openUrl(url) {
    if (typeof window === 'undefined') return;
    // On a device the system browser (or the store app) takes "_system" links.
    window.open(url, Capacitor.isNativePlatform() ? '_system' : '_blank', 'noopener');
  },
};

let current: Platform = capacitorPlatform;

export function platform(): Platform {
  return current;
}

export function setPlatform(p: Platform): void {
  current = p;
}
