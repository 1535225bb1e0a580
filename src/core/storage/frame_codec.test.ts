/*
 * Checks the frame layout in both directions: frames are encoded and compared with fixed bytes,
 * then scanned back whole, cut, damaged or mixed with noise. The scan helper runs scanFrames with
 * a visitor that records what it is told, so one result holds both the frames and the unreadable
 * spans. Expected offsets are sums of frame lengths, so changing a sample key or value shifts the
 * numbers in the tests that use it.
 */
import { describe, expect, it } from 'vitest';
import { crc32 } from './crc32';
import { encodeFrame, frameValue, FrameWriter, scanFrames } from './frame_codec';

const hex = (s: string) => Uint8Array.from(s.split(' ').map((b) => parseInt(b, 16)));
const concat = (...parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  // The running total is the write position: the comma expression copies a part, then hands on the
  // offset just past it.
  parts.reduce((at, p) => (out.set(p, at), at + p.length), 0);
  return out;
};

// "theme_mode" = "dark": 4 + 1 + 1 + 10 + 1 + 4 + 4 + 4 bytes, checksum 0xFA342712.
const THEME_DARK = hex('1d 00 00 00 01 0a 74 68 65 6d 65 5f 6d 6f 64 65 04 04 00 00 00 64 61 72 6b 12 27 34 fa');
/**
 * 0x14 is 20 bytes: 4 for the length, 1 key type, 1 key length, 10 of key and 4 of checksum. With
 * no value part, the key ends exactly where the checksum begins, which is how the scan recognises
 * a deletion.
 */
const THEME_DELETED = hex('14 00 00 00 01 0a 74 68 65 6d 65 5f 6d 6f 64 65 47 f6 20 99');

/**
 * Flattens a scan into plain data: each frame becomes key, value, offset and length, with null as
 * the value of a deletion. The value is decoded through frameValue from the reported offset, so
 * these tests cover that function too.
 */
function scan(bytes: Uint8Array) {
  const frames: [string, string | null, number, number][] = [];
  let foreign = 0;
  const result = scanFrames(bytes, {
    frame: (k, offset, length, removed) =>
      frames.push([k, removed ? null : frameValue(bytes, offset, length), offset, length]),
    foreign: () => foreign++,
  });
  return { ...result, frames, foreign };
}

/** A frame with a sound checksum around any body. */
function framed(body: number[]): Uint8Array {
  // The 8 extra bytes are the length field and the checksum. The stated length counts both, and
  // the checksum covers the length field as well as the body, so the length has to be written
  // first. A malformed body thus passes the checksum and reaches the layout checks.
  const b = new Uint8Array(body.length + 8);
  new DataView(b.buffer).setUint32(0, b.length, true);
  b.set(body, 4);
  new DataView(b.buffer).setUint32(b.length - 4, crc32(b, 0, b.length - 4), true);
  return b;
}

describe('encodeFrame', () => {
  it('lays out a text frame byte for byte', () => expect(encodeFrame('theme_mode', 'dark')).toEqual(THEME_DARK));

  it('lays out a deletion frame as length, key and checksum', () =>
    expect(encodeFrame('theme_mode', null)).toEqual(THEME_DELETED));

  it('counts UTF-8 bytes, not characters, for keys and values', () => {
    // The key is nine Cyrillic letters of 2 bytes each, hence 18. The value takes 10 bytes for the
    // quoted word, 7 for digits and spaces and 3 for the rouble sign, hence 20.
    const frame = encodeFrame('избранное', '«Лён» 1 200 ₽');
    expect(frame[5]).toBe(18);
    expect(frame.length).toBe(4 + 1 + 1 + 18 + 1 + 4 + 20 + 4);
    expect(scan(frame).frames).toEqual([['избранное', '«Лён» 1 200 ₽', 0, frame.length]]);
  });

  it('writes a batch into one buffer with each frame at its offset', () => {
    // A capacity of 8 is smaller than any frame here, so the first add already has to grow the
    // buffer, and the long second frame makes it grow again with earlier bytes to carry over.
    const w = new FrameWriter(8);
    const offsets = [w.add('theme_mode', 'dark'), w.add('x'.repeat(255), 'y'.repeat(5000)), w.add('theme_mode', null)];
    const bytes = w.bytes();
    expect(offsets).toEqual([0, 29, 29 + 8 + 2 + 255 + 5 + 5000]);
    expect(bytes.subarray(offsets[2])).toEqual(THEME_DELETED);
    expect(scan(bytes)).toMatchObject({ unreadable: [], end: bytes.length, framesEnd: bytes.length });
  });
});

