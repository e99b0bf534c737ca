// The import check on small trees of its own: what it refuses and the one way back it lets through.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { importProblems } from './check-imports.mjs';

/**
 * Set by `problemsOf` and removed after each test. One call per test: a second would overwrite the
 * path and leave the first tree on disk.
 */
let dir: string;
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Writes the given files, keyed by path, into a new temporary directory and runs the real check on
 * its `src` alone, with no tsconfig.
 */
async function problemsOf(files: Record<string, string>) {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zdm-imports-'));
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return importProblems(dir, { entries: ['src/**/*.{ts,tsx}'] });
}

describe('the import check', () => {
  // Each row is a label, then the text of a.ts and of b.ts. One import that the build keeps is
  // enough to refuse the circle: in the type-only row that is a to b, in the lazy row b to a.
  it.each([
    [
      'a plain import back',
      "import { b } from './b';\nexport const a = b;",
      "import { a } from './a';\nexport const b = 1;",
    ],
    [
      'a type-only import back',
      "import { b } from './b';\nexport type A = 1;\nexport const a = b;",
      "import type { A } from './a';\nexport const b = 1;",
    ],
    [
      'a lazy import',
      "export const a = () => import('./b');",
      "import { a } from './a';\nexport const b = a;",
    ],
    [
      'an export from',
      "export { b } from './b';\nexport const a = 1;",
      "import { a } from './a';\nexport const b = a;",
    ],
  ])('refuses a circle through %s', async (_c, a, b) => {
    const found = await problemsOf({ 'src/a.ts': a, 'src/b.ts': b });
    // a circle has no first module: the check starts it where it came in
    expect(found.circles.map((c) => [...c].sort())).toEqual([['src/a.ts', 'src/b.ts']]);
  });

  // The circle is still found in the full graph, but neither of its steps is among the imports the
  // build keeps: the type is erased and the lazy import is left out, so the filter drops it.
  it('lets a circle of type-only and lazy imports through: no module of it loads with another', async () => {
    const found = await problemsOf({
      'src/a.ts': "export class A {}\nexport const later = () => import('./b');",
      'src/b.ts': "import type { A } from './a';\nexport const b = (a: A) => a;",
    });
    expect(found).toEqual({ circles: [], hostImports: [] });
  });

  // The page imports the table plainly, which would be enough to refuse the circle. It passes
  // because the lazy imports of these two loader files are taken out of the graph before circles
  // are looked for.
  it("lets the route table's lazy page loaders through, and a page naming the table", async () => {
    const found = await problemsOf({
      'src/routes.ts': "export const routeTable = { '/x': () => import('./pages/x/XPage') };",
      'src/navigator/routeCode.ts':
        "export const loadRoutes = () => import('../routes');\nexport const early = () => import('../pages/x/XPage');",
      'src/pages/x/XPage.tsx':
        "import { routeTable } from '../../routes';\nimport { loadRoutes } from '../../navigator/routeCode';\nexport default [routeTable, loadRoutes];",
    });
    expect(found).toEqual({ circles: [], hostImports: [] });
  });

  // Both files import the host, but only the one under `src/pages/` is reported; the component
  // shows that the rule stops there.
  it('refuses a page importing the navigator host, even without a circle', async () => {
    const found = await problemsOf({
      'src/navigator/NavigatorHost.tsx': 'export const useRoute = () => 1;',
      'src/pages/x/XPage.tsx':
        "import { useRoute } from '../../navigator/NavigatorHost';\nexport default useRoute;",
      'src/components/Y.tsx':
        "import { useRoute } from '../navigator/NavigatorHost';\nexport const y = useRoute;",
    });
    expect(found).toEqual({ circles: [], hostImports: ['src/pages/x/XPage.tsx'] });
  });
});
