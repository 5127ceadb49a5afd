/*
 * Exercises the PIN screen through its keypad against a mocked verification endpoint, with most
 * tests centred on the lockout record in localStorage. That record holds the count of wrong tries
 * and the end of any lock; tests write it directly to stand for an earlier run or another tab,
 * then read it back after typing a PIN. Each test starts from a paired device with a token and no
 * staff member logged in. A record meant to be found on opening must be stored before the screen
 * is rendered.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { apiClient, DEVICE_TOKEN_KEY } from '../api/ApiClient';
import { apiFail, apiOk, apiUrl } from '../test/api';
import { renderScreen, typeDigits } from '../test/renderScreen';
import { server } from '../test/server';
import { PIN_LOCKOUT_KEY } from './pinLockout';
import { PinScreen } from './PinScreen';
import { EMPTY_PAIRING, useDeviceStore } from './useDeviceStore';
import { STAFF_SESSION_KEY, useStaffSession } from './useStaffSession';

/**
 * A function rather than a ready Response, so that every request gets a fresh one; a response body
 * can be read only once.
 */
type Answer = () => Response;
const wrongPin: Answer = () =>
  apiFail({ code: 'INVALID_PIN', message: 'Invalid PIN' }, { status: 401 });
const noAccess: Answer = () =>
  apiFail({ code: 'NO_APP_ACCESS', message: 'No access' }, { status: 403 });
/**
 * Makes the request itself fail, so there is neither a status nor an error code to go by.
 */
const networkDown: Answer = () => HttpResponse.error();

let pins: unknown[];

function answerPins(respond: Answer) {
  server.use(
    http.post(apiUrl('/pos/verify-pin'), async ({ request }) => {
      pins.push(await request.json());
      return respond();
    }),
  );
}

function storeLockout(wrongCount: number, lockedUntil: number | null) {
  // Writing from the same window fires no storage event, so an open screen is not told of this
  // change unless a test dispatches the event itself.
  localStorage.setItem(PIN_LOCKOUT_KEY, JSON.stringify({ wrongCount, lockedUntil }));
}

/**
 * Gives null when there is no record, because the fallback text 'null' parses to null.
 */
const savedLockout = () => JSON.parse(localStorage.getItem(PIN_LOCKOUT_KEY) ?? 'null') as unknown;
const errorLine = () => document.querySelector('.entry-error')?.textContent;
/**
 * One digit key stands for them all, since the keypad disables its digits together.
 */
const digitKey = () => screen.getByRole('button', { name: '5' }) as HTMLButtonElement;

async function openPinScreen() {
  const view = renderScreen(<PinScreen />, '/pin');
  // The stored lockout is read asynchronously when the screen opens; act draws what it read.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  return view;
}

beforeEach(async () => {
  pins = [];
  useDeviceStore.setState({
    ...EMPTY_PAIRING,
    isPaired: true,
    storeId: 'store_1',
    storeName: 'Bondi',
    deviceName: 'Front Counter',
  });
  useStaffSession.setState({ staffId: null, staffName: null, staffRole: null, isLoggedIn: false });
  await apiClient.setDeviceToken('tok_1');
});

