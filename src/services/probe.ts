// The connectivity check's request, apart from its popup: the entry script sends it before
// the rest of the app is loaded, so this module takes nothing but the request layer.
import { getTextResult } from './api';
import { settings, siteUrl } from './settings';
import { PROBE_PATH } from '../config/defaults';

function probeUrl(): string {
  return siteUrl(settings.connectivityProbeUrl, PROBE_PATH);
}

/** True when the probe answers its text; shows nothing. */
export async function probeConnection(): Promise<boolean> {
  const res = await getTextResult(probeUrl());
  return res.ok && res.data.trim() === settings.connectivityProbeAnswer;
}
