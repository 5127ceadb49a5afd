import { afterAll, afterEach, beforeAll } from 'vitest';
import { cleanup } from '@testing-library/react';
import { server } from './server';

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));

// jsdom plays no media: the frame's alarm element starts quietly instead of logging that.
Object.assign(HTMLMediaElement.prototype, {
  load() {},
  play: () => Promise.resolve(),
  pause() {},
});

afterEach(async () => {
  cleanup();
  server.resetHandlers();
  await resetDeviceState();
  localStorage.clear();
  sessionStorage.clear();
});

afterAll(() => server.close());

/**
 * Back to a browser with the shell's own key-value store and no held device token.
 * Imported here, after the test, so that a test file's vi.mock of these modules (or of
 * the plugins beneath them) still takes effect; a mock without these exports is skipped.
 */
async function resetDeviceState(): Promise<void> {
  const [platform, store, shell, api] = await Promise.all([
    import('../native/platform'),
    import('../native/keyValueStore'),
    import('../native/nativeShell.fake'),
    import('../api/ApiClient'),
  ]);
  attempt(() => platform.simulatePlatform(null));
  attempt(() => store.swapKeyValueStore(null));
  attempt(() => shell.removeNativeShellFakes());
  // In a browser the held token is forgotten at once; storage is emptied next.
  attempt(() => void api.apiClient.clearPairing().catch(() => undefined));
}

function attempt(reset: () => void): void {
  try {
    reset();
  } catch {
    // The module is mocked without this export.
  }
}
