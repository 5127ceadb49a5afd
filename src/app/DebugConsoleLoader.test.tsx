/*
 * Checks for which addresses the loader starts the eruda console, using a mock in its place.
 */
import { render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this object.
 */
const eruda = vi.hoisted(() => ({ init: vi.fn() }));
vi.mock('eruda', () => ({ default: eruda }));

afterEach(() => {
  window.history.replaceState(null, '', '/');
  eruda.init.mockReset();
  // Gives the next case a freshly evaluated loader module.
  vi.resetModules();
});

async function openAt(address: string) {
  window.history.replaceState(null, '', address);
  const { DebugConsoleLoader } = await import('./DebugConsoleLoader');
  render(<DebugConsoleLoader />, { reactStrictMode: true });
}

describe('debug console', () => {
  // The last address matches because "nodebug=10" contains "debug=1".
  it.each(['/orders?debug=1', '/orders?x=1&debug=1', '/?nodebug=10'])(
    '%s loads and starts the console once',
    async (address) => {
      await openAt(address);
      await waitFor(() => expect(eruda.init).toHaveBeenCalledTimes(1));
    },
  );

  it.each(['/orders', '/orders?debug=0', '/debug=1', '/orders#debug=1'])(
    '%s loads nothing',
    async (address) => {
      await openAt(address);
      // An absent call cannot be waited for, so a dynamic import gets 20 ms to show itself.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(eruda.init).not.toHaveBeenCalled();
    },
  );
});
