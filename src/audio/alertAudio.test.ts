/*
 * Plays the order sounds against a fake audio platform and checks what the settings choose, what
 * the chime schedules, how files are cached or replaced by the chime, and how closing and refusal
 * affect a running alert. The code under test keeps its contexts, decoded files, running alert and
 * refusal flag in module variables, so they outlive a test unless cleared. File playback moves on
 * through promises, which settle lets run; tests about delays switch to fake timers before they
 * play anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, installFakeAudio, type FakeAudioPlatform } from '../test/fakeAudio';
import {
  closeAllAudio,
  forgetDecodedSounds,
  isSoundRefused,
  noteRefusedPlay,
  openAudioContextCount,
  orderSoundOf,
  playChime,
  playOrderSound,
  playSoundFile,
  subscribeSoundRefused,
  type SoundSettings,
} from './alertAudio';

let audio: FakeAudioPlatform;
/**
 * A zero timeout fires after the promise callbacks already queued, which lets a file get through
 * fetch and decode. It needs real timers: under fake ones it would stay pending until the clock is
 * advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  audio = installFakeAudio();
});

// Without an emptied cache, a file decoded in one test would play from memory in the next, and the
// fetch expected there would not happen.
afterEach(() => {
  closeAllAudio();
  forgetDecodedSounds();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('which sound the settings choose', () => {
  // Every plain object inherits 'toString', so only the own-property check keeps it from passing
  // as a file key. The null flag and volume 0 guard against truthiness tests: only false turns the
  // sound off, and any finite number is kept.
  const cases: [string, SoundSettings | undefined, ReturnType<typeof orderSoundOf>][] = [
    ['no settings: the chime at 70', undefined, { kind: 'chime', volume: 70 }],
    ['sound off', { newOrderSoundEnabled: false }, null],
    ['a null flag is not off', { newOrderSoundEnabled: null }, { kind: 'chime', volume: 70 }],
    [
      'a file key',
      { notifSound: 'bounce', notifVolume: 40 },
      { kind: 'file', url: '/sounds/alert-bounce.mp3', volume: 40 },
    ],
    [
      'one_plus',
      { notifSound: 'one_plus' },
      { kind: 'file', url: '/sounds/alert-chime.mp3', volume: 70 },
    ],
    [
      'chime_alt shares its file',
      { notifSound: 'chime_alt' },
      { kind: 'file', url: '/sounds/alert-chime.mp3', volume: 70 },
    ],
    [
      'custom with a URL',
      { notifSound: 'custom', notifCustomUrl: 'https://cdn.test/ding.mp3' },
      { kind: 'file', url: 'https://cdn.test/ding.mp3', volume: 70 },
    ],
    [
      'custom without a URL',
      { notifSound: 'custom', notifCustomUrl: '' },
      { kind: 'chime', volume: 70 },
    ],
    ['a key outside the table', { notifSound: 'toString' }, { kind: 'chime', volume: 70 }],
    ['volume 0 stays 0', { notifVolume: 0 }, { kind: 'chime', volume: 0 }],
  ];
  it.each(cases)('%s', (_name, settings, expected) => {
    expect(orderSoundOf(settings)).toEqual(expected);
  });
});

describe('the chime', () => {
  it('plays three sine notes with their tones and envelopes, and closes after 1 s', async () => {
    vi.useFakeTimers();
    playChime(50);
    const [context] = audio.contexts;
    const t0 = context!.currentTime;
    expect(context!.notes).toEqual([587.33, 880, 1046.5]);
    // Times are compared relative to the context's clock and rounded to two decimals, since sums
    // such as t0 + 0.15 can carry floating-point error.
    expect(
      context!.oscillators.map((o) => [
        o.type,
        +(o.startAt! - t0).toFixed(2),
        +(o.stopAt! - t0).toFixed(2),
      ]),
    ).toEqual([
      ['sine', 0, 0.3],
      ['sine', 0.15, 0.5],
      ['sine', 0.3, 0.7],
    ]);
    const envelopes = context!.gains.map((g) =>
      g.gain.events.map((e) => [e.kind, +e.value.toFixed(4), +(e.time - t0).toFixed(2)]),
    );
    // Volume 50 halves the note gains 0.3, 0.3 and 0.25 to 0.15, 0.15 and 0.125. The end value
    // 0.01 of each ramp does not depend on the volume.
    expect(envelopes).toEqual([
      [
        ['set', 0.15, 0],
        ['exp', 0.01, 0.3],
      ],
      [
        ['set', 0.15, 0.15],
        ['exp', 0.01, 0.5],
      ],
      [
        ['set', 0.125, 0.3],
        ['exp', 0.01, 0.7],
      ],
    ]);
    expect(openAudioContextCount()).toBe(1);
    // The last note stops at 0.7 s, so closing at 1000 ms cuts nothing off; 999 ms pins that limit
    // from below.
    await vi.advanceTimersByTimeAsync(999);
    expect(context!.closeCalls).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(context!.state).toBe('closed');
    expect(openAudioContextCount()).toBe(0);
  });

  it('is silent without audio synthesis and never throws', () => {
    vi.stubGlobal('AudioContext', undefined);
    expect(() => playChime(70)).not.toThrow();
    // A constructor that throws is caught in openAudioContext, which then answers null as it does
    // for a missing one.
    vi.stubGlobal(
      'AudioContext',
      class {
        constructor() {
          throw new Error('no audio');
        }
      },
    );
    expect(() => playOrderSound({})).not.toThrow();
  });
});

describe('sound files', () => {
  it('are fetched and decoded once, then played from memory at the volume', async () => {
    playSoundFile('/sounds/alert-bounce.mp3', 40);
    // The cache holds finished buffers, not requests under way: without this wait the second play
    // would fetch the file again.
    await settle();
    playSoundFile('/sounds/alert-bounce.mp3', 40);
    expect(audio.fetches).toEqual(['/sounds/alert-bounce.mp3']);
    const [first, second] = audio.contexts;
    expect(first!.sources[0]!.started).toBe(true);
    // A cached buffer starts within the call itself, so the second context can be checked without
    // waiting.
    expect(second!.sources[0]!.buffer).toBe(first!.sources[0]!.buffer);
    expect(second!.gains[0]!.gain.value).toBe(0.4);

    // The context of a file closes when its source ends, not after a fixed time like the chime's,
    // so the test has to end the source itself.
    second!.sources[0]!.end();
    await settle();
    expect(second!.state).toBe('closed');
  });

  it.each([
    ['a failed fetch', () => Promise.resolve(new Response('gone', { status: 404 }))],
    ['a network error', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s plays the chime at the same volume', async (_name, answer) => {
    audio.fetchAnswer = answer;
    playSoundFile('/sounds/alert-courier.mp3', 30);
    await settle();
    // The file's context is opened before the fetch and closed on failure; the fallback chime then
    // opens a second one of its own.
    const [fileContext, chime] = audio.contexts;
    expect(fileContext!.state).toBe('closed');
    expect(chime!.notes).toEqual([587.33, 880, 1046.5]);
    // The first note's gain 0.3 at volume 30 gives 0.3 × 0.3 = 0.09.
    expect(chime!.gains[0]!.gain.events[0]!.value).toBeCloseTo(0.09);
  });

  it('a file that fails to decode is fetched again next time', async () => {
    audio.decode = () => Promise.reject(new Error('bad data'));
    playSoundFile('/sounds/alert-ringtone.mp3', 70);
    await settle();
    expect(audio.chimes()).toHaveLength(1);
    audio.decode = (bytes) => Promise.resolve({ decodedBytes: bytes.byteLength });
    playSoundFile('/sounds/alert-ringtone.mp3', 70);
    await settle();
    // Only a successful decode is cached, hence the second fetch. Three contexts exist by now: the
    // failed file's, its fallback chime's and, last, the one that plays.
    expect(audio.fetches).toHaveLength(2);
    expect(audio.contexts.at(-1)!.sources[0]!.started).toBe(true);
  });

  it('plays through a media element where no audio context can be opened', () => {
    // Replaces the platform installed by beforeEach. Volume 25 becomes 0.25 because a media
    // element takes 0 to 1.
    audio = installFakeAudio({ withoutSynthesis: true });
    playSoundFile('/sounds/alert-bounce.mp3', 25);
    expect(audio.elements.map((e) => [e.src, e.volume, e.plays.length])).toEqual([
      ['/sounds/alert-bounce.mp3', 0.25, 1],
    ]);
  });
});

describe('closing every alert', () => {
  it('a new order sound stops the one still playing', async () => {
    playOrderSound({ notifSound: 'chime' });
    const [first] = audio.contexts;
    // This call closes all registered contexts before it opens its own, so the new chime is not
    // caught by the closing.
    playOrderSound({ notifSound: 'chime' });
    await settle();
    expect(first!.state).toBe('closed');
    expect(audio.contexts[1]!.state).toBe('running');
  });

  it('a sound turned off plays nothing and leaves the one playing alone', async () => {
    playOrderSound({});
    // With the sound off, playOrderSound returns before it reaches closeAllAudio, so the first
    // chime is not cut short.
    playOrderSound({ newOrderSoundEnabled: false });
    await settle();
    expect(audio.contexts).toHaveLength(1);
    expect(audio.contexts[0]!.state).toBe('running');
  });

  it.each([
    ['fetch', 'fetch fails'],
    ['decode', 'decode fails'],
    ['decode', 'decode succeeds'],
  ] as const)('during the %s of a file leaves silence when the %s', async (stage, outcome) => {
    // Promises held open by the test let it close everything while a fetch or decode is still
    // under way and only then decide how that step ends.
    const fetching = deferred<Response>();
    const decoding = deferred<unknown>();
    audio.fetchAnswer = () => fetching.promise;
    audio.decode = () => decoding.promise;
    playSoundFile('/sounds/alert-courier.mp3', 70);
    // To reach the decode stage the fetch must be answered first, with time for the code to move
    // on; otherwise the closing would hit the fetch again.
    if (stage === 'decode') {
      fetching.resolve(new Response(new Uint8Array([1])));
      await settle();
    }
    closeAllAudio();
    if (outcome === 'fetch fails') fetching.reject(new TypeError('Failed to fetch'));
    else if (outcome === 'decode fails') decoding.reject(new Error('closed'));
    else decoding.resolve({ decoded: true });
    await settle();
    // A single context shows that no fallback chime was opened, and its empty source list that a
    // late decoded buffer was not played.
    expect(audio.contexts).toHaveLength(1);
    expect(audio.contexts[0]!.sources).toEqual([]);
  });

  it('leaves media elements playing', async () => {
    const element = new Audio('/sounds/alert-ringtone.mp3');
    await element.play();
    playChime(70);
    // Only registered contexts are closed, here the chime's; the element was never registered.
    closeAllAudio();
    expect(element.paused).toBe(false);
  });
});

describe('a sound the browser refuses', () => {
  const tap = () => window.dispatchEvent(new Event('pointerup'));
  // closeAllAudio does not reset the refusal flag, so the outer clean-up alone would carry it
  // over; a tap is what clears it.
  afterEach(() => {
    // Leaves no refusal behind for the next test.
    if (isSoundRefused()) tap();
  });

  it.each([
    ['the chime', {}],
    ['a sound file', { notifSound: 'bounce' }],
  ] as const)(
    '%s still suspended 1 s after resume is refused; a tap plays it again',
    async (_name, settings) => {
      vi.useFakeTimers();
      audio.autoplayBlocked = true;
      const changed = vi.fn();
      const unsubscribe = subscribeSoundRefused(changed);
      playOrderSound(settings);
      // Resuming is tried at once, but the verdict waits for the check at 1000 ms, so at 999 ms
      // nothing is refused yet.
      expect(audio.contexts[0]!.resumeCalls).toBe(1);
      vi.advanceTimersByTime(999);
      expect(isSoundRefused()).toBe(false);
      vi.advanceTimersByTime(1);
      expect(isSoundRefused()).toBe(true);
      expect(changed).toHaveBeenCalledTimes(1);

      // The block has to go before the tap, because the replay opens its new context inside the
      // tap handler itself.
      audio.autoplayBlocked = false;
      tap();
      expect(isSoundRefused()).toBe(false);
      expect(changed).toHaveBeenCalledTimes(2);
      await vi.advanceTimersByTimeAsync(0);
      // The running alert sounds again, from the tap.
      expect(audio.contexts).toHaveLength(2);
      expect(audio.contexts[1]!.state).toBe('running');
      unsubscribe();
    },
  );

  it('a tap after the alert was answered clears the refusal and plays nothing', () => {
    vi.useFakeTimers();
    audio.autoplayBlocked = true;
    playOrderSound({});
    vi.advanceTimersByTime(1000);
    // Closing forgets the running alert but keeps the refusal, so the tap finds a flag to clear
    // and nothing to replay.
    closeAllAudio();
    tap();
    expect(isSoundRefused()).toBe(false);
    expect(audio.contexts).toHaveLength(1);
  });

  it('a device whose sound works, or an alert answered within the second, is never refused', () => {
    vi.useFakeTimers();
    playOrderSound({});
    vi.advanceTimersByTime(2000);
    expect(isSoundRefused()).toBe(false);
    audio.autoplayBlocked = true;
    playOrderSound({});
    // Closing marks the context as silenced, and the check a second later ignores silenced
    // contexts even if they are still suspended.
    closeAllAudio();
    vi.advanceTimersByTime(2000);
    expect(isSoundRefused()).toBe(false);
  });

  it.each([
    ['NotAllowedError', true],
    ['AbortError', false],
  ])('a play() rejected with %s counts as refused: %s', (name, counts) => {
    // Browsers reject play() with NotAllowedError when they block autoplay; AbortError means the
    // playback was interrupted, which a tap would not cure.
    noteRefusedPlay(new DOMException('no', name));
    expect(isSoundRefused()).toBe(counts);
  });
});
