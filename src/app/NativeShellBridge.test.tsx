/*
 * Mounts the bridge in a memory router against fakes of the native status bar, splash, back button
 * and key-value store, then checks the calls those fakes recorded. A probe component beside the
 * bridge exposes the current path and the navigate function, so a test can move between routes and
 * see where a back press lands. The fakes go in before the render, because the bridge starts its
 * native work on mounting. Each check follows a settle, as that work is asynchronous.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryRouter, useLocation, useNavigate, type NavigateFunction } from 'react-router';
import { apiClient, DEVICE_TOKEN_KEY } from '../api/ApiClient';
import { installNativeShellFakes, removeNativeShellFakes } from '../native/nativeShell.fake';
import { installFakeBackButton } from '../native/backButton.fake';
import { installFakeSplash } from '../native/splash.fake';
import { installFakeStatusBar } from '../native/statusBar.fake';
import { resetNativeTokenRead } from './nativeTokenRead';
import { NativeShellBridge } from './NativeShellBridge';

/**
 * A zero timeout fires after the promise callbacks already queued, so short chains of native calls
 * finish first; act also flushes the React updates they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function renderBridge(path: string) {
  // One object refilled at each render of the probe: tests must read its fields late, since a
  // copied path would go stale after a navigation.
  const where = { path: '', navigate: null as NavigateFunction | null };
  function Where() {
    where.path = useLocation().pathname;
    where.navigate = useNavigate();
    return null;
  }
  render(
    <MemoryRouter initialEntries={['/orders', path]} initialIndex={1}>
      <NativeShellBridge />
      <Where />
    </MemoryRouter>,
  );
  return where;
}

beforeEach(() => resetNativeTokenRead());
afterEach(() => removeNativeShellFakes());

describe('native shell bridge', () => {
  // Here the fakes are put in one by one, without installNativeShellFakes, and must still record
  // nothing.
  it('outside the native shell makes no native call and no subscription', async () => {
    const bar = installFakeStatusBar();
    const splash = installFakeSplash();
    const back = installFakeBackButton();
    renderBridge('/orders/o1');
    await settle();
    expect([...bar.calls, ...splash.calls, ...back.calls]).toEqual([]);
  });

  it('reads the device token once and, on every path, sets the dark bar and hides the splash', async () => {
    const fakes = installNativeShellFakes({ keyValues: { [DEVICE_TOKEN_KEY]: 'tok_native' } });
    const where = renderBridge('/orders');
    await settle();
    expect(apiClient.getDeviceToken()).toBe('tok_native');
    expect(fakes.statusBar.calls).toEqual([
      { method: 'setOverlaysWebView', args: [{ overlay: false }] },
      { method: 'setStyle', args: [{ style: 'DARK' }] },
      { method: 'setBackgroundColor', args: [{ color: '#171717' }] },
    ]);
    expect(fakes.splash.calls).toEqual([{ method: 'hide', args: [{ fadeOutDuration: 300 }] }]);

    await act(() => where.navigate!('/menu'));
    await settle();
    // The three bar calls and the one splash call run again for the second path, giving 6 and 2,
    // while the token read stays at one.
    expect(fakes.statusBar.methods).toHaveLength(6);
    expect(fakes.splash.methods).toHaveLength(2);
    const reads = fakes.keyValueStore.calls.filter((call) => call.op === 'get');
    expect(reads).toEqual([{ op: 'get', key: DEVICE_TOKEN_KEY }]);
  });

  it('ignores failures of the bar, the splash and the token read', async () => {
    const fakes = installNativeShellFakes();
    fakes.statusBar.failOn('setOverlaysWebView');
    fakes.splash.failOn('hide');
    fakes.keyValueStore.failOn('get');
    renderBridge('/orders');
    await settle();
    // The bar calls run in sequence, so a failed first call leaves the style and colour calls
    // unmade.
    expect(fakes.statusBar.methods).toEqual(['setOverlaysWebView']);
    expect(apiClient.getDeviceToken()).toBeNull();
  });

  it.each([
    ['/orders/o1', true],
    ['/menu', true],
    ['/', false],
    ['/orders', false],
    ['/pair', false],
    ['/pin', false],
    ['/settings/unpair', false],
  ])('the back button on %s goes back: %s', async (path, goesBack) => {
    const fakes = installNativeShellFakes();
    const where = renderBridge(path);
    await settle();
    act(() => fakes.backButton.press());
    await settle();
    // The history starts as /orders then the tested path, with the second one current, so a step
    // back lands on /orders.
    expect(where.path).toBe(goesBack ? '/orders' : path);
  });

  it('keeps one back-button listener, for the current path', async () => {
    const fakes = installNativeShellFakes();
    const where = renderBridge('/orders/o1');
    await settle();
    await act(() => where.navigate!('/orders'));
    await settle();
    expect(fakes.backButton.listenerCount).toBe(1);
    act(() => fakes.backButton.press());
    await settle();
    // The history is now /orders, /orders/o1, /orders. A listener still bound to the order's path
    // would step back to /orders/o1, so staying put shows that the handler follows the route.
    expect(where.path).toBe('/orders');
  });
});
