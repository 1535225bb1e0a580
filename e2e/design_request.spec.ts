/*
 * Walks the design request form from an empty page to the created support ticket, for guests and
 * for signed-in users. Small helpers open the form, fill its required parts and attach photos; the
 * tests then read what reached the mock server and which notification the app stored on the
 * device. The ticket's id links the two, since the notification is named after it. Photos upload
 * on their own before sending, so a test that needs a successful send first waits until no
 * progress bar is left. Faults are registered on the server before the action that should meet
 * them.
 */
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { expectNoA11yViolations } from './a11y';
import { DEMO_USERS, gotoApp, readPref, signIn, submitPasswordSignIn, toast } from './app_helpers';
import { expect, test } from './fixtures';

/**
 * An inert section is a page that is in the document but not in use. Leaving it out keeps the
 * lookups on the page the user can touch.
 */
const form = (page: Page) => page.locator('section:not([inert]) [data-testid="design-request"]');
const pathOf = (page: Page) => new URL(page.url()).pathname;
const sendButton = (page: Page) => form(page).getByRole('button', { name: /отправить заявку/i });
const WISHES = 'Светлая кухня с островом и тёплым полом';

/**
 * Signing in comes first, so the form opens with the priced button and not the sign-in one. The
 * wait for the heading lets callers use the form at once.
 */
async function openSignedIn(page: Page, theme: 'light' | 'dark' = 'light') {
  await signIn(page);
  await gotoApp(
    page,
    '/design-request',
    { onboardingSeen: true, permissionsAsked: true, themeMode: theme },
    { ready: page.getByRole('heading', { name: 'Дизайн-проект', level: 1 }) },
  );
}

/**
 * Fills just what the form insists on: a room and a long enough wish. Service, style, area, phone
 * and photos are left to each test.
 */
async function fillValid(page: Page) {
  await form(page).getByRole('button', { name: 'Кухня', exact: true }).click();
  await form(page).getByRole('button', { name: 'Гостиная', exact: true }).click();
  await form(page).getByLabel('Пожелания').fill(WISHES);
}

async function addPhoto(page: Page, file: string) {
  // The button's name carries a running count such as "1/3", so only its beginning is matched and
  // the helper works for a second photo too.
  await form(page)
    .getByRole('button', { name: /^Фото, / })
    .click();
  // The wait is started before the click and awaited after it. Started later, it could miss the
  // chooser event and hang.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Выбрать из галереи' }).click();
  await (await chooser).setFiles(resolve(`e2e/media/${file}`));
}

/**
 * The preference is empty until the first local notification is stored; the fallback makes that an
 * empty list.
 */
const localNotes = async (page: Page) =>
  JSON.parse((await readPref(page, 'notifications_local')) || '[]') as Array<Record<string, string>>;

