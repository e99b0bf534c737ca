import type { ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { useRoute } from '../navigator/NavigatorHost';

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
      <NavBar
        className="app-bar"
        onBack={route.id === 0 && !onBack ? undefined : back}
        backArrow={route.id !== 0 || !!onBack}
        right={right}
      >
        {title}
      </NavBar>
      {/* Focusable, so that the page scrolls from the keyboard too. */}
      <div className="page-body" tabIndex={0}>
        {children}
      </div>
    </div>
  );
}
