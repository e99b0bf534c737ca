// The code the home page's first product card needs, gzipped: the entry script, what
// index.html preloads with it, and every chunk the home page loads before it draws that
// card, each with the files it imports, read from the build's manifest. A browser test
// holds the list to what the page really asks for (e2e/home.e2e.ts).
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { root } from './setup.mjs';

export const BUDGET_KB = 120;

/** The modules the home page imports on its way to its first product card. */
export const FIRST_CARD_MODULES = ['src/pages/home/tabs/FeedRows.tsx'];

/** The files (under `dist`) of `keys` in the manifest, with everything they import; `css`: their style sheets too. */
function withImports(manifest, keys, css = false) {
  const seen = new Set();
  const walk = (wanted) => {
    const key = chunkKey(manifest, wanted);
    const chunk = manifest[key];
    if (seen.has(key)) return;
    seen.add(key);
    for (const i of chunk.imports ?? []) walk(i);
  };
  keys.forEach(walk);
  return [...seen].flatMap((k) => [manifest[k].file, ...(css ? (manifest[k].css ?? []) : [])]);
}

/**
 * The manifest's key of a module: its own path when it is a chunk's entry, else the shared
 * chunk the bundler put it in (a module that another lazy page also imports statically
 * becomes a shared chunk, keyed "_<name>-<hash>.js" and named after the module).
 */
function chunkKey(manifest, key) {
  if (manifest[key]) return key;
  const name = path.basename(key).replace(/\.[^.]+$/, '');
  const shared = Object.keys(manifest).filter((k) => k.startsWith('_') && manifest[k].name === name);
  if (shared.length !== 1) throw new Error(`the build's manifest has no ${key} (build with --manifest)`);
  return shared[0];
}

const readManifest = (dist) => JSON.parse(fs.readFileSync(path.join(dist, '.vite', 'manifest.json'), 'utf8'));

/** The files (scripts and style sheets) that loading the module `key` asks for, from the build's manifest. */
export function moduleFiles(key, dist = path.join(root, 'dist')) {
  return withImports(readManifest(dist), [key], true);
}

export function firstCardJs(dist = path.join(root, 'dist')) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const manifest = readManifest(dist);
  const entries = Object.keys(manifest).filter((k) => manifest[k].isEntry);
  const inHtml = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  const files = [...new Set([...inHtml, ...withImports(manifest, [...entries, ...FIRST_CARD_MODULES])])];
  const gz = files.reduce(
    (n, f) => n + zlib.gzipSync(fs.readFileSync(path.join(dist, f)), { level: 9 }).length,
    0,
  );
  return { files, kb: gz / 1024 };
}

if (process.argv[1] && process.argv[1].endsWith('check-size.mjs')) {
  const { files, kb } = firstCardJs();
  console.log(
    `the first product card's JS: ${kb.toFixed(1)} KB gzipped in ${files.length} files (budget ${BUDGET_KB} KB)`,
  );
  if (kb > BUDGET_KB) {
    console.error('over budget');
    process.exit(1);
  }
}
