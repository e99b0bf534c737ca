// A page whose code fails to download (the connection dropped while its chunk loaded),
// does not come in time, or whose drawing throws shows the failure view in its own layer;
// the pages below and the app keep running. "Try again" asks for the code again and
// redraws the page.
import {
  Component,
  lazy,
  Suspense,
  useEffect,
  useState,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { FailedView } from '../components/FailedView';
import { log } from '../services/log';
import { loadedPages } from './loadedPages';
import { nav, PAGE_CODE_WAIT_MS } from './navigator';

type Loader = () => Promise<{ default: ComponentType }>;

const pages = new Map<string, ComponentType>();

/**
 * The component of a page, made once (so it is never mounted anew): the preloaded one, or
 * a lazy one; React draws a failed one again only on "Try again".
 */
function lazyPage(key: string, load: Loader): ComponentType {
  let c = pages.get(key);
  if (!c) {
    c = loadedPages.get(key) ?? lazy(load);
    pages.set(key, c);
  }
  return c;
}

function LazyBody({ pageKey, load }: { pageKey: string; load: Loader }) {
  const Page = lazyPage(pageKey, load);
  return <Page />;
}

interface BoundaryProps {
  /** Written before the error in the log line. */
  logPrefix: string;
  /** Run before the page is drawn again. */
  onRetry?: () => void;
  onBack?: () => void;
  children: ReactNode;
}

interface BoundaryState {
  failed: boolean;
  attempt: number;
}

export class PageErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log(
      this.props.logPrefix,
      error instanceof Error ? error.message : String(error),
      info.componentStack ?? '',
    );
  }

  private retry = () => {
    this.props.onRetry?.();
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed)
      return <FailedView onRetry={this.retry} onBack={this.props.onBack} testId="page-failed" />;
    // A new key on every attempt draws the page afresh.
    return <PageAttempt key={this.state.attempt}>{this.props.children}</PageAttempt>;
  }
}

function PageAttempt({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/**
 * What shows while a page's code is on its way: `loading`, then, once it has taken longer
 * than an opening waits for it, the failure view. The code that comes after all still
 * draws the page in its place.
 */
function CodeOnItsWay({
  loading,
  onRetry,
  onBack,
  logPrefix,
  waitMs,
}: {
  loading: ReactNode;
  onRetry: () => void;
  onBack?: () => void;
  logPrefix: string;
  waitMs: number;
}) {
  const [late, setLate] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => {
      log(logPrefix, 'its code did not come in time');
      setLate(true);
    }, waitMs);
    return () => clearTimeout(timer);
  }, [logPrefix, waitMs]);
  if (!late) return <>{loading}</>;
  return <FailedView onRetry={onRetry} onBack={onBack} testId="page-code-late" />;
}

/** A lazily loaded page inside its error boundary, with `fallback` while its code loads. */
export function LazyPage({
  pageKey,
  load,
  fallback,
  logPrefix,
  onBack,
}: {
  pageKey: string;
  load: Loader;
  fallback: ReactNode;
  logPrefix: string;
  onBack?: () => void;
}) {
  const [attempt, setAttempt] = useState(0);
  // A failed download stays failed in its lazy component: "Try again" makes a new one,
  // which asks for the code again.
  const forget = () => pages.delete(pageKey);
  const retry = () => {
    forget();
    setAttempt((a) => a + 1);
  };
  return (
    <PageErrorBoundary logPrefix={logPrefix} onBack={onBack} onRetry={forget}>
      <Suspense
        key={attempt}
        fallback={
          <CodeOnItsWay
            loading={fallback}
            onRetry={retry}
            onBack={onBack}
            logPrefix={logPrefix}
            // After "Try again" the code gets a whole wait of its own.
            waitMs={attempt || nav.late !== pageKey ? PAGE_CODE_WAIT_MS : 0}
          />
        }
      >
        <LazyBody pageKey={pageKey} load={load} />
      </Suspense>
    </PageErrorBoundary>
  );
}
