import type { MouseEvent, ReactNode } from 'react';
import { useHref, useLocation, useNavigate } from 'react-router';

export interface TabLinkProps {
  to: string;
  className: (state: { isActive: boolean }) => string;
  children: (state: { isActive: boolean }) => ReactNode;
}

/** Active on its own path and any path below it, as the router's own links count it. */
export function isActivePath(pathname: string, to: string): boolean {
  const path = pathname.toLowerCase();
  const target = to.toLowerCase();
  return path === target || path.startsWith(target.endsWith('/') ? target : `${target}/`);
}

/**
 * A link of the tab bar. The router's own link ships in the module of its core, and with it
 * would come into the first file of every screen, the pairing screen's too.
 */
export function TabLink({ to, className, children }: TabLinkProps) {
  const href = useHref(to);
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const isActive = isActivePath(pathname, to);
  const follow = (event: MouseEvent<HTMLAnchorElement>) => {
    // A new tab or window, or a download, is the browser's to open.
    if (
      event.defaultPrevented ||
      event.button !== 0 ||
      event.metaKey ||
      event.altKey ||
      event.ctrlKey ||
      event.shiftKey
    )
      return;
    event.preventDefault();
    // Tapping the tab that is open adds no step to the history.
    navigate(to, { replace: pathname === to });
  };
  return (
    <a
      href={href}
      className={className({ isActive })}
      aria-current={isActive ? 'page' : undefined}
      onClick={follow}
    >
      {children({ isActive })}
    </a>
  );
}
