/*
 * Exercises the page of all reviews of a product: its filters and orders, votes, replies,
 * complaints, photos and video, and how it looks when loading fails or there is nothing to show.
 * `openReviews` loads the page and waits for the rating summary, after which `card` picks a review
 * by its author and `authors` reads the order of the cards as a list of names. Signing in is a
 * separate step, so a test that leaves it out runs as a guest. Page routes and server faults
 * change the answers, and they must be in place before the request they are meant for.
 */
import type { Page } from '@playwright/test';
import { reviewComplaints } from '../server/routes/reviews';
import { expectNoA11yViolations } from './a11y';
import { DEMO_USERS, gotoApp, pinch, signIn, swipeViewerToNext, untilStill, toast } from './app_helpers';
import { API, expect, test } from './fixtures';

const REVIEWS = '/product/p-901/reviews';
/**
 * Searches start inside the reviews page's own element, so a button or text of the same name
 * elsewhere in the document does not match. Sheets, toasts and the photo viewer are looked up from
 * the whole page instead.
 */
const page$ = (page: Page) => page.getByTestId('reviews-page');
const cards = (page: Page) => page$(page).getByTestId('review-card');
const card = (page: Page, author: string) => page.getByRole('article', { name: `Отзыв: ${author}` });
/**
 * `exact` applies to plain strings; Playwright ignores it when the name is a RegExp.
 */
const pill = (page: Page, name: string | RegExp) => page$(page).getByRole('button', { name, exact: true });
/**
 * `allTextContents` reads what is there at that moment and does not wait, so the page has to be
 * settled before the call: wait for a pill's state or a card count first.
 */
const authors = async (page: Page) =>
  (await cards(page).locator('.rv-card__author').allTextContents()).map((t) => t.trim());

async function openReviews(page: Page, theme: 'light' | 'dark' = 'light') {
  await gotoApp(
    page,
    REVIEWS,
    { onboardingSeen: true, permissionsAsked: true, themeMode: theme },
    { ready: page$(page).getByTestId('rating-summary') },
  );
}

