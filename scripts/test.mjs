// npm test: install, find or install Chromium, then type check, lint, import check, format check,
// unit and stand-in API tests, build, size budget, and the browser tests.
import { ensureInstalled, run, root } from './setup.mjs';
import { ensureChromium } from './ensure-browser.mjs';

ensureInstalled();
const chromium = ensureChromium();
const env = { ...process.env, CHROMIUM_PATH: chromium };

run('npx tsc --noEmit -p tsconfig.json');
run('npx eslint . --max-warnings=0');
run('node scripts/check-imports.mjs');
run('npx prettier --check . --log-level warn');
run('npx vitest run --reporter=dot', { env });
// The browser tests reach the developer's panels of the account tab.
run('npx vite build --logLevel warn', { env: { ...env, VITE_DEV_TOOLS: '1' } });
run('node scripts/check-size.mjs');
run('npx vitest run --config vitest.e2e.config.ts --reporter=dot', { env });
console.log(`all checks passed in ${root}`);
