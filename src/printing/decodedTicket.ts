// Test support, shared with the printer stand-ins: what a printer would do with a job, as text
// lines and commands. Plain TypeScript, no DOM, so Node can import it.

export type DecodedAlign = 'left' | 'center' | 'right';

export interface DecodedText {
  type: 'text';
  text: string;
  align: DecodedAlign;
  bold: boolean;
  dw: boolean;
  dh: boolean;
  /** Text left in the printer's buffer with no line feed after it. */
  unterminated?: true;
}

export type DecodedCommand =
  { type: 'init' } | { type: 'feed'; lines: number } | { type: 'cut' } | { type: 'pulse' };

export type DecodedEntry = DecodedText | DecodedCommand;

export interface PrinterState {
  align: DecodedAlign;
  bold: boolean;
  dw: boolean;
  dh: boolean;
}

export const PLAIN_STATE: Readonly<PrinterState> = {
  align: 'left',
  bold: false,
  dw: false,
  dh: false,
};

export function decodedLine(text: string, state: PrinterState): DecodedText {
  return { type: 'text', text, align: state.align, bold: state.bold, dw: state.dw, dh: state.dh };
}

/**
 * A printer's line buffer: text waits, with the style of its first character, for a line
 * feed; a command prints what is still waiting first, without a line feed.
 */
export class PrintedLines {
  readonly state: PrinterState = { ...PLAIN_STATE };
  private readonly entries: DecodedEntry[] = [];
  private pending = '';
  private pendingState: PrinterState | null = null;

  text(part: string): void {
    if (part !== '' && this.pendingState === null) this.pendingState = { ...this.state };
    this.pending += part;
  }

  lineFeed(): void {
    this.entries.push(decodedLine(this.pending, this.pendingState ?? this.state));
    this.pending = '';
    this.pendingState = null;
  }

  command(command: DecodedCommand): void {
    this.flush();
    this.entries.push(command);
  }

  finish(): DecodedEntry[] {
    this.flush();
    return this.entries;
  }

  private flush(): void {
    if (this.pending === '') return;
    const line = decodedLine(this.pending, this.pendingState ?? this.state);
    this.entries.push({ ...line, unterminated: true });
    this.pending = '';
    this.pendingState = null;
  }
}

export function decodedTextLines(entries: readonly DecodedEntry[]): string[] {
  return entries.flatMap((entry) => (entry.type === 'text' ? [entry.text] : []));
}

function styleCode(entry: DecodedText): string {
  return (
    (entry.align === 'center' ? 'C' : entry.align === 'right' ? 'R' : ' ') +
    (entry.bold ? 'B' : ' ') +
    (entry.dw ? 'W' : ' ') +
    (entry.dh ? 'H' : ' ')
  );
}

/**
 * One row per entry. Text rows are `CBWH|text|`: centred or right, bold, double width, double
 * height, then the text between bars so trailing spaces show. Commands are `~ name`.
 */
export function formatDecodedTicket(entries: readonly DecodedEntry[]): string {
  return entries
    .map((entry) => {
      switch (entry.type) {
        case 'text':
          return `${styleCode(entry)}|${entry.text}|${entry.unterminated ? ' (no LF)' : ''}`;
        case 'feed':
          return `~ feed ${entry.lines}`;
        default:
          return `~ ${entry.type}`;
      }
    })
    .join('\n');
}
