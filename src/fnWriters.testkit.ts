// Finds the app's modules that write given fields of Fn: the tests that hold each field's one
// owner use it. A write is an assignment, or a list changed in place.
import fs from 'node:fs';
import path from 'node:path';

const SRC = import.meta.dirname;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const p = path.join(dir, d.name);
    if (d.isDirectory()) return sourceFiles(p);
    return /\.tsx?$/.test(d.name) && !/\.(test|testkit)\.tsx?$/.test(d.name) ? [p] : [];
  });
}

/** "file:line" of each write of one of `fields` (a pattern) outside the `owners` (paths below src/). */
export function fnWriters(fields: string, owners: readonly string[]): string[] {
  const write = new RegExp(
    `\\bFn\\.(${fields})\\s*(=(?!=)|\\+=|-=|\\.(push|splice|pop|shift|unshift|sort|length\\s*=))`,
  );
  return sourceFiles(SRC)
    .map((f) => [f, path.relative(SRC, f).split(path.sep).join('/')] as const)
    .filter(([, rel]) => !owners.includes(rel))
    .flatMap(([f, rel]) =>
      fs
        .readFileSync(f, 'utf8')
        .split('\n')
        .flatMap((line, i) => (write.test(line) ? [`${rel}:${i + 1}`] : [])),
    );
}
