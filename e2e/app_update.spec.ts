/*
 * Checks how the app offers, downloads and installs a new release of itself. The first group
 * drives the update sheet on a harness page, which shows as text how often the installer was
 * called, which file it got, which build was skipped and whether the sheet is open. The second
 * group opens "/updates" inside the app, where a browser can only look and check again. A test
 * prepares the server's manifest or fault before the action that will read it, then acts through
 * roles and labels. The running build is 1.3.5 (build 9), so a manifest's build and min_build
 * decide what is offered.
 */
import type { Locator, Page } from '@playwright/test';
import { gotoApp, pullDown, signIn } from './app_helpers';
import { expect, test, type StandIn } from './fixtures';

const HARNESS = '/harness/app_update.html';
/**
 * The name in this path says 1.4.0 although `release` announces 1.4.1. The first test expects the
 * file to be saved as "Tesmorvik-1.4.1.apk", so the saved name follows the manifest's version and
 * not the address.
 */
const PACKAGE = '{site}/app/packages/Tesmorvik-1.4.0-arm64-v8a.apk';

/**
 * Newest first, and chosen around the running build 9: two entries above it, one equal to it, one
 * below. The last date is a word on purpose, for the case where a date cannot be read.
 */
const NOTES = [
  { version: '1.4.1', build: 11, date: '2026-12-20', items: ['Уведомления о заказах'] },
  { version: '1.4.0', build: 10, date: '2026-12-15', items: ['Обновления прямо из профиля'] },
  { version: '1.3.5', build: 9, date: '2026-11-20', items: ['Сравнение товаров'] },
  { version: '1.3.4', build: 8, date: 'осенью', items: ['Калькулятор затирки'] },
];

/** A newer release 1.4.1 whose package streams in chunks `pace` ms apart. */
function release(over: Record<string, unknown> = {}, pace = 20) {
  // `over` is spread last and only at the top level, so passing `apk` replaces the whole map: the
  // arm64-v8a address is then gone, not merged. With min_build 0 the release is optional for build
  // 9.
  return {
    version: '1.4.1',
    build: 11,
    apk: { 'arm64-v8a': `${PACKAGE}?pace=${pace}`, universal: '' },
    size_mb: { 'arm64-v8a': 31.6 },
    min_build: 0,
    history: NOTES,
    ...over,
  };
}

/**
 * The query chooses how the harness's installer answers, e.g. "?install=error". Waiting for the
 * heading keeps the first tap from coming before the page is up.
 */
async function openHarness(page: Page, query = '') {
  await page.goto(`${HARNESS}${query}`);
  await expect(page.getByRole('heading', { name: 'Обновление приложения' })).toBeVisible();
}

/**
 * These are functions giving locators, which are looked up again at each use, so they stay valid
 * after the sheet closes and opens again.
 */
const sheet = (page: Page) => page.getByRole('dialog');
const progress = (page: Page) => sheet(page).getByRole('progressbar', { name: 'Загрузка обновления' });
const installs = (page: Page) => page.getByTestId('installs');

async function openSheet(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Открыть обновление' }).click();
  await expect(sheet(page)).toBeVisible();
  return sheet(page);
}

/** The user leaves the app (the system settings) and comes back to it. */
async function leaveAndComeBack(page: Page) {
  await page.evaluate(() => {
    // The getter is defined on `document` itself and hides the built-in one. It must be
    // configurable, because the second call defines the same property again and would throw
    // otherwise.
    const show = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    // Both states are needed in this order: the app sees a real change from hidden to visible, not
    // just an event while it was visible all along.
    show('hidden');
    show('visible');
  });
}

