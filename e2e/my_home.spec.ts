/*
 * Tests the page of rooms saved on the device. Each test but the last puts a chosen text, or none,
 * under the rooms' storage key before the page opens, then checks the cards, the links into the 3D
 * room and the deletions. The page shows a change before it is written, so tests that delete poll
 * the stored file before they reload or read the key back. Damaged texts get special care: what
 * cannot be read must be reported and kept.
 */
import type { Page } from '@playwright/test';
import { gotoApp, prefsFileText, readPref, signIn, untilStill } from './app_helpers';
import { expect, test } from './fixtures';
import { savedBath as bath, savedKitchen as kitchen } from './saved_rooms';

const KEY = 'my_home_rooms';
const UNREADABLE = 'Не удалось прочитать сохранённые комнаты. Они не удалены — копия хранится на телефоне.';
/**
 * Keeps the query string, because the 3D room gets its kind or id there.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/**
 * Takes the stored text as a raw string and not as room objects, so that broken JSON can be put in
 * too. Without it the key is left out entirely, which differs from storing an empty list.
 */
async function openMyHome(page: Page, rooms?: string, theme: 'light' | 'dark' = 'light') {
  await gotoApp(
    page,
    '/my-home',
    {
      onboardingSeen: true,
      permissionsAsked: true,
      themeMode: theme,
      ...(rooms === undefined ? {} : { raw: { [KEY]: rooms } }),
    },
    { ready: page.getByRole('heading', { name: 'Мой дом', level: 1 }) },
  );
}

const cards = (page: Page) => page.getByTestId('my-home-room');

/** Waits until the box file's last write of the rooms' key passes the check (the page shows a change before it is stored). */
async function stored(page: Page, check: (lastValue: string) => boolean) {
  await expect
    .poll(async () => {
      const text = await prefsFileText(page);
      // The file may hold several writes of the key, so the last one is taken as the current
      // value.
      const at = text.lastIndexOf(`${KEY}`);
      // The backup's key begins with the same letters: in "my_home_rooms_backup" the search also
      // finds "my_home_rooms". When that is the last match the check fails and the poll tries
      // again, so the backup's old text is not taken for the rooms.
      return at >= 0 && !text.startsWith('_backup', at + KEY.length) && check(text.slice(at + KEY.length));
    })
    .toBe(true);
}

