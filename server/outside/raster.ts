// The store's tile pictures as WebP, and its banners as SVG with their type in outlines.
// A browser lays out and paints an SVG picture with text on its main thread, one by one
// (20-70 ms each on a slow phone), matching fonts anew in each picture's own document; a
// raster picture is decoded off it, and outlines are only painted. The drawings stay SVG
// (images.ts) and are converted here once each, with the Lao font that comes with the
// project, so the pictures look the same on every machine.
import { createRequire } from 'node:module';
import { createCanvas, GlobalFonts, Image, SvgExportFlag } from '@napi-rs/canvas';

const FAMILY = 'Noto Sans Lao';
const WEIGHTS = ['400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold'];
/** WebP quality: flat colours and type stay sharp, a product tile weighs about 6 KB. */
const QUALITY = 75;
/** Pictures kept drawn; the demo store names a few thousand. */
const KEEP = 3000;

let fontsReady = false;
function registerFonts(): void {
  if (fontsReady) return;
  const require = createRequire(import.meta.url);
  for (const w of WEIGHTS) {
    const file = require.resolve(`@expo-google-fonts/noto-sans-lao/${w}/NotoSansLao_${w}.ttf`);
    // Without it the text would fall back to whatever the machine has, or to nothing.
    if (!GlobalFonts.registerFromPath(file, FAMILY)) throw new Error(`font not loaded: ${file}`);
  }
  fontsReady = true;
}

/** One SVG drawing as WebP, at the drawing's own size. */
export async function svgToWebp(svg: string): Promise<Buffer> {
  registerFonts();
  const img = new Image();
  img.src = Buffer.from(svg);
  if (!img.width || !img.height) throw new Error('the drawing has no size');
  const canvas = createCanvas(img.width, img.height);
  canvas.getContext('2d').drawImage(img, 0, 0);
  // Encoded on the library's own threads: the stand-in's event loop goes on meanwhile.
  return canvas.encode('webp', QUALITY);
}

const ALIGN: Record<string, CanvasTextAlign> = { start: 'left', middle: 'center', end: 'right' };

function attributes(text: string): Map<string, string> {
  return new Map([...text.matchAll(/([\w-]+)="([^"]*)"/g)].map((m) => [m[1]!, m[2]!]));
}

/**
 * One drawing with each of its `<text>` lines (as images.ts writes them: one line of escaped
 * type, its place, size, weight, fill, anchor and opacity as attributes) put as outlines.
 * A banner a thousand units wide or more is shown at a third of its size or less, so whole
 * units are exact enough there; a narrower one keeps a tenth.
 */
export function outlineText(svg: string): string {
  registerFonts();
  const size = attributes(/<svg[^>]*>/.exec(svg)?.[0] ?? '');
  const width = Number(size.get('width'));
  const height = Number(size.get('height'));
  if (!(width > 0 && height > 0)) throw new Error('the drawing has no size');
  const digits = width >= 1000 ? 0 : 1;
  return svg.replace(/<text([^>]*)>([^<]*)<\/text>/g, (_, attrs: string, escaped: string) => {
    const a = attributes(attrs);
    const canvas = createCanvas(width, height, SvgExportFlag.ConvertTextToPaths);
    const ctx = canvas.getContext('2d');
    ctx.font = `${a.get('font-weight') ?? '400'} ${a.get('font-size') ?? '16'}px "${FAMILY}"`;
    ctx.textAlign = ALIGN[a.get('text-anchor') ?? 'start'] ?? 'left';
    ctx.fillStyle = '#000';
    ctx.fillText(
      escaped.replace(/&#(\d+);/g, (__, code: string) => String.fromCharCode(Number(code))),
      Number(a.get('x') ?? 0),
      Number(a.get('y') ?? 0),
    );
    const paths = [
      ...canvas
        .getContent()
        .toString()
        .matchAll(/\sd="([^"]+)"/g),
    ]
      .map(
        (m) =>
          `<path d="${m[1]!.replace(/-?\d+\.\d+/g, (n) => String(Number(Number(n).toFixed(digits))))}"/>`,
      )
      .join('');
    const opacity = a.get('opacity');
    return `<g fill="${a.get('fill') ?? '#000'}"${opacity ? ` opacity="${opacity}"` : ''}>${paths}</g>`;
  });
}

/**
 * Converted pictures by their address, the most recently asked for kept. `convert`: the
 * tiles' WebP by default.
 */
export function rasterCache<T = Buffer>(
  keep = KEEP,
  convert: (svg: string) => Promise<T> = svgToWebp as unknown as (svg: string) => Promise<T>,
) {
  const drawn = new Map<string, Promise<T>>();
  return (key: string, draw: () => string): Promise<T> => {
    let hit = drawn.get(key);
    if (hit) drawn.delete(key);
    else {
      hit = convert(draw());
      // A drawing that failed is drawn again by the next request.
      hit.catch(() => drawn.delete(key));
    }
    drawn.set(key, hit);
    if (drawn.size > keep) drawn.delete(drawn.keys().next().value!);
    return hit;
  };
}
