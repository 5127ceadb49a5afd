import { vi } from 'vitest';

// A recording stand-in for the browser's audio platform: audio contexts with their nodes,
// media elements and the fetch of sound files. Each test installs a fresh one.

export interface ParamEvent {
  kind: 'set' | 'exp';
  value: number;
  time: number;
}

class FakeParam {
  value = 0;
  readonly events: ParamEvent[] = [];
  setValueAtTime(value: number, time: number) {
    this.events.push({ kind: 'set', value, time });
    this.value = value;
  }
  exponentialRampToValueAtTime(value: number, time: number) {
    this.events.push({ kind: 'exp', value, time });
  }
}

class FakeNode {
  readonly connections: unknown[] = [];
  connect(target: unknown) {
    this.connections.push(target);
    return target;
  }
}

export class FakeOscillator extends FakeNode {
  type = 'sine';
  readonly frequency = new FakeParam();
  startAt: number | null = null;
  stopAt: number | null = null;
  start(at = 0) {
    this.startAt = at;
  }
  stop(at = 0) {
    this.stopAt = at;
  }
}

export class FakeGain extends FakeNode {
  readonly gain = new FakeParam();
}

export class FakeBufferSource extends FakeNode {
  buffer: unknown = null;
  started = false;
  onended: (() => void) | null = null;
  start() {
    this.started = true;
  }
  end() {
    this.onended?.();
  }
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export class FakeAudioContext {
  state: 'running' | 'suspended' | 'closed' = 'running';
  currentTime = 10;
  readonly destination = { name: 'destination' };
  readonly oscillators: FakeOscillator[] = [];
  readonly gains: FakeGain[] = [];
  readonly sources: FakeBufferSource[] = [];
  closeCalls = 0;
  resumeCalls = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly platform: FakeAudioPlatform) {
    platform.contexts.push(this);
    if (platform.autoplayBlocked) this.state = 'suspended';
  }

  createOscillator() {
    const node = new FakeOscillator();
    this.oscillators.push(node);
    return node;
  }
  createGain() {
    const node = new FakeGain();
    this.gains.push(node);
    return node;
  }
  createBufferSource() {
    const node = new FakeBufferSource();
    this.sources.push(node);
    return node;
  }
  decodeAudioData(bytes: ArrayBuffer): Promise<unknown> {
    return this.platform.decode(bytes, this);
  }
  resume(): Promise<void> {
    this.resumeCalls++;
    // As in browsers before the page is touched: the resume waits, the context stays suspended.
    if (this.platform.autoplayBlocked) return new Promise<void>(() => undefined);
    if (this.platform.resumeFails) return Promise.reject(new Error('refused'));
    if (this.state === 'suspended') this.state = 'running';
    return Promise.resolve();
  }
  // As in browsers, the state turns "closed" only once the close has gone through.
  close(): Promise<void> {
    this.closeCalls++;
    if (this.state === 'closed') return Promise.reject(new Error('already closed'));
    return Promise.resolve().then(() => {
      this.state = 'closed';
      for (const listener of [...this.listeners]) listener();
    });
  }
  addEventListener(_name: string, listener: () => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_name: string, listener: () => void) {
    this.listeners.delete(listener);
  }

  /** The frequencies of the notes this context played. */
  get notes(): number[] {
    return this.oscillators.map((o) => o.frequency.events[0]?.value ?? o.frequency.value);
  }
}

export class FakeAudioElement {
  loop = false;
  preload = '';
  muted = false;
  volume = 1;
  currentTime = 0;
  paused = true;
  loadCalls = 0;
  readonly plays: { muted: boolean }[] = [];

  constructor(
    readonly src: string,
    private readonly platform: FakeAudioPlatform,
  ) {
    platform.elements.push(this);
  }

  load() {
    this.loadCalls++;
  }
  play(): Promise<void> {
    this.plays.push({ muted: this.muted });
    // As in browsers, playing starts at once and a refusal pauses it again.
    this.paused = false;
    return this.platform.nextPlay().catch((error: unknown) => {
      this.paused = true;
      throw error;
    });
  }
  pause() {
    this.paused = true;
  }
}

export interface FakeAudioPlatform {
  contexts: FakeAudioContext[];
  elements: FakeAudioElement[];
  fetches: string[];
  /** Answers the next fetch of a sound file; by default every fetch gets some bytes. */
  fetchAnswer: (url: string) => Promise<Response>;
  /** Decodes bytes; by default into a buffer named after their length. */
  decode: (bytes: ArrayBuffer, context: FakeAudioContext) => Promise<unknown>;
  /** Answers a media element's play; by default it starts. */
  nextPlay: () => Promise<void>;
  resumeFails: boolean;
  /** The browser's autoplay rule before any tap: contexts start suspended and stay so. */
  autoplayBlocked: boolean;
  /** Contexts that played the three-note chime. */
  chimes: () => FakeAudioContext[];
}

/** Installs the fake platform on the globals; `withoutSynthesis` leaves out AudioContext. */
export function installFakeAudio(options: { withoutSynthesis?: boolean } = {}): FakeAudioPlatform {
  const platform: FakeAudioPlatform = {
    contexts: [],
    elements: [],
    fetches: [],
    fetchAnswer: () => Promise.resolve(new Response(new Uint8Array([1, 2, 3]))),
    decode: (bytes) => Promise.resolve({ decodedBytes: bytes.byteLength }),
    nextPlay: () => Promise.resolve(),
    resumeFails: false,
    autoplayBlocked: false,
    chimes: () => platform.contexts.filter((c) => c.oscillators.length === 3),
  };
  vi.stubGlobal(
    'AudioContext',
    options.withoutSynthesis
      ? undefined
      : class extends FakeAudioContext {
          constructor() {
            super(platform);
          }
        },
  );
  vi.stubGlobal(
    'Audio',
    class extends FakeAudioElement {
      constructor(src: string) {
        super(src, platform);
      }
    },
  );
  vi.stubGlobal('fetch', (url: string) => {
    platform.fetches.push(String(url));
    return platform.fetchAnswer(String(url));
  });
  return platform;
}
