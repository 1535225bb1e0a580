/*
 * Opens a harness page for the account screens and checks how it loads a ticket list, shows a
 * failure, asks for sign-in and returns a value from a form sheet. The harness writes its outcomes
 * into the page as text, such as the current location and what the form gave, and the tests read
 * them there. Tests that need a session sign in before opening the harness. Delays and failures
 * have to be set up before the request they are meant for, or the answer could arrive first.
 */
import type { Page } from '@playwright/test';
import { DEMO_USERS, holdAnswers, signIn } from './app_helpers';
import { expect, test } from './fixtures';

const KIT = '/harness/account_kit.html';
const tickets = (page: Page) => page.getByTestId('tickets');
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Новая заметка' });
const result = (page: Page) => page.getByTestId('sheet-result');

/**
 * Returns once the sheet and its note are visible, which can be before it has finished sliding in;
 * a caller that drags it has to wait for it to rest.
 */
async function openForm(page: Page) {
  await page.getByRole('button', { name: 'Открыть форму' }).click();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).getByText('Её увидите только вы')).toBeVisible();
}

test.describe('account screen kit', () => {
  test('shows a spinner, then the signed-in user’s tickets; the back arrow goes to the profile', async ({ page }) => {
    await signIn(page, DEMO_USERS.anna);
    // Set before the page opens, so the answer cannot arrive before the spinner has been seen;
    // release lets it through.
    const answer = await holdAnswers(page, '/support/tickets');
    await page.goto(KIT);
    await expect(page.getByRole('progressbar', { name: 'Загрузка' })).toBeVisible();
    answer.release();
    await expect(tickets(page).getByRole('button', { name: /^SR-501: Не пришла затирка/ })).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(tickets(page).getByRole('button', { name: /^SR-/ })).toHaveCount(4);
    await expect(tickets(page).getByText('SR-t-477')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('account-kit-light.png'), fullPage: true });

    // The location is read from text in the harness: the arrow must change it from the support
    // section to the profile.
    await expect(page.getByTestId('nav-location')).toHaveText('/profile/support');
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page.getByTestId('nav-location')).toHaveText('/profile');
  });

  test('a failing answer shows the guard’s text with "Повторить", and the retry brings the list', async ({
    page,
    server,
  }) => {
    await signIn(page);
    // the app is left before the fault is set, so none of its late calls can meet it
    await page.goto('about:blank');
    // Applies to a single request: the first load fails and the retry does not meet this fault
    // again.
    await server.fault({ method: 'GET', path: '/support/tickets', status: 503, body: {}, times: 1 });
    await page.goto(`${KIT}?theme=dark`);
    await expect(page.getByRole('alert')).toContainText('Раздел временно недоступен.');
    await page.screenshot({ path: test.info().outputPath('account-kit-error-dark.png') });

    // Without a status this only holds the normal answer back for 1.2 seconds, long enough to see
    // the spinner before the four tickets arrive.
    await server.fault({ method: 'GET', path: '/support/tickets', delayMs: 1200, times: 1 });
    await page.getByRole('button', { name: 'Повторить' }).click();
    await expect(page.getByRole('progressbar', { name: 'Загрузка' })).toBeVisible();
    await expect(tickets(page).getByRole('button', { name: /^SR-/ })).toHaveCount(4);
    await page.screenshot({ path: test.info().outputPath('account-kit-dark.png'), fullPage: true });
  });

  test('without a session the list asks to sign in', async ({ page }) => {
    // No sign-in comes before this, so the list has to show the request to sign in.
    await page.goto(KIT);
    await expect(page.getByRole('alert')).toContainText('Войдите в личный кабинет, чтобы продолжить.');
  });

  test('the form sheet resolves to none when dragged down or closed by back, else to what the form gives', async ({
    page,
  }) => {
    await signIn(page);
    await page.goto(KIT);
    await expect(tickets(page)).toBeVisible();

    await openForm(page);
    await page.screenshot({ path: test.info().outputPath('account-form-sheet.png') });
    // the sheet slides in first: drag from where its handle comes to rest
    const handleBox = () => sheet(page).getByTestId('sheet-handle').boundingBox();
    let last = -1;
    await expect
      .poll(async () => {
        // Compares each position with the one before. Readings of 620, 410, 400.2 and 400 are
        // still moving until the last pair, which differs by 0.2. The first reading is compared
        // with -1, so a sheet on screen needs at least two.
        const y = (await handleBox())?.y ?? -1;
        const still = Math.abs(y - last) < 0.5;
        last = y;
        return still;
      })
      .toBe(true);
    // Measured again after the sheet has come to rest, because the press must land on the middle
    // of the handle.
    const handle = await handleBox();
    const x = handle!.x + handle!.width / 2;
    const y = handle!.y + handle!.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Ten moves of 40 px pull the sheet down by 400 px in all, as a series of move events like a
    // real drag and not as one jump.
    for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + i * 40);
    await page.mouse.up();
    await expect(sheet(page)).toHaveCount(0);
    await expect(result(page)).toHaveText('Форма вернула: ничего');

    await openForm(page);
    await sheet(page).getByLabel('Заметка').fill('Забрать образцы');
    // Closing by back drops what was typed: the result is "ничего" although the field was filled.
    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);
    await expect(result(page)).toHaveText('Форма вернула: ничего');

    await openForm(page);
    // An empty note cannot be saved, so the button stays disabled until something is typed.
    await expect(sheet(page).getByRole('button', { name: 'Сохранить' })).toBeDisabled();
    // The spaces around the text are deliberate: the result below comes without them, so the form
    // trims what it gives back.
    await sheet(page).getByLabel('Заметка').fill('  Забрать образцы ');
    await sheet(page).getByRole('button', { name: 'Сохранить' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(result(page)).toHaveText('Форма вернула: Забрать образцы');
  });
});
