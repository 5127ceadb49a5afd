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
