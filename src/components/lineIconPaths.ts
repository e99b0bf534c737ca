// The strokes of the app's line icons, apart from their component: index.html draws the
// first frame's icons from them before any script has come (vite.config.ts puts them in).
export const LINE_ICON_PATHS = {
  HomeIcon: 'M3 11l9-8 9 8M5 9.5V21h5v-6h4v6h5V9.5',
  GridIcon: 'M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h6v6h-6z',
  ListIcon: 'M9 6h11M9 12h11M9 18h11M4 6h.5M4 12h.5M4 18h.5',
  BellIcon: 'M6 17v-6a6 6 0 0 1 12 0v6l2 2H4zM10 21.5h4',
  UserIcon: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 21a8 8 0 0 1 16 0',
  SearchIcon: 'M11 18a7 7 0 1 0 0-14 7 7 0 0 0 0 14zM16 16l5 5',
  ChatIcon: 'M4 5h16v11H10l-6 4zM8.5 10.5h.5M12 10.5h.5M15.5 10.5h.5',
  BagIcon: 'M5 8h14l-1 13H6zM9 8V6a3 3 0 0 1 6 0v2',
  BookIcon: 'M6 3h9l4 4v14H6zM14 3v5h5M9 12h7M9 16h7',
  CardIcon: 'M3 5h18v14H3zM9 12a2 2 0 1 0 0-4 2 2 0 0 0 0 4zM5.5 16a3.5 3.5 0 0 1 7 0M15 9h3M15 13h3',
  BackIcon: 'M15 4l-8 8 8 8',
  ForwardIcon: 'M9 4l8 8-8 8',
  EyeIcon: 'M2 12s3.5-7 10-7 10 7 10 7-3.5 7-10 7S2 12 2 12zM12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
  GiftIcon: 'M4 10h16v11H4zM3 7h18v3H3zM12 7v14M12 7S10 3 8 3.5 7 7 12 7zM12 7s2-4 4-3.5S17 7 12 7z',
  TeamIcon:
    'M9 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7zM2.5 20a6.5 6.5 0 0 1 13 0M16 4.5a3.5 3.5 0 0 1 0 6.5M18 14a6 6 0 0 1 3.5 6',
  AlertIcon: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 7v6M12 16.5v.5',
  HeartIcon: 'M12 20.5S3.5 15.5 3.5 9.5A4.5 4.5 0 0 1 12 7a4.5 4.5 0 0 1 8.5 2.5c0 6-8.5 11-8.5 11z',
  StarIcon: 'M12 3.5l2.6 5.4 5.9.8-4.3 4.1 1 5.8-5.2-2.8-5.2 2.8 1-5.8-4.3-4.1 5.9-.8z',
  TagIcon: 'M3.5 12.5v-9h9l8 8-9 9zM8 8h.5',
  RocketIcon:
    'M12 2.5c3 2.2 4.5 5.5 4.5 9.5l-1.5 4H9l-1.5-4c0-4 1.5-7.3 4.5-9.5zM12 8.5v.5M7.5 12.5 5 15v3l4-2M16.5 12.5 19 15v3l-4-2M10.5 19l1.5 2.5 1.5-2.5',
} as const;

/**
 * The names come from the table's own keys, so the two cannot drift apart. Take `BackIcon` out of
 * the table and `lineIcon('BackIcon')` in lineIcons.tsx no longer compiles, rather than drawing a
 * path with no strokes. Adding a key widens this union at once, but makes no component: that still
 * needs its own `lineIcon` call and export there. The `as const` above makes the table read-only
 * to the compiler and keeps each path as its literal text; the keys would be known without it.
 * Being a type, this leaves nothing in the script.
 */
export type LineIconName = keyof typeof LINE_ICON_PATHS;
