// Prepares the app's own box directory for the start-up browser tests:
//   /harness/startup.html?damage=cart   a box whose first frame is complete but damaged
//   /harness/startup.html?hold=prefs    keeps a box open (and locked) while this page lives
//   /harness/startup.html?spoil=cart&how=flip   damages the box file the app left: "random" bytes
//       in its place, one flipped byte in its first frame, or "cut" inside its last frame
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
  const spoil = q.get('spoil');
  if (spoil) {
    const file = Box.dataFile(spoil);
    const bytes = (await store.readAll(file)).slice();
    const how = q.get('how');
    if (how === 'random') crypto.getRandomValues(bytes);
    else if (how === 'flip') bytes[20] ^= 0x55;
    else if (how !== 'cut') throw new Error(`unknown damage "${how}"`);
    await store.writeFile(file, [how === 'cut' ? bytes.subarray(0, bytes.length - 10) : bytes]);
  }
  const hold = q.get('hold');
  if (hold) await Box.open(store, hold);
  status.textContent = 'Готово';
}

run().catch((e: unknown) => {
  status.textContent = `Ошибка: ${e instanceof Error ? e.message : String(e)}`;
});
