// Drives a box over the Origin Private File System for the browser tests.
import { Box } from '../src/core/storage/box';
import { encodeFrame } from '../src/core/storage/frame_codec';
import { OpfsFileStore } from '../src/core/storage/opfs_file_store';

const store = new OpfsFileStore('harness_boxes');
const boxes = new Map<string, Box>();

async function open(name: string): Promise<Box> {
  let box = boxes.get(name);
  if (!box) {
    box = await Box.open(store, name);
    boxes.set(name, box);
  }
  return box;
}

async function close(name: string): Promise<void> {
  await boxes.get(name)?.close();
  boxes.delete(name);
}

const harness = {
  /** Opens the box; resolves to the error's name when that fails. */
  async open(name: string): Promise<string> {
    try {
      await open(name);
      return 'ok';
    } catch (e) {
      return (e as Error).name;
    }
  },
  async put(name: string, key: string, value: string): Promise<void> {
    await (await open(name)).put(key, value);
  },
  async putMany(name: string, key: string, values: string[]): Promise<void> {
    const box = await open(name);
    await Promise.all(values.map((v) => box.put(key, v)));
    await box.whenIdle();
  },
  async get(name: string, key: string): Promise<string | null> {
    return (await open(name)).get(key) ?? null;
  },
  async entries(name: string): Promise<[string, string][]> {
    return [...(await open(name)).toMap()];
  },
  async reopen(name: string): Promise<void> {
    await close(name);
    await open(name);
  },
  /** The box's data file as it is on disk. */
  async fileBytes(name: string): Promise<number[]> {
    return [...(await store.readAll(Box.dataFile(name)))];
  },
  /** The unreadable bytes kept beside the box, one array per keeping; empty when none were. */
  async unreadableBytes(name: string): Promise<number[][]> {
    const kept: number[][] = [];
    for (let n = 1; await store.exists(Box.unreadableFile(name, n)); n++)
      kept.push([...(await store.readAll(Box.unreadableFile(name, n)))]);
    return kept;
  },
  /** What opening the box could not read. */
  async unreadable(name: string): Promise<{ offset: number; length: number; kind: string }[]> {
    return [...(await open(name)).unreadable];
  },
  /** Appends raw bytes to the closed box's data file, as a killed write would leave them. */
  async appendRawBytes(name: string, bytes: number[]): Promise<void> {
    await close(name);
    const file = Box.dataFile(name);
    const size = (await store.readAll(file)).length;
    await store.writeAt(file, size, Uint8Array.from(bytes));
  },
  frame(key: string, value: string | null): number[] {
    return [...encodeFrame(key, value)];
  },
};

export type BoxHarness = typeof harness;

declare global {
  interface Window {
    boxHarness: BoxHarness;
  }
}

window.boxHarness = harness;
document.getElementById('status')!.textContent = 'Готово';
