/*
 * Drives the hook through fake audio, a fake page visibility, a fake `navigator.wakeLock` and
 * fakes of the native shell, so that no real sound or screen lock is needed. The shared variables
 * steer it: `beforeEach` resets them, and the properties put on `document` and `navigator` read
 * them at call time, so a test can change them after rendering. A typical test renders, waits with
 * `settle` for the pending promises, fires an event, then reads the alarm element and the lock
 * records.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeAppState } from '../native/appState.fake';
import { installFakeKeepAwake } from '../native/keepAwake.fake';
import { removeNativeShellFakes } from '../native/nativeShell.fake';
import { simulatePlatform } from '../native/platform';
import { deferred, installFakeAudio, type FakeAudioPlatform } from '../test/fakeAudio';
import { useStoreWakeLock, type StoreWakeLockOptions } from './useStoreWakeLock';

let audio: FakeAudioPlatform;
let visibility: 'visible' | 'hidden';
let locks: { released: boolean; release: () => Promise<void>; fireRelease: () => void }[];
let lockRequests: number;
/**
 * While null, a request is granted at once with a new lock; a test sets it to decide when the
 * grant arrives.
 */
let nextLock: (() => Promise<unknown>) | null;

/**
 * A zero timeout fires after the promise callbacks already queued, so the muted play and the
 * awaited lock request have finished by then.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * `release()` only sets the flag and calls no listener. A release that comes from the browser is
 * played with `fireRelease`.
 */
function makeLock() {
  const listeners: (() => void)[] = [];
  const lock = {
    released: false,
    release: () => {
      lock.released = true;
      return Promise.resolve();
    },
    addEventListener: (_: string, listener: () => void) => listeners.push(listener),
    fireRelease: () => listeners.forEach((l) => l()),
  };
  locks.push(lock);
  return lock;
}

/**
 * The variable changes before the event, because the hook's handler reads
 * `document.visibilityState` while the event is being dispatched.
 */
function setVisibility(state: 'visible' | 'hidden') {
  visibility = state;
  act(() => void document.dispatchEvent(new Event('visibilitychange')));
}

function render(options: StoreWakeLockOptions = { enabled: true }) {
  return renderHook((props: StoreWakeLockOptions) => useStoreWakeLock(props), {
    initialProps: options,
  });
}

/**
 * The first media element the hook made. With the hook disabled from the start there is none, so
 * use it only after an enabled render.
 */
const alarm = () => audio.elements[0]!;

beforeEach(() => {
  audio = installFakeAudio();
  visibility = 'visible';
  locks = [];
  lockRequests = 0;
  nextLock = null;
  // An own property hides the prototype's getter; being configurable, it can be deleted in
  // `afterEach`, which uncovers that getter again.
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => visibility,
  });
  Object.defineProperty(navigator, 'wakeLock', {
    configurable: true,
    value: {
      request: () => {
        lockRequests++;
        return nextLock ? nextLock() : Promise.resolve(makeLock());
      },
    },
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  removeNativeShellFakes();
  delete (document as { visibilityState?: string }).visibilityState;
  delete (navigator as { wakeLock?: unknown }).wakeLock;
});

