import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  closeQuietly,
  DEFAULT_REPEAT_INTERVAL_SECONDS,
  isSoundRefused,
  openAudioContext,
  playOrderSound,
  subscribeSoundRefused,
  type SoundSettings,
} from '../audio/alertAudio';

export const AUDIO_UNLOCKED_KEY = 'audioUnlocked';

function readUnlocked(): boolean {
  try {
    return localStorage.getItem(AUDIO_UNLOCKED_KEY) === 'true';
  } catch {
    return false;
  }
}

function storeUnlocked(): void {
  try {
    localStorage.setItem(AUDIO_UNLOCKED_KEY, 'true');
  } catch {
    // Asked again after the next start; nothing else depends on it.
  }
}

export interface OrderSound {
  /** Audio was unlocked on this device, now or at an earlier start. */
  isAudioReady: boolean;
  /** The browser refused an alert sound or the alarm since the last tap (after a reload). */
  isSoundRefused: boolean;
  /** Call from a tap: a context resumed inside a tap lets the browser allow sound. */
  enableAudio: () => void;
  playNotificationSound: (settings: SoundSettings | null | undefined) => void;
  startRepeat: (settings: SoundSettings | null | undefined) => void;
  stopRepeat: () => void;
}

/** The order-sound service; each caller gets its own repeat timer, ended with its owner. */
export function useOrderSound(): OrderSound {
  const [isAudioReady, setAudioReady] = useState(readUnlocked);
  const soundRefused = useSyncExternalStore(subscribeSoundRefused, isSoundRefused);
  const repeat = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopRepeat = useCallback(() => {
    if (repeat.current !== null) clearInterval(repeat.current);
    repeat.current = null;
  }, []);

  const startRepeat = useCallback(
    (settings: SoundSettings | null | undefined) => {
      stopRepeat();
      if (settings?.notifRepeat !== true) return;
      const seconds =
        typeof settings.notifRepeatInterval === 'number' && settings.notifRepeatInterval > 0
          ? settings.notifRepeatInterval
          : DEFAULT_REPEAT_INTERVAL_SECONDS;
      repeat.current = setInterval(() => playOrderSound(settings), seconds * 1000);
    },
    [stopRepeat],
  );

  useEffect(() => stopRepeat, [stopRepeat]);

  const enableAudio = useCallback(() => {
    const unlock = () => {
      setAudioReady(true);
      storeUnlocked();
    };
    const context = openAudioContext();
    if (!context) {
      unlock();
      return;
    }
    let resuming: Promise<void>;
    try {
      resuming = context.resume();
    } catch {
      closeQuietly(context);
      return;
    }
    resuming.then(
      () => {
        closeQuietly(context);
        unlock();
      },
      () => closeQuietly(context),
    );
  }, []);

  return {
    isAudioReady,
    isSoundRefused: soundRefused,
    enableAudio,
    playNotificationSound: playOrderSound,
    startRepeat,
    stopRepeat,
  };
}
