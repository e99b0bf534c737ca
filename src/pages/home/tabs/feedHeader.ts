// The feed's header: a bar over the slideshow that shrinks as the feed scrolls up, then
// scrolls away, and comes back fully open as soon as the customer scrolls down a little.
// `extent` is how much of the header shows, from 0 (gone) to its expanded height.

/** Height of the collapsed bar, in px. */
export const BAR_HEIGHT = 56;

/** Scrolling back by less than this (a finger's jitter, a rubber-band bounce) opens nothing. */
const REVERSE_SLOP = 3;

export interface HeaderMotion {
  extent: number;
  /** The last scroll position seen. */
  top: number;
  /** The furthest position of the current scroll up; scrolling back from it counts toward the slop. */
  peak: number;
  /** The header springs open (drawn with a short animation rather than following the finger). */
  snap: boolean;
}

export function openHeader(expanded: number): HeaderMotion {
  return { extent: expanded, top: 0, peak: 0, snap: false };
}

/**
 * The header after the feed scrolled to `top`. Scrolling up takes the header along (it
 * shrinks, then leaves); scrolling back down by more than the slop springs it open
 * wherever the feed is. At the top of the feed it is always fully open.
 */
export function headerStep(m: HeaderMotion, top: number, expanded: number): HeaderMotion {
  if (top <= 0) return { extent: expanded, top, peak: 0, snap: m.extent < expanded };
  if (top > m.top) {
    const extent = Math.max(0, Math.min(expanded, m.extent - (top - m.top)));
    return { extent, top, peak: top, snap: false };
  }
  if (m.extent < expanded && m.peak - top > REVERSE_SLOP)
    return { extent: expanded, top, peak: top, snap: true };
  return { extent: m.extent, top, peak: m.peak, snap: false };
}

/** How the header is drawn at `extent`: its box height, its shift up and how far it is collapsed (0 to 1). */
export function headerLayout(
  extent: number,
  expanded: number,
): { height: number; shift: number; collapsed: number } {
  const height = Math.max(BAR_HEIGHT, extent);
  const span = expanded - BAR_HEIGHT;
  return {
    height,
    shift: Math.min(0, extent - BAR_HEIGHT),
    collapsed: span > 0 ? Math.min(1, Math.max(0, (expanded - height) / span)) : 1,
  };
}

/** How long the header takes to spring open, in ms (the stylesheet's transition). */
const SNAP_MS = 220;

/**
 * Makes `el` follow the feed's scrolling: each scroll step writes the header's height,
 * shift and collapse straight into its style, so the feed itself is not drawn again.
 * `top` is where the feed is now.
 */
export function followScroll(
  el: HTMLElement,
  expanded: number,
  top: number,
): { scrolled(top: number): void; stop(): void } {
  let motion = openHeader(expanded);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const draw = (m: HeaderMotion) => {
    const { height, shift, collapsed } = headerLayout(m.extent, expanded);
    if (m.snap) {
      el.classList.add('feed-header-snap');
      clearTimeout(timer);
      timer = setTimeout(() => el.classList.remove('feed-header-snap'), SNAP_MS);
    } else if (m.extent < expanded) {
      clearTimeout(timer);
      el.classList.remove('feed-header-snap');
    }
    el.style.height = `${height}px`;
    el.style.transform = shift < 0 ? `translateY(${shift}px)` : '';
    el.style.setProperty('--collapsed', collapsed.toFixed(3));
    el.dataset.extent = String(Math.round(m.extent));
  };
  const scrolled = (t: number) => {
    motion = headerStep(motion, t, expanded);
    draw(motion);
  };
  draw(motion);
  scrolled(top);
  return {
    scrolled,
    stop: () => clearTimeout(timer),
  };
}
