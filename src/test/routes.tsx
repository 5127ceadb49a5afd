import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import { MemoryRouter, useLocation } from 'react-router';
import { AppRoutes } from '../app/AppRoutes';
import { frameHandlers } from './frameHandlers';
import { testQueryClient } from './renderScreen';
import { server } from './server';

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
  // The frame polls the store as soon as a guarded screen is drawn.
  server.use(...frameHandlers);
  const queryClient = testQueryClient();
  const view = render(
    <QueryClientProvider client={queryClient}>
      <MemoryRouter initialEntries={[path]}>
        <AppRoutes />
        <Where />
      </MemoryRouter>
    </QueryClientProvider>,
  );
  return { ...view, seen, path: () => current };
}
