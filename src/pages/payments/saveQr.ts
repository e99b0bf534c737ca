// The save button of the QR pages: capture, save, then tell the customer how it went.
import { Capacitor } from '@capacitor/core';
import { closeDialog, iReMindPopup, iShowDialog } from '../../services/dialogs';
import { translate } from '../../services/i18n';
import { log } from '../../services/log';
import { locationService } from '../../services/location';
import { capturePng, saveQrImage } from '../../services/payments/qrImage';
import { defaultDateTimeText } from '../../services/payments/stamps';
import { colours, successIcon } from '../../components/icons';

async function openAppSettings(): Promise<void> {
  // A refused gallery is the app's own permission, so its settings page is the place.
  if (Capacitor.isNativePlatform()) await locationService().openAppSettings();
}

/** Saves the captured area under the bill number and the time. */
export async function saveQrCapture(node: HTMLElement, billNumber: string): Promise<void> {
  iShowDialog();
  try {
    const png = await capturePng(node);
    const answer = await saveQrImage(png, billNumber + defaultDateTimeText());
    closeDialog();
    if (!answer.isSuccess) {
      await iReMindPopup(
        '',
        translate(
          'iGalleryPermission',
          'ກະລຸນາເປີດ permission (Add to photo) ເພື່ອບັນທຶກຮູບ QR Code ໃສ່ຄັງຮູບພາະໃນໂທລະສັບຂອງທ່ານ',
        ),
        null,
        colours.blueGrey,
      );
      await openAppSettings();
      return;
    }
    await iReMindPopup(
      '',
      translate('iSaveQRImageSuceess', 'QR Code ໄດ້ບັນທຶກລົງໃນຄັງຮູບພາບຂອງໂທລະສັບທ່ານແລ້ວ'),
      successIcon,
      colours.blueGrey,
    );
  } catch (e) {
    closeDialog();
    log('saving the QR image failed:', e);
    await openAppSettings();
  }
}
