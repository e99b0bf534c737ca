// A stand-alone demonstration of the prize wheel with eight sample entries: a vertical
// drag on the wheel spins it to a random entry.
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { log } from '../../services/log';
import { allowAllOrientations } from '../../services/orientation';
import { useScreenWidth } from '../../services/screen';
import { useRoute } from '../../navigator/route';
import { ArrowView } from '../spin/ArrowView';
import { spinWheel, WheelSlices } from '../spin/SpinWheel';
import { restingOffset, turnsTo } from './lots';
import './lots.css';
import { AppBar } from '../../components/AppBar';

export const SAMPLE_ENTRIES = [
  '100 ₭',
  '200 ₭',
  '500 ₭',
  '1,000 ₭',
  '2,000 ₭',
  '5,000 ₭',
  '10,000 ₭',
  '20,000 ₭',
];
/**
 * Derived from the entries, so there is one fill for each slice and the two arrays keep the same
 * length when the entries change.
 */
const FILLS = SAMPLE_ENTRIES.map(() => '#FF5722');

/** A drag counts as vertical once it has moved this far up or down. */
const DRAG_PX = 12;

/**
 * A drag puts a random index in the queue, and next() takes it out and spins. Position, queue and
 * running flag are refs, because the spin's callbacks must read and change them between renders.
 */
export default function LotSpinWeelPage() {
  const route = useRoute();
  const width = useScreenWidth() || 390;
  // The wheel takes 90 per cent of the tighter dimension, with 80 pixels of the height set aside.
  // A 390 by 844 window gives min(390, 764) * 0.9 = 351.
  const size = Math.min(width, window.innerHeight - 80) * 0.9;
  const wheel = useRef<HTMLDivElement>(null);
  // Where the wheel came to rest; the next spin starts from here, so it does not jump back to the
  // beginning.
  const offset = useRef(0);
  const queue = useRef<number[]>([]);
  const spinning = useRef(false);
  const stop = useRef<(() => void) | null>(null);
  // The pointer's height when it was pressed. Null means no press is under way, or that this one
  // has already caused its spin.
  const drag = useRef<number | null>(null);
  const [, rebuild] = useState(0);

  // Leaving the page during a spin stops it through the function spinWheel returned; before the
  // first spin there is nothing to call.
  useEffect(
    () => () => {
      stop.current?.();
      void allowAllOrientations();
    },
    [],
  );

  // The wheel takes the indices in the order they came, one spin after the other.
  const next = () => {
    const index = queue.current.shift();
    // Compared with undefined, not tested for truth, because index 0 is a valid entry.
    if (index === undefined) return;
    spinning.current = true;
    log(`>>>>>>>>>>>> onAnimationStart at : ${new Date().toLocaleString()}`);
    const from = offset.current;
    const turns = turnsTo(from, index, SAMPLE_ENTRIES.length);
    stop.current = spinWheel(
      () => wheel.current,
      from,
      turns,
      () => undefined,
      () => {
        // The new resting place must be stored before next() is called below, since the following
        // spin reads it as its start. The running flag is cleared first too; next() sets it again
        // if the queue holds another index.
        offset.current = restingOffset(from, turns);
        wheel.current?.setAttribute('data-index', String(index));
        log(`>>>>>>>>>>>> onAnimationEnd at : ${new Date().toLocaleString()}`);
        spinning.current = false;
        next();
      },
    );
  };

  const onDown = (e: PointerEvent) => {
    drag.current = e.clientY;
  };
  const onMove = (e: PointerEvent) => {
    // With the press at 300, a move to 311 is ignored and one to 312, or up to 288, counts.
    // Sideways movement is not looked at.
    if (drag.current === null || Math.abs(e.clientY - drag.current) < DRAG_PX) return;
    // Clearing the start makes one press worth at most one spin, however far the pointer travels
    // on.
    drag.current = null;
    rebuild((n) => n + 1);
    // Math.random() stays below 1, so with eight entries the index runs from 0 to 7.
    queue.current.push(Math.floor(Math.random() * SAMPLE_ENTRIES.length));
    // During a spin the index only waits in the queue; the end callback picks it up. Starting it
    // here would run two animations on the same wheel.
    if (!spinning.current) next();
  };

  return (
    <div className="page lots-page" data-testid="demo-wheel-page">
      <AppBar className="lots-bar" onBack={() => route.pop()}>
        Spin wheel demo
      </AppBar>
      <div role="main" tabIndex={0} className="page-body demo-wheel-body">
        <div
          className="wheel-stage demo-wheel-stage"
          style={{ width: size, height: size }}
          onPointerDown={onDown}
          onPointerMove={onMove}
          onPointerUp={() => (drag.current = null)}
          data-testid="demo-wheel"
        >
          <div ref={wheel} className="wheel" style={{ width: size, height: size }}>
            <WheelSlices
              size={size}
              colours={FILLS}
              labels={SAMPLE_ENTRIES}
              flat
              stroke={{ colour: '#000', width: 0.2 }}
              idPrefix="demo"
            />
          </div>
          <div className="wheel-arrow">
            <ArrowView />
          </div>
        </div>
      </div>
    </div>
  );
}
