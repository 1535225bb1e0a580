/*
 * Checks how choosing finishes in the side panel changes both the panel and the scene sent to the
 * 3D frame. open places a recorder inside the frame, and lastRoom and papered later read the
 * recorded "set" calls to see what the walls and floor became. Pressed states and toasts show the
 * panel's side of the same choice. Faults on the test server have to be set before open, because
 * the page starts loading its products there.
 */
import type { Frame, Page } from '@playwright/test';
import { gotoApp, toast } from './app_helpers';
import { expect, test } from './fixtures';

type Call = { op: string; args: unknown[] };
type Wall = { type: string; color: string; tex?: string | null };
/**
 * Lists just the parts of the scene that these tests read; the real one holds more, such as sizes
 * and openings.
 */
type Scene = { focus: string; rooms: { id: string; walls: Wall[]; floor: { type: string; grout: string } }[] };

async function open(page: Page): Promise<Frame> {
  await gotoApp(page, '/planner/showroom');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Моя квартира · Гостиная');
  const f = (await (await page.locator('iframe[title$="в 3D"]').elementHandle())!.contentFrame())!;
  // The frame must finish loading first: a navigation after this point would replace its window
  // and take the recorder with it.
  await f.waitForLoadState();
  await f.evaluate(() => {
    const w = window as unknown as { recorded: Call[] };
    w.recorded = [];
    // Sees only what arrives from now on. Scenes sent while the page was opening are not in the
    // list, so a test has to make a change before it can expect one.
    addEventListener('message', (e) => {
      // Keeps only objects posted by the embedding app and passes over messages from other
      // sources; the last test is there because typeof null is "object" too.
      if (e.source === parent && typeof e.data === 'object' && e.data) w.recorded.push(e.data as Call);
    });
  });
  return f;
}
/**
 * Takes the newest scene and picks the room in focus. It gives undefined while no scene has been
 * recorded, so callers poll with ?. until one arrives.
 */
const lastRoom = async (f: Frame) => {
  const sets = (await f.evaluate(() => (window as unknown as { recorded: Call[] }).recorded)).filter(
    (c) => c.op === 'set',
  );
  const scene = sets[sets.length - 1]?.args[0] as Scene | undefined;
  return scene?.rooms.find((r) => r.id === scene.focus);
};
const panel = (page: Page) => page.locator('.sr-panel');

test('walls: "Стена 2" and a paint change only that wall; a wallpaper on all walls toasts and carries its texture key', async ({
  page,
}) => {
  const f = await open(page);
  await panel(page).getByRole('button', { name: 'Стена 2' }).click();
  await expect(panel(page).getByText('Меняем: Стена 2')).toBeVisible();
  await panel(page).getByRole('button', { name: 'Краска' }).click();
  await panel(page).getByRole('button', { name: 'Шалфей' }).click();
  await expect(panel(page).getByRole('button', { name: 'Шалфей' })).toHaveAttribute('aria-pressed', 'true');
  // The map keeps only index 1 as a value to compare; the other three become expect.any(String).
  // The check therefore reads: wall 2 has the new colour and the others have some colour.
  await expect
    .poll(async () => (await lastRoom(f))?.walls.map((w) => w.color))
    .toEqual(['#EEE9E1', '#B9C4B2', '#EEE9E1', '#EEE9E1'].map((c, i) => (i === 1 ? c : expect.any(String))));
  const walls = (await lastRoom(f))!.walls;
  // Painting must also leave no texture key behind: toEqual accepts a missing or undefined tex,
  // but not null or an old key.
  expect(walls[1]).toEqual({ type: 'paint', color: '#B9C4B2' });
  expect(walls.filter((w) => w.color === '#B9C4B2')).toHaveLength(1);
  await page.screenshot({ path: 'test-results/showroom-walls-paint.png' });

  await panel(page).getByRole('button', { name: 'Все стены' }).click();
  // Without exact, the name would match as a substring and also hit the product tiles, whose names
  // begin with the same word.
  await panel(page).getByRole('button', { name: 'Обои', exact: true }).click();
  const tile = panel(page).getByRole('button', { name: /Обои флизелиновые Tesmorvik Диагональ/ });
  await panel(page).getByRole('searchbox', { name: 'Поиск по названию или артикулу' }).fill('диагональ');
  await tile.click();
  // Two toasts in turn: the first while the pattern is being fetched, the second once the walls
  // have it.
  await expect(toast(page, 'Подбираем рисунок «Обои флизелиновые Tesmorvik Диагональ»…')).toBeVisible();
  await expect(toast(page, 'Обои на всех стенах: Обои флизелиновые Tesmorvik Диагональ')).toBeVisible();
  await expect
    .poll(async () => (await lastRoom(f))?.walls.map((w) => w.tex))
    .toEqual(['p-930', 'p-930', 'p-930', 'p-930']);
  await expect(tile).toHaveAttribute('aria-pressed', 'true');
  // The scene carries only the key p-930 for each wall; the picture needs a "texture" call of its
  // own. Its place among the "set" calls is left open.
  await expect
    .poll(() => f.evaluate(() => (window as unknown as { recorded: Call[] }).recorded.some((c) => c.op === 'texture')))
    .toBe(true);
  await page.screenshot({ path: 'test-results/showroom-walls-wallpaper.png' });
});

