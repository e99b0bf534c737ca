/*
 * Answers the rows of the app_version table in id order. No platform is picked here: the caller
 * receives them all and chooses.
 */
import { ReqVersionModels } from '../../../src/models/tabhome/system/ReqVersionModels';
import { listEndpoint, rowTo, type Trust } from '../../core/endpoint';

export const trust: Trust = { caller: 'pair', trusted: [], checks: 'nothing else' };

export default listEndpoint(ReqVersionModels, ({ db }) =>
  (
    db.prepare('SELECT id, platform, versions FROM app_version ORDER BY id').all() as Record<
      string,
      unknown
    >[]
  ).map((r) => rowTo(ReqVersionModels, r)),
);
