// The connectivity check's request, apart from its popup: the entry script sends it before
// the rest of the app is loaded, so this module takes nothing but its call.
import { askProbe } from '../calls/startup';
import { settings } from './settings';

/** True when the probe answers its text; shows nothing. */
export async function probeConnection(): Promise<boolean> {
  const res = await askProbe();
  return res.ok && res.data.trim() === settings.connectivityProbeAnswer;
}
