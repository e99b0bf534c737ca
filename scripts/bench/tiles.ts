// The map tiles under load: 50 keep-alive clients in several load processes asking the
// tiles over Vientiane at zooms 13 to 15 in both styles, in turn. The first run draws
// every tile (the stand-in then keeps them); the later runs are answered from its cache.
import { execFile } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { RUNS, figure } from './common';

const CLIENTS = 50;
const REQUESTS = 5000;
const PROCESSES = Math.max(2, Math.min(4, os.cpus().length - 1));

/** Tile column and row of a position at zoom `z`. */
function tileOf(lat: number, lng: number, z: number): [number, number] {
  const n = 2 ** z;
  const r = (lat * Math.PI) / 180;
  return [Math.floor(((lng + 180) / 360) * n), Math.floor(((1 - Math.asinh(Math.tan(r)) / Math.PI) / 2) * n)];
}

/** The tiles of the capital's area: 4x4 at zoom 13, 8x8 at 14, 16x16 at 15, both styles. */
export function capitalTiles(url: string): string[] {
  const out: string[] = [];
  for (const style of ['normal', 'hybrid'])
    for (const [z, side] of [
      [13, 4],
      [14, 8],
      [15, 16],
    ] as const) {
      const [cx, cy] = tileOf(17.97, 102.61, z);
      for (let dx = 0; dx < side; dx++)
        for (let dy = 0; dy < side; dy++)
          out.push(`${url}outside/tiles/${style}/${z}/${cx - side / 2 + dx}/${cy - side / 2 + dy}.svg`);
    }
  return out;
}

/** Answer times of REQUESTS tile GETs from CLIENTS clients, sorted. */
async function load(urls: string[]): Promise<{ times: number[]; seconds: number }> {
  const script = path.join(path.dirname(new URL(import.meta.url).pathname), '..', 'bench-load.mjs');
  const started = performance.now();
  const parts = await Promise.all(
    Array.from(
      { length: PROCESSES },
      (_v, i) =>
        new Promise<number[]>((resolve, reject) =>
          execFile(
            process.execPath,
            [
              script,
              // each process starts at a different tile
              [
                ...urls.slice((i * urls.length) / PROCESSES),
                ...urls.slice(0, (i * urls.length) / PROCESSES),
              ].join(' '),
              'GET',
              String(Math.ceil(CLIENTS / PROCESSES)),
              String(Math.floor(REQUESTS / PROCESSES) + (i === 0 ? REQUESTS % PROCESSES : 0)),
            ],
            { maxBuffer: 64 * 1024 * 1024 },
            (err, out) => (err ? reject(err) : resolve(JSON.parse(out) as number[])),
          ),
        ),
    ),
  );
  return { times: parts.flat().sort((a, b) => a - b), seconds: (performance.now() - started) / 1000 };
}

const pct = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;

export async function benchTiles(url: string): Promise<string[]> {
  const urls = capitalTiles(url);
  const first = await load(urls);
  const p50: number[] = [];
  const p99: number[] = [];
  const rps: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const r = await load(urls);
    p50.push(pct(r.times, 50));
    p99.push(pct(r.times, 99));
    rps.push(r.times.length / r.seconds);
  }
  return [
    `map tiles, ${CLIENTS} clients, first run drawing ${urls.length} tiles: p50 ${pct(first.times, 50).toFixed(1)} ms, p99 ${pct(first.times, 99).toFixed(1)} ms`,
    figure(`map tiles, ${CLIENTS} clients, p50`, p50, 'ms', 1),
    figure(`map tiles, ${CLIENTS} clients, p99`, p99, 'ms', 1),
    figure(`map tiles, ${CLIENTS} clients, throughput`, rps, 'req/s'),
  ];
}
