/*
 * Tests the account screens for own reviews, saved calculations and tools against the running app.
 * Most tests sign in as a demo user whose stored data suits the case, act through the page, and
 * then check both what is shown and what the test server has stored. The server modules are
 * imported directly, so their stores can be read, and in one case changed, without a request.
 * Failures are injected for a limited number of requests, which lets a test see the error first
 * and the recovery after it. The last tests cover the dark palette, accessibility and enlarged
 * text.
 */
import type { Page } from '@playwright/test';
import { resolve } from 'node:path';
import { storedDevices } from '../server/routes/devices';
import { ownReviews } from '../server/routes/my_reviews';
import { savedCalcs } from '../server/routes/saved_calcs';
import { expectNoA11yViolations } from './a11y';
import {
  gotoApp,
  pullDown,
  signIn,
  swipeAway,
  untilStill,
  DEMO_USERS,
  type DemoUser,
  toast,
  holdAnswers,
} from './app_helpers';
import { expect, test } from './fixtures';

/**
 * The const assertion keeps themeMode as the literal 'dark'; without it the type would widen to
 * string.
 */
const DARK = { onboardingSeen: true, permissionsAsked: true, themeMode: 'dark' } as const;
const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Signs in before going to the screen, then waits for its level 1 heading, so a test starts with
 * the screen rendered. The data under the heading may still be loading, which is why tests wait
 * for their cards separately.
 */
async function open(page: Page, path: string, heading: string, user: DemoUser = DEMO_USERS.anna, dark = false) {
  await signIn(page, user);
  await gotoApp(
    page,
    path,
    { onboardingSeen: true, permissionsAsked: true, themeMode: dark ? 'dark' : 'light' },
    { ready: page.getByRole('heading', { name: heading, level: 1 }) },
  );
}

/**
 * Waits until movement has ended, so that the picture does not catch a sheet or card halfway
 * through an animation. The file goes to the running test's own output folder.
 */
