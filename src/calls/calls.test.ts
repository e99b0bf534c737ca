// Every protocol call is made in src/calls, one typed function per endpoint: a page, state or
// service that wants an endpoint calls that function, so each call is greppable and fakeable
// in one place. This holds it: the request layer's sending functions are called, or imported,
// nowhere else in the app's source (tests and test kits aside).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SRC = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The request layer's functions that send a request. */
const SENDERS = [
  'postListResult',
  'postObjectResult',
  'postTextResult',
  'getTextResult',
  'postList',
  'postObject',
  'exchange',
];

/** Where the senders may be used: the request layer itself and the calls. */
const HOME = (file: string) => file === 'services/api.ts' || file.startsWith('calls/');

// The outside services' own calls (the banks' gateways, PayPal, the checked web pages): they
// speak those services' protocols, not the back end's, through the request layer's `exchange`.
const OUTSIDE: readonly string[] = [
  'pages/payments/CheckedWebView.tsx',
  'pages/payments/PaymentByLVBQRPage.tsx',
  'services/payments/gateways.ts',
  'services/payments/paypal.ts',
];

const isTest = (file: string) => /\.test\.tsx?$|\.testkit\.tsx?$/.test(file);

function sourceFiles(dir = SRC): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(full);
    const file = path.relative(SRC, full).split(path.sep).join('/');
    return /\.tsx?$/.test(file) && !isTest(file) ? [file] : [];
  });
}

/** The senders a source text calls (plain or through a namespace) or imports from the request layer. */
function sendersIn(text: string): string[] {
  const found = new Set<string>();
  // A name is the request layer's only in a file that takes something from it: elsewhere
  // it is the file's own (a page's `exchange` of an award).
  const fromLayer = /from\s*['"](?:[^'"]*\/)?api['"]/.test(text);
  for (const name of fromLayer ? SENDERS : []) {
    if (new RegExp(`(^|[^\\w$])${name}\\s*(<[^()]*>)?\\s*\\(`, 'm').test(text)) found.add(name);
  }
  const imports = /import\s*(?:type\s*)?\{([^}]*)\}\s*from\s*['"]([^'"]+)['"]/g;
  for (const m of text.matchAll(imports)) {
    if (!/(^|\/)api$/.test(m[2]!)) continue;
    for (const spec of m[1]!.split(',')) {
      const name = spec
        .trim()
        .replace(/^type\s+/, '')
        .split(/\s+as\s+/)[0]!;
      if (SENDERS.includes(name)) found.add(name);
    }
  }
  return [...found].sort();
}

describe('protocol calls live in src/calls', () => {
  it.each([
    [
      'a list post',
      "import { postListResult } from '../services/api';\nawait postListResult('a.php', A, [a]);",
      ['postListResult'],
    ],
    [
      'a namespaced text post',
      "import * as api from './api';\nawait api.postTextResult(P, body);",
      ['postTextResult'],
    ],
    [
      'a typed object post',
      "import { postObjectResult } from '../api';\npostObjectResult<R, A>(P, R, r)",
      ['postObjectResult'],
    ],
    ['an import under another name', "import { postList as send } from '../../services/api';", ['postList']],
    [
      'an exchange',
      "import { exchange } from '../../services/api';\nawait exchange('GET', url, null, {});",
      ['exchange'],
    ],
    ["a local function of a sender's name", 'const exchange = (a: A) => a;\nexchange(award);', []],
    ['a call of the typed function', "await loadBranchList();\nimport { withCredentials } from './api';", []],
    ['a method of the same name', 'award.exchangeItem(x); pointsExchange(y);', []],
  ])('finds %s', (_what, text, senders) => {
    expect(sendersIn(text)).toEqual(senders);
  });

  it('no app source outside src/calls and the request layer sends a request itself', () => {
    const offenders = sourceFiles()
      .filter((f) => !HOME(f) && !OUTSIDE.includes(f))
      .map((f) => [f, sendersIn(fs.readFileSync(path.join(SRC, f), 'utf8'))] as const)
      .filter(([, s]) => s.length > 0)
      .map(([f, s]) => `${f}: ${s.join(', ')}`);
    expect(offenders).toEqual([]);
  });

  it('calls each endpoint in one place only', () => {
    const seen = new Map<string, string[]>();
    for (const f of sourceFiles().filter((f) => f.startsWith('calls/'))) {
      // the code, not the comments that name each function's endpoint
      const code = fs
        .readFileSync(path.join(SRC, f), 'utf8')
        .replace(/\/\*[\s\S]*?\*\//g, '')
        .replace(/^\s*\/\/.*$/gm, '');
      for (const m of code.matchAll(/['"`]([\w/.-]+\.php)['"`]/g))
        seen.set(m[1]!, [...(seen.get(m[1]!) ?? []), f]);
    }
    expect(seen.size).toBeGreaterThan(100);
    expect([...seen].filter(([, files]) => files.length > 1)).toEqual([]);
  });

  it('every outside service on the list still calls its service (the list holds no stale name)', () => {
    const stale = OUTSIDE.filter(
      (f) =>
        !fs.existsSync(path.join(SRC, f)) ||
        !sendersIn(fs.readFileSync(path.join(SRC, f), 'utf8')).includes('exchange'),
    );
    expect(stale).toEqual([]);
  });
});
