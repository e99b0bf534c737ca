// The store's pictures, drawn on request as SVG from the catalogue: a product tile in its
// category's colour with the product's name, brand and size, the home slides and popups,
// the category banners and icons, the brand tiles and the e-catalogue covers. They are
// served from the site root ("/images/product/<code>.svg"), as the store's web host does.
// The tiles (products, categories, brands), of which a feed shows dozens, go out as WebP
// under the same addresses (raster.ts); the banners stay SVG, a kilobyte each: the first
// slide is the home page's largest picture, and its raster would come later.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Deps } from '../app';
import { CATEGORIES, SLIDES, CATALOGS } from '../db/catalogue-data';
import { rasterCache } from './raster';

/**
 * Turns catalogue rows and the fixed slide and catalogue lists into pictures. A route checks the
 * file name against a strict pattern, looks up its row, and builds an SVG string from shared
 * helpers that wrap, escape and place the text and derive tints from one base colour. Tiles then
 * pass through a raster cache shared by the tile routes, while banners are sent as the SVG itself.
 * A name that fits no pattern or no row ends in a plain 404.
 */
const FONT = "'Noto Sans Lao', 'Phetsarath OT', 'Saysettha OT', 'Noto Sans', sans-serif";

/**
 * Numeric references, such as &#38; for an ampersand, need no entity table and hold in text and in
 * quoted attributes alike.
 */
export function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Word-wraps a text into at most `maxLines` lines of about `width` characters, the last cut with "…". */
export function wrap(text: string, width: number, maxLines: number): string[] {
  // Blank text leaves this empty, and textLines then draws nothing. Lengths are counted by
  // spreading the string into code points, so a surrogate pair counts as one character and is
  // never split.
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const next = line ? `${line} ${word}` : word;
    // The second condition lets a word longer than the width start a line whole; without it an
    // empty line would be pushed ahead of that word.
    if ([...next].length <= width || !line) {
      line = next;
      continue;
    }
    lines.push(line);
    line = word;
  }
  if (line) lines.push(line);
  if (lines.length > maxLines) {
    const kept = lines.slice(0, maxLines);
    // Cutting to width - 1 leaves room for the ellipsis. With width 10 and one line, "Lao Coffee
    // Dark Roast" first wraps to "Lao Coffee" and "Dark Roast", and comes out as "Lao Coffe…". A
    // shorter last line just gains the mark, as a sign that text was dropped.
    kept[maxLines - 1] = `${[...kept[maxLines - 1]!].slice(0, width - 1).join('')}…`;
    return kept;
  }
  return lines;
}

/** The colour `hex` mixed with white (amount > 0) or black (amount < 0). */
function shade(hex: string, amount: number): string {
  // Needs the six-digit "#rrggbb" form, since the channels are taken by bit position.
  const n = parseInt(hex.slice(1), 16);
  // Each channel moves by a share of its distance to the end: 34 at 0.82 gives 34 + 221 * 0.82,
  // rounded to 215, and 255 at -0.2 gives 204.
  const mix = (c: number) => Math.round(amount >= 0 ? c + (255 - c) * amount : c * (1 + amount));
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map(mix) as [number, number, number];
  // The extra bit above the colour keeps leading zeros: channels 0, 16, 32 give "1001020", and
  // dropping the first digit leaves "001020".
  return `#${((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1)}`;
}

/**
 * The y value is the baseline of the first line, and later lines go downwards at 1.3 times the
 * size. A three-line product name from 272 at size 22 thus ends at 329.2, clear of the band at
 * 356. Text is escaped here, so callers pass it raw.
 */
function textLines(
  lines: string[],
  x: number,
  y: number,
  size: number,
  fill: string,
  weight = 400,
  anchor = 'middle',
) {
  return lines
    .map(
      (l, i) =>
        `<text x="${x}" y="${y + i * size * 1.3}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">${escapeXml(l)}</text>`,
    )
    .join('');
}

/**
 * The body goes in unescaped, so text in it must have come through textLines or escapeXml. FONT
 * quotes its family names with single quotes because the attribute around it uses double ones.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" font-family="${FONT}">${body}</svg>`;
}

/**
 * Colours go by position, so cat_id "1" takes the first entry. A null id becomes index -1 and,
 * like an id beyond the list, gets the fallback colour.
 */
const catColour = (catId: string | null | undefined) => CATEGORIES[Number(catId) - 1]?.colour ?? '#FF5722';

/**
 * The row shape of the product query below; the field names must match its columns and aliases.
 */
export interface ProductPicture {
  pro_name_la: string;
  pro_name_en: string;
  cat_name_la: string;
  cat_name_en: string;
  cat_id: string;
  brand: string | null;
  size: string | null;
}

