// The app's own prize wheel: slices drawn as one SVG, and a spin that turns the wheel's
// element by a transform on each animation frame, so that nothing else is drawn again.
import BezierEasing from 'bezier-easing';

/** The spin's length and its fast-linear-to-slow-ease-in curve. */
export const SPIN_MS = 5000;
export const spinCurve = BezierEasing(0.18, 1, 0.04, 1);

/**
 * Turns `el` from `from` turns on by `turns` (anticlockwise on screen) over SPIN_MS,
 * calling `onFrame` with the wheel's position at each frame and `onEnd` after the last.
 * Answers a function that stops the spin where it is.
 */
export function spinWheel(
  el: () => HTMLElement | null,
  from: number,
  turns: number,
  onFrame: (t: number) => void,
  onEnd: () => void,
): () => void {
  let frame = 0;
  const t0 = performance.now();
  const step = (now: number) => {
    const v = Math.min(1, (now - t0) / SPIN_MS);
    const t = from + spinCurve(v) * turns;
    const e = el();
    if (e) e.style.transform = `rotate(${-360 * t}deg)`;
    onFrame(t);
    if (v < 1) frame = requestAnimationFrame(step);
    else onEnd();
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/** The outline of slice 0: the sector of the inscribed circle centred on straight up. */
export function sectorPath(size: number, n: number): string {
  const c = size / 2;
  const sweep = (2 * Math.PI) / n;
  const a0 = -Math.PI / 2 - sweep / 2;
  const a1 = a0 + sweep;
  const at = (a: number) => `${c + c * Math.cos(a)} ${c + c * Math.sin(a)}`;
  return `M${c} ${c} L${at(a0)} A${c} ${c} 0 ${sweep > Math.PI ? 1 : 0} 1 ${at(a1)} Z`;
}

/**
 * n slices of a disc `size` wide, slice i turned clockwise by i/n of a turn. Each is
 * filled with its colour fading to transparent downwards, or flat with `flat`.
 */
export function WheelSlices({
  size,
  colours,
  labels,
  flat = false,
  stroke,
  idPrefix = 'slice',
}: {
  size: number;
  colours: readonly string[];
  labels?: readonly string[];
  flat?: boolean;
  stroke?: { colour: string; width: number };
  idPrefix?: string;
}) {
  const n = colours.length;
  const c = size / 2;
  const d = sectorPath(size, n);
  const fill = (i: number) => (flat ? colours[i] : `url(#${idPrefix}-${i})`);
  return (
    <svg className="wheel-slices" width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden>
      {flat ? null : (
        <defs>
          {colours.map((colour, i) => (
            <linearGradient
              key={i}
              id={`${idPrefix}-${i}`}
              gradientUnits="userSpaceOnUse"
              x1="0"
              y1="0"
              x2="0"
              y2={size}
            >
              <stop offset="0" stopColor={colour} />
              <stop offset="1" stopColor={colour} stopOpacity="0" />
            </linearGradient>
          ))}
        </defs>
      )}
      {colours.map((_, i) => (
        <g key={i} transform={`rotate(${(i * 360) / n} ${c} ${c})`}>
          {n === 1 ? (
            <circle cx={c} cy={c} r={c} fill={fill(i)} stroke={stroke?.colour} strokeWidth={stroke?.width} />
          ) : (
            <path d={d} fill={fill(i)} stroke={stroke?.colour} strokeWidth={stroke?.width} />
          )}
          {labels?.[i] !== undefined ? (
            <text
              x={c}
              y={c - 30}
              textAnchor="start"
              dominantBaseline="middle"
              transform={`rotate(-90 ${c} ${c - 30})`}
              fontSize={14}
            >
              {labels[i]}
            </text>
          ) : null}
        </g>
      ))}
    </svg>
  );
}
