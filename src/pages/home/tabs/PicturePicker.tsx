// The profile picture's chooser: camera or gallery, then the cropper (square, 3:2, the
// picture's own ratio, 4:3 and 16:9). Cancelling the cropper keeps the picture uncropped.
import { useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { Button, Selector } from 'antd-mobile';
import { CameraOutline, PictureOutline } from 'antd-mobile-icons';
import { Fn } from '../../../services/fn';
import { log } from '../../../services/log';
import { cropToJpeg, pickPicture } from '../../../services/photos';
import { useFn } from '../../../state/hooks';
import { Sheet } from '../../../components/Sheet';
import AppDialog from '../../../components/AppDialog';

/**
 * `key` is what the selector stores and `ratio` is width over height. Null marks the preset whose
 * ratio is known only once a picture is picked.
 */
const PRESETS: { key: string; label: string; ratio: number | null }[] = [
  { key: 'square', label: '1:1', ratio: 1 },
  { key: '3x2', label: '3:2', ratio: 3 / 2 },
  { key: 'original', label: 'Original', ratio: null },
  { key: '4x3', label: '4:3', ratio: 4 / 3 },
  { key: '16x9', label: '16:9', ratio: 16 / 9 },
];

/**
 * Works in two stages: while `picked` is null the source dialog shows, afterwards the cropper.
 * `onDone` gets null when no picture comes out of it, otherwise the cropped or the uncropped
 * picture. Both stages are drawn permanently visible, so the parent has to take this component
 * away once `onDone` is called.
 */
export default function PicturePicker({ onDone }: { onDone: (dataUrl: string | null) => void }) {
  const la = useFn((f) => f.langCode) === 'LA';
  const [picked, setPicked] = useState<{ url: string; ratio: number } | null>(null);
  const [preset, setPreset] = useState('square');
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // The crop in the picture's own pixels, as the cropper last reported it; null until its first
  // report.
  const [area, setArea] = useState<Area | null>(null);

  const pick = async (camera: boolean) => {
    try {
      const url = await pickPicture(camera, window.innerWidth, window.innerHeight);
      // Null from the picker means no picture was chosen, which ends the whole chooser and doesn't
      // return to the source dialog.
      if (url === null) return onDone(null);
      const img = new Image();
      img.src = url;
      // Decoding is awaited because the natural size is known only after it. A failure is
      // swallowed: the width is then 0 and the ratio falls back to 1, which also avoids dividing 0
      // by 0. A 4000 x 3000 picture gives about 1.33.
      await img.decode().catch(() => undefined);
      setPicked({ url, ratio: img.naturalWidth > 0 ? img.naturalWidth / img.naturalHeight : 1 });
    } catch (e) {
      log('picture pick:', e);
      // A failed pick ends like a cancelled one, so the parent is told in either case.
      onDone(null);
    }
  };
  const confirm = async () => {
    if (!picked) return;
    try {
      // Without a reported area there is nothing to cut, so the picture goes out whole. The
      // `await` has to stay inside the `try`, or a rejected crop would pass the `catch` by.
      onDone(area ? await cropToJpeg(picked.url, area, 0.9) : picked.url);
    } catch (e) {
      log('picture crop:', e);
      // A failed crop still delivers the picked picture, so the customer's choice isn't lost.
      onDone(picked.url);
    }
  };

  if (picked) {
    // The null of 'original' falls through `??` to the picture's own ratio: '3x2' gives 1.5
    // whatever the picture, while 'original' on a 4000 x 3000 one gives about 1.33.
    const ratio = PRESETS.find((p) => p.key === preset)?.ratio ?? picked.ratio;
    // Tapping the chosen preset again makes the selector report an empty array; the `v[0] &&`
    // check ignores it, so one preset stays chosen.
    return (
      <Sheet
        label={'ເລືອກຮູບພາບຈາກ'}
        visible
        position="bottom"
        bodyStyle={{ height: '90vh' }}
        data-testid="picture-cropper"
      >
        <div className="picture-crop">
          <Cropper
            image={picked.url}
            crop={crop}
            zoom={zoom}
            aspect={ratio}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_a, px) => setArea(px)}
          />
        </div>
        <div style={{ padding: 12 }}>
          <Selector
            columns={5}
            options={PRESETS.map((p) => ({ label: p.label, value: p.key }))}
            value={[preset]}
            onChange={(v) => v[0] && setPreset(v[0])}
          />
          <div style={{ display: 'flex', gap: 8, marginTop: 12 }}>
            <Button block onClick={() => onDone(picked.url)} data-testid="crop-cancel">
              {la ? 'ບໍ່ຕັດ' : 'Skip'}
            </Button>
            <Button block color="primary" onClick={() => void confirm()} data-testid="crop-done">
              {la ? 'ຕົກລົງ' : 'Done'}
            </Button>
          </div>
        </div>
      </Sheet>
    );
  }
  // A tap on the mask and the close button both end with null. The button falls back to a Lao text
  // when `Fn.closeText` is blank.
  return (
    <AppDialog
      label={'ເລືອກຮູບພາບຈາກ'}
      visible
      title="ເລືອກຮູບພາບຈາກ"
      closeOnMaskClick
      onClose={() => onDone(null)}
      content={
        <div className="picture-sources" data-testid="picture-sources">
          <button
            type="button"
            className="picture-source"
            data-testid="picture-camera"
            onClick={() => void pick(true)}
          >
            <CameraOutline /> {la ? 'ຖ່າຍຮູບຈາກກ້ອງ' : 'Camera'}
          </button>
          <button
            type="button"
            className="picture-source"
            data-testid="picture-gallery"
            onClick={() => void pick(false)}
          >
            <PictureOutline /> {la ? 'ຮູບພາບໃນໂທລະສັບ' : 'Gallery'}
          </button>
        </div>
      }
      actions={[
        {
          key: 'close',
          text: Fn.closeText.trim() !== '' ? Fn.closeText : 'ປິດ',
          bold: true,
          onClick: () => onDone(null),
        },
      ]}
    />
  );
}
