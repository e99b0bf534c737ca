// An image carousel made of a scroll box: the browser moves the pictures under the finger
// and snaps them one to a view, a small timer turns to the next picture every 5 seconds
// with a 2-second ease-in-out, and the page dots show which picture is in view. It loops:
// a copy of the last picture lies before the first and a copy of the first after the
// last, and once a move ends on a copy the box is put back on the picture it copies.
//
// A turn is a CSS transition of the pictures' track, which the compositor runs without the
// page's main thread; scrolled step by step instead, every frame of the two seconds fired a
// scroll event and had the page's visibility observers worked out again. When the move has
// ended, the track is put back and the box scrolled one picture on, in the same frame.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { usePageActive } from '../navigator/route';
import { a11yTexts } from './a11yTexts';
import './slideStrip.css';

export const TURN_MS = 5000;
export const MOVE_MS = 2000;

/** The picture a place of the strip shows, with the copies at both ends when it loops. */
export function pictureAt(place: number, count: number): number {
  if (count < 2) return 0;
  return (((place - 1) % count) + count) % count;
}

/** Where a move that ended at `place` is put back to: a copy's own picture, else itself. */
export function settledPlace(place: number, count: number): number {
  if (count < 2) return 0;
  if (place <= 0) return count;
  if (place >= count + 1) return 1;
  return place;
}

const hasScrollEnd = typeof window !== 'undefined' && 'onscrollend' in window;

/**
 * A picture scaled down to fit, fading in from a transparent placeholder. `settled`: its
 * download has ended, in or failed.
 */
function Picture({ src, largest, settled }: { src: string; largest: boolean; settled?: () => void }) {
  return (
    <img
      src={src}
      alt=""
      decoding={largest ? undefined : 'async'}
      draggable={false}
      // The screen's largest picture is drawn as soon as it is in, without fading in.
      className={largest ? 'slide-strip-shown' : undefined}
      fetchPriority={largest ? 'high' : undefined}
      onLoad={(e) => {
        e.currentTarget.classList.add('slide-strip-shown');
        settled?.();
      }}
      onError={settled}
    />
  );
}

