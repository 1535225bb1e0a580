import { crc32 } from './crc32';

const KEY_INT = 0;
const KEY_TEXT = 1;
const VALUE_TEXT = 4;
/** Length field plus checksum. */
const FRAME_OVERHEAD = 8;
export const MAX_KEY_BYTES = 255;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * The length field of the mark a failed write leaves when it cannot be cut off the file: no
 * frame is this long, and what follows it is never read back.
 */
export const END_MARK = 0xffffffff;

export type UnreadableKind =
  /** Bytes no frame can be read from, with frames read on after them. */
  | 'damaged'
  /** The file ends inside a frame (a file cut short, or a write the process did not finish). */
  | 'cut';

/** A run of bytes between readable frames (or after the last one) that no frame could be read from. */
export interface UnreadableSpan {
  readonly offset: number;
  readonly length: number;
  readonly kind: UnreadableKind;
}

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
  /** Where the bytes to read end: the file length, or the offset of an end mark. */
  readonly end: number;
  /** The end of the last readable frame; 0 when none could be read. */
  readonly framesEnd: number;
  /** In file order; empty when every byte up to `end` was read. */
  readonly unreadable: readonly UnreadableSpan[];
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

/**
 * Decodes frames from the start to the end (or an end mark). Past bytes that cannot be read it
 * looks for the next offset where a sound frame starts and reads on from there, so that one
 * damaged frame costs only itself; a false start would need a matching CRC-32 by chance.
 */
export function scanFrames(bytes: Uint8Array, visitor: FrameVisitor): ScanResult {
  const size = bytes.length;
  const unreadable: UnreadableSpan[] = [];
  let framesEnd = 0;
  let p = 0;
  while (p < size) {
    if (size - p >= 4 && readU32(bytes, p) === END_MARK) return { end: p, framesEnd, unreadable };
    const len = soundFrameLength(bytes, p);
    if (len > 0) {
      visitFrame(bytes, p, p + len - 4, len, visitor);
      p += len;
      framesEnd = p;
      continue;
    }
    let next = p + 1;
    while (next < size && soundFrameLength(bytes, next) === 0) next++;
    const cut = next === size && startsCutFrame(bytes, p);
    unreadable.push({ offset: p, length: next - p, kind: cut ? 'cut' : 'damaged' });
    p = next;
  }
  return { end: size, framesEnd, unreadable };
}

/** The bytes from `p` to the end look like the start of a frame that the file ends inside of. */
function startsCutFrame(b: Uint8Array, p: number): boolean {
  const left = b.length - p;
  if (left < 4) return true;
  const len = readU32(b, p);
  return len > left && len >= FRAME_OVERHEAD + 2 && (left < 5 || b[p + 4] <= KEY_TEXT);
}

/** The length of a readable frame at `p`, or 0 when none starts there. */
function soundFrameLength(b: Uint8Array, p: number): number {
  if (b.length - p < 4) return 0;
  const len = readU32(b, p);
  // the key type is checked first: it turns away nearly every wrong offset before the checksum
  if (len < FRAME_OVERHEAD + 2 || len > b.length - p || b[p + 4] > KEY_TEXT) return 0;
  const last = p + len - 4; // the checksum's offset
  if (crc32(b, p, last) !== readU32(b, last)) return 0;
  return visitFrame(b, p, last, len, null) ? len : 0;
}

/**
 * Reads the body of a frame with a sound checksum, telling the visitor when there is one;
 * false when its layout does not add up.
 */
function visitFrame(b: Uint8Array, start: number, last: number, len: number, visitor: FrameVisitor | null): boolean {
  let p = start + 4;
  if (p >= last) return false;
  const keyType = b[p++];
  if (keyType === KEY_INT) {
    if (p + 4 > last) return false;
    visitor?.foreign(start, len);
    return true;
  }
  if (keyType !== KEY_TEXT || p >= last) return false;
  const keyLen = b[p++];
  const keyEnd = p + keyLen;
  if (keyEnd > last) return false;
  if (keyEnd === last) {
    visitor?.frame(decodeKey(b, p, keyEnd), start, len, true);
    return true;
  }
  if (b[keyEnd] !== VALUE_TEXT) {
    visitor?.foreign(start, len);
    return true;
  }
  if (keyEnd + 5 > last || keyEnd + 5 + readU32(b, keyEnd + 1) !== last) return false;
  visitor?.frame(decodeKey(b, p, keyEnd), start, len, false);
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
