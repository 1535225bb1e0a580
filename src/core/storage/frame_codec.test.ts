import { describe, expect, it } from 'vitest';
import { crc32 } from './crc32';
import { encodeFrame, frameValue, FrameWriter, scanFrames } from './frame_codec';

const hex = (s: string) => Uint8Array.from(s.split(' ').map((b) => parseInt(b, 16)));
const concat = (...parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  parts.reduce((at, p) => (out.set(p, at), at + p.length), 0);
  return out;
};

// "theme_mode" = "dark": 4 + 1 + 1 + 10 + 1 + 4 + 4 + 4 bytes, checksum 0xFA342712.
const THEME_DARK = hex('1d 00 00 00 01 0a 74 68 65 6d 65 5f 6d 6f 64 65 04 04 00 00 00 64 61 72 6b 12 27 34 fa');
const THEME_DELETED = hex('14 00 00 00 01 0a 74 68 65 6d 65 5f 6d 6f 64 65 47 f6 20 99');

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
    const frame = encodeFrame('избранное', '«Лён» 1 200 ₽');
    expect(frame[5]).toBe(18);
    expect(frame.length).toBe(4 + 1 + 1 + 18 + 1 + 4 + 20 + 4);
    expect(scan(frame).frames).toEqual([['избранное', '«Лён» 1 200 ₽', 0, frame.length]]);
  });

  it('writes a batch into one buffer with each frame at its offset', () => {
    const w = new FrameWriter(8);
    const offsets = [w.add('theme_mode', 'dark'), w.add('x'.repeat(255), 'y'.repeat(5000)), w.add('theme_mode', null)];
    const bytes = w.bytes();
    expect(offsets).toEqual([0, 29, 29 + 8 + 2 + 255 + 5 + 5000]);
    expect(bytes.subarray(offsets[2])).toEqual(THEME_DELETED);
    expect(scan(bytes)).toMatchObject({ stop: 'end', end: bytes.length });
  });
});

describe('scanFrames', () => {
  const two = concat(THEME_DARK, encodeFrame('catalog_grid', 'list'));

  it('reads frames in file order with their offsets', () =>
    expect(scan(concat(two, THEME_DELETED)).frames).toEqual([
      ['theme_mode', 'dark', 0, 29],
      ['catalog_grid', 'list', 29, 31],
      ['theme_mode', null, 60, 20],
    ]));

  it.each([
    { name: 'fewer than 4 bytes left', bytes: concat(THEME_DARK, hex('1d 00')), end: 29, stop: 'truncated' },
    { name: 'a length beyond the end', bytes: two.subarray(0, 50), end: 29, stop: 'truncated' },
    { name: 'a length under 8', bytes: concat(THEME_DARK, hex('07 00 00 00 00 00 00 00')), end: 29, stop: 'truncated' },
    { name: 'a bad checksum', bytes: concat(THEME_DARK, THEME_DARK.with(22, 0x41)), end: 29, stop: 'damaged' },
    { name: 'a bad first checksum', bytes: THEME_DARK.with(28, 0), end: 0, stop: 'damaged' },
    {
      name: 'a value length that disagrees with the frame',
      bytes: framed([1, 1, 0x6b, 4, 9, 0, 0, 0, 0x61]),
      end: 0,
      stop: 'damaged',
    },
    { name: 'a key running past the frame', bytes: framed([1, 40, 0x6b]), end: 0, stop: 'damaged' },
    { name: 'an unknown key type', bytes: framed([7, 1, 0x6b]), end: 0, stop: 'damaged' },
  ])('stops at $name', ({ bytes, end, stop }) => expect(scan(bytes)).toMatchObject({ end, stop }));

  it('passes over sound frames of kinds this app never writes', () => {
    const intKey = framed([0, 1, 0, 0, 0, 4, 1, 0, 0, 0, 0x61]);
    const otherValue = framed([1, 1, 0x6b, 3, 0, 0, 0, 0, 0, 0, 0xf0, 0x3f]);
    const r = scan(concat(intKey, otherValue, THEME_DARK));
    expect(r).toMatchObject({ stop: 'end', foreign: 2 });
    expect(r.frames).toEqual([['theme_mode', 'dark', intKey.length + otherValue.length, 29]]);
  });
});
