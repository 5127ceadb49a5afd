// Draws the app's served PNG icons (public/icons/) from shapes: the brand's default colour
// as a rounded tile with a white "M". `npm run icons` writes them again.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { deflateSync } from 'node:zlib';

const OUT_DIR = resolve(import.meta.dirname, '..', 'public', 'icons');
const TILE: Rgb = [0xc4, 0x53, 0x2a];
const GLYPH: Rgb = [0xff, 0xff, 0xff];
// Samples per pixel along each axis: smooth edges without a rasteriser.
const SAMPLES = 4;

type Rgb = [number, number, number];
type Point = [number, number];

// The letter in a unit box, y down.
const LETTER_M: Point[] = [
  [0, 1],
  [0, 0],
  [0.22, 0],
  [0.5, 0.46],
  [0.78, 0],
  [1, 0],
  [1, 1],
  [0.79, 1],
  [0.79, 0.37],
  [0.5, 0.8],
  [0.21, 0.37],
  [0.21, 1],
];

/**
 * Even-odd test: counts the edges crossed by a ray going right, an odd count meaning inside. In
 * the M, (0.1, 0.5) crosses five, so it is in the left stem. Comparing yi and yj with the same
 * strict test skips horizontal edges, so the division never meets zero.
 */
function inside(polygon: Point[], x: number, y: number): boolean {
  let hit = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [xi, yi] = polygon[i]!;
    const [xj, yj] = polygon[j]!;
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
  }
  return hit;
}

/**
 * Clamps the point to the inner square and measures the distance to it, so only corners are
 * rounded. With radius 0.22, (0.01, 0.01) is 0.21 off on both axes: 0.0882 exceeds 0.0484, so it
 * is outside. Radius 0 accepts the whole unit square.
 */
function inRoundedSquare(x: number, y: number, radius: number): boolean {
  const cx = Math.min(Math.max(x, radius), 1 - radius);
  const cy = Math.min(Math.max(y, radius), 1 - radius);
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
}

/** RGBA pixels of the icon; a maskable icon fills its square and keeps the letter in the safe zone. */
export function drawIcon(size: number, maskable: boolean): Uint8Array {
  // Lengths are fractions of the icon's side, so one drawing serves every size.
  const radius = maskable ? 0 : 0.22;
  const glyphWidth = maskable ? 0.4 : 0.5;
  const glyphHeight = glyphWidth * 0.9;
  const left = (1 - glyphWidth) / 2;
  const top = (1 - glyphHeight) / 2;
  const pixels = new Uint8Array(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let tile = 0;
      let glyph = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          // The added 0.5 puts each sample at the centre of its sub-cell.
          const x = (px + (sx + 0.5) / SAMPLES) / size;
          const y = (py + (sy + 0.5) / SAMPLES) / size;
          if (!inRoundedSquare(x, y, radius)) continue;
          tile++;
          if (inside(LETTER_M, (x - left) / glyphWidth, (y - top) / glyphHeight)) glyph++;
        }
      }
      const at = (py * size + px) * 4;
      // Colour is mixed from covered samples only, and alpha alone carries the tile's edge. With 8
      // of 16 samples on the tile and none on the letter, the pixel keeps the pure tile colour at
      // alpha 128.
      const share = tile ? glyph / tile : 0;
      for (let c = 0; c < 3; c++)
        pixels[at + c] = Math.round(TILE[c]! * (1 - share) + GLYPH[c]! * share);
      pixels[at + 3] = Math.round((255 * tile) / SAMPLES ** 2);
    }
  }
  return pixels;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The final unsigned shift matters: writeUInt32BE refuses negative numbers.
 */
function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data but not the length.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit RGBA PNG of square `pixels`. */
export function encodePng(size: number, pixels: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Bit depth 8, colour type 6 (RGBA), then default compression and filtering, no interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  // Each row is led by a filter byte, 0 for unfiltered: at size 192 a row takes 769 bytes.
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    rows[y * (size * 4 + 1)] = 0;
    rows.set(pixels.subarray(y * size * 4, (y + 1) * size * 4), y * (size * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', new Uint8Array()),
  ]);
}

/**
 * Both the writer below and the test go through this list.
 */
export const ICONS = [
  { file: 'icon-192.png', size: 192, maskable: false },
  { file: 'icon-512.png', size: 512, maskable: false },
  { file: 'icon-512-maskable.png', size: 512, maskable: true },
] as const;

// Importing the module writes nothing; only running it directly does.
if (import.meta.url === `file://${process.argv[1]}`) {
  mkdirSync(OUT_DIR, { recursive: true });
  for (const { file, size, maskable } of ICONS) {
    writeFileSync(join(OUT_DIR, file), encodePng(size, drawIcon(size, maskable)));
    console.log(`public/icons/${file}`);
  }
}