test('floor: a tiled finish shows the grout grid; a grout picked and tapped again', async ({ page }) => {
  const f = await open(page);
  await page.getByRole('navigation', { name: 'Разделы шоурума' }).getByRole('button', { name: 'Пол' }).click();
  await panel(page)
    .getByRole('button', { name: /графит 60×60/ })
    .click();
  await expect(panel(page).getByRole('heading', { name: 'Затирка для швов плитки' })).toBeVisible();
  // No grout has been picked yet, so this colour is the one the app uses by default for a tiled
  // floor.
  await expect.poll(async () => (await lastRoom(f))?.floor).toMatchObject({ type: 'tile', grout: '#9A948C' });
  const grout = panel(page).locator('.sp-tile').first();
  const name = (await grout.locator('.sp-tile__name').textContent())!;
  await grout.click();
  await expect(toast(page, `Затирка: ${name}`)).toBeVisible();
  await expect(grout).toHaveAttribute('aria-pressed', 'true');
  // Tapping the chosen grout again takes the choice back; it does not pick it a second time.
  await grout.click();
  await expect(grout).toHaveAttribute('aria-pressed', 'false');
  await page.screenshot({ path: 'test-results/showroom-floor.png' });
});

test('a search typed in one grid does not filter the next one, whose box starts empty', async ({ page }) => {
  await open(page);
  await panel(page).getByRole('button', { name: 'Обои', exact: true }).click();
  await panel(page).getByRole('searchbox', { name: 'Поиск по названию или артикулу' }).fill('диагональ');
  // Proves that the filter is really on before the section changes. Without this the empty box
  // below would prove nothing.
  await expect(panel(page).locator('.sp-tile')).toHaveCount(1);
  await page.getByRole('navigation', { name: 'Разделы шоурума' }).getByRole('button', { name: 'Пол' }).click();
  await panel(page)
    .getByRole('button', { name: /графит 60×60/ })
    .click();
  await expect(panel(page).getByRole('searchbox', { name: 'Поиск по названию или артикулу' })).toHaveValue('');
  await expect(panel(page).locator('.sp-tile').first()).toBeVisible();
  // A leftover filter would show up here: the wallpaper's word matches no grout, and the grid
  // would say that nothing was found.
  await expect(panel(page).getByText('Ничего не нашлось')).toHaveCount(0);
});

test('the grid says when the store did not answer, and "Повторить" fills it', async ({ page, server }) => {
  // Set before the page opens, so that the first request for products already gets the 503.
  await server.failing('GET', '/catalog/products', 503);
  await open(page);
  await expect(panel(page).getByRole('alert')).toBeVisible();
  // A failed request must not look like a search without results.
  await expect(panel(page).getByText('Ничего не нашлось')).toHaveCount(0);
  // The server has to answer again before "Повторить" is pressed, or the retry would fail in the
  // same way.
  server.reset();
  await panel(page).getByRole('button', { name: 'Повторить' }).click();
  await expect(panel(page).getByRole('button', { name: /Обои/ }).first()).toBeVisible();
  // The optional plus lets both "Товаров: 12" and "Товаров: 12+" pass, so the test does not depend
  // on the size of the catalogue.
  await expect(panel(page).getByText(/^Товаров: \d+\+?$/)).toBeVisible();
});