test.describe('the update sheet on a phone', () => {
  test('ready, then the download’s progress, then the installer with the downloaded file', async ({ page, server }) => {
    // At 40 ms a chunk the 16 chunks take about 0.6 s, long enough for the progress bar to be seen
    // before the installer's button replaces it.
    await server.appManifest(release({}, 40));
    await openHarness(page);
    const s = await openSheet(page);
    await expect(s.getByRole('heading', { name: 'Доступна новая версия' })).toBeVisible();
    // The size 31.6 from the manifest is shown rounded, as 32. The sentence only has to be in the
    // document, so the check does not ask for it to be visible.
    await expect(s.getByText('Установлена версия 1.3.5, новая версия 1.4.1, размер 32 МБ')).toBeAttached();
    await expect(s.getByText('ЧТО НОВОГО')).toBeVisible();
    // the two entries newer than build 9, each under its heading
    await expect(s.getByRole('heading', { name: /^Версия / })).toHaveText(['Версия 1.4.1', 'Версия 1.4.0']);
    await expect(s.getByText('Сравнение товаров')).toHaveCount(0);

    await s.getByRole('button', { name: 'Обновить' }).click();
    await expect(progress(page)).toBeVisible();
    await expect(progress(page)).toHaveAttribute('aria-valuetext', /^Скачиваем… \d+%$/);
    await expect(s.getByRole('button', { name: 'Установить' })).toBeVisible();
    // Nobody has tapped "Установить" yet: the first call comes by itself when the download ends.
    await expect(installs(page)).toHaveText('1');
    await expect(page.getByTestId('file')).toHaveText('Tesmorvik-1.4.1.apk, 262144 байт');
    // "Установить" asks the installer again
    await s.getByRole('button', { name: 'Установить' }).click();
    await expect(installs(page)).toHaveText('2');
  });

  test('"need_permission", then the return to the app installs again, once', async ({ page, server }) => {
    await server.appManifest(release());
    await openHarness(page, '?install=need_permission,ok');
    const s = await openSheet(page);
    await s.getByRole('button', { name: 'Обновить' }).click();
    await expect(installs(page)).toHaveText('1');
    // The button shows that the sheet has dealt with the refusal. Coming back before that could
    // find nothing waiting to be installed.
    await expect(s.getByRole('button', { name: 'Установить' })).toBeVisible();
    await leaveAndComeBack(page);
    await expect(installs(page)).toHaveText('2');
    await leaveAndComeBack(page);
    await leaveAndComeBack(page);
    // one more tap would show any extra call queued by the returns
    await s.getByRole('button', { name: 'Установить' }).click();
    // One call after the download, one after the first return, one from this tap. Had a later
    // return installed again, the count would go past 3.
    await expect(installs(page)).toHaveText('3');
  });

  // Each entry only prepares the server. The causes differ, from a failing answer to an address
  // the app must refuse, but the user sees the same message for all of them.
  const failures: Array<{ name: string; setup: (server: StandIn) => Promise<void> }> = [
    {
      name: 'a package that fails to download',
      setup: async (server) => {
        await server.appManifest(release());
        await server.fault({ method: 'GET', path: '/app/packages/*', status: 500, body: 'нет', times: 1 });
      },
    },
    {
      name: 'a connection lost midway',
      setup: async (server) => {
        await server.appManifest(release());
        // until reset: the browser may send a GET again once on a connection closed unanswered
        await server.fault({ method: 'GET', path: '/app/packages/*', drop: true });
      },
    },
    {
      name: 'an empty package file',
      setup: (server) => server.appManifest(release({ apk: { universal: '{site}/app/packages/empty.apk' } })),
    },
    {
      name: 'a package on plain http of another host',
      setup: (server) => server.appManifest(release({ apk: { universal: 'http://evil.example/Tesmorvik.apk' } })),
    },
    {
      name: 'no package for the phone',
      // The map holds neither the phone's arm64-v8a nor a universal package, so there is nothing
      // to fall back on.
      setup: (server) => server.appManifest(release({ apk: { x86: '{site}/app/packages/x86.apk' } })),
    },
  ];
  for (const { name, setup } of failures) {
    test(`${name} shows the error with its retry, and installs nothing`, async ({ page, server }) => {
      await setup(server);
      await openHarness(page);
      const s = await openSheet(page);
      await s.getByRole('button', { name: 'Обновить' }).click();
      await expect(s.getByRole('alert')).toHaveText('Не получилось скачать. Проверьте интернет и попробуйте ещё раз.');
      await expect(s.getByRole('button', { name: 'Попробовать ещё раз' })).toBeVisible();
      await expect(s.getByRole('button', { name: 'Позже' })).toHaveCount(0);
      // This reads the count once, without retrying, which is enough because the alert above has
      // already ended the attempt.
      expect(await installs(page).textContent()).toBe('0');
    });
  }

  test('a retry after a failed download downloads anew and installs', async ({ page, server }) => {
    await server.appManifest(release());
    // `times: 1` spends the fault on the first download, so the retry reaches the real package.
    await server.fault({ method: 'GET', path: '/app/packages/*', status: 503, body: 'нет', times: 1 });
    await openHarness(page);
    const s = await openSheet(page);
    await s.getByRole('button', { name: 'Обновить' }).click();
    await s.getByRole('button', { name: 'Попробовать ещё раз' }).click();
    await expect(installs(page)).toHaveText('1');
    await expect(s.getByRole('alert')).toHaveCount(0);
  });

  test('an installer that cannot open points to the site', async ({ page, server, baseURL }) => {
    await server.appManifest(release());
    await openHarness(page, '?install=error');
    const s = await openSheet(page);
    await s.getByRole('button', { name: 'Обновить' }).click();
    // `host` keeps a port when there is one, and the message is expected to show it too.
    const site = new URL(baseURL!).host;
    await expect(s.getByRole('alert')).toHaveText(
      `Не удалось открыть установку. Скачайте приложение на сайте ${site}/app`,
    );
    await expect(s.getByRole('button', { name: 'Попробовать ещё раз' })).toBeVisible();
  });

  test('closing during the download cancels it without a word', async ({ page, server }) => {
    // 16 chunks 400 ms apart: still downloading when the sheet closes
    await server.appManifest(release({}, 400));
    await openHarness(page);
    const s = await openSheet(page);
    await s.getByRole('button', { name: 'Обновить' }).click();
    await expect(progress(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByTestId('status')).toHaveText('Лист закрыт');
    // opened again, the sheet starts from the offer, with no error from the cancelled download
    const again = await openSheet(page);
    await expect(again.getByRole('button', { name: 'Обновить' })).toBeVisible();
    await expect(again.getByRole('alert')).toHaveCount(0);
    expect(await installs(page).textContent()).toBe('0');
    // a plain close does not skip the release
    await expect(page.getByTestId('skip')).toHaveText('нет');
  });

  test('a forced sheet stays after a tap outside and a drag, and the system back still closes it', async ({
    page,
    server,
  }) => {
    // min_build 10 is above the running build 9, which makes the update forced. The release itself
    // is still build 11.
    await server.appManifest(release({ min_build: 10 }));
    await openHarness(page);
    const s = await openSheet(page);
    await expect(s.getByRole('heading', { name: 'Нужно обновить приложение' })).toBeVisible();
    await expect(s.getByRole('button', { name: 'Позже' })).toHaveCount(0);
    // A click lands in the middle of an element by default, where the sheet may cover the scrim.
    // The corner is clear of it.
    await page.getByTestId('sheet-scrim').click({ position: { x: 20, y: 20 } });
    const handle = await page.getByTestId('sheet-handle').boundingBox();
    await pullDown(page, handle!.x + handle!.width / 2, handle!.y + 8, 300);
    await expect(s.getByRole('button', { name: 'Обновить' })).toBeVisible();
    await expect(page.getByTestId('status')).toHaveText('Лист открыт');
    // Going back in the browser's history stands for the system back button. It closes the sheet
    // instead of leaving the page, so the open sheet has to hold a history entry of its own.
    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);
  });

  test('the start-up check offers once per run; "Позже" skips the release until a newer one', async ({
    page,
    server,
  }) => {
    await server.appManifest(release());
    await openHarness(page);
    await page.getByRole('button', { name: 'Проверка при запуске' }).click();
    const s = sheet(page);
    await expect(s.getByRole('heading', { name: 'Доступна новая версия' })).toBeVisible();
    await s.getByRole('button', { name: 'Позже' }).click();
    await expect(sheet(page)).toHaveCount(0);
    // What is remembered is the build number, 11, and not the version text.
    await expect(page.getByTestId('skip')).toHaveText('11');
    // a second check in the same run does nothing
    await page.getByRole('button', { name: 'Проверка при запуске' }).click();
    await expect(page.getByTestId('status')).toHaveText('Лист закрыт');
    await expect(sheet(page)).toHaveCount(0);
  });

  test('a non-forced sheet closes on a tap outside without skipping', async ({ page, server }) => {
    await server.appManifest(release());
    await openHarness(page);
    await openSheet(page);
    await page.getByTestId('sheet-scrim').click({ position: { x: 20, y: 20 } });
    await expect(sheet(page)).toHaveCount(0);
    // Only "Позже" records a skip. A tap outside leaves the release free to be offered again.
    await expect(page.getByTestId('skip')).toHaveText('нет');
  });
});

