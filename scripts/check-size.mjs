// The first screen's JavaScript (the entry script and what it preloads), gzipped.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { root } from './setup.mjs';

export const BUDGET_KB = 120;

export function firstScreenJs(dist = path.join(root, 'dist')) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  const unique = [...new Set(files)];
  const gz = unique.reduce(
    (n, f) => n + zlib.gzipSync(fs.readFileSync(path.join(dist, f)), { level: 9 }).length,
    0,
  );
  return { files: unique, kb: gz / 1024 };
}

if (process.argv[1] && process.argv[1].endsWith('check-size.mjs')) {
  const { files, kb } = firstScreenJs();
  console.log(
    `first screen JS: ${kb.toFixed(1)} KB gzipped in ${files.length} files (budget ${BUDGET_KB} KB)`,
  );
  if (kb > BUDGET_KB) {
    console.error('over budget');
    process.exit(1);
  }
}
