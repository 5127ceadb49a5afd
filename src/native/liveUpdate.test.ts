/*
 * Checks that the app-ready notice is sent only inside the shell and that its promise resolves
 * whichever step fails, loading the service or calling it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { notifyAppReady, swapLiveUpdate } from './liveUpdate';
import { installFakeLiveUpdate } from './liveUpdate.fake';
import { simulatePlatform } from './platform';

afterEach(() => swapLiveUpdate(null));

describe('live-update notice', () => {
  it('outside the native shell makes no call', async () => {
    const service = installFakeLiveUpdate();
    await notifyAppReady();
    expect(service.calls).toEqual([]);
  });

  it('tells the service that the app started', async () => {
    simulatePlatform('android');
    const service = installFakeLiveUpdate();
    await notifyAppReady();
    expect(service.methods).toEqual(['notifyAppReady']);
  });

  it('ignores a service that cannot be loaded or refuses', async () => {
    simulatePlatform('android');
    // Here the loader itself rejects; further down the service loads and its method rejects. One
    // `try` covers both.
    installFakeLiveUpdate({ failLoad: true });
    await expect(notifyAppReady()).resolves.toBeUndefined();
    const service = installFakeLiveUpdate();
    service.failOn('notifyAppReady');
    await expect(notifyAppReady()).resolves.toBeUndefined();
  });

  it('without the plugin in the shell the notice fails quietly', async () => {
    simulatePlatform('android');
    // No fake is installed, so the real loader imports the plugin module and calls its proxy, and
    // a rejection ends in the `catch` of `notifyAppReady`.
    await expect(notifyAppReady()).resolves.toBeUndefined();
  });
});
