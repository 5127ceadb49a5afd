/*
 * Drives the staff session store through its own actions, session storage and pairing changes made
 * by an ApiClient, then checks the user and store contexts that follow it and the device store.
 * Both stores are module singletons, so they go back to locked and unpaired before each test. With
 * Date frozen at NOW, session ages and saved times are exact numbers. Calling hydrate on a
 * prepared storage plays the part of a page reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { ApiClient, DEVICE_TOKEN_KEY } from '../api/ApiClient';
import { apiFail, apiUrl } from '../test/api';
import { server } from '../test/server';
import { simulatePlatform } from '../native/platform';
import { StoreProvider, useStoreContext } from './StoreProvider';
import { EMPTY_PAIRING, useDeviceStore } from './useDeviceStore';
import { STAFF_SESSION_KEY, useStaffSession } from './useStaffSession';
import { UserProvider, useUser } from './UserProvider';

const NOW = new Date('2025-03-01T10:00:00Z').getTime();
const STAFF = { staffId: 'staff_1', name: 'Mia', role: 'manager' };

/**
 * Writes the record straight to storage, leaving the store locked until hydrate reads it. The
 * unknown parameters let broken records through: JSON.stringify drops an undefined lastActivity,
 * while a null staffId is written as null.
 */
function saveSessionAt(lastActivity: unknown, staffId: unknown = 'staff_1') {
  sessionStorage.setItem(
    STAFF_SESSION_KEY,
    JSON.stringify({ staffId, staffName: 'Mia', staffRole: 'manager', lastActivity }),
  );
}

function staff() {
  const { staffId, staffName, staffRole, isLoggedIn } = useStaffSession.getState();
  return { staffId, staffName, staffRole, isLoggedIn };
}

const LOCKED = { staffId: null, staffName: null, staffRole: null, isLoggedIn: false };
const UNLOCKED = { staffId: 'staff_1', staffName: 'Mia', staffRole: 'manager', isLoggedIn: true };

beforeEach(() => {
  // Timers stay real because waitFor polls with them; with those frozen too, the context tests
  // could hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  useStaffSession.setState({ ...LOCKED, hydrated: false });
  useDeviceStore.setState({ ...EMPTY_PAIRING });
});

afterEach(() => vi.useRealTimers());

describe('staff session in a browser', () => {
  it('setStaff unlocks and saves the session; clearStaff locks and deletes it', () => {
    useStaffSession.getState().setStaff(STAFF);
    expect(staff()).toEqual(UNLOCKED);
    expect(JSON.parse(sessionStorage.getItem(STAFF_SESSION_KEY)!)).toEqual({
      staffId: 'staff_1',
      staffName: 'Mia',
      staffRole: 'manager',
      lastActivity: NOW,
    });
    useStaffSession.getState().clearStaff();
    expect(staff()).toEqual(LOCKED);
    expect(sessionStorage.getItem(STAFF_SESSION_KEY)).toBeNull();
  });

  // hydrate drops a session when its age is greater than 300000 ms, so an age of exactly 300000 is
  // restored and 300001 is not.
  it.each([
    ['299 s', 299_000, true],
    ['exactly 300000 ms', 300_000, true],
    ['300001 ms', 300_001, false],
    ['301 s', 301_000, false],
  ])('a session saved %s ago restored: %s', (_, age, restored) => {
    saveSessionAt(NOW - age);
    useStaffSession.getState().hydrate();
    expect(staff()).toEqual(restored ? UNLOCKED : LOCKED);
    // An expired record is deleted as well as ignored; a restored one stays saved for the next
    // reload.
    expect(sessionStorage.getItem(STAFF_SESSION_KEY) !== null).toBe(restored);
  });

  it.each([
    ['not JSON', () => sessionStorage.setItem(STAFF_SESSION_KEY, '{')],
    ['without a time', () => saveSessionAt(undefined)],
    ['with the time as text', () => saveSessionAt(String(NOW))],
    ['without a staff id', () => saveSessionAt(NOW, null)],
  ])('a saved session %s counts as none', (_, save) => {
    save();
    useStaffSession.getState().hydrate();
    expect(staff()).toEqual(LOCKED);
  });

  it('touch saves again with a new time, and does nothing while locked', () => {
    useStaffSession.getState().touch();
    expect(sessionStorage.getItem(STAFF_SESSION_KEY)).toBeNull();
    useStaffSession.getState().setStaff(STAFF);
    // The clock moves a minute so that the save by touch can be told from the one by setStaff,
    // which carries NOW.
    vi.setSystemTime(NOW + 60_000);
    useStaffSession.getState().touch();
    expect(JSON.parse(sessionStorage.getItem(STAFF_SESSION_KEY)!).lastActivity).toBe(NOW + 60_000);
  });

  it('a session storage that fails is ignored', () => {
    // setItem lives on the prototype, so it is replaced there, and the finally block puts it back
    // even if setStaff throws.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = () => {
      throw new Error('full');
    };
    try {
      useStaffSession.getState().setStaff(STAFF);
    } finally {
      Storage.prototype.setItem = setItem;
    }
    // setStaff updates the state before it saves and swallows the storage error, so the unlock
    // holds.
    expect(staff()).toEqual(UNLOCKED);
  });
});

