// Every translation key the code looks up must have a Lao and an English text in the
// table, and the English text must hold no Lao letters; otherwise English mode shows
// Lao. Keys are found in the source: the first argument of every `translate` call, and
// every text shaped like a key ("i" then a capital) outside the record modules, so that
// keys kept in tables of tabs or menus count too.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { readTranslateMap } from '../pages/home/HomeState';

const root = path.resolve(import.meta.dirname, '../..');
const KEY = /^i[A-Z][A-Za-z0-9_]*$/;
const LAO = /[\u0E80-\u0EFF]/;
/** Key-shaped texts that are not translation keys: names of the shared routines. */
const NOT_KEYS = new Set(['iReMindPopup', 'iShowDialog']);

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const p = path.join(dir, d.name);
    if (d.isDirectory()) return sourceFiles(p);
    return /\.tsx?$/.test(d.name) && !/\.test\.tsx?$/.test(d.name) ? [p] : [];
  });
}

/** The keys one source file looks up, with where. */
function keysOf(file: string, text: string): Map<string, string> {
  const out = new Map<string, string>();
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  // Record modules name fields, not texts ("iColor", "iRate"): only their calls count.
  const inRecords = file.split(path.sep).includes('models');
  const where = (n: ts.Node) =>
    `${path.relative(root, file)}:${sf.getLineAndCharacterOfPosition(n.getStart()).line + 1}`;
  const visit = (n: ts.Node): void => {
    if (ts.isCallExpression(n) && ts.isIdentifier(n.expression) && n.expression.text === 'translate') {
      const first = n.arguments[0];
      if (first && ts.isStringLiteralLike(first)) out.set(first.text, where(first));
    } else if (!inRecords && ts.isStringLiteralLike(n) && KEY.test(n.text) && !NOT_KEYS.has(n.text)) {
      out.set(n.text, where(n));
    }
    ts.forEachChild(n, visit);
  };
  visit(sf);
  return out;
}

describe('translation table', () => {
  const table = readTranslateMap(fs.readFileSync(path.join(root, 'public/assets/translate.json'), 'utf8'));
  const used = new Map<string, string>();
  for (const f of sourceFiles(path.join(root, 'src'))) {
    for (const [k, at] of keysOf(f, fs.readFileSync(f, 'utf8'))) used.set(k, at);
  }

  it('finds the keys of calls and of key tables', () => {
    const found = keysOf(
      path.join(root, 'src/x.tsx'),
      `const T = [{ label: 'iHomeTab' }]; translate('iPrice', 'ລາຄາ'); const n = 'iphone'; // 'iInComment'`,
    );
    expect([...found.keys()].sort()).toEqual(['iHomeTab', 'iPrice']);
    expect(used.size).toBeGreaterThan(10);
  });

  it('has a Lao and an English text for every key the code uses', () => {
    expect(table).not.toBeNull();
    const missing = [...used]
      .filter(([k]) => !table![k]?.LA?.trim() || !table![k]?.EN?.trim())
      .map(([k, at]) => `${k} (${at})`);
    expect(missing).toEqual([]);
  });

  it('holds every key once (a repeated key silently hides the first texts)', () => {
    const text = fs.readFileSync(path.join(root, 'public/assets/translate.json'), 'utf8');
    const keys = [...text.matchAll(/^\s*"([^"]+)"\s*:\s*\{/gm)].map((m) => m[1]!);
    expect(keys.filter((k, i) => keys.indexOf(k) !== i)).toEqual([]);
  });

  it('writes English without Lao letters and Lao with them', () => {
    const wrong = Object.entries(table!)
      .filter(([, t]) => LAO.test(t.EN ?? '') || !LAO.test(t.LA ?? ''))
      .map(([k]) => k);
    expect(wrong).toEqual([]);
  });
});