export function SlideStrip({
  images,
  height,
  className,
  testId,
  firstHigh = false,
  autoplay = true,
  loop = true,
  renderItem,
  onFirstSettled,
}: {
  images: readonly string[];
  height: number;
  className?: string;
  testId?: string;
  /** The first picture is the screen's largest: it is asked for ahead of the others. */
  firstHigh?: boolean;
  autoplay?: boolean;
  loop?: boolean;
  /** Draws picture `index` in place of the plain picture; `near`: it is in view or next to it. */
  renderItem?: (src: string, index: number, near: boolean) => ReactNode;
  /** The first picture's download has ended (in or failed). */
  onFirstSettled?: () => void;
}) {
  const count = images.length;
  const loops = loop && count > 1;
  const places = loops ? [images[count - 1]!, ...images, images[0]!] : images;
  const box = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState(loops ? 1 : 0);
  // Pictures are asked for once they are in view or next to it, and kept after.
  const [reached, setReached] = useState(() => new Set([0, 1, 2]));
  /** The turn under way: the place it moves to. */
  const moving = useRef<number | null>(null);
  const held = useRef(false);
  const idle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [swipes, setSwipes] = useState(0);
  // Under a pushed page, or with the app hidden, nobody sees it turn.
  const active = usePageActive();

  const placeOf = (el: HTMLElement) => Math.round(el.scrollLeft / Math.max(1, el.clientWidth));

  const follow = (el: HTMLElement) => {
    const now = placeOf(el);
    setPlace(now);
    setReached((r) => (r.has(now - 1) && r.has(now + 1) ? r : new Set([...r, now - 1, now, now + 1])));
  };

  /** A move has ended: from a copy, back to the picture it copies. */
  const settle = () => {
    const el = box.current;
    if (!el || !loops || moving.current !== null || held.current) return;
    const now = placeOf(el);
    const back = settledPlace(now, count);
    if (back !== now) el.scrollLeft = back * el.clientWidth;
  };

  /** Ends the turn under way at the place its track has reached. */
  const endTurn = (finished: boolean) => {
    const el = box.current;
    const t = track.current;
    const to = moving.current;
    if (!el || !t || to === null) return;
    const width = el.clientWidth;
    const shift = finished ? -width : new DOMMatrixReadOnly(getComputedStyle(t).transform).m41;
    t.style.transition = '';
    t.style.transform = '';
    moving.current = null;
    el.scrollLeft = (to - 1) * width - shift;
    el.style.removeProperty('scroll-snap-type');
    if (finished) settle();
  };

  // The box starts on the first picture and stays on its picture when its width changes
  // (a turned phone); the observer's first call comes after the first layout, before it is
  // painted.
  const placeNow = useRef(place);
  placeNow.current = place;
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || !loops || typeof ResizeObserver === 'undefined') return undefined;
    const keep = new ResizeObserver(() => {
      if (moving.current === null) el.scrollLeft = placeNow.current * el.clientWidth;
    });
    keep.observe(el);
    return () => keep.disconnect();
  }, [loops]);

  useEffect(() => {
    if (!active || !loops || !autoplay) return undefined;
    const timer = setInterval(() => {
      const el = box.current;
      const t = track.current;
      if (!el || !t || held.current || moving.current !== null) return;
      settle();
      moving.current = placeOf(el) + 1;
      // The pictures' snap places move with the track: snapping would scroll the box after them.
      el.style.setProperty('scroll-snap-type', 'none');
      t.style.transition = `transform ${MOVE_MS}ms ease-in-out`;
      t.style.transform = `translateX(${-el.clientWidth}px)`;
      setPlace(moving.current);
    }, TURN_MS);
    return () => {
      clearInterval(timer);
      endTurn(false);
    };
    // A swipe starts the count to the next turn again.
  }, [active, loops, autoplay, swipes]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    const el = box.current;
    if (!el || !hasScrollEnd) return undefined;
    el.addEventListener('scrollend', settle);
    return () => el.removeEventListener('scrollend', settle);
  });
  useEffect(() => () => clearTimeout(idle.current), []);

  const shown = loops ? pictureAt(place, count) : place;
  return (
    <div className={`slide-strip ${className ?? ''}`} style={{ height }} data-testid={testId}>
      <div
        className="slide-strip-box"
        ref={box}
        // Pictures alone hold nothing to focus: the box itself takes the keyboard's arrows.
        tabIndex={renderItem ? undefined : 0}
        // Focused, it says what it is (the focus can land on it when the start-up popups close).
        role={renderItem ? undefined : 'region'}
        aria-label={renderItem ? undefined : a11yTexts.slides()}
        onScroll={(e) => {
          if (moving.current !== null) return;
          follow(e.currentTarget);
          // Where the browser does not say when a scroll has ended, a pause in its events does.
          if (!hasScrollEnd) {
            clearTimeout(idle.current);
            idle.current = setTimeout(settle, 150);
          }
        }}
        onTouchStart={() => {
          held.current = true;
          endTurn(false);
        }}
        onTouchEnd={() => {
          held.current = false;
          setSwipes((n) => n + 1);
        }}
        onTouchCancel={() => {
          held.current = false;
        }}
      >
        <div
          className="slide-strip-track"
          ref={track}
          onTransitionEnd={(e) => e.target === e.currentTarget && endTurn(true)}
        >
          {places.map((src, at) => {
            const index = loops ? pictureAt(at, count) : at;
            const near = reached.has(at) && src !== '';
            return (
              <div
                className={`slide-strip-item${at === place ? ' slide-strip-current' : ''}`}
                key={at}
                data-place={at}
              >
                {renderItem ? (
                  renderItem(src, index, near)
                ) : near ? (
                  <Picture
                    src={src}
                    largest={firstHigh && at === (loops ? 1 : 0)}
                    settled={at === (loops ? 1 : 0) ? onFirstSettled : undefined}
                  />
                ) : null}
              </div>
            );
          })}
        </div>
      </div>
      {count > 1 ? (
        <div className="slide-strip-dots" aria-hidden="true">
          {images.map((_src, i) => (
            <i key={i} className={i === shown ? 'slide-strip-dot-on' : undefined} />
          ))}
        </div>
      ) : null}
    </div>
  );
}
