// Saving the shown QR code: the captured area as a PNG, in the app's documents folder and
// the phone's photo gallery on a device, as a download in a browser.
import { Capacitor } from '@capacitor/core';
import { log } from '../log';
import { defaultDateTimeText } from './stamps';

export interface GalleryAnswer {
  isSuccess: boolean;
}

/** Browser tests set this session key to "1" to have the gallery refuse the image. */
export const GALLERY_FAIL_KEY = 'zdm:test-gallery-fail';

function browserGalleryFails(): boolean {
  try {
    return sessionStorage.getItem(GALLERY_FAIL_KEY) === '1';
  } catch {
    return false;
  }
}

/** Renders the node to PNG at three times its size; answers the data URL. */
export async function capturePng(node: HTMLElement): Promise<string> {
  const { toPng } = await import('html-to-image');
  return toPng(node, { pixelRatio: 3, cacheBust: true });
}

async function saveOnDevice(dataUrl: string, galleryName: string): Promise<GalleryAnswer> {
  const [{ Filesystem, Directory }, { Media }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor-community/media'),
  ]);
  const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
  await Filesystem.writeFile({
    path: `file_name${defaultDateTimeText()}.png`,
    data: base64,
    directory: Directory.Documents,
  });
  try {
    await Media.savePhoto({ path: dataUrl, fileName: galleryName });
    return { isSuccess: true };
  } catch (e) {
    log('gallery refused the QR image:', e);
    return { isSuccess: false };
  }
}

function download(dataUrl: string, galleryName: string): GalleryAnswer {
  if (browserGalleryFails()) return { isSuccess: false };
  const a = document.createElement('a');
  a.href = dataUrl;
  a.download = `${galleryName}.png`;
  document.body.appendChild(a);
  a.click();
  a.remove();
  return { isSuccess: true };
}

/**
 * Saves a PNG data URL under `galleryName` (the bill number and the time). Answers the
 * gallery's word; failures before the gallery throw.
 */
export async function saveQrImage(dataUrl: string, galleryName: string): Promise<GalleryAnswer> {
  return Capacitor.isNativePlatform() ? saveOnDevice(dataUrl, galleryName) : download(dataUrl, galleryName);
}
