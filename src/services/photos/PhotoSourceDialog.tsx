// The photo-source dialog: a camera tile and a gallery tile, and "Close". A tile opens the
// picker; a picked photo closes the dialog with it, a cancelled picker leaves it open.
import { useState } from 'react';

import { nav } from '../../navigator/navigator';
import { translate } from '../i18n';
import { pickPhoto, type PickedPhoto, type PickOptions, type PhotoSource } from './pickPhoto';
import './photos.css';
import AppDialog from '../../components/AppDialog';

export interface SourceOptions extends PickOptions {
  /** False leaves out the gallery tile (a face photo on an emulator). */
  gallery?: boolean;
  /** The dialog's title and a note under it, where the default title does not fit. */
  title?: string;
  note?: string;
}

function SourceDialog({ opts, close }: { opts: SourceOptions; close: (v: PickedPhoto | null) => void }) {
  const [busy, setBusy] = useState(false);
  const pick = async (source: PhotoSource) => {
    if (busy) return;
    setBusy(true);
    const photo = await pickPhoto(source, opts);
    setBusy(false);
    if (photo) close(photo);
  };
  const tile = (source: PhotoSource, key: string, fallback: string, icon: string) => (
    <button
      type="button"
      className="photo-source-tile"
      data-testid={`photo-source-${source}`}
      disabled={busy}
      onClick={() => void pick(source)}
    >
      <span className="photo-source-icon" aria-hidden>
        {icon}
      </span>
      <span>{translate(key, fallback)}</span>
    </button>
  );
  return (
    <AppDialog
      label={opts.title ?? translate('iSelectPhotoFrom', 'ເລືອກຮູບຈາກ')}
      visible
      closeOnMaskClick
      onClose={() => close(null)}
      title={opts.title ?? translate('iSelectPhotoFrom', 'ເລືອກຮູບຈາກ')}
      content={
        <div className="photo-source" data-testid="photo-source-dialog">
          {opts.note ? <div className="photo-source-note">{opts.note}</div> : null}
          {tile('camera', 'iWalletTakePhoto', 'ຖ່າຍຮູບຈາກກ້ອງຖ່າຍ', '📷')}
          {opts.gallery === false ? null : tile('gallery', 'iWalletGallerry', 'ເລືອກຮູບຈາກຄັງຮູບພາບ', '🖼️')}
        </div>
      }
      actions={[{ key: 'close', text: translate('iClose', 'ປິດ'), onClick: () => close(null) }]}
    />
  );
}

/** Asks where the photo comes from and picks it; null when the member closed the dialog. */
export async function choosePhotoFrom(opts: SourceOptions = {}): Promise<PickedPhoto | null> {
  const photo = await nav.showOverlay<PickedPhoto | null>((close) => (
    <SourceDialog opts={opts} close={(v) => close(v)} />
  ));
  return photo ?? null;
}
