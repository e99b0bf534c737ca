// Text colours the shared alerts are called with; apart from the icons so that callers
// of the alerts do not load the icon set.
export const colours = {
  black: '#000000',
  deepOrange: '#FF5722',
  blueGrey: '#607D8B',
  red: '#F44336',
  green: '#4CAF50',
} as const;

/**
 * The shade of a colour that text is written in: deep orange, red, green and blue grey
 * read below 4.5:1 on white and the receipts' grey, so text takes a darker shade of the same hue (the icons and
 * fills keep the colour itself).
 */
const TEXT_SHADES: Record<string, string> = {
  '#FF5722': '#BF360C',
  '#F44336': '#C62828',
  '#4CAF50': '#1B5E20',
  '#2196F3': '#1565C0',
  '#607D8B': '#455A64',
};

export function textShade(colour: string): string {
  return TEXT_SHADES[colour.toUpperCase()] ?? colour;
}

/** The relative luminance of a "#RRGGBB" colour, as the contrast ratio counts it. */
function luminance(hex: string): number {
  const channel = (i: number) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/** Black or white, whichever reads better on a fill of `fill` ("#RRGGBB"). */
export function textOn(fill: string): '#000000' | '#FFFFFF' {
  const l = luminance(fill);
  // Black's ratio (l + 0.05) / 0.05 against white's 1.05 / (l + 0.05).
  return (l + 0.05) * (l + 0.05) >= 0.0525 ? '#000000' : '#FFFFFF';
}
