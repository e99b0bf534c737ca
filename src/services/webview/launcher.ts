// Opens a link outside the app: the bank app registered for its scheme, or the browser.
import { Capacitor } from '@capacitor/core';
import { log } from '../log';
import { withoutQuery } from './navigation';

/** True when something opened it. */
export async function launchUrl(url: string): Promise<boolean> {
  try {
    if (Capacitor.isNativePlatform()) {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    }
    window.open(url, '_blank', 'noopener');
    return true;
  } catch (e) {
    log('launcher could not open', withoutQuery(url), e);
    return false;
  }
}
