/*
 * Exercises the furniture side of the showroom: pieces are added, edited, copied and removed,
 * ready interiors are laid out, and the dark palette is photographed. openInterior starts
 * recording the scenes sent to the 3D frame and returns that frame, which the scene helpers then
 * read. Edits go through the panel's accessible controls and are checked in the panel and in the
 * recorded scene, with polling because the scene arrives later than the click. The steps of a test
 * build on one another, so a step moved or dropped changes what the next ones find.
 */
import type { Frame, Page } from '@playwright/test';
import { gotoApp, toast } from './app_helpers';
import { expect, test } from './fixtures';
import { recordScenes, sceneItems, type SceneItem } from './showroom_scenes';

const panel = (page: Page) => page.getByRole('region', { name: 'Интерьер' });
/**
 * Matches by the ending of the name, so the same locator follows the editor from «Кресло» to
 * «Торшер», and a count of 0 means that no piece is being edited.
 */
const editor = (page: Page) => panel(page).getByRole('region', { name: /: настройки$/ });
const presets = (page: Page) => panel(page).getByRole('group', { name: 'Готовые интерьеры' });
const roomList = (page: Page) => panel(page).getByRole('list', { name: 'В комнате' }).getByRole('listitem');

async function openInterior(page: Page, theme: 'light' | 'dark' = 'light'): Promise<Frame> {
  // Both the media query and the stored themeMode are set to dark, and the media goes first so
  // that the page already loads with it.
  if (theme === 'dark') await page.emulateMedia({ colorScheme: 'dark' });
  await gotoApp(page, '/planner/showroom', { onboardingSeen: true, permissionsAsked: true, themeMode: theme });
  const f = await recordScenes(page);
  await page.getByRole('navigation', { name: 'Разделы шоурума' }).getByRole('button', { name: 'Интерьер' }).click();
  await expect(panel(page)).toBeVisible();
  return f;
}

/** The pieces of the last scene that stand in the living room (0…4.8 × 0…4 m). */
const living = async (f: Frame) =>
  ((await sceneItems(f)) ?? []).filter((i) => i.x >= -0.01 && i.x < 4.81 && i.z >= -0.01 && i.z < 4.01);
/**
 * The order of the scene is kept, so comparing the result with a list checks the order of the
 * pieces too.
 */
const kindsIn = async (f: Frame) => (await living(f)).map((i) => i.kind);
const byId = async (f: Frame, id: string): Promise<SceneItem | undefined> =>
  ((await sceneItems(f)) ?? []).find((i) => i.id === id);

test('a piece added, recoloured, turned, resized, replaced, copied and removed, the scene following', async ({
  page,
}) => {
  const f = await openInterior(page);
  await panel(page).getByRole('group', { name: 'Гостиная' }).getByRole('button', { name: 'Кресло' }).click();
  await expect(toast(page, 'Кресло — в комнате, тяните пальцем')).toBeVisible();
  // the editor opens at the top of the panel
  await expect(editor(page)).toHaveAccessibleName('Кресло: настройки');
  await expect(panel(page).locator('.sp-panel > :first-child')).toHaveAccessibleName('Кресло: настройки');
  await expect(editor(page).getByText('80 × 80 см · тяните пальцем в 3D')).toBeVisible();
  // The piece lands in the middle of the room: 4.8 / 2 = 2.4 and 4 / 2 = 2. Sizes are in metres
  // here, in centimetres on the panel.
  await expect
    .poll(async () => (await sceneItems(f))?.find((i) => i.kind === 'armchair'))
    .toMatchObject({ x: 2.4, z: 2, w: 0.8, d: 0.8, rot: 0 });
  // The poll above has seen the armchair, so neither assertion can hit an empty value. The id is
  // kept because it outlives the replacement below, when the kind changes.
  const id = (await sceneItems(f))!.find((i) => i.kind === 'armchair')!.id;
  await expect(roomList(page).last()).toHaveText(/Кресло80 × 80 см/);
  await expect(roomList(page).last().getByRole('button').first()).toHaveAttribute('aria-current', 'true');

  await editor(page).getByRole('button', { name: 'Графитовый' }).click();
  await expect(editor(page).getByRole('button', { name: 'Графитовый' })).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(async () => (await byId(f, id))?.color).toBe('#2B2B2B');
  await editor(page).getByRole('button', { name: 'Повернуть на 90° против часовой' }).click();
  await editor(page).getByRole('button', { name: 'Повернуть на 15° по часовой' }).click();
  // From 0° a quarter turn back gives 270, and 15° forward gives 285: the angle is stored wrapped,
  // not as −75.
  await expect.poll(async () => (await byId(f, id))?.rot).toBe(285);

  // by keys: one step of about 5 cm, stored whole
  const width = editor(page).getByRole('slider', { name: /^Ширина/ });
  await width.focus();
  await page.keyboard.press('ArrowRight');
  await expect(editor(page).getByText('Ширина 85 см')).toBeVisible();
  await expect(width).toHaveAttribute('aria-valuetext', '85 см');
  await expect.poll(async () => (await byId(f, id))?.w).toBe(0.85);
  const depth = editor(page).getByRole('slider', { name: /^Глубина/ });
  await depth.focus();
  await page.keyboard.press('End');
  await expect(editor(page).getByText('Глубина 128 см')).toBeVisible();
  await expect(editor(page).getByText('85 × 128 см · тяните пальцем в 3D')).toBeVisible();
  await page.screenshot({ path: 'test-results/showroom-interior-editor-light.png' });

  await editor(page).getByRole('button', { name: 'Заменить на «Торшер»' }).click();
  await expect(toast(page, 'Кресло → Торшер')).toBeVisible();
  await expect(editor(page)).toHaveAccessibleName('Торшер: настройки');
  await expect(editor(page).getByRole('slider')).toHaveCount(0);
  // Replacement keeps the id, place, turn and colour but takes the lamp's own 40 × 40 cm, dropping
  // the 85 × 128 of the armchair.
  await expect
    .poll(async () => byId(f, id))
    .toMatchObject({ kind: 'floorLamp', x: 2.4, z: 2, w: 0.4, d: 0.4, rot: 285, color: '#2B2B2B' });

  await editor(page).getByRole('button', { name: 'Копия' }).click();
  await expect.poll(async () => (await sceneItems(f))?.filter((i) => i.kind === 'floorLamp').length).toBe(2);
  // The copy stands 30 cm further along both axes, 2.4 → 2.7 and 2 → 2.3, and inherits the turn
  // and the colour.
  const copy = (await sceneItems(f))!.find((i) => i.kind === 'floorLamp' && i.id !== id)!;
  expect(copy).toMatchObject({ x: 2.7, z: 2.3, rot: 285, color: '#2B2B2B' });
  await expect(roomList(page).last().getByRole('button').first()).toHaveAttribute('aria-current', 'true');

  // The copy became the current piece, so this removes the copy and leaves the original for its
  // row's button.
  await editor(page).getByRole('button', { name: 'Убрать' }).click();
  await expect(editor(page)).toHaveCount(0);
  await expect.poll(async () => (await sceneItems(f))?.some((i) => i.id === copy.id)).toBe(false);
  // One lamp has to be left by now: the click fails if the locator matches two rows.
  await roomList(page).getByRole('button', { name: 'Убрать «Торшер»' }).click();
  await expect.poll(async () => (await sceneItems(f))?.some((i) => i.id === id)).toBe(false);
  await expect(roomList(page)).toHaveText([/^Диван/, /^Журнальный стол/, /^ТВ-тумба/, /^Ковёр/, /^Растение/]);
});

