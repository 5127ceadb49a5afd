/*
 * Renders the route table at a start address and checks which screen is drawn and which path
 * remains. The pairing and the staff session live in shared stores, so they are reset before each
 * case and then arranged through the helpers, before rendering. The later cases change the session
 * while a screen is shown, by the window event or directly in the store, and check whether the
 * guard reacts.
 */
import { act, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { apiClient, STAFF_LOCKED_EVENT } from '../api/ApiClient';
import { EMPTY_PAIRING, useDeviceStore } from '../device/useDeviceStore';
import { STAFF_SESSION_KEY, useStaffSession } from '../device/useStaffSession';
import { apiFail, apiUrl } from '../test/api';
import { renderRoutes } from '../test/routes';
import { server } from '../test/server';

const LOCKED = { staffId: null, staffName: null, staffRole: null, isLoggedIn: false };

async function pairDevice(withToken = true) {
  useDeviceStore.setState({ isPaired: true, storeId: 'store_1', storeName: 'Bondi' });
  if (withToken) await apiClient.setDeviceToken('tok_1');
}

function unlock() {
  useStaffSession.getState().setStaff({ staffId: 'staff_1', name: 'Mia', role: 'staff' });
}

/**
 * Screens other than pairing are loaded on demand, so the marker appears only after a dynamic
 * import; the limit is therefore longer than the default one second of waitFor.
 */
const shown = (name: string) =>
  waitFor(() => expect(document.querySelector(`[data-screen="${name}"]`)).not.toBeNull(), {
    timeout: 3000,
  });

beforeEach(() => {
  server.use(http.get(apiUrl('/pos/branding'), () => apiFail({ code: 'TENANT_NOT_FOUND' })));
  useDeviceStore.setState({ ...EMPTY_PAIRING });
  // With hydrated false the guard draws its spinner until its own effect has called hydrate, so
  // guarded cases pass through the restore step too.
  useStaffSession.setState({ ...LOCKED, hydrated: false });
});

describe('routes and guard', () => {
  it.each([
    [
      'an unknown path, unpaired, ends on /pair',
      '/elsewhere',
      async () => {},
      '/pair',
      'PairScreen',
    ],
    [
      '/orders, paired without a token, ends on /pair',
      '/orders',
      () => pairDevice(false),
      '/pair',
      'PairScreen',
    ],
    ['/menu, paired and locked, ends on /pin', '/menu', () => pairDevice(), '/pin', 'PinScreen'],
    [
      '/, unlocked, ends on /orders',
      '/',
      async () => {
        await pairDevice();
        unlock();
      },
      '/orders',
      'OrdersPage',
    ],
    [
      '/orders/o1?chat=1, unlocked, stays',
      '/orders/o1?chat=1',
      async () => {
        await pairDevice();
        unlock();
      },
      '/orders/o1?chat=1',
      'OrderDetailPage',
    ],
    ['/pin, unpaired, stays (outside the guard)', '/pin', async () => {}, '/pin', 'PinScreen'],
  ])('%s', async (_, start, arrange, end, screenName) => {
    await arrange();
    const view = renderRoutes(start);
    await shown(screenName);
    expect(view.path()).toBe(end);
  });

  it('restores a young browser session before deciding', async () => {
    await pairDevice();
    // Must be stored before rendering, because the guard hydrates in its mount effect. The last
    // activity is one minute old.
    sessionStorage.setItem(
      STAFF_SESSION_KEY,
      JSON.stringify({
        staffId: 'staff_1',
        staffName: 'Mia',
        staffRole: 'staff',
        lastActivity: Date.now() - 60_000,
      }),
    );
    const view = renderRoutes('/settings');
    await shown('SettingsPage');
    // A redirect made before the restore would add /pin to the paths seen, even if the final path
    // were right.
    expect(view.seen).toEqual(['/settings']);
  });

  it('"pos:staff-locked" on /orders locks the staff member and opens /pin', async () => {
    await pairDevice();
    unlock();
    const view = renderRoutes('/orders');
    await shown('OrdersPage');
    act(() => void window.dispatchEvent(new Event(STAFF_LOCKED_EVENT)));
    await shown('PinScreen');
    expect(view.path()).toBe('/pin');
    expect(useStaffSession.getState().isLoggedIn).toBe(false);
    expect(sessionStorage.getItem(STAFF_SESSION_KEY)).toBeNull();
  });

  it('"pos:staff-locked" on /pin changes nothing', async () => {
    await pairDevice();
    unlock();
    const view = renderRoutes('/pin');
    await shown('PinScreen');
    // The listener belongs to the guard, and /pin lies outside it. Listeners run during
    // dispatchEvent, so the checks need no waiting.
    act(() => void window.dispatchEvent(new Event(STAFF_LOCKED_EVENT)));
    expect(useStaffSession.getState().isLoggedIn).toBe(true);
    expect(view.seen).toEqual(['/pin']);
  });

  it('a staff member logged out on a guarded screen goes to /pin at once', async () => {
    await pairDevice();
    unlock();
    const view = renderRoutes('/settings');
    await shown('SettingsPage');
    // No event is sent here: the guard subscribes to isLoggedIn and redirects on the redraw.
    act(() => useStaffSession.getState().clearStaff());
    await waitFor(() => expect(view.path()).toBe('/pin'));
  });
});