test.describe('my home', () => {
  test('no saved rooms: the empty state and the kind chips; a chip opens the 3D room of that kind', async ({
    page,
  }) => {
    await openMyHome(page);
    await expect(page.getByText('Комнаты из 3D-подбора')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Пока пусто' })).toBeVisible();
    await expect(page.getByTestId('my-home-unreadable')).toHaveCount(0);
    await expect(
      page.getByText('Соберите комнату в 3D-подборе и нажмите «В Мой дом» — она появится здесь.'),
    ).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Добавить комнату' })).toBeVisible();
    const chips = ['Ванная', 'Туалет', 'Кухня', 'Гостиная', 'Спальня', 'Детская', 'Прихожая', 'Балкон'];
    for (const name of chips) await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('my-home-empty.png'), fullPage: true });
    await page.getByRole('button', { name: 'Кухня', exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe('/room3d?kind=kitchen');
  });

  for (const theme of ['light', 'dark'] as const)
    test(`two saved rooms: cards with thumbnails and zone chips (${theme}); a card opens its room`, async ({
      page,
    }) => {
      await openMyHome(page, JSON.stringify([bath, kitchen]), theme);
      // The total is the sum of the floor areas: the bathroom's 2.5 × 1.8 = 4.5 m² and the
      // kitchen's 10.5 m² make 15.
      await expect(page.getByText('2 комнаты · 15 м²')).toBeVisible();
      await expect(cards(page)).toHaveCount(2);
      const first = cards(page).nth(0);
      await expect(first).toContainText('Ванная наверху');
      await expect(first).toContainText('Ванная · 2,5 × 1,8 × 2,6');
      // three of its four zones
      await expect(first.locator('.mh-zone')).toHaveText(['Плитка на полу', 'Плитка на стенах', 'Герметизация']);
      await expect(cards(page).nth(1).locator('.mh-zone')).toHaveText(['Фартук', 'Обои']);
      // Waits until the thumbnails are marked as painted; otherwise the screenshot could show
      // empty pictures.
      for (const name of ['Ванная наверху', 'Кухня у окна'])
        await expect(page.getByRole('img', { name })).toHaveAttribute('data-painted', '1');
      await untilStill(page);
      await page.screenshot({ path: test.info().outputPath(`my-home-rooms-${theme}.png`), fullPage: true });
      await page.getByRole('button', { name: /Кухня у окна/ }).click();
      // This id contains a space, a slash and a Cyrillic letter, so it arrives whole only if the
      // link encodes it: "r 2/к" becomes "r%202%2F%D0%BA".
      await expect.poll(() => pathOf(page)).toBe(`/room3d?id=${encodeURIComponent('r 2/к')}`);
    });

  test('delete: "Отмена" keeps the room, "Удалить" removes it for good', async ({ page }) => {
    await openMyHome(page, JSON.stringify([bath, kitchen]));
    // Points at whichever card is first at the time of use. After the cancel the bathroom is still
    // first, so the same locator opens its dialog again.
    const del = cards(page).nth(0).getByRole('button', { name: 'Удалить' });
    await del.click();
    const dialog = page.getByRole('alertdialog', { name: 'Удалить «Ванная наверху»?' });
    await expect(dialog).toContainText('Комната пропадёт из «Моего дома». Товары в корзине останутся.');
    await dialog.getByRole('button', { name: 'Отмена' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(cards(page)).toHaveCount(2);
    await del.click();
    await page
      .getByRole('alertdialog', { name: 'Удалить «Ванная наверху»?' })
      .getByRole('button', { name: 'Удалить' })
      .click();
    await expect(cards(page)).toHaveCount(1);
    await expect(page.getByText('1 комната · 10,5 м²')).toBeVisible();
    // Must come before the reload, which could otherwise read the file before the deletion was
    // written and bring the room back.
    await stored(page, (v) => v.includes('Кухня у окна') && !v.includes('Ванная наверху'));
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Мой дом', level: 1 })).toBeVisible();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toContainText('Кухня у окна');
  });

  test('a damaged stored text: the readable rooms are listed, and the old text is kept before a delete rewrites it', async ({
    page,
  }) => {
    // Four entries with one good room: the others are a bare number, a room of an unknown kind,
    // and one whose length is a word. A single bad field is enough to leave a room out.
    const damaged = JSON.stringify([bath, 7, { ...kitchen, id: 'x', kind: 'garage' }, { ...kitchen, length: 'три' }]);
    await openMyHome(page, damaged);
    await expect(cards(page)).toHaveCount(1);
    await expect(page.getByTestId('my-home-unreadable')).toHaveText(UNREADABLE);
    await cards(page).getByRole('button', { name: 'Удалить' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Удалить' }).click();
    await expect(page.getByRole('heading', { name: 'Пока пусто' })).toBeVisible();
    // Waits for the rewritten list, so that both keys are read after the deletion has been stored.
    await stored(page, (v) => !v.includes('Ванная наверху'));
    // The backup must equal the old text character for character, including the entries that could
    // not be read, while the main key now holds an empty list.
    expect(await readPref(page, 'my_home_rooms_backup')).toBe(damaged);
    expect(await readPref(page, KEY)).toBe('[]');
  });

  test('a stored text that is not a list: the empty state with the line that the rooms are kept', async ({ page }) => {
    // Cut off in the middle of an object, so the text cannot be parsed at all and no room can be
    // recovered.
    await openMyHome(page, '[{"id":');
    await expect(page.getByRole('heading', { name: 'Пока пусто' })).toBeVisible();
    await expect(page.getByTestId('my-home-unreadable')).toHaveText(UNREADABLE);
    await page.screenshot({ path: test.info().outputPath('my-home-unreadable.png') });
    // Merely opening the page must not write: the unreadable text is still under its own key.
    expect(await readPref(page, KEY)).toBe('[{"id":');
  });

  test('the profile menu’s "Мой дом" row opens the page', async ({ page }) => {
    await signIn(page);
    await gotoApp(page, '/profile', undefined, { ready: page.getByRole('heading', { name: 'Анна Смирнова' }) });
    await page
      .getByRole('navigation', { name: 'Разделы кабинета' })
      .getByRole('button', { name: /^Мой дом/ })
      .click();
    await expect(page.getByRole('heading', { name: 'Мой дом', level: 1 })).toBeVisible();
    expect(pathOf(page)).toBe('/my-home');
  });
});