/** A product tile; views 2 and 3 are the product page's further pictures. */
export function productSvg(p: ProductPicture, view: number): string {
  const base = catColour(p.cat_id);
  // The views share one layout and differ in tint only: view 2 has a deeper background and a
  // fainter circle, view 3 a paler background and a darker band.
  const bg = shade(base, view === 1 ? 0.82 : view === 2 ? 0.7 : 0.9);
  const band = view === 3 ? shade(base, -0.2) : base;
  const name = wrap(p.pro_name_la, 20, 3);
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="${bg}"/>` +
      `<rect x="24" y="24" width="352" height="210" rx="18" fill="#fff" opacity="0.75"/>` +
      `<circle cx="200" cy="118" r="64" fill="${base}" opacity="${view === 2 ? 0.55 : 0.85}"/>` +
      textLines(wrap(p.brand ?? '', 14, 1), 200, 128, 26, '#fff', 700) +
      textLines([p.size ?? ''], 200, 214, 18, shade(base, -0.45), 600) +
      textLines(name, 200, 272, 22, '#263238', 700) +
      `<rect y="356" width="400" height="44" fill="${band}"/>` +
      textLines(wrap(`${p.cat_name_la} · ${p.cat_name_en}`, 40, 1), 200, 385, 16, '#fff', 600),
  );
}

/**
 * Type size follows the tighter side. A 1200 by 500 slide takes min(71.4, 92.3), so 71, and wraps
 * its title at 24 characters; a 600 by 800 popup takes 46 and wraps at 18. Upright formats may use
 * three title lines, others two. The factors 0.62 and 0.55 estimate a character's width as a share
 * of the type size. The colour must be "#rrggbb", as shade requires.
 */
export function bannerSvg(
  title: string,
  subtitle: string,
  colour: string,
  width: number,
  height: number,
): string {
  // Popups are nearly square: the type is bounded by the width too, so lines fit.
  const big = Math.round(Math.min(height / 7, width / 13));
  const small = Math.round(big * 0.5);
  return svg(
    width,
    height,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/>` +
      `<stop offset="1" stop-color="${shade(colour, -0.35)}"/></linearGradient></defs>` +
      `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
      `<circle cx="${width * 0.85}" cy="${height * 0.2}" r="${height * 0.45}" fill="#fff" opacity="0.12"/>` +
      `<circle cx="${width * 0.1}" cy="${height * 0.95}" r="${height * 0.35}" fill="#fff" opacity="0.1"/>` +
      textLines(
        wrap(title, Math.max(10, Math.floor((width * 0.9) / (big * 0.62))), height > width ? 3 : 2),
        width / 2,
        height * 0.45,
        big,
        '#fff',
        800,
      ) +
      textLines(
        wrap(subtitle, Math.floor((width * 0.9) / (small * 0.55)), 2),
        width / 2,
        height * 0.78,
        small,
        '#fff',
        500,
      ) +
      `<text x="${width - 20}" y="${height - 18}" font-size="${Math.round(big * 0.4)}" font-weight="800" fill="#fff" text-anchor="end" opacity="0.85">ZDM</text>`,
  );
}

const notFound = (reply: FastifyReply) => reply.code(404).type('text/plain').send('not found');

/**
 * A null body means there is no such picture; that answer leaves without the one-day cache header,
 * which only real pictures get.
 */
function send(reply: FastifyReply, body: string | null) {
  if (body === null) return notFound(reply);
  return reply
    .header('cache-control', 'public, max-age=86400')
    .type('image/svg+xml; charset=utf-8')
    .send(body);
}

export function register(app: FastifyInstance, { db }: Deps): void {
  // One cache serves the three tile routes, so their keys carry a prefix: category "1.svg" and
  // brand "1.svg" must not share an entry.
  const raster = rasterCache();
  /** A tile's drawing as WebP, drawn once for its address; null: no such picture. */
  const sendTile = async (reply: FastifyReply, key: string, draw: (() => string) | null) => {
    if (draw === null) return notFound(reply);
    const body = await raster(key, draw);
    return reply.header('cache-control', 'public, max-age=86400').type('image/webp').send(body);
  };
  // The inner join means a product without a category row has no picture, while the left join
  // keeps products without a brand. NULLIF turns an empty English brand name into null so that the
  // Lao name steps in.
  const product = db.prepare(
    `SELECT p.pro_name_la, p.pro_name_en, p.size, p.cat_id, c.cat_name_la, c.cat_name_en,
       COALESCE(NULLIF(b.brn_name_en, ''), b.brn_name_la) AS brand
     FROM product p JOIN category c ON c.cat_id = p.cat_id LEFT JOIN brand b ON b.brn_id = p.brn_id
     WHERE p.pro_code = ?`,
  );
  const category = db.prepare(
    'SELECT cat_id, cat_name_la, cat_name_en, shortnamela FROM category WHERE cat_id = ?',
  );
  const brand = db.prepare('SELECT brn_name_la, brn_name_en FROM brand WHERE brn_id = ?');
  const group = db.prepare('SELECT prog_name_la, prog_name_en FROM product_group WHERE prog_id = ?');

  app.get<{ Params: { file: string } }>('/images/product/:file', (req, reply) => {
    // "123456-2.svg" gives code 123456 and view 2. Without a suffix the view is 1, and "-1" is not
    // accepted, so the first view has a single address.
    const m = /^(\d{6,14})(?:-([23]))?\.svg$/.exec(req.params.file);
    const row = m ? (product.get(m[1]) as ProductPicture | undefined) : undefined;
    // The key is the whole file name, suffix included, which keeps the views of one product apart
    // in the cache.
    return sendTile(
      reply,
      `product/${req.params.file}`,
      row && m ? () => productSvg(row, Number(m[2] ?? 1)) : null,
    );
  });

  app.get<{ Params: { file: string } }>('/images/category/:file', (req, reply) => {
    const m = /^(\d{1,4})\.svg$/.exec(req.params.file);
    const c = m
      ? (category.get(m[1]) as { cat_id: string; cat_name_en: string; shortnamela: string } | undefined)
      : undefined;
    if (!c) return notFound(reply);
    const colour = catColour(c.cat_id);
    return sendTile(reply, `category/${req.params.file}`, () =>
      svg(
        200,
        200,
        `<rect width="200" height="200" rx="24" fill="${shade(colour, 0.8)}"/>` +
          `<circle cx="100" cy="84" r="52" fill="${colour}"/>` +
          textLines([[...c.cat_name_en][0] ?? ''], 100, 104, 56, '#fff', 800) +
          textLines(wrap(c.shortnamela, 12, 1), 100, 170, 24, '#263238', 700),
      ),
    );
  });

  app.get<{ Params: { file: string } }>('/images/brand/:file', (req, reply) => {
    const m = /^([A-Za-z0-9_-]{1,20})\.svg$/.exec(req.params.file);
    const b = m
      ? (brand.get(m[1]) as { brn_name_la: string; brn_name_en: string | null } | undefined)
      : undefined;
    if (!b) return notFound(reply);
    // Uses || rather than ??, so an empty English name falls back to the Lao one too.
    const name = b.brn_name_en || b.brn_name_la;
    return sendTile(reply, `brand/${req.params.file}`, () =>
      svg(
        300,
        200,
        `<rect width="300" height="200" fill="#fff"/><rect x="10" y="10" width="280" height="180" rx="16" fill="none" stroke="#FF5722" stroke-width="3"/>` +
          textLines(wrap(name, 14, 2), 150, 100, 32, '#BF360C', 800) +
          textLines([b.brn_name_la], 150, 170, 18, '#607D8B', 500),
      ),
    );
  });

  app.get<{ Params: { file: string } }>('/images/banner/:file', (req, reply) => {
    const f = req.params.file;
    let m: RegExpExecArray | null;
    if ((m = /^slide-(\d{1,3})\.svg$/.exec(f))) {
      // File numbers start at 1; "slide-0" reads index -1, finds nothing and ends as a 404.
      const s = SLIDES[Number(m[1]) - 1];
      return send(reply, s ? bannerSvg(s[0], s[1], s[2], 1200, 500) : null);
    }
    if ((m = /^popup-(\d{1,3})\.svg$/.exec(f))) {
      const texts: [string, string, string][] = [
        ['ໂປຣໂມຊັ່ນປະຈຳເດືອນ ຫຼຸດສູງສຸດ 25%', 'Deals of the month: up to 25% off', '#E64A19'],
        ['ສະມາຊິກໃໝ່ ຮັບຄູປອງສ່ວນຫຼຸດ', 'New members get a discount coupon', '#1565C0'],
      ];
      const t = texts[Number(m[1]) - 1];
      return send(reply, t ? bannerSvg(t[0], t[1], t[2], 600, 800) : null);
    }
    if ((m = /^cat-(\d{1,4})-(\d{1,2})\.svg$/.exec(f))) {
      const c = category.get(m[1]) as
        { cat_id: string; cat_name_la: string; cat_name_en: string } | undefined;
      // Group ids are the category number times 100 plus the banner number: "cat-3-7" looks up
      // "307". Two digits at most keep the sum within its own category's hundred. A missing group
      // is no error, as the banner then shows the category's names alone.
      const g = group.get(String(Number(m[1]) * 100 + Number(m[2]))) as
        { prog_name_la: string; prog_name_en: string } | undefined;
      if (!c) return send(reply, null);
      return send(
        reply,
        bannerSvg(
          g?.prog_name_la ?? c.cat_name_la,
          `${c.cat_name_en}${g ? ` · ${g.prog_name_en}` : ''}`,
          catColour(c.cat_id),
          1000,
          400,
        ),
      );
    }
    if ((m = /^catalog-(\d{1,3})\.svg$/.exec(f))) {
      const c = CATALOGS[Number(m[1]) - 1];
      return send(reply, c ? bannerSvg(c[0], c[1], '#37474F', 800, 1000) : null);
    }
    return send(reply, null);
  });
}
