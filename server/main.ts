// Starts the stand-in back end: opens (creating and seeding on first run) its store,
// and serves the API and the built app on one address.
import type { AddressInfo } from 'node:net';
import { buildApp } from './app';
import { openDb, StoreError } from './db/db';
import { DEFAULT_DB_PATH, readSettings } from './core/settings';

async function main(): Promise<void> {
  const settings = readSettings();
  const fresh = process.argv.includes('--fresh');
  const db = await openDb(settings.dbPath, { fresh, makeDir: settings.dbPath === DEFAULT_DB_PATH });
  const app = await buildApp(db, settings);
  await app.listen({ port: settings.port, host: settings.host });
  // The port listened on: PORT=0 takes any free one, which the line below then names.
  const { port } = app.server.address() as AddressInfo;
  const url = `http://${settings.host === '0.0.0.0' ? '127.0.0.1' : settings.host}:${port}/`;
  console.log(`ZDM stand-in back end and app: ${url}`);
  const stop = async () => {
    await app.close();
    db.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

main().catch((e: unknown) => {
  // A store that cannot be used is the operator's to mend: the message says what and where.
  console.error(e instanceof StoreError ? `The stand-in cannot start. ${e.message}` : e);
  process.exit(1);
});
