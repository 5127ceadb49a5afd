/*
 * Compares the ESC/POS command builders, the styled line writer, the text conversion and the
 * base64 encoder with fixed byte values. The builders are pure functions returning number lists,
 * so the cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  bytesToBase64,
  escposAlign,
  escposBold,
  escposCut,
  escposDrawerPulse,
  escposFeed,
  escposInit,
  escposLine,
  escposSize,
  toAsciiBytes,
} from './escposBytes';

const hex = (bytes: number[]) =>
  bytes.map((b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ');

describe('ESC/POS command bytes', () => {
  // Alignment falls to right for any word but left and center. Size packs both factors into one
  // byte, width in the high half: 2 by 2 gives (2 - 1) * 16 + (2 - 1) = 17, or 11 in hex.
  it.each([
    ['escposInit', escposInit(), '1B 40'],
    ['escposBold on', escposBold(true), '1B 45 01'],
    ['escposBold off', escposBold(false), '1B 45 00'],
    ['escposAlign left', escposAlign('left'), '1B 61 00'],
    ['escposAlign center', escposAlign('center'), '1B 61 01'],
    ['escposAlign right', escposAlign('right'), '1B 61 02'],
    ['escposAlign of anything else', escposAlign('middle'), '1B 61 02'],
    ['escposSize normal', escposSize(1, 1), '1D 21 00'],
    ['escposSize double height', escposSize(1, 2), '1D 21 01'],
    ['escposSize double width', escposSize(2, 1), '1D 21 10'],
    ['escposSize both', escposSize(2, 2), '1D 21 11'],
    ['escposFeed 3', escposFeed(3), '1B 64 03'],
    ['escposCut', escposCut(), '1D 56 41 00'],
    ['escposDrawerPulse', escposDrawerPulse(), '1B 70 00 64 64'],
  ])('%s', (_name, bytes, expected) => {
    expect(hex(bytes)).toBe(expected);
  });
});

describe('escposLine', () => {
  // Styles are switched off after the line feed in the reverse order of switching on, so the next
  // line starts plain. In the second row 16 is double width alone, and the tail resets size, then
  // bold, then alignment.
  it.each([
    ['a plain line', 'AB', undefined, [65, 66, 10]],
    [
      'a bold, centred, double-width line',
      'AB',
      { align: 'center', bold: true, dw: true },
      [27, 97, 1, 27, 69, 1, 29, 33, 16, 65, 66, 10, 29, 33, 0, 27, 69, 0, 27, 97, 0],
    ],
    ['a double-height line', 'A', { dh: true }, [29, 33, 1, 65, 10, 29, 33, 0]],
    ['a right-aligned line', 'A', { align: 'right' }, [27, 97, 2, 65, 10, 27, 97, 0]],
    ['an explicit left, which sends no alignment', 'A', { align: 'left' }, [65, 10]],
    ['an empty line', '', undefined, [10]],
  ] as const)('writes %s', (_name, text, style, expected) => {
    expect(escposLine(text, style)).toEqual(expected);
  });
});

describe('toAsciiBytes', () => {
  // Conversion works per UTF-16 unit, so an emoji stored as a surrogate pair gives two bytes of
  // 63.
  it.each([
    ['ASCII as is', 'Az09 ~', [65, 122, 48, 57, 32, 126]],
    ['accents and currency signs as "?"', 'é€£', [63, 63, 63]],
    ['an emoji as two "?"', '🍕', [63, 63]],
    ['a line feed as byte 10', 'a\nb', [97, 10, 98]],
  ])('turns %s', (_name, text, expected) => {
    expect(toAsciiBytes(text)).toEqual(expected);
  });
});

describe('bytesToBase64', () => {
  // The rows cover each remainder after groups of three: one byte left over pads with two equals
  // signs, two bytes with one, none with nothing.
  it.each([
    [[], ''],
    [[0], 'AA=='],
    [[255, 254], '//4='],
    [[1, 2, 3], 'AQID'],
    [[27, 64, 72, 105, 10, 29, 86, 65, 0], 'G0BIaQodVkEA'],
  ])('encodes %j as standard padded base64', (bytes, expected) => {
    expect(bytesToBase64(bytes)).toBe(expected);
  });

  it('encodes every byte value as the platform does', () => {
    // 256 bytes make 85 full groups and one byte over, so the padded tail is compared with btoa as
    // well.
    const all = Array.from({ length: 256 }, (_, i) => i);
    expect(bytesToBase64(all)).toBe(btoa(String.fromCharCode(...all)));
  });
});
