// Text colours the shared alerts are called with; apart from the icons so that callers
// of the alerts do not load the icon set.
export const colours = {
  black: '#000000',
  deepOrange: '#FF5722',
  blueGrey: '#607D8B',
  red: '#F44336',
  green: '#4CAF50',
} as const;
