// Published versions.
import type { Db } from '../db';

export function seed(db: Db): void {
  // One prepared statement writes both rows, one for each platform code.
  const version = db.prepare('INSERT INTO app_version (id, platform, versions) VALUES (?, ?, ?)');
  version.run('1', 'a', '1.0.0');
  version.run('2', 'i', '1.0.0');
}
