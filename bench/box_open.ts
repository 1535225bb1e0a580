import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Box } from '../src/core/storage/box';
import { crc32 } from '../src/core/storage/crc32';
import { FrameWriter } from '../src/core/storage/frame_codec';
import { NodeFileStore } from '../src/core/storage/node_file_store';

const FRAMES = 10_000;
const RUNS = 21;

export interface BoxOpenResult {
  frames: number;
  fileBytes: number;
  openMs: number;
  floorMs: number;
  ratio: number;
}

/**
 * Opening a box of 10,000 frames against the least any opening must do: read the file and
 * run one CRC-32 pass over it.
 */
export async function benchBoxOpen(): Promise<BoxOpenResult> {
  const dir = await mkdtemp(join(tmpdir(), 'box-open-'));
  try {
    const store = new NodeFileStore(dir);
    await store.ensureDir();
    const bytes = boxFile();
    await store.writeFile('catalog_cache.hive', [bytes]);
    const path = join(dir, 'catalog_cache.hive');

    let sink = 0;
    // Interleaved, so that a busy machine slows both sides alike.
    const [floorMs, openMs] = await medians([
      async () => {
        const b = await readFile(path);
        sink ^= crc32(b);
      },
      async () => {
        const box = await Box.open(store, 'catalog_cache');
        sink ^= box.size;
        await box.close();
      },
    ]);
    if (sink === 0.5) console.log(sink); // keeps the work from being optimised away

    const result = { frames: FRAMES, fileBytes: bytes.length, openMs, floorMs, ratio: openMs / floorMs };
    console.log(
      `box open: ${FRAMES} frames, ${(bytes.length / 1e6).toFixed(2)} MB: open ${openMs.toFixed(2)} ms, ` +
        `read + CRC-32 ${floorMs.toFixed(2)} ms, ratio ${result.ratio.toFixed(2)}; budget ≤ 2: ${result.ratio <= 2 ? 'within budget' : 'OVER BUDGET'}`,
    );
    return result;
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/**
 * The same box damaged: 64 KB of random bytes a third of the way in and one flipped byte in
 * every hundredth frame before them, so that opening has to look for the next frame past each run.
 */
export async function benchDamagedBoxOpen(): Promise<BoxOpenResult> {
  const dir = await mkdtemp(join(tmpdir(), 'box-open-damaged-'));
  try {
    const store = new NodeFileStore(dir);
    await store.ensureDir();
    const sound = boxFile();
    const third = Math.floor(sound.length / 3);
    const noise = new Uint8Array(64_000);
    let seed = 11;
    for (let i = 0; i < noise.length; i++) noise[i] = ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) >> 16) & 0xff;
    const bytes = new Uint8Array(sound.length + noise.length);
    bytes.set(sound.subarray(0, third));
    bytes.set(noise, third);
    bytes.set(sound.subarray(third), third + noise.length);
    for (let at = 0, n = 0; at + 4 <= bytes.length; n++) {
      const len = new DataView(bytes.buffer, at, 4).getUint32(0, true);
      if (len < 10 || at + len > bytes.length) break;
      if (n % 100 === 50) bytes[at + 12] ^= 0x20;
      at += len;
    }
    await store.writeFile('catalog_cache.hive', [bytes]);
    const path = join(dir, 'catalog_cache.hive');

    let sink = 0;
    let unreadable = 0;
    const [floorMs, openMs] = await medians([
      async () => {
        sink ^= crc32(await readFile(path));
      },
      async () => {
        const box = await Box.open(store, 'catalog_cache');
        sink ^= box.size;
        unreadable = box.unreadable.length;
        await box.close();
      },
    ]);
    if (sink === 0.5) console.log(sink);

    const result = { frames: FRAMES, fileBytes: bytes.length, openMs, floorMs, ratio: openMs / floorMs };
    console.log(
      `damaged box open: ${(bytes.length / 1e6).toFixed(2)} MB with ${unreadable} unreadable runs: open ${openMs.toFixed(2)} ms, ` +
        `read + CRC-32 ${floorMs.toFixed(2)} ms, ratio ${result.ratio.toFixed(2)}; budget ≤ 4: ${result.ratio <= 4 ? 'within budget' : 'OVER BUDGET'}`,
    );
    return result;
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** Catalogue-cache-like frames: a few thousand products, many written more than once. */
function boxFile(): Uint8Array {
  const w = new FrameWriter(1 << 20);
  for (let i = 0; i < FRAMES; i++) {
    const id = i % 7 === 0 ? i >> 1 : i;
    const data = {
      id,
      name: `Обои флизелиновые «Лён ${id}»`,
      price: 1_200 + (id % 500),
      unit: 'рулон',
      article: `TM-${String(id).padStart(6, '0')}`,
      pictures: [`/img/p${id}_1.jpg`, `/img/p${id}_2.jpg`],
      in_stock: id % 3 !== 0,
    };
    w.add(`product_${id}`, JSON.stringify({ saved_at: 1_700_000_000_000 + i, data }));
  }
  return w.bytes().slice();
}

async function medians(runs: (() => Promise<void>)[]): Promise<number[]> {
  const times = runs.map(() => [] as number[]);
  for (let i = -3; i < RUNS; i++) {
    for (let r = 0; r < runs.length; r++) {
      const t = performance.now();
      await runs[r]();
      if (i >= 0) times[r].push(performance.now() - t); // the first rounds only warm up
    }
  }
  return times.map((t) => t.sort((a, b) => a - b)[t.length >> 1]);
}
