// The one poller of the app. A poll runs one check at a time: the next check is timed
// from the end of the previous one, so a slow back end never has two requests of the same
// poll in flight. It pauses while its page is covered or the app is hidden, checks once
// at once when it may run again, and stops for good when its page closes or a check
// answers `STOP` (a terminal state such as "paid" or "booked").
import { log } from '../log';
import { isAppVisible, onAppVisibility } from './appVisibility';

/** What a check answers to end its poll for good. */
export const STOP = Symbol('stop poll');

/** Why a check runs: its interval came, the poll may run again after a pause, or on demand. */
export type PollReason = 'tick' | 'resume' | 'now';

export type PollCheck = (signal: AbortSignal, why: PollReason) => Promise<unknown> | unknown;

export interface PollOptions {
  /** Time from the end of one check to the start of the next, in milliseconds. */
  intervalMs: number;
  /**
   * Start each check on the next multiple of `intervalMs` of the wall clock (a one-second
   * tick lands on whole seconds) instead of `intervalMs` after the last one ended.
   */
  alignToClock?: boolean;
  /** Check once as soon as the poll starts; otherwise the first check waits one interval. */
  immediate?: boolean;
  /** A name for the log. */
  name?: string;
}

export interface Poller {
  /** Starts the poll (once; a stopped poller stays stopped). */
  start(): void;
  /** Ends the poll for good; an answer still on its way is told by its aborted signal. */
  stop(): void;
  /** Checks at once (after a send). During a check, one more follows right after it. */
  checkNow(): void;
  /** False while another page covers the poll's page. */
  setPageActive(active: boolean): void;
  readonly stopped: boolean;
  readonly inFlight: boolean;
}

export function createPoller(check: PollCheck, opts: PollOptions): Poller {
  let started = false;
  let stopped = false;
  let pageActive = true;
  let appVisible = isAppVisible();
  let inFlight = false;
  let again = false;
  let missed = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const controller = new AbortController();
  let unsubscribe: (() => void) | null = null;

  const mayRun = () => started && !stopped && pageActive && appVisible;

  function clearTimer(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  function delay(): number {
    if (!opts.alignToClock) return opts.intervalMs;
    const rest = opts.intervalMs - (Date.now() % opts.intervalMs);
    return rest === 0 ? opts.intervalMs : rest;
  }

  function schedule(): void {
    clearTimer();
    if (!mayRun() || inFlight) return;
    timer = setTimeout(() => {
      timer = null;
      void run('tick');
    }, delay());
  }

  async function run(why: PollReason): Promise<void> {
    if (!mayRun() || inFlight) return;
    inFlight = true;
    again = false;
    let answer: unknown;
    try {
      answer = await check(controller.signal, why);
    } catch (e) {
      log(`poll ${opts.name ?? ''} failed:`, e);
    }
    inFlight = false;
    if (answer === STOP) {
      stop();
      return;
    }
    if (!mayRun()) return;
    if (again) void run('now');
    else schedule();
  }

  function wake(): void {
    // Back in view: one check now, then the usual rhythm.
    if (!mayRun()) return;
    if (!missed) {
      schedule();
      return;
    }
    missed = false;
    clearTimer();
    if (inFlight) again = true;
    else void run('resume');
  }

  function pause(): void {
    clearTimer();
    missed = true;
  }

  function stop(): void {
    if (stopped) return;
    stopped = true;
    clearTimer();
    unsubscribe?.();
    unsubscribe = null;
    controller.abort();
  }

  return {
    start() {
      if (started || stopped) return;
      started = true;
      unsubscribe = onAppVisibility((v) => {
        appVisible = v;
        if (v) wake();
        else pause();
      });
      appVisible = isAppVisible();
      if (!mayRun()) {
        missed = true;
        return;
      }
      if (opts.immediate) void run('tick');
      else schedule();
    },
    stop,
    checkNow() {
      if (!mayRun()) return;
      if (inFlight) {
        again = true;
        return;
      }
      clearTimer();
      void run('now');
    },
    setPageActive(active) {
      if (active === pageActive) return;
      pageActive = active;
      if (active) wake();
      else pause();
    },
    get stopped() {
      return stopped;
    },
    get inFlight() {
      return inFlight;
    },
  };
}
