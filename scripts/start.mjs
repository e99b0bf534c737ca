// npm start: install, build the app, then serve it with the stand-in back end
// (its store is created and seeded on the first run).
import { ensureInstalled, run } from './setup.mjs';

ensureInstalled();
run('npx vite build --logLevel warn');
run(`npx tsx server/main.ts ${process.argv.slice(2).join(' ')}`);
