// Makes the scheme PDF of a fixed kitchen with a few product lines through a recording share
// sheet, for the browser test to read its file name and bytes.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { FakeShareSheet } from '../src/core/platform/share_sheet_fake';
import { PackOption, Product } from '../src/features/catalog/model';
import { RoomPlan } from '../src/features/room3d/domain/room_plan';
import { RoomProductLine } from '../src/features/room3d/domain/room_product_line';
import { Room3dCalc } from '../src/features/room3d/domain/room3d_calc';
import { shareRoomPdf } from '../src/features/room3d/presentation/room_pdf';
import { startHarness } from './harness_page';

startHarness();

const room = RoomPlan.create('kitchen');
// The colon is a character some systems forbid in file names, and the quotes and letters lie
// outside ASCII.
room.name = 'Кухня «у окна»: 2-й этаж';
const products = [
  new Product({
    id: 'g',
    name: 'Затирка эпоксидная Морвик белая',
    packs: [new PackOption({ id: 'g1', amount: 2.5, unit: 'кг', price: 3390, stock: 'inStock', bonus: 101 })],
  }),
  new Product({
    id: 'w',
    name: 'Обои флизелиновые Флорена «Лён» 1,06 × 10 м',
    packs: [new PackOption({ id: 'w1', amount: 1, unit: 'шт', price: 2190, stock: 'inStock', bonus: 65 })],
  }),
];
// grout and wallpaper found in the catalogue; the rest are left to the manager
const byQuery: Record<string, Product> = { затирка: products[0], обои: products[1] };
/**
 * Each need is matched by its exact query word: "затирка" gets the grout and "обои" the wallpaper.
 * Any other word finds nothing in the table and becomes a line with a null product.
 */
const lines = Room3dCalc.needs(room).map((need) => new RoomProductLine(need, byQuery[need.query] ?? null, []));

function Page() {
  const [status, setStatus] = useState('');
  const make = async () => {
    setStatus('Делаем…');
    // A new sheet for each press, so files[0] below is the file of this run and not of an earlier
    // one.
    const share = new FakeShareSheet();
    try {
      await shareRoomPdf(room, lines, 0xff3a3d40, share);
      const file = share.files[0];
      let bin = '';
      // Each byte becomes one character with a code from 0 to 255, the only range btoa accepts.
      // Going byte by byte also avoids passing a whole file as call arguments, which engines
      // limit.
      for (const b of file.bytes) bin += String.fromCharCode(b);
      // The bytes are stored before the status changes, so whoever waits for "Готово" can read
      // them at once.
      (window as unknown as { __pdf: string }).__pdf = btoa(bin);
      setStatus(`Готово: ${file.name}, ${file.type}, ${file.bytes.length} байт`);
    } catch (e) {
      // Only the error's name is shown, not its message; a thrown value that is not an Error shows
      // the plain word.
      setStatus(`Ошибка: ${e instanceof Error ? e.name : 'ошибка'}`);
    }
  };
  return (
    <main style={{ padding: 16 }}>
      <button type="button" onClick={() => void make()}>
        Сделать PDF
      </button>
      <p id="status" role="status">
        {status}
      </p>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