describe('PinScreen wrong tries', () => {
  // Columns: case name, stored count, answer, error text, resulting count and lock length in ms,
  // where 0 means no lock. A third try locks for 30 s, a fifth for 2 minutes and an eighth for 10
  // minutes, which is still the length at the twentieth. Refused access and a network failure
  // count just like a wrong PIN.
  it.each<[string, number, Answer, string, number, number]>([
    ['the first wrong PIN', 0, wrongPin, 'Wrong PIN', 1, 0],
    [
      'a second try without app access',
      1,
      noAccess,
      "This PIN isn't allowed on the Merchant App",
      2,
      0,
    ],
    ['a third try without app access locks', 2, noAccess, 'Too many tries. Wait 30s.', 3, 30_000],
    ['the fifth try after a restart', 4, wrongPin, 'Too many tries. Wait 2m.', 5, 120_000],
    [
      'a network failure on the eighth try',
      7,
      networkDown,
      'Too many tries. Wait 10m.',
      8,
      600_000,
    ],
    ['the twentieth try', 19, wrongPin, 'Too many tries. Wait 10m.', 20, 600_000],
  ])('%s', async (_, storedCount, answer, text, wrongCount, lockMs) => {
    storeLockout(storedCount, null);
    answerPins(answer);
    await openPinScreen();
    const before = Date.now();
    typeDigits('1234');
    await waitFor(() => expect(errorLine()).toBe(text));
    const saved = savedLockout() as { wrongCount: number; lockedUntil: number | null };
    // Pins the exact shape of the record, including key order: nothing beyond these two fields may
    // be stored.
    expect(Object.keys(saved)).toEqual(['wrongCount', 'lockedUntil']);
    expect(saved.wrongCount).toBe(wrongCount);
    if (lockMs === 0) {
      expect(saved.lockedUntil).toBeNull();
      expect(digitKey().disabled).toBe(false);
    } else {
      // The lock starts at some moment between before and now, so its end must lie between those
      // two times plus lockMs.
      expect(saved.lockedUntil).toBeGreaterThanOrEqual(before + lockMs);
      expect(saved.lockedUntil).toBeLessThanOrEqual(Date.now() + lockMs);
      expect(digitKey().disabled).toBe(true);
      expect((screen.getByRole('button', { name: 'Delete' }) as HTMLButtonElement).disabled).toBe(
        true,
      );
    }
    expect(pins).toEqual([{ pin: '1234' }]);
  });

  it('counts on from a stored lock that has passed: time never lowers the count', async () => {
    // The lock ended a second ago at a count of 4. The next wrong PIN makes 5 and brings the 2
    // minute lock; a count reset by the passing of time would give 1 and no lock.
    storeLockout(4, Date.now() - 1000);
    answerPins(wrongPin);
    await openPinScreen();
    expect(errorLine()).toBe('');
    typeDigits('1234');
    await waitFor(() => expect(errorLine()).toBe('Too many tries. Wait 2m.'));
    expect(savedLockout()).toMatchObject({ wrongCount: 5 });
  });

  it('reopens locked with the time left, then frees the keypad when the lock ends', async () => {
    // With 900 ms left the message says 1s, so the remaining time is rounded up, and the test need
    // not wait long for the lock to end.
    storeLockout(3, Date.now() + 900);
    answerPins(wrongPin);
    await openPinScreen();
    expect(errorLine()).toBe('Too many tries. Wait 1s.');
    expect(digitKey().disabled).toBe(true);
    // Typed while locked, so these digits must be ignored; pins is still empty after the lock has
    // ended.
    typeDigits('1234');
    await waitFor(() => expect(errorLine()).toBe(''), { timeout: 2000 });
    expect(digitKey().disabled).toBe(false);
    expect(pins).toEqual([]);

    // The count stayed at 3, so the next wrong try locks again.
    typeDigits('1234');
    await waitFor(() => expect(errorLine()).toBe('Too many tries. Wait 30s.'));
  });

  it('clears the entry 500 ms after a wrong PIN, ignoring the digits typed meanwhile', async () => {
    answerPins(wrongPin);
    await openPinScreen();
    // Dots reveal only how many digits are typed, so the PIN is shown in order to compare the
    // digits themselves.
    fireEvent.click(screen.getByRole('button', { name: 'Show PIN' }));
    typeDigits('1234');
    await waitFor(() => expect(errorLine()).toBe('Wrong PIN'));
    typeDigits('9');
    const boxes = () => [...document.querySelectorAll('.code-box')].map((b) => b.textContent);
    expect(boxes()).toEqual(['1', '2', '3', '4']);
    await waitFor(() => expect(boxes()).toEqual(['', '', '', '']), { timeout: 1000 });
    expect(pins).toHaveLength(1);
  });
});

describe('PinScreen and another tab', () => {
  // The third column is the lock's end relative to now in ms: null for no lock, -1000 for one that
  // ended a second ago.
  it.each([
    ['counted two', 2, null, 'Too many tries. Wait 30s.', 3],
    ['left a lock that passed at four', 4, -1000, 'Too many tries. Wait 2m.', 5],
  ])(
    'a wrong PIN counts on from the stored record when another tab %s',
    async (_, count, lockOffset, text, wrongCount) => {
      answerPins(wrongPin);
      await openPinScreen();
      // Stored after the screen has opened and without an event, so what the screen read on
      // opening is out of date. Reaching 2 + 1 = 3 or 4 + 1 = 5 requires reading the record again
      // when the try is counted.
      storeLockout(count, lockOffset === null ? null : Date.now() + lockOffset);
      typeDigits('1234');
      await waitFor(() => expect(errorLine()).toBe(text));
      expect(savedLockout()).toMatchObject({ wrongCount });
    },
  );

  it("keeps another tab's later lock end", async () => {
    answerPins(wrongPin);
    await openPinScreen();
    const later = Date.now() + 600_000;
    // A record that no screen would write (a long lock at a count of 2) shows which end wins.
    storeLockout(2, later);
    typeDigits('1234');
    await waitFor(() => expect(errorLine()).toBe('Too many tries. Wait 10m.'));
    // A count of 3 alone would lock for 30 s, but the stored end is 10 minutes away. The later end
    // stays while the count still rises, so a try in one tab cannot shorten a lock set in another.
    expect(savedLockout()).toEqual({ wrongCount: 3, lockedUntil: later });
  });

  it('locks when another tab writes a lock, and frees the keypad when it ends', async () => {
    answerPins(wrongPin);
    await openPinScreen();
    expect(digitKey().disabled).toBe(false);
    storeLockout(3, Date.now() + 900);
    act(() => {
      // Browsers send this event only to other documents, so the test dispatches it by hand. It
      // carries just the key, so the lock has to be read from localStorage.
      window.dispatchEvent(new StorageEvent('storage', { key: PIN_LOCKOUT_KEY }));
    });
    await waitFor(() => expect(errorLine()).toBe('Too many tries. Wait 1s.'));
    expect(digitKey().disabled).toBe(true);
    await waitFor(() => expect(digitKey().disabled).toBe(false), { timeout: 2000 });
    expect(pins).toEqual([]);
  });
});

