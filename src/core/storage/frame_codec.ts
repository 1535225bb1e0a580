import { crc32 } from './crc32';

const KEY_INT = 0;
const KEY_TEXT = 1;
const VALUE_TEXT = 4;
/** Length field plus checksum. */
const FRAME_OVERHEAD = 8;
export const MAX_KEY_BYTES = 255;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export type FrameStop =
  /** Every byte decoded. */
  | 'end'
  /** Fewer than 4 bytes left, or a stated length under 8 or beyond the end. */
  | 'truncated'
  /** A frame within the bytes whose checksum or layout is wrong. */
  | 'damaged';

/** Receives the frames of a scan in file order. */
export interface FrameVisitor {
  /**
   * A text key set to a text value, or removed when `removed`. The value is left in the
   * bytes, for `frameValue` to decode when it is first needed.
   */
  frame(key: string, offset: number, length: number, removed: boolean): void;
  /** A sound frame this app never writes (integer key, other value type). */
  foreign(offset: number, length: number): void;
}

export interface ScanResult {
  /** Where decoding stopped: the file length, or the offset of the first bad frame. */
  readonly end: number;
  readonly stop: FrameStop;
}

export function keyByteLength(key: string): number {
  // Short ASCII keys (nearly all of ours) need no encoding pass.
  if (key.length <= MAX_KEY_BYTES && isAscii(key)) return key.length;
  return encoder.encode(key).length;
}

function isAscii(s: string): boolean {
  for (let i = 0; i < s.length; i++) if (s.charCodeAt(i) > 0x7f) return false;
  return true;
}

/**
 * Appends frames to one growing buffer, so that a batch reaches the file in a single write.
 * Keys must already be checked against MAX_KEY_BYTES.
 */
export class FrameWriter {
  private buf: Uint8Array;
  private size = 0;

  constructor(capacity = 256) {
    this.buf = new Uint8Array(capacity);
  }

  get length(): number {
    return this.size;
  }

  /** Adds a value frame, or a deletion frame when `value` is null; returns its offset. */
  add(key: string, value: string | null): number {
    const start = this.size;
    // Worst case: every UTF-16 unit takes 3 bytes.
    this.reserve(FRAME_OVERHEAD + 2 + key.length * 3 + (value === null ? 0 : 5 + value.length * 3));
    const b = this.buf;
    let p = start + 4;
    b[p++] = KEY_TEXT;
    const keyBytes = encoder.encodeInto(key, b.subarray(p + 1)).written;
    if (keyBytes > MAX_KEY_BYTES) throw new RangeError(`key of ${keyBytes} bytes`);
    b[p] = keyBytes;
    p += 1 + keyBytes;
    if (value !== null) {
      b[p] = VALUE_TEXT;
      const valueBytes = encoder.encodeInto(value, b.subarray(p + 5)).written;
      writeU32(b, p + 1, valueBytes);
      p += 5 + valueBytes;
    }
    writeU32(b, start, p + 4 - start);
    writeU32(b, p, crc32(b, start, p));
    this.size = p + 4;
    return start;
  }

  /** The frames written so far (a view; the writer must not be reused afterwards). */
  bytes(): Uint8Array {
    return this.buf.subarray(0, this.size);
  }

  private reserve(extra: number): void {
    const need = this.size + extra;
    if (need <= this.buf.length) return;
    const next = new Uint8Array(Math.max(need, this.buf.length * 2));
    next.set(this.buf.subarray(0, this.size));
    this.buf = next;
  }
}

/** One frame on its own: a value frame, or a deletion frame when `value` is null. */
export function encodeFrame(key: string, value: string | null): Uint8Array {
  const w = new FrameWriter();
  w.add(key, value);
  return w.bytes().slice();
}

/** Decodes frames from the start until the end or the first frame that cannot be read. */
export function scanFrames(bytes: Uint8Array, visitor: FrameVisitor): ScanResult {
  const size = bytes.length;
  let p = 0;
  while (p < size) {
    if (size - p < 4) return { end: p, stop: 'truncated' };
    const len = readU32(bytes, p);
    if (len < FRAME_OVERHEAD || len > size - p) return { end: p, stop: 'truncated' };
    const last = p + len - 4; // the checksum's offset
    if (crc32(bytes, p, last) !== readU32(bytes, last)) return { end: p, stop: 'damaged' };
    if (!visitFrame(bytes, p, last, len, visitor)) return { end: p, stop: 'damaged' };
    p += len;
  }
  return { end: p, stop: 'end' };
}

/** Reads the body of a frame with a sound checksum; false when its layout does not add up. */
function visitFrame(b: Uint8Array, start: number, last: number, len: number, visitor: FrameVisitor): boolean {
  let p = start + 4;
  if (p >= last) return false;
  const keyType = b[p++];
  if (keyType === KEY_INT) {
    if (p + 4 > last) return false;
    visitor.foreign(start, len);
    return true;
  }
  if (keyType !== KEY_TEXT || p >= last) return false;
  const keyLen = b[p++];
  const keyEnd = p + keyLen;
  if (keyEnd > last) return false;
  if (keyEnd === last) {
    visitor.frame(decodeKey(b, p, keyEnd), start, len, true);
    return true;
  }
  if (b[keyEnd] !== VALUE_TEXT) {
    visitor.foreign(start, len);
    return true;
  }
  if (keyEnd + 5 > last || keyEnd + 5 + readU32(b, keyEnd + 1) !== last) return false;
  visitor.frame(decodeKey(b, p, keyEnd), start, len, false);
  return true;
}

/** The value of a text frame that `scanFrames` reported at `offset`. */
export function frameValue(bytes: Uint8Array, offset: number, length: number): string {
  const valueStart = offset + 6 + bytes[offset + 5] + 5;
  return decoder.decode(bytes.subarray(valueStart, offset + length - 4));
}

/** The stated length of the frame at `offset`, when at least 4 bytes are there. */
export function statedLength(bytes: Uint8Array, offset: number): number | undefined {
  return bytes.length - offset >= 4 ? readU32(bytes, offset) : undefined;
}

// One reusable array per key length: resizing a single array costs more than the copy.
const keyChars: number[][] = Array.from({ length: MAX_KEY_BYTES + 1 }, (_, n) => new Array<number>(n).fill(0));

function decodeKey(b: Uint8Array, start: number, end: number): string {
  // Keys are short and nearly always ASCII: one fromCharCode call beats the decoder's overhead.
  const chars = keyChars[end - start];
  for (let i = 0; i < chars.length; i++) {
    const c = b[start + i];
    if (c > 0x7f) return decoder.decode(b.subarray(start, end));
    chars[i] = c;
  }
  return String.fromCharCode.apply(null, chars);
}

function readU32(b: Uint8Array, p: number): number {
  return (b[p] | (b[p + 1] << 8) | (b[p + 2] << 16) | (b[p + 3] << 24)) >>> 0;
}

function writeU32(b: Uint8Array, p: number, v: number): void {
  b[p] = v;
  b[p + 1] = v >>> 8;
  b[p + 2] = v >>> 16;
  b[p + 3] = v >>> 24;
}
