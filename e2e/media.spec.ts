/*
 * Tests the photo and video attachment field on its harness page, together with the viewer for
 * stored media. Most tests open the page signed in, pick files through the source sheet, and read
 * the outcome from the tiles, the counters in the button names and the media-state line. Upload
 * faults are set on the test server before files are chosen, so that the running, failed and
 * finished states can be seen.
 */
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { signIn, swipeViewerToNext, toast } from './app_helpers';
import { expect, test } from './fixtures';

const MEDIA = '/harness/media.html';
/**
 * Resolved against the working directory, so the tests must be started from the folder that
 * contains e2e.
 */
const file = (name: string) => resolve('e2e/media', name);
const PHOTOS = ['tile_amber.png', 'tile_green.png', 'tile_pink.png', 'tile_blue.png'].map(file);

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name });
const tiles = (page: Page) => page.getByRole('list', { name: 'Вложения' }).getByRole('listitem');
const state = (page: Page) => page.getByTestId('media-state');

/** Opens the source sheet of the photo or video button and chooses files from the given row. */
async function choose(page: Page, kind: 'Фото' | 'Видео', row: string, files: string[]) {
  // The button's name carries a counter that changes, such as "Фото, 0/3", so only its beginning
  // is matched.
  await button(page, new RegExp(`^${kind}, `)).click();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: row }).click();
  await (await chooser).setFiles(files);
}

/**
 * Signs in first, since uploads fail without a session, then waits for the empty counter as the
 * sign that the field is ready.
 */
async function open(page: Page, theme: 'light' | 'dark' = 'light') {
  await signIn(page);
  await page.goto(theme === 'dark' ? `${MEDIA}?theme=dark` : MEDIA);
  await expect(button(page, 'Фото, 0/3')).toBeVisible();
}

test.describe('media attachments', () => {
  test('more photos than fit: what fits is added and the toast says so; the counters and limits follow', async ({
    page,
  }) => {
    await open(page);
    // Four files go into three free places, so three are added and one is left out.
    await choose(page, 'Фото', 'Выбрать из галереи', PHOTOS);
    await expect(toast(page, 'Добавили 3 — больше не помещается.', { exact: true })).toBeVisible();
    await expect(tiles(page)).toHaveCount(3);
    await expect(button(page, 'Фото, 3/3')).toBeVisible();
    // Three comma-separated ids, with busy and errors both false, show that the uploads finished
    // and not just that tiles appeared.
    await expect(state(page)).toHaveText(
      /^busy: false, errors: false, ids: m-[0-9a-f]{32},m-[0-9a-f]{32},m-[0-9a-f]{32}$/,
    );

    // the dimmed video button still answers, with the limit
    await button(page, 'Видео, 0/1').click();
    await page.getByRole('button', { name: 'Выбрать видео' }).click();
    await expect(toast(page, 'К видео можно добавить не больше 2 фото — уберите одно.', { exact: true })).toBeVisible();

    await button(page, 'Убрать: Фото 1').click();
    await expect(tiles(page)).toHaveCount(2);
    await expect(button(page, 'Фото, 2/3')).toBeVisible();
  });

  test('a slow video upload shows the ring; with the video the photo limit is 2', async ({ page, server }) => {
    await open(page);
    // The delay keeps the upload running long enough for the ring and the busy state to be
    // observed; the rule applies to one upload.
    await server.fault({ method: 'POST', path: '/uploads', delayMs: 1500, times: 1 });
    await choose(page, 'Видео', 'Выбрать видео', [file('clip.mp4')]);
    await expect(page.getByRole('progressbar', { name: 'Видео: загружается' })).toBeVisible();
    await expect(state(page)).toHaveText(/^busy: true/);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(state(page)).toHaveText(/^busy: false, errors: false, ids: m-[0-9a-f]{32}$/);
    await expect(button(page, 'Фото, 0/2')).toBeVisible();
    await expect(button(page, 'Видео, 1/1')).toBeVisible();
    // Clicked directly instead of through choose, which would wait for a file chooser while this
    // test expects a toast.
    await button(page, 'Видео, 1/1').click();
    await page.getByRole('button', { name: 'Снять видео (до минуты)' }).click();
    await expect(toast(page, 'Можно приложить одно видео.', { exact: true })).toBeVisible();
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`uploads running, failed and done side by side; the retry uploads again (${theme})`, async ({
      page,
      server,
    }) => {
      await open(page, theme);
      // the newest rule answers first: one upload waits, the next fails, the last goes through
      await server.fault({ method: 'POST', path: '/uploads', status: 503, body: {}, times: 1 });
      await server.fault({ method: 'POST', path: '/uploads', delayMs: 4000, times: 1 });
      await choose(page, 'Фото', 'Выбрать из галереи', PHOTOS.slice(0, 3));
      const retry = page.getByRole('button', { name: /: не загрузилось, повторить$/ });
      await expect(retry).toHaveCount(1);
      await expect(page.getByRole('progressbar')).toHaveCount(1);
      await expect(page.locator('[data-state="done"]')).toHaveCount(1);
      // Only the finished upload contributes an id; the waiting and the failed one have none yet.
      await expect(state(page)).toHaveText(/^busy: true, errors: true, ids: m-[0-9a-f]{32}$/);
      await page
        .getByRole('list', { name: 'Вложения' })
        .screenshot({ path: test.info().outputPath(`strip-${theme}.png`) });
      await page.screenshot({ path: test.info().outputPath(`media-field-${theme}.png`) });

      // The tap both explains the earlier failure in a toast and starts the upload again; the 503
      // rule was good for one request, so this attempt succeeds.
      await retry.click();
      await expect(toast(page, 'Раздел временно недоступен.', { exact: true })).toBeVisible();
      // The longer time-out leaves room for the upload held for 4 seconds as well as the retried
      // one.
      await expect(page.locator('[data-state="done"]')).toHaveCount(3, { timeout: 15_000 });
      await expect(state(page)).toHaveText(/^busy: false, errors: false, ids: (m-[0-9a-f]{32},){2}m-[0-9a-f]{32}$/);
    });
  }

  test('a photo from the camera; without a session the upload fails with the sign-in text', async ({ page }) => {
    // Goes to the page directly, because open would sign in and the upload would then succeed.
    await page.goto(MEDIA);
    await choose(page, 'Фото', 'Сфотографировать', [file('tile_pink.png')]);
    await expect(button(page, 'Фото 1: не загрузилось, повторить')).toBeVisible();
    await button(page, 'Фото 1: не загрузилось, повторить').click();
    await expect(toast(page, 'Войдите в личный кабинет, чтобы продолжить.', { exact: true })).toBeVisible();
  });

  test('a stored photo opens the viewer, which swipes and closes with back; a video off the web does not open', async ({
    page,
  }) => {
    await open(page);
    await page.getByRole('button', { name: 'Фото 2', exact: true }).click();
    const viewer = page.getByRole('dialog', { name: 'Фото' });
    await expect(viewer).toBeVisible();
    // The viewer starts at the tapped photo, the second of three, so one swipe reaches "3 / 3".
    await expect(viewer.getByText('2 / 3')).toBeVisible();
    await swipeViewerToNext(page, viewer);
    await expect(viewer.getByText('3 / 3')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('photo-viewer.png') });
    // Going back must close the viewer through the browser history.
    await page.goBack();
    await expect(viewer).toHaveCount(0);

    await page.getByRole('button', { name: 'Видео', exact: true }).click();
    await expect(toast(page, 'Не удалось открыть видео.', { exact: true })).toBeVisible();
  });
});
