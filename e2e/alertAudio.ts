// Records the page's alert sounds: every audio context opened and the notes its oscillators
// play, by wrapping the browser's own AudioContext before any script of the app runs.

import type { Page } from '@playwright/test';

interface AlertAudioLog {
  contexts: number;
  notes: number[];
}

export async function recordAlertAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: AlertAudioLog = { contexts: 0, notes: [] };
    (window as unknown as { __alertAudio: AlertAudioLog }).__alertAudio = log;
    const Real = window.AudioContext;
    if (!Real) return;
    window.AudioContext = class extends Real {
      constructor(options?: AudioContextOptions) {
        super(options);
        log.contexts += 1;
      }
      override createOscillator(): OscillatorNode {
        const oscillator = super.createOscillator();
        const param = oscillator.frequency;
        const setValueAtTime = param.setValueAtTime.bind(param);
        param.setValueAtTime = (value: number, time: number) => {
          log.notes.push(value);
          return setValueAtTime(value, time);
        };
        return oscillator;
      }
    };
  });
}

/** The notes played so far, in order. */
export function alertNotes(page: Page): Promise<number[]> {
  return page.evaluate(
    () => (window as unknown as { __alertAudio?: AlertAudioLog }).__alertAudio?.notes ?? [],
  );
}