test.describe('the design request', () => {
  test('a guest is sent to sign in, and the form opens afresh after it', async ({ page }) => {
    await gotoApp(page, '/design-request', undefined, { ready: page.getByRole('heading', { name: 'Дизайн-проект' }) });
    await expect(sendButton(page)).toHaveText('Войти и отправить заявку');
    await sendButton(page).click();
    await expect(toast(page, 'Войдите в кабинет — заявка и переписка с дизайнером будут там')).toBeVisible();
    // The return path travels encoded in the address, with %2F for the slash.
    await expect(page).toHaveURL(/\/login\?from=%2Fdesign-request$/);
    await submitPasswordSignIn(page, DEMO_USERS.anna.email, DEMO_USERS.anna.password);
    await expect.poll(() => pathOf(page)).toBe('/design-request');
    // The price may be written with no-break spaces, hence \s. This is the sum for the service
    // chosen by default.
    await expect(sendButton(page)).toHaveText(/^Отправить заявку · 18\s500\s₽$/);
  });

  test('what a guest chose and typed comes back after sign-in and is sent as it was', async ({ page, server }) => {
    // opened from the planner, the page that sign-in returns to is a fresh one
    await gotoApp(page, '/planner');
    await page.getByRole('button', { name: /Сделаем интерьер за вас/ }).click();
    await expect(page.getByRole('heading', { name: 'Дизайн-проект', level: 1 })).toBeVisible();
    await form(page)
      .getByRole('radio', { name: /3D-визуализация/ })
      .click();
    await fillValid(page);
    // The optional fields are filled as well, so a value lost on the way through sign-in would
    // show below.
    await form(page).getByRole('button', { name: 'Скандинавский' }).click();
    await form(page).getByLabel('Площадь, м² (если знаете)').fill('14,5');
    await form(page).getByLabel('Телефон для связи (необязательно)').fill('+7 900 123-45-67');
    await addPhoto(page, 'tile_amber.png');
    await sendButton(page).click();
    await expect(page).toHaveURL(/\/login\?from=%2Fdesign-request$/);
    await submitPasswordSignIn(page, DEMO_USERS.anna.email, DEMO_USERS.anna.password);
    await expect.poll(() => pathOf(page)).toBe('/design-request');

    await expect(sendButton(page)).toHaveText(/^Отправить заявку · 4\s950\s₽$/);
    await expect(form(page).getByRole('radio', { name: /3D-визуализация/ })).toHaveAttribute('aria-checked', 'true');
    for (const chip of ['Кухня', 'Гостиная', 'Скандинавский'])
      await expect(form(page).getByRole('button', { name: chip, exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(form(page).getByLabel('Пожелания')).toHaveValue(WISHES);
    await expect(form(page).getByLabel('Площадь, м² (если знаете)')).toHaveValue('14,5');
    await expect(form(page).getByLabel('Телефон для связи (необязательно)')).toHaveValue('+7 900 123-45-67');
    await expect(form(page).getByRole('button', { name: 'Фото, 1/3' })).toBeVisible();
    // No progress bar means the restored photo is not waiting on an upload, so the send below is
    // not refused for it.
    await expect(form(page).getByRole('progressbar')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('design-request-restored.png'), fullPage: true });

    await sendButton(page).click();
    await expect(page.getByRole('alertdialog', { name: 'Заявка отправлена' })).toBeVisible();
    // Bodies are kept in order of arrival, so the last one belongs to this send.
    const body = (server.value<Array<Record<string, unknown>>>('ticket_bodies') ?? []).at(-1)!;
    // The first line names the service and is skipped; the next four are compared. The area keeps
    // its comma as typed and gains its unit.
    expect(String(body.text).split('\n').slice(1, 5)).toEqual([
      'Комнаты: Кухня, Гостиная',
      'Площадь: 14,5 м²',
      'Стиль: Скандинавский',
      'Телефон для связи: +7 900 123-45-67',
    ]);
    expect(body.attachments).toHaveLength(1);
  });

  test('signed in: each check says what is missing, and nothing is sent', async ({ page, server }) => {
    await openSignedIn(page);
    await sendButton(page).click();
    await expect(toast(page, 'Выберите, какие комнаты оформляем')).toBeVisible();
    await form(page).getByRole('button', { name: 'Кухня', exact: true }).click();
    // Thirteen characters are typed but only nine remain without the outer spaces, and the form is
    // expected to refuse them. Padding must not count as a description.
    await form(page).getByLabel('Пожелания').fill('  123456789  ');
    await sendButton(page).click();
    await expect(toast(page, 'Опишите в паре предложений, каким хотите видеть интерьер')).toBeVisible();
    await form(page).getByLabel('Пожелания').fill(WISHES);
    // The slow answer keeps the photo uploading while the button is pressed. It has to be set
    // before the photo is added, as the upload starts by itself.
    await server.fault({ method: 'POST', path: '/uploads', delayMs: 3000, times: 1 });
    await addPhoto(page, 'tile_amber.png');
    await sendButton(page).click();
    await expect(toast(page, 'Фото ещё загружаются — подождите пару секунд.')).toBeVisible();
    // The server has recorded no ticket, so all three presses were stopped by the form.
    expect(server.value('last_ticket')).toBeUndefined();
  });

  test('a valid request with two photos: the ticket, the dialog, the notification, the page closes', async ({
    page,
    server,
  }) => {
    await openSignedIn(page);
    // The form is reached again through the planner, so that closing it after the send has a page
    // to return to.
    await page.goto('/planner');
    await page.getByRole('button', { name: /Сделаем интерьер за вас/ }).click();
    await expect(page.getByRole('heading', { name: 'Дизайн-проект', level: 1 })).toBeVisible();
    await form(page)
      .getByRole('radio', { name: /3D-визуализация/ })
      .click();
    await expect(sendButton(page)).toHaveText(/^Отправить заявку · 4\s950\s₽$/);
    await fillValid(page);
    await form(page).getByRole('button', { name: 'Лофт' }).click();
    // The outer spaces are deliberate: the ticket text below must hold the number without them.
    await form(page).getByLabel('Телефон для связи (необязательно)').fill(' +7 900 123-45-67 ');
    await addPhoto(page, 'tile_amber.png');
    await addPhoto(page, 'tile_blue.png');
    // Sending during an upload only shows a warning, so both photos must be done first.
    await expect(form(page).getByRole('progressbar')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/design-request-filled.png' });
    await sendButton(page).click();

    const dialog = page.getByRole('alertdialog', { name: 'Заявка отправлена' });
    await expect(dialog).toContainText(/счёт на 4\s950\s₽/);
    const body = (server.value<Array<Record<string, unknown>>>('ticket_bodies') ?? []).at(-1)!;
    // Any kind of space in the formatted price becomes a plain one, so the subject can be compared
    // as ordinary text.
    expect(String(body.subject).replace(/\s/g, ' ')).toBe('Заявка на дизайн: 3D-визуализация (4 950 ₽)');
    // Only the two no-break spaces are replaced here, because \s would also swallow the line
    // breaks that the split needs. The area was left empty, so the text has no line for it.
    expect(
      String(body.text)
        .replace(/[\u00a0\u202f]/g, ' ')
        .split('\n'),
    ).toEqual([
      'Услуга: 3D-визуализация — 4 950 ₽',
      'Комнаты: Кухня, Гостиная',
      'Стиль: Лофт',
      'Телефон для связи: +7 900 123-45-67',
      '',
      'Пожелания:',
      WISHES,
    ]);
    expect(body.attachments).toHaveLength(2);
    await dialog.getByRole('button', { name: 'Хорошо' }).click();
    await expect.poll(() => pathOf(page)).toBe('/planner');
    const id = server.value<string>('last_ticket')!;
    // The notification is written to storage separately from the dialog, so it is polled. Its id
    // is the ticket's id with the prefix "design_".
    await expect
      .poll(async () => (await localNotes(page)).find((n) => n.id === `design_${id}`)?.link)
      .toBe('/profile/support');
  });

  // The 422 brings its own message, which must be shown word for word. The 500 has no body here,
  // so the test only asks that some message appears.
  for (const [status, message] of [
    [422, 'Опишите вопрос — хотя бы пару слов.'],
    [500, null],
  ] as const)
    test(`a ${status} shows its message and keeps the form and the photos`, async ({ page, server }) => {
      await openSignedIn(page);
      await fillValid(page);
      await addPhoto(page, 'tile_green.png');
      await expect(form(page).getByRole('progressbar')).toHaveCount(0);
      // The fault covers the ticket call alone and is used once; the photo has already been
      // uploaded and stays attached.
      await server.fault({
        method: 'POST',
        path: '/support/tickets',
        status,
        ...(message ? { body: { message } } : {}),
        times: 1,
      });
      await sendButton(page).click();
      await expect(toast(page).first()).toBeVisible();
      if (message) await expect(toast(page, message)).toBeVisible();
      await expect(form(page).getByLabel('Пожелания')).toHaveValue(WISHES);
      await expect(sendButton(page)).toBeEnabled();
      await expect(form(page).getByRole('button', { name: /Фото 1/ })).toHaveCount(1);
      expect(server.value('last_ticket')).toBeUndefined();
    });

  test('leaving while the call runs still posts the notification', async ({ page, server }) => {
    await openSignedIn(page);
    await page.goto('/planner');
    await page.getByRole('button', { name: /Сделаем интерьер за вас/ }).click();
    await fillValid(page);
    // The delay of 1.5 seconds leaves time to go back while the request is still running.
    await server.fault({ method: 'POST', path: '/support/tickets', delayMs: 1500, times: 1 });
    await sendButton(page).click();
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect.poll(() => pathOf(page)).toBe('/planner');
    // The ticket exists only after the delayed answer, so its id is read once the poll has seen
    // it.
    await expect.poll(() => server.value<string>('last_ticket')).toBeTruthy();
    const id = server.value<string>('last_ticket')!;
    await expect.poll(async () => (await localNotes(page)).some((n) => n.id === `design_${id}`)).toBe(true);
    // The page that would own the dialog is gone, so the notification is the only sign of success
    // and nothing may pop up over the planner.
    await expect(page.getByRole('alertdialog', { name: 'Заявка отправлена' })).toHaveCount(0);
  });

  for (const theme of ['light', 'dark'] as const)
    test(`the form shows the chosen service, the picked room and the price on its button, readable (${theme})`, async ({
      page,
    }) => {
      await openSignedIn(page, theme);
      const f = form(page);
      await f.getByRole('button', { name: 'Спальня', exact: true }).click();
      await expect(f.getByRole('button', { name: 'Спальня', exact: true })).toHaveAttribute('aria-pressed', 'true');
      await expect(f.getByRole('button', { name: 'Кухня', exact: true })).toHaveAttribute('aria-pressed', 'false');
      // one service chosen, and its price is the one the button asks
      const services = f.getByRole('radiogroup', { name: 'Услуга' });
      await expect(services.getByRole('radio', { checked: true })).toHaveCount(1);
      // The expected price is taken from the chosen card itself, so the check holds whichever
      // service is the default. Reading one text also relies on exactly one card being checked.
      const price = (await services.getByRole('radio', { checked: true }).locator('.dr-service__price').textContent())!;
      await expect(sendButton(page)).toHaveText(`Отправить заявку · ${price}`);
      for (const heading of ['Какие комнаты оформляем', 'Стиль', 'Каким хотите видеть интерьер', 'Фото'])
        await expect(f.getByRole('heading', { name: heading })).toBeVisible();
      // the picked chip stands apart from the others in this theme
      const fill = (name: string) =>
        f.getByRole('button', { name, exact: true }).evaluate((el) => getComputedStyle(el).backgroundColor);
      // Only a difference between the two computed backgrounds is required, so the same check
      // works in both palettes.
      expect(await fill('Спальня')).not.toBe(await fill('Кухня'));
      // The check is limited to the form, so other sections in the document cannot affect its
      // result.
      await expectNoA11yViolations(page, { include: '[data-testid="design-request"]' });
      await page.screenshot({ path: test.info().outputPath(`design-request-${theme}.png`) });
    });
});
