// The prize wheel's pointer: a blue arrowhead pointing straight up from the wheel's
// centre, white at its base and blue at its tip.

/** The arrow's outline in a w by h box: its point at the bottom middle, notched at the top. */
export function _ArrowClipper(w: number, h: number): string {
  return `M0 0 L${w / 2} ${h} L${w} 0 L${w / 2} ${h / 2 - 30} Z`;
}

const W = 40;
const H = 100;
/** Free space above the arrow's box before the whole is turned over. */
const ABOVE = 80;

/** Centred in its parent: the 40 by 180 column turned by half a turn, so the point is 90 above the centre. */
export function ArrowView() {
  return (
    <svg
      className="arrow-view"
      width={W}
      height={H + ABOVE}
      viewBox={`0 0 ${W} ${H + ABOVE}`}
      style={{ transform: 'rotate(180deg)' }}
      aria-hidden
      data-testid="arrow-view"
    >
      <defs>
        <linearGradient id="arrow-fill" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#ffffff" />
          <stop offset="1" stopColor="#027FE5" />
        </linearGradient>
      </defs>
      <path transform={`translate(0 ${ABOVE})`} d={_ArrowClipper(W, H)} fill="url(#arrow-fill)" />
    </svg>
  );
}
