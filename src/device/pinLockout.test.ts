/*
 * Pins down the PIN lockout rules: how long a lock lasts, how the time left reads, and how the
 * record is stored and read back. The two pure functions are tested with tables, and the storage
 * functions against local storage or, with a native platform simulated, against a fake key-value
 * store. Unreadable records and failing stores must never make a caller fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { installFakeKeyValueStore } from '../native/keyValueStore.fake';
import { simulatePlatform } from '../native/platform';
import {
  clearPinLockout,
  formatLockoutRemaining,
  PIN_LOCKOUT_KEY,
  pinLockoutDelayMs,
  readPinLockout,
  writePinLockout,
} from './pinLockout';

/**
 * Passed in as the current time, so whether a lock has passed does not depend on the real clock.
 */
const NOW = 1_800_000_000_000;

describe('pinLockoutDelayMs', () => {
  // Takes both sides of each step, 2 and 3, 4 and 5, 7 and 8; the 40 shows that the delay stops
  // growing.
  it.each([
    [0, 0],
    [1, 0],
    [2, 0],
    [3, 30_000],
    [4, 30_000],
    [5, 120_000],
    [7, 120_000],
    [8, 600_000],
    [40, 600_000],
  ])('after %i wrong tries locks for %i ms', (count, delay) => {
    expect(pinLockoutDelayMs(count)).toBe(delay);
  });
});

describe('formatLockoutRemaining', () => {
  // Seconds are rounded up first, then minutes. 59 200 ms becomes 60 s, no longer under a minute,
  // and reads "1m"; 90 000 ms is one and a half minutes and reads "2m".
  it.each([
    [30_000, '30s'],
    [29_001, '30s'],
    [1, '1s'],
    [59_000, '59s'],
    [59_200, '1m'],
    [60_000, '1m'],
    [90_000, '2m'],
    [120_000, '2m'],
    [600_000, '10m'],
  ])('%i ms left reads %s', (ms, text) => {
    expect(formatLockoutRemaining(ms)).toBe(text);
  });
});

describe('readPinLockout', () => {
  // Count and lock end are checked apart: a bad one falls back to 0 or null while the other
  // survives. A lock that ends exactly at NOW has passed, as the end must be later than the
  // current time.
  it.each([
    ['nothing stored', null, { wrongCount: 0, lockedUntil: null }],
    [
      'a lock in the future',
      `{"wrongCount":3,"lockedUntil":${NOW + 5000}}`,
      { wrongCount: 3, lockedUntil: NOW + 5000 },
    ],
    [
      'a lock that has passed keeps its count',
      `{"wrongCount":4,"lockedUntil":${NOW}}`,
      { wrongCount: 4, lockedUntil: null },
    ],
    ['a zero lock end', '{"wrongCount":2,"lockedUntil":0}', { wrongCount: 2, lockedUntil: null }],
    ['no lock end', '{"wrongCount":4}', { wrongCount: 4, lockedUntil: null }],
    ['no count', `{"lockedUntil":${NOW + 1}}`, { wrongCount: 0, lockedUntil: NOW + 1 }],
    [
      'a count that is not a whole number',
      '{"wrongCount":"5","lockedUntil":null}',
      { wrongCount: 0, lockedUntil: null },
    ],
    ['text that is not JSON', '{wrong', { wrongCount: 0, lockedUntil: null }],
    ['JSON that is not an object', '[3]', { wrongCount: 0, lockedUntil: null }],
  ])('reads %s', async (_, text, expected) => {
    // The null row leaves the key unset instead of storing a text.
    if (text !== null) localStorage.setItem(PIN_LOCKOUT_KEY, text);
    expect(await readPinLockout(NOW)).toEqual(expected);
  });

  it('gives a clean record when local storage fails', async () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementationOnce(() => {
      throw new Error('denied');
    });
    expect(await readPinLockout(NOW)).toEqual({ wrongCount: 0, lockedUntil: null });
  });
});

describe('the stored record', () => {
  it('is written with its two members in order and removed on clear, in a browser', async () => {
    await writePinLockout(3, NOW + 30_000);
    expect(localStorage.getItem(PIN_LOCKOUT_KEY)).toBe(
      `{"wrongCount":3,"lockedUntil":${NOW + 30_000}}`,
    );
    await clearPinLockout();
    expect(localStorage.getItem(PIN_LOCKOUT_KEY)).toBeNull();
  });

  it('lives in the key-value store inside the native shell, not in local storage', async () => {
    // Makes the lockout functions take their native branch, so local storage must stay empty
    // throughout.
    simulatePlatform('android');
    const store = installFakeKeyValueStore({
      [PIN_LOCKOUT_KEY]: `{"wrongCount":5,"lockedUntil":${NOW + 1000}}`,
    });
    expect(await readPinLockout(NOW)).toEqual({ wrongCount: 5, lockedUntil: NOW + 1000 });
    await writePinLockout(6, null);
    expect(store.data.get(PIN_LOCKOUT_KEY)).toBe('{"wrongCount":6,"lockedUntil":null}');
    expect(localStorage.getItem(PIN_LOCKOUT_KEY)).toBeNull();
    await clearPinLockout();
    expect(store.data.has(PIN_LOCKOUT_KEY)).toBe(false);
  });

  it('never fails its caller when the native store fails', async () => {
    simulatePlatform('ios');
    const store = installFakeKeyValueStore({ [PIN_LOCKOUT_KEY]: '{"wrongCount":2}' });
    // With all three operations failing, the read gives a clean record, write and clear still
    // resolve, and the old record stays as it was.
    for (const op of ['get', 'set', 'remove'] as const) store.failOn(op);
    expect(await readPinLockout(NOW)).toEqual({ wrongCount: 0, lockedUntil: null });
    await expect(writePinLockout(3, NOW)).resolves.toBeUndefined();
    await expect(clearPinLockout()).resolves.toBeUndefined();
    expect(store.data.get(PIN_LOCKOUT_KEY)).toBe('{"wrongCount":2}');
  });
});
