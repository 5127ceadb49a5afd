// ESC/POS command bytes. A ticket is one list of byte values, commands and lines in order.

export const ESC = 0x1b;
export const GS = 0x1d;
export const LF = 0x0a;

export type EscposAlign = 'left' | 'center' | 'right';

/** The style of one line in its ESC/POS form. */
export interface EscposLineStyle {
  align?: EscposAlign;
  bold?: boolean;
  dw?: boolean;
  dh?: boolean;
}

function byte(value: number): number {
  return Math.min(255, Math.max(0, Math.trunc(value) || 0));
}

function sizeFactor(value: number): number {
  return Math.min(8, Math.max(1, Math.trunc(value) || 1));
}

export function escposInit(): number[] {
  return [ESC, 0x40];
}

export function escposBold(on: boolean): number[] {
  return [ESC, 0x45, on ? 1 : 0];
}

export function escposAlign(align: string): number[] {
  return [ESC, 0x61, align === 'left' ? 0 : align === 'center' ? 1 : 2];
}

/** GS ! n; the factors are character multiples, 1 for normal and 2 for double. */
export function escposSize(width: number, height: number): number[] {
  return [GS, 0x21, (sizeFactor(width) - 1) * 16 + (sizeFactor(height) - 1)];
}

export function escposFeed(lines: number): number[] {
  return [ESC, 0x64, byte(lines)];
}

export function escposCut(): number[] {
  return [GS, 0x56, 0x41, 0];
}

export function escposDrawerPulse(): number[] {
  return [ESC, 0x70, 0, 100, 100];
}

/** One byte per UTF-16 unit: ASCII as is, anything else "?", since no code page is selected. */
export function toAsciiBytes(text: string): number[] {
  const out = new Array<number>(text.length);
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    out[i] = code < 128 ? code : 63;
  }
  return out;
}

/** Appends a styled line to `out`; the line leaves the printer in the plain style. */
export function pushEscposLine(out: number[], text: string, style?: EscposLineStyle): void {
  const align = style?.align ?? 'left';
  const bold = style?.bold === true;
  const sized = style?.dw === true || style?.dh === true;
  if (align !== 'left') out.push(ESC, 0x61, align === 'center' ? 1 : 2);
  if (bold) out.push(ESC, 0x45, 1);
  if (sized) out.push(GS, 0x21, (style?.dw ? 16 : 0) + (style?.dh ? 1 : 0));
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    out.push(code < 128 ? code : 63);
  }
  out.push(LF);
  if (sized) out.push(GS, 0x21, 0);
  if (bold) out.push(ESC, 0x45, 0);
  if (align !== 'left') out.push(ESC, 0x61, 0);
}

export function escposLine(text: string, style?: EscposLineStyle): number[] {
  const out: number[] = [];
  pushEscposLine(out, text, style);
  return out;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function bytesToBase64(bytes: ArrayLike<number>): string {
  const at = (i: number) => (bytes[i] ?? 0) & 255;
  const digit = (n: number) => BASE64.charAt(n & 63);
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (at(i) << 16) | (at(i + 1) << 8) | at(i + 2);
    out += digit(n >> 18) + digit(n >> 12) + digit(n >> 6) + digit(n);
  }
  const rest = bytes.length - i;
  if (rest > 0) {
    const n = (at(i) << 16) | (rest === 2 ? at(i + 1) << 8 : 0);
    out += digit(n >> 18) + digit(n >> 12) + (rest === 2 ? digit(n >> 6) : '=') + '=';
  }
  return out;
}
