// The rule of a list's foot, apart from its drawing.

export type FootState = 'loading' | 'end' | 'idle';

/**
 * What the foot shows: the marker while the holder says 1 and a load runs (`running` null
 * means the list has no pager to ask and trusts the holder), the end text when the list
 * has ended, else nothing.
 */
export function footState(progress: number, running: number | null, ended: boolean): FootState {
  if (progress === 1 && (running === null || running > 0)) return 'loading';
  return ended ? 'end' : 'idle';
}
