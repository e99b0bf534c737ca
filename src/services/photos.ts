// Picking one picture from the camera or the gallery: the camera plugin on a device, a
// file input in a browser. Answers the picture as a data URL, or null when nothing was
// picked (the customer cancelled).
import { platform } from './platform';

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

function pickInBrowser(fromCamera: boolean): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (fromCamera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.testid = 'picture-input';
    const done = (v: string | null) => {
      input.remove();
      resolve(v);
    };
    input.addEventListener('cancel', () => done(null));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return done(null);
      const reader = new FileReader();
      reader.onload = () => done(typeof reader.result === 'string' ? reader.result : null);
      reader.onerror = () => {
        input.remove();
        reject(reader.error ?? new Error('the picture could not be read'));
      };
      reader.readAsDataURL(file);
    });
    document.body.appendChild(input);
    input.click();
  });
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
