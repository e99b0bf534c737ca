import type { ReactNode } from 'react';
import { useRoute } from '../navigator/route';
import { AppBar } from './AppBar';

/** A page with the app bar: its title, and a back arrow that closes the page. */
export function PageScaffold({
  title,
  children,
  right,
  onBack,
}: {
  title: ReactNode;
  children: ReactNode;
  right?: ReactNode;
  onBack?: () => void;
}) {
  const route = useRoute();
  const back = onBack ?? (() => route.pop());
  return (
    <div className="page">
      <AppBar className="app-bar" onBack={route.id === 0 && !onBack ? undefined : back} right={right}>
        {title}
      </AppBar>
      {/* Focusable, so that the page scrolls from the keyboard too. */}
      <main className="page-body" tabIndex={0}>
        {children}
      </main>
    </div>
  );
}
