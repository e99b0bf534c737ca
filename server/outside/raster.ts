// The store's tile pictures as WebP. A browser lays out and paints an SVG picture with
// text on its main thread, one by one (20-70 ms each on a slow phone); a raster picture is
// decoded off it. The drawings stay SVG (images.ts) and are rasterised here once each, with
// the Lao font that comes with the project, so the pictures look the same on every machine.
import { createRequire } from 'node:module';
import { createCanvas, GlobalFonts, Image } from '@napi-rs/canvas';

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

/** Rasterised pictures by their address, the most recently asked for kept. */
export function rasterCache(keep = KEEP) {
  const drawn = new Map<string, Promise<Buffer>>();
  return (key: string, draw: () => string): Promise<Buffer> => {
    let hit = drawn.get(key);
    if (hit) drawn.delete(key);
    else {
      hit = svgToWebp(draw());
      // A drawing that failed is drawn again by the next request.
      hit.catch(() => drawn.delete(key));
    }
    drawn.set(key, hit);
    if (drawn.size > keep) drawn.delete(drawn.keys().next().value!);
    return hit;
  };
}
