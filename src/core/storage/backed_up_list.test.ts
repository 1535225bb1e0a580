/*
 * Checks that a list stored as JSON text gives back what it can read and loses nothing silently.
 * Seeded text or a damaged file goes through `Box.open` into a small number list, whose reads set
 * `readSkipped` and decide whether the next write first makes a backup. The read must therefore
 * come before the write.
 */
import { describe, expect, it } from 'vitest';
import { BackedUpList, type ListPrefs } from './backed_up_list';
import { Box } from './box';
import { encodeFrame } from './frame_codec';
import { MemoryFileStore } from './memory_file_store';

class Numbers extends BackedUpList<number> {
  constructor(prefs: ListPrefs) {
    super(prefs, 'numbers', 'numbers_backup');
  }

  protected readItem(element: unknown): number | null {
    return typeof element === 'number' ? element : null;
  }
}

describe('BackedUpList', () => {
  it('reads the readable elements and copies the stored text to the backup before the next write', async () => {
    const box = await Box.open(new MemoryFileStore(), 'prefs');
    await box.put('numbers', '[1, "x", 3]');
    const list = new Numbers(box);
    expect(list.read()).toEqual([1, 3]);
    expect(list.readSkipped).toBe(true);
    await list.write('[1,3,4]');
    expect(box.get('numbers_backup')).toBe('[1, "x", 3]');
    expect(list.read()).toEqual([1, 3, 4]);
    expect(list.readSkipped).toBe(false);
  });

  it('counts a box that could not be read whole as a read that left something out', async () => {
    const files = new MemoryFileStore();
    // Zeroing one byte spoils the "numbers" frame while "other" stays readable. The key is then
    // simply absent, so the flag can come only from the box's `unreadable`.
    const lost = encodeFrame('numbers', '[7]').with(14, 0);
    files.files.set('prefs.hive', Uint8Array.from([...lost, ...encodeFrame('other', '1')]));
    const list = new Numbers(await Box.open(files, 'prefs'));
    expect(list.read()).toEqual([]);
    expect(list.readSkipped).toBe(true);
  });
});