describe('in a browser', () => {
  it('holds a wake lock and primes the looping ringtone silently', async () => {
    // 150 / 100 is 1.5, which is cut to the 1 expected below.
    render({ enabled: true, alarmVolume: 150 });
    await settle();
    expect(lockRequests).toBe(1);
    expect(alarm()).toMatchObject({
      src: '/sounds/alert-ringtone.mp3',
      loop: true,
      preload: 'auto',
      volume: 1,
      loadCalls: 1,
      muted: false,
      paused: true,
      currentTime: 0,
    });
    // `plays` keeps the muted state at each play: the one play was silent, though the element is
    // unmuted again by now.
    expect(alarm().plays).toEqual([{ muted: true }]);
  });

  it('rings while hidden and, when visible again, stops, rewinds and locks again', async () => {
    render();
    await settle();
    setVisibility('hidden');
    // The hook forgets its lock only on this event. Without it the return to visible would find a
    // lock still held and request no second one.
    locks[0]!.fireRelease();
    await settle();
    expect(alarm().plays.at(-1)).toEqual({ muted: false });
    expect(alarm().paused).toBe(false);

    // Moves the position off zero, so that the zero below proves a rewind.
    alarm().currentTime = 42;
    setVisibility('visible');
    await settle();
    expect(alarm()).toMatchObject({ paused: true, currentTime: 0 });
    expect(lockRequests).toBe(2);
  });

  // One play is the silent priming, so a ring makes it two. The hidden blur case sets the variable
  // without a `visibilitychange`, which leaves the blur handler as the only one that can ring.
  it.each([
    ['page hide rings', () => window.dispatchEvent(new Event('pagehide')), true],
    ['freeze rings', () => document.dispatchEvent(new Event('freeze')), true],
    [
      'blur while hidden',
      () => ((visibility = 'hidden'), window.dispatchEvent(new Event('blur'))),
      true,
    ],
    ['blur while visible stays quiet', () => window.dispatchEvent(new Event('blur')), false],
  ])('%s', async (_name, fire, rings) => {
    render();
    await settle();
    act(() => void fire());
    expect(alarm().plays.length).toBe(rings ? 2 : 1);
  });

  it('disabling stops a ringing alarm, releases the lock and listens no more', async () => {
    const view = render();
    await settle();
    setVisibility('hidden');
    await settle();
    view.rerender({ enabled: false });
    expect(alarm().paused).toBe(true);
    expect(locks[0]!.released).toBe(true);
    setVisibility('visible');
    setVisibility('hidden');
    await settle();
    // The priming and the first hide make two; the visibility changes after disabling add none.
    expect(alarm().plays).toHaveLength(2);
    expect(lockRequests).toBe(1);
  });

  it('a lock granted after disabling is given back at once', async () => {
    const granted = deferred<unknown>();
    // Holds the grant back until the hook's cleanup has run, so the lock arrives when nobody wants
    // it.
    nextLock = () => granted.promise;
    const view = render();
    view.rerender({ enabled: false });
    granted.resolve(makeLock());
    await settle();
    expect(locks[0]!.released).toBe(true);
  });

  it('when disabled holds nothing', async () => {
    render({ enabled: false });
    await settle();
    setVisibility('hidden');
    expect(audio.elements).toEqual([]);
    expect(lockRequests).toBe(0);
  });

  it('a refused prime is tried again on input, and inputs stop once primed', async () => {
    audio.nextPlay = () => Promise.reject(new Error('NotAllowedError'));
    render();
    await settle();
    expect(alarm()).toMatchObject({ muted: false, paused: true });
    // From here plays succeed, so the pointer input below completes the priming as the second
    // play.
    audio.nextPlay = () => Promise.resolve();
    act(() => void window.dispatchEvent(new Event('pointerdown')));
    await settle();
    expect(alarm().plays).toHaveLength(2);
    // This input finds the alarm primed and removes the input listeners; neither it nor the touch
    // after it plays again.
    act(() => void window.dispatchEvent(new KeyboardEvent('keydown')));
    act(() => void window.dispatchEvent(new Event('touchstart')));
    expect(alarm().plays).toHaveLength(2);
  });

  it('an alarm started while priming keeps ringing, unmuted', async () => {
    const priming = deferred<void>();
    audio.nextPlay = () => priming.promise;
    render();
    // Swapped after the render, so only the priming play stays pending while the ring's own play
    // succeeds.
    audio.nextPlay = () => Promise.resolve();
    setVisibility('hidden');
    priming.resolve();
    await settle();
    expect(alarm()).toMatchObject({ paused: false, muted: false });
  });
});

describe('in the native shell', () => {
  it('keeps awake, rings in the background and lets the screen sleep when disabled', async () => {
    simulatePlatform('android');
    const appState = installFakeAppState();
    const keepAwake = installFakeKeepAwake();
    const view = render();
    await settle();
    expect(keepAwake.methods).toEqual(['keepAwake']);
    expect(appState.listenerCount).toBe(1);

    act(() => appState.setActive(false));
    expect(alarm().plays.at(-1)).toEqual({ muted: false });
    act(() => appState.setActive(true));
    await settle();
    expect(alarm().paused).toBe(true);
    // The second entry comes from the return to the foreground, which asks to stay awake again.
    expect(keepAwake.methods).toEqual(['keepAwake', 'keepAwake']);

    view.rerender({ enabled: false });
    await settle();
    expect(keepAwake.methods).toEqual(['keepAwake', 'keepAwake', 'allowSleep']);
    expect(appState.listenerCount).toBe(0);
    // No browser listeners in the shell.
    setVisibility('hidden');
    // The only unmuted play is the one from `setActive(false)`; hiding the page adds none.
    expect(alarm().plays.filter((p) => !p.muted)).toHaveLength(1);
  });

  it('keep-awake failures are ignored', async () => {
    simulatePlatform('ios');
    installFakeAppState();
    const keepAwake = installFakeKeepAwake();
    keepAwake.failOn('keepAwake');
    keepAwake.failOn('allowSleep');
    const view = render();
    await settle();
    view.unmount();
    await settle();
    // Both calls are recorded although they fail, and neither failure reaches the test.
    expect(keepAwake.methods).toEqual(['keepAwake', 'allowSleep']);
  });
});
