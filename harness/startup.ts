// Prepares the app's own box directory for the start-up browser tests:
//   /harness/startup.html?damage=cart   a box whose first frame is complete but damaged
//   /harness/startup.html?hold=prefs    keeps a box open (and locked) while this page lives
import { Box } from '../src/core/storage/box';
import { encodeFrame } from '../src/core/storage/frame_codec';
import { OpfsFileStore } from '../src/core/storage/opfs_file_store';

const status = document.getElementById('status')!;
// the same directory the app opens its boxes in
const store = new OpfsFileStore();

async function run(): Promise<void> {
  const q = new URLSearchParams(location.search);
  const damage = q.get('damage');
  if (damage) {
    const frame = encodeFrame('pack_17', '{"qty":2}');
    frame[frame.length - 1] ^= 0xff; // the checksum no longer matches
    await store.ensureDir();
    await store.writeFile(Box.dataFile(damage), [frame]);
  }
  const hold = q.get('hold');
  if (hold) await Box.open(store, hold);
  status.textContent = 'Готово';
}

run().catch((e: unknown) => {
  status.textContent = `Ошибка: ${e instanceof Error ? e.message : String(e)}`;
});
