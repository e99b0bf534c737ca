// The named-route stack. `push(name, arg)` opens a page and answers the value it pops
// with; overlays (dialogs, sheets) are awaited the same way. Pages below the top stay
// mounted, so they keep their state and scroll. The back button (Android's, or the
// browser's) closes the top overlay first, then the top page.
import type { ReactNode } from 'react';
import { log } from '../services/log';
import type { PushArg, RouteName, RouteResult } from './routeArgs';

export type OverlayRender = (close: (value?: unknown) => void) => ReactNode;

export interface PageEntry {
  kind: 'page';
  id: number;
  name: string;
  arg: unknown;
  resolve: (value: unknown) => void;
}

export interface OverlayEntry {
  kind: 'overlay';
  id: number;
  render: OverlayRender;
  /** False for overlays that refuse the back button (the loading dialog). */
  backDismiss: boolean;
  /** Its own close leaves the entries above it (OverlayOptions.closeAlone). */
  closeAlone: boolean;
  resolve: (value: unknown) => void;
}

export type Entry = PageEntry | OverlayEntry;

export interface OverlayOptions {
  backDismiss?: boolean;
  /**
   * Its own close leaves what was opened above it (a start-up prompt under a product page
   * opened from a link: "later" must not close that page too).
   */
  closeAlone?: boolean;
}

/** How the stack reaches the platform's history (the browser's back button). */
export interface HistoryBinding {
  pushed(id: number): void;
  popped(count: number): void;
}

type RouteCheck = (name: string) => boolean;

/** How long an opening waits for its page's code before pushing the page all the same. */
export const PAGE_CODE_WAIT_MS = 2000;

export class Navigator {
  private entries: Entry[] = [];
  private nextId = 1;
  private listeners = new Set<() => void>();
  private snapshot: readonly Entry[] = [];
  private isRoute: RouteCheck = () => true;
  history: HistoryBinding | null = null;
  /** Asked before back leaves the root page; answering false keeps the app open. */
  rootBack: (() => boolean) | null = null;
  /** Pages that decide themselves what back does; a handler answers true when it has. */
  private backHandlers = new Map<number, () => boolean>();

  setBackHandler(id: number, handler: (() => boolean) | null): void {
    if (handler) this.backHandlers.set(id, handler);
    else this.backHandlers.delete(id);
  }

  setRouteCheck(check: RouteCheck): void {
    this.isRoute = check;
  }

  private preloader: (name: string) => Promise<void> = () => Promise.resolve();

  /** How `preload` fetches a page's code (the route table's loader). */
  setPreloader(preloader: (name: string) => Promise<void>): void {
    this.preloader = preloader;
  }

  /**
   * Starts fetching a page's code, so that a push after some awaited work finds it loaded.
   * It starts at once: on a busy start-up the next painted frame came half a second after
   * the tap, and the page's few files then shared the line with the home page's later loads.
   */
  preload(name: RouteName): void {
    void this.preloader(name);
  }

  /** Fetches a page's code; settles (never rejects) once it is there or could not be had. */
  pageCode(name: RouteName): Promise<void> {
    return this.preloader(name);
  }

