// The connectivity check. A browser cannot look up host names, so the check fetches a
// configured probe that answers a known text: an answer that is missing or different
// (no network, a captive portal's page, an error page) counts as not connected.
import { log } from './log';
import { probeConnection } from './probe';
import { translate } from './i18n';
import { colours } from '../components/colours';

/**
 * True when the probe answers (`probe`: a check already under way, else a new one);
 * otherwise shows "Internet not connected" in the current language (not waited for).
 */
export async function isInternetConnection(probe: Promise<boolean> = probeConnection()): Promise<boolean> {
  if (await probe) {
    log('internet connected');
    return true;
  }
  log('internet not connected');
  // The dialogs and the icon set are loaded only when the popup is shown; the popup itself is
  // not waited for.
  const [{ reMindPopup }, { warningIcon }] = await Promise.all([
    import('./dialogs'),
    import('../components/icons'),
  ]);
  void reMindPopup(translate('iInternetNotConnected', 'ບໍ່ໄດ້ເຊື່ອມຕໍ່ອິນເຕີເນັດ'), warningIcon, colours.deepOrange);
  return false;
}
