// A small PNG writer for the stand-in's raster pattern pictures: 8-bit RGB, no filter, one
// zlib stream.
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

/** A width × height RGB picture whose pixel at (x, y) is `at(x, y)` as [r, g, b]. */
export function pngOf(
  width: number,
  height: number,
  at: (x: number, y: number) => readonly [number, number, number],
): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0; // no filter
    for (let x = 0; x < width; x++) raw.set(at(x, y), row + 1 + x * 3);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

type Rgb = readonly [number, number, number];
const two = (a: Rgb, b: Rgb) => (on: boolean) => (on ? a : b);

/** The wallpapers' pattern pictures by name: made once at start, a few kilobytes each. */
export const PATTERN_PICTURES: Readonly<Record<string, () => Buffer>> = {
  // diagonal stripes: the pattern a wallpaper shows; few straight edges
  diagonal: () => pngOf(256, 256, (x, y) => two([196, 160, 122], [238, 228, 212])(Math.floor((x + y) / 16) % 2 === 0)),
  // waves: curvy, few straight edges
  waves: () =>
    pngOf(256, 256, (x, y) =>
      two([120, 146, 170], [232, 236, 240])(Math.floor((y + 14 * Math.sin(x / 18)) / 20) % 2 === 0),
    ),
  // a strong grid: a detail shot of the roll's edge, all straight
  grid: () => pngOf(256, 256, (x, y) => two([90, 90, 90], [240, 240, 240])(x % 32 < 3 || y % 32 < 3)),
  // plain vertical stripes
  stripes: () => pngOf(256, 256, (x) => two([150, 170, 140], [236, 240, 230])(Math.floor(x / 20) % 2 === 0)),
};

const made = new Map<string, Buffer>();

/** The PNG of a pattern picture, or none for a name there is none of. */
export function patternPicture(name: string): Buffer | null {
  // "slow-waves" is "waves" under an address of its own, which a test can slow down
  const make = PATTERN_PICTURES[name.replace(/^slow-/, '')];
  if (!make) return null;
  let png = made.get(name);
  if (!png) made.set(name, (png = make()));
  return png;
}