  /**
   * Settles once a page's code is there (or could not be had), or after `waitMs` at the
   * latest. A page pushed with its code in is drawn with the push; pushed before, it shows
   * the loading view, which React holds on screen for a while even once the code is in.
   */
  pageCodeWithin(name: RouteName, waitMs = PAGE_CODE_WAIT_MS): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<void>(
      (done) =>
        (timer = setTimeout(() => {
          this.late = name;
          done();
        }, waitMs)),
    );
    return Promise.race([this.pageCode(name), late]).finally(() => clearTimeout(timer));
  }

  /**
   * The page whose code an opening last waited for in vain: pushed without it, its loading
   * view shows the failure view at once, so that a tap whose page code never comes hears so
   * after one wait, not two. (A page whose code is in shows no loading view at all.)
   */
  late = '';

  /** The openings under way that hold the top page (`hold`); a push ends them all. */
  private holds = new Set<object>();

  /**
   * Holds the top page as if it were covered, from a tap until the page that the tap opens
   * is pushed: the home page went on drawing the start-up's answers in that time, and so
   * held the product page's first frame. Answers the release for an opening that ends
   * without a push (a second call does nothing).
   */
  hold(): () => void {
    const token = {};
    this.holds.add(token);
    if (this.holds.size === 1) this.notify();
    return () => {
      if (this.holds.delete(token) && this.holds.size === 0) this.notify();
    };
  }

  /** Whether an opening holds the top page (see `hold`). */
  getHeld = (): boolean => this.holds.size > 0;

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = (): readonly Entry[] => this.snapshot;

  private changed(): void {
    this.snapshot = [...this.entries];
    this.notify();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  /** Opens the page of a route; answers the value the page pops with (undefined when none). */
  push<N extends RouteName>(name: N, ...arg: PushArg<N>): Promise<RouteResult<N> | undefined> {
    return this.pushNamed(name, arg[0]) as Promise<RouteResult<N> | undefined>;
  }

  /**
   * Opens the page of a route whose name data gives (a payment method's record, a push
   * message, a link): neither name nor argument is checked here, so the page checks its
   * argument and an unknown name opens nothing.
   */
  pushNamed(name: string, arg?: unknown): Promise<unknown> {
    if (!this.isRoute(name)) {
      log(`navigator: no route named "${name}"`);
      return Promise.resolve(undefined);
    }
    return new Promise<unknown>((resolve) => {
      const id = this.nextId++;
      this.entries.push({ kind: 'page', id, name, arg, resolve });
      // The page above covers what an opening held.
      this.holds.clear();
      this.history?.pushed(id);
      this.changed();
    });
  }

  /** Shows an overlay above the top page; answers the value it closes with. */
  showOverlay<T = unknown>(render: OverlayRender, opts: OverlayOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      this.entries.push({
        kind: 'overlay',
        id,
        render,
        backDismiss: opts.backDismiss ?? true,
        closeAlone: opts.closeAlone ?? false,
        resolve: resolve as (v: unknown) => void,
      });
      this.history?.pushed(id);
      this.changed();
    });
  }

  /** An overlay's own close: the overlay alone or with what is above it, as it was opened. */
  closeOverlay(id: number, value?: unknown): void {
    const entry = this.entries.find((e) => e.id === id);
    if (entry?.kind === 'overlay' && entry.closeAlone) this.closeOnly(id, value);
    else this.close(id, value);
  }

  /** Closes one entry (and everything above it) with a value. */
  close(id: number, value?: unknown): void {
    const at = this.entries.findIndex((e) => e.id === id);
    if (at < 0) return;
    const removed = this.entries.splice(at);
    for (const e of removed) this.backHandlers.delete(e.id);
    this.history?.popped(removed.length);
    this.changed();
    // Innermost first, so an awaiting pusher below sees a settled stack.
    for (let i = removed.length - 1; i >= 0; i--) removed[i]!.resolve(i === 0 ? value : undefined);
  }

  /**
   * Closes one entry alone with a value; what was opened above it stays (an alert shown
   * while the loading dialog was up outlives the dialog).
   */
  closeOnly(id: number, value?: unknown): void {
    const at = this.entries.findIndex((e) => e.id === id);
    if (at < 0) return;
    const [removed] = this.entries.splice(at, 1);
    this.backHandlers.delete(id);
    // History steps only count the depth, so dropping one from the middle is one step back.
    this.history?.popped(1);
    this.changed();
    removed!.resolve(value);
  }

  /** Closes the top page (with the overlays above it) with a value. */
  pop(value?: unknown): boolean {
    const top = this.topPage();
    if (!top) return false;
    this.close(top.id, value);
    return true;
  }

  /**
   * The back button: closes the top overlay, else the top page. Answers false at the
   * root, where the caller leaves the app.
   */
  back(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) {
      if (this.rootBack && !this.rootBack()) return true;
      return false;
    }
    if (top.kind === 'overlay' && !top.backDismiss) return true;
    if (top.kind === 'page' && this.backHandlers.get(top.id)?.()) return true;
    this.close(top.id);
    return true;
  }

  topPage(): PageEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const e = this.entries[i]!;
      if (e.kind === 'page') return e;
    }
    return undefined;
  }

  /** The stack's depth, overlays included. */
  get depth(): number {
    return this.entries.length;
  }

  /** For tests: drop everything without resolving. */
  reset(): void {
    this.entries = [];
    this.holds.clear();
    this.backHandlers.clear();
    this.changed();
  }
}

export const nav = new Navigator();
