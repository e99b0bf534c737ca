// Picking one picture from the camera or the gallery: the camera plugin on a device, a
// file input in a browser. Answers the picture as a data URL, or null when nothing was
// picked (the customer cancelled).
import { platform } from './platform';
import { browserPicker } from './photos/pickPhoto';

export async function pickPicture(
  fromCamera: boolean,
  maxWidth: number,
  maxHeight: number,
): Promise<string | null> {
  if (platform().isNative) {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({
        source: fromCamera ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.DataUrl,
        width: Math.round(maxWidth),
        height: Math.round(maxHeight),
        quality: 90,
      });
      return photo.dataUrl ?? null;
    } catch (e) {
      // The plugin reports a cancelled pick as an error.
      if (/cancel/i.test(String((e as Error)?.message ?? e))) return null;
      throw e;
    }
  }
  return pickInBrowser(fromCamera);
}

/** The browser's file input, shared with the full-size photo picking of services/photos/. */
async function pickInBrowser(fromCamera: boolean): Promise<string | null> {
  const photo = await browserPicker.pick(fromCamera ? 'camera' : 'gallery', {});
  return photo?.dataUrl ?? null;
}

/** Cuts `area` (in the picture's own pixels) out of a picture and answers it as a JPEG data URL. */
export async function cropToJpeg(
  dataUrl: string,
  area: { x: number; y: number; width: number; height: number },
  quality = 0.9,
): Promise<string> {
  const img = new Image();
  img.src = dataUrl;
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no drawing context');
  ctx.drawImage(img, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  return canvas.toDataURL('image/jpeg', quality);
}
