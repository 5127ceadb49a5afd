/*
 * Guards an open store's screen with two helpers of the same shape, one for the browser and one
 * for the native shell. Each makes and primes one alarm, listens for the app leaving or regaining
 * the foreground, and returns a cleanup that undoes all of it. Leaving starts the alarm; coming
 * back stops it and asks again for the screen to stay awake. The hook picks the helper inside an
 * effect, so the cleanup runs on disabling, on a volume change and on unmount.
 */
import { useEffect } from 'react';
import { onAppStateChange } from '../native/appState';
import { allowScreenSleep, keepScreenAwake } from '../native/keepAwake';
import { isNative } from '../native/platform';
import { ALARM_SOUND_FILE, noteRefusedPlay } from '../audio/alertAudio';

/**
 * `prime` may be called repeatedly: it does nothing while a priming is pending or once one has
 * succeeded. `start` on a ringing alarm rewinds it to the beginning.
 */
interface Alarm {
  readonly primed: boolean;
  prime(): void;
  start(): void;
  stop(): void;
}

/**
 * Turns 0 to 100 into the 0 to 1 a media element accepts: 35 gives 0.35, 150 gives 1 and -5 gives
 * 0. NaN or an infinite value gives full volume.
 */
function clampVolume(volume: number): number {
  return Number.isFinite(volume) ? Math.min(1, Math.max(0, volume / 100)) : 1;
}

/** The looping ringtone, or null where no media element can be made. */
function createAlarm(alarmVolume: number): Alarm | null {
  let element: HTMLAudioElement;
  const volume = clampVolume(alarmVolume);
  try {
    element = new Audio(ALARM_SOUND_FILE);
    element.loop = true;
    element.preload = 'auto';
    element.volume = volume;
    element.load();
  } catch {
    // Callers use `alarm?.`, so without an element the screen is still kept awake.
    return null;
  }
  let primed = false;
  let priming = false;
  let ringing = false;

  return {
    // A getter, because `primed` changes after the object is returned; a plain property would stay
    // false.
    get primed() {
      return primed;
    },
    prime() {
      if (primed || priming) return;
      const wasMuted = element.muted;
      const settle = () => {
        priming = false;
        primed = true;
        // The alarm started while priming: leave it ringing and audible.
        if (ringing) return;
        // Pausing first ends the silent play, so that unmuting below lets nothing be heard.
        try {
          element.pause();
          element.currentTime = 0;
        } catch {
          // ignored
        }
        element.muted = wasMuted;
      };
      try {
        element.muted = true;
        priming = true;
        // Older browsers return nothing from `play()`; that case counts as primed at once.
        const playing = element.play() as Promise<void> | undefined;
        if (playing && typeof playing.then === 'function') {
          playing.then(settle, () => {
            priming = false;
            // `primed` stays false, so the next input tries again. If the alarm began meanwhile,
            // `start` has already set the muting and it must stay as it is.
            if (!ringing) element.muted = wasMuted;
          });
        } else {
          settle();
        }
      } catch {
        priming = false;
        element.muted = wasMuted;
      }
    },
    start() {
      // Set before the element is touched, so a priming that settles later sees the ring and does
      // not pause it.
      ringing = true;
      try {
        element.muted = false;
        element.volume = volume;
        element.currentTime = 0;
        // Refused before any tap: the header asks for one; tried again at the next start.
        void Promise.resolve(element.play()).catch(noteRefusedPlay);
      } catch {
        // tried again at the next start
      }
    },
    stop() {
      ringing = false;
      try {
        element.pause();
        element.currentTime = 0;
      } catch {
        // ignored
      }
    },
  };
}

const INPUTS = ['pointerdown', 'touchstart', 'keydown'] as const;

function guardBrowser(alarmVolume: number): () => void {
  const alarm = createAlarm(alarmVolume);
  alarm?.prime();
  let lock: WakeLockSentinel | null = null;
  let ended = false;

  const keepAwake = async () => {
    // Browsers refuse a screen lock to a hidden page, and a lock already held needs no second
    // request.
    if (document.visibilityState !== 'visible' || lock) return;
    try {
      // Without wake lock support the optional call gives undefined, and the next line leaves
      // quietly.
      const sentinel = await navigator.wakeLock?.request('screen');
      if (!sentinel) return;
      // Disabled while the request was on its way: hold nothing.
      if (ended) {
        void sentinel.release().catch(() => undefined);
        return;
      }
      lock = sentinel;
      // The browser releases the lock itself when the page is hidden. Clearing it here lets the
      // next visible change request a new one; the comparison keeps a late event of an old lock
      // from dropping a newer one.
      sentinel.addEventListener('release', () => {
        if (lock === sentinel) lock = null;
      });
    } catch {
      // No lock: the alarm still covers a hidden page.
    }
  };

  const onVisibility = () => {
    if (document.visibilityState === 'visible') {
      alarm?.stop();
      void keepAwake();
    } else {
      alarm?.start();
    }
  };
  // `pagehide` and `freeze` ring whatever the visibility state says, unlike blur, which also
  // happens while the page is still in view.
  const ring = () => alarm?.start();
  const onBlur = () => {
    if (document.visibilityState !== 'visible') alarm?.start();
  };
  const onInput = () => {
    if (!alarm) return;
    // The listeners go at the first input after a successful priming, not at the input that caused
    // it, since `play()` settles later.
    if (alarm.primed) {
      for (const name of INPUTS) window.removeEventListener(name, onInput);
      return;
    }
    alarm.prime();
  };

  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', ring);
  document.addEventListener('freeze', ring);
  window.addEventListener('blur', onBlur);
  for (const name of INPUTS) {
    window.addEventListener(name, onInput, name === 'keydown' ? undefined : { passive: true });
  }
  void keepAwake();

  return () => {
    // Set first, so a lock request still on its way gives its lock back when it is granted.
    ended = true;
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', ring);
    document.removeEventListener('freeze', ring);
    window.removeEventListener('blur', onBlur);
    for (const name of INPUTS) window.removeEventListener(name, onInput);
    alarm?.stop();
    const held = lock;
    lock = null;
    if (held) void held.release().catch(() => undefined);
  };
}

function guardNative(alarmVolume: number): () => void {
  const alarm = createAlarm(alarmVolume);
  alarm?.prime();
  // The shell's app state takes the place of the page events, so no browser listeners are added
  // here.
  const unsubscribe = onAppStateChange((isActive) => {
    if (isActive) {
      alarm?.stop();
      void keepScreenAwake();
    } else {
      alarm?.start();
    }
  });
  void keepScreenAwake();
  return () => {
    alarm?.stop();
    unsubscribe();
    void allowScreenSleep();
  };
}

export interface StoreWakeLockOptions {
  enabled: boolean;
  /** 0 to 100; 100 when not given. */
  alarmVolume?: number;
}

/**
 * While enabled (the store is open within its hours): keeps the screen awake and rings the
 * alarm whenever the app leaves the foreground, until it is in front again.
 */
export function useStoreWakeLock({ enabled, alarmVolume = 100 }: StoreWakeLockOptions): void {
  // The volume is fixed when the alarm is made, so a new value tears the guard down and builds
  // another.
  useEffect(() => {
    if (!enabled) return;
    return isNative() ? guardNative(alarmVolume) : guardBrowser(alarmVolume);
  }, [enabled, alarmVolume]);
}
