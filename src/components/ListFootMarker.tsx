// The foot of a paged list: the loading marker while a load of the list is on its way,
// the end text once the list has nothing more, else an empty space.
//
// The progress holders are shared by several pages and raised on a tab change, so their
// value alone can say "loading" long after every load has ended (or when none began). The
// marker also asks the list's pager whether it has a load running, and shows only then.
import type { ReactNode } from 'react';
import { useSubject } from '../state/hooks';
import type { ValueSubject } from '../state/subject';
import { iLoading } from './Loading';
import { footState } from './listFoot';
import './productCard.css';

export { footState, type FootState } from './listFoot';

const NO_RUNNING: ValueSubject<number> | null = null;

export function ListFootMarker({
  progress,
  running = NO_RUNNING,
  ended = false,
  endText = null,
  idleHeight = 50,
}: {
  /** The list's progress holder (`LoadMoreProgress` and its kin). */
  progress: { stream: ValueSubject<number> };
  /** The pager's count of running loads (`pager.running.subject`). */
  running?: ValueSubject<number> | null;
  /** The last load brought nothing more. */
  ended?: boolean;
  endText?: ReactNode;
  idleHeight?: number;
}) {
  const value = useSubject(progress.stream);
  const count = useOptionalSubject(running);
  const state = footState(value, count, ended);
  if (state === 'loading') {
    return (
      <div className="list-foot" data-testid="list-foot-loading">
        {iLoading}
      </div>
    );
  }
  if (state === 'end' && endText !== null) {
    return (
      <div className="list-foot-end" data-testid="list-foot-end">
        {endText}
      </div>
    );
  }
  return <div style={{ height: idleHeight }} data-testid="list-foot-idle" />;
}

const ZERO: { value: number; listen(l: (v: number) => void): () => void } = {
  value: -1,
  listen: () => () => undefined,
};

function useOptionalSubject(subject: ValueSubject<number> | null): number | null {
  const v = useSubject((subject ?? ZERO) as ValueSubject<number>);
  return subject ? v : null;
}