describe('PinScreen outcomes', () => {
  it('a correct PIN unlocks the staff member, deletes the lockout record and opens /', async () => {
    // Two earlier wrong tries make the deletion visible: success must remove the record, not
    // merely leave it alone.
    storeLockout(2, null);
    answerPins(() => apiOk({ staffId: 'staff_mia', name: 'Mia', role: 'staff' }));
    const view = await openPinScreen();
    typeDigits('1111');
    await waitFor(() => expect(view.path()).toBe('/'));
    expect(localStorage.getItem(PIN_LOCKOUT_KEY)).toBeNull();
    expect(useStaffSession.getState()).toMatchObject({
      staffId: 'staff_mia',
      staffName: 'Mia',
      staffRole: 'staff',
      isLoggedIn: true,
    });
    // The saved session may describe the staff member but must not contain the PIN that was typed.
    expect(sessionStorage.getItem(STAFF_SESSION_KEY)).not.toContain('1111');
  });

  it.each(['DEVICE_REVOKED', 'UNAUTHORIZED'])(
    '%s ends the pairing without counting a try',
    async (code) => {
      storeLockout(1, null);
      // The status is 403, the same as for a PIN without app access, which does count as a try;
      // the error code is what tells the two apart.
      answerPins(() => apiFail({ code, message: 'Gone' }, { status: 403 }));
      const view = await openPinScreen();
      typeDigits('1234');
      await waitFor(() => expect(view.path()).toBe('/pair'));
      expect(localStorage.getItem(DEVICE_TOKEN_KEY)).toBeNull();
      expect(apiClient.getDeviceToken()).toBeNull();
      expect(useDeviceStore.getState().isPaired).toBe(false);
      expect(useDeviceStore.getState().storeId).toBeNull();
      // The record is neither raised nor deleted when the pairing ends, so the single earlier try
      // still stands.
      expect(savedLockout()).toEqual({ wrongCount: 1, lockedUntil: null });
    },
  );
});

describe('PinScreen view', () => {
  it('names the store and device, toggles the PIN view and opens the settings', async () => {
    const view = await openPinScreen();
    expect(screen.getByRole('heading', { name: 'Bondi' })).toBeTruthy();
    expect(screen.getByText('Front Counter')).toBeTruthy();
    expect(screen.getByText('Enter your PIN to start your shift')).toBeTruthy();
    typeDigits('12');
    expect(document.querySelectorAll('.code-dot--filled')).toHaveLength(2);
    expect(document.querySelector('.code-box')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Show PIN' }));
    const hide = screen.getByRole('button', { name: 'Hide PIN' });
    expect(hide.getAttribute('title')).toBe('Hide PIN');
    const boxes = [...document.querySelectorAll('.code-box')].map((b) => b.textContent);
    // The two digits typed as dots survive the switch to boxes, and the unfilled places stay as
    // empty boxes.
    expect(boxes).toEqual(['1', '2', '', '']);
    fireEvent.click(hide);
    expect(screen.getByRole('button', { name: 'Show PIN' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    expect(view.path()).toBe('/settings/unpair');
  });

  it('falls back to "Merchant" and the lock placeholder without a device record', async () => {
    // Undoes the paired device from the setup, leaving no store name for the heading and no logo.
    useDeviceStore.setState({ ...EMPTY_PAIRING });
    await openPinScreen();
    expect(screen.getByRole('heading', { name: 'Merchant' })).toBeTruthy();
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('shows the dark logo first, named after the store', async () => {
    // setState merges, so the store name from the setup remains and gives the logo its accessible
    // name.
    useDeviceStore.setState({
      logoUrl: 'https://cdn.test/l.png',
      logoDarkUrl: 'https://cdn.test/d.png',
    });
    await openPinScreen();
    expect(screen.getByRole('img', { name: 'Bondi' }).getAttribute('src')).toBe(
      'https://cdn.test/d.png',
    );
  });
});
