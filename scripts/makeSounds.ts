// Makes the app's sound files in public/sounds/ from nothing but arithmetic: every tone is
// synthesised here. The WAV is written directly; the MP3s are encoded by LAME (`lame` on the
// PATH, or the binary named by LAME). Run: npx tsx scripts/makeSounds.ts

import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const RATE = 22_050;
const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'sounds');

type Wave = (phase: number) => number;
const sine: Wave = (p) => Math.sin(2 * Math.PI * p);
// A softened square: odd harmonics, fewer than a real square so it is not harsh.
const buzz: Wave = (p) => sine(p) + sine(3 * p) / 3 + sine(5 * p) / 5;

interface Note {
  /** Start and length in seconds. */
  at: number;
  length: number;
  /** Frequency in Hz, or a glide from the first to the second. */
  freq: number | [number, number];
  gain: number;
  wave?: Wave;
  /** Seconds of attack; the rest decays exponentially. */
  attack?: number;
  decay?: number;
}

function render(seconds: number, notes: readonly Note[]): Float32Array {
  const samples = new Float32Array(Math.round(seconds * RATE));
  for (const note of notes) {
    const wave = note.wave ?? sine;
    const [from, to] = typeof note.freq === 'number' ? [note.freq, note.freq] : note.freq;
    const attack = note.attack ?? 0.005;
    const decay = note.decay ?? note.length / 4;
    const start = Math.round(note.at * RATE);
    const count = Math.round(note.length * RATE);
    let phase = 0;
    for (let i = 0; i < count && start + i < samples.length; i++) {
      const t = i / RATE;
      const freq = from + ((to - from) * i) / count;
      phase += freq / RATE;
      const envelope =
        t < attack ? t / attack : Math.exp(-(t - attack) / decay) * Math.min(1, (count - i) / 64);
      samples[start + i]! += note.gain * envelope * wave(phase);
    }
  }
  return samples;
}

function pcm16(samples: Float32Array): Buffer {
  const peak = samples.reduce((max, s) => Math.max(max, Math.abs(s)), 0) || 1;
  const scale = Math.min(1, 0.89 / peak) * 32767;
  const out = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => out.writeInt16LE(Math.round(s * scale), i * 2));
  return out;
}

function wav(pcm: Buffer): Buffer {
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + pcm.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(pcm.length, 40);
  return Buffer.concat([header, pcm]);
}

function mp3(pcm: Buffer): Buffer {
  const lame = process.env.LAME ?? 'lame';
  const args = ['-r', '-s', '22.05', '--bitwidth', '16', '--signed', '--little-endian'];
  args.push('-m', 'm', '-b', '48', '--silent', '--noreplaygain', '-', '-');
  const result = spawnSync(lame, args, { input: pcm, maxBuffer: 16 * 1024 * 1024 });
  if (result.error || result.status !== 0) {
    throw new Error(
      `LAME could not encode (${result.error?.message ?? result.stderr.toString()}); ` +
        'install it (Debian: apt-get install lame) or set LAME to its path',
    );
  }
  return result.stdout;
}

const ring = (at: number): Note[] =>
  // The two-tone ring of a desk phone, warbling at 20 Hz: many short bursts.
  Array.from({ length: 16 }, (_, i) => [
    { at: at + i * 0.05, length: 0.045, freq: 440, gain: 0.5, decay: 1 },
    { at: at + i * 0.05, length: 0.045, freq: 480, gain: 0.5, decay: 1 },
  ]).flat();

const SOUNDS: { file: string; seconds: number; notes: Note[] }[] = [
  {
    // The synthesised chime's three notes, a little longer and rounder.
    file: 'alert-chime.mp3',
    seconds: 1.2,
    notes: [
      { at: 0, length: 0.6, freq: 587.33, gain: 0.3, decay: 0.2 },
      { at: 0.15, length: 0.7, freq: 880, gain: 0.3, decay: 0.22 },
      { at: 0.3, length: 0.85, freq: 1046.5, gain: 0.25, decay: 0.28 },
    ],
  },
  {
    // Two quick bright double beeps.
    file: 'alert-courier.mp3',
    seconds: 1.1,
    notes: [0, 0.14, 0.5, 0.64].map((at, i) => ({
      at,
      length: 0.11,
      freq: i % 2 ? 1318.5 : 987.77,
      gain: 0.35,
      wave: buzz,
      decay: 0.08,
    })),
  },
  {
    // Rising glides that bounce up a little higher each time.
    file: 'alert-bounce.mp3',
    seconds: 1.0,
    notes: [
      { at: 0, length: 0.18, freq: [400, 800], gain: 0.4, decay: 0.1 },
      { at: 0.22, length: 0.18, freq: [500, 1000], gain: 0.4, decay: 0.1 },
      { at: 0.44, length: 0.3, freq: [600, 1200], gain: 0.4, decay: 0.15 },
    ],
  },
  {
    // Two rings and a pause: it loops as the alarm.
    file: 'alert-ringtone.mp3',
    seconds: 2.6,
    notes: [...ring(0), ...ring(1.0)],
  },
  {
    // A soft two-note pop for a chat message.
    file: 'chat-message.wav',
    seconds: 0.3,
    notes: [
      { at: 0, length: 0.12, freq: 880, gain: 0.3, decay: 0.04 },
      { at: 0.09, length: 0.2, freq: 1174.66, gain: 0.3, decay: 0.06 },
    ],
  },
];

mkdirSync(OUT_DIR, { recursive: true });
for (const sound of SOUNDS) {
  const pcm = pcm16(render(sound.seconds, sound.notes));
  const data = sound.file.endsWith('.wav') ? wav(pcm) : mp3(pcm);
  writeFileSync(join(OUT_DIR, sound.file), data);
  console.log(`${sound.file}: ${data.length} bytes`);
}
