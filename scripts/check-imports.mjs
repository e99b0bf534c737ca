// npm test's check of the import graph. No module reaches itself through its imports:
// every kind counts (a type-only import and a lazy import() as much as a plain one), as a
// circle makes each of its modules part of every other, to read, test and load, unless
// none of its imports brings code along (types and lazy imports only). The one other
// way back that is let through is the route table's page loaders (routes.ts, the early
// pages of navigator/routeCode.ts and the lucky draw's loaders): the table is how the navigator reaches every page,
// lazily, and a page may name the table in turn (its route names and their arguments).
// And no page imports the navigator's host, which loads the pages: a page takes useRoute
// and useBackHandler from navigator/route.ts.
import path from 'node:path';
import { parseCircular, parseDependencyTree } from 'dpdm';

const ENTRIES = ['src/**/*.{ts,tsx}', 'server/**/*.{ts,mjs}', 'scripts/**/*.{ts,mjs}', 'e2e/**/*.ts', '*.ts'];
const PAGE_LOADERS = ['src/routes.ts', 'src/navigator/routeCode.ts', 'src/pages/loyalty/LuckyDrawPages.ts'];
const HOST = 'src/navigator/NavigatorHost.tsx';

/** The circles and the pages importing the host, as paths from `root`. */
export async function importProblems(root, { entries = ENTRIES, tsconfig } = {}) {
  // dpdm names files from the context, or whole: both are the same file from `root`.
  const rel = (id) => path.relative(root, path.resolve(root, id)).split(path.sep).join('/');
  const parse = (transform) =>
    parseDependencyTree(entries, {
      cwd: root,
      context: root,
      tsconfig: tsconfig && path.join(root, tsconfig),
      transform,
      skipDynamicImports: false,
    });
  // The imports the build keeps: with the types taken out, what loads with the module.
  const [tree, built] = await Promise.all([parse(false), parse(true)]);
  const code = new Set(
    Object.entries(built).flatMap(([id, deps]) =>
      (deps ?? []).filter((d) => d.id && d.kind !== 'DynamicImport').map((d) => `${rel(id)} ${rel(d.id)}`),
    ),
  );
  for (const [id, deps] of Object.entries(tree)) {
    if (deps && PAGE_LOADERS.includes(rel(id))) tree[id] = deps.filter((d) => d.kind !== 'DynamicImport');
  }
  // A circle closed by type-only and lazy imports alone is let through: no module of it
  // loads with another's code (a lazily loaded module naming its loader's type).
  const circles = parseCircular(tree, false)
    .map((c) => c.map(rel))
    .filter((c) => c.some((from, i) => code.has(`${from} ${c[(i + 1) % c.length]}`)));
  const hostImports = Object.entries(tree)
    .filter(([id, deps]) => rel(id).startsWith('src/pages/') && deps?.some((d) => d.id && rel(d.id) === HOST))
    .map(([id]) => rel(id));
  return { circles, hostImports };
}

if (process.argv[1] && process.argv[1].endsWith('check-imports.mjs')) {
  const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
  const { circles, hostImports } = await importProblems(root, { tsconfig: 'tsconfig.json' });
  for (const c of circles) console.error(`import circle: ${[...c, c[0]].join(' -> ')}`);
  for (const p of hostImports)
    console.error(`${p} imports ${HOST}; take useRoute and useBackHandler from navigator/route.ts`);
  if (circles.length > 0 || hostImports.length > 0) process.exit(1);
}