test('two quick wallpaper picks: the slow one decides the walls, the one tapped last stays chosen', async ({
  page,
  server,
}) => {
  // the first wallpaper's pattern picture comes late, so the second pick overtakes it
  await server.fault({ method: 'GET', path: '/media/patterns/slow-waves.png', delayMs: 3000 });
  const f = await open(page);
  await panel(page).getByRole('searchbox', { name: 'Поиск по названию или артикулу' }).fill('tesmorvik');
  const slow = panel(page).getByRole('button', { name: /Tesmorvik Медленные/ });
  const wave = panel(page).getByRole('button', { name: /Tesmorvik Волна/ });
  // The slow pattern is tapped first and held back for three seconds, so the second tap lands
  // while it is still under way.
  await slow.click();
  await wave.click();
  await expect(wave).toHaveAttribute('aria-pressed', 'true');
  await expect(toast(page, 'Обои на всех стенах: Обои флизелиновые Tesmorvik Медленные')).toBeVisible();
  // the scenes sent: the quick one's walls first, then the slow one's for good
  const papered = async () => {
    // Turns each scene into one string of its focused room's texture keys and drops repeats, so
    // scenes of plain, plain, p-931, p-931, p-933 give just two entries. Each is compared with the
    // scene right before it, not with the last one kept, so a return to an earlier wallpaper would
    // be listed again.
    const sets = (await f.evaluate(() => (window as unknown as { recorded: Call[] }).recorded)).filter(
      (c) => c.op === 'set',
    );
    const texes = sets.map((c) => {
      const scene = c.args[0] as Scene;
      return scene.rooms
        .find((r) => r.id === scene.focus)!
        .walls.map((w) => w.tex ?? '')
        .join(' ');
    });
    return texes.filter((t, i) => t.startsWith('p-93') && t !== texes[i - 1]);
  };
  // The order matters: p-931 is the quick wallpaper and p-933 the delayed one. The walls end with
  // the delayed one, while the panel goes on marking the last tap, as the two checks below
  // confirm.
  await expect.poll(papered).toEqual(['p-931 p-931 p-931 p-931', 'p-933 p-933 p-933 p-933']);
  await expect(wave).toHaveAttribute('aria-pressed', 'true');
  await expect(slow).toHaveAttribute('aria-pressed', 'false');
});

test('a long press on a tile opens the product over the showroom without picking it; so does the context-menu key', async ({
  page,
}) => {
  await open(page);
  await panel(page).getByRole('searchbox', { name: 'Поиск по названию или артикулу' }).fill('волна');
  // Waits until the filter has been applied, so the tile is not replaced or moved while the
  // pointer is held on it.
  await expect(panel(page).getByText('Товаров: 1')).toBeVisible();
  const tile = panel(page).getByRole('button', { name: /Tesmorvik Волна/ });
  await tile.hover();
  // The button stays down until the address changes, so it is the holding that opens the product.
  // Letting go afterwards must not count as a click, which the unpressed tile confirms after going
  // back.
  await page.mouse.down();
  await expect(page).toHaveURL(/\/product\/p-931$/);
  await page.mouse.up();
  await expect(page.getByRole('heading', { name: 'Обои виниловые Tesmorvik Волна' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Моя квартира · Гостиная');
  // the same page, its filter still on, and nothing picked
  await expect(panel(page).getByText('Товаров: 1')).toBeVisible();
  await expect(tile).toHaveAttribute('aria-pressed', 'false');

  await tile.focus();
  // The keyboard's way to the same page; it also must leave the tile unpicked.
  await page.keyboard.press('ContextMenu');
  await expect(page).toHaveURL(/\/product\/p-931$/);
  await page.goBack();
  await expect(tile).toHaveAttribute('aria-pressed', 'false');
  // back on the tile, a plain press picks it
  await tile.focus();
  await page.keyboard.press('Enter');
  // Shows that the earlier long press and menu key have not left the tile ignoring ordinary
  // presses.
  await expect(tile).toHaveAttribute('aria-pressed', 'true');
});
