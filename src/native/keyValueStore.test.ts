/*
 * Covers both sides of the key-value store: first the path from `keyValueStore` to the preferences
 * plugin and the swap to a fake, then the fake's own holding, delaying and failing, which other
 * tests can rely on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '@capacitor/preferences';
import { keyValueStore, swapKeyValueStore } from './keyValueStore';
import { FakeKeyValueStore, installFakeKeyValueStore } from './keyValueStore.fake';

// Vitest hoists this above the imports, and it also applies to the dynamic import that loads the
// plugin on demand.
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    get: vi.fn(async () => ({ value: 'stored' })),
    set: vi.fn(async () => undefined),
    remove: vi.fn(async () => undefined),
  },
}));

describe('keyValueStore', () => {
  // Clears recorded calls but keeps the implementations; without it, the `get` of the first test
  // would break the `not.toHaveBeenCalled` check in the second.
  beforeEach(() => vi.clearAllMocks());

  it('reaches the shell store through the preferences plugin', async () => {
    await expect(keyValueStore.get('k')).resolves.toBe('stored');
    await keyValueStore.set('k', 'v');
    await keyValueStore.remove('k');
    expect(Preferences.get).toHaveBeenCalledWith({ key: 'k' });
    expect(Preferences.set).toHaveBeenCalledWith({ key: 'k', value: 'v' });
    expect(Preferences.remove).toHaveBeenCalledWith({ key: 'k' });
  });

  it('a swapped-in fake takes every call until it is swapped out', async () => {
    const fake = installFakeKeyValueStore({ k: 'fake' });
    await expect(keyValueStore.get('k')).resolves.toBe('fake');
    await keyValueStore.set('n', '1');
    expect(fake.calls).toEqual([
      { op: 'get', key: 'k' },
      { op: 'set', key: 'n', value: '1' },
    ]);
    expect(Preferences.get).not.toHaveBeenCalled();

    swapKeyValueStore(null);
    await expect(keyValueStore.get('k')).resolves.toBe('stored');
  });
});

describe('FakeKeyValueStore', () => {
  afterEach(() => vi.useRealTimers());

  it('holds its answers until released', async () => {
    const fake = new FakeKeyValueStore({ k: 'v' });
    fake.hold();
    // A missing key reads as null, so undefined can only mean that no answer has come yet.
    let answer: string | null | undefined;
    const read = fake.get('k').then((value) => (answer = value));
    // Gives an answer that was not held time to arrive, so the next check can really fail.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answer).toBeUndefined();
    fake.release();
    await read;
    expect(answer).toBe('v');
  });

  it('delays answers on the (fake) clock', async () => {
    vi.useFakeTimers();
    const fake = new FakeKeyValueStore();
    fake.delayMs = 1000;
    let done = false;
    void fake.set('k', 'v').then(() => (done = true));
    // The async variant also runs promise callbacks between timers. With a delay of 1000, the
    // answer must be absent at 999 and present one millisecond later.
    await vi.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('fails the chosen operation, optionally for one key, until healed', async () => {
    const fake = new FakeKeyValueStore({ a: '1', b: '2' });
    fake.failOn('remove', { key: 'a' });
    await expect(fake.remove('a')).rejects.toThrow('Key-value store remove failed');
    await expect(fake.remove('b')).resolves.toBeUndefined();
    fake.heal();
    await fake.remove('a');
    expect(fake.data.size).toBe(0);
    // The failed removal counts too, since a call is recorded before its failure is looked up:
    // 'a', 'b', then 'a' again.
    expect(fake.calls).toHaveLength(3);
  });
});
