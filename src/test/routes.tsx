import { render } from '@testing-library/react';
import { MemoryRouter, useLocation } from 'react-router';
import { AppRoutes } from '../app/AppRoutes';

/** Renders the route table at `path` and reports where it went. */
export function renderRoutes(path: string) {
  const seen: string[] = [];
  let current = '';
  function Where() {
    const location = useLocation();
    current = location.pathname + location.search;
    if (seen.at(-1) !== current) seen.push(current);
    return null;
  }
  const view = render(
    <MemoryRouter initialEntries={[path]}>
      <AppRoutes />
      <Where />
    </MemoryRouter>,
  );
  return { ...view, seen, path: () => current };
}