test.describe('the updates page in a browser', () => {
  const open = (page: Page) => gotoApp(page, '/updates');
  const card = (page: Page) => page.getByRole('region', { name: 'Приложение' });

  test('shows this build, offers the site’s release, and says the update needs Android', async ({ page, server }) => {
    await server.appManifest(release());
    await open(page);
    await expect(card(page).getByText('Версия 1.3.5')).toBeVisible();
    await card(page).getByRole('button', { name: 'Обновить до 1.4.1' }).click();
    await expect(page.getByTestId('toast').getByText('Обновление доступно только на Android')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // the release's history, this build's entry marked, an unreadable date left out
    const items = page.getByRole('listitem').filter({ has: page.getByRole('heading', { level: 3 }) });
    // Given a list, `toHaveText` checks the number of headings and their order as well as the
    // words.
    await expect(items.getByRole('heading', { level: 3 })).toHaveText([
      'Версия 1.4.1',
      'Версия 1.4.0',
      'Версия 1.3.5',
      'Версия 1.3.4',
    ]);
    const mine = items.filter({ hasText: 'у вас' });
    await expect(mine).toHaveCount(1);
    await expect(mine.getByRole('heading')).toHaveText('Версия 1.3.5');
    await expect(mine).toContainText('20 ноября 2026');
    await expect(items.nth(3)).not.toContainText('осенью');
  });

  test('an equal build is the latest; "Проверить" asks again', async ({ page, server }) => {
    // The comparison is by build: 9 against 9 leaves nothing to offer.
    await server.appManifest(release({ version: '1.3.5', build: 9, history: [] }));
    await open(page);
    await expect(card(page).getByText('У вас последняя версия')).toBeVisible();
    // a release without history shows the shipped changelog
    await expect(page.getByRole('listitem').filter({ hasText: 'у вас' }).getByRole('heading')).toHaveText(
      'Версия 1.3.5',
    );
    await server.appManifest(release());
    await card(page).getByRole('button', { name: 'Проверить' }).click();
    await expect(card(page).getByRole('button', { name: 'Обновить до 1.4.1' })).toBeVisible();
  });

  // A fault either breaks the answer through `rule` or, when `rule` is null, serves a well-formed
  // answer of the wrong shape through `manifest`. `again` spreads the two ways of checking anew,
  // the button and the pull, over the cases.
  const faults: Array<{
    name: string;
    rule: Parameters<StandIn['fault']>[0] | null;
    manifest?: unknown;
    again: 'button' | 'pull';
  }> = [
    {
      name: 'a failing manifest',
      rule: { method: 'GET', path: '/app/version.json', status: 500, body: 'ошибка' },
      again: 'button',
    },
    {
      name: 'a broken manifest',
      rule: { method: 'GET', path: '/app/version.json', status: 200, bodyKind: 'broken' },
      again: 'pull',
    },
    { name: 'a manifest that is an array', rule: null, manifest: [release()], again: 'button' },
    { name: 'a manifest with a text build', rule: null, manifest: release({ build: '11' }), again: 'pull' },
  ];
  for (const { name, rule, manifest, again } of faults) {
    test(`${name} says the check failed and shows the shipped history; a check by ${again} works once the site does`, async ({
      page,
      server,
    }) => {
      if (rule) await server.fault(rule);
      if (manifest !== undefined) await server.appManifest(manifest);
      await open(page);
      await expect(card(page).getByText('Не получилось проверить. Попробуйте позже')).toBeVisible();
      await expect(card(page).getByRole('button', { name: 'Проверить' })).toBeVisible();
      // Version 1.0.0 is not in `NOTES`, so seeing it proves that the list comes from the
      // changelog shipped with the app.
      await expect(page.getByRole('heading', { level: 3, name: 'Версия 1.0.0' })).toBeVisible();
      // The reset drops the fault and the test's own manifest alike. The server's default one then
      // answers, which is why 1.4.0 is offered below and not 1.4.1.
      server.reset();
      if (again === 'button') await card(page).getByRole('button', { name: 'Проверить' }).click();
      else {
        const box = (await card(page).boundingBox())!;
        // The pull starts 20 pixels inside the card's top edge and runs 200 pixels down, far
        // enough to set off the refresh.
        await pullDown(page, box.x + box.width / 2, box.y + 20, 200);
      }
      await expect(card(page).getByRole('button', { name: 'Обновить до 1.4.0' })).toBeVisible();
    });
  }

  test('the settings row opens it while it checks, and back returns to the settings', async ({ page, server }) => {
    await signIn(page);
    await gotoApp(page, '/profile/settings');
    // Set only after signing in and opening the settings, so that no earlier request can use up
    // the single delay. The 1.5 s keep the "checking" text on screen long enough to be seen, and
    // the normal answer follows.
    await server.fault({ method: 'GET', path: '/app/version.json', delayMs: 1_500, times: 1 });
    await page.getByRole('button', { name: /Обновления/ }).click();
    await expect(page).toHaveURL(/\/updates$/);
    await expect(page.getByRole('heading', { level: 1, name: 'Обновления' })).toBeFocused();
    await expect(card(page).getByText('Проверяем обновления…')).toBeVisible();
    await expect(card(page).getByRole('button', { name: 'Обновить до 1.4.0' })).toBeVisible();
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page).toHaveURL(/\/profile\/settings$/);
  });
});
