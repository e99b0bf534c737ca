// Photo picking: the camera or the gallery through Capacitor's camera on devices, a file
// input in a browser (with `capture` for the camera). The photo comes back full size,
// without cropping or a quality setting, as the standard Base64 text of the file's bytes.
import { Capacitor } from '@capacitor/core';
import { log } from '../log';

export type PhotoSource = 'camera' | 'gallery';

export interface PickedPhoto {
  /** The file's bytes, standard Base64 (padded). */
  base64: string;
  mime: string;
  /** A data address of the photo, for its preview. */
  dataUrl: string;
}

export interface PickOptions {
  /** The front lens (a face photo); the rear one otherwise. */
  front?: boolean;
}

export interface PhotoPicker {
  /** The picked photo, or null when the member cancelled or nothing could be read. */
  pick(source: PhotoSource, opts: PickOptions): Promise<PickedPhoto | null>;
}

function readDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('the photo could not be read'));
    reader.readAsDataURL(blob);
  });
}

async function photoOf(blob: Blob): Promise<PickedPhoto> {
  const dataUrl = await readDataUrl(blob);
  const comma = dataUrl.indexOf(',');
  return { base64: dataUrl.slice(comma + 1), mime: blob.type || 'image/jpeg', dataUrl };
}

function pickFile(capture: string | null): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.dataset.testid = 'photo-file-input';
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    document.body.appendChild(input);
    const done = (f: File | null) => {
      input.remove();
      resolve(f);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    input.click();
  });
}

export const browserPicker: PhotoPicker = {
  async pick(source, opts) {
    const capture = source === 'camera' ? (opts.front ? 'user' : 'environment') : null;
    const file = await pickFile(capture);
    return file ? photoOf(file) : null;
  },
};

export const nativePicker: PhotoPicker = {
  async pick(source, opts) {
    const { Camera, CameraSource, CameraResultType, CameraDirection } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: opts.front ? CameraDirection.Front : CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        allowEditing: false,
        saveToGallery: false,
      });
      if (!photo.webPath) return null;
      const res = await fetch(photo.webPath);
      return photoOf(await res.blob());
    } catch (e) {
      // Cancelling the camera or the gallery ends here too.
      log('pickPhoto:', e);
      return null;
    }
  },
};

export function pickPhoto(source: PhotoSource, opts: PickOptions = {}): Promise<PickedPhoto | null> {
  const p = Capacitor.isNativePlatform() ? nativePicker : browserPicker;
  return p.pick(source, opts).catch((e: unknown) => {
    log('pickPhoto:', e);
    return null;
  });
}
