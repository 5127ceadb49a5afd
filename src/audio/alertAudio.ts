import type { StoreSettings } from '../api/types';

// The order sounds. Every sound gets its own short-lived audio context, registered so that
// one call can silence them all; nothing here ever fails to its caller.

/** The alert sound files by the keys of the store's `notifSound`. */
export const ALERT_SOUND_FILES = {
  bolt_courier: '/sounds/alert-courier.mp3',
  bounce: '/sounds/alert-bounce.mp3',
  one_plus: '/sounds/alert-chime.mp3',
  ringtone_plus: '/sounds/alert-ringtone.mp3',
  courier: '/sounds/alert-courier.mp3',
  ringtone: '/sounds/alert-ringtone.mp3',
  chime_alt: '/sounds/alert-chime.mp3',
} as const satisfies Record<string, string>;

export type AlertSoundFileKey = keyof typeof ALERT_SOUND_FILES;

/** The looping alarm while the app is out of sight. */
export const ALARM_SOUND_FILE = '/sounds/alert-ringtone.mp3';

export const DEFAULT_ORDER_SOUND_VOLUME = 70;
export const DEFAULT_REPEAT_INTERVAL_SECONDS = 8;

/** The store settings that choose the order sound. */
export type SoundSettings = Pick<
  StoreSettings,
  | 'newOrderSoundEnabled'
  | 'notifSound'
  | 'notifVolume'
  | 'notifCustomUrl'
  | 'notifRepeat'
  | 'notifRepeatInterval'
>;

interface ChimeNote {
  frequency: number;
  start: number;
  gain: number;
  stop: number;
}

/** Three sine notes, each falling exponentially to 0.01 by its stop time (seconds). */
export const CHIME_NOTES: readonly ChimeNote[] = [
  { frequency: 587.33, start: 0, gain: 0.3, stop: 0.3 },
  { frequency: 880, start: 0.15, gain: 0.3, stop: 0.5 },
  { frequency: 1046.5, start: 0.3, gain: 0.25, stop: 0.7 },
];

const CHIME_CLOSE_MS = 1000;

const REFUSAL_CHECK_MS = 1000;

// Sound the browser refused: before the page is touched after a load, audio stays off however
// often it was unlocked on this device. The header asks for a tap again until one comes.
let refused = false;
// The sound of the alert now running, played again by the tap that ends a refusal.
let runningAlert: (() => void) | null = null;
const refusalListeners = new Set<() => void>();
const TAP_EVENTS = ['pointerup', 'keydown'] as const;

function setRefused(next: boolean): void {
  if (refused === next) return;
  refused = next;
  for (const name of TAP_EVENTS) {
    if (next) window.addEventListener(name, onTapAfterRefusal, true);
    else window.removeEventListener(name, onTapAfterRefusal, true);
  }
  for (const listener of refusalListeners) listener();
}

function onTapAfterRefusal(): void {
  setRefused(false);
  // Inside the tap, so the browser lets this one play.
  runningAlert?.();
}

/** Whether an alert sound or the alarm was refused since the last tap. */
export function isSoundRefused(): boolean {
  return refused;
}

export function subscribeSoundRefused(listener: () => void): () => void {
  refusalListeners.add(listener);
  return () => refusalListeners.delete(listener);
}

/** A play() that failed: only the browser's "not allowed" counts as a refusal. */
export function noteRefusedPlay(error: unknown): void {
  if ((error as { name?: unknown } | null)?.name === 'NotAllowedError') setRefused(true);
}

/** Asks a suspended context to resume; still suspended a second later means refused. */
function watchRefusal(context: AudioContext): void {
  if (context.state !== 'suspended') return;
  try {
    void context.resume().catch(() => undefined);
  } catch {
    // checked below all the same
  }
  setTimeout(() => {
    if (context.state === 'suspended' && !silenced.has(context)) setRefused(true);
  }, REFUSAL_CHECK_MS);
}

const registry = new Set<BaseAudioContext>();
// Contexts that closeAllAudio asked to close: their close may still be on its way, and a
// fetch or decode that ends meanwhile must stay silent.
const silenced = new WeakSet<BaseAudioContext>();
const decoded = new Map<string, AudioBuffer>();

type AudioContextClass = new () => AudioContext;

/** A fresh audio context, or null where the device offers no audio synthesis. */
export function openAudioContext(): AudioContext | null {
  try {
    const scope = globalThis as { AudioContext?: AudioContextClass; webkitAudioContext?: unknown };
    const Context = scope.AudioContext ?? (scope.webkitAudioContext as AudioContextClass);
    return Context ? new Context() : null;
  } catch {
    return null;
  }
}

export function closeQuietly(context: BaseAudioContext): void {
  try {
    void (context as AudioContext).close().catch(() => undefined);
  } catch {
    // already closed
  }
}

function isSilenced(context: BaseAudioContext): boolean {
  return silenced.has(context) || context.state === 'closed';
}

