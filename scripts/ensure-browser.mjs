// Finds a Chromium for the browser tests: CHROMIUM_PATH, else chromium on PATH; when
// there is none and we are root, installs Debian's package. Never downloads a browser build.
import { execSync } from 'node:child_process';
import fs from 'node:fs';

function onPath(name) {
  try {
    return (
      execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() || null
    );
  } catch {
    return null;
  }
}

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const p = onPath(name);
    if (p) return p;
  }
  return null;
}

export function ensureChromium() {
  let p = findChromium();
  if (p) return p;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log("Chromium is missing: installing Debian's chromium package");
    execSync(
      'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-core',
      {
        stdio: 'inherit',
      },
    );
    p = findChromium();
  }
  if (!p) throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
  return p;
}

if (process.argv[1] && process.argv[1].endsWith('ensure-browser.mjs')) console.log(ensureChromium());
