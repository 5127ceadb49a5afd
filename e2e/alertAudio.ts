// Records the page's alert sounds: every audio context opened and the notes its oscillators
// play, by wrapping the browser's own AudioContext before any script of the app runs.

import type { Page } from '@playwright/test';

export interface AlertAudioLog {
  contexts: number;
  /** Contexts that got to run: a refused one stays suspended and plays nothing. */
  running: number;
  notes: number[];
  /** The length in seconds of each decoded file, or -1 for a failed decode. */
  decoded: number[];
  /** Decoded sounds started. */
  buffersPlayed: number;
}

export async function recordAlertAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: AlertAudioLog = {
      contexts: 0,
      running: 0,
      notes: [],
      decoded: [],
      buffersPlayed: 0,
    };
    (window as unknown as { __alertAudio: AlertAudioLog }).__alertAudio = log;
    const Real = window.AudioContext;
    if (!Real) return;
    window.AudioContext = class extends Real {
      constructor(options?: AudioContextOptions) {
        super(options);
        log.contexts += 1;
        let ran = false;
        const noteRunning = () => {
          if (ran || this.state !== 'running') return;
          ran = true;
          log.running += 1;
        };
        this.addEventListener('statechange', noteRunning);
        noteRunning();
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
      override decodeAudioData(data: ArrayBuffer): Promise<AudioBuffer> {
        return super.decodeAudioData(data).then(
          (buffer) => (log.decoded.push(buffer.duration), buffer),
          (error: unknown) => {
            log.decoded.push(-1);
            throw error;
          },
        );
      }
      override createBufferSource(): AudioBufferSourceNode {
        const source = super.createBufferSource();
        const start = source.start.bind(source);
        source.start = (...args: Parameters<AudioBufferSourceNode['start']>) => {
          log.buffersPlayed += 1;
          return start(...args);
        };
        return source;
      }
    };
  });
}

/** What the page's alert audio has done so far. */
export function alertAudioLog(page: Page): Promise<AlertAudioLog | undefined> {
  return page.evaluate(() => (window as unknown as { __alertAudio?: AlertAudioLog }).__alertAudio);
}

/** The notes played so far, in order. */
export async function alertNotes(page: Page): Promise<number[]> {
  return (await alertAudioLog(page))?.notes ?? [];
}
