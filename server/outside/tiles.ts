// Map tiles drawn from the demo store, so that the maps need no outside service: land,
// the Mekong, the capital's boundary, villages and branches with their names. Three styles:
// "normal" (a street map's colours), "hybrid" (dark ground, light labels) and "satellite"
// (a patchwork of fields and trees as seen from above, with roads and labels). Each tile
// is an SVG of 256 x 256 in the web-Mercator grid, drawn once and kept.
import type { FastifyInstance } from 'fastify';
import type { Deps } from '../app';

export const TILES_PREFIX = '/outside/tiles';
const SIZE = 256;
const STYLES = {
  normal: {
    land: '#f2efe9',
    water: '#aad3df',
    line: '#9e9e9e',
    village: '#616161',
    branch: '#e64a19',
    text: '#333',
  },
  hybrid: {
    land: '#2e4a32',
    water: '#1d3f5e',
    line: '#e0e0e0',
    village: '#fff59d',
    branch: '#ff7043',
    text: '#fff',
  },
  satellite: {
    land: '#4b5d34',
    water: '#22384a',
    line: '#d7d2c4',
    village: '#ffe082',
    branch: '#ff7043',
    text: '#fff',
  },
} as const;
type Style = keyof typeof STYLES;
const isStyle = (s: string | undefined): s is Style => s !== undefined && Object.hasOwn(STYLES, s);

// The ground of the satellite style: fields, bare earth and trees.
const GROUND = ['#4b5d34', '#56683a', '#5f6e3f', '#6b7346', '#7a7450', '#3f5230', '#687a44', '#827a58'];
const CELL = 32;
// Roads, as far out from a branch (east-west) or a village (north-south), in degrees.
const ROAD_REACH = 0.15;

// The Mekong along the western and southern border, north to south.
const MEKONG: [number, number][] = [
  [20.35, 100.1],
  [20.2, 100.45],
  [19.9, 102.14],
  [18.5, 101.8],
  [18.1, 102.1],
  [17.97, 102.45],
  [17.96, 102.6],
  [17.88, 102.72],
  [18.1, 103.2],
  [18.3, 103.75],
  [17.4, 104.8],
  [16.55, 104.74],
  [15.12, 105.78],
  [14.0, 105.86],
];
// The capital's boundary, drawn as a dashed line.
const CAPITAL: [number, number][] = [
  [18.25, 102.35],
  [18.25, 102.95],
  [17.8, 102.95],
  [17.8, 102.35],
  [18.25, 102.35],
];

function pixel(lat: number, lng: number, z: number, x: number, y: number): [number, number] {
  const world = SIZE * 2 ** z;
  const s = Math.sin((lat * Math.PI) / 180);
  const px = ((lng + 180) / 360) * world - x * SIZE;
  const py = (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * world - y * SIZE;
  return [Math.round(px * 10) / 10, Math.round(py * 10) / 10];
}

const esc = (t: string) =>
  t.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

interface Point {
  lat: number;
  lng: number;
  name: string;
}

export function drawTile(
  style: Style,
  z: number,
  x: number,
  y: number,
  villages: readonly Point[],
  branches: readonly Point[],
): string {
  const c = STYLES[style];
  const line = (pts: [number, number][]) => pts.map(([a, b]) => pixel(a, b, z, x, y).join(',')).join(' ');
  const inside = ([px, py]: [number, number], m = 40) => px > -m && py > -m && px < SIZE + m && py < SIZE + m;
  const parts: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">`,
    `<rect width="${SIZE}" height="${SIZE}" fill="${c.land}"/>`,
  ];
  if (style === 'satellite') parts.push(...ground(z, x, y));
  parts.push(
    `<polyline points="${line(MEKONG)}" fill="none" stroke="${c.water}" stroke-width="${Math.max(3, 2 ** (z - 9))}" stroke-linejoin="round"/>`,
    `<polyline points="${line(CAPITAL)}" fill="none" stroke="${c.line}" stroke-width="1.5" stroke-dasharray="6 4"/>`,
  );
  if (style === 'satellite' && z >= 11) {
    // The roads a rider takes: east-west past each branch, north-south past each village.
    const width = Math.max(1.5, 2 ** (z - 13) * 2.5);
    const seen = new Set<string>();
    const road = (a: [number, number], b: [number, number]) => {
      const key = `${a.join()}|${b.join()}`;
      if (seen.has(key)) return;
      seen.add(key);
      const [pa, pb] = [pixel(...a, z, x, y), pixel(...b, z, x, y)];
      const out =
        Math.max(pa[0], pb[0]) < -10 ||
        Math.min(pa[0], pb[0]) > SIZE + 10 ||
        Math.max(pa[1], pb[1]) < -10 ||
        Math.min(pa[1], pb[1]) > SIZE + 10;
      if (!out)
        parts.push(
          `<polyline points="${pa.join()} ${pb.join()}" fill="none" stroke="${c.line}" stroke-width="${width}" stroke-linecap="round" opacity="0.85"/>`,
        );
    };
    const r4 = (n: number) => Math.round(n * 1e4) / 1e4;
    for (const b of branches) road([r4(b.lat), r4(b.lng - ROAD_REACH)], [r4(b.lat), r4(b.lng + ROAD_REACH)]);
    for (const v of villages) {
      // villages on one meridian share one road
      const lat = Math.round(v.lat * 10) / 10;
      road([r4(lat - ROAD_REACH), r4(v.lng)], [r4(lat + ROAD_REACH), r4(v.lng)]);
    }
  }
  const font = 'font-family="sans-serif" font-size="11"';
  if (z >= 12) {
    for (const v of villages) {
      const p = pixel(v.lat, v.lng, z, x, y);
      if (!inside(p)) continue;
      parts.push(`<circle cx="${p[0]}" cy="${p[1]}" r="3" fill="${c.village}"/>`);
      if (z >= 14)
        parts.push(`<text x="${p[0] + 5}" y="${p[1] + 4}" ${font} fill="${c.text}">${esc(v.name)}</text>`);
    }
  }
  if (z >= 9) {
    for (const b of branches) {
      const p = pixel(b.lat, b.lng, z, x, y);
      if (!inside(p)) continue;
      parts.push(`<rect x="${p[0] - 5}" y="${p[1] - 5}" width="10" height="10" fill="${c.branch}"/>`);
      parts.push(
        `<text x="${p[0] + 8}" y="${p[1] + 4}" ${font} font-weight="bold" fill="${c.text}">${esc(b.name)}</text>`,
      );
    }
  }
  parts.push('</svg>');
  return parts.join('');
}