describe('scanFrames', () => {
  // The second frame is 31 bytes (4 + 1 + 1 + 12 + 1 + 4 + 4 + 4), so the pair ends at 60.
  const two = concat(THEME_DARK, encodeFrame('catalog_grid', 'list'));

  it('reads frames in file order with their offsets', () =>
    expect(scan(concat(two, THEME_DELETED)).frames).toEqual([
      ['theme_mode', 'dark', 0, 29],
      ['catalog_grid', 'list', 29, 31],
      ['theme_mode', null, 60, 20],
    ]));

  // Each case puts unreadable bytes after a sound 29-byte frame. A tail counts as cut when under 4
  // bytes remain or a plausible length points past the end: 50 bytes leave 21 of the 31 stated. A
  // length that fits but fails another check is damaged. The cases built with framed carry a
  // correct checksum, so only the layout check can turn them away.
  it.each([
    { name: 'fewer than 4 bytes left', bytes: concat(THEME_DARK, hex('1d 00')), span: [29, 2, 'cut'] },
    { name: 'a length beyond the end', bytes: two.subarray(0, 50), span: [29, 21, 'cut'] },
    { name: 'a length under 8', bytes: concat(THEME_DARK, hex('07 00 00 00 00 00 00 00')), span: [29, 8, 'damaged'] },
    { name: 'a bad checksum', bytes: concat(THEME_DARK, THEME_DARK.with(22, 0x41)), span: [29, 29, 'damaged'] },
    {
      name: 'a value length that disagrees with the frame',
      bytes: concat(THEME_DARK, framed([1, 1, 0x6b, 4, 9, 0, 0, 0, 0x61])),
      span: [29, 17, 'damaged'],
    },
    {
      name: 'a key running past the frame',
      bytes: concat(THEME_DARK, framed([1, 40, 0x6b])),
      span: [29, 11, 'damaged'],
    },
    { name: 'an unknown key type', bytes: concat(THEME_DARK, framed([7, 1, 0x6b])), span: [29, 11, 'damaged'] },
  ])('tells apart the bytes of $name', ({ bytes, span: [offset, length, kind] }) =>
    expect(scan(bytes)).toMatchObject({
      end: bytes.length,
      framesEnd: 29,
      unreadable: [{ offset, length, kind }],
      frames: [['theme_mode', 'dark', 0, 29]],
    }),
  );

  describe('reads on after bytes it cannot read', () => {
    const grid = encodeFrame('catalog_grid', 'list');
    const seen = encodeFrame('onboarding_seen', '1');
    // The frames start at 0, 29 and 60 and the whole is 91 bytes; the positions below are built on
    // these starts.
    const three = concat(THEME_DARK, grid, seen);
    const keys = (bytes: Uint8Array) => scan(bytes).frames.map(([k]) => k);

    it.each([
      { name: 'a flipped checksum byte of the first frame', at: 28, lost: 'theme_mode' },
      { name: 'a flipped length byte of the middle frame', at: 29, lost: 'catalog_grid' },
      { name: 'a flipped value byte of the middle frame', at: 29 + 27, lost: 'catalog_grid' },
      { name: 'a flipped key byte of the last frame', at: 60 + 7, lost: 'onboarding_seen' },
    ])('$name costs that frame only', ({ at, lost }) => {
      // XOR with 0x10 flips one bit, so the byte is sure to differ from what it was.
      const bytes = three.with(at, three[at] ^ 0x10);
      expect(keys(bytes)).toEqual(['theme_mode', 'catalog_grid', 'onboarding_seen'].filter((k) => k !== lost));
      expect(scan(bytes).unreadable).toHaveLength(1);
      // Even the last frame counts as damaged, not cut: it still states 31 bytes and 31 are there.
      expect(scan(bytes).unreadable[0].kind).toBe('damaged');
    });

    it('keeps the whole frames before a cut and says the file was cut', () => {
      // 45 bytes hold the first frame and 16 bytes of the second, which states 31.
      const half = three.subarray(0, 45);
      expect(scan(half)).toMatchObject({ framesEnd: 29, unreadable: [{ offset: 29, length: 16, kind: 'cut' }] });
    });

    it('finds the frames between runs of random bytes', () => {
      // The fixed seed makes the noise the same on every run, while successive calls carry the
      // sequence on and so give different bytes.
      let seed = 7;
      const noise = (n: number) =>
        Uint8Array.from({ length: n }, () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) >> 16) & 0xff);
      const bytes = concat(noise(40), THEME_DARK, noise(3), grid, noise(100));
      const r = scan(bytes);
      expect(keys(bytes)).toEqual(['theme_mode', 'catalog_grid']);
      // The gaps follow from the lengths: 40 + 29 = 69, then 3 bytes of noise and a 31-byte frame
      // lead to 103.
      expect(r.unreadable.map((s) => [s.offset, s.length])).toEqual([
        [0, 40],
        [69, 3],
        [103, 100],
      ]);
      expect(scan(noise(5000)).frames).toEqual([]);
    });

    it('stops for good at the mark of a failed write, never reading the frames after it', () => {
      // Four ff bytes read as END_MARK, which the scan tests for before it tries a frame. The
      // frame behind the mark is sound, so only the mark keeps it from being read.
      const bytes = concat(THEME_DARK, hex('ff ff ff ff'), grid);
      expect(scan(bytes)).toMatchObject({ end: 29, framesEnd: 29, unreadable: [] });
      expect(keys(bytes)).toEqual(['theme_mode']);
    });
  });

  it('passes over sound frames of kinds this app never writes', () => {
    // Key type 0 is followed by a four-byte key, with no key length byte.
    const intKey = framed([0, 1, 0, 0, 0, 4, 1, 0, 0, 0, 0x61]);
    // A text key with value type 3 instead of 4. The scan reports it as foreign without checking
    // the value's layout.
    const otherValue = framed([1, 1, 0x6b, 3, 0, 0, 0, 0, 0, 0, 0xf0, 0x3f]);
    const r = scan(concat(intKey, otherValue, THEME_DARK));
    expect(r).toMatchObject({ unreadable: [], foreign: 2 });
    expect(r.frames).toEqual([['theme_mode', 'dark', intKey.length + otherValue.length, 29]]);
  });
});