/** Registers a context; it leaves the registry by itself once closed. */
export function trackAudioContext(context: BaseAudioContext): void {
  registry.add(context);
  const onStateChange = () => {
    if (context.state !== 'closed') return;
    registry.delete(context);
    context.removeEventListener('statechange', onStateChange);
  };
  try {
    context.addEventListener('statechange', onStateChange);
  } catch {
    // A context without events leaves at closeAllAudio.
  }
}

/** Closes every registered context at once, ignoring errors. Media elements play on. */
export function closeAllAudio(): void {
  runningAlert = null;
  for (const context of registry) {
    silenced.add(context);
    closeQuietly(context);
  }
  registry.clear();
}

/** How many registered contexts are still open; for tests. */
export function openAudioContextCount(): number {
  return registry.size;
}

/** Test seam: forgets every decoded file. */
export function forgetDecodedSounds(): void {
  decoded.clear();
}

/** The synthesised three-note chime at `volume` (0 to 100). Returns at once. */
export function playChime(volume: number): void {
  const context = openAudioContext();
  if (!context) return;
  try {
    trackAudioContext(context);
    watchRefusal(context);
    const v = volume / 100;
    const t0 = context.currentTime;
    for (const note of CHIME_NOTES) {
      const oscillator = context.createOscillator();
      const gain = context.createGain();
      oscillator.type = 'sine';
      oscillator.frequency.setValueAtTime(note.frequency, t0 + note.start);
      gain.gain.setValueAtTime(note.gain * v, t0 + note.start);
      gain.gain.exponentialRampToValueAtTime(0.01, t0 + note.stop);
      oscillator.connect(gain);
      gain.connect(context.destination);
      oscillator.start(t0 + note.start);
      oscillator.stop(t0 + note.stop);
    }
    setTimeout(() => closeQuietly(context), CHIME_CLOSE_MS);
  } catch {
    closeQuietly(context);
  }
}

function playBuffer(context: AudioContext, buffer: AudioBuffer, volume: number): void {
  try {
    const source = context.createBufferSource();
    const gain = context.createGain();
    source.buffer = buffer;
    gain.gain.value = volume / 100;
    source.connect(gain);
    gain.connect(context.destination);
    source.onended = () => closeQuietly(context);
    source.start();
  } catch {
    closeQuietly(context);
  }
}

function playThroughElement(url: string, volume: number): void {
  try {
    const element = new Audio(url);
    try {
      element.volume = volume / 100;
    } catch {
      // A volume the element does not take plays at its own.
    }
    void Promise.resolve(element.play()).catch(noteRefusedPlay);
  } catch {
    // no media playback either
  }
}

async function fetchAndPlay(context: AudioContext, url: string, volume: number): Promise<void> {
  let buffer: AudioBuffer;
  try {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    buffer = await context.decodeAudioData(await response.arrayBuffer());
    decoded.set(url, buffer);
  } catch {
    // Silenced meanwhile: the order was answered, so no late fallback chime either.
    const answered = isSilenced(context);
    closeQuietly(context);
    if (!answered) playChime(volume);
    return;
  }
  if (!isSilenced(context)) playBuffer(context, buffer, volume);
}

/** A sound file once at `volume`; the chime when it cannot be fetched or decoded. */
export function playSoundFile(url: string, volume: number): void {
  const context = openAudioContext();
  if (!context) {
    playThroughElement(url, volume);
    return;
  }
  trackAudioContext(context);
  watchRefusal(context);
  const cached = decoded.get(url);
  if (cached) playBuffer(context, cached, volume);
  else void fetchAndPlay(context, url, volume);
}

export type OrderSound =
  { kind: 'chime'; volume: number } | { kind: 'file'; url: string; volume: number };

/** Which sound the settings ask for, or null when the store has the sound off. */
export function orderSoundOf(settings: SoundSettings | null | undefined): OrderSound | null {
  const s = settings ?? {};
  if (s.newOrderSoundEnabled === false) return null;
  const volume =
    typeof s.notifVolume === 'number' && Number.isFinite(s.notifVolume)
      ? s.notifVolume
      : DEFAULT_ORDER_SOUND_VOLUME;
  const key = typeof s.notifSound === 'string' ? s.notifSound : 'chime';
  if (key === 'custom') {
    const url = typeof s.notifCustomUrl === 'string' ? s.notifCustomUrl.trim() : '';
    return url ? { kind: 'file', url, volume } : { kind: 'chime', volume };
  }
  if (Object.hasOwn(ALERT_SOUND_FILES, key)) {
    return { kind: 'file', url: ALERT_SOUND_FILES[key as AlertSoundFileKey], volume };
  }
  return { kind: 'chime', volume };
}

/** The order sound of the settings; it first silences every alert still playing. */
export function playOrderSound(settings: SoundSettings | null | undefined): void {
  const sound = orderSoundOf(settings);
  if (!sound) return;
  closeAllAudio();
  runningAlert = () => playOrderSound(settings);
  if (sound.kind === 'file') playSoundFile(sound.url, sound.volume);
  else playChime(sound.volume);
}
