import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { LocaleProvider } from '../i18n/LocaleProvider';

/**
 * Renders one screen at `path` with the English catalogue; any other path it opens draws
 * a marker, so a test can see where the screen went.
 */
export function renderScreen(element: ReactElement, path: string, history: string[] = []) {
  let current = path;
  function Where() {
    current = useLocation().pathname;
    return null;
  }
  function Elsewhere() {
    return <p data-testid="elsewhere">{useLocation().pathname}</p>;
  }
  const view = render(
    <MemoryRouter initialEntries={[...history, path]} initialIndex={history.length}>
      <LocaleProvider storeLocale="en-AU">
        <Routes>
          <Route path={path} element={element} />
          <Route path="*" element={<Elsewhere />} />
        </Routes>
        <Where />
      </LocaleProvider>
    </MemoryRouter>,
  );
  return { ...view, path: () => current };
}

/** Taps the keypad's digit keys, one per character. */
export function typeDigits(digits: string): void {
  for (const digit of digits) fireEvent.click(screen.getByRole('button', { name: digit }));
}