/** Fields and trees: cells of the world grid, each of a colour of its own, the same in every tile. */
function ground(z: number, x: number, y: number): string[] {
  const out: string[] = [];
  const n = SIZE / CELL;
  for (let i = 0; i < n; i++)
    for (let j = 0; j < n; j++) {
      const h = hash(z, x * n + i, y * n + j);
      out.push(
        `<rect x="${i * CELL}" y="${j * CELL}" width="${CELL}" height="${CELL}" fill="${GROUND[h % GROUND.length]}"/>`,
      );
      if (h % 5 === 0)
        out.push(
          `<circle cx="${i * CELL + (h % 23) + 4}" cy="${j * CELL + ((h >> 5) % 23) + 4}" r="${3 + (h % 4)}" fill="#2f4024"/>`,
        );
    }
  return out;
}

function hash(a: number, b: number, c: number): number {
  let h = (a * 374761393 + b * 668265263 + c * 2147483647) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return (h ^ (h >>> 16)) >>> 0;
}

export function register(app: FastifyInstance, deps: Deps): void {
  const cache = new Map<string, string>();
  let points: { villages: Point[]; branches: Point[] } | null = null;
  const load = () => {
    points ??= {
      villages: (
        deps.db.prepare('SELECT lat, lng, vill_name_la AS name FROM village').all() as Record<
          string,
          string
        >[]
      ).map((r) => ({ lat: Number(r.lat), lng: Number(r.lng), name: r.name! })),
      branches: (
        deps.db.prepare('SELECT lat, lng, b_name AS name FROM branch').all() as Record<string, string>[]
      ).map((r) => ({ lat: Number(r.lat), lng: Number(r.lng), name: r.name! })),
    };
    return points;
  };
  app.get(`${TILES_PREFIX}/:style/:z/:x/:file`, async (req, reply) => {
    const { style, z, x, file } = req.params as Record<string, string>;
    const m = /^(\d{1,7})\.svg$/.exec(file ?? '');
    const zn = Number(z);
    const xn = Number(x);
    const yn = m ? Number(m[1]) : NaN;
    const max = 2 ** zn;
    if (
      !isStyle(style) ||
      !Number.isInteger(zn) ||
      zn < 0 ||
      zn > 19 ||
      !Number.isInteger(xn) ||
      !Number.isInteger(yn) ||
      xn < 0 ||
      yn < 0 ||
      xn >= max ||
      yn >= max
    )
      return reply.code(404).type('text/plain').send('no such tile');
    const key = `${style}/${zn}/${xn}/${yn}`;
    let svg = cache.get(key);
    if (!svg) {
      const p = load();
      svg = drawTile(style, zn, xn, yn, p.villages, p.branches);
      if (cache.size > 5000) cache.clear();
      cache.set(key, svg);
    }
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(svg);
  });
}
