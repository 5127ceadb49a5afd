/*
 * Checks that the icon files in public/icons are byte for byte what the drawing code yields now,
 * so a change to drawing or encoding needs the files written again. Separate small drawings check
 * corner transparency.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { drawIcon, encodePng, ICONS } from './makeIcons.ts';

describe('the served icons', () => {
  it.each(ICONS)(
    '$file is the drawing at its size, as a PNG',
    ({ file, size, maskable }) => {
      const served = readFileSync(resolve(import.meta.dirname, '..', 'public', 'icons', file));
      expect(served.subarray(1, 4).toString('ascii')).toBe('PNG');
      // Width and height follow the 8-byte signature and the first chunk's length and type.
      expect([served.readUInt32BE(16), served.readUInt32BE(20)]).toEqual([size, size]);
      expect(served.equals(encodePng(size, drawIcon(size, maskable)))).toBe(true);
      // Drawing a 512 px icon pixel by pixel takes seconds on a busy machine.
    },
    60_000,
  );

  it('a maskable icon fills its square; the others leave the corners clear', () => {
    const alphaAt = (pixels: Uint8Array, size: number, x: number, y: number) =>
      pixels[(y * size + x) * 4 + 3];
    expect(alphaAt(drawIcon(64, true), 64, 0, 0)).toBe(255);
    expect(alphaAt(drawIcon(64, false), 64, 0, 0)).toBe(0);
    // The middle of the top edge lies clear of the rounding.
    expect(alphaAt(drawIcon(64, false), 64, 32, 2)).toBe(255);
  });
});
