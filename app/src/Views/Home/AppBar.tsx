// The bar and the spinner of every screen; the first screens take them from here without the form widgets.
import type { ReactNode } from 'react';
import { Nav, routeStack } from '../../framework';
import { ShellIcon } from './ShellIcons';
import './Screen.css';

/** The brand-coloured bar at the top of a screen; a back arrow unless `leading` says otherwise. */
export function AppBar({
  title,
  subtitle,
  leading = 'back',
  onMenu,
  actions,
}: {
  title: ReactNode;
  subtitle?: ReactNode;
  leading?: 'back' | 'menu' | 'none';
  onMenu?: () => void;
  /** Buttons at the right end of the bar. */
  actions?: ReactNode;
}) {
  return (
    <header className="kv2-appbar">
      {leading === 'back' && routeStack.entries.some((e) => e.kind === 'page' && e !== routeStack.topPage) ? (
        <button type="button" className="kv2-appbar-button" aria-label="Back" onClick={() => Nav.back()}>
          <ShellIcon name="back" />
        </button>
      ) : null}
      {leading === 'menu' ? (
        <button type="button" className="kv2-appbar-button" aria-label="Menu" onClick={onMenu}>
          <ShellIcon name="menu" />
        </button>
      ) : null}
      <div className="kv2-appbar-titles">
        <h1 className="kv2-appbar-title">{title}</h1>
        {subtitle ? <div className="kv2-appbar-subtitle">{subtitle}</div> : null}
      </div>
      {actions ? <div className="kv2-appbar-actions">{actions}</div> : null}
    </header>
  );
}

export function Spinner({ small, label = 'Loading' }: { small?: boolean; label?: string }) {
  return (
    <span
      className={small ? 'kv2-spinner kv2-spinner-small' : 'kv2-spinner'}
      role="progressbar"
      aria-label={label}
    />
  );
}