const shot = async (page: Page, name: string) => {
  await untilStill(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
};

test.describe('my reviews', () => {
  test('a star tap opens the form with that rating; a photo review waits for moderation and leaves the list to rate', async ({
    page,
    server,
  }) => {
    await open(page, '/profile/reviews', 'Мои отзывы', DEMO_USERS.olga);
    await expect(page.getByRole('heading', { name: 'Оцените покупки' })).toBeVisible();
    // Olga has written none yet: only the section to rate
    await expect(page.getByTestId('my-review')).toHaveCount(0);
    // A locator is looked up anew at each use, so this same one can later show that the product
    // has left the list.
    const glue = page.getByRole('group', { name: 'Оценить: Плиточный клей Тесмо Флекс С1' });
    await glue.getByRole('button', { name: '4 звезды' }).click();
    const sheet = page.getByRole('dialog', { name: 'Отзыв о товаре' });
    await expect(sheet.getByText('Плиточный клей Тесмо Флекс С1')).toBeVisible();
    await expect(sheet.getByRole('radio', { name: '4 звезды' })).toHaveAttribute('aria-checked', 'true');
    await expect(sheet.getByTestId('star-word')).toHaveText('Хорошо');
    // Changes the rating carried over from the tapped star from 4 to 2; the stored review must
    // have the later value.
    await sheet.getByRole('radio', { name: '2 звезды' }).click();
    await expect(sheet.getByTestId('star-word')).toHaveText('Плохо');

    // The spaces around this text are deliberate: the stored review is expected to keep them
    // exactly as typed.
    await sheet.getByLabel('Достоинства').fill('  Держит плитку ');
    await sheet.getByLabel('Комментарий').fill('Клали керамогранит на пол.');
    await sheet.getByRole('button', { name: /^Фото, / }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Выбрать из галереи' }).click();
    await (await chooser).setFiles(resolve('e2e/media/tile_amber.png'));
    // The upload must finish before sending, since the form holds a review back while a file is
    // still on its way.
    await expect(sheet.getByRole('progressbar')).toHaveCount(0);
    await shot(page, 'review-form-light');
    await sheet.getByRole('button', { name: 'Отправить отзыв' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(toast(page, 'Спасибо! Отзыв появится на сайте после проверки.', { exact: true })).toBeVisible();

    // Read straight from the server's store, so this checks what was received and not what the
    // page shows. The field left empty arrives as an empty string.
    const [sent] = ownReviews(server.ctx, DEMO_USERS.olga.id);
    expect(sent).toMatchObject({
      rating: 2,
      pros: '  Держит плитку ',
      cons: '',
      comment: 'Клали керамогранит на пол.',
    });
    expect(sent!.attachments).toHaveLength(1);
    const mine = page.getByTestId('my-review');
    await expect(mine).toHaveCount(1);
    await expect(mine.getByText('На проверке')).toBeVisible();
    await expect(mine.getByRole('button', { name: /^Фото/ })).toHaveCount(1);
    // the rated product left the list to rate
    await expect(glue).toHaveCount(0);
  });

  test('a failed send keeps what was typed; a retry sends it', async ({ page, server }) => {
    await open(page, '/profile/reviews', 'Мои отзывы', DEMO_USERS.olga);
    await page
      .getByRole('group', { name: 'Оценить: Герметик санитарный белый' })
      .getByRole('button', { name: '1 звезда' })
      .click();
    const sheet = page.getByRole('dialog', { name: 'Отзыв о товаре' });
    await expect(sheet.getByTestId('star-word')).toHaveText('Очень плохо');
    // Fails one POST and no more, so the first send gets the error and the second goes through
    // with the form unchanged.
    await server.failing('POST', '/profile/reviews', 500, 1);
    await sheet.getByLabel('Недостатки').fill('Желтеет');
    await sheet.getByRole('button', { name: 'Отправить отзыв' }).click();
    await expect(toast(page, 'Ошибка сервера', { exact: true })).toBeVisible();
    // The sheet is still open with its text, so the second send needs no retyping.
    await expect(sheet.getByLabel('Недостатки')).toHaveValue('Желтеет');
    await sheet.getByRole('button', { name: 'Отправить отзыв' }).click();
    await expect(sheet).toHaveCount(0);
    // Exactly one review shows that the failed attempt stored nothing and the retry was not stored
    // twice.
    expect(ownReviews(server.ctx, DEMO_USERS.olga.id)).toHaveLength(1);
  });

  test('a file still uploading or failed holds the send back until it is retried', async ({ page, server }) => {
    await open(page, '/profile/reviews', 'Мои отзывы', DEMO_USERS.olga);
    await page
      .getByRole('group', { name: 'Оценить: Герметик санитарный белый' })
      .getByRole('button', { name: '5 звёзд' })
      .click();
    const sheet = page.getByRole('dialog', { name: 'Отзыв о товаре' });
    // Used twice with the same picture. The chooser wait starts before the row is clicked, so the
    // event cannot be missed.
    const attach = async () => {
      await sheet.getByRole('button', { name: /^Фото, / }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Выбрать из галереи' }).click();
      await (await chooser).setFiles(resolve('e2e/media/tile_amber.png'));
    };
    // Holds the first upload for 2.5 seconds, leaving time to press send while the ring is still
    // visible.
    await server.fault({ method: 'POST', path: '/uploads', delayMs: 2500, times: 1 });
    await attach();
    await expect(sheet.getByRole('progressbar')).toBeVisible();
    await sheet.getByRole('button', { name: 'Отправить отзыв' }).click();
    await expect(toast(page, 'Файлы ещё загружаются — подождите пару секунд.', { exact: true })).toBeVisible();
    // The first file has to finish before the failure rule is set; otherwise it would be unclear
    // which upload the rule hits.
    await expect(sheet.getByRole('progressbar')).toHaveCount(0);

    await server.failing('POST', '/uploads', 500, 1);
    await attach();
    const retry = sheet.getByRole('button', { name: /не загрузилось, повторить$/ });
    await expect(retry).toBeVisible();
    await sheet.getByRole('button', { name: 'Отправить отзыв' }).click();
    await expect(
      toast(page, 'Не все файлы загрузились — нажмите на них, чтобы повторить, или уберите.', { exact: true }),
    ).toBeVisible();
    // Neither refused send may have reached the store: the one during the upload and the one after
    // the failure both stopped in the form.
    expect(ownReviews(server.ctx, DEMO_USERS.olga.id)).toHaveLength(0);

    // The failure rule covered one request, so tapping the tile uploads the file successfully.
    await retry.click();
    await expect(retry).toHaveCount(0);
    await expect(sheet.getByRole('progressbar')).toHaveCount(0);
    await sheet.getByRole('button', { name: 'Отправить отзыв' }).click();
    await expect(sheet).toHaveCount(0);
    // Two attachments: the slow first file and the second one that needed a retry.
    expect(ownReviews(server.ctx, DEMO_USERS.olga.id)[0]!.attachments).toHaveLength(2);
  });

  test('the published and waiting reviews; deleting asks first, "Отмена" keeps the review', async ({
    page,
    server,
  }) => {
    await open(page, '/profile/reviews', 'Мои отзывы');
    const reviews = page.getByTestId('my-review');
    await expect(reviews).toHaveCount(2);
    // The order matters below: the waiting review comes first and is the one deleted, while the
    // published one must remain.
    await expect(reviews.nth(0).getByText('На проверке')).toBeVisible();
    await expect(reviews.nth(1).getByText('Опубликован')).toBeVisible();
    await expect(reviews.nth(1).getByRole('button', { name: /^Фото/ })).toHaveCount(2);
    await shot(page, 'my-reviews-light');

    await reviews
      .nth(0)
      .getByRole('button', { name: /^Удалить отзыв/ })
      .click();
    // Found by its title, and looked up again when the dialog is opened a second time after being
    // cancelled.
    const dialog = page.getByRole('alertdialog', { name: 'Удалить отзыв?' });
    await expect(dialog.getByText('Грунтовка глубокого проникновения')).toBeVisible();
    await dialog.getByRole('button', { name: 'Отмена' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(reviews).toHaveCount(2);
    // Cancelling must leave the stored reviews alone too, not just the cards on the page.
    expect(ownReviews(server.ctx, DEMO_USERS.anna.id)).toHaveLength(2);

    await reviews
      .nth(0)
      .getByRole('button', { name: /^Удалить отзыв/ })
      .click();
    // Searched within the dialog, because the review cards have their own buttons whose names
    // start with the same word.
    await dialog.getByRole('button', { name: 'Удалить' }).click();
    await expect(reviews).toHaveCount(1);
    await expect(reviews.getByText('Опубликован')).toBeVisible();
    expect(ownReviews(server.ctx, DEMO_USERS.anna.id)).toHaveLength(1);
    // the deleted review's product may be rated again
    await expect(page.getByRole('group', { name: 'Оценить: Грунтовка глубокого проникновения' })).toBeVisible();
  });

  test('nothing to rate and nothing written: the empty state leads to the catalog', async ({ page }) => {
    await open(page, '/profile/reviews', 'Мои отзывы', DEMO_USERS.igor);
    await expect(page.getByText('Отзывов пока нет')).toBeVisible();
    await page.getByRole('button', { name: 'В каталог' }).click();
    // Polled because reading the URL does not wait by itself, and the change of route may come
    // after the click returns.
    await expect.poll(() => pathOf(page)).toBe('/catalog');
  });

  test('a failed load shows the message and "Повторить" loads again', async ({ page, server }) => {
    // Set before the screen opens, so that its first load meets the 503. The rule is then used up,
    // and "Повторить" gets the real list.
    await server.failing('GET', '/profile/reviews', 503, 1);
    await open(page, '/profile/reviews', 'Мои отзывы');
    await expect(page.getByText('Ошибка сервера')).toBeVisible();
    await page.getByRole('button', { name: 'Повторить' }).click();
    await expect(page.getByTestId('my-review')).toHaveCount(2);
  });
});

test.describe('saved calculations', () => {
  test('the cards: tile line only for a two-part tile; a card swiped away stays gone after a reload', async ({
    page,
    server,
  }) => {
    await open(page, '/profile/calcs', 'Мои расчёты');
    const cards = page.getByTestId('calc');
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(0)).toContainText('Ванная · эпоксидная ·');
    // This calculation has both tile sides, so its card shows a tile line; the next two cards must
    // have none.
    await expect(cards.nth(0)).toContainText('Плитка 600×300 мм · шов 2 мм · глубина 8 мм');
    await expect(cards.nth(0)).toContainText('12,5 м²');
    // The number and its word are matched without a space because the check reads the card's
    // joined text content, where neighbouring elements run together. The word also follows the
    // number: "2 упаковки" here, "5 упаковок" on the last card.
    await expect(cards.nth(0)).toContainText('2упаковки');
    await expect(cards.nth(1)).toContainText('Кухня · цементная2,4 м²');
    await expect(cards.nth(1)).not.toContainText('Плитка');
    await expect(cards.nth(2)).toContainText('Помещение · цементная');
    await expect(cards.nth(2)).not.toContainText('Плитка');
    await expect(cards.nth(2)).toContainText('5упаковок');
    await shot(page, 'calcs-light');

    // Removes the middle card, so the first and the last must remain, in that order, on the
    // server.
    await swipeAway(page, cards.nth(1));
    await expect(cards).toHaveCount(2);
    expect(savedCalcs(server.ctx, DEMO_USERS.anna.id).map((c) => c.name)).toEqual(['Ванная на даче', 'Терраса']);
    // A reload drops the page's own state, so a card that had merely been hidden would come back
    // here.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Мои расчёты' })).toBeVisible();
    await expect(cards).toHaveCount(2);
    await expect(page.getByText('Фартук')).toHaveCount(0);
  });

  test('a short pull changes nothing; a full pull loads the list again, keeping the cards until it arrives', async ({
    page,
    server,
  }) => {
    await open(page, '/profile/calcs', 'Мои расчёты');
    const cards = page.getByTestId('calc');
    await expect(cards).toHaveCount(3);
    // another phone deletes one
    (savedCalcs(server.ctx, DEMO_USERS.anna.id) as unknown[]).splice(1, 1);
    // Measured once and used for both pulls. The drag starts at the card's middle, 10 pixels below
    // its top edge.
    const box = (await cards.first().boundingBox())!;
    // 60 pixels stay under the distance that starts a refresh, while the later pull of 240 goes
    // past it.
    await pullDown(page, box.x + box.width / 2, box.y + 10, 60);
    await untilStill(page);
    // The server already holds two calculations, so three cards still on screen mean that the list
    // was not loaded again.
    await expect(cards).toHaveCount(3);

    // Holding the answer back keeps the refresh unfinished for as long as needed, so the progress
    // bar and the old cards can be checked together.
    const answer = await holdAnswers(page, '/profile/calcs');
    await pullDown(page, box.x + box.width / 2, box.y + 10, 240);
    await expect(page.getByRole('progressbar', { name: 'Обновляем' })).toBeVisible();
    await expect(cards).toHaveCount(3);
    // With the answer let through, the list drops to the server's two cards and the progress bar
    // goes away.
    answer.release();
    await expect(cards).toHaveCount(2);
    await expect(page.getByText('Фартук')).toHaveCount(0);
    await expect(page.getByRole('progressbar', { name: 'Обновляем' })).toHaveCount(0);
  });

  test('with the delete failing the card comes back with the toast', async ({ page, server }) => {
    await open(page, '/profile/calcs', 'Мои расчёты');
    const cards = page.getByTestId('calc');
    await expect(cards).toHaveCount(3);
    // The star stands for the calculation's id, so the rule matches whichever card is deleted.
    await server.failing('DELETE', '/profile/calcs/*', 500, 1);
    await swipeAway(page, cards.first());
    await expect(toast(page, 'Ошибка сервера', { exact: true })).toBeVisible();
    // Count and text show that the card is back in its old first place, not added at the end.
    await expect(cards).toHaveCount(3);
    await expect(cards.first()).toContainText('Ванная на даче');
    // Being in the document is not enough: a card left swiped aside would still count. At least
    // 90% of it must be within the viewport.
    await expect(cards.first()).toBeInViewport({ ratio: 0.9 });
    expect(savedCalcs(server.ctx, DEMO_USERS.anna.id)).toHaveLength(3);
  });

  test('the Delete key deletes the focused card', async ({ page, server }) => {
    await open(page, '/profile/calcs', 'Мои расчёты');
    // The key press goes to the focused element, so the card must take focus first. This is the
    // way to delete without a swipe.
    await page.getByTestId('calc').last().focus();
    await page.keyboard.press('Delete');
    await expect(page.getByTestId('calc')).toHaveCount(2);
    expect(savedCalcs(server.ctx, DEMO_USERS.anna.id)).toHaveLength(2);
  });

  test('no calculations: the empty state opens the picker on top', async ({ page }) => {
    await open(page, '/profile/calcs', 'Мои расчёты', DEMO_USERS.olga);
    await expect(page.getByText('Расчётов пока нет')).toBeVisible();
    await page.getByRole('button', { name: 'Подобрать затирку' }).click();
    // Waits for the route to change, as the click may return before it does.
    await expect.poll(() => pathOf(page)).toBe('/picker');
  });
});

test.describe('my tools', () => {
  test('add one from a chip with a purchase month, edit it, delete it', async ({ page, server }) => {
    await open(page, '/profile/devices', 'Мои инструменты', DEMO_USERS.olga);
    await expect(page.getByText('Список пуст')).toBeVisible();
    await page.getByRole('button', { name: 'Добавить инструмент' }).click();
    const sheet = page.getByRole('dialog', { name: 'Добавить инструмент' });
    await sheet.getByRole('button', { name: 'Лазерный уровень' }).click();
    await expect(sheet.getByLabel('Что за инструмент')).toHaveValue('Лазерный уровень');
    // The chip is marked because the field's text equals its label, not because it was tapped; the
    // edit below shows this with typed text.
    await expect(sheet.getByRole('button', { name: 'Лазерный уровень' })).toHaveAttribute('aria-pressed', 'true');
    const month = sheet.getByLabel('Когда купили (ММ.ГГГГ)');
    // Typed key by key so that the field's formatting runs on each one. From "0a9 20267" the
    // letter and the space are dropped, the digits 092026 fill the month and year, and the final 7
    // does not fit, which gives "09.2026".
    await month.pressSequentially('0a9 20267');
    await expect(month).toHaveValue('09.2026');
    await shot(page, 'device-form-light');
    await sheet.getByRole('button', { name: 'Сохранить' }).click();
    await expect(sheet).toHaveCount(0);
    const cards = page.getByTestId('device');
    await expect(cards).toHaveCount(1);
    // Name and purchase month are separate pieces of the card, so their texts meet without a
    // space.
    await expect(cards).toContainText('Лазерный уровенькуплен 09.2026');

    await cards.getByRole('button', { name: 'Лазерный уровень, куплен 09.2026. Изменить' }).click();
    const edit = page.getByRole('dialog', { name: 'Изменить инструмент' });
    // The stored month must come back in the form in the same shape in which it was typed.
    await expect(edit.getByLabel('Когда купили (ММ.ГГГГ)')).toHaveValue('09.2026');
    // typed by hand in lower case: no chip is marked
    await edit.getByLabel('Что за инструмент').fill('миксер');
    await expect(edit.getByRole('button', { name: 'Миксер' })).toHaveAttribute('aria-pressed', 'false');
    await edit.getByLabel('Что за инструмент').fill('Миксер');
    // The comparison is case-sensitive: "миксер" leaves the chip unmarked, "Миксер" marks it.
    await expect(edit.getByRole('button', { name: 'Миксер' })).toHaveAttribute('aria-pressed', 'true');
    // The outer spaces are meant to disappear: the store is expected to hold "Makita UT1305".
    // Review texts behave differently and keep theirs.
    await edit.getByLabel('Модель (необязательно)').fill(' Makita UT1305 ');
    await edit.getByRole('button', { name: 'Сохранить' }).click();
    await expect(edit).toHaveCount(0);
    await expect(cards).toContainText('МиксерMakita UT1305 · куплен 09.2026');
    // A single entry with the new values shows that saving the edit changed the tool and did not
    // add a second one.
    expect(storedDevices(server.ctx, DEMO_USERS.olga.id)).toMatchObject([
      { type: 'Миксер', model: 'Makita UT1305', bought: '09.2026' },
    ]);

    // No confirmation is asked here, unlike with reviews: one tap empties the list.
    await cards.getByRole('button', { name: 'Удалить' }).click();
    await expect(page.getByText('Список пуст')).toBeVisible();
    expect(storedDevices(server.ctx, DEMO_USERS.olga.id)).toEqual([]);
  });

  test('a tool without a type is refused by the server; the form keeps its texts', async ({ page }) => {
    await open(page, '/profile/devices', 'Мои инструменты');
    await expect(page.getByTestId('device')).toHaveCount(2);
    await expect(page.getByTestId('device').nth(1)).toContainText('Модель не указана');
    await shot(page, 'devices-light');
    await page.getByRole('button', { name: 'Добавить инструмент' }).click();
    const sheet = page.getByRole('dialog', { name: 'Добавить инструмент' });
    // Fills in the model and leaves the type empty, which brings the refusal; the typed model must
    // survive it.
    await sheet.getByLabel('Модель (необязательно)').fill('GRW');
    await sheet.getByRole('button', { name: 'Сохранить' }).click();
    await expect(toast(page, 'Укажите, что за инструмент.', { exact: true })).toBeVisible();
    await expect(sheet.getByLabel('Модель (необязательно)')).toHaveValue('GRW');
  });
});

test.describe('failing deletions', () => {
  test('a tool whose delete fails stays with the toast; a review too', async ({ page, server }) => {
    await open(page, '/profile/devices', 'Мои инструменты');
    const devices = page.getByTestId('device');
    await expect(devices).toHaveCount(2);
    await server.failing('DELETE', '/profile/devices/*', 500, 1);
    await devices.first().getByRole('button', { name: 'Удалить' }).click();
    await expect(toast(page, 'Ошибка сервера', { exact: true })).toBeVisible();
    await expect(devices).toHaveCount(2);
    // The failed delete must leave both the cards and the stored tools untouched.
    expect(storedDevices(server.ctx, DEMO_USERS.anna.id)).toHaveLength(2);

    // The session from the first half is still in use, so this goes to the next screen without
    // signing in again.
    await gotoApp(
      page,
      '/profile/reviews',
      { onboardingSeen: true, permissionsAsked: true },
      { ready: page.getByRole('heading', { name: 'Мои отзывы', level: 1 }) },
    );
    const reviews = page.getByTestId('my-review');
    await expect(reviews).toHaveCount(2);
    await server.failing('DELETE', '/profile/reviews/*', 500, 1);
    await reviews
      .first()
      .getByRole('button', { name: /^Удалить отзыв/ })
      .click();
    // Confirming in the dialog is what sends the delete, so the failure shows up only after this
    // click.
    await page.getByRole('alertdialog', { name: 'Удалить отзыв?' }).getByRole('button', { name: 'Удалить' }).click();
    await expect(toast(page, 'Ошибка сервера', { exact: true })).toBeVisible();
    await expect(reviews).toHaveCount(2);
    expect(ownReviews(server.ctx, DEMO_USERS.anna.id)).toHaveLength(2);
  });
});

test.describe('dark palette', () => {
  test('the three screens and the forms in the dark', async ({ page }) => {
    await open(page, '/profile/reviews', 'Мои отзывы', DEMO_USERS.anna, true);
    await expect(page.getByTestId('my-review')).toHaveCount(2);
    await shot(page, 'my-reviews-dark');
    // The pattern names no product, so it relies on this user having a single product to rate;
    // with two matching buttons the click would fail as ambiguous.
    await page
      .getByRole('group', { name: /^Оценить:/ })
      .getByRole('button', { name: '5 звёзд' })
      .click();
    await expect(page.getByRole('dialog', { name: 'Отзыв о товаре' }).getByTestId('star-word')).toHaveText('Отлично');
    await shot(page, 'review-form-dark');
    // These later screens are opened without the open helper, so the dark setting has to be passed
    // each time.
    await gotoApp(page, '/profile/calcs', DARK, { ready: page.getByRole('heading', { name: 'Мои расчёты' }) });
    await expect(page.getByTestId('calc')).toHaveCount(3);
    await shot(page, 'calcs-dark');
    await gotoApp(page, '/profile/devices', DARK, { ready: page.getByRole('heading', { name: 'Мои инструменты' }) });
    await expect(page.getByTestId('device')).toHaveCount(2);
    await shot(page, 'devices-dark');
    await page
      .getByTestId('device')
      .first()
      .getByRole('button', { name: /Изменить$/ })
      .click();
    await expect(page.getByRole('dialog', { name: 'Изменить инструмент' })).toBeVisible();
    await shot(page, 'device-form-dark');
  });
});

// Runs the same checks in both palettes, since colour contrast can pass in one and fail in the
// other.
for (const theme of ['light', 'dark'] as const) {
  test(`axe on the three screens and their forms, ${theme} palette`, async ({ page }) => {
    await open(page, '/profile/reviews', 'Мои отзывы', DEMO_USERS.anna, theme === 'dark');
    // Waits for the cards before the check, so that it covers the loaded list and not just the
    // heading.
    await expect(page.getByTestId('my-review')).toHaveCount(2);
    await expectNoA11yViolations(page);
    await page
      .getByRole('group', { name: /^Оценить:/ })
      .getByRole('button', { name: '4 звезды' })
      .click();
    await expect(page.getByRole('dialog', { name: 'Отзыв о товаре' }).getByTestId('star-word')).toHaveText('Хорошо');
    // Limits the check to the open dialog, as the screen behind it was checked one step earlier.
    await expectNoA11yViolations(page, { include: 'dialog[open]' });

    const prefs = { onboardingSeen: true, permissionsAsked: true, themeMode: theme };
    await gotoApp(page, '/profile/calcs', prefs, { ready: page.getByRole('heading', { name: 'Мои расчёты' }) });
    await expect(page.getByTestId('calc')).toHaveCount(3);
    await expectNoA11yViolations(page);
    await gotoApp(page, '/profile/devices', prefs, { ready: page.getByRole('heading', { name: 'Мои инструменты' }) });
    await expect(page.getByTestId('device')).toHaveCount(2);
    await expectNoA11yViolations(page);
    await page.getByRole('button', { name: 'Добавить инструмент' }).click();
    // Choosing a chip first means that the form is checked with a marked chip and a filled field.
    await page.getByRole('dialog', { name: 'Добавить инструмент' }).getByRole('button', { name: 'Миксер' }).click();
    await expectNoA11yViolations(page, { include: 'dialog[open]' });
  });
}

test("the screens' texts follow the browser's font size and stay within the phone's width", async ({ page }) => {
  await open(page, '/profile/calcs', 'Мои расчёты');
  await expect(page.getByTestId('calc')).toHaveCount(3);
  // Reads the computed size of the first match as a number, for example "16px" becomes 16.
  const px = (selector: string) =>
    page
      .locator(selector)
      .first()
      .evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
  const before = await px('.tools-card__name');
  // Playwright has no call of its own for the browser's font size, so this uses a DevTools
  // session, which exists in Chromium browsers only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 24 } });
  // The new size may not apply at once, so the root element is polled before anything is measured.
  await expect.poll(() => px('html')).toBe(24);
  // The usual standard size is 16, and 24 / 16 = 1.5. A name set in relative units grows by that
  // factor, while one fixed in pixels would stay at its old size and fail here.
  expect(await px('.tools-card__name')).toBeCloseTo(before * 1.5, 1);
  // A positive result is the number of pixels by which the content is wider than the window; zero
  // or less means no sideways scrolling.
  const overflow = () => page.evaluate(() => document.documentElement.scrollWidth - innerWidth);
  expect(await overflow()).toBeLessThanOrEqual(0);
  await shot(page, 'calcs-large-text');
  // The session stays attached during this move, so the second screen is measured while the larger
  // size is still set.
  await gotoApp(
    page,
    '/profile/reviews',
    { onboardingSeen: true, permissionsAsked: true },
    { ready: page.getByRole('heading', { name: 'Мои отзывы', level: 1 }) },
  );
  await expect(page.getByTestId('my-review')).toHaveCount(2);
  expect(await overflow()).toBeLessThanOrEqual(0);
  await shot(page, 'my-reviews-large-text');
  await cdp.detach();
});