test.describe('the page of all reviews', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`shows the summary, the pills and the full cards; the sheets open over it (${theme})`, async ({ page }) => {
      await signIn(page);
      await openReviews(page, theme);
      await expect(cards(page)).toHaveCount(5);
      // Limited to the page's own element; the complaint sheet gets a check of its own further
      // down.
      await expectNoA11yViolations(page, { include: '[data-testid="reviews-page"]' });
      await page.screenshot({ path: test.info().outputPath(`reviews-page-${theme}.png`) });

      await pill(page, 'Сортировка: сначала новые').click();
      const sort = page.getByRole('dialog', { name: 'Сортировка отзывов' });
      await expect(sort.getByRole('radio', { name: 'Сначала новые' })).toBeChecked();
      // Waits for the sheet to stop moving, otherwise the picture could catch it halfway open.
      await untilStill(page);
      await page.screenshot({ path: test.info().outputPath(`reviews-sort-${theme}.png`) });
      await page.keyboard.press('Escape');
      // The sheet lies over the cards, so it has to be gone before the next card is pressed.
      await expect(sort).toHaveCount(0);

      await card(page, 'Ирина К.').getByRole('button', { name: 'Ответить' }).click();
      const discuss = page.getByRole('dialog', { name: 'Обсудить отзыв' });
      await discuss.getByLabel('Ваш вопрос').fill('Как держится через полгода?');
      await untilStill(page);
      await page.screenshot({ path: test.info().outputPath(`reviews-discuss-${theme}.png`) });
      await page.keyboard.press('Escape');
      await expect(discuss).toHaveCount(0);

      await card(page, 'Покупатель').getByRole('button', { name: 'Пожаловаться' }).click();
      const complaint = page.getByRole('dialog', { name: 'Пожаловаться на отзыв' });
      // The first reason is chosen before the user touches anything; the complaint test below
      // sends the form relying on that.
      await expect(complaint.getByRole('radio', { name: 'Спам или реклама' })).toBeChecked();
      await untilStill(page);
      await expectNoA11yViolations(page, { include: '.sheet__panel' });
      await page.screenshot({ path: test.info().outputPath(`reviews-complaint-${theme}.png`) });
    });
  }

  test('the product name handed along is the title; reloaded, the page says "Отзывы", and back goes to the product', async ({
    page,
  }) => {
    await gotoApp(page, '/product/p-901', undefined, { ready: page.getByTestId('buy-bar') });
    // The title is read from the product page rather than written here, so the test holds if the
    // catalogue's wording changes.
    const name = (await page.getByRole('heading', { level: 1 }).first().textContent())!.trim();
    await page.getByTestId('reviews-section').getByRole('button', { name: 'Читать все отзывы' }).click();
    await expect(page$(page).getByRole('heading', { level: 1 })).toHaveText(name);

    // The name came along with the move from the product page and is lost on reload, which leaves
    // the general title 'Отзывы'.
    await page.reload();
    await expect(page$(page).getByRole('heading', { level: 1 })).toHaveText('Отзывы');
    await expect(page$(page).getByText('ОТЗЫВЫ ПОКУПАТЕЛЕЙ')).toBeVisible();
    // Back has to reach the product even though the page has just been loaded afresh.
    await page$(page).getByRole('button', { name: 'Назад' }).click();
    await expect(page).toHaveURL(/\/product\/p-901$/);
    await expect(page.getByTestId('buy-bar')).toBeVisible();
  });

  test('star and photo pills filter, the sort sheet orders, and filters that leave nothing say so', async ({
    page,
  }) => {
    await openReviews(page);
    // newest first; the undated review comes last
    expect(await authors(page)).toEqual(['Ирина К.', 'Сергей', 'Покупатель', 'Дмитрий', 'Наталья']);
    // With an array, `toHaveText` checks the number of buttons, their order and the full text of
    // each. So this also proves that there is no '1 ★' pill.
    await expect(page$(page).getByRole('toolbar').getByRole('button')).toHaveText([
      'Сортировка: сначала новые',
      'С фото · 2',
      '5 ★',
      '4 ★',
      '3 ★',
      '2 ★',
    ]);

    await pill(page, '5 ★').click();
    // The pressed state is awaited first because `authors` on the next line reads the cards
    // without waiting.
    await expect(pill(page, '5 ★')).toHaveAttribute('aria-pressed', 'true');
    expect(await authors(page)).toEqual(['Ирина К.', 'Наталья']);
    // A second press on the same pill takes the filter off and brings back all five reviews.
    await pill(page, '5 ★').click();
    await expect(cards(page)).toHaveCount(5);

    // the summary's rows filter too
    await page
      .getByTestId('rating-summary')
      .getByRole('button', { name: /^3 звезды/ })
      .click();
    expect(await authors(page)).toEqual(['Покупатель']);
    // The two filters hold together. The photo reviews are by Ирина К. and Наталья, both with five
    // stars, so adding the photo filter to three stars leaves nothing.
    await pill(page, 'С фото · 2').click();
    await expect(page$(page).getByText('Нет отзывов с такими условиями.')).toBeVisible();
    // The summary stays when no card is left, so its rows remain at hand for changing the filter.
    await expect(page$(page).getByTestId('rating-summary')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    // The three-star filter was set from a row of the summary and is dropped here with the pill:
    // both controls act on one and the same filter. The photo filter remains, hence the two names.
    await pill(page, '3 ★').click();
    expect(await authors(page)).toEqual(['Ирина К.', 'Наталья']);
    await pill(page, 'С фото · 2').click();

    await pill(page, 'Сортировка: сначала новые').click();
    await page.getByRole('dialog', { name: 'Сортировка отзывов' }).getByRole('radio', { name: 'Полезные' }).click();
    // The sort pill is named after the current order, so after a change it has to be looked up
    // under its new name.
    await expect(pill(page, 'Сортировка: полезные')).toBeVisible();
    expect(await authors(page)).toEqual(['Ирина К.', 'Дмитрий', 'Сергей', 'Наталья', 'Покупатель']);
    await pill(page, 'Сортировка: полезные').click();
    await page
      .getByRole('dialog', { name: 'Сортировка отзывов' })
      .getByRole('radio', { name: 'Низкая оценка' })
      .click();
    await expect(pill(page, 'Сортировка: низкая оценка')).toBeVisible();
    // Lowest first: the single three-star review is second, and the two five-star ones close the
    // list, with Ирина К. ahead of Наталья as in the newest-first order.
    expect(await authors(page)).toEqual(['Дмитрий', 'Покупатель', 'Сергей', 'Ирина К.', 'Наталья']);
  });

  test('a guest vote shows at once and is undone on 401, and the toast\'s "Войти" opens the sign-in', async ({
    page,
  }) => {
    await openReviews(page);
    // A promise runs its executor at once, so `release` is set by the time it is called; the `!`
    // tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // The vote is held back until `release()`. Without that the refusal could arrive so quickly
    // that the raised count would be gone before the test saw it.
    await page.route(`**${API}/reviews/rv-1/vote`, async (route) => {
      await held;
      await route.continue();
    });
    const irina = card(page, 'Ирина К.');
    await irina.getByRole('button', { name: 'Полезно, 12' }).click();
    // The count goes from 12 to 13 with the request still held, so it cannot come from the server.
    // After the 401 both the number and the pressed state go back.
    await expect(irina.getByRole('button', { name: 'Полезно, 13' })).toHaveAttribute('aria-pressed', 'true');
    release();
    await expect(irina.getByRole('button', { name: 'Полезно, 12' })).toHaveAttribute('aria-pressed', 'false');
    const message = toast(page, 'Войдите, чтобы оценивать отзывы и задавать вопросы.');
    await expect(message).toBeVisible();
    await toast(page).getByRole('button', { name: 'Войти' }).click();
    await expect(page).toHaveURL(/\/login/);
  });

  test('a signed-in vote survives a reload; on her own review the votes are off and there is no flag', async ({
    page,
  }) => {
    await signIn(page, DEMO_USERS.anna);
    await openReviews(page);
    const dmitry = card(page, 'Дмитрий');
    // The wait starts before the press; started afterwards, it could miss a quick answer.
    const answered = page.waitForResponse((r) => r.url().endsWith('/reviews/rv-5/vote'));
    await dmitry.getByRole('button', { name: 'Не полезно, 3' }).click();
    expect((await answered).status()).toBe(200);
    await expect(dmitry.getByRole('button', { name: 'Не полезно, 4' })).toHaveAttribute('aria-pressed', 'true');
    // The reload discards what the page held in memory, so the count of 4 and the pressed state
    // must come from a vote that was kept.
    await page.reload();
    await expect(card(page, 'Дмитрий').getByRole('button', { name: 'Не полезно, 4' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    // This review counts as the signed-in user's own, though the card bears the name Сергей.
    const own = card(page, 'Сергей');
    await expect(own.getByRole('button', { name: /^Полезно/ })).toBeDisabled();
    await expect(own.getByRole('button', { name: /^Не полезно/ })).toBeDisabled();
    await expect(own.getByRole('button', { name: 'Пожаловаться' })).toHaveCount(0);
    await own.getByRole('button', { name: 'Ответить' }).click();
    const sheet = page.getByRole('dialog', { name: 'Обсудить отзыв' });
    // On one's own review there is no choice between question and reply: the sheet opens ready for
    // a reply, with the cursor in the field.
    await expect(sheet.getByLabel('Ваш ответ')).toBeFocused();
    await expect(sheet.getByRole('button', { name: 'Вопрос автору' })).toHaveCount(0);
  });

  test('a reply too short is refused; a question is sent and shows under the review awaiting the check', async ({
    page,
  }) => {
    await signIn(page);
    await openReviews(page);
    const irina = card(page, 'Ирина К.');
    await irina.getByRole('button', { name: 'Ответить' }).click();
    const sheet = page.getByRole('dialog', { name: 'Обсудить отзыв' });
    await expect(sheet.getByText('Отзыв: Ирина К. · сообщение появится после проверки')).toBeVisible();
    // On somebody else's review the sheet starts as a question to the author, so the reply has to
    // be chosen.
    await expect(sheet.getByRole('button', { name: 'Вопрос автору' })).toHaveAttribute('aria-pressed', 'true');

    await sheet.getByRole('button', { name: 'Ответить' }).click();
    const reply = sheet.getByLabel('Ваш ответ');
    await expect(reply).toHaveAttribute('placeholder', 'Поделитесь опытом');
    // Counts the comment requests for this review from before the first attempt, so the same
    // counter covers the refused reply and the question that is sent.
    let sent = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/reviews/rv-1/comments')) sent++;
    });
    // One letter between two spaces must not pass as a message.
    await reply.fill(' д ');
    await sheet.getByRole('button', { name: 'Отправить' }).click();
    await expect(toast(page, 'Напишите пару слов.')).toBeVisible();
    await expect(sheet).toBeVisible();
    // The toast is already visible, so zero here means the text was turned down in the page and
    // the server was not asked.
    expect(sent).toBe(0);

    await sheet.getByRole('button', { name: 'Вопрос автору' }).click();
    const question = sheet.getByLabel('Ваш вопрос');
    // Question and reply share one draft: switching keeps the text, spaces included.
    await expect(question).toHaveValue(' д ');
    await question.fill('Подойдёт для тёплого пола на балконе?');
    // The counter includes spaces and the question mark: the sentence is 37 characters long.
    await expect(sheet.getByText('37 / 1000')).toBeVisible();
    await sheet.getByRole('button', { name: 'Отправить' }).click();
    await expect(toast(page, 'Отправлено. Появится после проверки.')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    expect(sent).toBe(1);

    // Part of the comments is folded away, so the list is opened before looking for the new one,
    // which stands last.
    await irina.getByRole('button', { name: 'Показать ещё 3' }).click();
    const mine = irina.getByTestId('review-comment').last();
    await expect(mine).toContainText('Подойдёт для тёплого пола на балконе?');
    await expect(mine).toContainText('Вопрос');
    await expect(mine).toContainText('На проверке');
  });

  test('a complaint goes with the default reason and no comment; a failed one keeps the sheet as it was', async ({
    page,
    server,
  }) => {
    // No sign-in here: a guest may complain, while a guest's vote is refused.
    await openReviews(page);
    const buyer = card(page, 'Покупатель');
    await buyer.getByRole('button', { name: 'Пожаловаться' }).click();
    let sheet = page.getByRole('dialog', { name: 'Пожаловаться на отзыв' });
    await sheet.getByRole('button', { name: 'Отправить жалобу' }).click();
    await expect(toast(page, 'Спасибо! Жалоба отправлена магазину.')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    // `toMatchObject` compares the named fields and leaves anything else in the stored complaint
    // free.
    expect(reviewComplaints(server.ctx).at(-1)).toMatchObject({ reviewId: 'rv-3', body: { reason: 'spam', text: '' } });

    // The fault names one review's address, so complaints about the others would still go through.
    await server.failing('POST', '/reviews/rv-5/complaint', 500);
    await card(page, 'Дмитрий').getByRole('button', { name: 'Пожаловаться' }).click();
    sheet = page.getByRole('dialog', { name: 'Пожаловаться на отзыв' });
    await sheet.getByRole('radio', { name: 'Оскорбления' }).click();
    await sheet.getByLabel('Комментарий (необязательно)').fill('Грубый тон');
    await sheet.getByRole('button', { name: 'Отправить жалобу' }).click();
    await expect(toast(page, 'Сервер временно недоступен. Попробуйте позже.')).toBeVisible();
    // The reason and the comment both differ from an untouched form, so finding them again proves
    // the sheet kept the input and was not opened anew.
    await expect(sheet.getByRole('radio', { name: 'Оскорбления' })).toBeChecked();
    await expect(sheet.getByLabel('Комментарий (необязательно)')).toHaveValue('Грубый тон');
    // The button has to come back to life, or the user could not send the kept text again.
    await expect(sheet.getByRole('button', { name: 'Отправить жалобу' })).toBeEnabled();
    // Still the one complaint from the first half; the failed one left nothing behind.
    expect(reviewComplaints(server.ctx)).toHaveLength(1);
  });

  test('a photo opens the viewer on that photo, and it swipes to the others', async ({ page }) => {
    await openReviews(page);
    // The second photo is chosen because a viewer that always began at the first would pass
    // unnoticed otherwise.
    await card(page, 'Ирина К.').getByRole('button', { name: 'Фото 2 из 3' }).click();
    const viewer = page.getByRole('dialog', { name: 'Фото' });
    await expect(viewer.getByText('2 / 3')).toBeVisible();
    await swipeViewerToNext(page, viewer);
    await expect(viewer.getByText('3 / 3')).toBeVisible();
    await viewer.getByRole('button', { name: 'Назад' }).click();
    await expect(viewer).toHaveCount(0);
    // Back closes the viewer and no more; the reviews are still underneath.
    await expect(page$(page)).toBeVisible();
  });

  test('two fingers spreading on a photo zoom it about them, and a double tap fits it again', async ({ page }) => {
    await openReviews(page);
    await card(page, 'Ирина К.').getByRole('button', { name: 'Фото 2 из 3' }).click();
    const viewer = page.getByRole('dialog', { name: 'Фото' });
    await expect(viewer.getByText('2 / 3')).toBeVisible();
    // The gesture is aimed at the photo's place on screen, so the viewer must have finished
    // opening.
    await untilStill(page);
    const photo = viewer.getByRole('group', { name: 'Фото 2 из 3' }).locator('[data-zoom]');
    await pinch(page, photo, 100, 250);
    // Spreading from 100 to 250 is a factor of 2.5, and the check asks for more than 2 to leave
    // some room. A missing attribute would read as 0 and fail.
    await expect.poll(async () => Number(await photo.getAttribute('data-zoom'))).toBeGreaterThan(2);
    // The gesture must not count as a swipe to the next photo.
    await expect(viewer.getByText('2 / 3')).toBeVisible();
    await photo.dblclick();
    await expect(photo).toHaveAttribute('data-zoom', '1');
  });

  test('a review video opens its web page outside the app; a video address of another kind opens nothing', async ({
    page,
    context,
  }) => {
    await openReviews(page);
    // The route is set on the context because the video opens in a new tab, which a route on
    // `page` would not cover. The tab gets its body from here, without the network.
    await context.route('https://video.example.com/**', (route) => route.fulfill({ body: 'видео' }));
    const popup = page.waitForEvent('popup');
    await card(page, 'Сергей').getByRole('button', { name: 'Видео к отзыву' }).click();
    const tab = await popup;
    expect(tab.url()).toBe('https://video.example.com/watch/grout-demo');
    await tab.close();

    // the same review as another buyer might write it: a script address in place of the video
    await page.route('**/catalog/products/p-901/reviews', async (route) => {
      // The server's real answer is fetched and nothing but the video address is replaced, so the
      // rest of the page stays as in the first half.
      const answer = await route.fetch();
      const body = await answer.json();
      for (const r of body.items) if (r.video) r.video = 'javascript:alert(1)';
      await route.fulfill({ response: answer, json: body });
    });
    // Makes the page ask for the reviews again, this time through the route above.
    await page.reload();
    let opened = 0;
    // Added after the first tab has been dealt with, so the counter starts from this tap.
    page.on('popup', () => opened++);
    const tile = card(page, 'Сергей').getByRole('button', { name: 'Видео к отзыву' });
    await expect(tile).toHaveAttribute('aria-disabled', 'true');
    // `force` skips Playwright's own wait for the element to be enabled.
    await tile.click({ force: true }); // a tap still lands on it
    // Gives a tab time to open before the count is read; read straight after the tap, zero would
    // prove little.
    await untilStill(page);
    expect(opened).toBe(0);
    await expect(page.getByTestId('toast')).toHaveCount(0);
  });

  test('a failed load offers a retry, which shows the reviews', async ({ page, server }) => {
    await server.failing('GET', '/catalog/products/p-901/reviews', 500, 1);
    // Goes around `openReviews`, whose wait for the rating summary does not suit a load that
    // fails.
    await gotoApp(page, REVIEWS);
    await expect(page$(page).getByText('Сервер временно недоступен. Попробуйте позже.')).toBeVisible();
    await page$(page).getByRole('button', { name: 'Повторить' }).click();
    await expect(cards(page)).toHaveCount(5);
  });

  test('a product without reviews says so', async ({ page }) => {
    // Another product is needed here, and `openReviews` is tied to p-901.
    await gotoApp(page, '/product/p-903/reviews');
    await expect(page$(page).getByText('Отзывов пока нет')).toBeVisible();
    await expect(page$(page).getByText('Здесь появятся впечатления покупателей об этом товаре.')).toBeVisible();
  });
});
