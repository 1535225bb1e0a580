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
