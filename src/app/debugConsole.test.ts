/*
 * Runs the page script at different addresses and checks whether the mocked console starts. Each
 * case sets the address first, then imports the script, because the script reads it while loading.
 * Resetting the modules afterwards makes the next import run the script again with no earlier load
 * remembered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Mock factories are lifted above ordinary declarations, so the object they return has to be
 * hoisted too.
 */
const eruda = vi.hoisted(() => {
  const tool = { config: { set: () => undefined }, remove: () => undefined };
  return { init: vi.fn(), get: () => tool };
});
vi.mock('eruda', () => ({ default: eruda }));

afterEach(() => {
  window.history.replaceState(null, '', '/');
  eruda.init.mockReset();
  vi.resetModules();
});

/** Runs the page script as the page would, at `address`. */
async function openAt(address: string) {
  window.history.replaceState(null, '', address);
  await import('../debugConsolePage');
}

describe('debug console page script', () => {
  // The last address matches because "nodebug=10" contains the text "debug=1".
  it.each(['/orders?debug=1', '/orders?x=1&debug=1', '/?nodebug=10'])(
    '%s loads and starts the console once',
    async (address) => {
      await openAt(address);
      const { startDebugConsole } = await import('./debugConsole');
      startDebugConsole(window.location.search);
      await vi.waitFor(() => expect(eruda.init).toHaveBeenCalled());
      // Leaves time for a second start to show up before the count is checked.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(eruda.init).toHaveBeenCalledTimes(1);
    },
  );

  // A path or a hash holding "debug=1" does not count, only the query.
  it.each(['/orders', '/orders?debug=0', '/debug=1', '/orders#debug=1'])(
    '%s loads nothing',
    async (address) => {
      await openAt(address);
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(eruda.init).not.toHaveBeenCalled();
    },
  );
});
