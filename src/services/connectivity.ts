// The connectivity check. A browser cannot look up host names, so the check fetches a
// configured probe that answers a known text: an answer that is missing or different
// (no network, a captive portal's page, an error page) counts as not connected.
import { log } from './log';
import { getTextResult } from './api';
import { settings, siteUrl } from './settings';
import { reMindPopup } from './dialogs';
import { colours, warningIcon } from '../components/icons';

export const PROBE_PATH = 'outside/probe';

export function probeUrl(): string {
  return siteUrl(settings.connectivityProbeUrl, PROBE_PATH);
}

/** True when the probe answers; otherwise shows "Internet not connected" (not waited for). */
export async function isInternetConnection(): Promise<boolean> {
  const res = await getTextResult(probeUrl());
  if (res.ok && res.data.trim() === settings.connectivityProbeAnswer) {
    log('internet connected');
    return true;
  }
  log('internet not connected');
  void reMindPopup('Internet not connected', warningIcon, colours.deepOrange);
  return false;
}
