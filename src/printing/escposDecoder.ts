// Test support, shared with the printer stand-ins: reads an ESC/POS byte stream the way a
// printer does, from its own table of the commands the tickets may use. Any other control byte
// or command throws, so a stray command in a ticket cannot go unnoticed.
import {
  PLAIN_STATE,
  PrintedLines,
  type DecodedCommand,
  type DecodedEntry,
  type PrinterState,
} from './decodedTicket';

export class EscposDecodeError extends Error {
  override name = 'EscposDecodeError';
}

export interface EscposCommandSpec {
  name: string;
  /** The command's leading bytes. */
  prefix: readonly number[];
  /** Parameter bytes after the prefix; a function when they depend on the first of them. */
  params: number | ((first: number) => number);
  /** Changes the printer's state, or returns the command as decoded. */
  apply(state: PrinterState, params: readonly number[]): DecodedCommand | void;
}

function justification(n: number): PrinterState['align'] {
  if (n === 0 || n === 48) return 'left';
  if (n === 1 || n === 49) return 'center';
  if (n === 2 || n === 50) return 'right';
  throw new EscposDecodeError(`ESC a ${n} is not a justification`);
}

export const ESCPOS_COMMAND_TABLE: readonly EscposCommandSpec[] = [
  {
    name: 'ESC @ initialise',
    prefix: [0x1b, 0x40],
    params: 0,
    apply: (state) => {
      Object.assign(state, PLAIN_STATE);
      return { type: 'init' };
    },
  },
  {
    name: 'ESC E emphasis',
    prefix: [0x1b, 0x45],
    params: 1,
    apply: (state, [n = 0]) => {
      state.bold = (n & 1) === 1;
    },
  },
  {
    name: 'ESC a justification',
    prefix: [0x1b, 0x61],
    params: 1,
    apply: (state, [n = 0]) => {
      state.align = justification(n);
    },
  },
  {
    name: 'GS ! character size',
    prefix: [0x1d, 0x21],
    params: 1,
    apply: (state, [n = 0]) => {
      state.dw = n >> 4 > 0;
      state.dh = (n & 0x0f) > 0;
    },
  },
  {
    name: 'ESC d print and feed n lines',
    prefix: [0x1b, 0x64],
    params: 1,
    apply: (_state, [n = 0]) => ({ type: 'feed', lines: n }),
  },
  {
    name: 'GS V cut',
    prefix: [0x1d, 0x56],
    // Functions A (m = 0, 1, 48, 49) take no feed amount; B, C and D (m = 65, 66, 97, 98, 103,
    // 104) take one.
    params: (m) => (m === 0 || m === 1 || m === 48 || m === 49 ? 1 : 2),
    apply: () => ({ type: 'cut' }),
  },
  {
    name: 'ESC p drawer pulse',
    prefix: [0x1b, 0x70],
    params: 3,
    apply: () => ({ type: 'pulse' }),
  },
];

function hex(bytes: ArrayLike<number>, from: number, count: number): string {
  const out: string[] = [];
  for (let i = from; i < Math.min(bytes.length, from + count); i++) {
    out.push((bytes[i] ?? 0).toString(16).toUpperCase().padStart(2, '0'));
  }
  return out.join(' ');
}

function matchCommand(bytes: ArrayLike<number>, at: number): EscposCommandSpec | undefined {
  return ESCPOS_COMMAND_TABLE.find((spec) =>
    spec.prefix.every((value, i) => bytes[at + i] === value),
  );
}

/** Decodes a byte stream into printed lines and commands. */
export function decodeEscpos(bytes: ArrayLike<number>): DecodedEntry[] {
  const printer = new PrintedLines();

  let at = 0;
  while (at < bytes.length) {
    const value = bytes[at] ?? 0;
    if (!Number.isInteger(value) || value < 0 || value > 255) {
      throw new EscposDecodeError(`Value ${value} at ${at} is not a byte`);
    }
    if (value === 0x0a) {
      printer.lineFeed();
      at += 1;
    } else if (value >= 0x20 && value !== 0x7f) {
      printer.text(value < 0x80 ? String.fromCharCode(value) : '\uFFFD');
      at += 1;
    } else {
      const spec = matchCommand(bytes, at);
      if (spec === undefined) {
        throw new EscposDecodeError(`Unknown control ${hex(bytes, at, 3)} at ${at}`);
      }
      const first = at + spec.prefix.length;
      const count = typeof spec.params === 'number' ? spec.params : spec.params(bytes[first] ?? 0);
      if (first + count > bytes.length) {
        throw new EscposDecodeError(`${spec.name} cut short at ${at}`);
      }
      const params: number[] = [];
      for (let i = 0; i < count; i++) params.push(bytes[first + i] ?? 0);
      const command = spec.apply(printer.state, params);
      if (command) printer.command(command);
      at = first + count;
    }
  }
  return printer.finish();
}
