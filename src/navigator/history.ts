// Ties the stack to the platform's back button: the browser's history, or Android's
// hardware button through the Capacitor App plugin.
import { Capacitor } from '@capacitor/core';
import type { Navigator } from './navigator';
import { log } from '../services/log';

export function bindBrowserHistory(n: Navigator): void {
  let expected = 0; // history moves we made ourselves, whose popstate is not a user's back
  history.replaceState({ depth: 0 }, '');
  n.history = {
    pushed: () => history.pushState({ depth: n.depth }, ''),
    popped: (count) => {
      expected++;
      history.go(-count);
    },
  };
  window.addEventListener('popstate', () => {
    if (expected > 0) {
      expected--;
      return;
    }
    const binding = n.history;
    n.history = null; // the browser has already moved back one step
    const before = n.depth;
    n.back();
    n.history = binding;
    // Refused (the loading dialog): put back the step the browser took.
    if (before > 0 && n.depth === before) history.pushState({ depth: n.depth }, '');
  });
}

export async function bindDeviceBackButton(n: Navigator): Promise<void> {
  const { App } = await import('@capacitor/app');
  await App.addListener('backButton', () => {
    if (!n.back()) {
      App.exitApp().catch((e: unknown) => log('exitApp failed', e));
    }
  });
}

export function bindBackButton(n: Navigator): void {
  if (Capacitor.isNativePlatform()) {
    bindDeviceBackButton(n).catch((e: unknown) => log('back button binding failed', e));
  } else if (typeof window !== 'undefined') {
    bindBrowserHistory(n);
  }
}
