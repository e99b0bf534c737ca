/*
 * Measures the colours that textShade and textOn give back with a contrast helper of its own,
 * since the module keeps its luminance sum private. Shades are held to 4.5:1 on three light
 * grounds, badge text on its own fill.
 */
import { describe, expect, it } from 'vitest';
import { textOn, textShade } from './colours';

/** The contrast ratio of two "#RRGGBB" colours, as WCAG counts it. */
function ratio(a: string, b: string): number {
  const lum = (h: string) => {
    const c = (i: number) => {
      const v = parseInt(h.slice(i, i + 2), 16) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * c(1) + 0.7152 * c(3) + 0.0722 * c(5);
  };
  // Lighter first, so the ratio is at least 1 whichever way round the colours are passed.
  const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p) as [number, number];
  return (x + 0.05) / (y + 0.05);
}

describe('text colours', () => {
  // White, the pages' grey, and the receipts' and order detail's blue grey.
  const grounds = ['#FFFFFF', '#F5F5F5', '#ECEFF1'];

  it.each(['#FF5722', '#F44336', '#4CAF50', '#2196F3', '#607D8B'])(
    'text in %s takes a shade that reads at 4.5:1 on the light grounds',
    (colour) => {
      const shade = textShade(colour);
      // The plain colour must fall short on white, else its darker shade would have no reason.
      expect(ratio(colour, '#FFFFFF')).toBeLessThan(4.5);
      for (const g of grounds) expect(ratio(shade, g)).toBeGreaterThanOrEqual(4.5);
      // Lower-case hex must find the same entry, as the table's keys are upper case.
      expect(textShade(colour.toLowerCase())).toBe(shade);
    },
  );

  it('leaves a colour that already reads as it is', () => {
    expect(textShade('#000000')).toBe('#000000');
  });

  // The wallet history's badge colours, light and dark.
  it.each(['#6CCD6F', '#CA83D7', '#3443EC', '#ECE934', '#044B05', '#1BC91D', '#F44336'])(
    'writes on a %s badge in the one of black and white that reads better, at 4.5:1 at least',
    (fill) => {
      const text = textOn(fill);
      const other = text === '#000000' ? '#FFFFFF' : '#000000';
      expect(ratio(text, fill)).toBeGreaterThanOrEqual(ratio(other, fill));
      // Black and white tie at a luminance near 0.179, both at about 4.58:1, so the better one
      // clears 4.5 on any fill.
      expect(ratio(text, fill)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
