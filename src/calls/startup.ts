// The calls the entry script makes before the rest of the app is loaded: this module takes
// nothing but the request layer and the settings, so it costs the first screen nothing.
import { getTextResult, type ApiResult } from '../services/api';
import { settings, siteUrl } from '../services/settings';
import { PROBE_PATH } from '../config/defaults';

/** GET "outside/probe" at the connectivity probe's site: its answer text. */
export function askProbe(): Promise<ApiResult<string>> {
  return getTextResult(siteUrl(settings.connectivityProbeUrl, PROBE_PATH));
}

/** GET "outside/ip" at the public address service: the device's public address as text. */
export function askPublicIp(): Promise<ApiResult<string>> {
  return getTextResult(siteUrl(settings.publicIpUrl, 'outside/ip'));
}
