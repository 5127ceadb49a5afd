/*
 * Drives the unpair screen against a mocked server and checks what goes and what stays on the
 * device. Before each test the device is paired and unlocked, with a token, a snapshot and a
 * lockout record in place. Tests that enter a PIN first register the server's answer, then pass
 * the confirmation through openPinStep and type the digits. The request bodies collect in a shared
 * list that is emptied before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient, DEVICE_TOKEN_KEY, PAIRING_SNAPSHOT_KEY } from '../api/ApiClient';
import { installNativeShellFakes } from '../native/nativeShell.fake';
import { apiFail, apiOk, apiUrl } from '../test/api';
import { renderScreen, typeDigits } from '../test/renderScreen';
import { server } from '../test/server';
import { PIN_LOCKOUT_KEY } from './pinLockout';
import { UnpairScreen } from './UnpairScreen';
import { EMPTY_PAIRING, useDeviceStore } from './useDeviceStore';
import { useStaffSession } from './useStaffSession';

let bodies: unknown[];

function answerUnpair(respond: () => Response) {
  server.use(
    http.post(apiUrl('/pos/unpair'), async ({ request }) => {
      // Stored before the answer goes out, so the body is there by the time the screen reacts.
      bodies.push(await request.json());
      return respond();
    }),
  );
}

function openPinStep() {
  const view = renderScreen(<UnpairScreen />, '/settings/unpair', { history: ['/pin'] });
  fireEvent.click(screen.getByRole('button', { name: 'Yes, unpair this device' }));
  expect(screen.getByRole('heading', { name: 'Manager PIN required' })).toBeTruthy();
  return view;
}

beforeEach(async () => {
  bodies = [];
  // setState merges, so the empty pairing is spread in first to reset fields that an earlier test
  // may have filled.
  useDeviceStore.setState({ ...EMPTY_PAIRING, isPaired: true, storeId: 's1', storeName: 'Bondi' });
  useStaffSession.getState().setStaff({ staffId: 'staff_mia', name: 'Mia', role: 'staff' });
  await apiClient.setDeviceToken('tok_1');
  localStorage.setItem(PAIRING_SNAPSHOT_KEY, '{}');
  // Starts from a count of 2 so that both a cleared and a raised count would show up in the text
  // comparison.
  localStorage.setItem(PIN_LOCKOUT_KEY, '{"wrongCount":2,"lockedUntil":null}');
});

describe('UnpairScreen', () => {
  it('asks first, naming the store, and Cancel goes back one step', () => {
    // The earlier history entry gives Cancel's step back a place to land.
    const view = renderScreen(<UnpairScreen />, '/settings/unpair', { history: ['/pin'] });
    expect(
      screen.getByText(
        'This will disconnect this device from Bondi. A manager will need to set it up again with a new pairing code.',
      ),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(view.path()).toBe('/pin');
  });

  it('unpairs with a manager PIN: token, snapshot, staff and record go; the lockout stays', async () => {
    answerUnpair(() => apiOk({ unpaired: true }));
    const view = openPinStep();
    typeDigits('9999');
    // Navigation is the last step of the screen's handler, so once the path has changed the checks
    // below need no waiting.
    await waitFor(() => expect(view.path()).toBe('/pair'));
    expect(bodies).toEqual([{ pin: '9999' }]);
    expect(apiClient.getDeviceToken()).toBeNull();
    expect(localStorage.getItem(DEVICE_TOKEN_KEY)).toBeNull();
    expect(localStorage.getItem(PAIRING_SNAPSHOT_KEY)).toBeNull();
    expect(useStaffSession.getState().isLoggedIn).toBe(false);
    expect(useDeviceStore.getState()).toMatchObject({ isPaired: false, storeId: null });
    expect(localStorage.getItem(PIN_LOCKOUT_KEY)).toBe('{"wrongCount":2,"lockedUntil":null}');
  });

  it('still forgets the pairing when local storage refuses to drop the token', async () => {
    answerUnpair(() => apiOk({ unpaired: true }));
    // Patched on the prototype because localStorage inherits its methods from there. The token
    // must leave memory although storage refuses to drop it.
    vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(() => {
      throw new Error('denied');
    });
    const view = openPinStep();
    typeDigits('9999');
    await waitFor(() => expect(view.path()).toBe('/pair'));
    expect(apiClient.getDeviceToken()).toBeNull();
    expect(useStaffSession.getState().isLoggedIn).toBe(false);
    expect(useDeviceStore.getState().isPaired).toBe(false);
    vi.restoreAllMocks();
  });

  // The first two codes have fixed texts of their own; any other code falls through to the message
  // in the server's answer, as the third row shows.
  it.each([
    [
      'a staff PIN',
      'INSUFFICIENT_ROLE',
      'Not allowed',
      'Only a manager or owner can unpair this device',
    ],
    ['an unknown PIN', 'INVALID_PIN', 'Invalid PIN', 'Wrong PIN'],
    ['another failure', 'INTERNAL_ERROR', 'The platform is down', 'The platform is down'],
  ])('refuses %s and leaves the device paired', async (_, code, message, shown) => {
    // The status is 403 in all three cases, so the text on screen can only come from the code and
    // the message.
    answerUnpair(() => apiFail({ code, message }, { status: 403 }));
    const view = openPinStep();
    typeDigits('1111');
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(view.path()).toBe('/settings/unpair');
    expect(apiClient.getDeviceToken()).toBe('tok_1');
    expect(useDeviceStore.getState().isPaired).toBe(true);
    expect(useStaffSession.getState().isLoggedIn).toBe(true);
    // No tries are counted here.
    expect(localStorage.getItem(PIN_LOCKOUT_KEY)).toBe('{"wrongCount":2,"lockedUntil":null}');
    // Refused digits stay filled until the shake ends after 500 ms, so the wait is given 1000 ms.
    await waitFor(() => expect(document.querySelectorAll('.code-dot--filled')).toHaveLength(0), {
      timeout: 1000,
    });
  });

  it('keeps the status bar dark while shown and sets it light again when left', async () => {
    const { statusBar } = installNativeShellFakes();
    const view = renderScreen(<UnpairScreen />, '/settings/unpair');
    // One change of the bar makes three calls, the last of which carries the colour: three after
    // mounting, six after leaving.
    await waitFor(() => expect(statusBar.calls).toHaveLength(3));
    expect(statusBar.calls.at(-1)?.args).toEqual([{ color: '#171717' }]);
    view.unmount();
    await waitFor(() => expect(statusBar.calls).toHaveLength(6));
    expect(statusBar.calls.at(-1)?.args).toEqual([{ color: '#ffffff' }]);
  });
});
