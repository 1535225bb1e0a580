/*
 * Follows the link between the room in focus and the materials it needs: the first test moves
 * between the rooms and materials tabs and checks that the title, the scene and the advice change
 * together, while the chosen kind of material stays. The second makes one catalogue search fail
 * and recovers through the retry button. The open helper must come first, since it attaches the
 * recorder whose scenes the focused helper reads inside the frame.
 */
import type { Frame, Page } from '@playwright/test';
import { gotoApp, toast } from './app_helpers';
import { expect, test } from './fixtures';
import { recordScenes } from './showroom_scenes';

/**
 * Names just the fields these tests read; focus holds the id of one of the rooms.
 */
type Scene = { focus: string; rooms: { id: string; w: number; d: number }[] };

async function open(page: Page): Promise<Frame> {
  await gotoApp(page, '/planner/showroom');
  await expect(title(page)).toHaveText('Моя квартира · Гостиная');
  return recordScenes(page);
}
const title = (page: Page) => page.getByRole('heading', { level: 1 });
const panel = (page: Page) => page.locator('.sr-panel');
const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Разделы шоурума' }).getByRole('button', { name }).click();
/**
 * Anchored at the start alone, because the name grows to «Герметик, товар выбран» once a product
 * is picked. The text goes into the pattern unescaped, so pass plain words.
 */
const chip = (page: Page, name: string) =>
  panel(page)
    .getByRole('group', { name: 'Материал' })
    .getByRole('button', { name: new RegExp(`^${name}`) });
/** The focused room of the last scene sent to the 3D page. */
const focused = async (f: Frame) => {
  const scene = await f.evaluate(() => (window as unknown as { scenes: Scene[] }).scenes.at(-1));
  const r = scene?.rooms.find((x) => x.id === scene.focus);
  return r && [r.w, r.d];
};

test('rooms tab: a tap switches the room, the title and the scene; the materials tab shows what the room needs', async ({
  page,
}) => {
  const f = await open(page);
  await tab(page, 'Материалы');
  await expect(panel(page).getByRole('heading', { name: 'Материалы для ремонта' })).toBeVisible();
  await expect(chip(page, 'Затирка')).toHaveAttribute('aria-pressed', 'true');
  await expect(
    panel(page).getByText('Затирка нужна для плиточного пола — выберите плитку во вкладке «Пол».'),
  ).toBeVisible();
  await chip(page, 'Герметик').click();
  await expect(chip(page, 'Герметик')).toHaveAttribute('aria-pressed', 'true');
  // the living room has nothing to seal
  await expect(panel(page).getByText('Для этой комнаты не нужно.')).toBeVisible();
  await page.screenshot({ path: 'test-results/showroom-materials-none.png' });

  await tab(page, 'Комнаты');
  const rows = panel(page).getByRole('listitem');
  // The areas follow from the rooms' sizes; the bathroom's 4,4 м² is the 2 × 2.2 m expected of the
  // focused room below.
  await expect(rows).toHaveText([
    'Гостиная19,2 м²',
    'Спальня14,4 м²',
    'Коридор8,3 м²',
    'Санузел4,4 м²',
    'Кухня12,6 м²',
  ]);
  await expect(panel(page).locator('[aria-current="true"]')).toHaveText(/Гостиная/);
  await page.screenshot({ path: 'test-results/showroom-rooms.png' });
  await panel(page)
    .getByRole('button', { name: /Санузел/ })
    .click();
  await expect(title(page)).toHaveText('Моя квартира · Санузел');
  await expect(panel(page).locator('[aria-current="true"]')).toHaveText(/Санузел/);
  await expect(page.getByRole('navigation', { name: 'Разделы шоурума' }).locator('[aria-current="page"]')).toHaveText(
    'Комнаты',
  );
  await expect.poll(() => focused(f)).toEqual([2, 2.2]);

  await tab(page, 'Материалы');
  // The kind picked before the room changed is still selected, so the same kind now shows a need
  // instead of «не нужно».
  await expect(chip(page, 'Герметик')).toHaveAttribute('aria-pressed', 'true');
  await expect(panel(page).getByText(/^Нужно: 1 шт\. · [\d,]+ м швов · картридж ≈ 11 м$/)).toBeVisible();
  const tile = panel(page).locator('.sp-tile').first();
  // Read before the tap, as the toast is expected to repeat this very name.
  const name = (await tile.locator('.sp-tile__name').textContent())!;
  await tile.click();
  await expect(toast(page, `Герметик: ${name}`)).toBeVisible();
  await expect(tile).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, 'Герметик')).toHaveAccessibleName('Герметик, товар выбран');
  await expect(chip(page, 'Затирка')).toHaveAccessibleName('Затирка');
  await page.screenshot({ path: 'test-results/showroom-materials-need.png' });
});

test("one kind's failing search shows the grid's retry in the materials tab, and the retry fills it", async ({
  page,
  server,
}) => {
  // Fails one of the search words behind this kind; set before the page opens, so the first
  // request already meets it.
  await server.fault({
    method: 'GET',
    path: '/catalog/products',
    status: 503,
    body: { message: 'Ошибка сервера' },
    query: { q: 'грунтовка' },
  });
  await open(page);
  await tab(page, 'Материалы');
  await expect(panel(page).locator('.sp-tile').first()).toBeVisible();
  await chip(page, 'Грунтовка').click();
  // the second search word still answered: its products stand above the message
  const alert = panel(page).getByRole('alert');
  await expect(alert).toBeVisible();
  await expect(panel(page).getByText('Ничего не нашлось')).toHaveCount(0);
  // The fault has to be lifted before the tap, or the repeated request gets the same 503.
  server.reset();
  await alert.getByRole('button', { name: 'Повторить' }).click();
  await expect(alert).toHaveCount(0);
  await expect(
    panel(page)
      .getByRole('button', { name: /Грунтовка/ })
      .first(),
  ).toBeVisible();
});
