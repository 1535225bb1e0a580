/*
 * Takes guest, private customer and business customer pictures of the profile, settings and B2B
 * pages, once in light and once in dark. A page is opened with a locator that marks it as ready,
 * left to come to rest, then saved under one folder. The pictures are written, not compared, so a
 * test fails on an element that doesn't appear, not on a changed look. Accounts are switched
 * within one browser page, so the order of sign-ins decides who each picture shows.
 */
import { expect, test } from './fixtures';
import { DEMO_USERS, gotoApp, signIn, untilStill, type PrefsSetup } from './app_helpers';

/**
 * With TM_DIST=foo the pictures go to test-results-foo/profile-screens, otherwise to
 * test-results/profile-screens, so runs with different values don't overwrite each other.
 */
const SHOTS = `${process.env.TM_DIST ? `test-results-${process.env.TM_DIST}` : 'test-results'}/profile-screens`;

for (const theme of ['light', 'dark'] as const) {
  const prefs: PrefsSetup = { onboardingSeen: true, permissionsAsked: true, themeMode: theme };

  test(`profile screens in the ${theme} palette`, async ({ page }) => {
    // the pages scroll inside their frame: a tall window shows them whole
    await page.setViewportSize({ width: 390, height: 1700 });
    await gotoApp(page, '/profile', prefs, {
      ready: page.getByRole('button', { name: 'Войти или зарегистрироваться' }),
    });
    await untilStill(page);
    await page.screenshot({ path: `${SHOTS}/hub-guest-${theme}.png`, fullPage: true });

    await gotoApp(page, '/b2b', prefs, { ready: page.getByRole('heading', { name: 'Для бизнеса' }) });
    await untilStill(page);
    await page.screenshot({ path: `${SHOTS}/b2b-guest-${theme}.png`, fullPage: true });

    // Both guest pictures have to come before this, as nothing later in the test signs out.
    await signIn(page, DEMO_USERS.anna);
    await gotoApp(page, '/profile', prefs, { ready: page.getByText('Анна Смирнова') });
    // The name can show while the order count is still a dash, and the picture should hold the
    // number.
    await expect(page.getByTestId('stat-Заказов')).not.toContainText('—');
    await untilStill(page);
    await page.screenshot({ path: `${SHOTS}/hub-anna-${theme}.png`, fullPage: true });

    await gotoApp(page, '/profile/settings', prefs, { ready: page.getByRole('heading', { name: 'Настройки' }) });
    await untilStill(page);
    await page.screenshot({ path: `${SHOTS}/settings-${theme}.png`, fullPage: true });
    await page.getByLabel('Имя и фамилия').fill('Анна Петрова');
    await expect(page.getByRole('button', { name: 'Сохранить изменения' })).toBeVisible();
    // A phone-high window without fullPage shows the save button where it sits on a screen; the
    // sheet below uses the same size.
    await page.setViewportSize({ width: 390, height: 844 });
    await untilStill(page);
    await page.screenshot({ path: `${SHOTS}/settings-save-bar-${theme}.png` });
    // The sheet is opened but not confirmed, so the account stays.
    await page.getByRole('button', { name: 'Удалить аккаунт' }).click();
    await expect(page.getByRole('dialog', { name: 'Удалить аккаунт?' })).toBeVisible();
    await untilStill(page);
    await page.screenshot({ path: `${SHOTS}/delete-sheet-${theme}.png` });
  });

  // apart from the screens above, so each stays within a test's time on a busy machine
  test(`business screens in the ${theme} palette`, async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 1700 });
    await signIn(page, DEMO_USERS.igor);
    await gotoApp(page, '/profile', prefs, { ready: page.getByTestId('manager-card') });
    await untilStill(page);
    await page.screenshot({ path: `${SHOTS}/hub-b2b-${theme}.png`, fullPage: true });

    // The same /b2b page offers a request to Анна and the cabinet to Игорь, hence the change of
    // account here and back again below.
    await signIn(page, DEMO_USERS.anna);
    await gotoApp(page, '/b2b', prefs, { ready: page.getByRole('button', { name: 'Оставить заявку' }) });
    await page.getByRole('button', { name: 'Оставить заявку' }).click();
    await expect(page.getByRole('dialog', { name: 'Заявка на договор' })).toBeVisible();
    // Pressed with nothing typed in, so the picture shows how the sheet answers an untouched form.
    await page.getByRole('button', { name: 'Отправить заявку' }).click();
    await untilStill(page);
    await page.screenshot({ path: `${SHOTS}/b2b-request-sheet-${theme}.png` });
    await page.setViewportSize({ width: 390, height: 1700 });

    await signIn(page, DEMO_USERS.igor);
    await gotoApp(page, '/b2b', prefs, { ready: page.getByRole('button', { name: 'Мой B2B-кабинет' }) });
    await untilStill(page);
    await page.screenshot({ path: `${SHOTS}/b2b-customer-${theme}.png`, fullPage: true });
  });
}
