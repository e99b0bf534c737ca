import { memo, Suspense, useEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { PageLoading } from './PageLoading';
import { firstControl } from '../components/pageFocus';
import { nav, type Entry, type OverlayEntry, type PageEntry } from './navigator';
import { loadPage } from './routeCode';
import { LazyPage } from './PageBoundary';
import { RouteContext, type RouteInfo } from './route';

/**
 * A page covered by another loses the keyboard focus (it turns inert); when it is on top
 * again the focus goes back to the control it was on, so that a keyboard user goes on
 * from there instead of from the top of the page.
 */
function useFocusReturn(isTop: boolean) {
  const ref = useRef<HTMLDivElement | null>(null);
  const last = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const remember = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement) last.current = e.target;
    };
    el.addEventListener('focusin', remember);
    return () => el.removeEventListener('focusin', remember);
  }, []);
  const wasTop = useRef(isTop);
  useEffect(() => {
    const back = isTop && !wasTop.current;
    wasTop.current = isTop;
    if (!back) return undefined;
    // A frame later: what the page closing above did with the focus (a sheet it opened)
    // has been drawn by then.
    const frame = requestAnimationFrame(() => {
      const free = document.activeElement === null || document.activeElement === document.body;
      if (!free) return;
      const target = last.current?.isConnected ? last.current : firstControl(ref.current);
      target?.focus({ preventScroll: true });
    });
    return () => cancelAnimationFrame(frame);
  }, [isTop]);
  return ref;
}

// Entries keep their identity while they are on the stack, so a layer draws again only
// when its own entry or its place on top changes: opening a dialog or a page above leaves
// the pages below (and their context consumers) alone.
const PageLayer = memo(function PageLayer({
  entry,
  isTop,
  held,
}: {
  entry: PageEntry;
  isTop: boolean;
  /** An opening holds it (`nav.hold`): it is drawn as covered, yet it still takes taps. */
  held: boolean;
}) {
  const info = useMemo<RouteInfo>(
    () => ({
      name: entry.name,
      arg: entry.arg,
      id: entry.id,
      isTop: isTop && !held,
      pop: (value) => nav.close(entry.id, value),
    }),
    [entry, isTop, held],
  );
  const load = useMemo(() => () => loadPage(entry.name), [entry.name]);
  const ref = useFocusReturn(isTop);
  return (
    <RouteContext.Provider value={info}>
      <div ref={ref} className="page-layer" data-route={entry.name} inert={!isTop} aria-hidden={!isTop}>
        <LazyPage
          pageKey={entry.name}
          load={load}
          fallback={<PageLoading />}
          logPrefix={`page "${entry.name}" failed:`}
          onBack={info.pop}
        />
      </div>
    </RouteContext.Provider>
  );
});

const OverlayLayer = memo(function OverlayLayer({ entry }: { entry: OverlayEntry }) {
  return (
    <div className="overlay-layer">
      {/* The kit's dialogs and sheets load with their first use. */}
      <Suspense fallback={null}>{entry.render((value) => nav.closeOverlay(entry.id, value))}</Suspense>
    </div>
  );
});

function renderEntries(entries: readonly Entry[], held: boolean): ReactNode[] {
  let lastPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'page') lastPage = i;
  });
  return entries.map((e, i) =>
    e.kind === 'page' ? (
      <PageLayer key={e.id} entry={e} isTop={i === lastPage} held={held && i === lastPage} />
    ) : (
      <OverlayLayer key={e.id} entry={e} />
    ),
  );
}

/** The root page and the stack above it. */
export function NavigatorHost({ root }: { root: ReactNode }) {
  const entries = useSyncExternalStore(nav.subscribe, nav.getSnapshot, nav.getSnapshot);
  const held = useSyncExternalStore(nav.subscribe, nav.getHeld, nav.getHeld);
  const rootIsTop = !entries.some((e) => e.kind === 'page');
  const rootRef = useFocusReturn(rootIsTop);
  const rootInfo = useMemo<RouteInfo>(
    () => ({ name: '/', arg: undefined, id: 0, isTop: rootIsTop && !held, pop: () => undefined }),
    [rootIsTop, held],
  );
  return (
    <>
      <RouteContext.Provider value={rootInfo}>
        <div ref={rootRef} className="page-layer page-root" inert={!rootIsTop} aria-hidden={!rootIsTop}>
          {root}
        </div>
      </RouteContext.Provider>
      {renderEntries(entries, held)}
    </>
  );
}
