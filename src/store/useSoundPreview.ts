/*
 * Plays a short sample of an alert sound by key. `play` first silences what is sounding, then
 * takes one of two paths: 'chime' is synthesised with Web Audio, another known key plays its file
 * through an audio element. Two refs hold the current sound, so the next preview, or the unmount,
 * can stop it.
 */
import { useCallback, useEffect, useRef } from 'react';
import {
  ALERT_SOUND_FILES,
  closeAllAudio,
  closeQuietly,
  openAudioContext,
} from '../audio/alertAudio';

/**
 * Must outlast the 0.3 s tone, or closing the context would cut it off.
 */
export const PREVIEW_TONE_CLOSE_MS = 500;

/** The sounds that staff choose from, in the order offered. */
export const ALERT_SOUND_OPTIONS = [
  'chime',
  'bolt_courier',
  'bounce',
  'ringtone_plus',
  'one_plus',
] as const;

export type AlertSoundOption = (typeof ALERT_SOUND_OPTIONS)[number];

export function isSoundOption(value: string): value is AlertSoundOption {
  return (ALERT_SOUND_OPTIONS as readonly string[]).includes(value);
}

function soundFileOf(key: string): string | null {
  return Object.hasOwn(ALERT_SOUND_FILES, key)
    ? ALERT_SOUND_FILES[key as keyof typeof ALERT_SOUND_FILES]
    : null;
}

/**
 * One preview at a time: each starts by silencing the last one and every alert sound, and
 * the screen's departure silences whatever still plays.
 */
export function useSoundPreview(volumePercent: () => number) {
  const file = useRef<HTMLAudioElement | null>(null);
  const tone = useRef<AudioContext | null>(null);

  const stop = useCallback(() => {
    const playing = file.current;
    file.current = null;
    if (playing) {
      try {
        playing.pause();
        playing.currentTime = 0;
      } catch {
        // ignored
      }
    }
    const context = tone.current;
    tone.current = null;
    if (context) closeQuietly(context);
    closeAllAudio();
  }, []);

  // `stop` keeps its identity, so this cleanup runs on unmount and not on each render.
  useEffect(() => stop, [stop]);

  const play = useCallback(
    (key: string) => {
      stop();
      if (key === 'chime') {
        try {
          const context = openAudioContext();
          if (!context) return;
          tone.current = context;
          const t = context.currentTime;
          const oscillator = context.createOscillator();
          const gain = context.createGain();
          oscillator.type = 'sine';
          oscillator.frequency.value = 587.33;
          gain.gain.setValueAtTime(0.3, t);
          // An exponential ramp cannot reach 0, so the fade ends at 0.01.
          gain.gain.exponentialRampToValueAtTime(0.01, t + 0.3);
          oscillator.connect(gain);
          gain.connect(context.destination);
          oscillator.start(t);
          oscillator.stop(t + 0.3);
          setTimeout(() => {
            closeQuietly(context);
            // A newer preview may own the ref by now; clear it only for this context.
            if (tone.current === context) tone.current = null;
          }, PREVIEW_TONE_CLOSE_MS);
        } catch {
          // No tone on this device.
        }
        return;
      }
      const url = soundFileOf(key);
      if (!url) return;
      try {
        const element = new Audio(url);
        // An element's volume must lie in 0 to 1 or the setter throws: 70 gives 0.7, 130 gives 1.
        element.volume = Math.min(1, Math.max(0, volumePercent() / 100));
        file.current = element;
        element.onended = () => {
          if (file.current === element) file.current = null;
        };
        // A refusal, such as blocked autoplay, arrives as a rejected promise, which the
        // surrounding try would not catch.
        void element.play()?.catch(() => undefined);
      } catch {
        // Refused by the browser.
      }
    },
    [stop, volumePercent],
  );

  return play;
}
