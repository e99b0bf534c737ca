// What the start-up's last prompts need, the lucky-draw count and the version check: they
// come once the chain reaches them, not with the first screen.
import { Fn } from '../../services/fn';
import { log } from '../../services/log';
import { platform } from '../../services/platform';
import { settings } from '../../services/settings';
import type { ApiResult } from '../../services/api';
import type { ReqVersionModels } from '../../models/tabhome/system/ReqVersionModels';
import type { HomeShell } from './shell';
import { isNewerVersion } from './version';

export { loadLotsCount } from '../../calls/lots';

/** Reminds of a newer version in the store, from the versions' answer, and opens the store's page. */
export async function checkVersion(
  res: ApiResult<ReqVersionModels[]>,
  shell: Pick<HomeShell, 'iReMindPopup'>,
): Promise<void> {
  if (!res.ok || res.data.length === 0) return;
  const os = platform().os;
  const tag = os === 'ios' ? 'i' : 'a';
  const row = res.data.find((r) => r.platform === tag);
  if (!row) {
    log('version check: no version for platform', tag);
    return;
  }
  const newer = isNewerVersion(row.versions ?? '', Fn.appVersion);
  if (newer === null) {
    log('version check: cannot compare', row.versions, 'with', Fn.appVersion);
    return;
  }
  if (!newer) return;
  await shell.iReMindPopup(
    'New version available',
    'Update your application to get a better experience',
    '#607D8B',
  );
  await platform().openUrl(os === 'ios' ? settings.appStoreUrl : settings.playStoreUrl);
}
