/*
 * Runs the launch steps against fakes that record the calls made to the splash, status bar and
 * live update plugins. The tests compare those records for a normal launch, for a launch where a
 * call to each plugin fails, and for a browser. The fakes are removed after each test so that no
 * record carries over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installNativeShellFakes, removeNativeShellFakes } from '../native/nativeShell.fake';
import { simulatePlatform } from '../native/platform';
import { startNativeShell } from './startNativeShell';

afterEach(() => removeNativeShellFakes());

/**
 * A zero timeout fires after the promise callbacks already queued, so calls made from them are
 * recorded by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('native launch steps', () => {
  it('hide the splash in 200 ms, set the dark bar with three calls at once and notify', async () => {
    const fakes = installNativeShellFakes();
    // With the bar's answers held back, finding all three calls below shows that none waits for
    // another.
    fakes.statusBar.hold();
    startNativeShell();
    expect(fakes.splash.calls).toEqual([{ method: 'hide', args: [{ fadeOutDuration: 200 }] }]);
    // The plugin's "DARK" style draws light content, as a dark bar needs.
    expect(fakes.statusBar.calls).toEqual([
      { method: 'setOverlaysWebView', args: [{ overlay: false }] },
      { method: 'setStyle', args: [{ style: 'DARK' }] },
      { method: 'setBackgroundColor', args: [{ color: '#171717' }] },
    ]);
    fakes.statusBar.release();
    await settle();
    expect(fakes.liveUpdate.methods).toEqual(['notifyAppReady']);
  });

  it('ignore every failure', async () => {
    const fakes = installNativeShellFakes();
    fakes.splash.failOn('hide');
    fakes.statusBar.failOn('setStyle');
    fakes.liveUpdate.failOn('notifyAppReady');
    expect(() => startNativeShell()).not.toThrow();
    await settle();
    // The failed `setStyle` keeps neither of the other two bar calls from being made.
    expect(fakes.statusBar.methods).toHaveLength(3);
  });

  it('outside the native shell do nothing', async () => {
    const fakes = installNativeShellFakes();
    simulatePlatform('web');
    startNativeShell();
    await settle();
    expect([...fakes.splash.calls, ...fakes.statusBar.calls, ...fakes.liveUpdate.calls]).toEqual(
      [],
    );
  });
});
