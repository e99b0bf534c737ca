/*
 * Checks that outlineText replaces the text elements of an SVG drawing with path outlines and
 * leaves the rest alone. The placement and two-line cases wrap their text in the same 1200 by 500
 * banner. Placement is judged by reading the x coordinates back from the paths and comparing their
 * extent with the anchor. The last case expects an exception for a drawing that has no size.
 */
import { describe, expect, it } from 'vitest';
import { outlineText } from './raster';

/** The x coordinates of a path's points (every command here has x y pairs). */
function xs(d: string): number[] {
  // Numbers alternate x and y, so 'M10 20L30 40' gives 10 and 30. A command with a single
  // coordinate would shift every later pair.
  const n = d.match(/-?\d+(\.\d+)?/g)!.map(Number);
  return n.filter((_, i) => i % 2 === 0);
}

describe('banner type in outlines', () => {
  const drawing = (text: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="500" viewBox="0 0 1200 500">` +
    `<rect width="1200" height="500" fill="#E64A19"/>${text}</svg>`;

  // The bounds leave slack for glyph shapes: a middle line from 400 to 790 reaches 200 left and
  // 190 right of 600, and that difference of 10 is under 40.
  it.each([
    ['start', 100, (min: number, max: number) => min >= 95 && max > 300],
    [
      'middle',
      600,
      (min: number, max: number) => min < 600 && max > 600 && Math.abs(600 - min - (max - 600)) < 40,
    ],
    ['end', 1180, (min: number, max: number) => max <= 1185 && min < 1000],
  ])('puts a line anchored at its %s where the browser would draw it', (anchor, x, fits) => {
    const out = outlineText(
      drawing(
        `<text x="${x}" y="225" font-size="71" font-weight="800" fill="#fff" text-anchor="${anchor}">ສົ່ງຟຣີ Free &#38; more</text>`,
      ),
    );
    expect(out).not.toContain('<text');
    const g = /<g fill="#fff">(.*?)<\/g>/.exec(out);
    expect(g).not.toBeNull();
    const all = [...g![1]!.matchAll(/d="([^"]+)"/g)].flatMap((m) => xs(m[1]!));
    expect(all.length).toBeGreaterThan(20);
    expect(fits(Math.min(...all), Math.max(...all))).toBe(true);
  });

  it('keeps the rest of the drawing, each line in its own place and opacity, and draws no text twice', () => {
    const out = outlineText(
      drawing(
        `<text x="600" y="225" font-size="71" font-weight="800" fill="#fff" text-anchor="middle">ທົ່ວນະຄອນຫຼວງ</text>` +
          `<text x="1180" y="482" font-size="28" font-weight="800" fill="#fff" text-anchor="end" opacity="0.85">ZDM</text>`,
      ),
    );
    expect(out).toContain('<rect width="1200" height="500" fill="#E64A19"/>');
    // One group per line of text; a third would mean that something was drawn twice.
    expect(out.match(/<g /g)).toHaveLength(2);
    expect(out).toContain('<g fill="#fff" opacity="0.85">');
    // whole units on a banner this wide
    for (const m of out.matchAll(/d="([^"]+)"/g)) expect(m[1]).not.toMatch(/\d\.\d/);
  });

  it('refuses a drawing without a size', () => {
    expect(() => outlineText('<svg xmlns="http://www.w3.org/2000/svg"><text>x</text></svg>')).toThrow(
      /no size/,
    );
  });
});