test('ready interiors: at once in an empty room, after the question in a furnished one; clearing', async ({ page }) => {
  const f = await openInterior(page);
  await expect(roomList(page)).toHaveText([/^Диван/, /^Журнальный стол/, /^ТВ-тумба/, /^Ковёр/, /^Растение/]);
  await presets(page).getByRole('button', { name: 'Убрать всё' }).click();
  await expect(toast(page, 'Комната пустая — добавьте мебель или готовый интерьер')).toBeVisible();
  // living turns a missing scene into an empty list as well; the bedroom check further down needs
  // a real scene to pass.
  await expect.poll(() => kindsIn(f)).toEqual([]);
  await expect(panel(page).getByRole('list', { name: 'В комнате' })).toHaveCount(0);
  // the bedroom next door keeps its furniture
  await expect.poll(async () => (await sceneItems(f))?.some((i) => i.kind === 'doubleBed')).toBe(true);

  await presets(page).getByRole('button', { name: 'Детская' }).click();
  await expect(toast(page, 'Интерьер «Детская» расставлен — двигайте мебель пальцем')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  const kids = ['rug', 'singleBed', 'desk', 'wardrobe', 'bookshelf', 'plant', 'armchair'];
  await expect.poll(() => kindsIn(f)).toEqual(kids);
  // Taken after the poll has seen the full set, to be compared field by field once the question is
  // cancelled.
  const placed = await living(f);

  // A locator is looked up anew at each use, so this one serves both the cancelled and the
  // confirmed attempt.
  const ask = page.getByRole('alertdialog', { name: 'Интерьер «Кухня»' });
  await presets(page).getByRole('button', { name: 'Кухня' }).click();
  await expect(ask).toContainText(
    'Мебель в этой комнате заменится на готовую расстановку. Отделку стен и пола оставим.',
  );
  await ask.getByRole('button', { name: 'Отмена' }).click();
  await expect(ask).toHaveCount(0);
  await expect(roomList(page)).toHaveCount(kids.length);
  expect(await living(f)).toEqual(placed);

  await presets(page).getByRole('button', { name: 'Кухня' }).click();
  await ask.getByRole('button', { name: 'Заменить' }).click();
  await expect(toast(page, 'Интерьер «Кухня» расставлен — двигайте мебель пальцем')).toBeVisible();
  await expect.poll(() => kindsIn(f)).toEqual(['kitchen', 'fridge', 'roundTable', 'plant']);
  await expect(roomList(page)).toHaveText([/^Кухонный гарнитур/, /^Холодильник/, /^Круглый стол/, /^Растение/]);
});

test('the interior tab with the editor open in the dark palette', async ({ page }) => {
  await openInterior(page, 'dark');
  await roomList(page)
    .getByRole('button', { name: /^Диван/ })
    .click();
  await expect(editor(page)).toHaveAccessibleName('Диван: настройки');
  await page.screenshot({ path: 'test-results/showroom-interior-editor-dark.png' });
  // A page screenshot covers just the viewport, so the bathroom tiles have to be scrolled into it.
  await panel(page).getByRole('group', { name: 'Ванная' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/showroom-interior-tiles-dark.png' });
});
