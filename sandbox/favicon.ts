// The icon the sandbox answers /favicon.ico with when the build brings none: a 32×32 tile in
// the brand colour, as an ICO holding one 32-bit bitmap.

const SIZE = 32;
const RADIUS = 6;
const COLOUR = { r: 0xc4, g: 0x53, b: 0x2a };

function insideTile(x: number, y: number): boolean {
  const cx = Math.min(Math.max(x + 0.5, RADIUS), SIZE - RADIUS);
  const cy = Math.min(Math.max(y + 0.5, RADIUS), SIZE - RADIUS);
  return (x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= RADIUS ** 2;
}

export function faviconIco(): Buffer {
  const pixels = SIZE * SIZE * 4;
  const mask = SIZE * (SIZE / 8); // one bit a pixel; 32 bits make whole 4-byte rows
  const image = 40 + pixels + mask;
  const ico = Buffer.alloc(6 + 16 + image);
  ico.writeUInt16LE(1, 2); // type: icon
  ico.writeUInt16LE(1, 4); // one image
  ico.writeUInt8(SIZE, 6);
  ico.writeUInt8(SIZE, 7);
  ico.writeUInt16LE(1, 10); // colour planes
  ico.writeUInt16LE(32, 12); // bits per pixel
  ico.writeUInt32LE(image, 14);
  ico.writeUInt32LE(22, 18); // where the image starts

  const header = 22;
  ico.writeUInt32LE(40, header);
  ico.writeInt32LE(SIZE, header + 4);
  ico.writeInt32LE(SIZE * 2, header + 8); // the height counts the mask too
  ico.writeUInt16LE(1, header + 12);
  ico.writeUInt16LE(32, header + 14);
  ico.writeUInt32LE(pixels + mask, header + 20);

  // Rows run bottom-up, pixels as blue, green, red, alpha.
  for (let row = 0; row < SIZE; row++) {
    for (let x = 0; x < SIZE; x++) {
      const at = header + 40 + (row * SIZE + x) * 4;
      if (!insideTile(x, SIZE - 1 - row)) continue;
      ico[at] = COLOUR.b;
      ico[at + 1] = COLOUR.g;
      ico[at + 2] = COLOUR.r;
      ico[at + 3] = 0xff;
    }
  }
  // The mask stays all zero: the alpha channel already says what shows.
  return ico;
}
