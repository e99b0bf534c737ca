// The device's allowed screen orientations. Pages that lock the screen set it back to
// every orientation when they close; a browser has nothing to unlock.
import { Capacitor } from '@capacitor/core';
import { log } from './log';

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
