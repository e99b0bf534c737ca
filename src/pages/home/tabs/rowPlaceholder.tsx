// A sideways row's placeholder and the heights both it and the loaded row keep: the feed
// draws placeholders before the rows' code is in, and the rows keep their room.
import type { CSSProperties } from 'react';
import type { FeedRowKind } from '../feedActions';

/** The heights of a loaded row's sideways list: the categories', and every other row's. */
export const CATEGORY_LIST_H = 120;
export const ROW_LIST_H = 250;
/** A product or brand placeholder's tiles are lower than the list that replaces them. */
const PLACEHOLDER_LIST_H = 220;

/** A placeholder tile's margins, left and right, and above its block. */
const TILE_MARGINS = 6;

/**
 * A row's placeholder tiles drawn as one background, grey blocks (as `.feed-shimmer`) with
 * their margins between them, rather than as elements: a trace that follows DOM changes
 * (Lighthouse's does) records every box taken out of the page with the script's stack, and
 * tiles of their own made the rows' answer a long task there. A gradient, as a plain block,
 * costs next to nothing to paint; a picture (SVG) would be laid out and painted per size.
 */
function tiles(blockWidth: number, blockHeight: number): CSSProperties {
  const margin = TILE_MARGINS / 2;
  const end = margin + blockWidth;
  return {
    backgroundImage: `repeating-linear-gradient(to right, transparent 0 ${margin}px, #e0e0e0 ${margin}px ${end}px, transparent ${end}px ${end + margin}px)`,
    backgroundSize: `100% ${blockHeight}px`,
    backgroundPosition: `0 ${margin}px`,
    backgroundRepeat: 'no-repeat',
  };
}

const CATEGORY_TILES = { height: CATEGORY_LIST_H, ...tiles(80, 100) };
const PRODUCT_TILES = { height: PLACEHOLDER_LIST_H, ...tiles(145, PLACEHOLDER_LIST_H - TILE_MARGINS) };

export function RowPlaceholder({ kind }: { kind: FeedRowKind }) {
  const category = kind === 'category';
  return (
    // The room the loaded list takes beyond these tiles is kept below them, so the rows
    // further down stay where they are when the row replaces this.
    <section
      className="feed-row"
      data-testid={`row-${kind}-placeholder`}
      aria-busy="true"
      style={category ? undefined : { paddingBottom: ROW_LIST_H - PLACEHOLDER_LIST_H }}
    >
      <div className="feed-row-head feed-placeholder-head" />
      <div style={category ? CATEGORY_TILES : PRODUCT_TILES} />
    </section>
  );
}

/** The rows that hold what the back end keeps of a customer (or a device). */
export const PERSONAL_ROWS: readonly FeedRowKind[] = ['clicked', 'wish'];