// No test here calls clearStaff itself; the lock has to come from the window listener for
// PAIRING_CHANGED_EVENT.
describe('a staff session belongs to one pairing', () => {
  const client = new ApiClient({ loadPage: () => undefined });
  const revoked = async (c: ApiClient) => {
    server.use(
      http.post(apiUrl('/pos/heartbeat'), () =>
        apiFail({ code: 'DEVICE_REVOKED', message: 'Revoked' }, { status: 401 }),
      ),
    );
    await c.request('/pos/heartbeat', { method: 'POST' }).catch(() => undefined);
  };

  it.each<[string, (c: ApiClient) => Promise<unknown>]>([
    ['a new pairing', (c) => c.setDeviceToken('tok_new')],
    ['a revocation answered by the platform', revoked],
    ['a forgotten token (the PIN screen on DEVICE_REVOKED)', (c) => c.setDeviceToken(null)],
    ["the client's clearPairing (Pair Device, unpair)", (c) => c.clearPairing()],
  ])('%s ends it, the saved copy included', async (_, road) => {
    // The old token is set before the unlock, because setting a token ends a session and would
    // lock the staff member again.
    await client.setDeviceToken('tok_old');
    useStaffSession.getState().setStaff(STAFF);
    await road(client);
    expect(staff()).toEqual(LOCKED);
    expect(sessionStorage.getItem(STAFF_SESSION_KEY)).toBeNull();
    // A leftover saved copy would still be young enough to unlock the device here.
    useStaffSession.getState().hydrate();
    expect(staff()).toEqual(LOCKED);
  });

  it('a reload of a paired, unlocked device restores it: reading the token changes nothing', async () => {
    // The token goes straight into local storage, since setDeviceToken would count as a new
    // pairing. If initTokenFromStorage announced a pairing change, the listener would delete the
    // saved session and hydrate would find nothing.
    localStorage.setItem(DEVICE_TOKEN_KEY, 'tok_old');
    saveSessionAt(NOW - 1000);
    const reloaded = new ApiClient();
    await reloaded.initTokenFromStorage();
    expect(reloaded.getDeviceToken()).toBe('tok_old');
    useStaffSession.getState().hydrate();
    expect(staff()).toEqual(UNLOCKED);
  });
});

describe('staff session inside the native shell', () => {
  it('lives in memory only: nothing saved, and hydrate restores nothing', () => {
    // The record is valid and one second old, so a browser would restore it; staying locked shows
    // that hydrate ignores storage in the shell.
    saveSessionAt(NOW - 1000);
    simulatePlatform('android');
    useStaffSession.getState().hydrate();
    expect(staff()).toEqual(LOCKED);
    // Cleared so that a length of 0 at the end proves setStaff and touch wrote nothing.
    sessionStorage.clear();
    useStaffSession.getState().setStaff(STAFF);
    useStaffSession.getState().touch();
    expect(staff()).toEqual(UNLOCKED);
    expect(sessionStorage.length).toBe(0);
  });
});

describe('user and store contexts', () => {
  function Probe() {
    const user = useUser();
    const store = useStoreContext();
    return (
      <pre>{JSON.stringify({ ...user, storeId: store.storeId, storeName: store.storeName })}</pre>
    );
  }

  const shown = () => JSON.parse(screen.getByText(/userRole/).textContent!);

  it('outside the providers give nulls, isLoading true and operations that do nothing', async () => {
    let context: ReturnType<typeof useStoreContext> | undefined;
    let user: ReturnType<typeof useUser> | undefined;
    function Grab() {
      context = useStoreContext();
      user = useUser();
      return null;
    }
    render(<Grab />);
    expect(user).toMatchObject({
      userRole: null,
      userName: null,
      userId: null,
      userEmail: null,
      userStoreId: null,
      isLoading: true,
    });
    await expect(user!.refreshUser()).resolves.toBeUndefined();
    expect(context).toMatchObject({ storeId: null, storeName: null, storeSlug: null });
    // With the device paired, a clearStore that did something would show as a lost storeId.
    useDeviceStore.setState({ isPaired: true, storeId: 'store_1' });
    context!.clearStore();
    expect(useDeviceStore.getState().storeId).toBe('store_1');
  });

  it('inside the providers restore the session once and follow both stores', async () => {
    saveSessionAt(NOW - 10_000);
    useDeviceStore.setState({ isPaired: true, storeId: 'store_1', storeName: 'Bondi' });
    render(
      <UserProvider>
        <StoreProvider>
          <Probe />
        </StoreProvider>
      </UserProvider>,
    );
    await waitFor(() => expect(shown().isLoading).toBe(false));
    expect(shown()).toMatchObject({
      userRole: 'manager',
      userName: 'Mia',
      userId: 'staff_1',
      userEmail: null,
      userStoreId: 'store_1',
      storeId: 'store_1',
      storeName: 'Bondi',
    });
    // Called outside React, so the name disappears from the screen only if the provider follows
    // the store.
    useStaffSession.getState().clearStaff();
    await waitFor(() => expect(shown().userName).toBeNull());
  });

  it('clearStore inside the provider is the device store clearPairing', () => {
    useDeviceStore.setState({ isPaired: true, storeId: 'store_1' });
    // Starts as a no-op; had Grab not rendered, isPaired would stay true and the test would fail.
    let clearStore = () => {};
    function Grab() {
      clearStore = useStoreContext().clearStore;
      return null;
    }
    render(
      <StoreProvider>
        <Grab />
      </StoreProvider>,
    );
    clearStore();
    expect(useDeviceStore.getState().isPaired).toBe(false);
  });
});
