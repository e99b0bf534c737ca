// The title bar of every page: the page's header landmark, with the back arrow as a real
// button (the kit's bar draws it as a tappable box that the keyboard cannot reach).
import type { CSSProperties, ReactNode } from 'react';
import 'antd-mobile/es/components/nav-bar/nav-bar.css';
import { a11yTexts } from './a11yTexts';
import { BackIcon } from './lineIcons';

export function AppBar({
  className,
  style,
  onBack,
  left,
  right,
  children,
}: {
  className?: string;
  style?: CSSProperties;
  /** The back arrow closes the page with this; no arrow without it. */
  onBack?: () => void;
  left?: ReactNode;
  right?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <header className={`adm-nav-bar${className ? ` ${className}` : ''}`} style={style}>
      <div className="adm-nav-bar-left">
        {onBack ? (
          <button type="button" className="adm-nav-bar-back" aria-label={a11yTexts.back()} onClick={onBack}>
            <span className="adm-nav-bar-back-arrow">
              <BackIcon />
            </span>
          </button>
        ) : null}
        {left}
      </div>
      <div className="adm-nav-bar-title">{children}</div>
      <div className="adm-nav-bar-right">{right}</div>
    </header>
  );
}
