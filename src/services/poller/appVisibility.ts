// Whether anybody can see the app: the browser tab is shown (visibilitychange) and, on a
// device, the app is in the foreground (Capacitor's appStateChange). Polls pause while
// this is false.
import { Capacitor } from '@capacitor/core';
import { log } from '../log';

type Listener = (visible: boolean) => void;

let documentShown = typeof document === 'undefined' || document.visibilityState !== 'hidden';
let appActive = true;
let listening = false;
const listeners = new Set<Listener>();

function visible(): boolean {
  return documentShown && appActive;
}

function changed(before: boolean): void {
  const now = visible();
  if (now === before) return;
  for (const l of [...listeners]) l(now);
}

function listen(): void {
  if (listening) return;
  listening = true;
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      const before = visible();
      documentShown = document.visibilityState !== 'hidden';
      changed(before);
    });
  }
  if (Capacitor.isNativePlatform()) {
    import('@capacitor/app')
      .then(({ App }) =>
        App.addListener('appStateChange', ({ isActive }) => {
          const before = visible();
          appActive = isActive;
          changed(before);
        }),
      )
      .catch((e: unknown) => log('appVisibility:', e));
  }
}

/** True while the app is on screen. */
export function isAppVisible(): boolean {
  listen();
  return visible();
}

/** Calls the listener on every change of `isAppVisible`; returns the unsubscribe function. */
export function onAppVisibility(listener: Listener): () => void {
  listen();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Reports the foreground state from a source the module does not watch itself (a shell
 * event, a test).
 */
export function reportAppVisible(isVisible: boolean): void {
  const before = visible();
  appActive = isVisible;
  changed(before);
}
