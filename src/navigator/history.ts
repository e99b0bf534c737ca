// Ties the stack to the platform's back button (the browser's history, or Android's
// hardware button through the Capacitor App plugin) and to the keyboard's Escape.
import { Capacitor } from '@capacitor/core';
import type { Navigator } from './navigator';
import { log } from '../services/log';

export function bindBrowserHistory(n: Navigator): void {
  let expected = 0; // back steps we asked for whose popstate has not come yet
  let deferred = 0; // pushes made while such a step was on its way
  // While the browser's own step back is being handled: the step it has taken, which the
  // first close matches and which an opening before any close must put back first.
  let taken = false;
  // A pushState while a back step is on its way cancels that step in Chromium, so
  // pushes wait until our own steps have landed.
  const push = (depth = n.depth) => history.pushState({ depth }, '');
  // A guard entry below the root: back at the root lands on it, and is then refused by
  // stepping forward again, so the app is not left for the previous site or a blank page.
  history.replaceState({ depth: -1 }, '');
  history.pushState({ depth: 0 }, '');
  n.history = {
    pushed: () => {
      if (taken) {
        // Back opened something (a "leave this page?" question) without closing anything:
        // the step the browser took is put back below it, so it has an entry of its own.
        taken = false;
        push(n.depth - 1);
      }
      if (expected > 0) deferred++;
      else push();
    },
    popped: (count) => {
      if (taken) {
        taken = false; // the browser has already taken this close's first step
        count--;
      }
      const cancelled = Math.min(count, deferred); // entries never pushed need no step back
      deferred -= cancelled;
      if (count - cancelled > 0) {
        expected++;
        history.go(-(count - cancelled));
      }
    },
  };
  window.addEventListener('popstate', () => {
    if (expected > 0) {
      expected--;
      if (expected === 0) {
        for (; deferred > 0; deferred--) push();
      }
      return;
    }
    const before = n.depth;
    taken = true;
    const handled = n.back();
    const refused = taken;
    taken = false;
    if (before === 0 && !handled) {
      history.back(); // the root lets the app be left: step off the guard too
    } else if (refused) {
      // Nothing closed (the loading dialog, the root page): put back the step the browser took.
      push();
    }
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

/**
 * Escape does what back does (a keyboard on a tablet or in a browser has no back key): it
 * closes the top overlay (sheet, dialog) or page, and is refused where back is; at the
 * root it does nothing, where back would leave the app.
 */
export function bindEscapeKey(n: Navigator, target: Pick<Window, 'addEventListener'> = window): void {
  target.addEventListener('keydown', (e) => {
    if (e.key !== 'Escape' || e.defaultPrevented || e.isComposing || e.repeat) return;
    if (n.depth === 0) return;
    e.preventDefault();
    n.back();
  });
}

export function bindBackButton(n: Navigator): void {
  if (Capacitor.isNativePlatform()) {
    bindDeviceBackButton(n).catch((e: unknown) => log('back button binding failed', e));
  } else if (typeof window !== 'undefined') {
    bindBrowserHistory(n);
  }
  if (typeof window !== 'undefined') bindEscapeKey(n);
}
