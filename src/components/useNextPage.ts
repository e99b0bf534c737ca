// The scroll listener of a paged list page as a hook: put the handler it answers on the
// list's scrolling element (`onScroll`), or call it with a position from a windowed list.
import { useCallback, useMemo, useRef, type UIEvent } from 'react';
import { nextPageListener, scrollPositionOf, type NextPageOptions, type ScrollPosition } from './nextPage';

export interface NextPageScroll {
  /** For a scrolling element's `onScroll`. */
  onScroll: (e: UIEvent<HTMLElement>) => void;
  /** For a windowed list that reports its own offset and extent. */
  onPosition: (pos: ScrollPosition) => Promise<void>;
}

/** The options may change on every render; the listener always reads the latest. */
export function useNextPage(opts: NextPageOptions): NextPageScroll {
  const latest = useRef(opts);
  latest.current = opts;
  const onPosition = useMemo(
    () =>
      nextPageListener({
        get rule() {
          return latest.current.rule;
        },
        get progress() {
          return latest.current.progress;
        },
        get goTop() {
          return latest.current.goTop;
        },
        get logDistance() {
          return latest.current.logDistance;
        },
        isLoading: () => latest.current.isLoading(),
        setLoading: (v) => latest.current.setLoading?.(v),
        rowsHeld: () => latest.current.rowsHeld(),
        refresh: (offset) => latest.current.refresh(offset),
      }),
    [],
  );
  const onScroll = useCallback(
    (e: UIEvent<HTMLElement>) => void onPosition(scrollPositionOf(e.currentTarget)),
    [onPosition],
  );
  return { onScroll, onPosition };
}
