// The location permission check, on the phone's location service: Capacitor Geolocation
// on devices and the browser's geolocation on the web; tests put a fake in its place.
import { Capacitor } from '@capacitor/core';
import { log } from './log';
import { iReMindPopup, reMindPopup } from './dialogs';
import { colours } from '../components/colours';

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface Position {
  lat: number;
  lng: number;
}

export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** The phone's location settings (a browser explains where they are). */
  openLocationSettings(): Promise<void>;
  /** The app's own settings page. */
  openAppSettings(): Promise<void>;
  currentPosition(): Promise<Position>;
}

type CapState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

/** Capacitor's permission states: "prompt" may still be asked, "denied" may not. */
export function permissionOf(state: CapState | PermissionState): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

async function geolocation() {
  return (await import('@capacitor/geolocation')).Geolocation;
}

async function openNative(which: 'location' | 'app'): Promise<void> {
  const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings');
  await NativeSettings.open({
    optionAndroid: which === 'location' ? AndroidSettings.Location : AndroidSettings.ApplicationDetails,
    // iOS lets an app open only its own settings page.
    optionIOS: IOSSettings.App,
  });
}

async function explainInBrowser(which: 'location' | 'app'): Promise<void> {
  await iReMindPopup(
    which === 'location' ? 'Location' : 'Permission',
    which === 'location'
      ? 'ເປີດການບອກຕຳແໜ່ງ (Location) ໃນການຕັ້ງຄ່າຂອງເຄື່ອງ ແລ້ວລອງໃໝ່ / Turn on location in your device settings, then try again.'
      : 'ອະນຸຍາດໃຫ້ເວັບໄຊນີ້ເຂົ້າເຖິງຕຳແໜ່ງ ໃນການຕັ້ງຄ່າຂອງບຣາວເຊີ (ໄອຄອນກະແຈ ຂ້າງທີ່ຢູ່) / Allow this site to use your location in the browser settings (the lock icon beside the address).',
    null,
    colours.blueGrey,
  );
}

function browserPosition(): Promise<Position> {
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ lat: p.coords.latitude, lng: p.coords.longitude }),
      (e) => reject(new Error(e.message || `geolocation error ${e.code}`)),
      { enableHighAccuracy: false, timeout: 10_000, maximumAge: 0 },
    ),
  );
}

export const deviceLocation: LocationService = {
  async isServiceEnabled() {
    if (!Capacitor.isNativePlatform()) return typeof navigator !== 'undefined' && 'geolocation' in navigator;
    try {
      await (await geolocation()).checkPermissions();
      return true;
    } catch (e) {
      // Android rejects the check while location services are off.
      log('location service:', e);
      return false;
    }
  },
  async checkPermission() {
    if (Capacitor.isNativePlatform())
      return permissionOf((await (await geolocation()).checkPermissions()).location);
    if (!navigator.permissions) return 'denied';
    return permissionOf((await navigator.permissions.query({ name: 'geolocation' })).state);
  },
  async requestPermission() {
    if (Capacitor.isNativePlatform()) {
      return permissionOf(
        (await (await geolocation()).requestPermissions({ permissions: ['location'] })).location,
      );
    }
    // A browser asks when a position is first wanted; refusing it there is for ever.
    try {
      await browserPosition();
      return 'whileInUse';
    } catch {
      return 'deniedForever';
    }
  },
  async openLocationSettings() {
    if (Capacitor.isNativePlatform()) await openNative('location');
    else await explainInBrowser('location');
  },
  async openAppSettings() {
    if (Capacitor.isNativePlatform()) await openNative('app');
    else await explainInBrowser('app');
  },
  async currentPosition() {
    if (Capacitor.isNativePlatform()) {
      const p = await (
        await geolocation()
      ).getCurrentPosition({ enableHighAccuracy: false, timeout: 10_000 });
      return { lat: p.coords.latitude, lng: p.coords.longitude };
    }
    return browserPosition();
  },
};

let current: LocationService = deviceLocation;

export function locationService(): LocationService {
  return current;
}

export function setLocationService(s: LocationService): void {
  current = s;
}

const TURN_ON_LOCATION = 'ເປີດ Location ກ່ອນ';

function askToTurnOn(): Promise<unknown> {
  return reMindPopup(TURN_ON_LOCATION, null, colours.blueGrey);
}

/**
 * True when the position may be used. Otherwise tells the customer to turn location on,
 * then opens the location settings, or the app's settings when permission was refused
 * for ever, and answers false.
 */
export async function asyncLocationPermissionChecking(): Promise<boolean> {
  const loc = current;
  try {
    if (!(await loc.isServiceEnabled())) {
      await askToTurnOn();
      void loc.openLocationSettings().catch((e: unknown) => log('location settings:', e));
      return false;
    }
    let permission = await loc.checkPermission();
    if (permission === 'denied') {
      permission = await loc.requestPermission();
      if (permission === 'denied') {
        await askToTurnOn();
        void loc.openLocationSettings().catch((e: unknown) => log('location settings:', e));
        return false;
      }
    }
    if (permission === 'deniedForever') {
      await askToTurnOn();
      void loc.openAppSettings().catch((e: unknown) => log('app settings:', e));
      return false;
    }
    return true;
  } catch (e) {
    log('asyncLocationPermissionChecking:', e);
    return false;
  }
}
