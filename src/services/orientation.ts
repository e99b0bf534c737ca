// The device's allowed screen orientations. The app runs in portrait, upright or upside
// down: the home page locks it, and locks it again whenever it is shown anew, since pages
// that set their own orientation set it back to every orientation when they close (the
// native projects allow only portrait as well). A browser ignores both.
import { Capacitor } from '@capacitor/core';
import { log } from './log';

/** Portrait only, both ways up; a failure is logged and ignored. */
export async function lockPortrait(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait' });
  } catch (e) {
    log('orientation: cannot lock portrait', e);
  }
}

/** Allows portrait and landscape, both ways up; a failure is logged and ignored. */
export async function allowAllOrientations(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.unlock();
  } catch (e) {
    log('orientation: cannot allow all orientations', e);
  }
}
