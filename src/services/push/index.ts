// The push client of this build: Firebase Cloud Messaging on a device, the stand-in's
// push service in a browser. Tests put their own in place.
import { Capacitor } from '@capacitor/core';
import { settings, siteUrl } from '../settings';
import type { PushClient } from './types';

export type { PushClient, PushMessage, PushHandler, PushNotificationPart } from './types';

let override: PushClient | null = null;
let made: Promise<PushClient> | null = null;

export function setPushClient(c: PushClient | null): void {
  override = c;
  made = null;
}

export function pushClient(): Promise<PushClient> {
  if (override) return Promise.resolve(override);
  made ??= Capacitor.isNativePlatform()
    ? import('./native').then((m) => m.nativePushClient())
    : import('./web').then((m) => m.webPushClient(siteUrl(settings.pushSimulatorUrl, 'outside/push/')));
  return made;
}
