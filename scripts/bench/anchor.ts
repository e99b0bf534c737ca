// The bench's anchor page (scripts/bench/anchor): built by the app's Vite, served with the
// stand-in's compression and cache headers, and measured in the same runs as the app,
// alternating, so every timing is printed beside the anchor's and its ratio to it. The
// machine is shared: the 1-minute load average of the runs is printed with each figure.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import fastify from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { build } from 'vite';
import react from '@vitejs/plugin-react';

const ANCHOR_SOURCE = path.join(path.dirname(fileURLToPath(import.meta.url)), 'anchor');

/** Builds the anchor and serves it; `url` ends with "/". */
export async function startAnchor(): Promise<{ url: string; stop: () => Promise<void> }> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zdm-bench-anchor-'));
  await build({
    configFile: false,
    root: ANCHOR_SOURCE,
    logLevel: 'warn',
    plugins: [react()],
    // The picture is a request of its own, as the app's are.
    build: { outDir, emptyOutDir: true, target: 'es2022', assetsInlineLimit: 0 },
  });
  const app = fastify();
  await app.register(fastifyCompress, { global: true, threshold: 1024, encodings: ['gzip', 'deflate'] });
  await app.register(fastifyStatic, {
    root: outDir,
    cacheControl: false,
    setHeaders: (res, file) =>
      res.setHeader(
        'cache-control',
        file.includes(`${path.sep}assets${path.sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache',
      ),
  });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    url: `${address}/`,
    stop: async () => {
      await app.close();
      fs.rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** The 1-minute load average now. */
export function load1(): number {
  return os.loadavg()[0]!;
}

/** One figure's runs: the app's, the anchor's measured beside each, and the load at each. */
export class Paired {
  readonly app: number[] = [];
  readonly anchor: number[] = [];
  readonly load: number[] = [];
  add(app: number | undefined, anchor: number | undefined): void {
    if (app === undefined || anchor === undefined || !Number.isFinite(app) || !Number.isFinite(anchor))
      return;
    this.app.push(app);
    this.anchor.push(anchor);
    this.load.push(load1());
  }
}

/** One figure's runs that have no counterpart on the anchor (sizes, counts, layout shift), with the load at each. */
export class Plain {
  readonly values: number[] = [];
  readonly load: number[] = [];
  add(value: number | undefined): void {
    if (value === undefined || !Number.isFinite(value)) return;
    this.values.push(value);
    this.load.push(load1());
  }
}

const sorted = (xs: readonly number[]) => [...xs].sort((a, b) => a - b);
const loadRange = (xs: readonly number[]) => {
  const s = sorted(xs);
  return `load ${s[0]!.toFixed(1)}-${s[s.length - 1]!.toFixed(1)}`;
};
const mmm = (xs: readonly number[], digits: number) => {
  const s = sorted(xs);
  const f = (n: number) => n.toFixed(digits);
  return `${f(s[0]!)}/${f(s[Math.floor(s.length / 2)]!)}/${f(s[s.length - 1]!)}`;
};

/**
 * "what: app min/median/max unit, anchor min/median/max, ratio min/median/max, load a-b
 * (n runs)". A ratio is taken run by run (each run's app figure over the anchor's beside
 * it); where the anchor's figure is 0 there is no ratio to give.
 */
export function pairedFigure(what: string, p: Paired, unit = 'ms', digits = 0): string {
  if (p.app.length === 0) return `${what}: n/a`;
  const ratios = p.app.map((a, i) => a / p.anchor[i]!).filter((r) => Number.isFinite(r));
  return (
    `${what}: ${mmm(p.app, digits)} ${unit}; anchor ${mmm(p.anchor, digits)}` +
    (ratios.length === p.app.length ? `; ratio ${mmm(ratios, 2)}` : '') +
    `; ${loadRange(p.load)} (min/median/max of ${p.app.length})`
  );
}

/** "what: min/median/max unit; load a-b (n runs)". */
export function plainFigure(what: string, p: Plain, unit = '', digits = 0): string {
  if (p.values.length === 0) return `${what}: n/a`;
  return `${what}: ${mmm(p.values, digits)}${unit ? ` ${unit}` : ''}; ${loadRange(p.load)} (min/median/max of ${p.values.length})`;
}
